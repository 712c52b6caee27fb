import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { checkedState } from '../../ui/a11y';
import { Feather } from '../../ui/icons';
import { fill, messages } from '../../locales';
import { toPersianDigits } from '../../text';
import { colors } from '../../ui/theme';
import { T } from '../../ui/T';
import type { PreviewPage } from './previews';
import { Thumb } from './Thumb';

const texts = messages.fa.tools.reader;

export interface PageGridProps {
  pages: readonly PreviewPage[];
  kept: readonly number[];
  onToggle(n: number): void;
  onOpen(n: number): void;
  /** Cells a row: 3 (31 % of the width each) or 4 (23 %). */
  perRow?: 3 | 4;
  /** Drawn after the last cell. */
  extra?: ReactNode;
}

/** The size and spacing of one grid cell, for the cells and for anything drawn among them. */
export function cellStyle(perRow: 3 | 4 = 3) {
  return perRow === 4 ? styles.cell4 : styles.cell3;
}

export interface PageCellProps {
  page: PreviewPage;
  on: boolean;
  /** The number of pages in the grid, for the cell's label. */
  total: number;
  perRow?: 3 | 4;
  onToggle(n: number): void;
  onOpen(n: number): void;
}

/** One page of a grid: its picture, its number, and the checkbox that keeps it. */
export const PageCell = memo(function PageCell({
  page,
  on,
  total,
  perRow = 3,
  onToggle,
  onOpen,
}: PageCellProps) {
  return (
    <View style={[cellStyle(perRow), styles.cell, on ? styles.kept : styles.dropped]}>
      <Pressable
        testID={`page-cell-${page.n}`}
        accessibilityRole="button"
        accessibilityLabel={toPersianDigits(fill(texts.pageOf, { n: page.n, total }))}
        onPress={() => onOpen(page.n)}
        style={styles.open}
      >
        <Thumb page={page} />
        <View style={styles.badge}>
          <T variant="caption" w="semibold" style={styles.badgeText}>
            {String(page.n)}
          </T>
        </View>
      </Pressable>
      <Pressable
        testID={`page-check-${page.n}`}
        accessibilityRole="checkbox"
        {...checkedState(on)}
        accessibilityLabel={toPersianDigits(`${texts.keep} ${page.n}`)}
        hitSlop={8}
        onPress={() => onToggle(page.n)}
        style={[styles.check, on && styles.checkOn]}
      >
        {on ? <Feather name="check" size={14} color={colors.white} /> : null}
      </Pressable>
    </View>
  );
});

/** Every page at once: for the few pages of a sent document. The picker's long lists draw a window of rows. */
export function PageGrid({ pages, kept, onToggle, onOpen, perRow = 3, extra }: PageGridProps) {
  return (
    <View style={styles.grid}>
      {pages.map((page) => (
        <PageCell
          key={page.n}
          page={page}
          on={kept.includes(page.n)}
          total={pages.length}
          perRow={perRow}
          onToggle={onToggle}
          onOpen={onOpen}
        />
      ))}
      {extra}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // Even margins make 3 × 31 % or 4 × 23 % fill each row.
  cell3: { width: '31%', marginHorizontal: '1.1666%', marginBottom: 10, aspectRatio: 3 / 4 },
  cell4: { width: '23%', marginHorizontal: '1%', marginBottom: 8, aspectRatio: 3 / 4 },
  cell: { borderRadius: 10, overflow: 'hidden', backgroundColor: colors.tile, borderWidth: 2 },
  kept: { borderColor: colors.primary, opacity: 1 },
  dropped: { borderColor: 'transparent', opacity: 0.5 },
  open: { flex: 1 },
  badge: {
    position: 'absolute',
    bottom: 4,
    start: 4,
    minWidth: 20,
    paddingHorizontal: 5,
    borderRadius: 6,
    backgroundColor: 'rgba(15,15,61,0.8)',
    alignItems: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, lineHeight: 17 },
  check: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: colors.white,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: colors.primary, borderColor: colors.primary },
});
