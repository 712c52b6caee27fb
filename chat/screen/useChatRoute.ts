// The route parameters with which other screens open the chat: `c` opens a stored conversation;
// `case`, `caseTitle` and `sources` start a new chat bound to a practice case. Each is used once and
// then cleared from the route, so that the same link opens its conversation again later.
import { useLocalSearchParams, useNavigationContainerRef, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { routeId, routeParam } from '../../contract/paths';
import { shownText } from '../../text/bidi';
import type { ChatCase } from '../protocol/conversation';

export type ChatRouteParams = {
  c?: string;
  case?: string;
  caseTitle?: string;
  sources?: string;
};

const NAVIGATION_WAIT_MS = 50;

export interface ChatRoute {
  /** A conversation is being loaded: the screen shows its loading view. */
  loading: boolean;
  /** Loads a stored conversation with the loading view (the route's `c`, the side menu's recents). */
  open: (id: string) => void;
}

export function useChatRoute(conv: {
  load: (id: string) => Promise<boolean>;
  reset: (theCase?: ChatCase | null) => void;
}): ChatRoute {
  const params = useLocalSearchParams<ChatRouteParams>();
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  const { load, reset } = conv;

  // The route cannot change before the navigation has mounted, which on a cold start with parameters
  // comes after this screen's first effects: the clearing waits for it.
  const clear = useCallback(
    (change: Partial<Record<keyof ChatRouteParams, undefined>>) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        if (navigation.isReady()) router.setParams(change);
        else timer = setTimeout(attempt, NAVIGATION_WAIT_MS);
      };
      attempt();
      return () => clearTimeout(timer);
    },
    [navigation, router],
  );

  const [opening, setOpening] = useState<string | null>(null);
  const open = useCallback((id: string) => setOpening(id), []);

  // A new value of `c` opens its conversation; an id that is not well formed counts as absent.
  const c = routeParam(params.c);
  const [seenC, setSeenC] = useState<string | undefined>(undefined);
  if (c !== seenC) {
    setSeenC(c);
    const id = routeId(c);
    if (id) setOpening(id);
  }
  useEffect(() => (c !== undefined ? clear({ c: undefined }) : undefined), [c, clear]);

  useEffect(() => {
    if (!opening) return;
    void load(opening).finally(() => setOpening((now) => (now === opening ? null : now)));
  }, [opening, load]);

  const caseParam = routeParam(params.case);
  const caseTitle = routeParam(params.caseTitle);
  const caseSources = routeParam(params.sources);
  useEffect(() => {
    if (caseParam === undefined) return;
    const id = routeId(caseParam);
    if (id) {
      // A link's title is outside text: it is shown in the composer and the calendar sheet as well.
      const bound: ChatCase = { id, title: shownText(caseTitle ?? '') };
      if (caseSources !== undefined) bound.sources = caseSources;
      reset(bound);
    }
    return clear({ case: undefined, caseTitle: undefined, sources: undefined });
  }, [caseParam, caseTitle, caseSources, reset, clear]);

  return { loading: opening !== null, open };
}
