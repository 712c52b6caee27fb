import { useLocalSearchParams } from 'expo-router';

import { routeId } from '../../contract';
import { completeGatewayReturn, PaymentResult } from '../../consultation';

// In the web build the gateway comes back to this route inside its pop-up: hand it to the opener.
completeGatewayReturn();

export default function PaymentResultRoute() {
  const { order } = useLocalSearchParams<{ order?: string }>();
  return <PaymentResult orderId={routeId(order)} />;
}
