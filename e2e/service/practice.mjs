/*
 * Keeps each user's office in maps on the user object and changes them through the route table at
 * the end. For clients, cases and events, a handler finds the record or throws 404, passes the
 * parsed body to a checking function, merges the result and answers through records.mjs. The
 * checking functions build a fresh object and throw on a bad field, so a refused request leaves
 * the stored record untouched. Records refer to each other by plain id, so deletions must walk the
 * maps by hand. Handlers that write to res themselves return undefined.
 */
import { randomUUID } from 'node:crypto';

import { createConversation } from './chat.mjs';
import { bool, DATE_TIME_WITH_OFFSET, fold, invalid, oneOf, requireObject, text, uuid } from './check.mjs';
import { HttpError, parseMultipart } from './http.mjs';
import { countPages, fieldOf, fileTypeOf, pagesOf, uploadedFiles } from './misc.mjs';
import {
  caseRecord,
  clientName,
  clientRecord,
  conversationTitle,
  fileRecord,
  fileStatus,
  reminderRecord,
  storageRecord,
} from './records.mjs';

// A lawyer's office under /api/v1/practice: clients, cases and their files, drafts written from case
// files, calendar events, notice preferences, place names and the storage quota.

const BASE = '/api/v1/practice';
/**
 * caseBody sets 'green' on new cases without consulting this list, so that name has to stay in it.
 */
const COLORS = ['green', 'gold', 'orange', 'blue', 'navy'];
const CASE_TYPES = ['civil', 'criminal', 'family', 'labor', 'administrative', 'other'];
const EVENT_KINDS = ['hearing', 'meeting', 'deadline', 'reminder'];
/**
 * Shared by event notices and the default in the preferences. Compared as numbers, so the string
 * "30" is refused.
 */
const NOTICE_MIN = [30, 60, 180, 1440];
const DRAFT_KINDS = ['declaration', 'brief', 'petition', 'other'];
/**
 * There is no entry for 'other': writeDraft takes that label from the request.
 */
const DRAFT_LABELS = { declaration: 'لایحه دفاعیه', brief: 'خلاصه پرونده', petition: 'دادخواست' };
/**
 * Added to the upload time to give readyAt, so a file is due two seconds after it arrives.
 */
const FILE_READ_MS = 2000;
/**
 * The most cases one page may hold, not the highest page number.
 */
const MAX_PAGE = 100;

const PLACES = [
  'مجتمع قضایی شهید بهشتی',
  'مجتمع قضایی شهید مدنی',
  'مجتمع قضایی عدالت',
  'دادسرای ناحیه ۳۱ تهران',
  'شورای حل اختلاف منطقه ۶',
  'دفتر وکالت',
  'اداره کار غرب تهران',
];

// A 1×1 grey PNG: the page image of a photo file.
const PAGE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkqAcAAIUAgUW0RjgAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Returns the error without throwing it, so callers have to write throw.
 */
const notFound = () => new HttpError(404, 'not_found');

/**
 * The map is created on first use, so drafts should be reached through this function and not
 * through the field.
 */
function drafts(user) {
  if (!user.practiceDrafts) user.practiceDrafts = new Map();
  return user.practiceDrafts;
}

/**
 * Creation times compare as text because they all come from toISOString. The id breaks ties, which
 * keeps the order fixed between calls, as the cursor in casePage needs.
 */
const newestFirst = (a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id);

/**
 * Like the two finders below, this searches only the given user's map, so another user's id gives
 * the same 404 as an unknown one.
 */
function findCase(user, id) {
  const k = user.cases.get(id);
  if (!k) throw notFound();
  return k;
}

function findClient(user, id) {
  const c = user.clients.get(id);
  if (!c) throw notFound();
  return c;
}

function findFile(user, id) {
  const f = user.files.get(id);
  if (!f) throw notFound();
  return f;
}

function sortedCases(user) {
  return [...user.cases.values()].sort(newestFirst);
}

/**
 * `test` sees the stored file, with its caseId and clientId, before fileRecord shapes it for the
 * reply.
 */
function filesOf(user, test) {
  return [...user.files.values()].filter(test).sort(newestFirst).map((f) => fileRecord(f));
}

/** One page of the case search: `limit` cases after the cursor, matching `q` in title, client or number. */
function casePage(user, query) {
  const all = sortedCases(user);
  // Without any of the three parameters the whole list is returned unpaged. Sending just one of
  // them turns paging on.
  if (!query.has('limit') && !query.has('q') && !query.has('after')) {
    return { cases: all.map((k) => caseRecord(user, k)), next: null };
  }
  const limit = query.has('limit') ? Number(query.get('limit')) : 20;
  // An empty limit becomes 0 and is refused, as are fractions and text.
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE) throw invalid('limit');
  const q = query.has('q') ? fold(query.get('q')) : '';
  // Both sides go through fold, so they are compared in the same form. The fields are joined with
  // spaces, so one query can run from the end of the title into the client's name.
  const matching = q
    ? all.filter((k) => fold([k.title, clientName(user, k.clientId) ?? '', k.caseNumber ?? ''].join(' ')).includes(q))
    : all;
  let start = 0;
  const after = query.get('after');
  if (after !== null) {
    // The cursor is looked up in the filtered list. A case that was deleted or no longer matches q
    // is therefore an error, not a silent restart from the top.
    const at = matching.findIndex((k) => k.id === after.toLowerCase());
    if (at < 0) throw invalid('after');
    start = at + 1;
  }
  const page = matching.slice(start, start + limit);
  // With 45 matches and a limit of 20, start 20 gives 40 < 45 and a next cursor; start 40 gives 60
  // and null. When the page is empty this is false, so its last element is not read.
  const more = start + limit < matching.length;
  return { cases: page.map((k) => caseRecord(user, k)), next: more ? page[page.length - 1].id : null };
}

function caseView(user, k) {
  const now = Date.now();
  // Conversations that have no messages yet are left out.
  const conversations = [...user.conversations.values()]
    .filter((c) => c.caseId === k.id && c.messages.length > 0)
    .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
    .map((c) => ({ id: c.id, title: conversationTitle(c), updatedAt: c.updatedAt, messageCount: c.messages.length }));
  const reminders = [...user.reminders.values()].filter((r) => r.caseId === k.id);
  // Times are parsed because events keep the offset they were sent with: 10:00+03:30 is 06:30 UTC
  // and comes before 08:00Z, though its text sorts after. Past events are skipped here but still
  // count in reminderCount.
  const upcoming = reminders.filter((r) => Date.parse(r.at) >= now).sort((a, b) => Date.parse(a.at) - Date.parse(b.at));
  // Only drafts marked as saved are listed; a fresh one can be reached only by its id.
  return {
    case: caseRecord(user, k),
    files: filesOf(user, (f) => f.caseId === k.id),
    conversations,
    drafts: [...drafts(user).values()]
      .filter((d) => d.caseId === k.id && d.saved)
      .sort(newestFirst)
      .map((d) => ({ id: d.id, kindLabel: d.kindLabel, title: d.title, createdAt: d.createdAt })),
    nextReminder: upcoming.length ? reminderRecord(user, upcoming[0]) : null,
    reminderCount: reminders.length,
  };
}

/**
 * With partial true, an omitted field stays out of the result, so Object.assign leaves the stored
 * value alone. With partial false, omitted fields get their defaults and the title is required. A
 * null that was sent is a value in its own right and clears the field.
 */
function caseBody(user, raw, { partial }) {
  const body = requireObject(raw);
  const opt = { optional: partial };
  const out = {};
  const clientId = uuid(body, 'clientId', { nullable: true, optional: true });
  // The client has to exist for this user, so a case cannot be linked to an unknown id; null skips
  // the check and unlinks.
  if (clientId) findClient(user, clientId);
  if (clientId !== undefined) out.clientId = clientId;
  else if (!partial) out.clientId = null;
  const title = text(body, 'title', { trim: true, min: 1, max: 120, ...opt });
  if (title !== undefined) out.title = title;
  const color = oneOf(body, 'color', COLORS, { optional: true });
  if (color !== undefined) out.color = color;
  else if (!partial) out.color = 'green';
  for (const [field, max] of [['caseNumber', 40], ['branch', 120]]) {
    const v = text(body, field, { trim: true, max, nullable: true, optional: true });
    // Text that is empty after trimming is stored as null, so there is one form of "not set".
    if (v !== undefined) out[field] = v === '' ? null : v;
    else if (!partial) out[field] = null;
  }
  const caseType = oneOf(body, 'caseType', CASE_TYPES, { nullable: true, optional: true });
  if (caseType !== undefined) out.caseType = caseType;
  else if (!partial) out.caseType = null;
  return out;
}

/**
 * Names cannot be cleared: an update may omit them, but a sent one needs at least one character.
 * The phone may be null.
 */
function clientBody(raw, { partial }) {
  const body = requireObject(raw);
  const out = {};
  for (const field of ['firstName', 'lastName']) {
    const v = text(body, field, { trim: true, min: 1, max: 60, optional: partial });
    if (v !== undefined) out[field] = v;
  }
  const phone = text(body, 'phone', { trim: true, max: 20, nullable: true, optional: true });
  if (phone !== undefined) {
    // Persian digits become ASCII ones by their distance from U+06F0: ۹ is U+06F9, which gives 9.
    // Other characters stay and fail the next test.
    const digits = phone === null ? '' : phone.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
    // Accepts +98 or 0, then a 9 and nine more digits, with no spaces or dashes. An empty value
    // passes and clears the phone.
    if (digits && !/^(\+98|0)9\d{9}$/.test(digits)) throw invalid('phone');
    out.phone = digits || null;
  } else if (!partial) out.phone = null;
  return out;
}

/**
 * Follows the same partial rule as caseBody, except that a new event has to state notifyBeforeMin.
 */
function reminderBody(user, raw, { partial }) {
  const body = requireObject(raw);
  const opt = { optional: partial };
  const out = {};
  const title = text(body, 'title', { trim: true, min: 1, max: 120, ...opt });
  if (title !== undefined) out.title = title;
  const at = text(body, 'at', opt);
  if (at !== undefined) {
    // The pattern checks the written form, Date.parse whether it gives a usable time. The text is
    // stored as sent, offset included, so later comparisons have to parse it.
    if (!DATE_TIME_WITH_OFFSET.test(at) || Number.isNaN(Date.parse(at))) throw invalid('at');
    out.at = at;
  }
  const caseId = uuid(body, 'caseId', { nullable: true, optional: true });
  if (caseId) findCase(user, caseId);
  if (caseId !== undefined) out.caseId = caseId;
  else if (!partial) out.caseId = null;
  const before = body.notifyBeforeMin;
  if (before !== undefined) {
    // null is an accepted choice and differs from leaving the field out, which a new event may not
    // do.
    if (before !== null && !NOTICE_MIN.includes(before)) throw invalid('notifyBeforeMin');
    out.notifyBeforeMin = before;
  } else if (!partial) throw invalid('notifyBeforeMin');
  const kind = oneOf(body, 'kind', EVENT_KINDS, { optional: true });
  if (kind !== undefined) out.kind = kind;
  else if (!partial) out.kind = 'reminder';
  for (const field of ['allDay', 'important']) {
    const v = bool(body, field, { optional: true });
    if (v !== undefined) out[field] = v;
    else if (!partial) out[field] = false;
  }
  for (const [field, max] of [['location', 200], ['note', 2000]]) {
    const v = text(body, field, { max, nullable: true, optional: true });
    // These two fields are not trimmed, unlike the title; only truly empty text becomes null.
    if (v !== undefined) out[field] = v === '' ? null : v;
    else if (!partial) out[field] = null;
  }
  return out;
}

/**
 * There is no partial form, because the PUT route replaces the whole preferences object with this
 * result. A missing or null defaultBeforeMin is refused.
 */
function prefsBody(raw) {
  const body = requireObject(raw);
  const out = {};
  for (const field of ['enabled', 'caseReminders', 'filesReady', 'dailyDigest']) out[field] = bool(body, field);
  if (!NOTICE_MIN.includes(body.defaultBeforeMin)) throw invalid('defaultBeforeMin');
  out.defaultBeforeMin = body.defaultBeforeMin;
  return out;
}

/**
 * `holder` carries either a caseId or a clientId, which the route has already looked up. One
 * upload makes one stored file, even when it holds several photos.
 */
async function addFiles(user, holder, req, raw) {
  const parts = parseMultipart(req.headers['content-type'], await raw());
  const files = uploadedFiles(parts);
  const pages = pagesOf(parts);
  const name = fieldOf(parts, 'name');
  // The length is measured before trimming, so outer spaces count toward the 120.
  if (name === null || !name.trim() || name.length > 120) throw invalid('name');
  const sizeBytes = files.reduce((n, f) => n + f.data.length, 0);
  const storage = storageRecord(user);
  // The upload counts as one file plus the sum of its parts' bytes. Filling the quota exactly is
  // allowed; one byte more is refused, and nothing has been stored yet.
  if (storage.files + 1 > storage.limitFiles || storage.usedBytes + sizeBytes > storage.limitBytes) {
    throw new HttpError(413, 'too_many_files');
  }
  const now = Date.now();
  // Only the first part's bytes are kept, while sizeBytes covers all parts. The status field is
  // not updated when reading ends; writeDraft asks fileStatus instead.
  const file = {
    id: randomUUID(),
    caseId: holder.caseId ?? null,
    clientId: holder.clientId ?? null,
    name: name.trim(),
    fileType: fileTypeOf(files),
    sizeBytes,
    pageCount: pages ? pages.length : countPages(files),
    status: 'reading',
    createdAt: new Date(now).toISOString(),
    readyAt: now + FILE_READ_MS,
    content: files[0].data,
    contentType: files[0].type,
  };
  user.files.set(file.id, file);
  // The same `now` that set readyAt is passed on, so the reply describes the file at the moment of
  // upload.
  return { status: 201, body: fileRecord(file, now) };
}

function wantsStream(req) {
  return String(req.headers.accept ?? '').includes('text/event-stream');
}

/** A long reply: plain JSON, or an event stream whose last "result" event carries status and body. */
function longReply(req, res, status, body) {
  // Plain callers get the pair back for the usual reply path. A stream opens with 200 before the
  // outcome is told, so the real status has to travel inside the result event.
  if (!wantsStream(req)) return { status, body };
  res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' });
  res.write('event: progress\ndata: {"step":"reading"}\n\n');
  // JSON.stringify escapes line breaks in the text, so the data stays on one line; the blank line
  // ends the event.
  res.end(`event: result\ndata: ${JSON.stringify({ status, body })}\n\n`);
  return undefined;
}

/**
 * Fields are named one by one, so something added to a stored draft does not reach the reply
 * unless it is listed here.
 */
function draftRecord(d) {
  const { id, caseId, kind, kindLabel, title, body, fileNames, saved, createdAt } = d;
  return { id, caseId, kind, kindLabel, title, body, fileNames, saved, createdAt };
}

function writeDraft(user, k, raw) {
  const body = requireObject(raw);
  const kind = oneOf(body, 'kind', DRAFT_KINDS);
  // Only 'other' needs a kindLabel in the request; for the remaining kinds a sent label is
  // ignored.
  const kindLabel = kind === 'other' ? text(body, 'kindLabel', { trim: true, min: 1, max: 60 }) : DRAFT_LABELS[kind];
  const instruction = text(body, 'instruction', { trim: true, min: 1, max: 2000 });
  const ids = body.fileIds;
  if (!Array.isArray(ids) || ids.length < 1 || ids.length > 10) throw invalid('fileIds');
  const chosen = ids.map((id) => {
    // Ids that are not strings become null and are refused below, where toLowerCase would
    // otherwise throw a TypeError.
    const f = typeof id === 'string' ? user.files.get(id.toLowerCase()) : null;
    // A file uploaded to the client has a null caseId, so it is refused even when the case belongs
    // to that client.
    if (!f || f.caseId !== k.id) throw invalid('fileIds');
    return f;
  });
  // One file still being read is enough to refuse the draft, and nothing is stored.
  if (chosen.some((f) => fileStatus(f) !== 'ready')) throw new HttpError(409, 'no_sources');
  // Title, text and file names are copied in, so renaming the case or a file later does not alter
  // the draft.
  const d = {
    id: randomUUID(),
    caseId: k.id,
    kind,
    kindLabel,
    title: `${kindLabel} — ${k.title}`,
    body: `${kindLabel}\n\nبا توجه به ${chosen.map((f) => f.name).join('، ')}:\n${instruction}`,
    fileNames: chosen.map((f) => f.name),
    saved: false,
    createdAt: new Date().toISOString(),
  };
  drafts(user).set(d.id, d);
  return draftRecord(d);
}

function reminderWindow(query) {
  const from = query.get('from');
  const to = query.get('to');
  // A missing parameter becomes empty text, which parses to NaN and is reported under its own
  // name.
  const a = Date.parse(from ?? '');
  const b = Date.parse(to ?? '');
  if (Number.isNaN(a)) throw invalid('from');
  // `to` may equal `from`: the window includes both ends, so that still finds an event at that
  // very moment.
  if (Number.isNaN(b) || b < a) throw invalid('to');
  return [a, b];
}


/** A case goes with its files, drafts and events; its conversations stay, unbound. */
function dropCase(user, k) {
  // Files are matched by caseId alone, so those uploaded to the client itself stay.
  for (const f of [...user.files.values()]) if (f.caseId === k.id) user.files.delete(f.id);
  for (const r of [...user.reminders.values()]) if (r.caseId === k.id) user.reminders.delete(r.id);
  for (const c of user.conversations.values()) if (c.caseId === k.id) c.caseId = null;
  for (const d of [...drafts(user).values()]) if (d.caseId === k.id) drafts(user).delete(d.id);
  user.cases.delete(k.id);
}

export const practiceRoutes = [
  // Clients
  {
    method: 'GET',
    path: `${BASE}/clients`,
    handler: ({ user }) => ({
      body: { clients: [...user.clients.values()].sort(newestFirst).map((c) => clientRecord(user, c)) },
    }),
  },
  {
    method: 'POST',
    path: `${BASE}/clients`,
    handler: async ({ user, json }) => {
      // clientBody returns only the fields it knows, so a request cannot overwrite the id or the
      // creation time although it is spread last.
      const c = { id: randomUUID(), createdAt: new Date().toISOString(), ...clientBody(await json(), { partial: false }) };
      user.clients.set(c.id, c);
      return { status: 201, body: clientRecord(user, c) };
    },
  },
  {
    method: 'GET',
    path: `${BASE}/clients/:id`,
    handler: ({ user, params }) => {
      const c = findClient(user, params.id);
      // `files` holds only what was uploaded to the client directly, since a case's file has no
      // clientId. Case files are found through the case.
      return {
        body: {
          client: clientRecord(user, c),
          cases: sortedCases(user).filter((k) => k.clientId === c.id).map((k) => caseRecord(user, k)),
          files: filesOf(user, (f) => f.clientId === c.id),
        },
      };
    },
  },
  {
    method: 'PATCH',
    path: `${BASE}/clients/:id`,
    handler: async ({ user, params, json }) => {
      const c = findClient(user, params.id);
      Object.assign(c, clientBody(await json(), { partial: true }));
      return { body: clientRecord(user, c) };
    },
  },
  {
    method: 'DELETE',
    path: `${BASE}/clients/:id`,
    handler: ({ user, params }) => {
      const c = findClient(user, params.id);
      // The client goes with all its cases (and theirs), files, drafts and events.
      for (const k of [...user.cases.values()]) if (k.clientId === c.id) dropCase(user, k);
      // dropCase does not reach the files that hang on the client itself, so they are removed
      // here.
      for (const f of [...user.files.values()]) if (f.clientId === c.id) user.files.delete(f.id);
      user.clients.delete(c.id);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: `${BASE}/clients/:id/files`,
    // The arguments are evaluated first, so an unknown client gives 404 before the upload is read.
    handler: ({ user, params, req, raw }) => addFiles(user, { clientId: findClient(user, params.id).id }, req, raw),
  },

  // Cases
  {
    method: 'GET',
    path: `${BASE}/cases`,
    handler: ({ user, query }) => ({ body: casePage(user, query) }),
  },
  {
    method: 'POST',
    path: `${BASE}/cases`,
    handler: async ({ user, json }) => {
      const k = { id: randomUUID(), createdAt: new Date().toISOString(), ...caseBody(user, await json(), { partial: false }) };
      user.cases.set(k.id, k);
      return { status: 201, body: caseRecord(user, k) };
    },
  },
  {
    method: 'GET',
    path: `${BASE}/cases/:id`,
    handler: ({ user, params }) => ({ body: caseView(user, findCase(user, params.id)) }),
  },
  {
    method: 'PATCH',
    path: `${BASE}/cases/:id`,
    handler: async ({ user, params, json }) => {
      const k = findCase(user, params.id);
      // The body is fully checked before the merge, so one bad field means that none of the others
      // is applied.
      Object.assign(k, caseBody(user, await json(), { partial: true }));
      return { body: caseRecord(user, k) };
    },
  },
  {
    method: 'DELETE',
    path: `${BASE}/cases/:id`,
    handler: ({ user, params }) => {
      dropCase(user, findCase(user, params.id));
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: `${BASE}/cases/:id/conversations`,
    handler: ({ user, params }) => createConversation(user, findCase(user, params.id).id),
  },
  {
    method: 'POST',
    path: `${BASE}/cases/:id/files`,
    handler: ({ user, params, req, raw }) => addFiles(user, { caseId: findCase(user, params.id).id }, req, raw),
  },
  {
    method: 'POST',
    path: `${BASE}/cases/:id/drafts`,
    handler: async ({ user, params, json, req, res }) => {
      // Looked up outside the try, so an unknown case is thrown as an ordinary 404 and does not go
      // through longReply.
      const k = findCase(user, params.id);
      let out;
      try {
        out = { status: 200, body: writeDraft(user, k, await json()) };
      } catch (e) {
        // Only HttpError becomes a reply here, which lets stream callers get refusals as a result
        // event. Anything else is a programming error and goes on up.
        if (!(e instanceof HttpError)) throw e;
        out = { status: e.status, body: e.body ?? { error: e.code } };
      }
      return longReply(req, res, out.status, out.body);
    },
  },

  // Drafts
  {
    method: 'GET',
    path: `${BASE}/drafts/:id`,
    handler: ({ user, params }) => {
      const d = drafts(user).get(params.id);
      if (!d) throw notFound();
      return { body: draftRecord(d) };
    },
  },
  {
    method: 'PATCH',
    path: `${BASE}/drafts/:id`,
    handler: ({ user, params }) => {
      const d = drafts(user).get(params.id);
      if (!d) throw notFound();
      // The request body is not read: this PATCH only marks the draft as saved, and repeating it
      // changes nothing.
      d.saved = true;
      return { body: draftRecord(d) };
    },
  },
  {
    method: 'GET',
    path: `${BASE}/drafts/:id/file`,
    handler: ({ user, params, query, res }) => {
      const d = drafts(user).get(params.id);
      if (!d) throw notFound();
      const format = query.get('format');
      // A missing format is null and is refused too; there is no default.
      if (format !== 'pdf' && format !== 'docx') throw invalid('format');
      const type = format === 'pdf' ? 'application/pdf' : 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
      // The bytes carry the draft's id, not its text; only the opening characters follow the
      // chosen format.
      const bytes = Buffer.from(format === 'pdf' ? `%PDF-1.4\n% ${d.id}\n%%EOF\n` : `PK ${d.id}`);
      res.writeHead(200, { 'content-type': type, 'content-length': bytes.length });
      res.end(bytes);
      return undefined;
    },
  },

  // Files and storage
  {
    method: 'GET',
    path: `${BASE}/files`,
    handler: ({ user }) => {
      // One clock reading serves the whole list, so all files are judged at the same instant.
      const now = Date.now();
      const files = [...user.files.values()].sort(newestFirst).map((f) => {
        // The holder's title is the case title if there is a case, otherwise the client's name,
        // otherwise empty text.
        const k = f.caseId ? user.cases.get(f.caseId) : null;
        return {
          ...fileRecord(f, now),
          caseId: f.caseId,
          clientId: f.clientId,
          holderTitle: k ? k.title : (clientName(user, f.clientId) ?? ''),
        };
      });
      return { body: { files, storage: storageRecord(user) } };
    },
  },
  {
    method: 'PATCH',
    path: `${BASE}/files/:id`,
    handler: async ({ user, params, json }) => {
      const f = findFile(user, params.id);
      f.name = text(requireObject(await json()), 'name', { trim: true, min: 1, max: 120 });
      return { body: fileRecord(f) };
    },
  },
  {
    method: 'DELETE',
    path: `${BASE}/files/:id`,
    handler: ({ user, params }) => {
      user.files.delete(findFile(user, params.id).id);
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: `${BASE}/files/:id/content`,
    handler: ({ user, params, query, res }) => {
      const f = findFile(user, params.id);
      const page = query.has('page') ? Number(query.get('page')) : 1;
      // Pages count from 1, and a file without a page count is taken to have one page.
      if (!Number.isInteger(page) || page < 1 || page > (f.pageCount ?? 1)) throw invalid('page');
      const photo = f.fileType === 'photos';
      // A photo file answers with the same small PNG for each of its pages, so its type is
      // image/png whatever was uploaded. Other files send their whole stored content.
      const bytes = photo ? PAGE_PNG : (f.content ?? Buffer.from('%PDF-1.4\n%%EOF\n'));
      res.writeHead(200, { 'content-type': photo ? 'image/png' : f.contentType, 'content-length': bytes.length });
      res.end(bytes);
      return undefined;
    },
  },
  {
    method: 'GET',
    path: `${BASE}/storage`,
    handler: ({ user }) => ({ body: storageRecord(user) }),
  },

  // Calendar
  {
    method: 'GET',
    path: `${BASE}/reminders`,
    handler: ({ user, query }) => {
      const [from, to] = reminderWindow(query);
      const reminders = [...user.reminders.values()]
        .filter((r) => {
          const at = Date.parse(r.at);
          // Both ends are included, and the comparison uses parsed times because stored events
          // keep their own offsets.
          return at >= from && at <= to;
        })
        .sort((a, b) => Date.parse(a.at) - Date.parse(b.at))
        .map((r) => reminderRecord(user, r));
      return { body: { reminders } };
    },
  },
  {
    method: 'POST',
    path: `${BASE}/reminders`,
    handler: async ({ user, json }) => {
      const r = { id: randomUUID(), ...reminderBody(user, await json(), { partial: false }) };
      user.reminders.set(r.id, r);
      return { status: 201, body: reminderRecord(user, r) };
    },
  },
  {
    method: 'GET',
    path: `${BASE}/reminders/:id`,
    handler: ({ user, params }) => {
      const r = user.reminders.get(params.id);
      if (!r) throw notFound();
      return { body: reminderRecord(user, r) };
    },
  },
  {
    method: 'PATCH',
    path: `${BASE}/reminders/:id`,
    handler: async ({ user, params, json }) => {
      const r = user.reminders.get(params.id);
      if (!r) throw notFound();
      Object.assign(r, reminderBody(user, await json(), { partial: true }));
      return { body: reminderRecord(user, r) };
    },
  },
  {
    method: 'DELETE',
    path: `${BASE}/reminders/:id`,
    handler: ({ user, params }) => {
      // Map.delete returns false for an unknown id, so no separate lookup is needed.
      if (!user.reminders.delete(params.id)) throw notFound();
      return { status: 204 };
    },
  },

  // Preferences and place names
  {
    method: 'GET',
    path: `${BASE}/prefs`,
    handler: ({ user }) => ({ body: { ...user.prefs } }),
  },
  {
    method: 'PUT',
    path: `${BASE}/prefs`,
    handler: async ({ user, json }) => {
      // The old object is replaced, not merged, so preferences not built by prefsBody do not
      // survive.
      user.prefs = prefsBody(await json());
      return { body: { ...user.prefs } };
    },
  },
  {
    method: 'GET',
    path: `${BASE}/places`,
    handler: ({ user, query }) => {
      const q = fold(query.get('q') ?? '');
      const known = new Set(PLACES);
      for (const r of user.reminders.values()) if (r.location) known.add(r.location);
      // A Set keeps insertion order, so the seven fixed places come before those taken from
      // events. With an empty query the cut at 8 leaves room for one event place; a query narrows
      // the list before the cut.
      const places = [...known].filter((p) => !q || fold(p).includes(q)).slice(0, 8);
      return { body: { places } };
    },
  },
];
