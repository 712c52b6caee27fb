/*
 * Runs the composer with its native and network edges mocked: upload, camera, pickers, recorder
 * and the voice client. Host supplies the draft and mode state a chat screen would own, and each
 * test overrides only the props it is about. Timers are fake throughout, so a test must advance
 * them before a menu choice or a recording step takes effect. Promises held open by a test stand
 * for uploads and reads that finish late.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { takePhoto } from '../../core/camera';
import { pickDocuments } from '../../core/platform/documentPicker';
import { readCameraPermission } from '../../core/platform/imagePicker';
import { documentWhenRead, removeDocument, uploadDocument } from '../../core/upload';
import { Composer, type ComposerProps, type Modes } from './Composer';
import { createDraft } from './draft';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// uploadDocument and documentWhenRead have no default result; a test that picks files queues its
// own answers first.
jest.mock('../../core/upload', () => ({
  uploadDocument: jest.fn(),
  documentWhenRead: jest.fn(),
  removeDocument: jest.fn(async () => {}),
}));
jest.mock('../../core/camera', () => ({ cameraNeedsPermission: true, takePhoto: jest.fn(async () => []) }));
jest.mock('../../core/platform/documentPicker', () => ({ pickDocuments: jest.fn(async () => []) }));
jest.mock('../../core/platform/imagePicker', () => ({
  readCameraPermission: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
  requestCameraPermission: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
}));
// transcribe gives a fixed text, which the dictation test expects to find in the input.
jest.mock('../voice/voiceClient', () => ({
  takeRecording: jest.fn(async (uri: string) => new TextEncoder().encode(uri)),
  transcribe: jest.fn(async () => 'ودیعه را پس نمی‌دهد'),
  forgetRecording: jest.fn(),
}));
/**
 * The name has to start with "mock": Jest lifts jest.mock calls above the other code and lets a
 * factory refer to outside variables only with that prefix.
 */
const mockDevice = {
  prepare: jest.fn(async () => {}),
  record: jest.fn(),
  stop: jest.fn(async () => {}),
  metering: jest.fn(() => -10),
  uri: jest.fn(() => 'file:///cache/Audio/rec.m4a'),
};
jest.mock('../../core/platform/recorder', () => ({
  readMicPermission: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
  requestMicPermission: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
  setRecordingMode: jest.fn(async () => {}),
  // Reads mockDevice when called, not when the factory runs, so the constant is set by then. Each
  // render gets the same object, which lets tests assert on its calls.
  useRecorderDevice: () => mockDevice,
}));

const DOC = '6f1c2a52-7d1e-4c3b-9a55-0b7c6a1d2e3f';
const voiceClient = jest.requireMock('../voice/voiceClient') as { forgetRecording: jest.Mock };

/**
 * The draft is created in a state initialiser, so it survives re-renders; a new one each time
 * would lose the typed text. The props are spread last and therefore win over the defaults.
 * Passing modes or setModes would cut the component off from Host's own state.
 */
function Host(props: Partial<ComposerProps> & { initialText?: string }) {
  const [draft] = useState(() => createDraft(props.initialText ?? ''));
  const [modes, setModes] = useState<Modes>({ lawyer: false, deep: false });
  return (
    <Composer
      draft={draft}
      onSend={jest.fn()}
      busy={false}
      modes={modes}
      setModes={setModes}
      limits={{ voice: true, web: true }}
      ensure={async () => 'c0ffee00-0000-4000-8000-000000000000'}
      onAttached={jest.fn()}
      {...props}
    />
  );
}

/**
 * Builds n distinct picked images, named 0.jpg up to n-1.jpg.
 */
const images = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    uri: `file:///cache/DocumentPicker/${i}.jpg`,
    name: `${i}.jpg`,
    mimeType: 'image/jpeg',
  }));

/**
 * The menu stores the chosen action, closes, and runs it from a zero-delay timer. Without running
 * the pending timers the picker would not be called. The async variant also lets the promises that
 * follow, such as the pick and the upload, move on.
 */
async function openMenuAndChoose(testID: string) {
  await fireEvent.press(screen.getByTestId('composer-more'));
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

beforeEach(() => {
  // Must come before the render, so that timers the composer sets are under the test's control.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('Composer: attachments', () => {
  it('uploads the first 15 of 20 picked images and keeps sending disabled until the document is read', async () => {
    // Keeps the resolver of the pending read, so the test can look at the waiting state first and
    // finish the read when it chooses.
    let read!: (v: unknown) => void;
    (pickDocuments as jest.Mock).mockResolvedValueOnce(images(20));
    (uploadDocument as jest.Mock).mockResolvedValueOnce(DOC);
    (documentWhenRead as jest.Mock).mockReturnValueOnce(new Promise((r) => (read = r)));
    const onAttached = jest.fn();
    await render(<Host initialText="این قرارداد معتبر است؟" onAttached={onAttached} />);

    await openMenuAndChoose('menu-files');
    expect(pickDocuments).toHaveBeenCalledWith(['application/pdf', 'image/*'], true);
    // The second argument holds the files: 20 were picked, 15 go up, and the row counts the 15.
    expect((uploadDocument as jest.Mock).mock.calls[0][1]).toHaveLength(15);
    expect(screen.getByTestId('attachment-name')).toHaveTextContent('۱۵ عکس');
    expect(screen.getByTestId('attachment-state')).toHaveTextContent('در حال خواندن…');
    // While the document is being read the send button carries a different label, one that says
    // why it is disabled, so it is looked up by that text.
    expect(screen.getByLabelText('صبر کنید تا سند خوانده شود')).toBeDisabled();

    await act(async () =>
      read({
        id: DOC,
        status: 'ready',
        kind: 'contract',
        pageCount: 15,
        textExpiresAt: null,
        lowConfidencePages: [],
        failure: null,
        maxPagesForModel: 40,
      }),
    );
    expect(screen.getByTestId('attachment-state')).toHaveTextContent('آماده، ۱۵ صفحه');
    expect(screen.getByLabelText('ارسال')).toBeEnabled();
    // until carries the view's textExpiresAt, null here.
    expect(onAttached).toHaveBeenCalledWith({ id: DOC, kind: 'contract', until: null });
  });

  it('a ready row goes with each question sent, the second one too', async () => {
    // A finished read with a variable page count; the two rounds use 2 and 3 pages.
    const readView = (pageCount: number) => ({
      id: DOC,
      status: 'ready',
      kind: 'contract',
      pageCount,
      textExpiresAt: null,
      lowConfidencePages: [],
      failure: null,
      maxPagesForModel: 40,
    });
    const onSend = jest.fn();
    await render(<Host onSend={onSend} />);
    // The second round starts from the state the first one left, so it would fail if sending did
    // not clear the row or blocked a new attachment.
    for (const [question, pages] of [
      ['سؤال اول', 2],
      ['سؤال دوم', 3],
    ] as const) {
      (pickDocuments as jest.Mock).mockResolvedValueOnce(images(pages));
      (uploadDocument as jest.Mock).mockResolvedValueOnce(DOC);
      (documentWhenRead as jest.Mock).mockResolvedValueOnce(readView(pages));
      await openMenuAndChoose('menu-files');
      expect(screen.getByTestId('attachment-state')).toHaveTextContent(/^آماده/);
      await fireEvent.changeText(screen.getByTestId('composer-input'), question);
      await fireEvent.press(screen.getByTestId('composer-send'));
      // Only the text is passed to onSend; the document is not an argument of it.
      expect(onSend).toHaveBeenLastCalledWith(question);
      expect(screen.queryByTestId('attachment-row')).toBeNull();
    }
  });

  it('removing the row while the upload runs attaches nothing, and the late document is deleted', async () => {
    // Resolved by hand after the row is removed, which fixes the order the test is about: removal
    // first, upload result second.
    let uploaded!: (id: string) => void;
    (pickDocuments as jest.Mock).mockResolvedValueOnce([
      { uri: 'file:///cache/DocumentPicker/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' },
    ]);
    (uploadDocument as jest.Mock).mockReturnValueOnce(new Promise((r) => (uploaded = r)));
    const onAttached = jest.fn();
    await render(<Host onAttached={onAttached} />);
    await openMenuAndChoose('menu-files');
    await fireEvent.press(screen.getByTestId('attachment-remove'));
    // The upload succeeds although nobody wants it any more. The id is known only now, so this is
    // the first moment the document can be deleted.
    await act(async () => uploaded(DOC));
    expect(screen.queryByTestId('attachment-row')).toBeNull();
    // A removed row must not start a read, or its result could attach a document the user has
    // taken away.
    expect(documentWhenRead).not.toHaveBeenCalled();
    expect(onAttached).not.toHaveBeenCalled();
    expect(removeDocument).toHaveBeenCalledWith(DOC);
  });

  it('a refused camera opens the access sheet, with the settings hint once the system will not ask', async () => {
    // Answers the first permission read only; later reads fall back to the granted default.
    // canAskAgain false is what brings up the hint and the settings button.
    (readCameraPermission as jest.Mock).mockResolvedValueOnce({
      granted: false,
      status: 'denied',
      canAskAgain: false,
    });
    await render(<Host />);
    await openMenuAndChoose('menu-camera');
    expect(takePhoto).not.toHaveBeenCalled();
    expect(screen.getByTestId('access-hint')).toHaveTextContent(
      'این دسترسی قبلاً رد شده؛ در تنظیمات گوشی روشنش کنید و برگردید.',
    );
    expect(screen.getByText('باز کردن تنظیمات')).toBeTruthy();
  });

  // Without an upload of its own, the composer shows the document the host passes in. Removing it
  // is left to the host, through onRemove.
  it('shows the linked document when no upload runs, and its cross calls the host', async () => {
    const onRemove = jest.fn();
    await render(<Host linked={{ name: 'قرارداد', onRemove }} />);
    expect(screen.getByText('قرارداد')).toBeTruthy();
    expect(screen.getByText('آماده')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('حذف پیوست'));
    expect(onRemove).toHaveBeenCalled();
  });
});

describe('Composer: menu and modes', () => {
  it('switching a mode leaves the menu open and shows its chip; the chip removes it', async () => {
    await render(<Host />);
    await fireEvent.press(screen.getByTestId('composer-more'));
    await fireEvent.press(screen.getByTestId('mode-deep'));
    // A mode switch only calls setModes, unlike an entry, which closes the menu before it runs.
    // Several modes can thus be set in one visit.
    expect(screen.getByTestId('attach-menu')).toBeTruthy();
    expect(screen.getByTestId('mode-deep')).toBeChecked();
    await fireEvent.press(screen.getByTestId('attach-menu-backdrop'));
    // The chip's label joins the mode's name and the removal text, and pressing it turns the mode
    // off.
    await fireEvent.press(screen.getByLabelText('فکر عمیق‌تر، حذف پیوست'));
    expect(screen.queryByTestId('chip-deep')).toBeNull();
  });

  // The flags give the expected presence of the case item and the web item. The first row relies
  // on Host's default limits, where web is true; the second passes no onPickCase.
  it.each<[string, Partial<ComposerProps>, boolean, boolean]>([
    ['signed in with an empty chat', { onPickCase: () => {} }, true, true],
    ['without a case entry or web search', { limits: { voice: true, web: false } }, false, false],
  ])('offers the case item and the web item only when given: %s', async (_, props, caseItem, webItem) => {
    await render(<Host {...props} />);
    await fireEvent.press(screen.getByTestId('composer-more'));
    expect(!!screen.queryByTestId('menu-case')).toBe(caseItem);
    expect(!!screen.queryByTestId('mode-web')).toBe(webItem);
  });

  // With no removal handler the label must not offer one, so the exact match on the title would
  // fail if the removal text were appended.
  it('a case chip without removal does nothing and is labelled with the title alone', async () => {
    await render(<Host caseChat={{ title: 'پرونده اجاره' }} />);
    expect(screen.getByLabelText('پرونده اجاره')).toBeTruthy();
  });
});

describe('Composer: voice', () => {
  // Moves the fake clock inside act. The async form also lets promises settle between timers,
  // which recording needs because its permission, prepare and stop steps are all async.
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  it('records in place of the box and puts the dictated text into the input', async () => {
    await render(<Host />);
    await fireEvent.press(screen.getByTestId('composer-mic'));
    await advance(1000);
    expect(screen.getByTestId('recording-bar')).toBeTruthy();
    // The bar replaces the box instead of covering it, so the input is gone until the recording
    // ends.
    expect(screen.queryByTestId('composer')).toBeNull();
    await fireEvent.press(screen.getByTestId('voice-stop'));
    await advance(100);
    expect(screen.getByTestId('composer-input').props.value).toBe('ودیعه را پس نمی‌دهد');
  });

  it('dictation past the question limit is cut there, and the user is told', async () => {
    const transcribe = jest.requireMock('../voice/voiceClient').transcribe as jest.Mock;
    // Replaces the fixed text for one call: 4100 characters against a limit of 4000, so the last
    // 100 are dropped.
    transcribe.mockResolvedValueOnce('ب'.repeat(4100));
    await render(<Host />);
    await fireEvent.press(screen.getByTestId('composer-mic'));
    await advance(1000);
    await fireEvent.press(screen.getByTestId('voice-stop'));
    await advance(100);
    expect(screen.getByTestId('composer-input').props.value).toBe('ب'.repeat(4000));
    expect(screen.getByTestId('composer-error')).toHaveTextContent(/سقف ۴۰۰۰ نویسه/);
    // The cut text is exactly at the limit and can still be sent; the message informs without
    // blocking.
    expect(screen.getByLabelText('ارسال')).toBeEnabled();
  });

  it('cancel brings the box back unchanged, with nothing appended', async () => {
    await render(<Host />);
    await fireEvent.press(screen.getByTestId('composer-mic'));
    await advance(500);
    await fireEvent.press(screen.getByLabelText('لغو ضبط'));
    await advance(100);
    // The mocked transcribe would return text, so an empty input shows that a cancelled recording
    // adds none.
    expect(screen.getByTestId('composer-input').props.value).toBe('');
    expect(screen.queryByTestId('composer-error')).toBeNull();
  });

  // An empty input normally leaves room for the microphone. With voice off the send button takes
  // that place, disabled as there is nothing to send.
  it('with voice off an empty input shows the send button, disabled', async () => {
    await render(<Host limits={{ voice: false, web: false }} />);
    expect(screen.queryByTestId('composer-mic')).toBeNull();
    expect(screen.getByLabelText('ارسال')).toBeDisabled();
  });

  it('stops the recorder and deletes its file when the composer goes while recording', async () => {
    await render(<Host />);
    await fireEvent.press(screen.getByTestId('composer-mic'));
    await advance(1000);
    // Confirms the recording really began; otherwise the clean-up checks below would prove
    // nothing.
    expect(mockDevice.record).toHaveBeenCalled();
    // Stopping is async and the file is forgotten in the same clean-up, so the extra awaited
    // promise inside act gives that work time to run after the unmount.
    await act(async () => {
      screen.unmount();
      await Promise.resolve();
    });
    expect(mockDevice.stop).toHaveBeenCalled();
    // The path is the one mockDevice.uri returns, so the file deleted is the recorder's own.
    expect(voiceClient.forgetRecording).toHaveBeenCalledWith('file:///cache/Audio/rec.m4a');
  });
});
