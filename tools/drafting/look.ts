/*
 * Holds the colours and styles the wizard's parts share. inputError sets only the border colour,
 * so it must come after input in a style array to take effect.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../ui';

// The wizard's few colours beyond the theme's.
export const draftColors = {
  amberBg: colors.warningFill,
  amberBorder: '#fcd34d',
  amberText: colors.warningDeep,
  selectedRow: colors.chipTint,
} as const;

export const shared = StyleSheet.create({
  input: {
    minHeight: 47,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
  },
  inputError: { borderColor: colors.danger },
  alert: { color: colors.danger },
  muted: { color: colors.muted },
});
