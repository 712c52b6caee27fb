import { keepPreviousData } from '@tanstack/react-query';
import { useEffect } from 'react';
import * as z from 'zod';

import { apiPath } from '../../contract/paths';
import { sleep } from '../../core/poll';
import { queryClient, useServiceQuery } from '../../core/query';
import { isSignedOut, request, valueOrThrow } from '../../core/request';
import { isObject, type CalculatorInputs, type CalculatorName, type CalculatorOutcome } from './outcome';

/** How long the inputs must stay unchanged before they are sent. */
export const CALC_WAIT_MS = 250;

export interface CalculatorState {
  /** The latest answer, or null; it may answer earlier inputs (see `current`). */
  outcome: CalculatorOutcome | null;
  /** Whether `outcome` answers the inputs now on screen. */
  current: boolean;
  /** The request for the inputs now on screen went out, or is about to, and has not ended. */
  pending: boolean;
  /** The request for the inputs now on screen failed. */
  failed: boolean;
  /** The request for the inputs now on screen was answered 401: the user is signed out. */
  signedOut: boolean;
  /** Asks again with the inputs now on screen (after a sign-in). */
  retry: () => void;
}

// The outcome is read field by field later, but it must at least be an object to be one.
const Outcome = z.custom<CalculatorOutcome>(isObject);

export const calculatorKey = (name: CalculatorName, text: string | null) =>
  ['calculators', name, text] as const;

/**
 * The answer to one set of inputs, given as their JSON text. The wait after the last change is the
 * query's own first step: inputs that change within it are never sent. A request that went out is not
 * aborted when the inputs change; its answer then lands on its own inputs, not on the screen's.
 */
async function ask(name: CalculatorName, text: string, signal: AbortSignal): Promise<CalculatorOutcome> {
  await sleep(CALC_WAIT_MS, signal);
  if (signal.aborted) throw new Error('inputs changed');
  const body = { inputs: JSON.parse(text) as unknown };
  return valueOrThrow(await request(apiPath('calculators', name), Outcome, { method: 'POST', body }));
}

/**
 * Sends the inputs 250 ms after they last changed and holds the latest answer. The inputs are compared
 * by their JSON text, so an equal object drawn again sends nothing. Each answer is kept under the inputs
 * it answers, so that a screen never shows an answer, or a failure, as if it were about the inputs now on
 * screen; while new inputs are asked, the last answer stays at hand, marked as not theirs.
 */
export function useCalculator(name: CalculatorName, inputs: CalculatorInputs | null): CalculatorState {
  const text = inputs ? JSON.stringify(inputs) : null;
  const read = useServiceQuery({
    queryKey: calculatorKey(name, text),
    queryFn: ({ signal }) => ask(name, text ?? 'null', signal),
    enabled: text !== null,
    // An answer after a time without inputs is no answer to keep showing.
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[2] === null ? undefined : keepPreviousData(previous),
  });

  // With nothing to ask, the answers go: inputs given again are asked afresh, with nothing on show. So do
  // they when the screen closes: opened again, it starts with no answer.
  useEffect(() => {
    if (text === null) queryClient.removeQueries({ queryKey: ['calculators', name] });
  }, [name, text]);
  useEffect(() => () => queryClient.removeQueries({ queryKey: ['calculators', name] }), [name]);

  if (text === null) {
    return { outcome: null, current: false, pending: false, failed: false, signedOut: false, retry: noop };
  }
  const current = read.isSuccess && !read.isPlaceholderData;
  const ended = read.isError && !read.isFetching;
  const signedOut = ended && isSignedOut(read.error);
  return {
    outcome: read.data ?? null,
    current,
    pending: !current && !ended,
    failed: ended && !signedOut,
    signedOut,
    retry: () => void read.refetch(),
  };
}

const noop = () => undefined;
