/*
 * Runs the list filter over two clients and three cases and compares what it finds by first name
 * and title. The fixtures differ in digit script, null fields and a non-joiner, so each table row
 * can exercise one rule of the text matching. The tests after the table cover blank queries, the
 * `only` narrowing and empty lists, and the last block covers reading `only` from a route value.
 */
import type { PracticeClient } from '../../contract';
import { aCase } from '../testing/fixtures';
import { findMatches, searchOnlyOf } from './matches';

const client = (
  k: number,
  firstName: string,
  lastName: string,
  phone: string | null = null,
): PracticeClient => ({
  id: `5a1e0d2c-0000-4000-8000-0000000000c${k}`,
  firstName,
  lastName,
  phone,
  caseCount: 1,
  createdAt: '2024-05-01T08:00:00.000Z',
});

/**
 * The second client has no phone, so the filter also meets a null field.
 */
const CLIENTS = [client(1, 'مریم', 'احمدی', '09121234567'), client(2, 'علی', 'کریمی')];
/**
 * The first case number is in Latin digits and the second in Persian ones, so digits are compared
 * in both directions. The third case has null in all its optional fields and a non-joiner in its
 * title.
 */
const CASES = [
  aCase(1, {
    title: 'مطالبه وجه چک',
    clientName: 'مریم احمدی',
    caseNumber: '140312',
    branch: 'شعبه ۱۰ حقوقی تهران',
  }),
  aCase(2, { title: 'تخلیه آپارتمان', clientName: 'علی کریمی', caseNumber: '۹۸۷۶', branch: null }),
  aCase(3, { title: 'اجاره‌نامه', clientName: null, caseNumber: null, branch: null }),
];
const lists = { cases: CASES, clients: CLIENTS };

/**
 * Cuts the result down to readable names. A null result stays null, and a group that was not
 * searched stays undefined, which keeps it distinct from an empty array.
 */
const titles = (query: string, only?: 'cases' | 'clients') => {
  const found = findMatches(query, lists, only);
  return (
    found && { clients: found.clients?.map((c) => c.firstName), cases: found.cases?.map((c) => c.title) }
  );
};

describe('findMatches', () => {
  it.each([
    ['Persian digits find a case number kept in Latin digits', '۱۴۰۳۱۲', [], ['مطالبه وجه چک']],
    ['Latin digits find a case number kept in Persian digits', '9876', [], ['تخلیه آپارتمان']],
    [
      'Arabic yeh and kaf find names written with the Persian letters',
      'علي كريمي',
      ['علی'],
      ['تخلیه آپارتمان'],
    ],
    ['alef with madda finds the plain alef', 'آحمدی', ['مریم'], ['مطالبه وجه چک']],
    ['two words in any order, across title and client', 'مریم مطالبه', [], ['مطالبه وجه چک']],
    ['every word must occur somewhere', 'مطالبه علی', [], []],
    ['a part of a word is enough', 'تخل', [], ['تخلیه آپارتمان']],
    ['a client’s name finds the client and the client’s cases', 'احمدی', ['مریم'], ['مطالبه وجه چک']],
    ['the branch is searched', 'شعبه ۱۰', [], ['مطالبه وجه چک']],
    ['the phone is searched', '۰۹۱۲۱۲', ['مریم'], []],
    ['a non-joiner in the query counts as a blank', 'اجاره\u200cنامه', [], ['اجاره‌نامه']],
  ])('%s', (_name, query, clients, cases) => {
    // All words must fall within one record: «مطالبه» is in the first case and «علی» in the
    // second, so the two together find nothing.
    expect(titles(query)).toEqual({ clients, cases });
  });

  it('a query of blanks matches nothing and shows no group at all', () => {
    expect(findMatches('   \t ', lists)).toBeNull();
    expect(findMatches('', lists)).toBeNull();
  });

  it('"cases" lists cases only, those found through the client’s name among them', () => {
    expect(titles('احمدی', 'cases')).toEqual({ clients: undefined, cases: ['مطالبه وجه چک'] });
  });

  it('"clients" lists clients only', () => {
    expect(titles('احمدی', 'clients')).toEqual({ clients: ['مریم'], cases: undefined });
  });

  // Empty arrays, not null: the query was a real one, so the screen can show its heads with zero.
  it('with empty lists every group is there with no match', () => {
    expect(findMatches('مریم', { cases: [], clients: [] })).toEqual({ clients: [], cases: [] });
  });
});

describe('searchOnlyOf', () => {
  // An unknown value and a missing one both give undefined, which searches both groups.
  it.each([
    ['cases', 'cases'],
    ['clients', 'clients'],
    ['calendar', undefined],
    [undefined, undefined],
  ])('%s', (value, only) => {
    expect(searchOnlyOf(value)).toBe(only);
  });
});
