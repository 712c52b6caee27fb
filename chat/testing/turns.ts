// Small turn fixtures for the answer view's tests.
import type { AnswerSource } from '../../contract';
import { blankTurn, type Turn } from '../protocol/turns';

export const MSG_ID = '22222222-2222-4222-8222-222222222222';

/**
 * `over` is spread last, so a given field replaces the blank one.
 */
export function turnOf(over: Partial<Turn> = {}): Turn {
  return { ...blankTurn('سؤال'), ...over };
}

/**
 * The label is built from the argument `n`; an `n` inside `over` changes the number but not the
 * label.
 */
export function sourceOf(n: number, over: Partial<AnswerSource> = {}): AnswerSource {
  return {
    n,
    kind: 'article',
    label: `قانون مدنی › ماده ${n}`,
    authority: 'law',
    binding: true,
    validFrom: null,
    validTo: null,
    ...over,
  };
}
