import { act, waitFor } from '@testing-library/react-native';

import { queryClient } from '../query';

const fakeTimers = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/** Waits until no read or write of the query cache is under way and the screens have heard of it. */
export async function querySettled(): Promise<void> {
  await waitFor(() => {
    expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0);
  });
  // The cache tells its observers in a batch of its own, one macrotask later.
  await act(async () => {
    if (fakeTimers()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}
