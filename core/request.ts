import type * as z from 'zod';

import { errorCodeOf, readLongJson } from '../contract';
import { api as platformApi, type ApiOptions, type ApiReply } from './api';

// Every JSON call of the app ends in one of four outcomes, made here and nowhere else: screens and
// queries never read a status or parse a body themselves.

/** Why a call that got no usable reply failed. */
export type FailureReason = 'offline' | 'aborted' | 'server' | 'unreadable';

export type Outcome<T> =
  | { kind: 'ok'; value: T }
  /** 401: the user must sign in. */
  | { kind: 'signed_out' }
  /** A 4xx other than 401, with the service's `error` code when the body names one. */
  | { kind: 'refused'; status: number; code: string | undefined }
  /** No reply (network, abort), a 5xx (with the service's code when its body names one), or a body that is not the record. */
  | { kind: 'failed'; reason: FailureReason; status?: number; code?: string };

export type NotOk = Exclude<Outcome<unknown>, { kind: 'ok' }>;

export const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });

export interface RequestOptions extends ApiOptions {
  /** Statuses outside 2xx that still carry the record (say a 409 whose body is the current record). */
  alsoOk?: readonly number[];
}

type Send = (path: string, options?: ApiOptions) => Promise<ApiReply>;

/**
 * The reply's status and body: null for an empty body, undefined when it is not JSON. A long reply carries
 * its real status inside its result frame.
 */
async function read(reply: ApiReply, long: boolean | undefined): Promise<{ status: number; body: unknown }> {
  if (long) {
    const frame = await readLongJson(reply);
    return { status: frame.status, body: frame.body };
  }
  const text = await reply.text();
  if (!text) return { status: reply.status, body: null };
  try {
    return { status: reply.status, body: JSON.parse(text) };
  } catch {
    return { status: reply.status, body: undefined };
  }
}

/** Maps one reply, or the failure to get one, to its outcome. */
export async function outcomeOf<S extends z.ZodType>(
  call: () => Promise<ApiReply>,
  schema: S,
  options: { long?: boolean; alsoOk?: readonly number[]; signal?: AbortSignal } = {},
): Promise<Outcome<z.output<S>>> {
  let reply: ApiReply;
  try {
    reply = await call();
  } catch {
    return { kind: 'failed', reason: options.signal?.aborted ? 'aborted' : 'offline' };
  }
  let status: number;
  let body: unknown;
  try {
    ({ status, body } = await read(reply, options.long));
  } catch {
    // The body was cut off while being read: no reply to speak of.
    return { kind: 'failed', reason: options.signal?.aborted ? 'aborted' : 'offline', status: reply.status };
  }
  const accepted = (status >= 200 && status <= 299) || (options.alsoOk?.includes(status) ?? false);
  if (status === 401) return { kind: 'signed_out' };
  if (!accepted) {
    if (status >= 400 && status <= 499) return { kind: 'refused', status, code: errorCodeOf(body) };
    const code = errorCodeOf(body);
    return code ? { kind: 'failed', reason: 'server', status, code } : { kind: 'failed', reason: 'server', status };
  }
  if (body === undefined) return { kind: 'failed', reason: 'unreadable', status };
  const checked = schema.safeParse(body);
  return checked.success ? { kind: 'ok', value: checked.data } : { kind: 'failed', reason: 'unreadable', status };
}

export function createRequest(send: Send) {
  return function request<S extends z.ZodType>(
    path: string,
    schema: S,
    options: RequestOptions = {},
  ): Promise<Outcome<z.output<S>>> {
    const { alsoOk, ...apiOptions } = options;
    return outcomeOf(() => send(path, apiOptions), schema, {
      long: options.long,
      alsoOk,
      signal: options.signal,
    });
  };
}

/** The app's request: `api`'s call, its reply mapped to an outcome checked against `schema`. */
export const request = createRequest((path, options) => platformApi(path, options));

/**
 * An outcome that was not "ok", thrown from a query function so that the query cache keeps the last good
 * record and the screen reads why from `error.outcome`.
 */
export class RequestFailed extends Error {
  constructor(readonly outcome: NotOk) {
    super(outcome.kind === 'refused' ? `refused ${outcome.status}` : outcome.kind);
    this.name = 'RequestFailed';
  }
}

/** The value of an ok outcome; any other outcome is thrown as `RequestFailed`. */
export function valueOrThrow<T>(outcome: Outcome<T>): T {
  if (outcome.kind === 'ok') return outcome.value;
  throw new RequestFailed(outcome);
}

/** Why a query failed, or undefined while it has not (or failed for another reason than a reply). */
export function failureOf(error: unknown): NotOk | undefined {
  return error instanceof RequestFailed ? error.outcome : undefined;
}

export const isSignedOut = (error: unknown): boolean => failureOf(error)?.kind === 'signed_out';
export const isNotFound = (error: unknown): boolean => {
  const f = failureOf(error);
  return f?.kind === 'refused' && f.status === 404;
};
