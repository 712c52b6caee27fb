// The voice client: reads one recorded part, posts it to the service's voice endpoint and deletes it.
// The post goes outside the request function, so its failures never reach the connectivity monitor.
import { apiPath } from '../../contract';
import { API_URL, clientHeaders } from '../../core/config';
import { forgetPicked } from '../../core/files';
import { readBytes } from '../../core/platform/files';
import { httpFetch, sessionHeaders } from '../../core/platform/http';
import { makeBoundary } from '../../core/upload';

/** Deletes a recording's file (only inside the cache folder; failures ignored). */
export function forgetRecording(uri: string | null | undefined): void {
  if (!uri) return;
  forgetPicked(uri.startsWith('file://') ? uri : 'file://' + uri);
}

/** The recording's bytes, or nothing; the file is deleted either way. */
export async function takeRecording(uri: string | null | undefined): Promise<Uint8Array | undefined> {
  if (!uri) return undefined;
  try {
    return await readBytes(uri);
  } catch {
    return undefined;
  } finally {
    forgetRecording(uri);
  }
}

/** The multipart body of one part: the single field "audio", sent as voice.m4a of type audio/mp4. */
export function voiceBody(audio: Uint8Array, boundary: string): Uint8Array {
  const enc = new TextEncoder();
  const head = enc.encode(
    `--${boundary}\r\ncontent-disposition: form-data; name="audio"; filename="voice.m4a"\r\ncontent-type: audio/mp4\r\n\r\n`,
  );
  const tail = enc.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + audio.length + tail.length);
  body.set(head, 0);
  body.set(audio, head.length);
  body.set(tail, head.length + audio.length);
  return body;
}

/** The part's text, trimmed, or nothing (refused, empty, aborted, not JSON, no reply). */
export async function transcribe(audio: Uint8Array, signal: AbortSignal): Promise<string | undefined> {
  try {
    const boundary = makeBoundary();
    const headers: Record<string, string> = {
      ...clientHeaders,
      'content-type': `multipart/form-data; boundary=${boundary}`,
      ...(await sessionHeaders()),
    };
    const reply = await httpFetch(API_URL + apiPath('voice'), {
      method: 'POST',
      headers,
      body: voiceBody(audio, boundary),
      signal,
      withSession: true,
    });
    if (reply.status < 200 || reply.status > 299) return undefined;
    const body: unknown = await reply.json();
    if (signal.aborted) return undefined;
    const text = body && typeof body === 'object' ? (body as { text?: unknown }).text : undefined;
    if (typeof text !== 'string') return undefined;
    return text.trim() || undefined;
  } catch {
    return undefined;
  }
}
