import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import {
  BillingErrorCode,
  failed,
  isHttpsUrl,
  isUuid,
  written,
  type CheckoutStarted,
  type OrderView,
  type WriteResult,
} from '../contract';
import { request as coreRequest, type NotOk } from '../core/request';
import { readOrder, startCheckout, type Request } from './queries';

// Paying a booked consultation: the service opens an order, the gateway's page is shown in an in-app
// browser session, and the result screen then asks the service how the order stands. What the browser
// or the return address say is never taken as the outcome.

/** Where the gateway sends the user back: the app's own deep link. */
export const GATEWAY_RETURN = 'mirozanda://billing/result';

/** Amounts as the calculators write them: grouped in threes with U+066C, in Persian digits. */
export { faWhole as fa } from '../text/numbers';

/** The error code of a failed billing call: the service's listed code, "signed_out" for 401, else "generic". */
export function errorOf(outcome: NotOk): string {
  if (outcome.kind === 'signed_out') return 'signed_out';
  if (outcome.kind !== 'refused') return 'generic';
  const listed = BillingErrorCode.safeParse(outcome.code);
  return listed.success ? listed.data : 'generic';
}

export interface GatewayDeps {
  /** Shows the page until it comes back to the app or the user closes it; how it ended is not read. */
  browse(url: string): Promise<unknown>;
  /** Puts the result screen of an order on top. */
  showResult(orderId: string): void;
}

const onWeb = () => Platform.OS === 'web' && typeof window !== 'undefined';

/**
 * On the phone the session ends at the deep link; on the web build it is a pop-up that ends when it
 * comes back to our own origin's result route. Ephemeral: the gateway shares no cookies with the
 * system browser.
 */
export const gateway: GatewayDeps = {
  browse: (url) =>
    WebBrowser.openAuthSessionAsync(
      url,
      onWeb() ? `${window.location.origin}/billing/result` : GATEWAY_RETURN,
      {
        preferEphemeralSession: true,
      },
    ),
  showResult: (orderId) => router.push({ pathname: '/billing/result', params: { order: orderId } }),
};

/**
 * In the web build's pop-up, hands the address it came back to over to the page that opened it, which
 * then closes the pop-up. Elsewhere, and when no payment is under way, it does nothing.
 */
export function completeGatewayReturn(): void {
  if (!onWeb()) return;
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // The opener is gone: this window simply shows the result itself.
  }
}

// Orders whose payment is open: from the opening of the gateway's page until the result screen it led to
// is left. On Android the session may end as the app comes back to the front, before the return link
// arrives, so the session alone does not cover it.
const openOrders = new Set<string>();

/** Whether a payment is open, its gateway page or the result screen it led to on show. */
export function paymentOpen(): boolean {
  return openOrders.size > 0;
}

/** The result screen of an order is left: its payment is no longer open. */
export function paymentLeft(orderId: string): void {
  openOrders.delete(orderId);
}

const RETURN_ROUTE = 'billing/result';
const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The route a link names, as a router reads it: the scheme, query and fragment dropped, each segment
 * decoded and without its ";" parameters, empty and "." segments dropped and ".." taken back, in lower
 * case. "mirozanda://billing//result/;x" and "/billing/./result" both name "billing/result".
 */
export function routeOf(link: string): string {
  const path = (link.replace(SCHEME, '').split(/[?#]/)[0] ?? '').replace(/\\/g, '/');
  const segments: string[] = [];
  for (const raw of path.split('/')) {
    const segment = decodedSegment(raw.split(';')[0] ?? '').toLowerCase();
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments.join('/');
}

/**
 * The path the router is to open for a link the system hands over, or null to open nothing. The gateway's
 * return link reaches the router as well as the browser session; while a payment is open the session has
 * handled it, and opening it again would put a second result screen on the first.
 */
export function systemPath(path: string): string | null {
  return paymentOpen() && routeOf(path) === RETURN_ROUTE ? null : path;
}

/**
 * Shows the gateway's page, then the result screen of its order, whatever the browser reports. Gives
 * false, opening nothing, when the page is not HTTPS or the order id is not an id.
 */
export async function openGateway(started: CheckoutStarted, deps: GatewayDeps = gateway): Promise<boolean> {
  if (!isHttpsUrl(started.startUrl) || !isUuid(started.orderId)) return false;
  openOrders.add(started.orderId);
  try {
    await deps.browse(started.startUrl);
  } catch {
    // A session that fails to open or breaks is no outcome: the service tells how the order stands.
  }
  try {
    deps.showResult(started.orderId);
  } catch (error) {
    paymentLeft(started.orderId);
    throw error;
  }
  return true;
}

/** Starts paying a consultation; done once the page was shown and the result screen pushed. */
export async function payConsultation(
  consultationId: string,
  request: Request = coreRequest,
  deps: GatewayDeps = gateway,
): Promise<WriteResult<null>> {
  const started = await startCheckout(consultationId, request);
  if (started.kind !== 'ok') return failed(errorOf(started));
  return (await openGateway(started.value, deps)) ? written(null) : failed('generic');
}

export type OrderRead = OrderView | 'missing' | undefined;

/** The order as the service has it: "missing" for a 404, undefined for any other failure. */
export async function fetchOrder(orderId: string, request: Request = coreRequest): Promise<OrderRead> {
  const read = await readOrder(orderId, request);
  if (read.kind === 'ok') return read.value;
  return read.kind === 'refused' && read.status === 404 ? 'missing' : undefined;
}
