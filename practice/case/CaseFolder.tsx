// One case as a folder: its details, conversations, saved drafts, next event and files, from one read of
// the service, repeated on focus and while a file is being read.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Feather } from '../../ui/icons';
import { systemAlert } from '../../core/platform/alert';

import type { PracticeCaseView } from '../../contract';
import { fill, messages } from '../../locales';
import { isolated } from '../../text/bidi';
import { EmptyState } from '../../ui/EmptyState';
import { openChat } from '../../ui/goHome';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { timeOf } from '../calendar/dates';
import { AddFile, AFTER_SHEET_MS, FileRows } from '../files';
import { BottomButton, Note, Page, Row, SectionHead, Tabs, back, jalaliDay } from '../kit';
import { practiceQueries } from '../queries';
import { StorageBar, useStorage } from '../storage';
import { CaseHeader } from './CaseHeader';
import { SheetRow } from './SheetRow';
import { removeCase } from './removal';
import { Unloaded } from './Unloaded';
import { isRecord, useRecord } from './useRecord';

/**
 * The practice part of the Persian texts. The page's shared words, such as cancel, delete and
 * error, come from here; words about one case come from `texts` below.
 */
const fa = messages.fa.practice;
const texts = fa.case;
const empty = messages.fa.empty;

/** How often a folder with a file being read asks again. */
export const READING_POLL_MS = 4000;

/**
 * A route param is free text, so `tab` arrives as a plain string and is narrowed to one of these
 * two when the folder's tab state is set up.
 */
export type FolderTab = 'conversations' | 'sources';

export interface CaseFolderProps {
  /**
   * Without an id no query is built: `useRecord` then answers 'not_found' without asking the
   * service, and the folder ends in the `Unloaded` block.
   */
  id?: string;
  /** "sources" opens the sources tab; anything else the conversations tab. */
  tab?: string;
}

/** Only a file read to the end counts as a source the chat can use. */
export const readyCount = (view: Pick<PracticeCaseView, 'files'>) =>
  view.files.filter((f) => f.status === 'ready').length;

/**
 * `useRecord` calls this with the record in the cache, so the answer follows each reply. Files
 * with the statuses 'ready' and 'reading' give 4000; once the second is also 'ready' the answer is
 * false and the reads stop. An empty list gives false too.
 */
const pollWhileReading = (view: PracticeCaseView) =>
  view.files.some((f) => f.status === 'reading') ? READING_POLL_MS : false;

/**
 * One `useRecord` read feeds the whole folder, and the parts that change files hand control back
 * through `reload` instead of editing the record here. The hooks come first and the loading check
 * after them, because React needs the same hooks in the same order on each render, loaded or not.
 */
export function CaseFolder({ id, tab: initialTab }: CaseFolderProps) {
  // Starts false, so the poll stays off until the focus effect below has run.
  const [focused, setFocused] = useState(false);
  // Covered by another screen, the folder does not poll.
  const { shown, reload, replies } = useRecord(id ? practiceQueries.case(id) : undefined, {
    focused,
    pollEvery: pollWhileReading,
  });
  // The initializer runs on the first render alone: a `tab` param that changes while the folder is
  // mounted does not move the user off the tab they chose.
  const [tab, setTab] = useState<FolderTab>(() => (initialTab === 'sources' ? 'sources' : 'conversations'));
  const [adding, setAdding] = useState(false);
  const [moreOpen, setMoreOpen] = useState(false);
  // `replies` grows with each reply to the case read, failed ones included, so the storage hook
  // gets a new number after a reload that follows an added or removed file.
  const storage = useStorage(replies);

  // The callback must be memoized: a new function on each render would run the effect again, and
  // its `reload` would cause the next render. `reload` changes identity with the query key, so
  // another `id` on the same mounted folder runs the cleanup and then reads the new case.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      // On mount this joins the read already under way. On a later return, say from the edit form,
      // it reads again, which is how changes made on other screens reach the folder.
      reload();
      // Runs on blur and on unmount. With `focused` false the query has no refetch interval, even
      // if a file is still being read.
      return () => setFocused(false);
    }, [reload]),
  );

  // Below this line `shown` is a record. A later read that fails turns it into 'failed' and swaps
  // the whole page for the failure block; the chosen tab survives that, since its state lives in
  // this component and not in the page.
  if (!isRecord(shown)) return <Unloaded title={texts.folder} shown={shown} rows={3} onRetry={reload} />;

  // Function declarations are hoisted, so TypeScript does not carry the narrowing of `shown` into
  // `ask` or `events`. A constant with the record's own type does not need it.
  const view: PracticeCaseView = shown;
  const c = view.case;

  function ask() {
    // Route params are text, hence the `String`. With three files, two 'ready' and one 'reading',
    // the chat is told '2'.
    openChat({ case: c.id, caseTitle: c.title, sources: String(readyCount(view)) });
  }

  // A case with events goes to the calendar tab with its id. A case with none goes to the reminder
  // screen with `caseId`; the next-event row opens the same screen with the `id` of an existing
  // event instead, so the two params must not be mixed up.
  function events() {
    if (view.reminderCount > 0)
      router.push({ pathname: '/practice', params: { tab: 'calendar', caseId: c.id } });
    else router.push({ pathname: '/practice/reminder', params: { caseId: c.id } });
  }

  function edit() {
    // The folder stays mounted under the pushed screen and keeps its state, so a sheet left open
    // here would still be open on the way back.
    setMoreOpen(false);
    router.push({ pathname: '/practice/case-edit', params: { id: c.id } });
  }

  // The steps run in order: close the sheet, wait for it, ask, then delete. Nothing reaches the
  // service before the destructive button is pressed.
  function confirmDelete() {
    setMoreOpen(false);
    // The alert waits for the sheet's closing slide.
    setTimeout(() => {
      // Cancel has no handler, so it only dismisses the alert. The other button goes through
      // `removeCase`, which also refreshes the phone's notices when the deletion succeeds.
      systemAlert(texts.delete, fill(texts.deleteConfirm, { title: isolated(c.title) }), [
        { text: fa.cancel, style: 'cancel' },
        {
          text: fa.delete,
          style: 'destructive',
          // The folder leaves only when the case is gone; otherwise it stays and says the deletion failed.
          onPress: () => void removeCase(c.id).then((gone) => (gone ? back() : systemAlert(fa.error))),
        },
      ]);
    }, AFTER_SHEET_MS);
  }

  // Null and empty entries drop out and the rest keep their order: type, number, branch. A case
  // with no type, the number '12' and an empty branch gives a single chip; with nothing left the
  // chip row is not drawn at all.
  const details = [
    c.caseType ? texts.types[c.caseType] : null,
    c.caseNumber ? `${texts.number} ${c.caseNumber}` : null,
    c.branch || null,
  ].filter((d): d is string => !!d);

  // The bottom button and both sheets sit outside the scroll view, so they do not move with the
  // content. The button calls `ask` on both tabs; only its label and note differ. `AddFile` and
  // `FileRows` both report to `reload`, and a new file that comes back as 'reading' starts the
  // poll.
  return (
    <Page title={texts.folder} onMore={() => setMoreOpen(true)}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.top}>
          <CaseHeader theCase={c} />
          {details.length > 0 ? (
            <View style={styles.chips} testID="case-details">
              {details.map((d, i) => (
                <View key={i} style={styles.chip}>
                  <T variant="small">{d}</T>
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.pair}>
            <Pill
              testID="case-make-document"
              icon="file-plus"
              label={texts.makeDocument}
              onPress={() => router.push({ pathname: '/practice/case/[id]/draft', params: { id: c.id } })}
            />
            <Pill
              testID="case-events"
              icon="calendar"
              label={fill(texts.reminders, { n: String(view.reminderCount) })}
              onPress={events}
            />
          </View>
          <Tabs
            items={[
              {
                value: 'conversations',
                label: fill(texts.conversations, { n: String(view.conversations.length) }),
              },
              { value: 'sources', label: fill(texts.sources, { n: String(view.files.length) }) },
            ]}
            value={tab}
            onChange={setTab}
          />
        </View>
        {tab === 'conversations' ? <Conversations view={view} /> : null}
        {tab === 'sources' ? (
          <View>
            <SectionHead
              title={texts.sourcesTitle}
              count={fill(texts.fileCount, { n: String(view.files.length) })}
            />
            <View style={styles.inset}>
              <Pressable
                testID="case-add-source"
                accessibilityRole="button"
                onPress={() => setAdding(true)}
                style={({ pressed }) => [styles.add, pressed && styles.pressed]}
              >
                <Feather name="plus" size={18} color={colors.primary} />
                <T w="semibold">{texts.addSource}</T>
              </Pressable>
            </View>
            {view.files.length === 0 ? (
              <EmptyState
                compact
                icon={<Feather name="file" size={22} color={colors.muted} />}
                title={empty.caseFiles.title}
                body={empty.caseFiles.body}
              />
            ) : (
              <FileRows files={view.files} onChanged={reload} />
            )}
            <View style={styles.inset}>
              <StorageBar storage={storage} />
              <Note>{texts.sourcesNote}</Note>
            </View>
          </View>
        ) : null}
      </ScrollView>
      <BottomButton
        testID="case-ask"
        label={tab === 'conversations' ? texts.newConversation : texts.askSources}
        note={tab === 'conversations' ? texts.conversationNote : undefined}
        onPress={ask}
      />
      <AddFile holder={{ caseId: c.id }} open={adding} onClose={() => setAdding(false)} onAdded={reload} />
      <Sheet open={moreOpen} onClose={() => setMoreOpen(false)} label={fa.more}>
        <SheetRow
          testID="case-edit"
          label={texts.editTitle}
          icon={<Feather name="edit-2" size={20} color={colors.primary} />}
          onPress={edit}
        />
        <SheetRow
          testID="case-delete"
          label={texts.delete}
          danger
          icon={<Feather name="trash-2" size={20} color={colors.danger} />}
          onPress={confirmDelete}
        />
      </Sheet>
    </Page>
  );
}

/**
 * Draws from the given view alone, with no state or read of its own. An empty conversation list
 * gets an empty state, while the drafts and the next event leave no trace when there are none.
 */
function Conversations({ view }: { view: PracticeCaseView }) {
  // Held in a constant so the null check below also covers the press handler; a check on
  // `view.nextReminder` itself would not carry into that closure.
  const next = view.nextReminder;
  return (
    <View>
      <SectionHead
        title={texts.relatedConversations}
        count={fill(texts.conversationCount, { n: String(view.conversations.length) })}
      />
      {view.conversations.length === 0 ? (
        <EmptyState
          compact
          icon={<Feather name="message-circle" size={22} color={colors.muted} />}
          title={empty.caseConversations.title}
          body={empty.caseConversations.body}
        />
      ) : (
        view.conversations.map((conv) => (
          <Row
            key={conv.id}
            testID={`case-conversation-${conv.id}`}
            icon={<Feather name="message-circle" size={20} color={colors.muted} />}
            title={conv.title}
            sub={fill(texts.messageCount, { when: jalaliDay(conv.updatedAt), n: String(conv.messageCount) })}
            chevron
            onPress={() => openChat({ c: conv.id })}
          />
        ))
      )}
      {view.drafts.length > 0 ? (
        <>
          <SectionHead title={texts.drafts} count={String(view.drafts.length)} />
          {view.drafts.map((d) => (
            <Row
              key={d.id}
              testID={`case-draft-${d.id}`}
              icon={<Feather name="file-text" size={20} color={colors.muted} />}
              title={d.title}
              sub={`${d.kindLabel} · ${jalaliDay(d.createdAt)}`}
              chevron
              onPress={() => router.push({ pathname: '/practice/draft/[id]', params: { id: d.id } })}
            />
          ))}
        </>
      ) : null}
      {next ? (
        <View style={styles.inset}>
          <Pressable
            testID="case-next-event"
            accessibilityRole="button"
            onPress={() => router.push({ pathname: '/practice/reminder', params: { id: next.id } })}
            style={styles.next}
          >
            <Feather name="bell" size={18} color={GREEN} />
            <T variant="small" w="semibold" style={styles.flex}>
              {fill(texts.nextReminder, {
                title: next.title,
                when: `${jalaliDay(next.at)} ${texts.clock} ${timeOf(next.at)}`,
              })}
            </T>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Two of these share a row, and `flex: 1` in the style gives them equal widths whatever their
 * labels.
 */
function Pill({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Limited to the glyphs used above; another button with a new glyph has to widen this union.
   */
  icon: 'file-plus' | 'calendar';
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Feather name={icon} size={18} color={colors.primary} />
      <T w="semibold" variant="small">
        {label}
      </T>
    </Pressable>
  );
}

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * when the module has finished loading. The same holds for `styles`.
 */
const GREEN = colors.practiceGreen;

/**
 * `flex` gives the next event's text the width left beside the bell, so a long title wraps.
 * `chips` wraps as well, so long details break onto a new line instead of running off the screen.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { paddingBottom: 32 },
  top: { padding: 16, gap: 14 },
  inset: { paddingHorizontal: 16, gap: 12, paddingTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 999, backgroundColor: colors.tile },
  pair: { flexDirection: 'row', gap: 10 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { backgroundColor: colors.tile },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
  },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.successTint,
  },
});
