// On the phone the menu has no history of its own: Android's back reaches it through the chat screen's
// back handler, and a row's navigation needs nothing to wait for.

export interface MenuHistory {
  /** Runs a row's navigation once the closing menu allows it. */
  whenClosed: (then: () => void) => void;
}

const AT_ONCE: MenuHistory = { whenClosed: (then) => then() };

export function useMenuHistory(_menu: { open: boolean; onOpen: () => void; onClose: () => void }): MenuHistory {
  return AT_ONCE;
}
