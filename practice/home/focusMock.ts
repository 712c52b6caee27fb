import { useEffect } from 'react';

// For screen tests: a stand-in for the router's focus effect that runs on mounting, and `refocus`, which
// leaves every mounted screen (its cleanup) and brings it back into focus (its effect again).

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
