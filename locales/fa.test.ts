/*
 * Guards the Persian text table in two ways: its shape (sections, required keys, list lengths) and
 * its spelling (non-joiners, digits, placeholders). Shape tests look up single paths with at(),
 * fed by TEXT_KEYS and LIST_KEYS. Most spelling tests flatten the table with texts(), keep the
 * offending entries and expect an empty list, so a failure prints the path and text to correct.
 * The table is only read, so the tests do not depend on their order.
 */
import { messages } from './index';

/**
 * The zero-width non-joiner, written as an escape because it cannot be seen in an editor. Expected
 * texts splice it in where a word needs it.
 */
const Z = '\u200c';
const fa = messages.fa;

type Tree = { readonly [key: string]: unknown };

/**
 * Follows a dotted path and gives undefined when a step is missing or the path runs on past a
 * text. Only own properties count, so a name such as toString is not found on the prototype. List
 * positions work as steps too: 'practice.calendar.weekdaysLong.3' is the fourth day.
 */
function at(path: string): unknown {
  let node: unknown = fa;
  for (const part of path.split('.')) {
    if (!node || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, part))
      return undefined;
    node = (node as Tree)[part];
  }
  return node;
}

/** Every text of the table with its path; list entries carry their index. */
function texts(node: unknown = fa, path = ''): [string, string][] {
  // A text ends the walk. A list of twelve months under menu.months comes out as menu.months.0 to
  // menu.months.11, paths that at() also accepts.
  if (typeof node === 'string') return [[path, node]];
  if (Array.isArray(node)) return node.flatMap((v, i) => texts(v, `${path}.${i}`));
  // Object.entries gives nothing for a number or boolean, so such a value would vanish from the
  // spelling tests; the shape test that walks the table is what reports it.
  return Object.entries(node as Tree).flatMap(([k, v]) => texts(v, path ? `${path}.${k}` : k));
}

/**
 * Splits on any run of blanks, so a long list may wrap over lines. The names must not begin or end
 * with a blank, or an empty name would make a path like 'chat.' that does not exist.
 */
const keys = (prefix: string, names: string) => names.split(/\s+/).map((n) => `${prefix}.${n}`);

/**
 * The texts that must exist. It is a minimum: a new text missing from this list fails nothing
 * here, while removing or renaming a listed one does.
 */
const TEXT_KEYS = [
  'common.loading',
  ...keys(
    'chat',
    `homeTitle placeholder send stop menu rewriting checked checkedLaws checkedOther simple notice stopped
     failed copy copied share nextSteps deadline followUps intakeTitle intakeAnswers feedbackUp feedbackDown
     intakeStep intakeChange intakeType intakeOther intakeNext more intakeSkipOne intakeSkipped`,
  ),
  ...keys('chat.toCalendar', 'title body kind day time place case unset confirm ask'),
  ...keys(
    'chat.composer',
    `more camera photo attach cancel deep lawyer lawyerSub web webSub case pickCase pickCaseBody noCases
     noCasesBody newCase noClient remove reading ready readFailed uploadFailed waitDoc pages photos mic
     cancelVoice stopVoice listening transcribing voiceFailed voicePartial micMissing searchCases noMatch
     moreCases`,
  ),
  ...keys(
    'chat.composer.access',
    'micTitle micBody cameraTitle cameraBody photosTitle photosBody ask settings settingsHint later',
  ),
  ...keys('chat.lawyerCard', 'title body on active'),
  ...keys('chat.source', 'verified stale removed validFrom validTo close'),
  ...keys('chat.authority', 'law binding_ruling official_opinion court_ruling web_page'),
  ...keys('chat.stages', 'calculate found lawyer deep write'),
  ...keys('chat.find', 'placeholder count none previous next close'),
  ...keys('chat.actions', 'pin unpin search delete confirmTitle confirmBody confirm cancel failed'),
  ...keys(
    'chat.refusals',
    'answers_paused answer_running too_fast conversation_full daily_cost_ceiling paused',
  ),
  ...keys(
    'signIn',
    `phoneTitle phoneBody phoneLabel phonePlaceholder phoneHelp continue termsBefore termsLink termsAfter
     codeTitle codeBody editPhone resendIn resend verify back badPhone badCode tooFast locked busy failed
     network`,
  ),
  ...keys('connection', 'offlineTitle offlineBody unreachableTitle unreachableBody retry stillOffline close'),
  ...keys(
    'menu',
    `close home soon newChat tools lawyers services recent noRecent signIn search new seeAllMore profile files
     practice casesSection newCase allCases`,
  ),
  ...keys('tools.calc', 'pickDate today holiday confirmDate'),
  ...keys('tools.reader.kinds', 'summons judgment contract cheque_slip other'),
  ...keys('conversations', 'title search signIn untitled loading close pinned'),
  ...keys('conversations.ago', 'today yesterday days weeks months years'),
  ...keys(
    'profile',
    `title intro firstName lastName firstNamePlaceholder lastNamePlaceholder occupation phone save saved
     failed loading signOut signOutFailed`,
  ),
  ...keys('profile.occupations', 'lawyer legal_expert judge legal_advisor notary student other none'),
  ...keys('update', 'title body button availableTitle availableBody later'),
  ...keys('maintenance', 'title body button'),
  ...keys('empty.conversations', 'title body action'),
  ...keys('empty.noMatch', 'title body'),
  ...keys('practice', 'title cancel more error retry notFound optional back'),
  ...keys('practice.case', 'number chatBannerNoSources'),
  ...keys('practice.reminder', 'case noCase allDay important'),
  ...keys('practice.reminder.kinds', 'hearing meeting deadline reminder'),
  ...keys('practice.reminder.before', '30 60 180 1440'),
  'practice.settings.reminders',
];

/**
 * Each path with its exact length, so adding a fifth text to chat.stages.search means changing the
 * 4 here as well.
 */
const LIST_KEYS: [string, number][] = [
  ['chat.stages.understand', 1],
  ['chat.stages.search', 4],
  ['chat.stages.weigh', 2],
  ['menu.months', 12],
  ['tools.calc.months', 12],
  ['tools.calc.weekdays', 7],
  ['practice.calendar.weekdays', 7],
  ['practice.calendar.weekdaysLong', 7],
  ['leads.days', 7],
];

describe('the table', () => {
  it('holds its sections in order', () => {
    // Object.keys returns these names in the order they were defined, so moving, adding or
    // dropping a section fails.
    expect(Object.keys(fa)).toEqual([
      'common',
      'chat',
      'signIn',
      'connection',
      'menu',
      'tools',
      'conversations',
      'billing',
      'profile',
      'leads',
      'update',
      'maintenance',
      'empty',
      'files',
      'practice',
    ]);
  });

  it.each(TEXT_KEYS)('has a text at %s', (path) => {
    const v = at(path);
    expect(typeof v).toBe('string');
    // Trimmed first, so a text made only of blanks counts as missing.
    expect((v as string).trim()).not.toBe('');
  });

  it.each(LIST_KEYS)('has a list of texts at %s (%i)', (path, length) => {
    const v = at(path);
    expect(Array.isArray(v)).toBe(true);
    expect(v).toHaveLength(length);
    (v as unknown[]).forEach((t) => expect(typeof t === 'string' && t.length > 0).toBe(true));
  });

  // Covers unlisted keys as well. Null, undefined, numbers, booleans and functions fall to the
  // last branch, and an empty list is reported too. Paths are collected rather than asserted one
  // by one, so one run shows them together.
  it('holds only texts, sub-tables and lists of texts, none empty', () => {
    const bad: string[] = [];
    const walk = (node: unknown, path: string) => {
      if (typeof node === 'string') {
        if (node.length === 0) bad.push(path);
      } else if (Array.isArray(node)) {
        if (node.length === 0) bad.push(path);
        node.forEach((v, i) => walk(v, `${path}.${i}`));
      } else if (node && typeof node === 'object') {
        Object.entries(node).forEach(([k, v]) => walk(v, path ? `${path}.${k}` : k));
      } else {
        bad.push(path);
      }
    };
    walk(fa, '');
    expect(bad).toEqual([]);
  });

  // Equal lists alone could share the same wrong order, so the first and last entries are pinned:
  // the year runs from فروردین to اسفند and the week from Saturday (ش) to Friday (ج).
  it('shares one calendar vocabulary between its sections', () => {
    expect(fa.tools.calc.months).toEqual(fa.menu.months);
    expect(fa.practice.calendar.weekdays).toEqual(fa.tools.calc.weekdays);
    expect(fa.leads.days).toEqual(fa.practice.calendar.weekdaysLong);
    expect(fa.menu.months[0]).toBe('فروردین');
    expect(fa.menu.months[11]).toBe('اسفند');
    expect(fa.tools.calc.weekdays[0]).toBe('ش');
    expect(fa.tools.calc.weekdays[6]).toBe('ج');
  });
});

describe('texts', () => {
  it.each<[string, string]>([
    [
      'chat.composer.pickCaseBody',
      `جواب${Z}ها از منابع همین پرونده کمک می${Z}گیرند و گفت${Z}وگو در صفحه پرونده هم می${Z}ماند.`,
    ],
    ['chat.composer.noCases', `هنوز پرونده${Z}ای ندارید`],
    ['chat.composer.searchCases', `جست${Z}وجو در نام پرونده، موکل یا شماره`],
    ['chat.composer.micMissing', `این دستگاه صدا ضبط نمی${Z}کند؛ سؤالتان را بنویسید`],
    ['chat.actions.confirmBody', `گفت${Z}وگو و جواب${Z}هایش از فهرستتان پاک می${Z}شود و برنمی${Z}گردد.`],
    ['chat.refusals.daily_cost_ceiling', `امروز به سقف استفاده روزانه رسیده${Z}اید؛ فردا دوباره بپرسید.`],
    ['signIn.phoneTitle', `ورود یا ثبت${Z}نام`],
    ['signIn.termsAfter', ` میروزاندا را می${Z}پذیرید.`],
    ['menu.practice', `پرونده${Z}ها`],
    ['menu.soon', `به${Z}زودی`],
    ['update.availableBody', `نسخه {v} آماده است؛ برای بهترین تجربه، اپ را به${Z}روز کنید.`],
    ['practice.settings.reminders', `یادآوری${Z}های پرونده`],
    ['practice.calendar.weekdaysLong.3', `سه${Z}شنبه`],
    ['conversations.ago.weeks', '{n} هفته پیش'],
  ])('%s reads as written', (path, text) => {
    // An exact match, so a lost non-joiner or a trimmed leading space, as in signIn.termsAfter,
    // fails even though the two texts may look alike when printed.
    expect(at(path)).toBe(text);
  });

  it('keeps the spaces at the ends of the split terms sentence', () => {
    // The three parts are joined with nothing between them, so each must bring its own spaces;
    // without the one that starts termsAfter, the link would run into the product name.
    expect(fa.signIn.termsBefore + fa.signIn.termsLink + fa.signIn.termsAfter).toBe(
      `با ورود، قوانین و حریم خصوصی میروزاندا را می${Z}پذیرید.`,
    );
  });

  // A correct spelling has a non-joiner inside the word, which breaks the plain substring match,
  // so only the run-together form is caught.
  it('never writes the compounds run together', () => {
    const joined = ['گفتوگو', 'جستوجو', 'ثبتنام', 'پروندهها', 'پروندهای', 'بهروز', 'میشود', 'نمیشود'];
    const found = texts().filter(([, t]) => joined.some((w) => t.includes(w)));
    expect(found).toEqual([]);
  });

  it('keeps the verb prefix apart from common verbs', () => {
    // Matches می or نمی at the start of a word with the verb directly attached; a non-joiner
    // between them stops the match. The end is left open, so the stem نویس also catches its longer
    // forms.
    const verb =
      /(^|[\s«])ن?می(شود|شوند|کند|کنید|کنیم|توان|توانید|خواهد|خواهید|گیرد|گیرید|گیرند|دهد|دهید|ماند|مانند|آید|بینید|رسد|پذیرید|نویس)/;
    expect(texts().filter(([, t]) => verb.test(t))).toEqual([]);
  });

  it('never breaks the product name', () => {
    const all = texts().map(([, t]) => t);
    // The name starts with the same letters as the verb prefix, so a blanket replacement of می
    // would split it. The count below keeps this check from passing merely because the name is
    // absent.
    expect(all.filter((t) => t.includes(`می${Z}روزاندا`))).toEqual([]);
    expect(all.filter((t) => t.includes('میروزاندا')).length).toBeGreaterThan(5);
  });

  it('puts non-joiners only between two letters, after one that joins forward', () => {
    // ا د ذ ر ز ژ و and آ never join the next letter: a non-joiner after them does nothing.
    const misplaced = texts().filter(([, t]) =>
      [...t.matchAll(/\u200c/g)].some(({ index }) => {
        // At either end of a text the neighbour is missing and becomes '', which fails the letter
        // tests, so a leading or trailing non-joiner is reported. Two in a row are reported too,
        // as neither is a letter.
        const before = t[index - 1] ?? '';
        const after = t[index + 1] ?? '';
        return (
          !/[\u0620-\u064a\u067e-\u06d3]/.test(before) ||
          /[اآدذرزژو]/.test(before) ||
          !/[\u0620-\u06d3]/.test(after)
        );
      }),
    );
    expect(misplaced).toEqual([]);
  });

  it('writes fixed numbers in Persian digits', () => {
    // Only the texts are searched, not their paths, so keys such as '30' may stay in Latin digits.
    expect(texts().filter(([, t]) => /[0-9]/.test(t))).toEqual([]);
    // The keys are minutes: 180 is 3 hours and 1440 is 24 × 60, one day. An extra key fails as
    // well.
    expect(fa.practice.reminder.before).toEqual({
      '30': '۳۰ دقیقه قبل',
      '60': '۱ ساعت قبل',
      '180': '۳ ساعت قبل',
      '1440': '۱ روز قبل',
    });
    expect(fa.signIn.phonePlaceholder).toBe('۰۹۱۲۳۴۵۶۷۸۹');
  });

  it('uses only known placeholders, each at most once in a text', () => {
    // A text that needs a new placeholder name must have it added here first.
    const known = new Set(
      `n date title kind y name when total ref time of rule tool limit what length phone pages max refs price v
       client color sort used case names`.split(/\s+/),
    );
    const bad = texts().filter(([, t]) => {
      const names = [...t.matchAll(/\{([^}]*)\}/g)].map((m) => m[1]);
      // An unknown name, or an empty {}, fails the first half. A text with {n} twice gives two
      // names but a set of one, so the second half reports it.
      return names.some((n) => !known.has(n!)) || new Set(names).size !== names.length;
    });
    expect(bad).toEqual([]);
  });
});
