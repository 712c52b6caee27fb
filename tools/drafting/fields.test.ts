/*
 * Tests the pure helpers that turn typed text into stored answers, stored answers into shown text,
 * and service replies into field errors. Most cases are tables of input and expected output. The
 * step cases run on the fixture draft, whose three steps include one key without a field record.
 */
import { messages } from '../../locales';
import {
  amountAnswer,
  amountShown,
  amountUnit,
  dateAnswer,
  digitsAnswer,
  errorMessage,
  errorsOf,
  fileNameOf,
  pickerValue,
  stepFields,
  stepOf,
} from './fields';
import { makeDraft } from './testing/fixtures';

const errors = messages.fa.tools.drafting.errors;

describe('field error messages', () => {
  // "constructor" is a name that plain objects inherit, so it must end at the generic message like
  // an unknown code and not at a built-in member.
  it.each([
    ['required', 'این مورد لازم است.'],
    ['national_id', 'کد ملی درست نیست؛ ده رقم را دوباره بررسی کنید.'],
    ['phone', 'شماره تلفن درست نیست.'],
    ['date', 'تاریخ درست نیست؛ مثل ۱۴۰۵/۰۸/۰۱.'],
    ['amount', 'فقط عدد بنویسید.'],
    ['choice', 'یکی از گزینه‌ها را انتخاب کنید.'],
    ['too_long', 'این متن بیش از حد بلند است.'],
    ['email', errors.generic],
    ['constructor', errors.generic],
    ['', errors.generic],
  ])('%j shows %j', (code, text) => expect(errorMessage(code)).toBe(text));
});

describe('shaping what is typed', () => {
  it.each([
    ['۱۲۵۰۰۰۰', '1250000'],
    ['1٬250٬000', '1250000'],
    ['١٢٥', '125'],
    ['12 a-3', '123'],
  ])('an amount typed as %j is stored as %j', (typed, stored) => expect(amountAnswer(typed)).toBe(stored));

  // Unlike an amount, these digits keep their script: Persian digits stay Persian, and only
  // spaces, dashes and letters go.
  it.each([
    ['001-234 5678', '0012345678'],
    ['۰۰۱ ۲۳۴', '۰۰۱۲۳۴'],
    ['+98 912-000', '+98912000'],
    ['٠١٢x', '٠١٢'],
  ])('a national id or phone typed as %j keeps %j', (typed, stored) =>
    expect(digitsAnswer(typed)).toBe(stored),
  );

  // Separators already present are removed before grouping, so "1,250 000" becomes 1250000 and
  // then three groups. Persian digits fail the ASCII test and come back as stored.
  it.each([
    ['1250000', '1٬250٬000'],
    ['1,250 000', '1٬250٬000'],
    ['999', '999'],
    ['۱۲۳', '۱۲۳'],
    ['', ''],
  ])('the amount %j is shown as %j', (answer, shown) => expect(amountShown(answer)).toBe(shown));

  it('reads rials from a label that names them, tomans otherwise', () => {
    expect(amountUnit('مبلغ چک (ریال)')).toBe('ریال');
    expect(amountUnit('مبلغ بدهی')).toBe('تومان');
  });

  it('turns a stored date into the picker form and back', () => {
    expect(pickerValue('1405/08/01')).toBe('1405-08-01');
    expect(pickerValue('')).toBeUndefined();
    expect(dateAnswer('1405-08-01')).toBe('1405/08/01');
  });
});

describe('steps of a draft', () => {
  const draft = makeDraft();
  it('lists a step’s fields in its order, skipping keys without a record', () => {
    expect(stepFields(draft, 1).map((f) => f.key)).toEqual(['amount', 'fee']);
    expect(stepFields(draft, 9)).toEqual([]);
  });
  it('finds the first step that holds a key, the first step when none does', () => {
    expect(stepOf(draft, ['due'])).toBe(2);
    // The order of the steps decides, not that of the keys: "due" is in step 2 but "nid" is in
    // step 0, so the answer is 0.
    expect(stepOf(draft, ['due', 'nid'])).toBe(0);
    expect(stepOf(draft, ['nothing'])).toBe(0);
  });
});

describe('errorsOf', () => {
  // Arrays and null both have typeof "object", so each needs its own check to be turned away.
  it.each([
    [{ errors: { a: 'required' } }, { a: 'required' }],
    [{ errors: {} }, {}],
    [{ errors: [] }, undefined],
    [{ errors: null }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j gives %j', (body, out) => expect(errorsOf(body)).toEqual(out));

  // JSON.parse makes "__proto__" an own key. Copying it by plain assignment would call the
  // prototype setter and lose the entry.
  it('keeps a "__proto__" key as a plain entry', () => {
    const got = errorsOf(JSON.parse('{"errors": {"__proto__": "required"}}'));
    expect(Object.keys(got ?? {})).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
  });
});

describe('fileNameOf', () => {
  // Unsafe characters become spaces before the trim, so a title made only of them leaves just the
  // extension.
  it.each([
    ['Lease: A/B?', 'pdf', 'Lease  A B.pdf'],
    ['\\/:*?"<>|', 'docx', '.docx'],
    ['  قرارداد اجاره  ', 'pdf', 'قرارداد اجاره.pdf'],
  ])('%j as %s is %j', (title, format, name) => expect(fileNameOf(title, format)).toBe(name));
});
