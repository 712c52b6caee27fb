/*
 * Checks the benchmark's arithmetic on hand-made long tasks and run figures, with the edges of
 * each time window worked out in milliseconds.
 */
import { describe, expect, test } from '@jest/globals';

import { blockingTime, interactive, spread } from './stats.mjs';

const task = (start, duration) => ({ start, duration });

describe('interactive', () => {
  test.each([
    ['no long task: the first paint', [], 500, 500],
    ['a task already over before the paint', [task(100, 200)], 500, 500],
    ['a task running across the paint', [task(400, 300)], 500, 700],
    ['tasks closer than a second chain on', [task(600, 100), task(1500, 60), task(2400, 80)], 500, 2480],
    ['a task after a quiet second is left out', [task(600, 100), task(1700, 500)], 500, 700],
    ['order of the entries does not matter', [task(1500, 60), task(600, 100)], 500, 1560],
  ])('%s', (_name, tasks, shownAt, expected) => {
    // The chained case moves from 500 to 700, 1560 and then 2480, as each gap stays under 1000. A
    // task at 1700 after one ending at 700 leaves a gap of exactly 1000, which already counts as
    // quiet.
    expect(interactive(tasks, shownAt)).toBe(expected);
  });
});

describe('blockingTime', () => {
  test.each([
    ['only the time over 50 ms counts', [task(0, 120), task(200, 40)], 0, 1000, 70],
    ['tasks add up', [task(0, 100), task(300, 250)], 0, 1000, 250],
    ['a task cut by the end of the window', [task(900, 300)], 0, 1000, 50],
    ['a task cut by the start of the window', [task(0, 300)], 200, 1000, 50],
    ['a task outside the window', [task(1200, 300)], 0, 1000, 0],
  ])('%s', (_name, tasks, from, to, expected) => {
    // A task is cut to the window before its 50 ms are taken off: 900 to 1200, cut at 1000, leaves
    // 100 and so counts 50.
    expect(blockingTime(tasks, from, to)).toBe(expected);
  });
});

test('spread leaves out runs without the figure', () => {
  expect(spread([12.4, undefined, 9.6, NaN, 30])).toBe('10/12/30');
  expect(spread([undefined])).toBe('–');
  // The median of two runs is their mean, 1.875, and rounding comes after it.
  expect(spread([1.25, 2.5], 1)).toBe('1.3/1.9/2.5');
});
