// The practice home: the lawyer's cases, clients and calendar in three tabs. Both lists are read again
// each time the screen comes back into view, so what changed on the screens above shows at once.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { separated } from '../../ui/Separated';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import type { PracticeCase, PracticeClient } from '../../contract';
import { syncOnce } from '../notices/reminders';
import { fill, messages } from '../../locales';
import { EmptyState } from '../../ui/EmptyState';
import { ListSkeleton } from '../../ui/skeletons';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { Calendar } from '../calendar/Calendar';
import { isRecord, useRecord, type Shown } from '../case/useRecord';
import { upcomingForNotices } from '../client';
import { practiceQueries } from '../queries';
import { BottomButton, Note, Page, Retry, SearchBox, SectionHead, Tabs, type TabItem } from '../kit';
import { CaseRow, ClientRow, openCase, openClient } from './rows';

const fa = messages.fa.practice;

/**
 * The array gives both the type and the runtime check in homeTabOf. A new tab also needs an entry
 * in TAB_ITEMS and a branch in PracticeHome, where whatever is neither cases nor clients falls
 * through to the calendar.
 */
export const HOME_TABS = ['cases', 'clients', 'calendar'] as const;
export type HomeTab = (typeof HOME_TABS)[number];

/** A route's `tab` as one of the home's tabs; anything else is no tab. */
export function homeTabOf(value: string | undefined): HomeTab | undefined {
  // Returning the element found, not `value`, gives the narrow type without a cast.
  return HOME_TABS.find((t) => t === value);
}

const TAB_ITEMS: readonly TabItem<HomeTab>[] = [
  {
    value: 'cases',
    label: fa.tabs.cases,
    icon: <MaterialCommunityIcons name="folder-open-outline" size={16} color={colors.primary} />,
  },
  {
    value: 'clients',
    label: fa.tabs.clients,
    icon: <Feather name="users" size={16} color={colors.primary} />,
  },
  {
    value: 'calendar',
    label: fa.tabs.calendar,
    icon: <Feather name="calendar" size={16} color={colors.primary} />,
  },
];

/** Not yet loaded, failed, or the list. */
type Loaded<T> = T[] | 'failed' | null;
/**
 * One shared array, so the calendar gets the same `cases` reference on each render while there is
 * no list to pass.
 */
const NO_CASES: readonly PracticeCase[] = [];

/** A list as the tabs show it: nothing yet, failed, or its rows. */
function listOf<R, T>(shown: Shown<R>, rows: (record: R) => T[]): Loaded<T> {
  // Undefined means no answer yet. After that, whatever is not a record counts as a failure, so
  // `rows` is called only on a real reply.
  if (shown === undefined) return null;
  return isRecord(shown) ? rows(shown) : 'failed';
}

export interface PracticeHomeProps {
  /** The tab shown first, and again whenever the route gives it anew. */
  tab?: HomeTab;
  /** The calendar's case filter. */
  caseId?: string;
}

export function PracticeHome({ tab, caseId }: PracticeHomeProps) {
  // useState reads `tab` on the first render only; later route changes come in through the
  // `routeKey` check below.
  const [shown, setShown] = useState<HomeTab>(tab ?? 'cases');
  const caseList = useRecord(practiceQueries.cases());
  // Only the cases' read sends a signed-out user to sign-in.
  const clientList = useRecord(practiceQueries.clients(), { toSignIn: false });
  const cases = listOf(caseList.shown, (r) => r.cases);
  const clients = listOf(clientList.shown, (r) => r.clients);
  // A ref, because setting it must not cause a render and it has to outlast each return to the
  // screen. It lasts as long as this mounted screen.
  const syncStarted = useRef(false);

  // A tab given anew by the route (or the same tab with another case) is shown again.
  const routeKey = `${tab ?? ''}|${caseId ?? ''}`;
  // The key changes only with the route, so a tab the user pressed is not undone by an ordinary
  // render. Going from "calendar|a" to "calendar|b" shows the calendar again even if the user had
  // moved to the clients.
  const [seenRoute, setSeenRoute] = useState(routeKey);
  if (routeKey !== seenRoute) {
    // Setting state during render makes React render again at once, before the children. Storing
    // the new key first makes the next comparison equal, which ends the loop.
    setSeenRoute(routeKey);
    // A route without a tab leaves the current one in place.
    if (tab) setShown(tab);
  }

  // The reload functions are taken out so that `load` depends on them alone, and not on the
  // objects that carry the changing lists.
  const { reload: reloadCases } = caseList;
  const { reload: reloadClients } = clientList;
  // Must keep its identity between renders: useFocusEffect runs its effect again whenever the
  // callback changes while the screen is in focus, so an unstable `load` would read the lists
  // again after each render. It also serves as the retry of both tabs.
  const load = useCallback(() => {
    reloadCases();
    reloadClients();
    if (!syncStarted.current) {
      // Set before the call, so a sync that fails or is still running is not started again on the
      // next focus.
      syncStarted.current = true;
      // Brings the phone's notices in line once per run; a failure is not shown.
      syncOnce(upcomingForNotices).catch(() => {});
    }
  }, [reloadCases, reloadClients]);

  useFocusEffect(load);

  // Only a client list known to be empty leads to the client form. While it is loading or has
  // failed, `clients` is no array and the case form opens.
  const newCase = () =>
    router.push(
      Array.isArray(clients) && clients.length === 0 ? '/practice/client-edit' : '/practice/case-edit',
    );
  const newClient = () => router.push('/practice/client-edit');
  // The search entry is not drawn on the calendar tab, so `shown` is "cases" or "clients" here.
  const search = () => router.push({ pathname: '/practice/search', params: { only: shown } });

  // True only for a loaded, empty list, so the search entry stays in place while the cases load or
  // after they fail.
  const noCases = Array.isArray(cases) && cases.length === 0;
  const searchEntry =
    shown === 'clients' || (shown === 'cases' && !noCases) ? (
      <SearchBox
        testID="home-search"
        onPress={search}
        placeholder={shown === 'clients' ? fa.searchClients : fa.searchPlaceholder}
      />
    ) : null;

  return (
    <Page title={fa.title}>
      <View style={styles.top}>
        <Tabs items={TAB_ITEMS} value={shown} onChange={setShown} />
        {searchEntry}
      </View>
      {shown === 'cases' ? (
        <CasesTab cases={cases} onRetry={load} onNew={newCase} />
      ) : shown === 'clients' ? (
        <ClientsTab clients={clients} onRetry={load} onNew={newClient} />
      ) : (
        // Keyed by the route's case: a new case from the route starts the calendar afresh on it.
        <Calendar key={caseId ?? ''} caseId={caseId} cases={Array.isArray(cases) ? cases : NO_CASES} />
      )}
    </Page>
  );
}

/**
 * Draws one of four states: failed, loading, empty or the list. The first two checks must come
 * before `length` is read, because null has none and the string "failed" has one of its own.
 */
function CasesTab({
  cases,
  onRetry,
  onNew,
}: {
  cases: Loaded<PracticeCase>;
  onRetry: () => void;
  onNew: () => void;
}) {
  if (cases === 'failed') return <Retry onPress={onRetry} />;
  if (cases === null) return <ListSkeleton />;
  if (cases.length === 0) {
    return (
      <View style={styles.flex}>
        <View style={styles.empty} testID="cases-empty">
          <View style={styles.emptyTile}>
            <MaterialCommunityIcons name="folder" size={36} color={colors.placeholder} />
          </View>
          <T w="bold" variant="title" style={styles.center}>
            {fa.emptyTitle}
          </T>
          <T variant="small" style={[styles.center, styles.muted]}>
            {fa.emptyBody}
          </T>
        </View>
        <BottomButton testID="cases-create" label={fa.createCase} onPress={onNew} />
      </View>
    );
  }
  return (
    <View style={styles.flex}>
      <ScrollView style={styles.flex} contentContainerStyle={styles.list}>
        <SectionHead title={fa.cases} count={fill(fa.caseCount, { n: cases.length })} />
        <View style={styles.sort}>
          <MaterialCommunityIcons name="sort-descending" size={16} color={colors.muted} />
          <T variant="caption">{separated(fa.sortNewest)}</T>
        </View>
        {cases.map((c) => (
          <CaseRow key={c.id} item={c} onPress={() => openCase(c.id)} />
        ))}
      </ScrollView>
      <BottomButton testID="cases-new" label={fa.newCase} onPress={onNew} />
    </View>
  );
}

/**
 * Has no separate layout for an empty list: the heading with its zero count, the note and the
 * button stay, and only the rows give way to the empty state.
 */
function ClientsTab({
  clients,
  onRetry,
  onNew,
}: {
  clients: Loaded<PracticeClient>;
  onRetry: () => void;
  onNew: () => void;
}) {
  if (clients === 'failed') return <Retry onPress={onRetry} />;
  if (clients === null) return <ListSkeleton />;
  // These texts come from the shared `empty` messages, not from the practice ones in `fa`.
  const empty = messages.fa.empty.clients;
  return (
    <View style={styles.flex}>
      <ScrollView style={styles.flex} contentContainerStyle={styles.list}>
        <SectionHead title={fa.clients} count={fill(fa.clientCount, { n: clients.length })} />
        {clients.length === 0 ? (
          <EmptyState
            compact
            icon={<Feather name="users" size={24} color={colors.muted} />}
            title={empty.title}
            body={empty.body}
          />
        ) : (
          clients.map((c) => <ClientRow key={c.id} item={c} onPress={() => openClient(c.id)} />)
        )}
        <View style={styles.note}>
          <Note>{fa.clientsNote}</Note>
        </View>
      </ScrollView>
      <BottomButton testID="clients-new" label={fa.newClient} onPress={onNew} />
    </View>
  );
}

/**
 * `flex` is used on both the tab and its scroll view, so that the list fills the free height and
 * scrolls inside it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  top: { paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
  list: { paddingBottom: 16 },
  sort: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingBottom: 4 },
  note: { paddingHorizontal: 16, paddingTop: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32 },
  emptyTile: {
    width: 72,
    height: 72,
    borderRadius: 22,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  muted: { color: colors.muted },
});
