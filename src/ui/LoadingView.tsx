import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from './palette';

/** The whole-page view of a screen before its first answer. */
export function LoadingView() {
  return (
    // The name is the indicator's own: a progress bar needs one, and a plain view takes none.
    <View style={styles.page}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={palette.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
});
