/*
 * Checks the shared practice pieces at their edges: leaving a screen with and without one below
 * it, initials from blank or unusual names, and widgets given missing or unknown props. The router
 * is mocked, so leaving a screen shows up as a call to `back` or `replace` and nothing navigates.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { back, Chips, initialsOf, Row, SectionHead } from './kit';

jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn(), canDismiss: jest.fn() },
}));

describe('back', () => {
  it.each([
    ['a pushed screen returns to the one below', true, 'back'],
    ['the only screen of the stack gives way to the practice home', false, 'replace'],
  ])('%s', (_name, canGoBack, called) => {
    // The router is asked at the moment of leaving, so its reply has to be set before `back` is
    // called.
    jest.mocked(router.canGoBack).mockReturnValue(canGoBack);
    back();
    if (called === 'back') expect(router.back).toHaveBeenCalledTimes(1);
    else expect(router.replace).toHaveBeenCalledWith('/practice');
  });
});

describe('initials', () => {
  // A blank name gives an empty half but the separating blank stays, hence ' ا'. The letter 𝒜
  // takes two UTF-16 units, so a plain `first[0]` would show half a character.
  it.each([
    ['both names', ' مریم', 'احمدی ', 'م ا'],
    ['a first name of blanks', '   ', 'احمدی', ' ا'],
    ['a letter outside the basic plane', '𝒜lice', 'B', '𝒜 B'],
  ])('%s', (_name, first, last, shown) => {
    expect(initialsOf(first, last)).toBe(shown);
  });
});

describe('widgets', () => {
  const options = [
    { key: 'civil', label: 'حقوقی' },
    { key: 'family', label: 'خانواده' },
  ] as const;

  it('Chips marks no pill for an unknown value and reports a press on the chosen one again', async () => {
    const onChange = jest.fn();
    // The cast lets through a key that is not among the options; it equals neither, so both pills
    // stay unchecked.
    await render(<Chips testID="type" options={options} value={'labor' as never} onChange={onChange} />);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([false, false]);
    await screen.rerender(<Chips testID="type" options={options} value="family" onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('type-family'));
    expect(onChange).toHaveBeenCalledWith('family');
  });

  it('Row without onPress ignores touch while its more button works', async () => {
    const onMore = jest.fn();
    await render(<Row testID="r" title="پرونده" onMore={onMore} />);
    // The title part is a control of its own beside the more button, so it can be disabled alone.
    expect(screen.getByTestId('r').props.accessibilityState?.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('r-more'));
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  it('SectionHead with an action and a count shows only the action', async () => {
    await render(<SectionHead title="پرونده‌ها" count="3" action={<Text>افزودن</Text>} />);
    expect(screen.getByText('افزودن')).toBeTruthy();
    expect(screen.queryByText('۳')).toBeNull();
  });
});
