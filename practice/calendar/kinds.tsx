
import { MaterialCommunityIcons } from '../../ui/icons';
import type { ReminderKindEnum } from '../../contract';
import { messages } from '../../locales';

// The four kinds of event, in the order the event form offers them, each with its glyph.

export const KINDS: readonly ReminderKindEnum[] = ['hearing', 'meeting', 'deadline', 'reminder'];

const GLYPHS: Record<ReminderKindEnum, 'gavel' | 'handshake' | 'calendar-clock' | 'bell'> = {
  hearing: 'gavel',
  meeting: 'handshake',
  deadline: 'calendar-clock',
  reminder: 'bell',
};

export function isKind(value: unknown): value is ReminderKindEnum {
  return typeof value === 'string' && (KINDS as readonly string[]).includes(value);
}

/** An event without a known kind counts as a plain reminder. */
export const kindOf = (value: unknown): ReminderKindEnum => (isKind(value) ? value : 'reminder');

export const kindLabel = (kind: ReminderKindEnum): string => messages.fa.practice.reminder.kinds[kind];

export function KindIcon({ kind, color, size = 18 }: { kind: ReminderKindEnum; color: string; size?: number }) {
  return <MaterialCommunityIcons name={GLYPHS[kind]} size={size} color={color} />;
}
