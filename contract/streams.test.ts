/*
 * Checks the readers of event streams and of long JSON replies. A Persian answer is encoded to
 * bytes and cut at each offset, so that characters and frames both end up divided between chunks.
 * For random text, splitReference is a plain second reading of the rules that parseSse must match,
 * and parseSse is in turn the measure for the frame cutter, which keeps its state between pushes.
 * The long JSON tests run on hand-made replies, with no network.
 */
import * as fc from 'fast-check';

import { AnswerStreamEvent } from './records';
import {
  LONG_JSON_ACCEPT,
  createFrameCutter,
  parseLongJson,
  parseSse,
  readLongJson,
  type LongJsonReply,
} from './streams';

const MESSAGE_ID = '0b9f3c1e-6a2d-4f8e-9c3b-1d2e3f4a5b6c';
const CONVERSATION_ID = '7c6b5a49-3827-4165-a4b3-c2d1e0f9a8b7';

/**
 * JSON.stringify escapes line breaks inside strings, so the blank line at the end is the only
 * separator a frame built here can contain.
 */
const frame = (event: unknown) => `data: ${JSON.stringify(event)}\n\n`;

// A Persian answer with two- and four-byte characters, comments, an event field and a split data line.
const ANSWER_EVENTS = [
  { type: 'meta', messageId: MESSAGE_ID, conversationId: CONVERSATION_ID },
  { type: 'token', text: 'برای فسخ اجاره‌نامه ' },
  { type: 'token', text: 'طبق ماده [۲] اقدام کنید 📄' },
  { type: 'regenerating' },
  { type: 'token', text: 'ژاله: «مهلت» ده روز است.' },
  { type: 'done', text: 'ژاله: «مهلت» ده روز است.', notice: false },
];
/**
 * The event line has no blank line after it and so belongs to the frame that follows. The fifth
 * event is written by hand over two data lines, which only form valid JSON once joined.
 */
const ANSWER_STREAM =
  ': keep-alive\n\n' +
  frame(ANSWER_EVENTS[0]) +
  'event: message\n' +
  frame(ANSWER_EVENTS[1]) +
  frame(ANSWER_EVENTS[2]) +
  frame(ANSWER_EVENTS[3]) +
  'data: {"type":"token",\ndata: "text":"ژاله: «مهلت» ده روز است."}\n\n' +
  frame(ANSWER_EVENTS[5]);

/** Reads byte chunks as the chat does: a streaming decoder, the rest prepended to each decoded chunk. */
function readChunks(chunks: Uint8Array[]) {
  // One decoder serves all chunks because it holds back the bytes of an unfinished character until
  // the next call. A new decoder per chunk would turn a divided letter into replacement
  // characters.
  const decoder = new TextDecoder();
  const events: unknown[] = [];
  let rest = '';
  let broken = false;
  for (const chunk of chunks) {
    // parseSse keeps nothing between calls, so the unfinished frame it returned last time must go
    // in front of the new text.
    const r = parseSse(rest + decoder.decode(chunk, { stream: true }));
    events.push(...r.events);
    rest = r.rest;
    if (r.broken) {
      broken = true;
      break;
    }
  }
  // The closing decode call flushes the decoder. Bytes of a character that was never completed
  // would show up in rest, so an empty rest also proves that none were left over.
  return { events, rest: rest + decoder.decode(), broken };
}

describe('parseSse over a byte stream', () => {
  const bytes = new TextEncoder().encode(ANSWER_STREAM);

  test('the whole stream gives every event', () => {
    expect(readChunks([bytes])).toEqual({ events: ANSWER_EVENTS, rest: '', broken: false });
  });

  test('a split at every byte offset gives the same events', () => {
    // Both ends are included, so the first or the second chunk is empty once each. Other offsets
    // fall inside a multi-byte character or between the two line feeds of a separator.
    for (let at = 0; at <= bytes.length; at++) {
      expect(readChunks([bytes.slice(0, at), bytes.slice(at)])).toEqual({
        events: ANSWER_EVENTS,
        rest: '',
        broken: false,
      });
    }
  });

  test('one byte per chunk gives the same events', () => {
    const chunks = Array.from(bytes, (b) => Uint8Array.of(b));
    expect(readChunks(chunks).events).toEqual(ANSWER_EVENTS);
  });

  test('a letter cut between chunks is completed by the next chunk', () => {
    const text = frame({ type: 'token', text: 'ژ📄' });
    const b = new TextEncoder().encode(text);
    // All text before «ژ» is ASCII, so the first 0xda is its lead byte. The second chunk then
    // holds 0x98, which completes the letter, and 0xf0, which starts the four-byte «📄»; the third
    // chunk brings the remaining three bytes.
    const cut = b.indexOf(0xda) + 1; // inside the two bytes of «ژ»
    expect(readChunks([b.slice(0, cut), b.slice(cut, cut + 2), b.slice(cut + 2)]).events).toEqual([
      { type: 'token', text: 'ژ📄' },
    ]);
  });
});

describe('parseSse frames', () => {
  // Each row gives the text, the events and the rest. Only two line feeds in a row end a frame:
  // "\r\n\n" has them, whereas in "\r\n\r\n" a carriage return stands between, so that text stays
  // in the rest.
  test.each<[string, string, unknown[], string]>([
    [
      'one complete frame and the first line of a second',
      frame({ type: 'regenerating' }) + 'data: {"ty',
      [{ type: 'regenerating' }],
      'data: {"ty',
    ],
    [
      'a text ending with the separator leaves no rest',
      frame({ type: 'regenerating' }),
      [{ type: 'regenerating' }],
      '',
    ],
    [
      'no separator: everything is rest',
      'data: {"type":"regenerating"}\n',
      [],
      'data: {"type":"regenerating"}\n',
    ],
    [
      'a value split over data lines loses the white space at the cut',
      'data: {"type":"token","text":"دو \ndata:  کلمه"}\n\n',
      [{ type: 'token', text: 'دوکلمه' }],
      '',
    ],
    [
      'lines ending with a carriage return still parse',
      'data: {"type":"regenerating"}\r\n\n',
      [{ type: 'regenerating' }],
      '',
    ],
    [
      'a CR LF blank line is no separator',
      'data: {"type":"regenerating"}\r\n\r\n',
      [],
      'data: {"type":"regenerating"}\r\n\r\n',
    ],
    ['event, id and comment lines give no event', 'event: token\nid: 4\n: note\n\ndata:\n\n', [], ''],
    ['upper-case or indented data lines are ignored', 'DATA: {"type":"regenerating"}\n data: {}\n\n', [], ''],
    [
      'valid JSON that is no known event is dropped',
      frame({ type: 'unknown' }) + frame({ text: 'x' }) + frame({ type: 'token' }),
      [],
      '',
    ],
  ])('%s', (_name, text, events, rest) => {
    expect(parseSse(text)).toEqual({ events, rest, broken: false });
  });

  test('a frame that is not JSON breaks the stream but keeps the events before it', () => {
    const text =
      frame(ANSWER_EVENTS[0]) +
      frame(ANSWER_EVENTS[1]) +
      'data: {\n\n' +
      frame(ANSWER_EVENTS[2]) +
      'data: {"type"';
    // The break discards what follows it: the valid frame after the bad one gives no event, and
    // the unfinished tail is not returned as rest.
    expect(parseSse(text)).toEqual({ events: [ANSWER_EVENTS[0], ANSWER_EVENTS[1]], rest: '', broken: true });
  });

  test.each<[string, unknown, unknown[]]>([
    [
      'a token keeps only its type and text',
      { type: 'token', text: 'متن', extra: 1, n: 2 },
      [{ type: 'token', text: 'متن' }],
    ],
    ['a token without text is dropped', { type: 'token' }, []],
    ['a token whose text is no text is dropped', { type: 'token', text: 5 }, []],
    ['a token whose text is null is dropped', { type: 'token', text: null }, []],
    ['an array is no event', [{ type: 'token', text: 'x' }], []],
    ['a meta with a bad id is dropped', { type: 'meta', messageId: 'x', conversationId: MESSAGE_ID }, []],
  ])('%s, as the event record reads it', (_name, value, events) => {
    // The expected events are checked against the record first and then against parseSse, so a row
    // fails if the two ever disagree on what counts as an event.
    const checked = AnswerStreamEvent.safeParse(value);
    expect(checked.success ? [checked.data] : []).toEqual(events);
    expect(parseSse(frame(value)).events).toEqual(events);
  });

  test('an unfinished frame is never parsed', () => {
    // The text "data: {" breaks a stream only when a separator closes its frame. Here none
    // follows, so it may still be completed.
    expect(parseSse(frame(ANSWER_EVENTS[0]) + 'data: {').broken).toBe(false);
  });
});

/** The reader as first described: split at every separator, then read each complete frame. */
function splitReference(text: string) {
  const pieces = text.split('\n\n');
  // The piece after the last separator is the unfinished frame, and it is empty when the text ends
  // with a separator. split gives at least one piece, so the fallback only satisfies the type.
  const rest = pieces.pop() ?? '';
  const events: unknown[] = [];
  for (const piece of pieces) {
    // Each payload is trimmed before joining, and no line feed is put between them. trim also
    // removes U+00A0 and U+3000, which JSON.parse would reject around a value; one of the stream
    // pieces relies on this.
    const data = piece
      .split('\n')
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(5).trim())
      .join('');
    // Frames with only comments or an empty data line end here. JSON.parse throws on empty text,
    // so without this check a keep-alive would break the stream.
    if (!data) continue;
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return { events, rest: '', broken: true };
    }
    const checked = AnswerStreamEvent.safeParse(value);
    // Valid JSON that is no event, such as the piece "data: 1", is passed over without breaking
    // the stream.
    if (checked.success) events.push(checked.data);
  }
  return { events, rest, broken: false };
}

/**
 * The pieces are joined with one line feed, so a separator arises only where a piece made of line
 * feeds lands between others. The third and fourth pieces make one token event when they fall next
 * to each other.
 */
const STREAM_PIECES = [
  'data: {"type":"token","text":"سلام "}',
  'data:{"type":"regenerating"}',
  'data: {"type":"token",',
  'data:  "text":"x"} ',
  'data: \u00a0{"type":"done","text":"","notice":true}\u3000',
  'data:',
  'data: 1',
  'data: {',
  'event: result',
  ': ping',
  'id: 3',
  'DATA: {}',
  ' data: 2',
  '\r',
  '\n',
  '\n\n',
  '\n\n\n',
];

describe('parseSse of any stream', () => {
  test('gives what cutting at every separator gives', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...STREAM_PIECES), { maxLength: 16 }), (pieces) => {
        const text = pieces.join('\n');
        expect(parseSse(text)).toEqual(splitReference(text));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the frame cutter of the read loop', () => {
  /** The text pushed piece by piece: events, and whether (and at which piece) it broke. */
  function cut(pieces: string[], max?: number) {
    // One cutter takes all the pieces of a text, since it has to remember the unfinished frame
    // from one push to the next. brokeAt is the index of the piece that broke it, or -1.
    const frames = createFrameCutter(max);
    const events: unknown[] = [];
    for (let i = 0; i < pieces.length; i++) {
      const r = frames.push(pieces[i]!);
      events.push(...r.events);
      if (r.broken) return { events, brokeAt: i };
    }
    return { events, brokeAt: -1 };
  }

  test('gives what one parse of the whole text gives, however the text is cut', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...STREAM_PIECES), { maxLength: 16 }),
        fc.array(fc.nat(), { maxLength: 8 }),
        (lines, cuts) => {
          const text = lines.join('\n');
          // The remainder maps any number to an offset from 0 to the text length, both included.
          // With length 10, the cuts 3, 14 and 10 become 3, 3 and 10; the set drops the repeat,
          // and the pieces run 0 to 3, 3 to 10 and an empty one at the end.
          const at = [...new Set(cuts.map((n) => n % (text.length + 1)))].sort((x, y) => x - y);
          const pieces = [0, ...at].map((from, i, all) => text.slice(from, all[i + 1] ?? text.length));
          const whole = parseSse(text);
          const got = cut(pieces);
          expect(got.brokeAt >= 0).toBe(whole.broken);
          // Events are compared only for text that does not break; for a broken one the test asks
          // just that the cutter breaks too.
          if (!whole.broken) expect(got.events).toEqual(whole.events);
        },
      ),
      { numRuns: 2000 },
    );
  });

  test.each([
    ['a data line that never ends', 'data: ' + 'x'.repeat(90)],
    ['data lines of a frame that never ends', 'data: x\n'.repeat(12)],
  ])('%s breaks the stream once the unfinished frame passes the bound', (_, text) => {
    // Both texts are 96 characters long and give twelve pieces of 8, which stays within the bound
    // of 100. The thirteenth piece brings the unfinished frame to 104 and must be the one that
    // breaks. The class [^] also matches line feeds, which a dot would leave out.
    const pieces = text.match(/[^]{1,8}/g)!;
    expect(cut(pieces, 100).brokeAt).toBe(-1);
    const more = [...pieces, 'x'.repeat(8)];
    expect(cut(more, 100).brokeAt).toBe(more.length - 1);
  });

  test('a frame ended within the bound resets it', () => {
    const event = { type: 'token', text: 'y'.repeat(60) };
    // Each frame is 94 characters, under the bound of 100, but the five together are 470. The test
    // passes only if the count starts again after each completed frame.
    const pieces = [...Array(5)].flatMap(() => frame(event).match(/[^]{1,16}/g)!);
    expect(cut(pieces, 100)).toEqual({ events: Array(5).fill(event), brokeAt: -1 });
  });
});

describe('parseLongJson', () => {
  // No blank line is added at the end, so a row decides for itself whether another frame follows
  // or the text simply stops.
  const result = (data: string, event = 'event: result') => `${event}\ndata: ${data}`;
  test.each<[string, string, unknown]>([
    [
      'the later of two result frames',
      [result('{"status":200,"body":1}'), result('{"status":201,"body":2}')].join('\n\n'),
      { status: 201, body: 2 },
    ],
    [
      'a later frame without a numeric status passes to the earlier one',
      [result('{"status":200,"body":1}'), result('{"status":"201"}')].join('\n\n'),
      { status: 200, body: 1 },
    ],
    [
      'a later frame that is not JSON gives null although an earlier one is valid',
      [result('{"status":200,"body":1}'), result('{')].join('\n\n'),
      null,
    ],
    ['a result frame of null gives null', result('null'), null],
    ['an absent body stays absent', result('{"status":204}'), { status: 204 }],
    [
      'the last piece counts as a frame in a complete text',
      'data: {"stage":1}\n\n' + result('{"status":200,"body":null}'),
      { status: 200, body: null },
    ],
    ['"event:result" without its space marks no result', result('{"status":200}', 'event:result'), null],
    [
      'white space around the event line is allowed',
      result('{"status":200}', '  event: result \r'),
      { status: 200 },
    ],
    ['no result frame gives null', 'data: {"status":200}\n\n', null],
  ])('%s', (_name, text, expected) => {
    expect(parseLongJson(text)).toEqual(expected);
  });
});

/**
 * The header lookup matches the lower-case name only, unlike a real Headers object, which ignores
 * case. A reply made without a type answers null, as for a missing header.
 */
function reply(status: number, body: string, type?: string): LongJsonReply {
  return {
    status,
    ok: status >= 200 && status <= 299,
    headers: { get: (name) => (name === 'content-type' ? (type ?? null) : null) },
    text: async () => body,
  };
}

describe('readLongJson', () => {
  test('the accept value asks for either form', () => {
    expect(LONG_JSON_ACCEPT).toBe('text/event-stream, application/json');
  });

  // For a stream, status and ok come from the result frame and not from the reply: a reply of 200
  // carrying 409 reads as not ok. The 409 row also ends without a blank line, and its last frame
  // still counts.
  test.each<[string, LongJsonReply, unknown]>([
    [
      'a plain 404 with a JSON body',
      reply(404, '{"error":"not_found"}', 'application/json'),
      { ok: false, status: 404, body: { error: 'not_found' } },
    ],
    ['a plain reply with an empty body', reply(200, ''), { ok: true, status: 200, body: null }],
    [
      'a plain reply that is not JSON',
      reply(502, '<html>', 'text/html'),
      { ok: false, status: 502, body: null },
    ],
    [
      'a stream whose result carries 201',
      reply(
        200,
        'event: result\ndata: {"status":201,"body":{"id":"x"}}\n\n',
        'text/event-stream; charset=utf-8',
      ),
      { ok: true, status: 201, body: { id: 'x' } },
    ],
    [
      'a stream whose result carries 409',
      reply(
        200,
        ': ping\n\nevent: result\ndata: {"status":409,"body":{"error":"busy"}}',
        'text/event-stream',
      ),
      { ok: false, status: 409, body: { error: 'busy' } },
    ],
  ])('%s', async (_name, r, expected) => {
    await expect(readLongJson(r)).resolves.toEqual(expected);
  });

  test('a stream that ends without a result fails with connection_lost', async () => {
    // The reply itself has status 200, so only the missing result frame can cause this failure.
    await expect(
      readLongJson(reply(200, ': ping\n\ndata: {"stage":2}\n\n', 'text/event-stream')),
    ).rejects.toThrow('connection_lost');
  });

  test('a failure while reading a stream is passed on', async () => {
    const r = { ...reply(200, '', 'text/event-stream'), text: () => Promise.reject(new Error('reset')) };
    await expect(readLongJson(r)).rejects.toThrow('reset');
  });
});
