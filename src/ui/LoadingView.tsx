import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from './palette';

/** The whole-page view of a screen before its first answer. */
export function LoadingView() {
  return (
    <View style={styles.page} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={palette.accent} />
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
