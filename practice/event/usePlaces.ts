// Place suggestions under the event form's place field: asked for 200 ms after the last change while the
// field has the focus; only the answer to the latest request is shown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchPlaces } from '../client';

export const PLACES_WAIT_MS = 200;
/** The list stays this long after the field loses the focus, so that a tap on it still lands. */
export const PLACES_HIDE_MS = 150;
const SHOWN_MAX = 5;

export function usePlaces() {
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [focused, setFocused] = useState(false);
  // After a pick the list stays hidden until the field gains the focus again.
  const [picked, setPicked] = useState(false);
  const request = useRef(0);
  const wait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      request.current++;
      clearTimeout(wait.current);
      clearTimeout(hide.current);
    },
    [],
  );

  const ask = useCallback((text: string) => {
    const n = ++request.current;
    clearTimeout(wait.current);
    wait.current = setTimeout(() => {
      void fetchPlaces(text.trim()).then((places) => {
        if (request.current === n) setSuggestions(places);
      });
    }, PLACES_WAIT_MS);
  }, []);

  const onFocus = useCallback(
    (text: string) => {
      clearTimeout(hide.current);
      setFocused(true);
      setPicked(false);
      ask(text);
    },
    [ask],
  );

  const onChange = useCallback(
    (text: string) => {
      if (focused && !picked) ask(text);
    },
    [ask, focused, picked],
  );

  const onBlur = useCallback(() => {
    clearTimeout(hide.current);
    hide.current = setTimeout(() => setFocused(false), PLACES_HIDE_MS);
  }, []);

  const onPick = useCallback(() => {
    request.current++;
    clearTimeout(wait.current);
    setPicked(true);
  }, []);

  /** What to show under the field for its current text. */
  const shown = (text: string): string[] =>
    focused && !picked ? suggestions.filter((s) => s !== text.trim()).slice(0, SHOWN_MAX) : [];

  return { onFocus, onChange, onBlur, onPick, shown };
}
