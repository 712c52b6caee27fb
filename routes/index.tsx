// The home route: the chat. It reads its own route parameters (a conversation to open, a case to bind).
export { ChatScreen as default } from '../chat';
