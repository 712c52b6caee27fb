import { Platform } from 'react-native';

// The web build's half of a modal panel: the page behind it hidden from screen readers and the Tab key
// while it stands, and focus handed back once the last panel has gone. A panel opened from another one
// (a confirmation after a menu) hands focus back to what opened the first; a panel whose choice put the
// focus somewhere else (a search field that opened) leaves it there.

const web = Platform.OS === 'web' && typeof document !== 'undefined';

/** How many open panels hide each element of the page. */
const hiding = new Map<Element, number>();
let shown = 0;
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

function focusable(el: Element | null): el is HTMLElement {
  return !!el && el !== document.body && (el as HTMLElement).isConnected && !el.closest('[inert]');
}

/**
 * Hides every other top-level part of the page while `panel` stands; the returned function shows them
 * again (it may run more than once). A no-op off the web.
 */
export function hideBehind(panel: Element | null): () => void {
  if (!web || !panel) return () => {};
  const others = Array.from(document.body.children).filter((el) => !el.contains(panel));
  for (const el of others) {
    const n = hiding.get(el) ?? 0;
    hiding.set(el, n + 1);
    if (n === 0) setHidden(el, true);
  }
  let done = false;
  return () => {
    if (done) return;
    done = true;
    for (const el of others) {
      const n = (hiding.get(el) ?? 1) - 1;
      if (n > 0) hiding.set(el, n);
      else {
        hiding.delete(el);
        setHidden(el, false);
      }
    }
  };
}

/** A panel appears: the first of a chain remembers what had the focus. */
export function panelShown(): void {
  if (!web) return;
  const active = document.activeElement;
  if (shown === 0 && focusable(active)) opener = active;
  shown += 1;
}

/** A panel is gone: with none left, the focus goes back to the opener unless a choice moved it on. */
export function panelGone(panel: Element): void {
  if (!web) return;
  shown = Math.max(0, shown - 1);
  const active = document.activeElement;
  const movedOn = focusable(active) && !panel.contains(active) && !active.closest('[aria-modal="true"]');
  const keep = movedOn ? active : null;
  // After the modal's own clean-up, which puts the focus back where the panel first took it.
  setTimeout(() => {
    if (shown > 0) return;
    const back = keep ?? opener;
    opener = null;
    if (focusable(back) && document.activeElement !== back) back.focus();
  }, 0);
}
