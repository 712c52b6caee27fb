/*
 * Checks the three helpers behind the history list: the title on show, the age label and the
 * search. Dates are built from local calendar parts and compared with a fixed `now`, so the labels
 * follow calendar days in the zone of the run. The search cases share one small list and compare
 * ids in order, so a lost, extra or moved row fails.
 */
import { messages } from '../../locales';
import { matchingRows, relativeDay, titleOf } from './rows';

describe('titleOf', () => {
  it.each([
    ['a plain title as it is', 'اجاره ۱۴۰۳', 'اجاره ۱۴۰۳'],
    ['a title without its direction controls', 'رسید پرداخت \u202Efdp.exe', 'رسید پرداخت fdp.exe'],
    ['an isolate taken out', '\u2067contract\u2069 review', 'contract review'],
    ['no title as untitled', null, messages.fa.conversations.untitled],
  ])('shows %s', (_, title, shown) => {
    expect(titleOf({ title })).toBe(shown);
  });
});

// Local days: run under TZ=Asia/Tehran and a zone far from it.
describe('relativeDay', () => {
  const now = new Date(2024, 4, 20, 10, 0).getTime();
  // Day numbers below 1 roll into the month before: `at(30)` asks for day -10 of May, which is 20
  // April. A negative count goes forward, so `at(-3)` is 23 May.
  const at = (days: number, h = 10, m = 0) => new Date(2024, 4, 20 - days, h, m).toISOString();

  // The rows sit on both sides of each change of unit: 29 days give floor(29 / 7) = 4 weeks, 30
  // give one month, 364 give floor(364 / 30) = 12 months and 365 one year.
  it.each([
    ['changed 23 hours ago, before today’s midnight', new Date(2024, 4, 19, 11, 0).toISOString(), 'دیروز'],
    ['changed a minute after midnight', new Date(2024, 4, 20, 0, 1).toISOString(), 'امروز'],
    ['6 days ago', at(6), '۶ روز پیش'],
    ['2 days ago', at(2), '۲ روز پیش'],
    ['7 days ago', at(7), '۱ هفته پیش'],
    ['29 days ago', at(29), '۴ هفته پیش'],
    ['30 days ago', at(30), '۱ ماه پیش'],
    ['364 days ago', at(364), '۱۲ ماه پیش'],
    ['365 days ago', at(365), '۱ سال پیش'],
    ['later than now', at(-3), 'امروز'],
    ['no date at all', 'دیروز', ''],
  ])('%s', (_name, updatedAt, label) => {
    expect(relativeDay(updatedAt, now)).toBe(label);
  });
});

// 47 hours are 1.96 days, which round to 2; rounding down would say yesterday. In a zone without
// the change the gap is 48 hours and the label is the same.
it('a daylight-saving hour between the two days does not shift the count', () => {
  // Some zones lose an hour on 10 March 2024; the two midnights are then 47 hours apart.
  const now = new Date(2024, 2, 12, 10, 0).getTime();
  expect(relativeDay(new Date(2024, 2, 10, 10, 0).toISOString(), now)).toBe('۲ روز پیش');
});

describe('matchingRows', () => {
  const list = [
    { id: '1', title: 'مهلت تجدیدنظر' },
    { id: '2', title: 'ودیعه اجاره ۱۴۰۳' },
    { id: '3', title: 'شرایط طلاق توافقی' },
    { id: '4', title: 'می خواهم شکایت کنم' },
    { id: '5', title: 'contract review' },
    { id: '6', title: null },
  ];
  const ids = (q: string) => matchingRows(list, q).map((c) => c.id);

  // Query and title are both normalised before they are compared, so either spelling may be on
  // either side.
  it.each([
    ['spaces alone show every row', '   ', ['1', '2', '3', '4', '5', '6']],
    ['an untitled one is found by the title it shows', 'بی عنوان', ['6']],
    ['Arabic letter forms find Persian ones', 'شرايط طلاق', ['3']],
    ['Arabic kaf', 'شكايت', ['4']],
    ['Arabic-Indic digits find Persian ones', '١٤٠٣', ['2']],
    ['Latin digits find Persian ones', '1403', ['2']],
    ['a non-joiner finds a space', 'می\u200cخواهم', ['4']],
    ['one contiguous piece, not word by word', 'طلاق شرایط', []],
    ['Latin letters keep their case', 'CONTRACT', []],
    ['small letters match', 'contract', ['5']],
  ])('%s', (_name, q, expected) => {
    expect(ids(q)).toEqual(expected);
  });
});
