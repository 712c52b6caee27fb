// Requests for a lawyer's consultation and the payment of a booked consultation.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name on purpose */
import * as z from 'zod';

import { amount, httpsUrl, text, uuid, whole } from './forms';

/**
 * Applies to the prefill only. LeadCreateBody and MyLead take area as a plain string, so a lead
 * with an area outside this list can still be read.
 */
export const LeadAreaEnum = z.enum([
  'general',
  'family',
  'cheque',
  'lease',
  'labor',
  'inheritance',
  'criminal',
  'accident',
  'procedure',
]);
export type LeadAreaEnum = z.infer<typeof LeadAreaEnum>;

export const LeadUrgency = z.enum(['low', 'normal', 'high', 'urgent']);
export type LeadUrgency = z.infer<typeof LeadUrgency>;

export const LeadSource = z.enum(['answer', 'menu', 'document', 'draft']);
export type LeadSource = z.infer<typeof LeadSource>;

/**
 * Shared by LeadPayment and LeadBooked, so a new kind has to be added here before either record
 * can carry it.
 */
export const ConsultationKindEnum = z.enum(['phone', 'online', 'in_person']);
export type ConsultationKindEnum = z.infer<typeof ConsultationKindEnum>;

/**
 * The key is required even without a conversation: { conversationId: null } passes and {} fails.
 */
export const LeadDraftBody = z.object({ conversationId: uuid().nullable() });
export type LeadDraftBody = z.infer<typeof LeadDraftBody>;

/**
 * Texts with nothing to suggest come as empty strings, not null, whereas LeadCreateBody accepts
 * null for wants, city and contactTime.
 */
export const LeadPrefill = z.object({
  area: LeadAreaEnum.nullable(),
  summary: z.string(),
  wants: z.string(),
  urgency: LeadUrgency,
  city: z.string(),
  contactTime: z.string(),
});
export type LeadPrefill = z.infer<typeof LeadPrefill>;

export const LeadConsent = z.object({ version: z.string(), text: z.string() });
export type LeadConsent = z.infer<typeof LeadConsent>;

export const LeadDraft = z.object({
  prefill: LeadPrefill,
  canAttachConversation: z.boolean(),
  documentAnalyses: whole(),
  consent: LeadConsent,
});
export type LeadDraft = z.infer<typeof LeadDraft>;

/**
 * Nullable fields must be sent as an explicit null, because a missing key is refused. The consent
 * flag is only checked to be a boolean, so false passes this schema too.
 */
export const LeadCreateBody = z.object({
  // Free text: an empty area is the service's to refuse ("area_invalid").
  area: z.string(),
  summary: text({ max: 4000 }),
  wants: text({ max: 600 }).nullable(),
  urgency: LeadUrgency,
  city: text({ max: 120 }).nullable(),
  contactTime: text({ max: 200 }).nullable(),
  attachConversation: z.boolean(),
  attachDocuments: z.boolean(),
  consent: z.boolean(),
  consentVersion: z.string(),
  source: LeadSource,
  conversationId: uuid().nullable(),
  messageId: uuid().nullable(),
});
export type LeadCreateBody = z.infer<typeof LeadCreateBody>;

export const LeadCreated = z.object({ id: uuid(), ref: z.string(), assigned: z.boolean() });
export type LeadCreated = z.infer<typeof LeadCreated>;

/**
 * A status outside this list fails the lead that carries it, and through MyLeads the whole list.
 */
export const LeadStatus = z.enum([
  'new',
  'offered',
  'accepted',
  'contacted',
  'consultation_booked',
  'won',
  'lost',
  'invalid',
]);
export type LeadStatus = z.infer<typeof LeadStatus>;

/**
 * The price is a whole, non-negative number no larger than Number.MAX_SAFE_INTEGER: 1.5 and -1 are
 * refused. A payment without a note must say null.
 */
export const LeadPayment = z.object({
  consultationId: uuid(),
  kind: ConsultationKindEnum,
  priceTomans: amount(),
  note: z.string().nullable(),
});
export type LeadPayment = z.infer<typeof LeadPayment>;

export const LeadBooked = z.object({ kind: ConsultationKindEnum, note: z.string().nullable() });
export type LeadBooked = z.infer<typeof LeadBooked>;

/**
 * payment and booked are independent of each other here: the schema accepts both null, either one
 * set, or both set. Code must not infer one from the other or from status.
 */
export const MyLead = z.object({
  id: uuid(),
  ref: z.string(),
  area: z.string(),
  summary: z.string(),
  status: LeadStatus,
  lawyerName: z.string().nullable(),
  createdAt: z.string(),
  payment: LeadPayment.nullable(),
  booked: LeadBooked.nullable(),
});
export type MyLead = z.infer<typeof MyLead>;

/**
 * An array passes only if its entries do, so a single unreadable lead makes the whole reply fail.
 */
export const MyLeads = z.object({ leads: z.array(MyLead) });
export type MyLeads = z.infer<typeof MyLeads>;

// The app opens this page itself: only an HTTPS address with a plain host is taken.
export const CheckoutStarted = z.object({ orderId: uuid(), startUrl: httpsUrl() });
/**
 * In the type startUrl is an ordinary string. The address rule holds only for values that came out
 * of the schema, so a reply must be parsed before its address is opened.
 */
export type CheckoutStarted = z.infer<typeof CheckoutStarted>;

export const OrderStatus = z.enum(['pending', 'paid', 'failed', 'cancelled', 'refunded']);
export type OrderStatus = z.infer<typeof OrderStatus>;

/**
 * A total of 0 is valid, and gateway, reference and invoiceId may be null whatever the status is.
 * Code that needs one of them has to test for null even on a paid order.
 */
export const OrderView = z.object({
  id: uuid(),
  status: OrderStatus,
  item: z.enum(['consultation']),
  totalTomans: amount(),
  gateway: z.enum(['zarinpal']).nullable(),
  reference: z.string().nullable(),
  invoiceId: uuid().nullable(),
  sandbox: z.boolean(),
});
export type OrderView = z.infer<typeof OrderView>;

/**
 * A code outside this list, such as "card_declined", makes BillingError fail to parse, so callers
 * need a path for errors they cannot read.
 */
export const BillingErrorCode = z.enum([
  'sign_in_required',
  'invalid_body',
  'already_paid',
  'in_progress',
  'gateway_unavailable',
  'not_found',
]);
export type BillingErrorCode = z.infer<typeof BillingErrorCode>;

export const BillingError = z.object({ error: BillingErrorCode });
export type BillingError = z.infer<typeof BillingError>;
