// The composer's text, in a small store of its own: a keystroke redraws the composer alone, and the
// screen still sets the text (cleared on send, given back after sign-in or a refused question). The
// store holds the question limit whatever fills it.
import { createStore, type Store } from '../../core/store';
import { bounded } from './composerRules';

export type Draft = Store<string>;

export function createDraft(initial = ''): Draft {
  const store = createStore(bounded(initial));
  return {
    ...store,
    set: (next) => store.set((prev) => bounded(typeof next === 'function' ? next(prev) : next)),
  };
}
