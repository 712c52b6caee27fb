/*
 * Checks the practice records against a table of good and bad values, then checks what a few of
 * them yield once read. Small valid fixtures are built first, and a row usually takes one of them
 * with a single field removed or replaced, so a failure points at that field. One loop runs the
 * whole table and compares only acceptance. The last group parses for real, because defaults,
 * trimming and dropped keys show in the output alone. Request bodies are tested at their limits,
 * while records read from the service are tested mostly for missing keys and unknown enum values.
 */
import type * as z from 'zod';

import {
  PracticeAllFiles,
  PracticeCaseBody,
  PracticeCaseList,
  PracticeCaseView,
  PracticeClientBody,
  PracticeClientView,
  PracticeDraft,
  PracticeDraftBody,
  PracticePrefs,
  PracticeReminder,
  PracticeReminderBody,
} from './practice';

/**
 * One id serves for every record, since the schemas test its form and do not compare ids with each
 * other.
 */
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

type Obj = Record<string, unknown>;
/**
 * Returns a copy without the key, so the rows can tell an absent field from a null one. The
 * fixtures are shared between rows and must not be changed in place.
 */
const omit = (o: Obj, key: string): Obj => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));
/**
 * Also a copy: the spread comes first so the new value wins, and a key the fixture lacks, such as
 * `color` on `caseBody`, is added.
 */
const set = (o: Obj, key: string, value: unknown): Obj => ({ ...o, [key]: value });
/**
 * The ids are all the same, so the row with ten shows that repeats are accepted and that only the
 * count decides.
 */
const ids = (n: number) => Array.from({ length: n }, () => ID);

/**
 * `createdAt` is `'x'` on purpose in the read fixtures: the row using this record expects it to
 * pass, so that field is not held to a date format.
 */
const client = { id: ID, firstName: 'سارا', lastName: 'محمدی', phone: null, caseCount: 1, createdAt: 'x' };
/**
 * The null fields are spelled out because a nullable key must still be present in a record that is
 * read.
 */
const caseRow = {
  id: ID,
  clientId: null,
  clientName: null,
  title: 'مطالبه وجه',
  color: 'navy',
  caseType: null,
  caseNumber: null,
  branch: null,
  fileCount: 0,
  conversationCount: 2,
  createdAt: 'x',
};
const file = {
  id: ID,
  name: 'قرارداد',
  fileType: 'pdf',
  sizeBytes: 1024,
  pageCount: null,
  status: 'ready',
  createdAt: 'x',
};
/**
 * A file in the list of all files also says where it is held. Both holder ids are present, one of
 * them null; the rows below remove `caseId` or `holderTitle` and expect a failure.
 */
const heldFile = { ...file, caseId: ID, clientId: null, holderTitle: 'مطالبه وجه' };
const storage = { usedBytes: 1, limitBytes: 2, files: 1, limitFiles: 100 };
/**
 * A reminder as read, with its time in UTC. Its `notifyBeforeMin` is looser than in the body: 45
 * is accepted here and refused there, though 4.5 fails in both kinds of whole-number check.
 */
const reminder = {
  id: ID,
  caseId: null,
  caseTitle: null,
  caseColor: null,
  clientName: null,
  kind: 'hearing',
  title: 'جلسه',
  at: '2024-05-01T06:30:00Z',
  allDay: false,
  location: null,
  important: true,
  note: null,
  notifyBeforeMin: 60,
};
/**
 * The time carries an offset, which the body accepts beside `Z`: 10:00 at +03:30 is the same
 * moment as the 06:30 in `reminder`. `kind` is left out, yet the row expects a pass; a null `kind`
 * is refused.
 */
const reminderBody = { title: 'جلسه', at: '2024-05-01T10:00:00+03:30', notifyBeforeMin: 60 };
/**
 * `color` is absent here so that the default can be tested; `clientId` has no default and must be
 * sent, if only as null.
 */
const caseBody = { clientId: ID, title: 'مطالبه وجه' };
const draftBody = { kind: 'brief', fileIds: [ID], instruction: 'لایحه دفاعیه بنویس' };
/**
 * `defaultBeforeMin` takes a listed value such as 1440 but neither 45 nor null, whereas a
 * reminder's own `notifyBeforeMin` may be null.
 */
const prefs = {
  enabled: true,
  caseReminders: true,
  filesReady: false,
  dailyDigest: false,
  defaultBeforeMin: 1440,
};
/**
 * `nextReminder` is null and not left out: the table shows that null and a full reminder both
 * pass, while a missing key fails.
 */
const caseView = {
  case: caseRow,
  files: [file],
  conversations: [{ id: ID, title: 'گفت‌وگو', updatedAt: 'x', messageCount: 3 }],
  drafts: [{ id: ID, kindLabel: 'لایحه', title: 't', createdAt: 'x' }],
  nextReminder: null,
  reminderCount: 0,
};

/**
 * A row holds a title, a schema, a value and whether that value is accepted. Limits are tested
 * from both sides where it matters: a `caseNumber` of 40 units passes and one of 41 fails. The
 * `title` rows add outer spaces, so 120 letters arrive as 122 units and pass only if trimming
 * comes before the bound.
 */
const cases: [string, z.ZodType, unknown, boolean][] = [
  ['PracticeClientBody', PracticeClientBody, { firstName: ' سارا ', lastName: 'محمدی' }, true],
  ['PracticeClientBody, first name of spaces', PracticeClientBody, { firstName: '  ', lastName: 'م' }, false],
  [
    'PracticeClientBody, 61-unit last name',
    PracticeClientBody,
    { firstName: 'س', lastName: 'م'.repeat(61) },
    false,
  ],
  [
    'PracticeClientBody, phone null',
    PracticeClientBody,
    { firstName: 'س', lastName: 'م', phone: null },
    true,
  ],
  [
    'PracticeClientBody, 21-unit phone',
    PracticeClientBody,
    { firstName: 'س', lastName: 'م', phone: '0'.repeat(21) },
    false,
  ],
  ['PracticeCaseBody without color', PracticeCaseBody, caseBody, true],
  ['PracticeCaseBody with color null', PracticeCaseBody, set(caseBody, 'color', null), false],
  ['PracticeCaseBody without clientId', PracticeCaseBody, omit(caseBody, 'clientId'), false],
  ['PracticeCaseBody with clientId null', PracticeCaseBody, set(caseBody, 'clientId', null), true],
  [
    'PracticeCaseBody, 120-unit title after trimming',
    PracticeCaseBody,
    set(caseBody, 'title', ` ${'ع'.repeat(120)} `),
    true,
  ],
  [
    'PracticeCaseBody, 121-unit title after trimming',
    PracticeCaseBody,
    set(caseBody, 'title', ` ${'ع'.repeat(121)} `),
    false,
  ],
  [
    'PracticeCaseBody, 41-unit caseNumber',
    PracticeCaseBody,
    set(caseBody, 'caseNumber', '1'.repeat(41)),
    false,
  ],
  [
    'PracticeCaseBody, 40-unit caseNumber',
    PracticeCaseBody,
    set(caseBody, 'caseNumber', '1'.repeat(40)),
    true,
  ],
  ['PracticeCaseBody, caseType null', PracticeCaseBody, set(caseBody, 'caseType', null), true],
  ['PracticeCaseBody, unknown caseType', PracticeCaseBody, set(caseBody, 'caseType', 'tax'), false],
  ['PracticeReminderBody', PracticeReminderBody, reminderBody, true],
  [
    'PracticeReminderBody without notifyBeforeMin',
    PracticeReminderBody,
    omit(reminderBody, 'notifyBeforeMin'),
    false,
  ],
  [
    'PracticeReminderBody, notifyBeforeMin null',
    PracticeReminderBody,
    set(reminderBody, 'notifyBeforeMin', null),
    true,
  ],
  [
    'PracticeReminderBody, notifyBeforeMin 45',
    PracticeReminderBody,
    set(reminderBody, 'notifyBeforeMin', 45),
    false,
  ],
  [
    'PracticeReminderBody, notifyBeforeMin 1440',
    PracticeReminderBody,
    set(reminderBody, 'notifyBeforeMin', 1440),
    true,
  ],
  [
    'PracticeReminderBody, notifyBeforeMin "60"',
    PracticeReminderBody,
    set(reminderBody, 'notifyBeforeMin', '60'),
    false,
  ],
  [
    'PracticeReminderBody, at without zone',
    PracticeReminderBody,
    set(reminderBody, 'at', '2024-05-01T10:00:00'),
    false,
  ],
  [
    'PracticeReminderBody, at in Z',
    PracticeReminderBody,
    set(reminderBody, 'at', '2024-05-01T06:30:00Z'),
    true,
  ],
  [
    'PracticeReminderBody, 201-unit location',
    PracticeReminderBody,
    set(reminderBody, 'location', 'ل'.repeat(201)),
    false,
  ],
  [
    'PracticeReminderBody, 2000-unit note',
    PracticeReminderBody,
    set(reminderBody, 'note', 'ن'.repeat(2000)),
    true,
  ],
  ['PracticeReminderBody, kind null', PracticeReminderBody, set(reminderBody, 'kind', null), false],
  ['PracticeReminder with notifyBeforeMin 45', PracticeReminder, set(reminder, 'notifyBeforeMin', 45), true],
  [
    'PracticeReminder with notifyBeforeMin null',
    PracticeReminder,
    set(reminder, 'notifyBeforeMin', null),
    true,
  ],
  [
    'PracticeReminder with notifyBeforeMin 4.5',
    PracticeReminder,
    set(reminder, 'notifyBeforeMin', 4.5),
    false,
  ],
  ['PracticeReminder without caseColor', PracticeReminder, omit(reminder, 'caseColor'), false],
  ['PracticeReminder of an unknown kind', PracticeReminder, set(reminder, 'kind', 'party'), false],
  ['PracticeDraftBody', PracticeDraftBody, draftBody, true],
  ['PracticeDraftBody with no file ids', PracticeDraftBody, set(draftBody, 'fileIds', []), false],
  ['PracticeDraftBody with ten file ids', PracticeDraftBody, set(draftBody, 'fileIds', ids(10)), true],
  ['PracticeDraftBody with eleven file ids', PracticeDraftBody, set(draftBody, 'fileIds', ids(11)), false],
  [
    'PracticeDraftBody, instruction of spaces',
    PracticeDraftBody,
    set(draftBody, 'instruction', ' \n '),
    false,
  ],
  [
    'PracticeDraftBody, 61-unit kindLabel',
    PracticeDraftBody,
    set(draftBody, 'kindLabel', 'ب'.repeat(61)),
    false,
  ],
  [
    'PracticeDraft',
    PracticeDraft,
    {
      id: ID,
      caseId: ID,
      kind: 'other',
      kindLabel: 'ک',
      title: 't',
      body: 'b',
      fileNames: [],
      saved: false,
      createdAt: 'x',
    },
    true,
  ],
  ['PracticeCaseList without next', PracticeCaseList, { cases: [caseRow] }, true],
  ['PracticeCaseList with next null', PracticeCaseList, { cases: [], next: null }, true],
  ['PracticeCaseList with a bad cursor', PracticeCaseList, { cases: [], next: 'page2' }, false],
  [
    'PracticeCaseList, case of an unknown color',
    PracticeCaseList,
    { cases: [set(caseRow, 'color', 'red')] },
    false,
  ],
  ['PracticeAllFiles', PracticeAllFiles, { files: [heldFile], storage }, true],
  [
    'PracticeAllFiles, file without holderTitle',
    PracticeAllFiles,
    { files: [omit(heldFile, 'holderTitle')], storage },
    false,
  ],
  [
    'PracticeAllFiles, file without caseId',
    PracticeAllFiles,
    { files: [omit(heldFile, 'caseId')], storage },
    false,
  ],
  ['PracticeAllFiles without storage', PracticeAllFiles, { files: [] }, false],
  [
    'PracticeAllFiles, file of unknown status',
    PracticeAllFiles,
    { files: [set(heldFile, 'status', 'x')], storage },
    false,
  ],
  ['PracticePrefs', PracticePrefs, prefs, true],
  ['PracticePrefs, defaultBeforeMin null', PracticePrefs, set(prefs, 'defaultBeforeMin', null), false],
  ['PracticePrefs, defaultBeforeMin 45', PracticePrefs, set(prefs, 'defaultBeforeMin', 45), false],
  ['PracticeCaseView', PracticeCaseView, caseView, true],
  ['PracticeCaseView with a next reminder', PracticeCaseView, set(caseView, 'nextReminder', reminder), true],
  ['PracticeCaseView without nextReminder', PracticeCaseView, omit(caseView, 'nextReminder'), false],
  ['PracticeClientView', PracticeClientView, { client, cases: [caseRow], files: [] }, true],
  ['PracticeClientView without files', PracticeClientView, { client, cases: [] }, false],
];

test.each(cases)('%s', (_, schema, value, valid) => {
  // Only acceptance is compared, so a row that expects false would also pass if the value failed
  // for some other reason; change one field at a time in new rows.
  expect(schema.safeParse(value).success).toBe(valid);
});

describe('what a read yields', () => {
  test('a case body without color reads with green, a given color stays', () => {
    // The default fills in only for an absent key. A null `color` is refused, as the table above
    // shows, and does not turn into green.
    expect(PracticeCaseBody.parse(caseBody).color).toBe('green');
    expect(PracticeCaseBody.parse(set(caseBody, 'color', 'gold')).color).toBe('gold');
  });

  test('absent optional body fields stay absent, trimmed ones come back trimmed', () => {
    // The spread supplies the valid fields and the override adds outer white space to one of them;
    // the result must equal the fixture with the bare word, so no `kindLabel` is made up.
    expect(PracticeDraftBody.parse({ ...draftBody, instruction: ' بنویس \n' })).toEqual({
      ...draftBody,
      instruction: 'بنویس',
    });
  });

  test('the case folder keeps only the named fields of its drafts', () => {
    // The draft carries an extra `body`. Zod objects drop unknown keys by default and do not fail
    // on them, so the read succeeds without it.
    const read = PracticeCaseView.parse(
      set(caseView, 'drafts', [
        { id: ID, kindLabel: 'لایحه', title: 't', createdAt: 'x', body: 'long text' },
      ]),
    );
    // `toEqual` would fail if `body` were still there, so this breaks if the draft rows are
    // switched to pass unknown keys through.
    expect(read.drafts[0]).toEqual({ id: ID, kindLabel: 'لایحه', title: 't', createdAt: 'x' });
  });
});
