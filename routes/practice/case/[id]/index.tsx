import { useLocalSearchParams } from 'expo-router';

import { routeId, routeParam } from '../../../../contract';
import { CaseFolder } from '../../../../practice';

// A case's folder; `tab` "sources" opens its files. An id that is not a UUID shows as not found.
export default function CaseFolderRoute() {
  const p = useLocalSearchParams<{ id?: string | string[]; tab?: string | string[] }>();
  return <CaseFolder id={routeId(p.id)} tab={routeParam(p.tab)} />;
}
