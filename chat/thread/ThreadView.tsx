// The chat once it has questions: the header, the find bar while find is open, every turn as a question
// bubble with its answer, and the composer. The turns stand in a virtualised list that alone follows
// the conversation's turns: an answer streaming in redraws its own row, not the header or the composer,
// and however long the conversation only the turns near the view stay drawn.
import { StatusBar } from 'expo-status-bar';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { messages } from '../../locales';
import { Contained } from '../../ui/Failsafe';
import { T } from '../../ui/T';
import { AnswerView } from '../answer/AnswerView';
import { IconButton, KeyboardFrame } from '../kit/chrome';
import type { SendOptions } from '../protocol/conversation';
import { look } from '../kit/look';
import { Marked } from '../find/Marked';
import { isOpen, type Rating, type Turn } from '../protocol/turns';
import type { TurnSource } from '../protocol/useConversation';
import { useSelected } from '../../core/useSelected';
import { Bar } from '../../ui/skeletons';
import type { Nearby } from './threadScroll';
import { SCROLL_THROTTLE_MS, THREAD_PAD, type Follow } from './useFollow';

const chat = messages.fa.chat;

export interface ThreadViewProps {
  source: TurnSource;
  /** The first question, shown as the thread's title. */
  title: string;
  menuButton: ReactNode;
  onMore: () => void;
  onNewChat: () => void;
  /** The find bar, while find is open. */
  findBar: ReactNode;
  composer: ReactNode;
  follow: Follow;
  onAsk: (text: string, options?: SendOptions) => void;
  onRate: (place: number, messageId: string | null, rating: Rating) => void;
  /** Sheets drawn over the thread. */
  children?: ReactNode;
}

export function ThreadView(p: ThreadViewProps) {
  return (
    <KeyboardFrame minBottom={8} style={styles.muted} testID="chat-thread">
      <StatusBar style="dark" />
      <Header title={p.title} menuButton={p.menuButton} onMore={p.onMore} onNewChat={p.onNewChat} />
      {p.findBar}
      <TurnList source={p.source} follow={p.follow} onAsk={p.onAsk} onRate={p.onRate} />
      <View style={styles.footer}>{p.composer}</View>
      {p.children}
    </KeyboardFrame>
  );
}

const Header = memo(function Header(
  p: Pick<ThreadViewProps, 'title' | 'menuButton' | 'onMore' | 'onNewChat'>,
) {
  return (
    <View style={styles.header}>
      {p.menuButton}
      <T
        w="semibold"
        numberOfLines={1}
        style={styles.title}
        testID="chat-title"
        role="heading"
        aria-level={1}
      >
        {p.title}
      </T>
      <IconButton
        icon="more-vertical"
        size={22}
        color={look.primary}
        label={chat.more}
        onPress={p.onMore}
        testID="chat-more"
      />
      <IconButton
        icon="plus"
        size={22}
        color={look.primary}
        label={messages.fa.menu.newChat}
        onPress={p.onNewChat}
        testID="chat-new"
      />
    </View>
  );
});

type TurnListProps = Pick<ThreadViewProps, 'source' | 'follow' | 'onAsk' | 'onRate'>;

// The newest turn is drawn first and alone: one drawn answer is costly, and it fills the screen. Older
// turns join above a few a batch, most of them as their question and a box of their height (cheap), so
// the window beyond the view can stay many screens deep and a fast wheel or fling meets no blank space.
const FIRST_DRAWN = 1;
const PER_BATCH = 10;
const WINDOW_SCREENS = 31;
const keyOf = (place: number) => String(place);
const countOf = (s: { turns: Turn[] }) => s.turns.length;

// The list holds only the turns' places, oldest first, as they are read (on screen, by the keyboard
// and by a screen reader): a streamed answer changes its own row, and the list (its cells and its
// scroller) draws again only when a turn is added or goes. It opens at its last turn.
const TurnList = memo(function TurnList({ source, follow, onAsk, onRate }: TurnListProps) {
  const count = useSelected(source.subscribe, source.getState, countOf);
  const places = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  const {
    attach,
    attachFrame,
    onScroll,
    onDragStart,
    onSettled,
    onLayout,
    followDown,
    getItemLayout,
    register,
    onRowHeight,
    heightOf,
    subscribeNearby,
    getNearby,
    onRowDrawn,
  } = follow;
  // The rows measured for another list (another conversation) say nothing of these.
  useState(follow.forgetRows);
  const renderItem: ListRenderItem<number> = useCallback(
    ({ item }) => (
      <Contained message={chat.turnFailed}>
        <TurnRow
          place={item}
          source={source}
          last={item === count - 1}
          onAsk={onAsk}
          onRate={onRate}
          register={register}
          onHeight={onRowHeight}
          heightOf={heightOf}
          subscribeNearby={subscribeNearby}
          getNearby={getNearby}
          onDrawn={onRowDrawn}
        />
      </Contained>
    ),
    [count, source, onAsk, onRate, register, onRowHeight, heightOf, subscribeNearby, getNearby, onRowDrawn],
  );
  return (
    <View ref={attachFrame} style={styles.fill}>
      <FlatList
        ref={attach}
        data={places}
        renderItem={renderItem}
        keyExtractor={keyOf}
        initialNumToRender={FIRST_DRAWN}
        initialScrollIndex={count > 1 ? count - 1 : undefined}
        maxToRenderPerBatch={PER_BATCH}
        windowSize={WINDOW_SCREENS}
        style={styles.fill}
        contentContainerStyle={styles.thread}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onLayout={onLayout}
        onScroll={onScroll}
        onScrollBeginDrag={onDragStart}
        onScrollEndDrag={onSettled}
        onMomentumScrollEnd={onSettled}
        onContentSizeChange={followDown}
        getItemLayout={getItemLayout}
        maintainVisibleContentPosition={KEEP_VISIBLE}
        keyboardShouldPersistTaps="handled"
        testID="chat-thread-scroll"
      />
    </View>
  );
});

// On the phone: rows drawn or measured above the view move nothing the reader looks at (the browser's
// scroll anchoring does the same on the web).
const KEEP_VISIBLE = { minIndexForVisible: 0 };

interface TurnRowProps {
  place: number;
  source: TurnSource;
  last: boolean;
  onAsk: (text: string, options?: SendOptions) => void;
  onRate: (place: number, messageId: string | null, rating: Rating) => void;
  register: (place: number, view: View | null) => void;
  onHeight: (place: number, height: number) => void;
  heightOf: (place: number) => number;
  subscribeNearby: (listener: () => void) => () => void;
  getNearby: () => Nearby;
  onDrawn: (place: number, drawn: boolean) => void;
}

// Each row follows its own turn: only the turn that changed draws again while an answer streams in.
const TurnRow = memo(function TurnRow({
  place,
  source,
  last,
  onAsk,
  onRate,
  register,
  onHeight,
  heightOf,
  subscribeNearby,
  getNearby,
  onDrawn,
}: TurnRowProps) {
  const select = useCallback((s: { turns: Turn[] }) => s.turns[place], [place]);
  const turn = useSelected(source.subscribe, source.getState, select, Object.is);
  const { messageId } = turn ?? {};
  const rate = useCallback(
    (rating: Rating) => onRate(place, messageId ?? null, rating),
    [onRate, place, messageId],
  );
  const near = useSelected(
    subscribeNearby,
    getNearby,
    useCallback((n: Nearby) => nearness(n, place), [place]),
  );
  // An answer still coming in is drawn at once: a transition would start again at each streamed update
  // and keep its first words off the screen. Another is drawn once near the view, in a transition that
  // lets the rows' boxes and the view's own moves come first, and given back to its box once far.
  const open = turn !== undefined && isOpen(turn);
  const [drawn, setDrawn] = useState(false);
  if (drawn && near === 'far') setDrawn(false);
  // The turn being gone to is drawn at once, before the turns around it.
  if (!drawn && near === 'first') setDrawn(true);
  useEffect(() => {
    if (!drawn && near === 'draw') startTransition(() => setDrawn(true));
  }, [drawn, near]);
  const whole = drawn || open;
  useEffect(() => {
    onDrawn(place, whole);
    return () => onDrawn(place, false);
  }, [onDrawn, place, whole]);
  const height = useCallback((h: number) => onHeight(place, h), [onHeight, place]);
  // The same style while an answer streams in: a row redrawn at each update keeps it.
  const boxHeight = whole ? 0 : heightOf(place);
  const style = useMemo(
    () => [styles.turn, !last && styles.spaced, boxHeight > 0 && { minHeight: boxHeight }],
    [last, boxHeight],
  );
  const ref = useRowHeight(place, register, height);
  const onLayout = useCallback((e: LayoutChangeEvent) => height(e.nativeEvent.layout.height), [height]);
  // A row whose turn went (a new chat) is about to leave the list.
  if (!turn) return null;
  return (
    <View ref={ref} onLayout={WEB ? undefined : onLayout} style={style} testID={`turn-${place}`}>
      <Question place={place} text={turn.question} />
      {whole ? <AnswerView turn={turn} last={last} onAsk={onAsk} onRate={rate} /> : <AnswerBox />}
    </View>
  );
});

// The question stays as it is while its answer streams in: it is not drawn again with each change.
const Question = memo(function Question({ place, text }: { place: number; text: string }) {
  return (
    <View style={styles.bubble} testID={`question-${place}`} role="article" aria-label={chat.questionLabel}>
      <T style={styles.bubbleText}>
        <Marked>{text}</Marked>
      </T>
    </View>
  );
});

type Nearness = 'first' | 'held' | 'draw' | 'keep' | 'far';
const within = (range: readonly [number, number], place: number) => place >= range[0] && place <= range[1];
const nearness = (n: Nearby, place: number): Nearness =>
  place === n.first
    ? 'first'
    : within(n.held, place)
      ? 'held'
      : within(n.draw, place)
        ? 'draw'
        : within(n.keep, place)
          ? 'keep'
          : 'far';

/**
 * Where an answer not drawn yet will stand: a light box that fills the rest of the turn's height as
 * measured or estimated, so the rows keep their places. Nothing in it is read aloud.
 */
const AnswerBox = memo(function AnswerBox() {
  return (
    <View style={styles.box} aria-hidden importantForAccessibility="no-hide-descendants" testID="answer-box">
      <Bar width="72%" />
      <Bar width="88%" />
      <Bar width="56%" />
    </View>
  );
});

// The space between turns belongs to the turn above it: a row's height is all the room it takes, and
// nothing between two rows is left undrawn.
const GAP = 16;
const WEB = Platform.OS === 'web';

/**
 * Hands the row's view to the thread, and on the web build tells the row's height as soon as the
 * browser lays it out: the list places its rows by these heights, and its layout events come a task
 * later, after it may already have placed its rows by the old height. The phone uses the layout event.
 */
function useRowHeight(
  place: number,
  register: (place: number, view: View | null) => void,
  height: (h: number) => void,
) {
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  return useCallback(
    (view: View | null) => {
      register(place, view);
      observer.current?.disconnect();
      observer.current = null;
      if (!WEB || !view || typeof ResizeObserver === 'undefined') return;
      const node = view as unknown as Element;
      observer.current = new ResizeObserver(() => height(node.getBoundingClientRect().height));
      observer.current.observe(node);
    },
    [place, register, height],
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  muted: { backgroundColor: look.mutedBg },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, minHeight: 52 },
  title: { flex: 1, textAlign: 'center', color: look.primary },
  thread: { padding: THREAD_PAD },
  turn: { gap: 10 },
  spaced: { paddingBottom: GAP },
  box: { flexGrow: 1, borderRadius: 16, backgroundColor: look.white, opacity: 0.6, padding: 16, gap: 12 },
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: 300,
    backgroundColor: look.primary,
    borderRadius: 18,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  bubbleText: { color: look.white },
  footer: { paddingHorizontal: 12, paddingTop: 6 },
});
