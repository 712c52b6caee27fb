// Which action button the composer shows, and when sending is allowed.
import { messages } from '../../locales';

const chat = messages.fa.chat;

/** The longest question the composer takes (the service's bound, in UTF-16 units). */
export const COMPOSER_MAX = 4000;

// White space, the zero-width characters and the direction marks and isolates count as nothing.
const INVISIBLE = /[\s\u200B-\u200F\u2066-\u2069\uFEFF]/g;

/** A text cut to the question limit, never inside a character made of two UTF-16 units. */
export function bounded(text: string, max = COMPOSER_MAX): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/** Dictated text after what the field holds (one space between), within the limit; `cut` when some was left out. */
export function withDictation(before: string, said: string, max = COMPOSER_MAX): { text: string; cut: boolean } {
  const kept = before.replace(/\s+$/, '');
  const whole = kept ? `${kept} ${said}` : said;
  const text = bounded(whole, max);
  return { text, cut: text.length < whole.length };
}

export function hasContent(text: string): boolean {
  return text.replace(INVISIBLE, '') !== '';
}

export interface ActionInput {
  text: string;
  busy: boolean;
  /** The host gives a stop while an answer is waiting or streaming. */
  canStop: boolean;
  /** The session's voice switch; undefined while no session is known. */
  voiceAllowed: boolean | undefined;
  /** Whether this composer can take dictation at all. */
  voiceInput: boolean;
  /** An attached document is still being uploaded or read. */
  docPending: boolean;
}

export type ComposerAction =
  | { kind: 'stop'; label: string }
  | { kind: 'send'; label: string; enabled: boolean }
  | { kind: 'mic'; label: string };

export function composerAction(a: ActionInput): ComposerAction {
  if (a.canStop) return { kind: 'stop', label: chat.stop };
  const content = hasContent(a.text);
  if (content || a.voiceAllowed === false || !a.voiceInput) {
    return {
      kind: 'send',
      label: a.docPending ? chat.composer.waitDoc : chat.send,
      enabled: content && !a.busy && !a.docPending,
    };
  }
  return { kind: 'mic', label: chat.composer.mic };
}
