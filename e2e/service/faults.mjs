/*
 * Keeps an ordered list of fault rules in memory and hands out the one a request should suffer.
 * Input goes through checkRule, which fills in defaults, before the list changes; take then
 * matches method and path and uses up the rule's counters as it goes. faultBody turns a taken rule
 * into a reply body. Acting on delays, cuts or dropped connections is left to the caller.
 */
import { globToRegExp, HttpError } from './http.mjs';

// Fault switches that tests set for the next requests matching a method and a path.

const DEFAULT_CODES = {
  400: 'invalid',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  409: 'conflict',
  413: 'too_large',
  429: 'rate_limited',
  500: 'internal',
  502: 'bad_gateway',
  503: 'unavailable',
};

/**
 * A new switch must be named here and also copied in checkRule, otherwise it is refused or lost.
 */
const KNOWN = new Set([
  'method', 'path', 'times', 'skip', 'status', 'error', 'body', 'delayMs', 'silent', 'down',
  'cutAfter', 'cutMode', 'brokenAfter',
]);

function checkRule(raw) {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new HttpError(400, 'invalid_rule');
  for (const key of Object.keys(raw)) {
    if (!KNOWN.has(key)) throw new HttpError(400, 'invalid_rule', { error: 'invalid_rule', field: key });
  }
  const count = (v, name) => {
    if (v === undefined) return undefined;
    if (!Number.isInteger(v) || v < 0) throw new HttpError(400, 'invalid_rule', { error: 'invalid_rule', field: name });
    return v;
  };
  if (raw.status !== undefined && !(Number.isInteger(raw.status) && raw.status >= 100 && raw.status < 600)) {
    throw new HttpError(400, 'invalid_rule', { error: 'invalid_rule', field: 'status' });
  }
  if (raw.cutMode !== undefined && raw.cutMode !== 'end' && raw.cutMode !== 'reset') {
    throw new HttpError(400, 'invalid_rule', { error: 'invalid_rule', field: 'cutMode' });
  }
  const path = typeof raw.path === 'string' ? raw.path : raw.down ? '**' : '/api/**';
  return {
    method: typeof raw.method === 'string' ? raw.method.toUpperCase() : null,
    path,
    pattern: globToRegExp(path),
    times: count(raw.times, 'times') ?? null,
    skip: count(raw.skip, 'skip') ?? 0,
    status: raw.status ?? null,
    error: typeof raw.error === 'string' ? raw.error : null,
    body: raw.body,
    delayMs: count(raw.delayMs, 'delayMs') ?? 0,
    silent: raw.silent === true,
    down: raw.down === true,
    cutAfter: count(raw.cutAfter, 'cutAfter') ?? null,
    cutMode: raw.cutMode ?? 'end',
    brokenAfter: count(raw.brokenAfter, 'brokenAfter') ?? null,
    used: 0,
  };
}

export function createFaults() {
  let rules = [];

  return {
    add(input) {
      const list = (Array.isArray(input) ? input : [input]).map(checkRule);
      rules.push(...list);
      return this.list();
    },
    /** Replaces every rule; a list with one bad rule changes nothing. */
    set(input) {
      const list = (Array.isArray(input) ? input : [input]).map(checkRule);
      rules = list;
      return this.list();
    },
    clear() {
      rules = [];
    },
    list() {
      // The pattern is left out because a RegExp turns into {} in JSON; callers get copies, not
      // the live counters.
      return rules.map(({ pattern: _p, ...r }) => r);
    },
    /** The first rule that takes this request, counted as used; null when none does. */
    take(method, path) {
      for (const rule of rules) {
        if (rule.method && rule.method !== method) continue;
        if (!rule.pattern.test(path)) continue;
        // A skipped match still lets later rules take the request. With skip 1 and times 2, the
        // first match passes and the next two are taken.
        if (rule.skip > 0) {
          rule.skip--;
          continue;
        }
        rule.used++;
        if (rule.times !== null) {
          rule.times--;
          // Builds a new array, so the one being looped over stays intact.
          if (rule.times <= 0) rules = rules.filter((r) => r !== rule);
        }
        return rule;
      }
      return null;
    },
  };
}

export function faultBody(rule) {
  // Tests for undefined, so a null or empty body is used as given. With neither body nor error,
  // status 503 gives the code `unavailable`.
  if (rule.body !== undefined) return rule.body;
  return { error: rule.error || DEFAULT_CODES[rule.status] || 'error' };
}
