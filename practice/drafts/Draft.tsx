// A draft written from case files: read, copy, download, share, and keep it in its case.
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Share, StyleSheet, View } from 'react-native';

import { separated } from '../../ui/Separated';
import { Feather } from '../../ui/icons';
import type { PracticeDraft } from '../../contract';
import { openFile } from '../../core/files';
import { systemAlert } from '../../core/platform/alert';
import { fill, messages } from '../../locales';
import { Sheet } from '../../ui/Sheet';
import { Spinner } from '../../ui/Spinner';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { SheetRow } from '../case/SheetRow';
import { Unloaded } from '../case/Unloaded';
import { isRecord, useRecord } from '../case/useRecord';
import { saveDraft } from '../client';
import { practiceKeys, practiceQueries, updateRecord } from '../queries';
import { useServiceMutation } from '../../core/query';
import { AFTER_SHEET_MS } from '../files';
import { BottomButton, Page } from '../kit';
import { COPIED_MS, FORMATS, draftFile, draftText, type DraftFormat } from './share';

const fa = messages.fa.practice;
const texts = fa.draft;

export function Draft({ id }: { id?: string }) {
  // Without an id no query is passed. What is shown is either the record or a state to display in
  // its place, and the check further down tells them apart.
  const { shown, reload } = useRecord(id ? practiceQueries.draft(id) : undefined);
  // A draft kept in its case is marked so in the cache, once no read on its way can undo the mark.
  const keepIt = useServiceMutation({
    mutationFn: (draftId: string) => saveDraft(draftId),
    // A save the service refuses arrives here as a result whose ok is false, not as an exception,
    // so the cached record is marked only when ok is true. The mark is what swaps the save button
    // for the folder button and changes the title, with no second fetch.
    onSuccess: (result, draftId) =>
      result.ok ? updateRecord<PracticeDraft>(practiceKeys.draft(draftId), (d) => ({ ...d, saved: true })) : undefined,
  });
  // Read after a download ends, when the user may already have left; a ref gives the current
  // answer, where a state value would be the one captured when the download began.
  const mounted = useRef(true);
  const [copied, setCopied] = useState(false);
  // Holds the format being fetched, or null when idle, so it serves both as the spinner's switch
  // and as the guard against a second download.
  const [downloading, setDownloading] = useState<DraftFormat | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref changes at once, while the mutation's pending flag reaches the button only with the next
  // render; two quick presses in between would otherwise save twice.
  const keeping = useRef(false);

  useEffect(() => {
    // Set again on every mount because an effect can be cleaned up and run anew on the same
    // component, as React's strict mode does in development; without this line the ref would stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (copyTimer.current) clearTimeout(copyTimer.current);
    };
  }, []);

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render.
  if (!isRecord(shown)) {
    return <Unloaded title={texts.ready} shown={shown} rows={2} onRetry={reload} white={false} />;
  }

  // The functions below are hoisted declarations, in which TypeScript does not keep the narrowing
  // made above; a constant with its own type carries it into them.
  const draft: PracticeDraft = shown;

  function copy() {
    void Clipboard.setStringAsync(draftText(draft)).catch(() => {});
    setCopied(true);
    // The label returns on the first copy's schedule; a later copy does not put it off.
    if (copyTimer.current) return;
    copyTimer.current = setTimeout(() => {
      // Emptying the ref lets the next press start a new timer; left filled, a later copy would
      // return early and its label would never change back.
      copyTimer.current = null;
      setCopied(false);
    }, COPIED_MS);
  }

  function download(format: DraftFormat) {
    // The sheet closes even when a download is already running, so a second choice is dropped but
    // never leaves the sheet hanging open.
    setSheetOpen(false);
    if (downloading) return;
    setDownloading(format);
    // Path, media type and name are fixed at the moment of the press, so a record that changes
    // during the wait does not alter this download.
    const file = draftFile(draft, format);
    // The share sheet opens once the format sheet has gone.
    setTimeout(() => {
      // A throw is turned into false, so a refused file and a failed one take the same path: the
      // spinner ends and the alert shows. The shown in the next step is this result, not the
      // record of the same name above.
      void openFile(file.path, file.mediaType, file.name)
        .catch(() => false)
        .then((shown) => {
          // A file that could not be opened is not told of on another screen.
          if (!mounted.current) return;
          setDownloading(null);
          // The same word a case file gives when it cannot be opened.
          if (!shown) systemAlert(fa.file.viewFailed);
        });
    }, AFTER_SHEET_MS);
  }

  function share() {
    // The message is the same text that copying uses. A rejected share is swallowed, leaving the
    // page as it was.
    Share.share({ message: draftText(draft) }).catch(() => {});
  }

  function keep() {
    if (keeping.current) return;
    keeping.current = true;
    keepIt.mutate(draft.id, {
      // Settling covers success and failure alike, so a failed save can be tried again.
      onSettled: () => {
        keeping.current = false;
      },
    });
  }

  function toFolder() {
    // Going back returns to the screen the user came from. When the draft was opened alone,
    // replacing it with the case folder keeps the draft from staying underneath in the history.
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/practice/case/[id]', params: { id: draft.caseId } });
  }

  return (
    <Page title={draft.saved ? texts.view : texts.ready} white={false}>
      <ScrollView contentContainerStyle={styles.body}>
        <T variant="caption" style={styles.center}>
          {texts.draftNote}
        </T>
        <View style={styles.card}>
          <T w="bold" variant="title" testID="draft-title">
            {draft.title}
          </T>
          <View style={styles.rule} />
          <T selectable testID="draft-body" style={styles.text}>
            {draft.body}
          </T>
          {draft.fileNames.length > 0 ? (
            <T variant="caption">{separated(fill(texts.sourcesLine, { names: draft.fileNames.join(' · ') }))}</T>
          ) : null}
        </View>
        <View style={styles.actions}>
          <Action
            testID="draft-copy"
            label={copied ? texts.copied : texts.copy}
            icon={<Feather name={copied ? 'check' : 'copy'} size={20} color={colors.primary} />}
            onPress={copy}
          />
          <Action
            testID="draft-download"
            label={texts.download}
            icon={
              downloading ? (
                <Spinner size={20} testID="draft-downloading" />
              ) : (
                <Feather name="download" size={20} color={colors.primary} />
              )
            }
            onPress={() => setSheetOpen(true)}
          />
          <Action
            testID="draft-share"
            label={texts.share}
            icon={<Feather name="share-2" size={20} color={colors.primary} />}
            onPress={share}
          />
        </View>
      </ScrollView>
      {draft.saved ? (
        <BottomButton testID="draft-folder" label={fa.case.folder} note={texts.saved} onPress={toFolder} />
      ) : (
        <BottomButton testID="draft-save" label={texts.save} busy={keepIt.isPending} onPress={keep} />
      )}
      <Sheet open={sheetOpen} onClose={() => setSheetOpen(false)} label={texts.download}>
        {FORMATS.map((f) => (
          <SheetRow
            key={f}
            testID={`draft-format-${f}`}
            label={f === 'pdf' ? texts.pdf : texts.word}
            icon={<Feather name="file-text" size={20} color={colors.muted} />}
            onPress={() => download(f)}
          />
        ))}
      </Sheet>
    </Page>
  );
}

/**
 * One of the equal buttons in the row under the text. The label is both drawn and given to screen
 * readers, so the change to the copied wording reaches both.
 */
function Action({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Any node is accepted, which lets the download button swap its icon for a spinner while its
   * label stays the same.
   */
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      {icon}
      <T variant="small" w="semibold">
        {label}
      </T>
    </Pressable>
  );
}

/**
 * Each action takes an equal share of the row through flex, whatever the length of its label, and
 * the rule inside the card is as thin as the screen can draw.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14, paddingBottom: 32 },
  center: { textAlign: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 16, gap: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  text: { lineHeight: 28 },
  actions: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.tile },
});
