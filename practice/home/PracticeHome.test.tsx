/*
 * Renders the practice home with the service calls, the router and the notice sync mocked, and
 * checks what each tab shows and where each press leads. The mocked fetches decide what the two
 * lists hold: a plain reply, a failure, a promise that never settles, or one the test answers when
 * it chooses. open() mounts the screen and lets ready replies land, and refocus() then plays a
 * return to the screen, which loads both lists again. Default replies are set before each test, so
 * a test states only the reply it changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { PracticeCase, PracticeCaseList, PracticeClient } from '../../contract';
import type { Outcome } from '../../core/request';
import * as notices from '../notices/reminders';
import * as client from '../client';
import { aCase, held, OFFLINE, ok, SIGNED_OUT } from '../testing/fixtures';
import { refocus } from '../testing/focusMock';
import { PracticeHome, homeTabOf, type PracticeHomeProps } from './PracticeHome';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Jest lifts these mocks above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('../testing/focusMock').routerMock());
// The mock has to return a promise, because the screen calls `.catch` on the result as soon as it
// gains focus.
jest.mock('../notices/reminders', () => ({ syncOnce: jest.fn(async () => {}) }));
// Only the service calls are replaced. `createdId` and the colour exports stay real, and
// `fetchReminders` has a standing empty answer, so the calendar tab can be opened without any
// setup in the test.
jest.mock('../client', () => ({
  ...jest.requireActual('../colors'),
  createdId: jest.requireActual('../client').createdId,
  fetchCases: jest.fn(),
  fetchClients: jest.fn(),
  fetchReminders: jest.fn(async () => ({ reminders: [] })),
  upcomingForNotices: jest.fn(),
}));

const c = jest.mocked(client);
const n = jest.mocked(notices);

/**
 * `k` becomes the last character of the id, so a single digit keeps the UUID length: 1 ends it in
 * "c1". Two clients in one list need different digits, since the id is both the row's key and its
 * testID.
 */
function aClient(k: number, over: Partial<PracticeClient> = {}): PracticeClient {
  return {
    id: `5a1e0d2c-0000-4000-8000-0000000000c${k}`,
    firstName: 'مریم',
    lastName: 'احمدی',
    phone: null,
    caseCount: 2,
    createdAt: '2024-05-01T08:00:00.000Z',
    ...over,
  };
}

/**
 * The second case has no client, so one list covers both forms of the line under a case title.
 */
const CASES = [
  aCase(1, { title: 'مطالبه وجه' }),
  aCase(2, { title: 'تخلیه', clientName: null, clientId: null, color: 'gold' }),
];
const CLIENTS = [aClient(1), aClient(2, { firstName: 'علی', lastName: 'رضایی', caseCount: 0 })];

const casesReply = (list: PracticeCase[]): PracticeCaseList => ({ cases: list, next: null });

// clearAllMocks forgets recorded calls but keeps implementations. A reply that an earlier test set
// with mockResolvedValue would therefore carry over if the defaults were not set again here.
beforeEach(() => {
  jest.clearAllMocks();
  c.fetchCases.mockResolvedValue(ok(casesReply(CASES)));
  c.fetchClients.mockResolvedValue(ok({ clients: CLIENTS }));
});

/**
 * An empty async act gives settled promises time to reach their handlers and applies the state
 * updates they cause.
 */
const flush = () => act(async () => {});

/**
 * The flush after rendering lets the mocked replies show. It does not wait for promises that are
 * still open, so tests of the loading state can use open() too.
 */
async function open(props: PracticeHomeProps = {}) {
  const r = await render(<PracticeHome {...props} />);
  await flush();
  return r;
}

describe('the cases tab', () => {
  it('lists the cases as the service gives them, with client (or none) and the day each was made', async () => {
    await open();
    expect(screen.getByText('۲ پرونده')).toBeTruthy();
    expect(screen.getByText('تاریخ ایجاد · جدیدترین')).toBeTruthy();
    const first = screen.getByTestId(`case-${CASES[0]!.id}`);
    expect(first).toHaveTextContent('مطالبه وجه', { exact: false });
    expect(first).toHaveTextContent('مریم احمدی · ایجاد ۱۲ اردیبهشت ۱۴۰۳', { exact: false });
    expect(screen.getByTestId(`case-${CASES[1]!.id}`)).toHaveTextContent('بدون موکل · ایجاد', {
      exact: false,
    });
    // The pattern includes the start of the record ids, so buttons such as "cases-new" do not
    // match. Matches come in render order, so comparing them with CASES also proves that the
    // screen does not sort the list again.
    const ids = screen.getAllByTestId(/^case-5a1e/).map((el) => el.props.testID);
    expect(ids).toEqual(CASES.map((x) => `case-${x.id}`));

    await fireEvent.press(first);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/practice/case/[id]',
      params: { id: CASES[0]!.id },
    });
    await fireEvent.press(screen.getByTestId('cases-new'));
    expect(router.push).toHaveBeenLastCalledWith('/practice/case-edit');
  });

  // Both rows have an empty case list and differ only in the clients: with none the button leads
  // to the client form, with one it leads to the case form.
  it.each([
    ['no cases and no clients: the first case needs a client first', [], '/practice/client-edit'],
    ['no cases but a client: straight to the case form', [aClient(1)], '/practice/case-edit'],
  ])('%s', async (_name, clients, opens) => {
    c.fetchCases.mockResolvedValue(ok(casesReply([])));
    c.fetchClients.mockResolvedValue(ok({ clients }));
    await open();
    expect(screen.getByText('اولین پرونده را بسازید')).toBeTruthy();
    expect(screen.queryByTestId('home-search')).toBeNull();
    await fireEvent.press(screen.getByTestId('cases-create'));
    expect(router.push).toHaveBeenCalledWith(opens);
  });

  it('while the clients are still loading, a new case opens the case form', async () => {
    // A promise that never settles keeps the client list in its loading state. Unknown is not the
    // same as empty, so the press must not be sent to the client form.
    c.fetchClients.mockReturnValue(new Promise(() => {}));
    await open();
    await fireEvent.press(screen.getByTestId('cases-new'));
    expect(router.push).toHaveBeenCalledWith('/practice/case-edit');
  });

  it('shows the loading skeleton until the cases answer', async () => {
    c.fetchCases.mockReturnValue(new Promise(() => {}));
    await open();
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
  });

  it('the search entry opens the search narrowed to cases', async () => {
    await open();
    expect(screen.getByTestId('home-search')).toHaveTextContent('جست\u200cوجو در موکلین و پرونده\u200cها…', {
      exact: false,
    });
    await fireEvent.press(screen.getByTestId('home-search'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/practice/search', params: { only: 'cases' } });
  });
});

describe('the clients tab', () => {
  it('opened with tab "clients": lists clients with initials and related cases, and searches clients only', async () => {
    await open({ tab: 'clients' });
    expect(screen.getByText('۲ موکل')).toBeTruthy();
    const row = screen.getByTestId(`client-${CLIENTS[1]!.id}`);
    // The initials are the first letters of the first and last name, with a space between them.
    expect(row).toHaveTextContent('ع ر', { exact: false });
    expect(row).toHaveTextContent('علی رضایی', { exact: false });
    expect(row).toHaveTextContent('۰ پرونده مرتبط', { exact: false });
    await fireEvent.press(row);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/practice/client/[id]',
      params: { id: CLIENTS[1]!.id },
    });

    expect(screen.getByTestId('home-search')).toHaveTextContent('جست\u200cوجوی نام موکل…', { exact: false });
    await fireEvent.press(screen.getByTestId('home-search'));
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/practice/search',
      params: { only: 'clients' },
    });
    await fireEvent.press(screen.getByTestId('clients-new'));
    expect(router.push).toHaveBeenLastCalledWith('/practice/client-edit');
  });

  // Unlike the cases tab, where an empty list hides the search entry, this tab shows the entry
  // whatever the list holds.
  it('with no client shows the empty state but keeps the search entry', async () => {
    c.fetchClients.mockResolvedValue(ok({ clients: [] }));
    await open({ tab: 'clients' });
    expect(screen.getByText('هنوز موکلی ندارید')).toBeTruthy();
    expect(screen.getByText('۰ موکل')).toBeTruthy();
    expect(screen.getByTestId('home-search')).toBeTruthy();
  });

  // One call each is the load made when the screen opened. Switching tabs changes local state only
  // and leaves the focus callback as it was, so the counts stay at 1.
  it('pressing a tab only switches what is shown; nothing is fetched', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('tab-clients'));
    expect(screen.getByText('علی رضایی')).toBeTruthy();
    expect(c.fetchCases).toHaveBeenCalledTimes(1);
    expect(c.fetchClients).toHaveBeenCalledTimes(1);
  });
});

describe('failures and sign-in', () => {
  it('a signed-out reply to the cases replaces the screen with sign-in', async () => {
    c.fetchCases.mockResolvedValue(SIGNED_OUT);
    await open();
    expect(router.replace).toHaveBeenCalledWith('/sign-in');
  });

  // The client read is made with `toSignIn: false`, so its signed-out reply neither redirects nor
  // counts as a failure: the tab goes on showing its skeleton.
  it('a signed-out reply to the clients alone changes nothing', async () => {
    c.fetchClients.mockResolvedValue(SIGNED_OUT);
    await open({ tab: 'clients' });
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
  });

  it('a failed case read shows the retry block in that tab only; retry loads both lists again', async () => {
    // Only the first read fails. The retry falls through to the default reply from beforeEach,
    // which is why the cases appear at the end.
    c.fetchCases.mockResolvedValueOnce(OFFLINE);
    await open();
    expect(screen.getByTestId('retry')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-clients'));
    expect(screen.queryByTestId('retry')).toBeNull();
    expect(screen.getByText('مریم احمدی')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-cases'));
    await fireEvent.press(screen.getByTestId('retry'));
    await flush();
    expect(c.fetchCases).toHaveBeenCalledTimes(2);
    // The client list had loaded without trouble, yet it is read a second time, because the retry
    // button runs the same load as a return to the screen.
    expect(c.fetchClients).toHaveBeenCalledTimes(2);
    expect(screen.getByText('مطالبه وجه')).toBeTruthy();
  });
});

describe('coming back into focus', () => {
  it('reloads both lists, keeps the shown list until the answer, then drops a deleted case', async () => {
    await open();
    const reload = held<Outcome<PracticeCaseList>>();
    // This is set after open(), so the first load has already used the default reply and the held
    // one goes to the reload.
    c.fetchCases.mockReturnValueOnce(reload.promise);
    await act(async () => refocus());
    // The reload has begun but has no answer yet, so the old rows must still be there.
    expect(screen.getByText('تخلیه')).toBeTruthy();
    await act(async () => reload.answer(ok(casesReply([CASES[0]!]))));
    expect(screen.queryByText('تخلیه')).toBeNull();
    expect(screen.getByText('۱ پرونده')).toBeTruthy();
    expect(c.fetchClients).toHaveBeenCalledTimes(2);
  });

  // The old rows are not kept beside the error: once the read has failed, the tab draws only the
  // retry block.
  it('a failed reload replaces the shown list with the failure block', async () => {
    await open();
    c.fetchCases.mockResolvedValueOnce(OFFLINE);
    await act(async () => refocus());
    expect(screen.getByTestId('retry')).toBeTruthy();
    expect(screen.queryByText('مطالبه وجه')).toBeNull();
  });

  // The first read is still open when the second one answers with one case. The first then
  // delivers two cases, and the count must stay at one.
  it('an earlier load that answers late does not overwrite a later one', async () => {
    const slow = held<Outcome<PracticeCaseList>>();
    c.fetchCases.mockReturnValueOnce(slow.promise);
    await open();
    c.fetchCases.mockResolvedValueOnce(ok(casesReply([CASES[0]!])));
    await act(async () => refocus());
    await act(async () => slow.answer(ok(casesReply(CASES))));
    expect(screen.getByText('۱ پرونده')).toBeTruthy();
    expect(screen.queryByText('تخلیه')).toBeNull();
  });

  it('starts the notice sync once, on the first showing only, with the practice loader', async () => {
    // The rejection also checks that a failed sync is swallowed: the cases are still listed at the
    // end of the test.
    n.syncOnce.mockRejectedValueOnce(new Error('no notices'));
    await open();
    await act(async () => refocus());
    expect(n.syncOnce).toHaveBeenCalledTimes(1);
    expect(n.syncOnce).toHaveBeenCalledWith(c.upcomingForNotices);
    expect(screen.getByText('مطالبه وجه')).toBeTruthy();
  });
});

describe('the calendar tab', () => {
  const CASE = aCase(1, { title: 'مطالبه وجه' });

  // Choosing "all cases" is state inside the calendar. Leaving the tab unmounts the calendar and
  // drops that choice, so on return it starts again from the route's case.
  it('filters the calendar to the route’s case, and again after leaving the tab and coming back', async () => {
    c.fetchCases.mockResolvedValue(ok(casesReply([CASE])));
    await open({ tab: 'calendar', caseId: CASE.id });
    expect(screen.getByTestId('calendar-filter')).toHaveTextContent('مطالبه وجه', { exact: false });
    expect(screen.queryByTestId('home-search')).toBeNull();
    await fireEvent.press(screen.getByTestId('calendar-filter'));
    await fireEvent.press(screen.getByTestId('filter-all'));
    expect(screen.getByTestId('calendar-filter')).toHaveTextContent('همه پرونده\u200cها', { exact: false });

    await fireEvent.press(screen.getByTestId('tab-cases'));
    await fireEvent.press(screen.getByTestId('tab-calendar'));
    await flush();
    expect(screen.getByTestId('calendar-filter')).toHaveTextContent('مطالبه وجه', { exact: false });
  });

  it('a case given anew by the route shows its calendar even after the user switched tabs', async () => {
    const r = await open({ tab: 'calendar', caseId: CASE.id });
    await fireEvent.press(screen.getByTestId('tab-clients'));
    // The tab is the same as before and only the case differs, so this checks that the case alone
    // is enough to bring the calendar back after the user has left it.
    await r.rerender(<PracticeHome tab="calendar" caseId={aCase(9).id} />);
    await flush();
    expect(screen.getByTestId('calendar-month')).toBeTruthy();
  });
});

// The match is exact: a capital letter, an empty string and a missing value all give no tab.
describe('homeTabOf', () => {
  it.each([
    ['cases', 'cases'],
    ['calendar', 'calendar'],
    ['Calendar', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (value, tab) => {
    expect(homeTabOf(value)).toBe(tab);
  });
});
