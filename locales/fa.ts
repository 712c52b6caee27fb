// The app's only locale. Every text the app shows lives here, grouped by the part of the app that
// shows it; wire values (refusal codes, occupations, reminder kinds and the like) key their sub-tables
// exactly as the service sends them, and are read through `lookup` in ./index.
//
// Texts keep their zero-width non-joiners inside words (U+200C), so they render and are searched as
// written. Fixed numbers inside texts are in Persian digits; placeholders such as {n} are filled by the
// caller (see `fill` in ./index).

const MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** Saturday first. */
const WEEKDAY_INITIALS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

/** Saturday first. */
const WEEKDAY_NAMES = ['شنبه', 'یک‌شنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه'] as const;

/**
 * `MONTHS`, `WEEKDAY_INITIALS` and `WEEKDAY_NAMES` are placed here by reference, so `menu.months`
 * and `tools.calc.months` are one array and an edit to it shows in both. A text may be reworded or
 * have its placeholders reordered, because `fill` finds them by name; renaming one means changing
 * its callers too, since an unmatched `{n}` silently becomes empty text. In the tables read
 * through `lookup`, a missing key gives undefined, not an error. Keys of
 * `practice.reminder.before` are text, yet the number 60 still finds '۱ ساعت قبل', because
 * `lookup` turns it into "60" first.
 */
export const fa = {
  common: {
    loading: 'در حال بارگذاری…',
  },

  chat: {
    homeTitle: 'سؤال حقوقی‌تان را بپرسید؛ جواب ساده با منبع قانونی می‌گیرید',
    placeholder: 'سؤال حقوقی‌تان را بنویسید…',
    send: 'ارسال',
    stop: 'توقف',
    menu: 'منو',
    rewriting: 'در حال بازنویسی دقیق‌تر…',
    checked: '{what} بررسی شد',
    checkedLaws: '{n} ماده قانون',
    checkedOther: '{n} منبع',
    simple: 'به زبان ساده',
    notice: 'بخشی از ارجاع‌های این جواب تأیید نشد. با احتیاط بخوانید و پیش از تصمیم با وکیل مشورت کنید.',
    stopped: 'پاسخ متوقف شد.',
    // Wording still to be confirmed.
    failed: 'پاسخ کامل نشد؛ دوباره بپرسید.',
    copy: 'کپی پاسخ',
    copied: 'کپی شد',
    share: 'اشتراک‌گذاری',
    nextSteps: 'قدم بعدی',
    deadline: 'مهلت',
    followUps: 'سؤال‌های بعدی',
    intakeTitle: 'برای پاسخ دقیق‌تر، این‌ها را بگویید:',
    intakeAnswers: 'جواب سؤال‌های تکمیلی:',
    feedbackUp: 'پاسخ مفید بود',
    feedbackDown: 'پاسخ مشکل دارد',
    intakeStep: 'سؤال {n} از {of}',
    intakeChange: 'تغییر پاسخ',
    intakeType: 'جوابتان را بنویسید…',
    intakeOther: 'چیز دیگری… (خودم می‌نویسم)',
    intakeNext: 'ثبت',
    more: 'گزینه‌های بیشتر',
    intakeSkipOne: 'رد کردن این سؤال',
    intakeSkipped: 'بی‌پاسخ',

    toCalendar: {
      title: 'افزودن به تقویم',
      body: 'این رویداد را از پیامتان برداشتیم؛ پیش از ثبت، درستی‌اش را ببینید.',
      kind: 'نوع',
      day: 'تاریخ',
      time: 'ساعت',
      place: 'محل',
      case: 'پرونده',
      unset: 'مشخص نشده',
      confirm: 'ثبت در تقویم',
      ask: 'نه، به‌عنوان سؤال بپرس',
    },

    composer: {
      more: 'افزودن',
      camera: 'دوربین',
      photo: 'تصویر',
      attach: 'عکس یا فایل',
      cancel: 'انصراف',
      deep: 'فکر عمیق‌تر',
      lawyer: 'دستیار وکیل',
      lawyerSub: 'جواب با زبان حقوقی، برای وکلا',
      web: 'جست‌وجوی وب',
      webSub: 'فقط سایت‌های رسمی، با نشانی منبع',
      case: 'پرونده',
      pickCase: 'گفت‌وگو درباره کدام پرونده؟',
      pickCaseBody: 'جواب‌ها از منابع همین پرونده کمک می‌گیرند و گفت‌وگو در صفحه پرونده هم می‌ماند.',
      noCases: 'هنوز پرونده‌ای ندارید',
      noCasesBody: 'پرونده بسازید تا بتوانید درباره آن گفت‌وگو کنید.',
      newCase: 'ساخت پرونده',
      noClient: 'بدون موکل',
      remove: 'حذف پیوست',
      reading: 'در حال خواندن…',
      ready: 'آماده',
      readFailed: 'خوانده نشد؛ عکس روشن‌تر یا فایل دیگری بفرستید',
      uploadFailed: 'فایل فرستاده نشد؛ دوباره امتحان کنید',
      waitDoc: 'صبر کنید تا سند خوانده شود',
      pages: '{n} صفحه',
      photos: '{n} عکس',
      mic: 'پرسش صوتی',
      cancelVoice: 'لغو ضبط',
      stopVoice: 'پایان ضبط',
      listening: 'در حال گوش دادن…',
      transcribing: 'در حال تبدیل صدا به متن…',
      voiceFailed: 'صدا به متن تبدیل نشد؛ دوباره امتحان کنید یا بنویسید',
      voicePartial: 'بخشی از صدا به متن تبدیل نشد؛ متن را بخوانید و کامل کنید',
      micMissing: 'این دستگاه صدا ضبط نمی‌کند؛ سؤالتان را بنویسید',
      access: {
        micTitle: 'دسترسی به میکروفون',
        micBody:
          'برای پرسیدن سؤال با صدا، میروزاندا به میکروفون نیاز دارد. صدا فقط برای تبدیل به متن فرستاده می‌شود و نگه داشته نمی‌شود.',
        cameraTitle: 'دسترسی به دوربین',
        cameraBody:
          'برای عکس گرفتن از سند یا ابلاغیه، میروزاندا به دوربین نیاز دارد. عکس فقط برای خواندن همان سند فرستاده می‌شود.',
        // Wording still to be confirmed (follows the phone's own photo-library prompt).
        photosTitle: 'دسترسی به عکس‌ها',
        photosBody: 'برای فرستادن عکس سند از گالری، میروزاندا به عکس‌های شما دسترسی می‌خواهد.',
        ask: 'اجازه دادن',
        settings: 'باز کردن تنظیمات',
        settingsHint: 'این دسترسی قبلاً رد شده؛ در تنظیمات گوشی روشنش کنید و برگردید.',
        later: 'بعداً',
      },
      searchCases: 'جست‌وجو در نام پرونده، موکل یا شماره',
      noMatch: 'پرونده‌ای با این مشخصات پیدا نشد',
      moreCases: 'پرونده‌های بیشتر',
    },

    lawyerCard: {
      title: 'وکیل هستید؟',
      body: '«دستیار وکیل» را روشن کنید تا جواب‌ها عمیق‌تر و با زبان حقوقی نوشته شوند.',
      on: 'دستیار وکیل',
      active: 'فعال است',
    },

    /** Keyed by citation check status, plus the validity line and the sheet's button. */
    source: {
      verified: 'ارجاع تأیید شد',
      stale: 'این نسخه در تاریخ وقایع معتبر نبوده است',
      removed: 'ارجاع حذف شد',
      validFrom: 'معتبر از {date}',
      validTo: 'تا {date}',
      close: 'بستن',
    },

    /** Keyed by the authority of an answer source. */
    authority: {
      law: 'قانون',
      binding_ruling: 'رأی وحدت رویه — لازم‌الاتباع',
      official_opinion: 'نظریه مشورتی — الزام‌آور نیست',
      court_ruling: 'رأی دادگاه — راهنما، الزام‌آور نیست',
      web_page: 'صفحه وب از سایت رسمی — خبر و گزارش، نه متن قانون',
    },

    stages: {
      understand: ['در حال فهمیدن سؤال شما…'],
      calculate: 'در حال محاسبه با ارقام همین سال…',
      search: [
        'در حال جست‌وجو در منابع حقوقی…',
        'در حال جست‌وجو در قوانین و مقررات…',
        'در حال جست‌وجو در آرای وحدت رویه و نظریه‌های مشورتی…',
        'در حال یافتن پرونده‌های مشابه…',
      ],
      found: '{n} منبع حقوقی پیدا شد',
      weigh: ['در حال بررسی تاریخ اجرا و نسخ مواد قانون…', 'در حال مقایسه راه‌های پیگیری…'],
      lawyer: 'در حال آماده کردن ستون خواسته…',
      deep: 'در حال فکر کردن عمیق‌تر…',
      write: 'در حال نوشتن پاسخ…',
    },

    find: {
      placeholder: 'جست‌وجو در این گفت‌وگو',
      count: '{n} از {of}',
      none: 'پیدا نشد',
      previous: 'مورد قبلی',
      next: 'مورد بعدی',
      close: 'بستن جست‌وجو',
    },

    actions: {
      pin: 'سنجاق کردن',
      unpin: 'برداشتن سنجاق',
      search: 'جست‌وجو در گفت‌وگو',
      delete: 'حذف گفت‌وگو',
      confirmTitle: 'این گفت‌وگو حذف شود؟',
      confirmBody: 'گفت‌وگو و جواب‌هایش از فهرستتان پاک می‌شود و برنمی‌گردد.',
      confirm: 'حذف',
      cancel: 'انصراف',
      failed: 'انجام نشد. دوباره امتحان کنید.',
    },

    /** Keyed by the refusal code of a refused question. */
    refusals: {
      answers_paused: 'جواب‌دادن برای مدت کوتاهی متوقف است؛ کمی بعد دوباره بپرسید.',
      answer_running:
        'جواب دیگری از شما (روی این دستگاه یا دستگاهی دیگر) هنوز در راه است؛ چند ثانیه دیگر دوباره بپرسید.',
      too_fast: 'چند سؤال پشت سر هم فرستادید؛ یک دقیقه صبر کنید و دوباره بفرستید.',
      conversation_full:
        'این گفت‌وگو طولانی شده؛ برای جواب دقیق‌تر، گفت‌وگوی تازه‌ای شروع کنید و ماجرا را خلاصه در آن بنویسید.',
      daily_cost_ceiling: 'امروز به سقف استفاده روزانه رسیده‌اید؛ فردا دوباره بپرسید.',
      paused: 'این ابزار برای مدت کوتاهی متوقف است؛ کمی بعد دوباره امتحان کنید.',
    },
  },

  signIn: {
    phoneTitle: 'ورود یا ثبت‌نام',
    phoneBody: 'شماره موبایلتان را وارد کنید؛ اگر حساب نداشته باشید، همین‌جا ساخته می‌شود.',
    phoneLabel: 'شماره موبایل',
    phonePlaceholder: '۰۹۱۲۳۴۵۶۷۸۹',
    phoneHelp: 'کد تأیید برایتان پیامک می‌شود',
    continue: 'ادامه',
    // One sentence in three pieces so that the middle one can be a link; the end spaces belong to it.
    termsBefore: 'با ورود، ',
    termsLink: 'قوانین و حریم خصوصی',
    termsAfter: ' میروزاندا را می‌پذیرید.',
    codeTitle: 'کد تأیید را وارد کنید',
    codeBody: 'کد {length} رقمی به {phone} پیامک شد.',
    editPhone: 'ویرایش شماره',
    resendIn: 'ارسال دوباره کد تا',
    resend: 'ارسال دوباره کد',
    verify: 'تأیید و ورود',
    back: 'بازگشت',
    badPhone: 'شماره موبایل درست نیست؛ مثل ۰۹۱۲۳۴۵۶۷۸۹ بنویسید.',
    badCode: 'کد درست نیست؛ دوباره نگاه کنید یا کد تازه بگیرید.',
    tooFast: 'کمی صبر کنید و دوباره امتحان کنید.',
    locked: 'تلاش‌های ناموفق زیاد بود؛ فردا دوباره امتحان کنید.',
    busy: 'ارسال پیامک الان ممکن نیست؛ کمی بعد دوباره امتحان کنید.',
    failed: 'ورود انجام نشد؛ دوباره امتحان کنید.',
    network: 'به میروزاندا وصل نشدیم؛ اینترنت یا فیلترشکن (VPN) را بررسی کنید و دوباره امتحان کنید.',
  },

  connection: {
    offlineTitle: 'اینترنت وصل نیست',
    offlineBody: 'گوشی شما به اینترنت وصل نیست. Wi-Fi یا اینترنت همراه را روشن کنید و دوباره امتحان کنید.',
    unreachableTitle: 'به میروزاندا وصل نشدیم',
    unreachableBody:
      'اینترنت شما وصل است، اما به سرور میروزاندا نرسیدیم. اگر فیلترشکن (VPN) روشن است، آن را خاموش کنید و دوباره امتحان کنید.',
    retry: 'تلاش مجدد',
    stillOffline: 'هنوز وصل نشد؛ کمی بعد دوباره امتحان کنید.',
    close: 'بستن',
  },

  menu: {
    close: 'بستن منو',
    home: 'صفحه اصلی',
    soon: 'به‌زودی',
    newChat: 'گفت‌وگوی جدید',
    tools: 'جعبه‌ابزار حقوقی',
    lawyers: 'وکلای ما',
    services: 'درخواست مشاوره',
    recent: 'گفت‌وگوهای اخیر',
    noRecent: 'هنوز گفت‌وگویی ندارید.',
    signIn: 'ورود یا ثبت‌نام',
    search: 'جست‌وجو در گفت‌وگوها',
    new: 'جدید',
    seeAllMore: 'دیدن همه…',
    profile: 'پروفایل',
    files: 'فایل‌های من',
    practice: 'پرونده‌ها',
    casesSection: 'پرونده‌ها',
    newCase: 'پرونده جدید',
    allCases: 'همه پرونده‌ها',
    /** Month 1 first. */
    months: MONTHS,
  },

  tools: {
    calc: {
      pickDate: 'انتخاب تاریخ',
      today: 'امروز',
      holiday: 'تعطیل',
      confirmDate: 'تأیید: {date}',
      weekdays: WEEKDAY_INITIALS,
      months: MONTHS,
    },
    reader: {
      /** Keyed by document kind. */
      kinds: {
        summons: 'ابلاغیه',
        judgment: 'رأی',
        contract: 'قرارداد',
        cheque_slip: 'گواهی عدم پرداخت چک',
        other: 'سند',
      },
    },
  },

  conversations: {
    title: 'گفت‌وگوهای اخیر',
    search: 'جست‌وجو در گفت‌وگوها…',
    signIn: 'برای دیدن گفت‌وگوهایتان وارد شوید.',
    // Wording still to be confirmed.
    untitled: 'گفت‌وگوی بی‌عنوان',
    loading: 'در حال باز کردن گفت‌وگو…',
    close: 'بستن',
    pinned: 'سنجاق‌شده',
    ago: {
      today: 'امروز',
      yesterday: 'دیروز',
      days: '{n} روز پیش',
      weeks: '{n} هفته پیش',
      months: '{n} ماه پیش',
      years: '{n} سال پیش',
    },
  },

  // Filled in with the consultation payment screens.
  billing: {},

  profile: {
    title: 'پروفایل',
    intro: 'نام و کار شما کمک می‌کند پاسخ‌ها به زبان خودتان باشد.',
    firstName: 'نام',
    lastName: 'نام خانوادگی',
    firstNamePlaceholder: 'مثلاً علی',
    lastNamePlaceholder: 'مثلاً محمدی',
    occupation: 'عنوان شغلی',
    phone: 'شماره موبایل',
    save: 'ذخیره',
    saved: 'ذخیره شد',
    failed: 'ذخیره نشد. دوباره امتحان کنید.',
    loading: 'در حال بارگذاری پروفایل…',
    signOut: 'خروج از حساب',
    /** Keyed by occupation, in the order the profile offers them. */
    occupations: {
      lawyer: 'وکیل',
      legal_expert: 'کارشناس حقوقی',
      judge: 'قاضی',
      legal_advisor: 'مشاور حقوقی',
      notary: 'سردفتر',
      student: 'دانشجوی حقوق',
      other: 'سایر',
      none: 'غیرحقوقی',
    },
  },

  // The rest of this section comes with the consultation screens.
  leads: {
    /** Saturday first. */
    days: WEEKDAY_NAMES,
  },

  update: {
    title: 'نسخه تازه میروزاندا آمده است',
    body: 'این نسخه دیگر پشتیبانی نمی‌شود؛ برای ادامه، اپ را به‌روز کنید.',
    button: 'به‌روزرسانی',
    availableTitle: 'نسخه تازه میروزاندا آمده است',
    availableBody: 'نسخه {v} آماده است؛ برای بهترین تجربه، اپ را به‌روز کنید.',
    later: 'بعداً',
  },

  maintenance: {
    title: 'در حال به‌روزرسانی سرویس هستیم',
    body: 'ممکن است بعضی بخش‌ها چند دقیقه کار نکنند یا کند باشند. پاسخ‌هایی که در راه‌اند کامل می‌شوند.',
    button: 'متوجه شدم',
  },

  // The practice, drafting and consultation empty states come with their screens.
  empty: {
    conversations: {
      title: 'هنوز گفت‌وگویی ندارید',
      body: 'سؤال حقوقی‌تان را بپرسید؛ گفت‌وگوها اینجا می‌مانند.',
      action: 'گفت‌وگوی جدید',
    },
    noMatch: {
      title: 'چیزی پیدا نشد',
      body: 'عبارت دیگری را جست‌وجو کنید.',
    },
  },

  // Filled in with the my-documents screen.
  files: {},

  // The practice workspace adds its screens' texts here as they are built.
  practice: {
    title: 'پرونده‌ها',
    cancel: 'انصراف',
    more: 'بیشتر',
    error: 'بارگذاری نشد؛ دوباره امتحان کنید.',
    retry: 'دوباره',
    notFound: 'پیدا نشد؛ شاید حذف شده باشد.',
    optional: 'اختیاری',
    back: 'بازگشت',
    case: {
      number: 'شماره پرونده',
      chatBannerNoSources:
        'گفت‌وگو درباره پرونده «{title}». هنوز منبعی از این پرونده خوانده نشده؛ تا منبعی اضافه نکنید، پاسخ‌ها فقط بر پایه قانون است.',
    },
    calendar: {
      weekdays: WEEKDAY_INITIALS,
      weekdaysLong: WEEKDAY_NAMES,
    },
    reminder: {
      case: 'پرونده مرتبط',
      noCase: 'بدون پرونده',
      /** Keyed by the notice lead time in minutes. */
      before: {
        '30': '۳۰ دقیقه قبل',
        '60': '۱ ساعت قبل',
        '180': '۳ ساعت قبل',
        '1440': '۱ روز قبل',
      },
      /** Keyed by event kind. */
      kinds: {
        hearing: 'جلسه دادگاه',
        meeting: 'ملاقات',
        deadline: 'مهلت',
        reminder: 'یادآوری',
      },
      allDay: 'تمام روز',
      important: 'مهم',
    },
    settings: {
      reminders: 'یادآوری‌های پرونده',
    },
  },
} as const;

/**
 * Derived from the table, so adding or removing a key changes this type with no second edit.
 * Because the table ends in `as const`, its members are readonly and each text has its own literal
 * type: `chat.send` is the type 'ارسال', not string. A table with the same keys but other wording
 * is therefore not assignable to `Fa`; it would need a type with the texts widened to string. The
 * literal types also keep the month and weekday lists as tuples of fixed length, 12 and 7.
 */
export type Fa = typeof fa;
