import { checkConfig, mergeConfig } from './config.mjs';
import { isObject } from './check.mjs';
import { HttpError } from './http.mjs';

// Routes only tests call, under /__test/: reset, fault switches, the sign-in codes sent, the request
// log and the service's own settings.

const SEED_MODES = ['full', 'empty', 'bench'];
const toLatin = (s) => s.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));

/** "09121234567", "9121234567", "+989121234567", in either digit set, as the sign-in server keeps it. */
export function canonicalPhone(raw) {
  const digits = toLatin(String(raw ?? '')).replace(/[\s-]/g, '');
  const m = /^(?:\+98|0098|98|0)?(9\d{9})$/.exec(digits);
  return m ? `+98${m[1]}` : null;
}

export function testRoutes({ state, faults, reset }) {
  return [
    {
      method: 'POST',
      path: '/__test/reset',
      handler: async ({ json }) => {
        const body = (await json()) ?? {};
        const seed = isObject(body) ? (body.seed ?? 'full') : null;
        if (!SEED_MODES.includes(seed)) throw new HttpError(400, 'invalid', { error: 'invalid', field: 'seed' });
        reset(seed);
        return { body: { ok: true, seed } };
      },
    },
    {
      method: 'GET',
      path: '/__test/faults',
      handler: () => ({ body: { rules: faults.list() } }),
    },
    {
      // Sets the fault switches: the body (a rule or a list of rules) replaces those set before, so an
      // empty list clears them; with ?add=1 the rules are added to them.
      method: 'POST',
      path: '/__test/faults',
      handler: async ({ json, query }) => {
        const body = (await json()) ?? [];
        return { body: { rules: query.get('add') === '1' ? faults.add(body) : faults.set(body) } };
      },
    },
    {
      method: 'GET',
      path: '/__test/otp',
      handler: ({ query }) => {
        const phone = canonicalPhone(query.get('phone'));
        if (!phone) throw new HttpError(400, 'invalid', { error: 'invalid', field: 'phone' });
        const code = state.codes.get(phone);
        if (!code) throw new HttpError(404, 'no_code');
        return { body: { phone, code } };
      },
    },
    {
      method: 'GET',
      path: '/__test/log',
      handler: () => ({ body: { requests: state.log } }),
    },
    {
      method: 'GET',
      path: '/__test/config',
      handler: () => ({ body: { config: state.config } }),
    },
    {
      method: 'POST',
      path: '/__test/config',
      handler: async ({ json }) => {
        state.config = checkConfig(mergeConfig(state.config, (await json()) ?? {}));
        return { body: { config: state.config } };
      },
    },
    {
      method: 'GET',
      path: '/__test/last-send',
      handler: () => ({ body: { lastSend: state.lastSend } }),
    },
  ];
}
