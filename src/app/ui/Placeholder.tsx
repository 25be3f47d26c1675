import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';

/** Stands in for a screen that is not built yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.heading}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background, padding: 15 },
  heading: { color: palette.text, fontSize: 28 },
});
