// The conversation history; it takes no parameters.
export { Conversations as default } from '../chat';
