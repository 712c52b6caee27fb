/*
 * Shows the drafting templates as a list that can be narrowed by area and by search text.
 * `presentAreas` and `shownTemplates` are pure functions that compute the chips and the rows, and
 * both order by the same rank, so the chips and the groups of rows run in one sequence. `Pick`
 * keeps just the query and the chosen area as state and derives the rest from the `templates`
 * prop. A tap on a row leaves through `onPick` with that template's `versionId`; nothing is loaded
 * or stored here.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { PILL_HEIGHT, PILL_SLOP, checkedState } from '../../ui/a11y';
import { RTL_FIELD } from '../../ui/TextField';
import { separated } from '../../ui/Separated';
import { Feather } from '../../ui/icons';
import type { DraftTemplate } from '../../contract';
import { fill, messages } from '../../locales';
import { matchesQuery } from '../../text';
import { EmptyState, T, colors, inputFont } from '../../ui';
import { fa } from '../kit';
import { shared } from './look';

const drafting = messages.fa.tools.drafting;
/**
 * The order of the areas in the messages is the display order, so moving an entry there also moves
 * its chip and its group of rows.
 */
const AREA_KEYS = Object.keys(drafting.areas);
/**
 * One past the last known index: with five known areas the ranks run from 0 to 4 and an unknown
 * area gets 5, which puts it after them.
 */
const UNKNOWN_RANK = AREA_KEYS.length;

/**
 * `indexOf` answers -1 for an area the messages don't list; used as it is, that would sort unknown
 * areas to the front.
 */
const rankOf = (area: string) => {
  const at = AREA_KEYS.indexOf(area);
  return at === -1 ? UNKNOWN_RANK : at;
};

/**
 * The own-property check keeps a name such as `constructor` from picking up a member inherited
 * from `Object.prototype`. An area without a label is shown by its raw key.
 */
export const areaLabel = (area: string) =>
  Object.prototype.hasOwnProperty.call(drafting.areas, area)
    ? drafting.areas[area as keyof typeof drafting.areas]
    : area;

/** The areas of the list, by their first appearance and then by rank (a stable sort). */
export function presentAreas(templates: readonly DraftTemplate[]): string[] {
  // A `Set` keeps insertion order, so duplicates collapse onto the first appearance. That order
  // survives among unknown areas, which all share one rank.
  const seen = [...new Set(templates.map((t) => t.area))];
  // `sort` works in place, but on the array built just above, so the caller's list keeps its
  // order.
  return seen.sort((a, b) => rankOf(a) - rankOf(b));
}

/** The rows that pass the area and the query, grouped by area rank in the service's order. */
export function shownTemplates(
  templates: readonly DraftTemplate[],
  area: string | undefined,
  query: string,
): DraftTemplate[] {
  // An undefined `area` lets all areas through. The query is matched against the title and the
  // area's label, so typing an area's name finds its templates too. `filter` returns a new array,
  // which is why the in-place sort does not disturb the `templates` prop, and equal ranks keep the
  // incoming order.
  return templates
    .filter((t) => area === undefined || t.area === area)
    .filter((t) => matchesQuery(query, t.title, areaLabel(t.area)))
    .sort((a, b) => rankOf(a.area) - rankOf(b.area));
}

export interface PickProps {
  templates: readonly DraftTemplate[];
  /**
   * Receives the `versionId` of the tapped template, the same value that serves as the row's key
   * and must therefore be unique in the list.
   */
  onPick: (versionId: string) => void;
}

export function Pick({ templates, onPick }: PickProps) {
  const [query, setQuery] = useState('');
  // Undefined means no area filter and is what the "all" chip sets; a string is the raw area key,
  // not its label.
  const [area, setArea] = useState<string | undefined>(undefined);
  // Built from the full list and not from the filtered rows, so the chips stay in place while a
  // query or an area hides templates.
  const areas = useMemo(() => presentAreas(templates), [templates]);
  const rows = useMemo(() => shownTemplates(templates, area, query), [templates, area, query]);

  // Covers a list with no templates at all; a search without hits gets its own message further
  // down. The return stands after the hooks because React needs the same hooks to run on each
  // render.
  if (templates.length === 0) {
    return (
      <View style={styles.none}>
        <T variant="small" style={shared.muted}>
          {drafting.none}
        </T>
      </View>
    );
  }

  // The chips appear from two areas on, since with a single area "all" and that area would show
  // the same rows.
  return (
    <View style={styles.pick}>
      <T variant="h3" accessibilityRole="header" aria-level={2}>
        {drafting.pick}
      </T>
      <View style={[shared.input, styles.search]}>
        <Feather name="search" size={18} color={colors.muted} />
        <TextInput
          {...RTL_FIELD}
          value={query}
          onChangeText={setQuery}
          placeholder={drafting.search}
          accessibilityLabel={drafting.search}
          placeholderTextColor={colors.placeholder}
          returnKeyType="search"
          clearButtonMode="while-editing"
          textAlign="right"
          style={[inputFont(), styles.grow]}
          testID="pick-search"
        />
      </View>
      {areas.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <Chip label={drafting.all} on={area === undefined} onPress={() => setArea(undefined)} />
          {areas.map((a) => (
            <Chip key={a} label={areaLabel(a)} on={area === a} onPress={() => setArea(a)} />
          ))}
        </ScrollView>
      ) : null}
      {rows.length === 0 ? (
        <EmptyState
          compact
          icon={<Feather name="search" size={22} color={colors.muted} />}
          title={messages.fa.empty.noMatch.title}
          body={messages.fa.empty.noMatch.body}
        />
      ) : (
        <View style={styles.rows}>
          {rows.map((t) => (
            <Pressable
              key={t.versionId}
              accessibilityRole="button"
              onPress={() => onPick(t.versionId)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`template-${t.versionId}`}
            >
              <Feather name="file-text" size={20} color={colors.accent} />
              <View style={styles.grow}>
                <T w="semibold">{t.title}</T>
                <T variant="caption">
                  {separated(`${areaLabel(t.area)} · ${fill(drafting.steps, { n: fa(t.steps) })}`)}
                </T>
              </View>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * One area pill, exposed as a radio because choosing one replaces the former choice. It holds no
 * state: `on` comes from `Pick`. `hitSlop` widens the touch area beyond the drawn pill without
 * changing the layout.
 */
function Chip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      {...checkedState(on)}
      onPress={onPress}
      hitSlop={PILL_SLOP}
      style={[styles.chip, on && styles.chipOn]}
    >
      <T variant="small" w="medium" style={on ? styles.chipTextOn : undefined}>
        {label}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pick: { gap: 14 },
  none: {
    padding: 18,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    minHeight: PILL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipTextOn: { color: colors.white },
  rows: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { backgroundColor: colors.tile },
});
