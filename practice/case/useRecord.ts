import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { got, type ReadResult } from '../client';

// One record of a practice screen: nothing yet, failed, not found or the record. A signed-out reply sends
// the screen to sign-in; what is shown stays until a reply replaces it.

export type Shown<R> = undefined | 'failed' | 'not_found' | R;

export const isRecord = <R>(shown: Shown<R>): shown is R =>
  shown !== undefined && shown !== 'failed' && shown !== 'not_found';

export function useRecord<R>(id: string | undefined, read: (id: string) => Promise<ReadResult<R>>) {
  const [shown, setShown] = useState<Shown<R>>(undefined);
  const current = useRef(id);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    current.current = id;
  }, [id]);

  /** Reads the record; gives it when it arrived for the id still shown. */
  const load = useCallback(async (): Promise<R | undefined> => {
    if (!id) {
      setShown('not_found');
      return undefined;
    }
    const r = await read(id);
    // A reply for an id the screen no longer shows, or for a screen that has gone, is dropped.
    if (!mounted.current || current.current !== id) return undefined;
    if (r === 'signed_out') {
      router.replace('/sign-in');
      return undefined;
    }
    if (got(r)) {
      setShown(r);
      return r;
    }
    setShown(r === 'not_found' ? 'not_found' : 'failed');
    return undefined;
  }, [id, read]);

  return { shown, setShown, load, mounted };
}
