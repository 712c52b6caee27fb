/*
 * Renders the text element with different children and props, then checks the shown text and the
 * flattened style. Digit conversion depends on the type of each direct child, while the font face
 * comes from `w`, the variant or `latin`.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { T } from './T';
import { FONT_FACES, LATIN_FACE } from './theme';

const shown = () => screen.getByTestId('t');
/**
 * Flattening lets later styles win, so this is the family that results after variant, face and
 * caller style are merged.
 */
const family = () => StyleSheet.flatten(shown().props.style).fontFamily;

describe('T', () => {
  it.each([
    ['Latin digits', 'کد 12345', 'کد ۱۲۳۴۵'],
    ['every digit', '0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['Persian digits', '۱۴۰۳', '۱۴۰۳'],
    // Arabic-Indic digits are the caller's business.
    ['Arabic-Indic digits', '٣', '٣'],
    ['text without digits', 'میروزاندا', 'میروزاندا'],
    ['a time', '02:00', '۰۲:۰۰'],
  ])('shows %s of a string child in Persian', async (_name, child, text) => {
    await render(<T testID="t">{child}</T>);
    expect(shown()).toHaveTextContent(text);
  });

  // Only string children go through the digit conversion, so `{42}` and `{'42'}` are shown
  // differently.
  it('leaves a number child in Latin digits', async () => {
    await render(<T testID="t">{42}</T>);
    expect(shown()).toHaveTextContent('42');
  });

  it('converts only direct children: a nested plain text keeps its digits, a nested T converts its own', async () => {
    await render(
      <T testID="t">
        {'سال 1403 '}
        <Text>7</Text>
        <T>{' و 8'}</T>
      </T>,
    );
    // The 7 belongs to a plain `Text`, which the outer `T` passes on unopened; the 8 is converted
    // by the inner `T` itself.
    expect(shown()).toHaveTextContent('سال ۱۴۰۳ 7 و ۸');
  });

  // Without `w` the face falls back to the weight of the default "body" variant, expected here to
  // be regular.
  it.each([
    [undefined, FONT_FACES.regular],
    ['medium', FONT_FACES.medium],
    ['semibold', FONT_FACES.semibold],
    ['bold', FONT_FACES.bold],
    ['extrabold', FONT_FACES.extrabold],
  ] as const)('weight %s uses the face %s', async (w, face) => {
    await render(
      <T testID="t" w={w}>
        متن
      </T>,
    );
    expect(family()).toBe(face);
  });

  it('keeps Latin digits in the plain face for codes', async () => {
    await render(
      <T testID="t" latin>
        {'ABC-123'}
      </T>,
    );
    expect(shown()).toHaveTextContent('ABC-123');
    expect(family()).toBe(LATIN_FACE);
  });

  it('passes the plain text element’s own props through', async () => {
    const onPress = jest.fn();
    await render(
      <T testID="t" numberOfLines={2} accessibilityRole="link" onPress={onPress} style={{ color: 'red' }}>
        پیوند
      </T>,
    );
    expect(shown().props.numberOfLines).toBe(2);
    expect(shown().props.accessibilityRole).toBe('link');
    // The caller's style comes last in the style array, so its colour beats one set by the
    // variant.
    expect(StyleSheet.flatten(shown().props.style).color).toBe('red');
  });
});
