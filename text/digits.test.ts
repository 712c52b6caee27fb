/*
 * Checks digit conversion in both directions, including its asymmetry: Persian and Arabic-Indic
 * digits both become ASCII, but only ASCII digits become Persian.
 */
import { toLatinDigits, toPersianDigits } from './digits';

/**
 * The three strings list the digits from zero to nine, so equal positions mean equal values.
 */
const LATIN = '0123456789';
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

describe('toPersianDigits', () => {
  it('turns every ASCII digit into the Persian digit of the same value', () => {
    expect(toPersianDigits(LATIN)).toBe(PERSIAN);
    expect(toPersianDigits('12:30')).toBe('۱۲:۳۰');
  });

  it('leaves Arabic-Indic digits, Persian digits and letters alone', () => {
    expect(toPersianDigits(ARABIC_INDIC)).toBe(ARABIC_INDIC);
    expect(toPersianDigits('٣')).toBe('٣');
    expect(toPersianDigits(`ماده ${PERSIAN} abc`)).toBe(`ماده ${PERSIAN} abc`);
  });
});

describe('toLatinDigits', () => {
  it.each([
    ['Persian', PERSIAN],
    ['Arabic-Indic', ARABIC_INDIC],
    ['ASCII', LATIN],
  ])('reads every %s digit by its value', (_name, digits) => {
    expect(toLatinDigits(digits)).toBe(LATIN);
  });

  it('converts mixed digits and keeps everything else', () => {
    expect(toLatinDigits('۱٢3')).toBe('123');
    expect(toLatinDigits('تاریخ ۱۴۰۳/۰۱/۰۱ ساعت ٩')).toBe('تاریخ 1403/01/01 ساعت 9');
  });

  it('round-trips with toPersianDigits', () => {
    // This holds because the input has ASCII digits only; Persian or Arabic-Indic ones would come
    // back as ASCII.
    expect(toLatinDigits(toPersianDigits('شعبه 105، 2024'))).toBe('شعبه 105، 2024');
  });
});
