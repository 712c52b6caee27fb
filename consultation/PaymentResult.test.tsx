/*
 * Renders the payment result screen against a scripted `api` mock on a fake clock, and checks what
 * it shows, how often it reads the order and where its button leads. A test scripts the replies
 * first, since the first read starts on mount; `open` then renders and lets that read settle, and
 * `later` moves time on to the next reads. The mocks are shared by the tests, so their calls are
 * wiped before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api } from '../core/api';
import { openFile } from '../core/files';
import { goHome } from '../ui/goHome';
import { PaymentResult } from './PaymentResult';
import { anOrder, INVOICE_ID, ORDER_ID, reply } from './testing/fixtures';

// Minutes of fake time while a spinner turns: each turn would be a fake-timer frame a millisecond.
jest.mock('react-native-reanimated', () => jest.requireActual('../ui/testing/oneRound'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The bare mock returns undefined, not a promise, so a test that reaches a read has to script a
// reply first.
jest.mock('../core/api', () => ({ api: jest.fn() }));
jest.mock('../core/files', () => ({ openFile: jest.fn(async () => false) }));
jest.mock('../ui/goHome', () => ({ goHome: jest.fn(), goBackOr: jest.fn() }));
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));
jest.mock('expo-router', () => ({ router: { dismissTo: jest.fn(), push: jest.fn() } }));

/**
 * The zero-width non-joiner, written as an escape because it can't be seen in source; the expected
 * texts match only with it in place.
 */
const Z = '\u200c';
const mockApi = jest.mocked(api);
const CHECKING = 'در حال بررسی پرداخت…';
const GIVE_BACK = `اگر مبلغی از حسابتان کم شده، بانک حداکثر تا ۷۲ ساعت آن را برمی${Z}گرداند.`;

/** Each read answered in turn; the last answer repeats. */
function answers(...list: (Response | Error)[]) {
  let i = 0;
  mockApi.mockImplementation(async () => {
    // The index stops at the last answer: with two answers, reads one to four get 0, 1, 1, 1.
    // Calling `answers` again starts a new count from 0.
    const a = list[Math.min(i++, list.length - 1)];
    if (a instanceof Error) throw a;
    // A Response body can be read only once, and the last answer may be served many times, so each
    // read gets a copy and the original stays unread.
    return a!.clone();
  });
}

/** Moves the clock on, and a millisecond more for a read that came due at its end to be answered. */
async function later(ms: number) {
  // The async form also runs promise callbacks between timers, so a whole chain of reads and
  // pauses can pass in one call.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => jest.advanceTimersByTimeAsync(1));
}

async function open(orderId: string | undefined) {
  await render(<PaymentResult orderId={orderId} />);
  // Zero milliseconds is enough for a first read that answers at once; a read still out simply
  // stays out.
  await later(0);
}

beforeEach(() => {
  // Has to come before the render: the screen takes the start of its window from `Date.now()` when
  // it mounts.
  jest.useFakeTimers();
  // A reset also drops the scripted replies, so none leak into the next test. The other mocks are
  // only cleared, which keeps the implementations their factories gave them.
  mockApi.mockReset();
  jest.mocked(openFile).mockClear();
  jest.mocked(goHome).mockClear();
  jest.mocked(router.dismissTo).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('PaymentResult', () => {
  it('without an order shows not found at once, reads nothing and offers another try', async () => {
    await open(undefined);
    // Without an id the query is disabled, and not found follows from the missing id, not from a
    // reply.
    expect(mockApi).not.toHaveBeenCalled();
    expect(screen.getByText('سفارشی پیدا نشد')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('result-action'));
    expect(screen.getByTestId('result-action')).toHaveTextContent('تلاش دوباره');
    expect(router.dismissTo).toHaveBeenCalledWith('/consultation');
  });

  it('checks while the first read is out', async () => {
    // A promise that never settles leaves the query with neither data nor error, which is what
    // "checking" stands for.
    mockApi.mockReturnValue(new Promise(() => undefined));
    await open(ORDER_ID);
    expect(mockApi).toHaveBeenCalledWith(`/api/v1/billing/orders/${ORDER_ID}`, {});
    expect(screen.getByLabelText(CHECKING)).toBeTruthy();
    // Matched as a part of the text, because this button also carries an icon after its label.
    expect(screen.getByTestId('result-action')).toHaveTextContent(`برگشت به گفت${Z}وگو`, { exact: false });
  });

  it('shows not found after a 404, with no text and no amount', async () => {
    answers(reply(404, { error: 'not_found' }));
    await open(ORDER_ID);
    expect(screen.getByText('سفارشی پیدا نشد')).toBeTruthy();
    // Not found passes no text to the outcome, and since no order was read there is no amount row
    // either.
    expect(screen.queryByText(GIVE_BACK)).toBeNull();
    expect(screen.queryByText('مبلغ')).toBeNull();
  });

  it('follows a pending order until it is paid, then shows the rows, the invoice and reads no more', async () => {
    answers(reply(200, anOrder({ status: 'pending' })), reply(200, anOrder({ sandbox: true })));
    await open(ORDER_ID);
    expect(screen.getByText(`پاسخ بانک هنوز نرسیده؛ این صفحه خودش به${Z}روز می${Z}شود.`)).toBeTruthy();
    // The pause after a pending read is 3000 ms, so this step brings in the second answer, which
    // is paid.
    await later(3000);
    expect(screen.getByText('مشاوره شما ثبت شد')).toBeTruthy();
    expect(screen.getByText('۱٬۵۰۰٬۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('۰۱۲۳۴۵۶۷۸')).toBeTruthy();
    expect(screen.getByText(`زرین${Z}پال`)).toBeTruthy();
    expect(screen.getByText('پرداخت آزمایشی است و فاکتور آن اعتبار ندارد.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('invoice'));
    await fireEvent.press(screen.getByTestId('invoice'));
    expect(openFile).toHaveBeenCalledTimes(2);
    expect(openFile).toHaveBeenCalledWith(
      `/api/v1/billing/invoices/${INVOICE_ID}`,
      'application/pdf',
      'mirozanda-invoice.pdf',
    );
    // Ten pauses long: a paid order turns the refetch interval off, so the count stays at the two
    // reads made so far.
    await later(30000);
    expect(mockApi).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByTestId('result-action'));
    expect(goHome).toHaveBeenCalled();
  });

  it('shows a bare paid order as one row, with no invoice and no test-mode caption', async () => {
    // Each of these fields adds its row or button only when it has a value; the amount is the one
    // row that doesn't depend on them.
    answers(reply(200, anOrder({ reference: null, gateway: null, invoiceId: null })));
    await open(ORDER_ID);
    expect(screen.getByText('مبلغ پرداختی')).toBeTruthy();
    expect(screen.queryByText('کد پیگیری بانک')).toBeNull();
    expect(screen.queryByText('درگاه')).toBeNull();
    expect(screen.queryByTestId('invoice')).toBeNull();
    expect(screen.queryByText('پرداخت آزمایشی است و فاکتور آن اعتبار ندارد.')).toBeNull();
  });

  // The three statuses share the failure branch; only a refund has its own title. Unlike not
  // found, the order was read, so its amount is shown.
  it.each([
    ['failed', 'پرداخت انجام نشد'],
    ['cancelled', 'پرداخت انجام نشد'],
    ['refunded', 'این پرداخت بازگردانده شده است'],
  ] as const)('shows a %s order as %s, with the bank note and the amount', async (status, title) => {
    answers(reply(200, anOrder({ status, totalTomans: 250000 })));
    await open(ORDER_ID);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(GIVE_BACK)).toBeTruthy();
    expect(screen.getByText('۲۵۰٬۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByTestId('result-action')).toHaveTextContent('تلاش دوباره');
  });

  it('keeps a pending order shown as pending when the window closes', async () => {
    answers(reply(200, anOrder({ status: 'pending' })));
    await open(ORDER_ID);
    await later(70000);
    // Past the minute no read is scheduled. The count is taken here and compared later, so the
    // test doesn't depend on how many reads fit in the window.
    const reads = mockApi.mock.calls.length;
    await later(30000);
    expect(mockApi.mock.calls.length).toBe(reads);
    // The last read succeeded, and only a failed last read makes the outcome unchecked.
    expect(screen.getByText(`پاسخ بانک هنوز نرسیده؛ این صفحه خودش به${Z}روز می${Z}شود.`)).toBeTruthy();
  });

  it('says the payment could not be checked when no read of the window got an answer, and checks again on request', async () => {
    // Three ways to get no usable order: a rejected call, a server error, and a 200 whose body
    // lacks most of an order. The last one repeats to the end of the window.
    answers(new Error('offline'), reply(500), reply(200, { id: ORDER_ID, status: 'paid' }));
    await open(ORDER_ID);
    await later(57000);
    // At 57 seconds the window is still open, so failed reads alone don't yet change the screen.
    expect(screen.getByLabelText(CHECKING)).toBeTruthy();
    await later(4000);
    expect(screen.getByText('وضعیت پرداخت بررسی نشد')).toBeTruthy();
    expect(screen.queryByText('سفارشی پیدا نشد')).toBeNull();
    expect(screen.queryByText(GIVE_BACK)).toBeNull();
    const reads = mockApi.mock.calls.length;
    await later(30000);
    expect(mockApi).toHaveBeenCalledTimes(reads);

    answers(reply(200, anOrder({ status: 'paid' })));
    await fireEvent.press(screen.getByTestId('result-action'));
    // Only pending promises are flushed, without moving the clock: the button has to read at once,
    // not after another pause.
    await act(async () => undefined);
    expect(mockApi).toHaveBeenCalledTimes(reads + 1);
    expect(screen.getByText('مشاوره شما ثبت شد')).toBeTruthy();
    // The same test id serves every footer button, so this proves the press checked again and
    // didn't leave for the requests.
    expect(router.dismissTo).not.toHaveBeenCalled();
  });

  it('shows a pending order as unchecked when the reads after it fail to the end of the window', async () => {
    // A failed refetch keeps the earlier data, so the order is still pending when the window
    // closes; the failure decides the title, the kept order supplies the amount.
    answers(reply(200, anOrder({ status: 'pending' })), new Error('offline'));
    await open(ORDER_ID);
    await later(61000);
    expect(screen.getByText('وضعیت پرداخت بررسی نشد')).toBeTruthy();
    expect(screen.getByText('مبلغ')).toBeTruthy();
    expect(screen.getByTestId('result-action')).toHaveTextContent('بررسی دوباره');
  });

  it('counts the pause from the end of the previous read, one read at a time', async () => {
    const t0 = Date.now();
    const reads: number[] = [];
    mockApi.mockImplementation(async () => {
      reads.push(Date.now() - t0);
      await new Promise((r) => setTimeout(r, 1000));
      // The current call is already counted, so the third read is the one that answers paid.
      return reply(200, anOrder({ status: reads.length < 3 ? 'pending' : 'paid' }));
    });
    await open(ORDER_ID);
    await later(20000);
    // Each read takes 1000 ms and the pause is 3000 ms: 0 + 1000 + 3000 = 4000, then 8000. Counted
    // from the start of a read, they would come at 3000 and 6000.
    expect(reads).toEqual([0, 4000, 8000]);
    expect(screen.getByText('مشاوره شما ثبت شد')).toBeTruthy();
  });

  it('keeps the last order read through a failed read, and goes on reading', async () => {
    answers(reply(200, anOrder({ status: 'pending' })), new Error('offline'), reply(200, anOrder()));
    await open(ORDER_ID);
    await later(3000);
    // The second read has failed by now, yet the pending order stays on screen and the polling
    // goes on.
    expect(screen.getByText(`پاسخ بانک هنوز نرسیده؛ این صفحه خودش به${Z}روز می${Z}شود.`)).toBeTruthy();
    await later(3000);
    expect(screen.getByText('مشاوره شما ثبت شد')).toBeTruthy();
    expect(mockApi).toHaveBeenCalledTimes(3);
  });

  it('stops reading once the screen closes', async () => {
    answers(reply(200, anOrder({ status: 'pending' })));
    // Rendered here and not through `open`, which doesn't hand back the view needed for
    // unmounting.
    const view = await render(<PaymentResult orderId={ORDER_ID} />);
    await later(0);
    await act(async () => view.unmount());
    await later(30000);
    expect(mockApi).toHaveBeenCalledTimes(1);
  });

  it('starts afresh for another order', async () => {
    answers(reply(200, anOrder({ status: 'failed' })));
    await open(ORDER_ID);
    expect(screen.getByText('پرداخت انجام نشد')).toBeTruthy();
    // The second order never answers, so the old title can only vanish because the screen dropped
    // the first order.
    mockApi.mockReturnValue(new Promise(() => undefined));
    const other = '2b3c4d5e-6f7a-4b8c-9d0e-1f2a3b4c5d6e';
    await screen.rerender(<PaymentResult orderId={other} />);
    expect(screen.queryByText('پرداخت انجام نشد')).toBeNull();
    expect(mockApi).toHaveBeenLastCalledWith(`/api/v1/billing/orders/${other}`, {});
  });
});
