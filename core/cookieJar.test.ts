/*
 * Two tables of cases check the cookie readers: stored jar text is judged as holding a live
 * session or not, and a "set-cookie" header is compared with the text expected back. Both
 * functions take the current time as an argument, so each suite passes a fixed moment and needs no
 * fake clock. Every row is a complete input with its result, so rows can be added or moved freely.
 */
import { jarHoldsSession, sessionSetCookie } from './cookieJar';

/**
 * The expiry rows sit around this moment: 12:00:00.000 still counts as live because the check is
 * `at >= now`, while 11:59:59.999 is past.
 */
const NOW = Date.parse('2025-03-01T12:00:00Z');
const jar = (o: unknown) => JSON.stringify(o);

describe('jarHoldsSession', () => {
  // Damaged text must give false without throwing, yet an unreadable expiry gives true: 'soon'
  // becomes NaN, which does not count as past.
  it.each<[string, string | null, boolean]>([
    ['no item', null, false],
    ['an empty jar', '{}', false],
    ['not JSON', '{"__Secure-mz.session_token":', false],
    ['JSON that is not an object', '["mz.session_token"]', false],
    ['a session cookie without expiry', jar({ '__Secure-mz.session_token': { value: 'abc' } }), true],
    [
      'a session cookie with a null expiry',
      jar({ 'mz.session_token': { value: 'abc', expires: null } }),
      true,
    ],
    [
      'a future expiry',
      jar({ 'mz.session_token': { value: 'abc', expires: '2025-03-08T12:00:00.000Z' } }),
      true,
    ],
    [
      'an expiry exactly now',
      jar({ 'mz.session_token': { value: 'abc', expires: '2025-03-01T12:00:00.000Z' } }),
      true,
    ],
    [
      'a past expiry',
      jar({ 'mz.session_token': { value: 'abc', expires: '2025-03-01T11:59:59.999Z' } }),
      false,
    ],
    ['an unreadable expiry', jar({ 'mz.session_token': { value: 'abc', expires: 'soon' } }), true],
    ['an empty value', jar({ 'mz.session_token': { value: '' } }), false],
    ['a value that is not text', jar({ 'mz.session_token': { value: 7 } }), false],
    ['only other cookies', jar({ 'mz.session_data': { value: 'x' }, 'mz.state': { value: 'y' } }), false],
    ['a name that only contains the suffix', jar({ 'mz.session_token.sig': { value: 'x' } }), false],
    [
      'one good cookie beside an expired one',
      jar({
        'mz.session_token': { value: 'old', expires: '2020-01-01T00:00:00Z' },
        '__Secure-mz.session_token': { value: 'new' },
      }),
      true,
    ],
  ])('%s gives %s', (_name, text, expected) => {
    expect(jarHoldsSession(text, NOW)).toBe(expected);
  });
});

describe('sessionSetCookie', () => {
  // Hides the outer `NOW`. The 400-day cap counts from here: 365 days reach 1 January 2026 and the
  // other 35 reach 5 February, the date in the cut `Expires` row.
  const NOW = Date.UTC(2025, 0, 1);
  // The cut `Max-Age` is 400 × 86,400 = 34,560,000. The 1970 expiry lies before the cap, so that
  // attribute passes through as written.
  it.each<[string, string, string | undefined]>([
    [
      'keeps a session cookie as it is',
      '__Secure-mz.session_token=a.b; Path=/; HttpOnly; Secure; SameSite=Lax; Max-Age=604800',
      '__Secure-mz.session_token=a.b; Path=/; HttpOnly; Secure; SameSite=Lax; Max-Age=604800',
    ],
    ['keeps the plain-prefix session cookie', 'mz.session_token=a; Path=/', 'mz.session_token=a; Path=/'],
    [
      'cuts a lifetime past 400 days',
      'mz.session_token=a; Max-Age=99999999999999999',
      'mz.session_token=a; Max-Age=34560000',
    ],
    [
      'drops a lifetime that is no whole number',
      'mz.session_token=a; max-age=1.5; Path=/',
      'mz.session_token=a; Path=/',
    ],
    ['drops an expiry that is no date', 'mz.session_token=a; Expires=never', 'mz.session_token=a'],
    [
      'cuts an expiry past 400 days',
      'mz.session_token=a; Expires=Fri, 31 Dec 9999 23:59:59 GMT',
      'mz.session_token=a; Expires=Thu, 05 Feb 2026 00:00:00 GMT',
    ],
    [
      'keeps a deletion',
      'mz.session_token=; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
      'mz.session_token=; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
    ],
    [
      'drops every other cookie of the header, dates with commas and all',
      'a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT, mz.session_token=t; Path=/, mz.session_data=x, x.session_token=y',
      'mz.session_token=t; Path=/',
    ],
    ['gives nothing for a header without a session cookie', 'mz.other=1; Path=/', undefined],
    ['gives nothing for a name without a value', 'mz.session_token; Path=/', undefined],
  ])('%s', (_, header, kept) => {
    expect(sessionSetCookie(header, NOW)).toBe(kept);
  });
});
