// The row under the thread's header while find is open: the query field, the match count, previous,
// next and close.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { RTL_FIELD } from '../../ui/TextField';
import { Feather } from '../../ui/icons';
import { fill, messages } from '../../locales';
import { T } from '../../ui/T';
import { inputFont } from '../../ui/theme';
import { SHEET_CLOSE_MS } from '../../ui/Sheet';
import { look } from '../look';
import type { FindBarProps } from '../parts';

const find = messages.fa.chat.find;

export function FindBar({ query, setQuery, current, total, onStep, onClose }: FindBarProps) {
  const blank = query.trim() === '';
  const none = total === 0;
  const input = useRef<TextInput>(null);
  // Find opens from a sheet, and the sheet gives the focus back to the button that opened it once its
  // closing slide ends (the web build): the field takes it again then.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), SHEET_CLOSE_MS + 100);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.bar} testID="find-bar">
      <View style={styles.field}>
        <Feather name="search" size={18} color={look.muted} />
        <TextInput
          ref={input}
          {...RTL_FIELD}
          value={query}
          onChangeText={setQuery}
          autoFocus
          placeholder={find.placeholder}
          placeholderTextColor={look.placeholder}
          accessibilityLabel={find.placeholder}
          returnKeyType="search"
          submitBehavior="submit"
          onSubmitEditing={() => onStep(1)}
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
  input: { ...inputFont(), flex: 1, fontSize: 15, textAlign: 'right', paddingVertical: 0 },
  count: { color: look.muted, flexShrink: 0 },
  step: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
