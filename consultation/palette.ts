import { colors } from '../ui';

// Colours of the consultation screens beyond the app theme: result badges and status pills.
export const palette = {
  green: colors.success,
  /** Green as text: #16a34a darkened to 4.5:1 on white and on its soft fill (4.79). */
  greenText: colors.successText,
  greenSoft: colors.successSoft,
  red: colors.dangerBright,
  redSoft: colors.dangerSoft,
  orange: colors.caution,
  orangeSoft: colors.warningSoft,
  blue: colors.accent,
  /** The theme's soft fills and texts, named as the status table names them. */
  secondary: colors.tile,
  accent: colors.accentText,
  muted: colors.tile,
  mutedForeground: colors.muted,
  chip: colors.tile,
} as const;
