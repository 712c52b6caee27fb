// The chat: the home route's screen and the conversations history.
export { ChatScreen } from './ChatScreen';
export { Conversations } from './history/ConversationsScreen';
