// Statute citations in Persian legal text: «ماده 10 قانون مدنی», «مواد 10، 11 مکرر و 12 ق.آ.د.م».
import { normalize } from './normalize';

/**
 * Keys have no closing dot, because cleanLaw strips one before looking here. A new target must be
 * spelled exactly as in KNOWN_LAWS.
 */
export const LAW_ABBREVIATIONS: Readonly<Record<string, string>> = Object.freeze({
  'ق.م': 'قانون مدنی',
  'ق.آ.د.م': 'قانون آیین دادرسی مدنی',
  'ق.م.ا': 'قانون مجازات اسلامی',
  'ق.آ.د.ک': 'قانون آیین دادرسی کیفری',
  'ق.ت': 'قانون تجارت',
  'ق.ح.خ': 'قانون حمایت خانواده',
  'ق.ک': 'قانون کار',
});

// Longest first, so a name is never taken for a shorter name it begins with.
export const KNOWN_LAWS: readonly string[] = Object.freeze([
  'قانون آیین دادرسی دادگاه های عمومی و انقلاب در امور کیفری',
  'قانون آیین دادرسی دادگاه های عمومی و انقلاب در امور مدنی',
  'قانون نحوه اجرای محکومیت های مالی',
  'قانون وصول برخی از درآمدهای دولت',
  'قانون رسیدگی به تخلفات رانندگی',
  'قانون کاهش مجازات حبس تعزیری',
  'قانون روابط موجر و مستاجر',
  'قانون آیین دادرسی کیفری',
  'قانون ثبت اسناد و املاک',
  'قانون شوراهای حل اختلاف',
  'قانون مالیات های مستقیم',
  'قانون آیین دادرسی مدنی',
  'قانون تملک آپارتمان ها',
  'قانون پیش فروش ساختمان',
  'قانون اجرای احکام مدنی',
  'قانون جرایم رایانه ای',
  'قانون مجازات اسلامی',
  'قانون حمایت خانواده',
  'قانون تامین اجتماعی',
  'قانون مسئولیت مدنی',
  'قانون بیمه اجباری',
  'قانون امور حسبی',
  'قانون صدور چک',
  'قانون تجارت',
  'قانون مدنی',
  'قانون کار',
]);

export interface Citation {
  article: string;
  /**
   * The whole citation as normalized text, shared by the records of one list; it may hold words
   * after the law's name.
   */
  match: string;
  note?: string;
  refersBack?: true;
  law?: string;
  year?: number;
}

const GAP = '[\\s\\u200C]*';
const BACK_REFERENCE =
  '(?:این|همین|همان)\\s+قانون|قانون\\s+(?:' +
  [
    `یاد${GAP}شده`,
    'مذکور',
    'مرقوم',
    `(?:پیش|ییش)${GAP}گفته`,
    `فوق(?:${GAP}ال${GAP}ذکر)?`,
    `صدر${GAP}ال${GAP}ذکر`,
    `اخیر${GAP}ال${GAP}ذکر`,
    'موصوف',
    'مزبور',
  ].join('|') +
  ')';
// A law name's word stops before the start of the next citation («... قانون کار و ماده 8 ...»).
const NEXT_CITATION = '(?:(?:ماده|مواد|تبصره)|و[ \\t]+(?:ماده|مواد|تبصره))(?:\\s|$)';
/**
 * Words are split at spaces and non-joiners and end at digits or punctuation. The longest listed
 * law needs ten words after «قانون», so the limit of fifteen must not fall below that.
 */
const LAW_NAME = `قانون(?:[ \\t\\u200C]+(?!${NEXT_CITATION})[^\\s\\d.،؛:()«»]+){1,15}|ق\\.[\\u0600-\\u06FF.]{1,10}`;
const NUMBER = '\\d+(?:\\s*مکرر)?';
const SEPARATOR = '\\s*[و،,]\\s*';

/**
 * The groups are note, numbers, reference back and law name, in the order parseCitations unpacks
 * them. The reference back must be tried first, since «قانون مذکور» would also fit as a law name.
 */
const CITATION = new RegExp(
  `(?:تبصره\\s+(\\d+)\\s+(?:از\\s+)?)?(?:ماده|مواد)\\s+(${NUMBER}(?:${SEPARATOR}${NUMBER})*)` +
    `(?:\\s+(?:از\\s+)?(?:(${BACK_REFERENCE})|(${LAW_NAME})))?`,
  'g',
);
/**
 * Accepts 1300 to 1499. The leading word is optional because the law name may already have
 * consumed it.
 */
const YEAR_AFTER = /^\s*(?:(?:مصوب|سال)\s*)?(1[34]\d\d)(?!\d)/;
const SPLIT = new RegExp(SEPARATOR);

/**
 * Used on both sides of the comparison; a change applied to one side alone would stop names from
 * matching.
 */
function fold(text: string): string {
  return text.replace(/\u0622/g, '\u0627').replace(/[\s\u200C]+/g, ' ');
}

const FOLDED_LAWS = KNOWN_LAWS.map((name) => ({ name, folded: fold(normalize(name, { keepZwnj: true })) }));

/** The canonical name of a cited law; a law not on the list is cut to its first five words. */
export function cleanLaw(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const c = text.trim().replace(/\.$/, '');
  // The own-property check keeps inherited object keys from being taken for abbreviations.
  if (Object.prototype.hasOwnProperty.call(LAW_ABBREVIATIONS, c)) return LAW_ABBREVIATIONS[c];
  const folded = fold(c);
  for (const law of FOLDED_LAWS) {
    if (folded === law.folded || folded.startsWith(law.folded + ' ')) return law.name;
  }
  return c.split(' ').filter(Boolean).slice(0, 5).join(' ');
}

/** One record per cited article, in the order of the text. */
export function parseCitations(text: string): Citation[] {
  if (typeof text !== 'string') return [];
  const t = normalize(text, { keepZwnj: true });
  const out: Citation[] = [];
  let last: string | undefined;
  for (const m of t.matchAll(CITATION)) {
    const [whole, note, numbers, backReference, lawName] = m;
    const law = backReference ? last : cleanLaw(lawName);
    // Only a named law replaces the remembered one, so a bare article between two citations does
    // not break a later reference back.
    if (lawName && law) last = law;
    let year: number | undefined;
    if (lawName) {
      const y = YEAR_AFTER.exec(t.slice((m.index ?? 0) + whole.length));
      if (y) year = Number(y[1]);
    }
    // Splitting uses the same separator as the pattern: «10، 11 مکرر و 12» gives 10, «11 مکرر» and
    // 12, which share law, note and year.
    for (const piece of (numbers ?? '').split(SPLIT)) {
      const c: Citation = { article: piece.replace(/\s+/g, ' ').trim(), match: whole.trim() };
      if (note) c.note = note;
      if (backReference && law) c.refersBack = true;
      if (law) c.law = law;
      if (year !== undefined) c.year = year;
      out.push(c);
    }
  }
  return out;
}
