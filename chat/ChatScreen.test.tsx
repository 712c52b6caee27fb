/*
 * Drives the whole chat screen through its visible controls, with the API, the router, the
 * animation and the frame's draw counter mocked. A test scripts replies on `svc`, calls `open` to
 * render with route parameters and `ask` to type and send, then checks what is drawn, what was
 * requested and which routes were pushed. `mockRoute`, `mockFrameDraws` and `svc` are shared by
 * the file: `beforeEach` renews the service and the pushed list, `open` sets the parameters, and
 * the draw count just keeps growing. Replies must be scripted before the action that requests
 * them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AccessibilityInfo } from 'react-native';

import { api } from '../core/api';
import { afterSignIn, forgetSession, sessionChanged } from '../core/session';
import { fill, messages } from '../locales';
import { ChatScreen, LAWYER_KEY, linkedName } from './ChatScreen';
import { CASE, CONV, MSG, fakeService, frame, reply, scriptedStream } from './testing/fakeService';
import { Frame } from './testing/frame';

// Jest hoists this above the imports, so the screen gets the mock too. It has no behaviour until
// `beforeEach` points it at the fake service.
jest.mock('../core/api', () => ({ api: jest.fn() }));

// The route as the screen sees it: its parameters (which `setParams` changes) and the screens pushed.
const mockRoute = {
  params: {} as Record<string, string | undefined>,
  pushed: [] as string[],
  listeners: new Set<() => void>(),
  // Replaces the object instead of changing it in place: `useSyncExternalStore` compares snapshots
  // by identity, so a mutated object would cause no new render.
  set(next: Record<string, string | undefined>) {
    mockRoute.params = next;
    mockRoute.listeners.forEach((l) => l());
  },
};
jest.mock('expo-router', () => {
  const { useEffect, useSyncExternalStore } = jest.requireActual('react');
  // Built once per module, so `useRouter` hands out the same object on each render and effects
  // that depend on it do not run again.
  const router = {
    push: (path: string) => mockRoute.pushed.push(path),
    setParams: (change: Record<string, string | undefined>) => {
      const next = { ...mockRoute.params, ...change };
      // Passing undefined removes a parameter: `{ c: CONV }` changed by `{ c: undefined }` becomes
      // `{}`.
      for (const k of Object.keys(next)) if (next[k] === undefined) delete next[k];
      mockRoute.set(next);
    },
  };
  return {
    useRouter: () => router,
    useNavigationContainerRef: () => ({ isReady: () => true }),
    useLocalSearchParams: () =>
      useSyncExternalStore(
        (l: () => void) => {
          mockRoute.listeners.add(l);
          return () => mockRoute.listeners.delete(l);
        },
        () => mockRoute.params,
      ),
    // There is no navigator here, so being mounted counts as being focused. The effect runs again
    // whenever the callback's identity changes, and its returned cleanup runs first.
    useFocusEffect: (fn: () => void) => useEffect(fn, [fn]),
  };
});
// How often the frame around the screen draws: an answer's end must not draw it (the menu, the header) again.
const mockFrameDraws = { count: 0 };
jest.mock('./menu/ChatFrame', () => {
  const actual = jest.requireActual('./menu/ChatFrame');
  return {
    ...actual,
    // Calls the real component as a function, so its hooks run inside this wrapper and one render
    // adds exactly one to the count. This works as long as ChatFrame is a plain function
    // component; a `memo` or `forwardRef` result cannot be called this way.
    ChatFrame: (props: object) => {
      mockFrameDraws.count += 1;
      return actual.ChatFrame(props);
    },
  };
});
jest.mock('lottie-react-native', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Ignores its props, so no finish callback is ever called; `play` and `reset` exist because a
  // ref holder may call them. A test that waits for a movement to end must therefore rely on time
  // or on another event.
  const Lottie = forwardRef((_: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({ play: () => {}, reset: () => {} }));
    return <View />;
  });
  return { __esModule: true, default: Lottie };
});

const chat = messages.fa.chat;
const SESSION = '/api/v1/session';
const CREATE = '/api/v1/conversations';
const POST = `/api/v1/conversations/${CONV}/messages`;
const LIST = '/api/v1/conversations?limit=50';
const user = { kind: 'user', phone: '+989121234567', voice: true, web: true };

/**
 * Replaced before each test. The helpers read the variable when they run, so they reach the
 * current service.
 */
let svc: ReturnType<typeof fakeService>;

/** The session the service gives from now on; the screen, when shown, draws it inside act. */
async function signedIn(yes: boolean) {
  // The reply is scripted before the session functions run, so a request they cause already sees
  // the new state.
  svc.on('GET', SESSION, reply(200, yes ? user : { kind: 'none', phone: null, voice: false }));
  await act(async () => {
    if (yes) await sessionChanged();
    else forgetSession();
  });
}

/** A post answered at once with a whole answer. */
function answers(text = 'جواب کامل') {
  svc.on('POST', POST, () => {
    // The stream is made inside the handler, so a test that asks several questions gets a fresh
    // one for each post. One shared stream would already have ended at the second.
    const s = scriptedStream();
    s.push(frame({ type: 'meta', messageId: MSG, conversationId: CONV }));
    s.push(frame({ type: 'token', text }) + frame({ type: 'done', text, notice: false }));
    s.end();
    return s.reply;
  });
}

async function open(params: Record<string, string> = {}) {
  // Set before rendering, so the first render already sees the parameters. Listeners need no call
  // because the screen is not mounted yet.
  mockRoute.params = params;
  await render(
    <Frame>
      <ChatScreen />
    </Frame>,
  );
  // An empty async act lets promises already resolved at start, such as stored settings or
  // scripted replies, reach the screen before the test goes on.
  await act(async () => {});
}

/**
 * Returns once the press is handled, not when an answer has arrived, so callers wait for the text
 * they expect.
 */
async function ask(text: string) {
  await fireEvent.changeText(screen.getByTestId('composer-input'), text);
  await fireEvent.press(screen.getByTestId('composer-send'));
}

// Order matters: the service must exist before `api` is pointed at it, and `signedIn` comes last
// because it uses both. The secure store and `afterSignIn` outlive a test, so they are emptied
// here. Reduced motion is on by default, which lets a first question go out without waiting for
// the mark's send movement.
beforeEach(async () => {
  svc = fakeService();
  (api as jest.Mock).mockImplementation(svc.api);
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  afterSignIn.current = null;
  mockRoute.pushed = [];
  svc.on('POST', CREATE, reply(201, { id: CONV, title: null }));
  svc.on('GET', LIST, reply(200, { conversations: [] }));
  await signedIn(true);
});

describe('asking', () => {
  test('the first question leaves the home view for the thread and ends with the conversations refreshed', async () => {
    answers();
    await open();
    expect(screen.getByTestId('chat-home')).toBeTruthy();
    // The spaces around the text are deliberate: both the title and the posted body must come out
    // trimmed.
    await ask('  ودیعه‌ام را پس نمی‌دهند  ');
    await waitFor(() => expect(screen.getByText('جواب کامل')).toBeTruthy());
    expect(screen.getByTestId('chat-title')).toHaveTextContent('ودیعه‌ام را پس نمی‌دهند');
    // Checks that the three calls were made, not their order, and allows others beside them.
    expect(svc.calls.map((c) => `${c.method} ${c.path}`)).toEqual(
      expect.arrayContaining([`POST ${CREATE}`, `POST ${POST}`, `GET ${LIST}`]),
    );
    expect(svc.made('POST', POST)[0]!.body).toMatchObject({ text: 'ودیعه‌ام را پس نمی‌دهند' });
    expect(screen.getByTestId('composer-input').props.value).toBe('');
  });

  test('an answer ending draws its turn and the composer again, not the screen around them', async () => {
    // Kept outside the handler so the test can hold the answer open after its first token and end
    // it at a chosen moment.
    let stream: ReturnType<typeof scriptedStream> | undefined;
    svc.on('POST', POST, () => {
      stream = scriptedStream();
      stream.push(frame({ type: 'meta', messageId: MSG, conversationId: CONV }));
      stream.push(frame({ type: 'token', text: 'جواب' }));
      return stream.reply;
    });
    await open();
    await ask('ودیعه‌ام را پس نمی‌دهند');
    await waitFor(() => expect(screen.getByTestId('composer-stop')).toBeTruthy());
    await act(async () => {});
    // Read after the pending updates are flushed, so a later difference can come only from the
    // answer's end. The count also includes earlier tests, which is why it is compared with this
    // value and not with a fixed number.
    const draws = mockFrameDraws.count;
    await act(async () => {
      stream!.push(frame({ type: 'done', text: 'جواب کامل', notice: false }));
      stream!.end();
    });
    await waitFor(() => expect(screen.getByText('جواب کامل')).toBeTruthy());
    // The stop button gives way (to the microphone: the field is empty).
    expect(screen.queryByTestId('composer-stop')).toBeNull();
    expect(screen.getByTestId('composer-mic')).toBeTruthy();
    expect(mockFrameDraws.count).toBe(draws);
  });

  test('signed out: the question stays in the composer, sign-in opens, and the question goes out after it', async () => {
    await signedIn(false);
    answers();
    await open();
    await ask('سؤال بی‌ورود');
    expect(mockRoute.pushed).toEqual(['/sign-in']);
    expect(screen.getByTestId('composer-input').props.value).toBe('سؤال بی‌ورود');
    expect(svc.made('POST', CREATE)).toHaveLength(0);
    expect(afterSignIn.current).not.toBeNull();

    await signedIn(true);
    // Plays the part of the sign-in screen, which is not rendered here: the continuation left by
    // the chat is run by hand, once the session is signed in.
    await act(async () => afterSignIn.current?.());
    await waitFor(() => expect(screen.getByText('جواب کامل')).toBeTruthy());
    expect(svc.made('POST', POST)[0]!.body).toMatchObject({ text: 'سؤال بی‌ورود' });
  });

  // Creation succeeds here and the message post is what fails, so the thread has already been
  // opened and must be undone for the home view to return.
  test('a 401 to the post removes the turn, puts the text back and opens sign-in', async () => {
    svc.on('POST', POST, reply(401));
    await open();
    await ask('سؤال');
    await waitFor(() => expect(mockRoute.pushed).toEqual(['/sign-in']));
    expect(screen.getByTestId('chat-home')).toBeTruthy();
    expect(screen.getByTestId('composer-input').props.value).toBe('سؤال');
  });

  // The `error` value in the reply body selects the entry of `chat.refusals` with the same name.
  test('a refusal shows its message on the turn', async () => {
    svc.on('POST', POST, reply(429, { error: 'too_fast' }));
    await open();
    await ask('سؤال');
    await waitFor(() => expect(screen.getByText(chat.refusals.too_fast)).toBeTruthy());
  });
});

describe('route parameters', () => {
  const stored = {
    messages: [
      { id: '55555555-5555-4555-8555-555555555555', role: 'user', status: 'complete', text: 'پرسش ذخیره', sources: [], calculator: null, citations: [], tail: null, intake: null, feedback: null, notice: false, createdAt: '2024-01-01T00:00:00Z' },
      { id: MSG, role: 'assistant', status: 'complete', text: 'پاسخ ذخیره', sources: [], calculator: null, citations: [], tail: null, intake: null, feedback: null, notice: false, createdAt: '2024-01-01T00:00:00Z' },
    ],
    pinned: false,
    document: { id: 'd', kind: 'judgment' },
  };

  // Clearing the parameter is what makes the second link a change, from `{}` to `{ c: CONV }`. Had
  // `c` stayed, the same value would arrive again and nothing would react. Two GETs prove that the
  // conversation was loaded both times.
  test('`c` opens the conversation and is cleared, so the same link opens it again later', async () => {
    svc.on('GET', `/api/v1/conversations/${CONV}/messages`, reply(200, stored));
    await open({ c: CONV });
    await waitFor(() => expect(screen.getByText('پاسخ ذخیره')).toBeTruthy());
    expect(mockRoute.params).toEqual({});

    await fireEvent.press(screen.getByLabelText(messages.fa.menu.newChat));
    expect(screen.getByTestId('chat-home')).toBeTruthy();
    await act(async () => mockRoute.set({ c: CONV }));
    await waitFor(() => expect(screen.getByText('پاسخ ذخیره')).toBeTruthy());
    expect(svc.made('GET', `/api/v1/conversations/${CONV}/messages`)).toHaveLength(2);
  });

  test('a first question held for the mark goes back to the composer when a conversation opens first', async () => {
    // Overrides the default from `beforeEach`. With motion on, the first question waits for the
    // mark, and as the mocked animation reports no end, the question is still held when the link
    // arrives.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    svc.on('GET', `/api/v1/conversations/${CONV}/messages`, reply(200, stored));
    answers();
    await open();
    await ask('سؤال نگه‌داشته');
    expect(screen.getByTestId('composer-send').props.accessibilityState).toMatchObject({ disabled: true });

    // A link opens a stored conversation while the mark still plays its send movement.
    await act(async () => mockRoute.set({ c: CONV }));
    await waitFor(() => expect(screen.getByText('پاسخ ذخیره')).toBeTruthy());
    expect(screen.getByTestId('composer-input').props.value).toBe('سؤال نگه‌داشته');
    expect(screen.getByTestId('composer-send').props.accessibilityState).toMatchObject({ disabled: false });

    // A new chat later sends nothing by itself, not even once a send movement would have ended.
    await fireEvent.press(screen.getByTestId('chat-new'));
    expect(screen.getByTestId('chat-home')).toBeTruthy();
    // Timers are real here, so the test truly waits 1.4 seconds; act covers state changes a late
    // timer would make.
    await act(() => new Promise((r) => setTimeout(r, 1400)));
    expect(svc.made('POST', CREATE)).toHaveLength(0);
    expect(svc.made('POST', POST)).toHaveLength(0);
    expect(screen.getByTestId('composer-input').props.value).toBe('سؤال نگه‌داشته');
  });

  // Put unchanged into the conversation's messages path, this value would resolve to
  // /api/admin/messages. The check looks at the recorded calls, so a request that fails would be
  // noticed too.
  test('a `c` that is not an id reaches no request path', async () => {
    await open({ c: '../../admin' });
    expect(svc.calls.filter((c) => c.path.includes('admin'))).toEqual([]);
    expect(screen.getByTestId('chat-home')).toBeTruthy();
  });

  test('the banner sets the case title apart from its own sentence, without the title’s direction controls', async () => {
    // U+202E is the right-to-left override; left in the title, it would reorder the text after it.
    // The banner must drop it and wrap the title in the isolates U+2068 and U+2069, while
    // `sources: '0'` selects the sentence without sources.
    await open({ case: CASE, caseTitle: 'اجاره\u202E', sources: '0' });
    const sentence = fill(messages.fa.practice.case.chatBannerNoSources, { title: '\u2068اجاره\u2069' });
    expect(within(screen.getByTestId('case-banner')).getByText(sentence)).toBeTruthy();
    expect(screen.getByTestId('chip-case')).toHaveTextContent(/اجاره/);
    expect(screen.getByTestId('chip-case')).not.toHaveTextContent(/\u202E/);
  });

  test('`case` starts a chat bound to the case: the banner names it, the parameters go, creation is under the case', async () => {
    svc.on('POST', `/api/v1/practice/cases/${CASE}/conversations`, reply(201, { id: CONV, title: null }));
    answers();
    await open({ case: CASE, caseTitle: 'پرونده اجاره', sources: '0' });
    expect(screen.getByTestId('case-banner')).toHaveTextContent(/پرونده اجاره/);
    // The parameters are gone while the banner still stands, so the screen has to keep the case in
    // its own state; the creation path below depends on that copy.
    expect(mockRoute.params).toEqual({});
    await ask('سؤال پرونده');
    await waitFor(() => expect(screen.getByText('جواب کامل')).toBeTruthy());
    expect(svc.made('POST', CREATE)).toHaveLength(0);
    // A case-bound chat is answered in lawyer mode although the mode is off.
    expect(svc.made('POST', POST)[0]!.body).toMatchObject({ lawyer: true });
  });
});

test('the lawyer card flips the mode and keeps it on the phone', async () => {
  // Stored before `open`, because the screen picks up the saved mode when it starts. The card then
  // goes from '1' to '0' and back to '1', and the post must carry the last state.
  await SecureStore.setItemAsync(LAWYER_KEY, '1');
  answers();
  await open();
  const card = screen.getByTestId('lawyer-card');
  expect(card.props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByText(chat.lawyerCard.active)).toBeTruthy();
  await fireEvent.press(card);
  // The key names mislead: `active` is the text while the mode is on, and `on` is the text while
  // it is off.
  expect(screen.getByText(chat.lawyerCard.on)).toBeTruthy();
  expect(await SecureStore.getItemAsync(LAWYER_KEY)).toBe('0');
  await fireEvent.press(card);
  expect(await SecureStore.getItemAsync(LAWYER_KEY)).toBe('1');
  await ask('سؤال');
  await waitFor(() => expect(svc.made('POST', POST)).toHaveLength(1));
  expect(svc.made('POST', POST)[0]!.body).toMatchObject({ lawyer: true });
});

describe('thread actions', () => {
  // Leaves a finished thread whose conversation has the id CONV, so the actions below address that
  // path.
  async function thread() {
    answers();
    await open();
    await ask('سؤال');
    await waitFor(() => expect(screen.getByText('جواب کامل')).toBeTruthy());
  }

  test('a failed pin shows the failure line until an action succeeds, also after reopening', async () => {
    await thread();
    // Two replies in order: the first pin gets the 500, the second the 200. In between, the
    // failure line must survive the delete step, its cancel and a reopening of the menu.
    svc.on('PATCH', `/api/v1/conversations/${CONV}`, reply(500), reply(200, {}));
    await fireEvent.press(screen.getByTestId('chat-more'));
    await fireEvent.press(screen.getByTestId('action-pin'));
    await waitFor(() => expect(screen.getByText(chat.actions.failed)).toBeTruthy());
    await fireEvent.press(screen.getByTestId('action-delete'));
    expect(screen.getByText(chat.actions.failed)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('action-cancel'));
    await fireEvent.press(screen.getByTestId('chat-more'));
    expect(screen.getByText(chat.actions.failed)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('action-pin'));
    await waitFor(() => expect(screen.queryByText(chat.actions.failed)).toBeNull());
  });

  test('a confirmed delete brings back the home view', async () => {
    await thread();
    svc.on('DELETE', `/api/v1/conversations/${CONV}`, reply(204));
    await fireEvent.press(screen.getByTestId('chat-more'));
    // This press only asks for confirmation; the DELETE belongs to `action-confirm`.
    await fireEvent.press(screen.getByTestId('action-delete'));
    await fireEvent.press(screen.getByTestId('action-confirm'));
    await waitFor(() => expect(screen.getByTestId('chat-home')).toBeTruthy());
  });
});

// A missing kind and an unknown one such as "letter" both fall back to the general word for a
// document.
test.each([
  [{ id: 'd', kind: 'judgment' }, 'رأی'],
  [{ id: 'd', kind: 'cheque_slip' }, 'گواهی عدم پرداخت چک'],
  [{ id: 'd' }, 'سند'],
  [{ id: 'd', kind: 'letter' }, 'سند'],
])('a linked document of kind %j is named %s', (doc, name) => {
  expect(linkedName(doc)).toBe(name);
});

describe('calendar requests', () => {
  // Holds a day, an hour and a plain request to add it to the calendar, with no question mark.
  const HEARING = 'فردا ساعت 10 جلسه دادگاه دارم، به تقویم اضافه کن';

  test('a recognised request opens its sheet and sends nothing; asked after all, it goes out as the first question', async () => {
    answers();
    await open();
    await ask(HEARING);
    expect(screen.getByTestId('calendar-sheet')).toBeTruthy();
    expect(screen.getByTestId('chat-home')).toBeTruthy();
    expect(svc.made('POST', CREATE)).toHaveLength(0);
    // The text stays in the composer while the sheet is open, so backing out loses nothing.
    expect(screen.getByTestId('composer-input').props.value).toBe(HEARING);

    await fireEvent.press(screen.getByTestId('calendar-ask'));
    await waitFor(() => expect(screen.getByText('جواب کامل')).toBeTruthy());
    expect(svc.made('POST', POST)[0]!.body).toMatchObject({ text: HEARING });
  });

  test('a message holding a question mark is asked, never taken for a request', async () => {
    answers();
    await open();
    // Nearly the same words as HEARING, but ending in the Persian question mark "؟", which alone
    // must turn the request into a question.
    await ask('فردا ساعت 10 جلسه دادگاه دارم، به تقویم اضافه می‌کنی؟');
    await waitFor(() => expect(screen.getByText('جواب کامل')).toBeTruthy());
    expect(screen.queryByTestId('calendar-sheet')).toBeNull();
  });
});

// The three questions get the same answer text, which contains the searched word once, and the
// questions themselves do not contain it. One hit after the header's new chat therefore shows that
// the query still applies to the new thread, and no hits after the side menu's shows that it was
// emptied, although a matching answer is on screen.
test("the side menu's new chat closes find and empties its query; the header's new chat leaves find open", async () => {
  answers();
  await open();
  await ask('سؤال یک');
  await waitFor(() => expect(screen.getByText('جواب کامل')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('chat-more'));
  await fireEvent.press(screen.getByTestId('action-find'));
  await fireEvent.changeText(screen.getByTestId('find-input'), 'جواب');
  // The count follows the key at once, with no pause to wait out.
  expect(screen.getByTestId('find-count')).toHaveTextContent('۱ از ۱');

  await fireEvent.press(screen.getByTestId('chat-new'));
  await ask('سؤال دو');
  await waitFor(() => expect(screen.getByText('جواب کامل')).toBeTruthy());
  expect(screen.getByTestId('find-input').props.value).toBe('جواب');
  expect(screen.getAllByTestId('find-hit')).toHaveLength(1);

  await fireEvent.press(screen.getByTestId('chat-menu'));
  await fireEvent.press(screen.getByTestId('side-new-chat'));
  await ask('سؤال سه');
  await waitFor(() => expect(screen.getByText('جواب کامل')).toBeTruthy());
  expect(screen.queryByTestId('find-bar')).toBeNull();
  expect(screen.queryAllByTestId('find-hit')).toHaveLength(0);
});
