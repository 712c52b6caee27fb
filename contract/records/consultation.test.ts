/*
 * Runs a table of sample values through the consultation and billing schemas and compares each
 * verdict with the expected one. The fixtures are complete records that pass as they stand, and
 * omit and set derive variants from them without changing the original. A refused variant
 * therefore points at the one field that was altered. The import of zod is for types alone, since
 * the schemas come from the module under test.
 */
import type * as z from 'zod';

import {
  BillingError,
  CheckoutStarted,
  LeadCreateBody,
  LeadCreated,
  LeadDraft,
  LeadDraftBody,
  MyLead,
  MyLeads,
  OrderView,
} from './consultation';

/**
 * A well-formed UUID shared by the id fields, so that no sample fails over its id by accident.
 */
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

type Obj = Record<string, unknown>;
/**
 * Copies the entries except one, which makes the key absent rather than undefined or null. The
 * cases about missing fields depend on that difference.
 */
const omit = (o: Obj, key: string): Obj => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));
/**
 * Returns a shallow copy with one key replaced, so the shared fixtures stay unchanged. Nested
 * records need nested calls, as in set(leadDraft, 'prefill', set(prefill, 'area', null)).
 */
const set = (o: Obj, key: string, value: unknown): Obj => ({ ...o, [key]: value });

/**
 * Empty strings stand for unfilled texts here because these fields are not nullable; area alone
 * may be null.
 */
const prefill = { area: 'lease', summary: '', wants: '', urgency: 'normal', city: 'تهران', contactTime: '' };
const leadDraft = {
  prefill,
  canAttachConversation: true,
  documentAnalyses: 0,
  consent: { version: 'v2', text: 'متن' },
};
/**
 * The nullable fields are written out as null, since leaving one out is refused, as the case
 * without messageId shows.
 */
const createBody = {
  area: 'family',
  summary: 'شرح ماجرا',
  wants: null,
  urgency: 'high',
  city: null,
  contactTime: null,
  attachConversation: false,
  attachDocuments: false,
  consent: true,
  consentVersion: 'v2',
  source: 'menu',
  conversationId: null,
  messageId: null,
};
/**
 * The area "tax" is not in LeadAreaEnum and createdAt is no date. Both pass because MyLead reads
 * them as plain strings.
 */
const lead = {
  id: ID,
  ref: 'MZ-1234',
  area: 'tax',
  summary: 'شرح',
  status: 'offered',
  lawyerName: null,
  createdAt: 'x',
  payment: null,
  booked: null,
};
/**
 * Kept apart from lead so that cases can put it, or a damaged copy, into the payment field.
 */
const payment = { consultationId: ID, kind: 'online', priceTomans: 500000, note: null };
const order = {
  id: ID,
  status: 'paid',
  item: 'consultation',
  totalTomans: 500000,
  gateway: 'zarinpal',
  reference: 'A1',
  invoiceId: ID,
  sandbox: false,
};
/**
 * The parameter is unknown and orderId is valid, so the verdict depends on startUrl alone.
 */
const checkout = (startUrl: unknown) => ({ orderId: ID, startUrl });

/**
 * Each row holds the test's name, the schema, the value and whether it must pass. Lengths count
 * UTF-16 units: 3999 letters and an emoji, which takes two, make 4001 and exceed 4000. Amounts run
 * from 0 to Number.MAX_SAFE_INTEGER; 1e21 is a whole number but lies beyond the range where
 * integers are exact. In the address with an @, the part before it is user information and the
 * host is evil.example, so it is refused although it begins with a familiar name.
 */
const cases: [string, z.ZodType, unknown, boolean][] = [
  ['LeadDraftBody with conversationId null', LeadDraftBody, { conversationId: null }, true],
  ['LeadDraftBody without conversationId', LeadDraftBody, {}, false],
  ['LeadDraft', LeadDraft, leadDraft, true],
  ['LeadDraft, prefill area null', LeadDraft, set(leadDraft, 'prefill', set(prefill, 'area', null)), true],
  [
    'LeadDraft, prefill without contactTime',
    LeadDraft,
    set(leadDraft, 'prefill', omit(prefill, 'contactTime')),
    false,
  ],
  [
    'LeadDraft, prefill of unknown urgency',
    LeadDraft,
    set(leadDraft, 'prefill', set(prefill, 'urgency', 'now')),
    false,
  ],
  ['LeadDraft without consent', LeadDraft, omit(leadDraft, 'consent'), false],
  ['LeadCreateBody', LeadCreateBody, createBody, true],
  ['LeadCreateBody with an empty area', LeadCreateBody, set(createBody, 'area', ''), true],
  ['LeadCreateBody, 4000-unit summary', LeadCreateBody, set(createBody, 'summary', 'ش'.repeat(4000)), true],
  ['LeadCreateBody, 4001-unit summary', LeadCreateBody, set(createBody, 'summary', 'ش'.repeat(4001)), false],
  [
    'LeadCreateBody, 3999 units and an emoji',
    LeadCreateBody,
    set(createBody, 'summary', 'ش'.repeat(3999) + '😀'),
    false,
  ],
  ['LeadCreateBody, 601-unit wants', LeadCreateBody, set(createBody, 'wants', 'خ'.repeat(601)), false],
  ['LeadCreateBody without messageId', LeadCreateBody, omit(createBody, 'messageId'), false],
  ['LeadCreateBody of an unknown source', LeadCreateBody, set(createBody, 'source', 'push'), false],
  ['LeadCreated', LeadCreated, { id: ID, ref: 'MZ-1', assigned: false }, true],
  ['MyLead with payment and booked null', MyLead, lead, true],
  ['MyLead without booked', MyLead, omit(lead, 'booked'), false],
  ['MyLead with a payment', MyLead, set(lead, 'payment', payment), true],
  ['MyLead, payment without note', MyLead, set(lead, 'payment', omit(payment, 'note')), false],
  [
    'MyLead, payment of a fractional price',
    MyLead,
    set(lead, 'payment', set(payment, 'priceTomans', 1.5)),
    false,
  ],
  ['MyLead with a negative price', MyLead, set(lead, 'payment', set(payment, 'priceTomans', -1)), false],
  ['MyLead, booked', MyLead, set(lead, 'booked', { kind: 'in_person', note: 'دفتر' }), true],
  ['MyLead, booked of unknown kind', MyLead, set(lead, 'booked', { kind: 'video', note: null }), false],
  ['MyLead of an unknown status', MyLead, set(lead, 'status', 'pending'), false],
  ['MyLeads', MyLeads, { leads: [lead] }, true],
  ['OrderView via zarinpal', OrderView, order, true],
  ['OrderView of nothing to pay', OrderView, set(order, 'totalTomans', 0), true],
  [
    'OrderView of the largest exact amount',
    OrderView,
    set(order, 'totalTomans', Number.MAX_SAFE_INTEGER),
    true,
  ],
  ['OrderView of a negative amount', OrderView, set(order, 'totalTomans', -500000), false],
  ['OrderView of an amount past exact', OrderView, set(order, 'totalTomans', 1e21), false],
  ['OrderView of the largest number', OrderView, set(order, 'totalTomans', 1e308), false],
  ['OrderView with gateway null', OrderView, set(order, 'gateway', null), true],
  ['OrderView via another gateway', OrderView, set(order, 'gateway', 'paypal'), false],
  ['OrderView of another item', OrderView, set(order, 'item', 'subscription'), false],
  ['OrderView without sandbox', OrderView, omit(order, 'sandbox'), false],
  ['OrderView, invoiceId null', OrderView, set(order, 'invoiceId', null), true],
  [
    'CheckoutStarted, gateway page',
    CheckoutStarted,
    checkout('https://www.zarinpal.com/pg/StartPay/A00001'),
    true,
  ],
  [
    'CheckoutStarted, plain http',
    CheckoutStarted,
    checkout('http://www.zarinpal.com/pg/StartPay/A00001'),
    false,
  ],
  ['CheckoutStarted, javascript', CheckoutStarted, checkout('javascript:alert(1)'), false],
  ['CheckoutStarted, app deep link', CheckoutStarted, checkout('mirozanda://billing/result'), false],
  [
    'CheckoutStarted, user part hiding host',
    CheckoutStarted,
    checkout('https://zarinpal.com@evil.example/'),
    false,
  ],
  ['CheckoutStarted, relative', CheckoutStarted, checkout('/pg/StartPay/A1'), false],
  ['CheckoutStarted without startUrl', CheckoutStarted, { orderId: ID }, false],
  ['BillingError on the list', BillingError, { error: 'already_paid' }, true],
  ['BillingError off the list', BillingError, { error: 'card_declined' }, false],
  ['BillingError without error', BillingError, {}, false],
];

// Only the name fills %s, which is why the callback ignores its first argument. safeParse reports
// a refusal as success false instead of throwing, so both verdicts go through the same check.
test.each(cases)('%s', (_, schema, value, valid) => {
  expect(schema.safeParse(value).success).toBe(valid);
});
