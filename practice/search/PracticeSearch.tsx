// The practice search: the whole case and client lists are read once when the screen opens, and every
// key press filters them on the phone, without a request.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Feather } from '../../ui/icons';
import type { PracticeCase, PracticeClient } from '../../contract';
import { fill, messages } from '../../locales';
import { EmptyState } from '../../ui/EmptyState';
import { colors } from '../../ui/theme';
import { useServiceQuery } from '../../core/query';
import { practiceQueries } from '../queries';
import { CaseRow, ClientRow, openCase, openClient } from '../home/rows';
import { Page, SearchBox, SectionHead, back } from '../kit';
import { findMatches, type SearchOnly } from './matches';

const fa = messages.fa.practice;
/**
 * Kept outside the component so that the fallback is the same array on each render. A new `[]`
 * each time would change the dependencies of the `useMemo` below and filter again for nothing.
 */
const NO_CASES: PracticeCase[] = [];
const NO_CLIENTS: PracticeClient[] = [];

/**
 * Both lists are read whatever `only` says, as hooks must not be called conditionally; `only` just
 * narrows the filtering and picks the placeholder. The typed text is the one piece of state, and
 * the results are derived from it.
 */
export function PracticeSearch({ only }: { only?: SearchOnly }) {
  const [query, setQuery] = useState('');
  // A failed or signed-out read leaves its list empty and is not reported.
  const cases = useServiceQuery(practiceQueries.cases()).data?.cases ?? NO_CASES;
  const clients = useServiceQuery(practiceQueries.clients()).data?.clients ?? NO_CLIENTS;
  const insets = useSafeAreaInsets();

  // Null for a blank query, otherwise an object holding the groups that were searched. It is
  // worked out again when the text changes and also when a list arrives, so a query typed before
  // the reads finish fills in by itself.
  const found = useMemo(() => findMatches(query, { cases, clients }, only), [query, cases, clients, only]);
  // The null check keeps a blank query from showing the empty view. A group left out by `only`
  // counts as empty here: with "cases" and no match, `found` is `{ cases: [] }`, `clients` is
  // undefined, and `none` is true.
  const none = found !== null && !found.clients?.length && !found.cases?.length;

  // Handed to the page as its footer. The bottom padding is at least 12 and grows with the
  // device's inset: an inset of 34 gives 34, an inset of 0 gives 12.
  const bar = (
    <View style={[styles.bar, { paddingBottom: Math.max(12, insets.bottom) }]}>
      <Pressable
        testID="search-close"
        accessibilityRole="button"
        accessibilityLabel={fa.cancel}
        onPress={back}
        hitSlop={6}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Feather name="x" size={20} color={colors.primary} />
      </Pressable>
      <View style={styles.flex}>
        <SearchBox
          testID="search-query"
          value={query}
          onChange={setQuery}
          placeholder={only === 'clients' ? fa.searchClients : fa.searchPlaceholder}
        />
      </View>
    </View>
  );

  // Each group is drawn when its array exists, not when it has rows, since an empty array is
  // truthy. A search without matches therefore shows the heads with zero above the empty view.
  return (
    <Page title={fa.search} white={false} footer={bar}>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.list}
        // A tap on a result acts at once, even while the keyboard is up.
        keyboardShouldPersistTaps="handled"
      >
        {found?.clients ? (
          <View testID="search-clients">
            <SectionHead title={fa.clients} count={fill(fa.results, { n: found.clients.length })} />
            {found.clients.map((c) => (
              <ClientRow key={c.id} item={c} onPress={() => openClient(c.id)} />
            ))}
          </View>
        ) : null}
        {found?.cases ? (
          <View testID="search-cases">
            <SectionHead title={fa.cases} count={fill(fa.results, { n: found.cases.length })} />
            {found.cases.map((c) => (
              <CaseRow key={c.id} item={c} onPress={() => openCase(c.id)} />
            ))}
          </View>
        ) : null}
        {none ? (
          <EmptyState
            icon={<Feather name="search" size={24} color={colors.muted} />}
            title={messages.fa.empty.search.title}
            body={messages.fa.empty.search.body}
          />
        ) : null}
      </ScrollView>
    </Page>
  );
}

/**
 * The close button's radius is half its 44-point side, which makes it a circle; change the two
 * together. `flex` is shared by the results and by the search box's wrapper, which takes the width
 * the button leaves.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingVertical: 8 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.tile },
});
