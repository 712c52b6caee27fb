// Uploads of picked files as one multipart body built here byte by byte, the poll that waits until the
// service has read an uploaded document, and its deletion.
import { Created, apiPath, DocumentView, isUuid } from '../contract';
import { api } from './api';
import { RequestFailed, request } from './request';
import { API_URL, clientHeaders, joinServiceUrl } from './config';
import { forgetPicked } from './files';
import { fileSize, readBytes } from './platform/files';
import { httpFetch, sessionHeaders, type HttpReply } from './platform/http';
import { poll } from './poll';
import { isAccepted } from './status';

export { forgetPicked };

/** A local file handed to the uploaders. */
export interface PickedFile {
  uri: string;
  /** The file name to send. */
  name: string;
  /** Its media type, such as "image/jpeg". */
  type: string;
}

/** Files are read whole into memory: one above this size, or a set above the total, is refused unread. */
export const MAX_FILE_BYTES = 30 * 1024 * 1024;
export const MAX_UPLOAD_BYTES = 60 * 1024 * 1024;

/** An upload refused before anything was read or sent; the caller shows its own message. */
export interface UploadRefused {
  refused: 'too_large';
  /** The picked file that is too large, or the last one when only the set is. */
  name: string;
  limitBytes: number;
}

export function isRefused(value: unknown): value is UploadRefused {
  return !!value && typeof value === 'object' && (value as { refused?: unknown }).refused === 'too_large';
}

export interface MultipartFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface MultipartInput {
  files: MultipartFile[];
  pages?: number[] | null;
  conversationId?: string | null;
  /** Extra text fields, in order. */
  fields?: Record<string, string> | null;
}

/** "----mirozanda", the time in milliseconds and a random fraction's digits, both in hexadecimal. */
export function makeBoundary(now: number = Date.now(), random: number = Math.random()): string {
  return '----mirozanda' + now.toString(16) + random.toString(16).slice(2);
}

/** Lone surrogates cannot be encoded: they become U+FFFD, as a UTF-8 encoder writes them. */
const wellFormed = (s: string) =>
  s.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');

/** The name's UTF-8 bytes as %XX, except letters, digits and - _ . ! ~ * ' ( ). */
export const encodeFileName = (name: string) => encodeURIComponent(wellFormed(name));

/** Header values come from outside (a picker's media type): no line breaks or quotes may end the header. */
const headerSafe = (s: string) => s.replace(/[\u0000-\u001f\u007f"]/g, '');

/** The multipart/form-data body: parts "files", "pages", "conversationId", then the extra fields. */
export function multipart(input: MultipartInput, boundary: string): Uint8Array {
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const text = (s: string) => chunks.push(enc.encode(s));
  const part = (headers: string[], content: Uint8Array | string) => {
    text(`--${boundary}\r\n${headers.map((h) => h + '\r\n').join('')}\r\n`);
    if (typeof content === 'string') text(content);
    else chunks.push(content);
    text('\r\n');
  };
  const disposition = (name: string) => `content-disposition: form-data; name="${headerSafe(name)}"`;
  for (const f of input.files) {
    const type = headerSafe(f.type).trim() || 'application/octet-stream';
    part([`${disposition('files')}; filename="${encodeFileName(f.name)}"`, `content-type: ${type}`], f.bytes);
  }
  if (input.pages && input.pages.length > 0) part([disposition('pages')], input.pages.join(','));
  if (input.conversationId) part([disposition('conversationId')], input.conversationId);
  for (const [name, value] of Object.entries(input.fields ?? {})) part([disposition(name)], value);
  text(`--${boundary}--\r\n`);

  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return body;
}

interface Built {
  body: Uint8Array;
  contentType: string;
}

/** Reads the picked files (after checking all their sizes) and builds the body; undefined when one cannot be read. */
async function build(
  picked: PickedFile[],
  rest: Omit<MultipartInput, 'files'>,
): Promise<Built | UploadRefused | undefined> {
  const tooLarge = (name: string, limitBytes: number): UploadRefused => ({
    refused: 'too_large',
    name,
    limitBytes,
  });
  const read: MultipartFile[] = [];
  try {
    // Every size the platform can tell is checked before any file is read into memory.
    let known = 0;
    for (const f of picked) {
      const size = (await fileSize(f.uri)) ?? 0;
      if (size > MAX_FILE_BYTES) return tooLarge(f.name, MAX_FILE_BYTES);
      known += size;
      if (known > MAX_UPLOAD_BYTES) return tooLarge(f.name, MAX_UPLOAD_BYTES);
    }
    let total = 0;
    for (const f of picked) {
      const bytes = await readBytes(f.uri);
      // A size the platform could not tell beforehand is held to the same bounds.
      if (bytes.length > MAX_FILE_BYTES) return tooLarge(f.name, MAX_FILE_BYTES);
      total += bytes.length;
      if (total > MAX_UPLOAD_BYTES) return tooLarge(f.name, MAX_UPLOAD_BYTES);
      read.push({ name: f.name, type: f.type, bytes });
    }
  } catch {
    return undefined;
  }
  const boundary = makeBoundary();
  return {
    body: multipart({ files: read, ...rest }, boundary),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** Posts a built body; undefined when no reply came. A failing cookie read fails the call. */
async function post(url: string, built: Built): Promise<HttpReply | undefined> {
  const headers: Record<string, string> = { ...clientHeaders, 'content-type': built.contentType };
  Object.assign(headers, await sessionHeaders());
  try {
    return await httpFetch(url, { method: 'POST', headers, body: built.body, withSession: true });
  } catch {
    return undefined;
  }
}

async function jsonOrNull(reply: HttpReply): Promise<unknown> {
  try {
    return JSON.parse(await reply.text());
  } catch {
    return null;
  }
}

export interface UploadDocumentOptions {
  pages?: number[] | null;
  /** Keep the picked files after the upload (the document reader still shows them). */
  keepPicked?: boolean;
}

/**
 * Uploads documents or photos to the document store: the new document's id, `UploadRefused` when a file
 * is too large, or undefined (a file could not be read, no reply, or a refused status). The picked files are
 * deleted after the request, whatever came of it, unless `keepPicked` is set.
 */
export async function uploadDocument(
  conversationId: string | null | undefined,
  picked: PickedFile[],
  options: UploadDocumentOptions = {},
): Promise<string | UploadRefused | undefined> {
  const built = await build(picked, { pages: options.pages, conversationId });
  if (!built || isRefused(built)) return built;
  const reply = await post(joinServiceUrl(API_URL, apiPath('documents')), built);
  if (!options.keepPicked) for (const f of picked) forgetPicked(f.uri);
  if (!reply || !isAccepted(reply.status)) return undefined;
  // A 2xx reply that is not JSON fails the call. The id goes into later request paths: only a UUID counts.
  const created = Created.safeParse(JSON.parse(await reply.text()));
  return created.success ? created.data.id : undefined;
}

export interface UploadToOptions {
  pages?: number[] | null;
  fields?: Record<string, string> | null;
}

export interface UploadReply {
  status: number;
  /** The reply's JSON, or null when it is not JSON. */
  body: unknown;
}

/**
 * Uploads files to a path under the base URL (beginning with "/"): the reply's status and JSON, `UploadRefused`,
 * or undefined when a file could not be read or no reply came. The picked files are deleted only after a
 * 2xx reply: after a failure they stay, so the same files can be sent again.
 */
export async function uploadTo(
  path: string,
  picked: PickedFile[],
  options: UploadToOptions = {},
): Promise<UploadReply | UploadRefused | undefined> {
  const url = joinServiceUrl(API_URL, path);
  const built = await build(picked, { pages: options.pages, fields: options.fields });
  if (!built || isRefused(built)) return built;
  const reply = await post(url, built);
  if (!reply) return undefined;
  if (isAccepted(reply.status)) for (const f of picked) forgetPicked(f.uri);
  return { status: reply.status, body: await jsonOrNull(reply) };
}

const READ_POLL_MS = 1500;
const READ_POLL_TRIES = 90;

/**
 * Polls an uploaded document until the service has read it (its status is no longer "uploaded" or
 * "parsing"): that view, or undefined after 90 polls. A 2xx reply that is not a `DocumentView` fails the call.
 */
export async function documentWhenRead(
  id: string,
  options: { signal?: AbortSignal } = {},
): Promise<DocumentView | undefined> {
  if (!isUuid(id)) return undefined;
  const outcome = await poll<DocumentView>(
    async () => {
      const outcome = await request(apiPath('documents', id), DocumentView, { signal: options.signal });
      if (outcome.kind === 'failed' && outcome.reason === 'unreadable') throw new RequestFailed(outcome);
      if (outcome.kind !== 'ok') return { done: false };
      const view = outcome.value;
      return view.status === 'uploaded' || view.status === 'parsing'
        ? { done: false }
        : { done: true, value: view };
    },
    { intervalMs: READ_POLL_MS, maxTries: READ_POLL_TRIES, signal: options.signal },
  );
  return outcome.kind === 'done' ? outcome.value : undefined;
}

/** Deletes an uploaded document on the service; settles when answered or failed, never fails. */
export async function removeDocument(id: string): Promise<void> {
  if (!isUuid(id)) return;
  try {
    await api(apiPath('documents', id), { method: 'DELETE' });
  } catch {
    // Nothing to tell the user: the document expires on the service.
  }
}
