import { useLocalSearchParams } from 'expo-router';

import { routeId } from '../../../../contract';
import { MakeDraft } from '../../../../practice';

// A document written from a case's files; an id that is not a UUID shows as not found.
export default function MakeDraftRoute() {
  const p = useLocalSearchParams<{ id?: string | string[] }>();
  return <MakeDraft id={routeId(p.id)} />;
}
