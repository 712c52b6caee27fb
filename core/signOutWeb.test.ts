/*
 * Drives signOutEverywhere with the modules around it mocked and checks the word it settles with.
 * Each case queues one answer for auth.signOut; the refused cases also queue the Response that the
 * session read gets through api. An accepted sign-out must settle without calling api.
 */
import { api } from './api';
import { auth } from './auth';
import { signOutEverywhere } from './signOut';

// The web build's sign-out as wired: the browser holds the cookie, so the service alone can say whether
// the session ended. A refused sign-out (401: the session had already lapsed) is then checked with a
// session read.
jest.mock('./platform/http', () => ({ BROWSER_CARRIES_COOKIE: true }));
jest.mock('./auth', () => ({
  auth: { getCookie: jest.fn(async () => ''), signOut: jest.fn() },
  deleteStored: jest.fn(async () => undefined),
}));
jest.mock('./secureStore', () => ({
  COOKIE_KEY: 'mirozanda_cookie',
  SESSION_DATA_KEY: 'mirozanda_session_data',
  secureStore: {},
}));
jest.mock('./api', () => ({ api: jest.fn() }));
jest.mock('./files', () => ({ sweepCache: jest.fn() }));

const mockApi = jest.mocked(api);
const REFUSED = { data: null, error: { status: 401, statusText: 'Unauthorized' } };
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

// mockReset also drops queued one-time replies, so a session reply left unused by one case cannot
// answer the next.
beforeEach(() => mockApi.mockReset());

it('a sign-out the service accepted needs no further word', async () => {
  jest.mocked(auth.signOut).mockResolvedValueOnce({ data: { success: true }, error: null } as never);
  await expect(signOutEverywhere(async () => undefined)).resolves.toBe('ok');
  expect(mockApi).not.toHaveBeenCalled();
});

// Only a 401 or a session of kind "none" proves the sign-out and gives "ok"; a signed-in user, a
// 500 or unreadable JSON gives "cookie_kept". Each row has its own Response because a body can be
// read only once.
it.each<[string, Response, string]>([
  ['a 401: nobody is signed in', json({ error: 'sign_in_required' }, 401), 'ok'],
  ['a session of nobody', json({ kind: 'none', phone: null, voice: false }), 'ok'],
  ['the user still signed in', json({ kind: 'user', phone: '+989121234567', voice: true }), 'cookie_kept'],
  ['a 500', json({ error: 'internal' }, 500), 'cookie_kept'],
  ['a body that is not JSON', new Response('<html>', { status: 200 }), 'cookie_kept'],
])('after a sign-out answered 401, a session read giving %s gives %s', async (_name, session, result) => {
  jest.mocked(auth.signOut).mockResolvedValueOnce(REFUSED as never);
  mockApi.mockResolvedValueOnce(session);
  await expect(signOutEverywhere(async () => undefined)).resolves.toBe(result);
  expect(mockApi.mock.calls[0]?.[0]).toBe('/api/v1/session');
});
