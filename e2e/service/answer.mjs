// The scripted answers of the stand-in: every piece of the answer markup and every answer record, so the
// answer view meets them all. A script is a list of timed events; the stored message follows the events.

const FULL_TEXT = `طبق قانون روابط موجر و مستأجر، موجر باید هنگام تخلیه ودیعه را به مستأجر برگرداند [1].

## حق شما
**موجر نمی‌تواند ودیعه را بی‌دلیل نگه دارد** و شما می‌توانید از شورای حل اختلاف دستور استرداد آن را بخواهید [1، 2].

- اگر به ملک خسارتی وارد نشده، همه ودیعه باید پس داده شود.
- اگر موجر ادعای خسارت دارد، باید آن را ثابت کند [3].
- برای تأخیر در پرداخت می‌توانید خسارت تأخیر تأدیه هم بخواهید [۴].

## مهلت‌ها
| مرحله | مهلت | مرجع |
|---|---|---|
| اظهارنامه | ۱۰ روز پس از ابلاغ | دفتر خدمات الکترونیک قضایی |
| دادخواست | مهلت خاصی ندارد | شورای حل اختلاف |
| تجدیدنظر | ۲۰ روز پس از ابلاغ رأی | دادگاه تجدیدنظر استان |

\`\`\`mz:steps
{"title": "گام‌های پیگیری", "items": [
{"title": "اظهارنامه بفرستید", "detail": "در اظهارنامه مبلغ ودیعه و تاریخ تخلیه را بنویسید.", "where": "دفتر خدمات الکترونیک قضایی", "deadline": "همین هفته"},
{"title": "دادخواست بدهید", "detail": "اگر تا ده روز جوابی نیامد، دادخواست استرداد ودیعه بدهید [2].", "where": "شورای حل اختلاف محل ملک"},
{"title": "اجرای رأی را بخواهید", "detail": "پس از قطعی شدن رأی، اجراییه بگیرید."}
]}
\`\`\`

## مدارک لازم
\`\`\`mz:checklist
{"title": "پیش از اقدام آماده کنید", "items": ["قرارداد اجاره", "رسید پرداخت ودیعه", "صورت‌جلسه تحویل ملک", "اظهارنامه و گواهی ابلاغ آن"]}
\`\`\`

1. رسید پرداخت ودیعه را نگه دارید [6].
2. هنگام تحویل کلید صورت‌جلسه امضا کنید [5].

\`\`\`mz:warning
{"text": "اگر قرارداد عادی است و شاهد ندارد، پیش از اقدام با وکیل مشورت کنید."}
\`\`\`
`;

/**
 * Holds one block of each mz kind, with some uneven data on purpose of coverage: a table row with
 * an empty cell, a ruling with only its outcome, a checklist without a title. The closing tail
 * block says in its own text that it must not be seen. Only sources 1 and 2 are cited, which is
 * why the script sends just those two.
 */
const BLOCKS_TEXT = `## همه شکل‌های پاسخ
این پاسخ نمونه، همه بلوک‌های پاسخ را نشان می‌دهد [1].

\`\`\`mz:table
{"title": "هزینه دادرسی", "columns": ["خواسته", "هزینه"], "rows": [["تا ۲۰۰ میلیون ریال", "۲٫۵ درصد"], ["بیش از ۲۰۰ میلیون ریال", "۳٫۵ درصد"], ["", "-"]]}
\`\`\`

\`\`\`mz:timeline
{"title": "روند پرونده", "items": [{"date": "۱۴۰۳/۰۲/۱۰", "event": "ثبت دادخواست"}, {"date": "۱۴۰۳/۰۳/۰۵", "event": "جلسه اول رسیدگی"}, {"date": "۱۴۰۳/۰۴/۲۰", "event": "صدور رأی"}]}
\`\`\`

\`\`\`mz:decision
{"title": "کدام راه؟", "items": [{"if": "قرارداد رسمی است", "then": "از اداره ثبت اجراییه بگیرید"}, {"if": "قرارداد عادی است", "then": "به شورای حل اختلاف دادخواست بدهید [2]"}]}
\`\`\`

\`\`\`mz:rulings
{"title": "آرای مشابه", "items": [{"court": "شعبه ۱۵ دادگاه تجدیدنظر استان تهران", "date": "۱۴۰۱/۰۸/۱۲", "outcome": "موجر به استرداد ودیعه و خسارت تأخیر محکوم شد"}, {"outcome": "دعوای بدون رسید پرداخت رد شد"}]}
\`\`\`

\`\`\`mz:simple
{"text": "خلاصه: **ودیعه حق مستأجر است** و نگه داشتن آن دلیل می‌خواهد."}
\`\`\`

\`\`\`mz:petition
{"title": "خواسته‌های دادخواست", "demands": ["استرداد ودیعه به مبلغ ۳۰۰ میلیون تومان", "خسارت تأخیر تأدیه از تاریخ تخلیه", "هزینه دادرسی"], "evidence": ["قرارداد اجاره", "رسید پرداخت ودیعه"]}
\`\`\`

\`\`\`mz:steps
{"title": "گام‌ها", "items": [{"title": "اظهارنامه", "deadline": "۱۰ روز"}, {"title": "دادخواست", "where": "شورای حل اختلاف"}]}
\`\`\`

\`\`\`mz:checklist
{"items": ["قرارداد", "رسید"]}
\`\`\`

\`\`\`mz:warning
{"text": "این فقط نمونه است."}
\`\`\`

\`\`\`mz:tail
{"follow_ups": ["این بلوک نباید دیده شود"]}
\`\`\`
`;

/**
 * Shared by three scripts: sent whole by "short", cut after 30 characters by "error", and used as
 * the second attempt by "regenerate". A change to its opening therefore shows in all of them.
 */
const SHORT_TEXT = `## پاسخ کوتاه
برای پس گرفتن ودیعه، اول **اظهارنامه** بفرستید [1].
`;

/**
 * Mixes a plain pipe table with an mz block that has no title. The index rises from 100 to 1480,
 * which gives the factor 14.8 that the amounts in MAHR_CARD rest on.
 */
const MAHR_TEXT = `## مهریه به نرخ روز
مهریه وجه نقد با شاخص بانک مرکزی به نرخ روز حساب می‌شود [1].

| سال عقد | شاخص | ضریب |
|---|---|---|
| ۱۳۹۰ | ۱۰۰ | ۱ |
| ۱۴۰۲ | ۱۴۸۰ | ۱۴٫۸ |

\`\`\`mz:steps
{"items": [{"title": "درخواست صدور اجراییه از دفترخانه", "where": "دفترخانه ثبت ازدواج"}, {"title": "یا دادخواست مطالبه مهریه", "where": "دادگاه خانواده"}]}
\`\`\`
`;

const INTAKE_TEXT = 'برای جواب دقیق‌تر، چند نکته را بگویید.';

/**
 * The number n ties a source to the [n] markers in the texts and to its entry in CITATIONS.
 * Scripts take the first one or two with slice, so the order matters as well as the numbers. The
 * url and publishedAt fields appear absent, null and filled, and source 6 has null for authority
 * and binding too. Validity dates are in the Persian calendar, while publishedAt is Gregorian.
 */
export const SOURCES = [
  {
    n: 1,
    kind: 'article',
    label: 'قانون روابط موجر و مستأجر ۱۳۷۶ › ماده ۴',
    authority: 'law',
    binding: true,
    validFrom: '1376-05-26',
    validTo: null,
  },
  {
    n: 2,
    kind: 'article',
    label: 'قانون شوراهای حل اختلاف ۱۴۰۲ › ماده ۱۲',
    authority: 'law',
    binding: true,
    validFrom: '1402-10-04',
    validTo: null,
    url: null,
    publishedAt: null,
  },
  {
    n: 3,
    kind: 'curated_answer',
    label: 'نظریه مشورتی › اداره کل حقوقی قوه قضاییه › ۷/۱۴۰۰/۱۲۳۴',
    authority: 'official_opinion',
    binding: false,
    validFrom: null,
    validTo: null,
  },
  {
    n: 4,
    kind: 'article',
    label: 'قانون آیین دادرسی مدنی › ماده ۵۲۲',
    authority: 'law',
    binding: true,
    validFrom: '1379-01-21',
    validTo: '1401-12-29',
  },
  {
    n: 5,
    kind: 'ruling',
    label: 'رأی وحدت رویه › شماره ۸۰۵',
    authority: 'binding_ruling',
    binding: true,
    validFrom: '1399-11-14',
    validTo: null,
  },
  {
    n: 6,
    kind: 'web_page',
    label: 'راهنمای استرداد ودیعه › نمونه',
    authority: null,
    binding: null,
    validFrom: null,
    validTo: null,
    url: 'https://example.com/vadie',
    publishedAt: '2024-05-12',
  },
];

// Every check status; source 6 has no check (it counts as verified).
export const CITATIONS = [
  { n: 1, status: 'verified' },
  { n: 2, status: 'verified' },
  { n: 3, status: 'verified' },
  { n: 4, status: 'stale', reason: 'نسخه‌ای که ذکر شد در تاریخ رویداد اجرا نمی‌شد.' },
  { n: 5, status: 'removed', reason: 'این ارجاع با متن رأی نمی‌خواند.' },
];

/**
 * Gives a value for each field that fillTail would otherwise default. The three steps carry three,
 * two and one of the fields action, where and deadline, so a reader of the tail must accept steps
 * without the last two.
 */
export const FULL_TAIL = {
  next_steps: [
    { action: 'اظهارنامه استرداد ودیعه بفرستید [1]', where: 'دفتر خدمات الکترونیک قضایی', deadline: 'تا ۱۰ روز' },
    { action: 'اگر جوابی نیامد، دادخواست بدهید', where: 'شورای حل اختلاف' },
    { action: 'رسیدها و قرارداد را کنار هم نگه دارید' },
  ],
  assumptions: ['قرارداد اجاره مدت‌دار بوده و تمام شده است.'],
  risk: 'low',
  lawyer: false,
  follow_ups: [
    'اگر موجر ادعای خسارت کند چه کنم؟',
    'خسارت تأخیر تأدیه چطور حساب می‌شود؟',
    'آیا می‌توانم تا گرفتن ودیعه ملک را تخلیه نکنم؟',
  ],
};

/**
 * An unfinished calculation: missing names the input "to", which inputs does not have.
 */
const LATE_PAYMENT_CARD = {
  calculator: 'late_payment',
  inputs: { amount: 300000000, from: '1402-06-01' },
  missing: ['to'],
  text: 'خسارت تأخیر تأدیه ودیعه ۳۰۰ میلیون تومانی از شهریور ۱۴۰۲ با شاخص بانک مرکزی حساب می‌شود.',
};

/**
 * A complete calculation, with nothing missing. The sum agrees with the table in MAHR_TEXT: 50
 * million times 14.8 is 740 million, so the two have to be changed together.
 */
const MAHR_CARD = {
  calculator: 'mahr',
  inputs: { year: 1390, amount: 50000000 },
  missing: [],
  text: 'مهریه ۵۰ میلیون تومانی سال ۱۳۹۰ امروز حدود ۷۴۰ میلیون تومان است.',
};

/**
 * The second question has an empty options list, so the view also meets a question without ready
 * answers.
 */
const INTAKE = {
  questions: [
    { question: 'مهریه چند سکه یا چه مبلغی است؟', options: ['کمتر از ۱۱۰ سکه', '۱۱۰ سکه یا بیشتر', 'وجه نقد'] },
    { question: 'عقد در چه سالی ثبت شده است؟', options: [] },
    { question: 'مهریه عندالمطالبه است؟', options: ['بله', 'نه، عندالاستطاعه', 'نمی‌دانم'] },
  ],
};

/**
 * These names must match the cases of buildScript, which throws on any other. The setting 'auto'
 * is not among them, as it only tells pickScript to go by the question.
 */
export const SCRIPT_NAMES = ['full', 'blocks', 'short', 'intake', 'mahr', 'error', 'regenerate'];

/** Which script answers a question, by the question's words unless a test fixed one. */
export function pickScript(question, flags, configured) {
  // With noIntake set, the intake script gives way to the finished "mahr" answer. It is applied to
  // a configured name as well as to one found by words, so a fixed 'intake' does not ask its
  // questions again either.
  const wantsIntake = (name) => (name === 'intake' && flags.noIntake ? 'mahr' : name);
  if (configured && configured !== 'auto') return wantsIntake(configured);
  // The tests run from top to bottom, so a question holding both phrases is taken as a mahr
  // question and not as a request for all blocks.
  if (question.includes('مهریه')) return wantsIntake('intake');
  if (question.includes('همه بلوک')) return 'blocks';
  return 'full';
}

/** The answer text cut into the pieces of "token" events: whole words, a few at a time. */
export function tokensOf(text, wordsPerToken) {
  // Each piece is a word with the white space after it, and the second alternative catches space
  // at the very start. Nothing is lost, so the joined tokens give the text back exactly, line
  // breaks included. An empty text matches nothing, and the fallback turns that null into an empty
  // list.
  const words = text.match(/\S+\s*|\s+/g) || [];
  const out = [];
  // With two words per token, "a b c" becomes "a b " and "c". The step must be at least 1, or the
  // loop would not advance.
  for (let i = 0; i < words.length; i += wordsPerToken) out.push(words.slice(i, i + wordsPerToken).join(''));
  return out;
}

/**
 * The timed events of one answer: [{wait, event}], "wait" in ms before the event. `role` is the stored
 * reply's role.
 */
export function buildScript(name, ids, a) {
  const steps = [];
  const at = (wait, event) => steps.push({ wait, event });
  const tokens = (text) => {
    // The lower bound of 1 protects the loop in tokensOf from a setting of zero or less.
    for (const t of tokensOf(text, Math.max(1, a.wordsPerToken))) at(a.tokenDelayMs, { type: 'token', text: t });
  };
  // The ids go out first, before any content, so a listener knows which message the rest belongs
  // to.
  at(a.startDelayMs, { type: 'meta', messageId: ids.messageId, conversationId: ids.conversationId });
  let role = 'assistant';

  // Sources are sent before the text that cites them, and the closing event comes last with the
  // whole text. The fixed waits between the closing events do not follow the settings; only the
  // start, sources and token delays do.
  switch (name) {
    case 'full':
      at(150, { type: 'calculator', card: LATE_PAYMENT_CARD });
      at(a.sourcesDelayMs, { type: 'sources', sources: SOURCES });
      tokens(FULL_TEXT);
      at(40, { type: 'citations', citations: CITATIONS });
      at(40, { type: 'tail', tail: FULL_TAIL });
      at(30, { type: 'done', text: FULL_TEXT, notice: a.notice });
      break;
    case 'blocks':
      at(a.sourcesDelayMs, { type: 'sources', sources: SOURCES.slice(0, 2) });
      tokens(BLOCKS_TEXT);
      at(40, { type: 'citations', citations: CITATIONS.slice(0, 2) });
      // An empty tail is stored as the defaults of fillTail: empty lists, risk 'medium' and no
      // lawyer.
      at(40, { type: 'tail', tail: {} });
      at(30, { type: 'done', text: BLOCKS_TEXT, notice: a.notice });
      break;
    case 'short':
      at(a.sourcesDelayMs, { type: 'sources', sources: SOURCES.slice(0, 1) });
      tokens(SHORT_TEXT);
      at(40, { type: 'citations', citations: CITATIONS.slice(0, 1) });
      at(40, { type: 'tail', tail: { follow_ups: ['اظهارنامه را کجا بفرستم؟'] } });
      at(30, { type: 'done', text: SHORT_TEXT, notice: a.notice });
      break;
    case 'intake':
      role = 'intake';
      tokens(INTAKE_TEXT);
      at(40, { type: 'intake', intake: INTAKE });
      // The notice is false here whatever the settings say, since this reply asks questions and
      // gives no answer.
      at(30, { type: 'done', text: INTAKE_TEXT, notice: false });
      break;
    case 'mahr':
      at(150, { type: 'calculator', card: MAHR_CARD });
      at(a.sourcesDelayMs, { type: 'sources', sources: SOURCES.slice(0, 1) });
      tokens(MAHR_TEXT);
      at(40, { type: 'citations', citations: CITATIONS.slice(0, 1) });
      at(40, { type: 'tail', tail: { next_steps: [{ action: 'سند ازدواج را همراه ببرید' }], risk: 'medium' } });
      at(30, { type: 'done', text: MAHR_TEXT, notice: a.notice });
      break;
    case 'error':
      at(a.sourcesDelayMs, { type: 'sources', sources: SOURCES.slice(0, 1) });
      // Only the first 30 characters go out and no "done" follows, so the stored message keeps
      // this partial text and ends as 'failed'.
      tokens(SHORT_TEXT.slice(0, 30));
      at(60, { type: 'error', kind: 'model_unavailable', message: 'The model did not answer.' });
      break;
    case 'regenerate':
      at(a.sourcesDelayMs, { type: 'sources', sources: SOURCES.slice(0, 1) });
      tokens('این متن نخست کنار گذاشته می‌شود و ');
      // Throws away the text sent so far. The sources are not sent again, as applyEvent clears
      // only the text and the citations at this point.
      at(200, { type: 'regenerating' });
      tokens(SHORT_TEXT);
      at(40, { type: 'citations', citations: CITATIONS.slice(0, 1) });
      at(30, { type: 'done', text: SHORT_TEXT, notice: a.notice });
      break;
    default:
      throw new Error(`No answer script named ${name}`);
  }
  return { role, steps };
}

/** A stored message after one more event of its answer. */
export function applyEvent(message, event) {
  // Changes the message in place and returns the same object. Events must come in script order,
  // and message.text must already be a string, because tokens are appended to it.
  switch (event.type) {
    case 'token':
      message.text += event.text;
      break;
    case 'regenerating':
      message.text = '';
      message.citations = [];
      break;
    case 'sources':
      message.sources = event.sources;
      break;
    case 'citations':
      message.citations = event.citations;
      break;
    case 'calculator':
      message.calculator = event.card;
      break;
    case 'tail':
      message.tail = fillTail(event.tail);
      break;
    case 'intake':
      message.intake = event.intake;
      break;
    case 'done':
      message.status = 'complete';
      // The final text replaces what the tokens built up, so the stored message is right even if
      // the pieces were not.
      message.text = event.text;
      message.notice = event.notice;
      break;
    case 'error':
      // The kind 'cancelled' gives 'stopped' and any other kind 'failed'. Text, sources and
      // citations received before the error stay.
      message.status = event.kind === 'cancelled' ? 'stopped' : 'failed';
      break;
    // Events that leave nothing to store, such as "meta", pass through here unchanged.
    default:
      break;
  }
  return message;
}

/** A tail as stored: the defaults filled in, as the service keeps it. */
function fillTail(tail) {
  // The given tail is spread last, so its fields win over the defaults: a tail with only
  // follow_ups keeps that list and gets the other four values from here.
  return { next_steps: [], assumptions: [], risk: 'medium', lawyer: false, follow_ups: [], ...tail };
}

/** The finished message a script leaves behind (for seeded conversations). */
export function finishedMessage(name, base) {
  // Works on a shallow copy, so the caller's base keeps its own text and status. Lists such as the
  // sources are the shared constants themselves, not copies.
  const message = { ...base };
  // Only the events are used: the waits are ignored and the role that buildScript returns is not
  // read, so base must bring its own role. The base id can stand in for the conversation id
  // because applyEvent stores nothing from "meta".
  for (const { event } of buildScript(name, { messageId: base.id, conversationId: base.id }, {
    startDelayMs: 0, sourcesDelayMs: 0, tokenDelayMs: 0, wordsPerToken: 1000, notice: false,
  }).steps) {
    applyEvent(message, event);
  }
  return message;
}
