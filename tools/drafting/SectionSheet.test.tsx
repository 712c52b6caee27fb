/*
 * Tests the section editor through its rendered sheet, with the API call replaced by a mock. Each
 * test queues the replies it needs, opens the sheet with `sheet`, acts on it by test id and lets
 * `settle` run the pending timers and promises before it checks. Success is judged by the
 * callbacks the parent gets; failure by the alert line, the text still in the editor and the
 * callbacks that stayed silent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../../core/api';
import { messages } from '../../locales';
import { SectionSheet } from './SectionSheet';
import { DRAFT_ID, cutReply, reply, streamReply, written } from './testing/fixtures';

// Uses the library's own Jest mock, which needs no native module. `requireActual` is called inside
// the factory because Jest hoists `jest.mock` above the imports.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../core/api', () => ({ api: jest.fn() }));

const mockApi = jest.mocked(api);
const drafting = messages.fa.tools.drafting;

/**
 * Renders the sheet open on one section and returns the callback spies, so a test can pick those
 * it checks. Replies for the mock are queued before the button press that uses them.
 */
async function sheet(sectionKey = 'statement', draft = written()) {
  const props = { onClose: jest.fn(), onSaved: jest.fn(), onRegenerated: jest.fn() };
  await render(<SectionSheet draft={draft} sectionKey={sectionKey} {...props} />);
  await settle();
  return props;
}

/**
 * The async form of the timer call also lets promises resolve between timers, and `act` applies
 * the state updates they cause. Without it the checks would run before the sheet has reacted.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

// The fake clock must be in place before the render. `mockReset` also drops queued one-time
// replies, so an unused one can't answer a call in the next test.
beforeEach(() => {
  jest.useFakeTimers();
  mockApi.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('SectionSheet', () => {
  it('opens on the section’s text under its title', async () => {
    await sheet();
    // The title sits between the isolate characters U+2068 and U+2069, which count as text and
    // must be part of the match.
    expect(screen.getByText('ویرایش «\u2068شرح دادخواست\u2069»')).toBeTruthy();
    expect(screen.getByTestId('section-editor').props.value).toBe('خواهان به استحضار می‌رساند');
  });

  it('opens empty on a section keyed like a built-in object member that holds no text', async () => {
    // `constructor` is found on ordinary objects through their prototype, so a plain lookup would
    // give a function. The empty editor shows that just own entries are read.
    await sheet('constructor', written({ aiSections: [{ key: 'constructor', title: 'شرح' }] }));
    expect(screen.getByTestId('section-editor').props.value).toBe('');
  });

  it('hands the rewritten draft back', async () => {
    const fresh = written({ sections: { statement: 'تازه' } });
    mockApi.mockResolvedValueOnce(streamReply(200, fresh));
    const { onRegenerated } = await sheet();
    await fireEvent.press(screen.getByTestId('section-rewrite'));
    await settle();
    // The request names the single section to rewrite, so the other sections are not asked for
    // again.
    expect(mockApi).toHaveBeenCalledWith(`/api/v1/drafts/${DRAFT_ID}/generate`, {
      method: 'POST',
      body: { section: 'statement' },
      long: true,
    });
    expect(onRegenerated).toHaveBeenCalledWith(fresh);
  });

  // Three different failures that must look alike to the user: an error status, a stream that
  // breaks off, and a successful status whose body is not a draft.
  it.each([
    ['a refusal', streamReply(503, { error: 'paused' })],
    ['a cut-off reply', cutReply()],
    ['a reply that is no draft', streamReply(200, { ok: true })],
  ])('keeps the sheet and its text with the failure line after %s, with no poll', async (_, answer) => {
    // Queued before the sheet opens, and only once, so a second request would find no prepared
    // answer.
    mockApi.mockResolvedValueOnce(answer);
    const { onRegenerated, onClose } = await sheet();
    await fireEvent.changeText(screen.getByTestId('section-editor'), 'متن من');
    await fireEvent.press(screen.getByTestId('section-rewrite'));
    await settle();
    await act(async () => {
      // Moves the clock 20 seconds on; a retry or a poll started in that time would raise the call
      // count above one.
      await jest.advanceTimersByTimeAsync(20_000);
    });
    expect(mockApi).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent(drafting.errors.model);
    expect(screen.getByTestId('section-editor').props.value).toBe('متن من');
    expect(onRegenerated).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('puts the edited text and reports the save', async () => {
    // A 204 has no body, so the save has to be judged by its status.
    mockApi.mockResolvedValueOnce(reply(204));
    const { onSaved } = await sheet();
    await fireEvent.changeText(screen.getByTestId('section-editor'), 'متن من');
    await fireEvent.press(screen.getByTestId('section-save'));
    await settle();
    expect(mockApi).toHaveBeenCalledWith(`/api/v1/drafts/${DRAFT_ID}/sections/statement`, {
      method: 'PUT',
      body: { text: 'متن من' },
    });
    expect(onSaved).toHaveBeenCalled();
  });

  // The setups are functions because the table is built before `beforeEach` runs; a reply queued
  // at that point would be wiped by `mockReset`.
  it.each([
    ['no connection', () => mockApi.mockRejectedValueOnce(new Error('Network request failed'))],
    ['a refusal', () => mockApi.mockResolvedValueOnce(reply(413, { error: 'too_large' }))],
  ])('keeps the typed text in the open sheet when the save meets %s', async (_, arrange) => {
    arrange();
    const { onSaved } = await sheet();
    await fireEvent.changeText(screen.getByTestId('section-editor'), 'متن من');
    await fireEvent.press(screen.getByTestId('section-save'));
    await settle();
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(drafting.errors.notSaved);
    expect(screen.getByTestId('section-editor').props.value).toBe('متن من');
  });

  it('sends nothing for a section key that would step out of the draft’s path', async () => {
    // As a path segment, '..' would lead from `/sections/..` back up to the draft itself. The
    // section does exist in this draft, so the missing call comes from the key and not from an
    // absent text.
    const draft = written({ aiSections: [{ key: '..', title: 'بخش' }], sections: { '..': 'x' } });
    const { onSaved } = await sheet('..', draft);
    await fireEvent.press(screen.getByTestId('section-save'));
    await settle();
    expect(mockApi).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
    // The refused key is reported as an ordinary failed save, so the user still sees an answer to
    // the press.
    expect(screen.getByRole('alert')).toHaveTextContent(drafting.errors.notSaved);
  });
});
