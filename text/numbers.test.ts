/*
 * Checks rounding, sign and grouping at their edges: a negative that rounds to zero, a number that
 * is not finite, and sizes where String() turns to exponents.
 */
import { faWhole, groupedDigits } from './numbers';

describe('whole numbers on screen', () => {
  it.each<[number, string]>([
    [0, '۰'],
    [999, '۹۹۹'],
    [1000, '۱\u066c۰۰۰'],
    [-1500, '-۱\u066c۵۰۰'],
    [-0.4, '۰'],
    [1234.5, '۱\u066c۲۳۵'],
    [Number.NaN, ''],
    [1e21, '۱\u066c۰۰۰\u066c۰۰۰\u066c۰۰۰\u066c۰۰۰\u066c۰۰۰\u066c۰۰۰\u066c۰۰۰'],
    [-3e21, '-۳\u066c۰۰۰\u066c۰۰۰\u066c۰۰۰\u066c۰۰۰\u066c۰۰۰\u066c۰۰۰\u066c۰۰۰'],
  ])('writes %p as %p', (n, out) => {
    expect(faWhole(n)).toBe(out);
  });

  it('groups only a text that is a whole number', () => {
    expect(groupedDigits('-1234567')).toBe('-۱\u066c۲۳۴\u066c۵۶۷');
    // The "e" and the plus fail the whole-number pattern, so the digits are changed but not
    // grouped.
    expect(groupedDigits('1e+21')).toBe('۱e+۲۱');
  });
});
