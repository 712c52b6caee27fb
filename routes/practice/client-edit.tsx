import { useLocalSearchParams } from 'expo-router';

import { routeId } from '../../contract';
import { ClientEdit } from '../../practice';

// The client form: `id` edits a stored client; none (or an id that is no UUID) makes a new one.
export default function ClientEditRoute() {
  const p = useLocalSearchParams<{ id?: string | string[] }>();
  return <ClientEdit id={routeId(p.id)} />;
}
