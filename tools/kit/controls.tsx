/*
 * Draws the inputs of the calculator forms as controlled components: the screen owns each value,
 * passes it in and gets the next one through `onChange`. The special boxes wrap general ones: an
 * amount in tomans is a number box with its unit and reading fixed, and a year is a choice whose
 * keys are the years as text. A number box shows its value through `fa` and reads edits back
 * through `typedNumber`. A row of fields tells the fields inside it, through a context, to stretch
 * so that they line up.
 */
import { Children, createContext, useContext, useState, type ComponentProps, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { PILL_HEIGHT, PILL_SLOP, TOUCH, checkedState, selectedState } from '../../ui/a11y';
import { RTL_FIELD } from '../../ui/TextField';
import { Feather } from '../../ui/icons';
import { messages } from '../../locales';
import { amountReading, toLatinDigits, toPersianDigits } from '../../text';
import { Sheet } from '../../ui/Sheet';
import { SwitchTrack } from '../../ui/Switch';
import { T } from '../../ui/T';
import { colors, inputFont } from '../../ui/theme';
import { fa } from './format';

// The form controls of the calculator screens. Only `ChoiceBox` keeps state (whether its sheet is open).

const calc = messages.fa.tools.calc;

/**
 * Taken from the icon component's own props, so a name it does not have fails to compile.
 */
export type IconName = ComponentProps<typeof Feather>['name'];

/** Value and label of one choice, in the order shown. */
export type Options<V extends string = string> = readonly (readonly [V, string])[];

export interface SegmentedProps<V extends string> {
  value: V;
  onChange: (value: V) => void;
  options: Options<V>;
  testID?: string;
}

/** A row of equal tabs; a tap calls `onChange`, also on the tab already chosen. */
export function Segmented<V extends string>({ value, onChange, options, testID }: SegmentedProps<V>) {
  return (
    <View accessibilityRole="tablist" testID={testID} style={styles.segments}>
      {options.map(([v, label]) => {
        const selected = v === value;
        // Values serve as React keys, so they must be unique within `options`. Without a `testID`
        // on the row its tabs get none either, rather than one starting with "undefined".
        return (
          <Pressable
            key={v}
            testID={testID ? `${testID}-${v}` : undefined}
            accessibilityRole="tab"
            {...selectedState(selected)}
            onPress={() => onChange(v)}
            hitSlop={PILL_SLOP}
            style={[styles.segment, selected && styles.segmentOn]}
          >
            <T w={selected ? 'semibold' : 'medium'} variant="small" numberOfLines={1}>
              {label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The same control, under the name the screens use for a row of choices inside the body. */
export const Chips = Segmented;

export function FormCard({ children }: { children?: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

// Fields side by side share the row's height: labels line up at the top, controls at the bottom.
const InRow = createContext(false);

/** Fields side by side, aligned at their bottom edges, their labels on one line at the top. */
export function FieldRow({ children }: { children?: ReactNode }) {
  // An empty child (null or false) gets no cell, so a field shown on a condition leaves no gap and
  // the others share the whole width. A fragment counts as one child: fields wrapped in one would
  // land in a single cell.
  return (
    <InRow.Provider value>
      <View style={styles.row}>
        {Children.map(children, (child) => (child ? <View style={styles.flex}>{child}</View> : null))}
      </View>
    </InRow.Provider>
  );
}

export interface FieldProps {
  label: string;
  strong?: boolean;
  /**
   * Stands at the end of the label's line, since the label takes up the free width.
   */
  aside?: ReactNode;
  children?: ReactNode;
}

/**
 * The context reaches a field at any depth under a `FieldRow`, not just a direct child. Outside a
 * row the default `false` leaves the field at its natural height.
 */
export function Field({ label, strong, aside, children }: FieldProps) {
  const inRow = useContext(InRow);
  return (
    <View style={[styles.field, inRow && styles.fieldInRow]}>
      <View style={styles.labelLine}>
        <T variant={strong ? 'small-strong' : 'caption'} style={styles.flex}>
          {label}
        </T>
        {aside}
      </View>
      {children}
    </View>
  );
}

// 15 digits always spell a number exactly; more would round, and past 309 they spell Infinity.
const MAX_DIGITS = 15;

/** What an edit of a number box holds: its digits alone, as a number, or null when none is left. */
export function typedNumber(text: string): number | null {
  // Digits become Latin first, because the filter keeps only 0-9 and would throw Persian ones
  // away. The filter also drops the group marks that `fa` put in the box: a 5 typed after ۱٬۲۵۰
  // gives 12505, shown next as ۱۲٬۵۰۵. A minus sign or a point goes the same way, so "-3.5" reads
  // as 35.
  const digits = toLatinDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, MAX_DIGITS);
  // The test is on the text, not the number: "0" is a real answer and gives 0, while an emptied
  // box gives null.
  return digits ? Number(digits) : null;
}

export interface NumberBoxProps {
  /**
   * Null is the empty box, which lets the placeholder show; 0 is written out as a zero.
   */
  value: number | null;
  onChange: (value: number | null) => void;
  placeholder?: string;
  suffix?: string;
  icon?: IconName;
  outlined?: boolean;
  /** A unit word: the amount in words stands under the box. */
  reading?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The text is drawn anew from `value` after each edit: the typed text goes through `typedNumber`
 * to `onChange`, and the caller's new value comes back through `fa`. A caller that does not store
 * what it is given leaves the box at its old number.
 */
export function NumberBox(p: NumberBoxProps) {
  return (
    <View style={styles.gapSmall}>
      <View style={[styles.box, p.outlined ? styles.outlined : styles.filled]}>
        {p.icon ? <Feather name={p.icon} size={16} color={colors.muted} /> : null}
        <TextInput
          {...RTL_FIELD}
          testID={p.testID ?? 'number-box'}
          accessibilityLabel={p.accessibilityLabel}
          value={p.value === null ? '' : fa(p.value)}
          onChangeText={(t) => p.onChange(typedNumber(t))}
          placeholder={p.placeholder}
          placeholderTextColor={colors.placeholder}
          keyboardType="number-pad"
          textAlign="right"
          style={[inputFont(), styles.input]}
        />
        {p.suffix ? (
          <T variant="caption" style={styles.suffix}>
            {p.suffix}
          </T>
        ) : null}
      </View>
      {p.reading ? <AmountReading value={p.value} unit={p.reading} /> : null}
    </View>
  );
}

export interface TomansBoxProps {
  label: string;
  value: number | null;
  onChange: (value: number | null) => void;
  /** An example amount, shown faded while the box is empty. */
  placeholder: number;
  outlined?: boolean;
  testID?: string;
}

/** An amount in tomans: a pencil before it, the unit after it and the amount in words under it. */
export function TomansBox({ label, placeholder, ...rest }: TomansBoxProps) {
  // The label is not drawn here, only read out by a screen reader. The placeholder goes through
  // `fa`, so the example looks just as a typed amount would: 1250000 shows as ۱٬۲۵۰٬۰۰۰.
  return (
    <NumberBox
      {...rest}
      accessibilityLabel={label}
      placeholder={fa(placeholder)}
      icon="edit-2"
      suffix={calc.toman}
      reading={calc.toman}
    />
  );
}

/**
 * Draws nothing when there are no words for the value, so no empty line is left under the box. The
 * polite live region lets a screen reader finish speaking before it reads the changed amount.
 */
export function AmountReading({ value, unit }: { value: number | null; unit: string }) {
  const reading = amountReading(value, unit);
  if (!reading) return null;
  return (
    <T variant="caption" accessibilityLiveRegion="polite" testID="amount-reading">
      {reading}
    </T>
  );
}

/**
 * The chip names the unit in use, not the one a tap leads to. A tap only reports the opposite
 * flag; no amount is converted here.
 */
export function UnitToggle({ rial, onChange }: { rial: boolean; onChange: (rial: boolean) => void }) {
  return (
    <Pressable
      testID="unit-toggle"
      accessibilityRole="button"
      onPress={() => onChange(!rial)}
      hitSlop={{ top: 13, bottom: 13, left: 6, right: 6 }}
      style={styles.unit}
    >
      <T variant="caption" w="semibold" style={styles.unitText}>
        {rial ? calc.rial : calc.toman}
      </T>
    </Pressable>
  );
}

export interface ChoiceBoxProps<V extends string> {
  value: V | null;
  onChange: (value: V) => void;
  options: Options<V>;
  outlined?: boolean;
  /**
   * Stands before the text and takes the place of the chevron at the end.
   */
  icon?: IconName;
  /**
   * Heads the sheet and begins the button's spoken name, but is not drawn in the box itself.
   */
  title?: string;
  placeholder?: string;
  testID?: string;
}

/**
 * The box is a button showing the current label; the options live in a sheet that opens over the
 * screen. Picking one reports it and closes the sheet, while closing the sheet any other way
 * leaves the value alone.
 */
export function ChoiceBox<V extends string>(p: ChoiceBoxProps<V>) {
  const [open, setOpen] = useState(false);
  // Undefined for null and also for a value that is not among the options; the box then shows the
  // placeholder in both cases.
  const chosen = p.options.find(([v]) => v === p.value);
  const testID = p.testID ?? 'choice-box';
  // The spoken name is "title: label", or the one of the two that exists. With neither it is
  // undefined, not an empty text, so that a screen reader falls back on the text inside the
  // button.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={[p.title, chosen?.[1]].filter(Boolean).join(': ') || undefined}
        onPress={() => setOpen(true)}
        style={[styles.box, p.outlined ? styles.outlined : styles.filled]}
      >
        {p.icon ? <Feather name={p.icon} size={16} color={colors.muted} /> : null}
        <T numberOfLines={1} style={[styles.flex, !chosen && styles.placeholder]}>
          {chosen ? chosen[1] : (p.placeholder ?? '')}
        </T>
        {p.icon ? null : <Feather name="chevron-down" size={16} color={colors.muted} />}
      </Pressable>
      <Sheet
        open={open}
        onClose={() => setOpen(false)}
        label={p.title ?? p.placeholder ?? chosen?.[1] ?? ''}
        header={
          p.title ? (
            <T w="bold" variant="title" style={styles.sheetTitle}>
              {p.title}
            </T>
          ) : undefined
        }
      >
        <View accessibilityRole="radiogroup" accessibilityLabel={p.title ?? p.placeholder}>
        {p.options.map(([v, label]) => (
          <Pressable
            key={v}
            testID={`${testID}-option-${v}`}
            accessibilityRole="radio"
            {...checkedState(v === p.value)}
            onPress={() => {
              // Called for the option already chosen too, so a caller may be handed the value it
              // has.
              p.onChange(v);
              setOpen(false);
            }}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <T style={styles.flex}>{label}</T>
            {v === p.value ? <Feather name="check" size={18} color={colors.accent} /> : null}
          </Pressable>
        ))}
        </View>
      </Sheet>
    </>
  );
}

export interface YearBoxProps {
  /**
   * A year outside `from` to `to` matches no option, and the box then looks unchosen.
   */
  value: number;
  onChange: (year: number) => void;
  from: number;
  to: number;
  icon?: IconName;
  title?: string;
  testID?: string;
}

/** Years from `to` down to `from`, in Persian digits and ungrouped. */
export function yearOptions(from: number, to: number): Options {
  // Both ends are included: 1401 to 1403 gives 1403, 1402, 1401. The key keeps Latin digits
  // because `YearBox` turns it back with `Number`, which cannot read Persian ones; only the label
  // is Persian. A `from` above `to` gives an empty list.
  const years: (readonly [string, string])[] = [];
  for (let y = to; y >= from; y--) years.push([String(y), toPersianDigits(String(y))]);
  return years;
}

export function YearBox({ value, onChange, from, to, icon, title, testID }: YearBoxProps) {
  return (
    <ChoiceBox
      value={String(value)}
      onChange={(v) => onChange(Number(v))}
      options={yearOptions(from, to)}
      icon={icon}
      title={title}
      testID={testID ?? 'year-box'}
    />
  );
}

/** A year chooser under its label, titled with the same text. */
export function YearField({ label, ...rest }: Omit<YearBoxProps, 'icon' | 'title'> & { label: string }) {
  // The title repeats the visible label on purpose: it heads the sheet and gives the button its
  // spoken name.
  return (
    <Field label={label}>
      <YearBox {...rest} icon="calendar" title={label} />
    </Field>
  );
}

export interface StepperProps {
  value: number;
  onChange: (value: number) => void;
  max?: number;
  label?: string;
  testID?: string;
}

/**
 * The count stays within 0 and `max` by clamping, not by disabling the buttons: a plus at 20
 * reports 20 again, a minus at 0 reports 0. The buttons are 40 wide and high, and the slop of 4 on
 * each side makes their touch area 48.
 */
export function Stepper({ value, onChange, max = 20, label, testID = 'stepper' }: StepperProps) {
  return (
    // Each part names the counter it belongs to: a screen reader reaches the buttons one by one.
    <View style={[styles.box, styles.filled, styles.stepper]} role={label ? 'group' : undefined} aria-label={label}>
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${calc.more}` : calc.more}
        hitSlop={4}
        onPress={() => onChange(Math.min(max, value + 1))}
        style={styles.step}
      >
        <Feather name="plus" size={18} color={colors.primary} />
      </Pressable>
      <T w="semibold" testID={`${testID}-value`}>
        {String(value)}
      </T>
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${calc.less}` : calc.less}
        hitSlop={4}
        onPress={() => onChange(Math.max(0, value - 1))}
        style={styles.step}
      >
        <Feather name="minus" size={18} color={colors.primary} />
      </Pressable>
    </View>
  );
}

export interface SwitchRowProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testID?: string;
}

/**
 * The whole row is the switch, so a tap on the label works as well; the track only draws the state
 * it is given.
 */
export function SwitchRow({ label, checked, onChange, testID = 'switch-row' }: SwitchRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...checkedState(checked)}
      onPress={() => onChange(!checked)}
      style={styles.switchRow}
    >
      <T variant="small" style={styles.flex}>
        {label}
      </T>
      <SwitchTrack on={checked} />
    </Pressable>
  );
}

/**
 * Fields line up through three styles together: `row` stretches its cells to the tallest one,
 * `fieldInRow` fills its cell, and `space-between` sends label and control to opposite ends.
 * Without any one of them, a label that wraps to two lines would push its box below its
 * neighbour's. Boxes and tabs set a minimum height, not a fixed one, so larger text can make them
 * grow.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gapSmall: { gap: 4 },
  segments: { flexDirection: 'row', backgroundColor: colors.tile, borderRadius: 12, padding: 3, gap: 3 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: PILL_HEIGHT, borderRadius: 10 },
  segmentOn: {
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
    padding: 14,
    gap: 14,
  },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  field: { gap: 6 },
  fieldInRow: { flex: 1, justifyContent: 'space-between' },
  // As high as the unit chip an aside may hold, so that a label with one and a label without stay in line.
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 28 },
  box: {
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  filled: { backgroundColor: colors.page },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  input: {
    flex: 1,
    paddingVertical: 10,
    writingDirection: 'rtl',
    // The browser's focus ring would draw a box inside the box.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  suffix: { color: colors.muted },
  placeholder: { color: colors.muted },
  unit: { paddingHorizontal: 10, paddingVertical: 2, borderRadius: 999, backgroundColor: colors.tile },
  unitText: { color: colors.chipText },
  sheetTitle: { paddingHorizontal: 20, paddingBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 10,
  },
  pressed: { backgroundColor: colors.tile },
  stepper: { justifyContent: 'space-between' },
  step: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: TOUCH },
});
