import {
  QueryClient,
  focusManager,
  onlineManager,
  useMutation,
  useQuery,
  type QueryKey,
  type UseMutationOptions,
  type UseMutationResult,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';

import { onAppStatus } from './platform/appState';

// The one cache of service data. Nothing is retried behind the user's back and nothing refetches on its
// own unless a query asks for it: what the screens do on failure and on return stays theirs.

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        // A query whose screen is covered by another stops its poll until it is on show again.
        refetchIntervalInBackground: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

// The app coming back to the foreground is the cache's "focus"; the browser's own signal on the web build.
focusManager.setEventListener((handleFocus) => {
  const off = onAppStatus((status) => handleFocus(status === 'active'));
  return off;
});
// The connection sheet owns "offline": the cache never holds a call back waiting for the network.
onlineManager.setOnline(true);

/** A read of service data, kept in the app's cache (screens need no provider above them). */
export function useServiceQuery<TData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, Error, TData, TKey>,
): UseQueryResult<TData, Error> {
  return useQuery(options, queryClient);
}

/** A write to the service; its `onSuccess` invalidates or updates what it changed. */
export function useServiceMutation<TData, TVariables = void, TContext = unknown>(
  options: UseMutationOptions<TData, Error, TVariables, TContext>,
): UseMutationResult<TData, Error, TVariables, TContext> {
  return useMutation(options, queryClient);
}
