// What the service says in answer to a question: stream events, sources, checks, the calculator card,
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name on purpose */
// the tail, questions asked back and the structured blocks written inside the answer text.
import * as z from 'zod';

import { map, text, trimmed, url, uuid, whole } from './forms';

/** The text of blocks, tails and intake questions: trimmed, 1..600 UTF-16 units. */
export const BlockText = trimmed({ min: 1, max: 600 });
/**
 * The inferred type is a plain string. The 1..600 bounds exist only at run time, so a value typed
 * as BlockText has met them only if it went through the schema.
 */
export type BlockText = z.infer<typeof BlockText>;

/**
 * The nullable fields up to validTo must be present even when they hold null, and a missing key
 * fails the record. Only url and publishedAt may also be left out, so code that reads them has to
 * handle undefined as well as null.
 */
export const AnswerSource = z.object({
  n: whole(),
  kind: z.string(),
  label: z.string(),
  authority: z.string().nullable(),
  binding: z.boolean().nullable(),
  validFrom: z.string().nullable(),
  validTo: z.string().nullable(),
  url: url().nullable().optional(),
  publishedAt: z.string().nullable().optional(),
});
export type AnswerSource = z.infer<typeof AnswerSource>;

/**
 * A closed list: a status outside these three fails the CitationCheck that holds it, and with it
 * the whole citations event.
 */
export const CitationStatus = z.enum(['verified', 'stale', 'removed']);
export type CitationStatus = z.infer<typeof CitationStatus>;

/**
 * Here reason may be absent but not null, the opposite of the nullable fields in AnswerSource.
 * Nothing in the schema ties n to an entry of the sources list, so a lookup by n has to cope with
 * no match.
 */
export const CitationCheck = z.object({
  n: whole(),
  status: CitationStatus,
  reason: z.string().optional(),
});
export type CitationCheck = z.infer<typeof CitationCheck>;

/**
 * The values in inputs are left as unknown, so code that shows them must narrow each one first.
 */
export const CalculatorCard = z.object({
  calculator: z.string(),
  inputs: map(z.unknown()),
  missing: z.array(z.string()),
  text: z.string(),
});
export type CalculatorCard = z.infer<typeof CalculatorCard>;

/**
 * An optional text has to be left out when there is nothing to say. A blank where or deadline
 * trims to length 0, below the minimum of 1, and fails the step.
 */
export const TailStep = z.object({
  action: BlockText,
  where: BlockText.optional(),
  deadline: BlockText.optional(),
});
export type TailStep = z.infer<typeof TailStep>;

export const TailRisk = z.enum(['low', 'medium', 'high']);
export type TailRisk = z.infer<typeof TailRisk>;

// Defaults are functions so that no two answers share one list.
export const AnswerTail = z.object({
  next_steps: z
    .array(TailStep)
    .max(8)
    .default(() => []),
  assumptions: z
    .array(BlockText)
    .max(5)
    .default(() => []),
  risk: TailRisk.default('medium'),
  lawyer: z.boolean().default(false),
  follow_ups: z
    .array(BlockText)
    .max(3)
    .default(() => []),
});
/**
 * This is the type after parsing, so the defaulted fields are not optional in it: an empty object
 * reads as three empty lists, risk "medium" and lawyer false.
 */
export type AnswerTail = z.infer<typeof AnswerTail>;

/**
 * A question without options reads as an empty list, which leaves no undefined case for the
 * caller.
 */
export const IntakeQuestion = z.object({
  question: BlockText,
  options: z
    .array(trimmed({ min: 1, max: 80 }))
    .max(5)
    .default(() => []),
});
export type IntakeQuestion = z.infer<typeof IntakeQuestion>;

/**
 * An empty list is refused, so having no questions must be expressed outside this record, as the
 * null intake of a chat message does.
 */
export const IntakeQuestions = z.object({
  questions: z.array(IntakeQuestion).min(1).max(3),
});
export type IntakeQuestions = z.infer<typeof IntakeQuestions>;

/**
 * The value of type picks the one member to check against, and an unknown type fails. Token text
 * is a plain string rather than BlockText because a piece may be a single space, which trimming
 * would reduce to nothing and refuse. A tail event with an empty tail passes and comes out with
 * its defaults filled in.
 */
export const AnswerStreamEvent = z.discriminatedUnion('type', [
  z.object({ type: z.literal('meta'), messageId: uuid(), conversationId: uuid() }),
  z.object({ type: z.literal('calculator'), card: CalculatorCard }),
  z.object({ type: z.literal('sources'), sources: z.array(AnswerSource) }),
  z.object({ type: z.literal('token'), text: z.string() }),
  z.object({ type: z.literal('regenerating') }),
  z.object({ type: z.literal('citations'), citations: z.array(CitationCheck) }),
  z.object({ type: z.literal('tail'), tail: AnswerTail }),
  z.object({ type: z.literal('intake'), intake: IntakeQuestions }),
  z.object({ type: z.literal('done'), text: z.string(), notice: z.boolean() }),
  z.object({ type: z.literal('error'), kind: z.string(), message: z.string() }),
]);
export type AnswerStreamEvent = z.infer<typeof AnswerStreamEvent>;
/**
 * Taken from the union itself, so a new event member extends this type without a second list to
 * keep in step.
 */
export type AnswerEventType = AnswerStreamEvent['type'];
/** One member of the stream's union, e.g. `AnswerEventOf<'meta'>`. */
export type AnswerEventOf<K extends AnswerEventType> = Extract<AnswerStreamEvent, { type: K }>;

/**
 * Shared by the blocks that carry a heading. It may be absent, but a blank title fails the block.
 */
const title = BlockText.optional();

/**
 * One bad entry fails its whole block, since an array passes only if its entries do. For example,
 * a table with one column or 21 rows is refused, while two columns over a row of three cells pass.
 */
export const LayoutBlock = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('table'),
    title,
    columns: z.array(BlockText).min(2).max(6),
    // Cells are kept as written: they may be empty and need not match the columns.
    rows: z
      .array(z.array(text({ max: 600 })))
      .min(1)
      .max(20),
  }),
  z.object({
    type: z.literal('steps'),
    title,
    items: z
      .array(
        z.object({
          title: BlockText,
          detail: BlockText.optional(),
          where: BlockText.optional(),
          deadline: BlockText.optional(),
        }),
      )
      .min(1)
      .max(12),
  }),
  z.object({
    type: z.literal('timeline'),
    title,
    items: z
      .array(z.object({ date: BlockText, event: BlockText }))
      .min(1)
      .max(12),
  }),
  z.object({
    type: z.literal('checklist'),
    title,
    items: z.array(BlockText).min(1).max(20),
  }),
  z.object({
    type: z.literal('decision'),
    title,
    items: z
      .array(z.object({ if: BlockText, then: BlockText }))
      .min(1)
      .max(8),
  }),
  z.object({
    type: z.literal('rulings'),
    title,
    items: z
      .array(z.object({ court: BlockText.optional(), date: BlockText.optional(), outcome: BlockText }))
      .min(1)
      .max(6),
  }),
  z.object({ type: z.literal('warning'), text: BlockText }),
  z.object({ type: z.literal('simple'), text: BlockText }),
  z.object({
    type: z.literal('petition'),
    title,
    demands: z.array(BlockText).min(1).max(8),
    evidence: z.array(BlockText).max(10).optional(),
  }),
]);
export type LayoutBlock = z.infer<typeof LayoutBlock>;
export type LayoutType = LayoutBlock['type'];
/** One member of the block union, e.g. `LayoutOf<'table'>`. */
export type LayoutOf<K extends LayoutType> = Extract<LayoutBlock, { type: K }>;
