// `npm run bench:ui`: the chat at phone speed. Makes the web build when it is missing or older than the
// sources, starts the stand-in with its bench switch on, signs in, and drives headless Chromium at
// 390×844 with the CPU throttled 1× and 4× (4× V8 stands for a mid-range Android phone). Prints each
// figure as min/median/max of the runs, after a warm-up run that is thrown away. A benchmark, not a
// test: no figure fails the run.
// Options: --only stream,open,typing,find,startup  --rates 1,4  --runs 3  --dist <web build to serve>
// MZ_PROFILE=<folder> writes a CPU profile (.cpuprofile) of each throttled step there; MZ_TRACE=<folder> a
// performance trace (open it in DevTools' Performance panel).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { rows } from './bench-ui/rows.mjs';
import { probe } from './bench-ui/probe.mjs';
import { FLOOR_DIST, buildFloor, floorStale } from './bench-ui/floor.mjs';
import { find, findLand, open, startup, stream, typing, wheel } from './bench-ui/scenarios.mjs';
import { buildWeb, findChromium, webBuildStale } from '../e2e/run.mjs';
import { ensureCertificate } from '../e2e/service/certs.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STEPS = ['stream', 'open', 'typing', 'find', 'startup'];
const PHONE = '09121234567';
const PROFILE_DIR = process.env.MZ_PROFILE ? path.resolve(process.env.MZ_PROFILE) : null;
const TRACE_DIR = process.env.MZ_TRACE ? path.resolve(process.env.MZ_TRACE) : null;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

function options(argv) {
  const o = { only: STEPS, rates: [1, 4], runs: 3, dist: null };
  for (let i = 0; i < argv.length; i++) {
    const value = () => {
      if (i + 1 >= argv.length) throw new Error(`${argv[i]} needs a value`);
      return argv[++i];
    };
    const list = () => value().split(',').map((s) => s.trim()).filter(Boolean);
    switch (argv[i]) {
      case '--only':
        o.only = list();
        for (const s of o.only) if (!STEPS.includes(s)) throw new Error(`No step named ${s}: ${STEPS.join(', ')}`);
        break;
      case '--rates':
        o.rates = list().map(Number);
        if (o.rates.some((r) => !(r >= 1))) throw new Error('--rates takes throttling rates of 1 or more');
        break;
      case '--runs':
        o.runs = Number(value());
        if (!Number.isInteger(o.runs) || o.runs < 1) throw new Error('--runs takes a whole number of 1 or more');
        break;
      case '--dist':
        o.dist = path.resolve(value());
        break;
      default:
        throw new Error(`Unknown option ${argv[i]}`);
    }
  }
  return o;
}

function startStandIn(distDir) {
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'e2e/service/run.mjs'), '--port', '0', '--quiet', '--no-build', '--with-parent', '--seed', 'bench'],
    { cwd: ROOT, env: { ...process.env, MZ_DIST: distDir }, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`The stand-in service stopped (exit ${code})`)));
    child.stdout.on('data', (d) => {
      out += d;
      const m = /ready at (https:\/\/localhost:\d+)/.exec(out);
      if (m) resolve({ url: m[1], child });
    });
  });
}

function getJson(url, ca) {
  return new Promise((resolve, reject) => {
    request(url, { ca }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode, body: text ? JSON.parse(text) : null }));
    })
      .on('error', reject)
      .end();
  });
}

async function signIn(context, url, ca) {
  const page = await context.newPage();
  await page.goto('/sign-in');
  await page.getByTestId('sign-in-phone').fill(PHONE);
  await page.getByTestId('sign-in-continue').click();
  let code = null;
  for (let i = 0; i < 50 && !code; i++) {
    const r = await getJson(`${url}/__test/otp?phone=${PHONE}`, ca);
    if (r.status === 200) code = r.body.code;
    else await new Promise((done) => setTimeout(done, 100));
  }
  if (!code) throw new Error('The stand-in sent no sign-in code');
  await page.getByTestId('sign-in-code').fill(code);
  await page.waitForURL((u) => !u.pathname.startsWith('/sign-in'));
  await page.close();
}

/** The page of one run, with its DevTools session: throttling, metrics, heap and the stream's signals. */
function pages(context, signals, floorUrl) {
  return async () => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let profiling = false;
    let tracing = false;
    await cdp.send('Performance.enable');
    const metrics = async () =>
      Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const waiting = new Map();
    signals.set(page, async (name) => {
      const m = await metrics();
      waiting.get(name)?.(m);
    });
    return {
      page,
      floorUrl,
      async throttle(rate) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        // MZ_PROFILE=<folder>: a CPU profile of each measured step, from its throttling to its page's end.
        if (PROFILE_DIR && rate > 1 && !profiling) {
          profiling = true;
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
        }
        if (TRACE_DIR && rate > 1 && !tracing) {
          tracing = true;
          await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReturnAsStream' });
        }
      },
      // The page's keyboard knows only the US layout; a Persian letter is typed as the phone's keyboard
      // sends it: a key down carrying its text, then a key up.
      async key(key) {
        if (key.length > 1 || /[\x20-\x7e]/.test(key)) return page.keyboard.press(key);
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, unmodifiedText: key });
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
      },
      signal: (name) => new Promise((resolve) => waiting.set(name, resolve)),
      async heap() {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await metrics()).JSHeapUsedSize;
      },
      // Writes the profile so far; the next throttling starts another. A step that goes to another origin
      // cuts first: the page then runs in another process, whose samples the profile would not hold.
      async cutProfile(name = 'step') {
        if (!profiling) return;
        profiling = false;
        const { profile } = await cdp.send('Profiler.stop');
        mkdirSync(PROFILE_DIR, { recursive: true });
        writeFileSync(path.join(PROFILE_DIR, `${Date.now()}-${name}.cpuprofile`), JSON.stringify(profile));
      },
      async close() {
        await this.cutProfile();
        if (tracing) {
          const ended = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
          await cdp.send('Tracing.end');
          const { stream: handle } = await ended;
          let text = '';
          for (;;) {
            const piece = await cdp.send('IO.read', { handle });
            text += piece.base64Encoded ? Buffer.from(piece.data, 'base64').toString('utf8') : piece.data;
            if (piece.eof) break;
          }
          await cdp.send('IO.close', { handle });
          mkdirSync(TRACE_DIR, { recursive: true });
          writeFileSync(path.join(TRACE_DIR, `${Date.now()}.json`), text);
        }
        signals.delete(page);
        await page.close();
      },
    };
  };
}

async function main() {
  let o;
  try {
    o = options(process.argv.slice(2));
  } catch (e) {
    console.error(e.message);
    process.exit(2);
  }
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('No chromium found on PATH (Debian: apt-get install chromium), or set MZ_CHROMIUM to the browser.');
    process.exit(1);
  }
  const distDir = o.dist ?? path.join(ROOT, 'dist');
  if (!o.dist && webBuildStale(distDir)) buildWeb(distDir);
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.error(`No web build at ${distDir}.`);
    process.exit(1);
  }
  ensureCertificate(path.join(ROOT, 'e2e/.certs'));
  const ca = readFileSync(path.join(ROOT, 'e2e/.certs/cert.pem'));

  const withFloor = o.only.includes('startup');
  if (withFloor && floorStale()) buildFloor();
  const service = await startStandIn(distDir);
  // The floor app of the start-up figure, served the same way.
  const floor = withFloor ? await startStandIn(FLOOR_DIST) : null;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const stop = async () => {
    await browser.close().catch(() => {});
    service.child.kill('SIGTERM');
    floor?.child.kill('SIGTERM');
  };
  process.once('SIGINT', () => void stop().then(() => process.exit(130)));

  try {
    // The phone of the browser scenarios (e2e/playwright.config.ts), but with motion on, as users have it.
    const context = await browser.newContext({
      baseURL: service.url,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'fa-IR',
      timezoneId: 'Asia/Tehran',
      ignoreHTTPSErrors: true,
      serviceWorkers: 'block',
    });
    const signals = new Map();
    await context.exposeBinding('__mzBenchSignal', ({ page }, name) => void signals.get(page)?.(name));
    await context.addInitScript(probe);
    await signIn(context, service.url, ca);
    const newRun = pages(context, signals, floor?.url);

    const chosen = rows.filter((r) => o.only.includes(r.step));
    const plan = [...new Set(chosen.map((r) => r.run))];
    console.log(`Chromium ${browser.version()}, 390×844, web build ${path.relative(process.cwd(), distDir) || distDir}`);
    console.log(`${o.runs} runs a figure after a warm-up; load average ${os.loadavg().map((l) => l.toFixed(1)).join(' ')}`);
    const results = new Map(); // run name → rate → figures of each run
    for (const name of plan) {
      const fn = name.startsWith('open')
        ? open(Number(name.slice(4)))
        : name.startsWith('wheel')
          ? wheel(Number(name.slice(5)))
          : { stream, typing, find, findLand, startup }[name];
      const once = async (rate) => {
        const t = await newRun();
        try {
          return await fn(t, rate);
        } finally {
          await t.close();
        }
      };
      results.set(name, new Map());
      for (const [i, rate] of o.rates.entries()) {
        const got = [];
        try {
          if (i === 0) await once(rate); // warm-up, thrown away
          for (let r = 0; r < o.runs; r++) got.push(await once(rate));
        } catch (e) {
          console.error(`${name} at ${rate}×: ${e.message.split('\n')[0]}`);
        }
        results.get(name).set(rate, got);
        process.stderr.write(`  ${name} at ${rate}×: ${got.length} runs\n`);
      }
    }
    print(chosen, o.rates, results);
  } finally {
    await stop();
  }
}

function print(chosen, rates, results) {
  const head = ['what', ...rates.map((r) => `${r}×`)];
  const body = chosen.map((row) => [
    row.label,
    ...rates.map((rate) => {
      const runs = results.get(row.run)?.get(rate) ?? [];
      return row.cell(row.whole ? runs : runs.map((f) => f[row.key]));
    }),
  ]);
  const width = head.map((_, c) => Math.max(...[head, ...body].map((line) => line[c].length)));
  const line = (cells) => cells.map((cell, c) => cell.padEnd(width[c])).join('  ');
  console.log('');
  console.log(line(head));
  for (const cells of body) console.log(line(cells));
  console.log('');
  console.log('Figures are min/median/max of the runs. Find: from the keystroke to the last painted change of the');
  console.log('count or of a highlight, so a pause the chat waits before it updates is counted in. A match is in');
  console.log('place once its turn stands under the thread\'s top with a highlight in view, and stays there.');
}

await main();
