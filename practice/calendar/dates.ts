// The calendar's days are the phone's own: an event belongs to the day and hour its instant has in the
// phone's time zone. (Lists and folders show Iran's fixed offset instead, through `jalaliDay`.)
import type { PracticeReminder } from '../../contract';
import { messages } from '../../locales';
import { gregorianToJalali, isValidJalali, jalaliToGregorian, toPersianDigits } from '../../text';
import { dateParts, firstWeekday, monthLength } from '../../ui/dates';
import { colors } from '../../ui/theme';

const pad2 = (n: number) => String(n).padStart(2, '0');

function localDate(instant: string): Date | undefined {
  const ms = typeof instant === 'string' ? Date.parse(instant) : NaN;
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

/** The Jalali day key ("1403-01-01") of an instant by the phone's clock; the empty text for no date. */
export function dayOf(instant: string): string {
  const d = localDate(instant);
  if (!d) return '';
  const shown = gregorianToJalali(`${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`);
  return shown ? shown.replace(/\//g, '-') : '';
}

/** The instant's local hour and minute, "09:05", Latin digits; the empty text for no date. */
export function clockOf(instant: string | Date): string {
  const d = typeof instant === 'string' ? localDate(instant) : instant;
  return d && !Number.isNaN(d.getTime()) ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : '';
}

/** The instant's local hour and minute in Persian digits, "۰۹:۰۵". */
export function timeOf(instant: string): string {
  return toPersianDigits(clockOf(instant));
}

export interface ShownMonth {
  year: number;
  month: number;
}

export function monthOfDay(day: string): ShownMonth | null {
  const p = dateParts(day);
  return p ? { year: p.year, month: p.month } : null;
}

/** The month `delta` months away, counting months as one number. */
export function shiftMonth({ year, month }: ShownMonth, delta: number): ShownMonth {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Local midnight of a Jalali day, or undefined when it is no date. */
export function localMidnight(year: number, month: number, day: number): Date | undefined {
  const iso = jalaliToGregorian(year, month, day);
  const m = iso ? /^(\d+)-(\d{2})-(\d{2})$/.exec(iso) : null;
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Years below 100 would be read as 19xx by the constructor.
  d.setFullYear(Number(m[1]));
  return d;
}

/** The instants that bound a month: local midnight of its first day and of the next month's first day. */
export function monthWindow(shown: ShownMonth): { from: Date; to: Date } | undefined {
  const next = shiftMonth(shown, 1);
  const from = localMidnight(shown.year, shown.month, 1);
  const to = localMidnight(next.year, next.month, 1);
  return from && to ? { from, to } : undefined;
}

/** The day cells of a month, Saturday first: null for each leading blank, then 1 to the month's length. */
export function monthCells({ year, month }: ShownMonth): (number | null)[] {
  const blanks: null[] = Array.from({ length: firstWeekday(year, month) }, () => null);
  return [...blanks, ...Array.from({ length: monthLength(year, month) }, (_, i) => i + 1)];
}

/** The Jalali day key of a day of a month. */
export { dateValue as dayKey } from '../../ui/dates';

/** "شنبه، ۱ فروردین" for a day key; the empty text for no date. */
export function dayHeading(day: string): string {
  const p = dateParts(day);
  if (!p || !isValidJalali(p.year, p.month, p.day)) return '';
  const weekday = messages.fa.practice.calendar.weekdaysLong[(firstWeekday(p.year, p.month) + p.day - 1) % 7];
  const month = messages.fa.menu.months[p.month - 1];
  return toPersianDigits(`${weekday}، ${p.day} ${month}`);
}

/** "1 فروردین 1403" for the instant's day by the phone's clock (digits left to the text element). */
export function localDayText(instant: string | Date): string {
  const day = dayOf(typeof instant === 'string' ? instant : instant.toISOString());
  const p = dateParts(day);
  const month = p ? messages.fa.menu.months[p.month - 1] : undefined;
  return p && month ? `${p.day} ${month} ${p.year}` : '';
}

/** The events that pass the case filter, by their local day, each day in the service's order. */
export function eventsByDay(events: readonly PracticeReminder[], caseFilter?: string | null): Map<string, PracticeReminder[]> {
  const byDay = new Map<string, PracticeReminder[]>();
  for (const e of events) {
    if (caseFilter && e.caseId !== caseFilter) continue;
    const day = dayOf(e.at);
    if (!day) continue;
    const list = byDay.get(day);
    if (list) list.push(e);
    else byDay.set(day, [e]);
  }
  return byDay;
}

export const IMPORTANT_RED = colors.dangerBright;
export const EVENT_GREEN = colors.success;
/** The same green as text («تغییر», links): darkened to 5.0:1 on white. */
export const EVENT_GREEN_TEXT = colors.successText;

/** A day's dot: red when any of its events is important, else green; none without events. */
export function dotColor(events: readonly PracticeReminder[] | undefined): string | undefined {
  if (!events || events.length === 0) return undefined;
  return events.some((e) => e.important) ? IMPORTANT_RED : EVENT_GREEN;
}
