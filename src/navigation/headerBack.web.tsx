import { HeaderBackButton, useFrameSize } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackHeaderBackProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MIN_TARGET } from '@/ui/metrics';
import { columnInset } from '@/ui/ScreenColumn';

import { BACK_LEFT, BACK_SLOP, backButtonTop } from './backPlace';

/**
 * The header's back control in the browser: a link to the screen below, named "Back". Its
 * target stands where the floating back control's does on the screens without a header, at
 * the top left of the screen's column, so Back is in one place on every screen of a wide
 * window.
 */
function BackLink({ tintColor, href }: NativeStackHeaderBackProps) {
  const navigation = useNavigation();
  const width = useFrameSize((frame) => frame.width);
  const insets = useSafeAreaInsets();
  // The header lays its content below the status bar's inset and after the left one.
  const place = {
    marginStart: columnInset(width) + BACK_LEFT - BACK_SLOP,
    marginTop: backButtonTop(insets.top) - insets.top - BACK_SLOP,
  };
  return (
    <HeaderBackButton
      tintColor={tintColor}
      href={href}
      displayMode="minimal"
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
      style={[styles.target, place]}
    />
  );
}

/**
 * In the browser the dark header draws no title at all (an empty title would still be a
 * heading) and its back control is the link above.
 */
export const headerBack: NativeStackNavigationOptions = {
  headerTitle: () => null,
  headerLeft: (props) => (props.canGoBack ? <BackLink {...props} /> : null),
};

const styles = StyleSheet.create({
  target: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    margin: 0,
    paddingHorizontal: 0,
    alignSelf: 'flex-start',
    justifyContent: 'center',
  },
});
