// Timings of the two hot paths of a streamed answer: the answer parser run after every token, and the
// event-stream reader beside the eventsource-parser package on the same bytes.
// The TypeScript sources are transpiled into a folder under node_modules/.cache so that their imports
// (zod and the rest) resolve as in the app.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { createParser } from 'eventsource-parser';
import ts from 'typescript';

import { answerText, tokenCuts } from './benchAnswer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'node_modules', '.cache', 'mz-bench');

function resolveSource(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  for (const candidate of [base + '.ts', base + '.tsx', path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error(`Cannot resolve ${spec} from ${from}`);
}

/** Transpiles a source file and every relative import it reaches; gives the output path of the entry. */
function transpile(entry, done = new Map()) {
  if (done.has(entry)) return done.get(entry);
  const target = path.join(out, path.relative(root, entry)).replace(/\.tsx?$/, '.js');
  done.set(entry, target);
  const { outputText } = ts.transpileModule(fs.readFileSync(entry, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
    fileName: entry,
  });
  // Relative imports point at the transpiled copies, whatever their original layout.
  const rewritten = outputText.replace(/require\("(\.{1,2}\/[^"]*)"\)/g, (_m, spec) => {
    const dep = transpile(resolveSource(entry, spec), done);
    let rel = path.relative(path.dirname(target), dep).replaceAll(path.sep, '/');
    if (!rel.startsWith('.')) rel = './' + rel;
    return `require("${rel}")`;
  });
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, rewritten);
  return target;
}

fs.rmSync(out, { recursive: true, force: true });
fs.mkdirSync(out, { recursive: true });
fs.writeFileSync(path.join(out, 'package.json'), '{"type":"commonjs"}\n');
const require = createRequire(import.meta.url);
const { answerParts, tailText } = require(transpile(path.join(root, 'contract', 'answer.ts')));
const { walkAnswer } = require(transpile(path.join(root, 'contract', 'answerWalk.ts')));
const { parseSse, createFrameCutter } = require(transpile(path.join(root, 'contract', 'streams.ts')));
const { AnswerStreamEvent } = require(transpile(path.join(root, 'contract', 'records', 'index.ts')));

const ms = (n) => `${n.toFixed(1)} ms`;
const us = (n) => `${(n * 1000).toFixed(1)} µs`;

// (a) The 20 KB answer, as 2,000 tokens.
function benchAnswer() {
  const text = answerText();
  const TOKENS = 2000;
  const cuts = tokenCuts(text.length, TOKENS);
  // Each text is the one before it plus a token, as the chat builds it; built afresh for every run, so
  // that no run meets strings an earlier run has already flattened.
  const texts = () => {
    const out = [];
    let acc = '';
    let at = 0;
    for (const n of cuts) {
      acc += text.slice(at, n);
      at = n;
      out.push(acc);
    }
    return out;
  };
  const stream = (parse) => {
    const all = texts();
    const t0 = performance.now();
    for (const t of all) parse(t);
    return performance.now() - t0;
  };
  stream((t) => walkAnswer(t, false)); // warm-up of both paths
  stream(answerParts);
  const full = Math.min(
    stream((t) => walkAnswer(t, false)),
    stream((t) => walkAnswer(t, false)),
  );
  const reused = Math.min(stream(answerParts), stream(answerParts), stream(answerParts));
  const same = JSON.stringify(answerParts(text)) === JSON.stringify(walkAnswer(text, false).sections);
  const blocks = walkAnswer(text, false).sections.flatMap((s) => s.blocks.map((b) => b.kind));
  const count = (k) => blocks.filter((b) => b === k).length;
  console.log(
    `(a) answer parse after every token: ${text.length} UTF-16 units (${Buffer.byteLength(text)} bytes of UTF-8), ${TOKENS} tokens`,
  );
  console.log(
    `    sections ${walkAnswer(text, false).sections.length}, tables ${count('table')}, lists ${count('list')}, layout blocks ${count('layout')}`,
  );
  console.log(`    re-parse from the first line: total ${ms(full)}, ${us(full / TOKENS)} a token`);
  console.log(
    `    answerParts (resumed walk):   total ${ms(reused)}, ${us(reused / TOKENS)} a token  [target ≤ 250 µs]`,
  );
  console.log(`    final result equals a parse from the first line: ${same}`);
  return { perToken: reused / TOKENS, same };
}

// (b) A 10 MB event stream in small chunks.
function sseBytes() {
  const id = '0b9f3c1e-6a2d-4f8e-9c3b-1d2e3f4a5b6c';
  const frames = [`data: ${JSON.stringify({ type: 'meta', messageId: id, conversationId: id })}\n\n`];
  const words = [
    'قانون',
    'مدنی',
    'ماده',
    'دادگاه',
    'قرارداد',
    'اجاره',
    'مهلت',
    'تجدیدنظر',
    'law',
    '[2]',
    '۱۴۰۳',
  ];
  let size = 0;
  for (let i = 0; size < 10 * 1024 * 1024; i++) {
    const text = Array.from({ length: 1 + (i % 4) }, (_, j) => words[(i + j) % words.length]).join(' ') + ' ';
    const f = i % 500 === 0 ? `: ping\n\n` : `data: ${JSON.stringify({ type: 'token', text })}\n\n`;
    frames.push(f);
    size += Buffer.byteLength(f);
  }
  frames.push(`data: ${JSON.stringify({ type: 'done', text: 'پایان', notice: false })}\n\n`);
  return new TextEncoder().encode(frames.join(''));
}

function chunked(bytes, sizes) {
  const chunks = [];
  for (let at = 0, i = 0; at < bytes.length; i++) {
    const n = sizes[i % sizes.length];
    chunks.push(bytes.subarray(at, at + n));
    at += n;
  }
  return chunks;
}

function viaParseSse(chunks) {
  const decoder = new TextDecoder();
  let rest = '';
  let events = 0;
  for (const c of chunks) {
    const r = parseSse(rest + decoder.decode(c, { stream: true }));
    events += r.events.length;
    rest = r.rest;
  }
  return events;
}

// The chat's read loop itself: the unfinished frame is read again only once a separator has come.
function viaCutter(chunks) {
  const decoder = new TextDecoder();
  const frames = createFrameCutter();
  let events = 0;
  for (const c of chunks) events += frames.push(decoder.decode(c, { stream: true })).events.length;
  return events;
}

function viaEventsourceParser(chunks) {
  const decoder = new TextDecoder();
  let events = 0;
  // The same work per event as the app's reader: JSON and the event record's check.
  const parser = createParser({
    onEvent(e) {
      if (AnswerStreamEvent.safeParse(JSON.parse(e.data)).success) events++;
    },
  });
  for (const c of chunks) parser.feed(decoder.decode(c, { stream: true }));
  return events;
}

function benchSse(label, sizes) {
  const bytes = sseBytes();
  const chunks = chunked(bytes, sizes);
  const time = (fn) => {
    const t0 = performance.now();
    const n = fn(chunks);
    return { ms: performance.now() - t0, n };
  };
  for (let i = 0; i < 2; i++) {
    time(viaParseSse);
    time(viaEventsourceParser);
  }
  const runs = { ours: [], theirs: [], loop: [] };
  for (let i = 0; i < 5; i++) {
    runs.ours.push(time(viaParseSse));
    runs.theirs.push(time(viaEventsourceParser));
    runs.loop.push(time(viaCutter));
  }
  const best = (rs) => Math.min(...rs.map((r) => r.ms));
  const ours = best(runs.ours);
  const theirs = best(runs.theirs);
  const mb = bytes.length / (1024 * 1024);
  const avgChunk = bytes.length / chunks.length;
  console.log(
    `${label} event stream: ${mb.toFixed(1)} MB in ${chunks.length} chunks (${avgChunk.toFixed(0)} bytes on average), ${runs.ours[0].n} events`,
  );
  console.log(`    parseSse:           ${ms(ours)}, ${(mb / (ours / 1000)).toFixed(1)} MB/s`);
  console.log(
    `    eventsource-parser: ${ms(theirs)}, ${(mb / (theirs / 1000)).toFixed(1)} MB/s (then JSON.parse and AnswerStreamEvent.safeParse per event)`,
  );
  console.log(
    `    read loop (frame cutter): ${ms(best(runs.loop))}, ${(mb / (best(runs.loop) / 1000)).toFixed(1)} MB/s`,
  );
  console.log(
    `    ratio (parseSse throughput / eventsource-parser): ${(theirs / ours).toFixed(2)}  [target ≥ 1.0]`,
  );
  if (runs.ours[0].n !== runs.theirs[0].n)
    console.log(`    event counts differ: ${runs.ours[0].n} vs ${runs.theirs[0].n}`);
  return { ratio: theirs / ours };
}

// (d) Degenerate answers: long runs of white space where a pattern that backtracks over them would take time
// growing with the square of the run. Each must take milliseconds, not seconds.
function benchBlanks() {
  const RUN = 80000;
  const blanks = ' '.repeat(RUN);
  const once = (fn) => {
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
  const shapes = [
    ['«# a», blanks, «x»', () => answerParts('# a' + blanks + 'x')],
    ['«**a**», blanks, «x»', () => answerParts('**a**' + blanks + 'x')],
    ['«متن», blanks, «x [1]»', () => answerParts('متن' + blanks + 'x [1]')],
    ['tailText of blanks and «x»', () => tailText(blanks + 'x')],
    [
      'a heading of 200·k blanks and «x», parsed for k = 1..200',
      () => {
        for (let k = 1; k <= 200; k++) answerParts('# a' + ' '.repeat(200 * k) + 'x');
      },
    ],
  ];
  console.log(`(d) answer parse of white-space runs (${RUN} blanks a run)`);
  let worst = 0;
  for (const [name, fn] of shapes) {
    const t = once(fn);
    worst = Math.max(worst, t);
    console.log(`    ${name.padEnd(58)} ${ms(t)}`);
  }
  console.log(`    slowest: ${ms(worst)}  [target ≤ 100 ms]`);
  return { worst };
}

// (e) Hostile answers and streams: the service is not trusted to be well-behaved. Each must take
// milliseconds: fences that never close in a finished answer, a frame that grows without end.
function benchHostile() {
  const once = (fn) => {
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
  const pieces = (text, size) => {
    const out = [];
    for (let at = 0; at < text.length; at += size) out.push(text.slice(at, at + size));
    return out;
  };
  const read = (chunks) => {
    const frames = createFrameCutter();
    for (const c of chunks) if (frames.push(c).broken) return;
  };
  const line = pieces('data: ' + 'x'.repeat(10 * 1024 * 1024), 8192);
  const lines = pieces('data: x\n'.repeat(80000), 512);
  const shapes = [
    [
      'finished answer: «```mz:a\\n}\\n» × 1,000',
      () => answerParts('```mz:a\n}\n'.repeat(1000), { finished: true }),
    ],
    [
      'finished answer: an unclosed table, then «\\n,{}» × 16,000',
      () => answerParts('```mz:table\n{"a":[0' + '\n,{}'.repeat(16000), { finished: true }),
    ],
    ['read loop: a 10 MB data line in 8 KB chunks', () => read(line)],
    ['read loop: 80,000 data lines of a frame that never ends', () => read(lines)],
  ];
  console.log('(e) hostile answers and streams');
  let worst = 0;
  for (const [name, fn] of shapes) {
    const t = once(fn);
    worst = Math.max(worst, t);
    console.log(`    ${name.padEnd(58)} ${ms(t)}`);
  }
  console.log(`    slowest: ${ms(worst)}  [target ≤ 60 ms]`);
  return { worst };
}

const a = benchAnswer();
const b = benchSse('(b)', [37, 64, 113, 256, 20, 512, 90]);
// The chat's read loop: 512-byte chunks, each joined to the rest of the one before it.
const c = benchSse('(c)', [512]);
const d = benchBlanks();
const e = benchHostile();
const met = a.perToken <= 0.25 && a.same && b.ratio >= 1 && c.ratio >= 1 && d.worst <= 100 && e.worst <= 60;
console.log(met ? 'Targets met.' : 'A target was missed.');
process.exitCode = met ? 0 : 1;
