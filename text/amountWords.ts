// The reading shown under amount fields: counts in Persian digits with the words for billion, million, thousand.
import { toPersianDigits } from './digits';

const SCALES: readonly [bigint, string][] = [
  [1_000_000_000n, 'میلیارد'],
  [1_000_000n, 'میلیون'],
  [1_000n, 'هزار'],
];

// Grouped by hand in BigInt: no rounding for large amounts and no reliance on the platform's Intl.
function grouped(x: bigint): string {
  const digits = x.toString();
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return toPersianDigits(groups.join('٬'));
}

/** "" for a missing amount, one below 1 or one not finite; the fraction is dropped. */
export function amountReading(amount: number | null | undefined, unit: string = 'تومان'): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 1) return '';
  let n = BigInt(Math.floor(amount));
  const parts: string[] = [];
  for (const [scale, word] of SCALES) {
    const k = n / scale;
    if (k !== 0n) {
      parts.push(`${grouped(k)} ${word}`);
      n -= k * scale;
    }
  }
  if (n !== 0n) parts.push(grouped(n));
  return `${parts.join(' و ')} ${unit}`.trim();
}
