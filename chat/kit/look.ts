// The chat's own shades beside the theme's colours with a meaning.
import { colors } from '../../ui/theme';

export const look = {
  ...colors,
  /** Chips, the next-steps box, table heads, the simple note. */
  chipBg: '#EEF4FB',
  /** Text on the chip background: the theme's blue darkened only as far as 4.5:1 there takes it. */
  chipText: '#2f71b0',
  /** Running answer text. */
  bodyText: colors.ink,
  /** Screens behind the thread. */
  mutedBg: colors.page,
  pending: colors.track,
  amberBg: '#FFF4E5',
  amberText: colors.warningText,
  noticeBg: colors.warningSoft,
  noticeIcon: colors.caution,
  green: '#4ADE80',
  highlight: '#FDE68A',
} as const;
