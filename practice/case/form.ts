/*
 * Turns a case into form values and form values into the body of a save. `blankCase` or `valuesOf`
 * fills the form, and `bodyOf` reads it back. Within the form a missing number or branch is an
 * empty string, and in the body it is null.
 */
import type {
  CaseColorEnum,
  CaseTypeEnum,
  PracticeCase,
  PracticeCaseBody,
  PracticeClient,
} from '../../contract';
import { toLatinDigits } from '../../text';

// What the case form holds, and the body it sends.

export const TITLE_MAX = 120;
export const NUMBER_MAX = 40;
export const BRANCH_MAX = 120;

export const CASE_TYPES: readonly CaseTypeEnum[] = [
  'civil',
  'criminal',
  'family',
  'labor',
  'administrative',
  'other',
];
export const COLOR_KEYS: readonly CaseColorEnum[] = ['green', 'gold', 'orange', 'blue', 'navy'];

export interface CaseValues {
  title: string;
  clientId: string | null;
  color: CaseColorEnum;
  caseType: CaseTypeEnum | null;
  /** Latin digits. */
  number: string;
  branch: string;
}

export const blankCase = (clientId?: string): CaseValues => ({
  title: '',
  clientId: clientId ?? null,
  color: 'green',
  caseType: null,
  number: '',
  branch: '',
});

/**
 * Null becomes '' here, and `bodyOf` turns it back, so an untouched empty field is saved as null
 * again.
 */
export const valuesOf = (c: PracticeCase): CaseValues => ({
  title: c.title,
  clientId: c.clientId,
  color: c.color,
  caseType: c.caseType,
  number: c.caseNumber ?? '',
  branch: c.branch ?? '',
});

/**
 * ' 12 ' gives '12'; '' and blanks alone give null, so clearing a field sends no value.
 */
const orNull = (s: string) => s.trim() || null;

/** The body of a save; the title goes as typed, the service trims it. */
export const bodyOf = (v: CaseValues): PracticeCaseBody => ({
  title: v.title,
  clientId: v.clientId,
  color: v.color,
  caseType: v.caseType,
  caseNumber: orNull(toLatinDigits(v.number)),
  branch: orNull(v.branch),
});

export const clientName = (c: Pick<PracticeClient, 'firstName' | 'lastName'>) =>
  `${c.firstName} ${c.lastName}`;
