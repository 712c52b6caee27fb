import * as z from 'zod';

// The record's own module, not the contract's index: reading the index builds every schema of the contract.
import { apiPathQuery } from '../../contract/paths';
import { ConversationSummary } from '../../contract/records/core';
import { onOwnerChange, ownerIs } from '../../core/owner';
import { queryClient, useServiceQuery } from '../../core/query';
import { request as appRequest, valueOrThrow } from '../../core/request';
import { queuedFlight } from '../../core/store';

// The user's most recent conversations for the side menu and the history, held in the query cache. One
// reload runs at a time, followed by at most one more; the owner change (from the session) empties it,
// so that one user's list never shows under another's.

export type { ConversationSummary };

export interface ConversationsState {
  /** null while nothing is loaded. */
  list: ConversationSummary[] | null;
  /** The last answer was 401: the user must sign in. */
  signedOut: boolean;
  /** The last reload failed while nothing was loaded: screens offer a retry instead of an empty list. */
  failed: boolean;
}

export const CONVERSATIONS_LIMIT = 50;

/** What a reload leaves in the cache: the list, or the word that the user is signed out. */
type Held = ConversationSummary[] | 'signed_out';

// A service may send more than was asked: only the first page is kept, and only that page is checked.
const FirstPage = z.object({
  conversations: z
    .array(z.unknown())
    .transform((all) => all.slice(0, CONVERSATIONS_LIMIT))
    .pipe(z.array(ConversationSummary)),
});

export const conversationsKey = ['conversations', { limit: CONVERSATIONS_LIMIT }] as const;

const NOT_LOADED: ConversationsState = { list: null, signedOut: false, failed: false };

function shown(q: { data: Held | undefined; status: string; fetchStatus: string }): ConversationsState {
  if (q.data === 'signed_out') return { list: null, signedOut: true, failed: false };
  if (q.data) return { list: q.data, signedOut: false, failed: false };
  // A failed first load is told apart from "no conversations", until the next reload starts.
  const failed = q.status === 'error' && q.fetchStatus !== 'fetching';
  return failed ? { list: null, signedOut: false, failed: true } : NOT_LOADED;
}

export function createConversationsStore(p: { request: typeof appRequest; onOwnerChange: typeof onOwnerChange }) {
  const client = queryClient;
  // The request of a reload whose reply the cache no longer wants is still on its way: the next reload
  // waits for it, so that one request at most is out.
  let onWire: Promise<unknown> = Promise.resolve();

  async function load(): Promise<Held> {
    const call = p.request(apiPathQuery(['conversations'], { limit: CONVERSATIONS_LIMIT }), FirstPage);
    onWire = call;
    const outcome = await call;
    // Signed out is a record of its own: a later failure keeps it, as it keeps a list.
    if (outcome.kind === 'signed_out') return 'signed_out';
    return valueOrThrow(outcome).conversations;
  }

  const flight = queuedFlight(async () => {
    await client.fetchQuery({ queryKey: conversationsKey, queryFn: load, staleTime: 0 }).catch(() => undefined);
    await onWire;
  });

  function refreshConversations(): void {
    void flight.request();
  }

  function patchConversation(id: string, change: 'deleted' | Partial<Omit<ConversationSummary, 'id'>>): void {
    // A reload that began before the change would bring the old value back: it is dropped, and the
    // reload below brings the service's order.
    void client.cancelQueries({ queryKey: conversationsKey, exact: true });
    client.setQueryData<Held>(conversationsKey, (held) => {
      if (!Array.isArray(held)) return held;
      return change === 'deleted'
        ? held.filter((c) => c.id !== id)
        : held.map((c) => (c.id === id ? { ...c, ...change, id: c.id } : c));
    });
    refreshConversations();
  }

  // The cache forgets the previous user's list (it forgets every user query); a queued re-run of theirs
  // goes with it.
  p.onOwnerChange(() => flight.reset());

  /** What the screens are shown now. */
  function current(): ConversationsState {
    const q = client.getQueryState<Held>(conversationsKey);
    return q ? shown(q) : NOT_LOADED;
  }

  function useConversations(): ConversationsState {
    // Only `refreshConversations` loads: the screens read what is held and ask for reloads themselves.
    return shown(useServiceQuery<Held>({ queryKey: conversationsKey, queryFn: load, enabled: false }));
  }

  return { refreshConversations, patchConversation, useConversations, current, flight };
}

const store = createConversationsStore({ request: appRequest, onOwnerChange });

export const refreshConversations = store.refreshConversations;
export const patchConversation = store.patchConversation;
export const useConversations = store.useConversations;
/** The session tells the owner through it; the store listens to owner changes like every holder of user data. */
export const conversationsOwner = ownerIs;
