// The core calls of the service, described once. Callers build their paths with `apiPath`; the braces
// here only name what goes where.
import type * as z from 'zod';

import { AnswerStreamEvent } from './answers';
import { OrderView } from './consultation';
import {
  AppConfig,
  ChatMessage,
  Conversation,
  ConversationList,
  Feedback,
  MessageList,
  SendMessage,
  Session,
} from './core';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Endpoint {
  method: HttpMethod;
  /** Path template; placeholders in braces are ids. */
  path: string;
  body?: z.ZodType;
  reply?: z.ZodType;
  /** A streamed reply: the record of each server-sent event. */
  events?: z.ZodType;
  /** A reply that is a file, fetched by the downloader rather than read as JSON. */
  file?: string;
}

export const endpoints = {
  session: { method: 'GET', path: '/api/v1/session', reply: Session },
  // Not read: the connectivity probe looks at the status alone.
  healthz: { method: 'GET', path: '/api/v1/healthz' },
  appConfig: { method: 'GET', path: '/api/v1/app-config', reply: AppConfig },
  createConversation: { method: 'POST', path: '/api/v1/conversations', reply: Conversation },
  listConversations: { method: 'GET', path: '/api/v1/conversations', reply: ConversationList },
  listMessages: { method: 'GET', path: '/api/v1/conversations/{id}/messages', reply: MessageList },
  sendMessage: {
    method: 'POST',
    path: '/api/v1/conversations/{id}/messages',
    body: SendMessage,
    events: AnswerStreamEvent,
  },
  getMessage: { method: 'GET', path: '/api/v1/conversations/{id}/messages/{messageId}', reply: ChatMessage },
  stopMessage: { method: 'POST', path: '/api/v1/conversations/{id}/messages/{messageId}/stop' },
  sendFeedback: {
    method: 'POST',
    path: '/api/v1/conversations/{id}/messages/{messageId}/feedback',
    body: Feedback,
  },
  getOrder: { method: 'GET', path: '/api/v1/billing/orders/{id}', reply: OrderView },
  getInvoice: { method: 'GET', path: '/api/v1/billing/invoices/{id}', file: 'application/pdf' },
} as const satisfies Record<string, Endpoint>;
