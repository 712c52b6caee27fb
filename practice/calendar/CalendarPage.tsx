import { messages } from '../../locales';
import { Page } from '../kit';
import { Calendar } from './Calendar';

/** The practice home's calendar tab on its own, until the home's other tabs join it. */
export function CalendarPage({ caseId }: { caseId?: string }) {
  return (
    <Page title={messages.fa.practice.title}>
      <Calendar caseId={caseId} />
    </Page>
  );
}
