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

/** The session cookies the service sets, and the only cookies the app keeps. */
const SESSION_COOKIE = /^(?:__Secure-)?mz\.session_token$/;
/** The longest a cookie is kept, as browsers cap it: 400 days, in seconds. */
export const MAX_COOKIE_AGE_S = 400 * 86_400;
// A comma starts the next cookie only where a name and "=" follow; the comma of a date does not.
const NEXT_COOKIE = /,(?=\s*[^;,=\s]+=)/;

/**
 * A "set-cookie" header cut down to the service's session cookies, with their lifetimes made readable:
 * a `Max-Age` that is not a whole number and an `Expires` that is not a date are dropped (the cookie then
 * lasts as long as the client keeps it), and a lifetime past 400 days is cut to 400 days. Undefined when
 * no session cookie is left.
 */
export function sessionSetCookie(header: string, now: number): string | undefined {
  const kept: string[] = [];
  for (const cookie of header.split(NEXT_COOKIE)) {
    const [pair = '', ...attributes] = cookie.split(';').map((part) => part.trim());
    const name = pair.slice(0, pair.indexOf('=')).trim();
    if (!pair.includes('=') || !SESSION_COOKIE.test(name)) continue;
    const out = [pair];
    for (const attribute of attributes) {
      const at = attribute.indexOf('=');
      const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
      const value = at < 0 ? '' : attribute.slice(at + 1).trim();
      if (key === 'max-age') {
        if (!/^-?\d+$/.test(value)) continue;
        out.push(`Max-Age=${Math.min(Number(value), MAX_COOKIE_AGE_S)}`);
      } else if (key === 'expires') {
        const at = Date.parse(value);
        if (Number.isNaN(at)) continue;
        const latest = now + MAX_COOKIE_AGE_S * 1000;
        out.push(at > latest ? `Expires=${new Date(latest).toUTCString()}` : attribute);
      } else {
        out.push(attribute);
      }
    }
    kept.push(out.join('; '));
  }
  return kept.length ? kept.join(', ') : undefined;
}
