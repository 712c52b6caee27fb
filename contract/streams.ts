// Readers of the service's server-sent events: the answer stream, cut chunk by chunk, and the long
// replies whose last "result" event carries what a plain JSON reply would have carried.
import { AnswerStreamEvent } from './records';

export interface SseParse {
  /** Validated events of the complete frames, in stream order. */
  events: AnswerStreamEvent[];
  /** The text after the last separator: an unfinished frame (possibly empty), to prepend to the next chunk. */
  rest: string;
  /**
   * A complete frame whose data was not JSON: the stream is broken. `events` then holds the events of the
   * frames before it (so an id they carried is not lost), and `rest` is empty.
   */
  broken: boolean;
}

const SEPARATOR = '\n\n';
const LF = 10;
const LOWER_D = 100;

// Below this, and from U+1680 up, lie the only characters that trimming could remove.
const mayBeWhite = (code: number) => code <= 0x20 || code === 0xa0 || code >= 0x1680;

/** A data line's value between `start` and `end`, trimmed; the usual single space is skipped without a copy. */
function dataValue(text: string, start: number, end: number): string {
  const from = text.charCodeAt(start) === 0x20 ? start + 1 : start;
  if (from >= end) return '';
  const value = text.slice(from, end);
  return mayBeWhite(text.charCodeAt(from)) || mayBeWhite(text.charCodeAt(end - 1)) ? value.trim() : value;
}

/** The data of one frame: its "data:" lines, each without the prefix and trimmed, joined with nothing. */
function frameData(frame: string): string {
  let data = '';
  let at = 0;
  while (at < frame.length) {
    let nl = frame.indexOf('\n', at);
    if (nl === -1) nl = frame.length;
    if (frame.startsWith('data:', at)) data += dataValue(frame, at + 5, nl);
    at = nl + 1;
  }
  return data;
}

/**
 * The answer text's pieces make up nearly every event of a stream: they are taken without a walk through
 * the union, with exactly the value the record's check gives them (only `type` and `text` kept).
 */
function checkEvent(value: unknown): AnswerStreamEvent | undefined {
  if (typeof value === 'object' && value !== null) {
    const { type, text } = value as { type?: unknown; text?: unknown };
    if (type === 'token' && typeof text === 'string') return { type, text };
  }
  const checked = AnswerStreamEvent.safeParse(value);
  return checked.success ? checked.data : undefined;
}

/**
 * Cuts the text received so far into complete frames (a separator is two line feeds in a row) and gives
 * their validated events. Frames that are valid JSON but no known event are dropped; the first frame whose
 * data is not JSON ends the parse with `broken` set.
 */
export function parseSse(text: string): SseParse {
  const events: AnswerStreamEvent[] = [];
  // One pass over the lines: `frame` is where the current frame starts, `at` where the current line does.
  let frame = 0;
  let at = 0;
  let data = '';
  for (let nl = text.indexOf('\n'); nl !== -1; nl = text.indexOf('\n', at)) {
    if (nl === at) {
      // An empty line can only stand at a frame's start (a line feed after any other line is looked at
      // below). It is a separator when a second line feed follows; else it is the frame's first line.
      if (text.charCodeAt(nl + 1) === LF) frame = at = nl + 2;
      else at = nl + 1;
      continue;
    }
    if (text.charCodeAt(at) === LOWER_D && text.startsWith('data:', at)) {
      const value = dataValue(text, at + 5, nl);
      data = data === '' ? value : data + value;
    }
    if (text.charCodeAt(nl + 1) !== LF) {
      at = nl + 1;
      continue;
    }
    frame = at = nl + 2;
    if (data === '') continue;
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return { events, rest: '', broken: true };
    }
    data = '';
    const event = checkEvent(value);
    if (event) events.push(event);
  }
  return { events, rest: frame === 0 ? text : text.slice(frame), broken: false };
}

/**
 * The longest unfinished frame a stream may hold, in UTF-16 units: far above any real event (a whole long
 * answer is a few hundred kilobytes). A frame that grows past it never ends in practice: the stream is
 * broken.
 */
export const MAX_FRAME_LENGTH = 4 * 1024 * 1024;

export interface FrameCut {
  /** Validated events of the frames that this piece completed, in stream order. */
  events: AnswerStreamEvent[];
  /** A complete frame was not JSON, or the unfinished frame outgrew `MAX_FRAME_LENGTH`. */
  broken: boolean;
}

/**
 * Cuts a stream's text into frames as its pieces arrive. The unfinished frame is kept in pieces and read
 * again only once a separator has come after it: a piece without a separator (the usual case of a long
 * frame arriving in many small chunks) costs only a search of that piece, so the work stays linear in the
 * stream however long its frames are.
 */
export function createFrameCutter(maxFrame = MAX_FRAME_LENGTH) {
  // The unfinished frame: the rest of the last parse, and the pieces that came after it without a separator.
  let rest = '';
  let waiting: string[] = [];
  let length = 0;
  let endsWithLineFeed = false;
  return {
    push(piece: string): FrameCut {
      if (piece === '') return { events: [], broken: false };
      length += piece.length;
      const separated = (endsWithLineFeed && piece.charCodeAt(0) === LF) || piece.includes(SEPARATOR);
      endsWithLineFeed = piece.charCodeAt(piece.length - 1) === LF;
      if (!separated) {
        waiting.push(piece);
        return { events: [], broken: length > maxFrame };
      }
      const text = waiting.length ? rest + waiting.join('') + piece : rest + piece;
      waiting = [];
      const parsed = parseSse(text);
      rest = parsed.rest;
      length = rest.length;
      return { events: parsed.events, broken: parsed.broken || length > maxFrame };
    },
  };
}

/** The accept value of a call that may be answered with a long event stream. */
export const LONG_JSON_ACCEPT = 'text/event-stream, application/json';

export interface LongJsonFrame {
  status: number;
  body?: unknown;
}

function isResultFrame(frame: string): boolean {
  return frame.split('\n').some((line) => line.trim() === 'event: result');
}

/**
 * The status and body carried by the last usable "result" frame of a complete event-stream text, or null.
 * A result frame whose data is not JSON (or is null) gives null at once; one without a numeric `status`
 * passes to the frame before it.
 */
export function parseLongJson(text: string): LongJsonFrame | null {
  const frames = text.split(SEPARATOR);
  for (let i = frames.length - 1; i >= 0; i--) {
    const frame = frames[i];
    if (frame === undefined || !isResultFrame(frame)) continue;
    let value: unknown;
    try {
      value = JSON.parse(frameData(frame));
    } catch {
      return null;
    }
    if (value === null) return null;
    const status = (value as { status?: unknown }).status;
    if (typeof status === 'number') {
      const out: LongJsonFrame = { status };
      if (value !== undefined && typeof value === 'object' && 'body' in value) out.body = value.body;
      return out;
    }
  }
  return null;
}

export interface LongJsonResult {
  ok: boolean;
  status: number;
  body: unknown;
}

/** The parts of a reply that the long-reply reader uses. */
export interface LongJsonReply {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

const isOk = (status: number) => status >= 200 && status <= 299;

/**
 * One result for a long call, whichever form the service answered with. An event stream without a usable
 * result frame fails with the message "connection_lost"; a plain body that is not JSON gives `body` null;
 * a body that cannot be read fails as the reading did.
 */
export async function readLongJson(reply: LongJsonReply): Promise<LongJsonResult> {
  const type = reply.headers.get('content-type') ?? '';
  if (type.includes('text/event-stream')) {
    const frame = parseLongJson(await reply.text());
    if (!frame) throw new Error('connection_lost');
    return { ok: isOk(frame.status), status: frame.status, body: frame.body };
  }
  // A body cut off while being read is a failure like any other, not a reply without a body.
  const raw = await reply.text();
  let body: unknown = null;
  try {
    body = JSON.parse(raw);
  } catch {
    body = null;
  }
  return { ok: reply.ok, status: reply.status, body };
}
