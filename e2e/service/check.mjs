/*
 * Reads single fields out of a parsed request body and throws at the first one that breaks a rule,
 * naming that field in the error. The readers share one convention: undefined means an absent
 * optional field, and null is accepted only where the caller allows it. The date and search
 * helpers beside them return a result instead of throwing.
 */
import { HttpError, UUID } from './http.mjs';

// Checks of request bodies, as the service makes them: a body that breaks a bound is refused with 400.

export function invalid(field) {
  return new HttpError(400, 'invalid', { error: 'invalid', field });
}

export function isObject(v) {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function requireObject(body) {
  if (!isObject(body)) throw invalid('body');
  return body;
}

const EDGE_SPACE = /^[\s\uFEFF]+|[\s\uFEFF]+$/g;

/** A text field: `optional` may be absent, `nullable` may be null; bounds count UTF-16 units. */
export function text(body, field, { trim = false, min = 0, max = Infinity, optional = false, nullable = false } = {}) {
  const v = body[field];
  if (v === undefined) {
    if (optional) return undefined;
    throw invalid(field);
  }
  if (v === null) {
    if (nullable) return null;
    throw invalid(field);
  }
  if (typeof v !== 'string') throw invalid(field);
  const out = trim ? v.replace(EDGE_SPACE, '') : v;
  // Bounds apply after trimming: with `trim`, two letters between spaces count as 2.
  if (out.length < min || out.length > max) throw invalid(field);
  return out;
}

/**
 * Returns undefined for an absent optional field, so a caller can tell "not sent" from false.
 */
export function bool(body, field, { optional = false } = {}) {
  const v = body[field];
  if (v === undefined && optional) return undefined;
  if (typeof v !== 'boolean') throw invalid(field);
  return v;
}

export function oneOf(body, field, values, { optional = false, nullable = false } = {}) {
  const v = body[field];
  if (v === undefined && optional) return undefined;
  if (v === null && nullable) return null;
  if (!values.includes(v)) throw invalid(field);
  return v;
}

export function uuid(body, field, { optional = false, nullable = false } = {}) {
  const v = body[field];
  if (v === undefined && optional) return undefined;
  if (v === null && nullable) return null;
  if (typeof v !== 'string' || !UUID.test(v)) throw invalid(field);
  // Lower case gives one spelling per id, so ids can be compared as plain strings.
  return v.toLowerCase();
}

export const DATE_TIME_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * Date.UTC rolls impossible days over: 2023-02-30 becomes 2 March, so the parts no longer match
 * and the date is refused.
 */
export function isRealDate(v) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

/** Persian search as the service does it: Arabic letter forms and Persian digits fold together. */
export function fold(s) {
  // The zero-width non-joiner becomes a space before runs of spaces are collapsed, so it cannot
  // leave a double space behind.
  return String(s)
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\u200c/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}
