/*
 * Runs the composer's button decision through a table of states, each written as its difference
 * from one resting state, and compares the whole resulting action, label included.
 */
import { composerAction, hasContent, type ActionInput } from './composerRules';

/**
 * An empty, idle composer with voice available. On its own it yields the microphone, so each row
 * of the table names only what moves the result away from that.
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
    // `over` is spread last so that its fields win. With `canStop` and a text both set, stop comes
    // out because it is tested before the content.
    expect(composerAction({ ...base, ...over })).toEqual(action);
  });

  it('counts a single visible character as content', () => {
    // Both zero-width non-joiners are stripped and the full stop remains, so the text is not
    // empty.
    expect(hasContent('\u200c.\u200c')).toBe(true);
  });
});
