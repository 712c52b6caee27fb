// A document, an analysis and the replies of a fake service for the reader's tests.
import type { DocumentAnalysis, DocumentView } from '../../contract';
import { api, type ApiOptions } from '../../core/api';

export { cutLongReply, longReply, reply } from '../../core/testing/replies';

export const DOC_ID = '7c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e01';
export const OLD_ID = '7c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e02';
export const CONV_ID = '7c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e03';

/**
 * Overrides are spread last, so they win over the defaults; the merge is shallow.
 */
export const doc = (over: Partial<DocumentView> = {}): DocumentView => ({
  id: DOC_ID,
  status: 'ready',
  kind: 'contract',
  pageCount: 3,
  failure: null,
  textExpiresAt: null,
  lowConfidencePages: [],
  maxPagesForModel: 20,
  ...over,
});

export const analysis = (over: Partial<DocumentAnalysis> = {}): DocumentAnalysis => ({
  summary: 'خلاصه سند',
  parties: [],
  points: [],
  risks: [],
  missing: [],
  dates: [],
  amounts: [],
  deadline: null,
  nextSteps: [],
  questions: [],
  kind: 'contract',
  pageCount: 3,
  pages: [1, 2, 3],
  sources: [],
  deadlineResult: null,
  dropped: 0,
  ...over,
});

/**
 * An Error is thrown to the caller; a function sees the request options and may answer later or
 * build a fresh Response each time.
 */
type Answer = Response | Error | ((options: ApiOptions) => Response | Error | Promise<Response | Error>);

/**
 * Routes "METHOD path" to answers taken in turn (the last one repeats); anything unrouted fails like a lost
 * connection. `asked` lists what was requested.
 */
export function serve() {
  const routes = new Map<string, Answer[]>();
  const asked: { key: string; options: ApiOptions }[] = [];
  // The test file must have mocked core/api itself, or there is no mockImplementation to call.
  jest.mocked(api).mockImplementation(async (path: string, options: ApiOptions = {}) => {
    const key = `${options.method ?? 'GET'} ${path}`;
    // Recorded before the lookup, so requests that fail as offline are counted too.
    asked.push({ key, options });
    const list = routes.get(key) ?? [];
    // Given answers A and B, calls receive A, B, B: the list is shifted only while more than one
    // remains.
    const next = list.length > 1 ? list.shift()! : list[0];
    if (next === undefined) throw new Error('offline');
    const got = typeof next === 'function' ? await next(options) : next;
    if (got instanceof Error) throw got;
    return got;
  });
  return {
    // Routing a key again replaces its remaining answers.
    on: (key: string, ...answers: Answer[]) => void routes.set(key, answers),
    count: (key: string) => asked.filter((a) => a.key === key).length,
    // The body of the latest matching request, or undefined when there was none.
    bodyOf: (key: string) => asked.filter((a) => a.key === key).at(-1)?.options.body,
    asked: () => asked.map((a) => a.key),
  };
}

/**
 * Keys must match the requested method and path exactly, query included; page has no method, so
 * one must be put before it to make a key.
 */
export const paths = {
  doc: (id = DOC_ID) => `GET /api/v1/documents/${id}`,
  analysis: (id = DOC_ID) => `GET /api/v1/documents/${id}/analysis`,
  analyse: (id = DOC_ID) => `POST /api/v1/documents/${id}/analysis`,
  page: (n: number, id = DOC_ID) => `/api/v1/documents/${id}/pages/${n}`,
  conversation: (id = DOC_ID) => `POST /api/v1/documents/${id}/conversation`,
  history: (kind: string) => `GET /api/v1/documents?kind=${kind}`,
};
