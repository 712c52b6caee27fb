// What a signed-in user's message asked to put in the calendar: a summary to check, then the reminder
// form prefilled with it, or the message asked as a question after all.
import { colors } from '../../ui/theme';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '../../ui/icons';
import { messages } from '../../locales';
import type { CalendarItem } from '../../text';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import type { ChatCase } from '../protocol/conversation';
import { look } from '../kit/look';
import { reminderPrefill, summaryRows } from './prefill';

const texts = messages.fa.chat.toCalendar;

/** A message that asked for a calendar entry: the text as sent and what was recognised in it. */
export interface CalendarRequest {
  text: string;
  item: CalendarItem;
}

/** The calendar request on show and what the user may do with it. */
export interface CalendarActions {
  request: CalendarRequest | null;
  /** Dismissed: the request goes, the composer keeps its text. */
  onDismiss: () => void;
  /** Confirmed: the request goes and the composer is emptied (then the reminder form opens). */
  onConfirm: () => void;
  /** Asked as a question after all. */
  onAsk: () => void;
}

export type CalendarRequestSheetProps = CalendarActions & { theCase: ChatCase | null };

export function CalendarRequestSheet({ request, onDismiss, onConfirm, onAsk, theCase }: CalendarRequestSheetProps) {
  const router = useRouter();
  const item = request?.item ?? null;
  // While the sheet slides away it keeps showing what it showed.
  const [last, setLast] = useState<{ item: CalendarItem; caseTitle: string | null } | null>(null);
  const now = item ? { item, caseTitle: theCase?.title ?? null } : null;
  if (now && (now.item !== last?.item || now.caseTitle !== last.caseTitle)) setLast(now);
  const shown = now ?? last;
  const rows = shown ? summaryRows(shown.item, shown.caseTitle) : [];

  const confirm = () => {
    if (!request || !item) return;
    const params = reminderPrefill(request.text, item, theCase?.id);
    onConfirm();
    router.push({ pathname: '/practice/reminder', params });
  };

  return (
    <Sheet open={!!item} onClose={onDismiss} label={texts.title}>
      <View style={styles.head} testID="calendar-sheet">
        <View style={styles.tile}>
          <Feather name="calendar" size={22} color={colors.success} />
          <View style={styles.plus}>
            <Feather name="plus" size={10} color={colors.success} />
          </View>
        </View>
        <View style={styles.headText}>
          <T w="bold" variant="title">
            {texts.title}
          </T>
          <T variant="small" style={styles.muted}>
            {texts.body}
          </T>
        </View>
      </View>
      <View style={styles.summary}>
        {rows.map((r) => (
          <View key={r.key} style={styles.row} testID={`calendar-row-${r.key}`}>
            <T variant="small" style={[styles.label, styles.muted]}>
              {r.label}
            </T>
            <T w="semibold" style={[styles.value, r.unset && styles.unset]}>
              {r.value}
            </T>
          </View>
        ))}
        {shown?.item.important ? (
          <View style={styles.pill} testID="calendar-important">
            <T variant="caption" w="semibold" style={styles.pillText}>
              {messages.fa.practice.reminder.important}
            </T>
          </View>
        ) : null}
      </View>
      <Pressable onPress={confirm} accessibilityRole="button" style={styles.confirm} testID="calendar-confirm">
        <T w="semibold" style={styles.confirmText}>
          {texts.confirm}
        </T>
      </Pressable>
      <Pressable onPress={onAsk} accessibilityRole="button" style={styles.ask} testID="calendar-ask">
        <T variant="small" w="semibold" style={styles.askText}>
          {texts.ask}
        </T>
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.successTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { position: 'absolute', bottom: 6, end: 6, backgroundColor: colors.successTint, borderRadius: 6 },
  headText: { flex: 1, gap: 2 },
  muted: { color: look.muted },
  summary: { gap: 10, padding: 14, borderRadius: 14, backgroundColor: look.page },
  row: { flexDirection: 'row', gap: 12, alignItems: 'baseline' },
  label: { width: 56 },
  value: { flex: 1, color: look.primary },
  unset: { color: colors.placeholder },
  pill: { alignSelf: 'flex-start', backgroundColor: colors.dangerBright, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  pillText: { color: look.white },
  confirm: { height: 48, borderRadius: 24, backgroundColor: look.primary, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: look.white },
  ask: { alignItems: 'center', paddingVertical: 6 },
  askText: { color: look.primary },
});
