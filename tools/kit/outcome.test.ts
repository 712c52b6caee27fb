/*
 * Checks how a calculator reply of unknown shape is read: okOf for a success, refusalOf for the
 * service's words, and the single-field readers beneath them. Most cases feed in wrong kinds and
 * expect null, an empty part or a dropped entry, never a throw. The casts to never let such shapes
 * past the type checker.
 */
import { fractionAt, numberAt, okOf, refusalOf, textAt } from './outcome';

/**
 * The argument is the whole calculation, which has a value field of its own, so the answer's
 * fields sit at result.value.value.
 */
const success = (value: unknown) => ({ result: { ok: true, value } });

describe('okOf', () => {
  it('gives the calculation of a successful outcome', () => {
    const calc = okOf(
      success({
        value: { lastDay: '1403-05-09', days: 20 },
        steps: [{ text: 'a', rule: 'ماده ۳۳۶' }, { text: 'b' }],
        warnings: ['w'],
        figures: [{ period: '1390', value: 100 }],
      }),
    );
    expect(calc).toEqual({
      value: { lastDay: '1403-05-09', days: 20 },
      steps: [{ text: 'a', rule: 'ماده ۳۳۶' }, { text: 'b' }],
      warnings: ['w'],
      figures: [{ period: '1390', value: 100 }],
    });
  });

  // ok must be strictly true, so the text 'true' is refused, and lists do not pass as objects even
  // though typeof says they are.
  it.each<[string, unknown]>([
    ['no outcome', null],
    ['no result', { text: 'x' }],
    ['ok false', { result: { ok: false }, text: 'x' }],
    ['ok as a text', { result: { ok: 'true', value: {} } }],
    ['result as a list', { result: [true] }],
    ['a list', [{ result: { ok: true } }]],
  ])('gives nothing for %s', (_, outcome) => {
    expect(okOf(outcome as never)).toBeNull();
  });

  it('reads a successful result with missing or odd parts as empty ones', () => {
    expect(okOf({ result: { ok: true } })).toEqual({ value: {}, steps: [], warnings: [], figures: [] });
    expect(okOf(success({ value: [1], steps: 'step', warnings: { a: 1 }, figures: null }))).toEqual({
      value: {},
      steps: [],
      warnings: [],
      figures: [],
    });
  });

  // Six step entries leave two. A missing or non-text text drops the step, while a bad rule costs
  // just the rule: { text: 'two', rule: 5 } stays as { text: 'two' }. Empty warnings go too.
  it('drops steps and warnings that cannot be shown, keeping the rest in order', () => {
    const calc = okOf(
      success({
        steps: [{ text: 'one' }, null, { rule: 'no text' }, { text: 7 }, { text: 'two', rule: 5 }, 'raw'],
        warnings: ['first', 3, '', null, 'second'],
      }),
    );
    expect(calc?.steps).toEqual([{ text: 'one' }, { text: 'two' }]);
    expect(calc?.warnings).toEqual(['first', 'second']);
  });

  // Unlike steps, figures are matched by position, so an unreadable one becomes null and the
  // middle one stays at index 1.
  it('keeps each figure in its place, unreadable ones as gaps, and a numeric year as a text', () => {
    const calc = okOf(
      success({
        figures: [{ period: 'x' }, { period: 1402, value: 2.5 }, { period: '1403-02', value: 'n' }],
      }),
    );
    expect(calc?.figures).toEqual([null, { period: '1402', value: 2.5 }, null]);
  });

  it('reads only the outcome’s own fields', () => {
    // Object.create puts the fields on the prototype, where a plain property read would find them;
    // the readers ask for own properties.
    const proto = Object.create({ result: { ok: true, value: {} } }) as object;
    expect(okOf(proto as never)).toBeNull();
    expect(numberAt(Object.create({ days: 4 }) as never, 'days')).toBeNull();
  });
});

describe('field readers', () => {
  it('take a value only of its kind', () => {
    const o = { n: 3, inf: Infinity, nan: Number.NaN, s: 'x', ns: '3' };
    expect(numberAt(o, 'n')).toBe(3);
    expect(numberAt(o, 'inf')).toBeNull();
    expect(numberAt(o, 'nan')).toBeNull();
    expect(numberAt(o, 'ns')).toBeNull();
    expect(textAt(o, 's')).toBe('x');
    expect(textAt(o, 'n')).toBeNull();
  });

  // Zero is a valid numerator, but the denominator must be above zero and both must be whole
  // numbers; '1' is not converted.
  it.each<[unknown, { n: number; d: number } | null]>([
    [
      { n: 1, d: 8 },
      { n: 1, d: 8 },
    ],
    [
      { n: 0, d: 1 },
      { n: 0, d: 1 },
    ],
    [{ n: 1, d: 0 }, null],
    [{ n: 1, d: -2 }, null],
    [{ n: 1.5, d: 2 }, null],
    [{ n: '1', d: 2 }, null],
    [null, null],
  ])('reads the fraction %p as %p', (f, out) => {
    expect(fractionAt({ f }, 'f')).toEqual(out);
  });
});

describe('refusalOf', () => {
  // Text of blanks alone counts as no words, which lets the caller fall back to its own message.
  // The fourth row has no result at all: the text is judged on its own.
  it.each<[unknown, string | null]>([
    [{ result: { ok: false }, text: 'سال پرداخت خارج از جدول است.' }, 'سال پرداخت خارج از جدول است.'],
    [{ result: { ok: false } }, null],
    [{ result: { ok: false }, text: '   ' }, null],
    [{ text: 42 }, null],
    [null, null],
  ])('reads %p as %p', (outcome, out) => {
    expect(refusalOf(outcome as never)).toBe(out);
  });
});
