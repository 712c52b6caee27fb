export { Reader } from './Reader';
export type { ReaderKind } from './calls';
