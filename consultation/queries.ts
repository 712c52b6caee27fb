// The consultation requests' service data: what each read is keyed by, and the calls behind them.
import {
  CheckoutStarted,
  LeadCreated,
  LeadDraft,
  MyLeads,
  OrderView,
  apiPath,
  type LeadCreateBody,
} from '../contract';
import { request as coreRequest, valueOrThrow, type Outcome } from '../core/request';

export type Request = typeof coreRequest;

export const consultationKeys = {
  leads: ['consultation', 'leads'] as const,
  draft: (conversationId: string | null) => ['consultation', 'draft', conversationId] as const,
  order: (orderId: string) => ['billing', 'order', orderId] as const,
};

/** The user's requests, in the service's order; a failed read throws its outcome. */
export async function readLeads(request: Request = coreRequest) {
  return valueOrThrow(await request(apiPath('leads'), MyLeads)).leads;
}

/** The service's draft of a request, from a conversation when one is given. */
export async function readDraft(conversationId: string | null, request: Request = coreRequest) {
  return valueOrThrow(
    await request(apiPath('leads', 'draft'), LeadDraft, { method: 'POST', body: { conversationId } }),
  );
}

export const sendLead = (
  body: LeadCreateBody,
  request: Request = coreRequest,
): Promise<Outcome<LeadCreated>> => request(apiPath('leads'), LeadCreated, { method: 'POST', body });

export const startCheckout = (consultationId: string, request: Request = coreRequest) =>
  request(apiPath('leads', 'consultations', consultationId, 'checkout'), CheckoutStarted, { method: 'POST' });

export const readOrder = (orderId: string, request: Request = coreRequest) =>
  request(apiPath('billing', 'orders', orderId), OrderView);

export const ORDER_POLL_MS = 3000;
export const ORDER_WINDOW_MS = 60000;

/** An order read: the order, or a failed read thrown with its outcome (404 among them). */
export async function readOrderOrThrow(orderId: string, request: Request = coreRequest): Promise<OrderView> {
  return valueOrThrow(await readOrder(orderId, request));
}
