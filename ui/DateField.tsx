/*
 * Renders a pressable row showing a chosen Jalali date, the word for today or a prompt, with the
 * calendar picker mounted beside it. The value belongs to the parent: a press sets the local
 * `open` flag, the picker keeps its own pending choice, and a confirm reaches the parent through
 * `onChange`. Without a value the picker is handed today to start from.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Feather } from './icons';
import { messages } from '../locales';
import { jalaliLabel, jalaliToday } from './dates';
import { JalaliDatePicker } from './JalaliDatePicker';
import { T } from './T';
import { colors } from './theme';

export interface DateFieldProps {
  /** A date value ("1403-05-09"); absent when no date is chosen. */
  value?: string;
  /**
   * Runs on confirm, not while days are being tried out, and also when the confirmed date equals
   * the current one.
   */
  onChange: (value: string) => void;
  label: string;
  outlined?: boolean;
  testID?: string;
}

/** A date is never typed: the field shows it and opens the calendar sheet. */
export function DateField({ value, onChange, label, outlined, testID = 'date-field' }: DateFieldProps) {
  const calc = messages.fa.tools.calc;
  const [open, setOpen] = useState(false);
  const today = jalaliToday();
  // With today at 1403-05-09, the value "1403-05-09" gives the word for today, "1403-05-10" gives
  // its written label, and no value gives the prompt.
  const shown = value ? (value === today ? calc.today : jalaliLabel(value)) : calc.pickDate;

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The name starts with what the field shows ("today" included), then the date itself.
        accessibilityLabel={`${label}: ${shown}${value === today ? `، ${jalaliLabel(value)}` : ''}`}
        onPress={() => setOpen(true)}
        style={[styles.row, outlined ? styles.outlined : styles.filled]}
      >
        <Feather name="calendar" size={16} color={colors.muted} />
        <T numberOfLines={1} style={[styles.text, !value && styles.placeholder]}>
          {shown}
        </T>
      </Pressable>
      <JalaliDatePicker
        open={open}
        onClose={() => setOpen(false)}
        value={value ?? today}
        onConfirm={onChange}
        title={label}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 47,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderRadius: 12,
  },
  filled: { backgroundColor: colors.page },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  text: { fontSize: 16, lineHeight: 24, color: colors.primary },
  placeholder: { color: colors.muted },
});
