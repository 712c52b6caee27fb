import { toLatinDigits, toPersianDigits } from '../text';
import { persianToLatinDigits } from '../text/digits';

// Iranian mobile numbers travel as "+98" and ten digits beginning with 9, and show as 0 and those digits.

export const CODE_LENGTH = 5;

/**
 * The number as typed, in any of the digits people use and with any separators, as "+98" and ten
 * digits; null when it is not a mobile number.
 */
export function normalizePhone(typed: string): string | null {
  const digits = toLatinDigits(typed).replace(/[^0-9]/g, '');
  const rest = digits.startsWith('0098')
    ? digits.slice(4)
    : digits.startsWith('98')
      ? digits.slice(2)
      : digits.startsWith('0')
        ? digits.slice(1)
        : digits;
  return /^9[0-9]{9}$/.test(rest) ? `+98${rest}` : null;
}

/** "+989123456789" as "۰۹۱۲۳۴۵۶۷۸۹"; anything else only in Persian digits. */
export function shownPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  return toPersianDigits(phone.startsWith('+98') ? '0' + phone.slice(3) : phone);
}

/**
 * What the hidden code input keeps: the Latin and Persian digits among its first five characters, the
 * same limit the input itself sets, so a pasted code with a space in it does not submit.
 */
export function codeDigits(text: string): string {
  return persianToLatinDigits(text.slice(0, CODE_LENGTH)).replace(/[^0-9]/g, '');
}

export interface AuthFailure {
  status?: number;
  code?: string;
}

type SignInKey = 'badCode' | 'badPhone' | 'tooFast' | 'locked' | 'busy' | 'network' | 'failed';

const BY_CODE: Record<string, SignInKey> = {
  INVALID_OTP: 'badCode',
  OTP_EXPIRED: 'badCode',
  TOO_MANY_ATTEMPTS: 'badCode',
  INVALID_PHONE: 'badPhone',
  TOO_FAST: 'tooFast',
  TOO_MANY: 'tooFast',
  LOCKED: 'locked',
  BUSY: 'busy',
  NETWORK: 'network',
};

/** The message key of a refused call; a reply-less one counts as a network failure whatever its code. */
export function failureKey(error: AuthFailure): SignInKey {
  if (error.status === 0) return 'network';
  const code = error.code;
  return code && Object.prototype.hasOwnProperty.call(BY_CODE, code) ? (BY_CODE[code] ?? 'failed') : 'failed';
}
