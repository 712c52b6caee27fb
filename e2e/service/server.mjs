/*
 * Starts an HTTPS server on the loopback address that answers API routes, sign-in, test routes and
 * the static web build from one origin. A request goes through handle, which serves test routes
 * first, then logs, applies any fault, and passes on to sign-in, the API routes or the static
 * files. Errors thrown anywhere on that path become JSON replies in one place. All data lives in a
 * single state object that the routes and the reset share, so it must be changed in place and not
 * replaced. Sign-in is created only after the server listens, because it needs the final port.
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:https';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { toNodeHandler } from 'better-auth/node';

import { createAuth } from './auth.mjs';
import { addBenchConversations } from './bench.mjs';
import { ensureCertificate } from './certs.mjs';
import { chatRoutes, stopRun } from './chat.mjs';
import { faultBody, createFaults } from './faults.mjs';
import { HttpError, parseJson, readBody, sendJson, UUID } from './http.mjs';
import { miscRoutes } from './misc.mjs';
import { serveStatic } from './static.mjs';
import { testRoutes } from './testRoutes.mjs';
import { defaultConfig } from './config.mjs';
import { seedUser } from './seed.mjs';

// The stand-in service: the service's routes over HTTPS on localhost, data in memory, the web build on the
// same origin, and test-only routes under /__test/ that reset it, set faults and read the codes it sent.

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(HERE, '../..');
const CERT_DIR = path.join(ROOT, 'e2e/.certs');

/**
 * JSON bodies may be up to 1 MiB and raw uploads up to 100 MiB; the handler picks the limit by
 * calling json or raw.
 */
const JSON_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 100 * 1024 * 1024;
const LOG_LIMIT = 2000;

/** Route arrays of modules that may not be written yet; a module that is missing is skipped. */
async function optionalRoutes(file, name) {
  // Resolved against this module's own location, so the working directory does not matter.
  const url = new URL(file, import.meta.url);
  if (!existsSync(fileURLToPath(url))) return [];
  const mod = await import(url.href);
  return mod[name] ?? [];
}

/**
 * Turns a path pattern into an anchored expression and the list of its parameter names:
 * /documents/:id/analysis matches /documents/42/analysis with id 42. A parameter covers exactly
 * one non-empty segment, and names stay in the order of the capture groups, which find relies on.
 */
function compile(route) {
  const names = [];
  const source = route.path
    .split('/')
    .map((seg) => {
      // Fixed segments are escaped, so a dot in a path matches only a dot.
      if (!seg.startsWith(':')) return seg.replace(/[.+?^${}()|[\]\\*]/g, '\\$&');
      names.push(seg.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { ...route, method: route.method.toUpperCase(), regex: new RegExp(`^${source}$`), names };
}

function paramValue(raw) {
  let v;
  try {
    v = decodeURIComponent(raw);
  } catch {
    // Broken percent-encoding such as %zz is the client's mistake, so it gives 400 and not an
    // internal error.
    throw new HttpError(400, 'invalid');
  }
  // UUIDs are lowercased because ids are looked up as exact map keys; other values keep their
  // case.
  return UUID.test(v) ? v.toLowerCase() : v;
}

/**
 * Makes new collections at each call. reset copies the result over the live state, so a field
 * added here is also cleared by a reset.
 */
export function newState(seedMode = 'full') {
  return {
    config: defaultConfig(),
    seedMode,
    users: new Map(),
    runs: new Set(),
    lastSend: null,
    voiceCount: 0,
    codes: new Map(),
    log: [],
    logSeq: 0,
  };
}

/**
 * Starts the stand-in. `port` 0 takes any free port. `distDir` is the web build to serve (none: the API
 * alone). `onCode(phone, code)` hears each sign-in code; with `quiet` false they are also printed.
 */
export async function startService({ port = 8443, distDir = path.join(ROOT, 'dist'), quiet = true, seed = 'full', onCode } = {}) {
  const { key, cert, certPath } = ensureCertificate(CERT_DIR);
  const state = newState(seed);
  const faults = createFaults();
  // Provisional: with port 0 the real port is known only after listening, and the origin is then
  // set again.
  let origin = `https://localhost:${port}`;
  let auth = null;
  let authHandler = null;

  const say = (line) => {
    if (!quiet) process.stdout.write(`${line}\n`);
  };

  const makeAuth = () => {
    auth = createAuth({
      origin,
      onCode: (phone, code) => {
        // Codes are kept even when quiet, since the test route reads them from state. A newer code
        // for the same phone replaces the older one.
        state.codes.set(phone, code);
        say(`sign-in code for ${phone}: ${code}`);
        onCode?.(phone, code);
      },
    });
    authHandler = toNodeHandler(auth.auth);
  };

  const reset = (seedMode = 'full') => {
    // Runs are stopped before the state is overwritten, as afterwards state.runs is a new, empty
    // set. The loop walks a copy, so the set may change while runs are being stopped.
    for (const run of [...state.runs]) stopRun(run, { kill: true });
    // Copied into the same object, because the test routes and request contexts hold a reference
    // to it.
    Object.assign(state, newState(seedMode));
    faults.clear();
    auth.wipe();
  };

  // find takes the first route that fits, so when two patterns match the same path and method, the
  // earlier one in this list wins.
  const routes = [
    ...miscRoutes,
    ...chatRoutes,
    ...(await optionalRoutes('./practice.mjs', 'practiceRoutes')),
    ...(await optionalRoutes('./consultation.mjs', 'consultationRoutes')),
    ...(await optionalRoutes('./drafts.mjs', 'draftRoutes')),
    ...(await optionalRoutes('./reader.mjs', 'readerRoutes')),
    ...(await optionalRoutes('./tools.mjs', 'toolsRoutes')),
  ].map(compile);
  const tests = testRoutes({ state, faults, reset }).map(compile);

  // Data is made on a user's first request and kept by phone number, or by account id when there
  // is none. After a reset the next request therefore seeds the user again, in the mode then set.
  const userData = (account) => {
    const phone = account.phoneNumber ?? account.id;
    let data = state.users.get(phone);
    if (!data) {
      data = seedUser(account.phoneNumber ?? null, state.seedMode);
      if (state.seedMode === 'bench') addBenchConversations(data);
      state.users.set(phone, data);
    }
    return data;
  };

  const find = (list, method, pathname) => {
    let pathMatched = false;
    for (const route of list) {
      const m = route.regex.exec(pathname);
      if (!m) continue;
      pathMatched = true;
      // A path match with the wrong method keeps searching, since another route may share the
      // path. Only when none fits does it end in 405; an unknown path gives null and the caller
      // answers 404.
      if (route.method !== method) continue;
      const params = {};
      route.names.forEach((name, i) => {
        params[name] = paramValue(m[i + 1]);
      });
      return { route, params };
    }
    if (pathMatched) throw new HttpError(405, 'method_not_allowed');
    return null;
  };

  async function runRoute(found, req, res, url, fault) {
    const account = await auth.userOf(req);
    // Public routes may run without an account, and their handlers then get a null user.
    if (!found.route.public && !account) throw new HttpError(401, 'unauthorized');
    const ctx = {
      state,
      account,
      user: account ? userData(account) : null,
      params: found.params,
      query: url.searchParams,
      req,
      res,
      fault,
      // Bodies are read only when the handler asks. The request stream can be consumed once, so a
      // handler calls either raw or json, and only one time.
      raw: () => readBody(req, UPLOAD_LIMIT),
      json: async () => parseJson(await readBody(req, JSON_LIMIT)),
    };
    const out = await found.route.handler(ctx);
    // A handler that writes its own reply, such as a streamed one, returns nothing or has already
    // sent the headers; a second reply must not follow.
    if (out === undefined || res.headersSent) return;
    sendJson(res, out.status ?? 200, out.body, out.headers);
  }

  function record(req, url) {
    const entry = {
      seq: ++state.logSeq,
      at: new Date().toISOString(),
      method: req.method,
      path: url.pathname,
      query: url.search,
      status: null,
    };
    state.log.push(entry);
    // Drops the oldest entries in place, so the log holds at most 2000, while seq keeps rising and
    // still shows each entry's position.
    if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
    return entry;
  }

  async function handle(req, res) {
    const url = new URL(req.url, origin);
    const method = req.method.toUpperCase();

    // Handled before logging and faults, so a test can always reach its controls and its own calls
    // do not appear in the log.
    if (url.pathname.startsWith('/__test/')) {
      const found = find(tests, method, url.pathname);
      if (!found) throw new HttpError(404, 'not_found');
      const out = await found.route.handler({ query: url.searchParams, json: async () => parseJson(await readBody(req, JSON_LIMIT)) });
      sendJson(res, out.status ?? 200, out.body);
      return;
    }

    const entry = record(req, url);
    // The status is known only once the reply has gone out; until then the entry shows null.
    res.on('finish', () => {
      entry.status = res.statusCode;
    });

    const fault = faults.take(method, url.pathname);
    if (fault) {
      // A rule with only a delay falls through after the wait, and the request is then answered as
      // usual.
      if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.down) {
        // No reply will finish for a dropped connection, so the entry is marked 0 by hand.
        entry.status = 0;
        req.socket.destroy();
        return;
      }
      if (fault.silent) {
        entry.status = 0;
        return; // Never answered; the connection closes when the client gives up or the service stops.
      }
      if (fault.status) {
        sendJson(res, fault.status, faultBody(fault), fault.status === 429 ? { 'retry-after': '1' } : {});
        return;
      }
    }

    // Goes ahead of the other API paths, with the body still unread, because the sign-in handler
    // reads the stream itself.
    if (url.pathname === '/api/v1/auth' || url.pathname.startsWith('/api/v1/auth/')) {
      await authHandler(req, res);
      return;
    }
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      const found = find(routes, method, url.pathname);
      if (!found) throw new HttpError(404, 'not_found');
      await runRoute(found, req, res, url, fault);
      return;
    }
    // What remains is the web build, which can only be read.
    if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, 'method_not_allowed');
    await serveStatic(req, res, distDir, url.pathname);
  }

  const server = createServer({ key, cert }, (req, res) => {
    handle(req, res).catch((e) => {
      if (e instanceof HttpError) {
        sendJson(res, e.status, e.body ?? { error: e.code });
      } else {
        if (!quiet) console.error(e);
        sendJson(res, 500, { error: 'internal' });
        // Once the headers are out the status cannot change, so an unfinished reply is cut off and
        // the client sees a failure, not an endless wait.
        if (res.headersSent && !res.writableEnded) res.destroy();
      }
    });
  });

  await new Promise((resolve, reject) => {
    // A failure to listen, such as a port in use, rejects startService. The listener is removed
    // after a successful start, when the promise is already settled.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  // The origin must be final before makeAuth runs, as createAuth is given its value at that
  // moment.
  origin = `https://localhost:${actualPort}`;
  makeAuth();

  return {
    url: origin,
    port: actualPort,
    certPath,
    state,
    faults,
    reset,
    async close() {
      for (const run of [...state.runs]) stopRun(run, { kill: true });
      // server.close waits for open connections, and those kept alive or left silent by a fault
      // could hold it up, so they are all closed first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
