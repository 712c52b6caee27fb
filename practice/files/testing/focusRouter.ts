// A stand-in for the router in screen tests: `router` calls are recorded, and every mounted
// `useFocusEffect` can be focused again with `focusAgain`. Use it from a mock factory:
//   jest.mock('expo-router', () => jest.requireActual('…/focusRouter').routerMock());
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

const focused = new Set<() => void>();

export function routerMock() {
  return {
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
    useFocusEffect: (effect: () => void | (() => void)) =>
      useEffect(() => {
        let cleanup = effect();
        const again = () => {
          if (typeof cleanup === 'function') cleanup();
          cleanup = effect();
        };
        focused.add(again);
        return () => {
          focused.delete(again);
          if (typeof cleanup === 'function') cleanup();
        };
      }, [effect]),
  };
}

/** The screens come back into focus, as after returning from a pushed screen. */
export const focusAgain = () => act(async () => focused.forEach((f) => f()));
