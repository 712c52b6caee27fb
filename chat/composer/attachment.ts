// The one upload the composer runs: the attachment row it shows, step by step, from the pick to a read
// document. A removal or a newer pick ends the run: its late steps show nothing and attach nothing, and
// a document that still arrives for it is deleted on the service.
import type { DocumentView } from '../../contract';
import { messages } from '../../locales';
import type { PickedFile, UploadRefused } from '../../core/upload';
import type { ChatDocument, EnsureResult } from '../protocol/conversation';
import { uploadName } from './picks';

const texts = messages.fa.chat.composer;

export type AttachmentState =
  | { state: 'uploading'; name: string }
  | { state: 'reading'; id: string; name: string }
  | { state: 'ready'; id: string; name: string; pages: number }
  | { state: 'failed'; name: string; message: string };

/** Sending waits while a document is on its way. */
export const isPending = (row: AttachmentState | null) => row?.state === 'uploading' || row?.state === 'reading';

export interface AttachmentDeps {
  ensure: () => Promise<EnsureResult>;
  uploadDocument: (conversationId: string, files: PickedFile[]) => Promise<string | UploadRefused | undefined>;
  documentWhenRead: (id: string, options: { signal?: AbortSignal }) => Promise<DocumentView | undefined>;
  removeDocument: (id: string) => Promise<void>;
  /** A read document for the host; null when the user removed the one this composer attached. */
  onAttached: (document: ChatDocument | null) => void;
  setRow: (row: AttachmentState | null) => void;
}

export function createAttachment(deps: AttachmentDeps) {
  let row: AttachmentState | null = null;
  // `dropped`: the user removed or replaced this upload, so a document that still comes of it is unwanted.
  let run: { abort: AbortController; dropped: boolean } | null = null;

  const show = (next: AttachmentState | null) => {
    row = next;
    deps.setRow(next);
  };

  /** Ends the current run, if any: its steps from now on do nothing. */
  function endRun(dropped: boolean) {
    if (!run) return;
    run.dropped = dropped;
    run.abort.abort();
    run = null;
  }

  async function upload(files: PickedFile[]): Promise<void> {
    if (files.length === 0) return;
    endRun(true);
    const mine = { abort: new AbortController(), dropped: false };
    run = mine;
    const current = () => run === mine;
    const name = uploadName(files);
    show({ state: 'uploading', name });

    let conversation: EnsureResult;
    try {
      conversation = await deps.ensure();
    } catch {
      conversation = 'failed';
    }
    if (!current()) return;
    if (conversation === 'sign_in_required' || conversation === 'failed') {
      show({ state: 'failed', name, message: texts.uploadFailed });
      return;
    }

    let id: string | UploadRefused | undefined;
    try {
      id = await deps.uploadDocument(conversation, files);
    } catch {
      id = undefined;
    }
    if (typeof id !== 'string') {
      if (current()) show({ state: 'failed', name, message: texts.uploadFailed });
      return;
    }
    if (!current()) {
      // Removed or replaced while on its way: the service must not keep it for the conversation.
      if (mine.dropped) void deps.removeDocument(id);
      return;
    }
    show({ state: 'reading', id, name });

    let view: DocumentView | undefined;
    try {
      view = await deps.documentWhenRead(id, { signal: mine.abort.signal });
    } catch {
      view = undefined;
    }
    if (!current()) return;
    if (view?.status === 'ready') {
      show({ state: 'ready', id, name, pages: Math.max(1, view.pageCount ?? 1) });
      deps.onAttached({ id: view.id, kind: view.kind, until: view.textExpiresAt });
    } else {
      show({ state: 'failed', name, message: texts.readFailed });
    }
  }

  /** The cross on the row. */
  function remove() {
    const was = row;
    endRun(true);
    show(null);
    if (was && 'id' in was) {
      void deps.removeDocument(was.id);
      if (was.state === 'ready') deps.onAttached(null);
    }
  }

  /** On send: a settled row goes (the host shows the read document from then on). */
  function sent() {
    if (row?.state === 'ready' || row?.state === 'failed') show(null);
  }

  return {
    upload,
    remove,
    sent,
    /** The composer goes: nothing more is shown or attached. */
    dispose: () => endRun(false),
    row: () => row,
  };
}

export type Attachment = ReturnType<typeof createAttachment>;
