// The reader's service calls: one tolerant GET, the analysis as a long request with its recovery poll,
// the page text and its correction, and the hand-over of the document to the chat.
import {
  DocumentAnalysis,
  DocumentView,
  apiPath,
  apiPathQuery,
  errorCodeOf,
  isUuid,
  readLongJson,
  DocumentHistory,
  type AnalyseRequest,
} from '../contract';
import { api } from '../core/api';
import { poll } from '../core/poll';

export type ReaderKind = 'summons' | 'judgment' | 'contract';

/** A body parser: a record's validating parse, or a plain field accessor. */
export type Parse<T> = (body: unknown) => T;

/**
 * A GET that never throws: `parse` of the JSON body of a success reply, else undefined (no reply, a
 * failure status, a body that is not JSON, or one that `parse` rejects).
 */
export async function get<T>(path: string, parse: Parse<T>): Promise<T | undefined> {
  try {
    const reply = await api(path);
    if (reply.status < 200 || reply.status > 299) return undefined;
    const body: unknown = await reply.json();
    return parse(body);
  } catch {
    return undefined;
  }
}

// An id reaches a path only when it is one: anything else makes the call fail before it is sent.
function docSegment(id: string): string {
  if (!isUuid(id)) throw new TypeError('Not a document id');
  return id;
}

export const readerPaths = {
  document: (id: string) => apiPath('documents', docSegment(id)),
  analysis: (id: string) => apiPath('documents', docSegment(id), 'analysis'),
  page: (id: string, n: number) => apiPath('documents', docSegment(id), 'pages', n),
  conversation: (id: string) => apiPath('documents', docSegment(id), 'conversation'),
  history: (kind: ReaderKind) => apiPathQuery(['documents'], { kind }),
};

export const parseDocument: Parse<DocumentView> = (body) => DocumentView.parse(body);
export const parseAnalysis: Parse<DocumentAnalysis> = (body) => DocumentAnalysis.parse(body);

/** The page's read text; a reply without a `text` gives an empty one. */
export const parsePageText: Parse<string> = (body) => {
  const text = body && typeof body === 'object' ? (body as { text?: unknown }).text : undefined;
  return typeof text === 'string' ? text : '';
};

const safely = async <T>(path: () => string, parse: Parse<T>) => {
  try {
    return await get(path(), parse);
  } catch {
    return undefined;
  }
};

export const getDocument = (id: string) => safely(() => readerPaths.document(id), parseDocument);
export const getAnalysis = (id: string) => safely(() => readerPaths.analysis(id), parseAnalysis);
export const getPageText = (id: string, n: number) => safely(() => readerPaths.page(id, n), parsePageText);
export const getHistory = (kind: ReaderKind) =>
  safely(() => readerPaths.history(kind), (body) => DocumentHistory.parse(body));

/** Saves a page's corrected text as typed; true on a success status. */
export async function putPageText(id: string, n: number, text: string): Promise<boolean> {
  try {
    const reply = await api(readerPaths.page(id, n), { method: 'PUT', body: { text } });
    return reply.status >= 200 && reply.status <= 299;
  } catch {
    return false;
  }
}

export const RECOVERY_POLL_MS = 5000;
export const RECOVERY_POLL_TRIES = 36;

/** How an analysis request ended: the analysis, a refusal with its code (if any), or a lost reply. */
export type AnalysisOutcome =
  | { kind: 'analysis'; analysis: DocumentAnalysis }
  | { kind: 'refused'; code: string | undefined }
  | { kind: 'lost' };

/**
 * Asks for the analysis as a long request. When no reply came at all, looks for it every 5 s, 36 times at
 * most. It takes no notice of the screen: whoever waits decides whether the outcome still matters.
 */
export async function analyse(id: string, request: AnalyseRequest): Promise<AnalysisOutcome> {
  let answered: { ok: boolean; body: unknown } | undefined;
  try {
    const reply = await api(readerPaths.analysis(id), { method: 'POST', body: request, long: true });
    answered = await readLongJson(reply);
  } catch {
    answered = undefined;
  }
  if (answered) {
    if (answered.ok) {
      const read = DocumentAnalysis.safeParse(answered.body);
      if (read.success) return { kind: 'analysis', analysis: read.data };
      return { kind: 'refused', code: undefined };
    }
    return { kind: 'refused', code: errorCodeOf(answered.body) };
  }
  const found = await poll<DocumentAnalysis>(
    async () => {
      const analysis = await getAnalysis(id);
      return analysis ? { done: true, value: analysis } : { done: false };
    },
    { intervalMs: RECOVERY_POLL_MS, maxTries: RECOVERY_POLL_TRIES },
  );
  return found.kind === 'done' ? { kind: 'analysis', analysis: found.value } : { kind: 'lost' };
}

/** Creates a conversation about the document: its id, or undefined when the call failed. */
export async function conversationAbout(id: string): Promise<string | undefined> {
  try {
    const reply = await api(readerPaths.conversation(id), { method: 'POST' });
    if (reply.status < 200 || reply.status > 299) return undefined;
    const body: unknown = await reply.json();
    const c = body && typeof body === 'object' ? (body as { id?: unknown }).id : undefined;
    // It goes into the chat's route and from there into request paths: only an id counts.
    return isUuid(c) ? c : undefined;
  } catch {
    return undefined;
  }
}

/** Deletes the document's text on the service; true when it is gone (a success, or 404: gone already). */
export async function deleteDocument(id: string): Promise<boolean> {
  try {
    const reply = await api(readerPaths.document(id), { method: 'DELETE' });
    return (reply.status >= 200 && reply.status <= 299) || reply.status === 404;
  } catch {
    return false;
  }
}
