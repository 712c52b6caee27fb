// The office's reads as queries of the app's cache: each keyed by what it reads, so a newer read of the
// same record replaces an older one still on its way, and every screen showing the record sees the same.
import { queryOptions, type QueryKey } from '@tanstack/react-query';

import { queryClient } from '../core/query';
import { valueOrThrow } from '../core/request';
import {
  fetchAllFiles,
  fetchCase,
  fetchCases,
  fetchClient,
  fetchClients,
  fetchDraft,
  fetchPrefs,
  fetchReminder,
  fetchReminders,
  fetchStorage,
  searchCases,
} from './client';

export const practiceKeys = {
  all: ['practice'] as const,
  cases: ['practice', 'cases'] as const,
  clients: ['practice', 'clients'] as const,
  case: (id: string) => ['practice', 'case', id] as const,
  client: (id: string) => ['practice', 'client', id] as const,
  draft: (id: string) => ['practice', 'draft', id] as const,
  reminder: (id: string) => ['practice', 'reminder', id] as const,
  reminders: (from: number, to: number) => ['practice', 'reminders', from, to] as const,
  search: (query: string) => ['practice', 'search', query] as const,
  storage: ['practice', 'storage'] as const,
  files: ['practice', 'files'] as const,
  prefs: ['practice', 'prefs'] as const,
};

/** A read of one record: its key and the call that gives it (or throws why not). */
export interface RecordQuery<R> {
  queryKey: QueryKey;
  queryFn: () => Promise<R>;
}

export const practiceQueries = {
  cases: () => queryOptions({ queryKey: practiceKeys.cases, queryFn: () => fetchCases().then(valueOrThrow) }),
  clients: () =>
    queryOptions({ queryKey: practiceKeys.clients, queryFn: () => fetchClients().then(valueOrThrow) }),
  case: (id: string) =>
    queryOptions({ queryKey: practiceKeys.case(id), queryFn: () => fetchCase(id).then(valueOrThrow) }),
  client: (id: string) =>
    queryOptions({ queryKey: practiceKeys.client(id), queryFn: () => fetchClient(id).then(valueOrThrow) }),
  draft: (id: string) =>
    queryOptions({ queryKey: practiceKeys.draft(id), queryFn: () => fetchDraft(id).then(valueOrThrow) }),
  reminder: (id: string) =>
    queryOptions({ queryKey: practiceKeys.reminder(id), queryFn: () => fetchReminder(id).then(valueOrThrow) }),
  reminders: (from: number, to: number) =>
    queryOptions({
      queryKey: practiceKeys.reminders(from, to),
      queryFn: () => fetchReminders(from, to).then(valueOrThrow),
    }),
  storage: () => queryOptions({ queryKey: practiceKeys.storage, queryFn: () => fetchStorage().then(valueOrThrow) }),
  files: () => queryOptions({ queryKey: practiceKeys.files, queryFn: () => fetchAllFiles().then(valueOrThrow) }),
  prefs: () => queryOptions({ queryKey: practiceKeys.prefs, queryFn: () => fetchPrefs().then(valueOrThrow) }),
};

/** A page of the case search, by the query as typed and the cursor. */
export const searchPage = (query: string, after?: string | null) =>
  queryOptions({
    queryKey: [...practiceKeys.search(query), after ?? null],
    queryFn: () => searchCases(query, after).then(valueOrThrow),
  });

/** Sets a record in the cache after a write, once no read still on its way can overwrite it. */
export async function updateRecord<R>(key: QueryKey, update: (record: R) => R): Promise<void> {
  await queryClient.cancelQueries({ queryKey: key });
  queryClient.setQueryData<R>(key, (r) => (r === undefined ? r : update(r)));
}
