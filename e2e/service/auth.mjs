import { randomBytes } from 'node:crypto';

import { expo } from '@better-auth/expo';
import { betterAuth } from 'better-auth';
import { memoryAdapter } from 'better-auth/adapters/memory';
import { fromNodeHeaders } from 'better-auth/node';
import { phoneNumber } from 'better-auth/plugins/phone-number';

// The real sign-in server: phone number and a five-digit one-time code, sessions in memory.
// Codes are never sent anywhere: they go to `onCode`, which keeps them for tests or prints them.

const IRANIAN_MOBILE = /^\+989\d{9}$/;

export function createAuth({ origin, secret, onCode }) {
  const db = { user: [], session: [], account: [], verification: [] };
  const auth = betterAuth({
    baseURL: origin,
    basePath: '/api/v1/auth',
    secret: secret || process.env.MZ_AUTH_SECRET || randomBytes(32).toString('hex'),
    database: memoryAdapter(db),
    trustedOrigins: ['mirozanda://', origin],
    advanced: { cookiePrefix: 'mz', disableOriginCheck: false },
    logger: { disabled: true },
    telemetry: { enabled: false },
    plugins: [
      expo(),
      phoneNumber({
        otpLength: 5,
        phoneNumberValidator: (phone) => IRANIAN_MOBILE.test(phone),
        sendOTP: ({ phoneNumber: phone, code }) => onCode(phone, code),
        signUpOnVerification: {
          // The account needs an address; a made-up one under a reserved domain, never written to.
          getTempEmail: (phone) => `${phone.replace(/\D/g, '')}@phone.mirozanda.invalid`,
          getTempName: (phone) => phone,
        },
      }),
    ],
  });

  /** Forget every user and session (a test reset). */
  function wipe() {
    for (const table of Object.values(db)) table.length = 0;
  }

  /** The signed-in user of a Node request, or null. */
  async function userOf(req) {
    try {
      const found = await auth.api.getSession({ headers: fromNodeHeaders(req.headers) });
      return found?.user ?? null;
    } catch {
      return null;
    }
  }

  return { auth, wipe, userOf };
}
