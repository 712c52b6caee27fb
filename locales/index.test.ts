/*
 * Checks how texts are filled, how wire values are looked up and that the message table stays
 * unchanged, using real entries of the Persian table next to small made-up strings. The filling
 * cases set `fill`, which empties a placeholder without a value, against `fillKnown`, which keeps
 * it for a later step. The lookup cases cover keys of the wrong type and names inherited from
 * `Object.prototype`. Several expectations spell out the Persian wording, so rewording those
 * entries means updating them here as well. The last case tries to write to the table that the
 * other cases share, and relies on it being frozen.
 */
import { fill, fillKnown, lookup, messages } from './index';

/**
 * Taken through `messages`, not from './fa', so the cases see the table as the app gets it, after
 * the freeze that runs when `__DEV__` is true.
 */
const fa = messages.fa;

describe('fill', () => {
  it('fills two placeholders in place', () => {
    expect(fill(fa.chat.find.count, { n: 3, of: 12 })).toBe('3 از 12');
    // The record lists `of` before `n`, yet the text comes out right: values are matched by name,
    // not by position. Digits pass through as given, Persian here and Latin in the line above.
    expect(fill(fa.chat.intakeStep, { of: '۳', n: '۲' })).toBe('سؤال ۲ از ۳');
  });

  it('empties placeholders that have no value', () => {
    // Only the placeholder itself goes; the space before it stays, so the expected text ends in a
    // space.
    expect(fill(fa.chat.source.validFrom, {})).toBe('معتبر از ');
    expect(fill('{a}-{b}', { a: 'x' })).toBe('x-');
  });

  it('takes values from the record itself, never from its prototype', () => {
    // All four names match the placeholder pattern, which allows letters, digits and underscores,
    // and all four can be read from `{}` through its prototype. The own-key check in `valueOf`
    // turns them down before any value is read.
    expect(fill('[{constructor}][{toString}][{__proto__}][{hasOwnProperty}]', {})).toBe('[][][][]');
  });

  it('inserts values literally', () => {
    // In a replacement string, `$&` would insert the matched placeholder and `$$` would shrink to
    // a single `$`. `replace` passes a function instead, whose result is inserted untouched.
    expect(fill('{title} و {n}', { title: '$& $1 $$', n: 1 })).toBe('$& $1 $$ و 1');
    // A value that looks like a placeholder is not filled again.
    expect(fill(fa.chat.find.count, { n: '{of}', of: 5 })).toBe('{of} از 5');
  });

  it('leaves braces that are not placeholders alone', () => {
    // A placeholder needs at least one character and no spaces between its braces, so `{}` and `{a
    // b}` never match and are not emptied as unknown names would be.
    expect(fill('{} {a b} {n}', { n: 1 })).toBe('{} {a b} 1');
  });
});

describe('fillKnown', () => {
  it('fills in steps, keeping the placeholders still to come', () => {
    // `phone` has no value yet, so its whole match is put back. With `fill` it would be emptied
    // here, and the second step would find nothing to replace.
    const first = fillKnown(fa.signIn.codeBody, { length: 5 });
    expect(first).toBe('کد 5 رقمی به {phone} پیامک شد.');
    expect(fillKnown(first, { phone: '۰۹۱۲۳۴۵۶۷۸۹' })).toBe('کد 5 رقمی به ۰۹۱۲۳۴۵۶۷۸۹ پیامک شد.');
  });

  it('keeps prototype names as written', () => {
    // `constructor` is not an own key of the record, so it counts as a name without a value; here
    // that means it is kept, where `fill` would drop it.
    expect(fillKnown('{constructor} {n}', { n: 2 })).toBe('{constructor} 2');
  });
});

describe('lookup', () => {
  // The rows include both forms of a numeric key: the number 60 is turned into "60" before the
  // search, while '1440' is used as it is.
  it.each<[object, unknown, string]>([
    [fa.chat.refusals, 'too_fast', fa.chat.refusals.too_fast],
    [fa.chat.authority, 'web_page', fa.chat.authority.web_page],
    [fa.profile.occupations, 'none', 'غیرحقوقی'],
    [fa.practice.reminder.kinds, 'hearing', 'جلسه دادگاه'],
    [fa.practice.reminder.before, 60, '۱ ساعت قبل'],
    [fa.practice.reminder.before, '1440', '۱ روز قبل'],
  ])('finds a wire value in its sub-table', (table, key, text) => {
    expect(lookup(table, key)).toBe(text);
  });

  // Three groups: inherited names, texts that are no key of either table, and values that are
  // neither text nor number. `['too_fast']` is the subtle one: plain indexing would turn the array
  // into "too_fast" and find a refusal, so the type check has to come before the key is used. As
  // not every row is an array, Jest passes each entry whole and the array arrives as the key
  // itself.
  it.each([
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
    'valueOf',
    'unknown_code',
    '',
    null,
    undefined,
    {},
    ['too_fast'],
    true,
  ])('gives nothing for %p', (key) => {
    expect(lookup(fa.chat.refusals, key)).toBeUndefined();
    expect(lookup(fa.profile.occupations, key)).toBeUndefined();
  });

  it('reads a number as its decimal text only', () => {
    // There is no rounding or parsing: 30.5 becomes "30.5", which is no key, although "30" is one.
    expect(lookup(fa.practice.reminder.before, 30.5)).toBeUndefined();
    // NaN has the type number, so it passes the type check and becomes "NaN"; it is the own-key
    // check that rejects it.
    expect(lookup(fa.practice.reminder.before, NaN)).toBeUndefined();
  });

  it('lets callers name their fallback', () => {
    // The `??` works only because `lookup` gives undefined for a miss. Plain indexing with
    // 'constructor' would return the inherited function, which `??` would keep as if it were a
    // text.
    const refusal = (code: string) => lookup(fa.chat.refusals, code) ?? fa.chat.failed;
    expect(refusal('constructor')).toBe(fa.chat.failed);
    expect(refusal('paused')).toBe(fa.chat.refusals.paused);
  });
});

describe('messages', () => {
  it('cannot be changed at run time', () => {
    // Freezing is shallow, so the outer object alone proves little; the next two checks reach a
    // nested table and an array to show that the walk went all the way down.
    expect(Object.isFrozen(messages)).toBe(true);
    expect(Object.isFrozen(fa.chat.refusals)).toBe(true);
    // This array is also `tools.calc.months`. The walk freezes it on reaching `menu` and skips it
    // the second time, because `deepFreeze` passes over what is already frozen.
    expect(Object.isFrozen(fa.menu.months)).toBe(true);
    try {
      // The cast removes the readonly that `as const` gives, so the write compiles and the freeze
      // itself is put to the test.
      (fa.chat as { send: string }).send = 'x';
    } catch {
      // strict code throws; sloppy code ignores the write
    }
    // Checked after the try block because the value must be unchanged whether the write threw or
    // was ignored.
    expect(fa.chat.send).toBe('ارسال');
  });
});
