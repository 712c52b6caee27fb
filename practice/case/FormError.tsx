import { StyleSheet } from 'react-native';

import { T } from '../../ui/T';
import { colors } from '../../ui/theme';

/** A form's error line in red, announced as it appears; nothing without a text. */
export function FormError({ text, testID }: { text: string | null; testID?: string }) {
  if (!text) return null;
  return (
    <T testID={testID} accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
      {text}
    </T>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.danger },
});
