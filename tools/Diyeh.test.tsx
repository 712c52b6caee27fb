/*
 * Covers the diyeh calculator, from the helpers that build its inputs to the mounted screen. The
 * screen tests enter a percent or pick an option, wait with settle, and read the inputs sent or
 * the card drawn. Unless a test sets its own reply, the mocked api gives the same amounts whatever
 * is asked, so the amounts on the card do not follow the typed percent. The last test holds a
 * reply open by hand to look at the time between two answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Diyeh, diyehInputs, keptPercent } from './Diyeh';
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
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() } }));

const P = '\u066b';

// Ten rials make a toman, so 12,000,000,000 rials are 1.2 billion tomans, and 7 percent of that is
// the 84 million given here.
onCalculatorClock(() => jsonReply(200, success({ fullRial: 12_000_000_000, tomans: 84_000_000 })));

describe('diyeh inputs', () => {
  // An injury ignores the haram answer and a death ignores the percent. A death counts as the
  // whole, fraction 1, but waits for the haram answer; haramMonths is added for "yes" and left out
  // for "no".
  it.each<[string, Parameters<typeof diyehInputs>[0], object | null]>([
    ['a percent', { kind: 'injury', percent: 7, haram: 'yes' }, { fraction: 0.07, paymentYear: 1403 }],
    ['no percent', { kind: 'injury', percent: null, haram: null }, null],
    ['a percent of 0', { kind: 'injury', percent: 0, haram: null }, null],
    ['a death before the haram answer', { kind: 'death', percent: 7, haram: null }, null],
    [
      'a death outside the haram months',
      { kind: 'death', percent: 7, haram: 'no' },
      { fraction: 1, paymentYear: 1403 },
    ],
    [
      'a death in a haram month',
      { kind: 'death', percent: null, haram: 'yes' },
      { fraction: 1, paymentYear: 1403, haramMonths: true },
    ],
  ])('%s', (_, form, out) => {
    expect(diyehInputs(form, 1403)).toEqual(out);
  });

  it('keeps a typed percent above 100 as 100', () => {
    expect(keptPercent(150)).toBe(100);
    expect(keptPercent(100)).toBe(100);
    // An empty field stays null and does not become 0 or 100.
    expect(keptPercent(null)).toBeNull();
  });
});

describe('Diyeh screen', () => {
  it('sends nothing until a percent is typed; 150 sends the fraction 1', async () => {
    await render(<Diyeh />);
    // A longer wait than the other tests use, so that a late request would still be counted.
    await settle(1000);
    expect(calcCalls()).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('percent'), '150');
    // The limit acts on typing, so the field itself shows 100 and agrees with the fraction that is
    // sent.
    expect(screen.getByTestId('percent').props.value).toBe('۱۰۰');
    await settle();
    expect(lastInputs()).toEqual({ fraction: 1, paymentYear: 1403 });
    await fireEvent.changeText(screen.getByTestId('percent'), '');
    await settle();
    // Clearing the field leaves nothing to ask: the count stays at the one earlier request, and
    // its card is taken away.
    expect(calcCalls()).toHaveLength(1);
    expect(screen.queryByTestId('calc-card')).toBeNull();
  });

  it('shows the full diyeh, the share and the amount owed', async () => {
    await render(<Diyeh />);
    await fireEvent.changeText(screen.getByTestId('percent'), '7');
    await settle();
    const card = screen.getByTestId('calc-card');
    // Label and value are read as one string, so the year ۱۴۰۳ runs straight into the ۱ of ۱٫۲.
    expect(card).toHaveTextContent(`دیه کامل سال ۱۴۰۳۱${P}۲ میلیارد تومان`, { exact: false });
    expect(card).toHaveTextContent('سهم این آسیب۷٪', { exact: false });
    // The typed form is an injury, so the card has no row for the extra third.
    expect(card).not.toHaveTextContent('ماه حرام', { exact: false });
    expect(screen.getByTestId('calc-result')).toHaveTextContent('۸۴ میلیون تومان');
    expect(screen.getByText('ماده ۵۴۹ قانون مجازات اسلامی')).toBeTruthy();
  });

  it('asks the haram question for a death, adds the extra third for "yes", and keeps the percent', async () => {
    await render(<Diyeh />);
    await fireEvent.changeText(screen.getByTestId('percent'), '7');
    await fireEvent.press(screen.getByTestId('harm-death'));
    await settle();
    // The death was chosen before the delay ran out, so the injury request for 7 percent was not
    // sent, and the death still lacks its haram answer.
    expect(calcCalls()).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('haram'));
    await fireEvent.press(screen.getByTestId('haram-option-yes'));
    await settle();
    expect(lastInputs()).toEqual({ fraction: 1, paymentYear: 1403, haramMonths: true });
    const card = screen.getByTestId('calc-card');
    expect(card).toHaveTextContent('سهم این آسیب۱۰۰٪', { exact: false });
    // A third of the full 1.2 billion tomans is 400 million. It is worked out from the full
    // amount, as the mocked answer has no figure for it.
    expect(card).toHaveTextContent('یک‌سوم اضافه برای ماه حرام۴۰۰ میلیون تومان', { exact: false });
    // The extra third brings a second article into the basis text; the injury card names just the
    // first.
    expect(screen.getByText('مواد ۵۴۹ و ۵۵۵ قانون مجازات اسلامی')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('harm-injury'));
    // The percent outlives the switch to a death and back, although the death request did not use
    // it.
    expect(screen.getByTestId('percent').props.value).toBe('۷');
  });

  it('lists the years from this one down to 1395 and asks again on a change', async () => {
    await render(<Diyeh />);
    await fireEvent.changeText(screen.getByTestId('percent'), '10');
    await settle();
    await fireEvent.press(screen.getByTestId('payment-year'));
    // The test IDs end in the four-digit year, so their last four characters give the list in the
    // order it is drawn.
    const years = screen.getAllByTestId(/^payment-year-option-/).map((r) => r.props.testID.slice(-4));
    expect(years[0]).toBe('1403');
    expect(years.at(-1)).toBe('1395');
    await fireEvent.press(screen.getByTestId('payment-year-option-1400'));
    await settle();
    // Each year gets its own request while the fraction stays 0.1.
    expect(sentInputs()).toEqual([
      { fraction: 0.1, paymentYear: 1403 },
      { fraction: 0.1, paymentYear: 1400 },
    ]);
  });

  it('shows an answer only for the inputs it answers: dimmed while the next comes, gone on a failure', async () => {
    // Serves one request and then gives way. 20,000,000,000 rials are 2 billion tomans, and 33
    // percent of that is 660 million, so the card's figures agree.
    mockedApi.mockImplementationOnce(async () => jsonReply(200, success({ fullRial: 20_000_000_000, tomans: 660_000_000 })));
    await render(<Diyeh />);
    await fireEvent.changeText(screen.getByTestId('percent'), '33');
    await settle();
    expect(screen.getByTestId('calc-card')).toHaveTextContent('سهم این آسیب۳۳٪', { exact: false });
    expect(screen.queryByTestId('calc-stale')).toBeNull();

    let answer: (r: Response) => void = () => {};
    // The promise is settled by hand through answer, which keeps the second request open while the
    // old card is examined.
    mockedApi.mockImplementationOnce(() => new Promise<Response>((res) => (answer = res)));
    await fireEvent.changeText(screen.getByTestId('percent'), '50');
    await settle();
    // The old card is the 33 % one, drawn as it was and marked as out of date; never 50 % beside 660 M.
    const stale = screen.getByTestId('calc-stale');
    expect(stale.props['aria-busy']).toBe(true);
    expect(stale).toHaveTextContent('سهم این آسیب۳۳٪', { exact: false });
    expect(screen.getByTestId('calc-card')).not.toHaveTextContent('۵۰٪', { exact: false });

    // Settling the promise updates the screen outside fireEvent, so it is wrapped in act for React
    // to apply the change before the checks.
    await act(async () => answer(jsonReply(503, { error: 'unavailable' })));
    await settle();
    // The old card answered 33 percent while the form now says 50, so after the failure it is
    // removed and the error stands alone.
    expect(screen.queryByTestId('calc-card')).toBeNull();
    expect(screen.queryByTestId('calc-stale')).toBeNull();
    expect(screen.getByTestId('calc-error')).toBeTruthy();
  });
});
