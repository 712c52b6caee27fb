import { useEffect, useState } from 'react';

import { apiPath } from '../../contract/paths';
import { api } from '../../core/api';
import { isObject, type CalculatorInputs, type CalculatorName, type CalculatorOutcome } from './outcome';

/** How long the inputs must stay unchanged before they are sent. */
export const CALC_WAIT_MS = 250;

export interface CalculatorState {
  outcome: CalculatorOutcome | null;
  failed: boolean;
}

const IDLE: CalculatorState = { outcome: null, failed: false };

async function ask(name: CalculatorName, inputs: unknown): Promise<CalculatorOutcome> {
  const reply = await api(apiPath('calculators', name), { method: 'POST', body: { inputs } });
  if (!reply.ok) throw new Error(`status ${reply.status}`);
  const body: unknown = await reply.json();
  // The outcome is read field by field later, but it must at least be an object to be one.
  if (!isObject(body)) throw new Error('not an outcome');
  return body;
}

/**
 * Sends the inputs 250 ms after they last changed and holds the latest answer. The inputs are compared
 * by their JSON text, so an equal object drawn again sends nothing; an answer to inputs that have changed
 * since is dropped.
 */
export function useCalculator(name: CalculatorName, inputs: CalculatorInputs | null): CalculatorState {
  const [state, setState] = useState<CalculatorState>(IDLE);
  const text = inputs ? JSON.stringify(inputs) : null;

  // With nothing to ask the answer goes, and so does an earlier failure: it was about other inputs.
  if (text === null && state !== IDLE) setState(IDLE);

  useEffect(() => {
    if (text === null) return;
    let current = true;
    const timer = setTimeout(() => {
      ask(name, JSON.parse(text)).then(
        (outcome) => {
          if (current) setState({ outcome, failed: false });
        },
        () => {
          if (current) setState((s) => (s.failed ? s : { outcome: s.outcome, failed: true }));
        },
      );
    }, CALC_WAIT_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [name, text]);

  return state;
}
