/*
 * Checks the deadline and court-fee calculators, first through their pure helpers and then on the
 * mounted screen. The mocked api answers by path, so whichever tab is open gets a reply of the
 * right shape. The screen tests work the controls, wait with settle, and then read the inputs that
 * were sent or the text that was drawn. Expected day counts rest on TODAY being 1403-03-12.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Deadline, deadlineInputs, deadlineState, feeInputs, feeStepRow } from './Deadline';
import {
  calcCalls,
  jsonReply,
  lastInputs,
  mockedApi,
  onCalculatorClock,
  sentInputs,
  settle,
  success,
  TODAY,
} from './testing/calculator';

// Jest's Babel plugin lifts these mock calls above the imports, so the screen is loaded with the
// mocks already in place.
jest.mock('../core/api', () => ({ api: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() } }));

const G = '\u066c';

const deadlineAnswer = (lastDay: string, days = 20) =>
  success({ lastDay, days }, { steps: [{ text: 'مهلت 20 روز', rule: 'ماده ۳۳۶ آیین دادرسی مدنی' }] });

/**
 * One step has two colons and the other has none, so a single answer shows both the dropped tail
 * and the row without a value.
 */
const feeAnswer = success(
  { tomans: 10_500_000 },
  { steps: [{ text: 'نرخ مرحله: 3.5 درصد: توضیح بیشتر' }, { text: 'بدون دونقطه' }] },
);

onCalculatorClock((path) =>
  jsonReply(200, path.endsWith('court_fee') ? feeAnswer : deadlineAnswer('1403-04-01')),
);

describe('deadline and fee inputs', () => {
  it('joins court and step into the kind, and adds abroad only for a non-resident', () => {
    const form = { court: 'criminal' as const, step: 'cassation' as const, servedOn: TODAY, resident: true };
    expect(deadlineInputs(form)).toEqual({ kind: 'criminal_cassation', servedOn: TODAY });
    expect(deadlineInputs({ ...form, resident: false })).toEqual({
      kind: 'criminal_cassation',
      servedOn: TODAY,
      abroad: true,
    });
    // An empty date cannot be read, so the helper gives null instead of inputs without a date.
    expect(deadlineInputs({ ...form, servedOn: '' })).toBeNull();
  });

  it.each<[string, Parameters<typeof feeInputs>[0], object | null]>([
    [
      'an amount',
      { amount: 300, unknown: false, stage: 'appeal', year: 1403 },
      { amountTomans: 300, stage: 'appeal', year: 1403 },
    ],
    ['an amount of 0', { amount: 0, unknown: false, stage: 'appeal', year: 1403 }, null],
    ['no amount', { amount: null, unknown: false, stage: 'appeal', year: 1403 }, null],
    [
      'an undetermined amount, whatever the hidden one',
      { amount: 300, unknown: true, stage: 'cassation', year: 1403 },
      { stage: 'cassation', year: 1403 },
    ],
  ])('the fee with %s', (_, form, out) => {
    // In the last case the amount of 300 is still in the form but must not reach the inputs.
    expect(feeInputs(form)).toEqual(out);
  });

  it.each<[string, { label: string; value: string }]>([
    ['نرخ: 3.5 درصد', { label: 'نرخ', value: '۳\u066b۵ درصد' }],
    ['ماده 3. بند: 12.5 درصد', { label: 'ماده 3. بند', value: '۱۲\u066b۵ درصد' }],
    ['نرخ:  1000 : بیشتر', { label: 'نرخ', value: '۱۰۰۰' }],
    ['بدون دونقطه', { label: 'بدون دونقطه', value: '' }],
  ])('cuts the fee step %p', (text, row) => {
    // The label is left as it came, Latin digits included, while the value is trimmed and gets
    // Persian digits and decimal mark. "ماده 3. بند: 12.5 درصد" therefore keeps its 3 but shows
    // ۱۲٫۵.
    expect(feeStepRow(text)).toEqual(row);
  });

  // Counted from 1403-03-12, these last days are 0, -1 and 3 days away. Month 13 is no date, so
  // there is nothing to say about it.
  it.each<[string, string | null]>([
    ['1403-03-12', 'امروز آخرین روز است'],
    ['1403-03-11', 'مهلت گذشته است'],
    ['1403-03-15', '۳ روز مانده'],
    ['1403-13-01', null],
  ])('says where a last day of %s stands', (lastDay, text) => {
    expect(deadlineState(TODAY, lastDay)).toBe(text);
  });
});

describe('Deadline screen', () => {
  it('asks 250 ms after opening with the starting inputs and shows the last day', async () => {
    await render(<Deadline />);
    // Lets the delay before asking and the mocked reply pass; without it there would be no call to
    // read yet.
    await settle();
    expect(calcCalls()).toHaveLength(1);
    expect(calcCalls()[0]?.[0]).toBe('/api/v1/calculators/deadline');
    expect(lastInputs()).toEqual({ kind: 'civil_appeal', servedOn: TODAY });
    expect(screen.getByTestId('deadline-panel')).toHaveTextContent('آخرین روز تجدیدنظرخواهی', {
      exact: false,
    });
    expect(screen.getByTestId('last-day')).toHaveTextContent('۱ تیر ۱۴۰۳');
    // The two 20s have different sources. The first is the days value of the answer; the second is
    // counted from today: 19 days to the end of Khordad, which has 31, and one more to 1 Tir.
    expect(screen.getByTestId('deadline-line')).toHaveTextContent('۲۰ روز پس از ابلاغ · ۲۰ روز مانده');
    expect(screen.getByText('مبنا: ماده ۳۳۶ آیین دادرسی مدنی')).toBeTruthy();
  });

  it('adds abroad while resident is off and drops it when it is on again', async () => {
    await render(<Deadline />);
    await settle();
    await fireEvent.press(screen.getByTestId('resident'));
    await settle();
    await fireEvent.press(screen.getByTestId('resident'));
    await settle();
    // Going back to the starting inputs asks once more, so the list holds three requests in the
    // order they were sent.
    expect(sentInputs()).toEqual([
      { kind: 'civil_appeal', servedOn: TODAY },
      { kind: 'civil_appeal', servedOn: TODAY, abroad: true },
      { kind: 'civil_appeal', servedOn: TODAY },
    ]);
  });

  it('names the step in the heading and sends the chosen court and step', async () => {
    await render(<Deadline />);
    await fireEvent.press(screen.getByTestId('court'));
    await fireEvent.press(screen.getByTestId('court-option-criminal'));
    await fireEvent.press(screen.getByTestId('step'));
    await fireEvent.press(screen.getByTestId('step-option-objection'));
    // There is no wait between the presses above, so the choices fall within one delay and lead to
    // a single request with the final court and step.
    await settle();
    expect(calcCalls()).toHaveLength(1);
    expect(lastInputs()).toEqual({ kind: 'criminal_objection', servedOn: TODAY });
    expect(screen.getByTestId('deadline-panel')).toHaveTextContent('آخرین روز واخواهی', { exact: false });
  });

  it('opens on the fee tab with tab "fee", and the fee tab starts empty after a visit to the other', async () => {
    await render(<Deadline tab="fee" />);
    await settle();
    // An empty amount gives null inputs, and the deadline tab is not mounted, so neither
    // calculator has asked.
    expect(calcCalls()).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('fee-amount'), '300000000');
    await settle();
    expect(lastInputs()).toEqual({ amountTomans: 300_000_000, stage: 'first_instance', year: 1403 });
    const card = screen.getByTestId('calc-card');
    // Label and value are separate texts that the matcher reads as one string, hence no space
    // between them.
    expect(card).toHaveTextContent('مبلغ خواسته۳۰۰ میلیون تومان', { exact: false });
    expect(card).toHaveTextContent('نرخ مرحله۳\u066b۵ درصد', { exact: false });
    expect(card).toHaveTextContent('بدون دونقطه', { exact: false });
    expect(card).not.toHaveTextContent('توضیح بیشتر', { exact: false });
    expect(screen.getByTestId('calc-result')).toHaveTextContent('۱۰٫۵ میلیون تومان');
    expect(screen.getByText('قانون بودجه ۱۴۰۳، جدول هزینه‌های دادرسی')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('deadline-tabs-deadline'));
    await fireEvent.press(screen.getByTestId('deadline-tabs-fee'));
    // Switching tabs unmounts the fee form together with its state, so the typed amount is gone
    // and no card is left.
    expect(screen.getByTestId('fee-amount').props.value).toBe('');
    expect(screen.queryByTestId('calc-card')).toBeNull();
  });

  it('sends stage and year only while the amount is undetermined, and keeps the hidden amount', async () => {
    await render(<Deadline tab="fee" />);
    await fireEvent.changeText(screen.getByTestId('fee-amount'), '5000');
    await fireEvent.press(screen.getByTestId('fee-unknown'));
    await settle();
    expect(screen.queryByTestId('fee-amount')).toBeNull();
    expect(lastInputs()).toEqual({ stage: 'first_instance', year: 1403 });
    // The 5000 is still held by the form, but a card for an undetermined amount must not show it.
    expect(screen.getByTestId('calc-card')).not.toHaveTextContent('مبلغ خواسته', { exact: false });
    await fireEvent.press(screen.getByTestId('fee-unknown'));
    // The switch hides just the box. The amount belongs to the tab around it, so it returns,
    // grouped as ۵٬۰۰۰.
    expect(screen.getByTestId('fee-amount').props.value).toBe(`۵${G}۰۰۰`);
  });

  it('shows a 500 to the first request as the error box', async () => {
    // mockReset removes the replies chosen by path, so from here on each request gets the 500.
    mockedApi.mockReset().mockResolvedValue(jsonReply(500, {}));
    await render(<Deadline />);
    await settle();
    expect(screen.getByTestId('calc-error')).toBeTruthy();
    expect(screen.queryByTestId('deadline-panel')).toBeNull();
  });
});
