import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isUuid } from '../../contract';
import { got, type ReadResult, type WriteResult } from '../client';
import { back } from '../kit';

// The load-and-save part of a practice form: a new record, or an edit of a stored one. In edit mode nothing
// is saved until the stored record has arrived, so blank fields never overwrite it.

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

export function useEditForm<V>({ id, initial, read, check, send, failure, folder }: EditFormSpec<V>) {
  const [values, setValues] = useState<V>(initial);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<Loaded>(id ? 'pending' : 'ok');
  const saving = useRef(false);
  const mounted = useRef(true);

  const set = (patch: Partial<V>) => setValues((v) => ({ ...v, ...patch }));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    (live: () => boolean) => {
      if (!id) return;
      void read(id).then((r) => {
        if (!live()) return;
        if (got(r)) {
          setValues(r);
          setLoaded('ok');
        } else {
          setLoaded('failed');
        }
      });
    },
    [id, read],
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

  async function save() {
    if (saving.current || loaded !== 'ok') return;
    const problem = check(values);
    if (problem) {
      setError(problem);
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
