import { router } from 'expo-router';

/**
 * Back to a fresh home screen: every screen above the first (a presented sign-in among them) is
 * dismissed, then the first is replaced with "/", so the back gesture has nowhere left to go.
 */
export function goHome(): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace('/');
}

/** Back one screen when the stack can, otherwise to the section's home. */
export function goBackOr(home: '/' | '/tools' | '/practice' = '/'): void {
  if (router.canGoBack()) router.back();
  else router.replace(home);
}

/**
 * Opens the chat of the home route with these parameters (a conversation to load, a case to bind). It goes
 * back to the one chat screen under the current one: `navigate` would push another chat screen over it.
 */
export function openChat(params: Record<string, string> = {}): void {
  router.dismissTo({ pathname: '/', params });
}
