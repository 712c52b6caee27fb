// Recognises a Persian message that asks to put a hearing, meeting, deadline or reminder in the calendar.
// A pure function of the text and the day it is given: day arithmetic runs on whole UTC days, so the
// device's time zone never shifts a result.
import { gregorianToJalali, isValidJalali, JALALI_MONTHS, jalaliToGregorian } from './jalali';
import { normalize, trimWs, WS } from './normalize';

export type CalendarKind = 'deadline' | 'hearing' | 'meeting' | 'reminder';

export interface CalendarItem {
  kind: CalendarKind;
  /** Jalali day key, "1403-09-27". */
  day?: string;
  /** 24-hour "HH:MM". */
  time?: string;
  allDay: boolean;
  location?: string;
  important: boolean;
}

const MAX_TEXT = 400;
const MAX_LOCATION = 200;
const LOOK_AHEAD = 14;
const DAY_MS = 86_400_000;

// A word ends where no Persian letter follows: the end, a space, a digit, or punctuation typed right after
// it («کن،», «فردا،»), even the punctuation of the Arabic block.
const LETTERS = '\\u0620-\\u064A\\u066E-\\u06D3\\u06D5\\u06EE\\u06EF\\u06FA-\\u06FC\\u06FF';
const WORD_END = `(?![${LETTERS}])`;
// Whole words: after the start or a space, and at a word end.
const whole = (words: string) => new RegExp(`(?:^| )(?:${words})${WORD_END}`);

const TRIGGERS = [
  new RegExp(
    `(?:به|در|تو|توی|داخل) *تقویم *(?:م *)?(?:(?:اضافه|ثبت|وارد) *)?(?:کن|بکن|بشه|شود|بذار|بگذار|بنویس|قرار بده)${WORD_END}`,
  ),
  new RegExp(`تقویم *(?:م *)?(?:اضافه|ثبت|وارد) *(?:کن|بکن|بشه|شود)${WORD_END}`),
  new RegExp(`یاد *(?:م|من) *(?:بنداز|بینداز|بیار|باشه)${WORD_END}`),
  new RegExp(`یادآوری *(?:بذار|بگذار|ثبت کن|تنظیم کن|اضافه کن|کن|بساز)${WORD_END}`),
  new RegExp(`(?:ثبت|تنظیم|یادداشت) *(?:ش *)?کن${WORD_END}`),
];
const TOPIC = /جلسه|وقت|ملاقات|مهلت|دادگاه|رسیدگی|دادرسی|قرار|یادآوری|تقویم|ابلاغ|موعد/;

const KINDS: readonly [CalendarKind, RegExp][] = [
  ['deadline', /مهلت|ددلاین|آخرین روز|موعد/],
  ['hearing', /دادگاه|رسیدگی|دادرسی|جلسه شعبه|شعبه \d+/],
  ['meeting', /ملاقات|جلسه با|قرار با|قرار ملاقات|موکل/],
];
const ALL_DAY = /تمام روز|کل روز/;
// Whole words, so «مهمانی», «فوریه» and «احتمالا» are not; «مهم» also with the endings that keep its
// meaning («مهمی», «مهمها», «مهمترین»).
const IMPORTANT = new RegExp(`(?<![${LETTERS}])(?:مهم(?:ی|ها|های|تر|ترین)?|فوری|حتما)${WORD_END}`);

// Hours and day counts never start inside a longer number («120 روز» is not 20 days). After «ساعت» the
// minutes follow a colon, a full stop, the Persian decimal mark a Persian keyboard types («10٫30»), or
// come in words («10 و 30 دقیقه»).
const TIMES = [
  /ساعت *(?<h>\d{1,2})(?!\d)(?: *[:.\u066B] *(?<m>\d{2})(?!\d)| *و *(?<mw>\d{1,2}) *دقیقه)?(?<half> *و *نیم)?/,
  /(?:^| )(?<h>\d{1,2}):(?<m>\d{2})(?!\d)/,
  /(?:^| )(?<h>\d{1,2})(?<half> *و *نیم)? *(?=صبح|ظهر|بعد ?از ?ظهر|عصر|شب)/,
];
const PERIOD_WORDS = 'بعد ?از ?ظهر|عصر|نیمه ?شب|شب|ظهر|صبح';
const PERIOD = new RegExp(`^[${WS}]*(${PERIOD_WORDS})`);
// Persian as often names the part of the day before the clock: «فردا عصر ساعت 5», «امشب ساعت 9».
const PERIOD_BEFORE = new RegExp(`(?:^| |ام|فردا)(${PERIOD_WORDS})[${WS}]*$`);

type Period = 'morning' | 'noon' | 'afternoon' | 'night' | undefined;

function periodOf(word: string | undefined): Period {
  if (!word) return undefined;
  if (word === 'صبح') return 'morning';
  if (word === 'ظهر') return 'noon';
  if (word === 'عصر' || word.startsWith('بعد')) return 'afternoon';
  return 'night';
}

interface ReadTime {
  time: string;
  /** «ساعت 12 شب», «1 شب»: after midnight, so on the day after the one named. */
  afterMidnight: boolean;
}

function readTime(t: string): ReadTime | undefined {
  for (const pattern of TIMES) {
    const m = pattern.exec(t);
    if (!m?.groups) continue;
    const { h, m: digits, mw, half } = m.groups;
    let hour = Number(h);
    const written = digits ?? mw;
    const minutes = written !== undefined ? Number(written) : half ? 30 : 0;
    const after = t.slice(m.index + m[0].length, m.index + m[0].length + LOOK_AHEAD);
    const period = periodOf(PERIOD.exec(after)?.[1] ?? PERIOD_BEFORE.exec(t.slice(0, m.index))?.[1]);
    let afterMidnight = false;
    if (period === 'afternoon' && hour < 12) hour += 12;
    else if (period === 'noon' && hour >= 1 && hour <= 6) hour += 12;
    else if (period === 'night') {
      if (hour === 12 || hour <= 4) {
        hour = hour === 12 ? 0 : hour;
        afterMidnight = true;
      } else if (hour < 12) hour += 12;
    }
    if (hour > 23 || minutes > 59) return undefined;
    return { time: `${pad2(hour)}:${pad2(minutes)}`, afterMidnight };
  }
  return undefined;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayKey = (y: number, m: number, d: number) => `${String(y).padStart(4, '0')}-${pad2(m)}-${pad2(d)}`;

/** A day key to the UTC midnight of its Gregorian date, or undefined when it is not a real Jalali day. */
function toDate(key: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return undefined;
  const iso = jalaliToGregorian(Number(m[1]), Number(m[2]), Number(m[3]));
  if (!iso) return undefined;
  const [y, mo, d] = iso.split('-').map(Number);
  if (y === undefined || mo === undefined || d === undefined) return undefined;
  return Date.UTC(y, mo - 1, d);
}

function fromDate(ms: number): string | undefined {
  const shown = gregorianToJalali(new Date(ms).toISOString().slice(0, 10));
  if (!shown) return undefined;
  const [y, m, d] = shown.split('/').map(Number);
  if (y === undefined || m === undefined || d === undefined) return undefined;
  return dayKey(y, m, d);
}

const addDays = (ms: number, n: number) => ms + n * DAY_MS;

const EXPLICIT_DATE = /(?:^|\D)(1[34]\d\d)[/.-](\d{1,2})[/.-](\d{1,2})(?!\d)/;
const MONTHS: readonly string[] = JALALI_MONTHS;
// A month name ends its word or runs on only into «ماه» («دیماه»): «5 دیوان» is not 5 Dey.
const MONTH_DATE = new RegExp(
  `(?:^|\\D)(\\d{1,2}) *(?:ام|م)? *(${MONTHS.join('|')})(?:(?=ماه)|${WORD_END})(?: *(?:ماه|سال)? *(1[34]\\d\\d)(?!\\d))?`,
);
const DAY_AFTER_TOMORROW = whole('پس فردا|پسفردا');
const TOMORROW = whole('فردا');
const TODAY = whole('امروز|امشب');
const DAYS_LATER = /(?:^|\D)(\d{1,2}) *روز *(?:دیگه|دیگر|بعد)/;
// Compound names before «شنبه»: the second word of «سه شنبه» is itself the word «شنبه». Each compound
// is as often written with its number in digits: «5 شنبه», «۵شنبه» is Thursday, not Saturday.
const WEEKDAYS: readonly [RegExp, number][] = [
  [whole('سه شنبه|سشنبه|3 ?شنبه'), 2],
  [whole('چهار شنبه|چهارشنبه|4 ?شنبه'), 3],
  [whole('پنج شنبه|پنجشنبه|5 ?شنبه'), 4],
  [whole('یک شنبه|یکشنبه|1 ?شنبه'), 0],
  [whole('دو شنبه|دوشنبه|2 ?شنبه'), 1],
  [whole('جمعه'), 5],
  [whole('شنبه'), 6],
];
const NEXT_WEEK = /هفته (?:بعد|آینده|دیگه|دیگر)/;
// The number of an hour or of a court branch is not a weekday's: «ساعت 5 شنبه» is five on Saturday.
const NOT_A_WEEKDAY = /(?:ساعت|شعبه) *\d+/g;

function readDay(t: string, today: string): string | undefined {
  const base = toDate(today);
  if (base === undefined) return undefined;
  const year = Number(today.slice(0, 4));

  const explicit = EXPLICIT_DATE.exec(t);
  if (explicit) {
    const [y, m, d] = [Number(explicit[1]), Number(explicit[2]), Number(explicit[3])];
    if (isValidJalali(y, m, d)) return dayKey(y, m, d);
  }

  const named = MONTH_DATE.exec(t);
  if (named) {
    const d = Number(named[1]);
    const m = MONTHS.indexOf(named[2] ?? '') + 1;
    let y = named[3] ? Number(named[3]) : year;
    if (!named[3] && dayKey(y, m, d) < today) y += 1;
    if (isValidJalali(y, m, d)) return dayKey(y, m, d);
  }

  if (DAY_AFTER_TOMORROW.test(t)) return fromDate(addDays(base, 2));
  if (TOMORROW.test(t)) return fromDate(addDays(base, 1));
  if (TODAY.test(t)) return fromDate(base);

  const later = DAYS_LATER.exec(t);
  if (later) return fromDate(addDays(base, Number(later[1])));

  const days = t.replace(NOT_A_WEEKDAY, (m) => m.replace(/\d/g, '#'));
  const weekday = WEEKDAYS.find(([word]) => word.test(days));
  if (weekday) {
    const target = weekday[1];
    const now = new Date(base).getUTCDay();
    let delta: number;
    if (NEXT_WEEK.test(t)) {
      // «سه شنبه هفته بعد» is that day in the next week, which begins on Saturday.
      const toSaturday = (6 - now + 7) % 7 || 7;
      delta = toSaturday + ((target + 1) % 7);
    } else {
      delta = (target - now + 7) % 7 || 7;
    }
    return fromDate(addDays(base, delta));
  }
  return undefined;
}

const STOP_WORDS = 'ساعت|فردا|پس|امروز|برای|تا|که|رو|را|ثبت|یاد|بذار|بگذار|اضافه|تنظیم|مهم|در تاریخ';
const STOP = `(?=[${WS}]+(?:${STOP_WORDS})${WORD_END}|[،,.؛\\n]|$)`;
const FREE = '[^،,.؛\\n]';
const PLACE_WORDS = 'شعبه|مجتمع|دادسرا|دادگاه|دیوان|دفتر|اداره|کلانتری|ساختمان|کانون';
const PLACES = [
  new RegExp(`(?:^| )(?:در|محل|مکان|توی|تو) *:? *((?:${PLACE_WORDS})${FREE}*?)${STOP}`),
  new RegExp(`(?:^| )(شعبه *\\d+${FREE}*?)${STOP}`),
  new RegExp(`(?:^| )(?:محل|مکان) *:? *(${FREE}+?)${STOP}`),
];

function readPlace(t: string): string | undefined {
  for (const pattern of PLACES) {
    const m = pattern.exec(t);
    if (!m) continue;
    const place = trimWs(m[1] ?? '');
    if (place.length > 2) return trimWs(place.slice(0, MAX_LOCATION));
  }
  return undefined;
}

/**
 * The calendar item a message asks for, or null when it is not a calendar request (questions never are).
 * `today` is today's Jalali day key; one that is not a real day only leaves the day out.
 */
export function calendarRequest(text: string, today: string): CalendarItem | null {
  if (typeof text !== 'string') return null;
  const t = normalize(text);
  if (t === '' || t.length > MAX_TEXT || t.includes('؟') || t.includes('?')) return null;

  let trigger: RegExpExecArray | null = null;
  let which = -1;
  for (let i = 0; i < TRIGGERS.length && !trigger; i += 1) {
    trigger = TRIGGERS[i]?.exec(t) ?? null;
    which = i;
  }
  if (!trigger) return null;
  if (which === TRIGGERS.length - 1 && !TOPIC.test(t)) return null;

  const kind = KINDS.find(([, words]) => words.test(t))?.[0] ?? 'reminder';
  const allDay = ALL_DAY.test(t);
  const time = allDay ? undefined : readTime(t);
  const base = typeof today === 'string' ? today : '';
  let day = readDay(t, base);
  if (time?.afterMidnight) {
    // The night of the day named, or of today when none is named, ends on the next calendar day.
    const ms = toDate(day ?? base);
    day = ms === undefined ? undefined : fromDate(addDays(ms, 1));
  }
  // The command phrase itself is never part of a location («… شعبه 5 به تقویم اضافه کن»).
  const placeText = t.slice(0, trigger.index) + '،' + t.slice(trigger.index + trigger[0].length);
  const location = readPlace(placeText);

  return {
    kind,
    ...(day !== undefined ? { day } : {}),
    ...(time ? { time: time.time } : {}),
    allDay: allDay || (kind === 'deadline' && !time),
    ...(location !== undefined ? { location } : {}),
    important: IMPORTANT.test(t),
  };
}
