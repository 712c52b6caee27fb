// Small helpers for plain Node request handling.

export class HttpError extends Error {
  /**
   * The code doubles as the Error message. `body` is optional; the drafts route in practice.mjs
   * builds { error: code } when it is absent.
   */
  constructor(status, code, body) {
    super(code);
    this.status = status;
    this.code = code;
    this.body = body;
  }
}

export function sendJson(res, status, body, headers = {}) {
  // writeHead throws once headers are out, so a call after the reply has begun does nothing.
  if (res.headersSent || res.destroyed) return;
  // JSON.stringify(undefined) gives undefined, which has no byte length, and a 204 reply carries
  // no body.
  if (body === undefined || status === 204) {
    res.writeHead(status, { 'cache-control': 'no-store', ...headers });
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendError(res, status, code) {
  sendJson(res, status, { error: code });
}

/** The whole request body, refused past `limit` bytes. */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk) => {
      // Chunks past the limit still arrive but are dropped, so memory stops growing while the
      // request drains.
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, 'too_large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      if (!failed) reject(e);
    });
  });
}

export function parseJson(buffer) {
  // An empty body gives undefined rather than an error, which keeps "nothing sent" apart from
  // broken JSON.
  if (buffer.length === 0) return undefined;
  try {
    return JSON.parse(buffer.toString('utf8'));
  } catch {
    throw new HttpError(400, 'invalid_json');
  }
}

function headerParam(header, name) {
  // The leading semicolon keeps a search for name from matching inside filename="a.pdf". The
  // quoted form is tried first because the bare one would take the quotes along.
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) || new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return m ? m[1] : null;
}

function decodeFileName(raw) {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Parts of a multipart/form-data body: [{name, filename, type, data}]. Strict about CR LF line ends, as the
 * app builds its bodies by hand and a sloppy body should fail here as it would at the real service.
 */
export function parseMultipart(contentType, body) {
  const boundary = contentType && /^multipart\/form-data/i.test(contentType) ? headerParam(contentType, 'boundary') : null;
  if (!boundary) throw new HttpError(400, 'not_multipart');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let pos = body.indexOf(delimiter);
  // The body has to start with the delimiter; text before it, or no delimiter at all (-1), is
  // refused.
  if (pos !== 0) throw new HttpError(400, 'bad_multipart');
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw new HttpError(400, 'bad_multipart');
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new HttpError(400, 'bad_multipart');
    const headers = {};
    for (const line of body.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    // The line break before a delimiter is searched for with it and so stays out of the data. An
    // empty part still matches, with next equal to headEnd + 4.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw new HttpError(400, 'bad_multipart');
    const disposition = headers['content-disposition'] || '';
    const name = headerParam(disposition, 'name');
    if (!name) throw new HttpError(400, 'bad_multipart');
    const filename = headerParam(disposition, 'filename');
    // subarray shares memory with body, so holding on to one part keeps the whole upload alive.
    parts.push({
      name,
      filename: filename == null ? null : decodeFileName(filename),
      type: headers['content-type'] || null,
      data: body.subarray(headEnd + 4, next),
    });
    // Steps over the CR LF onto the delimiter, whose length the loop adds at its top.
    pos = next + 2;
  }
  return parts;
}

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A glob over paths: "*" is one segment (or part of one), "**" anything. */
export function globToRegExp(glob) {
  let out = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      out += '.*';
      i++;
    } else if (c === '*') {
      out += '[^/]*';
    } else {
      out += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${out}$`);
}
