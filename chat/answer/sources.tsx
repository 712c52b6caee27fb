// A cited source under a section, and the sheet with its details and the state of its citation check.
import { Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '../../ui/icons';
import type { AnswerSource, CitationCheck } from '../../contract';
import { jalaliLabel } from '../../ui/dates';
import { fill, lookup, messages } from '../../locales';
import { shownText } from '../../text/bidi';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { look } from '../kit/look';

const chat = messages.fa.chat;
const SEP = ' › ';
export const CURATED_LABEL = 'پاسخ تأییدشده‌ی میروزاندا';

/** The chip's text: the last two levels of the label (curated answers carry the product's name). */
export function chipText(source: AnswerSource): string {
  if (source.kind === 'curated_answer') return CURATED_LABEL;
  return shownText(source.label.split(SEP).slice(-2).join(' '));
}

/** What a screen reader hears: the chip's own text, then the state of its check. */
export function chipLabel(source: AnswerSource, status: 'verified' | 'stale'): string {
  return `${chipText(source)}، ${chat.source[status]}`;
}

export function SourceChip({
  source,
  status,
  onPress,
}: {
  source: AnswerSource;
  status: 'verified' | 'stale';
  onPress: () => void;
}) {
  const stale = status === 'stale';
  // The press area is 48 points high; the chip drawn inside it stays small.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={chipLabel(source, status)}
      style={styles.chipTarget}
    >
      <View style={[styles.chip, stale && styles.chipStale]} testID={`source-chip-${source.n}`}>
        <Feather name="book-open" size={12} color={stale ? look.amberText : look.accent} />
        <T w="medium" style={[styles.chipText, stale && styles.chipTextStale]}>
          {chipText(source)}
        </T>
      </View>
    </Pressable>
  );
}

/** The lines of the sheet, without the button; none for an authority the table lacks. */
export function sourceLines(source: AnswerSource, check: CitationCheck | undefined) {
  const authority =
    source.kind === 'web_page' ? chat.authority.web_page : lookup(chat.authority, source.authority ?? 'law');
  const validity = [
    // The app's one date form; a date it cannot read is shown as the service wrote it.
    source.validFrom ? fill(chat.source.validFrom, { date: jalaliLabel(source.validFrom) || source.validFrom }) : '',
    source.validTo ? fill(chat.source.validTo, { date: jalaliLabel(source.validTo) || source.validTo }) : '',
  ]
    .filter(Boolean)
    .join(' ');
  return {
    title: shownText(source.label.split(SEP).join(' ')),
    authority: authority ?? null,
    validity: validity || null,
    url: source.kind === 'web_page' && source.url ? shownText(source.url) : null,
    check: chat.source[check?.status ?? 'verified'],
  };
}

export function SourceSheet({
  source,
  check,
  onClose,
}: {
  source: AnswerSource | null | undefined;
  check: CitationCheck | null | undefined;
  onClose: () => void;
}) {
  const lines = source ? sourceLines(source, check ?? undefined) : null;
  return (
    <Sheet open={!!source} onClose={onClose} label={lines?.title ?? ''}>
      {lines ? (
        <View style={styles.sheet} testID="source-sheet">
          <T w="semibold" style={styles.title}>
            {lines.title}
          </T>
          {lines.authority ? <T style={styles.line}>{lines.authority}</T> : null}
          {lines.validity ? <T style={styles.line}>{lines.validity}</T> : null}
          {lines.url ? (
            <T latin selectable style={styles.url} testID="source-url">
              {lines.url}
            </T>
          ) : null}
          <T style={styles.line}>{lines.check}</T>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            style={styles.close}
            testID="source-sheet-close"
          >
            <T w="semibold" style={styles.closeText}>
              {chat.source.close}
            </T>
          </Pressable>
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  chipTarget: { minHeight: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: look.chipBg,
    borderRadius: 999,
    paddingVertical: 3,
    paddingHorizontal: 10,
  },
  chipStale: { backgroundColor: look.amberBg },
  chipText: { fontSize: 12, lineHeight: 19, color: look.chipText },
  chipTextStale: { color: look.amberText },
  sheet: { gap: 8 },
  title: { fontSize: 16, lineHeight: 27, color: look.primary },
  line: { fontSize: 13, lineHeight: 22, color: look.bodyText },
  url: { fontSize: 12, color: look.muted, textAlign: 'left' },
  close: {
    marginTop: 8,
    backgroundColor: look.primary,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  closeText: { color: look.white },
});
