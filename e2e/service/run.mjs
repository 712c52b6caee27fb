import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ROOT, startService } from './server.mjs';

// `npm start`: the stand-in service with the app's web build on https://localhost:8443 (MZ_PORT),
// printing the sign-in codes it "sends" so a person can sign in.
// Flags: --port N (0 = any free port), --quiet (codes not printed), --no-build, --seed empty or --seed bench
// (the UI benchmark's long conversations and streamed answer), --with-parent (stop when the process that
// started it is gone: it holds our input open).

function flag(name) {
  const i = process.argv.indexOf(name);
  return i > 0 ? (process.argv[i + 1] ?? '') : null;
}

const port = Number(flag('--port') ?? process.env.MZ_PORT ?? 8443);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${flag('--port') ?? process.env.MZ_PORT}`);
  process.exit(2);
}
const quiet = process.argv.includes('--quiet');
const seed = flag('--seed') ?? 'full';
const distDir = process.env.MZ_DIST ? path.resolve(process.env.MZ_DIST) : path.join(ROOT, 'dist');

if (!existsSync(path.join(distDir, 'index.html')) && !process.argv.includes('--no-build')) {
  console.log('No web build yet: exporting the app for the web (about a quarter of a minute)…');
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: ROOT,
    stdio: 'inherit',
    // A build for the stand-in service.
    env: { ...process.env, EXPO_OFFLINE: '1', MZ_STAND_IN: '1' },
  });
  if (built.status !== 0) {
    console.error('The web export failed; see above.');
    process.exit(1);
  }
}

let service;
try {
  service = await startService({ port, distDir, quiet, seed });
} catch (e) {
  console.error(e.code === 'EADDRINUSE' ? `Port ${port} is in use: set MZ_PORT to another one.` : e.message);
  process.exit(1);
}

// The first line is read by the browser tests: keep its form.
console.log(`ready at ${service.url}`);
if (!quiet) {
  console.log('The certificate is made on this machine for localhost: let the browser through its warning.');
  console.log('Sign in with any mobile number (09…); the code the service would send is printed here.');
}

const stop = async () => {
  await service.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// Started by a test worker: stop with it, even when it dies without a word (its end of our input closes).
if (process.argv.includes('--with-parent')) {
  process.stdin.on('end', () => void stop());
  process.stdin.on('error', () => void stop());
  process.stdin.resume();
}
