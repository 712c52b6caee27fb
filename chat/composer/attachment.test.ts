/*
 * Drives createAttachment through whole runs, with fakes in place of the network steps and the
 * host. The rows shown are logged in order, so a test can compare the path of a run as well as its
 * end. Where timing matters, a step is held open on a promise the test resolves by hand, and a
 * removal, a newer pick or a disposal is put in between. The late result is then let through, to
 * check what is shown, what reaches the host and which document is deleted.
 */
import type { DocumentView } from '../../contract';
import type { PickedFile } from '../../core/upload';
import { createAttachment, isPending, type AttachmentDeps, type AttachmentState } from './attachment';

const DOC = '6f1c2a52-7d1e-4c3b-9a55-0b7c6a1d2e3f';
const CONV = '0b7c6a1d-2e3f-4c3b-9a55-6f1c2a527d1e';
const pdf: PickedFile[] = [{ uri: 'file:///c/a.pdf', name: 'قرارداد.pdf', type: 'application/pdf' }];

/**
 * The Promise constructor runs its callback at once, so resolve is already set when the object is
 * returned; the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Only a ready view carries textExpiresAt, which the host receives as `until`. An explicit null
 * for pageCount stays null, because a default parameter replaces only undefined.
 */
const view = (status: DocumentView['status'], pageCount: number | null = 3): DocumentView => ({
  id: DOC,
  status,
  kind: 'contract',
  pageCount,
  failure: null,
  textExpiresAt: status === 'ready' ? '2027-01-08T00:00:00.000Z' : null,
  lowConfidencePages: [],
  maxPagesForModel: 40,
});

/**
 * Overrides are spread last, so they replace the default fakes in the returned deps too. An
 * override that is a plain function is no mock, so call assertions work only on deps that were
 * left alone or overridden with a jest.fn.
 */
function setup(over: Partial<AttachmentDeps> = {}) {
  const rows: (AttachmentState | null)[] = [];
  const deps: AttachmentDeps = {
    ensure: jest.fn(async () => CONV),
    uploadDocument: jest.fn(async () => DOC),
    documentWhenRead: jest.fn(async () => view('ready')),
    removeDocument: jest.fn(async () => {}),
    onAttached: jest.fn(),
    setRow: (r) => rows.push(r),
    ...over,
  };
  const a = createAttachment(deps);
  // A cleared row is logged as null, which keeps it apart from "nothing shown": a removal adds an
  // entry to the list, a disposal does not.
  return { a, deps, rows, states: () => rows.map((r) => r?.state ?? null) };
}

describe('the attachment row', () => {
  it('runs uploading, reading, ready and hands the read document to the host', async () => {
    const { a, deps, rows, states } = setup();
    await a.upload(pdf);
    expect(states()).toEqual(['uploading', 'reading', 'ready']);
    expect(rows[2]).toEqual({ state: 'ready', id: DOC, name: 'قرارداد.pdf', pages: 3 });
    expect(deps.uploadDocument).toHaveBeenCalledWith(CONV, pdf);
    expect(deps.onAttached).toHaveBeenCalledWith({ id: DOC, kind: 'contract', until: '2027-01-08T00:00:00.000Z' });
  });

  // The first five cases stop before a document id is known and give the upload message; the last
  // three have an id but no ready view and give the reading message. The exact match on the row
  // also proves that a failed row carries no id.
  it.each<[string, Partial<AttachmentDeps>, string]>([
    ['signed out', { ensure: async () => 'sign_in_required' }, 'فایل فرستاده نشد؛ دوباره امتحان کنید'],
    ['no conversation', { ensure: async () => 'failed' }, 'فایل فرستاده نشد؛ دوباره امتحان کنید'],
    ['no id', { uploadDocument: async () => undefined }, 'فایل فرستاده نشد؛ دوباره امتحان کنید'],
    ['too large', { uploadDocument: async () => ({ refused: 'too_large', name: 'a', limitBytes: 1 }) }, 'فایل فرستاده نشد؛ دوباره امتحان کنید'],
    ['upload throws', { uploadDocument: async () => Promise.reject(new SyntaxError('not json')) }, 'فایل فرستاده نشد؛ دوباره امتحان کنید'],
    ['read failed', { documentWhenRead: async () => view('failed') }, 'خوانده نشد؛ عکس روشن‌تر یا فایل دیگری بفرستید'],
    ['polls ran out', { documentWhenRead: async () => undefined }, 'خوانده نشد؛ عکس روشن‌تر یا فایل دیگری بفرستید'],
    ['poll throws', { documentWhenRead: async () => Promise.reject(new Error('bad record')) }, 'خوانده نشد؛ عکس روشن‌تر یا فایل دیگری بفرستید'],
  ])('fails the row when %s', async (_, over, message) => {
    const { a, deps, rows } = setup(over);
    await a.upload(pdf);
    expect(rows.at(-1)).toEqual({ state: 'failed', name: 'قرارداد.pdf', message });
    expect(deps.onAttached).not.toHaveBeenCalled();
  });

  it('shows one page for a read document without a page count', async () => {
    const { a, rows } = setup({ documentWhenRead: async () => view('ready', null) });
    await a.upload(pdf);
    expect(rows.at(-1)).toMatchObject({ state: 'ready', pages: 1 });
  });

  it('is pending, so sending waits, exactly while uploading or reading', () => {
    expect([null, 'uploading', 'reading', 'ready', 'failed'].map((s) => isPending(s ? ({ state: s } as AttachmentState) : null))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  it('a removal during the upload attaches nothing later and deletes the document that still arrives', async () => {
    const upload = deferred<string | undefined>();
    const { a, deps, states } = setup({ uploadDocument: () => upload.promise });
    const running = a.upload(pdf);
    // One microtask turn lets the run pass its await on ensure and call uploadDocument. Removed
    // any sooner, the run would end at the check after ensure and no upload would start.
    await Promise.resolve();
    a.remove();
    upload.resolve(DOC);
    await running;
    expect(states()).toEqual(['uploading', null]);
    expect(deps.documentWhenRead).not.toHaveBeenCalled();
    expect(deps.onAttached).not.toHaveBeenCalled();
    // The row had no id when it was removed, so remove() itself had nothing to delete; the run
    // does it once the id arrives, because it was marked as dropped.
    expect(deps.removeDocument).toHaveBeenCalledWith(DOC);
  });

  it('a removal while reading stops the poll, deletes the document and attaches nothing', async () => {
    const read = deferred<DocumentView | undefined>();
    let signal: AbortSignal | undefined;
    const { a, deps, states } = setup({
      // This fake keeps the signal but does not react to it, so the view still arrives after the
      // abort. That shows the run relies on its own check for being current, not on the poll
      // stopping.
      documentWhenRead: (_id, o) => {
        signal = o.signal;
        return read.promise;
      },
    });
    const running = a.upload(pdf);
    // Reading starts only after two awaited steps, so a timer is used: it fires once the queued
    // promise callbacks have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(states()).toEqual(['uploading', 'reading']);
    a.remove();
    expect(signal?.aborted).toBe(true);
    read.resolve(view('ready'));
    await running;
    expect(states()).toEqual(['uploading', 'reading', null]);
    // Here the row already had an id, so remove() deletes the document itself. The host hears
    // nothing, not even null, because it was never given this document.
    expect(deps.removeDocument).toHaveBeenCalledWith(DOC);
    expect(deps.onAttached).not.toHaveBeenCalled();
  });

  it('a new pick takes the place of a running one, whose late steps show nothing', async () => {
    const first = deferred<string | undefined>();
    const uploadDocument = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(DOC);
    const { a, deps, rows } = setup({ uploadDocument });
    const one = a.upload(pdf);
    // The first run must take the first mocked result before the second pick starts; otherwise the
    // second pick would get the promise that is still open.
    await Promise.resolve();
    await a.upload([{ uri: 'u', name: 'دوم.jpg', type: 'image/jpeg' }]);
    first.resolve('11111111-2222-4333-8444-555555555555');
    await one;
    expect(rows.at(-1)).toMatchObject({ state: 'ready', name: 'دوم.jpg' });
    // The single call belongs to the second pick; the first run ends on its late id, before
    // reading.
    expect(deps.onAttached).toHaveBeenCalledTimes(1);
    expect(deps.removeDocument).toHaveBeenCalledWith('11111111-2222-4333-8444-555555555555');
  });

  it('removing a ready row deletes the document and tells the host; a failed row deletes nothing', async () => {
    const { a, deps } = setup();
    await a.upload(pdf);
    a.remove();
    expect(deps.removeDocument).toHaveBeenCalledWith(DOC);
    // null follows only a ready row, the one state in which the host already holds the document.
    expect(deps.onAttached).toHaveBeenLastCalledWith(null);

    const failed = setup({ ensure: async () => 'failed' });
    await failed.a.upload(pdf);
    failed.a.remove();
    expect(failed.deps.removeDocument).not.toHaveBeenCalled();
  });

  it('sending clears a settled row but not a pending one', async () => {
    const { a, states } = setup();
    await a.upload(pdf);
    a.sent();
    expect(states().at(-1)).toBeNull();

    const upload = deferred<string | undefined>();
    const pending = setup({ uploadDocument: () => upload.promise });
    // Not awaited, as this upload never resolves. The uploading row is shown before the first
    // await, so sent() already finds it pending.
    void pending.a.upload(pdf);
    pending.a.sent();
    expect(pending.a.row()).toMatchObject({ state: 'uploading' });
  });

  it('when the composer goes, a running upload attaches nothing and deletes nothing', async () => {
    const upload = deferred<string | undefined>();
    const { a, deps, states } = setup({ uploadDocument: () => upload.promise });
    const running = a.upload(pdf);
    await Promise.resolve();
    a.dispose();
    upload.resolve(DOC);
    await running;
    // Disposal ends the run without marking it as dropped and without clearing the row. That is
    // why no null follows and the late document stays on the service, unlike after a removal.
    expect(states()).toEqual(['uploading']);
    expect(deps.onAttached).not.toHaveBeenCalled();
    expect(deps.removeDocument).not.toHaveBeenCalled();
  });
});
