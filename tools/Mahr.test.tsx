/*
 * Exercises the amount and claim-year arithmetic as plain function calls, then drives the rendered
 * calculator against a mocked API. Screen tests type or press, call settle() so that the pending
 * request can go out and be answered, and then read either the recorded inputs or the card. The
 * reply given to onCalculatorClock is the default; a test that needs a refusal, a failure or a
 * sign-in demand replaces it on mockedApi before the request is made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { afterSignIn } from '../core/session';

import { Mahr, amountInTomans, firstClaimYear, mahrInputs } from './Mahr';
import {
  calcCalls,
  jsonReply,
  lastInputs,
  mockedApi,
  onCalculatorClock,
  sentInputs,
  settle,
  success,
} from './testing/calculator';

jest.mock('../core/api', () => ({ api: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({
  router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn(), push: jest.fn() },
}));

/**
 * U+066C is the Arabic thousands separator and U+066B, below, the decimal one. Written as escapes,
 * they can't be mistaken for a comma in the expected strings.
 */
const G = '\u066c';
const P = '\u066b';

/**
 * The values carry more digits than the card shows, so rounding is tested too: 12.3456 appears
 * with three decimals as 12.346, 175.94 with one as 175.9, and 14.25 as 14.3. They also agree with
 * each other: 50,000,000 × 14.25 = 712,500,000.
 */
const answer = success(
  { amountTomans: 50_000_000, ratio: 14.25, todayTomans: 712_500_000 },
  {
    steps: [{ text: 'شاخص 1390 برابر 12.345 است', rule: 'ماده 1082' }],
    figures: [
      { period: '1390', value: 12.3456 },
      { period: '1402', value: 175.94 },
    ],
  },
);

onCalculatorClock(() => jsonReply(200, answer));

describe('mahr inputs', () => {
  // Rials are divided by ten and rounded: 15 gives 1.5 and so 2, 14 gives 1.4 and so 1, 4 gives 0.
  // Tomans pass through unchanged, and null stays null.
  it.each<[number | null, boolean, number | null]>([
    [500_000_000, true, 50_000_000],
    [15, true, 2],
    [4, true, 0],
    [14, true, 1],
    [50_000_000, false, 50_000_000],
    [null, true, null],
  ])('reads %p (in rials: %p) as %p tomans', (typed, rial, tomans) => {
    expect(amountInTomans(typed, rial)).toBe(tomans);
  });

  // Four rials round to zero tomans, which counts as no amount, just like an empty box. The coin
  // tab gives null even though the amount is still in the form.
  it('asks only on the cash tab and only with an amount', () => {
    const base = { tab: 'cash' as const, amount: 15, rial: true, marriageYear: 1390, paymentYear: 1403 };
    expect(mahrInputs(base)).toEqual({ amountTomans: 2, marriageYear: 1390, paymentYear: 1403 });
    // toEqual ignores key order and keys holding undefined, so the exact key list is pinned
    // separately.
    expect(Object.keys(mahrInputs(base) ?? {})).toEqual(['amountTomans', 'marriageYear', 'paymentYear']);
    expect(mahrInputs({ ...base, amount: 4 })).toBeNull();
    expect(mahrInputs({ ...base, amount: null })).toBeNull();
    expect(mahrInputs({ ...base, tab: 'coin' })).toBeNull();
  });

  it('lets the claim year start at 1316, or at the marriage year when that is later', () => {
    expect(firstClaimYear(1315)).toBe(1316);
    expect(firstClaimYear(1400)).toBe(1400);
  });
});

describe('Mahr screen', () => {
  it('asks nothing until an amount is typed, then shows the indexed value', async () => {
    await render(<Mahr />);
    // Waiting with an empty box shows that mounting alone sends no request.
    await settle(1000);
    expect(calcCalls()).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('mahr-amount'), '50000000');
    await settle();
    // The marriage year is the form's fixed start value, while 1403 is the current Jalali year, so
    // this expectation holds only under the test clock.
    expect(mockedApi).toHaveBeenCalledWith('/api/v1/calculators/mahr', {
      method: 'POST',
      body: { inputs: { amountTomans: 50_000_000, marriageYear: 1390, paymentYear: 1403 } },
    });
    const card = screen.getByTestId('calc-card');
    expect(card).toHaveTextContent(`شاخص سال عقد (۱۳۹۰)۱۲${P}۳۴۶`, { exact: false });
    // The year in the label comes from the figure's own period, 1402, not from the claim year 1403
    // that was sent.
    expect(card).toHaveTextContent(`شاخص سال قبل از مطالبه (۱۴۰۲)۱۷۵${P}۹`, { exact: false });
    expect(card).toHaveTextContent(`× ۱۴${P}۳`, { exact: false });
    expect(screen.getByTestId('calc-result')).toHaveTextContent(`۷۱۲${P}۵ میلیون تومان`);
    expect(screen.getByTestId('mahr-amount').props.value).toBe(`۵۰${G}۰۰۰${G}۰۰۰`);
  });

  it('reads the same digits anew when the unit flips', async () => {
    await render(<Mahr />);
    await fireEvent.changeText(screen.getByTestId('mahr-amount'), '500000000');
    await settle();
    await fireEvent.press(screen.getByTestId('unit-toggle'));
    await settle();
    // The box keeps its digits when the unit flips. They are read first as tomans, the starting
    // unit, and then as rials, a tenth of that.
    expect(sentInputs().map((i) => (i as { amountTomans: number }).amountTomans)).toEqual([
      500_000_000, 50_000_000,
    ]);
    expect(screen.getByTestId('unit-toggle')).toHaveTextContent('ریال');
  });

  it('clears the answer on the coin tab and sends the same cash inputs again on return', async () => {
    await render(<Mahr />);
    await fireEvent.changeText(screen.getByTestId('mahr-amount'), '1000');
    await settle();
    await fireEvent.press(screen.getByTestId('mahr-tabs-coin'));
    await settle();
    expect(screen.queryByTestId('calc-card')).toBeNull();
    expect(screen.getByText('ماده ۱۰۸۲ قانون مدنی (تبصره)')).toBeTruthy();
    expect(calcCalls()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('mahr-tabs-cash'));
    // Checked before settle(): the old card must not reappear on return, only the one from the new
    // request.
    expect(screen.queryByTestId('calc-card')).toBeNull();
    await settle();
    // Comparing the list with the last inputs twice proves both that there were exactly two
    // requests and that they were equal.
    expect(sentInputs()).toEqual([lastInputs(), lastInputs()]);
    expect(screen.getByTestId('calc-card')).toBeTruthy();
  });

  it('moves the claim year up when the marriage year passes it', async () => {
    await render(<Mahr />);
    await fireEvent.changeText(screen.getByTestId('mahr-amount'), '1000');
    await fireEvent.press(screen.getByTestId('payment-year'));
    await fireEvent.press(screen.getByTestId('payment-year-option-1395'));
    await fireEvent.press(screen.getByTestId('marriage-year'));
    await fireEvent.press(screen.getByTestId('marriage-year-option-1400'));
    await settle();
    // The claim year 1395 lies before the new marriage year, so it is lifted to 1400 and no
    // further, although later years up to 1403 are on offer.
    expect(lastInputs()).toEqual({ amountTomans: 1000, marriageYear: 1400, paymentYear: 1400 });
    expect(screen.getByTestId('payment-year')).toHaveTextContent('۱۴۰۰', { exact: false });
  });

  // The card needs an index figure for each of the two years. A success that lacks one is neither
  // a refusal nor an error, so the result area stays empty.
  it.each<[string, unknown]>([
    [
      'one figure',
      success({ amountTomans: 1, ratio: 1, todayTomans: 1 }, { figures: [{ period: '1390', value: 1 }] }),
    ],
    ['no figures', success({ amountTomans: 1, ratio: 1, todayTomans: 1 })],
  ])('shows nothing for a success with %s', async (_, body) => {
    mockedApi.mockResolvedValue(jsonReply(200, body));
    await render(<Mahr />);
    await fireEvent.changeText(screen.getByTestId('mahr-amount'), '1000');
    await settle();
    expect(screen.queryByTestId('calc-card')).toBeNull();
    expect(screen.queryByTestId('how-toggle')).toBeNull();
    expect(screen.queryByTestId('calc-refusal')).toBeNull();
  });

  it('shows the service’s refusal in amber and a failed first request as the error box', async () => {
    // Each reply is queued for a single call, so the second amount below is needed to set off the
    // request that gets the 500.
    mockedApi.mockResolvedValueOnce(
      jsonReply(200, { result: { ok: false }, text: 'سال عقد خارج از جدول است.' }),
    );
    await render(<Mahr />);
    await fireEvent.changeText(screen.getByTestId('mahr-amount'), '1000');
    await settle();
    expect(screen.getByTestId('calc-refusal')).toHaveTextContent('سال عقد خارج از جدول است.');
    mockedApi.mockResolvedValueOnce(jsonReply(500, { error: 'x' }));
    await fireEvent.changeText(screen.getByTestId('mahr-amount'), '2000');
    await settle();
    expect(screen.getByTestId('calc-error')).toBeTruthy();
  });

  it('takes a signed-out user to sign in, as the chat does, and asks again after it', async () => {
    // This answers each request with 401 until it is replaced further down, so both amounts meet
    // the same demand to sign in.
    mockedApi.mockImplementation(async () => jsonReply(401, { error: 'sign_in_required' }));
    await render(<Mahr />);
    await fireEvent.changeText(screen.getByTestId('mahr-amount'), '50000000');
    await settle();
    expect(screen.queryByTestId('calc-error')).toBeNull();
    expect(screen.getByTestId('calc-sign-in')).toBeTruthy();
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/sign-in');

    // Still signed out: another amount shows the note again without throwing the user out a second time.
    await fireEvent.changeText(screen.getByTestId('mahr-amount'), '60000000');
    await settle();
    expect(screen.getByTestId('calc-sign-in')).toBeTruthy();
    expect(router.push).toHaveBeenCalledTimes(1);

    mockedApi.mockImplementation(async () => jsonReply(200, answer));
    // Runs the callback left for the sign-in flow, as a completed sign-in would. If none had been
    // left, nothing would run and the count below would fail.
    await act(async () => afterSignIn.current?.());
    await settle();
    // Two refused requests and the repeat. The repeat carries the latest amount, 60,000,000, not
    // the one that first led to the sign-in screen.
    expect(calcCalls()).toHaveLength(3);
    expect(lastInputs()).toMatchObject({ amountTomans: 60_000_000 });
    expect(screen.getByTestId('calc-result')).toBeTruthy();
    expect(screen.queryByTestId('calc-sign-in')).toBeNull();
  });
});
