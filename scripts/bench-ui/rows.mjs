import { spread } from './stats.mjs';

// The lines of the printed table: which step's run gives the figure, under which key, and how it reads.

const ms = (digits = 0) => (values) => `${spread(values, digits)} ms`;
const count = (values) => spread(values);

const openRows = (turns) => [
  { key: 'show', label: `open a stored ${turns}-turn conversation: click to last turn painted`, cell: ms() },
  { key: 'longestTask', label: `  same: longest task (click to a second after)`, cell: ms() },
  { key: 'elements', label: `  same: DOM elements`, cell: count },
  { key: 'heapMb', label: `  same: JS heap growth`, cell: (v) => `${spread(v, 1)} MB` },
].map((r) => ({ ...r, step: 'open', run: `open${turns}` }));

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
    { key: 'interactive', label: 'start-up signed in: time to interactive (home composer painted, then 1 s without a long task)', cell: ms() },
    { key: 'blocking', label: '  same: total blocking time (navigation to interactive)', cell: ms() },
  ].map((r) => ({ ...r, step: 'startup', run: 'startup' })),
];
