import type { PracticeClient, PracticeClientBody } from '../../contract';
import { messages } from '../../locales';

// What the client form sends and how it reads a refusal.

const fa = messages.fa.practice;

export const NAME_MAX = 60;
export const PHONE_MAX = 20;

export interface ClientValues {
  firstName: string;
  lastName: string;
  phone: string;
}

export const blankClient = (): ClientValues => ({ firstName: '', lastName: '', phone: '' });

export const valuesOf = (c: Pick<PracticeClient, 'firstName' | 'lastName' | 'phone'>): ClientValues => ({
  firstName: c.firstName,
  lastName: c.lastName,
  phone: c.phone ?? '',
});

/** The names as typed (the service trims them); the phone trimmed, or null when nothing is left. */
export function bodyOf(v: ClientValues): PracticeClientBody {
  const phone = v.phone.trim();
  return { firstName: v.firstName, lastName: v.lastName, phone: phone === '' ? null : phone };
}

/** The refusal of a form that cannot be sent, or null. */
export const missingNames = (v: ClientValues): string | null =>
  v.firstName.trim() && v.lastName.trim() ? null : fa.client.required;

/** A refused save's message: only a phone that was given can be the invalid part. */
export const saveError = (code: string, v: ClientValues): string =>
  code === 'invalid' && v.phone.trim() !== '' ? fa.client.invalidPhone : fa.error;
