/*
 * Builds one flat list of row records, each pairing a label with a `cell` function that turns the
 * figures of repeated runs into the text of one table cell. Groups are written without `step` and
 * `run`, and a closing `map` stamps both on every row of the group. A row with a `key` names one
 * property of the object a scenario returns, so renaming a figure there means renaming it here.
 * Rows marked `whole` carry no key: their `cell` takes complete run records, since it divides one
 * figure by another.
 */
import { median, spread } from './stats.mjs';

// The lines of the printed table: which step's run gives the figure, under which key, and how it reads.

const ms = (digits = 0) => (values) => `${spread(values, digits)} ms`;
/**
 * Takes one parameter only, so a second argument from a caller can never reach `spread` as its
 * digits; 12, 9 and 30 read "9/12/30", with no unit.
 */
const count = (values) => spread(values);
/** The median of one figure over the median of another, from whole runs. */
const ratio = (over, under) => (runs) => {
  const a = median(runs.map((f) => f[over]));
  const b = median(runs.map((f) => f[under]));
  // With no runs `median` gives NaN, which fails the first check; a divisor of zero or NaN fails
  // `b > 0`, so a floor without blocking time shows a dash and not Infinity. Medians of 1500 and
  // 1200 read "1.25×".
  return Number.isFinite(a) && b > 0 ? `${(a / b).toFixed(2)}×` : '–';
};

/**
 * `turns` goes into both the first label and the run name, so 50 gives rows of run `open50` while
 * the step stays `open` for every length.
 */
const openRows = (turns) => [
  { key: 'show', label: `open a stored ${turns}-turn conversation: click to last turn painted`, cell: ms() },
  { key: 'longestTask', label: `  same: longest task (click to a second after)`, cell: ms() },
  { key: 'elements', label: `  same: DOM elements`, cell: count },
  { key: 'heapMb', label: `  same: JS heap growth`, cell: (v) => `${spread(v, 1)} MB` },
].map((r) => ({ ...r, step: 'open', run: `open${turns}` }));

/**
 * Order matters: a label starting with "same:" leans on the rows above it. A step may own several
 * runs: `find` has `find` and `findLand`, and `open` also holds `wheel600` and `wheel3000`.
 */
export const rows = [
  ...[
    { key: 'perToken', label: '20 KB answer, 2,000 tokens at 50/s: main-thread time per token', cell: ms(1) },
    { key: 'longFrames', label: '  same: frames over 50 ms (first token to "done")', cell: count },
    { key: 'firstPaint', label: '  same: first token to its paint', cell: ms() },
    { key: 'tokensPerSecond', label: '  same: tokens a second as they arrived', cell: count },
  ].map((r) => ({ ...r, step: 'stream', run: 'stream' })),
  ...openRows(50),
  ...openRows(200),
  ...[
    { key: 'keyMedian', label: 'typing in the composer, 200 turns shown: keydown to paint, median', cell: ms() },
    { key: 'keyWorst', label: '  same: worst', cell: ms() },
  ].map((r) => ({ ...r, step: 'typing', run: 'typing' })),
  ...[
    { key: 'findMedian', label: 'find over 200 turns: keystroke to painted count/highlight, median', cell: ms() },
    { key: 'findWorst', label: '  same: worst', cell: ms() },
  ].map((r) => ({ ...r, step: 'find', run: 'find' })),
  ...[
    { key: 'landOldest', label: 'find, first key, match in the oldest of 200 turns: key to the match in place', cell: ms() },
    { key: 'stepFar', label: 'find, next/previous between far turns: click to the match in place, worst', cell: ms() },
  ].map((r) => ({ ...r, step: 'find', run: 'findLand' })),
  ...[600, 3000].flatMap((step) =>
    [
      { key: 'blank', label: `wheel newest to oldest of 200 turns, ${step}-px steps: looks with the middle blank`, cell: count },
      { key: 'disorder', label: '  same: looks with turns out of order', cell: count },
      { key: 'missing', label: '  same: turns never seen', cell: count },
    ].map((r) => ({ ...r, step: 'open', run: `wheel${step}` })),
  ),
  ...[
    { key: 'home', label: 'start-up signed in: home composer painted (under the splash)', cell: ms() },
    { key: 'open', label: '  same: the splash fades and lets touches through, composer painted', cell: ms() },
    { key: 'ready', label: '  same: splash gone, composer painted', cell: ms() },
    { key: 'interactive', label: '  same: usable (touches reach the painted composer, then 1 s without a long task)', cell: ms() },
    { key: 'interactiveGone', label: '  same: usable counted from the splash gone', cell: ms() },
    { key: 'menuEarly', label: '  side menu opened first as soon as usable: tap to its panel painted', cell: ms() },
    { key: 'menuLater', label: '  side menu opened first 4 s after start-up: tap to its panel painted', cell: ms() },
    { key: 'floorInteractive', label: '  the floor app, same run: usable', cell: ms() },
    { label: '  app over floor: usable (median over median)', whole: true, cell: ratio('interactive', 'floorInteractive') },
    { label: '  app over floor: usable from the splash gone', whole: true, cell: ratio('interactiveGone', 'floorInteractive') },
    { key: 'blocking', label: '  same: total blocking time (navigation to usable)', cell: ms() },
    { key: 'floorBlocking', label: '  the floor app, same run: total blocking time', cell: ms() },
    { label: '  app over floor: blocking (median over median)', whole: true, cell: ratio('blocking', 'floorBlocking') },
  ].map((r) => ({ ...r, step: 'startup', run: 'startup' })),
];
