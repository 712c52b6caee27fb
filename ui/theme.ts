import { Platform, type TextStyle } from 'react-native';

// The look in one place: colours that carry a meaning, the app's font faces and the named text styles.

export const colors = {
  /** Primary text, filled buttons, the splash and the update screen. */
  primary: '#0F0F3D',
  /** Muted icons and text, the default spinner. Darkened from #737373 to reach 4.5:1 on the grey page and tiles. */
  muted: '#6e6e6e',
  /** Placeholders inside text fields (2.29:1 on grey). A hint drawn as text (a search entry, an empty chooser, an
   * empty date field) is muted instead, to be read at 4.5:1. */
  placeholder: '#a3a3a3',
  /** Destructive actions, important events, Fridays and holidays; darkened from #dc2626 for 4.5:1 on grey. */
  danger: '#d42424',
  /** Accents: today in the date picker, pinned marks. */
  accent: '#3784cc',
  white: '#ffffff',
  /** Background of plain screens and of unframed fields. */
  page: '#f4f4f4',
  /** Tiles and pressed pills. */
  tile: '#f1f1f4',
  border: '#e5e5e5',
  skeleton: '#e6e6e6',
  handle: '#e0e0e0',
  backdrop: 'rgba(0,0,0,0.4)',
  /** The accent as text (links, chip labels): #3784cc darkened to reach 4.5:1 on white, grey and tiles. */
  accentText: '#2e70b2',
  /** The soft text colour of chips. */
  chipText: '#2e70b2',
  /** Every link of the app, one colour: the accent as text (4.57:1 on tiles and more elsewhere). */
  link: '#2e70b2',
  /** The track of every switch while on. */
  switchOn: '#0F0F3D',
  /** Black for shadows. */
  shadow: '#000000',

  // Status colours: a strong one for marks, dots and icons, its text form (4.5:1 on white, the page grey
  // and its soft fill; also under white text) and its soft fill.
  success: '#16a34a',
  successText: '#15803d',
  successSoft: '#f0fdf4',
  /** The tint of green folder tiles and the "on" notice badge. */
  successTint: '#e8f7ee',
  warning: '#d97706',
  /** The amber of the risk tiles and marks. */
  warningBright: '#eab308',
  warningText: '#b45309',
  warningSoft: '#fff7ed',
  warningDeep: '#92400e',
  warningFill: '#fef3c7',
  /** Risks and notices that call for care: deep orange. */
  caution: '#c2410c',
  dangerSoft: '#fef2f2',
  /** The red of important events and the high-risk tile. */
  dangerBright: '#dc2626',
  info: '#2f8ae8',
  infoTint: '#e6f1fd',
  /** The palest amber: the medium-risk ground. */
  warningPale: '#fefce8',
  /** The ground of the reader's warnings. */
  warningGround: '#fffbeb',
  /** A chosen row or a chip's pale blue. */
  chipTint: '#eef5fc',
  /** Text on paper thumbnails. */
  textSubtle: '#525252',
  /** The grey of the attach menu's tiles. */
  tileGrey: '#f1f1f1',
  /** The track of a small switch while off. */
  knobOff: '#d4d4d4',
  /** Deeper-thinking mode: its soft fill. */
  violetSoft: '#ede9fe',
  /** Deeper-thinking mode: its mark and text. */
  violet: '#6d28d9',
  /** Lawyer mode: its soft fill. */
  successPale: '#dcfce7',
  /** Web mode: its tile. */
  infoPale: '#dbeafe',
  /** Running answer text and the recording bar's dark button. */
  ink: '#262626',
  /** The middle stop of the home screen's gradient. */
  primaryMid: '#12174F',
  /** The last stop of the home screen's gradient. */
  sky: '#3D80C9',
  /** The light half of the mark on the home screen. */
  skyLight: '#9CC3EE',
  /** The side menu's green button, white text at 4.5:1. */
  successDeep: '#1d8548',
  /** The practice workspace's green marks. */
  practiceGreen: '#22a356',
  /** An empty progress track. */
  track: '#ececec',
  /** Orange marks: a notice that is off. */
  orange: '#ec8a1e',
  /** The tint under orange marks. */
  orangeTint: '#fdf0e3',
} as const;

export type Weight = 'regular' | 'medium' | 'semibold' | 'bold' | 'extrabold';

/** Family names under which the app's own font files are loaded (see ./fonts). */
export const FONT_FACES: Record<Weight, string> = {
  regular: 'MzSans-Regular',
  medium: 'MzSans-Medium',
  semibold: 'MzSans-SemiBold',
  bold: 'MzSans-Bold',
  extrabold: 'MzSans-ExtraBold',
};

/** A face that draws Latin digits as they are: codes, ids and Latin text. */
export const LATIN_FACE = 'MzSansLatin-Regular';

export type TextVariant = 'h3' | 'title' | 'body' | 'body-strong' | 'small' | 'small-strong' | 'caption';

interface VariantStyle {
  weight: Weight;
  style: TextStyle;
}

export const textVariants: Record<TextVariant, VariantStyle> = {
  h3: { weight: 'bold', style: { fontSize: 22, lineHeight: 34, color: colors.primary } },
  title: { weight: 'semibold', style: { fontSize: 17, lineHeight: 28, color: colors.primary } },
  body: { weight: 'regular', style: { fontSize: 15, lineHeight: 25, color: colors.primary } },
  'body-strong': { weight: 'semibold', style: { fontSize: 15, lineHeight: 25, color: colors.primary } },
  small: { weight: 'regular', style: { fontSize: 13, lineHeight: 21, color: colors.primary } },
  'small-strong': { weight: 'semibold', style: { fontSize: 13, lineHeight: 21, color: colors.primary } },
  caption: { weight: 'regular', style: { fontSize: 12, lineHeight: 19, color: colors.muted } },
};

// Chromium draws its ring whatever the outline width; only the style "none" (unknown to the native types) stops it.
// A browser's input is also some 20 letters wide unless allowed to shrink: in a narrow window (a zoomed
// page) it pushed the rest of its row past the edge.
const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none', minWidth: 0 } : {}) as TextStyle;

/**
 * The style a text input needs to match the body text (inputs are not `T`). No browser outline: the
 * web build draws its focus frame around the field as drawn (see ./keyboard).
 */
export function inputFont(weight: Weight = 'regular'): TextStyle {
  return { fontFamily: FONT_FACES[weight], fontSize: 16, color: colors.primary, ...NO_FOCUS_RING };
}
