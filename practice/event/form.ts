// The event form's values: what a prefill or a stored event starts it with, and what a save sends.
import {
  isUuid,
  NOTIFY_BEFORE_MIN,
  type PracticeCase,
  type PracticeReminder,
  type PracticeReminderBody,
  type ReminderKindEnum,
} from '../../contract';
import type { NoticeReminder } from '../notices/reminders';
import { createdId } from '../client';
import { isValidJalali, toLatinDigits } from '../../text';
import { dateParts, jalaliToday } from '../../ui/dates';
import { clockOf, dayOf, localMidnight } from '../calendar/dates';
import { isKind, kindLabel } from '../calendar/kinds';

export const TITLE_MAX = 120;
export const PLACE_MAX = 200;
export const NOTE_MAX = 2000;
export const TIME_MAX = 5;
export const DEFAULT_TIME = '10:30';
export const DEFAULT_LEAD = 1440;
const MINUTE_MS = 60_000;

/** The lead times the chips always offer, in this order; 30 only while it is the current one. */
const OFFERED = [1440, 180, 60] as const;

export type Lead = (typeof NOTIFY_BEFORE_MIN)[number];

export interface FormValues {
  kind: ReminderKindEnum;
  title: string;
  caseId: string | null;
  day: string;
  /** Latin digits, as typed. */
  time: string;
  allDay: boolean;
  location: string;
  notify: boolean;
  lead: Lead;
  important: boolean;
  note: string;
}

/** The route parameters of the form, each an optional text. */
export interface Prefill {
  id?: string;
  kind?: string;
  day?: string;
  time?: string;
  allDay?: string;
  location?: string;
  important?: string;
  note?: string;
  caseId?: string;
}

/** A text cut to `max` UTF-16 units, never splitting a character in two. */
export function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = text.slice(0, max);
  return /[\ud800-\udbff]$/.test(head) ? head.slice(0, -1) : head;
}

/** A lead time the form knows, else the default day before. */
export function leadOf(value: unknown): Lead {
  return (NOTIFY_BEFORE_MIN as readonly unknown[]).includes(value) ? (value as Lead) : DEFAULT_LEAD;
}

export function leadOptions(current: Lead): Lead[] {
  return current === 30 ? [...OFFERED, 30] : [...OFFERED];
}

function validDay(day: string | undefined): day is string {
  const p = dateParts(day);
  return !!p && isValidJalali(p.year, p.month, p.day);
}

/** The form's starting values for a prefill; `today` is the phone's local Jalali day. */
export function fromPrefill(p: Prefill, today: string = jalaliToday()): FormValues {
  const prefilled = p.kind !== undefined;
  const kind = isKind(p.kind) ? p.kind : 'hearing';
  return {
    kind,
    title: prefilled ? kindLabel(kind) : '',
    caseId: isUuid(p.caseId) ? p.caseId : null,
    // A day from a link that names no real date would leave an empty field that can never be saved.
    day: validDay(p.day) ? p.day : today,
    time: p.time !== undefined ? cut(p.time, TIME_MAX) : prefilled ? '' : DEFAULT_TIME,
    allDay: p.allDay === '1',
    location: cut(p.location ?? '', PLACE_MAX),
    notify: true,
    lead: DEFAULT_LEAD,
    important: p.important === '1',
    note: cut(p.note ?? '', NOTE_MAX),
  };
}

/** The form's values for a stored event, over whatever was there. */
export function fromRecord(r: PracticeReminder): FormValues {
  return {
    kind: isKind(r.kind) ? r.kind : 'reminder',
    title: r.title,
    caseId: r.caseId,
    day: dayOf(r.at),
    time: clockOf(r.at),
    allDay: r.allDay,
    location: r.location ?? '',
    notify: r.notifyBeforeMin !== null,
    lead: leadOf(r.notifyBeforeMin),
    important: r.important,
    note: r.note ?? '',
  };
}

const TIME = /^(\d{1,2})[:٫.](\d{2})$/;

/** Hour and minute of the form: 09:00 all day, else the typed time when it is a real one. */
export function timePair(time: string, allDay: boolean): [number, number] | undefined {
  if (allDay) return [9, 0];
  const m = TIME.exec(toLatinDigits(time).trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? [h, min] : undefined;
}

/** The event's instant: its day and time on the phone's clock. */
export function instantOf(v: Pick<FormValues, 'day' | 'time' | 'allDay'>): Date | undefined {
  const pair = timePair(v.time, v.allDay);
  const p = dateParts(v.day);
  if (!pair || !p) return undefined;
  const d = localMidnight(p.year, p.month, p.day);
  if (!d) return undefined;
  d.setHours(pair[0], pair[1], 0, 0);
  return d;
}

export function noticeInstant(v: FormValues): Date | undefined {
  const at = instantOf(v);
  return at && v.notify ? new Date(at.getTime() - v.lead * MINUTE_MS) : undefined;
}

export type Check = { ok: true; body: PracticeReminderBody } | { ok: false; error: 'required' | 'invalidTime' };

const orNull = (s: string) => {
  const t = s.trim();
  return t === '' ? null : t;
};

/** What a save sends, or why it cannot be sent. */
export function bodyOf(v: FormValues): Check {
  const title = v.title.trim();
  if (title === '') return { ok: false, error: 'required' };
  const at = instantOf(v);
  if (!at) return { ok: false, error: 'invalidTime' };
  return {
    ok: true,
    body: {
      kind: v.kind,
      title,
      at: at.toISOString(),
      allDay: v.allDay,
      location: orNull(v.location),
      important: v.important,
      note: orNull(v.note),
      caseId: v.caseId,
      notifyBeforeMin: v.notify ? v.lead : null,
    },
  };
}

/** The id of the event a save wrote: the reply's, else the form's own. */
export function savedId(value: unknown, id: string | undefined): string | undefined {
  return createdId(value) ?? id;
}

/** The event as a save just stored it, for its notice when it cannot be read back. */
export function savedEvent(
  id: string,
  body: PracticeReminderBody,
  theCase: Pick<PracticeCase, 'title' | 'clientName'> | undefined,
): NoticeReminder {
  return {
    id,
    title: body.title,
    at: body.at,
    important: body.important ?? false,
    location: body.location ?? null,
    caseTitle: theCase?.title ?? null,
    clientName: theCase?.clientName ?? null,
    notifyBeforeMin: body.notifyBeforeMin,
  };
}
