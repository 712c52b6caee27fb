// Small records in the shapes the service sends, for the practice tests.
import type { PracticeCase, PracticePrefs, PracticeReminder } from '../../contract';
import type { Outcome } from '../../core/request';

export { platformReply as reply } from '../../core/testing/replies';

export const CASE_ID = '5a1e0d2c-0000-4000-8000-000000000001';
export const CLIENT_ID = '5a1e0d2c-0000-4000-8000-0000000000c1';

/**
 * Fields in `over` win over the defaults, since they are spread last; an `id` given there replaces
 * the one built from `n`.
 */
export function aCase(n: number, over: Partial<PracticeCase> = {}): PracticeCase {
  // Padding `n` to twelve digits fills the last group of the id, so aCase(1) has exactly CASE_ID.
  const id = `5a1e0d2c-0000-4000-8000-${String(n).padStart(12, '0')}`;
  return {
    id,
    clientId: CLIENT_ID,
    clientName: 'مریم احمدی',
    title: `پرونده ${n}`,
    color: 'blue',
    caseType: 'civil',
    caseNumber: `14030${n}`,
    branch: null,
    fileCount: 0,
    conversationCount: 0,
    createdAt: '2024-05-01T08:00:00.000Z',
    ...over,
  };
}

/**
 * cases(3, 5) gives the cases 5, 6 and 7, so a second page can follow a first without a repeated
 * id.
 */
export const cases = (count: number, from = 1) => Array.from({ length: count }, (_, i) => aCase(from + i));

/**
 * The default id is the same on each call, so a list of several reminders needs an id of its own
 * for each.
 */
export function aReminder(over: Partial<PracticeReminder> = {}): PracticeReminder {
  return {
    id: '5a1e0d2c-0000-4000-8000-0000000000e1',
    caseId: null,
    caseTitle: null,
    caseColor: null,
    clientName: null,
    kind: 'hearing',
    title: 'جلسه دادگاه',
    at: '2024-06-01T06:30:00.000Z',
    allDay: false,
    location: null,
    important: false,
    note: null,
    notifyBeforeMin: 60,
    ...over,
  };
}

export const PREFS: PracticePrefs = {
  enabled: true,
  caseReminders: true,
  filesReady: false,
  dailyDigest: false,
  defaultBeforeMin: 60,
};

/** A reply that comes only when told to. */
export function held<T>() {
  let answer!: (value: T) => void;
  // The promise runs this function at once, so `answer` is set before `held` returns, which the
  // compiler cannot see.
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

// The outcomes of the request function, as the faked practice calls give them.
export const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });
/**
 * These carry no value, so `never` lets one constant stand for the outcome of calls with different
 * result types.
 */
export const SIGNED_OUT: Outcome<never> = { kind: 'signed_out' };
export const NOT_FOUND: Outcome<never> = { kind: 'refused', status: 404, code: 'not_found' };
export const OFFLINE: Outcome<never> = { kind: 'failed', reason: 'offline' };
