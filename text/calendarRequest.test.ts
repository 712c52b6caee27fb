/*
 * Runs calendarRequest on Persian messages and compares the calendar item it returns, or null,
 * with the expected one. The day passed as today is fixed, so relative words such as «فردا»
 * resolve to the same keys on each run. The first groups compare whole messages; the later ones
 * put a fixed command phrase before a few words and check one field, such as the time, the day or
 * the kind. The tests share only constants and an item builder, so they can run in any order.
 */
import { calendarRequest, type CalendarItem } from './calendarRequest';

// A Tuesday: 17 December 2024.
const TODAY = '1403-09-27';
/**
 * The patterns spell compounds with a plain space or joined («پس فردا», «پسفردا»), so a text
 * holding this non-joiner reaches them only through normalisation. It is kept as an escape because
 * the character is invisible in an editor.
 */
const Z = '\u200c';

/**
 * Fills in what a request yields when nothing special is said, so a row lists only what differs.
 * Day, time and location have no default: a row that leaves one out expects it to be absent.
 */
const item = (fields: Partial<CalendarItem>): CalendarItem => ({
  kind: 'reminder',
  allDay: false,
  important: false,
  ...fields,
});

describe('calendarRequest: the important flag', () => {
  // The false rows carry an important word inside a longer one: «مهم» in «مهمان», «فوری» in
  // «فوریه», «حتما» in «احتمالا». The true rows add endings that keep the meaning, or punctuation
  // right against the word, which must still count as a word end.
  it.each<[string, boolean]>([
    ['فردا مهمانی دارم یادم بنداز', false],
    ['مهمان‌ها فردا ساعت ۸ میان، یادم بنداز', false],
    ['جلسه ۱۰ فوریه با موکل رو یادم بنداز', false],
    ['احتمالا فردا جلسه دارم یادم بنداز', false],
    ['فردا جلسه مهم دارم یادم بنداز', true],
    ['فردا یک جلسه مهمی دارم یادم بنداز', true],
    ['فردا مهم‌ترین جلسه سال است، یادم بنداز', true],
    ['کارهای مهمها رو فردا یادم بنداز', true],
    ['(مهم) فردا ساعت ۹ یادم بنداز', true],
    ['فردا جلسه دارم، حتماً یادم بنداز', true],
    ['یادآوری کن ددلاین لایحه فوری است', true],
  ])('%s: %s', (text, important) => {
    // A refused message gives undefined here, not false, so the false rows also prove that the
    // request was recognised.
    expect(calendarRequest(text, TODAY)?.important).toBe(important);
  });
});

describe('calendarRequest: recognised requests', () => {
  // A month name without a year takes this year unless that day is already past. 15 Farvardin
  // gives 1403-01-15, which sorts before 1403-09-27, so it moves to 1404; 27 Azar equals today and
  // stays. The comparison is between strings and holds because the keys are zero-padded. Hour 25
  // is out of range, so that row loses its time but is still a request.
  it.each<[string, string, Partial<CalendarItem>]>([
    [
      'hearing with a court location',
      'جلسه دادگاه فردا ساعت ۱۰ صبح در دادگاه خانواده شعبه ۵ به تقویم اضافه کن',
      { kind: 'hearing', day: '1403-09-28', time: '10:00', location: 'دادگاه خانواده شعبه 5' },
    ],
    [
      'meeting the day after tomorrow at half past five',
      `یادم بنداز پس${Z}فردا ساعت 5 و نیم عصر با موکل ملاقات دارم`,
      { kind: 'meeting', day: '1403-09-29', time: '17:30' },
    ],
    [
      'deadline in a number of days',
      `مهلت تجدیدنظر 20 روز دیگه تموم می${Z}شه، در تقویم ثبت کن`,
      { kind: 'deadline', day: '1403-10-17', allDay: true },
    ],
    [
      'month-name date already past this year',
      '15 فروردین جلسه با موکل رو تو تقویمم بنویس',
      { kind: 'meeting', day: '1404-01-15' },
    ],
    ['month-name date that is today', 'به تقویم اضافه کن 27 آذر', { day: '1403-09-27' }],
    ['month-name date earlier this month', 'به تقویم اضافه کن 5 آذر', { day: '1404-09-05' }],
    ['month-name date with its year', 'به تقویم اضافه کن 5 فروردین ماه 1405', { day: '1405-01-05' }],
    [
      'explicit date, whole day, important',
      'به تقویم اضافه کن 1403/10/05 تمام روز حتما',
      { day: '1403-10-05', allDay: true, important: true },
    ],
    ['a clock time today', 'به تقویم اضافه کن امروز 14:30', { day: '1403-09-27', time: '14:30' }],
    ['deadline with no day', 'به تقویم اضافه کن مهلت اعتراض', { kind: 'deadline', allDay: true }],
    [
      'location given after «محل:»',
      'محل: دفتر وکالت خیابان آزادی، به تقویم اضافه کن',
      { location: 'دفتر وکالت خیابان آزادی' },
    ],
    ['fifth trigger with a topic word', 'ثبت کن فردا جلسه', { day: '1403-09-28' }],
    ['a saturday', 'یادآوری بذار شنبه', { day: '1403-10-01' }],
    ['a friday', 'یادآوری بذار جمعه', { day: '1403-09-30' }],
    ['a tuesday, never today', `یادآوری بذار سه${Z}شنبه`, { day: '1403-10-04' }],
    [
      "next week's tuesday at nine at night",
      `یادآوری بذار سه${Z}شنبه هفته بعد ساعت 9 شب`,
      { day: '1403-10-04', time: '21:00' },
    ],
    ['a time with no day', 'به تقویم اضافه کن ساعت 25', {}],
    [
      'fifth trigger behind the message',
      'جلسه شعبه 3 فردا ساعت 8، یادداشت کن',
      { kind: 'hearing', day: '1403-09-28', time: '08:00', location: 'شعبه 3' },
    ],
  ])('%s', (_name, text, expected) => {
    // Compares the whole item, so a location, time or flag read by mistake fails a row even when
    // the expected fields are right.
    expect(calendarRequest(text, TODAY)).toEqual(item(expected));
  });
});

describe('calendarRequest: messages a lawyer writes', () => {
  // Several rules compete in these messages. A deadline is a whole day only without a clock time:
  // «ساعت ۱۲ شب» keeps allDay false. In «شنبه ۸ دی» the month date is read before the weekday.
  // «جلسه» alone sets no kind, so the expert and arbitration sessions stay reminders.
  it.each<[string, Partial<CalendarItem>]>([
    [
      `وقت رسیدگی پرونده آقای احمدی ۱۴۰۳/۱۰/۱۲ ساعت ۹:۳۰ در مجتمع قضایی شهید بهشتی، لطفاً در تقویم ثبت کن`,
      { kind: 'hearing', day: '1403-10-12', time: '09:30', location: 'مجتمع قضایی شهید بهشتی' },
    ],
    [
      `یادم بنداز ۵ دی${Z}ماه ۱۴۰۳ مهلت اعتراض به رأی تموم می${Z}شه`,
      { kind: 'deadline', day: '1403-10-05', allDay: true },
    ],
    [
      `جلسه با موکل پنج${Z}شنبه ساعت ۴ عصر در دفتر، یادآوری بذار`,
      { kind: 'meeting', day: '1403-09-29', time: '16:00', location: 'دفتر' },
    ],
    [
      `ابلاغیه رسید؛ مهلت تجدیدنظرخواهی ۲۰ روزه است. آخرین روزش رو ثبت کن`,
      { kind: 'deadline', allDay: true },
    ],
    [
      `دوشنبه هفته آینده ساعت ۱۰ جلسه شعبه ۱۲ دادگاه خانواده، حتماً تو تقویم بذار`,
      {
        kind: 'hearing',
        day: '1403-10-03',
        time: '10:00',
        location: 'شعبه 12 دادگاه خانواده',
        important: true,
      },
    ],
    [
      `قرار ملاقات با موکل امشب ساعت ۸ شب رو یادم بنداز`,
      { kind: 'meeting', day: '1403-09-27', time: '20:00' },
    ],
    [
      `تاریخ جلسه دادرسی: ۱۸ بهمن، ساعت ۱۱ صبح. لطفاً به تقویمم اضافه کن`,
      { kind: 'hearing', day: '1403-11-18', time: '11:00' },
    ],
    [
      'جلسه دادگاه فردا ساعت ١٠ صبح، به تقويم اضافه كن',
      { kind: 'hearing', day: '1403-09-28', time: '10:00' },
    ],
    [
      `فردا، ساعت ۹ صبح جلسه رسیدگی در دادسرای ناحیه ۳ تهران رو به تقویم اضافه کن`,
      { kind: 'hearing', day: '1403-09-28', time: '09:00', location: 'دادسرای ناحیه 3 تهران' },
    ],
    [
      `یادآوری کن ددلاین لایحه دفاعیه ۲ بهمن هست، فوری`,
      { kind: 'deadline', day: '1403-11-02', allDay: true, important: true },
    ],
    [`فردا عصر ساعت ۵ با موکل جلسه دارم، یادم بنداز`, { kind: 'meeting', day: '1403-09-28', time: '17:00' }],
    [`فردا ساعت ۱۰٫۳۰ جلسه با موکل، یادم بنداز`, { kind: 'meeting', day: '1403-09-28', time: '10:30' }],
    [
      `پس${Z}فردا ساعت ۱۰ و ۳۰ دقیقه جلسه رسیدگی، به تقویم اضافه کن`,
      { kind: 'hearing', day: '1403-09-29', time: '10:30' },
    ],
    [
      `امشب ساعت ۹ با آقای کریمی قرار ملاقات دارم، به تقویم اضافه کن`,
      { kind: 'meeting', day: '1403-09-27', time: '21:00' },
    ],
    [
      `پنج${Z}شنبه صبح ساعت ۸ و نیم جلسه رسیدگی شعبه ۱۰۵ کیفری دو، تو تقویم ثبت کن`,
      { kind: 'hearing', day: '1403-09-29', time: '08:30', location: 'شعبه 105 کیفری دو' },
    ],
    [
      `جلسه کارشناسی دوشنبه ساعت ۲ بعدازظهر در دفتر کارشناس رسمی دادگستری، یادآوری بذار`,
      { day: '1403-10-03', time: '14:00', location: 'دفتر کارشناس رسمی دادگستری' },
    ],
    [
      `جلسه داوری روز شنبه ۸ دی ساعت ۹ صبح در دفتر داور، ثبت کن`,
      { day: '1403-10-08', time: '09:00', location: 'دفتر داور' },
    ],
    [
      `یادآوری بذار امشب ساعت ۱۲ شب مهلت ثبت لایحه تموم می${Z}شه`,
      { kind: 'deadline', day: '1403-09-28', time: '00:00' },
    ],
    [
      `به تقویم اضافه کن، وقت رسیدگی شعبه ۲ دادگاه حقوقی کرج پس${Z}فردا ساعت ۱۱ ظهر`,
      { kind: 'hearing', day: '1403-09-29', time: '11:00', location: 'شعبه 2 دادگاه حقوقی کرج' },
    ],
  ])('%s', (text, expected) => {
    expect(calendarRequest(text, TODAY)).toEqual(item(expected));
  });
});

describe('calendarRequest: not a calendar request', () => {
  // A trigger must end its word, so «کنید» does not count as «کن». The fifth trigger, a bare «ثبت
  // کن», is too general to stand alone and needs a topic word as well. A question mark anywhere
  // refuses the text, even beside a valid trigger; the last row has no mark and fails for want of
  // a trigger.
  it.each([
    ['an empty text', ''],
    ['blanks only', ` \t${Z}\n `],
    ['a verb that runs on past the trigger', 'به تقویم اضافه کنید فردا جلسه'],
    ['the fifth trigger with no topic word', 'ثبت کن فردا'],
    ['a question, Persian mark', 'فردا ساعت 10 جلسه دادگاه است؟ به تقویم اضافه کن'],
    ['a question, Latin mark', 'can I? به تقویم اضافه کن'],
    ['a legal question', 'مهلت تجدیدنظرخواهی از رای دادگاه بدوی چند روز است'],
  ])('%s', (_name, text) => {
    expect(calendarRequest(text, TODAY)).toBeNull();
  });

  it('refuses a text of more than 400 characters after normalisation', () => {
    // The closing blank matters: with a letter directly after «کن» the trigger would not match,
    // and the text would be refused for that instead of its length.
    const head = 'به تقویم اضافه کن ';
    const fits = head + 'ا'.repeat(400 - head.length);
    expect(calendarRequest(fits, TODAY)).not.toBeNull();
    expect(calendarRequest(fits + 'ا', TODAY)).toBeNull();
    // Blanks that normalisation collapses do not count.
    expect(calendarRequest('   ' + fits + '   ', TODAY)).not.toBeNull();
  });
});

describe('calendarRequest: times of day', () => {
  const timeOf = (words: string) => calendarRequest(`به تقویم اضافه کن ${words}`, TODAY)?.time;

  // The part of the day shifts the hour only where it makes sense. Afternoon adds 12 below 12, so
  // 6 becomes 18 but 18 stays. Noon adds 12 from 1 to 6 only, so 1 becomes 13 while 11 and 12
  // stay. With no such word the hour is taken as written.
  it.each([
    ['ساعت 9', '09:00'],
    ['ساعت 9:05', '09:05'],
    ['ساعت 9.45', '09:45'],
    ['ساعت 9 و نیم صبح', '09:30'],
    ['ساعت 3 بعد از ظهر', '15:00'],
    ['ساعت 3 بعدازظهر', '15:00'],
    ['ساعت 6 عصر', '18:00'],
    ['ساعت 9 شب', '21:00'],
    ['ساعت 12 ظهر', '12:00'],
    ['ساعت 1 ظهر', '13:00'],
    ['ساعت 2 ظهر', '14:00'],
    ['ساعت 11 ظهر', '11:00'],
    ['ساعت 18 عصر', '18:00'],
    ['4 عصر', '16:00'],
    ['1 ظهر', '13:00'],
    ['10 و نیم صبح', '10:30'],
    ['7:15', '07:15'],
    ['ساعت 10٫30', '10:30'],
    ['ساعت ۱۰٫۳۰', '10:30'],
    ['ساعت ۱۰ ٫ ۴۵ صبح', '10:45'],
    ['ساعت 4٫30 عصر', '16:30'],
    ['ساعت ۱۰ و ۳۰ دقیقه', '10:30'],
    ['ساعت 10 و 5 دقیقه', '10:05'],
    ['ساعت 4 و 15 دقیقه عصر', '16:15'],
  ])('%s gives %s', (words, time) => {
    expect(timeOf(words)).toBe(time);
  });

  // An hour above 23 or minutes above 59 end the reading with no time, without trying the later
  // patterns. «930» fails earlier: no one or two digits after «ساعت» are free of a following
  // digit.
  it.each([['ساعت 25'], ['ساعت 10:75'], ['ساعت 930'], ['ساعت 24'], ['ساعت 10٫75'], ['ساعت 10 و 75 دقیقه']])(
    '%s gives no time',
    (words) => {
      const got = calendarRequest(`به تقویم اضافه کن ${words}`, TODAY);
      expect(got).not.toBeNull();
      // Checks that the key itself is missing. A toEqual comparison would also accept a time key
      // holding undefined.
      expect(got).not.toHaveProperty('time');
    },
  );

  it('reads midnight and the small hours of a night as the next calendar day', () => {
    // «فردا» gives 1403-09-28; 12 at night becomes hour 0 and moves the day on by one, to 09-29.
    // At night the hours up to 4 move the day too, while 5 to 11 gain 12 hours and stay on the day
    // named.
    expect(calendarRequest('به تقویم اضافه کن فردا ساعت 12 شب', TODAY)).toMatchObject({
      day: '1403-09-29',
      time: '00:00',
    });
    expect(calendarRequest('یادم بنداز امشب ساعت 1 شب', TODAY)).toMatchObject({
      day: '1403-09-28',
      time: '01:00',
    });
    expect(calendarRequest('به تقویم اضافه کن 1403/12/30 ساعت 12 نیمه شب', TODAY)).toMatchObject({
      day: '1404-01-01',
      time: '00:00',
    });
    // With no day named, the night is tonight's.
    expect(calendarRequest('به تقویم اضافه کن ساعت 12 شب', TODAY)).toEqual(
      item({ day: '1403-09-28', time: '00:00' }),
    );
    // With a today that cannot be parsed there is no day to move on from, so the day is left out
    // and the time survives.
    expect(calendarRequest('به تقویم اضافه کن ساعت 12 شب', 'نامعتبر')).toEqual(item({ time: '00:00' }));
  });

  // A part of the day before the clock counts only when it stands directly before it: in the last
  // row other words come between, so 5 stays 05:00. When one stands on both sides, the one after
  // the clock wins, as in «صبح ساعت 5 عصر».
  it.each([
    ['فردا عصر ساعت 5', '17:00'],
    ['یکشنبه شب ساعت 11', '23:00'],
    ['امشب ساعت 10:30', '22:30'],
    ['فرداشب ساعت 8', '20:00'],
    ['فردا صبح ساعت 10', '10:00'],
    [`پنج${Z}شنبه ظهر ساعت 1`, '13:00'],
    ['فردا صبح ساعت 5 عصر', '17:00'],
    ['عصر جلسه دارم ساعت 5', '05:00'],
  ])('reads the part of the day written before the clock: %s gives %s', (words, time) => {
    expect(timeOf(words)).toBe(time);
  });

  it('reads no time when the whole day is asked for', () => {
    // The whole-day words stop the clock from being read at all, so «ساعت 10» leaves no trace in
    // the item.
    expect(calendarRequest('به تقویم اضافه کن فردا کل روز ساعت 10', TODAY)).toEqual(
      item({ day: '1403-09-28', allDay: true }),
    );
  });
});

describe('calendarRequest: days', () => {
  const dayOf = (words: string, today = TODAY) => calendarRequest(`به تقویم اضافه کن ${words}`, today)?.day;

  // Weekdays count from Sunday as 0, and today is 2. Sunday is (0 - 2 + 7) % 7 = 5 days ahead,
  // which crosses the 30 days of Azar to 1403-10-02. A remainder of 0 becomes 7, so a bare weekday
  // never means today.
  it.each([
    ['فردا', '1403-09-28'],
    ['پسفردا', '1403-09-29'],
    [`پس${Z}فردا`, '1403-09-29'],
    ['امشب', '1403-09-27'],
    ['3 روز بعد', '1403-09-30'],
    ['5 روز دیگر', '1403-10-02'],
    ['چهارشنبه', '1403-09-28'],
    ['یکشنبه', '1403-10-02'],
    [`دو${Z}شنبه`, '1403-10-03'],
    ['پنجشنبه', '1403-09-29'],
    ['1403-9-30', '1403-09-30'],
    ['1404.1.1', '1404-01-01'],
    ['3ام اسفند', '1403-12-03'],
    [`10 دی${Z}ماه`, '1403-10-10'],
    ['10 دیماه', '1403-10-10'],
    ['2 مهرماه', '1404-07-02'],
    ['1 تیر سال 1404', '1404-04-01'],
  ])('%s gives %s', (words, day) => {
    expect(dayOf(words)).toBe(day);
  });

  // The offset is the days to the coming Saturday plus the weekday's place in a week starting
  // there. From Tuesday that is 4 + 3 = 7 for Tuesday and 4 + 6 = 10 for Friday. On a Saturday the
  // first part is 7, not 0, hence 7 + 3 = 10.
  it('takes the weekday of next week in the week that begins on Saturday', () => {
    // Today is a Tuesday: next week runs from Saturday 1403-10-01 to Friday 1403-10-07.
    expect(dayOf(`سه${Z}شنبه هفته بعد`)).toBe('1403-10-04');
    expect(dayOf('شنبه هفته بعد')).toBe('1403-10-01');
    expect(dayOf('جمعه هفته دیگه')).toBe('1403-10-07');
    expect(dayOf('دوشنبه هفته آینده')).toBe('1403-10-03');
    // From a Saturday, next week's Tuesday is ten days ahead, this week's three.
    expect(dayOf(`سه${Z}شنبه هفته بعد`, '1403-10-01')).toBe('1403-10-11');
    expect(dayOf(`سه${Z}شنبه`, '1403-10-01')).toBe('1403-10-04');
  });

  it('reads the weekdays written with their number in digits', () => {
    expect(calendarRequest('یادم باشه 5 شنبه ساعت ۱۰ جلسه دارم', TODAY)).toEqual(
      item({ day: '1403-09-29', time: '10:00' }),
    );
    // The numbered names must be tried before the plain «شنبه», which also matches the end of «5
    // شنبه» and would turn Thursday into Saturday.
    expect(
      ['1 شنبه', '۲شنبه', '3 شنبه', '۴ شنبه', '5 شنبه', '۵ شنبه', '۵شنبه', `۵${Z}شنبه`].map((w) => dayOf(w)),
    ).toEqual([
      '1403-10-02',
      '1403-10-03',
      '1403-10-04',
      '1403-09-28',
      '1403-09-29',
      '1403-09-29',
      '1403-09-29',
      '1403-09-29',
    ]);
    expect(dayOf('۵شنبه هفته بعد')).toBe('1403-10-06');
  });

  // Before weekdays are looked up, digits following «ساعت» or «شعبه» are masked, so «ساعت 5 شنبه»
  // is searched as «ساعت # شنبه» and only Saturday matches. After «۱۰٫۳۰» the separate 5 is
  // untouched and still means Thursday. «15 شنبه» needs no mask: the numbered name must follow a
  // blank or the start.
  it.each([
    ['the hour of a clock', 'ساعت 5 شنبه', { day: '1403-10-01', time: '05:00' }],
    ['the hour written with its minutes', 'ساعت ۱۰٫۳۰ ۵شنبه', { day: '1403-09-29', time: '10:30' }],
    ['a court branch', 'جلسه شعبه 5 شنبه', { day: '1403-10-01' }],
    ['a longer number', 'جلسه 15 شنبه', { day: '1403-10-01' }],
  ])('does not read %s as the number of a weekday', (_name, words, expected) => {
    // Only the listed fields are compared; the court branch row also yields the kind hearing,
    // which is not checked here.
    expect(calendarRequest(`به تقویم اضافه کن ${words}`, TODAY)).toMatchObject(expected);
  });

  it('skips a date that does not exist and reads the next rule', () => {
    // 1404 is not a leap year, so its Esfand has 29 days, and Mehr has 30. An impossible date does
    // not end the search: the rules below it still run and find «فردا».
    expect(dayOf('1404/12/30 فردا')).toBe('1403-09-28');
    expect(dayOf('31 مهر فردا')).toBe('1403-09-28');
    expect(calendarRequest('به تقویم اضافه کن 1499/13/01', TODAY)).not.toHaveProperty('day');
  });

  it('crosses the end of a leap year on whole days', () => {
    expect(dayOf('فردا', '1403-12-29')).toBe('1403-12-30');
    expect(dayOf('پسفردا', '1403-12-29')).toBe('1404-01-01');
    expect(dayOf('فردا', '1404-12-29')).toBe('1405-01-01');
    expect(dayOf('30 اسفند', '1403-12-01')).toBe('1403-12-30');
  });

  // Today must be an ASCII, zero-padded key of a real day and nothing more. These values miss that
  // by their form or, like 30 Esfand 1404, by naming a day that does not exist.
  it.each([[''], ['1403-9-27'], ['1404-12-30'], ['۱۴۰۳-۰۹-۲۷'], ['1403-09-27T00:00']])(
    'reads everything but the day when today is %j',
    (today) => {
      // The date written out in full is dropped too, because the day reader gives up on a bad
      // today before it tries any rule. Kind and time do not depend on it.
      expect(calendarRequest('جلسه دادگاه 1403/10/05 ساعت 9 به تقویم اضافه کن', today)).toEqual(
        item({ kind: 'hearing', time: '09:00' }),
      );
    },
  );
});

describe('calendarRequest: words inside longer words and numbers', () => {
  it('does not read a month name at the start of a longer word', () => {
    // «دیوان» begins with the month «دی», so a looser pattern would read «5 دی» and win over
    // «فردا», since month dates are tried first. The location runs on until the stop word «فردا».
    expect(calendarRequest('جلسه شعبه 5 دیوان عدالت اداری فردا، به تقویم اضافه کن', TODAY)).toEqual(
      item({ kind: 'hearing', day: '1403-09-28', location: 'شعبه 5 دیوان عدالت اداری' }),
    );
    expect(calendarRequest('به تقویم اضافه کن 10 دیدار', TODAY)).not.toHaveProperty('day');
    expect(calendarRequest('به تقویم اضافه کن 3 مهریه', TODAY)).not.toHaveProperty('day');
  });

  it('does not read a day count out of a longer number', () => {
    // Neither 20, which has a digit before it, nor 12, which is not followed by «روز», may be
    // taken from 120. The deadline then has no day but is still a whole-day item.
    expect(calendarRequest('مهلت 120 روز دیگر تموم میشه، تو تقویم ثبت کن', TODAY)).toEqual(
      item({ kind: 'deadline', allDay: true }),
    );
  });
});

describe('calendarRequest: locations', () => {
  const placeOf = (text: string) => calendarRequest(text, TODAY)?.location;

  it('stops a location before the command words', () => {
    // The command phrase is replaced by a comma before places are searched, and a comma ends a
    // location. The stop words alone would not do: «یاد» does not match in «یادم», so «کانون وکلا»
    // would run on into the command.
    expect(placeOf('فردا در شعبه 5 به تقویم اضافه کن')).toBe('شعبه 5');
    expect(placeOf('جلسه در کانون وکلا یادم بنداز')).toBe('کانون وکلا');
    expect(placeOf(`جلسه در دفتر دادیار تقویمم ثبت کن`)).toBe('دفتر دادیار');
  });

  // «کافه» is not among the known place words, so that row is found only by the last pattern,
  // which takes free text after «محل» or «مکان». A bare «در» needs a known place word after it.
  it.each([
    ['a stop word', 'فردا در دادگاه انقلاب ساعت 10 به تقویم اضافه کن', 'دادگاه انقلاب'],
    ['«در تاریخ»', 'جلسه در اداره کار در تاریخ 1403/10/02 به تقویم اضافه کن', 'اداره کار'],
    ['a full stop', 'به تقویم اضافه کن مکان: کافه نادری. فردا', 'کافه نادری'],
    ['the end of the text', 'به تقویم اضافه کن فردا توی ساختمان وزرا', 'ساختمان وزرا'],
  ])('ends a location at %s', (_name, text, place) => {
    expect(placeOf(text)).toBe(place);
  });

  it('rejects a location of two characters or fewer', () => {
    expect(calendarRequest('به تقویم اضافه کن محل: با، فردا', TODAY)).not.toHaveProperty('location');
  });

  it('cuts a long location to 200 characters', () => {
    // The place is 305 characters long, enough to be cut at 200 while the whole message stays
    // under the 400 that would refuse it.
    const place = 'دفتر ' + 'ب'.repeat(300);
    expect(placeOf(`به تقویم اضافه کن در ${place}`)).toBe(place.slice(0, 200));
  });
});

describe('calendarRequest: kinds', () => {
  // The kinds are tried in a fixed order and the first match wins: «مهلت اعتراض به رای دادگاه»
  // names a court but is a deadline. «دیدار با موکل» is a meeting because of «موکل»; «دیدار» is
  // not a keyword. With no match the kind is reminder.
  it.each<[string, CalendarItem['kind']]>([
    ['موعد پرداخت اجاره', 'deadline'],
    ['آخرین روز ثبت دادخواست', 'deadline'],
    ['مهلت اعتراض به رای دادگاه', 'deadline'],
    ['جلسه شعبه', 'hearing'],
    ['شعبه 105 کیفری', 'hearing'],
    ['جلسه رسیدگی', 'hearing'],
    ['قرار با آقای رضایی', 'meeting'],
    ['دیدار با موکل', 'meeting'],
    ['تمدید گواهینامه', 'reminder'],
  ])('%s is a %s', (words, kind) => {
    expect(calendarRequest(`به تقویم اضافه کن ${words}`, TODAY)?.kind).toBe(kind);
  });
});
