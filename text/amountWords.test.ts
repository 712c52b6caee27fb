/*
 * Pins the readings of whole, fractional, very large and unusable amounts.
 */
import { amountReading } from './amountWords';

describe('amountReading', () => {
  // 1_250_000 gives 1 million and leaves 250_000, which gives 250 thousand and no rest. A scale
  // that counts zero is left out, as in 1_000_000_001.
  it.each([
    [1500, '۱ هزار و ۵۰۰ تومان'],
    [2_000_000, '۲ میلیون تومان'],
    [1_250_000, '۱ میلیون و ۲۵۰ هزار تومان'],
    [1_234_567_890, '۱ میلیارد و ۲۳۴ میلیون و ۵۶۷ هزار و ۸۹۰ تومان'],
    [2_500_000_000_000, '۲٬۵۰۰ میلیارد تومان'],
    [1_000_000_001, '۱ میلیارد و ۱ تومان'],
    [999.9, '۹۹۹ تومان'],
    [1, '۱ تومان'],
  ])('reads %p', (amount, expected) => {
    expect(amountReading(amount)).toBe(expected);
  });

  it('groups very large billion counts in threes without rounding', () => {
    // Past Number.MAX_SAFE_INTEGER, yet exact as a double, so BigInt takes it over unchanged.
    expect(amountReading(123_456_789_000_000_000)).toBe('۱۲۳٬۴۵۶٬۷۸۹ میلیارد تومان');
  });

  it.each([[0], [0.5], [-1500], [NaN], [Infinity], [-Infinity], [null], [undefined]])(
    'gives the empty text for %p',
    (amount) => {
      expect(amountReading(amount)).toBe('');
    },
  );

  it('takes another unit, or none', () => {
    expect(amountReading(5000, 'ریال')).toBe('۵ هزار ریال');
    expect(amountReading(5000, '')).toBe('۵ هزار');
  });
});
