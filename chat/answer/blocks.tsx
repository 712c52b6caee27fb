// The pieces an answer is drawn with: runs of text, answer blocks, grids, the simple note and the
// structured blocks the service writes inside its answers.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { HIDDEN } from '../../ui/a11y';
import { Feather } from '../../ui/icons';
import type { AnswerBlock, LayoutBlock, TextRun } from '../../contract';
import { messages } from '../../locales';
import { breakable } from '../../text/breaks';
import { T } from '../../ui/T';
import { look } from '../kit/look';
import { Marked } from '../find/Marked';

const chat = messages.fa.chat;

const sameRuns = (a: TextRun[], b: TextRun[]) =>
  a === b || (a.length === b.length && a.every((r, i) => r.text === b[i]?.text && r.bold === b[i]?.bold));

// While a block grows, the parser hands back its lines anew: a line whose text did not change is not
// drawn again, only the growing one.
export const Runs = memo(
  function Runs({ runs, style }: { runs: TextRun[]; style?: StyleProp<TextStyle> }) {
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
  },
  (a, b) => a.style === b.style && sameRuns(a.runs, b.runs),
);

const cellText = (cell: TextRun[]) => cell.map((r) => r.text).join('');

// The parser hands back the same block objects for the text that did not change, so while an answer
// streams in only its growing last block draws again.
export const BlockView = memo(function BlockView({ block }: { block: AnswerBlock }) {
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
      return (
        <View style={styles.list} role="list">
          {block.items.map((item, i) => (
            <View key={i} style={styles.item} role="listitem">
              <T variant="small" style={styles.marker} {...(block.ordered ? null : HIDDEN)}>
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
    default:
      return null;
  }
});

/** Which edges of a sideways scroller hide more of its content: `moved` is how far it went from its start. */
export function hiddenEdges(view: number, content: number, moved: number): { start: boolean; end: boolean } {
  const overflow = content - view;
  if (view <= 0 || overflow <= 1) return { start: false, end: false };
  const at = Math.min(overflow, Math.abs(moved));
  return { start: at > 1, end: at < overflow - 1 };
}

const WHITE = 'rgba(255,255,255,1)';
const CLEAR = 'rgba(255,255,255,0)';

export function Table({ head, rows }: { head: string[]; rows: string[][] }) {
  const [view, setView] = useState(0);
  const [content, setContent] = useState(0);
  const [moved, setMoved] = useState(0);
  const edges = hiddenEdges(view, content, moved);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // Only a change of what the fades show draws again, not every scrolled pixel.
    const next = hiddenEdges(view, content, x);
    if (next.start !== edges.start || next.end !== edges.end) setMoved(x);
  };
  // A grid wider than the answer fades out at the edge where more of it lies, so it reads as scrollable.
  // The layout is always right to left: the start edge is the right one.
  return (
    <View testID="answer-table">
      <ScrollView
        horizontal
        focusable
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tableScroll}
        onLayout={(e) => setView(e.nativeEvent.layout.width)}
        onContentSizeChange={(w) => setContent(w)}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        <TableGrid head={head} rows={rows} />
      </ScrollView>
      {edges.end ? <Fade edge="end" /> : null}
      {edges.start ? <Fade edge="start" /> : null}
    </View>
  );
}

/** White fading to clear towards the grid: the end edge is the left one, right to left. */
function Fade({ edge }: { edge: 'start' | 'end' }) {
  const end = edge === 'end';
  return (
    <LinearGradient
      colors={end ? [WHITE, CLEAR] : [CLEAR, WHITE]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.fade, end ? styles.fadeLeft : styles.fadeRight]}
      testID={`table-fade-${edge}`}
    />
  );
}

function TableGrid({ head, rows }: { head: string[]; rows: string[][] }) {
  return (
    <View style={styles.grid} role="table">
      <View style={[styles.row, styles.headRow]} role="row">
        {head.map((cell, i) => (
          <View key={i} style={styles.cell} role="columnheader">
            <T w="semibold" style={[styles.cellText, styles.headText]}>
              {breakable(cell)}
            </T>
          </View>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.row} role="row">
          {row.map((cell, i) => (
            <View key={i} style={styles.cell} role="cell">
              <T style={[styles.cellText, styles.bodyCell]}>{breakable(cell)}</T>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export function SimpleNote({ label, text }: { label: string; text: string }) {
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
const ENTRY_FIELDS: Record<string, string[]> = {
  steps: ['title', 'detail', 'where', 'deadline'],
  timeline: ['date', 'event'],
  decision: ['if', 'then'],
  rulings: ['court', 'date', 'outcome'],
};

/** The numbered entries of a structured block: its lists one after the other, objects joined by " — ". */
export function layoutEntries(block: LayoutBlock): string[] {
  const fields = LISTS[block.type] ?? [];
  const record = block as unknown as Record<string, unknown>;
  const out: string[] = [];
  for (const field of fields) {
    const list = record[field];
    if (!Array.isArray(list)) continue;
    for (const entry of list as Entry[]) {
      if (typeof entry === 'string') out.push(entry);
      else if (entry && typeof entry === 'object') {
        const order = ENTRY_FIELDS[block.type] ?? Object.keys(entry);
        out.push(
          order
            .map((k) => entry[k])
            .filter((v): v is string => typeof v === 'string' && v !== '')
            .join(' — '),
        );
      }
    }
  }
  return out;
}

export function Layout({ block }: { block: LayoutBlock }) {
  if (block.type === 'simple') return <SimpleNote label={chat.simple} text={block.text} />;
  if (block.type === 'warning') {
    return (
      <View style={styles.warning} accessible accessibilityRole="alert">
        <Feather name="alert-triangle" size={14} color={look.noticeIcon} />
        <T style={styles.warningText}>{block.text}</T>
      </View>
    );
  }
  const title = 'title' in block && typeof block.title === 'string' && block.title ? block.title : null;
  return (
    <View style={styles.layout}>
      {title ? (
        <T w="semibold" style={styles.layoutTitle} role="heading" aria-level={4}>
          {title}
        </T>
      ) : null}
      {block.type === 'table' ? (
        <Table head={block.columns} rows={block.rows} />
      ) : (
        <View role="list">
        {layoutEntries(block).map((entry, i) => (
          <View key={i} style={styles.item} role="listitem">
            <T variant="small" style={styles.entryNumber}>{`${i + 1}.`}</T>
            <T variant="small" style={[styles.runs, styles.itemBody]}>
              {entry}
            </T>
          </View>
        ))}
        </View>
      )}
    </View>
  );
}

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
  fade: { position: 'absolute', top: 0, bottom: 0, width: 40, pointerEvents: 'none' },
  fadeLeft: { left: 0 },
  fadeRight: { right: 0 },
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
