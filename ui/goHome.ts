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
