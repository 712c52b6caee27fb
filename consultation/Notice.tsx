/*
 * Draws one text, centred, in a bordered white box set off by a margin; it holds no state and
 * shows exactly what it is given.
 */
import { StyleSheet, View } from 'react-native';

import { colors, T } from '../ui';

/** A bordered note in place of a screen's content. */
export function Notice({ text }: { text: string }) {
  return (
    <View style={styles.note}>
      <T style={styles.center}>{text}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    margin: 16,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  center: { textAlign: 'center' },
});
