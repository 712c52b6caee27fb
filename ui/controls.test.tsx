/*
 * Checks the small shared controls mostly through what assistive technology gets: role, name,
 * state, and whether an element is exposed at all. `separated` and `touchSlop` are also called
 * directly, as plain functions whose results can be compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { touchSlop } from './a11y';
import { Feather } from './icons';
import { ScreenHeader } from './ScreenHeader';
import { separated } from './Separated';
import { Switch } from './Switch';
import { T } from './T';

describe('separated', () => {
  it('keeps the line’s text, digits made Persian, with each separator drawn in an element of its own', async () => {
    await render(<T testID="line">{separated('چک و سفته · 4 مرحله · 2 فایل')}</T>);
    const line = screen.getByTestId('line');
    expect(line).toHaveTextContent('چک و سفته · ۴ مرحله · ۲ فایل');
    // An exact match takes only elements whose whole text is the dot, so the line around them
    // isn't counted and two hits mean two separate elements.
    expect(screen.getAllByText('·', { exact: true })).toHaveLength(2);
  });

  it('leaves a line without a separator as it is', async () => {
    // `toBe` on a string shows that the text itself comes back, with no element wrapped around it.
    expect(separated('۱۲ دی ۱۴۰۵')).toBe('۱۲ دی ۱۴۰۵');
    // A dot that is not set off by blanks is no separator.
    expect(separated('a·b')).toBe('a·b');
  });
});

describe('Switch', () => {
  it('is named by its label, reports its state and flips on a press', async () => {
    const change = jest.fn();
    await render(<Switch label="تمام روز" value={false} onValueChange={change} />);
    const sw = screen.getByRole('switch', { name: 'تمام روز' });
    expect(sw).not.toBeChecked();
    await fireEvent.press(sw);
    expect(change).toHaveBeenCalledWith(true);
  });

  // A switch without a handler must also report itself disabled, or it would be announced as
  // something that can be flipped.
  it.each([
    ['disabled', { disabled: true, onValueChange: jest.fn() }],
    ['without a change handler', {}],
  ])('does nothing when %s', async (_name, props) => {
    await render(<Switch label="مهم" value {...props} />);
    const sw = screen.getByRole('switch', { name: 'مهم' });
    expect(sw).toBeChecked();
    expect(sw).toBeDisabled();
    await fireEvent.press(sw);
    // The second case has no handler to ask; there the press must merely not throw.
    if ('onValueChange' in props) expect(props.onValueChange).not.toHaveBeenCalled();
  });
});

describe('ScreenHeader', () => {
  it('names the back button «بازگشت» alone and makes the title the heading', async () => {
    const back = jest.fn();
    await render(<ScreenHeader title="رویداد جدید" subtitle="مرحله ۱ از ۳" onBack={back} />);
    expect(screen.getByRole('header', { name: 'رویداد جدید' })).toBeTruthy();
    // `getByRole` throws on a second match, so this also holds the header to a single button.
    const button = screen.getByRole('button');
    expect(button).toHaveAccessibleName('بازگشت');
    await fireEvent.press(button);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('icons', () => {
  it('are left out of what assistive technology reads', async () => {
    await render(<Feather testID="glyph" name="arrow-left" size={18} />);
    expect(screen.queryByTestId('glyph')).toBeNull();
    // Finding the glyph once hidden elements are included proves that the query above missed it
    // because it is hidden, not because it wasn't rendered.
    expect(screen.getByTestId('glyph', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });
});

// Odd gaps round up: a height of 21 lacks 27, so 13.5 becomes 14 on each side and the area is 49.
// A side already over 48 gets 0, never a negative slop.
describe('touchSlop', () => {
  it.each([
    [40, 40, { top: 4, bottom: 4, left: 4, right: 4 }],
    [48, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
    [120, 21, { top: 14, bottom: 14, left: 0, right: 0 }],
    [44, 26, { top: 11, bottom: 11, left: 2, right: 2 }],
  ])('grows a control of %p by %p to a touch area of 48', (w, h, slop) => {
    expect(touchSlop(w, h)).toEqual(slop);
  });
});
