// The chat once it has questions: the header, the find bar while find is open, every turn as a question
// bubble with its answer, and the composer.
import { StatusBar } from 'expo-status-bar';
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { messages } from '../locales';
import { T } from '../ui/T';
import { AnswerView } from './AnswerView';
import { IconButton, KeyboardFrame } from './chrome';
import type { SendOptions } from './conversation';
import { look } from './look';
import { Marked } from './Marked';
import type { Rating, Turn } from './turns';
import { SCROLL_THROTTLE_MS, type Follow } from './useFollow';

const chat = messages.fa.chat;

/**
 * The host owns the turns, the follow state and the drawn header, find and composer pieces; this
 * view only lays them out and passes events back. onAsk and onRate should keep their identity
 * between renders, as the memoized rows compare them.
 */
export interface ThreadViewProps {
  turns: Turn[];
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
  const { turns } = p;
  // Following lives in the hook: attach hands it the scroll view, the handlers report the reader's
  // scrolling, and onTurnLayout reports where each row sits.
  const { attach, onScroll, onDragStart, onSettled, followDown, onTurnLayout } = p.follow;
  // onSettled is wired to both drag end and momentum end, because a drag released without a fling
  // produces no momentum event. While following is paused the size handler is removed, so growth
  // moves nothing. Rows are keyed by place, which suits a list that grows at its end; reordering
  // turns would hand one row's state to another. The children come last so that sheets lie over
  // the rest.
  return (
    <KeyboardFrame minBottom={8} style={styles.muted} testID="chat-thread">
      <StatusBar style="dark" />
      <View style={styles.header}>
        {p.menuButton}
        <T w="semibold" numberOfLines={1} style={styles.title} testID="chat-title">
          {turns[0]?.question ?? ''}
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
      {p.findBar}
      <ScrollView
        ref={attach}
        style={styles.fill}
        contentContainerStyle={styles.thread}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onScroll={onScroll}
        onScrollBeginDrag={onDragStart}
        onScrollEndDrag={onSettled}
        onMomentumScrollEnd={onSettled}
        onContentSizeChange={p.followPaused ? undefined : followDown}
        keyboardShouldPersistTaps="handled"
        testID="chat-thread-scroll"
      >
        {turns.map((turn, i) => (
          <TurnRow
            key={i}
            place={i}
            turn={turn}
            last={i === turns.length - 1}
            onAsk={p.onAsk}
            onRate={p.onRate}
            onLayoutTop={onTurnLayout}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>{p.composer}</View>
      {p.children}
    </KeyboardFrame>
  );
}

/**
 * memo compares these shallowly, so a changed turn must arrive as a new object; one altered in
 * place would not be redrawn. Going from three turns to four also redraws row 2, whose last turns
 * false.
 */
interface TurnRowProps {
  place: number;
  turn: Turn;
  last: boolean;
  onAsk: (text: string, options?: SendOptions) => void;
  onRate: (place: number, messageId: string | null, rating: Rating) => void;
  onLayoutTop: (place: number, y: number) => void;
}

// Only the turn that changed draws again while an answer streams in.
const TurnRow = memo(function TurnRow({ place, turn, last, onAsk, onRate, onLayoutTop }: TurnRowProps) {
  // The y is measured within the scroll content, padding included: the first row sits at 16, and
  // if it is 200 high the second sits at 16 + 200 + 16 = 232. The place and message id are bound
  // here, so AnswerView reports just the rating.
  return (
    <View style={styles.turn} onLayout={(e) => onLayoutTop(place, e.nativeEvent.layout.y)} testID={`turn-${place}`}>
      <View style={styles.bubble} testID={`question-${place}`}>
        <T style={styles.bubbleText}>
          <Marked>{turn.question}</Marked>
        </T>
      </View>
      <AnswerView turn={turn} last={last} onAsk={onAsk} onRate={(rating) => onRate(place, turn.messageId, rating)} />
    </View>
  );
});

/**
 * The bubble shrinks to a short question and wraps a long one at 300.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  muted: { backgroundColor: look.mutedBg },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, minHeight: 52 },
  title: { flex: 1, textAlign: 'center', color: look.primary },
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
  footer: { paddingHorizontal: 12, paddingTop: 6 },
});
