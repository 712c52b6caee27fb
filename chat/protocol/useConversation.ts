// The chat screen's hold on one conversation: the protocol of conversation.ts, bound to React. The
// screen takes only what its frame shows (how many turns, the first question, busy, case, document,
// pin); each row of the thread reads its own turn from `source`, so an answer streaming in redraws that
// row and not the side menu, the sheets, the header or the composer.
import { useEffect, useMemo, useState } from 'react';

import {
  createConversation,
  type ChatCase,
  type ChatDocument,
  type ConversationState,
  type EnsureResult,
  type SendOptions,
  type SendResult,
} from './conversation';
import type { Rating, Turn } from './turns';
import { useSelected } from '../../core/useSelected';

export type { ChatCase, ChatDocument, EnsureResult, SendOptions, SendResult } from './conversation';
export type { Rating, Turn, TurnStatus } from './turns';

/** Where the turns are read from: the conversation's store. */
export interface TurnSource {
  subscribe: (listener: () => void) => () => void;
  getState: () => ConversationState;
}

export interface UseConversation {
  turnCount: number;
  /** The first turn's question, the thread's title; "" while there are no turns. */
  firstQuestion: string;
  /** The turns at this moment (read, not subscribed to). */
  turns: () => Turn[];
  source: TurnSource;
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

const frameOf = (s: ConversationState) => ({
  turnCount: s.turns.length,
  firstQuestion: s.turns[0]?.question ?? '',
  theCase: s.theCase,
  document: s.document,
  pinned: s.pinned,
});

export function useConversation(): UseConversation {
  const [c] = useState(createConversation);
  const shown = useSelected(c.subscribe, c.getState, frameOf);
  // The screen going ends whatever is still streaming or polling for it.
  useEffect(() => () => c.dispose(), [c]);
  return useMemo(
    () => ({
      ...shown,
      turns: () => c.getState().turns,
      source: c,
      id: c.id,
      attach: c.attach,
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
    [shown, c],
  );
}
