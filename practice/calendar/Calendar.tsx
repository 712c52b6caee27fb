// The lawyer's events month by month on the Jalali calendar: a grid with a dot on each day that has
// events, the chosen day's events under it, optionally narrowed to one case.
import { router, useFocusEffect } from 'expo-router';
import { skipToken } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HIDDEN, TOUCH, checkedState } from '../../ui/a11y';
import { separated } from '../../ui/Separated';
import { Feather } from '../../ui/icons';
import type { PracticeCase, PracticeReminder } from '../../contract';
import { fill, messages } from '../../locales';
import { EmptyState } from '../../ui/EmptyState';
import { MonthArrows } from '../../ui/MonthArrows';
import { Sheet } from '../../ui/Sheet';
import { Spinner } from '../../ui/Spinner';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { jalaliLabel, jalaliToday } from '../../ui/dates';
import { useServiceQuery } from '../../core/query';
import { caseColor } from '../client';
import { practiceQueries } from '../queries';
import { BottomButton } from '../kit';
import { EVENT_GREEN, IMPORTANT_RED, dayHeading, dayKey, dotColor, eventsByDay, monthCells, monthOfDay, monthWindow, shiftMonth, timeOf, type ShownMonth } from './dates';
import { KindIcon, kindLabel, kindOf } from './kinds';

/**
 * Read once at module load; both tables are Persian texts, so the calendar has no language switch
 * of its own.
 */
const fa = messages.fa.practice;
/**
 * Indexed from zero while `ShownMonth.month` counts from 1, hence `months[month - 1]` below: month
 * 7 reads index 6.
 */
const months = messages.fa.menu.months;

// Only when today cannot be worked out (a clock far outside the calendar's range).
const FALLBACK: ShownMonth = { year: 1403, month: 1 };

/**
 * Typed as a guard, so `filter(filled)` narrows the list to strings. Null, undefined, empty and
 * blank texts all drop out, which keeps a joined line free of doubled separators.
 */
const filled = (s: string | null | undefined): s is string => typeof s === 'string' && s.trim() !== '';

/**
 * `cases` only names and lists the choices of the filter. The events come from the calendar's own
 * read and are matched by case id.
 */
export interface CalendarProps {
  /** The case whose events are shown at first; read once, when the calendar mounts. */
  caseId?: string;
  /** The cases the filter offers, as the practice home has read them. */
  cases: readonly PracticeCase[];
}

/**
 * Data runs one way: `shown` gives the time window, the window gives the read, the read gives
 * `events`, and `eventsByDay` groups those under the current filter. The grid's dots and the list
 * under it both come from that one map, so they agree on which events count. Choosing a day or a
 * case changes local state and starts no read; changing the month does.
 */
export function Calendar({ caseId, cases }: CalendarProps) {
  // Worked out on each render, unlike the two states below, which take today's date at mount.
  // After midnight the next render moves the today border, while the shown month and the chosen
  // day stay where the user left them.
  const today = jalaliToday();
  const [shown, setShown] = useState<ShownMonth>(() => monthOfDay(jalaliToday()) ?? FALLBACK);
  // A full day key with year and month, not a day number. The arrows change `shown` alone, so the
  // chosen day is kept and its cell is marked only while its own month is on screen.
  const [selected, setSelected] = useState(() => jalaliToday());
  // Undefined means all cases. After mount the sheet is what changes it; a new `caseId` prop has
  // no effect.
  const [filter, setFilter] = useState<string | undefined>(caseId);
  const [sheetOpen, setSheetOpen] = useState(false);

  const { year, month } = shown;
  // `monthWindow` builds new Date objects on each call. Without the memo, `window` would differ on
  // each render, the focus effect below would run again, its refetch would cause another render,
  // and the reads would never stop. The name hides the global `window` inside this component.
  const window = useMemo(() => monthWindow({ year, month }), [year, month]);
  // The month's events are read each time it is shown and each time the calendar comes into focus.
  const monthRead = useServiceQuery({
    ...(window
      ? practiceQueries.reminders(window.from, window.to)
      : { queryKey: ['practice', 'none'], queryFn: skipToken }),
    enabled: false,
  });
  // Taken out of the query result so that the effect depends on this function alone; the result
  // object itself can change as a read moves from fetching to done.
  const { refetch } = monthRead;
  useFocusEffect(
    useCallback(() => {
      // The query is declared with `enabled: false`, so this call is what starts a read. Without a
      // window the query has `skipToken` in place of a function, and there is nothing to fetch.
      // The promise is dropped with `void` because the outcome is read from `monthRead` below.
      if (window) void refetch();
    }, [window, refetch]),
  );
  // Nothing while a read is on its way; a failed read shows no events.
  let events: PracticeReminder[] | null;
  // The order of the cases matters. Fetching is tested before success, so returning to a month
  // already in the cache shows the spinner until the new answer is in, not the old events. Null
  // means not known yet, which includes the first render before the effect has run; an empty list
  // means there is nothing to show.
  if (!window) events = [];
  else if (monthRead.fetchStatus === 'fetching') events = null;
  else if (monthRead.status === 'success') events = monthRead.data.reminders;
  else events = monthRead.status === 'error' ? [] : null;

  // While `events` is null the map is empty, so the dots go away during a read. Choosing another
  // day does not regroup, since `selected` is not among the dependencies.
  const byDay = useMemo(() => eventsByDay(events ?? [], filter), [events, filter]);
  const cells = useMemo(() => monthCells(shown), [shown]);
  const dayEvents = byDay.get(selected) ?? [];
  const filteredCase = filter ? cases.find((c) => c.id === filter) : undefined;

  // The form opens on the chosen day. `caseId` is added only when a filter is set, so the route
  // does not carry an empty parameter.
  const newReminder = () => {
    const params: Record<string, string> = { day: selected };
    if (filter) params.caseId = filter;
    router.push({ pathname: '/practice/reminder', params });
  };

  // No new read is needed: the month was read for all cases, and `eventsByDay` applies the new
  // filter to what is already here.
  const choose = (id: string | undefined) => {
    setFilter(id);
    setSheetOpen(false);
  };

  // Cuts the cells into rows of seven, Saturday first. Farvardin 1404 has 6 blanks and 31 days: 37
  // cells, so five full rows and a sixth with 2.
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  const last = weeks[weeks.length - 1];
  // Each cell has `flex: 1`, so a short row would spread its days over the full width and out of
  // their weekday columns. In the example above five nulls are added. `slice` made the row a copy,
  // so the push leaves the memoised `cells` unchanged.
  if (last) while (last.length < 7) last.push(null);

  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.headerRow}>
          <Pressable
            testID="calendar-settings"
            accessibilityRole="link"
            onPress={() => router.push('/practice/settings')}
            style={styles.linkBox}
          >
            <T w="semibold" variant="small" style={styles.link}>
              {fa.calendar.settings}
            </T>
          </Pressable>
          <Pressable
            testID="calendar-filter"
            accessibilityRole="button"
            onPress={() => setSheetOpen(true)}
            style={styles.filter}
          >
            <T w="semibold" variant="small" numberOfLines={1} style={styles.filterText}>
              {filteredCase ? filteredCase.title : fa.calendar.allCases}
            </T>
            <Feather name="chevron-down" size={16} color={colors.primary} />
          </Pressable>
        </View>

        <View style={styles.monthRow}>
          <T w="bold" variant="title" testID="calendar-month">
            {`${months[month - 1] ?? ''} ${year}`}
          </T>
          <MonthArrows
            onPrevious={() => setShown((m) => shiftMonth(m, -1))}
            onNext={() => setShown((m) => shiftMonth(m, 1))}
            previousTestID="calendar-prev"
            nextTestID="calendar-next"
          />
        </View>

        <View style={styles.week} {...HIDDEN}>
          {fa.calendar.weekdays.map((w) => (
            <View key={w} style={styles.cell}>
              <T variant="caption" style={styles.muted}>
                {w}
              </T>
            </View>
          ))}
        </View>
        <View accessibilityRole="radiogroup" accessibilityLabel={`${months[month - 1] ?? ''} ${year}`}>
          {weeks.map((week, i) => (
            <View key={i} style={styles.week}>
              {week.map((d, j) => {
                // A blank has no date to serve as its key, so it takes its column, which is unique
                // within the row.
                if (d === null) return <View key={`b${j}`} style={styles.cell} testID="calendar-blank" />;
                // Must have the same form as the keys `dayOf` gives, such as "1403-01-01":
                // `byDay`, `selected` and `today` are all matched against it as plain strings.
                const key = dayKey(year, month, d);
                const isSelected = key === selected;
                // Taken from the filtered map, so an important event of another case does not turn
                // the day red while a filter is on.
                const dot = dotColor(byDay.get(key));
                return (
                  <Pressable
                    key={key}
                    testID={`day-${key}`}
                    accessibilityRole="radio"
                    accessibilityLabel={dayName(key, dot)}
                    {...checkedState(isSelected)}
                    onPress={() => setSelected(key)}
                    style={styles.cell}
                  >
                    <View style={[styles.day, isSelected ? styles.daySelected : key === today && styles.dayToday]}>
                      <T w={isSelected ? 'semibold' : 'regular'} style={isSelected ? styles.onDark : undefined}>
                        {String(d)}
                      </T>
                      <View
                        testID={dot ? `dot-${key}` : undefined}
                        style={[styles.dot, { backgroundColor: dot ? (isSelected ? colors.white : dot) : 'transparent' }]}
                      />
                    </View>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>

        <View style={styles.dayHead}>
          <T w="bold" testID="calendar-day-heading" style={styles.flex}>
            {dayHeading(selected)}
          </T>
          <T variant="caption" testID="calendar-day-count">
            {fill(fa.calendar.reminderCount, { n: dayEvents.length })}
          </T>
        </View>
        {events === null ? (
          <View style={styles.loading}>
            <Spinner />
          </View>
        ) : dayEvents.length === 0 ? (
          <EmptyState
            compact
            icon={<Feather name="calendar" size={22} color={colors.muted} />}
            title={messages.fa.empty.reminders.title}
            body={messages.fa.empty.reminders.body}
          />
        ) : (
          <View style={styles.list}>
            {dayEvents.map((e) => (
              <EventRow key={e.id} event={e} />
            ))}
          </View>
        )}
      </ScrollView>
      <BottomButton testID="calendar-new" label={fa.calendar.newReminder} onPress={newReminder} />
      <Sheet open={sheetOpen} onClose={() => setSheetOpen(false)} label={fa.calendar.allCases}>
        <View accessibilityRole="radiogroup" accessibilityLabel={fa.calendar.allCases}>
          <FilterRow testID="filter-all" title={fa.calendar.allCases} checked={!filter} onPress={() => choose(undefined)} />
          {cases.map((c) => (
            <FilterRow key={c.id} testID={`filter-${c.id}`} title={c.title} checked={filter === c.id} onPress={() => choose(c.id)} />
          ))}
        </View>
      </Sheet>
    </View>
  );
}

/** A day as a screen reader says it: its date in words, then whether it has events (its dot). */
function dayName(key: string, dot: string | undefined): string {
  // The dot is colour alone, which a screen reader cannot convey, so the same fact is put into
  // words here.
  const date = jalaliLabel(key);
  if (!dot) return date;
  // `dotColor` gives red or green when there are events, so comparing with red is enough to tell
  // the two texts apart. This relies on the two constants being different colours.
  return `${date}، ${dot === IMPORTANT_RED ? fa.calendar.hasImportant : fa.calendar.hasEvents}`;
}

/**
 * One choice in the case sheet. It keeps no state: the parent says whether it is checked, and the
 * press closes the sheet through `choose`.
 */
function FilterRow({ title, checked, onPress, testID }: { title: string; checked: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      {...checkedState(checked)}
      onPress={onPress}
      style={styles.filterRow}
    >
      <T numberOfLines={1} style={styles.flex}>
        {title}
      </T>
      {checked ? <Feather name="check" size={18} color={EVENT_GREEN} /> : null}
    </Pressable>
  );
}

/** The colour of an event's mark: red when important, else its case's colour, else green. */
export function markColor(e: Pick<PracticeReminder, 'important' | 'caseColor'>): string {
  // Importance is tested first, so an important event stays red even when its case has a colour.
  // `dotColor` differs from this: it never uses a case's colour, since one day can hold events of
  // several cases.
  if (e.important) return IMPORTANT_RED;
  return e.caseColor ? caseColor(e.caseColor).fg : EVENT_GREEN;
}

/**
 * Pressing opens the same route as the new-event button, but with an `id` instead of a day.
 */
function EventRow({ event: e }: { event: PracticeReminder }) {
  // An unknown kind becomes 'reminder' here, so both the label and the glyph below have an entry
  // to look up.
  const kind = kindOf(e.kind);
  const tint = e.important ? IMPORTANT_RED : colors.primary;
  // Parts that are absent leave no gap: with no location and no client, the line is the kind and
  // the case title with one dot between them.
  const sub = [kindLabel(kind), e.location, e.caseTitle, e.clientName].filter(filled).join(' · ');
  return (
    <Pressable
      testID={`event-${e.id}`}
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/practice/reminder', params: { id: e.id } })}
      style={[styles.event, { borderStartColor: markColor(e) }, e.important ? styles.eventImportant : styles.eventPlain]}
    >
      <T variant="small" w="semibold" style={[styles.time, e.important && styles.red]}>
        {e.allDay ? fa.reminder.allDay : timeOf(e.at)}
      </T>
      <KindIcon kind={kind} color={tint} />
      <View style={styles.flex}>
        <View style={styles.titleRow}>
          <T w="semibold" numberOfLines={1} style={[styles.shrink, e.important && styles.red]}>
            {e.title}
          </T>
          {e.important ? (
            <View style={styles.pill}>
              <T variant="caption" style={styles.onDark}>
                {fa.reminder.important}
              </T>
            </View>
          ) : null}
        </View>
        <T variant="caption" numberOfLines={1}>
          {separated(sub)}
        </T>
      </View>
    </Pressable>
  );
}

/**
 * `day` has a transparent 1-pixel border so that the border of today or of the chosen day does not
 * move the number; a day without events likewise keeps a transparent dot. The coloured edge of an
 * event uses the start side, which follows the layout direction, and gets its colour in
 * `EventRow`.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 8 },
  link: { color: colors.link },
  linkBox: { minHeight: TOUCH, justifyContent: 'center' },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '60%',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.tile,
  },
  filterText: { flexShrink: 1 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 2 },
  muted: { color: colors.muted },
  day: { width: 40, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'transparent' },
  daySelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  dayToday: { borderColor: colors.primary },
  onDark: { color: colors.white },
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 2 },
  dayHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 16 },
  loading: { paddingVertical: 24, alignItems: 'center' },
  list: { gap: 8 },
  event: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderStartWidth: 4,
  },
  eventPlain: { backgroundColor: colors.page },
  eventImportant: { backgroundColor: colors.dangerSoft },
  time: { minWidth: 52, textAlign: 'center' },
  red: { color: IMPORTANT_RED },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { backgroundColor: IMPORTANT_RED, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
});
