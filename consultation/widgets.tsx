/*
 * Supplies the inputs and frames from which the request form is put together. The inputs hold no
 * answer of their own: the value comes in as a prop, a change goes out through a callback, and the
 * screen shows it only once the parent passes the new value back. Pick alone keeps state, for
 * whether its sheet is open and what is being searched, and it reuses Box as the search field.
 * Refusals are shown by Field as text and by Box as a red frame, so a caller using both has to
 * give the error to each.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type ViewProps } from 'react-native';

import { PILL_HEIGHT, PILL_SLOP, checkedState } from '../ui/a11y';
import { RTL_FIELD } from '../ui/TextField';
import { Feather } from '../ui/icons';
import { messages } from '../locales';
import { matchesQuery } from '../text';
import { colors, inputFont, Sheet, T } from '../ui';
import { shapes } from './buttons';

// The request form's own small widgets.

const fa = messages.fa.leads;
/**
 * The search box appears above this count, not at it: 12 options show none, 13 do.
 */
const SEARCH_FROM = 12;
const SEARCH_MAX = 40;

export interface FieldProps {
  label: string;
  hint?: string;
  /** A refusal of this field: shown in red in place of the hint. */
  error?: string | null;
  children: ReactNode;
}

/**
 * An error hides the hint, and an empty or null error brings it back. The label is only visible
 * text and isn't linked to the child, so an input inside needs its own accessible name.
 */
export function Field({ label, hint, error, children }: FieldProps) {
  return (
    <View style={styles.field}>
      <T w="semibold" variant="small">
        {label}
      </T>
      {children}
      {error ? <FieldError text={error} /> : hint ? <T variant="caption">{hint}</T> : null}
    </View>
  );
}

/** A refusal shown where it belongs, announced as it appears. */
export function FieldError({ text }: { text: string }) {
  // Polite, so a screen reader finishes what it is saying before it reads the refusal.
  return (
    <T variant="small" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error} testID="field-error">
      {text}
    </T>
  );
}

/**
 * onLayout is passed through to the outer view, so the caller gets the position and size of the
 * whole panel, padding included.
 */
export function Card({ children, onLayout }: { children: ReactNode; onLayout?: ViewProps['onLayout'] }) {
  return (
    <View style={[shapes.panel, styles.card]} onLayout={onLayout}>
      {children}
    </View>
  );
}

export interface BoxProps {
  value: string;
  onChange: (value: string) => void;
  max: number;
  /**
   * Also serves as the accessible name when no label is given.
   */
  placeholder: string;
  /**
   * Allows several lines, starts the text at the top and gives the box a minimum height of 120.
   */
  long?: boolean;
  label?: string;
  /** Why the service refused the text: the box is framed in red and says it. */
  error?: string | null;
  testID?: string;
}

/** A text input that refuses text longer than `max` UTF-16 units. */
export function Box({ value, onChange, max, placeholder, long, label, error, testID }: BoxProps) {
  return (
    <TextInput
      {...RTL_FIELD}
      testID={testID}
      accessibilityLabel={label ?? placeholder}
      accessibilityHint={error ?? undefined}
      aria-invalid={!!error}
      value={value}
      onChangeText={(v) => {
        // A change that is too long is dropped whole, not cut: with max 40, a 41-unit text never
        // reaches onChange and the value stays as it was. This keeps the limit even if text gets
        // past the native maxLength. Characters outside the basic plane, such as most emoji, count
        // as two units.
        if (v.length <= max) onChange(v);
      }}
      maxLength={max}
      multiline={!!long}
      textAlignVertical={long ? 'top' : 'center'}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      style={[inputFont(), styles.box, long && styles.long, error ? styles.wrong : null]}
    />
  );
}

export interface ChipsProps<V extends string> {
  options: readonly V[];
  /** A list makes the chips a multiple choice; a single value (or none) a single choice. */
  value: readonly V[] | V | null;
  label: (option: V) => string;
  /**
   * Receives the option that was tapped, not the new selection. The caller decides whether that
   * adds, removes or replaces it, and is told again when a chip that is already on is tapped.
   */
  onChange: (option: V) => void;
  /** The group's name: the title shown above it. */
  name: string;
}

export function Chips<V extends string>({ options, value, label, onChange, name }: ChipsProps<V>) {
  // The shape of the value picks the mode, not how much it holds: an empty list is still a
  // multiple choice with nothing on, while null is a single choice with nothing on. A caller with
  // a multiple choice must therefore pass [] and never null. The mode also sets the roles that
  // assistive technology is given, checkbox or radio.
  const multiple = Array.isArray(value);
  // The cast is needed because Array.isArray doesn't narrow a readonly array type.
  const isOn = (o: V) => (multiple ? (value as readonly V[]).includes(o) : value === o);
  return (
    <View style={styles.chips} role={multiple ? 'group' : 'radiogroup'} aria-label={name}>
      {options.map((o) => {
        const on = isOn(o);
        return (
          <Pressable
            key={o}
            accessibilityRole={multiple ? 'checkbox' : 'radio'}
            {...checkedState(on)}
            accessibilityLabel={label(o)}
            onPress={() => onChange(o)}
            hitSlop={PILL_SLOP}
            style={[styles.chip, on && styles.chipOn]}
          >
            {on ? <Feather name="check" size={14} color={colors.white} /> : null}
            <T variant="small" w="medium" style={on ? styles.chipTextOn : undefined}>
              {label(o)}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface PickProps {
  /**
   * An empty string means nothing is chosen, and the placeholder is shown in its place.
   */
  value: string;
  placeholder: string;
  title: string;
  /**
   * Each option serves as its own React key and as the value compared for the check mark, so the
   * list must not hold duplicates.
   */
  options: readonly string[];
  onPick: (option: string) => void;
  testID?: string;
}

/** A field that opens a sheet of options, with a search box when there are many. */
export function Pick({ value, placeholder, title, options, onPick, testID }: PickProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Filtered again on each render. For a short list the search box isn't rendered, so the query
  // stays empty.
  const shown = options.filter((o) => matchesQuery(query, o));
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => {
          // The component stays mounted while its sheet is closed, so without this the last search
          // would still narrow the list on the next opening.
          setQuery('');
          setOpen(true);
        }}
        style={[shapes.outlined, styles.pick]}
      >
        <T style={[styles.grow, !value && styles.placeholder]} numberOfLines={1}>
          {value || placeholder}
        </T>
        <Feather name="chevron-down" size={18} color={colors.muted} />
      </Pressable>
      <Sheet
        open={open}
        onClose={() => setOpen(false)}
        label={title}
        header={
          <View style={styles.sheetHead}>
            <T w="bold" variant="title">
              {title}
            </T>
            {options.length > SEARCH_FROM ? (
              <Box value={query} onChange={setQuery} max={SEARCH_MAX} placeholder={fa.search} />
            ) : null}
          </View>
        }
      >
        <View accessibilityRole="radiogroup" accessibilityLabel={title}>
          {shown.map((o) => (
            <Pressable
              key={o}
              accessibilityRole="radio"
              {...checkedState(o === value)}
              onPress={() => {
                // Reports the choice and then closes, so one tap is enough. Tapping the current
                // option reports it again; closing the sheet any other way reports nothing.
                onPick(o);
                setOpen(false);
              }}
              style={styles.row}
            >
              <T style={styles.grow}>{o}</T>
              {o === value ? <Feather name="check" size={18} color={colors.accent} /> : null}
            </Pressable>
          ))}
        </View>
      </Sheet>
    </>
  );
}

/**
 * Order matters where these are combined: later entries in a style array win, so wrong must follow
 * box and chipOn must follow chip to replace their borders and fill. The chip's radius of 999
 * exceeds half its height, which rounds the ends fully at any size.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  card: { padding: 16, gap: 14 },
  wrong: { borderColor: colors.danger, borderWidth: 1.5 },
  error: { color: colors.danger },
  box: {
    textAlign: 'right',
    writingDirection: 'rtl',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  long: { minHeight: 120 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: PILL_HEIGHT,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipTextOn: { color: colors.white },
  pick: { paddingHorizontal: 12 },
  grow: { flex: 1 },
  placeholder: { color: colors.muted },
  sheetHead: { gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
});
