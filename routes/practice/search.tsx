import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '../../contract';
import { PracticeSearch, searchOnlyOf } from '../../practice';

// The practice search; `only` ("cases" or "clients") narrows it to one group.
export default function SearchRoute() {
  const p = useLocalSearchParams<{ only?: string | string[] }>();
  return <PracticeSearch only={searchOnlyOf(routeParam(p.only))} />;
}
