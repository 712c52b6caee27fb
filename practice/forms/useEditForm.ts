import { skipToken } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { queryClient, useServiceMutation, useServiceQuery } from '../../core/query';
import { createdId, type WriteResult } from '../client';
import { back } from '../kit';
import type { RecordQuery } from '../queries';

// The load-and-save part of a practice form: a new record, or an edit of a stored one. In edit mode nothing
// is saved until the stored record has arrived, so blank fields never overwrite it, and a record that
// arrives late never overwrites what the user typed meanwhile.

export type Loaded = 'pending' | 'ok' | 'failed';

export interface EditFormSpec<V, R> {
  /** The record to edit; none makes a new one. */
  id?: string;
  initial: () => V;
  /** The stored record's read, and its values. */
  record: (id: string) => RecordQuery<R>;
  valuesOf: (record: R) => Partial<V>;
  /** Why the values cannot be sent, or null. */
  check: (values: V) => string | null;
  send: (id: string | null, values: V) => Promise<WriteResult<unknown>>;
  /** The message for a refused or failed save of `sent`. */
  failure: (error: string, sent: V) => string;
  /** The folder a new record opens in. */
  folder: '/practice/client/[id]' | '/practice/case/[id]';
}

/**
 * A form's values with the stored record under them: with a record to read `loaded` stays short of "ok"
 * until this form's own read of it has answered (a record the cache held from another screen does not
 * count), and `retry` asks again after a failure. What the user changed before the record arrived stays
 * as typed; `fill` sets the fields the user has not touched.
 */
export function useStoredValues<V extends object, R>(
  query: RecordQuery<R> | undefined,
  initial: () => V,
  valuesOf: (record: R) => Partial<V>,
) {
  const [values, setValues] = useState<V>(initial);
  const touched = useRef(new Set<keyof V>());

  const q = useServiceQuery<R>({
    queryKey: query?.queryKey ?? ['practice', 'none'],
    queryFn: query?.queryFn ?? skipToken,
    enabled: query !== undefined,
    notifyOnChangeProps: 'all',
  });

  const set = useCallback((patch: Partial<V>) => {
    for (const key of Object.keys(patch) as (keyof V)[]) touched.current.add(key);
    setValues((v) => ({ ...v, ...patch }));
  }, []);

  const fill = useCallback((next: Partial<V>) => {
    setValues((v) => {
      const out = { ...v };
      for (const key of Object.keys(next) as (keyof V)[]) {
        if (!touched.current.has(key)) out[key] = next[key] as V[keyof V];
      }
      return out;
    });
  }, []);

  // Every record that comes for this form fills the untouched fields.
  const came = query ? (queryClient.getQueryState(query.queryKey)?.dataUpdateCount ?? 0) : 0;
  const fresh = q.isFetchedAfterMount && q.status === 'success' ? q.data : undefined;
  useEffect(() => {
    if (fresh !== undefined) fill(valuesOf(fresh));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a reply, not a render, fills the fields
  }, [came, fresh !== undefined]);

  let loaded: Loaded;
  if (!query) loaded = 'ok';
  else if (!q.isFetchedAfterMount) loaded = 'pending';
  else if (q.status === 'success') loaded = 'ok';
  else loaded = q.isFetching ? 'pending' : 'failed';

  const { refetch } = q;
  const retry = useCallback(() => void refetch(), [refetch]);

  return { values, set, fill, loaded, retry };
}

export function useEditForm<V extends object, R>({
  id,
  initial,
  record,
  valuesOf,
  check,
  send,
  failure,
  folder,
}: EditFormSpec<V, R>) {
  const { values, set, loaded, retry } = useStoredValues(id ? record(id) : undefined, initial, valuesOf);
  const [refusal, setRefusal] = useState<{ error: string; at: V; checked: boolean } | null>(null);
  const setError = (e: string | null, checked = false) =>
    setRefusal(e === null ? null : { error: e, at: values, checked });
  const saving = useRef(false);
  const write = useServiceMutation({
    mutationFn: ({ sent }: { sent: V }) => send(id ?? null, sent),
  });
  // An error goes once its cause does: a missing field as soon as it is filled, the service's refusal at
  // the first change to what it refused.
  let error: string | null = null;
  if (refusal) {
    const still = refusal.checked ? check(values) === refusal.error : values === refusal.at;
    error = still ? refusal.error : null;
  }

  function save() {
    if (saving.current || loaded !== 'ok') return;
    const problem = check(values);
    if (problem) {
      setError(problem, true);
      return;
    }
    const sent = values;
    saving.current = true;
    setError(null);
    write.mutate(
      { sent },
      {
        onSettled: () => {
          saving.current = false;
        },
        onSuccess: (result) => {
          if (!result.ok) {
            setError(failure(result.error, sent));
            return;
          }
          if (id) {
            back();
            return;
          }
          const made = createdId(result.value);
          // The new folder takes the form's place, so going back from it returns to where the form was opened.
          if (made) router.replace({ pathname: folder, params: { id: made } });
          else back();
        },
      },
    );
  }

  return { values, set, busy: write.isPending, error, loaded, retry, save };
}
