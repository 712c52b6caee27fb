/*
 * Draws the frame, rows, form fields, pills, tabs and failure blocks that practice screens are put
 * together from. Values come in as props and presses go out through callbacks, so a pressed pill
 * or tab looks chosen only once the caller passes the new `value` back. Larger pieces rest on
 * smaller ones: `Input` wraps `Label` and `Field`, `Row` uses `TitleLines` and the icon button,
 * and `Gone` and `Retry` share one block. `Page` and `Gone` both leave through `back`, so the two
 * exits behave alike.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { PILL_HEIGHT, PILL_SLOP, TOUCH, checkedState, selectedState } from '../ui/a11y';
import { ScreenHeader } from '../ui/ScreenHeader';
import { RTL_FIELD } from '../ui/TextField';
import { separated } from '../ui/Separated';
import { Feather, MaterialCommunityIcons } from '../ui/icons';
import { messages } from '../locales';
import { goBackOr } from '../ui/goHome';
import { Spinner } from '../ui/Spinner';
import { T } from '../ui/T';
import { OptionalMark } from '../ui/OptionalMark';
import { colors, inputFont } from '../ui/theme';
import { caseColor } from './colors';

// The practice screens' shared pieces. None keeps state or makes a request.

export { jalaliDay } from './days';

/**
 * Read once when the module loads: the shared words, such as those for more, retry and back, are
 * the Persian ones on every screen.
 */
const fa = messages.fa.practice;

/** Leaves a practice screen: back when the stack can, else the practice home in its place. */
export function back(): void {
  goBackOr('/practice');
}

/**
 * `children` fill the height between the header and `footer`. The footer sits outside that area,
 * so it stays in place while a list inside the children scrolls.
 */
export interface PageProps {
  title: string;
  onMore?: () => void;
  children?: ReactNode;
  footer?: ReactNode;
  /** White by default; light grey when false. */
  white?: boolean;
}

/**
 * Only the top edge is inset here. The bottom inset is left to the footer, since `BottomButton`
 * adds it itself and a bottom edge here would pad it twice. A page without a footer has to keep
 * its last content clear of the bottom of the phone.
 */
export function Page({ title, onMore, children, footer, white = true }: PageProps) {
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: white ? colors.white : colors.page }]}
    >
      <StatusBar style="dark" />
      <ScreenHeader
        title={title}
        onBack={back}
        backTestID="page-back"
        end={
          onMore ? (
            <IconButton testID="page-more" icon="more-horizontal" label={fa.more} onPress={onMore} />
          ) : null
        }
      />
      <View style={styles.flex}>{children}</View>
      {footer}
    </SafeAreaView>
  );
}

/**
 * Shows a glyph and no words, so `label` is required: it is all a screen reader has to name the
 * button.
 */
function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * A single literal rather than any glyph name; another icon needs this type widened first.
   */
  icon: 'more-horizontal';
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Feather name={icon} size={20} color={colors.primary} />
    </Pressable>
  );
}

export interface BottomButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Shows the spinner beside the label and also blocks presses, so a caller need not set
   * `disabled` as well.
   */
  busy?: boolean;
  note?: string;
  testID?: string;
}

/**
 * The main action at the foot of a screen. While `busy` it takes no press, which keeps a second
 * tap from starting the same action again, provided the caller sets `busy` as soon as the work
 * starts.
 */
export function BottomButton({ label, onPress, disabled, busy, note, testID }: BottomButtonProps) {
  // The padding below is the larger of 16 and the phone's inset, not their sum: an inset of 34
  // gives 34, and an inset of 0 gives 16.
  const insets = useSafeAreaInsets();
  // The double negation turns a missing prop into false, so the accessibility state gets real
  // booleans.
  const off = !!disabled || !!busy;
  return (
    <View style={[styles.band, { paddingBottom: Math.max(16, insets.bottom) }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: off, busy: !!busy }}
        disabled={off}
        onPress={onPress}
        style={[styles.primary, off && styles.half]}
      >
        {busy ? <Spinner size={16} color={colors.white} /> : null}
        <T w="semibold" style={styles.onPrimary}>
          {label}
        </T>
      </Pressable>
      {note ? (
        <T variant="caption" style={styles.center}>
          {note}
        </T>
      ) : null}
    </View>
  );
}

export interface RowProps {
  title: string;
  icon?: ReactNode;
  sub?: string;
  onPress?: () => void;
  onMore?: () => void;
  /**
   * Drawn only in the layout without `onMore`; with a more button it has no effect.
   */
  chevron?: boolean;
  /**
   * Names the pressable title part. With `onMore`, the more button gets the same name with `-more`
   * and the surrounding view with `-row`; without it those two are left unnamed.
   */
  testID?: string;
}

/**
 * Has two layouts, chosen by `onMore`. In both, a row without `onPress` is disabled, loses its
 * button role and shows no pressed tint, so it reads as plain text and not as a dead button.
 */
export function Row({ title, icon, sub, onPress, onMore, chevron, testID }: RowProps) {
  if (onMore) {
    // Two controls side by side: a button never holds another one.
    return (
      <View style={styles.row} testID={testID ? `${testID}-row` : undefined}>
        <Pressable
          testID={testID}
          accessibilityRole={onPress ? 'button' : undefined}
          disabled={!onPress}
          onPress={onPress}
          style={({ pressed }) => [styles.rowMain, pressed && onPress && styles.pressed]}
        >
          {icon}
          <TitleLines title={title} sub={sub} />
        </Pressable>
        <IconButton testID={testID ? `${testID}-more` : undefined} icon="more-horizontal" label={fa.more} onPress={onMore} />
      </View>
    );
  }
  // Without a more button the whole row is one control, so its padding and border belong to the
  // pressable and a touch near the edge counts too. The chevron points left, which is forward in
  // right-to-left text.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && onPress && styles.pressed]}
    >
      {icon}
      <TitleLines title={title} sub={sub} />
      {chevron ? <Feather name="chevron-left" size={20} color={colors.muted} /> : null}
    </Pressable>
  );
}

/** A row's title in one line over its muted second line, when there is one; takes the row's free width. */
export function TitleLines({ title, sub }: { title: string; sub?: string }) {
  // The flex lets this column shrink to the space left over. Without it a long title would keep
  // its full width and push the chevron or the more button off the row.
  return (
    <View style={styles.flex}>
      <T w="semibold" numberOfLines={1}>
        {title}
      </T>
      {/* The details wrap rather than lose their end (a date) on a narrow phone or with large text. */}
      {sub ? <T variant="caption">{separated(sub)}</T> : null}
    </View>
  );
}

export interface SectionHeadProps {
  title: string;
  /**
   * A string, so a count of "0" is still shown; only a missing or empty one draws nothing.
   */
  count?: string;
  action?: ReactElement;
}

/**
 * `action` takes the place at the end of the line when both are given, and `count` is then dropped
 * without notice. The title takes the free width and holds either one at the far side.
 */
export function SectionHead({ title, count, action }: SectionHeadProps) {
  return (
    <View style={styles.sectionHead}>
      <T w="bold" style={styles.flex}>
        {title}
      </T>
      {action ?? (count ? <T variant="caption">{count}</T> : null)}
    </View>
  );
}

/**
 * Only draws the words. Nothing ties them to the control below, which is why `Input` and `Chips`
 * pass the same text again as the accessibility label.
 */
export function Label({ text, optional }: { text: string; optional?: boolean }) {
  return (
    <View style={styles.label}>
      <T w="semibold">{text}</T>
      {optional ? <OptionalMark /> : null}
    </View>
  );
}

export interface InputProps extends TextInputProps {
  label: string;
  hint?: string;
  optional?: boolean;
  /** Why the value was refused: the field is framed in red and says it. */
  error?: string | null;
  /** The `nativeID` of the line that shows the error, tied to the field for a screen reader. */
  errorId?: string;
}

/** A bare text field in the practice look; `Input` adds its label. */
export function Field({ style, ...field }: TextInputProps) {
  // The order of the spreads matters. The right-to-left settings and the placeholder colour come
  // first, so a caller's props can replace them; `style` is taken out beforehand and added last,
  // so it extends the base look instead of wiping it out.
  return (
    <TextInput
      {...RTL_FIELD}
      placeholderTextColor={colors.placeholder}
      {...field}
      style={[styles.input, inputFont(), style]}
    />
  );
}

/** A labelled field; the label is also the field's name. */
export function Input({ label, hint, optional, error, errorId, style, ...field }: InputProps) {
  // The error is given to a screen reader as the hint and turns the frame red, but its text is not
  // drawn here: the caller shows that line and passes its `nativeID` as `errorId`. A null or empty
  // error counts as none. The caller's `style` comes after the red frame, so a border colour set
  // there would hide it.
  return (
    <View style={styles.field}>
      <Label text={label} optional={optional} />
      <Field
        accessibilityLabel={label}
        accessibilityHint={error ?? undefined}
        aria-invalid={!!error}
        aria-describedby={error && errorId ? errorId : undefined}
        {...field}
        style={[error ? styles.inputWrong : null, style]}
      />
      {hint ? <T variant="caption">{hint}</T> : null}
    </View>
  );
}

export interface ChipOption<K extends string> {
  /**
   * Has to be unique within the group, as it serves as the React key and as the end of the test
   * name.
   */
  key: K;
  label: string;
  /** The glyph before the label, for the pill's checked state. */
  icon?: (checked: boolean) => ReactNode;
}

export interface ChipsProps<K extends string> {
  options: readonly ChipOption<K>[];
  /**
   * Null, undefined or a key that is not offered leaves every pill unchecked; nothing falls back
   * to the first option.
   */
  value?: K | null;
  /**
   * Also called for the pill that is already checked, so a caller that saves on change has to
   * expect the same key again.
   */
  onChange: (key: K) => void;
  label?: string;
  /** The group's name for a screen reader when it shows no label. */
  groupLabel?: string;
  disabled?: boolean;
  optional?: boolean;
  testID?: string;
}

/**
 * A single choice out of a few, announced as a radio group. A press never clears the choice by
 * itself. The type parameter carries the union of keys from `options` to `onChange`, so callers
 * get their own keys back and not a bare string.
 */
export function Chips<K extends string>({
  options,
  value,
  onChange,
  label,
  groupLabel,
  disabled,
  optional,
  testID,
}: ChipsProps<K>) {
  return (
    <View style={styles.field}>
      {label ? <Label text={label} optional={optional} /> : null}
      <View
        style={[styles.chips, disabled && styles.dim]}
        accessibilityRole="radiogroup"
        accessibilityLabel={label ?? groupLabel}
      >
        {options.map((o) => {
          // A strict comparison of strings. A caller with numbers has to convert them, as the
          // settings screen does with its minutes: 180 becomes '180' on the way in and a number
          // again in `onChange`.
          const checked = o.key === value;
          return (
            <Pressable
              key={o.key}
              testID={testID ? `${testID}-${o.key}` : undefined}
              accessibilityRole="radio"
              {...checkedState(checked, disabled)}
              disabled={disabled}
              onPress={() => onChange(o.key)}
              hitSlop={PILL_SLOP}
              style={[styles.chip, checked ? styles.chipOn : styles.chipOff]}
            >
              {o.icon ? o.icon(checked) : null}
              <T
                w={checked ? 'semibold' : 'regular'}
                variant="small"
                style={checked ? styles.onPrimary : undefined}
              >
                {o.label}
              </T>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export interface SearchBoxProps {
  value?: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  /** Makes the box an entry to a search screen. */
  onPress?: () => void;
  /**
   * True unless set, so the editable box opens the keyboard as it appears; pass false where the
   * box is not the purpose of the screen.
   */
  autoFocus?: boolean;
  testID?: string;
}

/**
 * Either a real text field or a button that looks like one, chosen by `onPress`.
 */
export function SearchBox({
  value,
  onChange,
  placeholder,
  onPress,
  autoFocus = true,
  testID,
}: SearchBoxProps) {
  const glyph = <Feather name="search" size={18} color={colors.muted} />;
  // This form holds no text input, so `value`, `onChange` and `autoFocus` have no effect and no
  // keyboard opens before the search screen does.
  if (onPress) {
    return (
      <Pressable testID={testID} accessibilityRole="search" onPress={onPress} style={styles.search}>
        {glyph}
        <T style={styles.placeholder} numberOfLines={1}>
          {placeholder ?? ''}
        </T>
      </Pressable>
    );
  }
  return (
    <View style={styles.search}>
      {glyph}
      <TextInput
        {...RTL_FIELD}
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        returnKeyType="search"
        autoFocus={autoFocus}
        style={[styles.searchInput, inputFont()]}
      />
    </View>
  );
}

export interface TabItem<V extends string> {
  value: V;
  label: string;
  icon?: ReactNode;
}

/**
 * Segments of equal width on one track, with the caller holding the selected value. The test names
 * are built from the values alone, so two tab bars on one screen need different values to be told
 * apart.
 */
export function Tabs<V extends string>({
  items,
  value,
  onChange,
}: {
  items: readonly TabItem<V>[];
  value?: V;
  onChange: (value: V) => void;
}) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {items.map((item) => {
        // An undefined or unknown `value` selects no tab.
        const selected = item.value === value;
        return (
          <Pressable
            key={item.value}
            testID={`tab-${item.value}`}
            accessibilityRole="tab"
            {...selectedState(selected)}
            onPress={() => onChange(item.value)}
            hitSlop={PILL_SLOP}
            style={[styles.segment, selected && styles.segmentOn]}
          >
            {item.icon}
            <T w={selected ? 'semibold' : 'regular'} variant="small">
              {item.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A line saying what went wrong and the one button out of it. */
function WayOut({
  text,
  label,
  onPress,
  testID,
}: {
  text: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.block}>
      <T style={styles.center}>{text}</T>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.outlined}>
        <T w="semibold" variant="small">
          {label}
        </T>
      </Pressable>
    </View>
  );
}

/**
 * Has a fixed test name, so a screen should show one at a time.
 */
export function Retry({ onPress }: { onPress: () => void }) {
  return <WayOut text={fa.error} label={fa.retry} onPress={onPress} testID="retry" />;
}

/** A failed read offers a retry; a record that is not there offers the way back. */
export function Gone({ failed, onRetry }: { failed?: boolean; onRetry?: () => void }) {
  // Failure is checked first, because a read that failed does not tell whether the record exists.
  // Pass `onRetry` together with `failed`: it is what the button runs.
  if (failed) return <Retry onPress={() => onRetry?.()} />;
  return <WayOut text={fa.notFound} label={fa.back} onPress={back} testID="gone-back" />;
}

/**
 * Everything scales from `size`: the default 44 gives a corner radius of 13.2 and a glyph of 22.
 * The colour name is turned into a matching background and foreground by `caseColor`.
 */
export function FolderIcon({ color, size = 44 }: { color: string; size?: number }) {
  const c = caseColor(color);
  return (
    <View
      style={[styles.tile, { width: size, height: size, borderRadius: size * 0.3, backgroundColor: c.bg }]}
    >
      <MaterialCommunityIcons name="folder" size={size / 2} color={c.fg} />
    </View>
  );
}

export function FileIcon() {
  return (
    <View style={[styles.tile, styles.fileTile]}>
      <Feather name="file-text" size={20} color={colors.info} />
    </View>
  );
}

/**
 * `Array.from` splits by code point, so a letter made of two UTF-16 units stays whole. A name of
 * blanks trims to nothing and gives an empty string rather than undefined.
 */
const firstChar = (s: string) => Array.from(s.trim())[0] ?? '';

/** The first letters of the trimmed names, with a blank between them. */
export function initialsOf(first: string, last: string): string {
  // The blank also keeps two Persian letters from joining: م and ا side by side would be drawn as
  // one connected shape. It stays when a name is empty, so the result is never shorter than one
  // character.
  return `${firstChar(first)} ${firstChar(last)}`;
}

export function Initials({ first, last }: { first: string; last: string }) {
  return (
    <View style={[styles.tile, styles.initials]}>
      <T w="semibold" variant="small">
        {initialsOf(first, last)}
      </T>
    </View>
  );
}

/**
 * The padded box is drawn even without children, so the caller decides whether there is anything
 * to say.
 */
export function Note({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.note}>
      <T variant="caption" style={styles.noteText}>
        {children}
      </T>
    </View>
  );
}

/**
 * Controls that hold text use `minHeight`, so large text makes them grow instead of being cut off.
 * Only icon buttons and picture tiles have fixed sizes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  iconButton: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.tile },
  band: { backgroundColor: colors.white, paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  primary: {
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  half: { opacity: 0.5 },
  onPrimary: { color: colors.white },
  center: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  field: { gap: 8 },
  input: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    textAlign: 'right',
  },
  inputWrong: { borderColor: colors.danger, borderWidth: 1.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dim: { opacity: 0.4 },
  chip: {
    minHeight: PILL_HEIGHT,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipOff: { backgroundColor: colors.white, borderColor: colors.border },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: TOUCH,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: colors.page,
  },
  searchInput: { flex: 1, textAlign: 'right', paddingVertical: 8 },
  placeholder: { flex: 1, color: colors.muted },
  track: { flexDirection: 'row', padding: 4, borderRadius: 14, backgroundColor: colors.tile, gap: 4 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: PILL_HEIGHT,
    borderRadius: 10,
  },
  segmentOn: {
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  block: { alignItems: 'center', gap: 12, paddingVertical: 32, paddingHorizontal: 24 },
  outlined: {
    minHeight: TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tile: { alignItems: 'center', justifyContent: 'center' },
  fileTile: { width: 40, height: 40, borderRadius: 12, backgroundColor: colors.infoTint },
  initials: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.tile },
  note: { backgroundColor: colors.page, borderRadius: 12, padding: 12 },
  noteText: { lineHeight: 22 },
});
