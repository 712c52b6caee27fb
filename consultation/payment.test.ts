/*
 * Tests paying from the checkout call to the push of the result screen, and the reading of an
 * order afterwards. Only the transport and the browser are faked: the request layer is built by
 * createRequest over a fake api, so status handling and body checks run for real. Failures are
 * expected as returned values and not as exceptions, and a refused payment must open neither the
 * page nor the result screen.
 */
import * as WebBrowser from 'expo-web-browser';

import { fa, fetchOrder, gateway, GATEWAY_RETURN, openGateway, payConsultation } from './payment';
import type { GatewayDeps } from './payment';
import { createRequest } from '../core/request';
import { anOrder, CONSULTATION_ID, ORDER_ID, reply } from './testing/fixtures';

// Resolves as if the user had closed the page. openGateway doesn't read how the session ended, so
// the type has no effect on the result.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'dismiss' })),
  maybeCompleteAuthSession: jest.fn(),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../core/api', () => ({ api: jest.fn() }));

const START = 'https://gateway.example/pay/StartPay/A0001';

/**
 * Every call gets the same answer. An Error is thrown from the api, as when no reply comes back; a
 * Response is returned whatever its status.
 */
function fakes(answer: Response | Error) {
  const api = jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // One list for both fakes, so a test can prove that the page was shown before the result screen
  // was pushed.
  const order: string[] = [];
  const deps: GatewayDeps = {
    browse: jest.fn(async (url: string) => void order.push(`browse ${url}`)),
    showResult: jest.fn((id: string) => void order.push(`result ${id}`)),
  };
  return { api, request: createRequest(api), deps, order };
}

describe('fa', () => {
  // The separator appears from the fourth digit on: none in 999, one in 1000, two in 1500000.
  it.each([
    [0, '۰'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [1500000, '۱٬۵۰۰٬۰۰۰'],
  ])('writes %d as %s', (n, text) => {
    expect(fa(n)).toBe(text);
  });
});

describe('payConsultation', () => {
  it('posts the checkout without a body, shows the page, then pushes the result of its order', async () => {
    const { api, request, deps, order } = fakes(reply(200, { orderId: ORDER_ID, startUrl: START }));
    await expect(payConsultation(CONSULTATION_ID, request, deps)).resolves.toEqual({ ok: true, value: null });
    expect(api).toHaveBeenCalledWith(`/api/v1/leads/consultations/${CONSULTATION_ID}/checkout`, {
      method: 'POST',
    });
    expect(order).toEqual([`browse ${START}`, `result ${ORDER_ID}`]);
  });

  it('encodes the consultation id as one path segment', async () => {
    const { api, request, deps } = fakes(reply(404, { error: 'not_found' }));
    // Only the slashes need encoding: "a/../b" becomes "a%2F..%2Fb" and stays one segment. Left
    // raw, the ".." could lead the call to a different path. The 404 merely ends the payment
    // early.
    await payConsultation('a/../b', request, deps);
    expect(api).toHaveBeenCalledWith('/api/v1/leads/consultations/a%2F..%2Fb/checkout', { method: 'POST' });
  });

  // The status is weighed before the body: a 401 is "signed_out" and a 503 is "generic" even with
  // a listed code. For a refusal the code must be on the list, so "too_many_today" also becomes
  // "generic". A 200 still fails when its order id or page address is unacceptable.
  it.each<[string, Response | Error, string]>([
    ['no reply', new Error('offline'), 'generic'],
    ['401 with a listed code', reply(401, { error: 'already_paid' }), 'signed_out'],
    ['401 without a body', reply(401), 'signed_out'],
    ['a listed code', reply(409, { error: 'already_paid' }), 'already_paid'],
    ['in progress', reply(409, { error: 'in_progress' }), 'in_progress'],
    ['gateway unavailable', reply(409, { error: 'gateway_unavailable' }), 'gateway_unavailable'],
    // A server error is no refusal of the service, whatever its body says.
    ['a server error with a listed code', reply(503, { error: 'gateway_unavailable' }), 'generic'],
    ['invalid body', reply(400, { error: 'invalid_body' }), 'invalid_body'],
    ['not found', reply(404, { error: 'not_found' }), 'not_found'],
    ['a code outside the list', reply(409, { error: 'too_many_today' }), 'generic'],
    ['a body that is not JSON', reply(502, '<html>bad gateway</html>', 'text/html'), 'generic'],
    ['a success whose body is not a checkout', reply(200, { orderId: 'x', startUrl: START }), 'generic'],
    [
      'a success whose page is not HTTPS',
      reply(200, { orderId: ORDER_ID, startUrl: 'http://gateway.example/pay' }),
      'generic',
    ],
    [
      'a success whose page is a script',
      reply(200, { orderId: ORDER_ID, startUrl: 'javascript:alert(1)' }),
      'generic',
    ],
    [
      'a success whose page has a user part',
      reply(200, { orderId: ORDER_ID, startUrl: 'https://evil@gateway.example/' }),
      'generic',
    ],
  ])('fails after %s with %s, opening nothing', async (_name, answer, code) => {
    const { request, deps } = fakes(answer);
    await expect(payConsultation(CONSULTATION_ID, request, deps)).resolves.toEqual({ ok: false, error: code });
    expect(deps.browse).not.toHaveBeenCalled();
    expect(deps.showResult).not.toHaveBeenCalled();
  });
});

describe('openGateway', () => {
  it('pushes the result screen even when the browser session fails', async () => {
    const { deps } = fakes(reply(200));
    // Rejects once in place of the recording fake. openGateway swallows the error, since only the
    // service can say whether the order was paid.
    jest.mocked(deps.browse).mockRejectedValueOnce(new Error('no browser'));
    await expect(openGateway({ orderId: ORDER_ID, startUrl: START }, deps)).resolves.toBe(true);
    expect(deps.showResult).toHaveBeenCalledWith(ORDER_ID);
  });

  // U+202E and U+2067 change the direction in which text is displayed, so an address holding them
  // can read differently from where it leads. openGateway is called directly here to show that it
  // checks the address itself, without relying on the checkout reply having been checked.
  it.each([
    ['that is not HTTPS', 'http://x.example/'],
    ['whose path holds a direction override', 'https://gateway.example/pay/\u202E1000A/yaPtratS'],
    ['whose query holds an isolate', 'https://gateway.example/pay?\u2067a=1'],
  ])('opens no page %s, even when handed one directly', async (_, startUrl) => {
    const { deps } = fakes(reply(200));
    await expect(openGateway({ orderId: ORDER_ID, startUrl }, deps)).resolves.toBe(false);
    expect(deps.browse).not.toHaveBeenCalled();
    expect(deps.showResult).not.toHaveBeenCalled();
  });

  it('asks the platform for an ephemeral session that ends at the app deep link', async () => {
    // Uses the real gateway object over the mocked browser module. The expected return address is
    // the deep link, which is the branch taken off the web.
    await gateway.browse(START);
    expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(START, GATEWAY_RETURN, {
      preferEphemeralSession: true,
    });
    // Spelt out so that a changed constant fails here: the comparison above uses the constant
    // itself and would follow the change.
    expect(GATEWAY_RETURN).toBe('mirozanda://billing/result');
  });
});

describe('fetchOrder', () => {
  // The difference between "missing" and undefined matters to followOrder, which stops on the
  // first and retries the second while its window is open. The 401 and 500 rows carry a valid
  // order to show that the body can't outweigh the status.
  it.each<[string, Response | Error, unknown]>([
    ['a valid order', reply(200, anOrder({ status: 'pending' })), anOrder({ status: 'pending' })],
    ['404', reply(404, { error: 'not_found' }), 'missing'],
    ['401', reply(401, anOrder()), undefined],
    ['500', reply(500, anOrder()), undefined],
    ['a status outside the list', reply(200, { ...anOrder(), status: 'settled' }), undefined],
    ['a body that is not JSON', reply(200, 'ok', 'text/plain'), undefined],
    ['no reply', new Error('offline'), undefined],
  ])('gives %s as %p', async (_name, answer, expected) => {
    const { api, request } = fakes(answer);
    await expect(fetchOrder(ORDER_ID, request)).resolves.toEqual(expected);
    expect(api).toHaveBeenCalledWith(`/api/v1/billing/orders/${ORDER_ID}`, {});
  });
});
