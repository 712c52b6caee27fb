// The home route; the chat takes its place with `export { ChatScreen as default } from '../chat/ChatScreen';`.
export { Home as default } from '../ui/Home';
