/*
 * Renders the add-file sheet inside a small stateful holder and drives it by test ids through
 * picking, naming, sending and closing. The camera, the pickers and the upload call are mocks that
 * by default grant permission, pick nothing and accept the upload, so a test overrides just the
 * step it is about, mostly with a once-only result. The code between the sheet and those mocks,
 * such as preset names and media types, runs for real. The first group follows a pick into the
 * name field and the upload's arguments; the second covers refusals, a pending upload and
 * reopening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { takePhoto } from '../../core/camera';
import { pickDocuments } from '../../core/platform/documentPicker';
import {
  launchLibrary,
  requestCameraPermission,
  requestLibraryPermission,
} from '../../core/platform/imagePicker';
import * as client from '../client';
import { CASE_ID } from '../testing/fixtures';
import { AddFile } from './AddFile';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// With the flag true the camera path has to ask for permission first, which the refused-camera and
// call-order tests below rely on.
jest.mock('../../core/camera', () => ({ cameraNeedsPermission: true, takePhoto: jest.fn(async () => []) }));
jest.mock('../../core/platform/documentPicker', () => ({ pickDocuments: jest.fn(async () => []) }));
jest.mock('../../core/platform/imagePicker', () => ({
  launchLibrary: jest.fn(async () => ({ canceled: true })),
  requestLibraryPermission: jest.fn(async () => true),
  requestCameraPermission: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
}));
jest.mock('../client', () => ({ addFile: jest.fn() }));

const addFile = jest.mocked(client.addFile);
const HOLDER = { caseId: CASE_ID };
/**
 * Index 1 alone carries a file name and a media type; the others have null for both. One batch
 * thus covers both cases: photo 0 needs a made-up name and type, photo 1 keeps its own.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    uri: `file:///cache/ImagePicker/${i}.jpg`,
    fileName: i === 1 ? 'نما.png' : null,
    mimeType: i === 1 ? 'image/png' : null,
  }));

const onAdded = jest.fn();
const onClosed = jest.fn();

/** The sheet as a folder holds it: open until the sheet asks to close. */
function Holder() {
  const [open, setOpen] = useState(true);
  return (
    <AddFile
      holder={HOLDER}
      open={open}
      onClose={() => {
        // Counted apart from the state change, so that a test can tell how many times the sheet
        // asked to close.
        onClosed();
        setOpen(false);
      }}
      onAdded={onAdded}
    />
  );
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations from the mock factories.
  // `addFile` has none there, so it gets its successful answer here.
  jest.clearAllMocks();
  addFile.mockResolvedValue({ ok: true, value: {} });
});

/**
 * The empty `act` lets the promises started by the press settle, such as a permission, a pick or
 * an upload, together with the state they set. Without it the next line could read the screen too
 * early.
 */
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await act(async () => {});
};
const nameField = () => screen.getByTestId('add-file-name');
const sendButton = () => screen.getByTestId('add-file-send');

describe('picking', () => {
  // The picker gives no media type here, so `application/pdf` has to come from the file name. The
  // typed name and the file's own name travel separately: the prompt shows `contract.final`, while
  // the file is still sent as `contract.final.pdf`.
  it('presets a single document’s name without its last extension', async () => {
    jest
      .mocked(pickDocuments)
      .mockResolvedValueOnce([
        { uri: 'file:///cache/DocumentPicker/x.pdf', name: 'contract.final.pdf', mimeType: null },
      ]);
    await render(<Holder />);
    expect(
      screen.getByText(
        'فایل‌های پرونده‌ها، به خواست شما، رمزنگاری‌شده نگه داشته می‌شوند تا آنها را حذف کنید.',
      ),
    ).toBeTruthy();
    await press('add-file-document');
    expect(pickDocuments).toHaveBeenCalledWith(
      ['application/pdf', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
      false,
    );
    expect(screen.getByText('این فایل را چه بنامیم؟')).toBeTruthy();
    expect(nameField().props.value).toBe('contract.final');
    await press('add-file-send');
    expect(addFile).toHaveBeenCalledWith(
      HOLDER,
      [{ uri: 'file:///cache/DocumentPicker/x.pdf', name: 'contract.final.pdf', type: 'application/pdf' }],
      'contract.final',
    );
  });

  it('holds the first 15 library photos, naming the unnamed by position, and leaves the name empty', async () => {
    // The library returns 17 photos although 15 were asked for, so the limit must also be applied
    // to the result.
    jest.mocked(launchLibrary).mockResolvedValueOnce({ canceled: false, assets: photos(17) });
    await render(<Holder />);
    await press('add-file-photos');
    expect(launchLibrary).toHaveBeenCalledWith(15);
    expect(nameField().props.value).toBe('');
    expect(sendButton()).toBeDisabled();
    await fireEvent.changeText(nameField(), '  صورت‌جلسه  ');
    await press('add-file-send');
    const [, files, name] = addFile.mock.calls[0]!;
    expect(name).toBe('صورت‌جلسه');
    expect(files).toHaveLength(15);
    // Numbers follow the position in the pick, not the count of unnamed photos: the named one at
    // index 1 uses up its place, so index 2 becomes `photo-3.jpg` and there is no `photo-2.jpg`.
    expect(files.slice(0, 3)).toEqual([
      { uri: 'file:///cache/ImagePicker/0.jpg', name: 'photo-1.jpg', type: 'image/jpeg' },
      { uri: 'file:///cache/ImagePicker/1.jpg', name: 'نما.png', type: 'image/png' },
      { uri: 'file:///cache/ImagePicker/2.jpg', name: 'photo-3.jpg', type: 'image/jpeg' },
    ]);
  });

  it('keeps a name of blanks from being sent', async () => {
    jest.mocked(launchLibrary).mockResolvedValueOnce({ canceled: false, assets: photos(2) });
    await render(<Holder />);
    await press('add-file-photos');
    await fireEvent.changeText(nameField(), '   ');
    expect(sendButton()).toBeDisabled();
    // Pressing anyway shows that the disabled state really stops the upload and is not just a
    // look.
    await fireEvent.press(sendButton());
    expect(addFile).not.toHaveBeenCalled();
  });

  // Every row breaks one step before files are held. The arrangement is a function because the
  // table is built before `beforeEach` runs; called inside the test, it queues its once-only
  // result for that test alone.
  it.each([
    [
      'a refused library',
      () => jest.mocked(requestLibraryPermission).mockResolvedValueOnce(false),
      'add-file-photos',
    ],
    [
      'a cancelled library',
      () => jest.mocked(launchLibrary).mockResolvedValueOnce({ canceled: true }),
      'add-file-photos',
    ],
    [
      'a failing picker',
      () => jest.mocked(pickDocuments).mockRejectedValueOnce(new Error('busy')),
      'add-file-document',
    ],
    [
      'a refused camera',
      () =>
        jest
          .mocked(requestCameraPermission)
          .mockResolvedValueOnce({ granted: false, status: 'denied', canAskAgain: false }),
      'add-file-camera',
    ],
    ['an empty camera result', () => jest.mocked(takePhoto).mockResolvedValueOnce([]), 'add-file-camera'],
  ])('%s leaves the sheet on its choices', async (_, arrange, choice) => {
    arrange();
    await render(<Holder />);
    await press(choice);
    expect(screen.queryByTestId('add-file-name')).toBeNull();
    expect(screen.getByTestId('add-file-camera')).toBeTruthy();
  });

  it('asks for the camera only after its permission, and holds the photo', async () => {
    jest
      .mocked(takePhoto)
      .mockResolvedValueOnce([{ uri: 'file:///cache/Camera/1.jpg', fileName: null, mimeType: null }]);
    await render(<Holder />);
    await press('add-file-camera');
    // Jest numbers the calls of all mocks with one shared counter, so a smaller number means an
    // earlier call, even between two different mocks.
    expect(jest.mocked(requestCameraPermission).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(takePhoto).mock.invocationCallOrder[0]!,
    );
    // A single photo without a name becomes `photo-1.jpg`, and the preset drops the extension.
    // Several photos leave the field empty instead.
    expect(nameField().props.value).toBe('photo-1');
  });

  it('shows nothing from the library before its permission is given', async () => {
    jest.mocked(requestLibraryPermission).mockResolvedValueOnce(false);
    await render(<Holder />);
    await press('add-file-photos');
    expect(launchLibrary).not.toHaveBeenCalled();
  });
});

describe('uploading', () => {
  // Brings the sheet to its second step with one PDF. The preset name is `a`, so the send button
  // works without typing anything.
  async function holdOne() {
    jest
      .mocked(pickDocuments)
      .mockResolvedValueOnce([
        { uri: 'file:///cache/DocumentPicker/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' },
      ]);
    await render(<Holder />);
    await press('add-file-document');
  }

  // Only `too_many_files` has a text of its own; the other three codes share the general one,
  // `too_large` included.
  it.each([
    [
      'too_many_files',
      'فضای ۱ گیگابایتی حسابتان پر شده است؛ برای افزودن این فایل، چند فایل یا سند قدیمی را حذف کنید.',
    ],
    ['network', 'بارگذاری نشد؛ دوباره امتحان کنید.'],
    ['generic', 'بارگذاری نشد؛ دوباره امتحان کنید.'],
    ['too_large', 'بارگذاری نشد؛ دوباره امتحان کنید.'],
  ])(
    'a refusal with %s keeps the files and the name, and the button sends them again',
    async (code, text) => {
      // Applies to the first send alone; the second falls back to the success set in `beforeEach`.
      addFile.mockResolvedValueOnce({ ok: false, error: code });
      await holdOne();
      await fireEvent.changeText(nameField(), 'لایحه');
      await press('add-file-send');
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(nameField().props.value).toBe('لایحه');
      expect(onAdded).not.toHaveBeenCalled();
      await press('add-file-send');
      expect(addFile).toHaveBeenCalledTimes(2);
      // The holder, the files and the typed name must all be the same in the retry, without a new
      // pick.
      expect(addFile.mock.calls[1]).toEqual(addFile.mock.calls[0]);
      expect(onAdded).toHaveBeenCalledTimes(1);
      expect(onClosed).toHaveBeenCalledTimes(1);
    },
  );

  it('is busy while sending: one upload for many presses', async () => {
    // Takes the promise's resolver once the mock is called, so the upload stays pending until the
    // test calls `finish`.
    let finish!: (r: Awaited<ReturnType<typeof addFile>>) => void;
    addFile.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    await holdOne();
    await press('add-file-send');
    expect(screen.getByText('در حال بارگذاری…')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    await fireEvent.press(sendButton());
    await act(async () => finish({ ok: true, value: {} }));
    expect(addFile).toHaveBeenCalledTimes(1);
    expect(onAdded).toHaveBeenCalledTimes(1);
  });

  it('closing drops the held files and the error, so it opens again on its choices', async () => {
    addFile.mockResolvedValueOnce({ ok: false, error: 'generic' });
    // `Holder` cannot open its sheet again, so this one adds a button for it. `AddFile` stays
    // mounted throughout, which means that a clean second opening comes from the sheet's own reset
    // on closing and not from a fresh mount.
    function Reopen() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <AddFile holder={HOLDER} open={open} onClose={() => setOpen(false)} onAdded={onAdded} />
          <ReopenButton onPress={() => setOpen(true)} />
        </>
      );
    }
    jest
      .mocked(pickDocuments)
      .mockResolvedValueOnce([{ uri: 'file:///cache/DocumentPicker/a.pdf', name: 'a.pdf', mimeType: null }]);
    await render(<Reopen />);
    await press('add-file-document');
    await press('add-file-send');
    expect(screen.getByRole('alert')).toBeTruthy();
    // The backdrop is hidden from accessibility queries, hence the option. Pressing it closes the
    // sheet from inside, so the sheet's own cleanup runs before the holder is told.
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await act(async () => {});
    await press('reopen');
    expect(screen.queryByTestId('add-file-name')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('add-file-document')).toBeTruthy();
  });
});

function ReopenButton({ onPress }: { onPress: () => void }) {
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return <Pressable testID="reopen" onPress={onPress} />;
}
