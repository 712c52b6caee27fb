// The two ways a caller reads a reply through its record. Both report every problem found and never
// yield a partial value; neither puts the checked value into its report, so nothing of a reply leaks.
import type * as z from 'zod';

export interface RecordProblem {
  /** Where in the value: field names and list positions, outermost first. */
  path: (string | number)[];
  code: string;
  message: string;
}

export type RecordRead<T> = { ok: true; value: T } | { ok: false; problems: RecordProblem[] };

/** Thrown by a strict read: the caller's operation ends as on any other failed call. */
export class RecordError extends Error {
  readonly problems: RecordProblem[];

  constructor(problems: RecordProblem[]) {
    const where = problems.map((p) => p.path.join('.') || '(value)').join(', ');
    super(`Reply does not match its record (${problems.length} problem(s) at ${where})`);
    this.name = 'RecordError';
    this.problems = problems;
  }
}

function problemsOf(error: z.ZodError): RecordProblem[] {
  return error.issues.map((issue) => ({
    path: issue.path.map((k) => (typeof k === 'number' ? k : String(k))),
    code: issue.code,
    message: issue.message,
  }));
}

/** The tolerant read: the record's value, or the failure handed back as a value. */
export function readTolerant<S extends z.ZodType>(record: S, value: unknown): RecordRead<z.output<S>> {
  const result = record.safeParse(value);
  return result.success
    ? { ok: true, value: result.data }
    : { ok: false, problems: problemsOf(result.error) };
}

/** The strict read: the record's value, or a thrown `RecordError`. */
export function readStrict<S extends z.ZodType>(record: S, value: unknown): z.output<S> {
  const result = readTolerant(record, value);
  if (!result.ok) throw new RecordError(result.problems);
  return result.value;
}
