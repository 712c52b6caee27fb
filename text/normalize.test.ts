/*
 * Pins down the exact strings normalize gives for letters, marks, digits, non-joiners and white
 * space. The inputs often mix several of these, so the cases check the order of the replacements
 * as well as each replacement.
 */
import { normalize } from './normalize';

const Z = '\u200c';

describe('normalize', () => {
  it.each([
    ['Arabic yeh', 'قاضي', 'قاضی'],
    ['alef maksura', 'مصطفى', 'مصطفی'],
    ['yeh with hamza', 'مسئول', 'مسیول'],
    ['Arabic kaf', 'كرج', 'کرج'],
    ['teh marbuta', 'محكمة', 'محکمه'],
    ['heh with yeh above', 'خانۀ', 'خانه'],
    ['alef with hamza above', 'رأی', 'رای'],
    ['alef with hamza below', 'إبلاغ', 'ابلاغ'],
    ['alef wasla', 'ٱلله', 'الله'],
  ])('maps the %s to its Persian form', (_name, input, expected) => {
    expect(normalize(input)).toBe(expected);
  });

  it('composes before mapping, so a yeh and a combining hamza become a plain yeh', () => {
    // NFC joins U+064A and U+0654 into U+0626, which the letter map then turns into U+06CC.
    expect(normalize('\u064A\u0654')).toBe('ی');
    expect(normalize('\u0627\u0654')).toBe('ا');
  });

  it('removes diacritics and tatweel but keeps the alef with madda', () => {
    expect(normalize('لطفاً')).toBe('لطفا');
    expect(normalize('مُحَمَّد')).toBe('محمد');
    expect(normalize('قانـــون')).toBe('قانون');
    // U+0622 is in neither the letter map nor the diacritics. An alef followed by U+0653 also
    // survives, because NFC joins the two before marks are stripped.
    expect(normalize('آبان')).toBe('آبان');
  });

  it('reads Persian and Arabic-Indic digits as ASCII', () => {
    expect(normalize('۱۴۰۳')).toBe('1403');
    expect(normalize('٣٠ روز')).toBe('30 روز');
  });

  it('turns each non-joiner into a space unless asked to keep it', () => {
    expect(normalize(`  كتاب${Z}ها  `)).toBe('کتاب ها');
    expect(normalize(`  كتاب${Z}ها  `, { keepZwnj: true })).toBe(`کتاب${Z}ها`);
    // Both non-joiners become spaces, and the later white-space pass shrinks the two to one.
    expect(normalize(`سه${Z}${Z}شنبه`)).toBe('سه شنبه');
    expect(normalize(`سه${Z}${Z}شنبه`, { keepZwnj: true })).toBe(`سه${Z}شنبه`);
  });

  it('collapses every kind of white space and trims both ends', () => {
    expect(normalize('\t به\u00A0\u2003تقویم\n\u3000اضافه\u2028کن \uFEFF')).toBe('به تقویم اضافه کن');
  });

  it.each([['   \t\n'], ['\u064E\u0650\u0670'], ['\u0640\u0640'], [Z + Z], [` ${Z}\u0640\u064B `]])(
    'gives the empty text for %j',
    (input) => {
      expect(normalize(input)).toBe('');
      // With keepZwnj a run of non-joiners leaves one behind, since trimming does not count it as
      // white space; it is taken out before the comparison.
      expect(normalize(input, { keepZwnj: true }).replace(/\u200c/g, '')).toBe('');
    },
  );
});
