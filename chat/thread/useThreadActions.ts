// The state of the thread's actions sheet: closed, the menu or the delete confirmation, and whether the
// last action failed (shown until one succeeds).
import { useCallback, useState } from 'react';

import type { ActionsState } from './ConversationActionsSheet';

export function useThreadActions() {
  const [sheet, setSheet] = useState<ActionsState>(null);
  const [failed, setFailed] = useState(false);

  const act = useCallback(async (operation: () => Promise<boolean>) => {
    if (await operation()) {
      setFailed(false);
      setSheet(null);
    } else setFailed(true);
  }, []);

  return { sheet, setSheet, failed, act };
}
