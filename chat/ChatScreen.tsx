// The home route's screen: the home view while the chat is empty, the thread once it has questions.
// It owns one conversation, the answer modes, the sign-in detour, the one-shot route parameters, the
// thread's following of its bottom, the thread actions and the find state.
import { Feather } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routeId, routeParam } from '../contract';
import { refreshConversations } from '../core/conversations';
import { secureStore } from '../core/secureStore';
import { afterSignIn, useSession } from '../core/session';
import { fill, lookup, messages } from '../locales';
import { Logo } from '../ui/Logo';
import { InPageLoader } from '../ui/Spinner';
import { T } from '../ui/T';
import { AnswerView } from './AnswerView';
import { Composer, type ComposerProps, type Modes } from './Composer';
import { ConversationActionsSheet, type ActionsState } from './ConversationActionsSheet';
import type { ChatCase, SendOptions } from './conversation';
import { followAfterScroll, followAfterSettle, type ScrollSnapshot } from './follow';
import { LawyerCard } from './LawyerCard';
import { look } from './look';
import { MarkAnimation } from './MarkAnimation';
import { FindQuery, Marked, MarkedText, type CalendarRequest, type ChatParts } from './parts';
import { useConversation } from './useConversation';

export type { ChatFrameProps, ChatParts, FindBarProps, CalendarRequest } from './parts';
export { FindQuery, Marked, MarkedText } from './parts';

const chat = messages.fa.chat;
export const LAWYER_KEY = 'mirozanda_lawyer';

type Flags = Pick<SendOptions, 'lawyer' | 'deep' | 'web'>;

export interface ChatScreenProps {
  /** The pieces that plug into the screen: side menu frame, find, highlighting, calendar requests. */
  parts?: ChatParts;
}

const snapshot = (e: NativeSyntheticEvent<NativeScrollEvent>): ScrollSnapshot => ({
  y: e.nativeEvent.contentOffset.y,
  contentHeight: e.nativeEvent.contentSize.height,
  visibleHeight: e.nativeEvent.layoutMeasurement.height,
});

export function ChatScreen({ parts = {} }: ChatScreenProps) {
  const conv = useConversation();
  const { session, refresh, signedIn } = useSession();
  const router = useRouter();
  const params = useLocalSearchParams<{ c?: string; case?: string; caseTitle?: string; sources?: string }>();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  const [text, setText] = useState('');
  const [modes, setModesState] = useState<Modes>({ lawyer: false, deep: false });
  const modesNow = useRef(modes);
  modesNow.current = modes;
  const [pending, setPending] = useState<string | null>(null);
  const [calendar, setCalendar] = useState<CalendarRequest | null>(null);
  const [casePickerOpen, setCasePickerOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState<ActionsState>(null);
  const [actionFailed, setActionFailed] = useState(false);
  const [find, setFind] = useState({ open: false, query: '', index: 0 });

  const thread = useRef<ScrollView>(null);
  const tops = useRef<number[]>([]);
  const following = useRef(true);
  const lastY = useRef(0);

  const { turns, theCase, send, load, reset, forCase } = conv;
  const hasTurns = turns.length > 0;

  // Start and focus.
  useEffect(() => {
    secureStore
      .getItemAsync(LAWYER_KEY)
      .then((v) => v === '1' && setModesState((m) => ({ ...m, lawyer: true })))
      .catch(() => {});
  }, []);
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  const setModes = useCallback((next: Modes) => {
    modesNow.current = next;
    setModesState(next);
    secureStore.setItemAsync(LAWYER_KEY, next.lawyer ? '1' : '0').catch(() => {});
  }, []);

  const flagsNow = useCallback((): Flags => {
    const m = modesNow.current;
    return { lawyer: m.lawyer || !!conv.theCase, deep: m.deep, web: !!m.web };
  }, [conv.theCase]);

  // Asking, and the detour through sign-in when the service wants a signed-in user.
  const askRef = useRef<(text: string, options?: SendOptions, flags?: Flags) => Promise<void>>(null!);
  const signInFirst = useCallback(
    (question: string, options: SendOptions | undefined, flags: Flags) => {
      setText(question);
      afterSignIn.current = () => {
        void refresh().finally(() => askRef.current(question, options, flags));
      };
      router.push('/sign-in');
    },
    [refresh, router],
  );
  const ask = useCallback(
    async (question: string, options?: SendOptions, flags: Flags = flagsNow()) => {
      setText('');
      const result = await send(question, { ...options, ...flags });
      if (result === 'ok' && modesNow.current.deep) setModes({ ...modesNow.current, deep: false });
      if (result === 'sign_in_required') {
        signInFirst(question, options, flags);
        return;
      }
      void refresh();
      if (result === 'ok') refreshConversations();
    },
    [send, flagsNow, refresh, setModes, signInFirst],
  );
  askRef.current = ask;

  const onSend = useCallback(
    (question: string) => {
      if (!signedIn) {
        signInFirst(question, undefined, flagsNow());
        return;
      }
      const item = parts.calendarItem?.(question);
      if (item) {
        setCalendar({ text: question, item });
        return;
      }
      if (turns.length === 0) setPending(question);
      else void ask(question);
    },
    [signedIn, parts, turns.length, ask, signInFirst, flagsNow],
  );

  // The first question of an empty chat waits for the mark's send movement.
  const pendingNow = useRef(pending);
  pendingNow.current = pending;
  const onMarkSent = useCallback(() => {
    const question = pendingNow.current;
    if (question === null) return;
    pendingNow.current = null;
    void ask(question).finally(() => setPending(null));
  }, [ask]);

  // Loading a stored conversation.
  const openChat = useCallback(
    async (id: string) => {
      setLoading(true);
      try {
        await load(id);
      } finally {
        setLoading(false);
      }
    },
    [load],
  );

  // One-shot route parameters: used once, then cleared, so that the same link works again later.
  const cParam = routeParam(params.c);
  const caseParam = routeParam(params.case);
  const usedC = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (cParam === undefined || usedC.current === cParam) {
      usedC.current = cParam;
      return;
    }
    usedC.current = cParam;
    router.setParams({ c: undefined });
    const id = routeId(cParam);
    if (id) void openChat(id);
  }, [cParam, openChat, router]);
  const caseTitle = routeParam(params.caseTitle);
  const caseSources = routeParam(params.sources);
  const usedCase = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (caseParam === undefined || usedCase.current === caseParam) {
      usedCase.current = caseParam;
      return;
    }
    usedCase.current = caseParam;
    const id = routeId(caseParam);
    if (id) {
      const bound: ChatCase = { id, title: caseTitle ?? '' };
      if (caseSources !== undefined) bound.sources = caseSources;
      reset(bound);
    }
    router.setParams({ case: undefined, caseTitle: undefined, sources: undefined });
  }, [caseParam, caseTitle, caseSources, reset, router]);

  // Android back closes the side menu first.
  useEffect(() => {
    if (!menuOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setMenuOpen(false);
      return true;
    });
    return () => sub.remove();
  }, [menuOpen]);

  // Thread actions.
  const act = useCallback(async (operation: () => Promise<boolean>) => {
    if (await operation()) {
      setActionFailed(false);
      setSheet(null);
    } else setActionFailed(true);
  }, []);

  // Find.
  const closeFind = useCallback(() => setFind({ open: false, query: '', index: 0 }), []);
  const matches = useMemo(
    () => (find.open && parts.findMatches ? parts.findMatches(turns, find.query) : []),
    [find.open, find.query, turns, parts],
  );
  useEffect(() => {
    const place = matches[find.index];
    if (place === undefined) return;
    thread.current?.scrollTo({ y: Math.max(0, (tops.current[place] ?? 0) - 12), animated: true });
  }, [matches, find.index]);
  const onStep = useCallback(
    (step: 1 | -1) => {
      const count = matches.length;
      if (count) setFind((f) => ({ ...f, index: (f.index + step + count) % count }));
    },
    [matches.length],
  );

  // Following the bottom.
  useEffect(() => {
    following.current = true;
  }, [turns.length]);
  const onThreadScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const s = snapshot(e);
    following.current = followAfterScroll(following.current, lastY.current, s);
    lastY.current = s.y;
  };
  const onThreadSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    following.current = followAfterSettle(snapshot(e));
  };
  const followDown = () => {
    if (hasTurns && !find.open && following.current) thread.current?.scrollToEnd({ animated: false });
  };

  const kinds = messages.fa.tools.reader.kinds;
  const doc = conv.document;
  const composerProps: ComposerProps = {
    text,
    setText,
    onSend,
    onStop: conv.busy ? conv.stop : undefined,
    busy: conv.busy || pending !== null,
    modes,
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
    onPickCase: parts.Frame && signedIn && !hasTurns ? () => setCasePickerOpen(true) : undefined,
    caseChat: theCase
      ? { title: theCase.title, onRemove: hasTurns ? undefined : () => forCase(null) }
      : undefined,
    linked: doc
      ? {
          name: (typeof doc.kind === 'string' && lookup(kinds, doc.kind)) || kinds.other,
          onRemove: () => reset(),
        }
      : undefined,
  };

  const menuButton = (color: string) =>
    parts.Frame ? (
      <Pressable
        onPress={() => setMenuOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={chat.menu}
        style={styles.iconButton}
        testID="chat-menu"
      >
        <Feather name="menu" size={color === look.white ? 32 : 24} color={color} />
      </Pressable>
    ) : null;

  let view: ReactNode;
  if (loading) {
    view = (
      <View style={[styles.fill, styles.muted, { paddingTop: insets.top }]} testID="chat-loading">
        <StatusBar style="dark" />
        <InPageLoader label={messages.fa.conversations.loading} />
      </View>
    );
  } else if (!hasTurns) {
    const markSpace = Math.min(96, Math.max(24, windowHeight * 0.1));
    view = (
      <LinearGradient colors={['#0F0F3D', '#12174F', '#3D80C9']} locations={[0, 0.55, 1]} style={styles.fill}>
        <StatusBar style="light" />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={[styles.fill, { paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, 12) }]}
          testID="chat-home"
        >
          <View style={styles.header}>
            {menuButton(look.white)}
            <Logo height={31} />
          </View>
          <ScrollView contentContainerStyle={styles.homeBody} keyboardShouldPersistTaps="handled">
            <View style={{ marginTop: markSpace }}>
              <MarkAnimation file="mark-home" size={92} sending={pending !== null} onSent={onMarkSent} />
            </View>
            <T variant="h3" w="bold" style={styles.homeTitle}>
              {chat.homeTitle}
            </T>
            <LawyerCard on={modes.lawyer} onToggle={() => setModes({ ...modes, lawyer: !modes.lawyer })} />
            {theCase && theCase.sources === '0' ? (
              <View style={styles.banner} testID="case-banner">
                <Feather name="folder" size={18} color={look.white} />
                <T variant="small" style={styles.bannerText}>
                  {fill(messages.fa.practice.case.chatBannerNoSources, { title: theCase.title })}
                </T>
              </View>
            ) : null}
          </ScrollView>
          <View style={styles.footer}>
            <Composer {...composerProps} />
          </View>
        </KeyboardAvoidingView>
      </LinearGradient>
    );
  } else {
    const FindBar = parts.FindBar;
    view = (
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.fill, styles.muted, { paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, 8) }]}
        testID="chat-thread"
      >
        <StatusBar style="dark" />
        <View style={styles.header}>
          {menuButton(look.primary)}
          <T w="semibold" numberOfLines={1} style={styles.headerTitle} testID="chat-title">
            {turns[0].question}
          </T>
          <Pressable
            onPress={() => setSheet('menu')}
            accessibilityRole="button"
            accessibilityLabel={chat.more}
            style={styles.iconButton}
            testID="chat-more"
          >
            <Feather name="more-vertical" size={22} color={look.primary} />
          </Pressable>
          <Pressable
            onPress={() => reset()}
            accessibilityRole="button"
            accessibilityLabel={messages.fa.menu.newChat}
            style={styles.iconButton}
            testID="chat-new"
          >
            <Feather name="plus" size={22} color={look.primary} />
          </Pressable>
        </View>
        {find.open && FindBar ? (
          <FindBar
            query={find.query}
            setQuery={(query) => setFind((f) => ({ ...f, query, index: 0 }))}
            current={find.index}
            total={matches.length}
            onStep={onStep}
            onClose={closeFind}
          />
        ) : null}
        <ScrollView
          ref={thread}
          style={styles.fill}
          contentContainerStyle={styles.thread}
          scrollEventThrottle={32}
          onScroll={onThreadScroll}
          onScrollBeginDrag={() => (following.current = false)}
          onScrollEndDrag={onThreadSettled}
          onMomentumScrollEnd={onThreadSettled}
          onContentSizeChange={followDown}
          keyboardShouldPersistTaps="handled"
          testID="chat-thread-scroll"
        >
          {turns.map((turn, i) => (
            <View
              key={i}
              style={styles.turn}
              onLayout={(e: LayoutChangeEvent) => (tops.current[i] = e.nativeEvent.layout.y)}
              testID={`turn-${i}`}
            >
              <View style={styles.bubble} testID={`question-${i}`}>
                <T style={styles.bubbleText}>
                  <Marked>{turn.question}</Marked>
                </T>
              </View>
              <AnswerView
                turn={turn}
                last={i === turns.length - 1}
                onAsk={(t, o) => void ask(t, o)}
                onRate={(rating) => {
                  if (turn.messageId) void conv.rate(i, turn.messageId, rating);
                }}
              />
            </View>
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <Composer {...composerProps} />
        </View>
        <ConversationActionsSheet
          state={sheet}
          pinned={conv.pinned}
          failed={actionFailed}
          onClose={() => setSheet(null)}
          onPin={() => void act(conv.togglePin)}
          onFind={
            FindBar
              ? () => {
                  setSheet(null);
                  setFind((f) => ({ ...f, open: true }));
                }
              : undefined
          }
          onDelete={() => setSheet('confirm')}
          onConfirm={() => void act(conv.remove)}
        />
      </KeyboardAvoidingView>
    );
  }

  const Frame = parts.Frame;
  const framed = Frame ? (
    <Frame
      signedIn={signedIn}
      menu={{ open: menuOpen, onOpen: () => setMenuOpen(true), onClose: () => setMenuOpen(false) }}
      onNewChat={() => {
        closeFind();
        reset();
      }}
      onOpenChat={(id) => {
        closeFind();
        void openChat(id);
      }}
      theCase={theCase}
      calendar={{
        request: calendar,
        onDismiss: () => setCalendar(null),
        onConfirm: () => {
          setCalendar(null);
          setText('');
        },
        onAsk: () => {
          const question = calendar?.text;
          setCalendar(null);
          if (!question) return;
          if (turns.length === 0) setPending(question);
          else void ask(question);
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
    </Frame>
  ) : (
    view
  );

  const found = <FindQuery.Provider value={find.open ? find.query : ''}>{framed}</FindQuery.Provider>;
  return parts.Marked ? <MarkedText.Provider value={parts.Marked}>{found}</MarkedText.Provider> : found;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  muted: { backgroundColor: look.mutedBg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    minHeight: 52,
  },
  headerTitle: { flex: 1, textAlign: 'center', color: look.primary },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  homeBody: { alignItems: 'center', paddingHorizontal: 20, gap: 20, paddingBottom: 24 },
  homeTitle: { color: look.white, textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    width: '100%',
    padding: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  bannerText: { flex: 1, color: look.white },
  footer: { paddingHorizontal: 12, paddingTop: 6 },
  thread: { padding: 16, gap: 16 },
  turn: { gap: 10 },
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: 300,
    backgroundColor: look.primary,
    borderRadius: 18,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  bubbleText: { color: look.white },
});
