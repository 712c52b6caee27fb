// Request paths are built here only: every segment is percent-encoded, so no outside text
// (a route parameter, a deep link, a field of a reply) can change which endpoint a call reaches.

export const API_PREFIX = '/api/v1';

export type Segment = string | number;
export type Query = Record<string, string | number | boolean | null | undefined>;

// Percent-encoding leaves dots alone, and URL parsers read "." and ".." as steps in the path: a section
// key of ".." from a reply would turn PUT /drafts/{id}/sections/{key} into PUT /drafts/{id}.
const isStep = (s: string) => s === '' || s === '.' || s === '..';

/**
 * `apiPath('conversations', id, 'messages')` gives "/api/v1/conversations/<id>/messages". A segment that
 * is empty, "." or ".." names nothing and would change the path's meaning: it throws a TypeError, so the
 * call fails before anything is sent.
 */
export function apiPath(...segments: Segment[]): string {
  let path = API_PREFIX;
  for (const segment of segments) {
    const s = String(segment);
    if (isStep(s)) throw new TypeError('Path segment that names nothing');
    path += '/' + encodeURIComponent(s);
  }
  return path;
}

/** The same path with a query string; absent (null or undefined) values are left out. */
export function apiPathQuery(segments: Segment[], query: Query): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  const path = apiPath(...segments);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Ids that arrive from outside are checked in their standard 36-character form. */
export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID_RE.test(value);
}

/** A route parameter arrives as text, a list of texts or nothing: the first text, or undefined. */
export function routeParam(value: string | string[] | undefined | null): string | undefined {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === 'string' ? v : undefined;
}

/** A route parameter that must be an id: a bad id is treated as absent. */
export function routeId(value: string | string[] | undefined | null): string | undefined {
  const v = routeParam(value);
  return isUuid(v) ? v : undefined;
}
