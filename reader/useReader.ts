// The reader's state machine: picking, upload, the reading poll, opening an earlier document, the
// analysis with its recovery, the chat hand-off, deletion and starting over.
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { DocumentAnalysis, DocumentView } from '../contract';
import { forgetPicked, uploadDocument, type PickedFile } from '../core';
import { useServiceQuery } from '../core/query';
import { messages } from '../locales';
import { openChat } from '../ui/goHome';
import {
  analyse,
  conversationAbout,
  deleteDocument,
  getAnalysis,
  getDocument,
  readDocument,
  readerKeys,
  type ReaderKind,
} from './calls';
import { analysisRequest, preselect, toSend, type ContractChoice } from './flow';
import { MAX_PHOTOS, usePagePreviews, type PagePreviews } from './pages';
import { fromCamera } from './picking';

const r = messages.fa.tools.reader;

export type ReaderState =
  | { at: 'start' }
  | { at: 'opening' }
  | { at: 'files' }
  | { at: 'uploading' }
  | { at: 'reading'; id: string }
  | { at: 'ready'; doc: DocumentView }
  | { at: 'analysing'; doc: DocumentView }
  | { at: 'result'; doc: DocumentView | undefined; analysis: DocumentAnalysis; id: string };

export const READ_POLL_MS = 1500;

/** Whether the service has done reading: ready, or given up. */
const settled = (doc: DocumentView | undefined): doc is DocumentView =>
  doc !== undefined && doc.status !== 'uploaded' && doc.status !== 'parsing';

/** The message for an analysis that did not come. */
export function analysisMessage(
  outcome: { kind: 'refused'; code: string | undefined } | { kind: 'lost' },
): string {
  if (outcome.kind === 'lost') return r.errors.lost;
  if (outcome.code === 'paused') return messages.fa.chat.refusals.paused;
  if (outcome.code === 'model_unavailable') return r.errors.busy;
  return r.errors.analysis;
}

export interface ReaderFlow {
  state: ReaderState;
  message: string | undefined;
  pages: number[];
  setPages: (pages: number[]) => void;
  contract: ContractChoice;
  setContract: (choice: ContractChoice) => void;
  asking: boolean;
  previews: PagePreviews | undefined;
  onFiles: (files: PickedFile[]) => void;
  addPhotos: () => void;
  upload: () => void;
  openFromHistory: (id: string) => void;
  analyseDoc: (doc: DocumentView) => void;
  ask: (id: string) => void;
  remove: (id: string) => void;
  retyped: (doc: DocumentView) => void;
  reset: () => void;
}

export function useReader(kind: ReaderKind): ReaderFlow {
  const [state, setState] = useState<ReaderState>({ at: 'start' });
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [pages, setPages] = useState<number[]>([]);
  const [contract, setContract] = useState<ContractChoice>({ type: 'lease', side: 'tenant' });
  const [asking, setAsking] = useState(false);
  const [picked, setPicked] = useState<PickedFile[] | undefined>(undefined);
  const previews = usePagePreviews(picked);

  // The last list handed in, from which a replacement learns which copies to delete.
  const last = useRef<PickedFile[] | undefined>(undefined);
  // Each start of an upload, opening or analysis, each reset and the closing of the screen make earlier
  // outcomes stale.
  const turn = useRef(0);

  const replacePicked = useCallback((list: PickedFile[] | undefined) => {
    const keep = new Set((list ?? []).map((f) => f.uri));
    for (const f of last.current ?? []) if (!keep.has(f.uri)) forgetPicked(f.uri);
    last.current = list;
    setPicked(list);
  }, []);

  useEffect(() => {
    return () => {
      turn.current += 1;
      // Every picked copy goes with the screen.
      for (const f of last.current ?? []) forgetPicked(f.uri);
      last.current = undefined;
    };
  }, []);

  const begin = () => ++turn.current;
  const current = (t: number) => turn.current === t;

  const reset = useCallback(() => {
    begin();
    setMessage(undefined);
    replacePicked(undefined);
    setState({ at: 'start' });
  }, [replacePicked]);

  const onFiles = useCallback(
    (files: PickedFile[]) => {
      replacePicked(files);
      setState({ at: 'files' });
    },
    [replacePicked],
  );

  const addPhotos = useCallback(() => {
    const t = turn.current;
    void fromCamera().then((more) => {
      if (more.length === 0) return;
      const all = [...(last.current ?? []), ...more];
      // Photos that do not make the cut, or come after the screen moved on, are no copy anyone holds.
      const kept = current(t) ? all.slice(0, MAX_PHOTOS) : [];
      for (const f of more) if (!kept.includes(f)) forgetPicked(f.uri);
      if (current(t)) replacePicked(kept);
    });
  }, [replacePicked]);

  const upload = useCallback(() => {
    const files = last.current;
    if (!files || files.length === 0) return;
    const t = begin();
    setMessage(undefined);
    setState({ at: 'uploading' });
    const sending = previews ? toSend(files, previews) : { files };
    void (async () => {
      let id: unknown;
      try {
        // The copies stay: the ready view shows the local pages again.
        id = await uploadDocument(null, sending.files, { keepPicked: true, pages: sending.pages });
      } catch {
        id = undefined;
      }
      if (!current(t)) return;
      if (typeof id === 'string') setState({ at: 'reading', id });
      else {
        setMessage(r.errors.generic);
        setState({ at: 'files' });
      }
    })();
  }, [previews]);

  // The reading poll: a read at once, then 1500 ms after each read ends, without limit, while the
  // screen is on show; a failed read is only a read that did not settle it.
  const readingId = state.at === 'reading' ? state.id : undefined;
  const focused = useIsFocused();
  const reading = useServiceQuery({
    queryKey: readerKeys.document(readingId ?? ''),
    queryFn: () => readDocument(readingId ?? ''),
    enabled: readingId !== undefined,
    gcTime: 0,
    refetchInterval: (q) => (settled(q.state.data) || !focused ? false : READ_POLL_MS),
  });
  const read =
    readingId !== undefined && settled(reading.data) && reading.data.id === readingId
      ? reading.data
      : undefined;
  useEffect(() => {
    if (!read) return;
    // The poll's answer moves the flow on, and only from the stay in "reading" that asked it.
    if (read.status === 'ready') {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the cache's answer is the outside event here
      setPages(preselect(read));
      setState((s) => (s.at === 'reading' && s.id === read.id ? { at: 'ready', doc: read } : s));
    } else {
      setMessage(read.failure === 'empty' ? r.errors.empty : r.errors.failed);
      replacePicked(undefined);
      setState({ at: 'start' });
    }
  }, [read, replacePicked]);

  const openFromHistory = useCallback((id: string) => {
    const t = begin();
    setMessage(undefined);
    setState({ at: 'opening' });
    void Promise.all([getAnalysis(id), getDocument(id)]).then(([analysis, doc]) => {
      if (!current(t)) return;
      if (analysis) setState({ at: 'result', analysis, doc, id });
      else if (doc?.status === 'ready') {
        setPages(preselect(doc));
        setState({ at: 'ready', doc });
      } else setState({ at: 'start' });
    });
  }, []);

  const analyseDoc = useCallback(
    (doc: DocumentView) => {
      const t = begin();
      setMessage(undefined);
      setState({ at: 'analysing', doc });
      // The request and its recovery run to their end even after the screen goes; then nothing is applied.
      void analyse(doc.id, analysisRequest(kind, doc, pages, contract)).then((outcome) => {
        if (!current(t)) return;
        if (outcome.kind === 'analysis')
          setState({ at: 'result', doc, analysis: outcome.analysis, id: doc.id });
        else {
          setMessage(analysisMessage(outcome));
          setState({ at: 'ready', doc });
        }
      });
    },
    [kind, pages, contract],
  );

  const ask = useCallback((id: string) => {
    setAsking(true);
    void conversationAbout(id).then((c) => {
      setAsking(false);
      // The hand-off goes on even when the reader has closed meanwhile.
      if (c) openChat({ c });
      else setMessage(r.errors.generic);
    });
  }, []);

  const remove = useCallback((id: string) => {
    void deleteDocument(id).then((gone) => {
      // Only a deletion the service made is told as one; otherwise the link stays for another try.
      if (!gone) {
        setMessage(r.errors.generic);
        return;
      }
      setMessage(undefined);
      setState((s) => (s.at === 'result' && s.doc ? { ...s, doc: { ...s.doc, status: 'purged' } } : s));
    });
  }, []);

  const retyped = useCallback((doc: DocumentView) => {
    setState((s) => (s.at === 'ready' && s.doc.id === doc.id ? { at: 'ready', doc } : s));
  }, []);

  return {
    state,
    message,
    pages,
    setPages,
    contract,
    setContract,
    asking,
    previews,
    onFiles,
    addPhotos,
    upload,
    openFromHistory,
    analyseDoc,
    ask,
    remove,
    retyped,
    reset,
  };
}
