/*
 * Renders the my-documents screen with scripted draft replies and checks what it lists, when it
 * reads again and how a deletion ends. The two service calls, the router and the practice files
 * section are replaced, while the grouping and badge helpers stay real. Each test sets its replies
 * before the read that should use them: replies queued with a Once call are consumed in order,
 * then the standing one answers. Polling runs on fake time that the tests advance, and focus
 * changes come from the focus mock, so the count of fetchDrafts calls shows exactly when a read
 * happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { DraftList, DraftSummary } from '../../contract';
import type { Outcome } from '../../core/request';
import * as drafts from './drafts';
import { Files, GENERATION_POLL_MS } from './Files';
import { blur, focus, focusAgain } from '../testing/focusMock';
import { OFFLINE, ok, SIGNED_OUT } from '../testing/fixtures';

// The library's own mock stands in for the native module, which is not there under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The router mock comes from the same module as blur, focus and focusAgain, so those helpers drive
// the focus effect the screen registers.
jest.mock('expo-router', () => jest.requireActual('../testing/focusMock').routerMock());
// Only the calls that would reach the service are replaced; the rest is spread from the real
// module, so groups, routes and badges are tested as the screen uses them.
jest.mock('./drafts', () => ({
  ...jest.requireActual('./drafts'),
  fetchDrafts: jest.fn(),
  removeDraft: jest.fn(),
}));
// These tests only ask whether the section is present, so an empty view with a test id is enough
// and no storage is read.
jest.mock('../storage', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports, where an imported
  // View could not be used yet.
  const { View } = jest.requireActual('react-native');
  return { PracticeFilesSection: () => <View testID="practice-files-section" /> };
});

const d = jest.mocked(drafts);
/**
 * Keep n to one hex digit: the last group then has its twelve characters, and the pattern in
 * cards() still matches.
 */
const id = (n: number) => `5a1e0d2c-0000-4000-8000-0000000000d${n}`;
/**
 * The overrides are spread last and win; without them the draft is a generated petition that is
 * not being written.
 */
const aDraft = (n: number, over: Partial<DraftSummary> = {}): DraftSummary => ({
  id: id(n),
  title: `سند ${n}`,
  kind: 'petition',
  status: 'generated',
  generating: false,
  updatedAt: '2024-05-01T08:00:00.000Z',
  ...over,
});
const listOf = (...items: DraftSummary[]): DraftList => ({ drafts: items });

/**
 * One draft for each group: the statement counts as a petition, so choosing any single group
 * should leave exactly one card.
 */
const MIXED = listOf(
  aDraft(1, { kind: 'contract' }),
  aDraft(2, { kind: 'statement' }),
  aDraft(3, { kind: 'declaration' }),
);

// clearAllMocks forgets recorded calls but keeps implementations, so the default replies are set
// again here to replace whatever the previous test installed.
beforeEach(() => {
  jest.clearAllMocks();
  // The three queueing functions stay real so that promises can settle inside act, while timeouts
  // wait until a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  d.fetchDrafts.mockImplementation(async () => ok(MIXED));
  d.removeDraft.mockResolvedValue('removed');
});
afterEach(() => jest.useRealTimers());

/**
 * The empty act lets the read started on focus resolve and render. Without it a test would still
 * see the skeleton.
 */
async function open(kind?: string) {
  const view = await render(<Files kind={kind} />);
  await act(async () => {});
  return view;
}
/**
 * Flushes after the press as well, since a press may start a deletion or a read whose result
 * arrives in a later microtask.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};
/**
 * The pattern allows only hex digits and hyphens after "draft-", which leaves out the inner ids
 * ending in -head, -open, -delete and -badge. Each card is thus counted once, in screen order.
 */
const cards = () => screen.queryAllByTestId(/^draft-[0-9a-f-]+$/).map((c) => c.props.testID);
const section = () => screen.queryByTestId('practice-files-section');

describe('groups', () => {
  it('opened on contracts lists only contracts and hides the practice files until all is chosen', async () => {
    await open('contract');
    expect(screen.getByTestId('files-chip-contract')).toBeChecked();
    expect(cards()).toEqual([`draft-${id(1)}`]);
    expect(section()).toBeNull();
    await press('files-chip-all');
    expect(cards()).toEqual([`draft-${id(1)}`, `draft-${id(2)}`, `draft-${id(3)}`]);
    expect(section()).toBeTruthy();
    // Still one read after changing the chip: groups are filtered from the list already held.
    expect(d.fetchDrafts).toHaveBeenCalledTimes(1);
  });

  it('opened with a kind that is no group chooses all', async () => {
    await open('complaint');
    expect(screen.getByTestId('files-chip-all')).toBeChecked();
    expect(cards()).toHaveLength(3);
  });

  it('a statement is a petition and opens the petition wizard with the draft', async () => {
    await open('petition');
    expect(cards()).toEqual([`draft-${id(2)}`]);
    await press(`draft-${id(2)}-open`);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/tools/petition',
      params: { draft: id(2), from: 'files' },
    });
  });

  // The head and the open button lead to the same place; the test above presses the button and
  // this one the head.
  it('the head of a contract opens the contract wizard', async () => {
    await open();
    await press(`draft-${id(1)}-head`);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/tools/contract-draft',
      params: { draft: id(1), from: 'files' },
    });
  });

  it.each([
    [undefined, 'هنوز سندی نساخته‌اید', 'ساخت سند', '/tools'],
    ['declaration', 'هنوز اظهارنامه‌ای ندارید', 'ساخت اظهارنامه', '/tools/declaration'],
    ['contract', 'هنوز قراردادی ندارید', 'ساخت قرارداد', '/tools/contract-draft'],
  ])('with nothing in %p the empty view leads to %p', async (kind, title, action, route) => {
    // Replaces the standing reply, so every read in this test gives an empty list.
    d.fetchDrafts.mockImplementation(async () => ok(listOf()));
    await open(kind);
    expect(screen.getByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByText(action));
    expect(router.push).toHaveBeenCalledWith(route);
  });
});

describe('loading', () => {
  it('shows the skeleton before the first answer and loads again on every focus', async () => {
    // The exclamation mark tells TypeScript the function is assigned before use: the promise's
    // executor sets it when the screen starts its read in open().
    let give!: (r: Outcome<DraftList>) => void;
    d.fetchDrafts.mockImplementationOnce(() => new Promise((r) => (give = r)));
    await open();
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    await act(async () => give(ok(MIXED)));
    expect(cards()).toHaveLength(3);
    await focusAgain();
    expect(d.fetchDrafts).toHaveBeenCalledTimes(2);
  });

  // The screen opens with a good list first, so each case also proves that a bad read hides cards
  // that were already shown. The third read falls back to the default reply and brings everything
  // back.
  it.each([
    ['signed out', SIGNED_OUT, 'برای دیدن فایل‌هایتان وارد شوید.'],
    ['failed', OFFLINE, 'فهرست بارگذاری نشد؛ دوباره امتحان کنید.'],
  ] as const)(
    'a %s read shows its text in place of the list and hides the practice files',
    async (_name, read, text) => {
      await open();
      d.fetchDrafts.mockResolvedValueOnce(read);
      await focusAgain();
      expect(screen.getByText(text)).toBeTruthy();
      expect(cards()).toHaveLength(0);
      expect(section()).toBeNull();
      await focusAgain();
      expect(cards()).toHaveLength(3);
      expect(section()).toBeTruthy();
    },
  );

  it('reads again every 5 s while a document is being written, and stops with the first list without one', async () => {
    // Reads one and two return this list, and read three falls back to the default, where nothing
    // is being written.
    const making = listOf(aDraft(1, { generating: true }), aDraft(2));
    d.fetchDrafts
      .mockImplementationOnce(async () => ok(making))
      .mockImplementationOnce(async () => ok(making));
    await open();
    expect(screen.getByText('در حال ساخت')).toBeTruthy();
    expect(screen.getByTestId(`draft-${id(1)}-delete`)).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(GENERATION_POLL_MS));
    expect(d.fetchDrafts).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(GENERATION_POLL_MS));
    expect(d.fetchDrafts).toHaveBeenCalledTimes(3);
    // Three further intervals pass without a read, which shows that the poll ended and is not
    // merely waiting.
    await act(async () => jest.advanceTimersByTime(GENERATION_POLL_MS * 3));
    expect(d.fetchDrafts).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('در حال ساخت')).toBeNull();
  });

  // The failed read does not discard the list held before it, so the screen still knows that a
  // document is being written.
  it('keeps polling through a failed tick while the last list still has a document being written', async () => {
    d.fetchDrafts
      .mockImplementationOnce(async () => ok(listOf(aDraft(1, { generating: true }))))
      .mockResolvedValueOnce(OFFLINE);
    await open();
    await act(async () => jest.advanceTimersByTime(GENERATION_POLL_MS));
    expect(screen.getByText('فهرست بارگذاری نشد؛ دوباره امتحان کنید.')).toBeTruthy();
    // One failure doubles the wait, so the third read comes 10 s after the second, not 5 s.
    await act(async () => jest.advanceTimersByTime(GENERATION_POLL_MS * 2));
    expect(d.fetchDrafts).toHaveBeenCalledTimes(3);
    expect(cards()).toHaveLength(3);
  });

  // Builds a new list on each call, so no two replies share an object.
  const making = () => listOf(aDraft(1, { generating: true }));
  const ticks = async (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('stops polling at a signed-out reply, and the next focus starts again', async () => {
    d.fetchDrafts.mockImplementationOnce(async () => ok(making())).mockResolvedValueOnce(SIGNED_OUT);
    d.fetchDrafts.mockImplementation(async () => ok(making()));
    await open();
    await ticks(GENERATION_POLL_MS);
    expect(screen.getByTestId('files-sign-in')).toBeTruthy();
    // Twenty intervals are 100 s, longer than the 60 s ceiling on the wait, so a poll that had
    // only slowed down would be caught here.
    await ticks(GENERATION_POLL_MS * 20);
    expect(d.fetchDrafts).toHaveBeenCalledTimes(2);
    await focusAgain();
    await ticks(GENERATION_POLL_MS);
    // Four reads: the opening, the signed-out tick, the new focus and the first tick after it.
    expect(d.fetchDrafts).toHaveBeenCalledTimes(4);
  });

  it('waits twice as long after each failure in a row, and again 5 s once a read succeeds', async () => {
    d.fetchDrafts
      .mockImplementationOnce(async () => ok(making()))
      .mockResolvedValueOnce(OFFLINE)
      .mockResolvedValueOnce(OFFLINE);
    d.fetchDrafts.mockImplementation(async () => ok(making()));
    await open();
    await ticks(GENERATION_POLL_MS); // read 2 fails
    // Stops one millisecond short of 10 s, and the next tick completes it. The second failure is
    // tested the same way against 20 s.
    await ticks(GENERATION_POLL_MS * 2 - 1);
    expect(d.fetchDrafts).toHaveBeenCalledTimes(2);
    await ticks(1); // read 3 fails
    expect(d.fetchDrafts).toHaveBeenCalledTimes(3);
    await ticks(GENERATION_POLL_MS * 4 - 1);
    expect(d.fetchDrafts).toHaveBeenCalledTimes(3);
    await ticks(1); // read 4 succeeds
    expect(d.fetchDrafts).toHaveBeenCalledTimes(4);
    await ticks(GENERATION_POLL_MS);
    expect(d.fetchDrafts).toHaveBeenCalledTimes(5);
  });

  // The counts run: one read on opening, none during 25 s out of sight, one at once on focus, then
  // one after a normal interval.
  it('pauses while another screen covers it and reads at once when it is shown again', async () => {
    d.fetchDrafts.mockImplementation(async () => ok(making()));
    await open();
    await act(async () => blur());
    await ticks(GENERATION_POLL_MS * 5);
    expect(d.fetchDrafts).toHaveBeenCalledTimes(1);
    await act(async () => focus());
    expect(d.fetchDrafts).toHaveBeenCalledTimes(2);
    await ticks(GENERATION_POLL_MS);
    expect(d.fetchDrafts).toHaveBeenCalledTimes(3);
  });

  it('stops polling when the screen goes', async () => {
    d.fetchDrafts.mockImplementation(async () => ok(listOf(aDraft(1, { generating: true }))));
    const view = await open();
    await view.unmount();
    await act(async () => jest.advanceTimersByTime(GENERATION_POLL_MS * 3));
    expect(d.fetchDrafts).toHaveBeenCalledTimes(1);
  });
});

describe('cards', () => {
  // The delete label carries the title, so a screen reader can tell the delete buttons of
  // different cards apart.
  it.each([
    [{ status: 'final' as const }, 'آماده'],
    [{ status: 'in_progress' as const }, 'ناتمام'],
  ])('%p shows %p', async (over, badge) => {
    d.fetchDrafts.mockImplementation(async () => ok(listOf(aDraft(1, over))));
    await open();
    expect(screen.getByTestId(`draft-${id(1)}-badge`)).toHaveTextContent(badge);
    expect(screen.getByTestId(`draft-${id(1)}-delete`).props.accessibilityLabel).toBe('حذف — سند 1');
  });
});

describe('deleting', () => {
  // Only opens the sheet; nothing is deleted until files-delete-confirm is pressed.
  async function askToDelete(n: number) {
    await press(`draft-${id(n)}-delete`);
  }

  // In a string replacement "$&" and "$1" have special meanings, so a title holding them would
  // come out changed if it were inserted as a replacement pattern. The expected text also has the
  // isolating marks around the title and the digit in its Persian form.
  it('shows a title with "$&" as it is', async () => {
    d.fetchDrafts.mockImplementation(async () => ok(listOf(aDraft(1, { title: 'سهم $& و $1' }))));
    await open();
    await askToDelete(1);
    expect(screen.getByTestId('files-delete-body')).toHaveTextContent(
      '«\u2068سهم $& و $۱\u2069» و پاسخ‌هایش برای همیشه پاک می‌شود و برنمی‌گردد.',
    );
  });

  // The last column counts reads including the one on opening: 1 means the card left without a new
  // read, 2 means the list was fetched again.
  it.each([
    ['removed', 'takes the card out without reading the list', 1],
    ['reload', 'reads the list again without a message', 2],
  ] as const)('%s %s', async (outcome, _, reads) => {
    d.removeDraft.mockResolvedValueOnce(outcome);
    await open();
    await askToDelete(2);
    await press('files-delete-confirm');
    expect(d.removeDraft).toHaveBeenCalledWith(id(2));
    expect(d.fetchDrafts).toHaveBeenCalledTimes(reads);
    expect(screen.queryByTestId('files-error')).toBeNull();
    if (outcome === 'removed') expect(cards()).toEqual([`draft-${id(1)}`, `draft-${id(3)}`]);
  });

  it('a failed deletion closes the sheet and shows the error text', async () => {
    d.removeDraft.mockResolvedValueOnce('error');
    await open();
    await askToDelete(2);
    await press('files-delete-confirm');
    expect(screen.getByTestId('files-error')).toBeTruthy();
    // The practice files need a status of ok, so a failed deletion hides them just as a failed
    // read does.
    expect(section()).toBeNull();
  });

  // The promise is held open so that the second press arrives while the first deletion is still on
  // its way.
  it('sends one deletion for many presses', async () => {
    let finish!: (r: drafts.Removal) => void;
    d.removeDraft.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    await open();
    await askToDelete(1);
    await press('files-delete-confirm');
    expect(screen.getByTestId('files-delete-confirm')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('files-delete-confirm'));
    await act(async () => finish('removed'));
    expect(d.removeDraft).toHaveBeenCalledTimes(1);
  });
});
