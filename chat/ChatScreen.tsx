// The home route's screen: the home view while the chat is empty, the thread once it has questions.
// It owns one conversation, the answer modes, the sign-in detour, the one-shot route parameters, the
// thread's following of its bottom, the thread actions and the find state, inside the frame of the side
// menu and the calendar-request sheet.
import { useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lookup, messages } from '../locales';
import { useSession } from '../core/session';
import { InPageLoader } from '../ui/Spinner';
import { IconButton } from './kit/chrome';
import { Composer, type ComposerProps } from './composer/Composer';
import { useSelected } from '../core/useSelected';
import { createDraft } from './composer/draft';
import { ConversationActionsSheet } from './thread/ConversationActionsSheet';
import type { ChatDocument, ConversationState, SendOptions } from './protocol/conversation';
import { HomeView } from './home/HomeView';
import type { CalendarRequest } from './calendar/CalendarRequestSheet';
import { calendarItem } from './calendar/prefill';
import { FindQuery } from './find/FindQuery';
import { ChatFrame } from './menu/ChatFrame';
import { look } from './kit/look';
import { ThreadView } from './thread/ThreadView';
import { isOpen, type Rating } from './protocol/turns';
import { useAsking } from './screen/useAsking';
import { useChatRoute } from './screen/useChatRoute';
import { useConversation, type TurnSource } from './protocol/useConversation';
import { FindRow } from './find/FindRow';
import { useFind } from './find/useFind';
import { useFollow } from './thread/useFollow';
import { useModes } from './screen/useModes';
import { useThreadActions } from './thread/useThreadActions';
import { useDocumentTitle } from '../ui/documentTitle';

export { LAWYER_KEY } from './screen/useModes';

const chat = messages.fa.chat;
const kinds = messages.fa.tools.reader.kinds;

/** The name of a linked document's row: its kind's label, "other" for a missing or unknown kind. */
export function linkedName(document: ChatDocument): string {
  // The typeof check keeps a missing or non-string kind away from lookup, and || rather than ??
  // lets an empty label fall through to "other" too.
  return (typeof document.kind === 'string' && lookup(kinds, document.kind)) || kinds.other;
}

export function ChatScreen() {
  const conv = useConversation();
  const { session, refresh, signedIn } = useSession();
  const insets = useSafeAreaInsets();
  const { turnCount, theCase, reset, forCase } = conv;
  // Picks the view below and also freezes the case: once a question exists, the composer offers
  // neither picking a case nor removing it.
  const hasTurns = turnCount > 0;

  // createDraft is passed uncalled, so React runs it on the first render only and the screen keeps
  // that one object. The composer, useAsking and the calendar's confirm share it, so setting it in
  // one place reaches the others.
  const [draft] = useState(createDraft);
  const modes = useModes();
  // Null keeps no request. Otherwise it holds the question with its item, because the question has
  // not been asked yet and the sheet may still ask it.
  const [calendar, setCalendar] = useState<CalendarRequest | null>(null);
  const [casePickerOpen, setCasePickerOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  const route = useChatRoute(conv);
  const asking = useAsking({ send: conv.send, caseBound: !!theCase, modes, draft, refresh });
  const { ask, askOrHold } = asking;
  const actions = useThreadActions();
  const find = useFind();
  // While the chat is empty the title gets null, not the first question.
  useDocumentTitle(hasTurns ? conv.firstQuestion : null);
  const follow = useFollow(turnCount, find.open);

  // Each return to the screen (also from sign-in) refreshes the session.
  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity between renders: useFocusEffect runs again whenever it
      // changes, so an inline function would refresh on every render while the screen is focused.
      void refresh();
    }, [refresh]),
  );

  // Android back closes the side menu first.
  useEffect(() => {
    // Nothing is registered while the menu is closed, which leaves the back button to the other
    // handlers and the system.
    if (!menuOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setMenuOpen(false);
      // True marks the press as handled; otherwise it would go on to earlier handlers or leave the
      // screen.
      return true;
    });
    return () => sub.remove();
  }, [menuOpen]);

  // The order matters. A signed-out question goes to the sign-in detour before the calendar check;
  // a signed-in one that yields a calendar item opens the sheet and is not sent; the rest are
  // asked or held.
  const onSend = (question: string) => {
    if (!signedIn) {
      asking.askAfterSignIn(question);
      return;
    }
    const item = calendarItem(question);
    if (item) {
      setCalendar({ text: question, item });
      return;
    }
    askOrHold(question, hasTurns);
  };

  // Keeps its identity as long as ask does, which lets the memoized turn rows skip drawing when
  // this screen renders for another reason.
  const onAsk = useCallback((question: string, options?: SendOptions) => void ask(question, options), [ask]);
  const { rate } = conv;
  const onRate = useCallback(
    (place: number, messageId: string | null, rating: Rating) => {
      // A turn without a message id has nothing to attach a rating to, so the press is dropped.
      if (messageId) void rate(place, messageId, rating);
    },
    [rate],
  );

  const { setModes } = modes;
  const doc = conv.document;
  // The optional entries are switched by passing undefined. Signed in with a case and no turns,
  // both onPickCase and the case's onRemove are given; after the first question both are gone.
  // Without a session there are no limits at all, and a session lacking web counts as web off.
  // Removing the linked document resets the conversation instead of detaching the document from
  // it.
  const composerProps: ComposerHostProps = {
    source: conv.source,
    stop: conv.stop,
    pending: asking.pending !== null,
    draft,
    onSend,
    modes: modes.modes,
    setModes,
    limits: session
      ? {
          voice: session.voice,
          web: session.web ?? false,
          ...(session.voiceParts ? { voiceParts: session.voiceParts } : {}),
        }
      : undefined,
    ensure: conv.ensure,
    onAttached: conv.attach,
    onPickCase: signedIn && !hasTurns ? () => setCasePickerOpen(true) : undefined,
    caseChat: theCase ? { title: theCase.title, onRemove: hasTurns ? undefined : () => forCase(null) } : undefined,
    linked: doc ? { name: linkedName(doc), onRemove: () => reset() } : undefined,
  };
  // One element serves both views. Going from home to thread mounts it anew under another parent,
  // and the text survives that because the draft lives in this screen's state.
  const composer = <LiveComposer {...composerProps} />;

  const menuButton = (color: string, size: number) => (
    <IconButton icon="menu" size={size} color={color} label={chat.menu} onPress={() => setMenuOpen(true)} testID="chat-menu" />
  );

  let view: ReactNode;
  // Loading is tested before the turn count; the other way round, a conversation still loading
  // with no turns would flash the home view.
  if (route.loading) {
    view = (
      <View style={[styles.fill, styles.muted, { paddingTop: insets.top }]} testID="chat-loading">
        <StatusBar style="dark" />
        <InPageLoader label={messages.fa.conversations.loading} />
      </View>
    );
  } else if (!hasTurns) {
    view = (
      <HomeView
        menuButton={menuButton(look.white, 32)}
        sending={asking.pending !== null}
        onSent={asking.onMarkSent}
        onGone={asking.onHomeGone}
        lawyer={modes.modes.lawyer}
        onToggleLawyer={() => setModes({ ...modes.modesNow(), lawyer: !modes.modesNow().lawyer })}
        theCase={theCase}
        composer={composer}
      />
    );
  } else {
    view = (
      <ThreadView
        source={conv.source}
        title={conv.firstQuestion}
        menuButton={menuButton(look.primary, 24)}
        onMore={() => actions.setSheet('menu')}
        onNewChat={() => reset()}
        findBar={
          find.open ? <FindRow find={find} source={conv.source} scrollToTurn={follow.scrollToTurn} /> : null
        }
        composer={composer}
        follow={follow}
        onAsk={onAsk}
        onRate={onRate}
      >
        <ConversationActionsSheet
          state={actions.sheet}
          pinned={conv.pinned}
          failed={actions.failed}
          onClose={() => actions.setSheet(null)}
          onPin={() => void actions.act(conv.togglePin)}
          onFind={() => {
            // The sheet is put away first, so the find bar is not opened beneath it. Deleting
            // takes two steps instead: onDelete only switches the sheet to "confirm", and
            // conv.remove waits for onConfirm.
            actions.setSheet(null);
            find.openFind();
          }}
          onDelete={() => actions.setSheet('confirm')}
          onConfirm={() => void actions.act(conv.remove)}
        />
      </ThreadView>
    );
  }

  return (
    <FindQuery.Provider value={find.highlight}>
      <ChatFrame
        signedIn={signedIn}
        menu={{ open: menuOpen, onOpen: () => setMenuOpen(true), onClose: () => setMenuOpen(false) }}
        onNewChat={() => {
          // Find closes before the conversation is replaced, so its query does not carry over into
          // the next chat.
          find.closeFind();
          reset();
        }}
        onOpenChat={(id) => {
          find.closeFind();
          route.open(id);
        }}
        theCase={theCase}
        calendar={{
          request: calendar,
          // Dismissing drops the request and leaves the draft as it is.
          onDismiss: () => setCalendar(null),
          onConfirm: () => {
            setCalendar(null);
            // A confirmed request takes the place of the question, so nothing is asked and the
            // draft is emptied.
            draft.set('');
          },
          onAsk: () => {
            // The text comes from this render's request, which setCalendar(null) does not alter.
            // It goes straight to askOrHold: through onSend the same question would match
            // calendarItem again and reopen the sheet.
            const question = calendar?.text;
            setCalendar(null);
            if (question) askOrHold(question, hasTurns);
          },
        }}
        casePicker={{
          open: casePickerOpen,
          onClose: () => setCasePickerOpen(false),
          onPick: (picked) => {
            setCasePickerOpen(false);
            forCase({ id: picked.id, title: picked.title });
          },
        }}
      >
        {view}
      </ChatFrame>
    </FindQuery.Provider>
  );
}

/**
 * busy and onStop are left out because LiveComposer derives them from the source.
 */
type ComposerHostProps = Omit<ComposerProps, 'busy' | 'onStop'> & {
  source: TurnSource;
  stop: () => void;
  /** A question held until the conversation exists. */
  pending: boolean;
};

/**
 * True as soon as one turn is open, false for an empty list. It sits outside the component so that
 * the selector is the same function on each render.
 */
const answerOpen = (s: ConversationState) => s.turns.some(isOpen);

/**
 * The composer following the conversation's answer itself: an answer starting or ending then draws the
 * composer again, not the whole screen with the menu and the thread's header.
 */
function LiveComposer({ source, stop, pending, ...props }: ComposerHostProps) {
  const open = useSelected(source.subscribe, source.getState, answerOpen);
  // Busy and stoppable differ: a held question with no open turn gives busy without onStop, since
  // there is no answer to stop yet; an open turn gives both.
  return <Composer {...props} busy={open || pending} onStop={open ? stop : undefined} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  muted: { backgroundColor: look.mutedBg },
});
