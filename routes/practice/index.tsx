import { useLocalSearchParams } from 'expo-router';

import { routeId, routeParam } from '../../contract';
import { PracticeHome, homeTabOf } from '../../practice';

// The practice home: `tab` picks the tab shown first, `caseId` filters the calendar.
export default function PracticeRoute() {
  const p = useLocalSearchParams<{ tab?: string | string[]; caseId?: string | string[] }>();
  return <PracticeHome tab={homeTabOf(routeParam(p.tab))} caseId={routeId(p.caseId)} />;
}
