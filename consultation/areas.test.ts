/*
 * Checks the request form's pure rules: area labels, route parameters, the day and slot choices
 * and the contact line built from them. The functions take plain values and keep no state, so the
 * cases are mostly tables of input and expected output and can run in any order.
 */
import { AREA_LABEL, areaLabel, contactLine, DAYS, formParams, SLOTS, toggleIn } from './areas';
import { CONVERSATION_ID, MESSAGE_ID } from './testing/fixtures';

describe('AREA_LABEL', () => {
  it('holds the nine areas in form order', () => {
    // Compared as a list of entries because `toEqual` on two objects ignores the order of their
    // keys, and the form offers the areas in this order.
    expect(Object.entries(AREA_LABEL)).toEqual([
      ['general', 'عمومی'],
      ['family', 'خانواده'],
      ['cheque', 'چک'],
      ['lease', 'ملک و اجاره'],
      ['labor', 'کار'],
      ['inheritance', 'ارث'],
      ['criminal', 'کیفری'],
      ['accident', 'تصادف و دیه'],
      ['procedure', 'آیین دادرسی'],
    ]);
  });

  // The last two names exist on every plain object through its prototype, so a bare lookup would
  // return something that isn't a label. Only the table's own keys count; the rest come back as
  // they are.
  it.each([
    ['lease', 'ملک و اجاره'],
    ['tax', 'tax'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
  ])('labels %s as %s', (area, label) => {
    expect(areaLabel(area)).toBe(label);
  });
});

describe('formParams', () => {
  // Upper-case hex is accepted as a UUID and passed on unchanged, not lowered.
  const upper = CONVERSATION_ID.toUpperCase();
  // A known `from` wins over the inferred source; otherwise an accepted conversation gives
  // "answer" and none gives "menu". A rejected id becomes null and never an error.
  it.each([
    ['nothing', {}, { conversationId: null, messageId: null, source: 'menu' }],
    [
      'a conversation',
      { c: CONVERSATION_ID },
      { conversationId: CONVERSATION_ID, messageId: null, source: 'answer' },
    ],
    [
      'an upper-case conversation id',
      { c: upper },
      { conversationId: upper, messageId: null, source: 'answer' },
    ],
    [
      'a conversation and a message',
      { c: CONVERSATION_ID, m: MESSAGE_ID, from: 'document' },
      { conversationId: CONVERSATION_ID, messageId: MESSAGE_ID, source: 'document' },
    ],
    [
      'a bad conversation id: the message is ignored',
      { c: 'abc', m: MESSAGE_ID },
      { conversationId: null, messageId: null, source: 'menu' },
    ],
    [
      'a bad message id',
      { c: CONVERSATION_ID, m: '../x' },
      { conversationId: CONVERSATION_ID, messageId: null, source: 'answer' },
    ],
    [
      '"draft" without a conversation',
      { from: 'draft' },
      { conversationId: null, messageId: null, source: 'draft' },
    ],
    [
      'an unknown source with a conversation',
      { c: CONVERSATION_ID, from: 'push' },
      { conversationId: CONVERSATION_ID, messageId: null, source: 'answer' },
    ],
    [
      'a list of values: the first counts',
      { c: [CONVERSATION_ID, 'x'], from: ['menu'] },
      { conversationId: CONVERSATION_ID, messageId: null, source: 'menu' },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(formParams(raw)).toEqual(expected);
  });
});

describe('days and slots', () => {
  it('keep table order whatever the order of the presses, and a second press removes', () => {
    let days: string[] = [];
    // Pressed third day first, then first day: the result is rebuilt by filtering the table, so it
    // reads first, third.
    days = toggleIn(DAYS, days, DAYS[2]!);
    days = toggleIn(DAYS, days, DAYS[0]!);
    expect(days).toEqual([DAYS[0], DAYS[2]]);
    days = toggleIn(DAYS, days, DAYS[2]!);
    expect(days).toEqual([DAYS[0]]);
    expect(toggleIn(DAYS, days, 'هر روز')).toEqual([DAYS[0]]);
  });

  // An empty part is left out before joining, so days alone or slots alone carry no stray " · ".
  it.each<[string, string[], string[], string]>([
    ['nothing', [], [], ''],
    ['days only', [DAYS[0]!, DAYS[2]!], [], 'شنبه، دوشنبه'],
    ['slots only', [], [SLOTS[0]!], 'صبح (۹ تا ۱۲)'],
    ['both', [DAYS[6]!], [SLOTS[1]!, SLOTS[2]!], 'جمعه · ظهر (۱۲ تا ۱۷)، عصر (۱۷ تا ۲۰)'],
  ])('contactLine of %s', (_name, days, slots, line) => {
    expect(contactLine(days, slots)).toBe(line);
  });

  it('keeps the longest line, every day and every slot, within the wire limit of 200', () => {
    // Choices come only from these two tables, so all of them together make the longest possible
    // line.
    expect(contactLine(DAYS, SLOTS).length).toBeLessThanOrEqual(200);
  });
});
