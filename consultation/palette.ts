import { colors } from '../ui';

// Colours of the consultation screens beyond the app theme: result badges and status pills.
export const palette = {
  green: '#16a34a',
  /** Green as text: #16a34a darkened to 4.5:1 on white and on its soft fill (4.79). */
  greenText: '#15803d',
  greenSoft: '#f0fdf4',
  red: '#dc2626',
  redSoft: '#fef2f2',
  orange: '#c2410c',
  orangeSoft: '#fff7ed',
  blue: '#3784cc',
  /** The theme's soft fills and texts, named as the status table names them. */
  secondary: colors.tile,
  accent: colors.accentText,
  muted: colors.tile,
  mutedForeground: colors.muted,
  chip: colors.tile,
} as const;
