// The chat once it has questions: the header, the find bar while find is open, every turn as a question
// bubble with its answer, and the composer. The turns stand in a virtualised list that alone follows
// the conversation's turns: an answer streaming in redraws its own row, not the header or the composer,
// and however long the conversation only the turns near the view stay drawn.
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { messages } from '../../locales';
import { Contained } from '../../ui/Failsafe';
import { T } from '../../ui/T';
import { AnswerView } from '../answer/AnswerView';
import { IconButton, KeyboardFrame } from '../kit/chrome';
import type { SendOptions } from '../protocol/conversation';
import { look } from '../kit/look';
import { Marked } from '../find/Marked';
import type { Rating, Turn } from '../protocol/turns';
import type { TurnSource } from '../protocol/useConversation';
import { useSelected } from '../../core/useSelected';
import { SCROLL_THROTTLE_MS, type Follow } from './useFollow';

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
  /** Find is open: growing answers do not pull the thread down. */
  followPaused: boolean;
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
      <TurnList source={p.source} follow={p.follow} followPaused={p.followPaused} onAsk={p.onAsk} onRate={p.onRate} />
      <View style={styles.footer}>{p.composer}</View>
      {p.children}
    </KeyboardFrame>
  );
}

const Header = memo(function Header(p: Pick<ThreadViewProps, 'title' | 'menuButton' | 'onMore' | 'onNewChat'>) {
  return (
    <View style={styles.header}>
      {p.menuButton}
      <T w="semibold" numberOfLines={1} style={styles.title} testID="chat-title" role="heading" aria-level={1}>
        {p.title}
      </T>
      <IconButton icon="more-vertical" size={22} color={look.primary} label={chat.more} onPress={p.onMore} testID="chat-more" />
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

type TurnListProps = Pick<ThreadViewProps, 'source' | 'follow' | 'followPaused' | 'onAsk' | 'onRate'>;

// The newest turn is drawn first and alone: one drawn answer is costly, and it fills the screen. Older
// turns join above, one a batch, as the reader scrolls up; the window beyond the view stays a few screens.
const FIRST_DRAWN = 1;
const WINDOW_SCREENS = 5;
const keyOf = (place: number) => String(place);
const Gap = () => <View style={styles.gap} />;
const countOf = (s: { turns: Turn[] }) => s.turns.length;

// The list holds only the turns' places, newest first: a streamed answer changes its own row, and the
// list (its cells and its scroller) draws again only when a turn is added or goes. Inverted, it starts at
// the newest turn at the bottom, and older turns drawn above move nothing the reader looks at.
const TurnList = memo(function TurnList({ source, follow, followPaused, onAsk, onRate }: TurnListProps) {
  const count = useSelected(source.subscribe, source.getState, countOf);
  const places = useMemo(() => Array.from({ length: count }, (_, i) => count - 1 - i), [count]);
  const { attach, onScroll, onDragStart, onSettled, followDown, onScrollToIndexFailed } = follow;
  const renderItem: ListRenderItem<number> = useCallback(
    ({ item }) => (
      <Contained message={chat.turnFailed}>
        <TurnRow place={item} source={source} last={item === count - 1} onAsk={onAsk} onRate={onRate} />
      </Contained>
    ),
    [count, source, onAsk, onRate],
  );
  return (
    <FlatList
      ref={attach}
      inverted
      data={places}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Gap}
      initialNumToRender={FIRST_DRAWN}
      maxToRenderPerBatch={1}
      windowSize={WINDOW_SCREENS}
      style={styles.fill}
      contentContainerStyle={styles.thread}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      onScroll={onScroll}
      onScrollBeginDrag={onDragStart}
      onScrollEndDrag={onSettled}
      onMomentumScrollEnd={onSettled}
      onContentSizeChange={followPaused ? undefined : followDown}
      onScrollToIndexFailed={onScrollToIndexFailed}
      maintainVisibleContentPosition={KEEP_VISIBLE}
      keyboardShouldPersistTaps="handled"
      testID="chat-thread-scroll"
    />
  );
});

// On the phone: an answer growing at the bottom while the reader is scrolled up moves nothing they look
// at (the browser's scroll anchoring does the same on the web).
const KEEP_VISIBLE = { minIndexForVisible: 1 };

interface TurnRowProps {
  place: number;
  source: TurnSource;
  last: boolean;
  onAsk: (text: string, options?: SendOptions) => void;
  onRate: (place: number, messageId: string | null, rating: Rating) => void;
}

// Each row follows its own turn: only the turn that changed draws again while an answer streams in.
const TurnRow = memo(function TurnRow({ place, source, last, onAsk, onRate }: TurnRowProps) {
  const select = useCallback((s: { turns: Turn[] }) => s.turns[place], [place]);
  const turn = useSelected(source.subscribe, source.getState, select, Object.is);
  const { messageId } = turn ?? {};
  const rate = useCallback((rating: Rating) => onRate(place, messageId ?? null, rating), [onRate, place, messageId]);
  // A row whose turn went (a new chat) is about to leave the list.
  if (!turn) return null;
  return (
    <View style={styles.turn} testID={`turn-${place}`}>
      <View
        style={styles.bubble}
        testID={`question-${place}`}
        role="article"
        aria-label={messages.fa.chat.questionLabel}
      >
        <T style={styles.bubbleText}>
          <Marked>{turn.question}</Marked>
        </T>
      </View>
      <AnswerView turn={turn} last={last} onAsk={onAsk} onRate={rate} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  muted: { backgroundColor: look.mutedBg },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, minHeight: 52 },
  title: { flex: 1, textAlign: 'center', color: look.primary },
  thread: { padding: 16 },
  gap: { height: 16 },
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
  footer: { paddingHorizontal: 12, paddingTop: 6 },
});
