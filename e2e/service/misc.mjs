/*
 * Answers requests from a table of method, path and handler, and exports the upload helpers that
 * practice.mjs shares. A handler picks what it needs from one context object and returns a status,
 * a body or both, or throws. Uploads pass through parseMultipart and then uploadedFiles, which has
 * to succeed before countPages or fileTypeOf, as those read files[0] unchecked. Documents,
 * analyses and conversations sit in maps on the user, while settings and the voice counter are
 * shared on state. documentView decides when a document counts as ready.
 */
import { randomUUID } from 'node:crypto';

import { invalid, oneOf, requireObject, text } from './check.mjs';
import { HttpError, parseMultipart } from './http.mjs';
import { documentView } from './records.mjs';

// Session, configuration, profile, holidays, documents and voice.

const OCCUPATIONS = ['lawyer', 'legal_expert', 'judge', 'legal_advisor', 'notary', 'student', 'other', 'none'];
/**
 * guessKind has to return one of these, since the list route refuses any other value as a filter.
 */
const DOCUMENT_KINDS = ['contract', 'summons', 'judgment', 'cheque_slip', 'other'];
/**
 * Looked up with the part's content type exactly as sent, so a type in capitals or with a
 * parameter after it is not found.
 */
const FILE_TYPES = {
  'application/pdf': 'pdf',
  'image/jpeg': 'image',
  'image/png': 'image',
  'image/webp': 'image',
  'image/heic': 'image',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};
/**
 * The limit holds for one file, not for the whole request; a file of exactly 20,971,520 bytes
 * passes.
 */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;

// The official days off that fall on fixed solar dates; the lunar ones move every year and are left out.
const SOLAR_HOLIDAYS = ['01-01', '01-02', '01-03', '01-04', '01-12', '01-13', '03-14', '03-15', '11-22', '12-29'];

/**
 * Without an account the answer keeps the same four fields, with both features off. voiceParts is
 * left out altogether, not set to null, when the configuration has none.
 */
export function sessionRecord(account, config) {
  if (!account) return { kind: 'none', phone: null, voice: false, web: false };
  const s = config.session;
  return {
    kind: 'user',
    phone: account.phoneNumber ?? null,
    voice: s.voice,
    web: s.web,
    ...(s.voiceParts ? { voiceParts: { minMs: s.voiceParts.minMs, maxMs: s.voiceParts.maxMs } } : {}),
  };
}

/** The files of an upload, each checked for type and size. */
export function uploadedFiles(parts) {
  const files = parts.filter((p) => p.name === 'files');
  if (files.length === 0) throw invalid('files');
  for (const f of files) {
    // The type is checked before emptiness and size, so an empty file of an unknown type gets 415.
    if (!f.filename || !FILE_TYPES[f.type]) throw new HttpError(415, 'unsupported_type');
    if (f.data.length === 0) throw invalid('files');
    if (f.data.length > MAX_FILE_BYTES) throw new HttpError(413, 'too_large');
  }
  return files;
}

export function pagesOf(parts) {
  const part = parts.find((p) => p.name === 'pages');
  // null means the field was not sent, and callers then fall back to countPages.
  if (!part) return null;
  const pages = part.data.toString('utf8').split(',');
  // "1,3" gives [1, 3]. An empty field, "0", "01" and "1, 3" are refused; order and repeats are
  // kept.
  if (!pages.every((p) => /^[1-9]\d*$/.test(p))) throw invalid('pages');
  return pages.map(Number);
}

export function fieldOf(parts, name) {
  // The filename test skips an uploaded file that happens to use the same field name.
  const part = parts.find((p) => p.name === name && p.filename == null);
  return part ? part.data.toString('utf8') : null;
}

export function countPages(files) {
  const kind = FILE_TYPES[files[0].type];
  // Only the first file's type is looked at; for images each file is one page.
  if (kind === 'image') return files.length;
  if (kind === 'pdf') {
    // latin1 maps each byte to one character, so binary data survives the search. The lookahead
    // skips /Pages: one /Type /Pages with three /Type /Page gives 3. A PDF with no readable page
    // object counts as 1.
    const found = files[0].data.toString('latin1').match(/\/Type\s*\/Page(?![s\w])/g);
    return Math.max(1, found ? found.length : 1);
  }
  return 1;
}

export function fileTypeOf(files) {
  // One image or several are both "photos"; pdf and docx keep their names.
  const kind = FILE_TYPES[files[0].type];
  return kind === 'image' ? 'photos' : kind;
}

/**
 * The first match wins, so "contract-summons.pdf" is a contract. Words match anywhere in the name.
 */
function guessKind(name) {
  const n = name.toLowerCase();
  if (/contract|قرارداد|اجاره/.test(n)) return 'contract';
  if (/judgment|دادنامه|رأی|حکم/.test(n)) return 'judgment';
  if (/summons|ابلاغ|احضار/.test(n)) return 'summons';
  if (/cheque|چک/.test(n)) return 'cheque_slip';
  return 'other';
}

/** A page of a read document, by its number from 1. */
function documentPage(user, params) {
  const doc = user.documents.get(params.id);
  if (!doc || documentView(doc).status !== 'ready') throw new HttpError(404, 'not_found');
  const n = Number(params.n);
  // Text that is no number becomes NaN and fails isInteger, so it gets the same 404 as a page out
  // of range.
  if (!Number.isInteger(n) || n < 1 || n > doc.pageCount) throw new HttpError(404, 'not_found');
  return { doc, n };
}

export const miscRoutes = [
  {
    method: 'GET',
    path: '/api/v1/session',
    public: true,
    handler: ({ account, state }) => ({ body: sessionRecord(account, state.config) }),
  },
  {
    method: 'GET',
    path: '/api/v1/app-config',
    public: true,
    handler: ({ state }) => ({ body: { ...state.config.appConfig } }),
  },
  {
    method: 'GET',
    path: '/api/v1/healthz',
    public: true,
    handler: () => ({ body: { ok: true } }),
  },
  {
    method: 'GET',
    path: '/api/v1/calendar/holidays',
    public: true,
    handler: ({ query }) => {
      const raw = query.get('year') ?? '';
      if (!/^\d{4}$/.test(raw)) throw invalid('year');
      // The dates use the raw text to keep all four digits: 1404 gives 1404-01-01 and so on.
      return { body: { year: Number(raw), days: SOLAR_HOLIDAYS.map((d) => `${raw}-${d}`) } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/profile',
    handler: ({ user }) => ({ body: { ...user.profile } }),
  },
  {
    method: 'PUT',
    path: '/api/v1/profile',
    handler: async ({ user, json }) => {
      const body = requireObject(await json());
      const firstName = text(body, 'firstName', { max: 60, nullable: true });
      const lastName = text(body, 'lastName', { max: 60, nullable: true });
      const occupation = oneOf(body, 'occupation', OCCUPATIONS, { nullable: true });
      // Assigned only after all three fields have been checked, so a refused request leaves the
      // profile as it was.
      Object.assign(user.profile, { firstName, lastName, occupation });
      return { body: { ...user.profile } };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/documents',
    handler: async ({ user, state, req, raw }) => {
      const parts = parseMultipart(req.headers['content-type'], await raw());
      const files = uploadedFiles(parts);
      const pages = pagesOf(parts);
      const conversationId = fieldOf(parts, 'conversationId');
      const conv = conversationId ? user.conversations.get(conversationId.toLowerCase()) : null;
      // Checked before the document is stored, so an unknown conversation leaves nothing behind.
      if (conversationId && !conv) throw new HttpError(404, 'not_found');
      const now = Date.now();
      // readMs and outcome are taken at upload, so replacing those settings later does not change
      // documents already sent.
      const doc = {
        id: randomUUID(),
        uploadedAt: now,
        readMs: state.config.documents.readMs,
        outcome: state.config.documents.outcome,
        kind: guessKind(files[0].filename),
        pageCount: pages ? pages.length : countPages(files),
        textExpiresAt: new Date(now + 7 * 24 * 3600 * 1000).toISOString(),
        files: files.map((f) => ({ name: f.filename, type: f.type, size: f.data.length })),
        pages,
      };
      user.documents.set(doc.id, doc);
      // Replaces any earlier document of the conversation; deleting the document clears this link
      // again.
      if (conv) conv.documentId = doc.id;
      return { status: 201, body: { id: doc.id, status: 'uploaded' } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/documents',
    handler: ({ user, query }) => {
      const kind = query.get('kind');
      if (kind !== null && !DOCUMENT_KINDS.includes(kind)) throw invalid('kind');
      // Documents with an analysis are dropped here because they are listed through their analysis
      // below, and would otherwise appear twice.
      const items = [...user.documents.values()]
        .filter((d) => documentView(d).status === 'ready' && (kind === null || d.kind === kind))
        .filter((d) => !user.analyses?.has(d.id))
        .sort((a, b) => b.uploadedAt - a.uploadedAt)
        .map((d) => ({
          id: d.id,
          at: new Date(d.uploadedAt).toISOString(),
          summary: `سند ${d.files[0].name}`,
          pageCount: d.pageCount,
        }));
      // Analyses stay listed after their document is deleted, newest first.
      const analysed = [...(user.analyses?.values() ?? [])]
        .filter((a) => kind === null || a.kind === kind)
        .sort((a, b) => b.at.localeCompare(a.at))
        .map((a) => ({ id: a.id, at: a.at, summary: a.analysis.summary, pageCount: a.pageCount }));
      // The two lists are sorted apart, so an old analysis still comes before a newer plain
      // document.
      return { body: { items: [...analysed, ...items] } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/documents/:id',
    handler: ({ user, params }) => {
      const doc = user.documents.get(params.id);
      if (!doc) throw new HttpError(404, 'not_found');
      return { body: documentView(doc) };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/documents/:id/pages/:n',
    handler: ({ user, params }) => {
      const { doc, n } = documentPage(user, params);
      return { body: { page: n, text: doc.pageTexts?.[n] ?? `متن خوانده‌شده صفحه ${n}` } };
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/documents/:id/pages/:n',
    handler: async ({ user, params, json }) => {
      const { doc, n } = documentPage(user, params);
      const body = requireObject(await json());
      const value = text(body, 'text', { min: 1, max: 20000 });
      // Whitespace alone is refused, but accepted text is stored with its outer spaces.
      if (!value.trim()) throw invalid('text');
      doc.pageTexts = { ...doc.pageTexts, [n]: value };
      // The Set keeps a page number once however often the page is corrected.
      doc.corrected = [...new Set([...(doc.corrected ?? []), n])];
      return { status: 204 };
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/documents/:id',
    handler: ({ user, params }) => {
      if (!user.documents.delete(params.id)) throw new HttpError(404, 'not_found');
      // Without this, conversations would go on pointing at a document that can no longer be
      // fetched.
      for (const c of user.conversations.values()) if (c.documentId === params.id) c.documentId = null;
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/voice',
    handler: async ({ state, req, raw }) => {
      if (!state.config.session.voice) throw new HttpError(403, 'voice_off');
      const parts = parseMultipart(req.headers['content-type'], await raw());
      const audio = parts.find((p) => p.name === 'audio' && p.filename);
      if (!audio || audio.data.length === 0) throw invalid('audio');
      const texts = state.config.voice.texts;
      // The counter walks the list in a circle: with three texts, counts 0, 1, 2, 3 pick 0, 1, 2,
      // 0. The length test avoids a remainder by zero. Refused requests do not advance it.
      const textValue = texts.length ? texts[state.voiceCount % texts.length] : '';
      state.voiceCount++;
      return { body: { text: textValue } };
    },
  },
];
