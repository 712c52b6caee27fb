/*
 * Builds the in-memory data of one user: either bare collections or an office filled with clients,
 * cases, files, reminders and conversations. seedUser starts from emptyUser and fills its maps
 * through small local helpers, clients and cases first, since later records refer to their ids.
 * Every time is counted from a single now, so the set keeps its spacing whenever it is made. The
 * maps keep insertion order, so the order of the calls is part of the data.
 */
import { finishedMessage } from './answer.mjs';

// What a signed-in user finds at the stand-in: a lawyer's small office, a few conversations, reminders
// around today. Ids are fixed so tests can name them; each user has a copy of their own.

const TEHRAN_OFFSET_MS = 3.5 * 3600 * 1000;

/**
 * seedId('a', 1) gives aaaaaaaa-0000-4000-8000-000000000001. The letter must be a hex digit (a to
 * f) for the result to have the form of a UUID, and each kind of record uses its own letter so ids
 * do not clash.
 */
export function seedId(letter, n) {
  return `${letter.repeat(8)}-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/**
 * The total of 23 includes the five named cases; the loop in seedUser adds numbers 6 to 23.
 */
export const SEED = {
  clients: { maryam: seedId('a', 1), reza: seedId('a', 2), zahra: seedId('a', 3), hossein: seedId('a', 4) },
  cases: { deposit: seedId('c', 1), divorce: seedId('c', 2), cheque: seedId('c', 3), dismissal: seedId('c', 4), fraud: seedId('c', 5) },
  conversations: { deposit: seedId('d', 1), appeal: seedId('d', 2), divorce: seedId('d', 3) },
  caseCount: 23,
};

/** `days` from today at hh:mm in Tehran, as an ISO text with the +03:30 offset. */
export function tehranAt(days, hh, mm, now = Date.now()) {
  // The clock is shifted by the offset and then read with the UTC getters, which gives Tehran's
  // calendar day on any machine. At 21:00 UTC the shifted time is 00:30, so "today" is already the
  // next day.
  const local = new Date(now + TEHRAN_OFFSET_MS);
  const y = local.getUTCFullYear();
  const m = local.getUTCMonth();
  // The sum may run past the month's end or below 1; Date.UTC rolls it over, so 31 January plus 1
  // becomes 1 February.
  const d = local.getUTCDate() + days;
  const day = new Date(Date.UTC(y, m, d, hh, mm));
  const pad = (v) => String(v).padStart(2, '0');
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T${pad(hh)}:${pad(mm)}:00+03:30`;
}

function isoAgo(ms, now) {
  return new Date(now - ms).toISOString();
}

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * Makes new maps at each call, so no two users share a collection. The profile and prefs are new
 * objects as well.
 */
export function emptyUser(phone) {
  return {
    profile: { phone, firstName: null, lastName: null, occupation: null },
    conversations: new Map(),
    documents: new Map(),
    clients: new Map(),
    cases: new Map(),
    files: new Map(),
    reminders: new Map(),
    prefs: { enabled: true, caseReminders: true, filesReady: true, dailyDigest: false, defaultBeforeMin: 60 },
  };
}

/**
 * The title may stay null: conversationTitle in records.mjs supplies the text shown. Only title,
 * caseId and at are taken from the options; other fields start at fixed values.
 */
export function newConversation(id, { title = null, caseId = null, at }) {
  return { id, title, caseId, documentId: null, pinned: false, createdAt: at, updatedAt: at, messages: [], run: null };
}

/** A message with nothing in it yet but its text. */
export function blankMessage(id, role, status, textValue, at) {
  return {
    id,
    role,
    status,
    text: textValue,
    sources: [],
    calculator: null,
    citations: [],
    tail: null,
    intake: null,
    feedback: null,
    notice: false,
    createdAt: at,
  };
}

function chatPair(conv, n, question, script, at) {
  // Conversation n takes message ids 2n - 1 and 2n, so conversation 2 has messages 3 and 4 and no
  // two conversations overlap.
  const userMessage = blankMessage(seedId('b', n * 2 - 1), 'user', 'complete', question, at);
  const reply = finishedMessage(script, { ...userMessage, id: seedId('b', n * 2), role: 'assistant', text: '' });
  conv.messages.push(userMessage, reply);
}

export function seedUser(phone, mode, now = Date.now()) {
  const user = emptyUser(phone);
  // Only 'empty' stops here. Any other mode, 'bench' included, gets the full office, and the
  // server adds the bench conversations afterwards.
  if (mode === 'empty') return user;

  const client = (id, firstName, lastName, phoneNo, ago) =>
    user.clients.set(id, { id, firstName, lastName, phone: phoneNo, createdAt: isoAgo(ago, now) });
  client(SEED.clients.maryam, 'مریم', 'احمدی', '09121110001', 40 * DAY);
  client(SEED.clients.reza, 'رضا', 'کریمی', '09121110002', 30 * DAY);
  client(SEED.clients.zahra, 'زهرا', 'موسوی', null, 20 * DAY);
  client(SEED.clients.hossein, 'حسین', 'رضایی', null, 10 * DAY);

  // Positional arguments, with ago as the age in milliseconds; null stands for a field the case
  // does not have.
  const kase = (id, title, clientId, color, caseType, caseNumber, branch, ago) =>
    user.cases.set(id, { id, clientId, title, color, caseType, caseNumber, branch, createdAt: isoAgo(ago, now) });
  // Newest first: the order the service lists them in.
  kase(SEED.cases.deposit, 'مطالبه ودیعه اجاره', SEED.clients.maryam, 'green', 'civil', '9809982110200451', 'شعبه ۱۲ شورای حل اختلاف تهران', 1 * HOUR);
  kase(SEED.cases.divorce, 'طلاق توافقی', SEED.clients.zahra, 'gold', 'family', null, 'شعبه ۲۶۰ دادگاه خانواده', 2 * HOUR);
  kase(SEED.cases.cheque, 'چک برگشتی شرکت', SEED.clients.reza, 'orange', 'civil', '140201234', null, 3 * HOUR);
  kase(SEED.cases.dismissal, 'اخراج از کار', SEED.clients.hossein, 'blue', 'labor', null, null, 4 * HOUR);
  kase(SEED.cases.fraud, 'کلاهبرداری اینترنتی', null, 'navy', 'criminal', null, 'دادسرای ناحیه ۳۱', 5 * HOUR);
  const colors = ['green', 'gold', 'orange', 'blue', 'navy'];
  // The named cases are 1 to 5 hours old and case n is n hours old, so the list stays newest first
  // without sorting.
  for (let n = 6; n <= SEED.caseCount; n++) {
    // Turns each digit into its Persian form by using it as an index into the digit string: 12
    // becomes ۱۲.
    const title = `پرونده شماره ${String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[d])}`;
    // Multiples of three belong to one client and the rest to none; even numbers have no case
    // type. Colours repeat every five, so case 6 takes index 1, gold.
    kase(seedId('c', n), title, n % 3 === 0 ? SEED.clients.reza : null, colors[n % 5], n % 2 ? 'other' : null, null, null, n * HOUR);
  }

  // The status is 'ready' from the start, so fileStatus never looks at readyAt and 0 is enough.
  const file = (id, caseId, clientId, name, fileType, sizeBytes, pageCount, ago) =>
    user.files.set(id, {
      id, caseId, clientId, name, fileType, sizeBytes, pageCount, status: 'ready', createdAt: isoAgo(ago, now),
      readyAt: 0, content: null, contentType: fileType === 'photos' ? 'image/png' : 'application/pdf',
    });
  file(seedId('f', 1), SEED.cases.deposit, null, 'قرارداد اجاره', 'pdf', 184320, 3, 50 * HOUR);
  file(seedId('f', 2), SEED.cases.deposit, null, 'رسید ودیعه', 'photos', 402113, 2, 49 * HOUR);
  file(seedId('f', 3), null, SEED.clients.maryam, 'کارت ملی', 'photos', 120004, 1, 48 * HOUR);

  // extra is spread last, so whatever it holds overrides the defaults before it.
  const reminder = (id, caseId, kind, title, at, extra = {}) =>
    user.reminders.set(id, {
      id, caseId, kind, title, at, allDay: false, location: null, important: false, note: null, notifyBeforeMin: 60, ...extra,
    });
  reminder(seedId('e', 1), SEED.cases.deposit, 'hearing', 'جلسه رسیدگی ودیعه', tehranAt(1, 10, 0, now), {
    location: 'مجتمع قضایی شهید بهشتی', important: true,
  });
  reminder(seedId('e', 2), SEED.cases.divorce, 'meeting', 'دیدار با موکل', tehranAt(3, 16, 30, now), { notifyBeforeMin: 30 });
  reminder(seedId('e', 3), SEED.cases.cheque, 'deadline', 'مهلت تجدیدنظر', tehranAt(10, 0, 0, now), {
    allDay: true, notifyBeforeMin: 1440, note: 'بیست روز از ابلاغ رأی',
  });
  // One day back, so the set also holds a reminder whose time has passed.
  reminder(seedId('e', 4), null, 'reminder', 'تمدید پروانه وکالت', tehranAt(-1, 9, 0, now), { notifyBeforeMin: null });

  const conv = (id, title, question, script, ago, extra = {}) => {
    const c = newConversation(id, { title, at: isoAgo(ago, now), ...extra });
    // newConversation ignores options such as pinned, so the extras are copied onto the result
    // here.
    Object.assign(c, extra);
    // The size is read before this conversation is added, so the first one gets number 1 and
    // messages 1 and 2.
    chatPair(c, user.conversations.size + 1, question, script, isoAgo(ago, now));
    user.conversations.set(id, c);
  };
  conv(SEED.conversations.deposit, 'ودیعه اجاره را پس نمی‌دهند', 'صاحبخانه ودیعه اجاره را پس نمی‌دهد، چه کنم؟', 'full', 2 * HOUR);
  conv(SEED.conversations.appeal, 'مهلت تجدیدنظر', 'مهلت تجدیدنظر از حکم دادگاه حقوقی چقدر است؟', 'short', 26 * HOUR, { pinned: true });
  conv(SEED.conversations.divorce, 'شرایط طلاق توافقی', 'برای طلاق توافقی چه مدارکی لازم است؟', 'short', 50 * HOUR, {
    caseId: SEED.cases.divorce,
  });
  return user;
}
