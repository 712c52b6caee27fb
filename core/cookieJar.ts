// Reading the authentication client's cookie jar without the client: a JSON object from cookie name to
// {value, expires}. A session cookie is one whose name ends with "session_token".

/** True when the jar text holds a session cookie with a value that has not expired by `now`. */
export function jarHoldsSession(text: string | null | undefined, now: number): boolean {
  let jar: unknown;
  try {
    jar = JSON.parse(text ?? '{}');
  } catch {
    return false;
  }
  if (!jar || typeof jar !== 'object' || Array.isArray(jar)) return false;
  return Object.entries(jar as Record<string, unknown>).some(([name, entry]) => {
    if (!name.endsWith('session_token') || !entry || typeof entry !== 'object') return false;
    const { value, expires } = entry as { value?: unknown; expires?: unknown };
    if (typeof value !== 'string' || value === '') return false;
    if (expires === undefined || expires === null) return true;
    // An expiry that is not a readable date does not count as past.
    const at = typeof expires === 'string' || typeof expires === 'number' ? new Date(expires).getTime() : NaN;
    return Number.isNaN(at) || at >= now;
  });
}
