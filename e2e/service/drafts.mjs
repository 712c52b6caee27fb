/*
 * Keeps drafts in memory on the user object and serves them through the handlers in draftRoutes. A
 * draft starts from one entry of TEMPLATES and holds only its answers, sections and state;
 * draftRecord joins it with the template again for each reply. Answers are stored as they come,
 * together with their errors, and a whole write goes ahead only when allErrors finds none. The
 * write fills the sections and moves the draft from `in_progress` to `generated`, which opens the
 * file route. longReply carries the outcome either as a plain reply or as an event stream.
 */
import { randomUUID } from 'node:crypto';

import { strToU8, zipSync } from 'fflate';

import { isObject, invalid, requireObject } from './check.mjs';
import { HttpError } from './http.mjs';

// Documents written from templates under /api/v1/drafts: the templates of each kind, a user's drafts,
// their answers checked step by step, the write (a long reply), one section rewritten or edited by hand,
// and the written document as PDF or Word.

const BASE = '/api/v1/drafts';
const GROUPS = ['petition', 'declaration', 'contract'];
/** How long a write takes here; the draft reads `generating` meanwhile. */
const WRITE_MS = 1200;
const MAX_ANSWER = { long: 4000 };
const MAX_TEXT = 300;
const MAX_SECTION = 20000;

/**
 * Kinds other than contract and declaration count as petitions, so the `complaint` template is
 * listed with them.
 */
const groupOf = (kind) => (kind === 'contract' || kind === 'declaration' ? kind : 'petition');
const notFound = () => new HttpError(404, 'not_found');

// Field builders: key, label, then what differs.
const f = (key, label, type, extra = {}) => ({ key, label, type, required: true, ...extra });
const optional = (field) => ({ ...field, required: false });

/**
 * Pairs of stored value and label: answerError compares the first, shownAnswer prints the second.
 * An answer of `mellat` is kept as that and shown as بانک ملت.
 */
const BANKS = [
  ['melli', 'بانک ملی'],
  ['mellat', 'بانک ملت'],
  ['saderat', 'بانک صادرات'],
  ['other', 'بانک دیگر'],
];

/**
 * Builds the four fields of one party, with `who` as the key prefix: `plaintiff` gives
 * plaintiff_name, plaintiff_nid and so on. Steps and paragraph runs name these keys as plain
 * strings, so a changed suffix must be changed there too.
 */
const person = (who, label) => [
  f(`${who}_name`, `نام و نام خانوادگی ${label}`, 'name', { placeholder: 'مثلاً علی رضایی' }),
  f(`${who}_nid`, `کد ملی ${label}`, 'national_id', { help: 'ده رقم، بدون خط تیره' }),
  optional(f(`${who}_phone`, `تلفن همراه ${label}`, 'phone', { placeholder: '09121234567' })),
  f(`${who}_address`, `نشانی ${label}`, 'address'),
];

// Paragraph runs: a text is fixed template text, { field } an answer, { ai } a written section.
const TEMPLATES = [
  {
    versionId: '3f1c6a52-8e0b-4c1d-9a7e-0d2b5c7e1a01',
    kind: 'petition',
    area: 'cheque',
    title: 'دادخواست مطالبه وجه چک',
    steps: [
      {
        title: 'مشخصات خواهان',
        help: 'کسی که دادخواست را می‌دهد.',
        fields: ['plaintiff_name', 'plaintiff_nid', 'plaintiff_phone', 'plaintiff_address'],
      },
      { title: 'مشخصات خوانده', fields: ['defendant_name', 'defendant_address'] },
      {
        title: 'مشخصات چک',
        help: 'همان‌طور که روی چک و گواهی عدم پرداخت آمده است.',
        fields: ['amount', 'due_date', 'bank', 'cheque_number'],
      },
      { title: 'شرح ماجرا', fields: ['story'] },
    ],
    fields: [
      ...person('plaintiff', 'خواهان'),
      f('defendant_name', 'نام و نام خانوادگی خوانده', 'name'),
      f('defendant_address', 'نشانی خوانده', 'address'),
      f('amount', 'مبلغ چک (ریال)', 'amount'),
      f('due_date', 'تاریخ سررسید چک', 'date'),
      f('bank', 'بانک محال‌علیه', 'choice', { options: BANKS }),
      optional(f('cheque_number', 'شماره چک', 'text')),
      optional(
        f('story', 'شرح ماجرا', 'long', {
          help: 'هر چه به روشن‌شدن موضوع کمک می‌کند.',
          placeholder: 'چک بابت چه بود و چه شد…',
        }),
      ),
    ],
    aiSections: [{ key: 'statement', title: 'شرح دادخواست' }],
    filing:
      'ثبت در دفاتر خدمات الکترونیک قضایی، با حساب کاربری ثنای خواهان؛ هزینه دادرسی به نسبت مبلغ خواسته پرداخت می‌شود.',
    paragraphs: [
      { heading: true, runs: ['بسمه تعالی — دادخواست مطالبه وجه چک'] },
      {
        heading: false,
        runs: [
          'خواهان: ',
          { field: 'plaintiff_name' },
          ' به کد ملی ',
          { field: 'plaintiff_nid' },
          '، به نشانی ',
          { field: 'plaintiff_address' },
        ],
      },
      {
        heading: false,
        runs: ['خوانده: ', { field: 'defendant_name' }, '، به نشانی ', { field: 'defendant_address' }],
      },
      {
        heading: false,
        runs: [
          'خواسته: مطالبه مبلغ ',
          { field: 'amount' },
          ' ریال وجه چک شماره ',
          { field: 'cheque_number' },
          ' عهده ',
          { field: 'bank' },
          ' به سررسید ',
          { field: 'due_date' },
          ' به انضمام خسارات دادرسی و تأخیر تأدیه',
        ],
      },
      { heading: true, runs: ['شرح دادخواست'] },
      { heading: false, runs: [{ ai: 'statement' }] },
    ],
    unverified: { statement: ['ماده ۳۱۴ قانون تجارت'] },
  },
  {
    versionId: '3f1c6a52-8e0b-4c1d-9a7e-0d2b5c7e1a02',
    kind: 'petition',
    area: 'family',
    title: 'دادخواست مطالبه مهریه',
    steps: [
      {
        title: 'مشخصات زوجه',
        fields: ['plaintiff_name', 'plaintiff_nid', 'plaintiff_phone', 'plaintiff_address'],
      },
      {
        title: 'مشخصات زوج و عقد',
        fields: ['defendant_name', 'defendant_address', 'marriage_date', 'coins'],
      },
    ],
    fields: [
      ...person('plaintiff', 'زوجه'),
      f('defendant_name', 'نام و نام خانوادگی زوج', 'name'),
      f('defendant_address', 'نشانی زوج', 'address'),
      f('marriage_date', 'تاریخ عقد', 'date'),
      f('coins', 'تعداد سکه تمام بهار آزادی', 'text'),
    ],
    aiSections: [{ key: 'statement', title: 'شرح دادخواست' }],
    filing: 'ثبت در دفاتر خدمات الکترونیک قضایی؛ رسیدگی در دادگاه خانواده محل اقامت زوجه.',
    paragraphs: [
      { heading: true, runs: ['دادخواست مطالبه مهریه'] },
      {
        heading: false,
        runs: ['خواهان: ', { field: 'plaintiff_name' }, ' — خوانده: ', { field: 'defendant_name' }],
      },
      {
        heading: false,
        runs: [
          'خواسته: مطالبه ',
          { field: 'coins' },
          ' سکه تمام بهار آزادی بابت مهریه، طبق عقدنامه مورخ ',
          { field: 'marriage_date' },
        ],
      },
      { heading: false, runs: [{ ai: 'statement' }] },
    ],
  },
  {
    versionId: '3f1c6a52-8e0b-4c1d-9a7e-0d2b5c7e1a03',
    kind: 'complaint',
    area: 'criminal',
    title: 'شکوائیه کلاهبرداری اینترنتی',
    steps: [
      {
        title: 'مشخصات شاکی',
        fields: ['plaintiff_name', 'plaintiff_nid', 'plaintiff_phone', 'plaintiff_address'],
      },
      { title: 'شرح واقعه', fields: ['event_date', 'loss', 'story'] },
    ],
    fields: [
      ...person('plaintiff', 'شاکی'),
      f('event_date', 'تاریخ واقعه', 'date'),
      f('loss', 'مبلغ زیان', 'amount'),
      f('story', 'شرح واقعه', 'long'),
    ],
    aiSections: [{ key: 'statement', title: 'شرح شکایت' }],
    filing: 'ثبت در دفاتر خدمات الکترونیک قضایی؛ رسیدگی در دادسرای محل وقوع جرم.',
    paragraphs: [
      { heading: true, runs: ['شکوائیه'] },
      {
        heading: false,
        runs: [
          'شاکی: ',
          { field: 'plaintiff_name' },
          ' — موضوع: کلاهبرداری اینترنتی به مبلغ ',
          { field: 'loss' },
          ' تومان در تاریخ ',
          { field: 'event_date' },
        ],
      },
      { heading: false, runs: [{ ai: 'statement' }] },
    ],
  },
  {
    versionId: '3f1c6a52-8e0b-4c1d-9a7e-0d2b5c7e1a04',
    kind: 'declaration',
    area: 'claims',
    title: 'اظهارنامه مطالبه وجه',
    steps: [
      { title: 'مشخصات اظهارکننده', fields: ['plaintiff_name', 'plaintiff_nid', 'plaintiff_address'] },
      { title: 'مخاطب و مبلغ', fields: ['defendant_name', 'defendant_address', 'amount', 'deadline_days'] },
    ],
    fields: [
      ...person('plaintiff', 'اظهارکننده').filter((x) => x.type !== 'phone'),
      f('defendant_name', 'نام مخاطب', 'name'),
      f('defendant_address', 'نشانی مخاطب', 'address'),
      f('amount', 'مبلغ بدهی', 'amount'),
      f('deadline_days', 'مهلت پرداخت', 'choice', {
        options: [
          ['7', 'یک هفته'],
          ['10', 'ده روز'],
          ['30', 'یک ماه'],
        ],
      }),
    ],
    aiSections: [{ key: 'statement', title: 'متن اظهارنامه' }],
    filing: 'ثبت و ابلاغ از طریق دفاتر خدمات الکترونیک قضایی.',
    paragraphs: [
      { heading: true, runs: ['اظهارنامه'] },
      {
        heading: false,
        runs: ['اظهارکننده: ', { field: 'plaintiff_name' }, ' — مخاطب: ', { field: 'defendant_name' }],
      },
      {
        heading: false,
        runs: ['موضوع: مطالبه مبلغ ', { field: 'amount' }, ' تومان ظرف ', { field: 'deadline_days' }],
      },
      { heading: false, runs: [{ ai: 'statement' }] },
    ],
  },
  {
    versionId: '3f1c6a52-8e0b-4c1d-9a7e-0d2b5c7e1a05',
    kind: 'contract',
    area: 'lease',
    title: 'قرارداد اجاره مسکونی',
    steps: [
      { title: 'موجر', fields: ['plaintiff_name', 'plaintiff_nid', 'plaintiff_phone', 'plaintiff_address'] },
      {
        title: 'مستأجر',
        fields: ['defendant_name', 'defendant_nid', 'defendant_phone', 'defendant_address'],
      },
      { title: 'ملک و اجاره‌بها', fields: ['property_address', 'deposit', 'rent', 'start_date', 'months'] },
    ],
    fields: [
      ...person('plaintiff', 'موجر'),
      ...person('defendant', 'مستأجر'),
      f('property_address', 'نشانی ملک', 'address'),
      f('deposit', 'ودیعه (ریال)', 'amount'),
      f('rent', 'اجاره‌بهای ماهانه (ریال)', 'amount'),
      f('start_date', 'تاریخ شروع', 'date'),
      f('months', 'مدت اجاره', 'choice', {
        options: [
          ['6', 'شش ماه'],
          ['12', 'یک سال'],
          ['24', 'دو سال'],
        ],
      }),
    ],
    aiSections: [{ key: 'terms', title: 'شرایط ضمن عقد' }],
    filing: '',
    paragraphs: [
      { heading: true, runs: ['قرارداد اجاره ملک مسکونی'] },
      {
        heading: false,
        runs: [
          'ماده ۱ — طرفین: موجر ',
          { field: 'plaintiff_name' },
          ' و مستأجر ',
          { field: 'defendant_name' },
        ],
      },
      { heading: false, runs: ['ماده ۲ — مورد اجاره: ', { field: 'property_address' }] },
      {
        heading: false,
        runs: [
          'ماده ۳ — مدت: ',
          { field: 'months' },
          ' از ',
          { field: 'start_date' },
          '؛ ودیعه ',
          { field: 'deposit' },
          ' ریال و اجاره‌بهای ماهانه ',
          { field: 'rent' },
          ' ریال',
        ],
      },
      { heading: true, runs: ['شرایط ضمن عقد'] },
      { heading: false, runs: [{ ai: 'terms' }] },
    ],
  },
];

// Checks of one answer by the field's type; the code is what the app shows under the field.
const latin = (s) => s.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));

/**
 * Returns an error code, or undefined for an acceptable value. Blank is settled first, so an
 * optional field left empty never reaches the patterns. That test trims, but the patterns see the
 * value as typed: a stray space around a phone number fails it.
 */
function answerError(field, value) {
  if (value.trim() === '') return field.required ? 'required' : undefined;
  if (value.length > (MAX_ANSWER[field.type] ?? MAX_TEXT)) return 'too_long';
  switch (field.type) {
    case 'national_id':
      // Persian and Arabic-Indic digits become Latin ones for the test only; the answer is stored
      // as typed.
      return /^\d{10}$/.test(latin(value)) ? undefined : 'national_id';
    case 'phone':
      // Takes +989121234567, 09121234567 and 9121234567 alike, since the prefix is optional.
      return /^(\+98|0)?9\d{9}$/.test(latin(value)) ? undefined : 'phone';
    case 'date':
      // Years 1300 to 1499 with two-digit month and day: 1403/07/01 passes, 1403/7/1 does not.
      // Unlike in the two cases above, the digits must be typed as Latin ones.
      return /^1[34]\d\d\/(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])$/.test(value) ? undefined : 'date';
    case 'amount':
      return /^[0-9]+$/.test(value) ? undefined : 'amount';
    case 'choice':
      return (field.options ?? []).some(([v]) => v === value) ? undefined : 'choice';
    default:
      return undefined;
  }
}

function drafts(user) {
  // Created at first use, so a user object needs no setup. Callers change the very map that is
  // returned, and lookups by id see this user's drafts only.
  if (!user.templateDrafts) user.templateDrafts = new Map();
  return user.templateDrafts;
}

/**
 * Finds a template for each draft made by the POST route, which copies versionId from TEMPLATES;
 * callers use the result without checking it.
 */
const templateOf = (d) => TEMPLATES.find((t) => t.versionId === d.versionId);

function findDraft(user, id) {
  const d = drafts(user).get(id);
  if (!d) throw notFound();
  return d;
}

/**
 * Turns a stored answer into display text. A choice that matches no option is shown as stored,
 * because the answers route keeps values that failed their check.
 */
function shownAnswer(field, value) {
  if (!value) return '';
  if (field?.type === 'choice') return field.options?.find(([v]) => v === value)?.[1] ?? value;
  // Puts a separator wherever a multiple of three digits is left to the right: 1234567 becomes
  // 1٬234٬567. The \B keeps one from appearing in front of 123456.
  if (field?.type === 'amount') return value.replace(/\B(?=(\d{3})+(?!\d))/g, '٬');
  return value;
}

/**
 * Fills in the template's runs and keeps the field or section key beside each text, so its source
 * stays known. An empty answer is marked `missing: true`; an unwritten section just has empty
 * text.
 */
function paragraphsOf(t, d) {
  return t.paragraphs.map((p) => ({
    heading: p.heading,
    runs: p.runs.map((r) => {
      if (typeof r === 'string') return { text: r };
      if (r.field) {
        const field = t.fields.find((x) => x.key === r.field);
        const text = shownAnswer(field, d.answers[r.field]);
        return text ? { text, field: r.field } : { text: '', field: r.field, missing: true };
      }
      return { text: d.sections[r.ai] ?? '', ai: r.ai };
    }),
  }));
}

/**
 * The answers, errors and sections in the record are the draft's own objects, not copies, so
 * changing them would change the draft. `unverified` stays empty until the first write.
 */
function draftRecord(d) {
  const t = templateOf(d);
  return {
    id: d.id,
    status: d.status,
    generating: d.generating,
    template: { title: t.title, kind: t.kind, area: t.area },
    steps: t.steps,
    fields: t.fields,
    aiSections: t.aiSections,
    filing: t.filing,
    answers: d.answers,
    errors: d.errors,
    sections: d.sections,
    unverified: d.status === 'in_progress' ? {} : (t.unverified ?? {}),
    paragraphs: paragraphsOf(t, d),
  };
}

const row = (d) => ({
  id: d.id,
  title: templateOf(d).title,
  kind: templateOf(d).kind,
  status: d.status,
  generating: d.generating,
  updatedAt: d.updatedAt,
});

function kindOf(query) {
  const kind = query.get('kind');
  if (!GROUPS.includes(kind)) throw invalid('kind');
  return kind;
}

/** What the service writes for a section: plain prose made from the answers. */
function writeSection(t, d, key, round) {
  const a = d.answers;
  // Names may be blank here, since writing a single section does not run allErrors; the fallbacks
  // keep the sentence whole.
  const who = a.plaintiff_name || 'این‌جانب';
  const other = a.defendant_name || 'طرف مقابل';
  // Both texts are built and one is picked by key. A template without `amount` or `story` fields,
  // such as the second petition, gets the wording without a sum. shownAnswer needs only the type
  // here, so a bare object serves as the field.
  const lines = {
    statement: `${who} به استحضار می‌رساند که ${other} بابت تعهد خود ${a.amount ? `مبلغ ${shownAnswer({ type: 'amount' }, a.amount)}` : 'وجهی'} بدهکار است و با وجود مراجعات مکرر از پرداخت آن خودداری کرده است. ${a.story ? `${a.story} ` : ''}لذا رسیدگی و صدور حکم شایسته مورد استدعاست.`,
    terms: `مستأجر حق انتقال مورد اجاره به غیر را ندارد. هزینه‌های جاری بر عهده مستأجر و هزینه‌های اساسی بر عهده موجر است. ودیعه در پایان مدت و پس از تحویل ملک مسترد می‌شود.`,
  };
  const base = lines[key] ?? `متن بخش «${t.aiSections.find((s) => s.key === key)?.title ?? key}».`;
  // The first write is unmarked and later ones carry their number, so a rewrite differs from the
  // text it replaces even when the answers are the same.
  return round > 1 ? `${base} (نگارش ${round})` : base;
}

/**
 * Walks the template's fields rather than the stored answers, so a field never sent counts as
 * blank. A new lease draft gives 11 `required` errors: 13 fields less the two optional phones.
 */
function allErrors(t, d) {
  const errors = {};
  for (const field of t.fields) {
    const e = answerError(field, d.answers[field.key] ?? '');
    if (e) errors[field.key] = e;
  }
  return errors;
}

function wantsStream(req) {
  return String(req.headers.accept ?? '').includes('text/event-stream');
}

/**
 * A long reply: progress frames while the write runs, then one "result" frame with status and body. A
 * `cutAfter` fault lets the write run to its end but ends the stream without its result (`cutMode`
 * "reset": the connection is dropped), as when a proxy cuts a long reply.
 */
export async function longReply(req, res, work, fault) {
  const stream = wantsStream(req);
  let beat;
  if (stream) {
    // The 200 goes out before the outcome is known, so a later failure can only be told inside the
    // result frame, as its `status`.
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' });
    res.write('event: progress\ndata: {"step":"writing"}\n\n');
    // Lines starting with a colon are comments in an event stream: clients ignore them, yet they
    // keep bytes moving during the wait.
    beat = setInterval(() => res.write(': still writing\n\n'), 400);
  }
  let out;
  try {
    out = { status: 200, body: await work() };
  } catch (e) {
    // Only an HttpError becomes a reply; anything else goes up to the caller, after `finally` has
    // stopped the timer.
    if (!(e instanceof HttpError)) throw e;
    out = { status: e.status, body: e.body ?? { error: e.code } };
  } finally {
    // Runs before the last frame is sent, so no heartbeat can follow the end of the stream.
    // Without a stream `beat` is undefined, which clearInterval ignores.
    clearInterval(beat);
  }
  if (!stream) return out;
  if (res.destroyed) return undefined;
  // The loose comparison covers both null and undefined, so a cutAfter of 0 still cuts.
  if (fault?.cutAfter != null) {
    if (fault.cutMode === 'reset') res.destroy();
    else res.end();
    return undefined;
  }
  res.end(`event: result\ndata: ${JSON.stringify(out)}\n\n`);
  return undefined;
}

const wait = (ms) => new Promise((r) => setTimeout(r, ms));

async function write(user, d, section) {
  const t = templateOf(d);
  if (section !== undefined && !t.aiSections.some((s) => s.key === section)) throw invalid('section');
  if (section === undefined) {
    const busy = [...drafts(user).values()].some((x) => x.generating && x.id !== d.id);
    if (busy || d.generating) throw new HttpError(409, 'in_progress');
    // Checked again in full, because the answers route reports only on the fields in its own
    // request.
    const errors = allErrors(t, d);
    if (Object.keys(errors).length)
      throw new HttpError(422, 'invalid_answers', { error: 'invalid_answers', errors });
  }
  // There is no await between the checks above and this line, so two requests for a whole write
  // cannot both get past the busy test.
  d.generating = true;
  d.updatedAt = new Date().toISOString();
  // Other requests are served during this pause and see `generating`. The sections are made after
  // it, so answers changed meanwhile go into the text.
  await wait(WRITE_MS);
  // Counts whole writes and single rewrites alike: a full write followed by one rewrite makes that
  // section round 2.
  d.rounds = (d.rounds ?? 0) + 1;
  for (const s of t.aiSections) {
    if (section === undefined || s.key === section) d.sections[s.key] = writeSection(t, d, s.key, d.rounds);
  }
  d.generating = false;
  d.status = 'generated';
  d.errors = {};
  d.updatedAt = new Date().toISOString();
  return draftRecord(d);
}

// The written document as files: a one-page PDF naming the draft and a Word file with its paragraphs.
function pdfOf(d) {
  const title = `Mirozanda draft ${d.id}`;
  const content = `BT /F1 14 Tf 60 760 Td (${title}) Tj ET`;
  // Objects are numbered by position, starting at 1, so references such as `4 0 R` break when the
  // order changes.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((o, i) => {
    // The xref table needs the byte position of each object. The header line takes 9 characters,
    // so the first offset is 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Entry 0 is the head of the free list, hence one more than the objects. Entries must be exactly
  // 20 bytes, which the space before the line break makes up.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the offsets and the /Length counted in characters
  // also hold for the bytes.
  return Buffer.from(out, 'latin1');
}

/**
 * The ampersand goes first, or the `&` of a fresh `&lt;` would be escaped again. Quotes are left
 * alone, as the result is used only between tags.
 */
const xml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function docxOf(d) {
  const record = draftRecord(d);
  // The runs of a paragraph are joined into one Word run. `w:bidi` and `w:rtl` set it right to
  // left, and `xml:space` keeps spaces at the edges.
  const body = record.paragraphs
    .map(
      (p) =>
        `<w:p><w:pPr><w:bidi/>${p.heading ? '<w:jc w:val="center"/>' : ''}</w:pPr><w:r><w:rPr><w:rtl/></w:rPr><w:t xml:space="preserve">${xml(p.runs.map((r) => r.text).join(''))}</w:t></w:r></w:p>`,
    )
    .join('');
  // The types list names the document's content type and the .rels file points to it, so the path
  // word/document.xml must agree in all three entries.
  const files = {
    '[Content_Types].xml': `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`,
    '_rels/.rels': `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>`,
    'word/document.xml': `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
  };
  return Buffer.from(zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)]))));
}

/**
 * The key is both the `format` query value and the file extension. Both builders return a Buffer,
 * so its length is the byte count for content-length.
 */
const FILE_TYPES = {
  pdf: ['application/pdf', pdfOf],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', docxOf],
};

/**
 * Handlers return an object with status or body, or undefined once they have answered on `res`
 * themselves, as the file route does.
 */
export const draftRoutes = [
  {
    method: 'GET',
    path: `${BASE}/templates`,
    handler: ({ query }) => {
      const kind = kindOf(query);
      const templates = TEMPLATES.filter((t) => groupOf(t.kind) === kind).map(
        ({ versionId, title, area, kind: k, steps }) => ({
          versionId,
          title,
          area,
          kind: k,
          steps: steps.length,
        }),
      );
      return { body: { templates } };
    },
  },
  {
    method: 'GET',
    path: BASE,
    handler: ({ user, query }) => {
      // Without "kind" the list holds every draft (the my-documents screen).
      const kind = query.has('kind') ? kindOf(query) : null;
      // Newest change first: ISO timestamps in UTC sort as text in time order.
      const list = [...drafts(user).values()]
        .filter((d) => kind === null || groupOf(templateOf(d).kind) === kind)
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
      return { body: { drafts: list.map(row) } };
    },
  },
  {
    method: 'POST',
    path: BASE,
    handler: async ({ user, json }) => {
      const body = requireObject(await json());
      // Template ids are in lower case, so the input is lowered to match a UUID sent in capitals.
      const t = TEMPLATES.find((x) => x.versionId === String(body.versionId ?? '').toLowerCase());
      if (!t) throw notFound();
      if (
        body.conversationId !== undefined &&
        (typeof body.conversationId !== 'string' || !user.conversations?.has?.(body.conversationId))
      ) {
        throw invalid('conversationId');
      }
      const now = new Date().toISOString();
      const d = {
        id: randomUUID(),
        versionId: t.versionId,
        status: 'in_progress',
        generating: false,
        answers: {},
        errors: {},
        sections: {},
        createdAt: now,
        updatedAt: now,
      };
      drafts(user).set(d.id, d);
      return { status: 201, body: draftRecord(d) };
    },
  },
  {
    method: 'GET',
    path: `${BASE}/:id`,
    handler: ({ user, params }) => ({ body: draftRecord(findDraft(user, params.id)) }),
  },
  {
    method: 'DELETE',
    path: `${BASE}/:id`,
    handler: ({ user, params }) => {
      // Called for its 404: deleting a missing key from a Map would pass in silence.
      findDraft(user, params.id);
      drafts(user).delete(params.id);
      return { status: 204 };
    },
  },
  {
    method: 'PATCH',
    path: `${BASE}/:id/answers`,
    handler: async ({ user, params, json }) => {
      const d = findDraft(user, params.id);
      const body = requireObject(await json());
      if (!isObject(body.answers)) throw invalid('answers');
      const t = templateOf(d);
      const errors = {};
      for (const [key, value] of Object.entries(body.answers)) {
        const field = t.fields.find((x) => x.key === key);
        // Keys the template does not have are passed over and never stored.
        if (!field) continue;
        if (typeof value !== 'string') throw invalid('answers');
        // Stored before the check, so a value that fails stays in the draft and can be shown again
        // for correction.
        d.answers[key] = value;
        const e = answerError(field, value);
        if (e) errors[key] = e;
      }
      // Replaces the earlier set with the errors of this request's fields: after a bad amount, a
      // request with only a good phone number leaves it empty.
      d.errors = errors;
      d.updatedAt = new Date().toISOString();
      return { body: { errors } };
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:id/generate`,
    handler: async ({ user, params, json, req, res, fault }) => {
      const d = findDraft(user, params.id);
      // Read before longReply starts, so an error here is raised while the stream's 200 has not
      // gone out yet.
      const body = await json();
      const section = isObject(body) && typeof body.section === 'string' ? body.section : undefined;
      return longReply(req, res, () => write(user, d, section), fault);
    },
  },
  {
    method: 'PUT',
    path: `${BASE}/:id/sections/:key`,
    handler: async ({ user, params, json }) => {
      const d = findDraft(user, params.id);
      if (!templateOf(d).aiSections.some((s) => s.key === params.key)) throw notFound();
      const body = requireObject(await json());
      if (typeof body.text !== 'string' || body.text.length > MAX_SECTION) throw invalid('text');
      // The status is left as it is, so an edit alone does not open the file route. A later write
      // of this section replaces the edited text.
      d.sections[params.key] = body.text;
      d.updatedAt = new Date().toISOString();
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: `${BASE}/:id/file`,
    handler: ({ user, params, query, res }) => {
      const d = findDraft(user, params.id);
      const type = FILE_TYPES[query.get('format')];
      if (!type) throw invalid('format');
      // Passes after the first write; from then on the status stays `generated`, even while a
      // rewrite is running.
      if (d.status === 'in_progress') throw new HttpError(409, 'not_written');
      const data = type[1](d);
      res.writeHead(200, {
        'content-type': type[0],
        'content-length': data.length,
        'content-disposition': `attachment; filename="draft.${query.get('format')}"`,
        'cache-control': 'no-store',
      });
      res.end(data);
      return undefined;
    },
  },
];
