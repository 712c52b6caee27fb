import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

// After a failed save the message or the wrong field may stand below the fold. A form hands each field's
// layout to `at`, and names the field at fault (or none, for a message at the end of the form): the body
// scrolls to it whenever a new error appears.

const ABOVE = 24;

export interface Reveal<K extends string> {
  scroll: React.RefObject<ScrollView | null>;
  /** The layout handler of the block of field `key`, a direct child of the scrolling body. */
  at: (key: K) => (e: LayoutChangeEvent) => void;
}

/**
 * Scrolls the form's body to the field `field` each time `error` turns to a new text; with no field, to the
 * end of the body, where the form's error line stands.
 */
export function useRevealError<K extends string>(error: string | null | undefined, field: K | null): Reveal<K> {
  const scroll = useRef<ScrollView>(null);
  const tops = useRef(new Map<K, number>());
  const at = useCallback(
    (key: K) => (e: LayoutChangeEvent) => void tops.current.set(key, e.nativeEvent.layout.y),
    [],
  );

  useEffect(() => {
    if (!error) return;
    // After this draw's layout, so that an error line that has just appeared is part of the body's end.
    const timer = setTimeout(() => {
      const top = field === null ? undefined : tops.current.get(field);
      if (top === undefined) scroll.current?.scrollToEnd({ animated: true });
      else scroll.current?.scrollTo({ y: Math.max(0, top - ABOVE), animated: true });
    }, 0);
    return () => clearTimeout(timer);
  }, [error, field]);

  return { scroll, at };
}
