// The drafting wizard's requests: one wrapper that reads plain and long JSON replies alike, the test
// that tells a lost reply from a refusal, and the poll that finds a draft whose write reply was lost.
import { Draft, apiPath, apiPathQuery, errorCodeOf, isUuid, readLongJson } from '../../contract';
import { api, type ApiOptions } from '../../core/api';
import { poll } from '../../core/poll';

export type DraftKindParam = 'petition' | 'declaration' | 'contract';
export type DraftFormat = 'pdf' | 'docx';

/** A refusal of the service: the message is its error code, or the HTTP status when it gave none. */
export class ApiError extends Error {
  readonly body: unknown;
  constructor(message: string, body: unknown) {
    super(message);
    this.name = 'ApiError';
    this.body = body ?? {};
  }
}

export type CallOptions = Pick<ApiOptions, 'method' | 'body' | 'long'>;

/** Sends one request and gives `parse` of the body of a 2xx reply; anything else throws. */
export async function call<T>(
  path: string,
  parse: (body: unknown) => T,
  options: CallOptions = {},
): Promise<T> {
  const reply = await api(path, options);
  const { ok, status, body } = await readLongJson(reply);
  if (!ok) throw new ApiError(errorCodeOf(body) ?? String(status), body);
  return parse(body);
}

const CODE = /^[a-z_]+$/;

/** Whether a failure may have left the service working: no reply, no error code, or an unreadable one. */
export function lost(message: string): boolean {
  return !CODE.test(message) || message === 'connection_lost';
}

export const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const DRAFT_POLL_MS = 5000;
export const DRAFT_POLL_TRIES = 36;

export const parseDraft = (body: unknown) => Draft.parse(body);

// A draft id reaches a path only once it is known to be an id: one from a reply that is not names nothing.
function draftSegment(id: string): string {
  if (!isUuid(id)) throw new ApiError('bad_id', {});
  return id;
}

export const paths = {
  templates: (kind: DraftKindParam) => apiPathQuery(['drafts', 'templates'], { kind }),
  list: (kind: DraftKindParam) => apiPathQuery(['drafts'], { kind }),
  create: () => apiPath('drafts'),
  draft: (id: string) => apiPath('drafts', draftSegment(id)),
  answers: (id: string) => apiPath('drafts', draftSegment(id), 'answers'),
  generate: (id: string) => apiPath('drafts', draftSegment(id), 'generate'),
  section: (id: string, key: string) => apiPath('drafts', draftSegment(id), 'sections', key),
  file: (id: string, format: DraftFormat) => apiPathQuery(['drafts', draftSegment(id), 'file'], { format }),
};

export const getDraft = (id: string) => call(paths.draft(id), parseDraft);

/**
 * Looks for the written draft every 5 s, 36 times at most. A failed read counts as no answer. It takes no
 * notice of the screen: whoever waits decides whether the result still matters.
 */
export async function writtenDraft(id: string): Promise<Draft | undefined> {
  const outcome = await poll<Draft>(
    async () => {
      try {
        const draft = await getDraft(id);
        if (draft.status !== 'in_progress' && draft.generating !== true) return { done: true, value: draft };
      } catch {
        // Tried again at the next turn.
      }
      return { done: false };
    },
    { intervalMs: DRAFT_POLL_MS, maxTries: DRAFT_POLL_TRIES },
  );
  return outcome.kind === 'done' ? outcome.value : undefined;
}
