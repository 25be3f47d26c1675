import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackHeaderBackProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

/** The header's back control in the browser: a link to the screen below, named "Back". */
function BackLink({ tintColor, href }: NativeStackHeaderBackProps) {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      tintColor={tintColor}
      href={href}
      displayMode="minimal"
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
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
