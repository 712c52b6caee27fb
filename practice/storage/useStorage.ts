import { useEffect } from 'react';

import type { PracticeStorage } from '../../contract';
import { queryClient, useServiceQuery } from '../../core/query';
import { practiceKeys, practiceQueries } from '../queries';

/**
 * The account's storage, read again whenever `trigger` changes (a folder passes when its view last came,
 * so each reload of the folder refreshes it). A newer read replaces one still on its way; a failed one
 * keeps the value before it.
 */
export function useStorage(trigger: unknown): PracticeStorage | undefined {
  const { data, refetch } = useServiceQuery({ ...practiceQueries.storage(), enabled: false });
  useEffect(() => {
    // A read still on its way answers for a view that has gone: it is dropped for a new one.
    void queryClient.cancelQueries({ queryKey: practiceKeys.storage }).then(() => refetch());
  }, [trigger, refetch]);
  return data;
}
