// The chat screen's hold on one conversation: the protocol of conversation.ts, bound to React.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import {
  createConversation,
  type ChatCase,
  type ChatDocument,
  type EnsureResult,
  type SendOptions,
  type SendResult,
} from './conversation';
import { isOpen, type Rating, type Turn } from './turns';

export type { ChatCase, ChatDocument, EnsureResult, SendOptions, SendResult } from './conversation';
export type { Rating, Turn, TurnStatus } from './turns';

export interface UseConversation {
  turns: Turn[];
  /**
   * True while at least one turn is open by `isOpen`; worked out from the turns, so it cannot
   * disagree with them.
   */
  busy: boolean;
  /**
   * A function, unlike the values around it: the id is asked for at the moment of the call, not
   * kept from the last render.
   */
  id: () => string | null;
  theCase: ChatCase | null;
  document: ChatDocument | null;
  attach: (document: ChatDocument | null) => void;
  pinned: boolean;
  ensure: () => Promise<EnsureResult>;
  send: (question: string, options?: SendOptions) => Promise<SendResult>;
  stop: () => void;
  rate: (index: number, messageId: string, rating: Rating) => Promise<void>;
  load: (id: string) => Promise<boolean>;
  reset: (theCase?: ChatCase | null) => void;
  forCase: (theCase: ChatCase | null) => void;
  togglePin: () => Promise<boolean>;
  remove: () => Promise<boolean>;
}

export function useConversation(): UseConversation {
  // The function itself is handed over, not its result, so React calls it for the first render and
  // later renders keep the same conversation.
  const [c] = useState(createConversation);
  // React compares what `getState` gives by identity: it must return the same object until
  // something changes, and a new one when it does.
  const state = useSyncExternalStore(c.subscribe, c.getState, c.getState);
  // The screen going ends whatever is still streaming or polling for it.
  useEffect(() => () => c.dispose(), [c]);
  // The result changes identity only with the state, so it can stand in dependency lists. The
  // conversation's functions are passed on detached from `c` and must work without `this`.
  return useMemo(
    () => ({
      turns: state.turns,
      busy: state.turns.some(isOpen),
      id: c.id,
      theCase: state.theCase,
      document: state.document,
      attach: c.attach,
      pinned: state.pinned,
      ensure: c.ensure,
      send: c.send,
      stop: c.stop,
      rate: c.rate,
      load: c.load,
      reset: c.reset,
      forCase: c.forCase,
      togglePin: c.togglePin,
      remove: c.remove,
    }),
    [state, c],
  );
}
