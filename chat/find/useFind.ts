// The find state of the thread: the open flag, held by the screen, and the query with its current
// match, held in a store of their own. A keystroke in the find field redraws the find bar and the texts
// whose matches change, not the screen: the count and the highlights follow each key at once.
import { useCallback, useMemo, useState } from 'react';

import { createStore, type Store } from '../../core/store';

export interface FindState {
  query: string;
  /** The current match, an index into the match list. */
  index: number;
}

const CLOSED: FindState = { query: '', index: 0 };

export interface Find {
  open: boolean;
  state: Store<FindState>;
  /** The query the thread's texts highlight: the query while find is open, empty while it is closed. */
  highlight: Store<string>;
  openFind: () => void;
  closeFind: () => void;
  setQuery: (query: string) => void;
}

export function useFind(): Find {
  const [open, setOpen] = useState(false);
  const [state] = useState(() => createStore<FindState>(CLOSED));
  const [highlight] = useState(() => createStore(''));

  const openFind = useCallback(() => setOpen(true), []);
  const closeFind = useCallback(() => {
    setOpen(false);
    state.set(CLOSED);
    highlight.set('');
  }, [state, highlight]);
  // Both stores change inside the same event, so the count and the highlights draw in one commit.
  const setQuery = useCallback(
    (query: string) => {
      state.set({ query, index: 0 });
      highlight.set(query);
    },
    [state, highlight],
  );

  return useMemo(
    () => ({ open, state, highlight, openFind, closeFind, setQuery }),
    [open, state, highlight, openFind, closeFind, setQuery],
  );
}
