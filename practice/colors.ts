import type { CaseColorEnum } from '../contract';

// The five case colours: a light tint for folder tiles and a strong colour for glyphs, dots and marks.

export interface CaseColor {
  bg: string;
  fg: string;
}

export const CASE_COLORS: Readonly<Record<CaseColorEnum, CaseColor>> = Object.freeze({
  green: Object.freeze({ bg: '#e8f7ee', fg: '#22a356' }),
  gold: Object.freeze({ bg: '#fbf3df', fg: '#d0a43c' }),
  orange: Object.freeze({ bg: '#fdf0e3', fg: '#ec8a1e' }),
  blue: Object.freeze({ bg: '#e6f1fd', fg: '#2f8ae8' }),
  navy: Object.freeze({ bg: '#e7e7f0', fg: '#0f0f3d' }),
});

/** The colour of a key as a record carries it; a missing or unknown key takes the default green. */
export function caseColor(key: unknown): CaseColor {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(CASE_COLORS, key)
    ? CASE_COLORS[key as CaseColorEnum]
    : CASE_COLORS.green;
}
