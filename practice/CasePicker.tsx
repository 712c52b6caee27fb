// A sheet in which the user chooses one of their cases, searching the service page by page. It only
// chooses: closing is left to the caller. Only the answer to the latest search fills the list, and a
// further page of an older search is never appended to a newer one.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { checkedState } from '../ui/a11y';
import { Feather, MaterialCommunityIcons } from '../ui/icons';
import type { PracticeCase } from '../contract';
import { messages } from '../locales';
import { EmptyState } from '../ui/EmptyState';
import { Sheet } from '../ui/Sheet';
import { ListSkeleton } from '../ui/skeletons';
import { Spinner } from '../ui/Spinner';
import { T } from '../ui/T';
import { colors } from '../ui/theme';
import { caseColor, searchCases } from './client';
import { SearchBox, TitleLines } from './kit';

const composer = messages.fa.chat.composer;
const fa = messages.fa.practice;

/** The box shows from this many cases on a first page without a search. */
export const SEARCH_FROM = 6;
export const QUERY_MAX = 100;
export const SEARCH_WAIT_MS = 250;

/** The typed text cut to its first 100 units, never splitting a character in two. */
export function cutQuery(text: string): string {
  if (text.length <= QUERY_MAX) return text;
  const cut = text.slice(0, QUERY_MAX);
  return /[\ud800-\udbff]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export interface CasePickerProps {
  open: boolean;
  onClose: () => void;
  title: string;
  body?: string;
  /** The chosen case, or undefined for the `none` row. */
  onPick: (picked: PracticeCase | undefined) => void;
  /** The row with the check mark: a case id, null for the `none` row, undefined for no row. */
  selectedId?: string | null;
  /** When given, a row for choosing no case, with this label. */
  none?: string;
  /** When given, the empty view offers to create a case. */
  onCreate?: () => void;
}

type List =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; cases: PracticeCase[]; next: string | null };

export function CasePicker({
  open,
  onClose,
  title,
  body,
  onPick,
  selectedId,
  none,
  onCreate,
}: CasePickerProps) {
  const [query, setQuery] = useState('');
  const [list, setList] = useState<List>({ kind: 'loading' });
  const [more, setMore] = useState(false);
  const [boxShown, setBoxShown] = useState(false);
  const [retry, setRetry] = useState(0);
  const request = useRef(0);

  // Every opening starts afresh: an empty query, no search box, the skeleton until the first page.
  const [wasOpen, setWasOpen] = useState(false);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setQuery('');
      setBoxShown(false);
      setList({ kind: 'loading' });
    }
  }

  /** A new first-page search: older answers are void from now on, and the skeleton shows at once. */
  function searchAnew() {
    request.current++;
    setList({ kind: 'loading' });
  }

  useEffect(() => {
    if (!open) return;
    const mine = ++request.current;
    const timer = setTimeout(
      () => {
        void searchCases(query).then((r) => {
          if (request.current !== mine) return;
          if (r.kind !== 'ok') {
            setList({ kind: 'failed' });
            return;
          }
          const page = r.value;
          setList({ kind: 'loaded', cases: page.cases, next: page.next ?? null });
          if (query.trim() === '' && (page.cases.length >= SEARCH_FROM || page.next)) setBoxShown(true);
        });
      },
      query === '' ? 0 : SEARCH_WAIT_MS,
    );
    return () => clearTimeout(timer);
  }, [open, query, retry]);

  function loadMore() {
    if (list.kind !== 'loaded' || !list.next || more) return;
    const mine = request.current;
    setMore(true);
    void searchCases(query, list.next).then((r) => {
      setMore(false);
      if (request.current !== mine || r.kind !== 'ok') return;
      const page = r.value;
      setList((now) => {
        if (now.kind !== 'loaded') return now;
        const known = new Set(now.cases.map((c) => c.id));
        return {
          kind: 'loaded',
          cases: [...now.cases, ...page.cases.filter((c) => !known.has(c.id))],
          next: page.next ?? null,
        };
      });
    });
  }

  const blank = query.trim() === '';
  const noneRow =
    none !== undefined ? (
      <CaseRow
        testID="case-none"
        title={none}
        dot={colors.placeholder}
        checked={selectedId === null}
        onPress={() => onPick(undefined)}
      />
    ) : null;

  let content;
  if (list.kind === 'loading') content = <ListSkeleton rows={3} />;
  else if (list.kind === 'failed')
    content = (
      <Pressable
        testID="case-retry"
        accessibilityRole="button"
        onPress={() => {
          searchAnew();
          setRetry((n) => n + 1);
        }}
        style={styles.failed}
      >
        <T style={styles.center}>{fa.error}</T>
        <T w="semibold" variant="small" style={styles.link}>
          {fa.retry}
        </T>
      </Pressable>
    );
  else if (list.cases.length === 0 && blank)
    content = (
      <>
        {noneRow}
        <EmptyState
          compact
          icon={<MaterialCommunityIcons name="folder-open-outline" size={26} color={colors.muted} />}
          title={composer.noCases}
          body={composer.noCasesBody}
          action={onCreate ? composer.newCase : undefined}
          onAction={onCreate}
        />
      </>
    );
  else if (list.cases.length === 0)
    content = (
      <EmptyState
        compact
        icon={<MaterialCommunityIcons name="magnify-close" size={26} color={colors.muted} />}
        title={composer.noMatch}
      />
    );
  else
    content = (
      <View>
        <View accessibilityRole="radiogroup" accessibilityLabel={title}>
          {blank ? noneRow : null}
          {list.cases.map((c) => (
            <CaseRow
              key={c.id}
              testID={`case-${c.id}`}
              title={c.title}
              sub={subtitleOf(c)}
              dot={caseColor(c.color).fg}
              checked={selectedId === c.id}
              onPress={() => onPick(c)}
            />
          ))}
        </View>
        {list.next ? (
          <Pressable
            testID="case-more"
            accessibilityRole="button"
            accessibilityState={{ disabled: more, busy: more }}
            disabled={more}
            onPress={loadMore}
            style={styles.more}
          >
            {more ? (
              <Spinner size={18} />
            ) : (
              <T w="semibold" variant="small">
                {composer.moreCases}
              </T>
            )}
          </Pressable>
        ) : null}
      </View>
    );

  return (
    <Sheet
      open={open}
      onClose={onClose}
      label={title}
      header={
        <View style={styles.header}>
          <T w="bold" variant="title">
            {title}
          </T>
          {body ? <T variant="caption">{body}</T> : null}
          {boxShown ? (
            <SearchBox
              testID="case-search"
              value={query}
              onChange={(t) => {
                searchAnew();
                setQuery(cutQuery(t));
              }}
              placeholder={composer.searchCases}
              autoFocus={false}
            />
          ) : null}
        </View>
      }
    >
      {content}
    </Sheet>
  );
}

/** The client's name (or "no client"), then the case number when there is one. */
export function subtitleOf(c: Pick<PracticeCase, 'clientName' | 'caseNumber'>): string {
  const who = c.clientName || composer.noClient;
  return c.caseNumber ? `${who}، ${fa.case.number} ${c.caseNumber}` : who;
}

function CaseRow({
  title,
  sub,
  dot,
  checked,
  onPress,
  testID,
}: {
  title: string;
  sub?: string;
  dot: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      {...checkedState(checked)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <TitleLines title={title} sub={sub} />
      {checked ? <Feather name="check" size={20} color={colors.practiceGreen} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { gap: 8 },
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  link: { color: colors.link },
  failed: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingVertical: 8,
    borderRadius: 12,
  },
  pressed: { backgroundColor: colors.tile },
  dot: { width: 10, height: 10, borderRadius: 5 },
  more: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
