/*
 * These tests pin down how find in conversation matches text: the folding of letters and digits,
 * the counting and cutting built on it, and the match list made from turns. Folding must not
 * change a text's length, because offsets found in the folded text are used to cut the shown text.
 * The last group feeds one finder a series of queries and compares it with a fresh finder, so its
 * shortcut of narrowing earlier starts must give the same places as a full search.
 */
import { blankTurn, type Turn } from '../protocol/turns';
import { countIn, fold, pieces } from './fold';
import { createFindMatches, findMatches } from './matches';

describe('fold', () => {
  it.each([
    ['Arabic yeh and kaf become the Persian letters', 'كتاب علي', 'کتاب علی'],
    ['Latin and Arabic-Indic digits become Persian digits', '12 ١٢ ۱۲', '۱۲ ۱۲ ۱۲'],
    ['upper case becomes lower case', 'ABC Ab', 'abc ab'],
    ['other variants, diacritics and ZWNJ stay', 'آ أ کتابِ می\u200cروم', 'آ أ کتابِ می\u200cروم'],
  ])('%s', (_, text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  it('keeps every text the same length, even where lower case would lengthen a character', () => {
    // "İ" lowers to two units, so fold leaves it alone. "𐐀" is two units in both cases, and fold
    // walks code points, so the pair is lowered as one character and the length still holds.
    for (const text of ['İstanbul', 'Straße ẞ', 'ﬀ', '𐐀x', 'كي١٢AB']) {
      expect(fold(text)).toHaveLength(text.length);
    }
    expect(fold('İZMİR')).toBe('İzmİr');
  });
});

describe('countIn', () => {
  // The needle and the texts are both folded, so either side may hold the Arabic or Latin form.
  // For "aa" in "aaaa" the search resumes at the end of each match, giving starts 0 and 2 but not
  // 1.
  it.each<[string, string[], string, number]>([
    ['a query with the Arabic kaf finds the Persian letter', ['کتاب قانون'], 'كتاب', 1],
    ['a query with Persian letters finds text with Arabic ones', ['علي و كريم'], 'علی', 1],
    ['Latin digits find Persian and Arabic-Indic ones', ['ماده ۱۰ و ماده ١٠'], '10', 2],
    ['Persian digits find Latin ones', ['article 10'], '۱۰', 1],
    ['case does not matter', ['Tehran TEHRAN tehran'], 'tEhRaN', 3],
    ['two equal letters over a run of four count twice, not three times', ['aaaa'], 'aa', 2],
    ['the counts of all texts are added', ['اجاره', 'اجاره و اجاره'], 'اجاره', 3],
    ['a query of spaces finds nothing', ['a b c'], '   ', 0],
    ['the query is trimmed', ['سند رسمی'], '  سند  ', 1],
  ])('%s', (_, texts, query, n) => {
    expect(countIn(texts, query)).toBe(n);
  });
});

describe('pieces', () => {
  it('cuts the shown text at the matches', () => {
    expect(pieces('ماده ۱۰ و ۱۰', '10')).toEqual([
      { text: 'ماده ', hit: false },
      { text: '۱۰', hit: true },
      { text: ' و ', hit: false },
      { text: '۱۰', hit: true },
    ]);
  });

  it('cuts after a character whose lower case is longer at the right places', () => {
    // With a plain toLowerCase the cut would land one unit early and split "abc".
    expect(pieces('İ abc', 'abc')).toEqual([
      { text: 'İ ', hit: false },
      { text: 'abc', hit: true },
    ]);
  });

  it('gives the whole text when the query is blank', () => {
    expect(pieces('متن', ' ')).toEqual([{ text: 'متن', hit: false }]);
  });
});

describe('findMatches', () => {
  const turn = (question: string, text: string): Turn => ({ ...blankTurn(question), text, status: 'complete' });

  it('lists the turn place once per match, question first, in thread order', () => {
    // Turn 0 matches once in its question and twice in its answer, turn 1 not at all and turn 2 in
    // its answer, hence [0, 0, 0, 2]. The entries are positions in the array, not ids.
    const turns = [turn('اجاره', 'درباره **اجاره** و اجاره'), turn('ودیعه', 'بدون آن'), turn('x', 'اجاره')];
    expect(findMatches(turns, 'اجاره')).toEqual([0, 0, 0, 2]);
  });

  it('takes citation markers and the space before them out, so a query can span them', () => {
    // With the markers gone this reads "ماده ۱۰ قانون مدنی، و". If the space before a marker
    // stayed, the first query would meet two spaces and the second a space before the comma.
    const turns = [turn('q', 'ماده ۱۰ [1, ۲] قانون مدنی [3]، و')];
    expect(findMatches(turns, '۱۰ قانون')).toEqual([0]);
    expect(findMatches(turns, 'مدنی، و')).toEqual([0]);
  });

  it('counts a word that stands only in a table or a heading of the answer', () => {
    // The answer is searched as Markdown source less its citation markers and bold marks, so
    // heading and table cell words are counted without rendering anything.
    const turns = [turn('q', '## مهلت تجدیدنظر\n\n| ستون | مقدار |\n|---|---|\n| ودیعه | ۲۰ |')];
    expect(findMatches(turns, 'تجدیدنظر')).toEqual([0]);
    expect(findMatches(turns, 'ودیعه')).toEqual([0]);
  });
});

describe('findMatches typed key by key', () => {
  const turn = (question: string, text: string): Turn => ({ ...blankTurn(question), text, status: 'complete' });
  const turns = [
    turn('aaab', 'aa aab aaab'),
    turn('كتاب', 'کتاب‌ها و **کتاب**خانه [1] و كتب'),
    turn('ماده 10', 'ماده ۱۰۰ و ماده ١٠'),
  ];
  // One finder fed the queries in turn, as the field sends them, against the plain search of each.
  it.each<[string, string[], number[]]>([
    ['a query grown over overlapping starts still finds the match that began inside one', ['a', 'aa', 'aab'], [0, 0, 0]],
    ['a query grown past every match finds nothing', ['aa', 'aab', 'aabx'], []],
    ['Arabic and Persian letters typed in turn narrow as one query', ['ك', 'کت', 'كتا', 'کتاب'], [1, 1, 1]],
    ['digits of each family narrow as one number', ['1', '۱۰', '10'], [2, 2, 2]],
    ['a key taken back searches afresh', ['aab', 'aa', 'a'], Array<number>(10).fill(0)],
    ['a space typed at the end is trimmed and a word after it narrows', ['ماده', 'ماده ', 'ماده ۱'], [2, 2, 2]],
    ['a query emptied and typed again starts from nothing', ['کتاب', ' ', 'آ'], []],
  ])('%s', (_, queries, last) => {
    const typed = createFindMatches();
    // The fresh finder has no last query and so searches whole texts, which makes it the reference
    // for the one that narrows.
    for (const q of queries) expect(typed(turns, q)).toEqual(createFindMatches()(turns, q));
    // Asking the last query again also takes the narrowing path, since a string starts with
    // itself, and must keep every start.
    expect(typed(turns, queries[queries.length - 1])).toEqual(last);
  });

  it('a turn whose text changed between two keys is searched whole again', () => {
    const typed = createFindMatches();
    const before = [turn('q', 'ودیعه')];
    expect(typed(before, 'ود')).toEqual([0]);
    // Starts are remembered by folded text, not by turn or position. The new text has no entry, so
    // it is searched whole although "ودی" extends "ود"; reusing the old starts would report one
    // match instead of three.
    const after = [turn('q', 'ودیعه و ودیعه و ودیعه')];
    expect(typed(after, 'ودی')).toEqual([0, 0, 0]);
  });
});
