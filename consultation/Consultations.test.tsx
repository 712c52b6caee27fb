/*
 * Renders the consultation list with the service, the router and the browser mocked, and checks
 * what the user sees and where presses lead. open() queues the first answer and renders, while
 * refocus() queues another and replays the focus effect as a return to the screen. Answers are
 * consumed in the order they are queued, so each must be in place before the render, focus or
 * press that asks for it. The first group covers loading, failing and reloading the list, the
 * second the contents of a card and its payment.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';

import { api } from '../core/api';
import { querySettled } from '../core/testing/querySettled';
import { Consultations } from './Consultations';
import { aLead, CONSULTATION_ID, ORDER_ID, reply } from './testing/fixtures';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../core/api', () => ({ api: jest.fn() }));
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));
/**
 * The mock prefix is required: Jest moves the mock factories above the imports and refuses outside
 * variables without it. It is assigned during render, long after this line has run.
 */
let mockFocus: () => void = () => undefined;
jest.mock('expo-router', () => {
  // The factory cannot use the file's imports because it is moved above them, so React is fetched
  // inside it.
  const { useEffect } = jest.requireActual('react');
  return {
    router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
    // Focus runs the effect on mount; the test can run it again as a return to the screen.
    useFocusEffect: (effect: () => void) => {
      mockFocus = effect;
      // Returning the effect's result lets React run any cleanup on unmount or when the effect
      // changes. A call through mockFocus drops that result.
      useEffect(() => effect(), [effect]);
    },
  };
});

/**
 * The zero-width non-joiner, written as an escape because it is invisible in source text. Expected
 * strings must contain it to match.
 */
const Z = '\u200c';
const mockApi = jest.mocked(api);
const START = 'https://gateway.example/pay/A1';
const leads = (...list: ReturnType<typeof aLead>[]) => reply(200, { leads: list });

async function open(first: Response | Error) {
  // An Error stands for a request that got no reply, a Response for any answer, including a
  // refusal.
  if (first instanceof Error) mockApi.mockRejectedValueOnce(first);
  else mockApi.mockResolvedValueOnce(first);
  await render(<Consultations />);
  await querySettled();
}

async function refocus(answer: Response) {
  mockApi.mockResolvedValueOnce(answer);
  // Runs the effect from the latest render, inside act so that the state updates it causes are
  // applied before the test goes on.
  await act(async () => mockFocus());
  await querySettled();
}

beforeEach(() => {
  // A reset, unlike a clear, also drops answers that were queued but never used, so they cannot
  // leak into the next test.
  mockApi.mockReset();
  jest.mocked(router.push).mockReset();
  jest.mocked(WebBrowser.openAuthSessionAsync).mockReset();
});

describe('the list', () => {
  it('shows the skeleton until the first reply', async () => {
    // A promise that never settles holds the first read open, keeping the skeleton on screen while
    // it is checked.
    mockApi.mockReturnValueOnce(new Promise(() => undefined));
    await render(<Consultations />);
    expect(mockApi).toHaveBeenCalledWith('/api/v1/leads', {});
    expect(screen.getByLabelText('در حال بارگذاری…')).toBeTruthy();
    expect(screen.queryByTestId('lead-new')).toBeNull();
  });

  it('after a reply with no requests shows the intro, the empty state and the new-request button', async () => {
    await open(leads());
    expect(screen.getByText(/ثبت درخواست رایگان است/)).toBeTruthy();
    expect(screen.getByText(`هنوز درخواست مشاوره${Z}ای ندارید`)).toBeTruthy();
    expect(screen.queryByTestId('empty-action')).toBeNull();
    await fireEvent.press(screen.getByTestId('lead-new'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/consultation/new', params: { from: 'menu' } });
  });

  // In the first row the reply is a 200 and just one lead has an unknown status, yet the list as a
  // whole counts as not read. Showing the empty state for any of these would wrongly tell the user
  // that they have no requests.
  it.each([
    ['a status outside the eight', reply(200, { leads: [{ ...aLead(1), status: 'archived' }] })],
    ['a server error', reply(500, { error: 'internal' })],
    ['a body that is not JSON', reply(200, 'nope', 'text/plain')],
    ['no reply', new Error('offline')],
  ])('after %s says the list was not read, never that there are no requests, and reads again on retry', async (_name, answer) => {
    await open(answer);
    expect(screen.getByTestId('leads-failed')).toHaveTextContent('بارگذاری نشد؛ دوباره امتحان کنید.');
    expect(screen.queryByText(`هنوز درخواست مشاوره${Z}ای ندارید`)).toBeNull();
    // A new request can still be made.
    expect(screen.getByTestId('lead-new')).toBeTruthy();
    // Queued only now, so the failed state above is checked before a good answer is available to
    // the retry.
    mockApi.mockResolvedValueOnce(leads(aLead(1)));
    await fireEvent.press(screen.getByTestId('leads-retry'));
    await querySettled();
    expect(screen.queryByTestId('leads-failed')).toBeNull();
    expect(screen.getByTestId(`lead-${aLead(1).id}`)).toBeTruthy();
  });

  it('keeps a shown list when a later read fails, with the failure and its retry above it', async () => {
    await open(leads(aLead(1)));
    await refocus(reply(503, {}));
    expect(screen.getByTestId(`lead-${aLead(1).id}`)).toBeTruthy();
    expect(screen.getByTestId('leads-failed')).toBeTruthy();
  });

  it('shows the cards in the service order', async () => {
    await open(leads(aLead(2, { area: 'family' }), aLead(1, { area: 'tax', status: 'won' })));
    // The pattern matches the start of the fixture ids, which leaves out other test ids such as
    // lead-new. Lead 2 is sent before lead 1, so sorting by id would fail the next check.
    const cards = screen.getAllByTestId(/^lead-5a1e/);
    expect(cards.map((c) => c.props.testID)).toEqual([`lead-${aLead(2).id}`, `lead-${aLead(1).id}`]);
    expect(within(cards[0]!).getByText('خانواده')).toBeTruthy();
    expect(within(cards[0]!).getByText('در انتظار تماس')).toBeTruthy();
    // An area the table does not know is shown as it came.
    expect(within(cards[1]!).getByText('tax')).toBeTruthy();
    expect(within(cards[1]!).getByText('انجام شد')).toBeTruthy();
  });

  it('replaces a shown list with the sign-in note after a 401 on a later focus, for good', async () => {
    await open(leads(aLead(1)));
    await refocus(reply(401, { error: 'unauthorized' }));
    expect(screen.getByText('برای درخواست مشاوره اول وارد شوید.')).toBeTruthy();
    expect(screen.queryByTestId(`lead-${aLead(1).id}`)).toBeNull();
    expect(screen.queryByTestId('lead-new')).toBeNull();
    // A good list is on offer here and still must not replace the note. If the screen does not ask
    // for it, the reset before the next test discards it.
    await refocus(leads(aLead(1)));
    expect(screen.getByText('برای درخواست مشاوره اول وارد شوید.')).toBeTruthy();
  });

  it('reloads on focus and keeps the old list until the new one is in', async () => {
    await open(leads(aLead(1)));
    let answer: (r: Response) => void = () => undefined;
    // Hands the resolve function to the test, which can then look at the screen while the second
    // read is still pending.
    mockApi.mockReturnValueOnce(new Promise<Response>((r) => (answer = r)));
    await act(async () => mockFocus());
    expect(screen.getByTestId(`lead-${aLead(1).id}`)).toBeTruthy();
    await act(async () => answer(leads(aLead(3))));
    await querySettled();
    expect(screen.queryByTestId(`lead-${aLead(1).id}`)).toBeNull();
    expect(screen.getByTestId(`lead-${aLead(3).id}`)).toBeTruthy();
  });
});

describe('a card', () => {
  // 22:30 UTC on 20 March is already 02:00 on 21 March in Tehran, which would read as 2 Farvardin.
  // The expected 1 Farvardin shows that the calendar day is taken from the string as it stands.
  it.each([
    ['2024-03-20T22:30:00Z', '۱ فروردین ۱۴۰۳'],
    ['2024-05-10T09:00:00.000Z', '۲۱ اردیبهشت ۱۴۰۳'],
  ])('dates %s as written, without a zone shift: %s', async (createdAt, date) => {
    await open(leads(aLead(1, { createdAt })));
    expect(screen.getByText(date)).toBeTruthy();
  });

  it('shows no date when createdAt does not begin with one, and the code and lawyer in Persian digits', async () => {
    await open(leads(aLead(1, { createdAt: 'yesterday', ref: 'MZ-105', lawyerName: 'سارا کریمی' })));
    const card = screen.getByTestId(`lead-${aLead(1).id}`);
    // Only the digits change: MZ-105 keeps its Latin letters and becomes MZ-۱۰۵.
    expect(within(card).getByText('کد MZ-۱۰۵')).toBeTruthy();
    // The name sits between Unicode isolate marks (U+2068 and U+2069), so its own direction cannot
    // disturb the order of the text around it.
    expect(within(card).getByText('وکیل: \u2068سارا کریمی\u2069')).toBeTruthy();
    expect(within(card).queryByText(/\//)).toBeNull();
  });

  // With a null note the line ends after the payment text; a note is added behind a dash. The
  // string match covers the full text, so a stray dash would fail the first row.
  it.each([
    [{ kind: 'phone', note: null }, 'مشاوره تلفنی پرداخت شد'],
    [{ kind: 'in_person', note: 'دفتر ونک' }, 'مشاوره حضوری پرداخت شد — دفتر ونک'],
  ] as const)('writes a booked consultation %j as %s', async (booked, line) => {
    await open(leads(aLead(1, { status: 'consultation_booked', booked })));
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The empty note is deliberate input for the next test: it has to be treated like no note at
  // all.
  const offered = aLead(1, {
    status: 'accepted',
    payment: { consultationId: CONSULTATION_ID, kind: 'online', priceTomans: 1500000, note: '' },
  });

  it('offers the pay box with the price grouped in Persian digits and no empty note', async () => {
    await open(leads(offered));
    expect(screen.getByText('مشاوره آنلاین')).toBeTruthy();
    expect(screen.getByTestId('lead-pay')).toHaveTextContent('پرداخت ۱٬۵۰۰٬۰۰۰ تومان');
    expect(screen.getByText(`مالیات بر ارزش افزوده هنگام پرداخت اضافه می${Z}شود.`)).toBeTruthy();
  });

  it('starts one payment at a time and opens the result of its order', async () => {
    // Holds the browser session open until the test calls close(), so the busy label can be
    // checked in between.
    let close: () => void = () => undefined;
    jest
      .mocked(WebBrowser.openAuthSessionAsync)
      .mockReturnValueOnce(
        new Promise((r) => (close = () => r({ type: 'dismiss' } as WebBrowser.WebBrowserAuthSessionResult))),
      );
    await open(leads(offered));
    mockApi.mockResolvedValueOnce(reply(200, { orderId: ORDER_ID, startUrl: START }));
    await fireEvent.press(screen.getByTestId('lead-pay'));
    // The second press comes before the first payment has finished and must not send another
    // checkout. The count below filters by path because the list read also went through the same
    // mock.
    await fireEvent.press(screen.getByTestId('lead-pay'));
    await act(async () => undefined);
    expect(screen.getByTestId('lead-pay')).toHaveTextContent('در حال رفتن به درگاه…', { exact: false });
    const checkouts = mockApi.mock.calls.filter(([p]) => String(p).endsWith('/checkout'));
    expect(checkouts).toHaveLength(1);
    // The session ends as 'dismiss', not as a success, and the result screen still opens with the
    // order id from the checkout reply.
    await act(async () => close());
    expect(router.push).toHaveBeenCalledWith({ pathname: '/billing/result', params: { order: ORDER_ID } });
    expect(screen.getByTestId('lead-pay')).toHaveTextContent('پرداخت ۱٬۵۰۰٬۰۰۰ تومان');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the gateway message after a failed start, and clears it on the next press', async () => {
    await open(leads(offered));
    mockApi.mockResolvedValueOnce(reply(409, { error: 'already_paid' }));
    await fireEvent.press(screen.getByTestId('lead-pay'));
    // Lets the refused checkout reply work its way through the pending promises before the alert
    // is looked for.
    await act(async () => undefined);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'درگاه پرداخت در دسترس نیست. کمی بعد دوباره امتحان کنید.',
    );
    expect(WebBrowser.openAuthSessionAsync).not.toHaveBeenCalled();
    // The second checkout never answers, so the alert can only have been removed by the press
    // itself, not by a later reply.
    mockApi.mockReturnValueOnce(new Promise(() => undefined));
    await fireEvent.press(screen.getByTestId('lead-pay'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
