import { StyleSheet, Text } from 'react-native';

/** A screen's heading for screen readers alone, on a screen whose look has no title text. */
export function HiddenHeading({ title }: { readonly title: string }) {
  return (
    <Text accessibilityRole="header" aria-level={1} style={styles.hidden}>
      {title}
    </Text>
  );
}

// Kept in the page for assistive technology, drawn nowhere.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
