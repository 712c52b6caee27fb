/*
 * Checks how a family becomes calculator inputs, how a share is written, and how the screen reacts
 * to taps and answers. The first group calls the exported functions directly. The second renders
 * the screen against a mocked api, taps controls by test ID, waits with settle, and then reads
 * either the shown text or the inputs last sent. A test that needs another answer than the shared
 * one sets it before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Inheritance, START_FAMILY, fractionText, inheritanceInputs } from './Inheritance';
import {
  calcCalls,
  jsonReply,
  lastInputs,
  mockedApi,
  onCalculatorClock,
  settle,
  success,
} from './testing/calculator';

// Jest's Babel transform lifts these calls above the imports, so the screen already loads the
// mocked modules.
jest.mock('../core/api', () => ({ api: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() } }));

/**
 * The invisible left-to-right mark that fractionText puts before a share, named here so that the
 * expected strings show where it stands.
 */
const LRM = '\u200e';

/**
 * Each entry covers another case: the wife has an amount in tomans, the mother has none, the sons
 * have a count above 1, and the bare string must be skipped. Four entries therefore give three
 * rows.
 */
const answer = success({
  heirs: [
    {
      heir: 'wife',
      count: 1,
      basis: 'فرض',
      rule: 'ماده ۹۱۳',
      each: { n: 1, d: 8 },
      eachTomans: 1_500_000_000,
    },
    { heir: 'mother', count: 1, basis: 'فرض', rule: 'ماده ۹۰۸', each: { n: 1, d: 6 } },
    { heir: 'son', count: 2, basis: 'قرابت', rule: 'ماده ۹۰۷', each: { n: 17, d: 72 } },
    'not a row',
  ],
  heirless: { n: 0, d: 1 },
});

onCalculatorClock(() => jsonReply(200, answer));

describe('inheritance inputs', () => {
  it('starts with a man, one wife, a mother, a son and a daughter', () => {
    const inputs = inheritanceInputs(START_FAMILY);
    expect(inputs).toEqual({
      deceased: 'male',
      wives: 1,
      father: false,
      mother: true,
      sons: 1,
      daughters: 1,
    });
    // toEqual ignores key order and keys set to undefined, so the list of keys is compared as
    // well.
    expect(Object.keys(inputs)).toEqual(['deceased', 'wives', 'father', 'mother', 'sons', 'daughters']);
  });

  // Each patch is laid over START_FAMILY, which has a mother, a son and a daughter but no father.
  // That is why { father: true } is enough to bring in the siblings, and why the children must be
  // set to 0 for the no-other-relatives case.
  it.each<[string, Partial<typeof START_FAMILY>, object]>([
    ['a woman with her husband', { deceased: 'female', spouses: 1 }, { deceased: 'female', husband: true }],
    ['a woman without', { deceased: 'female', spouses: 0 }, { deceased: 'female', husband: false }],
    [
      'both parents, with siblings at 0',
      { father: true },
      { father: true, mother: true, brothers: 0, sisters: 0 },
    ],
    [
      'no close heir, and no other relative',
      { mother: false, sons: 0, daughters: 0, noOthers: true },
      { noOtherRelatives: true },
    ],
    ['an estate', { estate: 12_000_000_000 }, { estateTomans: 12_000_000_000 }],
  ])('sends %s', (_, patch, part) => {
    expect(inheritanceInputs({ ...START_FAMILY, ...patch })).toMatchObject(part);
  });

  // The first case relies on the starting family having no father; in the second, the starting son
  // and daughter are what keep the switch from being sent.
  it.each<[string, Partial<typeof START_FAMILY>, string]>([
    ['siblings while a parent is missing', { brothers: 3 }, 'brothers'],
    ['no-other-relatives while a child lives', { mother: false, noOthers: true }, 'noOtherRelatives'],
    ['the switch that is off', { mother: false, sons: 0, daughters: 0 }, 'noOtherRelatives'],
    ['an estate of 0', { estate: 0 }, 'estateTomans'],
    ['no estate', { estate: null }, 'estateTomans'],
  ])('leaves out %s', (_, patch, key) => {
    expect(inheritanceInputs({ ...START_FAMILY, ...patch })).not.toHaveProperty(key);
  });

  it.each<[{ n: number; d: number }, string]>([
    [{ n: 1, d: 8 }, `${LRM}۱/۸`],
    [{ n: 3, d: 1 }, `${LRM}۳`],
    [{ n: 17, d: 72 }, `${LRM}۱۷/۷۲`],
  ])('writes the share %p as %p', (f, text) => {
    expect(fractionText(f)).toBe(text);
  });
});

describe('Inheritance screen', () => {
  it('asks with the starting family and lists each heir with its share', async () => {
    await render(<Inheritance />);
    await settle();
    // The starting family is complete enough to be sent without a single tap.
    expect(calcCalls()).toHaveLength(1);
    const rows = screen.getAllByTestId('heir-row');
    expect(rows).toHaveLength(3);
    // The text of nested elements is joined without gaps, so the share 1/8 runs straight into the
    // amount of 1.5 billion.
    expect(rows[0]).toHaveTextContent(`همسرفرض · ماده ۹۱۳${LRM}۱/۸۱٫۵ میلیارد تومان`);
    expect(rows[2]).toHaveTextContent(`پسر (۲)قرابت · ماده ۹۰۷هر نفر ${LRM}۱۷/۷۲`);
    // A partial match is needed here: compared with the whole row text, the currency word alone
    // would differ in any case and the check would prove nothing.
    expect(rows[1]).not.toHaveTextContent('تومان', { exact: false });
    expect(screen.queryByTestId('heirless')).toBeNull();
    expect(screen.getByText('مواد ۹۰۶ تا ۹۱۳ و ۹۴۶ قانون مدنی')).toBeTruthy();
  });

  it('shows the heirless part when the answer leaves some', async () => {
    // Set before rendering, because the screen asks with its starting family right away.
    mockedApi.mockResolvedValue(jsonReply(200, success({ heirs: [], heirless: { n: 3, d: 4 } })));
    await render(<Inheritance />);
    await settle();
    expect(screen.getByTestId('heirless')).toHaveTextContent(`بقیه: حکم ترکه بلاوارث (${LRM}۳/۴)`);
  });

  it('stops the wives at 4 and puts the spouse back to 1 on a tap of the chosen tab', async () => {
    await render(<Inheritance />);
    // Five taps from 1 would reach 6, so the value shows that the stepper holds at 4.
    for (let i = 0; i < 5; i++) await fireEvent.press(screen.getByTestId('wives-plus'));
    expect(screen.getByTestId('wives-value')).toHaveTextContent('۴');
    // This tab is already chosen, yet pressing it still runs the handler that writes spouses back
    // to 1.
    await fireEvent.press(screen.getByTestId('deceased-male'));
    expect(screen.getByTestId('wives-value')).toHaveTextContent('۱');
    await fireEvent.press(screen.getByTestId('deceased-female'));
    // Changing the tab has set spouses to 1, so the husband switch is on and this tap turns it
    // off. Pressing the chosen tab again turns it back on.
    await fireEvent.press(screen.getByTestId('husband'));
    await settle();
    expect(lastInputs()).toMatchObject({ deceased: 'female', husband: false });
    await fireEvent.press(screen.getByTestId('deceased-female'));
    await settle();
    expect(lastInputs()).toMatchObject({ deceased: 'female', husband: true });
  });

  it('shows the siblings only with both parents, and keeps their counts while hidden', async () => {
    await render(<Inheritance />);
    expect(screen.queryByTestId('brothers-plus')).toBeNull();
    await fireEvent.press(screen.getByTestId('father'));
    await fireEvent.press(screen.getByTestId('brothers-plus'));
    await fireEvent.press(screen.getByTestId('brothers-plus'));
    await settle();
    expect(lastInputs()).toMatchObject({ brothers: 2, sisters: 0 });
    // The mother is on at the start, so this tap removes her and the siblings leave the inputs.
    // The count of 2 stays in the state and is sent again once she is back.
    await fireEvent.press(screen.getByTestId('mother'));
    await settle();
    expect(lastInputs()).not.toHaveProperty('brothers');
    await fireEvent.press(screen.getByTestId('mother'));
    await settle();
    expect(lastInputs()).toMatchObject({ brothers: 2 });
  });

  it('offers the no-other-relatives switch only with no parent and no child', async () => {
    await render(<Inheritance />);
    await fireEvent.press(screen.getByTestId('mother'));
    await fireEvent.press(screen.getByTestId('sons-minus'));
    // The daughter is still there, so having no parent and no son is not enough.
    expect(screen.queryByTestId('no-others')).toBeNull();
    await fireEvent.press(screen.getByTestId('daughters-minus'));
    await fireEvent.press(screen.getByTestId('no-others'));
    await settle();
    expect(lastInputs()).toMatchObject({ noOtherRelatives: true });
    // The switch was left on when the son is added; it must vanish from the screen and from the
    // inputs without being turned off by hand.
    await fireEvent.press(screen.getByTestId('sons-plus'));
    await settle();
    expect(screen.queryByTestId('no-others')).toBeNull();
    expect(lastInputs()).not.toHaveProperty('noOtherRelatives');
  });
});
