// How the reader writes numbers, days and times: Persian digits, thousands grouped with "٬".
import { fill, messages } from '../locales';
import { gregorianToJalali, toPersianDigits } from '../text';
import { groupedDigits } from '../text/numbers';
import { jalaliLabel } from '../ui';

const r = messages.fa.tools.reader;

/** A count, page or day number: grouped in threes, then in Persian digits. */
export function num(n: number): string {
  return groupedDigits(String(Math.trunc(n)));
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const localDay = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The Jalali label of an instant's day in the phone's zone; the empty text when it cannot be read. */
export function dayLabelOf(instant: string): string {
  const at = new Date(instant);
  if (Number.isNaN(at.getTime())) return '';
  const jalali = gregorianToJalali(localDay(at));
  return jalali ? jalaliLabel(jalali.replace(/\//g, '-')) : '';
}

/** "فردا ساعت ۰۹:۰۵" and the like: when the document's text goes, by the phone's clock and zone. */
export function expiryWhen(instant: string, now: Date = new Date()): string {
  const at = new Date(instant);
  if (Number.isNaN(at.getTime())) return '';
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // Days differ by 23 or 25 hours across a clock change: rounding keeps them whole.
  const d = Math.round((midnight(at) - midnight(now)) / 86_400_000);
  const word = d <= 0 ? r.today : d === 1 ? r.tomorrow : d === 2 ? r.dayAfter : fill(r.inDays, { n: num(d) });
  return toPersianDigits(`${word} ${r.at} ${pad2(at.getHours())}:${pad2(at.getMinutes())}`);
}
