// Replies and records in the shapes the service sends, for the consultation tests.
import type { LeadDraft, MyLead, OrderView } from '../../contract';

export { platformReply as reply } from '../../core/testing/replies';

/**
 * All five ids differ, so a conversation id sent in place of a message id fails a test. ORDER_ID
 * must also stay a well-formed UUID, or openGateway refuses it.
 */
export const CONVERSATION_ID = '0b7c6c2e-8f3a-4d6e-9a51-3f0e2d1c4b5a';
export const MESSAGE_ID = '9d2e4f60-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
export const CONSULTATION_ID = '3c1d2e3f-4a5b-4c6d-8e7f-8091a2b3c4d5';
export const ORDER_ID = '7e8f9a0b-1c2d-4e3f-8a4b-5c6d7e8f9a0b';
export const INVOICE_ID = '1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d';

/**
 * The overrides reach only the prefill; the consent version is fixed, and the leadBody test
 * expects it literally.
 */
export function aDraft(prefill: Partial<LeadDraft['prefill']> = {}): LeadDraft {
  return {
    prefill: { area: null, summary: '', wants: '', urgency: 'normal', city: '', contactTime: '', ...prefill },
    canAttachConversation: true,
    documentAnalyses: 0,
    consent: { version: 'c-2024-05', text: 'متن تأیید' },
  };
}

/**
 * n is padded to twelve digits in the id but not in the ref: 7 gives an id ending in 000000000007
 * and the ref MZ-107.
 */
export function aLead(n: number, over: Partial<MyLead> = {}): MyLead {
  return {
    id: `5a1e0d2c-0000-4000-8000-${String(n).padStart(12, '0')}`,
    ref: `MZ-10${n}`,
    area: 'lease',
    summary: `خلاصه درخواست ${n}`,
    status: 'new',
    lawyerName: null,
    createdAt: '2024-05-10T09:00:00.000Z',
    payment: null,
    booked: null,
    ...over,
  };
}

/**
 * Paid by default, which ends polling at the first read; tests of waiting must pass a pending
 * status.
 */
export function anOrder(over: Partial<OrderView> = {}): OrderView {
  return {
    id: ORDER_ID,
    status: 'paid',
    item: 'consultation',
    totalTomans: 1500000,
    gateway: 'zarinpal',
    reference: '012345678',
    invoiceId: INVOICE_ID,
    sandbox: false,
    ...over,
  };
}
