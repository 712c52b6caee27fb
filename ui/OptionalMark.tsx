import { messages } from '../locales';
import { T } from './T';
import type { TextVariant } from './theme';

/** The one mark of a field that may stay empty, after its label: «(اختیاری)» in the muted caption. */
export function OptionalMark({ variant = 'caption' }: { variant?: TextVariant }) {
  return <T variant={variant}>{messages.fa.common.optional}</T>;
}

/** The same mark as text, for a label drawn as one string. */
export const OPTIONAL_MARK = messages.fa.common.optional;
