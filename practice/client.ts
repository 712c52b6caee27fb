import * as z from 'zod';

import {
  Created,
  PracticeAllFiles,
  PracticeCaseList,
  PracticeCaseView,
  PracticeClientList,
  PracticeClientView,
  PracticeDraft,
  PracticePrefs,
  PracticeReminder,
  PracticeReminderList,
  PracticeStorage,
  apiPath,
  apiPathQuery,
  errorCodeOf,
  failed,
  isUuid,
  written,
  type PracticeCaseBody,
  type PracticeClientBody,
  type PracticeDraftBody,
  type PracticeReminderBody,
  type Query,
  type WriteResult,
} from '../contract';
import { api, type ApiOptions, type ApiReply } from '../core/api';
import { createRequest, type Outcome } from '../core/request';
import { isAccepted } from '../core/status';
import {
  isRefused,
  uploadTo,
  type PickedFile,
  type UploadRefused,
  type UploadReply,
  type UploadToOptions,
} from '../core/upload';

// The one way the app reads and writes the lawyer's office. Every call is one request mapped to its
// outcome by the app's request function: reads give the outcome (the screens hold them in the query cache,
// see queries.ts), writes a write result whose error code the screens turn into a message.

export { CASE_COLORS, caseColor, type CaseColor } from './colors';
export type { Outcome, WriteResult };

export interface PracticeDeps {
  api(path: string, options?: ApiOptions): Promise<ApiReply>;
  uploadTo(path: string, files: PickedFile[], options: UploadToOptions): Promise<UploadReply | UploadRefused | undefined>;
  now(): number;
}

/** The value of a successful write: the reply's body as it came, unchecked. */
export type WriteValue = unknown;

/** The id of the record a create made, when its reply names one. */
export function createdId(value: WriteValue): string | undefined {
  const made = Created.safeParse(value);
  return made.success ? made.data.id : undefined;
}

/** Whose files a file belongs to: the key `caseId` decides. */
export type FileHolder = { caseId: string } | { clientId: string };

export interface Upcoming {
  reminders: PracticeReminder[];
  /** Undefined when the preferences were not read: the scheduler then applies no preference check. */
  prefs: PracticePrefs | undefined;
}

/** The case search's page size. */
export const CASE_PAGE = 20;

const YEAR_MS = 31_536_000_000;

/** What a read of an id that names no record gives, without asking. */
export const NO_RECORD: Outcome<never> = { kind: 'refused', status: 404, code: 'not_found' };

/** The value of an ok outcome, else undefined. */
export const okValue = <T>(outcome: Outcome<T>): T | undefined => (outcome.kind === 'ok' ? outcome.value : undefined);

/** The body when it is a value, else an empty object. */
const valueOf = (body: unknown): WriteValue => (body === null || body === undefined ? {} : body);

/**
 * A write's outcome as its result: a 2xx whose body is not JSON is done all the same; a failure carries the
 * service's code, "network" when no reply came, else "generic" (a 401 included: writes have no signed-out).
 */
function resultOf<T>(outcome: Outcome<T>): WriteResult<T | WriteValue> {
  switch (outcome.kind) {
    case 'ok':
      return written(valueOf(outcome.value));
    case 'signed_out':
      return failed('generic');
    case 'refused':
      return failed(outcome.code ?? 'generic');
    case 'failed':
      if (outcome.reason === 'offline' || outcome.reason === 'aborted') return failed('network');
      if (outcome.reason === 'unreadable') return written({});
      return failed(outcome.code ?? 'generic');
  }
}

const anyBody = z.unknown();
const Places = z.object({ places: z.array(z.unknown()) });

const practice = (...segments: string[]) => apiPath('practice', ...segments);
const practiceQuery = (segments: string[], query: Query) => apiPathQuery(['practice', ...segments], query);

/**
 * The path of one record, or undefined when its id is not a UUID: an id that reached us from outside (a
 * route, a link) and is malformed names no record, so nothing is asked for it.
 */
const recordPath = (kind: string, id: string, ...rest: string[]) =>
  isUuid(id) ? practice(kind, id, ...rest) : undefined;

export function createPracticeClient(deps: PracticeDeps) {
  const request = createRequest((path, options) => deps.api(path, options));

  function read<S extends z.ZodType>(path: string | undefined, record: S): Promise<Outcome<z.output<S>>> {
    if (path === undefined) return Promise.resolve(NO_RECORD);
    return request(path, record);
  }

  async function write(path: string | undefined, method: string, body?: unknown): Promise<WriteResult<WriteValue>> {
    if (path === undefined) return failed('not_found');
    const options = body === undefined ? { method } : { method, body };
    // A record that is already gone is as deleted as one deleted now.
    return resultOf(await request(path, anyBody, method === 'DELETE' ? { ...options, alsoOk: [404] } : options));
  }

  const create = (segments: [string], id: string | null | undefined, body: unknown) =>
    id ? write(recordPath(segments[0], id), 'PATCH', body) : write(practice(...segments), 'POST', body);

  // Reads

  const fetchClients = () => read(practice('clients'), PracticeClientList);
  const fetchClient = (id: string) => read(recordPath('clients', id), PracticeClientView);
  const fetchCases = () => read(practice('cases'), PracticeCaseList);
  const fetchCase = (id: string) => read(recordPath('cases', id), PracticeCaseView);
  const fetchDraft = (id: string) => read(recordPath('drafts', id), PracticeDraft);
  const fetchStorage = () => read(practice('storage'), PracticeStorage);
  const fetchAllFiles = () => read(practice('files'), PracticeAllFiles);
  const fetchPrefs = () => read(practice('prefs'), PracticePrefs);
  const fetchReminder = (id: string) => read(recordPath('reminders', id), PracticeReminder);

  /** A page of 20 cases; a query of blanks alone asks for every case. */
  function searchCases(query: string, after?: string | null) {
    const q = typeof query === 'string' ? query.trim() : '';
    return read(
      practiceQuery(['cases'], { limit: CASE_PAGE, q: q || undefined, after: after || undefined }),
      PracticeCaseList,
    );
  }

  /** The events between two instants, sent in UTC with milliseconds; a range that is no instant asks nothing. */
  function fetchReminders(from: Date | number, to: Date | number): Promise<Outcome<PracticeReminderList>> {
    let range: Query;
    try {
      range = { from: new Date(from).toISOString(), to: new Date(to).toISOString() };
    } catch {
      return Promise.resolve({ kind: 'failed', reason: 'unreadable' });
    }
    return read(practiceQuery(['reminders'], range), PracticeReminderList);
  }

  // Writes

  const saveClient = (id: string | null | undefined, body: PracticeClientBody) => create(['clients'], id, body);
  const deleteClient = (id: string) => write(recordPath('clients', id), 'DELETE');
  const saveCase = (id: string | null | undefined, body: PracticeCaseBody) => create(['cases'], id, body);
  const deleteCase = (id: string) => write(recordPath('cases', id), 'DELETE');
  const renameFile = (id: string, name: string) => write(recordPath('files', id), 'PATCH', { name });
  const deleteFile = (id: string) => write(recordPath('files', id), 'DELETE');
  const saveDraft = (id: string) => write(recordPath('drafts', id), 'PATCH');
  const saveReminder = (id: string | null | undefined, body: PracticeReminderBody) =>
    create(['reminders'], id, body);
  const deleteReminder = (id: string) => write(recordPath('reminders', id), 'DELETE');
  const savePrefs = (prefs: PracticePrefs) => write(practice('prefs'), 'PUT', prefs);

  /** Adds files to a case or a client; failed uploads leave the picked files for another try. */
  async function addFile(
    holder: FileHolder,
    files: PickedFile[],
    name: string,
    pages?: number[],
  ): Promise<WriteResult<WriteValue>> {
    const path =
      'caseId' in holder ? recordPath('cases', holder.caseId, 'files') : recordPath('clients', holder.clientId, 'files');
    if (path === undefined) return failed('not_found');
    let reply: UploadReply | UploadRefused | undefined;
    try {
      reply = await deps.uploadTo(path, files, pages ? { pages, fields: { name } } : { fields: { name } });
    } catch {
      reply = undefined;
    }
    if (!reply) return failed('network');
    // Refused before anything was read or sent: the files are too large for one upload.
    if (isRefused(reply)) return failed('too_large');
    return isAccepted(reply.status) ? written(valueOf(reply.body)) : failed(errorCodeOf(reply.body) ?? 'generic');
  }

  /** A draft from case files, as a long call; a stream cut before its result is "connection_lost". */
  async function writeDraft(caseId: string, body: PracticeDraftBody): Promise<WriteResult<PracticeDraft>> {
    const path = recordPath('cases', caseId, 'drafts');
    if (path === undefined) return failed('not_found');
    const outcome = await request(path, PracticeDraft, { method: 'POST', body, long: true });
    if (outcome.kind === 'ok') return written(outcome.value);
    if (outcome.kind === 'failed' && outcome.reason === 'offline')
      // A reply that came but ended before its result is a lost stream; no reply at all is the network.
      return failed(outcome.status === undefined ? 'network' : 'connection_lost');
    if (outcome.kind === 'signed_out' || (outcome.kind === 'failed' && outcome.reason === 'unreadable'))
      return failed('generic');
    return failed(outcome.code ?? 'generic');
  }

  /** Place names for the event form; every failure is an empty list. */
  async function fetchPlaces(query: string): Promise<string[]> {
    const outcome = await request(practiceQuery(['places'], { q: String(query) }), Places);
    return outcome.kind === 'ok' ? outcome.value.places.filter((p): p is string => typeof p === 'string') : [];
  }

  /** The next 365 days of events with the notice preferences, for the phone's notices; never fails. */
  async function upcomingForNotices(): Promise<Upcoming | undefined> {
    const from = deps.now();
    const [reminders, prefs] = await Promise.all([fetchReminders(from, from + YEAR_MS), fetchPrefs()]);
    if (reminders.kind !== 'ok') return undefined;
    return { reminders: reminders.value.reminders, prefs: okValue(prefs) };
  }

  return {
    fetchClients,
    fetchClient,
    fetchCases,
    searchCases,
    fetchCase,
    fetchDraft,
    fetchStorage,
    fetchAllFiles,
    fetchPrefs,
    fetchReminder,
    fetchReminders,
    saveClient,
    deleteClient,
    saveCase,
    deleteCase,
    addFile,
    renameFile,
    deleteFile,
    writeDraft,
    saveDraft,
    saveReminder,
    deleteReminder,
    savePrefs,
    fetchPlaces,
    upcomingForNotices,
  };
}

const client = createPracticeClient({
  api: (path, options) => api(path, options),
  uploadTo: (path, files, options) => uploadTo(path, files, options),
  now: () => Date.now(),
});

export const {
  fetchClients,
  fetchClient,
  fetchCases,
  searchCases,
  fetchCase,
  fetchDraft,
  fetchStorage,
  fetchAllFiles,
  fetchPrefs,
  fetchReminder,
  fetchReminders,
  saveClient,
  deleteClient,
  saveCase,
  deleteCase,
  addFile,
  renameFile,
  deleteFile,
  writeDraft,
  saveDraft,
  saveReminder,
  deleteReminder,
  savePrefs,
  fetchPlaces,
  upcomingForNotices,
} = client;
