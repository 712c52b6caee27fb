/*
 * Presses and reads the find bar by itself, with fixed props and mock callbacks, so what is
 * checked is what it shows and reports, not how matches are found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FindBar } from './FindBar';

/**
 * `setQuery` does nothing, so the query stays as given. `current` counts from zero.
 */
async function bar(query: string, current: number, total: number) {
  const onStep = jest.fn();
  const onClose = jest.fn();
  await render(
    <FindBar query={query} setQuery={() => {}} current={current} total={total} onStep={onStep} onClose={onClose} />,
  );
  return { onStep, onClose };
}

describe('FindBar', () => {
  it('shows "n of total" in Persian digits and steps both ways', async () => {
    const { onStep } = await bar('اجاره', 1, 3);
    // Index 1 is shown as the second match: the bar adds one before filling the text.
    expect(screen.getByTestId('find-count')).toHaveTextContent('۲ از ۳');
    await fireEvent.press(screen.getByLabelText('مورد بعدی'));
    await fireEvent.press(screen.getByLabelText('مورد قبلی'));
    await fireEvent(screen.getByTestId('find-input'), 'submitEditing');
    // The last 1 comes from submitting the field, which steps forward just as the next button
    // does.
    expect(onStep.mock.calls).toEqual([[1], [-1], [1]]);
  });

  it('says "not found" and disables both steps without matches', async () => {
    const { onStep } = await bar('ناموجود', 0, 0);
    expect(screen.getByTestId('find-count')).toHaveTextContent('پیدا نشد');
    expect(screen.getByTestId('find-next')).toBeDisabled();
    expect(screen.getByTestId('find-previous')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('find-next'));
    expect(onStep).not.toHaveBeenCalled();
  });

  it('shows no count for a query of spaces', async () => {
    await bar('   ', 0, 0);
    // Blankness is judged after trimming, so three spaces hide even the "not found" text, while
    // the total of 0 still disables the steps.
    expect(screen.queryByTestId('find-count')).toBeNull();
    expect(screen.getByTestId('find-next')).toBeDisabled();
  });
});
