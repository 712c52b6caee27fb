import { useLocalSearchParams } from 'expo-router';

import { routeId } from '../../../contract';
import { Draft } from '../../../practice';

// A draft written from case files; an id that is not a UUID shows as not found.
export default function DraftRoute() {
  const p = useLocalSearchParams<{ id?: string | string[] }>();
  return <Draft id={routeId(p.id)} />;
}
