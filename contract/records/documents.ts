// Documents read and analysed by the service, and drafts written from templates.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name on purpose */
import * as z from 'zod';

import { hasContent, map, uuid, whole } from './forms';

export const DocumentKind = z.enum(['contract', 'summons', 'judgment', 'cheque_slip', 'other']);
export type DocumentKind = z.infer<typeof DocumentKind>;

export const DocumentStatus = z.enum(['uploaded', 'parsing', 'ready', 'failed', 'purged']);
export type DocumentStatus = z.infer<typeof DocumentStatus>;

/**
 * The fields marked nullable must still be sent: null reads, but a missing key fails the record.
 * `whole()` is called without a minimum here, so 0 and negative numbers pass, and `textExpiresAt`
 * is any string, not a checked date.
 */
export const DocumentView = z.object({
  id: uuid(),
  status: DocumentStatus,
  kind: DocumentKind.nullable(),
  pageCount: whole().nullable(),
  failure: z.string().nullable(),
  textExpiresAt: z.string().nullable(),
  lowConfidencePages: z.array(whole()),
  maxPagesForModel: whole(),
});
export type DocumentView = z.infer<typeof DocumentView>;

export const DocumentHistoryItem = z.object({
  id: uuid(),
  at: z.string(),
  summary: z.string(),
  pageCount: whole().nullable(),
});
export type DocumentHistoryItem = z.infer<typeof DocumentHistoryItem>;

export const DocumentHistory = z.object({ items: z.array(DocumentHistoryItem) });
export type DocumentHistory = z.infer<typeof DocumentHistory>;

export const ContractType = z.enum(['lease', 'sale', 'employment', 'other']);
export type ContractType = z.infer<typeof ContractType>;

export const ContractSide = z.enum([
  'tenant',
  'landlord',
  'buyer',
  'seller',
  'employee',
  'employer',
  'customer',
  'provider',
]);
export type ContractSide = z.infer<typeof ContractSide>;

/**
 * Every part may be left out, so `{}` passes, but null does not stand in for a missing part. Page
 * numbers start at 1 and at most 40 may be listed: `[1, 2]` passes, `[0]` fails, and an empty or
 * repeating list is accepted.
 */
export const AnalyseRequest = z.object({
  kind: DocumentKind.optional(),
  pages: z.array(whole(1)).max(40).optional(),
  // Any side goes with any type: the service sorts out what makes sense.
  contract: z.object({ type: ContractType, side: ContractSide }).optional(),
});
export type AnalyseRequest = z.infer<typeof AnalyseRequest>;

export const DeadlineKindSchema = z.enum([
  'civil_objection',
  'civil_appeal',
  'civil_cassation',
  'criminal_objection',
  'criminal_appeal',
  'criminal_cassation',
]);
export type DeadlineKindSchema = z.infer<typeof DeadlineKindSchema>;

export const RiskLevel = z.enum(['low', 'medium', 'high']);
export type RiskLevel = z.infer<typeof RiskLevel>;

/** The four operations an analysis body is built from; each user of the shape picks its own strictness. */
export interface AnalysisOps {
  /**
   * `max` is handed over as an argument so that an implementation may enforce it or ignore it;
   * `readOps` ignores it. Input and output are both strings, so `analysisShape` can add its own
   * refinement to the result.
   */
  text(max: number): z.ZodType<string, string>;
  /**
   * The item's input and output types are carried through separately, so an item schema that
   * changes its value keeps correct types inside the list.
   */
  list<T extends z.ZodType>(item: T, max: number): z.ZodType<z.output<T>[], z.input<T>[]>;
  level: z.ZodType<RiskLevel, RiskLevel>;
  deadline<T extends z.ZodType>(record: T): z.ZodType<z.output<T> | null, z.input<T> | null>;
}

/** The body of an analysis; the numbers given to `text` are the bounds the analysis is written to. */
export function analysisShape(ops: AnalysisOps) {
  // Pages count from 1, so a 0 in the list fails the analysis. Points and risks share this one
  // schema, which works because zod schemas are not changed by use; a new limit here applies to
  // both.
  const pageList = ops.list(whole(1), 10);
  const sourceList = ops.list(whole(1), 6);
  return {
    // Not trimmed, but white space alone is no summary.
    summary: ops.text(1200).refine(hasContent, { message: 'Expected text other than white space' }),
    parties: ops.list(z.object({ role: ops.text(60), name: ops.text(120) }), 12),
    points: ops.list(
      z.object({ title: ops.text(120), text: ops.text(900), pages: pageList, sources: sourceList }),
      14,
    ),
    risks: ops.list(
      z.object({ text: ops.text(600), level: ops.level, pages: pageList, sources: sourceList }),
      10,
    ),
    missing: ops.list(ops.text(300), 8),
    dates: ops.list(z.object({ label: ops.text(120), date: ops.text(20), page: whole(1) }), 12),
    amounts: ops.list(z.object({ label: ops.text(120), text: ops.text(120), page: whole(1) }), 12),
    deadline: ops.deadline(z.object({ kind: DeadlineKindSchema, servedOn: ops.text(20).nullable() })),
    nextSteps: ops.list(ops.text(400), 6),
    questions: ops.list(ops.text(300), 6),
  };
}

// As the app reads it: texts are not held to the shape's bounds, lists are.
const readOps: AnalysisOps = {
  // The bound is dropped, so a summary of 5000 units still reads. The `hasContent` refinement is
  // added in `analysisShape` after this call and still holds: a summary of spaces fails.
  text: () => z.string(),
  // Too long a list fails the parse and is not cut down: a 15th point, where the shape allows 14,
  // rejects the whole analysis.
  list: (item, max) => z.array(item).max(max),
  level: RiskLevel,
  // Null reads as no deadline, while an absent `deadline` key fails, since the record is nullable
  // and not optional.
  deadline: (record) => record.nullable(),
};

/**
 * `lastDay` is not tested as a date, and `days` may be zero or negative. `warnings` may be empty
 * but must be present.
 */
export const DeadlineResult = z.object({
  name: z.string(),
  lastDay: z.string(),
  days: whole(),
  rule: z.string(),
  warnings: z.array(z.string()),
});
export type DeadlineResult = z.infer<typeof DeadlineResult>;

/**
 * The spread comes first, so a key added below with the same name as one in `analysisShape` would
 * replace it without an error. The lists declared here have no maximum length, unlike the spread
 * ones. Nothing ties `deadlineResult` to `deadline`: either may be null while the other is filled.
 */
export const DocumentAnalysis = z.object({
  ...analysisShape(readOps),
  kind: DocumentKind,
  pageCount: whole(),
  pages: z.array(whole()),
  sources: z.array(z.object({ n: whole(), label: z.string() })),
  deadlineResult: DeadlineResult.nullable(),
  dropped: whole(),
});
export type DocumentAnalysis = z.infer<typeof DocumentAnalysis>;

export const DraftKind = z.enum(['petition', 'complaint', 'statement', 'declaration', 'contract']);
export type DraftKind = z.infer<typeof DraftKind>;

/**
 * `kind` is held to the enum, so one template of an unknown kind fails the whole `DraftTemplates`
 * list.
 */
export const DraftTemplate = z.object({
  versionId: uuid(),
  title: z.string(),
  area: z.string(),
  kind: DraftKind,
  steps: whole(),
});
export type DraftTemplate = z.infer<typeof DraftTemplate>;

export const DraftTemplates = z.object({ templates: z.array(DraftTemplate) });
export type DraftTemplates = z.infer<typeof DraftTemplates>;

export const DraftFieldType = z.enum([
  'text',
  'long',
  'name',
  'national_id',
  'phone',
  'address',
  'date',
  'amount',
  'choice',
]);
export type DraftFieldType = z.infer<typeof DraftFieldType>;

/**
 * `options` is not tied to `type`: a `choice` field without it still reads. Where given, an entry
 * must hold exactly two strings, so `['a', 'A']` passes and `['a']` fails.
 */
export const DraftField = z.object({
  key: z.string(),
  label: z.string(),
  type: DraftFieldType,
  required: z.boolean(),
  help: z.string().optional(),
  placeholder: z.string().optional(),
  /** Pairs of value, then label. */
  options: z.array(z.tuple([z.string(), z.string()])).optional(),
});
export type DraftField = z.infer<typeof DraftField>;

export const DraftStatus = z.enum(['in_progress', 'generated', 'final']);
export type DraftStatus = z.infer<typeof DraftStatus>;

export const DraftStep = z.object({
  title: z.string(),
  help: z.string().optional(),
  fields: z.array(z.string()),
});
export type DraftStep = z.infer<typeof DraftStep>;

/**
 * Only `text` is required. The other keys are left out when they do not apply; a null in their
 * place fails.
 */
export const DraftRun = z.object({
  text: z.string(),
  field: z.string().optional(),
  ai: z.string().optional(),
  missing: z.boolean().optional(),
});
export type DraftRun = z.infer<typeof DraftRun>;

export const DraftParagraph = z.object({ heading: z.boolean(), runs: z.array(DraftRun) });
export type DraftParagraph = z.infer<typeof DraftParagraph>;

/**
 * The four maps must be present but may be `{}`. Their keys are free, and neither these nor the
 * names in `steps` are compared with the keys in `fields`, so a lookup can come back empty.
 * `template.kind` is a plain string, so a draft of an unknown kind still reads here, though it
 * would fail in `DraftSummary`.
 */
export const Draft = z.object({
  id: uuid(),
  status: DraftStatus,
  template: z.object({ title: z.string(), kind: z.string(), area: z.string() }),
  steps: z.array(DraftStep),
  fields: z.array(DraftField),
  aiSections: z.array(z.object({ key: z.string(), title: z.string() })),
  filing: z.string(),
  answers: map(z.string()),
  errors: map(z.string()),
  sections: map(z.string()),
  unverified: map(z.array(z.string())),
  paragraphs: z.array(DraftParagraph),
  generating: z.boolean().optional(),
});
export type Draft = z.infer<typeof Draft>;

/**
 * `generating` is required here but optional in `Draft`, so code that handles both must allow for
 * undefined in the latter.
 */
export const DraftSummary = z.object({
  id: uuid(),
  title: z.string(),
  kind: DraftKind,
  status: DraftStatus,
  generating: z.boolean(),
  updatedAt: z.string(),
});
export type DraftSummary = z.infer<typeof DraftSummary>;

export const DraftList = z.object({ drafts: z.array(DraftSummary) });
export type DraftList = z.infer<typeof DraftList>;

/** The draft groups, in the order the my-documents screen offers them. */
export const DRAFT_GROUPS = ['petition', 'declaration', 'contract'] as const;
/**
 * Derived from the array, so a group added there joins this type too; without `as const` it would
 * widen to string.
 */
export type DraftGroup = (typeof DRAFT_GROUPS)[number];

/** The group of a draft kind; any kind that is not a contract or a declaration is a petition. */
export function draftGroupOf(kind: string): DraftGroup {
  // The comparisons narrow `kind` to the two literals, so it can be returned without a cast.
  // `'complaint'`, `'statement'` and an unknown or empty text all give `'petition'`.
  return kind === 'contract' || kind === 'declaration' ? kind : 'petition';
}
