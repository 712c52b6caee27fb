/*
 * Checks that the strict and the tolerant read judge a value alike and differ only in how they
 * report failure. One good and one bad session value go through both, then values that are no
 * object at all. Problems are compared by path and count, not by message text.
 */
import { Session } from './core';
import { RecordError, readStrict, readTolerant } from './read';

const good = { kind: 'user', phone: '+989121234567', voice: true };
// Three problems at once: a wrong enum, a missing field, a bound broken deep inside.
const bad = { kind: 'admin', phone: '+989121234567', voiceParts: { minMs: 0, maxMs: 27000 } };

describe('strict and tolerant reads', () => {
  test('both give the record value for a good reply', () => {
    expect(readStrict(Session, good)).toEqual(good);
    expect(readTolerant(Session, good)).toEqual({ ok: true, value: good });
  });

  test('the tolerant read hands back every problem as a value', () => {
    const r = readTolerant(Session, bad);
    expect(r.ok).toBe(false);
    if (r.ok) return;
    // Sorting makes the check independent of the order of the issues. minMs fails because 0 is
    // below its lower bound of 1.
    expect(r.problems.map((p) => p.path.join('.')).sort()).toEqual(['kind', 'voice', 'voiceParts.minMs']);
  });

  test('the strict read throws a RecordError that lists every problem', () => {
    let caught: unknown;
    try {
      readStrict(Session, bad);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(RecordError);
    expect((caught as RecordError).problems).toHaveLength(3);
  });

  test('no partial value and no reply content leaks into a failure', () => {
    const r = readTolerant(Session, bad);
    expect(r).not.toHaveProperty('value');
    expect(() => readStrict(Session, bad)).toThrow(/3 problem/);
    expect(JSON.stringify(r)).not.toContain('9121234567');
    // If nothing were thrown, this block would pass without checking anything; the toThrow
    // expectation above rules that out.
    try {
      readStrict(Session, bad);
    } catch (e) {
      expect(String((e as Error).message)).not.toContain('9121234567');
    }
  });

  test.each([null, undefined, 'text', 42, [good]])(
    'a reply that is no object (%p) fails both ways',
    (value) => {
      expect(readTolerant(Session, value).ok).toBe(false);
      expect(() => readStrict(Session, value)).toThrow(RecordError);
    },
  );
});
