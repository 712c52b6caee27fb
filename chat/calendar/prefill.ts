// A recognised calendar request as the chat hands it on: the rows the sheet shows and the route
// parameters of the reminder form.
import { messages } from '../../locales';
import { jalaliDay, kindLabel } from '../../practice';
import { calendarRequest, jalaliToGregorian, toPersianDigits, type CalendarItem } from '../../text';
import { jalaliToday } from '../../ui/dates';

const texts = messages.fa.chat.toCalendar;
const reminder = messages.fa.practice.reminder;

/** The recogniser the chat screen runs on a signed-in user's message; today is the device's local day. */
export const calendarItem = (text: string): CalendarItem | null => calendarRequest(text, jalaliToday());

/** "27 آذر 1403" for a Jalali day key (digits left to the text element), or "" when it is no day. */
export function shownDay(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const iso = m ? jalaliToGregorian(Number(m[1]), Number(m[2]), Number(m[3])) : null;
  // Noon UTC falls on the same day at Iran's offset.
  return iso ? jalaliDay(`${iso}T12:00:00Z`) : '';
}

export interface SummaryRow {
  key: 'kind' | 'day' | 'time' | 'place' | 'case';
  label: string;
  value: string;
  /** The value is the "not given" text. */
  unset: boolean;
}

export function summaryRows(item: CalendarItem, caseTitle?: string | null): SummaryRow[] {
  const day = item.day ? shownDay(item.day) : '';
  const time = item.allDay ? reminder.allDay : item.time ? toPersianDigits(item.time) : '';
  const rows: SummaryRow[] = [
    { key: 'kind', label: texts.kind, value: kindLabel(item.kind), unset: false },
    { key: 'day', label: texts.day, value: day || texts.unset, unset: !day },
    { key: 'time', label: texts.time, value: time || texts.unset, unset: !time },
  ];
  if (item.location) rows.push({ key: 'place', label: texts.place, value: toPersianDigits(item.location), unset: false });
  if (caseTitle) rows.push({ key: 'case', label: texts.case, value: caseTitle, unset: false });
  return rows;
}

/** The route parameters of "/practice/reminder" for a new reminder, all texts. */
export function reminderPrefill(text: string, item: CalendarItem, caseId?: string | null): Record<string, string> {
  const params: Record<string, string> = {
    kind: item.kind,
    note: text,
    allDay: item.allDay ? '1' : '0',
    important: item.important ? '1' : '0',
  };
  if (item.day) params.day = item.day;
  if (item.time) params.time = item.time;
  if (item.location) params.location = toPersianDigits(item.location);
  if (caseId) params.caseId = caseId;
  return params;
}
