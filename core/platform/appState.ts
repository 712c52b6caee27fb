import { AppState, type AppStateStatus, Linking } from 'react-native';

export type AppStatus = AppStateStatus;

/** Calls the listener whenever the app moves between foreground and background; gives the unsubscribe. */
export function onAppStatus(listener: (status: AppStatus) => void): () => void {
  const sub = AppState.addEventListener('change', listener);
  return () => sub.remove();
}

/** Opens this app's page in the system settings; failures are ignored. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing to show: the user stays where they were.
  }
}
