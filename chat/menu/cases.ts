import { useEffect } from 'react';

import { PracticeCaseList, apiPath } from '../../contract';
import { queryClient, useServiceQuery } from '../../core/query';
import { request, valueOrThrow } from '../../core/request';

// The user's cases as the side menu shows them: the service's first page, read at each opening. Its key
// sits under the practice cases, so that whatever changes the cases refreshes the menu's too.
export const menuCasesKey = ['practice', 'cases', 'menu'] as const;

async function readCases() {
  return valueOrThrow(await request(apiPath('practice', 'cases'), PracticeCaseList)).cases;
}

/**
 * The cases last read, read again whenever the menu opens with a user signed in. A failed read keeps the
 * cases of the previous opening on show; none while signed out.
 */
export function useMenuCases(open: boolean, signedIn: boolean) {
  const q = useServiceQuery({ queryKey: menuCasesKey, queryFn: readCases, enabled: open && signedIn });
  // Signed out, the cases held are forgotten at once (the owner change clears them too, later).
  useEffect(() => {
    if (!signedIn) void queryClient.resetQueries({ queryKey: menuCasesKey, exact: true });
  }, [signedIn]);
  return signedIn ? (q.data ?? null) : null;
}
