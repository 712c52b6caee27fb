import { Children, type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { toPersianDigits } from '../text';
import { FONT_FACES, LATIN_FACE, textVariants, type TextVariant, type Weight } from './theme';

export interface TProps extends TextProps {
  /** The face; without it the variant's own weight, else regular. */
  w?: Weight;
  /** A named text style of the theme; "body" when absent. */
  variant?: TextVariant;
  /** Codes, ids and Latin text: the plain-digit face, and digits are left as they are. */
  latin?: boolean;
  children?: ReactNode;
}

/**
 * The app's text element. Every direct string child is shown with Persian digits; numbers and nested
 * elements are left alone (a nested `T` converts its own strings).
 */
export function T({ w, variant = 'body', latin, style, children, ...rest }: TProps) {
  const face = latin ? faces.latin : faces[w ?? textVariants[variant].weight];
  const shown = latin
    ? children
    : Children.map(children, (child) => (typeof child === 'string' ? toPersianDigits(child) : child));
  return (
    <Text {...rest} style={[latin ? styles.ltr : styles.rtl, variants[variant], face, style]}>
      {shown}
    </Text>
  );
}

// Styles made once: the web build gives them class names instead of working out inline styles at each
// draw of each text.
const styles = StyleSheet.create({
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});
const variants = StyleSheet.create(
  Object.fromEntries(Object.entries(textVariants).map(([name, v]) => [name, v.style])) as Record<
    TextVariant,
    TextStyle
  >,
);
const faces = StyleSheet.create({
  ...(Object.fromEntries(
    Object.entries(FONT_FACES).map(([weight, fontFamily]) => [weight, { fontFamily }]),
  ) as Record<Weight, TextStyle>),
  latin: { fontFamily: LATIN_FACE },
});
