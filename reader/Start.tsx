// The first view: how the user gives a document, what each tool gives back, and the earlier documents.
import { Pressable, StyleSheet, View } from 'react-native';

import { separated } from '../ui/Separated';
import { Feather } from '../ui/icons';
import type { PickedFile } from '../core';
import { fill, messages } from '../locales';
import { ListSkeleton, T, colors } from '../ui';
import { useServiceQuery } from '../core/query';
import { readHistory, readerKeys, type ReaderKind } from './calls';
import { dayLabelOf, num } from './format';
import { fromCamera, pickFile, pickPhotos } from './picking';
import { readerColors } from './widgets';

const r = messages.fa.tools.reader;

/**
 * The three ways in differ only in the picker that take wraps: camera, file or photos. What a
 * picker returns goes to onFiles in one call, and no file is kept here, so the parent owns them
 * from then on. The kind only selects texts: the intro and the numbered list of results, where i +
 * 1 makes the first row 1 and each later row gets a line above it.
 */
export function Start({ kind, onFiles }: { kind: ReaderKind; onFiles: (files: PickedFile[]) => void }) {
  // Runs during render and returns the press handler, so it must be given the picker itself:
  // take(pickFile()) would start picking while rendering.
  const take = (pick: () => Promise<PickedFile[]>) => async () => {
    const files = await pick();
    // An empty pick ends here, so onFiles can count on at least one file.
    if (files.length > 0) onFiles(files);
  };
  return (
    <View style={styles.column} testID="reader-start">
      <T variant="h3" w="bold">
        {r.intro[kind]}
      </T>
      <Pressable
        accessibilityRole="button"
        onPress={take(fromCamera)}
        style={({ pressed }) => [styles.tile, styles.cameraTile, pressed && styles.pressed]}
        testID="reader-camera"
      >
        <Feather name="camera" size={24} color={colors.white} />
        <View style={styles.flex}>
          <T w="semibold" style={styles.white}>
            {r.camera}
          </T>
          <T variant="small" style={styles.whiteSoft}>
            {r.cameraHint}
          </T>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={take(pickFile)}
        style={({ pressed }) => [styles.tile, styles.fileTile, pressed && styles.pressedLight]}
        testID="reader-file"
      >
        <View style={styles.flex}>
          <T w="semibold">{r.file}</T>
          <T variant="small" style={styles.muted}>
            {r.fileHint}
          </T>
        </View>
        <Feather name="upload" size={22} color={colors.primary} />
      </Pressable>
      <Pressable accessibilityRole="link" onPress={take(pickPhotos)} hitSlop={8} testID="reader-photos">
        <T w="semibold" style={styles.link}>
          {messages.fa.chat.composer.photo}
        </T>
      </Pressable>
      <View style={styles.privacy}>
        <Feather name="shield" size={16} color={readerColors.success} />
        <T variant="small" style={[styles.flex, styles.muted]}>
          {r.privacy}
        </T>
      </View>
      <View style={styles.gets}>
        <T w="semibold">{r.get}</T>
        {r.gets[kind].map(([title, line], i) => (
          <View key={title} style={[styles.getRow, i > 0 && styles.rule]}>
            <View style={styles.square}>
              <T variant="small-strong">{num(i + 1)}</T>
            </View>
            <View style={styles.flex}>
              <T w="semibold">{title}</T>
              <T variant="small" style={styles.muted}>
                {line}
              </T>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Earlier documents of the kind; nothing at all when there are none or the read failed. */
export function History({ kind, onOpen }: { kind: ReaderKind; onOpen: (id: string) => void }) {
  // Keyed by the kind: another kind's list is never shown. Read afresh each time the start view shows.
  const read = useServiceQuery({
    queryKey: readerKeys.history(kind),
    // A failed read throws, and that is what sets read.isError below. With gcTime at 0 the list
    // leaves the cache once nothing uses it, so a later visit starts without data and shows the
    // skeleton, not old rows.
    queryFn: () => readHistory(kind),
    gcTime: 0,
  });
  // One value carries three states: undefined while no reply has come, an empty array for a
  // failure or an empty history, and a filled array for rows. The error is tested first because
  // the query can keep earlier data after a failed refetch, and those rows must not stay on show.
  const items = read.isError ? [] : read.data?.items;

  // Tests for an empty array, not a missing one: while loading, items is undefined and the heading
  // with its skeleton must still be drawn. The return stands after the query hook, since hooks
  // have to run in the same order on each render.
  if (items && items.length === 0) return null;
  return (
    <View style={styles.history} testID="reader-history">
      <T w="semibold">{r.history}</T>
      {!items ? (
        <ListSkeleton rows={2} />
      ) : (
        items.map((item) => {
          // An instant that cannot be read, such as 'yesterday', gives a falsy label, which the
          // filter below drops.
          const day = dayLabelOf(item.at);
          // Null and 0 both count as no page count, so a row never claims zero pages.
          const pages = item.pageCount ? fill(r.historyPages, { n: num(item.pageCount) }) : '';
          // Joins only the parts that exist, so the dot never stands alone: a day and 3 pages give
          // both with a dot between, a day alone gives just the day, and neither gives an empty
          // string, which leaves the caption out.
          const under = [day, pages].filter(Boolean).join(' · ');
          // The item's id is both the React key and what onOpen receives, so ids must differ
          // within one list. An empty summary falls back to the kind's label.
          return (
            <Pressable
              key={item.id}
              accessibilityRole="button"
              onPress={() => onOpen(item.id)}
              style={({ pressed }) => [styles.row, pressed && styles.pressedLight]}
              testID="history-row"
            >
              <Feather name="file-text" size={20} color={colors.primary} />
              <View style={styles.flex}>
                <T w="semibold" numberOfLines={2}>
                  {item.summary || r.kinds[kind]}
                </T>
                {under ? <T variant="caption">{separated(under)}</T> : null}
              </View>
              <Feather name="chevron-left" size={20} color={colors.muted} />
            </Pressable>
          );
        })
      )}
    </View>
  );
}

/**
 * In the style arrays later entries win, so pressedLight has to follow the row or tile style whose
 * background it replaces.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  flex: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 18, padding: 18 },
  cameraTile: { backgroundColor: colors.primary },
  fileTile: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  pressed: { opacity: 0.85 },
  pressedLight: { backgroundColor: colors.tile },
  white: { color: colors.white },
  whiteSoft: { color: 'rgba(255,255,255,0.8)' },
  muted: { color: colors.muted },
  link: { color: colors.link, textAlign: 'center' },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gets: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
    gap: 12,
  },
  getRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  rule: { borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 12 },
  square: {
    width: 26,
    height: 26,
    borderRadius: 6,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  history: { gap: 10, marginTop: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
  },
});
