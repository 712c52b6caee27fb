// What the side menu's drawer shows: home and search, sign-in, the app's sections, the user's first cases,
// the recent conversations, a new chat and the profile. Every row that leaves for another screen closes
// the menu first, so it is closed when the user comes back.
import { useRouter, type Href } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { refreshConversations, useConversations, type ConversationSummary } from '../history/conversations';
import { refreshSession } from '../../core/session';
import { messages } from '../../locales';
import { caseColor } from '../../practice';
import { shownText } from '../../text/bidi';
import { Logo } from '../../ui/Logo';
import { RecentEmpty, RecentSkeleton } from '../../ui/skeletons';
import { T } from '../../ui/T';
import { ConversationRow } from '../history/ConversationRow';
import { colors } from '../../ui/theme';
import { look } from '../kit/look';
import { useMenuCases } from './cases';

/**
 * Labels are read straight from the `fa` table, so no language choice is made in this panel.
 * `Recent` also takes one line from the conversations section of the same table.
 */
const fa = messages.fa.menu;

/**
 * The cap on case rows. With five cases the first three are drawn, in the order `useMenuCases`
 * gives them, and the others are reached through the all-cases row.
 */
export const MENU_CASES = 3;
/**
 * The cap on recent rows. With twelve conversations ten are drawn, and the see-all link below them
 * leads to the rest.
 */
export const MENU_RECENT = 10;

/**
 * The panel keeps no open state of its own: it asks the holder to close through `onClose` and sees
 * the answer in `open`.
 */
export interface MenuPanelProps {
  /**
   * Only drives loading: it is passed to `useMenuCases` and triggers the refresh below. The rows
   * drawn do not depend on it, so hiding a closed panel is the holder's job.
   */
  open: boolean;
  onClose: () => void;
  /**
   * Picks the form of the menu. When false, the sign-in button appears, the cases, recent and
   * profile parts are left out, and guarded rows lead to sign-in.
   */
  signedIn: boolean;
  onNewChat: () => void;
  onOpenChat: (id: string) => void;
  /** Runs a row's navigation once the closing menu allows it (in the browser, once its entry is gone). */
  whenClosed?: (then: () => void) => void;
}

/**
 * Limits row icons to names the Feather set really has, so a misspelled icon fails the type check
 * instead of drawing nothing useful.
 */
type FeatherName = keyof typeof Feather.glyphMap;

/**
 * Two kinds of row live here. Those that change the route go through `leave`; the logo, the
 * new-chat button and the recent rows call the holder's callbacks and then `onClose`, with no
 * route pushed from here.
 */
export function MenuPanel({ open, onClose, signedIn, onNewChat, onOpenChat, whenClosed }: MenuPanelProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const conversations = useConversations();
  // May be empty or not there yet. The whole cases section, its new-case row included, is drawn
  // only when at least one case exists.
  const cases = useMenuCases(open, signedIn);

  // Depends on `signedIn` alone, so the list is asked for at mount or right after sign-in, without
  // waiting for the menu to be opened.
  useEffect(() => {
    if (signedIn) refreshConversations();
  }, [signedIn]);
  // Refreshes on each opening, so chats changed since the last look show up. Closing runs the
  // effect too, but the `open` test makes that run do nothing.
  useEffect(() => {
    if (open && signedIn) refreshConversations();
  }, [open, signedIn]);

  // The list refused as signed out while the phone still holds a cookie: the session is asked again, so a
  // stale cookie turns the menu into its signed-out form instead of leaving the skeleton up.
  const listRefused = signedIn && conversations.signedOut;
  // Keyed on the combined flag so that one refusal asks once, not on every redraw. The flag has to
  // drop to false and rise again before the session is asked another time.
  useEffect(() => {
    if (listRefused) void refreshSession();
  }, [listRefused]);

  // The one way from this panel to another route. The close request always comes before the push,
  // whether or not the holder supplies `whenClosed`.
  const leave = (to: Href) => {
    onClose();
    // The push is wrapped in a function so the holder picks the moment it runs. Calling
    // `router.push` in the argument itself would navigate at once, before the menu is gone.
    if (whenClosed) whenClosed(() => router.push(to));
    else router.push(to);
  };
  // Returns a press handler rather than navigating, so it can be called while drawing.
  // `signedInOr('/files')` opens the files for a signed-in user and `/sign-in` for anyone else;
  // the wanted route is not passed on to the sign-in screen.
  const signedInOr = (to: Href) => () => leave(signedIn ? to : '/sign-in');

  // The top inset is added to a fixed 24, while the bottom uses the larger of the two values:
  // insets of 47 and 34 give paddings of 71 and 34, and insets of 0 give 24 and 16.
  return (
    <View style={[styles.panel, { paddingTop: insets.top + 24, paddingBottom: Math.max(16, insets.bottom) }]}>
      <View style={styles.header}>
        <Pressable
          testID="side-home"
          accessibilityRole="link"
          accessibilityLabel={fa.home}
          onPress={() => {
            // Home is a fresh chat, so this does the same as the new-chat button in the footer and
            // skips `leave`.
            onNewChat();
            onClose();
          }}
        >
          <Logo height={24} color={colors.primary} />
        </Pressable>
        <Pressable
          testID="side-search"
          accessibilityRole="button"
          accessibilityLabel={fa.search}
          onPress={signedInOr('/conversations')}
          style={({ pressed }) => [styles.round, pressed && styles.pressed]}
        >
          <Feather name="search" size={20} color={colors.primary} />
        </Pressable>
      </View>

      {signedIn ? null : (
        <Pressable
          testID="side-sign-in"
          accessibilityRole="button"
          onPress={() => leave('/sign-in')}
          style={({ pressed }) => [styles.primary, pressed && styles.dim]}
        >
          <T w="semibold" style={styles.onPrimary}>
            {fa.signIn}
          </T>
        </Pressable>
      )}

      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
      >
        <Item icon="grid" label={fa.tools} badge={fa.new} onPress={() => leave('/tools')} />
        <Item icon="folder" label={fa.files} onPress={signedInOr('/files')} />
        <Item icon="phone" label={fa.services} onPress={signedInOr('/consultation')} />
        <Item icon="users" label={fa.lawyers} />
        <Item icon="briefcase" label={fa.practice} onPress={signedInOr('/practice')} />
        <View style={styles.divider} />

        {signedIn && cases && cases.length > 0 ? (
          <View testID="side-cases">
            <T variant="caption" style={styles.heading}>
              {fa.casesSection}
            </T>
            <CaseLink
              icon={<Feather name="folder-plus" size={20} color={colors.primary} />}
              label={fa.newCase}
              onPress={() => leave('/practice/case-edit')}
            />
            {cases.slice(0, MENU_CASES).map((c) => (
              <CaseLink
                key={c.id}
                testID={`side-case-${c.id}`}
                icon={<MaterialCommunityIcons name="folder" size={20} color={caseColor(c.color).fg} />}
                label={shownText(c.title)}
                onPress={() => leave({ pathname: '/practice/case/[id]', params: { id: c.id } })}
              />
            ))}
            <CaseLink
              icon={<Feather name="more-horizontal" size={20} color={colors.primary} />}
              label={fa.allCases}
              onPress={() => leave('/practice')}
            />
          </View>
        ) : null}

        {signedIn ? (
          <View testID="side-recent">
            <T variant="caption" style={styles.heading}>
              {fa.recent}
            </T>
            <Recent
              list={conversations.list}
              refused={conversations.signedOut}
              failed={conversations.failed}
              onOpen={(id) => {
                // The holder gets the id and switches the chat itself, so neither `leave` nor
                // `whenClosed` is involved.
                onOpenChat(id);
                onClose();
              }}
              onSignIn={() => leave('/sign-in')}
              onSeeAll={() => leave('/conversations')}
            />
          </View>
        ) : null}
      </ScrollView>

      <View style={styles.footer}>
        <Pressable
          testID="side-new-chat"
          accessibilityRole="button"
          onPress={() => {
            onNewChat();
            onClose();
          }}
          style={({ pressed }) => [styles.newChat, pressed && styles.dim]}
        >
          <Feather name="plus" size={20} color={colors.white} />
          <T w="semibold" style={[styles.onPrimary, styles.newChatText]}>
            {fa.newChat}
          </T>
        </Pressable>
        {signedIn ? (
          <Pressable
            testID="side-profile"
            accessibilityRole="button"
            accessibilityLabel={fa.profile}
            onPress={() => leave('/profile')}
            style={({ pressed }) => [styles.round, styles.roundLarge, pressed && styles.pressed]}
          >
            <Feather name="user" size={22} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Picks one of four views, and the order of the tests matters: refusal first, then a list not
 * loaded, then an empty one, then the rows.
 */
function Recent({
  list,
  refused,
  failed,
  onOpen,
  onSignIn,
  onSeeAll,
}: {
  /**
   * Null means nothing has been loaded yet, which differs from an empty array, a loaded list
   * without conversations.
   */
  list: ConversationSummary[] | null;
  refused: boolean;
  /**
   * Counts only while `list` is null. If a later refresh fails and the earlier list is kept, its
   * rows stay on screen.
   */
  failed: boolean;
  onOpen: (id: string) => void;
  onSignIn: () => void;
  onSeeAll: () => void;
}) {
  // Tested before the list, so a refused user gets the sign-in note even if rows from an earlier
  // load are still held.
  if (refused) {
    return (
      <Pressable
        testID="side-recent-sign-in"
        accessibilityRole="button"
        onPress={onSignIn}
        style={styles.note}
      >
        <T variant="small">{messages.fa.conversations.signIn}</T>
        <T w="semibold" variant="small" style={styles.link}>
          {fa.signIn}
        </T>
      </Pressable>
    );
  }
  // A failed first load reads as an empty list; the next opening asks again.
  if (!list) return failed ? <RecentEmpty /> : <RecentSkeleton />;
  // Must stay below the null test, since reading `length` of a null list would throw.
  if (list.length === 0) return <RecentEmpty />;
  // The see-all link follows the rows however few there are, so one conversation is enough to show
  // it.
  return (
    <>
      {list.slice(0, MENU_RECENT).map((c) => (
        <ConversationRow
          key={c.id}
          conversation={c}
          onOpen={onOpen}
          testID={`side-chat-${c.id}`}
          pinTestID={`side-pin-${c.id}`}
          dense
        />
      ))}
      <Pressable testID="side-see-all" accessibilityRole="link" onPress={onSeeAll} style={styles.seeAll}>
        <T variant="small" style={styles.link}>
          {fa.seeAllMore}
        </T>
      </Pressable>
    </>
  );
}

/**
 * A main section row. Without `onPress` it turns inert: greyed, not pressable, announced as
 * disabled and captioned with the "soon" label, as the lawyers row is.
 */
function Item({
  icon,
  label,
  badge,
  onPress,
}: {
  icon: FeatherName;
  label: string;
  /**
   * Independent of the inert state. Left out or empty, no badge is drawn.
   */
  badge?: string;
  onPress?: () => void;
}) {
  // One flag drives the disabled state, the colours and the caption, so they cannot disagree.
  const inert = !onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && !inert && styles.pressed]}
    >
      <Feather name={icon} size={24} color={inert ? colors.placeholder : colors.primary} />
      {/* Label and badge share a line while they fit; in a narrow menu the badge moves under the label. */}
      <View style={styles.itemText}>
        <T style={[styles.itemLabel, inert && styles.inert]}>{label}</T>
        {badge ? (
          <View style={styles.badge}>
            <T w="semibold" variant="caption" style={styles.badgeText}>
              {badge}
            </T>
          </View>
        ) : null}
        {inert ? (
          <T variant="caption" style={styles.inert}>
            {fa.soon}
          </T>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * A lower row for the cases section. It takes a finished icon element, not a name as `Item` does,
 * because case folders come from another icon set and carry a colour per case. Long titles are cut
 * to one line.
 */
function CaseLink({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.caseLink, pressed && styles.pressed]}
    >
      {icon}
      <T numberOfLines={1} style={styles.fill}>
        {label}
      </T>
    </Pressable>
  );
}

// Dark enough for white text on it at 4.5:1.
const GREEN = colors.successDeep;
/**
 * Shared base of `item` and `caseLink`, which add only their own minimum height. `as const` keeps
 * `'row'` and `'center'` as literal types; widened to plain strings they would not fit the style
 * types.
 */
const ROW = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  paddingHorizontal: 4,
  borderRadius: 12,
} as const;

/**
 * Where styles are combined in an array the later one wins, so `roundLarge` has to follow `round`
 * to turn the 40-point circle into a 48-point one.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 16, gap: 12, backgroundColor: colors.white },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tile,
  },
  roundLarge: { width: 48, height: 48, borderRadius: 24 },
  pressed: { backgroundColor: colors.tile },
  dim: { opacity: 0.8 },
  primary: {
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  onPrimary: { color: colors.white },
  scroll: { paddingBottom: 12 },
  item: { ...ROW, minHeight: 52 },
  itemText: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 2 },
  // The label gives way (it wraps) before the badge beside it does.
  itemLabel: { fontSize: 17, flexShrink: 1 },
  inert: { color: colors.placeholder },
  badge: { backgroundColor: GREEN, borderRadius: 999, paddingHorizontal: 8, flexShrink: 0 },
  badgeText: { color: colors.white },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 8 },
  heading: { paddingHorizontal: 4, paddingTop: 8, paddingBottom: 4 },
  caseLink: { ...ROW, minHeight: 46 },
  seeAll: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 4 },
  // The accent blue darkened to 4.5:1, as on the chips.
  link: { color: look.link },
  note: { gap: 4, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: colors.border },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  newChat: {
    flex: 1,
    // In a narrow menu it takes a line of its own above the profile button.
    minWidth: '60%',
    minHeight: 48,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: GREEN,
  },
  // With large text the label wraps inside the button rather than running out of it.
  newChatText: { flexShrink: 1, textAlign: 'center' },
});
