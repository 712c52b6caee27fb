// Asking a question: the modes that go with it, the sign-in detour, the first question that waits for
// the home mark's send movement, and the refreshes after an answer.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { refreshConversations } from '../history/conversations';
import { afterSignIn } from '../../core/session';
import { createStore, useStore } from '../../core/store';
import type { Draft } from '../composer/draft';
import type { SendOptions, SendResult } from '../protocol/conversation';
import type { UseModes } from './useModes';

type Flags = Pick<SendOptions, 'lawyer' | 'deep' | 'web'>;

export interface AskingInput {
  send: (question: string, options?: SendOptions) => Promise<SendResult>;
  /** A case-bound chat is always answered in lawyer mode. */
  caseBound: boolean;
  modes: UseModes;
  /** The composer's text. */
  draft: Draft;
  refresh: () => Promise<void>;
}

export function useAsking({ send, caseBound, modes, draft, refresh }: AskingInput) {
  const router = useRouter();
  const { modesNow, setModes } = modes;

  const flagsNow = useCallback((): Flags => {
    const m = modesNow();
    return { lawyer: m.lawyer || caseBound, deep: m.deep, web: !!m.web };
  }, [modesNow, caseBound]);

  // The sign-in continuation runs after this draw is long gone: it asks through the latest `ask`.
  const askLatest = useRef<(question: string, options: SendOptions | undefined, flags: Flags) => Promise<void>>(
    async () => {},
  );

  const signInFirst = useCallback(
    (question: string, options: SendOptions | undefined, flags: Flags) => {
      draft.set(question);
      afterSignIn.current = () => {
        void refresh().finally(() => askLatest.current(question, options, flags));
      };
      router.push('/sign-in');
    },
    [refresh, router, draft],
  );

  const ask = useCallback(
    async (question: string, options?: SendOptions, flags: Flags = flagsNow()) => {
      draft.set('');
      const result = await send(question, { ...options, ...flags });
      if (result === 'sign_in_required') {
        signInFirst(question, options, flags);
        return;
      }
      // The service refused the question itself: it goes back to the composer rather than being lost,
      // ahead of anything typed since.
      if (result === 'rejected') draft.set((now) => (now.trim() ? `${question}\n${now}` : question));
      if (result === 'ok' && modesNow().deep) setModes({ ...modesNow(), deep: false });
      void refresh();
      if (result === 'ok') refreshConversations();
    },
    [send, flagsNow, draft, signInFirst, modesNow, setModes, refresh],
  );
  useEffect(() => {
    askLatest.current = ask;
  }, [ask]);

  /** A signed-out user's question waits in the composer until sign-in, then goes out at once. */
  const askAfterSignIn = useCallback((question: string) => signInFirst(question, undefined, flagsNow()), [
    signInFirst,
    flagsNow,
  ]);

  // The first question of an empty chat waits for the mark's send movement, held here and nowhere else.
  // It leaves the hold exactly once: asked when the mark reports the end of the movement, or given back to
  // the composer when the home view goes first (another conversation opened), so that nothing is sent
  // later without the user and nothing stays busy.
  const [hold] = useState(() => createStore<string | null>(null));
  const pending = useStore(hold);
  const take = useCallback(() => {
    const question = hold.get();
    hold.set(null);
    return question;
  }, [hold]);
  const askOrHold = useCallback(
    (question: string, hasTurns: boolean) => {
      if (hasTurns) void ask(question);
      else hold.set(question);
    },
    [ask, hold],
  );
  const onMarkSent = useCallback(() => {
    const question = take();
    if (question !== null) void ask(question);
  }, [ask, take]);
  const onHomeGone = useCallback(() => {
    const question = take();
    // The composer still shows it, unless it was emptied meanwhile.
    if (question !== null) draft.set((now) => (now.trim() ? now : question));
  }, [take, draft]);

  return { ask, askAfterSignIn, askOrHold, pending, onMarkSent, onHomeGone };
}
