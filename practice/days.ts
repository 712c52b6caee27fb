import { messages } from '../locales';
import { gregorianToJalali } from '../text';

// The service's instants are shown on Iran's standard time, whatever zone the phone is set to.
const IRAN_OFFSET_MS = 12_600_000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * "1 فروردین 1403" for an instant that falls on that day at UTC+03:30 (Latin digits: `T` shows them in
 * Persian); the empty text for anything that is not a date.
 */
export function jalaliDay(instant: string): string {
  const ms = typeof instant === 'string' ? Date.parse(instant) : NaN;
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms + IRAN_OFFSET_MS);
  const year = d.getUTCFullYear();
  if (Number.isNaN(year) || year < 1000 || year > 9999) return '';
  const shown = gregorianToJalali(`${year}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`);
  const m = shown ? /^(\d+)\/(\d{2})\/(\d{2})$/.exec(shown) : null;
  const month = m ? messages.fa.menu.months[Number(m[2]) - 1] : undefined;
  if (!m || !month) return '';
  return `${Number(m[3])} ${month} ${Number(m[1])}`;
}
