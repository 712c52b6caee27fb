/*
 * Validates requests for document analyses, builds each analysis from fixed texts chosen by the
 * document's kind, and keeps the result on the user. The POST route sends its work through
 * longReply and stores the finished analysis, which the GET route then reads back by document id.
 * Both the analysis and the conversation route pass through readyDocument, so neither acts on a
 * document that is still being read. Stored analyses sit in a map apart from user.documents, which
 * is why a read needs no document.
 */
import { createConversation } from './chat.mjs';
import { invalid, isObject, requireObject } from './check.mjs';
import { longReply } from './drafts.mjs';
import { HttpError } from './http.mjs';
import { documentView } from './records.mjs';

// Document analyses: the analysis as a long reply, its read for the recovery poll, and the hand-over of
// a document to the chat. Analyses outlive their documents, as the history shows them.

const ANALYSIS_MS = 1200;
const KINDS = ['contract', 'summons', 'judgment', 'cheque_slip', 'other'];
const CONTRACT_TYPES = ['lease', 'sale', 'employment', 'other'];
const SIDES = ['tenant', 'landlord', 'buyer', 'seller', 'employee', 'employer', 'customer', 'provider'];

/**
 * Creates the map on first use, because emptyUser in seed.mjs sets up no analyses field. Callers
 * should go through here rather than read user.analyses directly.
 */
export function analysesOf(user) {
  user.analyses ??= new Map();
  return user.analyses;
}

/**
 * Each field is optional and checked only when present; the error names the field that failed. The
 * same body object is returned, so unknown fields pass through unchecked and analysisOf must read
 * only the ones tested here.
 */
function readRequest(body) {
  requireObject(body);
  if (body.kind !== undefined && !KINDS.includes(body.kind)) throw invalid('kind');
  if (body.pages !== undefined) {
    // At most 40 entries, each a whole number from 1 up: [1, 3] passes, while [0] and [1.5] do
    // not. The document's own page count is not consulted here.
    const ok = Array.isArray(body.pages) && body.pages.length <= 40 && body.pages.every((p) => Number.isInteger(p) && p >= 1);
    if (!ok) throw invalid('pages');
  }
  if (body.contract !== undefined) {
    const c = body.contract;
    if (!isObject(c) || !CONTRACT_TYPES.includes(c.type) || !SIDES.includes(c.side)) throw invalid('contract');
  }
  return body;
}

/**
 * The zone is fixed to Tehran so the day does not depend on the machine's own zone, and latn keeps
 * the digits 0-9, which the \D stripping in jalaliIn relies on.
 */
const jalaliParts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  timeZone: 'Asia/Tehran',
});

/** A day some days from now, as the service writes Jalali days: year/month/day, the year first. */
export function jalaliIn(days, now = Date.now()) {
  // The parts come in the locale's order (month first in English): they are taken by their type.
  const part = Object.fromEntries(
    jalaliParts.formatToParts(new Date(now + days * 86400000)).map((p) => [p.type, p.value.replace(/\D/g, '')]),
  );
  // Month and day are always two digits wide, so the texts have the shape 1403/01/05 and sort by
  // date as plain strings.
  return `${part.year}/${part.month}/${part.day}`;
}

function analysisOf(doc, request) {
  // The kind asked for wins over the one found on the document; 'other' is the last resort.
  const kind = request.kind ?? doc.kind ?? 'other';
  // With no pages asked for, a three-page document gives [1, 2, 3].
  const pages = request.pages ?? Array.from({ length: doc.pageCount ?? 1 }, (_, i) => i + 1);
  const sources = [
    { n: 1, label: 'قانون مدنی › ماده ۴۹۴' },
    { n: 2, label: 'قانون آیین دادرسی مدنی › ماده ۳۳۶' },
  ];
  const base = {
    summary:
      kind === 'judgment'
        ? 'دادگاه خواهان را محق دانسته و خوانده را به پرداخت مبلغ خواسته محکوم کرده است.'
        : kind === 'summons'
          ? 'شما برای جلسه رسیدگی به دادخواست مطالبه وجه به دادگاه دعوت شده\u200cاید.'
          : 'قرارداد اجاره یک\u200cساله یک آپارتمان مسکونی با ودیعه و اجاره ماهانه.',
    parties: [
      { role: kind === 'contract' ? 'موجر' : 'خواهان', name: 'علی رضایی' },
      { role: 'نامعلوم', name: 'بی\u200cنام' },
    ],
    points: [
      { title: 'موضوع', text: 'پرداخت اجاره تا پنجم هر ماه است.', pages: [1], sources: [1] },
      { title: 'تخلیه', text: 'در پایان مدت، ملک باید تخلیه شود.', pages: [pages.at(-1)], sources: [9] },
    ],
    risks:
      kind === 'contract'
        ? [
            { text: 'جریمه تأخیر بسیار سنگین است.', level: 'high', pages: [1], sources: [1] },
            { text: 'تمدید قرارداد روشن نیست.', level: 'medium', pages: [], sources: [] },
            { text: 'هزینه شارژ با مستأجر است.', level: 'low', pages: [1], sources: [] },
          ]
        : [{ text: 'مهلت اعتراض کوتاه است.', level: 'high', pages: [1], sources: [2] }],
    missing: ['تاریخ تحویل ملک'],
    dates: [{ label: kind === 'summons' ? 'وقت رسیدگی' : 'تاریخ قرارداد', date: jalaliIn(9), page: 1 }],
    amounts: [{ label: 'ودیعه', text: '۲۰۰ میلیون تومان', page: 1 }],
    deadline: null,
    nextSteps: ['قرارداد را پیش از امضا با وکیل مرور کنید.', 'رسید پرداخت\u200cها را نگه دارید.'],
    questions: [],
    kind,
    pageCount: doc.pageCount ?? 1,
    pages,
    sources,
    deadlineResult:
      kind === 'judgment'
        ? { name: 'مهلت تجدیدنظرخواهی', lastDay: jalaliIn(20), days: 20, rule: 'ماده ۳۳۶ قانون آیین دادرسی مدنی', warnings: [] }
        : null,
    dropped: 0,
  };
  return base;
}

/**
 * An unknown id gives 404, a known document that is not ready gives 409. Readiness comes from
 * documentView and the clock, so the same call can fail now and succeed later with nothing written
 * in between.
 */
function readyDocument(user, id) {
  const doc = user.documents.get(id);
  if (!doc) throw new HttpError(404, 'not_found');
  if (documentView(doc).status !== 'ready') throw new HttpError(409, 'not_ready');
  return doc;
}

export const readerRoutes = [
  {
    method: 'POST',
    path: '/api/v1/documents/:id/analysis',
    handler: async ({ user, params, json, req, res, fault }) => {
      // The body is read and checked before longReply starts, so a bad request is rejected by the
      // handler itself and not from within the long job.
      const request = readRequest(await json());
      return longReply(
        req,
        res,
        async () => {
          // The document is fetched before the wait and held in doc, so removing it from the map
          // meanwhile does not stop the analysis.
          const doc = readyDocument(user, params.id);
          await new Promise((r) => setTimeout(r, ANALYSIS_MS));
          const analysis = analysisOf(doc, request);
          // Keyed by document id: a second analysis of the same document replaces the first.
          analysesOf(user).set(doc.id, {
            id: doc.id,
            kind: analysis.kind,
            at: new Date().toISOString(),
            pageCount: doc.pageCount,
            analysis,
          });
          return analysis;
        },
        fault,
      );
    },
  },
  {
    method: 'GET',
    path: '/api/v1/documents/:id/analysis',
    // Answers 404 until the POST job has stored its result, so a poll can repeat this call until
    // it succeeds.
    handler: ({ user, params }) => {
      const stored = analysesOf(user).get(params.id);
      if (!stored) throw new HttpError(404, 'not_found');
      return { body: stored.analysis };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/documents/:id/conversation',
    handler: ({ user, params }) => {
      // Checked first, so that a missing or unready document leaves no conversation behind.
      const doc = readyDocument(user, params.id);
      const created = createConversation(user);
      user.conversations.get(created.body.id).documentId = doc.id;
      return { status: 201, body: { id: created.body.id } };
    },
  },
];
