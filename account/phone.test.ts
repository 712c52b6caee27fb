/*
 * Checks the pure text rules behind sign-in as tables of typed input and expected result: which
 * numbers become the "+98" form, how a number is shown, which digits of a code are kept and which
 * message a failed call gets. No rendering or network is involved, so a row is enough to add a
 * case.
 */
import { codeDigits, failureKey, normalizePhone, shownPhone } from './phone';

describe('normalizePhone', () => {
  const SENT = '+989123456789';

  it.each([
    '09123456789',
    '۰۹۱۲۳۴۵۶۷۸۹',
    '٠٩١٢٣٤٥٦٧٨٩',
    '0912 345 6789',
    '0912-345-6789',
    '(0912) 345 67 89',
    '+989123456789',
    '+98 912 345 6789',
    '00989123456789',
    '۰۰۹۸۹۱۲۳۴۵۶۷۸۹',
    '9123456789',
    '٩١٢٣٤٥٦٧٨٩',
    '۰۹۱۲3456٧٨٩',
  ])('sends "%s" as +98 and the same ten digits', (typed) => {
    expect(normalizePhone(typed)).toBe(SENT);
  });

  // The prefix goes first and the rest must then be 9 and nine more digits. "0912345678" leaves
  // nine digits, and "02112345678" leaves 2112345678, which begins with 2.
  it.each([
    ['too few digits', '0912345678'],
    ['too many digits', '091234567890'],
    ['not a mobile number', '02112345678'],
    ['a landline after the country prefix', '+982112345678'],
    // Ten digits without the leading 0 that begin with 98 lose them as a country prefix.
    ['ten digits that begin with 98', '9812345678'],
    ['nothing', ''],
    ['letters only', 'abc'],
  ])('refuses %s', (_, typed) => {
    expect(normalizePhone(typed)).toBeNull();
  });
});

describe('shownPhone', () => {
  it('shows +98 as 0, in Persian digits', () => {
    expect(shownPhone('+989123456789')).toBe('۰۹۱۲۳۴۵۶۷۸۹');
  });

  it('shows nothing for no phone, and any other text only in Persian digits', () => {
    expect(shownPhone(null)).toBe('');
    expect(shownPhone('')).toBe('');
    expect(shownPhone('00989123456789')).toBe('۰۰۹۸۹۱۲۳۴۵۶۷۸۹');
  });
});

describe('codeDigits', () => {
  it.each([
    ['12345', '12345'],
    ['۱۲۳۴۵', '12345'],
    ['1234567', '12345'],
    // Arabic-Indic digits are not taken.
    ['12٣', '12'],
    // The limit holds for the raw text: a space inside a pasted code costs a digit.
    ['123 45', '1234'],
    ['a1b2c', '12'],
  ])('keeps %s as %s', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });
});

describe('failureKey', () => {
  // Status 0 wins over the code, while NETWORK maps by its code even with status 500. "toString"
  // guards the own-property check: a plain lookup would find the function inherited from
  // Object.prototype and return it as a key.
  it.each([
    [{ status: 400, code: 'INVALID_OTP' }, 'badCode'],
    [{ status: 400, code: 'OTP_EXPIRED' }, 'badCode'],
    [{ status: 403, code: 'TOO_MANY_ATTEMPTS' }, 'badCode'],
    [{ status: 400, code: 'INVALID_PHONE' }, 'badPhone'],
    [{ status: 429, code: 'TOO_FAST' }, 'tooFast'],
    [{ status: 429, code: 'TOO_MANY' }, 'tooFast'],
    [{ status: 403, code: 'LOCKED' }, 'locked'],
    [{ status: 503, code: 'BUSY' }, 'busy'],
    [{ status: 500, code: 'NETWORK' }, 'network'],
    [{ status: 0, code: 'INVALID_OTP' }, 'network'],
    [{ status: 500 }, 'failed'],
    [{ status: 400, code: 'SOMETHING_ELSE' }, 'failed'],
    [{ status: 400, code: 'toString' }, 'failed'],
  ])('%j is %s', (error, key) => {
    expect(failureKey(error)).toBe(key);
  });
});
