/*
 * Checks the late-payment inputs, the month count, the reading of an answer, and the screen that
 * joins them. The helper late builds answers that differ mainly in the period of the second
 * figure, since that decides where the delay ends and whether a warning is shown. The function
 * tests read such answers through okOf; the screen tests type a debt, pick a due date, wait with
 * settle and look at the card. Requests go to a mocked api.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LatePayment, lateInputs, monthsBetween, readLate } from './LatePayment';
import { okOf } from './kit';
import {
  calcCalls,
  jsonReply,
  lastInputs,
  mockedApi,
  onCalculatorClock,
  settle,
  success,
  TODAY,
} from './testing/calculator';

jest.mock('../core/api', () => ({ api: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() } }));

/**
 * Damages of 50 million in a total of 250 million give a share of 0.2, and a ratio of 1.125 is a
 * change of 12.5%. Fields in more override these values. The warning is in each answer built here,
 * so a test can tell when it is held back.
 */
const late = (endPeriod: string, more: Record<string, unknown> = {}) =>
  success(
    { damagesTomans: 50_000_000, totalTomans: 250_000_000, ratio: 1.125, ...more },
    {
      figures: [
        { period: '1400-11', value: 100 },
        { period: endPeriod, value: 112.5 },
      ],
      warnings: ['شاخص ماه پرداخت هنوز منتشر نشده؛ آخرین شاخص به کار رفت.'],
    },
  );

// Answers only calculator paths; any other request gets a 404.
onCalculatorClock((path) =>
  path.includes('/calculators/') ? jsonReply(200, late('1403-03')) : jsonReply(404, {}),
);

describe('late-payment inputs and reading', () => {
  it('asks only with a debt and a due date, by months', () => {
    // The days are cut off, so only the months reach the inputs.
    expect(lateInputs({ debt: 5, due: '1400-11-20', paid: '1403-02-05' })).toEqual({
      debtTomans: 5,
      dueMonth: '1400-11',
      paidMonth: '1403-02',
      latestIfMissing: true,
    });
    // A debt of 0 is treated like a missing one.
    expect(lateInputs({ debt: 0, due: '1400-11-20', paid: TODAY })).toBeNull();
    expect(lateInputs({ debt: null, due: '1400-11-20', paid: TODAY })).toBeNull();
    expect(lateInputs({ debt: 5, due: undefined, paid: TODAY })).toBeNull();
  });

  // From 1400-11 to 1403-02 is 3 × 12 + (2 - 11) = 27. An end before the start gives a negative
  // count, and text that is not a month gives null.
  it.each<[string, string, number | null]>([
    ['1403-02', '1403-02', 0],
    ['1400-11', '1403-02', 27],
    ['1400-11', '1403-01', 26],
    ['1403-05', '1403-02', -3],
    ['1403-05', 'soon', null],
  ])('counts %s to %s as %p months', (from, to, months) => {
    expect(monthsBetween(from, to)).toBe(months);
  });

  it('ends the delay at the second figure and warns only when that is not the paid month', () => {
    // This answer carries the warning too, but its end month equals the paid month, so null is
    // expected.
    const same = readLate(okOf(late('1403-02'))!, '1400-11', '1403-02');
    expect(same).toEqual({ months: 27, share: 0.2, warning: null });
    const earlier = readLate(okOf(late('1403-01'))!, '1400-11', '1403-02');
    expect(earlier.months).toBe(26);
    expect(earlier.warning).toMatch(/^شاخص ماه پرداخت/);
  });

  // Damages stay at 50 million here. Without the check on the total, the division by 0 would give
  // Infinity, which the upper limit would turn into a full share of 1.
  it.each<[string, Record<string, unknown>]>([
    ['a total of 0', { totalTomans: 0 }],
    ['no total', { totalTomans: null }],
  ])('gives a share of 0 for %s, not NaN', (_, more) => {
    expect(readLate(okOf(late('1403-02', more))!, '1400-11', '1403-02').share).toBe(0);
  });

  // With the paid month standing in as the end, the two months agree, so the warning 'x' is not
  // passed on.
  it('ends at the paid month when the answer carries no second figure', () => {
    const calc = okOf(success({ damagesTomans: 1, totalTomans: 2, ratio: 1 }, { warnings: ['x'] }))!;
    expect(readLate(calc, '1403-01', '1403-02')).toEqual({ months: 1, share: 0.5, warning: null });
  });
});

describe('LatePayment screen', () => {
  // Types a debt and opens the due-date picker, leaving the choice of day to the caller. On the
  // way it proves that a debt without a due date sends nothing.
  async function withDueDate() {
    await render(<LatePayment />);
    await fireEvent.changeText(screen.getByTestId('debt'), '200000000');
    await settle();
    expect(calcCalls()).toHaveLength(0);
    // Pick the first day of the month the picker opens at: today's, 1403-03.
    await fireEvent.press(screen.getByTestId('due-date'));
  }

  it('asks once debt and due date are given and shows the bar, the months and the total', async () => {
    await withDueDate();
    await fireEvent.press(screen.getByText('۱'));
    await fireEvent.press(screen.getByText(/^تأیید/));
    await settle();
    // Both months are 1403-03: the due day is picked in the month the picker opens at, and the
    // paid date starts as today.
    expect(lastInputs()).toEqual({
      debtTomans: 200_000_000,
      dueMonth: '1403-03',
      paidMonth: '1403-03',
      latestIfMissing: true,
    });
    expect(screen.getByTestId('share-bar').props.accessibilityLabel).toBe('خسارت تأخیر ۲۰٪');
    const card = screen.getByTestId('calc-card');
    // The second figure is also 1403-03, so the delay is 0 months. The change of 12.5% is shown
    // without decimals as 13.
    expect(card).toHaveTextContent('مدت تأخیر۰ ماه', { exact: false });
    expect(card).toHaveTextContent('تغییر شاخص تورم در این مدت۱۳٪', { exact: false });
    expect(screen.getByTestId('calc-result')).toHaveTextContent('۲۵۰ میلیون تومان');
    expect(screen.queryByTestId('period-warning')).toBeNull();

    // Clearing the debt makes the inputs null: the card goes away and the number of requests stays
    // at one.
    await fireEvent.changeText(screen.getByTestId('debt'), '');
    await settle();
    expect(screen.queryByTestId('calc-card')).toBeNull();
    expect(calcCalls()).toHaveLength(1);
  });

  it('shows the period warning when the delay ended before the paid month', async () => {
    // The answer ends at 1403-02, a month before the paid month, and that difference is what
    // brings up the warning.
    mockedApi.mockImplementation(async () => jsonReply(200, late('1403-02')));
    await withDueDate();
    await fireEvent.press(screen.getByText('۱'));
    await fireEvent.press(screen.getByText(/^تأیید/));
    await settle();
    expect(screen.getByTestId('period-warning')).toHaveTextContent(/^شاخص ماه پرداخت/);
  });

  it('shows a ratio below 1 as a negative change', async () => {
    // (0.9 - 1) × 100 is -10, and the sign must survive the formatting.
    mockedApi.mockImplementation(async () => jsonReply(200, late('1403-03', { ratio: 0.9 })));
    await withDueDate();
    await fireEvent.press(screen.getByText('۱'));
    await fireEvent.press(screen.getByText(/^تأیید/));
    await settle();
    expect(screen.getByTestId('calc-card')).toHaveTextContent('تغییر شاخص تورم در این مدت-۱۰٪', {
      exact: false,
    });
  });
});
