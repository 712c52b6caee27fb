/*
 * Drives the case picker with a fake clock and a search function whose answers the tests release
 * by hand. Each search lands in `pending` in call order, so the index given to `answer` is the
 * number of the request, counted from 0. A typical test opens the sheet, answers request 0, types
 * or presses, advances the clock past the debounce and then answers later requests in the order it
 * wants to try. This makes overtaken replies repeatable without real waiting. The two text helpers
 * are tested directly at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PracticeCaseList } from '../contract';
import { CasePicker, cutQuery, subtitleOf, type CasePickerProps } from './CasePicker';
import { searchCases, type Outcome } from './client';
import { aCase, cases, ok, OFFLINE, SIGNED_OUT } from './testing/fixtures';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// An empty router is enough because nothing here navigates; a call to one of its methods would
// throw.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('../core/connectivity', () => ({ reportFailure: jest.fn() }));
// Only the search is replaced. The rest of the client stays real, so the rows get their colours
// from the real caseColor.
jest.mock('./client', () => ({ ...jest.requireActual('./client'), searchCases: jest.fn() }));

type Page = Outcome<PracticeCaseList>;

/** Answers are held until the test lets them go, in any order. */
let pending: { query: string; after: string | null | undefined; resolve: (p: Page) => void }[] = [];

// The fake clock has to be in place before the picker renders, because its effect sets a timer on
// mount.
beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  // mockReset also drops the calls of the previous test. The promise stays open until a test calls
  // the stored resolve.
  jest.mocked(searchCases).mockReset().mockImplementation(
    (query, after) => new Promise<Page>((resolve) => pending.push({ query, after, resolve })),
  );
});
afterEach(() => jest.useRealTimers());

/**
 * A first-page search passes no second argument; it is turned into null so that requests compare
 * as plain pairs.
 */
const asked = () => pending.map((p) => [p.query, p.after ?? null]);

/** A page, or undefined for a read that failed. */
async function answer(i: number, page: PracticeCaseList | Page | undefined) {
  // A bare page has no `kind`, which tells it apart from a complete outcome such as SIGNED_OUT.
  // The async act lets the picker's then-callback run and its state settle before the test goes
  // on.
  await act(async () => pending[i]!.resolve(page === undefined ? OFFLINE : 'kind' in page ? page : ok(page)));
}
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Even the empty query goes through a timer of 0 ms, so without the wait no request would be
 * pending when setup returns.
 */
async function setup(props: Partial<CasePickerProps> = {}) {
  const all: CasePickerProps = { open: true, onClose: jest.fn(), title: 'گفت‌وگو درباره کدام پرونده؟', onPick: jest.fn(), ...props };
  const view = await render(<CasePicker {...all} />);
  await wait(0);
  return { ...all, view };
}

const NEXT = '5a1e0d2c-0000-4000-8000-0000000000ff';
const skeleton = () => screen.queryByLabelText('در حال بارگذاری…');
const typeQuery = async (text: string) => fireEvent.changeText(screen.getByTestId('case-search'), text);

describe('the search box', () => {
  // Five cases on a last page stay below SEARCH_FROM and six reach it. Two cases with a next page
  // show the box as well, because the full list is longer than what has arrived.
  it.each([
    ['5 cases, last page', { cases: cases(5), next: null }, false],
    ['6 cases', { cases: cases(6), next: null }, true],
    ['20 cases and a next page', { cases: cases(20), next: NEXT }, true],
    ['2 cases and a next page', { cases: cases(2), next: NEXT }, true],
  ])('%s', async (_name, page, shown) => {
    await setup();
    expect(asked()).toEqual([['', null]]);
    await answer(0, page);
    expect(screen.queryByTestId('case-search') !== null).toBe(shown);
  });
});

describe('debounce and stale replies', () => {
  // Six cases are the fewest that bring up the box without a next page. This uses up request 0, so
  // the first search a test types is request 1.
  async function withBox() {
    const r = await setup();
    await answer(0, { cases: cases(6), next: null });
    return r;
  }

  // The keystrokes fall at 0, 200 and 400 ms, and each one cancels the timer before it. The last
  // timer is due at 650 ms: at 649 there is still one request, and 1 ms later the second goes out
  // with the full text.
  it('typing quickly sends one request 250 ms after the last keystroke, with the skeleton from the first', async () => {
    await withBox();
    await typeQuery('م');
    expect(skeleton()).not.toBeNull();
    await wait(200);
    await typeQuery('مر');
    await wait(200);
    await typeQuery('مری');
    await wait(249);
    expect(asked()).toHaveLength(1);
    await wait(1);
    expect(asked()).toEqual([['', null], ['مری', null]]);
  });

  // The empty query has a delay of 0, and changing the query clears the timer for "x", which is
  // therefore never sent.
  it('clearing the box searches at once', async () => {
    await withBox();
    await typeQuery('x');
    await typeQuery('');
    await wait(0);
    expect(asked()).toEqual([['', null], ['', null]]);
  });

  // The delay compares the query with '' exactly, so three blanks wait 250 ms. The `none` row
  // looks at the trimmed query, so blanks count as empty there and the row stays.
  it('a query of blanks waits like any text but offers the none row like an empty one', async () => {
    await setup({ none: 'بدون پرونده', selectedId: null });
    await answer(0, { cases: cases(6), next: null });
    await typeQuery('   ');
    await wait(0);
    expect(asked()).toHaveLength(1);
    await wait(250);
    expect(asked()).toHaveLength(2);
    await answer(1, { cases: cases(6), next: null });
    expect(screen.getByTestId('case-none')).toBeChecked();
    await typeQuery('پرونده');
    await wait(250);
    await answer(2, { cases: cases(2), next: null });
    expect(screen.queryByTestId('case-none')).toBeNull();
  });

  // Request 1 is answered after request 2, yet its number is no longer the current one, so case 99
  // is thrown away. Case 7 was not in the opening list of six, so it proves that the newer answer
  // is on screen.
  it('a query typed then cleared shows only the answer for the empty query, whatever the order', async () => {
    await withBox();
    await typeQuery('طلاق');
    await wait(250);
    await typeQuery('');
    await wait(0);
    expect(asked()).toEqual([['', null], ['طلاق', null], ['', null]]);
    await answer(2, { cases: cases(7), next: null });
    await answer(1, { cases: [aCase(99)], next: null });
    expect(screen.queryByText('پرونده ۹۹')).toBeNull();
    expect(screen.getByText('پرونده ۷')).toBeTruthy();
  });

  // Loading more doesn't take a new number; it remembers the current one. Typing raises that
  // number, so the held page is dropped when it arrives last.
  it('a further page of an older search is never appended to a newer one', async () => {
    await setup();
    await answer(0, { cases: cases(20), next: NEXT });
    await fireEvent.press(screen.getByTestId('case-more'));
    expect(asked()[1]).toEqual(['', NEXT]);
    await typeQuery('x');
    await wait(250);
    await answer(2, { cases: [aCase(50)], next: null });
    await answer(1, { cases: cases(3, 21), next: null });
    expect(screen.getByText('پرونده ۵۰')).toBeTruthy();
    expect(screen.queryByText('پرونده ۲۱')).toBeNull();
  });

  // Closing cancels a timer that is still waiting but doesn't raise the request number, so a
  // search already sent remains the latest.
  it('an answer that comes while the sheet is closed is still shown when it is the latest', async () => {
    const { view, ...props } = await setup();
    await view.rerender(<CasePicker {...props} open={false} />);
    await answer(0, { cases: [aCase(4)], next: null });
    expect(screen.getByText('پرونده ۴')).toBeTruthy();
  });
});

describe('pages', () => {
  it('appends a further page without repeating a case, and keeps the button after a failed page', async () => {
    await setup();
    await answer(0, { cases: cases(20), next: NEXT });
    await fireEvent.press(screen.getByTestId('case-more'));
    expect(screen.getByTestId('case-more').props.accessibilityState.disabled).toBe(true);
    // The second press must send nothing while the page is on its way.
    await fireEvent.press(screen.getByTestId('case-more'));
    expect(asked()).toHaveLength(2);
    // A failed further page leaves the loaded cases and the cursor alone, so the same page can be
    // asked for again.
    await answer(1, undefined);
    expect(screen.getByTestId('case-more').props.accessibilityState.disabled).toBe(false);
    await fireEvent.press(screen.getByTestId('case-more'));
    // Case 20 is already listed and is filtered out by its id; only case 21 is added.
    await answer(2, { cases: [aCase(20), aCase(21)], next: null });
    expect(screen.getAllByText('پرونده ۲۰')).toHaveLength(1);
    expect(screen.getByText('پرونده ۲۱')).toBeTruthy();
    expect(screen.queryByTestId('case-more')).toBeNull();
  });
});

describe('what the body shows', () => {
  // Whatever outcome isn't `ok` leads to the same retry view. The query doesn't change on a retry,
  // so a counter makes the effect run again.
  it('a failed first page offers a retry that asks again', async () => {
    await setup();
    await answer(0, SIGNED_OUT);
    await fireEvent.press(screen.getByTestId('case-retry'));
    await wait(0);
    expect(asked()).toHaveLength(2);
    await answer(1, { cases: cases(1), next: null });
    expect(screen.getByText('پرونده ۱')).toBeTruthy();
  });

  it.each([
    ['with onCreate the empty view offers to create a case', true],
    ['without onCreate it offers nothing', false],
  ])('%s', async (_name, withCreate) => {
    const onCreate = jest.fn();
    await setup(withCreate ? { onCreate } : {});
    await answer(0, { cases: [], next: null });
    expect(screen.getByText('هنوز پرونده‌ای ندارید')).toBeTruthy();
    if (withCreate) {
      await fireEvent.press(screen.getByText('ساخت پرونده'));
      expect(onCreate).toHaveBeenCalledTimes(1);
    } else expect(screen.queryByText('ساخت پرونده')).toBeNull();
  });

  it('a search without result says so', async () => {
    await setup();
    await answer(0, { cases: cases(6), next: null });
    await typeQuery('zzz');
    await wait(250);
    await answer(1, { cases: [], next: null });
    expect(screen.getByText('پرونده‌ای با این مشخصات پیدا نشد')).toBeTruthy();
  });

  // With no selectedId, neither a case id nor the null of the `none` row matches. Picking doesn't
  // close the sheet, which is the caller's job.
  it('pressing a case picks its record; the chat marks no row', async () => {
    const { onPick, onClose } = await setup();
    await answer(0, { cases: cases(2), next: null });
    expect(screen.getAllByRole('radio').filter((b) => b.props.accessibilityState?.checked)).toHaveLength(0);
    await fireEvent.press(screen.getByText('پرونده ۲'));
    expect(onPick).toHaveBeenCalledWith(aCase(2));
    expect(onClose).not.toHaveBeenCalled();
  });

  // The reset happens while rendering the reopened sheet, before the effect runs, so the first
  // request already carries the empty query. The box stays hidden until that request is answered,
  // even though it was shown before.
  it('reopening empties the query, hides the box and asks for the first page again', async () => {
    const { view, ...props } = await setup();
    await answer(0, { cases: cases(8), next: null });
    await typeQuery('x');
    await wait(250);
    await view.rerender(<CasePicker {...props} open={false} />);
    await view.rerender(<CasePicker {...props} open />);
    await wait(0);
    expect(asked()[asked().length - 1]).toEqual(['', null]);
    expect(screen.queryByTestId('case-search')).toBeNull();
  });
});

describe('texts', () => {
  // 99 letters and an emoji make 101 units. The cut at 100 would leave the first half of the
  // emoji, so that half goes too and 99 units remain.
  it('cuts a pasted text to 100 units without splitting a character', () => {
    expect(cutQuery('a'.repeat(150))).toHaveLength(100);
    expect(cutQuery('a'.repeat(99) + '😀')).toBe('a'.repeat(99));
    expect(cutQuery('کوتاه')).toBe('کوتاه');
  });

  it.each([
    ['a client and a number', { clientName: 'مریم احمدی', caseNumber: '140201234' }, 'مریم احمدی، شماره پرونده 140201234'],
    ['no client, no number', { clientName: null, caseNumber: null }, 'بدون موکل'],
  ])('subtitle with %s', (_name, c, sub) => {
    expect(subtitleOf(c)).toBe(sub);
  });
});
