import * as z from 'zod';

import { apiPathQuery } from '../contract';
import { SAME_FOR_EVERYONE } from '../core/owner';
import { queryClient, useServiceQuery } from '../core/query';
import { request, valueOrThrow } from '../core/request';

// Official holidays by Jalali year: read once per year and run when the read succeeds. A failed read
// leaves no holidays on show and is read again at the next use (a field shown, a year turned to).

const EMPTY: ReadonlySet<string> = new Set();

// A reply without a list of days names no holidays; entries that are not text are skipped.
const Holidays = z
  .object({ days: z.unknown() })
  .transform(({ days }): ReadonlySet<string> =>
    Array.isArray(days) ? new Set(days.filter((d): d is string => typeof d === 'string')) : EMPTY,
  );

function holidaysQuery(year: number) {
  return {
    queryKey: ['holidays', year] as const,
    queryFn: async () => valueOrThrow(await request(apiPathQuery(['calendar', 'holidays'], { year }), Holidays)),
    staleTime: Infinity,
    gcTime: Infinity,
    meta: SAME_FOR_EVERYONE,
  };
}

/** The holidays of a year as date values; an empty set when they could not be read. */
export function holidaysOf(year: number): Promise<ReadonlySet<string>> {
  return queryClient.fetchQuery(holidaysQuery(year)).catch(() => EMPTY);
}

/** The holidays of the shown year; another year's reply never shows under it. */
export function useHolidays(year: number): ReadonlySet<string> {
  return useServiceQuery(holidaysQuery(year)).data ?? EMPTY;
}
