/*
 * Shows the LatePayment tool, which gets no props from its route.
 */
import { LatePayment } from '../../tools';

export default function LatePaymentRoute() {
  return <LatePayment />;
}
