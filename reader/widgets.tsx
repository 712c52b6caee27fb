// The small pieces the reader's views share: the main and outlined buttons, the note box, the busy line,
// the step list and the document card.
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';

import type { DocumentStatus } from '../contract';
import { fill, messages } from '../locales';
import { Spinner, T, colors } from '../ui';
import type { ReaderKind } from './calls';
import { expiryWhen, num } from './format';

const r = messages.fa.tools.reader;

export const readerColors = {
  warnGround: '#FFFBEB',
  warnText: '#92400E',
  chipGround: '#eef5fc',
  dangerGround: '#fef2f2',
  success: '#16a34a',
} as const;

export interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  icon?: ReactNode;
  testID?: string;
}

function Button({ label, onPress, disabled, icon, testID, outlined }: ButtonProps & { outlined?: boolean }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outlined && styles.outlined,
        pressed && (outlined ? styles.outlinedPressed : styles.pressed),
        disabled && styles.disabled,
      ]}
    >
      {icon}
      <T w="semibold" style={outlined ? null : styles.white}>
        {label}
      </T>
      {/* Forward is to the left in a right-to-left layout. */}
      {icon || outlined ? null : <Feather name="arrow-left" size={18} color={colors.white} />}
    </Pressable>
  );
}

/** The reader's main button; without an icon a forward arrow follows the label. */
export const PrimaryButton = (props: ButtonProps) => <Button {...props} />;

export const OutlinedButton = (props: ButtonProps) => <Button {...props} outlined />;

/** A note box: amber as a warning, or in the chip colours with `info`. */
export function Note({ children, info, testID }: { children: ReactNode; info?: boolean; testID?: string }) {
  const fg = info ? colors.primary : readerColors.warnText;
  return (
    <View testID={testID} style={[styles.note, { backgroundColor: info ? readerColors.chipGround : readerColors.warnGround }]}>
      <Feather name="info" size={16} color={fg} style={styles.noteIcon} />
      <T variant="small" style={[styles.flex, { color: fg }]}>
        {children}
      </T>
    </View>
  );
}

/** A spinner beside a label, announced when the label changes. */
export function Busy({ label }: { label: string }) {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility?.(label);
  }, [label]);
  return (
    <View style={styles.busy} accessibilityLiveRegion="polite" testID="reader-busy">
      <Spinner size={20} />
      <T w="semibold">{label}</T>
    </View>
  );
}

/** The four steps of the reading, `step` (0 to 3) being the current one. */
export function Steps({ kind, step }: { kind: ReaderKind; step: number }) {
  return (
    <View style={styles.panel} accessibilityLabel={fill(r.wait, { kind: r.kinds[kind] })} testID="reader-steps">
      {r.steps.map((text, i) => {
        const done = i < step;
        const current = i === step;
        return (
          <View key={text} style={styles.stepRow} testID={done ? 'step-done' : current ? 'step-current' : 'step-later'}>
            {done ? (
              <View style={[styles.ring, styles.ringDone]}>
                <Feather name="check" size={12} color={colors.white} />
              </View>
            ) : (
              <View style={[styles.ring, current ? styles.ringCurrent : null]}>
                {current ? <View style={styles.dot} /> : null}
              </View>
            )}
            <T w={done || current ? 'semibold' : 'regular'} style={done || current ? null : styles.muted}>
              {text}
            </T>
          </View>
        );
      })}
    </View>
  );
}

export interface CardDoc {
  pageCount: number | null;
  textExpiresAt: string | null;
  status: DocumentStatus;
}

/** The caption of the document card: its page count and, while the text is kept, when it goes. */
export function docCaption(doc: CardDoc, now: Date = new Date()): string {
  const parts: string[] = [];
  if (doc.pageCount) parts.push(fill(r.pages, { n: num(doc.pageCount) }));
  if (doc.textExpiresAt && doc.status !== 'purged') {
    const when = expiryWhen(doc.textExpiresAt, now);
    if (when) parts.push(fill(r.expires, { when }));
  }
  return parts.join(' · ');
}

/** The card that names the document by the tool's kind; `status` is drawn at its end. */
export function DocCard({ doc, kind, status }: { doc: CardDoc; kind: ReaderKind; status?: ReactNode }) {
  const caption = docCaption(doc);
  return (
    <View style={styles.card} testID="doc-card">
      <Feather name="file-text" size={22} color={colors.primary} />
      <View style={styles.flex}>
        <T w="semibold">{r.kinds[kind]}</T>
        {caption ? <T variant="caption">{caption}</T> : null}
      </View>
      {status}
    </View>
  );
}

/** The current step of the analysing view: one more every 3.5 s, up to the last. */
export function useTicker(last: number, everyMs: number): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    const t = setInterval(() => setStep((s) => Math.min(last, s + 1)), everyMs);
    return () => clearInterval(t);
  }, [last, everyMs]);
  return step;
}

export const styles = StyleSheet.create({
  flex: { flex: 1 },
  button: {
    minHeight: 50,
    borderRadius: 14,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    alignSelf: 'stretch',
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.45 },
  white: { color: colors.white },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  outlinedPressed: { backgroundColor: colors.tile },
  note: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, alignItems: 'flex-start' },
  noteIcon: { marginTop: 3 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  panel: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
    padding: 16,
    gap: 14,
  },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringCurrent: { borderColor: colors.primary },
  ringDone: { borderColor: colors.primary, backgroundColor: colors.primary },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  muted: { color: colors.muted },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
    padding: 14,
  },
});
