/*
 * Mounts the search screen over a mocked client, types into its box and checks which groups, rows
 * and counts appear. Both list reads resolve to fixtures set before each test; a test that needs
 * another answer replaces it before calling `open`. `open` renders and lets the reads settle, so a
 * later `type` filters lists that are already there. Navigation is checked through the mocked
 * router's calls, since no real screen changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { PracticeClient } from '../../contract';
import * as client from '../client';
import { aCase, OFFLINE, ok, SIGNED_OUT } from '../testing/fixtures';
import { PracticeSearch } from './PracticeSearch';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => jest.requireActual('../testing/focusMock').routerMock());
// The factory replaces the whole module. Besides the real colors and `createdId` it offers only
// the two list reads; the query definitions name other fetches too, but inside functions, so their
// absence matters only if one of those queries is run.
jest.mock('../client', () => ({
  ...jest.requireActual('../colors'),
  createdId: jest.requireActual('../client').createdId,
  fetchCases: jest.fn(),
  fetchClients: jest.fn(),
}));

const c = jest.mocked(client);

/**
 * The phone is null, so the fixture also takes a missing field through the filter. `caseCount` is
 * 3 though only one case below carries this name.
 */
const CLIENT: PracticeClient = {
  id: '5a1e0d2c-0000-4000-8000-0000000000c1',
  firstName: 'مریم',
  lastName: 'احمدی',
  phone: null,
  caseCount: 3,
  createdAt: '2024-05-01T08:00:00.000Z',
};
/**
 * Tied to CLIENT by the spelled-out name alone, which is what lets one typed name find both the
 * client and the case.
 */
const CASE = aCase(1, { title: 'مطالبه وجه', clientName: 'مریم احمدی' });
const OTHER = aCase(2, { title: 'تخلیه', clientName: null });

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the answers must be set again below;
  // otherwise the failed results of one test would carry over into the next.
  jest.clearAllMocks();
  c.fetchCases.mockResolvedValue(ok({ cases: [CASE, OTHER], next: null }));
  c.fetchClients.mockResolvedValue(ok({ clients: [CLIENT] }));
});

/**
 * The empty `act` lets the resolved reads reach the screen. Without it a test could type while
 * both lists are still empty.
 */
async function open(only?: 'cases' | 'clients') {
  await render(<PracticeSearch only={only} />);
  await act(async () => {});
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-query'), text);

describe('the practice search', () => {
  it('reads both lists once and filters them on every key press without asking again', async () => {
    await open();
    expect(screen.getByTestId('search-query').props.autoFocus).toBe(true);
    expect(screen.getByTestId('search-query').props.placeholder).toBe(
      'جست\u200cوجو در موکلین و پرونده\u200cها…',
    );
    await type('احمدی');
    expect(screen.getByTestId('search-clients')).toHaveTextContent('۱ نتیجه', { exact: false });
    // The row shows 3 from the client record although the search lists a single case, so the
    // number does not come from the matches.
    expect(screen.getByTestId(`client-${CLIENT.id}`)).toHaveTextContent('۳ پرونده مرتبط', { exact: false });
    expect(screen.getByTestId('search-cases')).toHaveTextContent('۱ نتیجه', { exact: false });
    expect(screen.getByTestId(`case-${CASE.id}`)).toHaveTextContent('مریم احمدی · ایجاد', { exact: false });
    // This word occurs only in OTHER's title. The clients head stays with a zero, because a group
    // that was searched is shown even when empty.
    await type('تخلیه');
    expect(screen.getByTestId(`case-${OTHER.id}`)).toHaveTextContent('بدون موکل', { exact: false });
    expect(screen.getByTestId('search-clients')).toHaveTextContent('۰ نتیجه', { exact: false });
    // Counted after two different queries: a read tied to typing would have raised these numbers.
    expect(c.fetchCases).toHaveBeenCalledTimes(1);
    expect(c.fetchClients).toHaveBeenCalledTimes(1);
  });

  it('a result row opens its folder', async () => {
    await open();
    // One query puts both rows on screen: the client through the first name, the case through its
    // `clientName`.
    await type('مریم');
    await fireEvent.press(screen.getByTestId(`client-${CLIENT.id}`));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/practice/client/[id]',
      params: { id: CLIENT.id },
    });
    await fireEvent.press(screen.getByTestId(`case-${CASE.id}`));
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/practice/case/[id]',
      params: { id: CASE.id },
    });
  });

  it('a query of blanks shows nothing, not even the no-result view', async () => {
    await open();
    await type('   ');
    expect(screen.queryByTestId('search-clients')).toBeNull();
    expect(screen.queryByTestId('search-cases')).toBeNull();
    expect(screen.queryByText('نتیجه\u200cای پیدا نشد')).toBeNull();
  });

  it('no match in either group: both heads with zero and the no-result view', async () => {
    await open();
    await type('ناموجود');
    expect(screen.getByTestId('search-clients')).toHaveTextContent('۰ نتیجه', { exact: false });
    expect(screen.getByTestId('search-cases')).toHaveTextContent('۰ نتیجه', { exact: false });
    expect(screen.getByText('نتیجه\u200cای پیدا نشد')).toBeTruthy();
  });

  it.each([
    ['signed out', SIGNED_OUT],
    ['failed', OFFLINE],
  ])(
    'reads that came back %s are not reported: a query ends in the no-result view',
    async (_name, result) => {
      c.fetchCases.mockResolvedValue(result);
      c.fetchClients.mockResolvedValue(result);
      await open();
      // Checked before typing, when the reads have already come back: a signed-out answer must not
      // send the user to another screen.
      expect(router.replace).not.toHaveBeenCalled();
      await type('مریم');
      expect(screen.getByTestId('search-clients')).toHaveTextContent('۰ نتیجه', { exact: false });
      expect(screen.getByText('نتیجه\u200cای پیدا نشد')).toBeTruthy();
    },
  );

  it('"cases" keeps the full placeholder and lists only cases, the client’s among them', async () => {
    await open('cases');
    expect(screen.getByTestId('search-query').props.placeholder).toBe(
      'جست\u200cوجو در موکلین و پرونده\u200cها…',
    );
    await type('مریم');
    // The group is absent altogether, not present with a zero, because the clients were never
    // searched.
    expect(screen.queryByTestId('search-clients')).toBeNull();
    expect(screen.getByTestId(`case-${CASE.id}`)).toBeTruthy();
  });

  it('"clients" names clients in the placeholder and lists only clients', async () => {
    await open('clients');
    expect(screen.getByTestId('search-query').props.placeholder).toBe('جست\u200cوجوی نام موکل…');
    await type('مریم');
    expect(screen.queryByTestId('search-cases')).toBeNull();
    expect(screen.getByTestId(`client-${CLIENT.id}`)).toBeTruthy();
  });

  it('the close button and the header’s back control leave the search', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('search-close'));
    await fireEvent.press(screen.getByTestId('page-back'));
    // The mocked `back` leaves the screen mounted, so both controls can be pressed in one test and
    // add up to two calls.
    expect(router.back).toHaveBeenCalledTimes(2);
  });
});
