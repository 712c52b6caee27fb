// The small pieces the reader's views share: the main and outlined buttons, the note box, the busy line,
// the step list and the document card.
import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { separated } from '../ui/Separated';
import { Feather } from '../ui/icons';
import type { DocumentStatus } from '../contract';
import { fill, messages } from '../locales';
import { OutlinedButton as UiOutlined, PrimaryButton as UiPrimary, Spinner, T, colors, type ButtonProps } from '../ui';
import type { ReaderKind } from './calls';
import { expiryWhen, num } from './format';

const r = messages.fa.tools.reader;

export const readerColors = {
  warnGround: colors.warningGround,
  warnText: colors.warningDeep,
  chipGround: colors.chipTint,
  dangerGround: colors.dangerSoft,
  success: colors.success,
  /** Success as text, at 4.5:1. */
  successText: colors.successText,
} as const;

type ReaderButtonProps = Omit<ButtonProps, 'style'>;

// The reader's buttons fill the width of what holds them, whatever it aligns its children to.
export const PrimaryButton = (props: ReaderButtonProps) => <UiPrimary {...props} style={styles.stretch} />;

export const OutlinedButton = (props: ReaderButtonProps) => <UiOutlined {...props} style={styles.stretch} />;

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
        {caption ? <T variant="caption">{separated(caption)}</T> : null}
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
  stretch: { alignSelf: 'stretch' },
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
