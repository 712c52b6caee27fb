/*
 * Checks the table of provinces and cities, and the lookup that turns a typed city name into a
 * province and the table's own spelling. TABLE repeats the expected order, city counts and
 * capitals by hand, so an edit to PROVINCES has to be matched here. The lookup cases then vary
 * spacing, non-joiners and letter forms around names from the same data.
 */
import { findCity, PROVINCES } from './places';

const Z = '\u200c';

// Province, number of cities, capital.
const TABLE: [string, number, string][] = [
  ['تهران', 16, 'تهران'],
  ['البرز', 8, 'کرج'],
  ['اصفهان', 24, 'اصفهان'],
  ['فارس', 29, 'شیراز'],
  ['خراسان رضوی', 24, 'مشهد'],
  ['آذربایجان شرقی', 21, 'تبریز'],
  ['آذربایجان غربی', 17, 'ارومیه'],
  ['اردبیل', 10, 'اردبیل'],
  ['خوزستان', 27, 'اهواز'],
  ['مازندران', 21, 'ساری'],
  ['گیلان', 16, 'رشت'],
  ['گلستان', 14, 'گرگان'],
  ['کرمان', 23, 'کرمان'],
  ['کرمانشاه', 14, 'کرمانشاه'],
  ['همدان', 10, 'همدان'],
  ['مرکزی', 12, 'اراک'],
  ['قم', 5, 'قم'],
  ['قزوین', 8, 'قزوین'],
  ['زنجان', 9, 'زنجان'],
  ['سمنان', 8, 'سمنان'],
  ['یزد', 12, 'یزد'],
  ['هرمزگان', 14, 'بندرعباس'],
  ['بوشهر', 12, 'بوشهر'],
  ['سیستان و بلوچستان', 18, 'زاهدان'],
  ['خراسان شمالی', 8, 'بجنورد'],
  ['خراسان جنوبی', 12, 'بیرجند'],
  ['کردستان', 10, 'سنندج'],
  ['لرستان', 11, `خرم${Z}آباد`],
  ['ایلام', 10, 'ایلام'],
  ['چهارمحال و بختیاری', 11, 'شهرکرد'],
  ['کهگیلویه و بویراحمد', 9, 'یاسوج'],
];

describe('PROVINCES', () => {
  it('holds the 31 provinces in order, each with its city count and its capital first', () => {
    // The comparison covers order too: moving a province, or putting another city before the
    // capital, fails even when the counts still agree.
    expect(PROVINCES.map((p) => [p.name, p.cities.length, p.cities[0]])).toEqual(TABLE);
    expect(PROVINCES.reduce((n, p) => n + p.cities.length, 0)).toBe(443);
  });

  it('writes names in Persian letters only, without stray spacing', () => {
    for (const name of [...PROVINCES.map((p) => p.name), ...PROVINCES.flatMap((p) => p.cities)]) {
      expect(name).toMatch(
        /^[\u0622-\u063A\u0641-\u064A\u067E\u0686\u0698\u06A9\u06AF\u06CC]+(?:[ \u200c][\u0622-\u06CC]+)*$/,
      );
      // The pattern above lets Arabic yeh and kaf through, because its letter ranges span them, so
      // these two are ruled out separately.
      expect(name).not.toMatch(/[\u064A\u0643]/);
    }
  });

  it('names each city once, but for the one city that stands in two provinces', () => {
    const seen = new Map<string, string[]>();
    for (const p of PROVINCES) {
      for (const c of p.cities) {
        // Spaces and non-joiners are dropped from the key, so two spellings that differ only in
        // how their parts are joined count as one city.
        const key = c.replace(/[ \u200c]/g, '');
        seen.set(key, [...(seen.get(key) ?? []), p.name]);
      }
    }
    const twice = [...seen].filter(([, where]) => where.length > 1);
    expect(twice).toEqual([[`حاجیآباد`, ['هرمزگان', 'خراسان جنوبی']]]);
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(PROVINCES)).toBe(true);
    expect(Object.isFrozen(PROVINCES[0])).toBe(true);
    // Object.isFrozen looks at one level only, so the outer list, a province and its city list are
    // each asked; the first province stands for the rest.
    expect(Object.isFrozen(PROVINCES[0]!.cities)).toBe(true);
  });
});

describe('findCity', () => {
  it.each([
    ['نجف آباد', 'اصفهان', `نجف${Z}آباد`],
    [`نجف${Z}آباد`, 'اصفهان', `نجف${Z}آباد`],
    ['نجفآباد', 'اصفهان', `نجف${Z}آباد`],
    ['بندرعباس', 'هرمزگان', 'بندرعباس'],
    ['بندر عباس', 'هرمزگان', 'بندرعباس'],
    ['بندر انزلی', 'گیلان', 'بندر انزلی'],
    ['بندرانزلی', 'گیلان', 'بندر انزلی'],
    ['كرج', 'البرز', 'کرج'],
    ['  كرمانشاه ', 'کرمانشاه', 'کرمانشاه'],
    ['شهرضا', 'اصفهان', 'شهرضا'],
    ['ري', 'تهران', 'ری'],
    ['قائن', 'خراسان جنوبی', 'قائن'],
    ['قاين', 'خراسان جنوبی', 'قائن'],
    ['اسلام آباد غرب', 'کرمانشاه', `اسلام${Z}آباد غرب`],
    ['آق قلا', 'گلستان', `آق${Z}قلا`],
    ['مسجد سلیمان', 'خوزستان', 'مسجدسلیمان'],
    ['بوئین زهرا', 'قزوین', `بوئین${Z}زهرا`],
    ['بويين زهرا', 'قزوین', `بوئین${Z}زهرا`],
  ])('%j is %s, %s', (name, province, city) => {
    // The result carries the table's spelling, not the typed one: a name typed with a space can
    // come back joined, and one typed with a plain yeh can come back with its hamza.
    expect(findCity(name)).toEqual({ province, city });
  });

  it('resolves the city in two provinces to the first in table order', () => {
    expect(findCity('حاجی آباد')).toEqual({ province: 'هرمزگان', city: `حاجی${Z}آباد` });
    expect(findCity(`حاجي${Z}آباد`)).toEqual({ province: 'هرمزگان', city: `حاجی${Z}آباد` });
  });

  // A plain alef in place of the alef with madda is not forgiven here, unlike in the search boxes.
  // Names that are provinces but not cities find nothing either.
  it.each([[''], ['   '], [Z], ['نجف اباد'], ['خراسان رضوی'], ['لرستان'], ['Tehran']])(
    'finds nothing for %j',
    (name) => {
      expect(findCity(name)).toBeNull();
    },
  );

  it('finds every city of the table by its own name', () => {
    for (const p of PROVINCES) {
      for (const city of p.cities) {
        const hit = findCity(city);
        expect(hit?.city).toBe(city);
        // The shared city resolves to the first province that has it, so its second entry cannot
        // give back its own province.
        if (city !== `حاجی${Z}آباد`) expect(hit?.province).toBe(p.name);
      }
    }
  });

  it('hands out a copy that cannot change later lookups', () => {
    const hit = findCity('کرج');
    // Writing to the result and looking the city up again shows that the two lookups do not share
    // an object.
    if (hit) hit.city = 'x';
    expect(findCity('کرج')).toEqual({ province: 'البرز', city: 'کرج' });
  });
});
