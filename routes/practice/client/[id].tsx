import { useLocalSearchParams } from 'expo-router';

import { routeId } from '../../../contract';
import { Client } from '../../../practice';

// A client's folder; an id that is no UUID names no client.
export default function ClientRoute() {
  const p = useLocalSearchParams<{ id?: string | string[] }>();
  return <Client id={routeId(p.id)} />;
}
