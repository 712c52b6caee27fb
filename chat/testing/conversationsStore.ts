// A stand-in for the conversations store (history/conversations.ts) in screen tests: the same store
// shape, set by the test, and a refresh that only counts its calls. Use inside a factory:
// jest.mock('…/history/conversations', () => jest.requireActual('…/chat/testing/conversationsStore').fakeConversations());
import type { ConversationsState } from '../history/conversations';
import { createStore, useStore } from '../../core/store';

export function fakeConversations(
  initial: ConversationsState = { list: null, signedOut: false, failed: false },
) {
  const state = createStore<ConversationsState>(initial);
  return {
    conversationsState: state,
    refreshConversations: jest.fn(),
    useConversations: () => useStore(state),
  };
}
