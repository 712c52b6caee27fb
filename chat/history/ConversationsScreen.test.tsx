/*
 * The history screen is rendered over a fake conversations store, and the tests check what it
 * draws and where its presses lead. Each test sets the store's state before rendering, since the
 * store is shared by the whole file and keeps what the previous test put there. Navigation is
 * observed through a mocked router, so an opened conversation shows up as the arguments of a call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ConversationsState } from './conversations';
import { refreshConversations } from './conversations';
import type { Store } from '../../core/store';
import { Conversations } from './ConversationsScreen';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names begin with "mock". The arrow function in the router mock reads this one at call time,
 * after it has been assigned.
 */
const mockDismissTo = jest.fn();
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ router: { dismissTo: (...a: unknown[]) => mockDismissTo(...a) } }));
jest.mock('./conversations', () =>
  jest.requireActual('../testing/conversationsStore').fakeConversations(),
);

/**
 * This is the same mocked module instance that the screen imports, so a state set here is the one
 * the screen draws.
 */
const { conversationsState } = jest.requireMock<{ conversationsState: Store<ConversationsState> }>(
  './conversations',
);

const A = '0c0c0c0c-0000-4000-8000-000000000001';
const B = '0c0c0c0c-0000-4000-8000-000000000002';
/**
 * The pinned entry stands second on purpose for the order test: a screen that moved pins to the
 * top would fail it.
 */
const list = [
  { id: A, title: 'مهلت تجدیدنظر', updatedAt: new Date().toISOString(), pinned: false },
  { id: B, title: 'شرایط طلاق توافقی', updatedAt: new Date().toISOString(), pinned: true },
];

beforeEach(() => {
  mockDismissTo.mockClear();
  jest.mocked(refreshConversations).mockClear();
});

it('reloads the store at mount and shows what it holds meanwhile, in its order', async () => {
  conversationsState.set({ list, signedOut: false, failed: false });
  await render(<Conversations />);
  expect(refreshConversations).toHaveBeenCalledTimes(1);
  // The prefix ends in a hyphen right after "conversation", which leaves out the close button,
  // whose id begins with "conversations-".
  const titles = screen
    .getAllByRole('button')
    .map((b) => b.props.testID)
    .filter((id) => id?.startsWith('conversation-'));
  expect(titles).toEqual([`conversation-${A}`, `conversation-${B}`]);
  // The pin glyph carries the HIDDEN props, so the query has to ask for hidden elements as well.
  expect(screen.getByTestId(`pinned-${B}`, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getAllByText('امروز')).toHaveLength(2);
});

it('opens a conversation on the home route, back on the one chat screen', async () => {
  conversationsState.set({ list, signedOut: false, failed: false });
  await render(<Conversations />);
  await fireEvent.press(screen.getByText('شرایط طلاق توافقی'));
  expect(mockDismissTo).toHaveBeenCalledWith({ pathname: '/', params: { c: B } });
});

// Columns are the case name, the store state, the typed query and the one thing that may show.
// With no entries and the query "x", the answer is "no conversations", because the screen tests
// the whole list before the filtered rows.
it.each([
  ['loading', { list: null, signedOut: false, failed: false }, '', 'skeleton'],
  ['signed out', { list: null, signedOut: true, failed: false }, '', 'note'],
  ['a failed first load', { list: null, signedOut: false, failed: true }, '', 'no conversations'],
  ['no entries and a query', { list: [], signedOut: false, failed: false }, 'x', 'no conversations'],
  ['entries and a query that matches none', { list, signedOut: false, failed: false }, 'قرارداد', 'no match'],
])('%s shows only the %s', async (_name, state, query, shown) => {
  conversationsState.set(state);
  await render(<Conversations />);
  if (query) await fireEvent.changeText(screen.getByTestId('conversations-search'), query);
  // All four signs are read together, so a state that shows two of them at once fails as surely as
  // one that shows none.
  const seen = {
    skeleton: screen.queryByLabelText('در حال بارگذاری…') !== null,
    note: screen.queryByText('برای دیدن گفت‌وگوهایتان وارد شوید.') !== null,
    'no conversations': screen.queryByText('هنوز گفت‌وگویی ندارید') !== null,
    'no match': screen.queryByText('چیزی پیدا نشد') !== null,
  };
  expect(
    Object.entries(seen)
      .filter(([, v]) => v)
      .map(([k]) => k),
  ).toEqual([shown]);
  expect(screen.queryByTestId(`conversation-${A}`)).toBeNull();
});

it('while signed out the search field takes no text', async () => {
  conversationsState.set({ list: null, signedOut: true, failed: false });
  await render(<Conversations />);
  expect(screen.getByTestId('conversations-search').props.editable).toBe(false);
});

it('the empty state leads to a new chat', async () => {
  conversationsState.set({ list: [], signedOut: false, failed: false });
  await render(<Conversations />);
  await fireEvent.press(screen.getByText('گفت‌وگوی جدید'));
  expect(mockDismissTo).toHaveBeenCalledWith({ pathname: '/', params: {} });
});

it('draws only the rows near the window of a list of 20,000, and finds any of them by its title', async () => {
  const many = Array.from({ length: 20_000 }, (_, i) => ({
    id: `0c0c0c0c-0000-4000-8000-${String(i).padStart(12, '0')}`,
    title: `پرونده شماره ${i}`,
    updatedAt: new Date().toISOString(),
    pinned: false,
  }));
  conversationsState.set({ list: many, signedOut: false, failed: false });
  await render(<Conversations />);
  const drawn = () => screen.queryAllByTestId(/^conversation-0c0c/).length;
  // Without this lower bound, a list that drew nothing would pass the upper one.
  expect(drawn()).toBeGreaterThan(0);
  expect(drawn()).toBeLessThan(100);
  // Only the last title contains 19999. It lies far outside the first window, so finding it proves
  // that the filter runs over the data and not over the drawn rows.
  await fireEvent.changeText(screen.getByTestId('conversations-search'), 'شماره 19999');
  expect(screen.getByTestId('conversation-0c0c0c0c-0000-4000-8000-000000019999')).toBeTruthy();
  expect(drawn()).toBe(1);
});
