import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isUuid } from '../../contract';
import { got, type ReadResult, type WriteResult } from '../client';
import { back } from '../kit';

// The load-and-save part of a practice form: a new record, or an edit of a stored one. In edit mode nothing
// is saved until the stored record has arrived, so blank fields never overwrite it, and a record that
// arrives late never overwrites what the user typed meanwhile.

export type Loaded = 'pending' | 'ok' | 'failed';

export interface EditFormSpec<V> {
  /** The record to edit; none makes a new one. */
  id?: string;
  initial: () => V;
  /** The stored record's values. Kept stable (module level): a new function reads again. */
  read: (id: string) => Promise<ReadResult<V>>;
  /** Why the values cannot be sent, or null. */
  check: (values: V) => string | null;
  send: (id: string | null, values: V) => Promise<WriteResult<unknown>>;
  /** The message for a refused or failed save of `sent`. */
  failure: (error: string, sent: V) => string;
  /** The folder a new record opens in. */
  folder: '/practice/client/[id]' | '/practice/case/[id]';
}

/**
 * A form's values with the stored record under them: in edit mode `loaded` stays short of "ok" until the
 * record has arrived, and `retry` asks again after a failure. What the user changed before the record
 * arrived stays as typed; `fill` sets the fields the user has not touched.
 */
export function useStoredValues<V extends object>(
  id: string | undefined,
  initial: () => V,
  read: (id: string) => Promise<ReadResult<V>>,
) {
  const [values, setValues] = useState<V>(initial);
  const [loaded, setLoaded] = useState<Loaded>(id ? 'pending' : 'ok');
  const touched = useRef(new Set<keyof V>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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

  const load = useCallback(
    (live: () => boolean) => {
      if (!id) return;
      void read(id).then((r) => {
        if (!live()) return;
        if (got(r)) {
          fill(r);
          setLoaded('ok');
        } else {
          setLoaded('failed');
        }
      });
    },
    [id, read, fill],
  );

  useEffect(() => {
    let live = true;
    load(() => live);
    return () => {
      live = false;
    };
  }, [load]);

  const retry = () => {
    setLoaded('pending');
    load(() => mounted.current);
  };

  return { values, set, fill, loaded, retry, mounted };
}

export function useEditForm<V extends object>({
  id,
  initial,
  read,
  check,
  send,
  failure,
  folder,
}: EditFormSpec<V>) {
  const { values, set, loaded, retry, mounted } = useStoredValues(id, initial, read);
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<{ error: string; at: V; checked: boolean } | null>(null);
  const setError = (e: string | null, checked = false) =>
    setRefusal(e === null ? null : { error: e, at: values, checked });
  const saving = useRef(false);
  // An error goes once its cause does: a missing field as soon as it is filled, the service's refusal at
  // the first change to what it refused.
  let error: string | null = null;
  if (refusal) {
    const still = refusal.checked ? check(values) === refusal.error : values === refusal.at;
    error = still ? refusal.error : null;
  }

  async function save() {
    if (saving.current || loaded !== 'ok') return;
    const problem = check(values);
    if (problem) {
      setError(problem, true);
      return;
    }
    const sent = values;
    saving.current = true;
    setBusy(true);
    setError(null);
    const result = await send(id ?? null, sent);
    saving.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (!result.ok) {
      setError(failure(result.error, sent));
      return;
    }
    if (id) {
      back();
      return;
    }
    const made = (result.value as { id?: unknown } | null)?.id;
    // The new folder takes the form's place, so going back from it returns to where the form was opened.
    if (isUuid(made)) router.replace({ pathname: folder, params: { id: made } });
    else back();
  }

  return { values, set, busy, error, loaded, retry, save };
}
