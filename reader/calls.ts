// The reader's service calls: one tolerant GET, the reads the screen keeps in the query cache, the
// analysis as a long request with its recovery poll, the page text and its correction, and the hand-over
// of the document to the chat.
import * as z from 'zod';

import {
  Created,
  DocumentAnalysis,
  DocumentHistory,
  DocumentView,
  apiPath,
  apiPathQuery,
  isUuid,
  type AnalyseRequest,
} from '../contract';
import { poll } from '../core/poll';
import { queryClient } from '../core/query';
import { request, valueOrThrow, type Outcome } from '../core/request';

export type ReaderKind = 'summons' | 'judgment' | 'contract';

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

export const readerKeys = {
  document: (id: string) => ['reader', 'document', id] as const,
  analysis: (id: string) => ['reader', 'analysis', id] as const,
  page: (id: string, n: number) => ['reader', 'page', id, n] as const,
  history: (kind: ReaderKind) => ['reader', 'history', kind] as const,
};

/** The page's read text; a reply without a `text` gives an empty one. */
export const PageText = z.unknown().transform((body): string => {
  const text = body && typeof body === 'object' ? (body as { text?: unknown }).text : undefined;
  return typeof text === 'string' ? text : '';
});

/** The reply, or what kept it from coming: a path that cannot be made is a call that failed. */
async function call<S extends z.ZodType>(
  path: () => string,
  schema: S,
  options?: Parameters<typeof request>[2],
): Promise<Outcome<z.output<S>>> {
  let to: string;
  try {
    to = path();
  } catch {
    return { kind: 'failed', reason: 'unreadable' };
  }
  return request(to, schema, options);
}

/**
 * A GET that never throws: the record of a success reply, else undefined (no reply, a failure status, a
 * body that is not JSON, or one that `schema` rejects).
 */
export async function get<S extends z.ZodType>(path: string, schema: S): Promise<z.output<S> | undefined> {
  const outcome = await request(path, schema);
  return outcome.kind === 'ok' ? outcome.value : undefined;
}

// The reads behind the screen's queries: a failed read throws its outcome.
export const readDocument = async (id: string) =>
  valueOrThrow(await call(() => readerPaths.document(id), DocumentView));
export const readAnalysis = async (id: string) =>
  valueOrThrow(await call(() => readerPaths.analysis(id), DocumentAnalysis));
export const readPageText = async (id: string, n: number) =>
  valueOrThrow(await call(() => readerPaths.page(id, n), PageText));
export const readHistory = async (kind: ReaderKind) =>
  valueOrThrow(await call(() => readerPaths.history(kind), DocumentHistory));

/** Reads through the cache (one call for readers that ask at once); undefined when the read failed. */
function fetched<T>(queryKey: readonly unknown[], queryFn: () => Promise<T>): Promise<T | undefined> {
  return queryClient.fetchQuery({ queryKey, queryFn }).catch(() => undefined);
}

export const getDocument = (id: string) => fetched(readerKeys.document(id), () => readDocument(id));
export const getAnalysis = (id: string) => fetched(readerKeys.analysis(id), () => readAnalysis(id));

/** Saves a page's corrected text as typed; true when the service took it. */
export async function putPageText(id: string, n: number, text: string): Promise<boolean> {
  const saved = await call(() => readerPaths.page(id, n), z.unknown(), { method: 'PUT', body: { text } });
  return saved.kind === 'ok';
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
export async function analyse(id: string, body: AnalyseRequest): Promise<AnalysisOutcome> {
  const answered = await call(() => readerPaths.analysis(id), DocumentAnalysis, {
    method: 'POST',
    body,
    long: true,
  });
  switch (answered.kind) {
    case 'ok':
      return { kind: 'analysis', analysis: answered.value };
    case 'refused':
      return { kind: 'refused', code: answered.code };
    case 'signed_out':
      return { kind: 'refused', code: undefined };
    case 'failed':
      // A reply came (a server error, or a body that is no analysis): no reason to look for one.
      if (answered.reason === 'server' || answered.reason === 'unreadable')
        return { kind: 'refused', code: answered.code };
  }
  // No reply at all, or one cut off before its result: the analysis may still have been made.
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
  // The id goes into the chat's route and from there into request paths: only an id counts.
  const created = await call(() => readerPaths.conversation(id), Created, { method: 'POST' });
  return created.kind === 'ok' ? created.value.id : undefined;
}

/** Deletes the document's text on the service; true when it is gone (a success, or 404: gone already). */
export async function deleteDocument(id: string): Promise<boolean> {
  const gone = await call(() => readerPaths.document(id), z.unknown(), { method: 'DELETE' });
  return gone.kind === 'ok' || (gone.kind === 'refused' && gone.status === 404);
}
