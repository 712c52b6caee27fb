// The pieces an answer is drawn with: runs of text, answer blocks, grids, the simple note and the
// structured blocks the service writes inside its answers.
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import type { AnswerBlock, LayoutBlock, TextRun } from '../contract';
import { messages } from '../locales';
import { T } from '../ui/T';
import { look } from './look';
import { Marked } from './find/Marked';

const chat = messages.fa.chat;

/**
 * Bold runs are nested inside one outer text element, so the whole line wraps as a single
 * paragraph. The caller's style comes last in the array and therefore wins over the default
 * colour.
 */
export function Runs({ runs, style }: { runs: TextRun[]; style?: StyleProp<TextStyle> }) {
  return (
    <T variant="small" style={[styles.runs, style]}>
      {runs.map((r, i) =>
        r.bold ? (
          <T key={i} w="semibold" variant="small" style={styles.bold}>
            <Marked>{r.text}</Marked>
          </T>
        ) : (
          <Marked key={i}>{r.text}</Marked>
        ),
      )}
    </T>
  );
}

/**
 * Flattens a cell to a plain string, since Table takes strings: the runs "Art. " and bold "12"
 * become "Art. 12", and the bold is lost. A cell without runs becomes an empty string.
 */
const cellText = (cell: TextRun[]) => cell.map((r) => r.text).join('');

// The parser hands back the same block objects for the text that did not change, so while an answer
// streams in only its growing last block draws again.
export const BlockView = memo(function BlockView({ block }: { block: AnswerBlock }) {
  // Paragraphs and lists keep their runs and go through Runs, tables are flattened first, and
  // layout blocks are handed on to Layout.
  switch (block.kind) {
    case 'paragraph':
      return (
        <View style={styles.paragraph}>
          {block.lines.map((line, i) => (
            <Runs key={i} runs={line} />
          ))}
        </View>
      );
    case 'list':
      // Numbers come from the item's position, so an ordered list starts at 1 whatever the source
      // text said.
      return (
        <View style={styles.list}>
          {block.items.map((item, i) => (
            <View key={i} style={styles.item}>
              <T variant="small" style={styles.marker}>
                {block.ordered ? `${i + 1}.` : '•'}
              </T>
              <View style={styles.itemBody}>
                <Runs runs={item} />
              </View>
            </View>
          ))}
        </View>
      );
    case 'table':
      return <Table head={block.head.map(cellText)} rows={block.rows.map((row) => row.map(cellText))} />;
    case 'layout':
      return <Layout block={block.block} />;
    case 'pending':
      return <View style={styles.pending} testID="block-pending" />;
    // A kind this switch does not know draws nothing instead of throwing.
    default:
      return null;
  }
});

/**
 * Both parsed tables and structured table blocks end up here. Columns line up without any
 * measuring because each cell has the same fixed width of 144: five columns take 720 points, and
 * the horizontal scroller carries what does not fit. Each row draws the cells it has, so a row
 * shorter than the head simply ends early.
 */
export function Table({ head, rows }: { head: string[]; rows: string[][] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tableScroll}>
      <View style={styles.grid}>
        <View style={[styles.row, styles.headRow]}>
          {head.map((cell, i) => (
            <View key={i} style={styles.cell}>
              <T w="semibold" style={[styles.cellText, styles.headText]}>
                {cell}
              </T>
            </View>
          ))}
        </View>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((cell, i) => (
              <View key={i} style={styles.cell}>
                <T style={[styles.cellText, styles.bodyCell]}>{cell}</T>
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

export function SimpleNote({ label, text }: { label: string; text: string }) {
  // With accessible set, the note is one stop for a screen reader, which hears the label and the
  // text joined as one phrase.
  return (
    <View style={styles.note} accessible accessibilityLabel={`${label}. ${text}`}>
      <T w="semibold" style={styles.noteLabel}>
        {label}
      </T>
      <T style={styles.noteText}>{text}</T>
    </View>
  );
}

type Entry = string | Record<string, unknown>;

// The list-valued fields of each block, and the text fields of their entries, in the record's order.
const LISTS: Record<string, string[]> = {
  steps: ['items'],
  timeline: ['items'],
  checklist: ['items'],
  decision: ['items'],
  rulings: ['items'],
  petition: ['demands', 'evidence'],
};
/**
 * Types without an entry here, such as checklist and petition, fall back to the object's own key
 * order in layoutEntries.
 */
const ENTRY_FIELDS: Record<string, string[]> = {
  steps: ['title', 'detail', 'where', 'deadline'],
  timeline: ['date', 'event'],
  decision: ['if', 'then'],
  rulings: ['court', 'date', 'outcome'],
};

/** The numbered entries of a structured block: its lists one after the other, objects joined by " — ". */
export function layoutEntries(block: LayoutBlock): string[] {
  // A type missing from LISTS has no fields to walk, so the result is an empty array.
  const fields = LISTS[block.type] ?? [];
  // The fields are looked up by name at run time, which the LayoutBlock union does not allow
  // without this cast.
  const record = block as unknown as Record<string, unknown>;
  const out: string[] = [];
  for (const field of fields) {
    const list = record[field];
    // A field that is absent or not an array is skipped, and the remaining fields are still read.
    if (!Array.isArray(list)) continue;
    for (const entry of list as Entry[]) {
      // Strings are taken as they are. The truthiness test in the next branch is needed because
      // typeof null is also 'object'; null, numbers and booleans add no entry.
      if (typeof entry === 'string') out.push(entry);
      else if (entry && typeof entry === 'object') {
        const order = ENTRY_FIELDS[block.type] ?? Object.keys(entry);
        // Values that are empty or not strings are dropped before joining, so no stray dash
        // appears: a step with title "File", detail "" and deadline "10 days" gives "File — 10
        // days".
        out.push(
          order
            .map((k) => entry[k])
            .filter((v): v is string => typeof v === 'string' && v !== '')
            .join(' — '),
        );
      }
    }
  }
  // The lists share one array, so numbering runs on across them: a petition with two demands and
  // three pieces of evidence is drawn as 1 to 5, with evidence starting at 3.
  return out;
}

/**
 * The simple and warning types return early because they carry a single text; the types after them
 * share the frame of an optional title above a table or numbered entries.
 */
export function Layout({ block }: { block: LayoutBlock }) {
  if (block.type === 'simple') return <SimpleNote label={chat.simple} text={block.text} />;
  // The icon and text are grouped into one accessible element, announced as an alert.
  if (block.type === 'warning') {
    return (
      <View style={styles.warning} accessible accessibilityRole="alert">
        <Feather name="alert-triangle" size={14} color={look.noticeIcon} />
        <T style={styles.warningText}>{block.text}</T>
      </View>
    );
  }
  // Not each block type has a title, so the in check comes first to satisfy the union. An empty
  // title becomes null and leaves no heading.
  const title = 'title' in block && typeof block.title === 'string' && block.title ? block.title : null;
  // A structured table's columns and rows go straight to Table, without the cellText step that
  // parsed tables need.
  return (
    <View style={styles.layout}>
      {title ? (
        <T w="semibold" style={styles.layoutTitle}>
          {title}
        </T>
      ) : null}
      {block.type === 'table' ? (
        <Table head={block.columns} rows={block.rows} />
      ) : (
        layoutEntries(block).map((entry, i) => (
          <View key={i} style={styles.item}>
            <T variant="small" style={styles.entryNumber}>{`${i + 1}.`}</T>
            <T variant="small" style={[styles.runs, styles.itemBody]}>
              {entry}
            </T>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * List items and layout entries share item and itemBody: the number keeps a minimum width of 14
 * and the text takes the rest, so wrapped lines stay beside the number and not under it.
 */
const styles = StyleSheet.create({
  runs: { color: look.bodyText },
  bold: { color: look.primary },
  paragraph: { gap: 4 },
  list: { gap: 4 },
  item: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  itemBody: { flex: 1 },
  marker: { color: look.bodyText, minWidth: 14 },
  pending: { width: '100%', height: 48, borderRadius: 6, backgroundColor: look.pending },
  tableScroll: { minWidth: '100%' },
  grid: { backgroundColor: look.white, borderColor: look.border, borderWidth: 1 },
  row: { flexDirection: 'row' },
  headRow: { backgroundColor: look.chipBg },
  cell: { width: 144, borderColor: look.border, borderWidth: StyleSheet.hairlineWidth, padding: 8 },
  cellText: { fontSize: 13, lineHeight: 20 },
  headText: { color: look.primary },
  bodyCell: { color: look.bodyText },
  note: {
    width: '100%',
    borderStartWidth: 3,
    borderStartColor: look.chipText,
    backgroundColor: look.chipBg,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  noteLabel: { fontSize: 12, lineHeight: 20, color: look.chipText },
  noteText: { fontSize: 13, lineHeight: 22, color: look.muted },
  warning: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    backgroundColor: look.noticeBg,
    borderRadius: 8,
    padding: 10,
  },
  warningText: { flex: 1, fontSize: 13, lineHeight: 22, color: look.noticeIcon },
  layout: { gap: 6 },
  layoutTitle: { fontSize: 13, color: look.primary },
  entryNumber: { color: look.chipText, minWidth: 14 },
});
