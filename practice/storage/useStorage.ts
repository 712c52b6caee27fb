import { useEffect } from 'react';

import type { PracticeStorage } from '../../contract';
import { useServiceQuery } from '../../core/query';
import { practiceQueries } from '../queries';

/**
 * The account's storage, read again whenever `trigger` changes (a folder passes when its view last came,
 * so each reload of the folder refreshes it). A newer read replaces one still on its way; a failed one
 * keeps the value before it.
 */
export function useStorage(trigger: unknown): PracticeStorage | undefined {
  const { data, refetch } = useServiceQuery({ ...practiceQueries.storage(), enabled: false });
  useEffect(() => {
    void refetch();
  }, [trigger, refetch]);
  return data;
}
