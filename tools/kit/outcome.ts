// The calculators' reply is taken as it comes, with no record schema: each field is read on its own, and
// one of the wrong kind counts as absent, so an odd reply shows less instead of breaking the screen.

export type CalculatorName = 'deadline' | 'court_fee' | 'diyeh' | 'inheritance' | 'late_payment' | 'mahr';

/** Inputs are plain JSON values; a field that does not apply is left out, never sent as null. */
export type CalculatorInputs = Readonly<Record<string, number | boolean | string>>;

/** The JSON body of a 2xx reply: always an object (anything else counts as a failed call). */
export type CalculatorOutcome = Readonly<Record<string, unknown>>;

export interface CalcStep {
  text: string;
  rule?: string;
}

export interface CalcFigure {
  period: string;
  value: number;
}

export interface Fraction {
  n: number;
  d: number;
}

/** The `value` of a successful `result`. */
export interface Calculation {
  /** The calculator's own answer fields, read with `numberAt`, `textAt` and the like. */
  value: Readonly<Record<string, unknown>>;
  steps: CalcStep[];
  warnings: string[];
  /** Kept in place: an entry that cannot be read is null, so the second figure stays the second. */
  figures: (CalcFigure | null)[];
}

type Bag = Readonly<Record<string, unknown>>;

export function isObject(v: unknown): v is Bag {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const own = (o: Bag, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;

const listAt = (o: Bag, key: string): unknown[] => {
  const v = own(o, key);
  return Array.isArray(v) ? v : [];
};

/** A finite number at `key`, or null. */
export function numberAt(o: Bag, key: string): number | null {
  const v = own(o, key);
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A text at `key`, or null. */
export function textAt(o: Bag, key: string): string | null {
  const v = own(o, key);
  return typeof v === 'string' ? v : null;
}

/** An object at `key`, or null. */
export function objectAt(o: Bag, key: string): Bag | null {
  const v = own(o, key);
  return isObject(v) ? v : null;
}

/** The objects of the list at `key`; entries of another kind are skipped. */
export function objectsAt(o: Bag, key: string): Bag[] {
  return listAt(o, key).filter(isObject);
}

/** A fraction of whole numbers with a positive denominator, or null. */
export function fractionAt(o: Bag, key: string): Fraction | null {
  const f = objectAt(o, key);
  const n = f ? numberAt(f, 'n') : null;
  const d = f ? numberAt(f, 'd') : null;
  if (n === null || d === null || !Number.isInteger(n) || !Number.isInteger(d) || d <= 0) return null;
  return { n, d };
}

/** The calculation when the outcome's `result` has `ok` true; null otherwise, also for no outcome. */
export function okOf(outcome: CalculatorOutcome | null | undefined): Calculation | null {
  if (!isObject(outcome)) return null;
  const result = objectAt(outcome, 'result');
  if (!result || own(result, 'ok') !== true) return null;
  const calc = objectAt(result, 'value') ?? {};
  return {
    value: objectAt(calc, 'value') ?? {},
    steps: objectsAt(calc, 'steps').flatMap((s) => {
      const text = textAt(s, 'text');
      if (text === null) return [];
      const rule = textAt(s, 'rule');
      return [rule ? { text, rule } : { text }];
    }),
    warnings: listAt(calc, 'warnings').filter((w): w is string => typeof w === 'string' && w !== ''),
    figures: listAt(calc, 'figures').map((f) => {
      if (!isObject(f)) return null;
      const period = own(f, 'period');
      const value = numberAt(f, 'value');
      // A year may come as a number; it is shown as a text either way.
      const p = typeof period === 'string' ? period : typeof period === 'number' ? String(period) : null;
      return p !== null && value !== null ? { period: p, value } : null;
    }),
  };
}

/** The service's message of an outcome that is not a success, or null when it sent none. */
export function refusalOf(outcome: CalculatorOutcome | null | undefined): string | null {
  if (!isObject(outcome)) return null;
  const text = textAt(outcome, 'text');
  return text && text.trim() ? text : null;
}
