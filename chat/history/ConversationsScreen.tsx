// The list of the user's conversations that the store holds, searched by title, each with how long ago
// it last changed. Tapping a row opens it in the chat on the home route. The rows are a virtualised list:
// only those near the window are drawn, however long the list.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RTL_FIELD } from '../../ui/TextField';
import { Feather } from '../../ui/icons';
import { refreshConversations, useConversations, type ConversationSummary } from './conversations';
import { useSession } from '../../core/session';
import { messages } from '../../locales';
import { EmptyState } from '../../ui/EmptyState';
import { goBackOr, openChat } from '../../ui/goHome';
import { ListSkeleton } from '../../ui/skeletons';
import { T } from '../../ui/T';
import { colors, inputFont } from '../../ui/theme';
import { useKeyboardHeight } from '../../ui/useKeyboardHeight';
import { ConversationRow } from './ConversationRow';
import { matchingRows, relativeDay } from './rows';

const fa = messages.fa.conversations;
const empty = messages.fa.empty;
/**
 * One shared array keeps the same identity on every render, so the memo of the rows is not
 * recomputed while a failed load stands in for an empty list.
 */
const NONE: never[] = [];
/**
 * Defined outside the component so that its identity is fixed: ConversationRow is memoised, and a
 * new function on each render would redraw every mounted row.
 */
const open = (id: string) => openChat({ c: id });
const keyOf = (c: ConversationSummary) => c.id;

/**
 * The store's list is filtered into rows, and one of three bodies is chosen: the sign-in note, the
 * skeleton, or the list with a possible empty state. The title and the search bar sit outside that
 * choice, so the field stays mounted, with its text and focus, while the body above it changes.
 */
export function Conversations() {
  const store = useConversations();
  // The session's answer tells a signed-out visitor (a link opened the history) before the list's own does.
  const { session } = useSession();
  const keyboard = useKeyboardHeight();
  const [query, setQuery] = useState('');
  // Days are counted from the moment the screen opened.
  const [now] = useState(() => Date.now());

  // Runs once at mount. A list the store already holds is drawn in the meantime, so the skeleton
  // appears only when there is nothing to show yet.
  useEffect(() => {
    refreshConversations();
  }, []);

  // A failed first load reads as an empty list.
  const list = store.list ?? (store.failed ? NONE : null);
  // Filtering is repeated when the list or the query changes, not when the keyboard height does. A
  // null list gives no rows, but the branch below handles that case before the rows are looked at.
  const rows = useMemo(() => (list ? matchingRows(list, query) : []), [list, query]);
  // The one dependency, `now`, is fixed for the life of the screen, so this function keeps its
  // identity and typing in the search field does not make the list render its rows anew. The day
  // is passed as a finished string, which the row's memo can compare by value.
  const renderRow = useCallback<ListRenderItem<ConversationSummary>>(
    ({ item }) => (
      <ConversationRow
        conversation={item}
        onOpen={open}
        testID={`conversation-${item.id}`}
        pinTestID={`pinned-${item.id}`}
        day={relativeDay(item.updatedAt, now)}
      />
    ),
    [now],
  );

  let body;
  // The order matters: being signed out wins over a held list, so old entries do not show under a
  // session known to be empty. While the session is unanswered, the optional chaining leaves the
  // decision to the store. Past this branch `list` is certain to be an array.
  if (store.signedOut || session?.kind === 'none' || !list) {
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {store.signedOut || session?.kind === 'none' ? (
          <View style={styles.note} testID="conversations-sign-in">
            <T variant="small">{fa.signIn}</T>
          </View>
        ) : (
          <ListSkeleton rows={6} />
        )}
      </ScrollView>
    );
  } else {
    // The unfiltered list is tested first. An empty list with a query typed therefore reads as "no
    // conversations" with a way to start one, and "no match" is kept for a list that has entries
    // of which none fits.
    const emptyState =
      list.length === 0 ? (
        <EmptyState
          icon={<Feather name="message-circle" size={26} color={colors.muted} />}
          title={empty.conversations.title}
          body={empty.conversations.body}
          action={empty.conversations.action}
          onAction={() => openChat()}
        />
      ) : rows.length === 0 ? (
        <EmptyState
          icon={<Feather name="search" size={26} color={colors.muted} />}
          title={empty.noMatch.title}
          body={empty.noMatch.body}
        />
      ) : null;
    // The empty state is the list's footer, so the same FlatList stays mounted as a query goes
    // from some matches to none and back. With taps persisted as "handled", a row pressed while
    // the keyboard is up opens at the first tap instead of only closing the keyboard.
    body = (
      <FlatList
        testID="conversations-list"
        style={styles.fill}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListFooterComponent={emptyState}
      />
    );
  }

  // The keyboard height pads the whole column, so the body shrinks and the search bar at the
  // bottom rises above the keyboard. The body styles take the free height (`fill`), which keeps
  // the bar at the bottom even when there are few rows.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <View style={[styles.fill, { paddingBottom: keyboard }]}>
        <T variant="h3" style={styles.title} accessibilityRole="header">
          {fa.title}
        </T>
        {body}
        <View style={styles.bar}>
          <View style={styles.search}>
            <Feather name="search" size={20} color={colors.muted} />
            <TextInput
              {...RTL_FIELD}
              testID="conversations-search"
              value={query}
              onChangeText={setQuery}
              editable={!store.signedOut}
              placeholder={fa.search}
              placeholderTextColor={colors.placeholder}
              returnKeyType="search"
              style={[styles.input, inputFont()]}
            />
          </View>
          <Pressable
            testID="conversations-close"
            accessibilityRole="button"
            accessibilityLabel={fa.close}
            onPress={() => goBackOr('/')}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Feather name="x" size={22} color={colors.primary} />
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The radius of 26 is half the height of 52: it makes the search box a pill and the close button,
 * which is as wide as it is high, a circle. Changing one of these numbers means changing the
 * other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  title: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  list: { paddingHorizontal: 12, paddingBottom: 12 },
  pressed: { backgroundColor: colors.tile },
  note: { margin: 8, padding: 16, borderRadius: 14, borderWidth: 1, borderColor: colors.border },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  search: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    backgroundColor: colors.page,
  },
  input: { flex: 1, textAlign: 'right', paddingVertical: 8 },
  close: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tile,
  },
});
