/*
 * Tests the document, analysis and draft schemas against a table of accepted and refused values,
 * then the grouping of draft kinds, and last the shape that the analysis schema shares with
 * stricter builds. Variants come from whole fixtures by copying, so the cases do not affect one
 * another. Zod is imported as a value here because the last group builds a schema of its own from
 * analysisShape.
 */
import * as z from 'zod';

import {
  AnalyseRequest,
  type AnalysisOps,
  DocumentAnalysis,
  DocumentHistory,
  DocumentView,
  Draft,
  DraftField,
  DraftList,
  DraftTemplates,
  RiskLevel,
  analysisShape,
  draftGroupOf,
} from './documents';
import { text } from './forms';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

type Obj = Record<string, unknown>;
/**
 * The result lacks the key entirely, as the cases for required fields need; setting it to
 * undefined would leave it in place.
 */
const omit = (o: Obj, key: string): Obj => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));
/**
 * The copy is shallow, so a change inside a list passes a whole new list, as with set(analysis,
 * 'points', [set(point, 'pages', [0])]).
 */
const set = (o: Obj, key: string, value: unknown): Obj => ({ ...o, [key]: value });
/**
 * Builds a list of n items, with i counting from 0. Page lists use i + 1, because page 0 is itself
 * refused and would hide the limit being tested.
 */
const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));

/**
 * Both kind and failure may be null but not missing. lowConfidencePages may be empty, yet it also
 * has to be present.
 */
const view = {
  id: ID,
  status: 'ready',
  kind: 'contract',
  pageCount: 3,
  failure: null,
  textExpiresAt: '2024-05-08T10:00:00Z',
  lowConfidencePages: [2],
  maxPagesForModel: 40,
};

/**
 * Held separately so that many can repeat it to reach the limit on points, and so that set can
 * damage its pages or sources.
 */
const point = { title: 'مدت', text: 'یک سال', pages: [1], sources: [1] };
/**
 * A full analysis that passes both the app's own schema and the bounded build at the end, which
 * lets a single changed field explain a refusal in either.
 */
const analysis = {
  summary: 'خلاصه',
  parties: [{ role: 'موجر', name: 'علی' }],
  points: [point],
  risks: [{ text: 'خطر', level: 'high', pages: [1], sources: [] }],
  missing: [],
  dates: [{ label: 'شروع', date: '۱۴۰۳/۰۱/۰۱', page: 1 }],
  amounts: [{ label: 'اجاره', text: '۱۰ میلیون', page: 2 }],
  deadline: { kind: 'civil_appeal', servedOn: null },
  nextSteps: [],
  questions: [],
  kind: 'judgment',
  pageCount: 3,
  pages: [1, 2, 3],
  sources: [{ n: 1, label: 'ماده ۳۳۶' }],
  deadlineResult: null,
  dropped: 0,
};

/**
 * Each option is a pair of texts, "a" and its Persian label here. The cases below show that one
 * text or three are refused.
 */
const field = { key: 'name', label: 'نام', type: 'choice', required: true, options: [['a', 'الف']] };
/**
 * Leaves out generating, which a Draft may omit. A row of the draft list may not, so draftRow
 * carries it.
 */
const draft = {
  id: ID,
  status: 'in_progress',
  template: { title: 'دادخواست', kind: 'petition', area: 'cheque' },
  steps: [{ title: 'خواهان', fields: ['name'] }],
  fields: [field],
  aiSections: [{ key: 'reasons', title: 'دلایل' }],
  filing: '',
  answers: { name: 'علی' },
  errors: {},
  sections: { reasons: 'متن' },
  unverified: { reasons: ['ماده ۱'] },
  paragraphs: [{ heading: false, runs: [{ text: 'علی', field: 'name' }, { text: ' ' }] }],
};
const draftRow = {
  id: ID,
  title: 'دادخواست',
  kind: 'complaint',
  status: 'final',
  generating: false,
  updatedAt: 'x',
};

/**
 * The limits are tested on both sides: 40 pages pass and 41 fail, 14 points pass and 15 fail. A
 * summary of a space, a line break and an ideographic space is refused because all three count as
 * white space, while one of 5000 units is accepted. The lease with side "employee" passes, which
 * shows that type and side are checked separately and not as a matching pair. In a draft, answers
 * hold texts and unverified holds lists of texts, so a number or a bare text there is refused.
 */
const cases: [string, z.ZodType, unknown, boolean][] = [
  ['DocumentView', DocumentView, view, true],
  ['DocumentView without lowConfidencePages', DocumentView, omit(view, 'lowConfidencePages'), false],
  ['DocumentView with no low-confidence pages', DocumentView, set(view, 'lowConfidencePages', []), true],
  ['DocumentView with kind null', DocumentView, set(view, 'kind', null), true],
  ['DocumentView of an unknown kind', DocumentView, set(view, 'kind', 'invoice'), false],
  ['DocumentView of an unknown status', DocumentView, set(view, 'status', 'queued'), false],
  ['DocumentView without failure', DocumentView, omit(view, 'failure'), false],
  ['DocumentHistory', DocumentHistory, { items: [{ id: ID, at: 'x', summary: '', pageCount: null }] }, true],
  [
    'DocumentHistory item without pageCount',
    DocumentHistory,
    { items: [{ id: ID, at: 'x', summary: '' }] },
    false,
  ],
  [
    'AnalyseRequest with 41 pages',
    AnalyseRequest,
    { kind: 'contract', pages: many(41, (i) => i + 1) },
    false,
  ],
  ['AnalyseRequest with 40 pages', AnalyseRequest, { kind: 'contract', pages: many(40, (i) => i + 1) }, true],
  ['AnalyseRequest with page 0', AnalyseRequest, { kind: 'summons', pages: [0, 1] }, false],
  ['AnalyseRequest with only kind', AnalyseRequest, { kind: 'judgment' }, true],
  ['AnalyseRequest with kind null', AnalyseRequest, { kind: null }, false],
  [
    'AnalyseRequest, a lease for an employee',
    AnalyseRequest,
    { contract: { type: 'lease', side: 'employee' } },
    true,
  ],
  ['AnalyseRequest, contract without side', AnalyseRequest, { contract: { type: 'sale' } }, false],
  ['DocumentAnalysis', DocumentAnalysis, analysis, true],
  [
    'DocumentAnalysis, summary of white space',
    DocumentAnalysis,
    set(analysis, 'summary', ' \n\u3000 '),
    false,
  ],
  ['DocumentAnalysis, 5000-unit summary', DocumentAnalysis, set(analysis, 'summary', 'خ'.repeat(5000)), true],
  [
    'DocumentAnalysis with 14 points',
    DocumentAnalysis,
    set(
      analysis,
      'points',
      many(14, () => point),
    ),
    true,
  ],
  [
    'DocumentAnalysis with 15 points',
    DocumentAnalysis,
    set(
      analysis,
      'points',
      many(15, () => point),
    ),
    false,
  ],
  [
    'DocumentAnalysis, point on page 0',
    DocumentAnalysis,
    set(analysis, 'points', [set(point, 'pages', [0])]),
    false,
  ],
  [
    'DocumentAnalysis, point citing 7 sources',
    DocumentAnalysis,
    set(analysis, 'points', [set(point, 'sources', [1, 2, 3, 4, 5, 6, 7])]),
    false,
  ],
  ['DocumentAnalysis with deadline null', DocumentAnalysis, set(analysis, 'deadline', null), true],
  ['DocumentAnalysis without deadline', DocumentAnalysis, omit(analysis, 'deadline'), false],
  [
    'DocumentAnalysis, deadline of unknown kind',
    DocumentAnalysis,
    set(analysis, 'deadline', { kind: 'appeal', servedOn: null }),
    false,
  ],
  [
    'DocumentAnalysis, risk level outside the three',
    DocumentAnalysis,
    set(analysis, 'risks', [{ text: 'خطر', level: 'critical', pages: [], sources: [] }]),
    false,
  ],
  [
    'DocumentAnalysis with a deadline result',
    DocumentAnalysis,
    set(analysis, 'deadlineResult', {
      name: 'تجدیدنظر',
      lastDay: '1403/02/10',
      days: 20,
      rule: 'م ۳۳۶',
      warnings: [],
    }),
    true,
  ],
  ['DocumentAnalysis without dropped', DocumentAnalysis, omit(analysis, 'dropped'), false],
  [
    'DocumentAnalysis, date on page 0',
    DocumentAnalysis,
    set(analysis, 'dates', [{ label: 'a', date: 'b', page: 0 }]),
    false,
  ],
  [
    'DraftTemplates',
    DraftTemplates,
    { templates: [{ versionId: ID, title: 't', area: 'a', kind: 'statement', steps: 3 }] },
    true,
  ],
  [
    'DraftTemplates of an unknown kind',
    DraftTemplates,
    { templates: [{ versionId: ID, title: 't', area: 'a', kind: 'memo', steps: 3 }] },
    false,
  ],
  ['DraftField', DraftField, field, true],
  ['DraftField whose pair has three texts', DraftField, set(field, 'options', [['a', 'الف', 'x']]), false],
  ['DraftField whose pair has one text', DraftField, set(field, 'options', [['a']]), false],
  ['DraftField of an unknown type', DraftField, set(field, 'type', 'email'), false],
  ['Draft without generating', Draft, draft, true],
  ['Draft with generating', Draft, set(draft, 'generating', true), true],
  ['Draft whose unverified holds a text', Draft, set(draft, 'unverified', { reasons: 'ماده ۱' }), false],
  ['Draft whose answers hold a number', Draft, set(draft, 'answers', { amount: 1000 }), false],
  ['Draft of an unknown status', Draft, set(draft, 'status', 'archived'), false],
  ['DraftList', DraftList, { drafts: [draftRow] }, true],
  ['DraftList row without generating', DraftList, { drafts: [omit(draftRow, 'generating')] }, false],
];

// safeParse does not throw on a refused value, so a refusal can be compared with false like any
// other verdict.
test.each(cases)('%s', (_, schema, value, valid) => {
  expect(schema.safeParse(value).success).toBe(valid);
});

// Three different kinds share the petition group, and an unknown or empty kind falls back to it as
// well, so a new kind still lands in a group. %p prints strings in quotes, which keeps the empty
// kind visible in the test's name.
test.each([
  ['petition', 'petition'],
  ['complaint', 'petition'],
  ['statement', 'petition'],
  ['declaration', 'declaration'],
  ['contract', 'contract'],
  ['something new', 'petition'],
  ['', 'petition'],
])('draftGroupOf(%p) is %p', (kind, group) => {
  expect(draftGroupOf(kind)).toBe(group);
});

describe('the analysis shape', () => {
  // The shape is one description that can be built in more than one way: analysisShape takes the
  // operations as an argument, and these decide whether a maximum is enforced.
  test("the app's read does not hold texts to the shape's bounds, but a bounded build does", () => {
    // This set of operations applies each maximum it is given, unlike the one behind
    // DocumentAnalysis, which accepts a 5000-unit summary.
    const boundedOps: AnalysisOps = {
      text: (max) => text({ max }),
      list: (item, max) => z.array(item).max(max),
      level: RiskLevel,
      // Receives the finished deadline record and decides how it may be missing. Without nullable
      // here, a null deadline would be refused by this build.
      deadline: (record) => record.nullable(),
    };
    const bounded = z.object(analysisShape(boundedOps));
    // The summary is 1201 units long, over the maximum that the shape passes to text for this
    // field.
    const long = set(analysis, 'summary', 'خ'.repeat(1201));
    expect(DocumentAnalysis.safeParse(long).success).toBe(true);
    expect(bounded.safeParse(long).success).toBe(false);
    // The unchanged fixture must pass too. Otherwise the refusal above could come from some other
    // field and would say nothing about length.
    expect(bounded.safeParse(analysis).success).toBe(true);
  });

  test('a map key named __proto__ cannot change what a read yields', () => {
    // JSON.parse is needed here because it creates an ordinary own key named __proto__, whereas
    // writing that key in an object literal would set the prototype. The parse must also succeed,
    // although the value under the key is an object and answers otherwise hold texts.
    const read = Draft.parse(set(draft, 'answers', JSON.parse('{"__proto__": {"x": "1"}, "name": "علی"}')));
    expect(Object.getPrototypeOf(read.answers)).toBe(Object.prototype);
    // Looks for the effect a changed prototype would have: x would then be found by inheritance,
    // although answers has no such key of its own.
    expect((read.answers as Record<string, unknown>).x).toBeUndefined();
  });
});
