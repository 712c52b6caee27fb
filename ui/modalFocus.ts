import { Platform } from 'react-native';

// The web build's half of a modal panel: the page behind it hidden from screen readers and the Tab key,
// and focus handed back to where it was once the last panel has gone. A panel opened from another one
// (a confirmation after a menu) hands focus back to what opened the first.

const web = Platform.OS === 'web' && typeof document !== 'undefined';

/** How many open panels hide each element of the page. */
const hiding = new Map<Element, number>();
let open = 0;
let opener: HTMLElement | null = null;

function setHidden(el: Element, hidden: boolean) {
  if (hidden) {
    el.setAttribute('aria-hidden', 'true');
    el.setAttribute('inert', '');
  } else {
    el.removeAttribute('aria-hidden');
    el.removeAttribute('inert');
  }
}

/**
 * Marks `panel` open: every other top-level part of the page is hidden until the returned function runs.
 * Returns a no-op off the web.
 */
export function holdModal(panel: Element | null): () => void {
  if (!web || !panel) return () => {};
  const active = document.activeElement as HTMLElement | null;
  if (open === 0 && active && active !== document.body) opener = active;
  open += 1;
  const others = Array.from(document.body.children).filter((el) => !el.contains(panel));
  for (const el of others) {
    const n = hiding.get(el) ?? 0;
    hiding.set(el, n + 1);
    if (n === 0) setHidden(el, true);
  }
  return () => {
    for (const el of others) {
      const n = (hiding.get(el) ?? 1) - 1;
      if (n > 0) hiding.set(el, n);
      else {
        hiding.delete(el);
        setHidden(el, false);
      }
    }
    open -= 1;
    // A panel opened in the same turn (a menu giving way to its confirmation) keeps the focus.
    setTimeout(() => {
      if (open > 0) return;
      const back = opener;
      opener = null;
      if (back?.isConnected && !back.closest('[inert]')) back.focus();
    }, 0);
  };
}
