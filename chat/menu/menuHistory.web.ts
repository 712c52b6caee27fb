// In the browser an open menu owns one history entry, so that the browser's back closes it as Android's
// back does. The entry is a copy of the chat's own (with the router's id in it) whose address carries
// `menu=1`: the router takes it for the chat's entry, and the popstate events of its coming and going
// are stopped before the router's listener sees them, so the router's own record of the history never
// learns of it. Every closing by the app takes the entry away again, and a row that leaves for another
// screen waits until it has gone, so its screen takes the menu's place instead of stacking on it.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { MenuHistory } from './menuHistory';

export type { MenuHistory } from './menuHistory';

export const MENU_PARAM = 'menu';
const MARK = 'mzMenu';
// The browser answers a back within a frame; past this, a lost answer no longer holds a row's navigation.
const BACK_WAIT_MS = 300;

interface Entry {
  /** The menu's entry is the current one. */
  own: boolean;
  /** A back that takes the entry away is on its way. */
  leaving: boolean;
  /** The router's id of the chat's entry, copied into the menu's. */
  id: unknown;
  queue: (() => void)[];
  timer: ReturnType<typeof setTimeout> | undefined;
}

type Menu = { open: boolean; onOpen: () => void; onClose: () => void };

function menuAddress(): string {
  const url = new URL(window.location.href);
  url.searchParams.set(MENU_PARAM, '1');
  return url.pathname + url.search + url.hash;
}

function stateId(state: unknown): unknown {
  return state && typeof state === 'object' ? (state as { id?: unknown }).id : undefined;
}

export function useMenuHistory(menu: Menu): MenuHistory {
  const { open } = menu;
  const live = useRef(menu);
  useLayoutEffect(() => {
    live.current = menu;
  });
  const entry = useRef<Entry>({ own: false, leaving: false, id: undefined, queue: [], timer: undefined });
  const router = useRouter();
  // Only an address the router itself opened (a reload of the menu's entry, a link) shows the parameter.
  const param = useLocalSearchParams<{ menu?: string }>()[MENU_PARAM];

  const [history] = useState(() => {
    const e = entry.current;
    const settle = () => {
      clearTimeout(e.timer);
      e.leaving = false;
      const queued = e.queue;
      e.queue = [];
      for (const run of queued) run();
    };
    const push = () => {
      if (!live.current.open || e.own) return;
      const state: unknown = window.history.state;
      e.id = stateId(state);
      window.history.pushState({ ...(state as object | null), [MARK]: true }, '', menuAddress());
      e.own = true;
    };
    const takeAway = () => {
      if (!e.own) return;
      e.own = false;
      e.leaving = true;
      e.timer = setTimeout(settle, BACK_WAIT_MS);
      window.history.back();
    };
    const onPopState = (event: PopStateEvent) => {
      if (e.leaving) {
        event.stopImmediatePropagation();
        settle();
      } else if (e.own) {
        // The user's back from the menu's entry: onto the chat's own, the router has nothing to do.
        e.own = false;
        if (stateId(event.state) === e.id) event.stopImmediatePropagation();
        live.current.onClose();
      } else if (live.current.open) {
        live.current.onClose();
      } else if ((event.state as Record<string, unknown> | null)?.[MARK] && stateId(event.state) === e.id) {
        // Forward again onto the menu's entry.
        event.stopImmediatePropagation();
        e.own = true;
        live.current.onOpen();
      }
    };
    return {
      push,
      takeAway,
      onPopState,
      dispose: () => clearTimeout(e.timer),
      whenClosed: (then: () => void) => {
        takeAway();
        if (e.leaving) e.queue.push(then);
        else then();
      },
    };
  });

  // Ahead of the router's own listener, which would otherwise take the menu's entry for a change of route.
  useEffect(() => {
    window.addEventListener('popstate', history.onPopState, { capture: true });
    return () => {
      window.removeEventListener('popstate', history.onPopState, { capture: true });
      history.dispose();
    };
  }, [history]);

  // A reload of the menu's entry shows the menu open. What lies under that entry is not known, so closing
  // it takes nothing away and only clears the parameter.
  const byAddress = useRef(param === '1');
  const wasOpen = useRef(false);
  useEffect(() => {
    if (byAddress.current) live.current.onOpen();
  }, []);

  useEffect(() => {
    const e = entry.current;
    if (open) {
      wasOpen.current = true;
      if (byAddress.current) return;
      if (e.leaving) e.queue.push(history.push);
      else history.push();
    } else if (wasOpen.current) {
      history.takeAway();
      if (byAddress.current) {
        byAddress.current = false;
        router.setParams({ [MENU_PARAM]: undefined });
      }
    }
  }, [open, history, router]);

  return history;
}
