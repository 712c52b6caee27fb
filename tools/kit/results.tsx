import { router } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { afterSignIn } from '../../core/session';
import { Feather } from '../../ui/icons';
import { messages } from '../../locales';
import { OutlinedButton } from '../../ui/Button';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { stepText } from './format';
import { calcColors } from './look';
import { okOf, refusalOf, type CalcStep, type Calculation, type CalculatorOutcome } from './outcome';
import { useHowFlag } from './page';
import type { CalculatorState } from './useCalculator';

// The result widgets of the calculator screens.

const calc = messages.fa.tools.calc;

export function CalcCard({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.card} accessibilityLiveRegion="polite" testID="calc-card">
      <T variant="small-strong">{calc.calculation}</T>
      {children}
    </View>
  );
}

export interface CalcRowProps {
  label: string;
  value: string;
  strong?: boolean;
}

export function CalcRow({ label, value, strong }: CalcRowProps) {
  return (
    <View style={[styles.row, !strong && styles.indented]}>
      <T variant={strong ? 'small-strong' : 'small'} style={[styles.flex, !strong && styles.muted]}>
        {label}
      </T>
      <T variant={strong ? 'small-strong' : 'small'}>{value}</T>
    </View>
  );
}

export function CalcResult({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.result}>
      <View style={styles.rule} />
      <View style={styles.row}>
        <T w="bold" variant="body" style={styles.flex}>
          {label}
        </T>
        <T w="bold" variant="h3" testID="calc-result">
          {value}
        </T>
      </View>
    </View>
  );
}

export function Basis({ children }: { children: string }) {
  return (
    <View style={styles.basis}>
      <Feather name="book-open" size={14} color={colors.muted} />
      <T variant="caption" style={styles.flex}>
        {children}
      </T>
    </View>
  );
}

/** A box in amber: the service's refusal, or a warning of the answer. */
export function AmberBox({ text, testID = 'calc-refusal' }: { text: string; testID?: string }) {
  return (
    <View style={styles.amber} accessibilityLiveRegion="polite" testID={testID}>
      <T variant="small" style={styles.amberText}>
        {text}
      </T>
    </View>
  );
}

export interface HowItWorksProps {
  steps: readonly CalcStep[];
  warnings: readonly string[];
}

export function HowItWorks({ steps, warnings }: HowItWorksProps) {
  const { open, setOpen, present } = useHowFlag();
  useEffect(present, [present]);
  return (
    <View style={styles.how}>
      <Pressable
        testID="how-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.howHeader}
      >
        <Feather name="info" size={16} color={colors.muted} />
        <T variant="small-strong" style={styles.flex}>
          {calc.how}
        </T>
        <View style={open ? styles.turned : undefined}>
          <Feather name="chevron-down" size={18} color={colors.muted} />
        </View>
      </Pressable>
      {open ? (
        <View style={styles.howBody} testID="how-body">
          {steps.map((s, i) => (
            <T key={i} variant="small">
              {stepText(s.text)}
              {s.rule ? <T variant="small" style={styles.muted}>{` — ${stepText(s.rule)}`}</T> : null}
            </T>
          ))}
          {warnings.length > 0 ? <View style={styles.rule} /> : null}
          {warnings.map((w, i) => (
            <T key={`w${i}`} variant="caption">
              {stepText(w)}
            </T>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export interface CalcMessageProps {
  outcome: CalculatorOutcome | null;
  failed: boolean;
}

/** The failure box, else the service's refusal in amber, else nothing. */
export function CalcMessage({ outcome, failed }: CalcMessageProps) {
  if (failed) {
    return (
      <View style={styles.error} testID="calc-error">
        <T variant="small" style={styles.errorText}>
          {calc.error}
        </T>
      </View>
    );
  }
  if (!outcome || okOf(outcome)) return null;
  // A refusal without words of its own still says that nothing was calculated.
  return <AmberBox text={refusalOf(outcome) ?? calc.error} />;
}

/** The detour through sign-in that the chat takes too: the sign-in screen, then the same inputs asked again. */
function signInThenRetry(retry: () => void) {
  afterSignIn.current = retry;
  router.push('/sign-in');
}

/** A signed-out user's way to sign in; the first time on a screen it is taken at once. */
function SignInNote({ retry, detour, onDetour }: { retry: () => void; detour: boolean; onDetour: () => void }) {
  useEffect(() => {
    if (!detour) return;
    signInThenRetry(retry);
    onDetour();
  }, [detour, retry, onDetour]);
  return (
    <View style={styles.error} testID="calc-sign-in">
      <T variant="small">{calc.signIn}</T>
      <OutlinedButton label={messages.fa.menu.signIn} onPress={() => signInThenRetry(retry)} />
    </View>
  );
}

/**
 * The result area shared by the screens: a successful answer's card and working, else the message. An
 * answer is shown only for the inputs it answers: while the answer to new inputs is on its way the last
 * card stays, dimmed and marked busy, as it was drawn for its own inputs; a failure replaces it.
 */
export function ResultArea({
  state,
  asked,
  card,
}: {
  state: Pick<CalculatorState, 'outcome' | 'current' | 'pending' | 'failed' | 'signedOut' | 'retry'>;
  /** Whether the screen has inputs to ask with; without, the message gets no outcome. */
  asked: boolean;
  /** The card of a successful answer; null when the answer lacks what the card needs. */
  card: (calc: Calculation) => ReactNode;
}) {
  const done = state.current ? okOf(state.outcome) : null;
  const shown = done ? card(done) : null;
  const fresh =
    done && shown !== null ? (
      <>
        {shown}
        <HowItWorks steps={done.steps} warnings={done.warnings} />
      </>
    ) : null;

  // The last card as drawn with the inputs it answered, for the wait for the next answer.
  const [kept, setKept] = useState<{ outcome: CalculatorOutcome | null; node: ReactNode } | null>(null);
  if (fresh && kept?.outcome !== state.outcome) setKept({ outcome: state.outcome, node: fresh });
  if (!fresh && !state.pending && kept) setKept(null);
  // The sign-in screen opens by itself once; after that the note's button leads there.
  const [detoured, setDetoured] = useState(false);
  const onDetour = useCallback(() => setDetoured(true), []);

  if (fresh) return fresh;
  if (state.signedOut) return <SignInNote retry={state.retry} detour={!detoured} onDetour={onDetour} />;
  if (state.pending) {
    return kept ? (
      <View style={styles.stale} aria-busy testID="calc-stale">
        {kept.node}
      </View>
    ) : null;
  }
  return <CalcMessage outcome={asked && state.current ? state.outcome : null} failed={state.failed} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  muted: { color: colors.muted },
  card: {
    backgroundColor: calcColors.tint,
    borderWidth: 1,
    borderColor: calcColors.tintBorder,
    borderRadius: 16,
    padding: 14,
    gap: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  indented: { paddingStart: 10 },
  result: { gap: 10 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, alignSelf: 'stretch' },
  basis: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  amber: {
    backgroundColor: calcColors.amberFill,
    borderWidth: 1,
    borderColor: calcColors.amberBorder,
    borderRadius: 14,
    padding: 12,
  },
  amberText: { color: calcColors.amberText },
  error: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: 12,
  },
  errorText: { color: colors.danger },
  stale: { opacity: 0.45, gap: 12 },
  how: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border, borderRadius: 16 },
  howHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  turned: { transform: [{ rotate: '180deg' }] },
  howBody: { paddingHorizontal: 14, paddingBottom: 14, gap: 8 },
});
