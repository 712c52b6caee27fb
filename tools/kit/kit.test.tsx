/*
 * Renders the kit's inputs, result widgets and page frame, and checks both what is drawn and what
 * the callbacks receive. The inputs are controlled, so small harnesses hold the value in state
 * where a test needs the widget to react to its own change; elsewhere a bare mock takes the
 * callback and the value stays put. Numbers drawn by the inputs are expected in Persian digits,
 * while the values they report are plain numbers. The last group covers the open flag and section
 * count that the page and its working section share through context.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { CalcMessage, HowItWorks } from './results';
import { ChoiceBox, NumberBox, Segmented, Stepper, SwitchRow, YearBox, typedNumber } from './controls';
import { ToolPage } from './page';

// Jest hoists these mock calls above the imports, so the factory loads the library's own mock
// through requireActual instead of an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// canGoBack answers false, which sets up the empty back stack that the last test of the file
// relies on.
jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() },
}));

/**
 * The Arabic thousands separator, written as an escape because the character is easily mistaken
 * for a comma or an apostrophe.
 */
const G = '\u066c';

/**
 * Holds the box's value the way a screen would. The switch label spells that value out, so a test
 * can tell null from a number without reaching into state.
 */
function NumberHarness({ start = null as number | null }) {
  const [v, setV] = useState<number | null>(start);
  return (
    <>
      <NumberBox value={v} onChange={setV} reading="تومان" />
      <Stepper value={0} onChange={() => {}} />
      {/* the held value, as the screens would send it */}
      <SwitchRow label={`held:${v === null ? 'null' : v}`} checked={false} onChange={() => {}} />
    </>
  );
}

describe('typedNumber', () => {
  // Whatever is not a digit is dropped, not interpreted: the point in the third row joins its two
  // sides (1,200.5 becomes 12005) and the minus sign vanishes. With no digit left the result is
  // null, not 0. The last row keeps fifteen nines, which stays below Number.MAX_SAFE_INTEGER.
  it.each<[string, number | null]>([
    [`۱۲${G}۳۴۵`, 12345],
    ['١٢٣', 123],
    ['۱,۲۰۰.۵', 12005],
    ['-42', 42],
    [`${G}${G}`, null],
    ['', null],
    ['abc', null],
    ['0007', 7],
    // A pasted run of digits longer than a number can hold exactly is cut, never Infinity.
    ['9'.repeat(400), 999_999_999_999_999],
  ])('reads %p as %p', (text, out) => {
    expect(typedNumber(text)).toBe(out);
  });
});

describe('NumberBox', () => {
  it('regroups what is typed and reads the amount in words', async () => {
    await render(<NumberHarness />);
    const box = screen.getByTestId('number-box');
    // The separator is put where an edit would leave it, after four digits. The held value becomes
    // 1250000 and the box must move the groups to 1, 250 and 000.
    await fireEvent.changeText(box, `۱۲۵۰${G}۰۰۰`);
    expect(box.props.value).toBe(`۱${G}۲۵۰${G}۰۰۰`);
    expect(screen.getByLabelText('held:1250000')).toBeTruthy();
    expect(screen.getByTestId('amount-reading')).toHaveTextContent('۱ میلیون و ۲۵۰ هزار تومان');
  });

  it('empties on separators alone and shows no reading', async () => {
    // Starting from 5 makes the change visible: a box that ignored the separator would still hold
    // 5.
    await render(<NumberHarness start={5} />);
    await fireEvent.changeText(screen.getByTestId('number-box'), G);
    expect(screen.getByTestId('number-box').props.value).toBe('');
    expect(screen.getByLabelText('held:null')).toBeTruthy();
    expect(screen.queryByTestId('amount-reading')).toBeNull();
  });
});

/**
 * An undefined max is handed on as it is and counts as not given, so the row without a max
 * exercises the stepper's own limit of 20.
 */
function StepperHarness({ start, max }: { start: number; max?: number }) {
  const [v, setV] = useState(start);
  return <Stepper value={v} onChange={setV} max={max} />;
}

describe('Stepper', () => {
  // Both limits are inclusive and a press at a limit leaves the value alone: 4 with a max of 4
  // still shows ۴ after plus.
  it.each<[string, number, number | undefined, 'plus' | 'minus', string]>([
    ['stays at 0 on minus', 0, undefined, 'minus', '۰'],
    ['stops at its max', 4, 4, 'plus', '۴'],
    ['stops at 20 without a max', 20, undefined, 'plus', '۲۰'],
    ['counts up', 3, undefined, 'plus', '۴'],
    ['counts down', 3, undefined, 'minus', '۲'],
  ])('%s', async (_, start, max, button, shown) => {
    await render(<StepperHarness start={start} max={max} />);
    await fireEvent.press(screen.getByTestId(`stepper-${button}`));
    expect(screen.getByTestId('stepper-value')).toHaveTextContent(shown);
  });
});

describe('Segmented', () => {
  it('marks the chosen tab and reports a tap, also on the chosen one', async () => {
    const onChange = jest.fn();
    await render(
      <Segmented
        testID="seg"
        value="a"
        onChange={onChange}
        options={[
          ['a', 'الف'],
          ['b', 'ب'],
        ]}
      />,
    );
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected)).toEqual([true, false]);
    await fireEvent.press(screen.getByTestId('seg-a'));
    await fireEvent.press(screen.getByTestId('seg-b'));
    // The mock does not feed the value back, so "a" stays chosen throughout; its own tap is
    // reported all the same, in order before "b".
    expect(onChange.mock.calls).toEqual([['a'], ['b']]);
  });
});

describe('ChoiceBox and YearBox', () => {
  it('shows the chosen label, else the placeholder, and reports a row', async () => {
    const onChange = jest.fn();
    const { rerender } = await render(
      <ChoiceBox
        value={null}
        placeholder="انتخاب کنید"
        onChange={onChange}
        options={[
          ['no', 'خیر'],
          ['yes', 'بله'],
        ]}
      />,
    );
    // With exact off this is a substring match, so other text drawn inside the box would not break
    // it.
    expect(screen.getByTestId('choice-box')).toHaveTextContent('انتخاب کنید', { exact: false });
    await fireEvent.press(screen.getByTestId('choice-box'));
    await fireEvent.press(screen.getByTestId('choice-box-option-yes'));
    expect(onChange).toHaveBeenCalledWith('yes');
    // The mock left the value at null, so the rerender plays the parent's part and passes the
    // reported choice back in.
    await rerender(
      <ChoiceBox
        value="yes"
        onChange={onChange}
        options={[
          ['no', 'خیر'],
          ['yes', 'بله'],
        ]}
      />,
    );
    expect(screen.getByTestId('choice-box')).toHaveTextContent('بله', { exact: false });
  });

  it('lists the years from the last down to the first and gives a number', async () => {
    const onChange = jest.fn();
    await render(<YearBox value={1402} onChange={onChange} from={1400} to={1403} />);
    expect(screen.getByTestId('year-box')).toHaveTextContent('۱۴۰۲', { exact: false });
    await fireEvent.press(screen.getByTestId('year-box'));
    // The anchored pattern collects just the option rows, in drawn order, so the comparison below
    // checks the order as well as the set: four rows from 1403 down to 1400.
    const rows = screen.getAllByTestId(/^year-box-option-/).map((r) => r.props.testID);
    expect(rows).toEqual(['1403', '1402', '1401', '1400'].map((y) => `year-box-option-${y}`));
    await fireEvent.press(screen.getByTestId('year-box-option-1400'));
    // The matcher does not equate 1400 with '1400', so this also proves that the row's key is
    // turned back into a number.
    expect(onChange).toHaveBeenCalledWith(1400);
  });

  it('shows an empty box for a year outside its range', async () => {
    await render(<YearBox value={1390} onChange={() => {}} from={1400} to={1403} />);
    expect(screen.getByTestId('year-box')).not.toHaveTextContent('۱۳۹۰');
  });
});

describe('SwitchRow', () => {
  it('flips on a tap anywhere on the row', async () => {
    const onChange = jest.fn();
    await render(<SwitchRow label="مقیم ایران هستم" checked onChange={onChange} />);
    const row = screen.getByRole('switch');
    expect(row).toBeChecked();
    // The press is fired on the label's text and climbs to the nearest ancestor that handles it.
    // The callback gets the negated value, here false because the row is checked.
    await fireEvent.press(screen.getByText('مقیم ایران هستم'));
    expect(onChange).toHaveBeenCalledWith(false);
  });
});

describe('CalcMessage', () => {
  // The columns after the name are the outcome, the failed flag, the box expected (null for none)
  // and its text (null to skip that check). The first row carries both a failure and a refusal
  // with words, which pins down that the failure wins.
  it.each<[string, object | null, boolean, string | null, string | null]>([
    [
      'the error box on failure, before a refusal',
      { result: { ok: false }, text: 'نه' },
      true,
      'calc-error',
      null,
    ],
    [
      'the service’s words in amber',
      { result: { ok: false }, text: 'سال خارج از جدول' },
      false,
      'calc-refusal',
      'سال خارج از جدول',
    ],
    [
      'the error text in amber when the refusal has no words',
      { result: { ok: false } },
      false,
      'calc-refusal',
      'محاسبه انجام نشد؛ دوباره امتحان کنید.',
    ],
    ['nothing for a success', { result: { ok: true, value: {} } }, false, null, null],
    ['nothing without an outcome', null, false, null, null],
  ])('shows %s', async (_, outcome, failed, box, text) => {
    await render(<CalcMessage outcome={outcome as never} failed={failed} />);
    // Both boxes are looked up in each case, so a wrong extra box fails the test as surely as a
    // missing one.
    for (const id of ['calc-error', 'calc-refusal']) {
      if (id === box) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    if (text) expect(screen.getByTestId(box as string)).toHaveTextContent(text);
  });
});

describe('HowItWorks and ToolPage', () => {
  // The first step has Latin digits in its text and its rule, to show both being converted; the
  // second has no rule.
  const steps = [{ text: 'ضریب 2.5 برابر', rule: 'ماده 1' }, { text: 'بدون مبنا' }];

  // Without a ToolPage the context falls back to its default, whose setOpen does nothing, so the
  // press cannot unfold the body.
  it('stays folded outside a page', async () => {
    await render(<HowItWorks steps={steps} warnings={[]} />);
    await fireEvent.press(screen.getByTestId('how-toggle'));
    expect(screen.queryByTestId('how-body')).toBeNull();
  });

  it('opens from its header and from the page’s info button, then scrolls to it once drawn', async () => {
    // The page scrolls through a ref, so the method is replaced on the prototype, where the
    // instance finds it.
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    await render(
      <ToolPage title="محاسبه">
        <HowItWorks steps={steps} warnings={['هشدار']} />
      </ToolPage>,
    );
    expect(screen.queryByTestId('how-body')).toBeNull();
    await fireEvent.press(screen.getByTestId('how-toggle'));
    expect(screen.getByTestId('how-body')).toHaveTextContent('ضریب ۲٫۵ برابر — ماده ۱', { exact: false });
    expect(screen.getByTestId('how-body')).toHaveTextContent('هشدار', { exact: false });
    await fireEvent.press(screen.getByTestId('how-toggle'));
    expect(screen.queryByTestId('how-body')).toBeNull();
    // The section was folded again just above, so the info button has to open it by itself.
    await fireEvent.press(screen.getByTestId('tool-info'));
    expect(screen.getByTestId('how-body')).toBeTruthy();
    // The scroll to the working waits for it to be drawn.
    expect(scrollToEnd).not.toHaveBeenCalled();
    // The page scrolls from a 50 ms timer, so the call has to be polled for; right after the press
    // it has not happened yet.
    await waitFor(() => expect(scrollToEnd).toHaveBeenCalledWith({ animated: true }));
    scrollToEnd.mockRestore();
  });

  it('offers its help button only while the body draws a how-it-works section', async () => {
    // Defined once for the whole test, so the rerenders keep the same ToolPage mounted. Its
    // section count must then go 0, 1, 0 through the effect and cleanup of HowItWorks, not through
    // a fresh page.
    const Page = ({ answered }: { answered: boolean }) => (
      <ToolPage title="محاسبه">{answered ? <HowItWorks steps={steps} warnings={[]} /> : null}</ToolPage>
    );
    await render(<Page answered={false} />);
    expect(screen.queryByTestId('tool-info')).toBeNull();
    await screen.rerender(<Page answered />);
    expect(screen.getByRole('button', { name: 'راهنما' })).toBeTruthy();
    await screen.rerender(<Page answered={false} />);
    expect(screen.queryByTestId('tool-info')).toBeNull();
  });

  // The mocked canGoBack returns false, so leaving must put the tools index in the screen's place.
  it('goes back to the tools index when there is nothing to go back to', async () => {
    await render(<ToolPage title="محاسبه" />);
    await fireEvent.press(screen.getByTestId('tool-back'));
    expect(router.replace).toHaveBeenCalledWith('/tools');
  });
});
