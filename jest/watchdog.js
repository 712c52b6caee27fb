/* global expect, beforeAll, beforeEach, afterEach, afterAll */
// A test that keeps the JavaScript thread busy without ever pausing (say a poll loop whose wait was lost,
// spinning through promises under fake timers) starves every timer, the test timeout's too: the run
// would hang until CI gives up. A watchdog on a thread of its own sees the thread stop coming back to its
// timers, stops the running code and fails the test; the run goes on.
//
// The bound is far above the longest stretch a test here spends without pausing (a build tool run
// synchronously): MZ_HANG_MS sets another.
const { Worker } = require('worker_threads');
const workerThreads = require('worker_threads');

const HANG_MS = Number(process.env.MZ_HANG_MS) || 90_000;
const BEAT_MS = 250;
const KEY = Symbol.for('mirozanda.watchdog');

const WATCHER = `
const { parentPort, workerData } = require('worker_threads');
const inspector = require('inspector');
const { writeSync } = require('fs');
const beats = new Int32Array(workerData.shared);
let watching = false;
let test = '';
let seen = -1;
let since = Date.now();
parentPort.on('message', (m) => {
  if (m.watch !== undefined) watching = m.watch;
  if (m.test !== undefined) test = m.test;
  seen = -1;
});
setInterval(() => {
  const now = Atomics.load(beats, 0);
  if (!watching || now !== seen) {
    seen = now;
    since = Date.now();
    return;
  }
  if (Date.now() - since < workerData.hangMs) return;
  Atomics.store(beats, 1, 1);
  writeSync(2, '\\n[watchdog] ' + test + ': the thread ran ' + workerData.hangMs + ' ms without a pause; stopping it\\n');
  const session = new inspector.Session();
  session.connectToMainThread();
  session.post('Runtime.terminateExecution', () => session.disconnect());
  since = Date.now();
}, 100).unref();
`;

// One watcher a test process: the worker_threads module is shared by every test file it runs.
function watcher() {
  if (!workerThreads[KEY]) {
    const shared = new SharedArrayBuffer(8);
    const worker = new Worker(WATCHER, { eval: true, workerData: { shared, hangMs: HANG_MS } });
    worker.unref();
    workerThreads[KEY] = { worker, beats: new Int32Array(shared) };
  }
  return workerThreads[KEY];
}

// Taken before any test installs fake timers.
const realSetInterval = setInterval;
const realClearInterval = clearInterval;
let beat = null;

beforeAll(() => {
  const w = watcher();
  beat = realSetInterval(() => Atomics.add(w.beats, 0, 1), BEAT_MS);
  w.worker.postMessage({ watch: true, test: expect.getState().testPath });
});

beforeEach(() => {
  const { testPath, currentTestName } = expect.getState();
  watcher().worker.postMessage({ test: `${testPath} › ${currentTestName}` });
});

afterEach(() => {
  const { beats } = watcher();
  if (Atomics.exchange(beats, 1, 0) === 1) {
    throw new Error(
      `The test kept the thread busy for ${HANG_MS} ms without a pause (a loop that never waits?): stopped.`,
    );
  }
});

afterAll(() => {
  realClearInterval(beat);
  watcher().worker.postMessage({ watch: false });
});
