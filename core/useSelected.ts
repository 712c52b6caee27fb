// A part of an external store's state for one view: the view draws again only when that part changes,
// not on every change of the store (an answer streaming in changes it once a frame).
import { useRef, useSyncExternalStore } from 'react';

export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const ka = Object.keys(a) as (keyof T)[];
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is(a[k], b[k]));
}

export function useSelected<S, T>(
  subscribe: (listener: () => void) => () => void,
  getState: () => S,
  select: (state: S) => T,
  equal: (a: T, b: T) => boolean = shallowEqual,
): T {
  const last = useRef<{ state: S; select: (state: S) => T; value: T } | null>(null);
  const get = () => {
    const state = getState();
    const prev = last.current;
    if (prev && prev.state === state && prev.select === select) return prev.value;
    const value = select(state);
    // An equal part keeps its old value, so the view sees no change.
    last.current = { state, select, value: prev && equal(prev.value, value) ? prev.value : value };
    return last.current.value;
  };
  return useSyncExternalStore(subscribe, get, get);
}
