import { randomUUID as cryptoRandomUUID } from 'expo-crypto';

/** A random UUID in its standard 36-character form. */
export function randomUUID(): string {
  return cryptoRandomUUID();
}
