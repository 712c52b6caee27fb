import { jarHoldsSession } from './cookieJar';

const NOW = Date.parse('2025-03-01T12:00:00Z');
const jar = (o: unknown) => JSON.stringify(o);

describe('jarHoldsSession', () => {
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
