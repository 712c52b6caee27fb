/*
 * Checks the plain rules behind the draft form and the export of a draft, without rendering
 * anything. Choices go in through small builders, and the expected lists, bodies, messages and
 * file names are written out in full. The screen relies on these rules for its limit of ten, its
 * dimmed button and its error line.
 */
import type { PracticeFile } from '../../contract';
import { bodyOf, canWrite, firstChosen, toggled, writeError, type DraftChoices } from './make';
import { draftFile, draftText } from './share';

const file = (n: number, status: PracticeFile['status'] = 'ready'): PracticeFile => ({
  id: `f${n}`,
  name: `فایل ${n}`,
  fileType: 'pdf',
  sizeBytes: 1000,
  pageCount: 1,
  status,
  createdAt: '2024-05-01T08:00:00.000Z',
});

/**
 * A set of choices that may be written as it stands, so each case changes just the value it is
 * about.
 */
const choices = (over: Partial<DraftChoices> = {}): DraftChoices => ({
  kind: 'declaration',
  kindLabel: '',
  fileIds: ['f1'],
  instruction: 'بنویس',
  ...over,
});

describe('choosing files', () => {
  it('starts with the first ten ready files in the case’s order, skipping those not read', () => {
    const files = [
      file(1, 'reading'),
      ...Array.from({ length: 12 }, (_, i) => file(i + 2)),
      file(99, 'failed'),
    ];
    // File 1 is still being read and the ready ones run from f2 to f13, so ten of them end at f11.
    expect(firstChosen(files)).toEqual(['f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8', 'f9', 'f10', 'f11']);
  });

  it('removes a chosen file, adds another at the end, and adds none beyond ten', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `f${i}`);
    expect(toggled(['a', 'b'], 'a')).toEqual(['b']);
    expect(toggled(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    // toBe asks for the very same array: a full list is returned untouched, not copied.
    expect(toggled(ten, 'x')).toBe(ten);
    // Removing f3 leaves nine, which makes room for x at the end rather than in the gap.
    expect(toggled(toggled(ten, 'f3'), 'x')).toEqual([...ten.filter((f) => f !== 'f3'), 'x']);
  });
});

describe('writing', () => {
  it.each([
    ['no file chosen', false, { fileIds: [] }],
    ['an instruction of blanks', false, { instruction: ' \n ' }],
    ['“other” with a label of blanks', false, { kind: 'other' as const, kindLabel: '   ' }],
    ['“other” with a label', true, { kind: 'other' as const, kindLabel: 'شکواییه' }],
    ['a kind without a label', true, { kind: 'brief' as const }],
  ])('%s: allowed %s', (_, allowed, over) => {
    expect(canWrite(choices(over))).toBe(allowed);
  });

  it('sends the label trimmed only for “other”, and the instruction trimmed', () => {
    expect(bodyOf(choices({ kind: 'other', kindLabel: ' شکواییه ', instruction: ' متن \n' }))).toEqual({
      kind: 'other',
      kindLabel: 'شکواییه',
      fileIds: ['f1'],
      instruction: 'متن',
    });
    // The label typed earlier must be absent from the body, not merely empty.
    expect(bodyOf(choices({ kind: 'petition', kindLabel: 'از قبل' }))).not.toHaveProperty('kindLabel');
  });

  // "model" names a message but is not a code, and "constructor" exists on every plain object, so
  // both must fall to the generic text and not to an inherited value.
  it.each([
    ['no_sources', 'منابع انتخاب‌شده هنوز خوانده نشده‌اند.'],
    ['daily_limit', 'سقف تولید سند امروز پر شده است؛ فردا دوباره امتحان کنید.'],
    ['busy', 'پیش‌نویس قبلی هنوز در حال نوشتن است؛ چند لحظه بعد دوباره امتحان کنید.'],
    ['model_unavailable', 'نوشتن پیش‌نویس انجام نشد؛ دوباره امتحان کنید.'],
    ['invalid_output', 'نوشتن پیش‌نویس انجام نشد؛ دوباره امتحان کنید.'],
    ['connection_lost', 'کار انجام نشد؛ دوباره امتحان کنید.'],
    ['network', 'کار انجام نشد؛ دوباره امتحان کنید.'],
    ['model', 'کار انجام نشد؛ دوباره امتحان کنید.'],
    ['constructor', 'کار انجام نشد؛ دوباره امتحان کنید.'],
  ])('a failure “%s” says %s', (code, message) => {
    expect(writeError(code)).toBe(message);
  });
});

describe('a draft leaving the app', () => {
  const ID = '5a1e0d2c-0000-4000-8000-0000000000d1';

  it('is its title, a blank line and its body', () => {
    expect(draftText({ title: 'اظهارنامه', body: 'متن' })).toBe('اظهارنامه\n\nمتن');
  });

  // Characters that file names cannot hold become spaces, so a colon followed by a space leaves
  // two. Blanks at the ends go, and a title with nothing left is saved as "file".
  it.each([
    ['اظهارنامه/تهران: نهایی', 'pdf', 'اظهارنامه تهران  نهایی.pdf', 'application/pdf'],
    [
      '  "<سند>" ',
      'docx',
      'سند.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['\\/:*?"<>|', 'pdf', 'file.pdf', 'application/pdf'],
  ] as const)('%s as %s downloads as %s', (title, format, name, mediaType) => {
    expect(draftFile({ id: ID, title }, format)).toEqual({
      path: `/api/v1/practice/drafts/${ID}/file?format=${format}`,
      mediaType,
      name,
    });
  });
});
