/*
 * Draws a bottom sheet for choosing a Jalali date, switching between a day grid, a month list and
 * a year list. Two pieces of state are kept apart: `shown`, the month being browsed, and
 * `selected`, the date that would be confirmed. Moving through months and years changes the first,
 * and pressing a day changes the second. The parent's value is read when the sheet opens and is
 * reported back through `onConfirm` when the button is pressed.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { toPersianDigits } from '../text';
import { checkedState, HIDDEN } from './a11y';
import { Feather } from './icons';
import { fill, messages } from '../locales';
import { dateParts, dateValue, jalaliLabel, jalaliToday, monthGrid, shiftMonth } from './dates';
import { useHolidays } from '../core/holidays';
import { MonthArrows } from './MonthArrows';
import { Sheet } from './Sheet';
import { T } from './T';
import { colors } from './theme';

/**
 * Also the origin for `yearsOffset`: rows start here in steps of four, so a year's row index is
 * its distance from 1300 divided by four, rounded down.
 */
export const FIRST_YEAR = 1300;
/**
 * Used both as the row's styled height and in the scroll arithmetic. The two must stay equal, or
 * the list opens at the wrong row.
 */
const YEAR_ROW = 52;
/**
 * The most the list takes up. A row in the middle of 320 starts at (320 - 52) / 2 = 134, close to
 * the 130 used by `yearsOffset`.
 */
const YEARS_HEIGHT = 320;

type View3 = 'days' | 'months' | 'years';

export interface JalaliDatePickerProps {
  open: boolean;
  onClose: () => void;
  /**
   * A date such as "1403-05-20". A different value while the sheet is open discards the pending
   * choice and moves to the new date.
   */
  value: string;
  /**
   * Receives the selected date just before `onClose` runs; closing in another way does not call
   * it.
   */
  onConfirm: (value: string) => void;
  /**
   * Labels the sheet for assistive technology and names the selected-day colour in the legend.
   */
  title: string;
}

/** The years offered: 1300 to this year + 5, four to a row. */
export function yearRows(today: string, shownYear: number): number[][] {
  // `shownYear` matters only when `today` cannot be parsed; the range then ends five years after
  // it.
  const thisYear = dateParts(today)?.year ?? shownYear;
  const rows: number[][] = [];
  for (let y = FIRST_YEAR; y <= thisYear + 5; y += 4) {
    // Trims the last row. With today in 1403 the final row starts at 1408 and keeps that single
    // year.
    rows.push([y, y + 1, y + 2, y + 3].filter((v) => v <= thisYear + 5));
  }
  return rows;
}

/** Where the years list opens: the shown year's row about 130 below the top. */
export function yearsOffset(shownYear: number): number {
  // For 1403 the row index is 25, giving 25 * 52 - 130 = 1170. For 1310 the result would be 2 * 52
  // - 130 = -26, so it is held at 0.
  return Math.max(0, Math.floor((shownYear - FIRST_YEAR) / 4) * YEAR_ROW - 130);
}

export function JalaliDatePicker({ open, onClose, value, onConfirm, title }: JalaliDatePickerProps) {
  const calc = messages.fa.tools.calc;
  // Seeds the first `shown` state. An unparsable value falls back to today and then to a fixed
  // date, so the grid has a valid month to draw.
  const start = dateParts(value) ?? dateParts(jalaliToday()) ?? { year: 1403, month: 1, day: 1 };
  const [selected, setSelected] = useState(value);
  const [shown, setShown] = useState({ year: start.year, month: start.month });
  const [view, setView] = useState<View3>('days');
  const today = jalaliToday();
  // Follows the browsed year rather than the selected one, so crossing from Farvardin back to
  // Esfand loads the holidays of the year before.
  const holidays = useHolidays(shown.year);

  // Each opening (and a new value while open) starts afresh at the given date.
  const [openedAt, setOpenedAt] = useState<string | null>(null);
  // Null while closed. Closing therefore clears `openedAt`, and opening again with the same value
  // still counts as a change and resets the picker.
  const openKey = open ? value : null;
  // State is set during render so that React renders again before showing the old date. The
  // comparison stops the loop, because `openedAt` equals `openKey` on the next pass.
  if (openKey !== openedAt) {
    setOpenedAt(openKey);
    if (openKey !== null) {
      const p = dateParts(openKey);
      setSelected(openKey);
      // An unparsable value leaves the month already shown in place.
      if (p) setShown({ year: p.year, month: p.month });
      setView('days');
    }
  }

  // Depends on the month alone, so pressing a day does not rebuild the grid.
  const weeks = useMemo(() => monthGrid(shown.year, shown.month), [shown.year, shown.month]);
  const years = useMemo(() => yearRows(today, shown.year), [today, shown.year]);
  // The list is mounted when the years view opens, and its `onLayout` then jumps to the shown year
  // through this ref. Scrolling waits for layout because there is nothing to scroll before it.
  const yearsRef = useRef<ScrollView>(null);

  // Pressing the title of the open view returns to the days, while pressing the other title
  // switches straight across.
  const toggle = (v: View3) => setView((cur) => (cur === v ? 'days' : v));
  // `shiftMonth` carries over the year's end: one step back from month 1 of 1403 gives month 12 of
  // 1402. The selected date stays as it was.
  const move = (by: 1 | -1) => setShown((s) => shiftMonth(s.year, s.month, by));

  return (
    <Sheet open={open} onClose={onClose} label={title}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <Pressable
            testID="picker-month"
            accessibilityRole="button"
            accessibilityState={{ expanded: view === 'months' }}
            aria-expanded={view === 'months'}
            onPress={() => toggle('months')}
            style={styles.titleButton}
          >
            <T w="bold">{calc.months[shown.month - 1]}</T>
            <Feather name="chevron-down" size={16} color={colors.primary} />
          </Pressable>
          <Pressable
            testID="picker-year"
            accessibilityRole="button"
            accessibilityState={{ expanded: view === 'years' }}
            aria-expanded={view === 'years'}
            onPress={() => toggle('years')}
            style={styles.titleButton}
          >
            <T w="bold">{String(shown.year)}</T>
            <Feather name="chevron-down" size={16} color={colors.primary} />
          </Pressable>
        </View>
        {view === 'days' ? (
          <MonthArrows
            onPrevious={() => move(-1)}
            onNext={() => move(1)}
            previousTestID="picker-previous"
            nextTestID="picker-next"
          />
        ) : null}
      </View>

      {view === 'months' ? (
        <View style={styles.monthGrid} accessibilityRole="radiogroup" accessibilityLabel={calc.month}>
          {calc.months.map((name, i) => {
            // Months are numbered from 1 while the array index starts at 0. The mark follows the
            // browsed month, which can differ from the selected date's.
            const on = i + 1 === shown.month;
            return (
              <Pressable
                key={name}
                accessibilityRole="radio"
                {...checkedState(on)}
                onPress={() => {
                  setShown((s) => ({ year: s.year, month: i + 1 }));
                  setView('days');
                }}
                style={[styles.monthPill, on && styles.filled]}
              >
                <T w="semibold" style={on ? styles.onFilled : undefined}>
                  {name}
                </T>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {view === 'years' ? (
        <ScrollView
          ref={yearsRef}
          testID="picker-years"
          style={styles.years}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          onLayout={() => yearsRef.current?.scrollTo({ y: yearsOffset(shown.year), animated: false })}
        >
          <View accessibilityRole="radiogroup" accessibilityLabel={calc.year}>
            {years.map((row) => (
              <View key={row[0]} style={styles.yearRow}>
                {row.map((y) => {
                  const on = y === shown.year;
                  return (
                    <Pressable
                      key={y}
                      accessibilityRole="radio"
                      {...checkedState(on)}
                      onPress={() => {
                        // Keeps the month, so Mordad 1403 becomes Mordad 1399. No day is carried
                        // along, so a year with a shorter Esfand cannot produce an invalid date.
                        setShown((s) => ({ year: y, month: s.month }));
                        setView('days');
                      }}
                      style={[styles.yearPill, on && styles.filled]}
                    >
                      <T w="semibold" style={on ? styles.onFilled : undefined}>
                        {String(y)}
                      </T>
                    </Pressable>
                  );
                })}
                {/* A short last row keeps the pills of the full rows' width. */}
                {Array.from({ length: 4 - row.length }, (_, i) => (
                  <View key={`pad${i}`} style={styles.yearPad} />
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      ) : null}

      {view === 'days' ? (
        <View
          testID="picker-days"
          accessibilityRole="radiogroup"
          accessibilityLabel={toPersianDigits(`${calc.months[shown.month - 1]} ${shown.year}`)}
        >
          <View style={styles.week} {...HIDDEN}>
            {calc.weekdays.map((d) => (
              <View key={d} style={styles.cell}>
                <T variant="caption">{d}</T>
              </View>
            ))}
          </View>
          {weeks.map((week, wi) => (
            <View key={wi} style={styles.week} testID="picker-week">
              {week.map((day, col) => {
                // A blank has the size of a day cell, which keeps the remaining days under their
                // weekday.
                if (day === null) return <View key={col} style={styles.cell} testID="picker-blank" />;
                // Written in the same form as `selected`, `today` and the holiday entries, so
                // plain string comparison is enough.
                const v = dateValue(shown.year, shown.month, day);
                const isSelected = v === selected;
                // Weeks start on Saturday, so column 6 is Friday, red whether or not the holidays
                // have loaded. A selected day shows white text instead, as its background is
                // filled.
                const red = col === 6 || holidays.has(v);
                return (
                  <Pressable
                    key={col}
                    testID={`picker-day-${day}`}
                    accessibilityRole="radio"
                    accessibilityLabel={jalaliLabel(v)}
                    {...checkedState(isSelected)}
                    onPress={() => setSelected(v)}
                    style={[
                      styles.cell,
                      styles.day,
                      isSelected ? styles.filled : v === today ? styles.today : undefined,
                    ]}
                  >
                    <T w="semibold" style={isSelected ? styles.onFilled : red ? styles.red : undefined}>
                      {String(day)}
                    </T>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      ) : null}

      <View style={styles.legend}>
        <Dot color={colors.primary} label={title} />
        <Dot color={colors.accent} label={calc.today} />
        <Dot color={colors.danger} label={calc.holiday} />
      </View>

      <Pressable
        testID="picker-confirm"
        accessibilityRole="button"
        onPress={() => {
          // Sends the opening value if no day was pressed. The selected date is used even when
          // another month is being browsed, which is why the button spells it out.
          onConfirm(selected);
          onClose();
        }}
        style={styles.confirm}
      >
        <T w="semibold" style={styles.onFilled}>
          {fill(calc.confirmDate, { date: jalaliLabel(selected) })}
        </T>
      </Pressable>
    </Sheet>
  );
}

/**
 * One legend entry; the colours passed in match the selected fill, today's border and the holiday
 * text in the grid.
 */
function Dot({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.dotItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <T variant="caption">{label}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titles: { flexDirection: 'row', gap: 12 },
  titleButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  monthGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, justifyContent: 'space-between' },
  monthPill: {
    width: '31%',
    height: 48,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  years: { maxHeight: YEARS_HEIGHT },
  yearRow: { height: YEAR_ROW, flexDirection: 'row', gap: 8, alignItems: 'center' },
  yearPad: { flex: 1 },
  yearPill: {
    flex: 1,
    height: 44,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  day: { borderRadius: 10 },
  today: { borderWidth: 1.5, borderColor: colors.accent },
  filled: { backgroundColor: colors.primary },
  onFilled: { color: colors.white },
  red: { color: colors.danger },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  dotItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  confirm: {
    height: 50,
    borderRadius: 999,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
