/*
 * Drives the drafting wizard from the template picker through the steps and the writing to the
 * finished draft, on fake timers and against a scripted service. A test sets replies with
 * service.on under a method-and-path key, mounts the screen with open(), moves the clock with
 * wait(), and then reads the screen and the recorded calls. beforeEach supplies one template and
 * an empty list of drafts, so a test scripts only what differs. Replies made with held() stay
 * pending until released, which lets a test act in the middle of a request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { router } from 'expo-router';

import { openFile } from '../../core/files';
import { messages } from '../../locales';
import { DRAFT_POLL_MS, DRAFT_POLL_TRIES } from './call';
import { DraftBuilder } from './DraftBuilder';
import {
  DRAFT_ID,
  OTHER_ID,
  VERSION,
  cutReply,
  makeDraft,
  reply,
  streamReply,
  template,
  written,
  listRow,
} from './testing/fixtures';
import { fakeService, held, type FakeService } from './testing/service';
import type { FlowParams } from './useDraftFlow';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Minutes of fake polling while a spinner turns: each turn would be a fake-timer frame a millisecond.
jest.mock('react-native-reanimated', () => jest.requireActual('../../ui/testing/oneRound'));
jest.mock('../../core/api', () => ({ api: jest.fn() }));
jest.mock('../../core/files', () => ({ openFile: jest.fn() }));
// Focus as the router gives it: the screen is focused until a test covers it with another.
const mockFocus = { set: (_focused: boolean) => {} };
jest.mock('expo-router', () => {
  // Jest lifts jest.mock calls above the imports, so React has to be fetched inside the factory.
  // mockFocus may be used here because of its prefix, and it is touched only once a component
  // mounts.
  const React = jest.requireActual('react');
  return {
    router: {
      setParams: jest.fn(),
      push: jest.fn(),
      back: jest.fn(),
      replace: jest.fn(),
      canGoBack: jest.fn(() => false),
    },
    // Runs the effect while the screen is focused. When focus goes, the dependency change runs the
    // effect's cleanup and nothing replaces it, as when another screen covers this one.
    useFocusEffect: (effect: () => void | (() => void)) => {
      const [focused, setFocused] = React.useState(true);
      React.useEffect(() => {
        // Hands the state setter out, so that a test can cover and uncover the mounted screen.
        mockFocus.set = setFocused;
      }, []);
      React.useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});

const drafting = messages.fa.tools.drafting;
/**
 * The keys join the method, a space and the path with its query. service.calls() returns the same
 * strings, so they serve both to script replies and to count requests.
 */
const TEMPLATES = 'GET /api/v1/drafts/templates?kind=petition';
const LIST = 'GET /api/v1/drafts?kind=petition';
const CREATE = 'POST /api/v1/drafts';
const DRAFT = `GET /api/v1/drafts/${DRAFT_ID}`;
const ANSWERS = `PATCH /api/v1/drafts/${DRAFT_ID}/answers`;
const GENERATE = `POST /api/v1/drafts/${DRAFT_ID}/generate`;

let service: FakeService;

/**
 * Advancing inside act() applies the state changes that timers and promises set off. Even a wait
 * of 0 lets replies that are already resolved come through.
 */
async function wait(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Opens the petition wizard as if not reached from the files, unless params say otherwise, and
 * returns after the first loads have been answered.
 */
async function open(params: Partial<FlowParams> = {}) {
  const view = await render(<DraftBuilder kind="petition" params={{ fromFiles: false, ...params }} />);
  await wait(400);
  return view;
}

const note = () => screen.queryByTestId('draft-note');
const subtitle = () => screen.queryByTestId('draft-subtitle');
/**
 * Includes the wait, so the step's save has been answered on return, unless the test is holding
 * that reply.
 */
const next = async () => {
  await fireEvent.press(screen.getByTestId('draft-next'));
  await wait(400);
};
const back = async () => {
  await fireEvent.press(screen.getByTestId('back'));
  await wait(400);
};

/** Opens an unfinished draft through the route and walks to its last step with each step saved clean. */
async function atLastStep(draft = makeDraft()) {
  service.on(DRAFT, reply(200, draft));
  service.on(ANSWERS, reply(200, { errors: {} }));
  await open({ draft: DRAFT_ID });
  await next();
  await next();
  // The template has three steps, so two clean saves lead here. A save that failed to advance is
  // caught at this point, not in the caller's expectations.
  expect(subtitle()).toHaveTextContent('مرحله ۳ از ۳');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps the return values, so the `true` that one test sets
  // would otherwise leak into the next.
  jest.mocked(router.canGoBack).mockReturnValue(false);
  // A new service for each test, so neither scripts nor recorded calls carry over.
  service = fakeService();
  service.on(TEMPLATES, reply(200, { templates: [template()] }));
  service.on(LIST, reply(200, { drafts: [] }));
});
afterEach(() => jest.useRealTimers());

describe('opening the wizard', () => {
  it('loads the templates and offers to resume an unfinished draft; continue opens it at its first step', async () => {
    // A finished draft stands first in the list, so the offer has to pass over it to reach the
    // unfinished one.
    service.on(
      LIST,
      reply(200, {
        drafts: [listRow({ id: OTHER_ID, title: 'قدیمی', status: 'generated' }), listRow()],
      }),
    );
    service.on(DRAFT, reply(200, makeDraft({ answers: { name: 'علی' } })));
    await open();
    expect(screen.getByText(drafting.pick)).toBeTruthy();
    // The title is wrapped in U+2068 and U+2069, the Unicode marks that isolate its text direction
    // from the sentence around it.
    expect(screen.getByText(/«\u2068مطالبه چک\u2069» را نیمه‌کاره/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('draft-resume'));
    await wait(400);
    // The route now names the draft, just as if the screen had been opened with it.
    expect(router.setParams).toHaveBeenCalledWith({ draft: DRAFT_ID });
    expect(subtitle()).toHaveTextContent('مرحله ۱ از ۳');
    expect(screen.getByTestId('input-name').props.value).toBe('علی');
  });

  it('closes the resume sheet on "new" and keeps the picker', async () => {
    service.on(
      LIST,
      reply(200, {
        drafts: [listRow()],
      }),
    );
    await open();
    await fireEvent.press(screen.getByTestId('draft-fresh'));
    await wait(400);
    // Declining only closes the sheet; the templates behind it were already loaded.
    expect(screen.queryByText(/نیمه‌کاره/)).toBeNull();
    expect(screen.getByText(drafting.pick)).toBeTruthy();
  });

  it('falls back to the picker, with no note and no resume check, when the handed draft fails to load', async () => {
    service.on(DRAFT, reply(404, { error: 'not_found' }));
    await open({ draft: DRAFT_ID });
    expect(screen.getByText(drafting.pick)).toBeTruthy();
    expect(note()).toBeNull();
    // calls() holds the requests made so far, so this shows that the check was not made at all,
    // rather than made and found empty.
    expect(service.calls()).not.toContain(LIST);
  });

  it('shows the generic note over an empty picker when the templates fail to load', async () => {
    // An Error in place of a reply makes the request itself fail, as it does without a connection.
    service.on(TEMPLATES, new Error('offline'));
    await open();
    expect(note()).toHaveTextContent(drafting.errors.generic);
    expect(screen.getByText(drafting.none)).toBeTruthy();
  });

  it('creates a draft from the template parameter once, then rewrites the route to the new draft', async () => {
    service.on(CREATE, reply(201, { id: DRAFT_ID }));
    service.on(DRAFT, reply(200, makeDraft()));
    const c = '7a7a7a7a-1111-4222-8333-444455556666';
    await open({ template: VERSION, c });
    // The route's `c` is passed on as the conversation id, next to the template version.
    expect(service.bodyOf(CREATE)).toEqual({ versionId: VERSION, conversationId: c });
    // Setting the two parameters to undefined removes them. Left in place, they would ask the next
    // mount on this route to create a draft again.
    expect(router.setParams).toHaveBeenCalledWith({ draft: DRAFT_ID, template: undefined, c: undefined });
    expect(subtitle()).toHaveTextContent('مرحله ۱ از ۳');
    expect(service.calls().filter((k) => k === CREATE)).toHaveLength(1);
  });

  // The first two failures have notes of their own; the others share the generic one. A 201 is not
  // enough by itself: the id becomes part of later request paths, so one such as '../session' has
  // to count as a failed create.
  it.each([
    ['storage_full', reply(403, { error: 'storage_full' }), drafting.errors.storageFull],
    ['drafting_unavailable', reply(503, { error: 'drafting_unavailable' }), drafting.errors.unavailable],
    ['a reply without a usable id', reply(201, { id: '../session' }), drafting.errors.generic],
    ['no connection', new Error('Network request failed'), drafting.errors.generic],
  ])('shows an empty picker with its note when a create fails with %s', async (_, answer, text) => {
    service.on(CREATE, answer);
    await open();
    await fireEvent.press(screen.getByTestId(`template-${VERSION}`));
    await wait(400);
    expect(note()).toHaveTextContent(text);
    expect(screen.getByText(drafting.none)).toBeTruthy();
    // The route must not point to a draft that was never created.
    expect(router.setParams).not.toHaveBeenCalledWith(expect.objectContaining({ draft: expect.anything() }));
  });
});

describe('answering the steps', () => {
  it('saves only the step’s fields, shows the errors it gets back and clears one as its field changes', async () => {
    service.on(DRAFT, reply(200, makeDraft({ answers: { name: 'علی', amount: '9' } })));
    service.on(ANSWERS, reply(200, { errors: { nid: 'national_id' } }), reply(200, { errors: {} }));
    await open({ draft: DRAFT_ID });
    await next();
    // The stored amount belongs to a later step and is not sent. The unanswered nid goes as an
    // empty string rather than being left out, so the service can judge it.
    expect(service.bodyOf(ANSWERS)).toEqual({ answers: { name: 'علی', nid: '' } });
    expect(subtitle()).toHaveTextContent('مرحله ۱ از ۳');
    expect(screen.getByRole('alert')).toHaveTextContent(drafting.errors.national_id);
    await fireEvent.changeText(screen.getByTestId('input-nid'), '۰۰۱۲۳۴۵۶۷۸');
    // The error goes with the keystroke, before another save has been made.
    expect(screen.queryByRole('alert')).toBeNull();
    await next();
    // The Persian digits are sent just as they were typed.
    expect(service.bodyOf(ANSWERS)).toEqual({ answers: { name: 'علی', nid: '۰۰۱۲۳۴۵۶۷۸' } });
    expect(subtitle()).toHaveTextContent('مرحله ۲ از ۳');
    // Back one step keeps what was typed, without a save.
    await fireEvent.press(screen.getByTestId('draft-previous'));
    expect(screen.getByTestId('input-nid').props.value).toBe('۰۰۱۲۳۴۵۶۷۸');
    // One refused save and one accepted. A third would have come from going back.
    expect(service.calls().filter((k) => k === ANSWERS)).toHaveLength(2);
  });

  it('takes field keys named like built-in object members as plain, unanswered fields', async () => {
    // On a plain object a lookup such as answers['toString'] finds an inherited function instead
    // of undefined. Code that took that for an answer would show it in the box, count the field as
    // filled or find an error that isn't there.
    const keys = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'];
    const draft = makeDraft({
      steps: [{ title: 'خواهان', fields: keys }],
      fields: keys.map((key) => ({ key, label: `برچسب ${key}`, type: 'text' as const, required: true })),
      paragraphs: [{ heading: false, runs: keys.map((field) => ({ text: '', field })) }],
      sections: {},
    });
    service.on(DRAFT, reply(200, draft));
    service.on(ANSWERS, reply(200, { errors: {} }));
    await open({ draft: DRAFT_ID });
    for (const key of keys) expect(screen.getByTestId(`input-${key}`).props.value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
    // Each unanswered field stands in the preview as one pair of ellipsis characters, so five
    // fields give five pairs.
    expect(screen.getByTestId('preview')).toHaveTextContent('……'.repeat(keys.length), { exact: false });
    await fireEvent.changeText(screen.getByTestId('input-toString'), 'علی');
    await next();
    // The computed ['__proto__'] creates an ordinary property. Written as a plain key, it would
    // address the object's prototype and be missing from the expected value.
    expect(service.bodyOf(ANSWERS)).toEqual({
      answers: { constructor: '', toString: 'علی', valueOf: '', hasOwnProperty: '', ['__proto__']: '' },
    });
  });

  // The last two cases are 200 replies whose body has no usable errors object. Taking them for "no
  // errors" would move the user on although nothing confirmed the answers.
  it.each([
    ['no connection', new Error('Network request failed')],
    ['a refusal', reply(500, { error: 'internal' })],
    ['a reply without errors', reply(200, { ok: true })],
    ['errors that are a list', reply(200, { errors: ['nid'] })],
  ])('stays on the step with the generic note after %s', async (_, answer) => {
    service.on(DRAFT, reply(200, makeDraft()));
    service.on(ANSWERS, answer);
    await open({ draft: DRAFT_ID });
    await fireEvent.changeText(screen.getByTestId('input-name'), 'علی');
    await next();
    expect(note()).toHaveTextContent(drafting.errors.generic);
    expect(subtitle()).toHaveTextContent('مرحله ۱ از ۳');
    expect(screen.getByTestId('input-name').props.value).toBe('علی');
  });

  it('ignores a second press while a step is being saved', async () => {
    // The reply stays open until release(), so both presses fall within the same save.
    const slow = held<Response>();
    service.on(DRAFT, reply(200, makeDraft()));
    service.on(ANSWERS, () => slow.promise);
    await open({ draft: DRAFT_ID });
    await fireEvent.press(screen.getByTestId('draft-next'));
    await fireEvent.press(screen.getByTestId('draft-next'));
    slow.release(reply(200, { errors: {} }));
    await wait(400);
    // A second save would also have advanced a second time, past the step expected below.
    expect(service.calls().filter((k) => k === ANSWERS)).toHaveLength(1);
    expect(subtitle()).toHaveTextContent('مرحله ۲ از ۳');
  });

  it('moves nothing when the user went back to the picker while the step was being saved', async () => {
    const slow = held<Response>();
    service.on(DRAFT, reply(200, makeDraft()));
    service.on(ANSWERS, () => slow.promise);
    await open({ draft: DRAFT_ID });
    await fireEvent.press(screen.getByTestId('draft-next'));
    await back();
    // The save ends after the user has left the draft. Its clean result would normally open step
    // two, and here it must change nothing.
    slow.release(reply(200, { errors: {} }));
    await wait(400);
    expect(screen.getByText(drafting.pick)).toBeTruthy();
  });
});

describe('writing the draft', () => {
  it('writes on the last step with a long request and shows the written draft', async () => {
    await atLastStep();
    service.on(DRAFT, reply(200, makeDraft()));
    service.on(GENERATE, streamReply(200, written()));
    await next();
    // Writing the whole draft sends no body; rewriting a single section names it in one. `long` is
    // part of the contract too, as this request may outlast an ordinary one.
    expect(service.optionsOf(GENERATE)).toEqual({ method: 'POST', long: true });
    expect(screen.getByText(drafting.warning)).toBeTruthy();
    // Once the draft is written, the subtitle names the template instead of counting steps.
    expect(subtitle()).toHaveTextContent(written().template.title);
    expect(screen.getByTestId('draft-pdf')).toBeTruthy();
  });

  // In these four cases the outcome of the write is unknown: the service may still be at work
  // although the reply was lost. The draft itself is therefore read to find out, and no failure is
  // reported yet.
  it.each([
    ['a 504 without JSON', reply(504, '<html>timeout</html>', 'text/html')],
    ['a long reply cut off before its result', cutReply()],
    ['a reply that fails the record', streamReply(200, { id: DRAFT_ID })],
    ['no connection', new Error('Network request failed')],
  ])('recovers a write lost to %s by polling the draft every 5 s', async (_, answer) => {
    await atLastStep();
    service.on(GENERATE, answer);
    // Being marked as generating is what makes waiting worthwhile.
    service.on(DRAFT, reply(200, makeDraft({ generating: true })));
    await next();
    expect(screen.getByTestId('draft-making')).toBeTruthy();
    const reads = () => service.calls().filter((k) => k === DRAFT).length;
    const before = reads();
    // next() has already used 400 ms, so this stops at about 4.9 s, just short of the first poll.
    // The 500 ms below carry the clock past 5 s.
    await wait(DRAFT_POLL_MS - 500);
    expect(reads()).toBe(before);
    // The first poll still finds the draft being written and must schedule another; the second,
    // one interval later, brings the finished text.
    service.on(DRAFT, reply(200, makeDraft({ generating: true })), reply(200, written()));
    await wait(500);
    expect(reads()).toBe(before + 1);
    expect(screen.getByTestId('draft-making')).toBeTruthy();
    await wait(DRAFT_POLL_MS);
    expect(screen.getByText(drafting.warning)).toBeTruthy();
  });

  it('gives up after 36 polls with the model note at the last step', async () => {
    await atLastStep();
    service.on(GENERATE, cutReply());
    service.on(DRAFT, reply(200, makeDraft({ generating: true })));
    await next();
    const before = service.calls().filter((k) => k === DRAFT).length;
    // The 36 polls take 180 s. The extra 10 s leave room for two more, so the exact count below
    // proves that polling stopped by itself.
    await wait(DRAFT_POLL_TRIES * DRAFT_POLL_MS + 10_000);
    expect(service.calls().filter((k) => k === DRAFT).length - before).toBe(DRAFT_POLL_TRIES);
    expect(note()).toHaveTextContent(drafting.errors.model);
    expect(subtitle()).toHaveTextContent('مرحله ۳ از ۳');
  });

  // A refusal is a definite answer: nothing is being written, so there is nothing to wait for and
  // the draft is not read again.
  it.each([
    ['paused', messages.fa.chat.refusals.paused],
    ['model_failed', drafting.errors.model],
  ])('shows the note of a refusal with %s at the last step, without a poll', async (code, text) => {
    await atLastStep();
    service.on(GENERATE, streamReply(503, { error: code }));
    await next();
    const reads = service.calls().filter((k) => k === DRAFT).length;
    // Two full intervals pass, so a poll that had been scheduled by mistake would show in the
    // count.
    await wait(DRAFT_POLL_MS * 2);
    expect(service.calls().filter((k) => k === DRAFT).length).toBe(reads);
    expect(note()).toHaveTextContent(text);
    expect(subtitle()).toHaveTextContent('مرحله ۳ از ۳');
  });

  it('waits for this very draft when the write is refused as in progress while it is being written', async () => {
    await atLastStep();
    service.on(GENERATE, streamReply(409, { error: 'in_progress' }));
    // Used in order: the first is read before the write is refused, the second after the refusal
    // and says that this draft is the one being written, and the third answers the first poll.
    service.on(
      DRAFT,
      reply(200, makeDraft()),
      reply(200, makeDraft({ generating: true })),
      reply(200, written()),
    );
    await next();
    expect(screen.getByTestId('draft-making')).toBeTruthy();
    // To the user the refusal looks like an ordinary wait.
    expect(note()).toBeNull();
    await wait(DRAFT_POLL_MS);
    expect(screen.getByText(drafting.warning)).toBeTruthy();
  });

  it('shows the busy note when another draft is being written', async () => {
    await atLastStep();
    service.on(GENERATE, streamReply(409, { error: 'in_progress' }));
    // This draft is not marked as generating, so the same refusal must concern another one.
    // Waiting here would never bring a result, hence the note.
    service.on(DRAFT, reply(200, makeDraft()));
    await next();
    expect(note()).toHaveTextContent(drafting.errors.busy);
    expect(subtitle()).toHaveTextContent('مرحله ۳ از ۳');
  });

  it('opens the step of the first field the service found wrong, with its error only', async () => {
    service.on(DRAFT, reply(200, makeDraft()));
    service.on(ANSWERS, reply(200, { errors: {} }));
    await open({ draft: DRAFT_ID });
    await next();
    await next();
    // The steps were saved without errors, yet the write may still reject the answers. Its errors
    // are keyed by field, like those of a save, and `due` belongs to the third step.
    service.on(GENERATE, streamReply(422, { error: 'invalid_answers', errors: { due: 'date' } }));
    await next();
    expect(subtitle()).toHaveTextContent('مرحله ۳ از ۳');
    expect(screen.getByRole('alert')).toHaveTextContent(drafting.errors.date);
    // Only the named field carries an error, so the step before it must show none.
    await fireEvent.press(screen.getByTestId('draft-previous'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('drops a write that ends after back returned to the picker', async () => {
    await atLastStep();
    const slow = held<Response>();
    service.on(GENERATE, () => slow.promise);
    await next();
    await back();
    expect(screen.getByText(drafting.pick)).toBeTruthy();
    // Going back clears the draft from the route as well, so the route no longer asks for the
    // draft that was left.
    expect(router.setParams).toHaveBeenLastCalledWith({
      draft: undefined,
      template: undefined,
      c: undefined,
    });
    // The write succeeds after the user has left. Showing its result would pull them out of the
    // picker.
    slow.release(streamReply(200, written()));
    await wait(400);
    expect(screen.getByText(drafting.pick)).toBeTruthy();
    expect(screen.queryByText(drafting.warning)).toBeNull();
  });

  it('drops a create that ends after the screen closed: the route of whatever shows is left alone', async () => {
    const slow = held<Response>();
    service.on(CREATE, () => slow.promise);
    const view = await open();
    await fireEvent.press(screen.getByTestId(`template-${VERSION}`));
    await view.unmount();
    // setParams acts on the screen that is showing, so a late create must not call it once the
    // wizard is gone. Nor may it go on to read the new draft.
    slow.release(reply(201, { id: DRAFT_ID }));
    await wait(400);
    expect(router.setParams).not.toHaveBeenCalled();
    expect(service.calls()).not.toContain(DRAFT);
  });
});

describe('a handed draft being written', () => {
  it('waits for it, then shows it written', async () => {
    // The first reply answers the opening read, the other two the polls at about 5 s and 10 s.
    service.on(
      DRAFT,
      reply(200, makeDraft({ generating: true })),
      reply(200, makeDraft({ generating: true })),
      reply(200, written()),
    );
    await open({ draft: DRAFT_ID });
    expect(screen.getByTestId('draft-making')).toBeTruthy();
    // While the draft is being written there is no step to count, so the subtitle shows the
    // template's title.
    expect(subtitle()).toHaveTextContent(makeDraft().template.title);
    await wait(2 * DRAFT_POLL_MS);
    expect(screen.getByText(drafting.warning)).toBeTruthy();
  });

  it('shows the last step with the stored answers and no note when it is never finished', async () => {
    service.on(DRAFT, reply(200, makeDraft({ generating: true, answers: { bank: 'mellat' } })));
    await open({ draft: DRAFT_ID });
    // Just past the 180 s that the 36 polls take.
    await wait(DRAFT_POLL_TRIES * DRAFT_POLL_MS + 1000);
    expect(subtitle()).toHaveTextContent('مرحله ۳ از ۳');
    // The write was not started from this screen, so its failure is not reported; the user simply
    // gets the form back to try again.
    expect(note()).toBeNull();
    // The stored answer `mellat` is the second option. The checked radio shows that the form was
    // filled from the draft and not left blank.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([
      false,
      true,
    ]);
  });

  it('takes the system back button only while it is in view', async () => {
    // Holds the handlers registered at the moment, in order of registration. Removing a
    // subscription takes its handler out again.
    const live = new Set<() => boolean | null | undefined>();
    // Replaced before open(), because the wizard registers its handler as it gains focus.
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      live.add(handler);
      return { remove: () => void live.delete(handler) };
    });
    const pressBack = () =>
      act(async () => {
        // Imitates the platform: the newest handler is asked first, and the first to return true
        // ends the search.
        [...live].reverse().some((h) => h());
        await jest.advanceTimersByTimeAsync(400);
      });
    service.on(DRAFT, reply(200, makeDraft()));
    service.on(TEMPLATES, reply(200, { templates: [template()] }));
    await open({ draft: DRAFT_ID });
    expect(subtitle()).toHaveTextContent('مرحله ۱ از ۳');

    // The files screen that the header link pushes covers the wizard: its back is not the wizard's.
    await act(async () => mockFocus.set(false));
    await pressBack();
    expect(subtitle()).toHaveTextContent('مرحله ۱ از ۳');
    // Leaving the draft clears the route, so an untouched route shows that the wizard ignored the
    // press.
    expect(router.setParams).not.toHaveBeenCalled();

    await act(async () => mockFocus.set(true));
    await pressBack();
    expect(subtitle()).toBeNull();
    expect(screen.getByText(template().title)).toBeTruthy();
    // The spy would otherwise stay in place for later tests, since clearAllMocks doesn't restore
    // the real method.
    add.mockRestore();
  });

  // From the files the way back is out of the wizard, not to its picker. With no earlier screen it
  // goes to the tools index; otherwise it is a normal step back.
  it('leaves the screen on back when opened from the files, even while the draft is being written', async () => {
    service.on(DRAFT, reply(200, makeDraft({ generating: true })));
    await open({ draft: DRAFT_ID, fromFiles: true });
    await back();
    expect(router.replace).toHaveBeenCalledWith('/tools');
    // The mocked router leaves the screen mounted, so the same view can be asked to go back a
    // second time.
    jest.mocked(router.canGoBack).mockReturnValue(true);
    await back();
    expect(router.back).toHaveBeenCalled();
  });
});

describe('the written draft', () => {
  it('opens a tapped field’s step to correct it, and returns to the draft after the save', async () => {
    service.on(DRAFT, reply(200, written()));
    service.on(ANSWERS, reply(200, { errors: {} }));
    await open({ draft: DRAFT_ID });
    await fireEvent.press(screen.getByText('چک'));
    await wait(0);
    expect(subtitle()).toHaveTextContent('مرحله ۳ از ۳');
    // In a correction the step stands alone: there is no way to the step before, and the same
    // button now reads "save".
    expect(screen.queryByTestId('draft-previous')).toBeNull();
    expect(screen.getByText(drafting.save)).toBeTruthy();
    await next();
    // The whole step is sent, not only the field that was tapped, and the user returns to the
    // draft rather than to a next step.
    expect(service.bodyOf(ANSWERS)).toEqual({ answers: { bank: 'melli', due: '1405/08/01' } });
    expect(screen.getByText(drafting.warning)).toBeTruthy();
  });

  it('downloads under the template’s title made safe, one download at a time', async () => {
    const slow = held<boolean>();
    jest.mocked(openFile).mockReturnValueOnce(slow.promise);
    // The colon, the slash and the question mark can't stand in a file name everywhere. The first
    // two become spaces, which leaves two after "Lease", and nothing remains of the last one
    // before the extension.
    service.on(
      DRAFT,
      reply(200, written({ template: { title: 'Lease: A/B?', kind: 'contract', area: 'lease' } })),
    );
    await open({ draft: DRAFT_ID });
    await fireEvent.press(screen.getByTestId('draft-pdf'));
    expect(screen.getByTestId('draft-docx').props.accessibilityState.disabled).toBe(true);
    // Pressed while the first download is still open, so openFile must not be called again.
    await fireEvent.press(screen.getByTestId('draft-docx'));
    expect(openFile).toHaveBeenCalledTimes(1);
    expect(openFile).toHaveBeenCalledWith(
      `/api/v1/drafts/${DRAFT_ID}/file?format=pdf`,
      'application/pdf',
      'Lease  A B.pdf',
    );
    slow.release(true);
    await wait(0);
    expect(note()).toBeNull();
    // openFile reports failure by resolving to false rather than by throwing, and only then does
    // the note appear.
    jest.mocked(openFile).mockResolvedValueOnce(false);
    await fireEvent.press(screen.getByTestId('draft-docx'));
    await wait(0);
    expect(openFile).toHaveBeenLastCalledWith(
      `/api/v1/drafts/${DRAFT_ID}/file?format=docx`,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'Lease  A B.docx',
    );
    expect(note()).toHaveTextContent(drafting.errors.generic);
  });

  it('shows a rewritten section, and drops a rewrite that ends after the user left the draft', async () => {
    service.on(DRAFT, reply(200, written()));
    service.on(
      GENERATE,
      streamReply(
        200,
        written({
          sections: { statement: 'متن تازه' },
          paragraphs: [{ heading: false, runs: [{ text: 'متن تازه', ai: 'statement' }] }],
        }),
      ),
    );
    await open({ draft: DRAFT_ID });
    await fireEvent.press(screen.getByText('خواهان به استحضار می‌رساند'));
    await wait(400);
    expect(screen.getByTestId('section-editor').props.value).toBe('خواهان به استحضار می‌رساند');
    await fireEvent.press(screen.getByTestId('section-rewrite'));
    await wait(400);
    // Naming the section limits the write to that part of the draft; the reply is the whole draft
    // again.
    expect(service.optionsOf(GENERATE)).toEqual({
      method: 'POST',
      body: { section: 'statement' },
      long: true,
    });
    expect(screen.getByText('متن تازه')).toBeTruthy();

    const slow = held<Response>();
    service.on(GENERATE, () => slow.promise);
    // Tapping the new text opens the editor again, this time with a rewrite that stays pending.
    await fireEvent.press(screen.getByText('متن تازه'));
    await wait(400);
    await fireEvent.press(screen.getByTestId('section-rewrite'));
    await back();
    // The held reply is a complete draft, so if it weren't dropped the user would be taken from
    // the picker back into it.
    slow.release(streamReply(200, written()));
    await wait(400);
    expect(screen.getByText(drafting.pick)).toBeTruthy();
  });

  it('reloads the draft after a section is saved', async () => {
    service.on(
      DRAFT,
      reply(200, written()),
      reply(
        200,
        written({ paragraphs: [{ heading: false, runs: [{ text: 'دست‌نوشته', ai: 'statement' }] }] }),
      ),
    );
    // A 204 carries no body, so the new text can reach the screen only through a second read of
    // the draft. That is why two replies are scripted above.
    service.on(`PUT /api/v1/drafts/${DRAFT_ID}/sections/statement`, reply(204));
    await open({ draft: DRAFT_ID });
    await fireEvent.press(screen.getByText('خواهان به استحضار می‌رساند'));
    await wait(400);
    await fireEvent.changeText(screen.getByTestId('section-editor'), 'دست‌نوشته');
    await fireEvent.press(screen.getByTestId('section-save'));
    await wait(400);
    expect(service.bodyOf(`PUT /api/v1/drafts/${DRAFT_ID}/sections/statement`)).toEqual({
      text: 'دست‌نوشته',
    });
    expect(screen.getByText('دست‌نوشته')).toBeTruthy();
  });
});

describe('the header', () => {
  it('links to the documents of this kind in every state', async () => {
    // The scripted lists are those of petitions, so none of them serves this kind. The header link
    // and title must appear regardless of what loads, and without route parameters.
    await render(<DraftBuilder kind="contract" />);
    await wait(0);
    await fireEvent.press(screen.getByText(drafting.myFiles));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/files', params: { kind: 'contract' } });
    expect(screen.getByRole('header')).toHaveTextContent('قراردادساز');
  });
});
