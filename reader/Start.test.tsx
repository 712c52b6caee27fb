/*
 * Renders the history list and the analysing view against stubbed replies and checks what the user
 * sees. A history case registers its reply through serve() before rendering and then waits for
 * querySettled, because the rows, or their absence, are final only once the read has ended. The
 * analysing case swaps in fake timers and moves the clock by multiples of STEP_MS.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { querySettled } from '../core/testing/querySettled';
import { messages } from '../locales';
import { Analysing, STEP_MS } from './Analysing';
import { History } from './Start';
import { OLD_ID, doc, paths, reply, serve } from './testing/fixtures';

jest.mock('../core/api', () => ({ api: jest.fn() }));

const r = messages.fa.tools.reader;
/**
 * The spread comes last, so a case overrides only the field it is about.
 */
const item = (over: object) => ({ id: OLD_ID, at: '2024-03-20T08:00:00Z', summary: 'اجاره آپارتمان', pageCount: 3, ...over });

describe('History', () => {
  it.each([
    ['an empty summary, by the kind', item({ summary: '', pageCount: 0 }), 'قرارداد', undefined],
    ['no page count and no dot', item({ pageCount: null }), 'اجاره آپارتمان', '۱ فروردین ۱۴۰۳'],
    ['no date for an unreadable instant', item({ at: 'yesterday' }), 'اجاره آپارتمان', '۳ صفحه'],
    ['the date, a dot and the pages', item({}), 'اجاره آپارتمان', '۱ فروردین ۱۴۰۳ · ۳ صفحه'],
  ])('shows a row with %s', async (_, row, title, under) => {
    serve().on(paths.history('contract'), reply(200, { items: [row] }));
    await render(<History kind="contract" onOpen={jest.fn()} />);
    await querySettled();
    const shown = within(screen.getByTestId('history-row'));
    expect(shown.getByText(title)).toBeTruthy();
    // The empty-summary row still has its date, so only the dot and the page wording are ruled
    // out: a pageCount of 0 must read as no count.
    if (under) expect(shown.getByText(under)).toBeTruthy();
    else expect(shown.queryByText(/·|صفحه/)).toBeNull();
  });

  it.each([
    ['an empty list', reply(200, { items: [] })],
    ['a failed read', reply(500, {})],
    ['a reply that is no history', reply(200, { items: [{ id: 'x' }] })],
  ])('shows nothing at all for %s', async (_, answer) => {
    serve().on(paths.history('judgment'), answer);
    await render(<History kind="judgment" onOpen={jest.fn()} />);
    await querySettled();
    // The heading is drawn even while loading, so its absence shows that the whole block is gone.
    expect(screen.queryByText(r.history)).toBeNull();
  });
});

describe('Analysing', () => {
  it('moves one step every 3.5 s and stays on the last', async () => {
    jest.useFakeTimers();
    await render(<Analysing kind="judgment" doc={doc()} />);
    const current = () => screen.getByTestId('step-current');
    expect(current()).toHaveTextContent(r.steps[0]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(STEP_MS * 3);
    });
    expect(current()).toHaveTextContent(r.steps[3]);
    await act(async () => {
      // Twenty more intervals would run far past index 3 if the last step were not held.
      await jest.advanceTimersByTimeAsync(STEP_MS * 20);
    });
    expect(current()).toHaveTextContent(r.steps[3]);
    expect(screen.getAllByTestId('step-done')).toHaveLength(3);
    jest.useRealTimers();
  });
});
