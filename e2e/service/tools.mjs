/*
 * Answers a POST to one of six legal calculators by name. The route looks the name up, takes
 * `inputs` out of the JSON body and hands it to a synchronous calculator. Malformed input is
 * thrown as an HttpError, while a well-formed question that has no answer comes back as a normal
 * body with `ok: false` and a Persian sentence. A result carries its value with the steps, legal
 * rules and warnings that explain it. Dates are worked out as UTC midnights and converted to the
 * Jalali calendar through Intl; nothing is stored between requests.
 */
import { isObject } from './check.mjs';
import { HttpError } from './http.mjs';

// The calculators under /api/v1/calculators/{name}. Figures are plausible, not legal advice: the tables
// below are the stand-in's own, and the app only shows what comes back.

const DAY_MS = 86_400_000;
/**
 * The `en` locale keeps the digits Latin, so Number() can read the parts. The UTC zone matches the
 * UTC-midnight arithmetic below; a local zone could move a date by a day.
 */
const persian = new Intl.DateTimeFormat('en-u-ca-persian', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

function jalaliOf(ms) {
  // Picks the parts out by type, so their order and the separators in the formatted text do not
  // matter.
  const parts = Object.fromEntries(persian.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return { y: Number(parts.year), m: Number(parts.month), d: Number(parts.day) };
}

const pad = (n) => String(n).padStart(2, '0');
/**
 * The same zero-padded form that utcOfJalali parses: { y: 1404, m: 1, d: 5 } becomes 1404-01-05.
 */
const dayKey = ({ y, m, d }) => `${y}-${pad(m)}-${pad(d)}`;
/**
 * Negative when a is the earlier day, zero when equal. A zero difference is falsy, so the month
 * decides only within one year and the day only within one month.
 */
const cmp = (a, b) => a.y - b.y || a.m - b.m || a.d - b.d;

/** UTC midnight of a Jalali day, or null when the day does not exist. */
function utcOfJalali(key) {
  // Anything but a string is tested as an empty string, which the pattern rejects, so a missing or
  // numeric date gives null instead of throwing.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof key === 'string' ? key : '');
  if (!m) return null;
  const want = { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  // Intl only converts towards Jalali, so the reverse is a guess that is then corrected. The guess
  // takes 21 March of year + 621 as the first day and 30.6 days for each month passed: 1404-01-01
  // starts at 21 March 2025, which is already right.
  let ms = Date.UTC(want.y + 621, 2, 21) + ((want.m - 1) * 30.6 + want.d - 1) * DAY_MS;
  // The fraction from 30.6 has to go, or the walk below would never stand on a midnight.
  ms = Math.floor(ms / DAY_MS) * DAY_MS;
  // Steps one day at a time towards the wanted date. The guess is only a few days out, so eight
  // tries are enough for a real day. For one that does not exist, such as 1404-13-01, the walk
  // swings between its two neighbours until the tries run out.
  for (let i = 0; i < 8; i++) {
    const got = jalaliOf(ms);
    const c = cmp(got, want);
    if (c === 0) return ms;
    ms += c < 0 ? DAY_MS : -DAY_MS;
  }
  return null;
}

/**
 * For questions that are understood but cannot be answered. The text is shown to the user, so it
 * is returned and not thrown.
 */
const refuse = (text) => ({ result: { ok: false }, text });
/**
 * `figures` is left out of the value altogether when a calculator gives none, while steps and
 * warnings are then empty lists.
 */
const success = (value, { steps = [], warnings = [], figures } = {}) => ({
  result: { ok: true, value: { value, steps, warnings, ...(figures ? { figures } : {}) } },
  text: '',
});

function inputsOf(body) {
  if (!isObject(body) || !isObject(body.inputs)) throw new HttpError(400, 'invalid_inputs');
  return body.inputs;
}

/**
 * Takes real integers only: 5 passes, while "5", 5.5 and undefined all end in a 400. Optional
 * inputs must therefore be tested for undefined before they get here.
 */
function whole(v, { min = 0, max = Number.MAX_SAFE_INTEGER } = {}) {
  if (!Number.isInteger(v) || v < min || v > max) throw new HttpError(400, 'invalid_inputs');
  return v;
}

function oneOfInput(v, values) {
  if (!values.includes(v)) throw new HttpError(400, 'invalid_inputs');
  return v;
}

const thisJalaliYear = () => jalaliOf(Date.now()).y;
// Grouped as the app groups its own figures (U+066C).
const fmt = (n) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u066c');

const DEADLINE_KINDS = [
  'civil_objection',
  'civil_appeal',
  'civil_cassation',
  'criminal_objection',
  'criminal_appeal',
  'criminal_cassation',
];
/**
 * Keyed by the same names as DEADLINE_KINDS. A kind added only to that list would pass the check
 * and get a step without a rule.
 */
const DEADLINE_RULES = {
  civil_objection: 'ماده ۳۰۶ قانون آیین دادرسی مدنی',
  civil_appeal: 'ماده ۳۳۶ قانون آیین دادرسی مدنی',
  civil_cassation: 'ماده ۳۹۷ قانون آیین دادرسی مدنی',
  criminal_objection: 'ماده ۴۰۶ قانون آیین دادرسی کیفری',
  criminal_appeal: 'ماده ۴۳۱ قانون آیین دادرسی کیفری',
  criminal_cassation: 'ماده ۴۳۱ قانون آیین دادرسی کیفری',
};

function deadline(inputs) {
  const kind = oneOfInput(inputs.kind, DEADLINE_KINDS);
  const served = utcOfJalali(inputs.servedOn);
  if (served === null) throw new HttpError(400, 'invalid_inputs');
  // Both sides are UTC instants, and the extra day leaves room for users whose local date is
  // already ahead of the UTC one.
  if (served > Date.now() + DAY_MS) return refuse('تاریخ ابلاغ نمی‌تواند بعد از امروز باشد.');
  const abroad = inputs.abroad === true;
  const days = abroad ? 60 : 20;
  // The day of service itself is not counted, so adding the whole term lands on the last day:
  // served on 1404-01-01 with 20 days gives 1404-01-21.
  const last = dayKey(jalaliOf(served + days * DAY_MS));
  return success(
    { lastDay: last, days },
    {
      steps: [
        {
          text: `مهلت ${days} روز از تاریخ ابلاغ${abroad ? ' (مقیم خارج از کشور)' : ''}`,
          rule: DEADLINE_RULES[kind],
        },
        { text: `روز ابلاغ ${inputs.servedOn} حساب نمی‌شود؛ آخرین روز ${last} است.` },
      ],
      warnings: ['اگر روز آخر تعطیل باشد، مهلت تا پایان نخستین روز کاری بعد ادامه دارد.'],
    },
  );
}

/**
 * Percent of the amount claimed. The keys are also the list of accepted stages, so
 * FEE_UNDETERMINED needs the same ones.
 */
const FEE_RATES = { first_instance: 3.5, appeal: 4.5, cassation: 5.5 };
const FEE_UNDETERMINED = { first_instance: 150_000, appeal: 225_000, cassation: 300_000 };

function courtFee(inputs) {
  const stage = oneOfInput(inputs.stage, Object.keys(FEE_RATES));
  const year = whole(inputs.year, { min: 1390, max: 1500 });
  // Leaving the amount out means a non-financial claim with a flat fee. An amount of 0 is not the
  // same thing: it fails the minimum of 1 below.
  if (inputs.amountTomans === undefined) {
    const tomans = FEE_UNDETERMINED[stage];
    return success(
      { tomans },
      { steps: [{ text: `هزینه مقطوع دعوای غیرمالی: ${fmt(tomans)} تومان`, rule: `قانون بودجه ${year}` }] },
    );
  }
  const amount = whole(inputs.amountTomans, { min: 1 });
  const rate = FEE_RATES[stage];
  // Dividing by 1000 and multiplying by 10 takes the percentage and rounds it to the nearest 10
  // tomans: 1,000,000 at 3.5 gives 3500 × 10 = 35,000.
  const tomans = Math.round((amount * rate) / 1000) * 10;
  return success(
    { tomans },
    {
      steps: [
        { text: `نرخ این مرحله: ${rate} درصد بهای خواسته`, rule: `قانون بودجه ${year}` },
        { text: `${fmt(amount)} × ${rate}٪: ${fmt(tomans)} تومان` },
      ],
      warnings: amount > 10_000_000_000 ? ['برای خواسته‌های بسیار بزرگ، نرخ دادگاه را هم بپرسید.'] : [],
    },
  );
}

// Full diyeh of each payment year, in rials.
const FULL_DIYEH_RIAL = {
  1395: 2_310_000_000,
  1396: 2_310_000_000,
  1397: 2_700_000_000,
  1398: 3_300_000_000,
  1399: 4_800_000_000,
  1400: 6_000_000_000,
  1401: 9_000_000_000,
  1402: 12_000_000_000,
  1403: 16_000_000_000,
  1404: 18_000_000_000,
  1405: 20_000_000_000,
  1406: 22_000_000_000,
};

function diyeh(inputs) {
  const fraction = inputs.fraction;
  // The range is written as a negated test so that NaN, for which every comparison is false, is
  // refused too.
  if (typeof fraction !== 'number' || !(fraction >= 0.01 && fraction <= 1))
    throw new HttpError(400, 'invalid_inputs');
  const year = whole(inputs.paymentYear, { min: 1300, max: 1500 });
  const fullRial = FULL_DIYEH_RIAL[year];
  // The accepted range of years is wider than the table, so a valid year without a rate is
  // answered with a refusal, not a 400.
  if (!fullRial) return refuse('نرخ دیه این سال در جدول نیست.');
  const haram = inputs.haramMonths === true;
  // The table is in rials and the answer in tomans, hence the division by 10. The sacred-month
  // addition, a third of the full amount, is therefore fullRial / 30. For 1403 and fraction 1:
  // 1,600,000,000 + 533,333,333 = 2,133,333,333 tomans.
  const base = (fullRial / 10) * fraction;
  const tomans = Math.round(haram ? base + fullRial / 30 : base);
  return success(
    { fullRial, tomans },
    {
      steps: [
        { text: `دیه کامل سال ${year}: ${fmt(fullRial / 10)} تومان`, rule: 'بخشنامه رئیس قوه قضاییه' },
        {
          text: `${Math.round(fraction * 10000) / 100} درصد از دیه کامل: ${fmt(base)} تومان`,
          rule: 'ماده ۵۴۹ قانون مجازات اسلامی',
        },
        ...(haram
          ? [{ text: `یک‌سوم دیه کامل برای ماه حرام: ${fmt(fullRial / 30)} تومان`, rule: 'ماده ۵۵۵' }]
          : []),
      ],
    },
  );
}

const HEIR_NAMES = {
  husband: 'شوهر',
  wife: 'همسر',
  father: 'پدر',
  mother: 'مادر',
  son: 'پسر',
  daughter: 'دختر',
};

const gcd = (a, b) => (b === 0 ? Math.abs(a) : gcd(b, a % b));
/**
 * Shares are kept as reduced integer fractions, so thirds and sixths stay exact until the toman
 * figures. Zero reduces to 0/1, which the `heirless.n > 0` test relies on.
 */
const frac = (n, d) => {
  const g = gcd(n, d) || 1;
  return { n: n / g, d: d / g };
};
const sub = (a, b) => frac(a.n * b.d - b.n * a.d, a.d * b.d);
const times = (a, k) => frac(a.n * k, a.d);
const over = (a, k) => frac(a.n, a.d * k);

/**
 * Spouse first, then children with parents, or parents alone; `left` holds what the spouse's share
 * leaves. With one wife, both parents, a son and a daughter: wife 1/8, parents 1/6 each, and the
 * remaining 13/24 splits 2 to 1 into 13/36 and 13/72, which together make the whole.
 */
function inheritance(inputs) {
  const deceased = oneOfInput(inputs.deceased, ['male', 'female']);
  // The spouse input that does not fit the sex of the deceased is ignored, so a wife row and a
  // husband row cannot both appear.
  const wives = deceased === 'male' ? whole(inputs.wives, { max: 4 }) : 0;
  const husband = deceased === 'female' && inputs.husband === true;
  const father = inputs.father === true;
  const mother = inputs.mother === true;
  const sons = whole(inputs.sons, { max: 20 });
  const daughters = whole(inputs.daughters, { max: 20 });
  const brothers = inputs.brothers === undefined ? 0 : whole(inputs.brothers, { max: 20 });
  const sisters = inputs.sisters === undefined ? 0 : whole(inputs.sisters, { max: 20 });
  const estate = inputs.estateTomans === undefined ? null : whole(inputs.estateTomans, { min: 1 });
  const children = sons + daughters > 0;
  // With no parent or child, the calculation goes on only if the caller states that there are no
  // other relatives; a spouse alone does not settle it.
  if (!father && !mother && !children && inputs.noOtherRelatives !== true) {
    return refuse('وراث طبقه دوم و سوم (پدربزرگ، خواهر، برادر، عمو…) را این ابزار هنوز حساب نمی‌کند.');
  }

  const rows = [];
  // `total` belongs to the whole group and `each` to one member: two wives beside children share
  // 1/8 and get 1/16 each.
  const row = (heir, count, basis, rule, total) =>
    rows.push({ heir, count, basis, rule, total, each: over(total, count) });
  let left = frac(1, 1);
  if (wives > 0) {
    const total = children ? frac(1, 8) : frac(1, 4);
    row('wife', wives, 'فرض', children ? 'ماده ۹۱۳ (یک‌هشتم)' : 'ماده ۹۱۳ (یک‌چهارم)', total);
    left = sub(left, total);
  }
  if (husband) {
    const total = children ? frac(1, 4) : frac(1, 2);
    row('husband', 1, 'فرض', children ? 'ماده ۹۱۳ (یک‌چهارم)' : 'ماده ۹۱۳ (نصف)', total);
    left = sub(left, total);
  }
  let heirless = frac(0, 1);
  if (children) {
    if (father) row('father', 1, 'فرض', 'ماده ۹۰۸ (یک‌ششم)', frac(1, 6));
    if (mother) row('mother', 1, 'فرض', 'ماده ۹۰۸ (یک‌ششم)', frac(1, 6));
    // The parents' sixths are of the whole estate, but they come out of what the spouse left. With
    // no parent this subtracts 0/6 and changes nothing.
    const rest = sub(left, frac((father ? 1 : 0) + (mother ? 1 : 0), 6));
    const parts = sons * 2 + daughters;
    if (sons) row('son', sons, 'قرابت', 'ماده ۹۰۷ (دو برابر دختر)', over(times(rest, sons * 2), parts));
    if (daughters) row('daughter', daughters, 'قرابت', 'ماده ۹۰۷', over(times(rest, daughters), parts));
  } else if (father || mother) {
    // Enough siblings lower the mother's share from a third to a sixth, and only while the father
    // is alive too. Two brothers, one brother with two sisters, or four sisters are enough.
    const barred = father && mother && (brothers >= 2 || (brothers === 1 && sisters >= 2) || sisters >= 4);
    if (father && mother) {
      const m = barred ? frac(1, 6) : frac(1, 3);
      row('mother', 1, 'فرض', barred ? 'ماده ۸۹۱ (حجب: یک‌ششم)' : 'ماده ۹۰۶ (یک‌سوم)', m);
      // The father takes what remains after spouse and mother. Beside a husband (1/2) and a mother
      // with 1/3, that is 1/6.
      row('father', 1, 'قرابت', 'ماده ۹۰۶ (بقیه)', sub(left, m));
    } else {
      row(father ? 'father' : 'mother', 1, 'قرابت', 'ماده ۹۰۶ (همه بقیه)', left);
    }
  } else if (husband) {
    // A husband who is the only heir takes everything. His is the only row here, so it is
    // rewritten in place, `each` included, because that was worked out from the old total.
    rows[0].total = frac(1, 1);
    rows[0].each = frac(1, 1);
    rows[0].rule = 'ماده ۹۴۹ (رد به شوهر)';
  } else {
    // A wife as the only heir keeps her quarter and 3/4 is reported as heirless; with no heir at
    // all it is the whole estate.
    heirless = left;
  }

  const heirs = rows.map(({ heir, count, basis, rule, each }) => ({
    heir,
    count,
    basis,
    rule,
    each,
    ...(estate ? { eachTomans: Math.round((estate * each.n) / each.d) } : {}),
  }));
  return success(
    { heirs, heirless },
    {
      steps: rows.map((r) => ({
        text: `${HEIR_NAMES[r.heir]} × ${r.count}: ${r.total.n}/${r.total.d} از ترکه`,
        rule: r.rule,
      })),
      warnings: heirless.n > 0 ? ['بخشی از ترکه وارثی ندارد و حکم ترکه بلاوارث را دارد.'] : [],
    },
  );
}

// A made-up monthly inflation index from 1395-01, rising about 3% a month; published up to last month.
const INDEX_FROM = 1395 * 12;
/**
 * Turns a YYYY-MM key into a running month number, so months can be compared and subtracted across
 * years. monthKey is its inverse: 1395-01 is 16740, and so is INDEX_FROM.
 */
const monthIndex = (key) => {
  const m = /^(\d{4})-(\d{2})$/.exec(typeof key === 'string' ? key : '');
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw new HttpError(400, 'invalid_inputs');
  return Number(m[1]) * 12 + Number(m[2]) - 1;
};
const monthKey = (i) => `${Math.floor(i / 12)}-${pad((i % 12) + 1)}`;
/**
 * 1395-01 is 100, the next month 103, and a year later 142.6 after rounding to one decimal.
 */
const cpi = (i) => Math.round(100 * 1.03 ** (i - INDEX_FROM) * 10) / 10;

function latePayment(inputs) {
  const debt = whole(inputs.debtTomans, { min: 1 });
  const due = monthIndex(inputs.dueMonth);
  const paid = monthIndex(inputs.paidMonth);
  if (due < INDEX_FROM) return refuse('شاخص ماه‌های پیش از ۱۳۹۵ در جدول نیست.');
  if (paid < due) return refuse('تاریخ پرداخت پیش از سررسید است.');
  const now = jalaliOf(Date.now());
  // The current month's number would be y × 12 + m − 1; one less is last month. In 1404-03 the
  // latest published index is that of 1404-02.
  const published = now.y * 12 + now.m - 2;
  let end = paid;
  const warnings = [];
  if (paid > published) {
    // Falling back to the latest index needs the caller's consent, and the warning then names both
    // months.
    if (inputs.latestIfMissing !== true) return refuse('شاخص ماه پرداخت هنوز منتشر نشده است.');
    end = published;
    warnings.push(
      `شاخص ${monthKey(paid)} هنوز منتشر نشده؛ آخرین شاخص منتشرشده (${monthKey(end)}) به کار رفت.`,
    );
  }
  // Rounded before it is used, so the step shown can be checked by hand. From 1395-01 to 1396-01
  // the ratio is 1.426, and a debt of 1,000,000 gains 426,000.
  const ratio = Math.round((cpi(end) / cpi(due)) * 1000) / 1000;
  // A ratio below 1 must not reduce the debt, so damages stop at zero.
  const damagesTomans = Math.max(0, Math.round(debt * (ratio - 1)));
  return success(
    { damagesTomans, totalTomans: debt + damagesTomans, ratio },
    {
      steps: [
        { text: `شاخص ${monthKey(due)}: ${cpi(due)}` },
        { text: `شاخص ${monthKey(end)}: ${cpi(end)}` },
        {
          text: `${fmt(debt)} × (${ratio} − 1): ${fmt(damagesTomans)} تومان`,
          rule: 'ماده ۵۲۲ قانون آیین دادرسی مدنی',
        },
      ],
      warnings,
      figures: [
        { period: monthKey(due), value: cpi(due) },
        { period: monthKey(end), value: cpi(end) },
      ],
    },
  );
}

// A made-up yearly index from 1315, rising about 18% a year.
const yearIndex = (y) => Math.round(0.0125 * 1.18 ** (y - 1315) * 1000) / 1000;

function mahr(inputs) {
  const amount = whole(inputs.amountTomans, { min: 1 });
  const married = whole(inputs.marriageYear, { min: 1315, max: 1500 });
  const claimed = whole(inputs.paymentYear, { min: 1316, max: 1500 });
  if (claimed < married) return refuse('سال مطالبه نمی‌تواند پیش از سال عقد باشد.');
  if (claimed > thisJalaliYear()) return refuse('سال مطالبه نمی‌تواند بعد از امسال باشد.');
  // The index used is that of the year before the claim, but never one from before the marriage: a
  // claim in the wedding year has ratio 1 and leaves the amount unchanged.
  const before = Math.max(married, claimed - 1);
  const ratio = Math.round((yearIndex(before) / yearIndex(married)) * 10) / 10;
  // Uses the unrounded ratio; the one-decimal `ratio` is for display, so multiplying by it may
  // give a slightly different sum.
  const todayTomans = Math.round(amount * (yearIndex(before) / yearIndex(married)));
  return success(
    { amountTomans: amount, ratio, todayTomans },
    {
      steps: [
        { text: `شاخص سال ${married}: ${yearIndex(married)}`, rule: 'بانک مرکزی' },
        { text: `شاخص سال ${before}: ${yearIndex(before)}`, rule: 'بانک مرکزی' },
        {
          text: `${fmt(amount)} × ${ratio}: ${fmt(todayTomans)} تومان`,
          rule: 'ماده ۱۰۸۲ قانون مدنی (تبصره)',
        },
      ],
      figures: [
        { period: String(married), value: yearIndex(married) },
        { period: String(before), value: yearIndex(before) },
      ],
    },
  );
}

/**
 * The keys are the names used in the URL, which is why two of them differ from their function
 * names.
 */
const CALCULATORS = {
  deadline,
  court_fee: courtFee,
  diyeh,
  inheritance,
  late_payment: latePayment,
  mahr,
};

export const toolsRoutes = [
  {
    method: 'POST',
    path: '/api/v1/calculators/:name',
    handler: async ({ params, json }) => {
      // Only own keys count. A plain lookup would also find inherited members such as `toString`
      // and call them as calculators.
      if (!Object.prototype.hasOwnProperty.call(CALCULATORS, params.name))
        throw new HttpError(404, 'not_found');
      return { body: CALCULATORS[params.name](inputsOf(await json())) };
    },
  },
];
