// The records start-up reads: who is signed in, and the app's configuration. Kept apart from the other
// records so that the first screen builds only these schemas.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name on purpose */
import * as z from 'zod';

import { whole } from './forms';

export const VoiceParts = z.object({ minMs: whole(1), maxMs: whole(1) });
export type VoiceParts = z.infer<typeof VoiceParts>;

export const SessionKind = z.enum(['none', 'user']);
export type SessionKind = z.infer<typeof SessionKind>;

export const Session = z.object({
  kind: SessionKind,
  phone: z.string().nullable(),
  voice: z.boolean(),
  voiceParts: VoiceParts.optional(),
  web: z.boolean().optional(),
});
export type Session = z.infer<typeof Session>;

export const AppUpdate = z.enum(['none', 'available', 'required']);
export type AppUpdate = z.infer<typeof AppUpdate>;

export const AppConfig = z.object({
  update: AppUpdate,
  latestVersion: z.string().nullable(),
  storeLink: z.string().nullable(),
  maintenance: z.boolean(),
});
export type AppConfig = z.infer<typeof AppConfig>;
