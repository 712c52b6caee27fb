// The bench switch of the stand-in: its long conversations and its streamed answer are records of the
// contract, as the rest of the stand-in's data, and the answer arrives whole.
import { describe, expect, test } from '@jest/globals';

import { answerText, cutTokens } from '../benchAnswer.mjs';
import { chatRoutes } from '../../e2e/service/chat.mjs';
import {
  addBenchConversations,
  BENCH_CONVERSATIONS,
  BENCH_TOKENS,
  benchScript,
  lastFollowUp,
} from '../../e2e/service/bench.mjs';
import { seedUser } from '../../e2e/service/seed.mjs';
import { AnswerStreamEvent, ConversationList, MessageList } from '../../contract/records';

/**
 * Calls a handler directly, with no server between. `path` is compared as the route's pattern, so
 * `:id` stays literal here and its value is passed in `params`; a route that isn't found throws on
 * `.handler` and fails the test.
 */
const route = (method, path) => chatRoutes.find((r) => r.method === method && r.path === path).handler;
/**
 * Gives an empty list for a valid record and otherwise one "path: message" line per issue, so a
 * failed comparison with `[]` prints which fields are wrong.
 */
const problems = (schema, value) => {
  const r = schema.safeParse(value);
  return r.success ? [] : r.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
};

describe('the long conversations', () => {
  // Built once, while the block is being set up, and shared by all its tests, which only read from
  // it.
  const user = addBenchConversations(seedUser('+989121234567', 'bench'));

  test.each([50, 200])('%i turns: a valid message list, questions and answers in turn', (turns) => {
    const reply = route('GET', '/api/v1/conversations/:id/messages')({ user, params: { id: BENCH_CONVERSATIONS[turns] } });
    expect(problems(MessageList, reply.body)).toEqual([]);
    const { messages } = reply.body;
    // A turn is a question and its answer, so 50 turns make 100 messages, with the questions at
    // the even places.
    expect(messages).toHaveLength(2 * turns);
    expect(messages.map((m) => m.role === 'user')).toEqual(messages.map((_, i) => i % 2 === 0));
    // Answers of the realistic shape: sources, checks, a table and lists in the text.
    const answers = messages.filter((m) => m.role !== 'user');
    expect(answers.every((m) => m.status === 'complete' && m.sources.length > 0 && m.text.length > 0)).toBe(true);
    // One and the same answer must hold a table line and a list item; the `m` flag lets `^` and
    // `$` match at each line of the text.
    expect(answers.some((m) => /^\|.*\|$/m.test(m.text) && /^- /m.test(m.text))).toBe(true);
    // The marker of the last turn stands on the last turn only.
    const marked = answers.filter((m) => m.tail?.follow_ups.includes(lastFollowUp(turns)));
    // `openLong` in the scenarios watches for this marker to tell that the last turn is painted,
    // so it must not stand on an earlier answer.
    expect(marked).toEqual([answers[answers.length - 1]]);
  });

  test('beside the usual seed, listed first, with ids unique across the user', () => {
    const list = route('GET', '/api/v1/conversations')({ user, query: new URLSearchParams() }).body;
    expect(problems(ConversationList, list)).toEqual([]);
    expect(list.conversations.map((c) => c.id)).toEqual(expect.arrayContaining(Object.values(BENCH_CONVERSATIONS)));
    // The second user is seeded only to be counted: the total must be the usual conversations plus
    // the long ones, with none lost or added.
    expect(list.conversations.length).toBe(Object.keys(BENCH_CONVERSATIONS).length + seedUser(null, 'full').conversations.size);
    const ids = [...user.conversations.values()].flatMap((c) => c.messages.map((m) => m.id));
    // A set drops repeats, so an id used twice, even in two different conversations, makes it
    // smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the streamed answer', () => {
  const ids = { messageId: '0b9f3c1e-6a2d-4f8e-9c3b-1d2e3f4a5b6c', conversationId: '1b9f3c1e-6a2d-4f8e-9c3b-1d2e3f4a5b6c' };
  const { steps } = benchScript(ids, { startDelayMs: 120, sourcesDelayMs: 250 });

  test('every event is a stream event of the contract', () => {
    // Each problem is prefixed with the index of its step, to find the bad event among thousands.
    expect(steps.flatMap((s, i) => problems(AnswerStreamEvent, s.event).map((p) => `${i}: ${p}`))).toEqual([]);
  });

  test('2,000 tokens at 50 a second that rebuild the final text exactly', () => {
    const tokens = steps.filter((s) => s.event.type === 'token');
    expect(tokens).toHaveLength(BENCH_TOKENS);
    expect(tokens.every((s) => s.event.text.length > 0)).toBe(true);
    // Adds up the waits of the token steps alone: 2,000 tokens at 50 a second must take 40,000 ms.
    expect(tokens.reduce((ms, s) => ms + s.wait, 0)).toBe((BENCH_TOKENS / 50) * 1000);
    const done = steps[steps.length - 1].event;
    expect(done.type).toBe('done');
    // `firstWord` in the scenarios cuts `answerText()` itself to find the token that completes a
    // word, which holds only while the stream carries that same text.
    expect(tokens.map((s) => s.event.text).join('')).toBe(done.text);
    expect(done.text).toBe(answerText());
  });
});

describe('cutTokens', () => {
  test.each([
    ['even', 'abcdefghij', 5],
    ['uneven', 'abcdefghijk', 3],
    ['one token', 'متن کوتاه', 1],
    ['as many tokens as units', 'ودیعه', 5],
  ])('%s: n pieces, none empty, in order, nothing lost', (_name, text, n) => {
    const tokens = cutTokens(text, n);
    expect(tokens).toHaveLength(n);
    expect(tokens.every((t) => t.length > 0)).toBe(true);
    expect(tokens.join('')).toBe(text);
    const sizes = tokens.map((t) => t.length);
    // Sizes may differ by one at most: 11 units in 3 pieces can only be two of 4 and one of 3.
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(1);
  });
});
