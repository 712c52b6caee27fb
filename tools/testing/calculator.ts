import { act } from '@testing-library/react-native';

import { api } from '../../core/api';
import { reply } from '../../core/testing/replies';

// What the calculator screen tests share: a fake `api` answering per calculator, and a clock step.

export const mockedApi = api as jest.MockedFunction<typeof api>;

export const jsonReply = (status: number, body: unknown): Response => reply(status, body);

/** A successful outcome with the given answer fields and working. */
export function success(
  value: Record<string, unknown>,
  more: { steps?: unknown[]; warnings?: string[]; figures?: unknown[] } = {},
) {
  return {
    result: { ok: true, value: { value, steps: more.steps ?? [], warnings: more.warnings ?? [], ...more } },
  };
}

/** The calculator requests so far (the date picker asks for holidays beside them). */
export function calcCalls() {
  return mockedApi.mock.calls.filter((c) => String(c[0]).startsWith('/api/v1/calculators/'));
}

/** The `inputs` of every calculator request so far, in order. */
export function sentInputs(): unknown[] {
  return calcCalls().map((c) => (c[1]?.body as { inputs: unknown }).inputs);
}

export function lastInputs(): unknown {
  return sentInputs().at(-1);
}

/**
 * Lets the 250 ms wait run out and the reply land. The cache tells the screen in a zero-delay timer, which
 * a fake clock set while it ticks puts a millisecond later: the last millisecond goes apart.
 */
export async function settle(ms = 300): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms - 1));
  await act(() => jest.advanceTimersByTimeAsync(1));
}

/** 2024-06-01 noon UTC: 1403-03-12 in every zone from -11 to +11. */
export const NOW = new Date('2024-06-01T12:00:00Z');
export const TODAY = '1403-03-12';

/**
 * Each test on the fixed clock of NOW, with `api` reset to answer every request with `answer(path)`;
 * real timers again after it. A test may still set its own replies on `mockedApi`.
 */
export function onCalculatorClock(answer: (path: string) => Response): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    mockedApi.mockReset().mockImplementation(async (path) => answer(String(path)));
  });
  afterEach(() => jest.useRealTimers());
}
