import { useEffect, useState } from 'react';

import type { PracticeStorage } from '../../contract';
import { fetchStorage, got } from '../client';

/**
 * The account's storage, read again whenever `trigger` changes (a folder passes its view, so each reload
 * of the folder refreshes it). Only the latest read may land; a failed one keeps the value before it.
 */
export function useStorage(trigger: unknown): PracticeStorage | undefined {
  const [storage, setStorage] = useState<PracticeStorage>();
  useEffect(() => {
    let live = true;
    void fetchStorage().then((r) => {
      if (live && got(r)) setStorage(r);
    });
    return () => {
      live = false;
    };
  }, [trigger]);
  return storage;
}
