// A fake drafting service for screen tests: replies by "METHOD path", each a list used in turn (the last
// one repeats), and a log of what was asked.
import { api } from '../../../core/api';
import type { ApiOptions } from '../../../core/api';

type Answer = Response | Error | (() => Response | Error | Promise<Response | Error>);

export interface FakeService {
  on(key: string, ...answers: Answer[]): void;
  /** The requests received, as "METHOD path". */
  calls(): string[];
  bodyOf(key: string, nth?: number): unknown;
  optionsOf(key: string, nth?: number): ApiOptions | undefined;
}

export function fakeService(): FakeService {
  const routes = new Map<string, Answer[]>();
  const log: { key: string; options: ApiOptions }[] = [];
  jest.mocked(api).mockImplementation(async (path: string, options: ApiOptions = {}) => {
    const key = `${options.method ?? 'GET'} ${path}`;
    log.push({ key, options });
    const list = routes.get(key);
    if (!list || list.length === 0) throw new Error(`no reply for ${key}`);
    const next = list.length > 1 ? list.shift()! : list[0]!;
    const got = typeof next === 'function' ? await next() : next;
    if (got instanceof Error) throw got;
    return got;
  });
  const matching = (key: string) => log.filter((c) => c.key === key);
  return {
    on: (key, ...answers) => routes.set(key, answers),
    calls: () => log.map((c) => c.key),
    bodyOf: (key, nth = -1) => matching(key).at(nth)?.options.body,
    optionsOf: (key, nth = -1) => matching(key).at(nth)?.options,
  };
}

/** A reply held back until `release` is called. */
export function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}
