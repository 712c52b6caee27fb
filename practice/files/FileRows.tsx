/*
 * Draws a list of files as rows and owns what opens from them: the action sheet, the rename and
 * sort sheets and the photo viewer. A tap on a ready row goes straight to `view`, while the row's
 * "more" button sets `actions`, and each choice in that sheet clears `actions` first. Viewing and
 * renaming then wait in `later`, but deletion asks through an alert at once. Nothing here edits
 * the list itself: a rename or deletion ends in `onChanged`, and the rows change only when new
 * `files` come in.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { separated } from '../../ui/Separated';
import { Feather } from '../../ui/icons';
import { systemAlert } from '../../core/platform/alert';

import type { PracticeFile } from '../../contract';
import { openFile } from '../../core/files';
import { fill, messages } from '../../locales';
import { isolated, shownText } from '../../text/bidi';
import { Sheet } from '../../ui/Sheet';
import { Spinner } from '../../ui/Spinner';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { SheetRow } from '../case/SheetRow';
import { deleteFile, renameFile, type WriteResult } from '../client';
import { BottomButton, FileIcon, Row } from '../kit';
import {
  contentPath,
  downloadName,
  fileSub,
  mediaTypeOf,
  rtlLine,
  SORT_KEYS,
  sortFiles,
  type SortKey,
} from './labels';
import { PhotoViewer } from './PhotoViewer';
import { NamePrompt, sheetStyles } from './sheetParts';

// The files of one case or client: sorting, opening, and an action sheet to view, rename or delete one.

const fa = messages.fa.practice;
const texts = fa.file;

/** A sheet's next step waits for the sheet's closing slide. */
export const AFTER_SHEET_MS = 400;

export interface FileRowsProps {
  /**
   * The order given matters only between files that tie under the chosen sort, as the sort is
   * stable.
   */
  files: readonly PracticeFile[];
  /** Run when a rename or a deletion has ended, whatever came of it. */
  onChanged: () => void;
}

/** A rename or deletion the service did not take is said; the reload then shows the file as it stands. */
const reported = (result: WriteResult<unknown>) => {
  // Runs in `then`, ahead of the `finally` that calls `onChanged`, so the alert is raised before
  // the reload is asked for.
  if (!result.ok) systemAlert(fa.error);
};

export function FileRows({ files, onChanged }: FileRowsProps) {
  // Kept in this component alone, so a list mounted anew begins at "newest" again.
  const [sort, setSort] = useState<SortKey>('newest');
  const [sortOpen, setSortOpen] = useState(false);
  const [viewed, setViewed] = useState<PracticeFile | null>(null);
  // The id of the file being opened, so that its row alone shows the spinner.
  const [opening, setOpening] = useState<string | null>(null);
  // The file the action sheet is about; null closes the sheet. `viewed` and `renaming` work the
  // same way for their own views.
  const [actions, setActions] = useState<PracticeFile | null>(null);
  const [renaming, setRenaming] = useState<PracticeFile | null>(null);
  const [renameText, setRenameText] = useState('');
  // The lock behind `opening`. A ref changes at once, while state is seen only after the next
  // render, so two quick taps could both pass a check made on state.
  const openingRef = useRef(false);
  // Held in a ref so that renders between a choice and its delayed step do not lose the handles.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is the same object for the component's whole life, so the cleanup also sees timers
    // added after this effect ran. Without it, a delayed step could still open a file after the
    // list is gone.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const later = (run: () => void) => {
    const t = setTimeout(() => {
      // A timer drops its own handle before its step runs, so the set holds only timers still to
      // fire.
      timers.current.delete(t);
      run();
    }, AFTER_SHEET_MS);
    timers.current.add(t);
  };

  // Typing in the rename field or opening a sheet renders again too; the copy and sort are
  // repeated only when the files or the key change.
  const sorted = useMemo(() => sortFiles(files, sort), [files, sort]);

  async function view(file: PracticeFile) {
    // Both ways in pass here, the row's tap and the sheet's delayed choice. A second call while a
    // file is opening is dropped, not queued, and that holds for photos too.
    if (file.status !== 'ready' || openingRef.current) return;
    if (file.fileType === 'photos') {
      setViewed(file);
      return;
    }
    const path = contentPath(file.id);
    // Must be set before the await, or a tap during the wait would start a second opening.
    openingRef.current = true;
    setOpening(file.id);
    // An id that is no UUID has no path: it counts as not shown and ends in the same alert as a
    // failed opening.
    const shown = path ? await openFile(path, mediaTypeOf(file), downloadName(file)) : false;
    openingRef.current = false;
    setOpening(null);
    if (!shown) systemAlert(texts.viewFailed);
  }

  function chooseView(file: PracticeFile) {
    setActions(null);
    // The file comes in as an argument, so clearing `actions` above does not lose it during the
    // wait.
    later(() => void view(file));
  }

  function chooseRename(file: PracticeFile) {
    // Filled in before the sheet opens, so that it starts with the file's present name and not
    // with text left from an earlier rename.
    setRenameText(file.name);
    setActions(null);
    later(() => setRenaming(file));
  }

  function chooseDelete(file: PracticeFile) {
    setActions(null);
    systemAlert(texts.delete, fill(texts.deleteConfirm, { name: isolated(file.name) }), [
      { text: fa.cancel, style: 'cancel' },
      {
        text: fa.delete,
        style: 'destructive',
        // The row stays in place until `onChanged` brings a new list, so a refused deletion has
        // nothing to put back.
        onPress: () => void deleteFile(file.id).then(reported).finally(onChanged),
      },
    ]);
  }

  function saveRename() {
    const file = renaming;
    const name = renameText.trim();
    // A name of spaces alone trims to nothing and leaves the sheet open; the save button is
    // disabled by the same test. A name such as " a " is sent as "a".
    if (!file || !name) return;
    // The sheet closes before the service answers, so a refusal is told by the alert and the typed
    // text is not offered again.
    setRenaming(null);
    void renameFile(file.id, name).then(reported).finally(onChanged);
  }

  return (
    <View>
      {files.length > 1 ? (
        <Pressable
          testID="file-sort"
          accessibilityRole="button"
          onPress={() => setSortOpen(true)}
          style={styles.sortButton}
        >
          <Feather name="bar-chart-2" size={14} color={colors.muted} />
          <T variant="caption">{separated(fill(texts.sortBy, { sort: texts.sorts[sort] }))}</T>
        </Pressable>
      ) : null}
      {sorted.map((file) => (
        <Row
          key={file.id}
          testID={`file-${file.id}`}
          icon={
            file.status === 'reading' || opening === file.id ? (
              <Spinner size={20} testID="file-busy" />
            ) : (
              <FileIcon />
            )
          }
          title={shownText(file.name)}
          sub={rtlLine(fileSub(file))}
          onPress={file.status === 'ready' ? () => void view(file) : undefined}
          onMore={() => setActions(file)}
        />
      ))}

      <Sheet
        open={!!actions}
        onClose={() => setActions(null)}
        label={actions?.name ?? fa.more}
        header={
          actions ? (
            <T w="bold" numberOfLines={1} style={sheetStyles.heading}>
              {actions.name}
            </T>
          ) : undefined
        }
      >
        {actions ? (
          <View style={sheetStyles.body}>
            {actions.status === 'ready' ? (
              <SheetRow
                testID="file-action-view"
                label={texts.view}
                icon={<Feather name="eye" size={20} color={colors.primary} />}
                onPress={() => chooseView(actions)}
              />
            ) : null}
            <SheetRow
              testID="file-action-rename"
              label={texts.rename}
              icon={<Feather name="edit-2" size={20} color={colors.primary} />}
              onPress={() => chooseRename(actions)}
            />
            <SheetRow
              testID="file-action-delete"
              label={texts.delete}
              danger
              icon={<Feather name="trash-2" size={20} color={colors.danger} />}
              onPress={() => chooseDelete(actions)}
            />
          </View>
        ) : null}
      </Sheet>

      <Sheet open={!!renaming} onClose={() => setRenaming(null)} label={texts.rename}>
        <NamePrompt
          heading={texts.rename}
          testID="file-rename-input"
          value={renameText}
          onChangeText={setRenameText}
          accessibilityLabel={texts.rename}
        />
        <BottomButton
          testID="file-rename-save"
          label={fa.case.save}
          disabled={!renameText.trim()}
          onPress={saveRename}
        />
      </Sheet>

      <Sheet
        open={sortOpen}
        onClose={() => setSortOpen(false)}
        label={texts.sort}
        header={
          <T w="bold" style={sheetStyles.heading}>
            {texts.sort}
          </T>
        }
      >
        <View style={sheetStyles.body} accessibilityRole="radiogroup" accessibilityLabel={texts.sort}>
          {SORT_KEYS.map((key) => (
            <SheetRow
              key={key}
              testID={`file-sort-${key}`}
              label={texts.sorts[key]}
              checked={key === sort}
              onPress={() => {
                // Choosing the key already in use sets the same value, so the order stays and the
                // sheet just closes.
                setSort(key);
                setSortOpen(false);
              }}
            />
          ))}
        </View>
      </Sheet>

      <PhotoViewer file={viewed} onClose={() => setViewed(null)} />
    </View>
  );
}

/**
 * A radius of 999 is far more than half the button's height, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginHorizontal: 16,
    marginVertical: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.page,
  },
});
