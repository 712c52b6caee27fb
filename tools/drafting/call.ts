// The drafting wizard's requests: the reads it keeps in the query cache, its writes, the long write of
// a draft with the test that tells a lost reply from a refusal, and the poll that finds a draft whose
// write reply was lost.
import * as z from 'zod';

import {
  Created,
  Draft,
  DraftList,
  DraftTemplates,
  apiPath,
  apiPathQuery,
  errorCodeOf,
  isUuid,
  readLongJson,
} from '../../contract';
import { api, type ApiOptions } from '../../core/api';
import { poll } from '../../core/poll';
import { queryClient } from '../../core/query';
import { request, type Outcome } from '../../core/request';
import { errorsOf } from './fields';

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

/**
 * Sends one request and gives `parse` of the body of a 2xx reply; anything else throws. Only the long
 * write of a whole draft goes this way: its refusal "invalid_answers" carries the field errors in its body,
 * which an outcome does not keep.
 */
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

export const draftingKeys = {
  templates: (kind: DraftKindParam) => ['drafts', 'templates', kind] as const,
  list: (kind: DraftKindParam) => ['drafts', 'list', kind] as const,
  draft: (id: string) => ['drafts', 'draft', id] as const,
};

/**
 * The value of an ok outcome; any other is thrown as an `ApiError` whose message is the service's code,
 * else the status, else words that are no code (no reply, or one that is not the record).
 */
function valueOf<T>(outcome: Outcome<T>): T {
  switch (outcome.kind) {
    case 'ok':
      return outcome.value;
    case 'signed_out':
      throw new ApiError('401', {});
    case 'refused':
      throw new ApiError(outcome.code ?? String(outcome.status), {});
    case 'failed':
      throw new ApiError(outcome.code ?? (outcome.status ? String(outcome.status) : 'no reply'), {});
  }
}

/** A request whose path is made first: an id that is none fails it before anything is sent. */
async function send<S extends z.ZodType>(
  path: () => string,
  schema: S,
  options?: Parameters<typeof request>[2],
) {
  return valueOf(await request(path(), schema, options));
}

/** Reads through the cache: readers asking at once share one call, and the cache holds the last record. */
const cached = <T>(queryKey: readonly unknown[], queryFn: () => Promise<T>) =>
  queryClient.fetchQuery({ queryKey, queryFn });

export const getTemplates = (kind: DraftKindParam) =>
  cached(draftingKeys.templates(kind), () => send(() => paths.templates(kind), DraftTemplates));
export const getDraftList = (kind: DraftKindParam) =>
  cached(draftingKeys.list(kind), () => send(() => paths.list(kind), DraftList));
export const getDraft = (id: string) =>
  cached(draftingKeys.draft(id), () => send(() => paths.draft(id), Draft));

/** Creates a draft of a template: the new draft's id. */
export async function createDraftOf(versionId: string, conversationId?: string): Promise<string> {
  const body = conversationId ? { versionId, conversationId } : { versionId };
  const created = await send(paths.create, Created, { method: 'POST', body });
  void queryClient.invalidateQueries({ queryKey: ['drafts', 'list'] });
  return created.id;
}

/** Saves one step's answers: the field errors the service found (none when it took them all). */
export async function saveAnswers(
  id: string,
  answers: Record<string, string>,
): Promise<Record<string, string>> {
  const reply = await send(() => paths.answers(id), z.unknown(), { method: 'PATCH', body: { answers } });
  const errors = errorsOf(reply);
  if (!errors) throw new ApiError('bad_reply', reply);
  void queryClient.invalidateQueries({ queryKey: draftingKeys.draft(id) });
  return errors;
}

/** The written draft, kept as the draft's record. */
export function written(draft: Draft): Draft {
  queryClient.setQueryData(draftingKeys.draft(draft.id), draft);
  return draft;
}

/** Has the service write one AI-written section again: the draft with it. */
export const rewriteSection = async (id: string, section: string) =>
  written(await send(() => paths.generate(id), Draft, { method: 'POST', body: { section }, long: true }));

/** Saves a section's text; true only when the service took it. */
export async function saveSection(id: string, key: string, text: string): Promise<boolean> {
  try {
    await send(() => paths.section(id, key), z.unknown(), { method: 'PUT', body: { text } });
  } catch {
    return false;
  }
  void queryClient.invalidateQueries({ queryKey: draftingKeys.draft(id) });
  return true;
}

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
