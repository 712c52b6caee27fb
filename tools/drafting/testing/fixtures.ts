// A small draft and the replies of a fake service, for the wizard's tests.
import type { Draft, DraftField, DraftSummary, DraftTemplate } from '../../../contract';

export { cutLongReply as cutReply, longReply as streamReply, reply } from '../../../core/testing/replies';

/**
 * The path builders throw for a draft id that is not a UUID, so ids used in requests need this
 * form. The two draft ids differ only in their last digit.
 */
export const DRAFT_ID = '0b6f3c9e-2a41-4d7e-9c55-7a1e2f3b4c01';
export const OTHER_ID = '0b6f3c9e-2a41-4d7e-9c55-7a1e2f3b4c02';
export const VERSION = '5d2e8a10-3c4b-4f6a-8e9d-1b2c3d4e5f01';

/**
 * The extras are spread last, so they can override the default of a required field, as "fee" does.
 */
const field = (
  key: string,
  label: string,
  type: DraftField['type'],
  extra: Partial<DraftField> = {},
): DraftField => ({
  key,
  label,
  type,
  required: true,
  ...extra,
});

/**
 * The label of "amount" names rials and that of "fee" does not, so the two cover both results of
 * amountUnit. An option is a pair of stored value and shown label.
 */
export const FIELDS: DraftField[] = [
  field('name', 'نام خواهان', 'name', { help: 'همان‌طور که در کارت ملی آمده' }),
  field('nid', 'کد ملی', 'national_id'),
  field('amount', 'مبلغ خواسته (ریال)', 'amount'),
  field('fee', 'حق‌الزحمه', 'amount', { required: false }),
  field('bank', 'بانک', 'choice', {
    options: [
      ['melli', 'بانک ملی'],
      ['mellat', 'بانک ملت'],
    ],
  }),
  field('due', 'تاریخ سررسید', 'date'),
];

/**
 * Overrides replace whole top-level entries and are not merged: passing answers replaces the full
 * map. Steps and paragraphs are built anew on each call, but FIELDS is one shared array, so a test
 * that changed it in place would affect later drafts. The key "ghost" in the second step has no
 * field record on purpose of stepFields, which skips such keys.
 */
export function makeDraft(over: Partial<Draft> = {}): Draft {
  return {
    id: DRAFT_ID,
    status: 'in_progress',
    template: { title: 'دادخواست مطالبه وجه چک', kind: 'petition', area: 'cheque' },
    steps: [
      { title: 'خواهان', help: 'کسی که دادخواست می‌دهد', fields: ['name', 'nid'] },
      { title: 'مبلغ', fields: ['amount', 'fee', 'ghost'] },
      { title: 'چک', fields: ['bank', 'due'] },
    ],
    fields: FIELDS,
    aiSections: [{ key: 'statement', title: 'شرح دادخواست' }],
    filing: 'ثبت در دفاتر خدمات الکترونیک قضایی',
    answers: {},
    errors: {},
    sections: {},
    unverified: {},
    paragraphs: [
      { heading: true, runs: [{ text: 'دادخواست' }] },
      {
        heading: false,
        runs: [
          { text: 'خواهان: ' },
          { text: '', field: 'name' },
          { text: ' مبلغ ' },
          { text: '', field: 'amount' },
        ],
      },
      { heading: false, runs: [{ text: 'متن نوشته‌شده', ai: 'statement' }] },
    ],
    ...over,
  };
}

/**
 * The status is "generated" and generating is not set, so writtenDraft takes this draft as
 * finished. The optional "fee" has no answer, which leaves a field with a record but no stored
 * text.
 */
export const written = (over: Partial<Draft> = {}) =>
  makeDraft({
    status: 'generated',
    answers: { name: 'علی', nid: '0012345678', amount: '1250000', bank: 'melli', due: '1405/08/01' },
    sections: { statement: 'خواهان به استحضار می‌رساند' },
    paragraphs: [
      { heading: true, runs: [{ text: 'دادخواست' }] },
      {
        heading: false,
        runs: [
          { text: 'خواهان: ' },
          { text: 'علی', field: 'name' },
          { text: ' و ' },
          { text: 'چک', field: 'due' },
        ],
      },
      { heading: false, runs: [{ text: 'خواهان به استحضار می‌رساند', ai: 'statement' }] },
    ],
    ...over,
  });

/**
 * The step count of 3 agrees with the three steps of makeDraft.
 */
export const template = (over: Partial<DraftTemplate> = {}): DraftTemplate => ({
  versionId: VERSION,
  title: 'دادخواست مطالبه وجه چک',
  area: 'cheque',
  kind: 'petition',
  steps: 3,
  ...over,
});

/** A row of the kind's draft list. */
export const listRow = (over: Partial<DraftSummary> = {}): DraftSummary => ({
  id: DRAFT_ID,
  title: 'مطالبه چک',
  kind: 'petition',
  status: 'in_progress',
  generating: false,
  updatedAt: '2026-01-01T00:00:00Z',
  ...over,
});
