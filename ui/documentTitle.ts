import { useEffect } from 'react';
import { Platform } from 'react-native';

import { LOGO_NAME } from './Logo';

/** The browser tab's title of a screen: its own Persian title, then the app's name. */
export function documentTitle(title: string | null | undefined): string {
  const own = title?.trim();
  return own && own !== LOGO_NAME ? `${own} | ${LOGO_NAME}` : LOGO_NAME;
}

/**
 * On the web build, names the page after the screen while it is on show. A screen pushed over another
 * gives the title back as it leaves, so the stack's order is the titles' order.
 */
export function useDocumentTitle(title: string | null | undefined): void {
  const text = documentTitle(title);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const before = document.title;
    document.title = text;
    return () => {
      if (document.title === text) document.title = before;
    };
  }, [text]);
}
