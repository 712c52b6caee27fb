import { skipToken } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { queryClient, useServiceQuery } from '../../core/query';
import { isNotFound, isSignedOut } from '../../core/request';
import type { RecordQuery } from '../queries';

// One record of a practice screen: nothing yet, failed, not found or the record. A signed-out reply sends
// the screen to sign-in; what is shown stays until a reply replaces it. The screen shows nothing before
// its own first reply, even when the cache holds the record from another screen.

export type Shown<R> = undefined | 'failed' | 'not_found' | R;

export const isRecord = <R>(shown: Shown<R>): shown is R =>
  shown !== undefined && shown !== 'failed' && shown !== 'not_found';

export interface RecordOptions<R> {
  /** How often to read again while the record on show is the one given (false: not at all). */
  pollEvery?: (record: R) => number | false;
  /** False while another screen covers this one: no poll meanwhile. */
  focused?: boolean;
  /** False: a signed-out reply leaves the screen where it is (another read of it sends it to sign-in). */
  toSignIn?: boolean;
}

/** `query` is undefined when the screen has no id: the record is then not found, without asking. */
export function useRecord<R>(
  query: RecordQuery<R> | undefined,
  { pollEvery, focused = true, toSignIn = true }: RecordOptions<R> = {},
) {
  const q = useServiceQuery<R>({
    queryKey: query?.queryKey ?? ['practice', 'none'],
    queryFn: query?.queryFn ?? skipToken,
    enabled: query !== undefined,
    // Each reply renders, also one with the same record: it counts as a view that came (see `replies`).
    notifyOnChangeProps: 'all',
    // A failed read shows the failure block, which stops the poll until a read succeeds.
    refetchInterval:
      pollEvery && focused
        ? (cached) =>
            cached.state.status === 'success' && cached.state.data !== undefined
              ? pollEvery(cached.state.data)
              : false
        : false,
  });

  const signedOut = isSignedOut(q.error);
  useEffect(() => {
    if (signedOut && toSignIn) router.replace('/sign-in');
  }, [signedOut, toSignIn, q.errorUpdatedAt]);

  let shown: Shown<R>;
  if (!query) shown = 'not_found';
  else if (!q.isFetchedAfterMount) shown = undefined;
  else if (q.status === 'success') shown = q.data;
  else if (signedOut) shown = q.data;
  else shown = isNotFound(q.error) ? 'not_found' : 'failed';

  const { refetch } = q;
  const key = query?.queryKey;
  const hash = key ? JSON.stringify(key) : undefined;
  // The first reload (the screen's focus as it mounts) joins the read the mount started.
  const joined = useRef(false);
  /** Reads again; a read still on its way is dropped for this one. */
  const reload = useCallback(() => {
    if (!key) return;
    const state = queryClient.getQueryState(key);
    const asking = state?.fetchStatus === 'fetching';
    const first = !joined.current;
    joined.current = true;
    if (first && asking) return;
    // The cache drops a read on its way for a new one only once it holds a record: before that, drop it here.
    if (asking && state.data === undefined)
      void queryClient.cancelQueries({ queryKey: key }).then(() => refetch());
    else void refetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key by its value
  }, [hash, refetch]);

  // Every reply counts, also one that fails or carries the same record.
  const state = query ? queryClient.getQueryState(query.queryKey) : undefined;
  const replies = (state?.dataUpdateCount ?? 0) + (state?.errorUpdateCount ?? 0);

  return { shown, reload, replies, fetching: q.isFetching };
}
