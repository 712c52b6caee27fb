// How a draft's answers are shaped, shown and located: pure helpers shared by the steps, the preview
// and the screen.
import type { Draft, DraftField } from '../../contract';
import { lookup, messages } from '../../locales';
import { toLatinDigits } from '../../text';

const drafting = messages.fa.tools.drafting;

/** An amount is kept as ASCII digits only; Persian and Arabic-Indic digits are read as digits. */
export const amountAnswer = (typed: string) => toLatinDigits(typed).replace(/[^0-9]/g, '');

/** A national id or phone keeps its digits of any script and "+" as typed; the service checks them. */
export const digitsAnswer = (typed: string) => typed.replace(/[^0-9\u06F0-\u06F9\u0660-\u0669+]/g, '');

/** The amount grouped by thousands with "٬" when it is made of ASCII digits only, else as stored. */
export function amountShown(answer: string): string {
  const bare = answer.replace(/[,\u066C\s]/g, '');
  return /^[0-9]+$/.test(bare) ? bare.replace(/\B(?=(\d{3})+(?!\d))/g, '\u066C') : answer;
}

/** A label that names rials asks for rials; every other amount is in tomans. */
export const amountUnit = (label: string) => (label.includes('ریال') ? drafting.rial : drafting.toman);

/** The message of a field error code from the service, the generic one for a code we do not know. */
export const errorMessage = (code: string) => lookup(drafting.errors, code) ?? drafting.errors.generic;

/** A stored date (1405/08/01) as the date field takes it (1405-08-01), and back. */
export const pickerValue = (answer: string) => (answer ? answer.replace(/\//g, '-') : undefined);
export const dateAnswer = (picked: string) => picked.replace(/-/g, '/');

/**
 * The text a map from the service holds under a key it also named, read from the map's own entries only:
 * a key such as "constructor" must not reach the object's built-in members.
 */
export const ownText = (map: Readonly<Record<string, string>>, key: string): string | undefined => {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const value: unknown = map[key];
  return typeof value === 'string' ? value : undefined;
};

export const NUMBER_PAD_TYPES: ReadonlySet<string> = new Set(['national_id', 'phone', 'amount']);

/** The records of a step's fields in the step's order; keys without a record are skipped. */
export function stepFields(draft: Draft, step: number): DraftField[] {
  const keys = draft.steps[step]?.fields ?? [];
  return keys.flatMap((key) => draft.fields.find((f) => f.key === key) ?? []);
}

/** The first step that holds one of the keys, or the first step when none does. */
export function stepOf(draft: Draft, keys: readonly string[]): number {
  const at = draft.steps.findIndex((s) => s.fields.some((k) => keys.includes(k)));
  return at === -1 ? 0 : at;
}

export const lastStep = (draft: Draft) => Math.max(0, draft.steps.length - 1);

const FILE_NAME_UNSAFE = /[\\/:*?"<>|]/g;

/** The download's name: the template's title with characters file systems refuse turned into spaces. */
export const fileNameOf = (title: string, format: string) =>
  `${title.replace(FILE_NAME_UNSAFE, ' ').trim()}.${format}`;

export const MEDIA_TYPES = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
} as const;

/** Error codes by field key from a reply, or undefined when the reply carries no such map. */
export function errorsOf(body: unknown): Record<string, string> | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const errors = (body as { errors?: unknown }).errors;
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return undefined;
  return Object.fromEntries(
    Object.entries(errors).map(([key, code]) => [key, typeof code === 'string' ? code : '']),
  );
}
