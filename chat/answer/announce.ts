// What a screen reader is told of an answer as it comes: that its text begins, that it ended, or how it
// failed. Once each, never per token; a turn that was already finished when it was drawn says nothing.
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { messages } from '../../locales';
import { failureText } from './answerText';
import { isOpen, type Turn } from '../protocol/turns';

const chat = messages.fa.chat;

/** Where a turn stands for the listener: before its text, writing, or ended. */
export type Phase = 'before' | 'writing' | 'ended';

const phaseOf = (t: Turn): Phase => (!isOpen(t) ? 'ended' : t.text !== '' ? 'writing' : 'before');

/** What to say when a turn moves from one phase to the next; null when the move says nothing. */
export function announcement(was: Phase, turn: Turn): string | null {
  const now = phaseOf(turn);
  if (now === was) return null;
  if (now === 'writing') return was === 'before' ? chat.stages.write : null;
  if (now === 'ended') {
    if (turn.status === 'complete') return chat.answered;
    if (turn.status === 'stopped') return chat.stopped;
    return failureText(turn);
  }
  return null;
}

/**
 * Follows one turn and tells its moves. On the phone the system says them; the web build has no such call,
 * so the text is given back for a polite live region there (null on the phone).
 */
export function useAnswerAnnouncement(turn: Turn): string | null {
  const phase = useRef<Phase>(phaseOf(turn));
  const [said, setSaid] = useState<string | null>(null);
  useEffect(() => {
    const text = announcement(phase.current, turn);
    phase.current = phaseOf(turn);
    if (!text) return;
    if (Platform.OS === 'web') setSaid(text);
    else AccessibilityInfo.announceForAccessibility(text);
  }, [turn]);
  return said;
}
