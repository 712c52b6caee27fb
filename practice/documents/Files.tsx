// The my-documents screen: the documents the drafting wizard built or is building, by group, and below
// them every practice file with the storage used.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { poll, sleep } from '../../core/poll';
import { queryClient, useServiceMutation, useServiceQuery } from '../../core/query';
import { isSignedOut, valueOrThrow } from '../../core/request';
import { PILL_HEIGHT, PILL_SLOP, checkedState } from '../../ui/a11y';
import { Feather } from '../../ui/icons';
import { DRAFT_GROUPS, draftGroupOf, type DraftList, type DraftSummary } from '../../contract';
import { fill, messages } from '../../locales';
import { isolated } from '../../text/bidi';
import { EmptyState } from '../../ui/EmptyState';
import { Screen } from '../../ui/Screen';
import { Sheet } from '../../ui/Sheet';
import { ListSkeleton } from '../../ui/skeletons';
import { Spinner } from '../../ui/Spinner';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { updateRecord } from '../queries';
import { PracticeFilesSection } from '../storage';
import {
  DRAFT_ROUTES,
  badgeOf,
  draftsIn,
  fetchDrafts,
  initialGroup,
  removeDraft,
  when,
  type Badge,
  type Group,
} from './drafts';

const fa = messages.fa.files;
const empty = messages.fa.empty;

/** How often the list is read again while a document is being written. */
export const GENERATION_POLL_MS = 5000;
/** The longest wait between reads after failures. */
export const POLL_MAX_MS = 60000;

/** The wait before the next read: doubled with each failure in a row, up to the longest. */
export const pollWait = (ms: number, failures: number) => Math.min(ms * 2 ** failures, POLL_MAX_MS);

// The badges' words and frames, in the text forms of the status colours (4.5:1 on white).
const GREEN = colors.successText;
/**
 * Shared by the badges for a draft being written and for an unfinished one.
 */
const AMBER = colors.warningText;

type Status = 'ok' | 'signed_out' | 'error';
/**
 * What load() resolves to: the list itself, or a word for why there is none. The poll can then
 * compare plain values and needs no catch.
 */
type DraftsRead = DraftList | 'signed_out' | 'error';

/**
 * The query, the reply count and the removal of a deleted draft all use this one key. If they
 * differed, the count would stay at 0 and a deleted card would stay on screen.
 */
const DRAFTS_KEY = ['drafts', 'list'] as const;

export interface FilesProps {
  /** A document group to start on; anything else starts on all of them. */
  kind?: string;
}

/** The draft hand-off: the wizard of the draft's group loads it. */
const openDraft = (d: DraftSummary) =>
  router.push({ pathname: DRAFT_ROUTES[draftGroupOf(d.kind)], params: { draft: d.id, from: 'files' } });

/**
 * Reads go through load(), called on focus and by the poll, and their result comes back through
 * the query's cached state. The status, the visible cards and the need to poll are derived from
 * that state on each render.
 */
export function Files({ kind }: FilesProps) {
  // The kind is used for the first render only; after that the chips alone decide the group.
  const [group, setGroup] = useState<Group>(() => initialGroup(kind));
  // The draft whose deletion is being asked about. It also opens and closes the sheet, so null
  // means closed.
  const [confirming, setConfirming] = useState<DraftSummary | null>(null);
  // Kept as state so that the confirm button redraws as disabled with a spinner; the ref below
  // does the actual blocking.
  const [deleting, setDeleting] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // A ref changes at once, while state waits for the next render, so a second press arriving in
  // between is still turned away.
  const deletingRef = useRef(false);
  // Read on focus and by the poll: a newer read drops an older one still on its way.
  const read = useServiceQuery({
    queryKey: DRAFTS_KEY,
    // A refusal has to become a thrown error here. The query then reports an error yet keeps the
    // last good list, which the poll relies on to know that a document is still being written.
    queryFn: () => fetchDrafts().then(valueOrThrow),
    enabled: false,
    notifyOnChangeProps: 'all',
  });
  // Null only until a first list has arrived; a later failed read leaves the old list in place.
  const list = read.data ?? null;
  // The cache adds one to this count each time data is stored, which makes it a marker for "since
  // the last good reply". If a deletion fails at count 3, failedAt becomes 3 and the error shows;
  // the next successful read makes it 4, they differ, and the error goes without being reset.
  const replies = queryClient.getQueryState(DRAFTS_KEY)?.dataUpdateCount ?? 0;
  // A failed deletion shows the failure block until the next read.
  const [failedAt, setFailedAt] = useState<number | null>(null);
  // A failed read is judged before a failed deletion, so being signed out is never hidden behind
  // the general error text.
  const status: Status =
    read.status === 'error'
      ? isSignedOut(read.error)
        ? 'signed_out'
        : 'error'
      : failedAt !== null && failedAt === replies
        ? 'error'
        : 'ok';

  const { refetch } = read;
  // refetch resolves even when the read fails, so the result's status is inspected instead of
  // catching. The callback changes only if refetch does, which keeps the two effects that depend
  // on it from running again on every render.
  const load = useCallback(async (): Promise<DraftsRead> => {
    const r = await refetch();
    if (r.status === 'success') return r.data;
    return isSignedOut(r.error) ? 'signed_out' : 'error';
  }, [refetch]);
  const removal = useServiceMutation({ mutationFn: (draftId: string) => removeDraft(draftId) });

  // useFocusEffect runs again whenever its callback changes, so without useCallback each render
  // would start another read.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      void load();
      // Losing focus clears the flag, which makes the polling effect clean up and abort.
      return () => setFocused(false);
    }, [load]),
  );

  // The list is read again while a document is being written and the screen is in sight; a signed-out
  // reply ends it until the next focus, and failures space the reads out.
  const generating = !!list?.drafts.some((d) => d.generating);
  // Reduced to a boolean for the effect's dependencies. A change between ok and error then does
  // not restart the poll, and its count of failures survives.
  const signedOut = status === 'signed_out';
  // The dependencies are flags and not the list, so a new list with a document still being written
  // lets the running poll go on. The read on focus is the first one; the poll's own reads follow
  // after a wait.
  useEffect(() => {
    if (!focused || !generating || signedOut) return;
    const stop = new AbortController();
    // Belongs to one run of the poll, so a new focus starts again from the normal 5 s.
    let failures = 0;
    void poll(
      async () => {
        const r = await load();
        // Only a plain error lengthens the wait; any other answer sets the count back to 0.
        failures = r === 'error' ? failures + 1 : 0;
        // An error is not an end, since the document may still be in progress. The poll is over
        // when the user is signed out or when a list arrives in which nothing is being written.
        const over = r === 'signed_out' || (r !== 'error' && !r.drafts.some((d) => d.generating));
        return over ? { done: true, value: r } : { done: false };
      },
      {
        intervalMs: GENERATION_POLL_MS,
        signal: stop.signal,
        // Replaces the fixed interval with one worked out when the wait begins: 5 s with no
        // failures, then 10, 20 and 40 s, and from the fourth failure 60 s, because 80 would pass
        // the ceiling. The signal is handed on so that an abort also reaches a wait in progress.
        sleep: (ms, signal) => sleep(pollWait(ms, failures), signal),
      },
    );
    // Runs when the screen loses focus or unmounts, when the user is signed out and when nothing
    // is being written any more.
    return () => stop.abort();
  }, [focused, generating, signedOut, load]);

  // Sends the deletion of the draft in the sheet. The draft is held in a local constant, so the
  // callbacks keep working on the same one after confirming has been cleared.
  function confirmDelete() {
    const draft = confirming;
    if (!draft || deletingRef.current) return;
    // Must be set before mutate is called, since it is what makes many presses send one request.
    deletingRef.current = true;
    setDeleting(draft.id);
    removal.mutate(draft.id, {
      onSettled: () => {
        deletingRef.current = false;
      },
      // Every outcome closes the sheet, as a failure is also delivered here as a value. 'removed'
      // takes the draft out of the cached list without a read, 'reload' fetches the list again,
      // and anything else marks the failure at the current reply count.
      onSuccess: (outcome) => {
        setDeleting(null);
        setConfirming(null);
        if (outcome === 'removed')
          void updateRecord<DraftList>(DRAFTS_KEY, (l) => ({ ...l, drafts: l.drafts.filter((d) => d.id !== draft.id) }));
        else if (outcome === 'reload') void load();
        else setFailedAt(replies);
      },
    });
  }

  // Filtered on each render from the full list, so changing the group needs no request.
  const shown = list ? draftsIn(list.drafts, group) : [];
  // Each group has its own words for being empty, while "all" uses the general ones. The action
  // below follows the same split: the tools page for "all", the group's own wizard otherwise.
  const emptyTexts = group === 'all' ? empty.files : empty[group];

  // The status is tested before the list because an old list survives a failed read and would
  // otherwise hide the error. The practice files depend only on the status and the group, so they
  // can already appear while the drafts are still a skeleton.
  return (
    <Screen title={fa.title} testID="files-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <T variant="small" style={styles.intro}>
          {fa.intro}
        </T>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          accessibilityRole="radiogroup"
          accessibilityLabel={fa.title}
        >
          {(['all', ...DRAFT_GROUPS] as const).map((g) => (
            <Chip
              key={g}
              testID={`files-chip-${g}`}
              label={g === 'all' ? fa.all : fa.groups[g]}
              selected={g === group}
              onPress={() => setGroup(g)}
            />
          ))}
        </ScrollView>

        {status === 'signed_out' ? (
          <View style={styles.box} testID="files-sign-in">
            <T style={styles.center}>{fa.signIn}</T>
          </View>
        ) : status === 'error' ? (
          <T accessibilityRole="alert" style={[styles.center, styles.error]} testID="files-error">
            {fa.error}
          </T>
        ) : list === null ? (
          <ListSkeleton rows={4} />
        ) : shown.length === 0 ? (
          <EmptyState
            icon={<Feather name="file-text" size={26} color={colors.primary} />}
            title={emptyTexts.title}
            body={emptyTexts.body}
            action={emptyTexts.action}
            onAction={() => router.push(group === 'all' ? '/tools' : DRAFT_ROUTES[group])}
          />
        ) : (
          <View style={styles.cards}>
            {shown.map((d) => (
              <DraftCard key={d.id} draft={d} onOpen={() => openDraft(d)} onDelete={() => setConfirming(d)} />
            ))}
          </View>
        )}

        {status === 'ok' && group === 'all' ? <PracticeFilesSection /> : null}
      </ScrollView>

      <Sheet open={!!confirming} onClose={() => setConfirming(null)} label={fa.deleteTitle}>
        <View style={styles.sheet}>
          <T w="bold" variant="title">
            {fa.deleteTitle}
          </T>
          <T variant="small" style={styles.muted} testID="files-delete-body">
            {confirming ? fill(fa.deleteBody, { title: isolated(confirming.title) }) : ''}
          </T>
          <Pressable
            testID="files-delete-confirm"
            accessibilityRole="button"
            accessibilityState={{ disabled: !!deleting, busy: !!deleting }}
            disabled={!!deleting}
            onPress={() => void confirmDelete()}
            style={[styles.danger, !!deleting && styles.half]}
          >
            {deleting ? <Spinner size={16} color={colors.white} /> : null}
            <T w="semibold" style={styles.onDanger}>
              {fa.deleteConfirm}
            </T>
          </Pressable>
          <Pressable
            testID="files-delete-cancel"
            accessibilityRole="button"
            onPress={() => setConfirming(null)}
            style={styles.cancel}
          >
            <T w="semibold">{fa.cancel}</T>
          </Pressable>
        </View>
      </Sheet>
    </Screen>
  );
}

/**
 * One choice in the radio group above. It holds no state: the parent passes selected and changes
 * the group on press.
 */
function Chip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The pill is drawn small, and the hit slop widens the area that takes a touch without changing
  // the layout.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      {...checkedState(selected)}
      onPress={onPress}
      hitSlop={PILL_SLOP}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      <T w={selected ? 'semibold' : 'regular'} variant="small" style={selected ? styles.onFill : undefined}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * Typed as a record over Badge, so a new badge will not compile until it has a look. Two of them
 * share a colour and are told apart by their words and by the spinner, which only "making" has.
 */
const BADGE_LOOK: Record<Badge, { text: string; color: string }> = {
  making: { text: fa.making, color: AMBER },
  ready: { text: fa.ready, color: GREEN },
  inProgress: { text: fa.inProgress, color: AMBER },
};

/**
 * The head and the action row are siblings, so pressing the bin does not also open the draft. A
 * draft being written can still be opened but not deleted.
 */
function DraftCard({
  draft,
  onOpen,
  onDelete,
}: {
  draft: DraftSummary;
  onOpen: () => void;
  /**
   * Only asks for confirmation: the parent puts the draft in the sheet, and the request is sent
   * from there.
   */
  onDelete: () => void;
}) {
  // The badge is worked out from the whole draft, not read from its status alone, and then picks
  // both the colour and the words.
  const badge = badgeOf(draft);
  const look = BADGE_LOOK[badge];
  return (
    <View style={styles.card} testID={`draft-${draft.id}`}>
      <Pressable
        testID={`draft-${draft.id}-head`}
        accessibilityRole="button"
        onPress={onOpen}
        style={styles.head}
      >
        <View style={styles.tile}>
          <Feather name="file-text" size={20} color={colors.info} />
        </View>
        <View style={styles.flex}>
          <T w="semibold" numberOfLines={2}>
            {draft.title}
          </T>
          <View style={styles.meta}>
            <View style={[styles.badge, { borderColor: look.color }]} testID={`draft-${draft.id}-badge`}>
              {badge === 'making' ? <Spinner size={10} color={look.color} /> : null}
              <T variant="caption" style={{ color: look.color }}>
                {look.text}
              </T>
            </View>
            <T variant="caption" numberOfLines={1} style={styles.flex}>
              {fill(fa.updated, { date: when(draft.updatedAt) })}
            </T>
          </View>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          testID={`draft-${draft.id}-open`}
          accessibilityRole="button"
          onPress={onOpen}
          style={styles.open}
        >
          <T w="semibold" variant="small">
            {fa.open}
          </T>
        </Pressable>
        <Pressable
          testID={`draft-${draft.id}-delete`}
          accessibilityRole="button"
          accessibilityLabel={`${fa.delete} — ${draft.title}`}
          accessibilityState={{ disabled: draft.generating }}
          disabled={draft.generating}
          onPress={onDelete}
          hitSlop={6}
          style={[styles.bin, draft.generating && styles.half]}
        >
          <Feather name="trash-2" size={18} color={colors.danger} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bin is 36 wide and its hit slop adds 6 on each side, giving a touch area of 48. The half
 * style is the shared dimmed look of the two delete controls while they are disabled.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { paddingBottom: 32, gap: 12 },
  intro: { color: colors.muted, lineHeight: 22, paddingHorizontal: 16 },
  chips: { gap: 8, paddingHorizontal: 16 },
  chip: { minHeight: PILL_HEIGHT, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 999, borderWidth: 1 },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipOff: { backgroundColor: colors.white, borderColor: colors.border },
  box: { marginHorizontal: 16, padding: 16, borderRadius: 16, backgroundColor: colors.white },
  center: { textAlign: 'center' },
  error: { color: colors.danger, paddingHorizontal: 16, paddingVertical: 24 },
  muted: { color: colors.muted, lineHeight: 22 },
  cards: { gap: 10, paddingHorizontal: 16 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 14, gap: 10 },
  head: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.infoTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
  },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  open: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
  },
  bin: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  half: { opacity: 0.4 },
  sheet: { gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  danger: {
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: colors.danger,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  onDanger: { color: colors.white },
  onFill: { color: colors.white },
  cancel: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
