/*
 * Checks that names written as plain text still exist as run-time values in the core index, the
 * contract and the message table. Each list is one string split on whitespace, and a test collects
 * the names that read as undefined. Comparing that collection with an empty array makes a failure
 * print the missing names themselves.
 */
import * as contract from '../contract';
import { messages } from '../locales';
import * as core from './index';

// What the practice workspace, the document reader, drafting and the consultations take from the client
// core: a name missing here breaks one of them at run time.
const CORE_NAMES =
  `api readLongJson API_URL clientHeaders auth uploadTo uploadDocument removeDocument forgetPicked
  sweepCache openFile takePhoto cameraNeedsPermission useSession`.split(/\s+/);

/**
 * Every name here has to be exported as a value: an export of a type alone is gone at run time and
 * would count as missing.
 */
const RECORD_NAMES =
  `CaseColorEnum PracticeClient PracticeClientList PracticeClientView PracticeCase PracticeCaseList
  PracticeCaseView PracticeFile PracticeStorage PracticeAllFiles PracticeReminder PracticeReminderList PracticePrefs
  PracticeDraft PracticeDraftKindEnum PracticeClientBody PracticeCaseBody PracticeReminderBody PracticeDraftBody
  DraftList DRAFT_GROUPS draftGroupOf Draft DraftField DraftTemplates DocumentView DocumentAnalysis DocumentHistory
  AnalyseRequest DeadlineKindSchema LeadDraftBody LeadDraft LeadCreateBody LeadCreated MyLead MyLeads LeadAreaEnum
  LeadUrgency LeadSource ConsultationKindEnum CheckoutStarted OrderView BillingError`.split(/\s+/);

describe('what the later screens expect of the client core', () => {
  it('offers every service by name', () => {
    const missing = CORE_NAMES.filter((name) => (core as Record<string, unknown>)[name] === undefined);
    expect(missing).toEqual([]);
    expect(typeof core.auth.getCookie).toBe('function');
    expect(core.API_URL.startsWith('https://')).toBe(true);
  });

  it('offers every record of the contract by name', () => {
    const missing = RECORD_NAMES.filter((name) => (contract as Record<string, unknown>)[name] === undefined);
    expect(missing).toEqual([]);
  });

  it('offers the message table sections those screens read', () => {
    const sections = ['practice', 'files', 'empty', 'tools', 'leads', 'billing', 'menu', 'common', 'chat'];
    // The `in` test asks only whether the key exists, so an empty section would pass; the lines
    // below look deeper into two of them.
    expect(sections.filter((s) => !(s in messages.fa))).toEqual([]);
    expect(messages.fa.chat.refusals.paused).toBeTruthy();
    expect(messages.fa.chat.composer.photo).toBeTruthy();
    expect(messages.fa.menu.months).toHaveLength(12);
  });
});
