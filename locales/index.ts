import { fa } from './fa';

export type { Fa } from './fa';

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
    Object.freeze(value);
  }
  return value;
}

/**
 * The message table: `messages.fa.<section>.<key>`. Constant; nothing edits it at run time. Frozen in
 * development and the tests, where a stray write should fail loudly; a release skips the walk at start-up.
 */
export const messages = __DEV__ ? deepFreeze({ fa } as const) : ({ fa } as const);

/** Values for the placeholders of one text, by placeholder name. */
export type Values = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

function own(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

function valueOf(values: Values, name: string): string | undefined {
  if (!own(values, name)) return undefined;
  const v = values[name];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
}

// One pass over the text: an inserted value is never read again as a placeholder, and "$" in a value
// has no special meaning.
function replace(text: string, values: Values, keepUnknown: boolean): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const v = valueOf(values, name);
    if (v !== undefined) return v;
    return keepUnknown ? whole : '';
  });
}

/**
 * Fills every placeholder of `text`: each `{name}` becomes the value of that name, or the empty text when
 * `values` has none. Digits are inserted as given; `T` shows them in Persian.
 */
export function fill(text: string, values: Values): string {
  return replace(text, values, false);
}

/**
 * Fills only the placeholders named in `values` and leaves the others as written, for texts that are
 * filled in steps (for example one part, then a digit conversion, then the rest).
 */
export function fillKnown(text: string, values: Values): string {
  return replace(text, values, true);
}

/**
 * Looks up an entry of a keyed sub-table (`chat.refusals`, `profile.occupations`, `practice.reminder.kinds`,
 * ...) by the value the service sent. Only the table's own keys count: "constructor", "__proto__" and the
 * like give nothing, as does any value that is not a text or a number. A number is read as its decimal
 * text ("30" for 30). Callers choose their own fallback.
 */
export function lookup<T extends object>(table: T, key: unknown): T[keyof T] | undefined {
  const k = typeof key === 'string' ? key : typeof key === 'number' ? String(key) : undefined;
  if (k === undefined || !own(table, k)) return undefined;
  return (table as Record<string, T[keyof T]>)[k];
}
