/* global test, expect */
const { spawnSync } = require('child_process');
const path = require('path');

const ROOT = path.join(__dirname, '..');

test('a test that spins without pausing fails in bounded time, and the run goes on to its end', () => {
  const started = Date.now();
  // The spin runs in a child jest with a 1 s limit, since it would block this process too.
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--ci',
      '--runInBand',
      '--rootDir',
      ROOT,
      '--testMatch',
      '**/jest/fixtures/spin.hang.js',
    ],
    { cwd: ROOT, env: { ...process.env, MZ_HANG_MS: '1000' }, encoding: 'utf8', timeout: 90_000 },
  );
  const out = `${run.stdout}${run.stderr}`;
  // A child killed by the 90 s timeout would carry a signal; status 1 is jest's own exit for
  // failed tests.
  expect(run.signal).toBeNull();
  expect(run.status).toBe(1);
  expect(out).toContain('[watchdog]');
  expect(out).toContain('a loop that never pauses');
  // The one pass shows that the run continued past the stopped test.
  expect(out).toMatch(/Tests:\s+1 failed, 1 passed, 2 total/);
  expect(Date.now() - started).toBeLessThan(90_000);
}, 100_000);
