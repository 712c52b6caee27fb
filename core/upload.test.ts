/*
 * Tests the upload module against fake file access, HTTP and api functions, from the bytes of the
 * multipart body up to the exported calls that send it. A file map answers the size and byte
 * reads, and sent() decodes the one request that reached httpFetch. The cases also follow what
 * happens to the picked files, because uploadDocument and uploadTo delete them under different
 * conditions. Polling runs on fake timers, so its exact schedule can be checked without waiting.
 */
import { API_URL, clientHeaders } from './config';
import {
  MAX_FILE_BYTES,
  MAX_UPLOAD_BYTES,
  documentWhenRead,
  encodeFileName,
  makeBoundary,
  multipart,
  removeDocument,
  uploadDocument,
  uploadTo,
  type PickedFile,
} from './upload';

// Jest hoists these mock calls above the imports, so the upload module already receives the fakes
// when it loads.
jest.mock('./platform/files', () => ({ fileSize: jest.fn(), readBytes: jest.fn() }));
jest.mock('./platform/http', () => ({ httpFetch: jest.fn(), sessionHeaders: jest.fn() }));
jest.mock('./files', () => ({ forgetPicked: jest.fn() }));
jest.mock('./api', () => ({ api: jest.fn() }));

const platformFiles = jest.requireMock('./platform/files') as { fileSize: jest.Mock; readBytes: jest.Mock };
const http = jest.requireMock('./platform/http') as { httpFetch: jest.Mock; sessionHeaders: jest.Mock };
const { forgetPicked } = jest.requireMock('./files') as { forgetPicked: jest.Mock };
const { api } = jest.requireMock('./api') as { api: jest.Mock };

const enc = new TextEncoder();
const dec = new TextDecoder();
/**
 * Must be a real UUID: documentWhenRead and removeDocument return early for other ids, and
 * uploadDocument gives undefined when the reply's id is not one.
 */
const DOC_ID = '5f0c7a8e-1b2c-4d3e-8f4a-5b6c7d8e9f00';

/** Local files as the pickers leave them; their bytes are the text given. */
const disk = new Map<string, string>([
  ['file:///cache/ImagePicker/a.jpg', 'JPEG-A'],
  ['file:///cache/DocumentPicker/b.pdf', '%PDF-1.7'],
]);
const A: PickedFile = { uri: 'file:///cache/ImagePicker/a.jpg', name: 'a.jpg', type: 'image/jpeg' };
const B: PickedFile = {
  uri: 'file:///cache/DocumentPicker/b.pdf',
  name: 'قرارداد اجاره.pdf',
  type: 'application/pdf',
};

// clearAllMocks forgets recorded calls but keeps implementations, so the defaults are set again
// here; otherwise a size or reader set by one test would reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  // The string length equals the byte count because the file texts are ASCII. An unlisted uri
  // gives undefined, which the size check counts as 0.
  platformFiles.fileSize.mockImplementation(async (uri: string) => disk.get(uri)?.length);
  platformFiles.readBytes.mockImplementation(async (uri: string) => {
    const text = disk.get(uri);
    if (text === undefined) throw new Error('ENOENT');
    return enc.encode(text);
  });
  http.sessionHeaders.mockResolvedValue({ cookie: '__Secure-mz.session_token=t' });
  // One Response serves the whole test and its body can be read once, so a test that reads a
  // second reply must queue its own.
  http.httpFetch.mockResolvedValue(new Response(JSON.stringify({ id: DOC_ID }), { status: 201 }));
});

/** The one request sent: its URL, headers and the body as text (file bytes here are ASCII). */
function sent() {
  expect(http.httpFetch).toHaveBeenCalledTimes(1);
  const [url, init] = http.httpFetch.mock.calls[0] as [
    string,
    { headers: Record<string, string>; body: Uint8Array },
  ];
  return { url, init, body: dec.decode(init.body) };
}

describe('multipart body', () => {
  it('lays out files, pages and the conversation byte for byte', () => {
    // Each delimiter is the boundary with two more dashes in front, and the closing one has two
    // behind as well. In the second name the parentheses and "!" stay as they are, while the space
    // becomes %20 and the Persian letters become their UTF-8 bytes.
    const body = multipart(
      {
        files: [
          { name: 'a.jpg', type: 'image/jpeg', bytes: enc.encode('JPEG-A') },
          { name: 'قرارداد (نهایی) v2!.pdf', type: 'application/pdf', bytes: enc.encode('%PDF') },
        ],
        pages: [1, 3],
        conversationId: DOC_ID,
      },
      '----mirozandaXYZ',
    );
    expect(dec.decode(body)).toBe(
      '------mirozandaXYZ\r\n' +
        'content-disposition: form-data; name="files"; filename="a.jpg"\r\n' +
        'content-type: image/jpeg\r\n' +
        '\r\n' +
        'JPEG-A\r\n' +
        '------mirozandaXYZ\r\n' +
        'content-disposition: form-data; name="files"; filename="%D9%82%D8%B1%D8%A7%D8%B1%D8%AF%D8%A7%D8%AF%20(%D9%86%D9%87%D8%A7%DB%8C%DB%8C)%20v2!.pdf"\r\n' +
        'content-type: application/pdf\r\n' +
        '\r\n' +
        '%PDF\r\n' +
        '------mirozandaXYZ\r\n' +
        'content-disposition: form-data; name="pages"\r\n' +
        '\r\n' +
        '1,3\r\n' +
        '------mirozandaXYZ\r\n' +
        'content-disposition: form-data; name="conversationId"\r\n' +
        '\r\n' +
        `${DOC_ID}\r\n` +
        '------mirozandaXYZ--\r\n',
    );
  });

  it('keeps binary file bytes as they are', () => {
    // The bytes include CR LF, two dashes and 255, which is not valid UTF-8. Passing them through
    // text, or treating them as part of a delimiter, would change them.
    const bytes = new Uint8Array([0, 13, 10, 255, 0x2d, 0x2d]);
    const body = multipart({ files: [{ name: 'x', type: 'image/png', bytes }] }, 'B');
    const head = enc.encode(
      '--B\r\ncontent-disposition: form-data; name="files"; filename="x"\r\ncontent-type: image/png\r\n\r\n',
    );
    expect([...body.slice(head.length, head.length + bytes.length)]).toEqual([...bytes]);
    expect(dec.decode(body.slice(head.length + bytes.length))).toBe('\r\n--B--\r\n');
  });

  // An empty page list or conversation id must leave out its part altogether, not send an empty
  // one.
  it.each([
    ['no page list and no conversation', {}, ['files']],
    ['an empty page list and an empty conversation id', { pages: [], conversationId: '' }, ['files']],
    [
      'extra fields after the conversation, in order',
      { conversationId: DOC_ID, fields: { name: 'سند', note: 'x' } },
      ['files', 'conversationId', 'name', 'note'],
    ],
  ])('%s', (_name, rest, parts) => {
    const text = dec.decode(
      multipart({ files: [{ name: 'a', type: 'text/plain', bytes: enc.encode('1') }], ...rest }, 'B'),
    );
    expect([...text.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1])).toEqual(parts);
  });

  // The line break and the quotes are removed, so the text after them joins the same header line
  // instead of starting a header of its own.
  it('keeps a header line whole when a media type carries a line break or a quote', () => {
    const text = dec.decode(
      multipart({ files: [{ name: 'a', type: 'image/jpeg\r\nx-evil: "1"', bytes: enc.encode('') }] }, 'B'),
    );
    expect(text).toContain('content-type: image/jpegx-evil: 1\r\n');
  });
});

describe('file names and boundaries', () => {
  // Quotes, line breaks and slashes are escaped, so a name can neither end the quoted filename nor
  // carry a path. The lone surrogate in the last row would make encodeURIComponent throw; it is
  // first replaced by U+FFFD, whose UTF-8 bytes are EF BF BD.
  it.each([
    ['a b.pdf', 'a%20b.pdf'],
    ["ok-_.!~*'().jpg", "ok-_.!~*'().jpg"],
    ['سند.pdf', '%D8%B3%D9%86%D8%AF.pdf'],
    ['a"b\r\n.pdf', 'a%22b%0D%0A.pdf'],
    ['../x/y.pdf', '..%2Fx%2Fy.pdf'],
    ['\ud800.pdf', '%EF%BF%BD.pdf'],
  ])('encodes %j as %j', (name, encoded) => {
    expect(encodeFileName(name)).toBe(encoded);
  });

  it('makes the boundary from the time and a random fraction in hexadecimal', () => {
    // In hexadecimal 0.5 is "0.8", and cutting off "0." leaves the final 8. Below, 255 gives "ff"
    // and 0.75 gives "c".
    expect(makeBoundary(0x18c2f3a4b5c, 0.5)).toBe('----mirozanda18c2f3a4b5c8');
    expect(makeBoundary(255, 0.75)).toBe('----mirozandaffc');
    expect(makeBoundary()).toMatch(/^----mirozanda[0-9a-f]+[0-9a-f]*$/);
  });
});

describe('uploadDocument', () => {
  it('posts the files with the client headers and the cookie, and gives the new id', async () => {
    await expect(uploadDocument(DOC_ID, [A, B], { pages: [2] })).resolves.toBe(DOC_ID);
    const { url, init, body } = sent();
    expect(url).toBe(`${API_URL}/api/v1/documents`);
    // The boundary differs on each run, so it is read back from the header and then compared with
    // the delimiters in the body.
    const boundary = init.headers['content-type']!.match(
      /^multipart\/form-data; boundary=(----mirozanda[0-9a-f]+)$/,
    )?.[1];
    expect(boundary).toBeDefined();
    expect(init.headers).toStrictEqual({
      ...clientHeaders,
      'content-type': `multipart/form-data; boundary=${boundary}`,
      cookie: '__Secure-mz.session_token=t',
    });
    expect(init).toMatchObject({ method: 'POST', withSession: true });
    expect(body.startsWith(`--${boundary}\r\n`)).toBe(true);
    expect(body.endsWith(`--${boundary}--\r\n`)).toBe(true);
    expect([...body.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'files',
      'files',
      'pages',
      'conversationId',
    ]);
    expect(forgetPicked.mock.calls).toEqual([[A.uri], [B.uri]]);
  });

  // The third row is an accepted 201 with valid JSON; it gives undefined only because its id fails
  // the check that keeps non-UUIDs out of later request paths.
  it.each([
    ['a refused status', () => Promise.resolve(new Response('{"error":"x"}', { status: 500 }))],
    ['no reply', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'an id that is not a UUID',
      () => Promise.resolve(new Response('{"id":"../../practice/files"}', { status: 201 })),
    ],
  ])('gives none for %s and still deletes the picked files', async (_name, reply) => {
    // The rows hold functions so that a rejected promise is made only when httpFetch is called;
    // one made in the table would reject with nobody handling it.
    http.httpFetch.mockImplementationOnce(reply);
    await expect(uploadDocument(null, [A])).resolves.toBeUndefined();
    expect(forgetPicked).toHaveBeenCalledWith(A.uri);
  });

  it('keeps the picked files when asked to', async () => {
    http.httpFetch.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(uploadDocument(null, [A], { keepPicked: true })).resolves.toBeUndefined();
    expect(forgetPicked).not.toHaveBeenCalled();
  });

  // The first file reads well, but the second read throws, and the build gives undefined before
  // the request and the deletion are reached.
  it('sends nothing and deletes nothing when a file cannot be read', async () => {
    const gone = { uri: 'file:///cache/ImagePicker/gone.jpg', name: 'gone.jpg', type: 'image/jpeg' };
    await expect(uploadDocument(null, [A, gone])).resolves.toBeUndefined();
    expect(http.httpFetch).not.toHaveBeenCalled();
    expect(forgetPicked).not.toHaveBeenCalled();
  });

  // The parse of an accepted reply is not caught in uploadDocument, so bad JSON rejects rather
  // than giving undefined like a refused status.
  it('fails towards the caller on a 2xx reply that is not JSON', async () => {
    http.httpFetch.mockResolvedValueOnce(new Response('<html>', { status: 200 }));
    await expect(uploadDocument(null, [A])).rejects.toThrow();
  });

  // The session headers are awaited outside the try that turns a failed request into undefined, so
  // this error reaches the caller.
  it('fails before sending when the cookie cannot be read', async () => {
    http.sessionHeaders.mockRejectedValueOnce(new Error('keystore'));
    await expect(uploadDocument(null, [A])).rejects.toThrow('keystore');
    expect(http.httpFetch).not.toHaveBeenCalled();
  });
});

describe('size bounds, checked before a file is read', () => {
  it.each([
    ['one file above the bound', [MAX_FILE_BYTES + 1], MAX_FILE_BYTES],
    ['files that together pass the bound', [MAX_FILE_BYTES, MAX_FILE_BYTES, 1], MAX_UPLOAD_BYTES],
  ])('%s is refused with the bound', async (_name, sizes, limitBytes) => {
    const picked = sizes.map((_, i) => ({
      uri: `file:///cache/x${i}`,
      name: `x${i}.pdf`,
      type: 'application/pdf',
    }));
    // The last character of the uri is the file's index in sizes.
    platformFiles.fileSize.mockImplementation(async (uri: string) => sizes[Number(uri.slice(-1))]);
    platformFiles.readBytes.mockResolvedValue(new Uint8Array(1));
    await expect(uploadDocument(null, picked)).resolves.toEqual({
      refused: 'too_large',
      name: picked[picked.length - 1]!.name,
      limitBytes,
    });
    expect(platformFiles.readBytes).not.toHaveBeenCalled();
    expect(http.httpFetch).not.toHaveBeenCalled();
    expect(forgetPicked).not.toHaveBeenCalled();
  });

  it('holds a file whose size the platform could not tell to the same bound once read', async () => {
    // An unknown size counts as 0 and passes the first check, so the refusal can come only from
    // the length of the bytes read.
    platformFiles.fileSize.mockResolvedValue(undefined);
    platformFiles.readBytes.mockResolvedValue(new Uint8Array(MAX_FILE_BYTES + 1));
    await expect(uploadTo('/api/v1/practice/files', [A])).resolves.toMatchObject({ refused: 'too_large' });
    expect(http.httpFetch).not.toHaveBeenCalled();
  });
});

describe('uploadTo', () => {
  const PATH = `/api/v1/practice/cases/${DOC_ID}/files`;

  it('sends pages and fields but no conversation, and deletes the files after a 2xx reply', async () => {
    http.httpFetch.mockResolvedValueOnce(new Response('{"id":"f"}', { status: 201 }));
    await expect(uploadTo(PATH, [A], { pages: [1, 2], fields: { name: 'قرارداد' } })).resolves.toEqual({
      status: 201,
      body: { id: 'f' },
    });
    const { url, body } = sent();
    expect(url).toBe(API_URL + PATH);
    expect([...body.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'files',
      'pages',
      'name',
    ]);
    // Field values are sent as plain UTF-8; only file names are percent-encoded.
    expect(body).toContain('name="name"\r\n\r\nقرارداد\r\n');
    expect(forgetPicked).toHaveBeenCalledWith(A.uri);
  });

  // Unlike uploadDocument, uploadTo turns an unreadable body into null, so the caller still learns
  // the 413.
  it('gives the status with no body for a refused reply that is not JSON, and keeps the files to resend', async () => {
    http.httpFetch.mockResolvedValueOnce(new Response('Request Entity Too Large', { status: 413 }));
    await expect(uploadTo(PATH, [A])).resolves.toEqual({ status: 413, body: null });
    expect(forgetPicked).not.toHaveBeenCalled();
  });

  it('gives none and keeps the files when no reply came', async () => {
    http.httpFetch.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(uploadTo(PATH, [A])).resolves.toBeUndefined();
    expect(forgetPicked).not.toHaveBeenCalled();
  });

  // Text starting with "@" appended to a bare host would make that host the user part of the URL
  // and what follows the new host. The path is checked before the files are read.
  it('refuses a path that could leave the service host', async () => {
    await expect(uploadTo('@evil.example/upload', [A])).rejects.toThrow(TypeError);
    expect(platformFiles.readBytes).not.toHaveBeenCalled();
    expect(http.httpFetch).not.toHaveBeenCalled();
  });
});

describe('documentWhenRead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A function, not a shared value, because each poll reads the body of its own Response. The view
  // carries the other fields too, since a reply with only a status is rejected as unreadable.
  const view = (status: string) =>
    new Response(
      JSON.stringify({
        id: DOC_ID,
        status,
        kind: 'contract',
        pageCount: 2,
        failure: null,
        textExpiresAt: null,
        lowConfidencePages: [],
        maxPagesForModel: 40,
      }),
    );

  // The five polls fall at 1500, 3000, 4500, 6000 and 7500 ms. A lost request or a 503 uses up a
  // poll without ending the wait, and "failed" ends it because only "uploaded" and "parsing" mean
  // still reading.
  it('asks first after 1500 ms and ends with the first view that is no longer being read', async () => {
    api
      .mockResolvedValueOnce(view('uploaded'))
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(new Response('{}', { status: 503 }))
      .mockResolvedValueOnce(view('parsing'))
      .mockResolvedValueOnce(view('failed'));
    let result: unknown;
    void documentWhenRead(DOC_ID).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(1499);
    expect(api).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(api).toHaveBeenCalledWith(`/api/v1/documents/${DOC_ID}`, { signal: undefined });
    await jest.advanceTimersByTimeAsync(1500 * 4);
    expect(api).toHaveBeenCalledTimes(5);
    expect(result).toMatchObject({ id: DOC_ID, status: 'failed' });
  });

  it('gives none after 90 polls of a document that stays "parsing"', async () => {
    api.mockImplementation(async () => view('parsing'));
    // The starting value tells a promise that has not settled from one that settled with
    // undefined.
    let result: unknown = 'pending';
    void documentWhenRead(DOC_ID).then((r) => (result = r));
    // The 90th poll falls at 90 × 1500 = 135000 ms; one millisecond earlier the call is still
    // waiting.
    await jest.advanceTimersByTimeAsync(1500 * 90 - 1);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();
    expect(api).toHaveBeenCalledTimes(90);
    await jest.advanceTimersByTimeAsync(15000);
    expect(api).toHaveBeenCalledTimes(90);
  });

  it('fails towards the caller on a 2xx reply that is not a document view', async () => {
    api.mockResolvedValueOnce(new Response('{"status":"ready"}'));
    const result = documentWhenRead(DOC_ID);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the first poll causes it.
    const settled = expect(result).rejects.toThrow();
    await jest.advanceTimersByTimeAsync(1500);
    await settled;
  });

  // The id check comes before the first wait, so this settles without the fake clock being moved.
  it('asks nothing for an id that is not a UUID', async () => {
    await expect(documentWhenRead('x/../../session')).resolves.toBeUndefined();
    expect(api).not.toHaveBeenCalled();
  });
});

describe('removeDocument', () => {
  // The rejected request must still resolve, so callers can remove a document without handling
  // errors.
  it('deletes through the request function and swallows its failure', async () => {
    api.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(removeDocument(DOC_ID)).resolves.toBeUndefined();
    expect(api).toHaveBeenCalledWith(`/api/v1/documents/${DOC_ID}`, { method: 'DELETE' });
  });
});
