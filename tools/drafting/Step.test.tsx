/*
 * Tests the answer inputs one field at a time and then a whole step. `Holder` plays the parent
 * that stores answers, so a test can compare what is stored with what the input shows after it.
 * The fields come from the shared fixtures, and the clock is fixed so that dates do not depend on
 * the day of the run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { DraftField } from '../../contract';
import { messages } from '../../locales';
import { colors } from '../../ui';
import { FieldInput, Step } from './Step';
import { FIELDS, makeDraft } from './testing/fixtures';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Replaces the API module so that loading the components brings in no real request code; no test
// here expects a call.
jest.mock('../../core/api', () => ({ api: jest.fn() }));

const drafting = messages.fa.tools.drafting;
/**
 * The cast hides the undefined that `find` gives for an unknown key, so a mistyped key shows up
 * when the field is rendered and not at compile time.
 */
const byKey = (key: string) => FIELDS.find((f) => f.key === key) as DraftField;

/** One field holding its answer, as the wizard does; `stored` sees each stored answer. */
function Holder({
  field,
  initial = '',
  error,
  stored,
}: {
  field: DraftField;
  initial?: string;
  error?: string;
  stored: jest.Mock;
}) {
  // `FieldInput` is controlled: without this state the input would keep showing `initial` however
  // much is typed.
  const [value, setValue] = useState(initial);
  return (
    <FieldInput
      field={field}
      value={value}
      error={error}
      onChange={(text) => {
        // Records the shaped answer, not the raw input, because `FieldInput` converts before it
        // calls `onChange`.
        stored(text);
        setValue(text);
      }}
    />
  );
}

/**
 * The input's style is a nested array; flattening lets the later entry win, which is how the error
 * border replaces the normal one.
 */
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

// Months count from 0, so this is noon on 1 June 2026.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 1, 12) }));
afterEach(() => jest.useRealTimers());

describe('FieldInput', () => {
  it('stores an amount typed in Persian digits as ASCII digits, shows it grouped with the unit, and reads it out', async () => {
    const stored = jest.fn();
    await render(<Holder field={byKey('fee')} stored={stored} />);
    await fireEvent.changeText(screen.getByTestId('input-fee'), '۱۲۵۰۰۰۰');
    expect(stored).toHaveBeenLastCalledWith('1250000');
    // The stored answer stays '1250000' while the input shows it grouped in threes, so storage and
    // display have to be checked separately.
    expect(screen.getByTestId('input-fee').props.value).toBe('1٬250٬000');
    expect(screen.getByText(drafting.toman)).toBeTruthy();
    expect(screen.getByTestId('amount-reading')).toHaveTextContent('۱ میلیون و ۲۵۰ هزار تومان');
    // Typing into the grouped text strips the separators again.
    await fireEvent.changeText(screen.getByTestId('input-fee'), '1٬250٬0009');
    // The 9 appended to the grouped text gives eight digits, 12500009, with no separator left
    // inside.
    expect(stored).toHaveBeenLastCalledWith('12500009');
  });

  it('shows rials for a field whose label names them, in the unit and in the reading', async () => {
    // This field and `fee` are both amounts; the label alone decides between rial and toman.
    await render(<Holder field={byKey('amount')} initial="2000000" stored={jest.fn()} />);
    expect(screen.getByText(drafting.rial)).toBeTruthy();
    expect(screen.getByTestId('amount-reading')).toHaveTextContent('۲ میلیون ریال');
  });

  it('reads nothing out for an empty or zero amount', async () => {
    // '0' is not an empty string, so `FieldInput` does render the reading; that nothing appears is
    // decided inside the reading itself.
    await render(<Holder field={byKey('fee')} initial="0" stored={jest.fn()} />);
    expect(screen.queryByTestId('amount-reading')).toBeNull();
  });

  // Persian and Arabic digits stay as typed here, whereas an amount is converted to ASCII. In the
  // first row the hyphen and the space go; in the second the spaces go and the leading '+' stays.
  it.each([
    ['nid', '001-234 ۵۶۷۸', '001234۵۶۷۸'],
    ['phone', '+98 912 ٣٤٥', '+98912٣٤٥'],
  ])('keeps the digits of a %s as typed, with "+", and drops the rest', async (key, typed, kept) => {
    // The phone row builds its field on the spot, while the other row takes it from the fixtures.
    const field: DraftField =
      key === 'phone' ? { key, label: 'تلفن', type: 'phone', required: false } : byKey(key);
    const stored = jest.fn();
    await render(<Holder field={field} stored={stored} />);
    await fireEvent.changeText(screen.getByTestId(`input-${key}`), typed);
    expect(stored).toHaveBeenLastCalledWith(kept);
    expect(screen.getByTestId(`input-${key}`).props.keyboardType).toBe('number-pad');
  });

  it('keeps a plain text as typed', async () => {
    const stored = jest.fn();
    await render(<Holder field={byKey('name')} stored={stored} />);
    // The outer spaces and the Persian digits must survive, since trimming while someone types
    // would swallow the space before the next word.
    await fireEvent.changeText(screen.getByTestId('input-name'), '  علی ۱۲ ');
    expect(stored).toHaveBeenLastCalledWith('  علی ۱۲ ');
  });

  it('stores a picked date with slashes and opens the picker on a stored one', async () => {
    const stored = jest.fn();
    await render(<Holder field={byKey('due')} initial="1405/08/01" stored={stored} />);
    // The stored '1405/08/01' is year, month and day, so month 08 is read out as Aban.
    expect(screen.getByTestId('input-due').props.accessibilityLabel).toBe('تاریخ سررسید: ۱ آبان ۱۴۰۵');
    await fireEvent.press(screen.getByTestId('input-due'));
    // Gives the picker time to open under the fake clock before its confirm button is looked up.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    // Matches by the first word because the button's text may go on after it.
    await fireEvent.press(screen.getByText(/^تأیید/));
    // Confirming without a change must give back the very text that was stored, which checks the
    // conversion in both directions.
    expect(stored).toHaveBeenLastCalledWith('1405/08/01');
  });

  it('marks the chosen option of a choice and stores its value', async () => {
    const stored = jest.fn();
    await render(<Holder field={byKey('bank')} initial="melli" stored={stored} />);
    const radios = screen.getAllByRole('radio');
    // The radios come in the order of the field's options, so the first entry belongs to `melli`.
    expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual([true, false]);
    await fireEvent.press(screen.getByText('بانک ملت'));
    expect(stored).toHaveBeenLastCalledWith('mellat');
    // Queried again after the press, to read the state that `Holder` fed back and not the earlier
    // elements.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([
      false,
      true,
    ]);
  });

  it('shows the help until an error shows, then the error in red with a red border', async () => {
    const { rerender } = await render(<FieldInput field={byKey('name')} value="" onChange={jest.fn()} />);
    expect(screen.getByText('همان‌طور که در کارت ملی آمده')).toBeTruthy();
    expect(borderOf('input-name')).toBe(colors.border);
    // `email` is expected to give the generic message, which covers error codes without a text of
    // their own.
    await rerender(<FieldInput field={byKey('name')} value="" error="email" onChange={jest.fn()} />);
    expect(screen.queryByText('همان‌طور که در کارت ملی آمده')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(drafting.errors.generic);
    expect(borderOf('input-name')).toBe(colors.danger);
  });

  it('marks an optional field and leaves a required one unmarked', async () => {
    await render(
      <>
        <FieldInput field={byKey('fee')} value="" onChange={jest.fn()} />
        <FieldInput field={byKey('name')} value="" onChange={jest.fn()} />
      </>,
    );
    // The container's text also holds whatever else the field renders, so the match is on a part
    // of it.
    expect(screen.getByTestId('field-fee')).toHaveTextContent(`حق‌الزحمه (${drafting.optional})`, {
      exact: false,
    });
    expect(screen.getByTestId('field-name')).not.toHaveTextContent(drafting.optional, { exact: false });
  });
});

describe('Step', () => {
  it('shows the step’s title, its help and only the fields that have a record, with their answers and errors', async () => {
    const onChange = jest.fn();
    await render(
      <Step
        draft={makeDraft()}
        step={1}
        answers={{ amount: '5000' }}
        errors={{ fee: 'amount' }}
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('header')).toHaveTextContent('مبلغ');
    expect(screen.getByTestId('input-amount').props.value).toBe('5٬000');
    // No input may appear for the key `ghost`, which has no field record.
    expect(screen.queryByTestId('field-ghost')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(drafting.errors.amount);
    await fireEvent.changeText(screen.getByTestId('input-fee'), '۷');
    // `Step` adds the field's key in front of the shaped answer, so the parent can use one handler
    // for all fields.
    expect(onChange).toHaveBeenCalledWith('fee', '7');
  });
});
