import { useEffect, useState } from 'react';

import { apiPathQuery } from '../contract';
import { api } from '../core/api';

// Official holidays by Jalali year: one request per year and run, whatever its outcome.

const cache = new Map<number, Promise<ReadonlySet<string>>>();
const EMPTY: ReadonlySet<string> = new Set();

async function fetchYear(year: number): Promise<ReadonlySet<string>> {
  try {
    const reply = await api(apiPathQuery(['calendar', 'holidays'], { year }));
    if (!reply.ok) return EMPTY;
    const body: unknown = await reply.json();
    const days = (body as { days?: unknown } | null)?.days;
    if (!Array.isArray(days)) return EMPTY;
    return new Set(days.filter((d): d is string => typeof d === 'string'));
  } catch {
    return EMPTY;
  }
}

/** The holidays of a year as date values; an empty set when they could not be read. */
export function holidaysOf(year: number): Promise<ReadonlySet<string>> {
  let entry = cache.get(year);
  if (!entry) {
    entry = fetchYear(year);
    cache.set(year, entry);
  }
  return entry;
}

/** The holidays of the shown year; a reply for a year no longer shown is dropped. */
export function useHolidays(year: number): ReadonlySet<string> {
  const [state, setState] = useState<{ year: number; days: ReadonlySet<string> }>({ year, days: EMPTY });
  useEffect(() => {
    let current = true;
    void holidaysOf(year).then((days) => {
      if (current) setState({ year, days });
    });
    return () => {
      current = false;
    };
  }, [year]);
  return state.year === year ? state.days : EMPTY;
}

/** Tests start each case with an empty cache. */
export function resetHolidays(): void {
  cache.clear();
}
