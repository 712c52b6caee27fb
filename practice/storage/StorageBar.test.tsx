/*
 * Checks the storage display in two layers: first the functions that turn bytes into a fraction, a
 * level, a width and a sentence, then the bar that shows them. The fraction comes first, and both
 * the level and the width are derived from it. The component tests repeat the main levels to tie
 * each one to its colors, caption and accessibility values.
 */
import { render, screen } from '@testing-library/react-native';

import type { PracticeStorage } from '../../contract';
import { StorageBar } from './StorageBar';
import { fillPercent, storageLevel, usageText, usedFraction } from './usage';

const GB = 1073741824;
/**
 * Only the byte figures vary; the file counts are filler that these tests do not look at.
 */
const quota = (usedBytes: number, limitBytes = GB): PracticeStorage => ({
  usedBytes,
  limitBytes,
  files: 0,
  limitFiles: 500,
});

describe('how full the quota is', () => {
  it.each([
    ['nothing used', 0, GB, 0, 'ok', 0],
    ['a thousandth is drawn 2% wide', GB / 1000, GB, 0.001, 'ok', 2],
    ['just below 0.8', GB * 0.79, GB, 0.79, 'ok', 79],
    ['exactly 0.8 is amber', GB * 0.8, GB, 0.8, 'high', 80],
    ['exactly 0.95 is red', GB * 0.95, GB, 0.95, 'full', 95],
    ['more than the quota is capped at full', GB * 2, GB, 1, 'full', 100],
    ['something used of no quota is full', 10, 0, 1, 'full', 100],
    ['nothing used of no quota is empty', 0, 0, 0, 'ok', 0],
  ])('%s', (_name, used, limit, fraction, level, width) => {
    // A limit of 0 is the edge case: plain division would give Infinity for 10 / 0 and NaN for 0 /
    // 0, while the table expects 1 and 0.
    const f = usedFraction({ usedBytes: used, limitBytes: limit });
    expect(f).toBeCloseTo(fraction, 6);
    expect(storageLevel(f)).toBe(level);
    // The width is not just the fraction times 100: 0.001 would be 0.1% and is raised to 2%, while
    // 0 stays 0 so that an empty quota shows no fill.
    expect(fillPercent(f)).toBeCloseTo(width, 6);
  });

  it('tells used of the limit, or that nothing is kept yet', () => {
    // 1572864 / 1048576 gives the 1.5 megabytes of the text.
    expect(usageText(quota(1572864))).toBe('۱.۵ مگابایت از ۱ گیگابایت فضای شما پر شده');
    expect(usageText(quota(0))).toBe('هنوز چیزی در ۱ گیگابایت فضای شما نگه داشته نشده');
  });
});

describe('StorageBar', () => {
  it('shows nothing without a record', async () => {
    await render(<StorageBar storage={undefined} />);
    expect(screen.queryByTestId('storage-bar')).toBeNull();
  });

  it.each([
    [
      'empty: no fill, grey caption',
      quota(0),
      '0%',
      '#0F0F3D',
      '#6e6e6e',
      0,
      'هنوز چیزی در ۱ گیگابایت فضای شما نگه داشته نشده',
    ],
    [
      'amber from 0.8',
      quota(GB * 0.8),
      '80%',
      '#d97706',
      '#b45309',
      80,
      '۸۱۹.۲ مگابایت از ۱ گیگابایت فضای شما پر شده',
    ],
    [
      'red and almost full from 0.95',
      quota(GB * 2),
      '100%',
      '#dc2626',
      '#d42424',
      100,
      '۲ گیگابایت از ۱ گیگابایت فضای شما پر شده — فضا تقریباً پر است',
    ],
  ])('%s', async (_name, storage, width, bar, caption, now, text) => {
    await render(<StorageBar storage={storage} />);
    const whole = screen.getByTestId('storage-bar');
    expect(whole.props.accessibilityRole).toBe('progressbar');
    // Twice the quota still reports 100, so the value stays within its stated range, while the
    // caption goes on naming the real 2 gigabytes.
    expect([
      whole.props['aria-valuemin'],
      whole.props['aria-valuemax'],
      whole.props['aria-valuenow'],
    ]).toEqual([0, 100, now]);
    // The label leaves out the "almost full" ending after the dash. The other two texts have no
    // dash, so the split returns them whole.
    expect(whole.props.accessibilityLabel).toBe(text.split(' — ')[0]);
    expect(screen.getByTestId('storage-fill')).toHaveStyle({
      width: width as `${number}%`,
      backgroundColor: bar,
    });
    expect(screen.getByText(text)).toHaveStyle({ color: caption });
  });
});
