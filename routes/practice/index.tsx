import { useLocalSearchParams } from 'expo-router';

import { routeId, routeParam } from '../../contract';
import { messages } from '../../locales';
import { CalendarPage } from '../../practice/calendar/CalendarPage';
import { ComingSoon } from '../../ui';

// The practice home. Its calendar tab is built; the cases and clients tabs stand in until they are.
export default function PracticeRoute() {
  const p = useLocalSearchParams<{ tab?: string | string[]; caseId?: string | string[] }>();
  if (routeParam(p.tab) === 'calendar') return <CalendarPage caseId={routeId(p.caseId)} />;
  return <ComingSoon title={messages.fa.practice.title} />;
}
