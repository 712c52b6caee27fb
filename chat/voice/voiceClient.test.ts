/*
 * Checks the voice client with the network and the file helpers mocked: what transcribe() posts,
 * which replies it turns into text, and how part files are read and deleted. Each test queues a
 * reply or file result, calls the client, then inspects the result or the recorded calls. Failures
 * are expected to come back as undefined rather than as a thrown error.
 */
import { httpFetch, sessionHeaders } from '../../core/platform/http';
import { readBytes } from '../../core/platform/files';
import { forgetPicked } from '../../core/files';
import { forgetRecording, takeRecording, transcribe, voiceBody } from './voiceClient';

jest.mock('../../core/platform/http', () => ({ httpFetch: jest.fn(), sessionHeaders: jest.fn(async () => ({})) }));
jest.mock('../../core/platform/files', () => ({ readBytes: jest.fn() }));
jest.mock('../../core/files', () => ({ forgetPicked: jest.fn() }));
jest.mock('../../core/api', () => ({ api: jest.fn() }));

const fetchMock = httpFetch as jest.Mock;
/**
 * The body is parsed only when json() is called, so malformed text would reject at that point, as
 * a real reply does.
 */
const reply = (status: number, body: string) => ({ status, json: async () => JSON.parse(body) });

// Clears the recorded calls but keeps the implementations, so sessionHeaders still resolves to an
// empty object in tests that queue nothing for it.
beforeEach(() => jest.clearAllMocks());

describe('transcribe', () => {
  it('posts the one part "audio" as voice.m4a with the client headers and the session cookie', async () => {
    (sessionHeaders as jest.Mock).mockResolvedValueOnce({ cookie: 'a=b' });
    fetchMock.mockResolvedValueOnce(reply(200, '{"text":"  سلام  "}'));
    const signal = new AbortController().signal;
    expect(await transcribe(new Uint8Array([1, 2, 3]), signal)).toBe('سلام');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/api\/v1\/voice$/);
    expect(init.method).toBe('POST');
    expect(init.signal).toBe(signal);
    expect(init.headers.cookie).toBe('a=b');
    expect(init.headers['x-mz-client']).toBeTruthy();
    // transcribe() makes the boundary itself, so it is read back from the header and used to
    // rebuild the expected body. This also proves that header and body carry the same boundary.
    const boundary = /^multipart\/form-data; boundary=(----mirozanda[0-9a-f]+)$/.exec(init.headers['content-type'])![1];
    expect(Array.from(init.body)).toEqual(Array.from(voiceBody(new Uint8Array([1, 2, 3]), boundary!)));
  });

  it('builds the body byte for byte', () => {
    const head =
      '--B\r\ncontent-disposition: form-data; name="audio"; filename="voice.m4a"\r\ncontent-type: audio/mp4\r\n\r\n';
    const bytes = (t: string) => Array.from(new TextEncoder().encode(t));
    // 0xff cannot occur in UTF-8 text, so audio passed through a string on the way would not come
    // out unchanged.
    expect(Array.from(voiceBody(new Uint8Array([0xff, 0x00]), 'B'))).toEqual([
      ...bytes(head),
      0xff,
      0x00,
      ...bytes('\r\n--B--\r\n'),
    ]);
  });

  // Answers are functions so that the rejected promise is created only when the request is made.
  // The 403 row carries a usable text to show that the status is checked first. In the abort row
  // the mock ignores the signal and the reply is good, so only the check after reading the body
  // can give nothing.
  it.each<[string, () => unknown, AbortSignal | undefined]>([
    ['a refused status', () => reply(403, '{"text":"x"}'), undefined],
    ['a body that is not JSON', () => ({ status: 200, json: async () => JSON.parse('<html>') }), undefined],
    ['a text that is not a string', () => reply(200, '{"text":5}'), undefined],
    ['an empty text', () => reply(200, '{"text":"  \\n "}'), undefined],
    ['no reply', () => Promise.reject(new TypeError('network')), undefined],
    ['an abort while the body was read', () => reply(200, '{"text":"x"}'), AbortSignal.abort()],
  ])('gives nothing for %s', async (_, answer, signal) => {
    fetchMock.mockImplementationOnce(async () => answer());
    expect(await transcribe(new Uint8Array([1]), signal ?? new AbortController().signal)).toBeUndefined();
  });
});

describe('the part files', () => {
  it('reads a part and deletes it, also when it cannot be read', async () => {
    // The two results are used in order, one per read. The null call reaches neither the read nor
    // the deletion, hence two deletions for three calls.
    (readBytes as jest.Mock).mockResolvedValueOnce(new Uint8Array([7])).mockRejectedValueOnce(new Error('gone'));
    expect(await takeRecording('file:///cache/Audio/a.m4a')).toEqual(new Uint8Array([7]));
    expect(await takeRecording('/cache/Audio/b.m4a')).toBeUndefined();
    expect(await takeRecording(null)).toBeUndefined();
    expect((forgetPicked as jest.Mock).mock.calls).toEqual([['file:///cache/Audio/a.m4a'], ['file:///cache/Audio/b.m4a']]);
  });

  it('puts file:// in front of a bare path before deleting', () => {
    forgetRecording('/data/cache/Audio/x.m4a');
    forgetRecording(undefined);
    // One entry for two calls: the undefined one returns before any deletion.
    expect((forgetPicked as jest.Mock).mock.calls).toEqual([['file:///data/cache/Audio/x.m4a']]);
  });
});
