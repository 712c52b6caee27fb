/*
 * Keeps a user's conversations in memory and answers each question with a timed script of events
 * over server-sent events. A send stores the question and an empty reply message, then starts a
 * run that walks the script; each event changes the stored message first and is then passed to the
 * run's listeners, which write it to the HTTP reply. `conv.run` marks a conversation as busy for
 * as long as its run lasts, and the send, stop and delete routes all depend on it. Reads work on
 * the same stored messages, so an answer can be fetched while it is still being written.
 */
import { randomUUID } from 'node:crypto';

import { applyEvent, buildScript, pickScript } from './answer.mjs';
import { benchScript } from './bench.mjs';
import { bool, invalid, isRealDate, requireObject, text, uuid, oneOf } from './check.mjs';
import { HttpError } from './http.mjs';
import { caseRecord, conversationSummary } from './records.mjs';
import { blankMessage, newConversation } from './seed.mjs';

// Conversations and the answer stream.

const STREAM_HEADERS = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-cache, no-transform',
  connection: 'keep-alive',
  'x-accel-buffering': 'no',
};

/**
 * JSON.stringify escapes line breaks inside strings, so the payload stays on one data line and the
 * blank line can only mean the end of the event.
 */
export function frame(event) {
  return `data: ${JSON.stringify(event)}\n\n`;
}

// A frame whose data is JSON broken off in the middle.
export const BROKEN_FRAME = 'data: {"type":"token","text":"نیم\n\n';

/**
 * Looks only in this user's own map, so another user's conversation id gives the same 404 as an
 * unknown one.
 */
function findConversation(user, id) {
  const conv = user.conversations.get(id);
  if (!conv) throw new HttpError(404, 'not_found');
  return conv;
}

function findMessage(conv, id) {
  const m = conv.messages.find((x) => x.id === id);
  if (!m) throw new HttpError(404, 'not_found');
  return m;
}

/**
 * A run may still be changing a stored message, so readers get a deep snapshot of it.
 */
function copy(v) {
  return structuredClone(v);
}

/**
 * One answer being written. It runs on its own clock whether or not anyone still reads the stream, so an
 * answer whose stream was cut is still finished and can be fetched.
 */
function startRun(state, conv, message, steps) {
  // `stopped` ends the script at the loop's next check, `killed` also suppresses the cancelled
  // event, and `wake` cuts the current pause short.
  const run = { message, listeners: new Set(), stopped: false, killed: false, wake: null };
  conv.run = run;
  state.runs.add(run);

  // The stored message changes before the listeners hear of it, so a client that fetches the
  // message after a frame finds that frame already applied.
  const emit = (event) => {
    applyEvent(message, event);
    conv.updatedAt = new Date().toISOString();
    for (const l of run.listeners) l.write(event);
  };
  // Resolves at once for a stopped run. `wake` may be called again after the pause has ended: a
  // settled promise ignores it.
  const pause = (ms) =>
    new Promise((resolve) => {
      if (run.stopped || ms <= 0) return resolve();
      const timer = setTimeout(resolve, ms);
      run.wake = () => {
        clearTimeout(timer);
        resolve();
      };
    });

  // The loop awaits a promise before its first event, even when the wait is 0. The caller can
  // therefore attach its listener right after startRun returns, in the same synchronous stretch,
  // and miss nothing.
  (async () => {
    for (const step of steps) {
      await pause(step.wait);
      // A stop during the pause drops the step that was being waited for.
      if (run.stopped) break;
      emit(step.event);
      if (step.event.type === 'done' || step.event.type === 'error') break;
    }
    // A plain stop closes a still streaming message with a cancelled error. A killed run stays
    // silent, as its listeners are already cut off.
    if (run.stopped && !run.killed && message.status === 'streaming') {
      emit({ type: 'error', kind: 'cancelled', message: 'Stopped by the user.' });
    }
    // The conversation is freed before the streams end, so a client that sends its next question
    // as soon as the stream closes is not refused with 429.
    if (conv.run === run) conv.run = null;
    state.runs.delete(run);
    for (const l of [...run.listeners]) l.end();
  })();
  return run;
}

/**
 * Ends the run without waiting out the current pause. A plain stop leaves the listeners attached
 * so that they still receive the cancelled event; `kill` destroys their connections first.
 */
export function stopRun(run, { kill = false } = {}) {
  run.stopped = true;
  if (kill) {
    run.killed = true;
    for (const l of [...run.listeners]) l.abort();
  }
  run.wake?.();
}

/** Writes a run's events to one reply, with the stream faults of the request applied. */
function streamTo(res, run, fault, split) {
  // Counts complete frames only; the broken frame is not included.
  let sent = 0;
  let open = true;
  const listener = {
    write(event) {
      if (!open) return;
      // The broken frame is an extra one: with brokenAfter 2 it goes between the second and third
      // real frames, and with 0 before the first.
      if (fault?.brokenAfter != null && sent === fault.brokenAfter) res.write(BROKEN_FRAME);
      writeFrame(res, frame(event), split);
      sent++;
      if (fault?.cutAfter != null && sent >= fault.cutAfter) cut();
    },
    end() {
      if (!open) return;
      open = false;
      run.listeners.delete(listener);
      res.end();
    },
    abort() {
      open = false;
      run.listeners.delete(listener);
      res.destroy();
    },
  };
  // 'reset' destroys the connection, while other modes end the reply normally. The run itself goes
  // on in both cases.
  const cut = () => (fault.cutMode === 'reset' ? listener.abort() : listener.end());
  run.listeners.add(listener);
  // A reader that goes away only detaches its listener and does not stop the run.
  res.on('close', () => {
    open = false;
    run.listeners.delete(listener);
  });
  // The check in `write` comes after a frame is sent, so a cut after zero frames has to happen
  // here.
  if (fault?.cutAfter === 0) cut();
}

function writeFrame(res, textValue, split) {
  const bytes = Buffer.from(textValue, 'utf8');
  if (!split || bytes.length < 8) {
    res.write(bytes);
    return;
  }
  // Cut one byte past the middle so that, in Persian text, the cut usually falls inside a character.
  const at = (bytes.length >> 1) + 1;
  // A 40-byte frame goes out as 21 and then 19 bytes.
  res.write(bytes.subarray(0, at));
  res.write(bytes.subarray(at));
}

/**
 * The question is trimmed before its length is checked, so one made of spaces is refused. Absent
 * flags become false, but a flag that is not a boolean is refused.
 */
function readSend(body) {
  requireObject(body);
  const question = text(body, 'text', { trim: true, min: 1, max: 4000 });
  uuid(body, 'clientMessageId');
  if (body.factsDate !== undefined && (typeof body.factsDate !== 'string' || !isRealDate(body.factsDate))) {
    throw invalid('factsDate');
  }
  const flags = {};
  for (const f of ['noIntake', 'lawyer', 'deep', 'web']) flags[f] = bool(body, f, { optional: true }) === true;
  return { question, flags };
}

/**
 * A conversation can hold the id of a document or case that is no longer in the user's maps; that
 * part of the reply is then null.
 */
function listMessagesReply(user, conv) {
  const doc = conv.documentId ? user.documents.get(conv.documentId) : null;
  const kase = conv.caseId ? user.cases.get(conv.caseId) : null;
  return {
    messages: copy(conv.messages),
    document: doc ? { id: doc.id, kind: doc.kind, until: doc.textExpiresAt } : null,
    pinned: conv.pinned,
    case: kase ? caseRecord(user, kase) : null,
  };
}

/**
 * The new conversation stays out of the list for as long as it has no messages.
 */
export function createConversation(user, caseId = null) {
  const id = randomUUID();
  user.conversations.set(id, newConversation(id, { caseId, at: new Date().toISOString() }));
  return { status: 201, body: { id, title: null } };
}

// MZ_HISTORY_FLOOD=N: the list also carries N made-up conversations, whatever limit was asked, as a
// service that sends more than it was asked for (the history's benchmark with a long list).
const FLOOD = Number(process.env.MZ_HISTORY_FLOOD ?? 0);
/**
 * Built once per process, so repeated list requests see the same ids and times.
 */
let flooded = null;
function flood() {
  if (flooded) return flooded;
  const now = Date.now();
  flooded = Array.from({ length: FLOOD }, (_, i) => ({
    id: `0f100d00-0000-4000-8000-${String(i).padStart(12, '0')}`,
    title: `گفت‌وگوی ${i + 1}`,
    updatedAt: new Date(now - (i + 1) * 3_600_000).toISOString(),
    pinned: false,
  }));
  return flooded;
}

export const chatRoutes = [
  {
    method: 'POST',
    path: '/api/v1/conversations',
    handler: ({ user }) => createConversation(user),
  },
  {
    method: 'GET',
    path: '/api/v1/conversations',
    handler: ({ user, query }) => {
      let limit = 50;
      // An empty `limit=` becomes 0 and is refused, as is 10.5; only an absent limit means 50.
      if (query.has('limit')) {
        limit = Number(query.get('limit'));
        if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw invalid('limit');
      }
      // Pinned conversations come first, then the most recently updated; ISO times in UTC sort
      // correctly as text. The limit is applied after sorting, so it drops the end of that order.
      const list = [...user.conversations.values()]
        .filter((c) => c.messages.length > 0)
        .sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.updatedAt.localeCompare(a.updatedAt))
        .slice(0, limit)
        .map(conversationSummary);
      return { body: { conversations: FLOOD > 0 ? [...list, ...flood()] : list } };
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/conversations/:id',
    handler: async ({ user, params, json }) => {
      const conv = findConversation(user, params.id);
      const body = requireObject(await json());
      const pinned = bool(body, 'pinned', { optional: true });
      const title = text(body, 'title', { trim: true, min: 1, max: 120, optional: true });
      if (pinned === undefined && title === undefined) throw invalid('body');
      // Both fields have been checked by now, so a bad title cannot leave a half-applied change.
      // updatedAt is left alone, so a rename does not move the conversation up the list.
      if (pinned !== undefined) conv.pinned = pinned;
      if (title !== undefined) conv.title = title;
      return { body: conversationSummary(conv) };
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/conversations/:id',
    handler: ({ user, params }) => {
      const conv = findConversation(user, params.id);
      // Without this the run would go on writing to a conversation that can no longer be reached.
      if (conv.run) stopRun(conv.run, { kill: true });
      user.conversations.delete(conv.id);
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/conversations/:id/messages',
    handler: ({ user, params }) => ({ body: listMessagesReply(user, findConversation(user, params.id)) }),
  },
  {
    method: 'POST',
    path: '/api/v1/conversations/:id/messages',
    handler: async ({ state, user, params, json, res, fault }) => {
      const conv = findConversation(user, params.id);
      const { question, flags } = readSend(await json());
      // Checked after the body has been read, with no await from here until startRun sets
      // `conv.run`, so two sends arriving together cannot both pass.
      if (conv.run) throw new HttpError(429, 'answer_running');

      const at = new Date().toISOString();
      conv.messages.push(blankMessage(randomUUID(), 'user', 'complete', question, at));
      // Only an untitled conversation takes its title from the question: the first line, cut to 60
      // UTF-16 units.
      if (!conv.title) conv.title = question.split('\n')[0].slice(0, 60);
      conv.updatedAt = at;

      const bench = state.seedMode === 'bench';
      const scriptName = bench ? 'bench' : pickScript(question, flags, state.config.answer.script);
      const messageId = randomUUID();
      const ids = { messageId, conversationId: conv.id };
      const { role, steps } = bench ? benchScript(ids, state.config.answer) : buildScript(scriptName, ids, state.config.answer);
      const reply = blankMessage(messageId, role, 'streaming', '', at);
      // Stored before streaming begins, so the reply can be fetched or stopped by its id from the
      // first event on.
      conv.messages.push(reply);
      state.lastSend = { conversationId: conv.id, messageId, script: scriptName, flags };

      res.writeHead(200, STREAM_HEADERS);
      // Sends the headers now, so the client sees the stream open during the delay before the
      // first event.
      res.flushHeaders();
      const run = startRun(state, conv, reply, steps);
      streamTo(res, run, fault, state.config.answer.splitFrames);
      return undefined;
    },
  },
  {
    method: 'GET',
    path: '/api/v1/conversations/:id/messages/:messageId',
    handler: ({ user, params }) => {
      const conv = findConversation(user, params.id);
      return { body: copy(findMessage(conv, params.messageId)) };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/conversations/:id/messages/:messageId/stop',
    handler: ({ user, params }) => {
      const conv = findConversation(user, params.id);
      const message = findMessage(conv, params.messageId);
      // A stop for an earlier answer must not end the one now running. The reply is 204 either
      // way, so repeating a stop does no harm.
      if (conv.run && conv.run.message === message) stopRun(conv.run);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/conversations/:id/messages/:messageId/feedback',
    handler: async ({ user, params, json }) => {
      const conv = findConversation(user, params.id);
      const message = findMessage(conv, params.messageId);
      const body = requireObject(await json());
      const rating = oneOf(body, 'rating', ['up', 'down']);
      // Reason and comment are only checked for form; the rating is what the message keeps, and a
      // later one replaces it.
      oneOf(body, 'reason', ['wrong', 'no_source', 'unclear', 'incomplete', 'other'], { optional: true });
      text(body, 'comment', { trim: true, max: 1000, optional: true });
      if (message.role === 'user') throw invalid('messageId');
      message.feedback = rating;
      return { status: 204 };
    },
  },
];
