// One shape for every read and every write, so screens handle outcomes the same way everywhere.

/** A read: the record, "signed_out" (401), "not_found" (404), or undefined for any other failure. */
export type ReadResult<T> = T | 'signed_out' | 'not_found' | undefined;

/** Tells a record from the other read outcomes. */
export function got<T>(r: ReadResult<T>): r is T {
  return r !== undefined && r !== 'signed_out' && r !== 'not_found';
}

/** A write: `error` is "network", the service's error code, or "generic". */
export type WriteResult<T> = { ok: true; value: T } | { ok: false; error: string };

export const written = <T>(value: T): WriteResult<T> => ({ ok: true, value });
export const failed = (error: string): WriteResult<never> => ({ ok: false, error });

const CODE_RE = /^[a-z][a-z0-9_]*$/;

/** The service's `error` code of a reply body: lower-case snake_case text, else undefined. */
export function errorCodeOf(body: unknown): string | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const code = (body as { error?: unknown }).error;
  return typeof code === 'string' && CODE_RE.test(code) ? code : undefined;
}
