import { useLocalSearchParams } from 'expo-router';

import { routeId, routeParam } from '../../contract';
import { Reminder } from '../../practice';

// The event form; its parameters are the reminder prefill. Ids that are not UUIDs count as absent.
export default function ReminderRoute() {
  const p = useLocalSearchParams<Record<string, string | string[]>>();
  return (
    <Reminder
      id={routeId(p.id)}
      kind={routeParam(p.kind)}
      day={routeParam(p.day)}
      time={routeParam(p.time)}
      allDay={routeParam(p.allDay)}
      location={routeParam(p.location)}
      important={routeParam(p.important)}
      note={routeParam(p.note)}
      caseId={routeId(p.caseId)}
    />
  );
}
