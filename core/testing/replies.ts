// Replies as the request function gives them, for tests that fake `api`.

/** A plain reply with a JSON (or raw text) body. */
export function reply(status: number, body?: unknown, type = 'application/json') {
  const text = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status <= 299,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
    text: async () => text,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

/** A long reply: an event stream whose "result" frame carries the status and body. */
export const longReply = (status: number, body: unknown) =>
  reply(
    200,
    `event: progress\ndata: {}\n\nevent: result\ndata: ${JSON.stringify({ status, body })}\n\n`,
    'text/event-stream',
  );

/** A long reply cut off before its result. */
export const cutLongReply = () => reply(200, 'event: progress\ndata: {}\n\n', 'text/event-stream');

/** A reply as the platform gives it; a string body is sent as it is (not JSON unless it is JSON text). */
export function platformReply(status: number, body?: unknown, type = 'application/json'): Response {
  const text = body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(status === 204 ? null : text, { status, headers: { 'content-type': type } });
}
