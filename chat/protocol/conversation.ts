// The client side of the chat protocol for one chat screen: create, send and stream, stop, recover,
// rate, load, pin, delete, start afresh. Plain TypeScript over a small store, so it is tested without
// React; `useConversation` is the thin hook over it.
//
// Every write a send makes is tagged with the send and the chat's epoch: `reset` and a successful `load`
// start a new epoch, and anything a send or its recovery poll tries to write after that is dropped.
import { ChatMessage, apiPath, createFrameCutter, isUuid, type AnswerStreamEvent } from '../../contract';
import { api } from '../../core/api';
import { patchConversation } from '../history/conversations';
import { randomUUID } from '../../core/platform/uuid';
import { poll, sleep as realSleep } from '../../core/poll';
import { createStore } from '../../core/store';
import { applyEvent, blankTurn, isOpen, turnsOf, withMessage, type Rating, type Turn } from './turns';
import { utf8StreamDecoder } from './utf8Stream';

export const RECOVER_INTERVAL_MS = 1500;
export const RECOVER_TRIES = 120;

/** The practice case a chat is bound to; the protocol reads only its `id`. */
export interface ChatCase {
  id: string;
  title: string;
  /** The number of the case's ready files, as decimal text, when the case folder passed it. */
  sources?: string;
}

/** The conversation's document as the composer hands it over or a loaded conversation carries it. */
export interface ChatDocument {
  id?: string;
  kind?: string | null;
  until?: string | null;
  [field: string]: unknown;
}

export interface SendOptions {
  noIntake?: boolean;
  lawyer?: boolean;
  deep?: boolean;
  web?: boolean;
}

/** "rejected": the service refused the post itself (a 4xx other than 401 and 429); the question is the user's to send again. */
export type SendResult = 'ok' | 'failed' | 'rejected' | 'sign_in_required';
export type EnsureResult = string | 'sign_in_required' | 'failed';

export interface ConversationState {
  turns: Turn[];
  id: string | null;
  theCase: ChatCase | null;
  document: ChatDocument | null;
  pinned: boolean;
}

interface ActiveSend {
  index: number;
  conversationId: string | null;
  messageId: string | null;
  stopped: boolean;
  epoch: number;
  /** The question post; aborted by stop (after "meta"), `load` and `reset`. */
  post: AbortController | null;
  /** The recovery poll; aborted by stop and when the chat moves on. */
  recovery: AbortController | null;
  /** Stream events read but not yet applied: the turn takes them at most once a frame. */
  queued: AnswerStreamEvent[];
  /** Cancels the frame that will apply `queued`, while one is booked. */
  unbook: (() => void) | null;
}

/** Runs `run` before the first paint at least `afterMs` from now; gives a way to call it off. */
export type FrameScheduler = (run: () => void, afterMs: number) => () => void;

export const nextFrame: FrameScheduler = (run, afterMs) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, Math.max(16, afterMs));
    return () => clearTimeout(timer);
  }
  let handle: number | null = null;
  const paint = () => {
    handle = requestAnimationFrame(run);
  };
  if (afterMs <= 0) {
    paint();
    return () => cancelAnimationFrame(handle!);
  }
  const timer = setTimeout(paint, afterMs);
  return () => {
    clearTimeout(timer);
    if (handle !== null) cancelAnimationFrame(handle);
  };
};

// Each change of a growing answer costs a render, a layout of its text and the list's measuring, and
// that cost grows with the text; at every frame a long answer saturates a slow phone. So a short answer
// changes every frame, and a longer one waits a little more between changes, up to a few a second.
const PACE_FREE_CHARS = 400;
const PACE_CHARS_PER_MS = 20;
export const MAX_PACE_MS = 250;

/** How long the turn waits after a change before it takes the next batch, by the length of its text. */
export function paceAfter(textLength: number): number {
  return Math.min(MAX_PACE_MS, Math.max(0, Math.round((textLength - PACE_FREE_CHARS) / PACE_CHARS_PER_MS)));
}

export interface ConversationOptions {
  uuid?: () => string;
  sleep?: (ms: number, signal?: AbortSignal) => Promise<void>;
  /** When batched stream events are applied: before a paint, after the pace; a test may run them by hand. */
  frame?: FrameScheduler;
}

const EMPTY: ConversationState = { turns: [], id: null, theCase: null, document: null, pinned: false };

async function jsonOf(res: Response): Promise<unknown> {
  try {
    return await res.json();
  } catch {
    return undefined;
  }
}

function caseOf(v: unknown): ChatCase | null {
  if (!v || typeof v !== 'object') return null;
  const c = v as { id?: unknown; title?: unknown };
  if (!isUuid(c.id)) return null;
  return { id: c.id, title: typeof c.title === 'string' ? c.title : '' };
}

function documentOf(v: unknown): ChatDocument | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as ChatDocument) : null;
}

export type Conversation = ReturnType<typeof createConversation>;

export function createConversation(options: ConversationOptions = {}) {
  const uuid = options.uuid ?? randomUUID;
  const sleep = options.sleep ?? realSleep;
  const frame = options.frame ?? nextFrame;
  const store = createStore<ConversationState>(EMPTY);

  // Read at the moment of use, never captured from an earlier draw.
  let caseIdForCreation: string | null = null;
  let active: ActiveSend | null = null;
  let epoch = 0;
  let loads = 0;
  let creating: { run: Promise<EnsureResult> } | null = null;
  const live = new Set<ActiveSend>();

  const state = () => store.get();
  const patch = (change: Partial<ConversationState>) => store.set((s) => ({ ...s, ...change }));

  /** A change to the turn of one send, dropped once the chat has moved on or the turn is gone. */
  function patchTurn(s: ActiveSend, change: (t: Turn) => Turn) {
    if (s.epoch !== epoch) return;
    store.set((st) => {
      const t = st.turns[s.index];
      if (!t) return st;
      const turns = st.turns.slice();
      turns[s.index] = change(t);
      return { ...st, turns };
    });
  }

  /** Applies the events read since the last frame, all in one change of the turn. */
  function flush(s: ActiveSend) {
    s.unbook?.();
    s.unbook = null;
    const events = s.queued;
    if (!events.length) return;
    s.queued = [];
    patchTurn(s, (t) => events.reduce(applyEvent, t));
  }

  // Tokens come faster than frames: the turn (and every view over it) changes at most once a frame, and
  // less often as its text grows; each change carries every event read until then, in order. The end of
  // an answer is applied at once.
  function queue(s: ActiveSend, events: AnswerStreamEvent[], now: boolean) {
    // One by one: a chunk may carry more events than a call may take arguments.
    for (const e of events) s.queued.push(e);
    if (now) {
      flush(s);
      return;
    }
    if (s.unbook || !s.queued.length) return;
    let ran = false;
    const shown = s.epoch === epoch ? (state().turns[s.index]?.text.length ?? 0) : 0;
    const unbook = frame(() => {
      ran = true;
      s.unbook = null;
      flush(s);
    }, paceAfter(shown));
    if (!ran) s.unbook = unbook;
  }

  function cutBack(s: ActiveSend) {
    if (s.epoch !== epoch) return;
    store.set((st) => ({ ...st, turns: st.turns.slice(0, s.index) }));
  }

  /** Leave every running send behind: nothing it does afterwards reaches the new chat. */
  function supersede() {
    epoch += 1;
    for (const s of live) {
      s.unbook?.();
      s.queued = [];
      s.post?.abort();
      s.recovery?.abort();
    }
    live.clear();
    active = null;
    creating = null;
  }

  function postStop(s: ActiveSend) {
    if (!s.conversationId || !s.messageId) return;
    api(apiPath('conversations', s.conversationId, 'messages', s.messageId, 'stop'), { method: 'POST' }).catch(
      () => {},
    );
  }

  async function create(caseId: string | null): Promise<EnsureResult> {
    const path = caseId ? apiPath('practice', 'cases', caseId, 'conversations') : apiPath('conversations');
    let res: Response;
    try {
      res = await api(path, { method: 'POST' });
    } catch {
      return 'failed';
    }
    if (res.status === 401) return 'sign_in_required';
    if (!res.ok) return 'failed';
    const body = await jsonOf(res);
    const id = body && typeof body === 'object' ? (body as { id?: unknown }).id : undefined;
    // The id goes into every later request path: take nothing but a well-formed one.
    return isUuid(id) ? id : 'failed';
  }

  async function ensure(): Promise<EnsureResult> {
    const held = state().id;
    if (held) return held;
    // One create at a time: the composer's upload and the first question may both ask for it.
    if (!creating) {
      const at = epoch;
      const run = create(caseIdForCreation).then((r) => {
        if (creating?.run === run) creating = null;
        if (!isUuid(r)) return r;
        // A chat that was reset or replaced meanwhile must not adopt this conversation.
        if (at !== epoch) return 'failed';
        if (!state().id) patch({ id: r });
        return state().id ?? r;
      });
      creating = { run };
    }
    return creating.run;
  }

  async function recover(s: ActiveSend): Promise<void> {
    const conversationId = s.conversationId;
    const messageId = s.messageId;
    if (!conversationId || !messageId) return;
    const ctl = new AbortController();
    s.recovery = ctl;
    const outcome = await poll<ChatMessage>(
      async () => {
        try {
          const res = await api(apiPath('conversations', conversationId, 'messages', messageId), {
            signal: ctl.signal,
          });
          if (!res.ok) return { done: false };
          const m = ChatMessage.safeParse(await res.json());
          if (!m.success || m.data.status === 'streaming') return { done: false };
          return { done: true, value: m.data };
        } catch {
          return { done: false };
        }
      },
      { intervalMs: RECOVER_INTERVAL_MS, maxTries: RECOVER_TRIES, waitFirst: false, signal: ctl.signal, sleep },
    );
    if (outcome.kind === 'done') {
      if (!s.stopped) patchTurn(s, (t) => withMessage(t, outcome.value));
      return;
    }
    if (outcome.kind === 'exhausted') {
      await sleep(RECOVER_INTERVAL_MS, ctl.signal);
      if (!ctl.signal.aborted && !s.stopped) patchTurn(s, (t) => ({ ...t, status: 'failed' }));
    }
  }

  async function send(question: string, opts: SendOptions = {}): Promise<SendResult> {
    const s: ActiveSend = {
      index: state().turns.length,
      conversationId: null,
      messageId: null,
      stopped: false,
      epoch,
      post: null,
      recovery: null,
      queued: [],
      unbook: null,
    };
    active = s;
    live.add(s);
    store.set((st) => ({
      ...st,
      turns: [...st.turns, { ...blankTurn(question), lawyer: !!opts.lawyer, deep: !!opts.deep }],
    }));
    try {
      return await run(s, question, opts);
    } catch {
      // A fault of this client while the answer was read: the turn fails rather than waiting for good.
      if (s.epoch === epoch && !s.stopped) patchTurn(s, (t) => (isOpen(t) ? { ...t, status: 'failed' } : t));
      return s.post ? 'ok' : 'failed';
    } finally {
      live.delete(s);
      if (active === s) active = null;
    }
  }

  async function run(s: ActiveSend, question: string, opts: SendOptions): Promise<SendResult> {
    const superseded = () => s.epoch !== epoch;
    const fail = (refused?: string) =>
      patchTurn(s, (t) => ({ ...t, status: 'failed', ...(refused ? { refused } : {}) }));

    const ensured = await ensure();
    if (s.stopped || superseded()) return 'ok';
    if (ensured === 'sign_in_required') {
      cutBack(s);
      return 'sign_in_required';
    }
    if (ensured === 'failed') {
      fail();
      return 'failed';
    }
    s.conversationId = ensured;
    const post = new AbortController();
    s.post = post;

    const body: Record<string, unknown> = { text: question, clientMessageId: uuid() };
    for (const flag of ['noIntake', 'lawyer', 'deep', 'web'] as const) if (opts[flag]) body[flag] = true;

    let res: Response | undefined;
    try {
      res = await api(apiPath('conversations', ensured, 'messages'), { method: 'POST', body, signal: post.signal });
    } catch {
      if (s.stopped || superseded()) return 'ok';
      if (!post.signal.aborted) {
        // The question never reached the service: that is a failure, not an answer.
        fail();
        return 'failed';
      }
    }

    let ended = false;
    if (res) {
      if (s.stopped && !res.ok) return 'ok';
      if (res.status === 401) {
        cutBack(s);
        return 'sign_in_required';
      }
      if (res.status === 429 || res.status === 503) {
        const code = (await jsonOf(res)) as { error?: unknown } | undefined;
        fail(typeof code?.error === 'string' ? code.error : undefined);
        return 'failed';
      }
      if (!res.ok || !res.body) {
        fail();
        return res.status >= 400 && res.status < 500 ? 'rejected' : 'failed';
      }
      ended = await read(s, res.body, post);
    }

    if (s.stopped || superseded()) return 'ok';
    if (!ended) {
      if (s.messageId) await recover(s);
      else fail();
    }
    return 'ok';
  }

  /**
   * Reads the stream into the turn; true when the answer ended there with "done" or "error". An end counts
   * only once its chunk has gone to the turn: a fault while a chunk is handled leaves the answer open, so
   * that it is recovered or failed, never left waiting.
   */
  async function read(s: ActiveSend, body: ReadableStream<Uint8Array>, post: AbortController): Promise<boolean> {
    const reader = body.getReader();
    const decoder = utf8StreamDecoder();
    const frames = createFrameCutter();
    let ended = false;
    try {
      for (;;) {
        const chunk = await reader.read();
        if (chunk.done) break;
        const { events, broken } = frames.push(decoder.decode(chunk.value));
        const applied: AnswerStreamEvent[] = [];
        let ends = false;
        let endedNow: boolean = ended;
        for (const e of events) {
          if (e.type === 'meta') s.messageId = e.messageId;
          if (e.type === 'done' || e.type === 'error') {
            endedNow = true;
            ends = true;
          }
          // Text after the end reopens the answer: unless another end follows, it is recovered.
          else if (e.type === 'token' || e.type === 'regenerating') endedNow = false;
          if (!s.stopped) applied.push(e);
        }
        if (s.stopped) {
          if (s.messageId) {
            const id = s.messageId;
            patchTurn(s, (t) => ({ ...t, messageId: id }));
          }
        } else {
          queue(s, applied, ends);
        }
        ended = endedNow;
        if (s.stopped && s.messageId) {
          postStop(s);
          post.abort();
          break;
        }
        // A frame that is not JSON, or one that never ends, breaks the stream like a cut connection,
        // after what came before it.
        if (broken || s.epoch !== epoch) break;
      }
    } catch {
      // A broken stream ends the reading; recovery decides the rest.
    }
    try {
      // Whatever was read reaches the turn before the send decides how the answer ended.
      flush(s);
    } catch {
      s.queued = [];
      ended = false;
    }
    reader.cancel().catch(() => {});
    return ended;
  }

  function stop() {
    const s = active;
    if (!s || s.stopped) return;
    // What was read before the stop still shows.
    flush(s);
    s.stopped = true;
    patchTurn(s, (t) => ({ ...t, status: 'stopped', regenerating: false }));
    postStop(s);
    // A stop while the answer is being recovered ends the recovery at once.
    s.recovery?.abort();
  }

  // Ratings per message while any of their requests is out: the latest press, and the latest press that
  // the service took (at first the rating the turn had). Presses overlap; only once every one of them is
  // back is it known what the service holds: the latest press if it was taken, else the latest one taken.
  const ratings = new Map<
    string,
    { presses: number; out: number; last: Rating; taken: Rating | null; takenPress: number }
  >();

  async function rate(index: number, messageId: string, rating: Rating): Promise<void> {
    const turn = state().turns[index];
    if (!turn) return;
    const setFeedback = (feedback: Rating | null, only?: Rating) =>
      store.set((st) => {
        const t = st.turns[index];
        if (!t || t.messageId !== messageId || (only !== undefined && t.feedback !== only)) return st;
        const turns = st.turns.slice();
        turns[index] = { ...t, feedback };
        return { ...st, turns };
      });
    const entry = ratings.get(messageId) ?? {
      presses: 0,
      out: 0,
      last: rating,
      taken: turn.feedback,
      takenPress: 0,
    };
    ratings.set(messageId, entry);
    const press = (entry.presses += 1);
    entry.out += 1;
    entry.last = rating;
    setFeedback(rating);
    const id = state().id;
    let ok = false;
    if (id) {
      try {
        const res = await api(apiPath('conversations', id, 'messages', messageId, 'feedback'), {
          method: 'POST',
          body: { rating },
        });
        ok = res.ok;
      } catch {
        // No reply: not taken.
      }
    }
    if (ok && press > entry.takenPress) {
      entry.taken = rating;
      entry.takenPress = press;
    }
    entry.out -= 1;
    if (entry.out > 0) return;
    ratings.delete(messageId);
    // A rating the service refused is not shown as given.
    if (entry.takenPress !== entry.presses) setFeedback(entry.taken, entry.last);
  }

  /** Brings loaded answers that the service is still writing up to date. */
  function followLoaded() {
    const { turns, id } = state();
    turns.forEach((t, index) => {
      if (t.status !== 'streaming' || !t.messageId || !id) return;
      const s: ActiveSend = {
        index,
        conversationId: id,
        messageId: t.messageId,
        stopped: false,
        epoch,
        post: null,
        recovery: null,
        queued: [],
        unbook: null,
      };
      live.add(s);
      active = s;
      recover(s)
        // A fault of the poll itself fails the answer rather than leaving it streaming for good.
        .catch(() => patchTurn(s, (t) => (isOpen(t) ? { ...t, status: 'failed' } : t)))
        .finally(() => {
          live.delete(s);
          if (active === s) active = null;
        });
    });
  }

  async function load(id: string): Promise<boolean> {
    // Only the latest load may fill the chat, and none that a new chat overtook. The chat on screen goes
    // on (its answer still streaming) until the other conversation has been read: a load that fails
    // leaves it as it was.
    const mine = ++loads;
    let body: unknown;
    try {
      const res = await api(apiPath('conversations', id, 'messages'));
      if (!res.ok) return false;
      body = await res.json();
    } catch {
      return false;
    }
    if (mine !== loads) return false;
    const raw = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    if (!Array.isArray(raw.messages)) return false;
    const messages: ChatMessage[] = [];
    for (const m of raw.messages) {
      const read = ChatMessage.safeParse(m);
      if (!read.success) return false;
      messages.push(read.data);
    }
    supersede();
    caseIdForCreation = null;
    store.set({
      turns: turnsOf(messages),
      id,
      theCase: caseOf(raw.case),
      document: documentOf(raw.document),
      pinned: raw.pinned === true,
    });
    followLoaded();
    return true;
  }

  function reset(theCase?: ChatCase | null) {
    loads += 1;
    supersede();
    caseIdForCreation = theCase?.id ?? null;
    store.set({ ...EMPTY, theCase: theCase ?? null });
  }

  function forCase(theCase: ChatCase | null) {
    if (state().id) return;
    caseIdForCreation = theCase?.id ?? null;
    patch({ theCase });
  }

  function attach(document: ChatDocument | null) {
    patch({ document });
  }

  // One pin request out at a time. A tap while one is out turns what the user wants; when the request
  // comes back, that wish is sent if the service does not hold it yet, so no tap is lost and the last
  // one decides.
  let pinning: { id: string; wish: boolean; run: Promise<boolean> } | null = null;

  function togglePin(): Promise<boolean> {
    const { id, pinned } = state();
    if (!id) return Promise.resolve(false);
    if (pinning?.id === id) {
      pinning.wish = !pinning.wish;
      return pinning.run;
    }
    const job = { id, wish: !pinned, run: Promise.resolve(false) };
    pinning = job;
    job.run = (async () => {
      let held = pinned;
      try {
        while (job.wish !== held) {
          const want = job.wish;
          try {
            const res = await api(apiPath('conversations', id), { method: 'PATCH', body: { pinned: want } });
            if (!res.ok) return false;
          } catch {
            return false;
          }
          held = want;
          if (state().id === id) patch({ pinned: want });
          patchConversation(id, { pinned: want });
        }
        return true;
      } finally {
        if (pinning === job) pinning = null;
      }
    })();
    return job.run;
  }

  async function remove(): Promise<boolean> {
    const id = state().id;
    if (!id) return false;
    try {
      const res = await api(apiPath('conversations', id), { method: 'DELETE' });
      if (!res.ok) return false;
    } catch {
      return false;
    }
    patchConversation(id, 'deleted');
    if (state().id === id) reset();
    return true;
  }

  /** The screen went: nothing that is still running may write or poll any more. */
  function dispose() {
    supersede();
  }

  return {
    getState: state,
    subscribe: store.subscribe,
    id: () => state().id,
    busy: () => state().turns.some(isOpen),
    ensure,
    send,
    stop,
    rate,
    load,
    reset,
    forCase,
    attach,
    togglePin,
    remove,
    dispose,
  };
}
