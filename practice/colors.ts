import type { CaseColorEnum } from '../contract';
import { colors } from '../ui/theme';

// The five case colours: a light tint for folder tiles and a strong colour for glyphs, dots and marks.

export interface CaseColor {
  bg: string;
  fg: string;
}

export const CASE_COLORS: Readonly<Record<CaseColorEnum, CaseColor>> = Object.freeze({
  green: Object.freeze({ bg: colors.successTint, fg: colors.practiceGreen }),
  gold: Object.freeze({ bg: '#fbf3df', fg: '#d0a43c' }),
  orange: Object.freeze({ bg: colors.orangeTint, fg: colors.orange }),
  blue: Object.freeze({ bg: colors.infoTint, fg: colors.info }),
  navy: Object.freeze({ bg: '#e7e7f0', fg: colors.primary }),
});

/** The colour of a key as a record carries it; a missing or unknown key takes the default green. */
export function caseColor(key: unknown): CaseColor {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(CASE_COLORS, key)
    ? CASE_COLORS[key as CaseColorEnum]
    : CASE_COLORS.green;
}
