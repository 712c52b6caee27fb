// The floor of the start-up figure: a blank app on the app's own package versions (expo-router, one
// route with a Persian line in the app's regular face and a text field), exported for the web as the
// app is. Made when missing or older than its sources or the lockfile.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'floor');
const ROOT = path.resolve(HERE, '../../..');
export const FLOOR_DIST = path.join(HERE, 'dist');

function newest(p) {
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  let t = 0;
  for (const name of readdirSync(p)) {
    if (name === 'dist' || name.startsWith('.')) continue;
    t = Math.max(t, newest(path.join(p, name)));
  }
  return t;
}

export function floorStale() {
  const index = path.join(FLOOR_DIST, 'index.html');
  if (!existsSync(index)) return true;
  return Math.max(newest(HERE), statSync(path.join(ROOT, 'package-lock.json')).mtimeMs) > statSync(index).mtimeMs;
}

export function buildFloor() {
  console.log('Exporting the floor app…');
  rmSync(FLOOR_DIST, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', FLOOR_DIST], {
    cwd: HERE,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (r.status !== 0) throw new Error('The floor app did not export');
  // The face its page names, where the page names it.
  mkdirSync(path.join(FLOOR_DIST, 'fonts'), { recursive: true });
  copyFileSync(path.join(ROOT, 'assets/fonts/MzSans-Regular.ttf'), path.join(FLOOR_DIST, 'fonts/MzSans-Regular.ttf'));
}
