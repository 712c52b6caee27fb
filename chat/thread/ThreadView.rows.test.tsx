/*
 * Renders a thread of two answers, one of which throws while drawing, and checks that the failure
 * stays inside its own turn. The answer view is replaced by a mock that throws on one particular
 * text; the thread, its store and the follow hook are the real ones. Layout and scroll events are
 * then sent by hand so that the older turn is drawn too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { messages } from '../../locales';
import { createStore } from '../../core/store';
import type { ConversationState } from '../protocol/conversation';
import { blankTurn, type Turn } from '../protocol/turns';
import { Frame } from '../testing/frame';
import { ThreadView } from './ThreadView';
import { useFollow } from './useFollow';

// The answer view as a malformed record would meet it: it throws for one answer and draws the others.
jest.mock('../answer/AnswerView', () => {
  // Jest lifts the mock above the imports, so the factory fetches its own `Text` instead of using
  // the imported one.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    AnswerView: ({ turn }: { turn: Turn }) => {
      if (turn.text === 'خراب') throw new Error('malformed answer block');
      return <MockText>{turn.text}</MockText>;
    },
  };
});

const answered = (question: string, text: string): Turn => ({
  ...blankTurn(question),
  status: 'complete',
  text,
});

/**
 * `turns` must not be empty, since the title is the first turn's question. The store is built
 * during render, from the props alone.
 */
function Thread({ turns }: { turns: Turn[] }) {
  const store = createStore<ConversationState>({
    turns,
    id: null,
    theCase: null,
    document: null,
    pinned: false,
  });
  const follow = useFollow(turns.length, false);
  return (
    <ThreadView
      source={{ subscribe: store.subscribe, getState: store.get }}
      title={turns[0]!.question}
      menuButton={null}
      onMore={() => {}}
      onNewChat={() => {}}
      findBar={null}
      composer={<Text>composer</Text>}
      follow={follow}
      onAsk={() => {}}
      onRate={() => {}}
    />
  );
}

test('an answer that cannot be drawn shows as a failed turn; the thread and the other turns stay', async () => {
  // React reports a caught render error through `console.error`; this keeps the expected one out
  // of the output, and `finally` restores it even when an expectation fails.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await render(
      <Frame>
        <Thread turns={[answered('اول', 'جواب اول'), answered('دوم', 'خراب')]} />
      </Frame>,
    );
    // The newest turn is drawn first; the failed one stands in its place.
    expect(screen.getByText(messages.fa.chat.turnFailed)).toBeTruthy();
    expect(screen.getByText('composer')).toBeTruthy();
    // Once laid out, the list draws the older turn too, whole.
    const list = screen.getByTestId('chat-thread-scroll');
    await act(async () => {
      // No real layout happens in the test, so the list is told its sizes: a 700-high window on
      // 2000 of content.
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
      fireEvent(list, 'contentSizeChange', 390, 2000);
      // Scrolled up to the oldest turn.
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    });
    expect(await screen.findByText('جواب اول')).toBeTruthy();
    expect(screen.getByTestId('chat-title')).toHaveTextContent('اول');
  } finally {
    quiet.mockRestore();
  }
});
