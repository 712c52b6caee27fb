// The row under the thread's header while find is open: the query field, the match count, previous,
// next and close.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { RTL_FIELD } from '../../ui/TextField';
import { webTouch } from '../../ui/a11y';
import { Feather } from '../../ui/icons';
import { fill, messages } from '../../locales';
import { SHEET_CLOSE_MS } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { inputFont } from '../../ui/theme';
import { look } from '../kit/look';

const find = messages.fa.chat.find;

/** What the find bar is given. `onStep` takes 1 (next) or -1 (previous). */
export interface FindBarProps {
  query: string;
  setQuery: (query: string) => void;
  current: number;
  total: number;
  onStep: (step: 1 | -1) => void;
  onClose: () => void;
}

export function FindBar({ query, setQuery, current, total, onStep, onClose }: FindBarProps) {
  const input = useRef<TextInput>(null);
  // The field takes the focus as the bar opens. Opened from the more sheet, the sheet holds the focus
  // until its slide ends and then hands it back to its button: the field takes it again after that.
  useEffect(() => {
    input.current?.focus();
    const again = setTimeout(() => {
      if (!input.current?.isFocused()) input.current?.focus();
    }, SHEET_CLOSE_MS + 80);
    return () => clearTimeout(again);
  }, []);
  const blank = query.trim() === '';
  const none = total === 0;
  return (
    <View style={styles.bar} testID="find-bar">
      <View style={styles.field}>
        <Feather name="search" size={18} color={look.muted} />
        <TextInput
          ref={input}
          {...RTL_FIELD}
          value={query}
          onChangeText={setQuery}
          placeholder={find.placeholder}
          placeholderTextColor={look.placeholder}
          accessibilityLabel={find.placeholder}
          returnKeyType="search"
          submitBehavior="submit"
          onSubmitEditing={() => onStep(1)}
          // A hardware keyboard's Escape closes find, as it closes a sheet.
          onKeyPress={(e) => {
            if (e.nativeEvent.key === 'Escape') onClose();
          }}
          style={styles.input}
          testID="find-input"
        />
        {blank ? null : (
          <T variant="caption" numberOfLines={1} accessibilityLiveRegion="polite" style={styles.count} testID="find-count">
            {none ? find.none : fill(find.count, { n: current + 1, of: total })}
          </T>
        )}
      </View>
      <Step icon="chevron-up" label={find.previous} disabled={none} onPress={() => onStep(-1)} testID="find-previous" />
      <Step icon="chevron-down" label={find.next} disabled={none} onPress={() => onStep(1)} testID="find-next" />
      <Step icon="x" label={find.close} onPress={onClose} testID="find-close" />
    </View>
  );
}

function Step(props: {
  icon: 'chevron-up' | 'chevron-down' | 'x';
  label: string;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !!props.disabled }}
      style={[styles.step, props.disabled && styles.disabled]}
      testID={props.testID}
    >
      <Feather name={props.icon} size={20} color={look.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingBottom: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 14,
    backgroundColor: look.white,
    borderWidth: 1,
    borderColor: look.border,
  },
  // A browser's input is some 20 letters wide unless allowed to shrink: on a narrow phone it pushed the
  // count out of the field and under the buttons.
  input: { ...inputFont(), flex: 1, minWidth: 0, fontSize: 15, textAlign: 'right', paddingVertical: 0 },
  count: { color: look.muted, flexShrink: 0 },
  step: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', ...webTouch(36) },
  disabled: { opacity: 0.4 },
});
