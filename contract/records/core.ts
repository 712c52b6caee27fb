// The client's identity and the core records: session, app configuration, profile, conversations, messages.
/* eslint-disable @typescript-eslint/no-redeclare -- each schema and its type share one name on purpose */
import * as z from 'zod';

import { AnswerSource, AnswerTail, CalculatorCard, CitationCheck, IntakeQuestions } from './answers';
import { date, text, trimmed, uuid } from './forms';

export { CLIENT_HEADER } from '../client';
export { AppConfig, AppUpdate, Session, SessionKind, VoiceParts } from './session';

export const Platform = z.enum(['web', 'android', 'ios']);
export type Platform = z.infer<typeof Platform>;

export const Channel = z.enum([
  'browser',
  'pwa',
  'bazaar',
  'myket',
  'direct',
  'sibche',
  'anardoni',
  'sibapp',
  'adhoc',
]);
export type Channel = z.infer<typeof Channel>;

export interface ClientPieces {
  platform: Platform;
  channel: Channel;
  version: string;
  build: string;
}

const VERSION_RE = /^\d+(?:\.\d+){0,2}$/;

/** The client string: platform, channel, version and build joined by "/". */
export function clientString({ platform, channel, version, build }: ClientPieces): string {
  return [platform, channel, version, build].join('/');
}

/** The pieces of a client string, or undefined when it is not one; the build is whatever follows. */
export function clientPieces(value: string): ClientPieces | undefined {
  const [platform, channel, version, ...rest] = value.split('/');
  const p = Platform.safeParse(platform);
  const c = Channel.safeParse(channel);
  if (!p.success || !c.success || version === undefined || !VERSION_RE.test(version) || rest.length === 0) {
    return undefined;
  }
  return { platform: p.data, channel: c.data, version, build: rest.join('/') };
}

export const Occupation = z.enum([
  'lawyer',
  'legal_expert',
  'judge',
  'legal_advisor',
  'notary',
  'student',
  'other',
  'none',
]);
export type Occupation = z.infer<typeof Occupation>;

export const ProfileUpdate = z.object({
  firstName: text({ max: 60 }).nullable(),
  lastName: text({ max: 60 }).nullable(),
  occupation: Occupation.nullable(),
});
export type ProfileUpdate = z.infer<typeof ProfileUpdate>;

export const Profile = ProfileUpdate.extend({ phone: z.string().nullable() });
export type Profile = z.infer<typeof Profile>;

export const Conversation = z.object({ id: uuid(), title: z.string().nullable() });
export type Conversation = z.infer<typeof Conversation>;

// A conversation the service has not titled yet comes with a null title; the list shows it as untitled
// instead of refusing the whole list.
export const ConversationSummary = z.object({
  id: uuid(),
  title: z.string().nullable(),
  updatedAt: z.string(),
  pinned: z.boolean(),
});
export type ConversationSummary = z.infer<typeof ConversationSummary>;

export const ConversationList = z.object({ conversations: z.array(ConversationSummary) });
export type ConversationList = z.infer<typeof ConversationList>;

export const ConversationChange = z.object({ pinned: z.boolean() });
export type ConversationChange = z.infer<typeof ConversationChange>;

export const SendMessage = z.object({
  text: trimmed({ min: 1, max: 4000 }),
  clientMessageId: uuid(),
  factsDate: date().optional(),
  noIntake: z.boolean().optional(),
  lawyer: z.boolean().optional(),
  deep: z.boolean().optional(),
  web: z.boolean().optional(),
});
export type SendMessage = z.infer<typeof SendMessage>;

export const MessageStatus = z.enum(['streaming', 'complete', 'failed', 'stopped']);
export type MessageStatus = z.infer<typeof MessageStatus>;

export const MessageRole = z.enum(['user', 'assistant', 'intake']);
export type MessageRole = z.infer<typeof MessageRole>;

export const Rating = z.enum(['up', 'down']);
export type Rating = z.infer<typeof Rating>;

export const ChatMessage = z.object({
  id: uuid(),
  role: MessageRole,
  status: MessageStatus,
  text: z.string(),
  sources: z.array(AnswerSource),
  calculator: CalculatorCard.nullable(),
  citations: z.array(CitationCheck),
  tail: AnswerTail.nullable(),
  intake: IntakeQuestions.nullable(),
  feedback: Rating.nullable(),
  notice: z.boolean(),
  createdAt: z.string(),
});
export type ChatMessage = z.infer<typeof ChatMessage>;

/** Reply of the message list; its other fields (`document`, `pinned`, `case`) are read from the raw body. */
export const MessageList = z.object({ messages: z.array(ChatMessage) });
export type MessageList = z.infer<typeof MessageList>;

export const FeedbackReason = z.enum(['wrong', 'no_source', 'unclear', 'incomplete', 'other']);
export type FeedbackReason = z.infer<typeof FeedbackReason>;

export const Feedback = z.object({
  rating: Rating,
  reason: FeedbackReason.optional(),
  comment: trimmed({ max: 1000 }).optional(),
});
export type Feedback = z.infer<typeof Feedback>;

/** The reply to a create: the new record's id, a UUID since it goes into later paths. Other fields are the endpoint's. */
export const Created = z.looseObject({ id: uuid() });
export type Created = z.infer<typeof Created>;
