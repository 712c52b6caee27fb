/*
 * Tests the conversions around the event form: a prefill or stored record becomes form values, and
 * form values become the body a save sends or a refusal. The current day is passed in as TODAY, so
 * the prefill results do not depend on the clock. Expected instants are built from local date
 * parts with `new Date(...)`, which keeps them right in whatever zone the run uses. Several cases
 * start from `fromPrefill` and feed its result to `bodyOf`, so a change in the defaults can show
 * up in the save tests too.
 */
import { aReminder, CASE_ID } from '../testing/fixtures';
import { bodyOf, fromPrefill, fromRecord, instantOf, leadOptions, noticeInstant, savedId, timePair } from './form';

// The event's instant is the phone's local day and time: run under TZ=Asia/Tehran and a far zone.
const TODAY = '1403-07-10';

describe('the prefill', () => {
  // Compares the whole object, so a field added to the form values must be added here as well. The
  // default lead of 1440 minutes is one day.
  it('a new event without a kind starts empty at 10:30, a hearing, with its title to be typed', () => {
    expect(fromPrefill({}, TODAY)).toEqual({
      kind: 'hearing',
      title: '',
      caseId: null,
      day: TODAY,
      time: '10:30',
      allDay: false,
      location: '',
      notify: true,
      lead: 1440,
      important: false,
      note: '',
    });
  });

  // The request names no title: it comes from the kind, while the sentence goes into the note
  // alone. Flags arrive as the strings "0" and "1".
  it('the chat’s calendar request fills every field it names', () => {
    const v = fromPrefill(
      {
        kind: 'meeting',
        note: 'فردا ساعت ۱۰ ملاقات با موکل',
        allDay: '0',
        important: '1',
        day: '1403-08-02',
        time: '10:00',
        location: 'دفتر ۲',
        caseId: CASE_ID,
      },
      TODAY,
    );
    expect(v).toMatchObject({
      kind: 'meeting',
      title: 'ملاقات',
      note: 'فردا ساعت ۱۰ ملاقات با موکل',
      allDay: false,
      important: true,
      day: '1403-08-02',
      time: '10:00',
      location: 'دفتر ۲',
      caseId: CASE_ID,
    });
  });

  // Each row gives a prefill and only the fields it should decide. Flags are strict: "1" is true,
  // and "true" or "yes" is false. A bad kind, case id or day falls back to a default instead of
  // failing.
  it.each([
    ['an unknown kind is a hearing, titled as one', { kind: 'party' }, { kind: 'hearing', title: 'جلسه دادگاه' }],
    ['a prefilled kind without a time starts with no time', { kind: 'deadline' }, { time: '' }],
    ['allDay "1" sets the flag', { allDay: '1' }, { allDay: true }],
    ['allDay "true" does not', { allDay: 'true' }, { allDay: false }],
    ['important "yes" does not', { important: 'yes' }, { important: false }],
    ['important "0" does not', { important: '0' }, { important: false }],
    ['a case id that is not a UUID is no case', { caseId: '../cases' }, { caseId: null }],
    ['a day that is no Jalali date is today', { day: '1403-13-40' }, { day: TODAY }],
    ['a day of another shape is today', { day: '2024-10-01T00:00' }, { day: TODAY }],
    ['a time is taken as given, up to the field’s five characters', { time: '۱۰:۳۰ صبح' }, { time: '۱۰:۳۰' }],
  ])('%s', (_name, prefill, expected) => {
    expect(fromPrefill(prefill, TODAY)).toMatchObject(expected);
  });

  // Longer texts are shortened, not refused: 2500 characters become 2000 for the note, and 300
  // become 200 for the place.
  it('texts from a link are cut to what the service accepts', () => {
    const v = fromPrefill({ note: 'ن'.repeat(2500), location: 'م'.repeat(300) }, TODAY);
    expect(v.note).toHaveLength(2000);
    expect(v.location).toHaveLength(200);
  });
});

describe('the time of day', () => {
  // The hour may have one digit, the separator may be a colon, a dot or the Persian decimal mark,
  // and Persian digits count like Latin ones.
  it.each(['7:05', '07:05', '7.05', '۷٫۰۵', ' 07:05 ', '۰۷:۰۵'])('%j is 07:05', (t) => {
    expect(timePair(t, false)).toEqual([7, 5]);
  });

  // Minutes need exactly two digits, which rules out 7:5 and 7:055; 24:00 and 12:60 have the right
  // shape but are out of range.
  it.each(['7:5', '705', '24:00', '12:60', '', '7:055', 'ab:cd'])('%j is no time', (t) => {
    expect(timePair(t, false)).toBeUndefined();
  });

  it('an all-day event is at 09:00, whatever was typed', () => {
    expect(timePair('', true)).toEqual([9, 0]);
  });
});

describe('what a save sends', () => {
  // 1403-01-01 is 20 March 2024. Months count from zero in `Date`, hence the 2 in the expected
  // instants below.
  const base = { ...fromPrefill({}, TODAY), title: '  جلسه رسیدگی  ', day: '1403-01-01', time: '7:05' };

  it('the local day and time as a UTC instant with milliseconds and Z, texts trimmed, blanks as null', () => {
    const check = bodyOf({ ...base, location: '  ', note: ' یادداشت ', caseId: CASE_ID, lead: 180 });
    expect(check).toEqual({
      ok: true,
      body: {
        kind: 'hearing',
        title: 'جلسه رسیدگی',
        at: new Date(2024, 2, 20, 7, 5).toISOString(),
        allDay: false,
        location: null,
        important: false,
        note: 'یادداشت',
        caseId: CASE_ID,
        notifyBeforeMin: 180,
      },
    });
    // Narrows the type for the checks inside; a refused body has already failed the comparison
    // above, so they cannot be skipped unnoticed.
    if (check.ok) {
      expect(check.body.at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      // `toEqual` overlooks keys whose value is undefined, so the key list is compared separately;
      // this also fixes their order.
      expect(Object.keys(check.body)).toEqual([
        'kind',
        'title',
        'at',
        'allDay',
        'location',
        'important',
        'note',
        'caseId',
        'notifyBeforeMin',
      ]);
    }
  });

  // A day that does not exist is reported as invalidTime, like a bad time. The last month of 1404
  // has 29 days, so its 30th is refused.
  it.each([
    ['a title of blanks', { title: '   ' }, 'required'],
    ['a prefilled event with no time', { time: '' }, 'invalidTime'],
    ['an hour past 23', { time: '24:00' }, 'invalidTime'],
    ['a day that does not exist', { day: '1404-12-30' }, 'invalidTime'],
  ])('refuses %s', (_name, patch, error) => {
    expect(bodyOf({ ...base, ...patch })).toEqual({ ok: false, error });
  });

  // The lead is still in the values here; it is the switch alone that keeps it out of the body.
  it('notify off sends no lead time and has no notice instant', () => {
    const v = { ...base, notify: false };
    expect(bodyOf(v)).toMatchObject({ ok: true, body: { notifyBeforeMin: null } });
    expect(noticeInstant(v)).toBeUndefined();
  });

  // 60 minutes before 07:05 is 06:05 on the same day.
  it('the notice instant is the lead time before the event', () => {
    expect(noticeInstant({ ...base, lead: 60 })?.getTime()).toBe(new Date(2024, 2, 20, 6, 5).getTime());
  });

  // Goes there and back: an empty time is sent as 09:00, and reading the stored instant gives that
  // hour as text.
  it('an all-day event is stored at 09:00 local and reopens all day with 09:00 as its time', () => {
    const check = bodyOf({ ...base, allDay: true, time: '' });
    expect(check).toMatchObject({ ok: true, body: { at: new Date(2024, 2, 20, 9, 0).toISOString() } });
    const at = check.ok ? check.body.at : '';
    expect(fromRecord(aReminder({ at, allDay: true }))).toMatchObject({ day: '1403-01-01', time: '09:00', allDay: true });
  });

  // 1390-01-01 is 21 March 2011. Neither the body nor the instant is refused for lying in the
  // past.
  it('an event in the past can be saved', () => {
    expect(bodyOf({ ...base, day: '1390-01-01' }).ok).toBe(true);
    expect(instantOf({ day: '1390-01-01', time: '10:00', allDay: false })?.getTime()).toBe(
      new Date(2011, 2, 21, 10, 0).getTime(),
    );
  });
});

describe('a stored event', () => {
  // A lead of 45 is not among the form's choices and becomes 1440 with notify still on. No notice
  // also gets 1440, so the form holds a valid lead if the switch is turned on.
  it.each([
    ['a lead time of 30', 30, { notify: true, lead: 30 }],
    ['a lead time the form does not offer', 45, { notify: true, lead: 1440 }],
    ['no notice', null, { notify: false, lead: 1440 }],
  ])('%s', (_name, notifyBeforeMin, expected) => {
    expect(fromRecord(aReminder({ notifyBeforeMin }))).toMatchObject(expected);
  });

  // 22 October 2024 is 1403-08-01; the 9 is October, counted from zero.
  it('takes its texts and day, with null texts as empty', () => {
    const at = new Date(2024, 9, 22, 14, 0).toISOString();
    expect(fromRecord(aReminder({ at, location: null, note: null, title: 'مهلت تجدیدنظر', kind: 'deadline' }))).toMatchObject({
      kind: 'deadline',
      title: 'مهلت تجدیدنظر',
      day: '1403-08-01',
      time: '14:00',
      location: '',
      note: '',
    });
  });
});

describe('lead-time choices', () => {
  // A lead outside the usual three is added at the end only while it is the current one. `as
  // const` keeps the numbers as literal types, which the lead parameter needs.
  it.each([
    [1440, [1440, 180, 60]],
    [60, [1440, 180, 60]],
    [30, [1440, 180, 60, 30]],
  ] as const)('current %d offers %j', (current, offered) => {
    expect(leadOptions(current)).toEqual(offered);
  });
});

describe('the id a save wrote', () => {
  const NEW = '5a1e0d2c-0000-4000-8000-0000000000e9';
  // The reply's id comes first and the form's own id fills in when there is none. With a malformed
  // reply id and no own id the result is undefined, so the caller has nothing to read back.
  it.each([
    ['the reply’s id', { id: NEW }, undefined, NEW],
    ['the form’s own when the reply has none', {}, CASE_ID, CASE_ID],
    ['a reply id that is not a UUID is not followed', { id: '../x' }, undefined, undefined],
  ])('%s', (_name, value, id, expected) => {
    expect(savedId(value, id)).toBe(expected);
  });
});
