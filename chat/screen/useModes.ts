// The answer modes of the chat: lawyer mode, kept on the phone; deep mode, used for one question; web
// mode, for this visit only.
import { useCallback, useEffect, useRef, useState } from 'react';

import { secureStore } from '../../core/secureStore';
import type { Modes } from '../composer/Composer';

export const LAWYER_KEY = 'mirozanda_lawyer';

export interface UseModes {
  modes: Modes;
  /** Takes the new modes and writes the lawyer flag, whatever changed. */
  setModes: (next: Modes) => void;
  /** The modes at the moment of the call, for work that finishes after the draw that started it. */
  modesNow: () => Modes;
}

export function useModes(): UseModes {
  const [modes, setModesState] = useState<Modes>({ lawyer: false, deep: false });
  const now = useRef(modes);

  const take = useCallback((next: Modes) => {
    now.current = next;
    setModesState(next);
  }, []);

  useEffect(() => {
    let live = true;
    secureStore
      .getItemAsync(LAWYER_KEY)
      .then((v) => {
        if (live && v === '1') take({ ...now.current, lawyer: true });
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [take]);

  const setModes = useCallback(
    (next: Modes) => {
      take(next);
      secureStore.setItemAsync(LAWYER_KEY, next.lawyer ? '1' : '0').catch(() => {});
    },
    [take],
  );

  const modesNow = useCallback(() => now.current, []);
  return { modes, setModes, modesNow };
}
