/*
 * Follows the gateway's return link through a whole payment, with the browser session and the
 * result screen under the test's control. The link must reach the router while no payment is open,
 * and be dropped from the moment the page opens until the result screen unmounts. The set of open
 * orders is module state shared by both tests, so the second one relies on the first having left
 * its payment.
 */
import { render } from '@testing-library/react-native';

import { api } from '../core/api';
import { redirectSystemPath } from '../routes/+native-intent';
import { PaymentResult } from './PaymentResult';
import { GATEWAY_RETURN, openGateway, type GatewayDeps } from './payment';
import { ORDER_ID } from './testing/fixtures';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => jest.requireActual('../ui/testing/oneRound'));
jest.mock('../core/api', () => ({ api: jest.fn() }));
jest.mock('../core/files', () => ({ openFile: jest.fn() }));
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));
jest.mock('expo-router', () => ({ router: { dismissTo: jest.fn(), push: jest.fn() } }));

/**
 * Has to be HTTPS: openGateway refuses any other page and the payment would never count as open.
 */
const START = 'https://gateway.example/pay/StartPay/A0001';
const RETURN = `${GATEWAY_RETURN}?Authority=A0001&Status=OK`;
/**
 * Near misses that must still open. routeOf drops the scheme but keeps the host, so the HTTPS link
 * names "evil.example/billing/result" and not the result route.
 */
const OTHER_LINKS = [
  'mirozanda://conversations',
  'mirozanda://billing/results',
  '/practice',
  'mirozanda://billing/result/x',
  'https://evil.example/billing/result',
  '/billing',
];

const systemOpens = (path: string) => redirectSystemPath({ path, initial: false });

// The order read of the result screen never answers: only its leaving matters here.
beforeEach(() => jest.mocked(api).mockImplementation(() => new Promise(() => undefined)));

test('the gateway return link is dropped from the opening of the page until its result screen is left', async () => {
  expect(systemOpens(RETURN)).toBe(RETURN);

  // Set when browse builds its promise, which happens synchronously inside openGateway, so it is
  // ready before it is called below.
  let endSession!: () => void;
  let result: ReturnType<typeof render> | undefined;
  const deps: GatewayDeps = {
    browse: () => new Promise<void>((resolve) => (endSession = resolve)),
    showResult: (id) => void (result = render(<PaymentResult orderId={id} />)),
  };
  // Not awaited yet: openGateway has already recorded the order as open when it pauses on browse,
  // and stays there until endSession.
  const paying = openGateway({ orderId: ORDER_ID, startUrl: START }, deps);

  // The page is on show: the session takes the return link; the router must not open it too.
  for (const link of [
    RETURN,
    GATEWAY_RETURN,
    '/billing/result',
    'mirozanda:///billing/result/',
    'mirozanda://billing//result?Authority=A0001&Status=OK',
    'mirozanda://billing/result//',
    'mirozanda://billing/./result',
    'mirozanda://billing/result;x',
    '/billing//result',
    '/Billing/%72esult#top',
  ]) {
    // Spellings that all name billing/result. For the last one the fragment is cut, %72 decodes to
    // "r" and the capital is lowered.
    expect(systemOpens(link)).toBeNull();
  }
  for (const link of OTHER_LINKS) expect(systemOpens(link)).toBe(link);

  // Android may end the session as the app comes to the front, before the link event arrives.
  endSession();
  await paying;
  expect(result).toBeDefined();
  expect(systemOpens(RETURN)).toBeNull();

  // Unmounting the result screen is what must take the order out of the open set.
  await (await result!).unmount();
  expect(systemOpens(RETURN)).toBe(RETURN);
});

test('a page that is not opened leaves the return link to the router', async () => {
  const deps: GatewayDeps = { browse: jest.fn(), showResult: jest.fn() };
  await expect(openGateway({ orderId: ORDER_ID, startUrl: 'http://gateway.example/' }, deps)).resolves.toBe(
    false,
  );
  expect(systemOpens(RETURN)).toBe(RETURN);
});
