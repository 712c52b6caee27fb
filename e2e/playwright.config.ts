import { defineConfig } from '@playwright/test';
import os from 'node:os';

// Browser scenarios against the web build, served by the stand-in service on its own origin.
// Run through `node e2e/run.mjs`, which finds the browser and makes the web build.

const executablePath = process.env.MZ_CHROMIUM_PATH || process.env.MZ_CHROMIUM || '/usr/bin/chromium';
// Each run writes its traces and report to a folder of its own: runs side by side must not clear each other's.
const runDir = process.env.MZ_RUN_DIR || 'out/runs/default';
const workers = Number(process.env.MZ_WORKERS) || Math.max(1, Math.min(4, Math.floor(os.cpus().length / 4)));

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: `${runDir}/results`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers,
  retries: 0,
  forbidOnly: true,
  reporter: [['list'], ['json', { outputFile: `${runDir}/results.json` }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    ignoreHTTPSErrors: true,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
