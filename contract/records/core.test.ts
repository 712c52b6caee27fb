/*
 * Checks the core records in three ways. A table of values tests what the schemas accept or
 * refuse, a second group tests what a successful read returns, and the last joins and splits
 * client strings. The table derives its variants from complete fixtures through omit and set,
 * which copy rather than modify, so the later groups can use the same fixtures in any order.
 */
import type * as z from 'zod';

import {
  AppConfig,
  ChatMessage,
  Conversation,
  ConversationList,
  Feedback,
  Profile,
  ProfileUpdate,
  SendMessage,
  Session,
  clientPieces,
  clientString,
} from './core';

/**
 * Has the form of a UUID, which the id and clientMessageId fields demand; the bad-id cases replace
 * it with short texts.
 */
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

type Obj = Record<string, unknown>;
/**
 * Removes the key altogether. This separates a missing field from a null one, a distinction
 * several cases below rely on.
 */
const omit = (o: Obj, key: string): Obj => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));
/**
 * Replaces or adds one key in a shallow copy, leaving the fixture as it was for the next case.
 */
const set = (o: Obj, key: string, value: unknown): Obj => ({ ...o, [key]: value });

/**
 * Leaves out voiceParts and web, the optional fields, so this same object also serves to show that
 * absent fields stay absent.
 */
const session = { kind: 'user', phone: '+989121234567', voice: true };
const config = {
  update: 'available',
  latestVersion: '1.3.0',
  storeLink: 'https://x.example/',
  maintenance: false,
};
/**
 * Also used for ProfileUpdate, where phone is an extra key that the schema does not name.
 */
const profile = { phone: '+989121234567', firstName: 'سارا', lastName: 'محمدی', occupation: 'lawyer' };
const summary = { id: ID, title: 'اجاره‌نامه', updatedAt: '2024-05-01T10:00:00Z', pinned: false };
const send = { text: 'سؤال من', clientMessageId: ID };
/**
 * The smallest complete answer: lists are empty and parts that do not apply are null, since none
 * of these keys may be left out.
 */
const message = {
  id: ID,
  role: 'assistant',
  status: 'complete',
  text: 'پاسخ',
  sources: [],
  calculator: null,
  citations: [],
  tail: null,
  intake: null,
  feedback: null,
  notice: false,
  createdAt: '2024-05-01T10:00:00Z',
};

/**
 * Nullable and optional are tested as different things: phone may be null but not missing, web may
 * be missing but not null. Limits count UTF-16 units, so 59 letters and an emoji make 61 and
 * exceed 60. For trimmed fields the limit applies after trimming: 4000 letters with two spaces on
 * each side are 4004 units as sent, yet pass. A factsDate must exist in the calendar, so 29
 * February is accepted in 2024, a leap year, and refused in 2023.
 */
const cases: [string, z.ZodType, unknown, boolean][] = [
  ['Session without voiceParts and web', Session, session, true],
  ['Session with voiceParts', Session, set(session, 'voiceParts', { minMs: 15000, maxMs: 27000 }), true],
  ['Session whose minMs is 0', Session, set(session, 'voiceParts', { minMs: 0, maxMs: 27000 }), false],
  ['Session whose voiceParts lacks maxMs', Session, set(session, 'voiceParts', { minMs: 1 }), false],
  ['Session with web null (optional is not nullable)', Session, set(session, 'web', null), false],
  ['Session without phone (nullable is not optional)', Session, omit(session, 'phone'), false],
  ['Session with phone null', Session, set(session, 'phone', null), true],
  ['Session of an unknown kind', Session, set(session, 'kind', 'admin'), false],
  ['AppConfig', AppConfig, config, true],
  ['AppConfig without latestVersion', AppConfig, omit(config, 'latestVersion'), false],
  ['AppConfig with latestVersion null', AppConfig, set(config, 'latestVersion', null), true],
  ['AppConfig with an unknown update', AppConfig, set(config, 'update', 'soon'), false],
  ['Profile', Profile, profile, true],
  ['Profile with a 60-unit first name', Profile, set(profile, 'firstName', 'ب'.repeat(60)), true],
  ['Profile with a 61-unit first name', Profile, set(profile, 'firstName', 'ب'.repeat(61)), false],
  ['Profile with 59 letters and an emoji', Profile, set(profile, 'lastName', 'ب'.repeat(59) + '😀'), false],
  ['Profile with occupation null', Profile, set(profile, 'occupation', null), true],
  ['Profile with an unknown occupation', Profile, set(profile, 'occupation', 'pilot'), false],
  ['ProfileUpdate needs every field present', ProfileUpdate, omit(omit(profile, 'phone'), 'lastName'), false],
  ['Conversation with a null title', Conversation, { id: ID, title: null }, true],
  ['Conversation with a bad id', Conversation, { id: 'x', title: 'a' }, false],
  ['ConversationList', ConversationList, { conversations: [summary] }, true],
  [
    'ConversationList, one untitled entry',
    ConversationList,
    { conversations: [set(summary, 'title', null)] },
    true,
  ],
  [
    'ConversationList, entry without title',
    ConversationList,
    { conversations: [omit(summary, 'title')] },
    false,
  ],
  [
    'ConversationList, entry pinned null',
    ConversationList,
    { conversations: [set(summary, 'pinned', null)] },
    false,
  ],
  ['SendMessage', SendMessage, send, true],
  ['SendMessage of spaces alone', SendMessage, set(send, 'text', '   \n '), false],
  [
    'SendMessage of 4000 units after trimming',
    SendMessage,
    set(send, 'text', `  ${'a'.repeat(4000)}  `),
    true,
  ],
  ['SendMessage of 4001 units', SendMessage, set(send, 'text', 'a'.repeat(4001)), false],
  ['SendMessage of 3999 units and an emoji', SendMessage, set(send, 'text', 'a'.repeat(3999) + '😀'), false],
  ['SendMessage with a real factsDate', SendMessage, set(send, 'factsDate', '2024-02-29'), true],
  ['SendMessage with an unreal factsDate', SendMessage, set(send, 'factsDate', '2023-02-29'), false],
  ['SendMessage with a bad clientMessageId', SendMessage, set(send, 'clientMessageId', 'abc'), false],
  ['ChatMessage', ChatMessage, message, true],
  ['ChatMessage without feedback', ChatMessage, omit(message, 'feedback'), false],
  ['ChatMessage with feedback up', ChatMessage, set(message, 'feedback', 'up'), true],
  ['ChatMessage without calculator', ChatMessage, omit(message, 'calculator'), false],
  ['ChatMessage without tail', ChatMessage, omit(message, 'tail'), false],
  ['ChatMessage without intake', ChatMessage, omit(message, 'intake'), false],
  ['ChatMessage of an unknown role', ChatMessage, set(message, 'role', 'system'), false],
  ['ChatMessage of an unknown status', ChatMessage, set(message, 'status', 'queued'), false],
  ['ChatMessage with an empty tail', ChatMessage, set(message, 'tail', {}), true],
  ['Feedback with rating alone', Feedback, { rating: 'down' }, true],
  ['Feedback with reason null', Feedback, { rating: 'down', reason: null }, false],
  ['Feedback with an unknown reason', Feedback, { rating: 'down', reason: 'rude' }, false],
  [
    'Feedback, comment 1000 units after trimming',
    Feedback,
    { rating: 'up', comment: ` ${'x'.repeat(1000)} ` },
    true,
  ],
  ['Feedback, comment of 1001 units', Feedback, { rating: 'up', comment: 'x'.repeat(1001) }, false],
];

// Only the verdict is compared, so a row cannot tell which field caused a refusal. New refusal
// rows should therefore differ from a passing value in one respect.
test.each(cases)('%s', (_, schema, value, valid) => {
  expect(schema.safeParse(value).success).toBe(valid);
});

describe('what a read yields', () => {
  test('fields the record does not name are dropped, at every depth', () => {
    // One unknown key sits at the top level and one inside voiceParts, because a nested object
    // does its own dropping.
    const read = Session.parse({ ...session, beta: 1, voiceParts: { minMs: 1, maxMs: 2, step: 3 } });
    expect(read).toEqual({ ...session, voiceParts: { minMs: 1, maxMs: 2 } });
    // The same holds for objects inside an array: owner goes from the entry and total from the
    // list around it.
    expect(ConversationList.parse({ conversations: [{ ...summary, owner: 'x' }], total: 1 })).toEqual({
      conversations: [summary],
    });
  });

  test('absent optional fields stay absent', () => {
    // toEqual treats a key set to undefined as equal to a missing one, so toHaveProperty is needed
    // to prove that the key is really absent.
    expect(Session.parse(session)).not.toHaveProperty('web');
    expect(Feedback.parse({ rating: 'up' })).toEqual({ rating: 'up' });
  });

  test('trimmed texts come back trimmed', () => {
    // The leading line break and spaces go, but the zero-width non-joiner at the end is not white
    // space to trim. It stays, and so does the space in front of it.
    expect(SendMessage.parse(set(send, 'text', '\n  سؤال \u200c')).text).toBe('سؤال \u200c');
  });

  test('a stored tail gets its defaults', () => {
    // An empty tail passes the table above; here the filled-in values are pinned down, so a
    // changed default in AnswerTail shows up as a failure.
    expect(ChatMessage.parse(set(message, 'tail', {})).tail).toEqual({
      next_steps: [],
      assumptions: [],
      risk: 'medium',
      lawyer: false,
      follow_ups: [],
    });
  });
});

describe('client string', () => {
  test('android, direct, 1.2.2 and 15', () => {
    const s = clientString({ platform: 'android', channel: 'direct', version: '1.2.2', build: '15' });
    expect(s).toBe('android/direct/1.2.2/15');
    // Splitting gives back the four pieces that were joined. version and build remain strings, so
    // "15" does not become a number.
    expect(clientPieces(s)).toEqual({
      platform: 'android',
      channel: 'direct',
      version: '1.2.2',
      build: '15',
    });
  });

  test.each([
    ['web/pwa/2/abc', true],
    ['ios/adhoc/0.0.0/0', true],
    ['android/direct/1.2.3.4/9', false],
    ['android/direct/v1/9', false],
    ['desktop/direct/1.2.2/9', false],
    ['android/store/1.2.2/9', false],
    ['android/direct/1.2.2', false],
  ])('%s is a client string: %s', (value, valid) => {
    // clientPieces answers undefined for a string it refuses, so the comparison turns its result
    // into the expected boolean.
    expect(clientPieces(value) !== undefined).toBe(valid);
  });
});
