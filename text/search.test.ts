/*
 * Exercises the folding and word rules of matchesQuery: query and fields are folded alike, and
 * each word of the query must occur somewhere in the joined fields.
 */
import { matchesQuery } from './search';

const Z = '\u200c';

describe('matchesQuery', () => {
  it('matches everything for an empty or blank query, even no fields', () => {
    expect(matchesQuery('')).toBe(true);
    expect(matchesQuery('   ', 'قرارداد')).toBe(true);
    // A lone non-joiner becomes a space and is trimmed away, so no words are left and the missing
    // field does not matter.
    expect(matchesQuery(Z, null)).toBe(true);
  });

  it('needs some field text for a real query', () => {
    expect(matchesQuery('اجاره')).toBe(false);
    expect(matchesQuery('اجاره', null, undefined)).toBe(false);
  });

  it('finds the words in any order, across fields, as parts of words', () => {
    expect(matchesQuery('اجاره قرارداد', 'قرارداد', 'اجاره')).toBe(true);
    expect(matchesQuery('داد اجا', 'قرارداد اجاره')).toBe(true);
    expect(matchesQuery('اجاره فروش', 'قرارداد اجاره')).toBe(false);
  });

  it('folds the madda, letter forms, digits and non-joiners on both sides', () => {
    // Normalizing alone keeps U+0622; the extra step in the search fold turns it into a plain
    // alef, so the match works in both directions.
    expect(matchesQuery('آب', 'ابزار')).toBe(true);
    expect(matchesQuery('ابزار', 'آبزار')).toBe(true);
    expect(matchesQuery('كيفري', 'دعوای کیفری')).toBe(true);
    expect(matchesQuery('۱۴۰۳', 'پرونده 1403')).toBe(true);
    expect(matchesQuery(`پرونده${Z}ها`, 'پرونده ها')).toBe(true);
  });

  it('ignores the case of Latin letters', () => {
    expect(matchesQuery('PDF', 'فایل pdf')).toBe(true);
    expect(matchesQuery('docx', 'DOCX')).toBe(true);
  });
});
