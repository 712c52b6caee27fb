import * as z from 'zod';

import {
  DRAFT_GROUPS,
  DraftList,
  apiPath,
  draftGroupOf,
  isUuid,
  type DraftGroup,
  type DraftSummary,
} from '../../contract';
import { request, type Outcome } from '../../core/request';
import { messages } from '../../locales';
import { gregorianToJalali, toPersianDigits } from '../../text';

// The documents the drafting wizard builds for the user: reading and deleting them, and how they show.

export type Group = DraftGroup | 'all';

/** The group a route's `kind` chooses: one of the three groups, else all of them. */
export function initialGroup(kind: string | undefined): Group {
  return (DRAFT_GROUPS as readonly string[]).includes(kind ?? '') ? (kind as DraftGroup) : 'all';
}

export const DRAFT_ROUTES: Readonly<
  Record<DraftGroup, '/tools/petition' | '/tools/declaration' | '/tools/contract-draft'>
> = {
  petition: '/tools/petition',
  declaration: '/tools/declaration',
  contract: '/tools/contract-draft',
};

export const draftsIn = (drafts: readonly DraftSummary[], group: Group) =>
  group === 'all' ? drafts : drafts.filter((d) => draftGroupOf(d.kind) === group);

export type Badge = 'making' | 'ready' | 'inProgress';

export const badgeOf = (d: Pick<DraftSummary, 'generating' | 'status'>): Badge =>
  d.generating ? 'making' : d.status === 'generated' || d.status === 'final' ? 'ready' : 'inProgress';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "12 فروردین، 09:05" in the phone's own zone and in Persian digits; the time alone when the day cannot be read. */
export function when(instant: string): string {
  const ms = Date.parse(instant);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  const time = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  const year = d.getFullYear();
  const jalali =
    year >= 1000 && year <= 9999
      ? gregorianToJalali(`${year}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`)
      : undefined;
  const m = jalali ? /^\d+\/(\d{2})\/(\d{2})$/.exec(jalali) : null;
  const month = m ? messages.fa.menu.months[Number(m[1]) - 1] : undefined;
  return toPersianDigits(m && month ? `${Number(m[2])} ${month}، ${time}` : time);
}

/** The user's drafts. */
export const fetchDrafts = (): Promise<Outcome<DraftList>> => request(apiPath('drafts'), DraftList);

/** What a deletion asks of the list: drop the draft, read the list again, or show the failure. */
export type Removal = 'removed' | 'reload' | 'error';

const anyBody = z.unknown();

export async function removeDraft(id: string): Promise<Removal> {
  if (!isUuid(id)) return 'error';
  // A draft already gone is as removed as one removed now; a conflict asks for the list as it is.
  const outcome = await request(apiPath('drafts', id), anyBody, { method: 'DELETE', alsoOk: [404] });
  // Any 2xx removed it, whatever its body.
  if (outcome.kind === 'ok' || (outcome.kind === 'failed' && outcome.reason === 'unreadable'))
    return 'removed';
  return outcome.kind === 'refused' && outcome.status === 409 ? 'reload' : 'error';
}
