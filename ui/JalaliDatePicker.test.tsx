/*
 * Tests the picker and the field that opens it against a fixed clock and a mocked `api`, so that
 * today is known and holiday replies can be chosen per test. The groups cover the day grid, the
 * month and year views, how holiday reads are shared and repeated, and what the field shows and
 * reports. Timers are fake, so a test calls `settle` after rendering or opening a picker to let
 * animations and pending replies run before it looks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api } from '../core/api';
import { DateField } from './DateField';
import { JalaliDatePicker } from './JalaliDatePicker';
import { colors } from './theme';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../core/api', () => ({ api: jest.fn() }));

/**
 * The same mock function under its typed form, so replies given to it are checked against the
 * signature of `api`.
 */
const mockApi = jest.mocked(api);
/**
 * Builds a new `Response` per call, because a response body can be read once. The shared default
 * in `beforeEach` is therefore recreated before each test.
 */
const reply = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

// 1403-05-09 is Tuesday 30 July 2024, noon on the device's clock.
const TODAY = new Date(2024, 6, 30, 12);

/**
 * Advances the fake clock by 500 ms and flushes promises along the way. Running inside `act`
 * applies the resulting state updates before the test goes on.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

/**
 * Renders an open picker and waits for it. `open` is fixed at true, so the picker stays on screen
 * even after `onClose` is called.
 */
async function picker(value: string, onConfirm = jest.fn(), onClose = jest.fn()) {
  await render(
    <JalaliDatePicker open value={value} onConfirm={onConfirm} onClose={onClose} title="تاریخ جلسه" />,
  );
  await settle();
  return { onConfirm, onClose };
}

const weeks = () => screen.getAllByTestId('picker-week');
/**
 * Reads the colour of the text inside the cell, not of the cell itself. Styles are flattened first
 * because they may arrive as nested arrays, where the last colour wins.
 */
const dayColour = (day: number) =>
  StyleSheet.flatten(within(screen.getByTestId(`picker-day-${day}`)).getByText(/./).props.style).color;

beforeEach(() => {
  jest.useFakeTimers({ now: TODAY });
  // Reset drops queued one-time replies as well as recorded calls, so the call counts below start
  // at zero.
  mockApi.mockReset();
  mockApi.mockResolvedValue(reply(200, { days: [] }));
});
afterEach(() => jest.useRealTimers());

describe('JalaliDatePicker days view', () => {
  // Ordibehesht 1403 begins on a Saturday and Tir 1403 on a Friday, the two ends of the week.
  it('puts Saturday in the first column: a month beginning on Saturday has no blank, one on Friday six', async () => {
    await picker('1403-02-10');
    expect(within(weeks()[0]!).queryAllByTestId('picker-blank')).toHaveLength(0);
    await screen.rerender(
      <JalaliDatePicker open value="1403-04-10" onConfirm={jest.fn()} onClose={jest.fn()} title="تاریخ" />,
    );
    expect(within(weeks()[0]!).getAllByTestId('picker-blank')).toHaveLength(6);
    expect(within(weeks()[0]!).getByTestId('picker-day-1')).toBeTruthy();
    // The weekday letters are hidden from assistive technology, so the query has to ask for hidden
    // elements too.
    expect(screen.getAllByText(/^[شیدسچپج]$/, { includeHiddenElements: true }).map((t) => [t.props.children].flat().join(''))).toEqual([
      'ش',
      'ی',
      'د',
      'س',
      'چ',
      'پ',
      'ج',
    ]);
  });

  // Esfand has 30 days in a leap year such as 1403 and 29 otherwise, as in 1404.
  it.each([
    ['1403-12-01', 30],
    ['1404-12-01', 29],
  ])('Esfand of %s shows %i days', async (value, days) => {
    await picker(value);
    expect(screen.getByTestId(`picker-day-${days}`)).toBeTruthy();
    expect(screen.queryByTestId(`picker-day-${days + 1}`)).toBeNull();
    // Blanks fill the last week as well, so columns stay aligned under their weekday letters.
    expect(weeks().every((w) => w.children.length === 7)).toBe(true);
  });

  it('names each day in words and marks the selected one', async () => {
    await picker('1403-05-20');
    const cell = screen.getByLabelText('۲۰ مرداد ۱۴۰۳');
    expect(cell).toBeChecked();
    expect(screen.getByLabelText('۲۱ مرداد ۱۴۰۳')).not.toBeChecked();
  });

  it('paints Fridays and the year’s holidays red, other days in the theme colour', async () => {
    // The malformed entry checks that one bad item does not cost the year its valid holidays.
    mockApi.mockResolvedValue(reply(200, { days: ['1403-05-14', 'nonsense'] }));
    await picker('1403-05-01');
    // Mordad 1403 begins on a Monday: the 5th is its first Friday.
    expect(dayColour(5)).toBe(colors.danger);
    expect(dayColour(14)).toBe(colors.danger);
    // The 13th is a Saturday and not in the reply, so it serves as the ordinary day to compare
    // with.
    expect(dayColour(13)).not.toBe(colors.danger);
    expect(mockApi.mock.calls[0]?.[0]).toBe('/api/v1/calendar/holidays?year=1403');
  });

  it('moves back from Farvardin to Esfand of the year before and on again', async () => {
    await picker('1403-01-15');
    await fireEvent.press(screen.getByLabelText('ماه قبل'));
    expect(screen.getByLabelText('۲۹ اسفند ۱۴۰۲')).toBeTruthy();
    expect(screen.getByTestId('picker-year')).toHaveTextContent(/۱۴۰۲/);
    // Two steps forward from Esfand 1402 cross the year's end again and land on the second month
    // of 1403.
    await fireEvent.press(screen.getByLabelText('ماه بعد'));
    await fireEvent.press(screen.getByLabelText('ماه بعد'));
    expect(screen.getByTestId('picker-month')).toHaveTextContent(/اردیبهشت/);
  });

  it('confirms the date it opened with when no day was touched, and a picked day otherwise', async () => {
    const { onConfirm, onClose } = await picker('1403-05-20');
    await fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith('1403-05-20');
    expect(onClose).toHaveBeenCalledTimes(1);

    // The mocked `onClose` leaves the picker open and `value` has not changed, so browsing
    // continues from the same state.
    await fireEvent.press(screen.getByLabelText('ماه بعد'));
    await fireEvent.press(screen.getByLabelText('۳ شهریور ۱۴۰۳'));
    expect(screen.getByTestId('picker-confirm')).toHaveTextContent('تأیید: ۳ شهریور ۱۴۰۳');
    await fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith('1403-06-03');
  });
});

describe('JalaliDatePicker months and years', () => {
  it('picks a month of the same year and goes back to the days', async () => {
    await picker('1403-05-20');
    await fireEvent.press(screen.getByTestId('picker-month'));
    expect(screen.getByTestId('picker-month').props.accessibilityState).toMatchObject({ expanded: true });
    await fireEvent.press(screen.getByText('بهمن'));
    expect(screen.getByTestId('picker-days')).toBeTruthy();
    expect(screen.getByLabelText('۱ بهمن ۱۴۰۳')).toBeTruthy();
  });

  it('offers the years 1300 to this year + 5 and keeps the month when one is picked', async () => {
    await picker('1403-05-20');
    await fireEvent.press(screen.getByTestId('picker-year'));
    const years = within(screen.getByTestId('picker-years'));
    expect(years.getByText('۱۳۰۰')).toBeTruthy();
    // The clock stands in 1403, so the last year offered is 1403 + 5 = 1408.
    expect(years.getByText('۱۴۰۸')).toBeTruthy();
    expect(years.queryByText('۱۲۹۹')).toBeNull();
    expect(years.queryByText('۱۴۰۹')).toBeNull();
    await fireEvent.press(years.getByText('۱۳۹۹'));
    expect(screen.getByLabelText('۱ مرداد ۱۳۹۹')).toBeTruthy();
  });
});

/** Two date fields of one year, shown at once. */
async function twoFieldsOf1403() {
  await render(
    <>
      <DateField label="از" value="1403-02-01" onChange={jest.fn()} />
      <DateField label="تا" value="1403-09-01" onChange={jest.fn()} />
    </>,
  );
  await settle();
}

describe('holidays', () => {
  it('are asked for once per year and run when the read succeeds', async () => {
    mockApi.mockResolvedValue(reply(200, { days: ['1403-02-13'] }));
    await twoFieldsOf1403();
    expect(mockApi).toHaveBeenCalledTimes(1);
    // A field mounted after the reply has arrived uses the stored result, so the count stays at
    // one.
    await render(<DateField label="باز" value="1403-03-01" onChange={jest.fn()} />);
    await settle();
    expect(mockApi).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
    ['a 503 reply', async () => reply(503, { error: 'unavailable' })],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
  ])('are asked for again at the next use after %s, and then shown', async (_name, fail) => {
    // The first call fails and later ones succeed, which makes the second request the recovery
    // under test.
    mockApi.mockImplementationOnce(fail).mockResolvedValue(reply(200, { days: ['1403-05-14'] }));
    await twoFieldsOf1403();
    // Both fields share the one failed request; the failure alone does not start another.
    expect(mockApi).toHaveBeenCalledTimes(1);
    await picker('1403-05-01');
    expect(mockApi).toHaveBeenCalledTimes(2);
    expect(dayColour(14)).toBe(colors.danger);
  });

  it('drop a reply for a year no longer shown', async () => {
    // Holds the resolver of the 1403 request so the test decides when that reply arrives. The `!`
    // tells TypeScript it is assigned before use, which happens when the mock is called.
    let answer1403!: (r: Response) => void;
    mockApi.mockImplementation(async (path: string) =>
      path.endsWith('1403')
        ? new Promise<Response>((resolve) => (answer1403 = resolve))
        : reply(200, { days: ['1402-12-10'] }),
    );
    await picker('1403-01-15');
    await fireEvent.press(screen.getByLabelText('ماه قبل'));
    await settle();
    // The 1403 reply lands while Esfand 1402 is shown.
    await act(async () => answer1403(reply(200, { days: ['1403-01-12'] })));
    await settle();
    // 10 Esfand 1402 is a Thursday, so its red can come from the 1402 holidays alone.
    expect(dayColour(10)).toBe(colors.danger);
    await fireEvent.press(screen.getByLabelText('ماه بعد'));
    await settle();
    // The late reply was kept for its own year: 12 Farvardin 1403 is a Sunday and turns red once
    // that year is shown again.
    expect(dayColour(12)).toBe(colors.danger);
  });
});

describe('DateField', () => {
  it('shows "today" for today and its accessible name says so, then gives the date', async () => {
    await render(<DateField label="تاریخ" value="1403-05-09" onChange={jest.fn()} />);
    const field = screen.getByTestId('date-field');
    expect(within(field).getByText('امروز')).toBeTruthy();
    expect(field.props.accessibilityLabel).toBe('تاریخ: امروز، ۹ مرداد ۱۴۰۳');
  });

  it('another day is named as it is shown', async () => {
    await render(<DateField label="تاریخ" value="1403-05-10" onChange={jest.fn()} />);
    expect(screen.getByTestId('date-field').props.accessibilityLabel).toBe('تاریخ: ۱۰ مرداد ۱۴۰۳');
  });

  it('without a value shows the prompt and opens the picker at today', async () => {
    const onChange = jest.fn();
    await render(<DateField label="تاریخ" onChange={onChange} />);
    const field = screen.getByTestId('date-field');
    expect(within(field).getByText('انتخاب تاریخ')).toBeTruthy();
    expect(field.props.accessibilityLabel).toBe('تاریخ: انتخاب تاریخ');
    await fireEvent.press(field);
    await settle();
    expect(screen.getByLabelText('۹ مرداد ۱۴۰۳')).toBeChecked();
    // No day was touched, so confirming hands over the date the picker opened with, which is
    // today.
    await fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onChange).toHaveBeenCalledWith('1403-05-09');
  });

  it('changes nothing when its picker is closed without confirming', async () => {
    const onChange = jest.fn();
    await render(<DateField label="تاریخ" value="1403-01-02" onChange={onChange} />);
    expect(within(screen.getByTestId('date-field')).getByText('۲ فروردین ۱۴۰۳')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('date-field'));
    await settle();
    // This changes the picker's own selection, which is discarded because the sheet is closed by
    // its backdrop.
    await fireEvent.press(screen.getByLabelText('۵ فروردین ۱۴۰۳'));
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
