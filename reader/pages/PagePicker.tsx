/*
 * Shows the pages of a picked document or set of photos in a windowed grid, where each can be
 * dropped, put back or opened large, with the send button below. The choice itself lives in
 * `pages`: cells, the all/none link and the viewer change it through `pages.setKept`, and the new
 * `kept` comes back as a prop. The only state held here is which page is open. While `pages` is
 * undefined a waiting note is drawn, and when previews failed a note takes the grid's place and
 * the file can still be sent whole.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Feather } from '../../ui/icons';
import { fill, messages } from '../../locales';
import { Spinner } from '../../ui/Spinner';
import { colors } from '../../ui/theme';
import { T } from '../../ui/T';
import { cellStyle, PageCell } from './PageGrid';
import { PageViewer } from './PageViewer';
import {
  canSend,
  MAX_PHOTOS,
  MAX_SEND_PAGES,
  toggled,
  type PagePreviews,
  type PreviewPage,
} from './previews';

const texts = messages.fa.tools.reader;

/** Draws the caller's send button from its label, whether it is disabled, and its action. */
export type SendButton = (label: string, disabled: boolean, onPress: () => void) => ReactNode;

export interface PagePickerProps {
  /** The page previews, or nothing while they are being made. */
  pages: PagePreviews | undefined;
  onAddPhotos(): void;
  onChangeFile(): void;
  onSend(): void;
  /**
   * Called as a plain function during rendering, not mounted as a component. A hook inside it
   * would run only after the early return for missing pages, which breaks React's hook order.
   */
  sendButton: SendButton;
}

/** A cell of the picker's grid: a page, or the add cell after the last photo. */
type Cell = PreviewPage | 'add';

/**
 * Sets both the list's columns and the add cell's width. `PageCell` gets no `perRow` and relies on
 * its own default of 3, so a change here must be passed on to it.
 */
const PER_ROW = 3;
/**
 * Page numbers are unique and become digit strings, so none can clash with the key `add`.
 */
const cellKey = (cell: Cell) => (cell === 'add' ? 'add' : String(cell.n));

/**
 * The reader's files step: the pages that will be sent, to look at and to drop. Scrolls by itself, and
 * draws only the rows near the screen: a document may have a couple of hundred pages.
 */
export function PagePicker({ pages, onAddPhotos, onChangeFile, onSend, sendButton }: PagePickerProps) {
  // A page number counted from 1, not an index; undefined means the viewer is closed.
  const [open, setOpen] = useState<number | undefined>(undefined);
  const kept = pages?.kept;
  const setKept = pages?.setKept;
  // Spares each cell a search through the kept list. While `pages` is undefined this is an empty
  // set.
  const keptSet = useMemo(() => new Set(kept), [kept]);
  // Keeps its identity until the choice changes, so opening the viewer does not redraw the
  // memoised cells. All hooks stand above the early return below, because they must run in the
  // same order on each render.
  const toggle = useCallback((n: number) => setKept?.(toggled(kept ?? [], n)), [kept, setKept]);

  if (!pages) {
    return (
      <View style={styles.preparing} accessibilityLiveRegion="polite">
        <Spinner />
        <T variant="small" style={styles.muted}>
          {texts.preparing}
        </T>
      </View>
    );
  }

  const { failed } = pages;
  const keptList = pages.kept;
  const total = pages.pages.length;
  // Without the test on `total`, a document of no pages would count as fully kept, as 0 equals 0.
  const every = total > 0 && keptList.length === total;
  // The add cell is part of the list's data but not of `total`: 5 photos give 6 cells and still
  // count as 5.
  const cells: Cell[] = failed
    ? []
    : pages.source === 'photos' && total < MAX_PHOTOS
      ? [...pages.pages, 'add']
      : pages.pages;

  const renderCell: ListRenderItem<Cell> = ({ item }) =>
    item === 'add' ? (
      <Pressable
        testID="add-page"
        accessibilityRole="button"
        accessibilityLabel={texts.addPage}
        onPress={onAddPhotos}
        style={[cellStyle(PER_ROW), styles.add]}
      >
        <Feather name="plus" size={24} color={colors.muted} />
        <T variant="caption">{texts.addPage}</T>
      </Pressable>
    ) : (
      <PageCell page={item} on={keptSet.has(item.n)} total={total} onToggle={toggle} onOpen={setOpen} />
    );

  const header = (
    <View style={styles.header}>
      <View style={styles.row}>
        <T variant="title" style={styles.grow}>
          {texts.keepTitle}
        </T>
        <Pressable testID="change-file" accessibilityRole="link" hitSlop={8} onPress={onChangeFile}>
          <T variant="small-strong" style={styles.link}>
            {texts.removeFile}
          </T>
        </Pressable>
      </View>
      {failed ? (
        <View style={styles.card} testID="no-preview">
          <Feather name="file-text" size={28} color={colors.muted} />
          <T variant="small" style={styles.grow}>
            {texts.noPreview}
          </T>
        </View>
      ) : (
        <>
          <T variant="caption">{texts.keepHint}</T>
          <View style={styles.row}>
            <T
              variant="small-strong"
              style={styles.grow}
              accessibilityLiveRegion="polite"
              testID="kept-count"
            >
              {fill(texts.kept, { n: keptList.length, total })}
            </T>
            {total > 1 ? (
              <Pressable
                testID="keep-all"
                accessibilityRole="button"
                hitSlop={8}
                onPress={() => pages.setKept(every ? [] : pages.pages.map((p) => p.n))}
              >
                <T variant="small-strong" style={styles.link}>
                  {every ? texts.none : texts.all}
                </T>
              </Pressable>
            ) : null}
          </View>
        </>
      )}
    </View>
  );

  // Failure is tested first, because a file without previews may have nothing kept and must not be
  // told to choose pages. Exactly `MAX_SEND_PAGES` kept pages give no warning.
  const warning = failed ? null : keptList.length === 0 ? (
    <T variant="small" style={styles.error} testID="kept-error">
      {texts.noneKept}
    </T>
  ) : keptList.length > MAX_SEND_PAGES ? (
    <T variant="small" style={styles.error} testID="kept-error">
      {fill(texts.tooManyKept, { n: MAX_SEND_PAGES })}
    </T>
  ) : null;

  // The footer is outside the list, so the send button stays in view while the pages scroll. The
  // viewer needs `open` to be within `total`: with page 5 open and a new set of 3 pages, it is not
  // drawn.
  return (
    <View style={styles.root}>
      <FlatList
        testID="page-list"
        style={styles.scroll}
        contentContainerStyle={styles.body}
        data={cells}
        keyExtractor={cellKey}
        renderItem={renderCell}
        numColumns={PER_ROW}
        ListHeaderComponent={header}
        ListFooterComponent={warning}
        // Rows, not cells: about a screen's worth at first, and two screens around the one shown.
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        removeClippedSubviews
      />

      <View style={styles.footer}>
        {sendButton(failed ? texts.send : fill(texts.sendN, { n: keptList.length }), !canSend(pages), onSend)}
      </View>

      {open !== undefined && open <= total && !failed ? (
        <PageViewer
          pages={pages}
          at={open}
          onAt={setOpen}
          onClose={() => setOpen(undefined)}
          onToggle={toggle}
        />
      ) : null}
    </View>
  );
}

/**
 * `add` has no width or height of its own; `cellStyle` supplies them, so the add cell lines up
 * with the page cells.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  body: { padding: 16 },
  header: { gap: 12, marginBottom: 12 },
  preparing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 96 },
  muted: { color: colors.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  link: { color: colors.link },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  add: {
    borderRadius: 10,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  error: { color: colors.danger },
  footer: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
});
