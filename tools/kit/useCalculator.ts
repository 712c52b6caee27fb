import { useCallback, useEffect, useState } from 'react';

import { apiPath } from '../../contract/paths';
import { api } from '../../core/api';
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

interface Held {
  outcome: CalculatorOutcome | null;
  /** The name and inputs that `outcome` answers, and those whose request failed or was refused. */
  answered: string | null;
  failedFor: string | null;
  signedOutFor: string | null;
}

const IDLE: Held = { outcome: null, answered: null, failedFor: null, signedOutFor: null };

class SignedOut extends Error {}

async function ask(name: CalculatorName, inputs: unknown): Promise<CalculatorOutcome> {
  const reply = await api(apiPath('calculators', name), { method: 'POST', body: { inputs } });
  if (reply.status === 401) throw new SignedOut();
  if (!reply.ok) throw new Error(`status ${reply.status}`);
  const body: unknown = await reply.json();
  // The outcome is read field by field later, but it must at least be an object to be one.
  if (!isObject(body)) throw new Error('not an outcome');
  return body;
}

/**
 * Sends the inputs 250 ms after they last changed and holds the latest answer. The inputs are compared
 * by their JSON text, so an equal object drawn again sends nothing; an answer to inputs that have changed
 * since is dropped. What it holds is marked with the inputs it answers, so that a screen never shows an
 * answer, or a failure, as if it were about the inputs now on screen.
 */
export function useCalculator(name: CalculatorName, inputs: CalculatorInputs | null): CalculatorState {
  const [held, setHeld] = useState<Held>(IDLE);
  const [round, setRound] = useState(0);
  const text = inputs ? JSON.stringify(inputs) : null;
  const key = text === null ? null : `${name}\n${text}`;

  // With nothing to ask the answer goes, and so does an earlier failure: it was about other inputs.
  if (key === null && held !== IDLE) setHeld(IDLE);

  useEffect(() => {
    if (key === null || text === null) return;
    let current = true;
    const timer = setTimeout(() => {
      ask(name, JSON.parse(text)).then(
        (outcome) => {
          if (current) setHeld({ outcome, answered: key, failedFor: null, signedOutFor: null });
        },
        (e: unknown) => {
          if (!current) return;
          const out = e instanceof SignedOut;
          setHeld((h) => ({ ...h, failedFor: out ? null : key, signedOutFor: out ? key : null }));
        },
      );
    }, CALC_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [name, text, key, round]);

  const retry = useCallback(() => {
    setHeld((h) => ({ ...h, failedFor: null, signedOutFor: null }));
    setRound((n) => n + 1);
  }, []);

  const current = key !== null && held.answered === key;
  const failed = key !== null && held.failedFor === key;
  const signedOut = key !== null && held.signedOutFor === key;
  return {
    outcome: held.outcome,
    current,
    pending: key !== null && !current && !failed && !signedOut,
    failed,
    signedOut,
    retry,
  };
}
