import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Feather } from '../../ui/icons';
import { fill, messages } from '../../locales';
import { Spinner } from '../../ui/Spinner';
import { colors } from '../../ui/theme';
import { T } from '../../ui/T';
import { cellStyle, PageGrid } from './PageGrid';
import { PageViewer } from './PageViewer';
import { canSend, MAX_PHOTOS, MAX_SEND_PAGES, toggled, type PagePreviews } from './previews';

const texts = messages.fa.tools.reader;

/** Draws the caller's send button from its label, whether it is disabled, and its action. */
export type SendButton = (label: string, disabled: boolean, onPress: () => void) => ReactNode;

export interface PagePickerProps {
  /** The page previews, or nothing while they are being made. */
  pages: PagePreviews | undefined;
  onAddPhotos(): void;
  onChangeFile(): void;
  onSend(): void;
  sendButton: SendButton;
}

/** The reader's files step: the pages that will be sent, to look at and to drop. Scrolls by itself. */
export function PagePicker({ pages, onAddPhotos, onChangeFile, onSend, sendButton }: PagePickerProps) {
  const [open, setOpen] = useState<number | undefined>(undefined);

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

  const { failed, kept } = pages;
  const total = pages.pages.length;
  const every = total > 0 && kept.length === total;
  const toggle = (n: number) => pages.setKept(toggled(kept, n));
  const addCell =
    pages.source === 'photos' && total < MAX_PHOTOS ? (
      <Pressable
        testID="add-page"
        accessibilityRole="button"
        accessibilityLabel={texts.addPage}
        onPress={onAddPhotos}
        style={[cellStyle(3), styles.add]}
      >
        <Feather name="plus" size={24} color={colors.muted} />
        <T variant="caption">{texts.addPage}</T>
      </Pressable>
    ) : null;

  return (
    <View style={styles.root}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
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
                {fill(texts.kept, { n: kept.length, total })}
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
            <PageGrid pages={pages.pages} kept={kept} onToggle={toggle} onOpen={setOpen} extra={addCell} />
            {kept.length === 0 ? (
              <T variant="small" style={styles.error} testID="kept-error">
                {texts.noneKept}
              </T>
            ) : kept.length > MAX_SEND_PAGES ? (
              <T variant="small" style={styles.error} testID="kept-error">
                {fill(texts.tooManyKept, { n: MAX_SEND_PAGES })}
              </T>
            ) : null}
          </>
        )}
      </ScrollView>

      <View style={styles.footer}>
        {sendButton(failed ? texts.send : fill(texts.sendN, { n: kept.length }), !canSend(pages), onSend)}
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  body: { padding: 16, gap: 12 },
  preparing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 96 },
  muted: { color: colors.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  link: { color: colors.accentText },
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
