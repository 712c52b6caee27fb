import { answerText, cutTokens } from '../../scripts/benchAnswer.mjs';
import { CITATIONS, finishedMessage, FULL_TAIL, SOURCES } from './answer.mjs';
import { blankMessage, newConversation, seedId } from './seed.mjs';

// What `npm run bench:ui` measures against, switched on only by the seed mode "bench" (`--seed bench`):
// two long stored conversations beside the usual seed, and every question answered by the benchmarks'
// 20 KB answer cut into 2,000 tokens at 50 a second.

export const BENCH_TOKENS = 2000;
export const BENCH_TOKEN_MS = 20;

/** The stored long conversations, by their number of turns. */
export const BENCH_CONVERSATIONS = { 50: seedId('d', 50), 200: seedId('d', 200) };

const toPersian = (n) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[d]);

export const benchTitle = (turns) => `گفت‌وگوی بلند با ${toPersian(turns)} پرسش`;

/** A follow-up that only the last turn of a long conversation carries: it shows once that turn is drawn. */
export const lastFollowUp = (turns) => `بعد از این ${toPersian(turns)} پرسش، قدم آخر چیست؟`;

const QUESTIONS = [
  'صاحبخانه ودیعه اجاره را پس نمی‌دهد، چه کنم؟',
  'مهلت تجدیدنظر از حکم دادگاه حقوقی چقدر است؟',
  'برای طلاق توافقی چه مدارکی لازم است؟',
  'چک برگشتی را از کجا پیگیری کنم؟',
  'مهریه به نرخ روز چطور حساب می‌شود؟',
  'کارفرما بدون اخطار اخراجم کرده؛ حقی دارم؟',
];

// Mostly the full answer (sections, a pipe table, lists, steps, a checklist, sources and checks), with the
// other shapes of answer between them.
const SCRIPTS = ['full', 'full', 'mahr', 'full', 'blocks', 'short'];

/** A stored conversation of `turns` questions, each with its finished answer, the newest at the end. */
export function benchConversation(turns, now = Date.now()) {
  const id = BENCH_CONVERSATIONS[turns];
  const at = (n) => new Date(now - (turns - n + 1) * 60_000).toISOString();
  const conv = newConversation(id, { title: benchTitle(turns), at: at(0) });
  const base = turns * 10_000;
  for (let n = 1; n <= turns; n++) {
    const question = `${toPersian(n)}. ${QUESTIONS[n % QUESTIONS.length]}`;
    const user = blankMessage(seedId('b', base + 2 * n - 1), 'user', 'complete', question, at(n));
    const last = n === turns;
    const reply = finishedMessage(last ? 'full' : SCRIPTS[n % SCRIPTS.length], {
      ...user,
      id: seedId('b', base + 2 * n),
      role: 'assistant',
      text: '',
    });
    if (last) reply.tail = { ...reply.tail, follow_ups: [...reply.tail.follow_ups.slice(0, 2), lastFollowUp(turns)] };
    conv.messages.push(user, reply);
  }
  conv.updatedAt = at(turns);
  return conv;
}

/** Adds the long conversations to a seeded user. */
export function addBenchConversations(user, now = Date.now()) {
  for (const turns of [50, 200]) user.conversations.set(BENCH_CONVERSATIONS[turns], benchConversation(turns, now));
  return user;
}

/** The timed events of the streamed bench answer, in the form of `buildScript`. */
export function benchScript(ids, a) {
  const text = answerText();
  const steps = [
    { wait: a.startDelayMs, event: { type: 'meta', messageId: ids.messageId, conversationId: ids.conversationId } },
    { wait: a.sourcesDelayMs, event: { type: 'sources', sources: SOURCES } },
    ...cutTokens(text, BENCH_TOKENS).map((t) => ({ wait: BENCH_TOKEN_MS, event: { type: 'token', text: t } })),
    { wait: 40, event: { type: 'citations', citations: CITATIONS } },
    { wait: 40, event: { type: 'tail', tail: FULL_TAIL } },
    { wait: 30, event: { type: 'done', text, notice: false } },
  ];
  return { role: 'assistant', steps };
}
