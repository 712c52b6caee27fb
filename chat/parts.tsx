// The places the chat screen leaves for the pieces that plug into it: the side-menu frame with its
// sheets, the find bar with its match counting, and the recogniser of calendar requests. Each is
// optional; without it the screen simply has no such piece. The pieces in use are named in chatParts.ts.
import { createContext, type ComponentType, type ReactNode } from 'react';

import { createStore, type Store } from '../core/store';

import type { ChatCase } from './protocol/conversation';
import type { Turn } from './protocol/turns';

/** What the find bar is given. `onStep` takes 1 (next) or -1 (previous). */
export interface FindBarProps {
  query: string;
  setQuery: (query: string) => void;
  current: number;
  total: number;
  onStep: (step: 1 | -1) => void;
  onClose: () => void;
}

/** A message that asked for a calendar entry: the text as sent and what was recognised in it. */
export interface CalendarRequest<Item = unknown> {
  text: string;
  item: Item;
}

/** What the frame around every view of the chat is given (the side menu and the chat's hand-off sheets). */
export interface ChatFrameProps {
  children: ReactNode;
  signedIn: boolean;
  menu: { open: boolean; onOpen: () => void; onClose: () => void };
  /** A new, empty chat; find is closed first. */
  onNewChat: () => void;
  /** Opens a stored conversation with the loading view; find is closed first. */
  onOpenChat: (id: string) => void;
  /** The practice case the chat is bound to, if any. */
  theCase: ChatCase | null;
  calendar: {
    request: CalendarRequest | null;
    /** Dismissed: the request goes, the composer keeps its text. */
    onDismiss: () => void;
    /** Confirmed: the request goes and the composer is emptied (the frame then opens the reminder form). */
    onConfirm: () => void;
    /** Asked as a question after all. */
    onAsk: () => void;
  };
  casePicker: {
    open: boolean;
    onClose: () => void;
    /** Binds the chat, while it has no conversation yet, to the picked case. */
    onPick: (theCase: { id: string; title: string }) => void;
  };
}

export interface ChatParts {
  Frame?: ComponentType<ChatFrameProps>;
  FindBar?: ComponentType<FindBarProps>;
  /** The turn place of every match of the query, in thread order. */
  findMatches?: (turns: Turn[], query: string) => number[];
  /** Recognises a calendar request in a signed-in user's message; nothing for a plain question. */
  calendarItem?: (text: string) => unknown;
}

/**
 * The query whose matches are highlighted; empty while find is closed. A store rather than a value, so
 * that a new query redraws only the texts whose matches change.
 */
export const FindQuery = createContext<Store<string>>(createStore(''));
