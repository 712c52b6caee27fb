import type { OrderView } from '../contract';
import { poll } from '../core/poll';
import type { OrderRead } from './payment';

// Follows one order until the service has settled it, for about a minute at most.

export const ORDER_POLL_MS = 3000;
export const ORDER_WINDOW_MS = 60000;

export interface OrderPollDeps {
  read(orderId: string): Promise<OrderRead>;
  /** Each order read, in turn. */
  onOrder(order: OrderView): void;
  /** The service says the order is not there. */
  onNotFound(): void;
  /** The window closed on a read that got no usable answer: how the order stands is not known. */
  onUnchecked(): void;
  signal: AbortSignal;
  now?: () => number;
  sleep?: (ms: number, signal?: AbortSignal) => Promise<void>;
}

/**
 * Reads at once, then 3000 ms after each read ends while the order is unread or pending and the window
 * is open. Ends with the last order read (settled, or still pending when the window closed), with not
 * found when the service says so, or unchecked when the window closed on a failed read. The signal ends
 * it without a further read or callback.
 */
export async function followOrder(orderId: string, deps: OrderPollDeps): Promise<void> {
  const now = deps.now ?? Date.now;
  const start = now();
  const outcome = await poll<'not_found' | 'order' | 'unchecked'>(
    async () => {
      const r = await deps.read(orderId);
      if (deps.signal.aborted) return { done: false };
      if (r === 'missing') return { done: true, value: 'not_found' };
      if (r) deps.onOrder(r);
      const open = now() - start < ORDER_WINDOW_MS;
      if ((!r || r.status === 'pending') && open) return { done: false };
      return { done: true, value: r ? 'order' : 'unchecked' };
    },
    { intervalMs: ORDER_POLL_MS, waitFirst: false, signal: deps.signal, sleep: deps.sleep },
  );
  if (outcome.kind !== 'done') return;
  if (outcome.value === 'not_found') deps.onNotFound();
  else if (outcome.value === 'unchecked') deps.onUnchecked();
}
