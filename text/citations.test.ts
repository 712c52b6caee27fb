/*
 * Checks how Persian legal text becomes citation records and how a law's written form becomes its
 * canonical name. parseCitations finds the citations and hands the law's wording to cleanLaw,
 * which looks it up in the two tables tested at the end, so a table change can alter results
 * throughout. The law last named is carried forward within one call, which is why several inputs
 * hold two or three citations. Expected values use ASCII digits and canonical spellings even where
 * the input is typed differently.
 */
import { cleanLaw, KNOWN_LAWS, LAW_ABBREVIATIONS, parseCitations, type Citation } from './citations';

const Z = '\u200c';

/**
 * A missing law becomes null, and note, year and match are dropped, so cases using this helper say
 * nothing about those fields.
 */
const articles = (text: string) => parseCitations(text).map((c) => [c.article, c.law ?? null]);

describe('parseCitations', () => {
  it('gives one record per article of a list, all of the law that follows', () => {
    // The matched text runs on past the law's name, because the pattern takes up to fifteen words
    // after «قانون». cleanLaw then cuts the extra words from law, but match keeps them.
    const match = 'ماده 10 و 12 قانون مدنی را بخوانید';
    expect(parseCitations('طبق ماده ۱۰ و ۱۲ قانون مدنی را بخوانید')).toEqual<Citation[]>([
      { article: '10', match, law: 'قانون مدنی' },
      { article: '12', match, law: 'قانون مدنی' },
    ]);
  });

  it('reads «مکرر», mixed separators and an abbreviated law', () => {
    expect(articles('مواد 10، 11 مکرر و 12 ق.آ.د.م')).toEqual([
      ['10', 'قانون آیین دادرسی مدنی'],
      ['11 مکرر', 'قانون آیین دادرسی مدنی'],
      ['12', 'قانون آیین دادرسی مدنی'],
    ]);
    expect(articles('مواد 5,6 ق.م.ا')).toEqual([
      ['5', 'قانون مجازات اسلامی'],
      ['6', 'قانون مجازات اسلامی'],
    ]);
    // The gap before «مکرر» is optional and is kept as written, so the article here has no space
    // while the one above has.
    expect(parseCitations('ماده 11مکرر ق.ت')[0]).toMatchObject({ article: '11مکرر', law: 'قانون تجارت' });
  });

  it('reads the note before the article and drops the full stop after an abbreviation', () => {
    // The abbreviation pattern takes the closing dot too. It stays in match, but cleanLaw removes
    // it before the table lookup, since the key is «ق.م».
    expect(parseCitations('تبصره 2 از ماده 1082 ق.م.')).toEqual<Citation[]>([
      { article: '1082', match: 'تبصره 2 از ماده 1082 ق.م.', note: '2', law: 'قانون مدنی' },
    ]);
    expect(parseCitations('تبصره ۳ ماده ۴۷۸ ق.آ.د.ک')[0]).toMatchObject({
      article: '478',
      note: '3',
      law: 'قانون آیین دادرسی کیفری',
    });
  });

  it('cuts a law not on the list to five words and reads the year after it', () => {
    // «مصوب» is swallowed as one more word of the law's name, so match ends with it and the year
    // reader sees just the number. The five-word limit counts «قانون» itself. The reference back
    // gets the shortened name but not the year.
    expect(parseCitations('ماده 5 قانون حمایت از حقوق مصرف کنندگان مصوب 1388 و ماده 7 همان قانون')).toEqual<
      Citation[]
    >([
      {
        article: '5',
        match: 'ماده 5 قانون حمایت از حقوق مصرف کنندگان مصوب',
        law: 'قانون حمایت از حقوق مصرف',
        year: 1388,
      },
      { article: '7', match: 'ماده 7 همان قانون', refersBack: true, law: 'قانون حمایت از حقوق مصرف' },
    ]);
  });

  it('stops a law name before the next citation and refers back to it', () => {
    // Without the check for a following citation, the first law would take in «و ماده», and
    // article 8 would get no record.
    expect(parseCitations('ماده 7 قانون کار و ماده 8 این قانون')).toEqual<Citation[]>([
      { article: '7', match: 'ماده 7 قانون کار', law: 'قانون کار' },
      { article: '8', match: 'ماده 8 این قانون', refersBack: true, law: 'قانون کار' },
    ]);
    expect(articles('ماده 1 قانون صدور چک و تبصره 2 ماده 3 قانون یاد شده')).toEqual([
      ['1', 'قانون صدور چک'],
      ['3', 'قانون صدور چک'],
    ]);
  });

  it.each([
    ['قانون مذکور'],
    ['قانون مزبور'],
    ['قانون موصوف'],
    ['قانون مرقوم'],
    [`قانون یاد${Z}شده`],
    [`قانون پیش${Z}گفته`],
    ['قانون فوق'],
    [`قانون فوق${Z}الذکر`],
    ['قانون صدرالذکر'],
    [`قانون اخیر${Z}الذکر`],
    ['همین قانون'],
  ])('takes %s as a reference back to the law last named', (phrase) => {
    // The semicolon ends the first law's name, so the second record can get its law only from the
    // reference back.
    const [, second] = parseCitations(`ماده 2 قانون تجارت؛ ماده 9 ${phrase}`);
    expect(second).toMatchObject({ article: '9', law: 'قانون تجارت', refersBack: true });
    expect(second).not.toHaveProperty('year');
  });

  it('leaves a reference back with no law before it without a law', () => {
    // refersBack is left out as well, because it is set only when there is an earlier law to point
    // to.
    expect(parseCitations('ماده 3 قانون مذکور')).toEqual<Citation[]>([
      { article: '3', match: 'ماده 3 قانون مذکور' },
    ]);
  });

  it('does not let a reference back change the law it refers to', () => {
    expect(articles('ماده 1 ق.م و ماده 2 همان قانون و ماده 3 همان قانون')).toEqual([
      ['1', 'قانون مدنی'],
      ['2', 'قانون مدنی'],
      ['3', 'قانون مدنی'],
    ]);
  });

  it('knows a long law name written with non-joiners and its year after «سال»', () => {
    // «سال» is again taken as part of the name: eleven words after «قانون», within the limit of
    // fifteen. The result is the listed spelling, with a plain space where the input has a
    // non-joiner.
    expect(
      parseCitations(`ماده 12 قانون آیین دادرسی دادگاه${Z}های عمومی و انقلاب در امور مدنی سال 1379`)[0],
    ).toMatchObject({
      law: 'قانون آیین دادرسی دادگاه های عمومی و انقلاب در امور مدنی',
      year: 1379,
    });
  });

  it('matches the listed law however its letters were typed', () => {
    expect(parseCitations('ماده ۱ قانون مسئولیت مدنی')[0]!.law).toBe('قانون مسئولیت مدنی');
    // Listed names and input go through the same normalization, so Arabic letter forms compare
    // equal, and the listed spelling is what comes back.
    expect(parseCitations('ماده 1 قانون مسيوليت مدني')[0]!.law).toBe('قانون مسئولیت مدنی');
    expect(parseCitations(`ماده 10 قانون تملک آپارتمان${Z}ها`)[0]!.law).toBe('قانون تملک آپارتمان ها');
    expect(parseCitations('ماده 2 قانون روابط موجر و مستأجر سال 1376')[0]).toMatchObject({
      law: 'قانون روابط موجر و مستاجر',
      year: 1376,
    });
  });

  it('reads a year only right after a named law', () => {
    // 13881 begins like a year, but a fifth digit rules it out. In the next case no law is named,
    // so no year is looked for. The last one shows that the space before the year is optional.
    expect(parseCitations('ماده 190 قانون مدنی 13881')[0]).not.toHaveProperty('year');
    expect(parseCitations('ماده 190 سال 1388')[0]).not.toHaveProperty('year');
    expect(parseCitations('ماده 190 قانون مدنی مصوب1307')[0]!.year).toBe(1307);
  });

  it('gives an article with no law, and nothing for a text without one', () => {
    expect(parseCitations('ماده 190')).toEqual<Citation[]>([{ article: '190', match: 'ماده 190' }]);
    expect(parseCitations('این قرارداد در دو نسخه تنظیم شد')).toEqual([]);
    // The word for article must be followed by a number to count as a citation.
    expect(parseCitations('ماده واحده')).toEqual([]);
    expect(parseCitations('')).toEqual([]);
  });

  it('finds every citation of a paragraph in order', () => {
    const text =
      'به استناد ماده ۱۹۰ ق.م و مواد ۲۱۹ و ۲۲۰ همان قانون، و نیز ماده ۵۱۵ قانون آیین دادرسی مدنی، خواهان مستحق خسارت است.';
    // Articles 219 and 220 come from one match and take the law named with 190; 515 then names its
    // own.
    expect(articles(text)).toEqual([
      ['190', 'قانون مدنی'],
      ['219', 'قانون مدنی'],
      ['220', 'قانون مدنی'],
      ['515', 'قانون آیین دادرسی مدنی'],
    ]);
  });
});

describe('cleanLaw', () => {
  // A listed name must be the whole text or be followed by a space, so «مدنیات» is not read as
  // «مدنی».
  it.each([
    ['ق.م.', 'قانون مدنی'],
    ['  قانون کار  ', 'قانون کار'],
    ['قانون مدنی را بخوانید', 'قانون مدنی'],
    ['قانون مدنیات', 'قانون مدنیات'],
    ['قانون یک دو سه چهار پنج شش', 'قانون یک دو سه چهار'],
  ])('%j gives %j', (text, law) => {
    expect(cleanLaw(text)).toBe(law);
  });

  it('gives nothing for no text', () => {
    expect(cleanLaw('')).toBeUndefined();
    expect(cleanLaw(undefined)).toBeUndefined();
  });
});

describe('law tables', () => {
  it('names every abbreviation target among the known laws', () => {
    expect(Object.keys(LAW_ABBREVIATIONS)).toHaveLength(7);
    // An abbreviation and the full name must give the same string, or one law would appear under
    // two names.
    for (const law of Object.values(LAW_ABBREVIATIONS)) expect(KNOWN_LAWS).toContain(law);
  });

  it('lists 26 distinct laws, longest first', () => {
    expect(new Set(KNOWN_LAWS).size).toBe(26);
    // cleanLaw returns the first listed name that fits, so the order decides the result. Equal
    // lengths may stand in either order.
    for (let i = 1; i < KNOWN_LAWS.length; i += 1) {
      expect(KNOWN_LAWS[i - 1]!.length).toBeGreaterThanOrEqual(KNOWN_LAWS[i]!.length);
    }
    expect(KNOWN_LAWS.slice(-3)).toEqual(['قانون تجارت', 'قانون مدنی', 'قانون کار']);
    expect(KNOWN_LAWS.join('')).not.toContain(Z);
  });

  it('cannot be changed by a caller', () => {
    // Freezing is shallow, which is enough here because both tables hold plain strings.
    expect(Object.isFrozen(KNOWN_LAWS)).toBe(true);
    expect(Object.isFrozen(LAW_ABBREVIATIONS)).toBe(true);
  });
});
