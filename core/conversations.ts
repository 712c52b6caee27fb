import { ConversationList, apiPathQuery, type ConversationSummary } from '../contract';
import { api, type ApiReply } from './api';
import { isAccepted } from './status';
import { createStore, queuedFlight, useStore } from './store';

// The user's most recent conversations for the side menu and the history. One reload runs at a time,
// followed by at most one more; the session store names the owner so that one user's list never shows
// under another's.

export type { ConversationSummary };

export interface ConversationsState {
  /** null while nothing is loaded. */
  list: ConversationSummary[] | null;
  /** The last reload was refused as signed out. */
  signedOut: boolean;
  /** The last reload failed while nothing was loaded: screens offer a retry instead of an empty list. */
  failed: boolean;
}

export const CONVERSATIONS_LIMIT = 50;

const NOT_LOADED: ConversationsState = { list: null, signedOut: false, failed: false };

export function createConversationsStore(p: { api(path: string): Promise<ApiReply> }) {
  const state = createStore<ConversationsState>(NOT_LOADED);
  let owner: string | null | undefined;

  const flight = queuedFlight(async (gen) => {
    if (state.get().failed) state.set((s) => ({ ...s, failed: false }));
    const outcome = await load();
    if (!flight.isCurrent(gen)) return;
    if (outcome === 'signed_out') state.set({ list: null, signedOut: true, failed: false });
    else if (outcome !== 'failed') state.set({ list: outcome, signedOut: false, failed: false });
    // A failure keeps a list on show; with nothing to show it is told apart from "no conversations".
    else if (!state.get().list) state.set({ list: null, signedOut: false, failed: true });
  });

  async function load(): Promise<ConversationSummary[] | 'signed_out' | 'failed'> {
    try {
      const reply = await p.api(apiPathQuery(['conversations'], { limit: CONVERSATIONS_LIMIT }));
      if (reply.status === 401) return 'signed_out';
      if (!isAccepted(reply.status)) return 'failed';
      const read = ConversationList.safeParse(await reply.json());
      return read.success ? read.data.conversations : 'failed';
    } catch {
      return 'failed';
    }
  }

  function refreshConversations(): void {
    void flight.request();
  }

  function patchConversation(id: string, change: 'deleted' | Partial<Omit<ConversationSummary, 'id'>>): void {
    const { list } = state.get();
    if (list) {
      const next =
        change === 'deleted'
          ? list.filter((c) => c.id !== id)
          : list.map((c) => (c.id === id ? { ...c, ...change, id: c.id } : c));
      state.set((s) => ({ ...s, list: next }));
    }
    refreshConversations();
  }

  function conversationsOwner(next: string | null): void {
    if (next === owner) return;
    const hadOwner = owner !== undefined;
    owner = next;
    // The first owner of the run keeps a list loaded before the first session reply.
    if (hadOwner || next === null) {
      flight.reset();
      state.set(NOT_LOADED);
    }
  }

  return { state, refreshConversations, patchConversation, conversationsOwner, flight };
}

const store = createConversationsStore({ api: (path) => api(path) });

export const conversationsState = store.state;
export const refreshConversations = store.refreshConversations;
export const patchConversation = store.patchConversation;
export const conversationsOwner = store.conversationsOwner;

export function useConversations(): ConversationsState {
  return useStore(store.state);
}
