/*
 * Checks the document card caption against a fixed clock: its parts, and when each is left out.
 */
import { docCaption } from './widgets';

describe('the document card caption', () => {
  // Months count from 0, so this is 20 March, and both dates are local time.
  const now = new Date(2024, 2, 20, 12, 0);
  const tomorrow = new Date(2024, 2, 21, 9, 5).toISOString();

  it.each([
    ['pages and expiry', { pageCount: 2, textExpiresAt: tomorrow, status: 'ready' }, '۲ صفحه · متن سند فردا ساعت ۰۹:۰۵ پاک می\u200cشود'],
    ['no expiry once purged', { pageCount: 2, textExpiresAt: tomorrow, status: 'purged' }, '۲ صفحه'],
    ['no page count of 0', { pageCount: 0, textExpiresAt: null, status: 'ready' }, ''],
  ] as const)('shows %s', (_, d, expected) => {
    expect(docCaption(d, now)).toBe(expected);
  });
});
