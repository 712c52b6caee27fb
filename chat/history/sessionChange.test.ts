/*
 * Runs the real session and conversations stores together, with only the network call replaced.
 * The session GET is held open until the test answers it, which shows that callers share it. The
 * signed-in user's list is then loaded, and forgetting the session must empty both hooks.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { refreshConversations, useConversations } from './conversations';
import { forgetSession, refreshSession, useSession } from '../../core/session';

jest.mock('../../core/api', () => ({ api: jest.fn() }));

const api = (jest.requireMock('../../core/api') as { api: jest.Mock }).api;
const USER = { kind: 'user', phone: '+989121234567', voice: true };
const CONVERSATION = {
  id: '0b7c6a1e-1111-4aaa-8aaa-000000000001',
  title: 'اجاره',
  updatedAt: '2025-01-02T10:00:00Z',
  pinned: false,
};

describe('the app-wide stores behind their hooks', () => {
  it('shares one session GET between two screens and the start-up, and redraws on sign-out', async () => {
    // Assigned when the session GET is made, so `refreshSession` has to run before `answer` can be
    // called.
    let answer!: (r: Response) => void;
    api.mockImplementation((path: string) =>
      path === '/api/v1/session'
        ? new Promise<Response>((r) => (answer = r))
        : Promise.resolve(new Response(JSON.stringify({ conversations: [CONVERSATION] }))),
    );
    const startUp = refreshSession();
    const first = await renderHook(() => useSession());
    const second = await renderHook(() => useSession());
    // Counted while the GET is still unanswered: a second request from either screen would already
    // show here.
    expect(api.mock.calls.filter(([p]) => p === '/api/v1/session')).toHaveLength(1);

    // The reply and the wait for the start-up call share one `act`, so both hooks have redrawn
    // before they are read.
    await act(async () => {
      answer(new Response(JSON.stringify(USER)));
      await startUp;
    });
    expect(first.result.current.signedIn).toBe(true);
    expect(second.result.current.session?.phone).toBe(USER.phone);

    const list = await renderHook(() => useConversations());
    await act(async () => refreshConversations());
    await waitFor(() => expect(list.result.current.list).toEqual([CONVERSATION]));

    await act(async () => forgetSession());
    expect(first.result.current).toMatchObject({ signedIn: false, session: undefined });
    // Forgetting the session also empties the conversations of the user who left.
    await waitFor(() => expect(list.result.current.list).toBeNull());
  });
});
