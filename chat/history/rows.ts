// What the history list shows of each conversation: whether it matches the search, and how long ago it
// last changed, counted in the phone's own days.
import type { ConversationSummary } from './conversations';
import { fill, messages } from '../../locales';
import { normalize, shownText, toPersianDigits } from '../../text';

const ago = messages.fa.conversations.ago;
const DAY_MS = 86_400_000;

/** The title shown for a conversation; one the service has not titled yet reads as untitled. */
export const titleOf = (c: Pick<ConversationSummary, 'title'>): string =>
  c.title === null ? messages.fa.conversations.untitled : shownText(c.title);

/** Entries whose normalised title holds the normalised query as one piece; every entry for an empty query. */
export function matchingRows<C extends Pick<ConversationSummary, 'title'>>(
  list: readonly C[],
  query: string,
): C[] {
  const q = normalize(query);
  if (!q) return [...list];
  return list.filter((c) => normalize(titleOf(c)).includes(q));
}

const midnight = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/** Whole days between the local midnights (rounded, so a daylight-saving hour does not shift it). */
export function daysAgo(updatedAt: string, now: number): number | undefined {
  const at = Date.parse(updatedAt);
  if (Number.isNaN(at)) return undefined;
  return Math.round((midnight(now) - midnight(at)) / DAY_MS);
}

/** "امروز", "دیروز", "۳ روز پیش", ... in Persian digits; the empty text for a time that is no date. */
export function relativeDay(updatedAt: string, now: number = Date.now()): string {
  const d = daysAgo(updatedAt, now);
  if (d === undefined) return '';
  let label: string;
  if (d <= 0) label = ago.today;
  else if (d === 1) label = ago.yesterday;
  else if (d < 7) label = fill(ago.days, { n: d });
  else if (d < 30) label = fill(ago.weeks, { n: Math.floor(d / 7) });
  else if (d < 365) label = fill(ago.months, { n: Math.floor(d / 30) });
  else label = fill(ago.years, { n: Math.floor(d / 365) });
  return toPersianDigits(label);
}
