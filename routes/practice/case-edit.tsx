import { useLocalSearchParams } from 'expo-router';

import { routeId } from '../../contract';
import { CaseEdit } from '../../practice';

// The case form: `id` edits a stored case, `clientId` preselects the client of a new one.
export default function CaseEditRoute() {
  const p = useLocalSearchParams<{ id?: string | string[]; clientId?: string | string[] }>();
  return <CaseEdit id={routeId(p.id)} clientId={routeId(p.clientId)} />;
}
