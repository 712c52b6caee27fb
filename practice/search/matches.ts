import type { PracticeCase, PracticeClient } from '../../contract';
import { matchesQuery } from '../../text';

// Which clients and cases a typed query finds, over the lists held on the phone.

export type SearchOnly = 'cases' | 'clients';

/** A route's `only`: any other value searches both groups. */
export function searchOnlyOf(value: string | undefined): SearchOnly | undefined {
  return value === 'cases' || value === 'clients' ? value : undefined;
}

/** The matches of each group searched; a group left out by `only` is absent. */
export interface Matches {
  clients?: PracticeClient[];
  cases?: PracticeCase[];
}

/** Nothing for a query of blanks: no group, no empty state. */
export function findMatches(
  query: string,
  lists: { cases: readonly PracticeCase[]; clients: readonly PracticeClient[] },
  only?: SearchOnly,
): Matches | null {
  const q = query.trim();
  if (q === '') return null;
  const found: Matches = {};
  if (only !== 'cases') {
    found.clients = lists.clients.filter((c) => matchesQuery(q, c.firstName, c.lastName, c.phone));
  }
  if (only !== 'clients') {
    found.cases = lists.cases.filter((c) => matchesQuery(q, c.title, c.clientName, c.caseNumber, c.branch));
  }
  return found;
}
