import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureCertificate } from './service/certs.mjs';

// The browser scenarios: finds chromium, makes the web build when it is missing or older than the
// sources, runs the scenarios (each worker starts a stand-in service of its own) and ends with a line
// "N passed, N failed". Arguments go on to the test runner: `node e2e/run.mjs shell -g "sign in"`.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = ['app.config.js', 'package.json', 'public', 'assets', 'routes', 'shell', 'account', 'ui', 'chat', 'core', 'contract', 'text',
  'locales', 'practice', 'reader', 'tools', 'consultation'];

function executable(p) {
  try {
    accessSync(p, constants.X_OK);
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

export function findChromium(env = process.env) {
  if (env.MZ_CHROMIUM) return executable(env.MZ_CHROMIUM) ? env.MZ_CHROMIUM : null;
  for (const dir of (env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = path.join(dir, name);
      if (dir && executable(p)) return p;
    }
  }
  return null;
}

function newest(p) {
  let s;
  try {
    s = statSync(p);
  } catch {
    return 0;
  }
  if (!s.isDirectory()) return s.mtimeMs;
  let t = 0;
  for (const name of readdirSync(p)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    t = Math.max(t, newest(path.join(p, name)));
  }
  return t;
}

export function buildWeb(distDir) {
  // Built aside and swapped in, so a run that is serving the old build is not left without one.
  const fresh = `${distDir}.building-${process.pid}`;
  rmSync(fresh, { recursive: true, force: true });
  console.log('Exporting the web build…');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', fresh], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    // A build for the stand-in service.
    env: { ...process.env, EXPO_OFFLINE: '1', MZ_STAND_IN: '1' },
  });
  if (r.status !== 0) {
    rmSync(fresh, { recursive: true, force: true });
    console.error('The web export failed.');
    process.exit(1);
  }
  const old = `${distDir}.old-${process.pid}`;
  try {
    renameSync(distDir, old);
  } catch {
    // No build there yet.
  }
  try {
    renameSync(fresh, distDir);
  } catch {
    // Another run swapped its own build in meanwhile: ours is as new.
    rmSync(distDir, { recursive: true, force: true });
    renameSync(fresh, distDir);
  }
  rmSync(old, { recursive: true, force: true });
}

/** True when the web build in `distDir` is missing or older than the sources. */
export function webBuildStale(distDir) {
  const index = path.join(distDir, 'index.html');
  return !existsSync(index) || newest(index) < Math.max(...SOURCES.map((s) => newest(path.join(ROOT, s))));
}

function main() {
  const args = process.argv.slice(2);
  const take = (name) => {
    const i = args.indexOf(name);
    if (i < 0) return false;
    args.splice(i, 1);
    return true;
  };
  const forceBuild = take('--build');
  const noBuild = take('--no-build');

  const chromium = findChromium();
  if (!chromium) {
    console.error(
      process.env.MZ_CHROMIUM
        ? `MZ_CHROMIUM names no browser that can be run: ${process.env.MZ_CHROMIUM}`
        : 'No chromium found on PATH: the browser tests need it. Install it (Debian: apt-get install chromium) ' +
            'or set MZ_CHROMIUM to the browser executable.',
    );
    console.log('0 passed, 0 failed (no browser)');
    process.exit(1);
  }

  const distDir = process.env.MZ_DIST ? path.resolve(process.env.MZ_DIST) : path.join(ROOT, 'dist');
  const index = path.join(distDir, 'index.html');
  if (forceBuild || (!noBuild && webBuildStale(distDir))) buildWeb(distDir);
  if (!existsSync(index)) {
    console.error(`No web build at ${distDir}.`);
    process.exit(1);
  }

  // Made here once, before the workers' services start side by side and each would make its own.
  ensureCertificate(path.join(ROOT, 'e2e/.certs'));

  const runDir = path.join(ROOT, 'e2e/out/runs', String(process.pid));
  const results = path.join(runDir, 'results.json');
  rmSync(runDir, { recursive: true, force: true });
  mkdirSync(runDir, { recursive: true });
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/@playwright/test/cli.js'), 'test', '-c', path.join(ROOT, 'e2e/playwright.config.ts'), ...args],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, MZ_CHROMIUM_PATH: chromium, MZ_DIST: distDir, MZ_RUN_DIR: runDir } },
  );

  let passed = 0;
  let failed = 0;
  try {
    const { stats } = JSON.parse(readFileSync(results, 'utf8'));
    passed = stats.expected + (stats.flaky || 0);
    failed = stats.unexpected;
  } catch {
    console.log('0 passed, 0 failed (the test runner ended before it reported)');
    process.exit(1);
  }
  // A passing run's traces are of no use; a failing run keeps them for a look.
  if (run.status === 0 && failed === 0) rmSync(runDir, { recursive: true, force: true });
  else console.log(`Traces and failure screenshots: ${path.relative(ROOT, runDir)}/results`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(run.status === 0 && failed === 0 ? 0 : 1);
}

// Imported for its helpers (the UI benchmark), it runs nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
