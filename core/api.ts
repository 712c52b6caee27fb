import { LONG_JSON_ACCEPT } from '../contract/streams';
import { API_URL, clientHeaders, joinServiceUrl } from './config';
import { reportFailure } from './connectivity';
import { httpFetch, sessionHeaders, type HttpInit, type HttpReply } from './platform/http';

// The one request function of the app's JSON calls. It gives the raw reply for any status; a thrown
// failure means the network failed or the call was aborted. The stream readers and the answer parser are
// offered from here too, so callers have one entry point.
// (From their own modules: the reply checks of the whole contract are not built with the first request.)
export { parseSse, LONG_JSON_ACCEPT, parseLongJson, readLongJson } from '../contract/streams';
export { answerParts, tailText } from '../contract/answer';

export interface ApiOptions {
  method?: string;
  /** Sent as its JSON text when present; null is sent as "null". */
  body?: unknown;
  signal?: AbortSignal;
  /** Ask for a long JSON reply. */
  long?: boolean;
}

export type ApiReply = HttpReply;

export interface ApiPlatform {
  baseUrl: string;
  clientHeaders: Readonly<Record<string, string>>;
  sessionHeaders(): Promise<Record<string, string>>;
  send(url: string, init: HttpInit): Promise<HttpReply>;
  reportFailure(): Promise<unknown>;
}

export function createApi(p: ApiPlatform) {
  return async function api(path: string, options: ApiOptions = {}): Promise<ApiReply> {
    const url = joinServiceUrl(p.baseUrl, path);
    const headers: Record<string, string> = {
      ...p.clientHeaders,
      accept: options.long ? LONG_JSON_ACCEPT : 'application/json',
    };
    // A failing cookie read fails the call before anything is sent, and is not a connection problem.
    Object.assign(headers, await p.sessionHeaders());
    const hasBody = options.body !== undefined;
    if (hasBody) headers['content-type'] = 'application/json';
    const init: HttpInit = { method: options.method ?? 'GET', headers, withSession: true };
    if (hasBody) init.body = JSON.stringify(options.body);
    if (options.signal) init.signal = options.signal;
    try {
      return await p.send(url, init);
    } catch (error) {
      if (!options.signal?.aborted) void p.reportFailure().catch(() => undefined);
      throw error;
    }
  };
}

export const api = createApi({
  baseUrl: API_URL,
  clientHeaders,
  sessionHeaders,
  send: httpFetch,
  reportFailure,
});
