/*
 * Tests the profile screen through its real queries and mutations, with the network call, the
 * sign-out, the session clearing and the navigation replaced by mocks. A test queues the replies
 * that api will give, in order, then renders, presses or types, and waits in settled until the
 * shared query client is idle before it checks the screen. A reply has to be queued before the
 * press that asks for it. The query client is one object for the whole run, while the mocks are
 * reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api } from '../core/api';
import { queryClient } from '../core/query';
import { forgetSession } from '../core/session';
import { signOut } from './signOut';
import { goHome } from '../ui/goHome';
import { ProfileScreen } from './ProfileScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../core/api', () => ({ api: jest.fn() }));
jest.mock('../core/session', () => ({ forgetSession: jest.fn() }));
jest.mock('./signOut', () => ({ signOut: jest.fn() }));
jest.mock('../ui/goHome', () => ({ goHome: jest.fn(), goBackOr: jest.fn() }));
/**
 * The name starts with mock because Jest lifts jest.mock calls above the other statements and lets
 * their factories use outside variables under that prefix. It is set during a render, by which
 * time it has been initialised.
 */
let mockRefocus: () => void = () => undefined;
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  // The screen regains focus when the test says so (back from the sign-in modal).
  useFocusEffect: (effect: () => void) => {
    // The effect is stored and not run, so nothing happens on first focus here. A later render
    // replaces it, so mockRefocus calls the newest callback.
    mockRefocus = effect;
  },
}));

const mockApi = jest.mocked(api);
/**
 * Without a body the Response carries null, so reading JSON from it fails, as with the bare 500
 * and 401 used for saves.
 */
const reply = (status: number, body?: unknown) =>
  new Response(body === undefined ? null : JSON.stringify(body), { status });

/** Until the reads and writes on their way have answered and the screen has drawn their outcome. */
async function settled() {
  // Counting both matters: a press may start a load or a write, and either one still running would
  // change the screen after the check.
  await waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));
  // The cache tells the screen on its next turn.
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

const PROFILE = { phone: '+989123456789', firstName: 'علی', lastName: null, occupation: null };

/**
 * The argument answers the first GET; an Error stands for a request that got no reply. Nothing
 * clears the cache between tests: the profile query has gcTime 0, so it goes when its screen is
 * unmounted.
 */
async function open(first: Response | Error = reply(200, PROFILE)) {
  if (first instanceof Error) mockApi.mockRejectedValueOnce(first);
  else mockApi.mockResolvedValueOnce(first);
  await render(<ProfileScreen />);
  await settled();
}

const putBody = () => {
  const call = mockApi.mock.calls.find(([, o]) => o?.method === 'PUT');
  return call?.[1]?.body;
};

beforeEach(() => {
  // mockReset also drops queued one-time replies; one left over would answer the first load of the
  // next test.
  mockApi.mockReset();
  jest.mocked(forgetSession).mockReset();
  jest.mocked(goHome).mockReset();
  jest.mocked(signOut).mockReset();
  jest.mocked(router.push).mockReset();
});

describe('ProfileScreen loading', () => {
  it('shows the form with the phone as 0 and ten Persian digits, and no filled pill for no occupation', async () => {
    await open();
    expect(mockApi.mock.calls[0]?.[0]).toBe('/api/v1/profile');
    expect(screen.getByTestId('profile-first-name').props.value).toBe('علی');
    expect(screen.getByTestId('profile-last-name').props.value).toBe('');
    // +989123456789 loses +98 and gains 0, which gives eleven digits in all, drawn as Persian
    // ones.
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('۰۹۱۲۳۴۵۶۷۸۹');
    const pills = screen.getAllByTestId(/^profile-occupation-/);
    expect(pills).toHaveLength(8);
    expect(pills.some((p) => p.props.accessibilityState?.selected)).toBe(false);
  });

  // A failed load is not a failed save: it says the page did not load and offers another try.
  it.each([
    ['a refused reply', reply(500, { error: 'oops' })],
    ['a body that is not a profile', reply(200, { phone: 5 })],
    ['no reply', new Error('offline')],
  ])('after %s says it did not load, offers a retry and keeps the sign-out row', async (_n, first) => {
    await open(first);
    expect(screen.getByTestId('profile-load-failed')).toHaveTextContent('بارگذاری نشد؛ دوباره امتحان کنید.');
    expect(screen.queryByText('ذخیره نشد. دوباره امتحان کنید.')).toBeNull();
    expect(screen.queryByTestId('profile-first-name')).toBeNull();
    expect(screen.getByTestId('profile-sign-out')).toBeTruthy();

    mockApi.mockResolvedValueOnce(reply(200, PROFILE));
    await fireEvent.press(screen.getByTestId('profile-retry'));
    await settled();
    expect(screen.getByTestId('profile-first-name')).toBeTruthy();
  });

  it('after a 401 offers the way to sign in, and loads again when the screen is back in focus', async () => {
    await open(reply(401, { error: 'unauthorized' }));
    expect(screen.queryByTestId('profile-first-name')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-sign-in'));
    expect(router.push).toHaveBeenCalledWith('/sign-in');

    mockApi.mockResolvedValueOnce(reply(200, PROFILE));
    // Runs the stored focus effect: the cached query holds a 401 and no data, so it loads again.
    await act(async () => mockRefocus());
    await settled();
    expect(screen.getByTestId('profile-first-name')).toBeTruthy();
    // The refused load and the one on focus make two; a 401 that was retried on its own would make
    // more.
    expect(mockApi).toHaveBeenCalledTimes(2);
  });

  it('does not load again on focus once the profile is held', async () => {
    await open();
    await act(async () => mockRefocus());
    expect(mockApi).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileScreen saving', () => {
  it('sends an emptied name as null and a name of spaces as typed, with the tapped occupation', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('profile-first-name'), '');
    await fireEvent.changeText(screen.getByTestId('profile-last-name'), '  ');
    await fireEvent.press(screen.getByTestId('profile-occupation-judge'));
    // A second tap on the same pill must not clear it: edit sets the value and does not toggle it.
    await fireEvent.press(screen.getByTestId('profile-occupation-judge'));
    // The reply has to carry the new values, because the screen shows what the server returned
    // once the draft is dropped.
    mockApi.mockResolvedValueOnce(
      reply(200, { ...PROFILE, firstName: null, lastName: '  ', occupation: 'judge' }),
    );
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settled();
    expect(putBody()).toEqual({ firstName: null, lastName: '  ', occupation: 'judge' });
    expect(screen.getByTestId('profile-save')).toHaveTextContent(/ذخیره شد/);
    expect(screen.getByTestId('profile-occupation-judge')).toBeChecked();
  });

  it('saves a null occupation as null until a pill is tapped', async () => {
    await open();
    mockApi.mockResolvedValueOnce(reply(200, PROFILE));
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settled();
    // toEqual would fail on a phone in the body, so this also pins that the phone is not sent.
    expect(putBody()).toEqual({ firstName: 'علی', lastName: null, occupation: null });
  });

  it('ignores a second press while saving, and saves again when pressed after "saved"', async () => {
    await open();
    // The Promise constructor runs its function at once, so answer is set as soon as the mock is
    // given its value; the ! tells TypeScript so. The write then stays open until the test answers
    // it.
    let answer!: (r: Response) => void;
    mockApi.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await fireEvent.press(screen.getByTestId('profile-save'));
    await fireEvent.press(screen.getByTestId('profile-save'));
    expect(screen.getByTestId('profile-save').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => answer(reply(200, PROFILE)));
    await settled();
    expect(mockApi).toHaveBeenCalledTimes(2);
    mockApi.mockResolvedValueOnce(reply(200, PROFILE));
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settled();
    expect(mockApi).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a refused reply', reply(500)],
    ['a reply that is not a profile', reply(200, { firstName: 7 })],
    ['no reply', new Error('offline')],
  ])('after %s keeps the edits, shows the failure and enables the button again', async (_n, second) => {
    await open();
    await fireEvent.changeText(screen.getByTestId('profile-first-name'), 'مریم');
    if (second instanceof Error) mockApi.mockRejectedValueOnce(second);
    else mockApi.mockResolvedValueOnce(second);
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settled();
    expect(screen.getByTestId('profile-save-failed')).toHaveTextContent('ذخیره نشد. دوباره امتحان کنید.');
    expect(screen.getByTestId('profile-first-name').props.value).toBe('مریم');
    expect(screen.getByTestId('profile-save').props.accessibilityState).toMatchObject({ disabled: false });
    // An edit hides the failure again.
    await fireEvent.changeText(screen.getByTestId('profile-first-name'), 'مریم ');
    expect(screen.queryByTestId('profile-save-failed')).toBeNull();
  });

  it('after a 401 on save also offers the way to sign in', async () => {
    await open();
    mockApi.mockResolvedValueOnce(reply(401));
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settled();
    // The form's data is still held, so load stays 'ready' and the sign-in button comes from the
    // save's state. getByTestId would throw on two of them.
    expect(screen.getByTestId('profile-save-failed')).toBeTruthy();
    expect(screen.getByTestId('profile-sign-in')).toBeTruthy();
  });
});

describe('ProfileScreen sign-out', () => {
  it('forgets the session and goes home once the phone holds no session', async () => {
    await open();
    jest.mocked(signOut).mockResolvedValueOnce('ok');
    await fireEvent.press(screen.getByTestId('profile-sign-out'));
    await settled();
    expect(forgetSession).toHaveBeenCalledTimes(1);
    expect(goHome).toHaveBeenCalledTimes(1);
    // invocationCallOrder numbers calls across mocks, so the smaller number ran first: the session
    // must be forgotten before the screen goes home.
    expect(jest.mocked(forgetSession).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(goHome).mock.invocationCallOrder[0]!,
    );
  });

  it('stays, says so and lets the user try again when the cookie could not be removed', async () => {
    await open();
    jest.mocked(signOut).mockResolvedValueOnce('cookie_kept');
    await fireEvent.press(screen.getByTestId('profile-sign-out'));
    await settled();
    expect(goHome).not.toHaveBeenCalled();
    expect(forgetSession).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-sign-out-failed')).toBeTruthy();

    jest.mocked(signOut).mockResolvedValueOnce('ok');
    await fireEvent.press(screen.getByTestId('profile-sign-out'));
    await settled();
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('starts one sign-out however often the row is pressed', async () => {
    await open();
    let finish!: (r: 'ok') => void;
    // A promise left open keeps the mutation pending, so the second press meets a running
    // sign-out.
    jest.mocked(signOut).mockReturnValueOnce(new Promise((r) => (finish = r)));
    await fireEvent.press(screen.getByTestId('profile-sign-out'));
    await fireEvent.press(screen.getByTestId('profile-sign-out'));
    await act(async () => finish('ok'));
    await settled();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
