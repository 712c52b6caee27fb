import type * as z from 'zod';

import {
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
  got,
  isUuid,
  readLongJson,
  written,
  type LongJsonReply,
  type PracticeCaseBody,
  type PracticeClientBody,
  type PracticeDraftBody,
  type PracticeReminderBody,
  type Query,
  type ReadResult,
  type WriteResult,
} from '../contract';
import { api, type ApiOptions } from '../core/api';
import {
  isRefused,
  uploadTo,
  type PickedFile,
  type UploadRefused,
  type UploadReply,
  type UploadToOptions,
} from '../core/upload';

// The one way the app reads and writes the lawyer's office. Nothing is cached or retried and nothing
// throws: reads give a read result, writes a write result, and each screen decides what to show.

export { CASE_COLORS, caseColor, type CaseColor } from './colors';
export { got };
export type { ReadResult, WriteResult };

/** What a practice call needs of a reply; the platform's reply has all of it. */
export type PracticeReply = LongJsonReply;

export interface PracticeDeps {
  api(path: string, options?: ApiOptions): Promise<PracticeReply>;
  uploadTo(path: string, files: PickedFile[], options: UploadToOptions): Promise<UploadReply | UploadRefused | undefined>;
  now(): number;
}

/** The value of a successful write: the reply's body as it came, unchecked. */
export type WriteValue = unknown;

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

const isOk = (status: number) => status >= 200 && status <= 299;

async function bodyOf(reply: PracticeReply): Promise<unknown> {
  try {
    const text = await reply.text();
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/** The body when it is a value, else an empty object. */
const valueOf = (body: unknown): WriteValue => (body === null || body === undefined ? {} : body);

const failureOf = (body: unknown) => errorCodeOf(body) ?? 'generic';

const practice = (...segments: string[]) => apiPath('practice', ...segments);
const practiceQuery = (segments: string[], query: Query) => apiPathQuery(['practice', ...segments], query);

/**
 * The path of one record, or undefined when its id is not a UUID: an id that reached us from outside (a
 * route, a link) and is malformed names no record, so nothing is asked for it.
 */
const recordPath = (kind: string, id: string, ...rest: string[]) =>
  isUuid(id) ? practice(kind, id, ...rest) : undefined;

export function createPracticeClient(deps: PracticeDeps) {
  async function read<S extends z.ZodType>(path: string | undefined, record: S): Promise<ReadResult<z.output<S>>> {
    if (path === undefined) return 'not_found';
    let reply: PracticeReply;
    try {
      reply = await deps.api(path);
    } catch {
      return undefined;
    }
    if (reply.status === 401) return 'signed_out';
    if (reply.status === 404) return 'not_found';
    if (!isOk(reply.status)) return undefined;
    const checked = record.safeParse(await bodyOf(reply));
    return checked.success ? checked.data : undefined;
  }

  async function write(path: string | undefined, method: string, body?: unknown): Promise<WriteResult<WriteValue>> {
    if (path === undefined) return failed('not_found');
    let reply: PracticeReply;
    try {
      reply = await deps.api(path, body === undefined ? { method } : { method, body });
    } catch {
      return failed('network');
    }
    const json = await bodyOf(reply);
    // A record that is already gone is as deleted as one deleted now.
    const done = isOk(reply.status) || (method === 'DELETE' && reply.status === 404);
    return done ? written(valueOf(json)) : failed(failureOf(json));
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

  /** The events between two instants, sent in UTC with milliseconds. */
  async function fetchReminders(from: Date | number, to: Date | number) {
    let range: Query;
    try {
      range = { from: new Date(from).toISOString(), to: new Date(to).toISOString() };
    } catch {
      return undefined;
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
    return isOk(reply.status) ? written(valueOf(reply.body)) : failed(failureOf(reply.body));
  }

  /** A draft from case files, as a long call; a stream cut before its result is "connection_lost". */
  async function writeDraft(caseId: string, body: PracticeDraftBody): Promise<WriteResult<PracticeDraft>> {
    const path = recordPath('cases', caseId, 'drafts');
    if (path === undefined) return failed('not_found');
    let reply: PracticeReply;
    try {
      reply = await deps.api(path, { method: 'POST', body, long: true });
    } catch {
      return failed('network');
    }
    let result: { status: number; body: unknown };
    try {
      result = await readLongJson(reply);
    } catch {
      return failed('connection_lost');
    }
    if (!isOk(result.status)) return failed(failureOf(result.body));
    const checked = PracticeDraft.safeParse(result.body);
    return checked.success ? written(checked.data) : failed('generic');
  }

  /** Place names for the event form; every failure is an empty list. */
  async function fetchPlaces(query: string): Promise<string[]> {
    try {
      const reply = await deps.api(practiceQuery(['places'], { q: String(query) }));
      if (!isOk(reply.status)) return [];
      const body = await bodyOf(reply);
      const places = body && typeof body === 'object' ? (body as { places?: unknown }).places : undefined;
      return Array.isArray(places) ? places.filter((p): p is string => typeof p === 'string') : [];
    } catch {
      return [];
    }
  }

  /** The next 365 days of events with the notice preferences, for the phone's notices; never fails. */
  async function upcomingForNotices(): Promise<Upcoming | undefined> {
    const from = deps.now();
    const [reminders, prefs] = await Promise.all([fetchReminders(from, from + YEAR_MS), fetchPrefs()]);
    if (!got(reminders)) return undefined;
    return { reminders: reminders.reminders, prefs: got(prefs) ? prefs : undefined };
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
