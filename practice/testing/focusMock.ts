import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

// For screen tests: a stand-in for the router's focus effect that runs on mounting, and `refocus`, which
// leaves every mounted screen (its cleanup) and brings it back into focus (its effect again). A whole
// router stand-in for a mock factory:
//   jest.mock('expo-router', () => jest.requireActual('…/focusMock').routerMock());

const focused = new Set<() => void>();

export function useFocusEffectMock(effect: () => void | (() => void)): void {
  useEffect(() => {
    let cleanup = effect();
    const again = () => {
      cleanup?.();
      cleanup = effect();
    };
    focused.add(again);
    return () => {
      focused.delete(again);
      cleanup?.();
    };
  }, [effect]);
}

export function refocus(): void {
  for (const again of [...focused]) again();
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
