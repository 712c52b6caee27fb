/*
 * Pins down the rules behind the composer's button and its text limit as plain input and output,
 * with no component drawn. Button cases change one shared starting input and compare the whole
 * action, label included. Limit cases cover joining dictated text to what is already there, and
 * then the draft, which has to hold the same limit by itself.
 */
import { createDraft } from './draft';
import { COMPOSER_MAX, composerAction, hasContent, withDictation, type ActionInput } from './composerRules';

/**
 * An empty, idle field with voice allowed; each case states only what differs. An explicit
 * undefined still overrides, so the unknown-session case really runs without a voice setting.
 */
const base: ActionInput = { text: '', busy: false, canStop: false, voiceAllowed: true, voiceInput: true, docPending: false };

describe('the composer action button', () => {
  it.each<[string, Partial<ActionInput>, ReturnType<typeof composerAction>]>([
    ['empty with voice allowed: the microphone', {}, { kind: 'mic', label: 'پرسش صوتی' }],
    ['empty before a session is known: the microphone', { voiceAllowed: undefined }, { kind: 'mic', label: 'پرسش صوتی' }],
    [
      'only spaces, ZWNJ, direction marks and BOM: no content, still the microphone',
      { text: ' \u200c\u200f\u2067\ufeff\n\u00a0' },
      { kind: 'mic', label: 'پرسش صوتی' },
    ],
    ['empty with voice off: send, disabled', { voiceAllowed: false }, { kind: 'send', label: 'ارسال', enabled: false }],
    ['text: send, enabled', { text: ' سؤال ' }, { kind: 'send', label: 'ارسال', enabled: true }],
    ['text while busy: send, disabled', { text: 'سؤال', busy: true }, { kind: 'send', label: 'ارسال', enabled: false }],
    [
      'text while a document is uploading or being read: disabled, asks to wait',
      { text: 'سؤال', docPending: true },
      { kind: 'send', label: 'صبر کنید تا سند خوانده شود', enabled: false },
    ],
    ['an answer under way: stop, even with text', { text: 'سؤال', canStop: true }, { kind: 'stop', label: 'توقف' }],
  ])('%s', (_, over, action) => {
    expect(composerAction({ ...base, ...over })).toEqual(action);
  });

  it('counts a single visible character as content', () => {
    // The joiners on both sides do not count, so the full stop alone makes this content.
    expect(hasContent('\u200c.\u200c')).toBe(true);
  });
});

describe('the question limit', () => {
  // One visible character, but two UTF-16 units in a string's length.
  const emoji = '\u{1F600}';
  // Lengths count the joining space. At the limit: 3000 + 1 + (COMPOSER_MAX - 3001) is exactly
  // COMPOSER_MAX, so nothing is cut. Past it: 3 + 1 leaves COMPOSER_MAX - 4 for the dictated tail.
  // In the last case one unit is free but the emoji needs two, so it is dropped whole and the text
  // ends one short of the limit.
  it.each<[string, string, string, string, boolean]>([
    ['dictation into an empty field', '', 'سلام', 'سلام', false],
    ['after a word, one space between', 'قرارداد  \n', 'اجاره', 'قرارداد اجاره', false],
    ['exactly at the limit nothing is cut', 'الف'.repeat(1000), 'ب'.repeat(COMPOSER_MAX - 3001), 'الف'.repeat(1000) + ' ' + 'ب'.repeat(COMPOSER_MAX - 3001), false],
    ['past the limit the dictated tail goes', 'الف', 'ب'.repeat(COMPOSER_MAX), 'الف ' + 'ب'.repeat(COMPOSER_MAX - 4), true],
    ['a field already full takes nothing', 'ج'.repeat(COMPOSER_MAX), 'بیشتر', 'ج'.repeat(COMPOSER_MAX), true],
    ['a character of two units is never split', '', 'ا'.repeat(COMPOSER_MAX - 1) + emoji, 'ا'.repeat(COMPOSER_MAX - 1), true],
  ])('%s', (_, before, said, text, cut) => {
    expect(withDictation(before, said)).toEqual({ text, cut });
  });

  it('the composer text holds the limit whatever sets it: typing, paste or the screen', () => {
    const draft = createDraft('د'.repeat(COMPOSER_MAX + 10));
    expect(draft.get()).toHaveLength(COMPOSER_MAX);
    draft.set('کوتاه');
    expect(draft.get()).toBe('کوتاه');
    // The function form builds on the current text: 5 letters plus COMPOSER_MAX more, cut back to
    // COMPOSER_MAX, so the last 5 go.
    draft.set((now) => now + 'ه'.repeat(COMPOSER_MAX));
    expect(draft.get()).toBe(('کوتاه' + 'ه'.repeat(COMPOSER_MAX)).slice(0, COMPOSER_MAX));
  });
});
