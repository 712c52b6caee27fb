// A lawyer's practice workspace: clients, cases, their files, drafts from case files, reminders,
// storage and notification preferences.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name on purpose */
import * as z from 'zod';

import { dateTimeOffset, text, trimmed, uuid, whole } from './forms';

export const CaseColorEnum = z.enum(['green', 'gold', 'orange', 'blue', 'navy']);
/**
 * The type and the schema can share a name because TypeScript keeps types and values apart, so one
 * import gives both. Deriving the type from the schema keeps the two in step when a colour is
 * added.
 */
export type CaseColorEnum = z.infer<typeof CaseColorEnum>;

export const CaseTypeEnum = z.enum(['civil', 'criminal', 'family', 'labor', 'administrative', 'other']);
export type CaseTypeEnum = z.infer<typeof CaseTypeEnum>;

export const PracticeDraftKindEnum = z.enum(['declaration', 'brief', 'petition', 'other']);
export type PracticeDraftKindEnum = z.infer<typeof PracticeDraftKindEnum>;

export const ReminderKindEnum = z.enum(['hearing', 'meeting', 'deadline', 'reminder']);
export type ReminderKindEnum = z.infer<typeof ReminderKindEnum>;

/** The notice times a reminder body and the preferences accept, in minutes. */
export const NOTIFY_BEFORE_MIN = [30, 60, 180, 1440] as const;
/**
 * A literal built from a list accepts any one of its members, so 60 passes and 45 fails. The "as
 * const" on the list is what keeps the inferred type at the four numbers instead of plain number.
 */
export const NotifyBeforeMin = z.literal(NOTIFY_BEFORE_MIN);
export type NotifyBeforeMin = z.infer<typeof NotifyBeforeMin>;

export const PracticeClient = z.object({
  id: uuid(),
  firstName: z.string(),
  lastName: z.string(),
  phone: z.string().nullable(),
  caseCount: whole(),
  createdAt: z.string(),
});
export type PracticeClient = z.infer<typeof PracticeClient>;

/**
 * One client that fails its record fails the whole list, since an array parses only when all its
 * items do. An empty array passes.
 */
export const PracticeClientList = z.object({ clients: z.array(PracticeClient) });
export type PracticeClientList = z.infer<typeof PracticeClientList>;

export const PracticeClientBody = z.object({
  firstName: trimmed({ min: 1, max: 60 }),
  lastName: trimmed({ min: 1, max: 60 }),
  phone: text({ max: 20 }).nullable().optional(),
});
export type PracticeClientBody = z.infer<typeof PracticeClientBody>;

/**
 * Nullable fields here must still be present: a case without a client carries clientId null, and
 * leaving the key out fails the read.
 */
export const PracticeCase = z.object({
  id: uuid(),
  clientId: uuid().nullable(),
  clientName: z.string().nullable(),
  title: z.string(),
  color: CaseColorEnum,
  caseType: CaseTypeEnum.nullable(),
  caseNumber: z.string().nullable(),
  branch: z.string().nullable(),
  fileCount: whole(),
  conversationCount: whole(),
  createdAt: z.string(),
});
export type PracticeCase = z.infer<typeof PracticeCase>;

/**
 * Three forms of next pass: an id, null and a missing key. Code that looks for a further id has to
 * treat the last two alike.
 */
export const PracticeCaseList = z.object({
  cases: z.array(PracticeCase),
  next: uuid().nullable().optional(),
});
export type PracticeCaseList = z.infer<typeof PracticeCaseList>;

/**
 * The default fills in a missing colour only: { clientId: null, title: 'Lease' } parses with color
 * 'green', while color null fails. As z.infer gives the type after parsing, color is required in
 * PracticeCaseBody although the input may omit it. clientId has no such freedom and must be sent,
 * if only as null.
 */
export const PracticeCaseBody = z.object({
  clientId: uuid().nullable(),
  title: trimmed({ min: 1, max: 120 }),
  color: CaseColorEnum.default('green'),
  caseType: CaseTypeEnum.nullable().optional(),
  caseNumber: text({ max: 40 }).nullable().optional(),
  branch: text({ max: 120 }).nullable().optional(),
});
export type PracticeCaseBody = z.infer<typeof PracticeCaseBody>;

export const PracticeFileStatus = z.enum(['reading', 'ready', 'failed']);
export type PracticeFileStatus = z.infer<typeof PracticeFileStatus>;

/**
 * pageCount may be null whatever the status is; the record does not tie the two together, so a
 * ready file can still come without a page count.
 */
export const PracticeFile = z.object({
  id: uuid(),
  name: z.string(),
  fileType: z.string(),
  sizeBytes: whole(),
  pageCount: whole().nullable(),
  status: PracticeFileStatus,
  createdAt: z.string(),
});
export type PracticeFile = z.infer<typeof PracticeFile>;

export const PracticeStorage = z.object({
  usedBytes: whole(),
  limitBytes: whole(),
  files: whole(),
  limitFiles: whole(),
});
export type PracticeStorage = z.infer<typeof PracticeStorage>;

/** A stored file with the case or client that holds it. */
export const PracticeHeldFile = PracticeFile.extend({
  caseId: uuid().nullable(),
  clientId: uuid().nullable(),
  holderTitle: z.string(),
});
export type PracticeHeldFile = z.infer<typeof PracticeHeldFile>;

/**
 * storage.files is a number of its own and is not compared with the length of the files array.
 */
export const PracticeAllFiles = z.object({ files: z.array(PracticeHeldFile), storage: PracticeStorage });
export type PracticeAllFiles = z.infer<typeof PracticeAllFiles>;

/**
 * The case and client fields are nullable one by one, so a caseId does not prove that caseTitle or
 * caseColor is set.
 */
export const PracticeReminder = z.object({
  id: uuid(),
  caseId: uuid().nullable(),
  caseTitle: z.string().nullable(),
  caseColor: CaseColorEnum.nullable(),
  clientName: z.string().nullable(),
  kind: ReminderKindEnum,
  title: z.string(),
  at: z.string(),
  allDay: z.boolean(),
  location: z.string().nullable(),
  important: z.boolean(),
  note: z.string().nullable(),
  // Any whole number as read; only a body is held to the four notice times.
  notifyBeforeMin: whole().nullable(),
});
export type PracticeReminder = z.infer<typeof PracticeReminder>;

export const PracticeReminderList = z.object({ reminders: z.array(PracticeReminder) });
export type PracticeReminderList = z.infer<typeof PracticeReminderList>;

/**
 * notifyBeforeMin has to be sent, with null as the value for no notice; omitting it fails. A
 * reminder read with 45 cannot be sent back unchanged, because 45 is outside the accepted times.
 * Optional fields have no default here, so a missing kind or allDay stays missing after parsing.
 */
export const PracticeReminderBody = z.object({
  title: trimmed({ min: 1, max: 120 }),
  at: dateTimeOffset(),
  caseId: uuid().nullable().optional(),
  notifyBeforeMin: NotifyBeforeMin.nullable(),
  kind: ReminderKindEnum.optional(),
  allDay: z.boolean().optional(),
  location: text({ max: 200 }).nullable().optional(),
  important: z.boolean().optional(),
  note: text({ max: 2000 }).nullable().optional(),
});
export type PracticeReminderBody = z.infer<typeof PracticeReminderBody>;

export const PracticeDraft = z.object({
  id: uuid(),
  caseId: uuid(),
  kind: PracticeDraftKindEnum,
  kindLabel: z.string(),
  title: z.string(),
  body: z.string(),
  fileNames: z.array(z.string()),
  saved: z.boolean(),
  createdAt: z.string(),
});
export type PracticeDraft = z.infer<typeof PracticeDraft>;

/**
 * The limits on fileIds count entries, not distinct files: the same id given twice counts as two
 * of the ten. An empty list fails.
 */
export const PracticeDraftBody = z.object({
  kind: PracticeDraftKindEnum,
  kindLabel: trimmed({ max: 60 }).optional(),
  fileIds: z.array(uuid()).min(1).max(10),
  instruction: trimmed({ min: 1, max: 2000 }),
});
export type PracticeDraftBody = z.infer<typeof PracticeDraftBody>;

export const PracticeCaseConversation = z.object({
  id: uuid(),
  title: z.string(),
  updatedAt: z.string(),
  messageCount: whole(),
});
export type PracticeCaseConversation = z.infer<typeof PracticeCaseConversation>;

/**
 * Picking reuses the field schemas of PracticeDraft, so a change to one of these four applies here
 * too. Parsing a full draft through this record drops its body, fileNames and other unpicked keys.
 */
export const PracticeCaseDraft = PracticeDraft.pick({
  id: true,
  kindLabel: true,
  title: true,
  createdAt: true,
});
export type PracticeCaseDraft = z.infer<typeof PracticeCaseDraft>;

/**
 * A fault in any nested record fails the whole view, and the problem's path leads to it, such as
 * drafts.0.title. nextReminder must be present and is null when there is none.
 */
export const PracticeCaseView = z.object({
  case: PracticeCase,
  files: z.array(PracticeFile),
  conversations: z.array(PracticeCaseConversation),
  drafts: z.array(PracticeCaseDraft),
  nextReminder: PracticeReminder.nullable(),
  reminderCount: whole(),
});
export type PracticeCaseView = z.infer<typeof PracticeCaseView>;

export const PracticeClientView = z.object({
  client: PracticeClient,
  cases: z.array(PracticeCase),
  files: z.array(PracticeFile),
});
export type PracticeClientView = z.infer<typeof PracticeClientView>;

/**
 * Unlike the notice time of a reminder as read, defaultBeforeMin is held to the four accepted
 * values and cannot be null, so a reply with 45 fails as a whole.
 */
export const PracticePrefs = z.object({
  enabled: z.boolean(),
  caseReminders: z.boolean(),
  filesReady: z.boolean(),
  dailyDigest: z.boolean(),
  defaultBeforeMin: NotifyBeforeMin,
});
export type PracticePrefs = z.infer<typeof PracticePrefs>;
