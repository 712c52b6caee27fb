// A text of the thread (question bubble, answer runs): Persian digits, and the matches of the find
// query highlighted while find is open.
export { FoundText as Marked } from './FoundText';
