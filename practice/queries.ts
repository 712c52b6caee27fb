// The office's reads as queries of the app's cache: each keyed by what it reads, so a newer read of the
// same record replaces an older one still on its way, and every screen showing the record sees the same.
import type { QueryKey } from '@tanstack/react-query';

import { queryClient } from '../core/query';
import { valueOrThrow, type Outcome } from '../core/request';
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
} from './client';

export const practiceKeys = {
  cases: ['practice', 'cases'] as const,
  clients: ['practice', 'clients'] as const,
  case: (id: string) => ['practice', 'case', id] as const,
  client: (id: string) => ['practice', 'client', id] as const,
  draft: (id: string) => ['practice', 'draft', id] as const,
  reminder: (id: string) => ['practice', 'reminder', id] as const,
  reminders: (from: number, to: number) => ['practice', 'reminders', from, to] as const,
  storage: ['practice', 'storage'] as const,
  files: ['practice', 'files'] as const,
  prefs: ['practice', 'prefs'] as const,
};

/** A read of one record: its key and the call that gives it (or throws why not). */
export interface RecordQuery<R> {
  queryKey: QueryKey;
  queryFn: () => Promise<R>;
}

const read = <R>(queryKey: QueryKey, call: () => Promise<Outcome<R>>): RecordQuery<R> => ({
  queryKey,
  queryFn: () => call().then(valueOrThrow),
});

export const practiceQueries = {
  cases: () => read(practiceKeys.cases, fetchCases),
  clients: () => read(practiceKeys.clients, fetchClients),
  case: (id: string) => read(practiceKeys.case(id), () => fetchCase(id)),
  client: (id: string) => read(practiceKeys.client(id), () => fetchClient(id)),
  draft: (id: string) => read(practiceKeys.draft(id), () => fetchDraft(id)),
  reminder: (id: string) => read(practiceKeys.reminder(id), () => fetchReminder(id)),
  reminders: (from: Date, to: Date) =>
    read(practiceKeys.reminders(from.getTime(), to.getTime()), () => fetchReminders(from, to)),
  storage: () => read(practiceKeys.storage, fetchStorage),
  files: () => read(practiceKeys.files, fetchAllFiles),
  prefs: () => read(practiceKeys.prefs, fetchPrefs),
};

/** Sets a record in the cache after a write, once no read still on its way can overwrite it. */
export async function updateRecord<R>(key: QueryKey, update: (record: R) => R): Promise<void> {
  await queryClient.cancelQueries({ queryKey: key });
  queryClient.setQueryData<R>(key, (r) => (r === undefined ? r : update(r)));
}
