import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

// The phone's own view of its network. A flag the platform leaves undetermined is null.

export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

// The library's own reachability test would ping a third-party host; the app talks to its service only,
// so undetermined reachability stays undetermined (the service's health probe decides instead).
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: true });

// Only Android reports reachability itself; elsewhere, with its own test off, the library says false
// ("offline") even with the network up.
const REACHABILITY_REPORTED = Platform.OS === 'android';

const toState = (s: NetInfoState): NetworkState => ({
  isConnected: typeof s.isConnected === 'boolean' ? s.isConnected : null,
  isInternetReachable:
    REACHABILITY_REPORTED && typeof s.isInternetReachable === 'boolean' ? s.isInternetReachable : null,
});

export async function networkState(): Promise<NetworkState> {
  return toState(await NetInfo.fetch());
}

/** Calls the listener on every change; gives the function that stops it. */
export function onNetworkChange(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((s) => listener(toState(s)));
}
