import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

// For screen tests: a stand-in for the router's focus effect that runs on mounting, `refocus`, which
// leaves every mounted screen (its cleanup) and brings it back into focus (its effect again), and `blur`
// and `focus`, the two halves apart (another screen covers it, then it is shown again). A whole router
// stand-in for a mock factory:
//   jest.mock('expo-router', () => jest.requireActual('…/focusMock').routerMock());

interface Focusable {
  leave(): void;
  enter(): void;
}

const focused = new Set<Focusable>();

export function useFocusEffectMock(effect: () => void | (() => void)): void {
  useEffect(() => {
    let cleanup: void | (() => void) = effect();
    let shown = true;
    const screen: Focusable = {
      leave() {
        if (shown) cleanup?.();
        shown = false;
      },
      enter() {
        if (!shown) cleanup = effect();
        shown = true;
      },
    };
    focused.add(screen);
    return () => {
      focused.delete(screen);
      screen.leave();
    };
  }, [effect]);
}

export function blur(): void {
  for (const s of [...focused]) s.leave();
}

export function focus(): void {
  for (const s of [...focused]) s.enter();
}

export function refocus(): void {
  blur();
  focus();
}

/** `refocus` inside `act`, as after returning from a pushed screen. */
export const focusAgain = () => act(async () => refocus());

/** The router with recorded calls and the focus effect above. */
export function routerMock() {
  return {
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
    useFocusEffect: useFocusEffectMock,
  };
}
