/*
 * Asks the 'late_payment' calculator about a debt, its due date and its payment date, and draws
 * the answer as a two-part bar above a card of rows. lateInputs cuts the dates to months and
 * returns null until there is a debt and a due date; that null also tells the result area that
 * nothing was asked. From a successful answer, readLate works out the length of the delay, the
 * damages' share and the warning, and LateResult shows these beside the amounts taken straight
 * from the answer.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fill, messages } from '../locales';
import { DateField } from '../ui/DateField';
import { jalaliToday } from '../ui/dates';
import { T } from '../ui/T';
import { colors } from '../ui/theme';
import {
  AmberBox,
  Basis,
  CalcCard,
  CalcResult,
  CalcRow,
  Field,
  FieldRow,
  FormCard,
  TomansBox,
  ResultArea,
  ToolPage,
  calcColors,
  fa,
  faDecimal,
  stepText,
  numberAt,
  tomansShort,
  useCalculator,
  type Calculation,
  type CalculatorInputs,
} from './kit';

const calc = messages.fa.tools.calc;
const t = calc.late;

export interface LateForm {
  debt: number | null;
  /**
   * Undefined until a date is picked, unlike paid, which starts as today.
   */
  due: string | undefined;
  paid: string;
}

/**
 * Relies on zero-padded dates: '1400-11-20' becomes '1400-11'.
 */
const month = (date: string) => date.slice(0, 7);

export function lateInputs({ debt, due, paid }: LateForm): CalculatorInputs | null {
  // Catches a debt of 0 as well as null.
  if (!debt || !due) return null;
  return { debtTomans: debt, dueMonth: month(due), paidMonth: month(paid), latestIfMissing: true };
}

/**
 * Anchored at both ends, so a full date with a day does not match and the month needs two digits.
 */
const MONTH = /^(\d{1,4})-(\d{2})$/;

/** Whole months from one YYYY-MM to another; null when either is not one. */
export function monthsBetween(from: string, to: string): number | null {
  const a = MONTH.exec(from);
  const b = MONTH.exec(to);
  if (!a || !b) return null;
  // 1400-11 to 1403-02 is 36 - 9 = 27. The result is negative when the second month is the earlier
  // one.
  return (Number(b[1]) - Number(a[1])) * 12 + (Number(b[2]) - Number(a[2]));
}

export interface LateReading {
  months: number | null;
  /** The damages' part of the total, from 0 to 1. */
  share: number;
  /** Set when the service ended the delay at another month than the month of payment. */
  warning: string | null;
}

/** What the screen works out itself from a successful answer. */
export function readLate(c: Calculation, dueMonth: string, paidMonth: string): LateReading {
  // The period of the second figure is where the delay ended. When there is none, the paid month
  // stands in, which also rules out a warning.
  const end = c.figures[1]?.period ?? paidMonth;
  // Missing amounts count as 0 for the share only. Damages of 50 million in a total of 250 million
  // give 0.2, and the limits of 0 and 1 keep both parts of the bar from getting a negative width.
  const damages = numberAt(c.value, 'damagesTomans') ?? 0;
  const total = numberAt(c.value, 'totalTomans') ?? 0;
  // A total of 0 would make the bar's width NaN.
  const share = total > 0 ? Math.min(1, Math.max(0, damages / total)) : 0;
  // Only the first warning is passed on, and only when the end month differs from the paid month;
  // otherwise warnings are dropped even if the answer has some.
  return {
    months: monthsBetween(dueMonth, end),
    share,
    warning: end !== paidMonth ? (c.warnings[0] ?? null) : null,
  };
}

export function LatePayment() {
  const [debt, setDebt] = useState<number | null>(null);
  const [due, setDue] = useState<string | undefined>(undefined);
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [paid, setPaid] = useState(jalaliToday);
  // One value drives both the request and the asked flag, so they cannot disagree.
  const inputs = lateInputs({ debt, due, paid });
  const state = useCalculator('late_payment', inputs);

  // The card callback tests due again because the state may be undefined while LateResult needs a
  // string.
  return (
    <ToolPage title={t.title}>
      <FormCard>
        <Field label={t.principal}>
          <TomansBox
            testID="debt"
            label={t.principal}
            value={debt}
            onChange={setDebt}
            placeholder={200_000_000}
          />
        </Field>
        <FieldRow>
          <Field label={t.due}>
            <DateField testID="due-date" label={t.due} value={due} onChange={setDue} />
          </Field>
          <Field label={t.paid}>
            <DateField testID="paid-date" label={t.paid} value={paid} onChange={setPaid} />
          </Field>
        </FieldRow>
      </FormCard>
      <ResultArea
        state={state}
        asked={inputs !== null}
        card={(c) => (due ? <LateResult calc={c} debt={debt ?? 0} due={due} paid={paid} /> : null)}
      />
    </ToolPage>
  );
}

function LateResult({
  calc: c,
  debt,
  due,
  paid,
}: {
  calc: Calculation;
  debt: number;
  due: string;
  paid: string;
}) {
  // Null is kept for these three, so a missing value leaves out its row and does not show as zero.
  const damages = numberAt(c.value, 'damagesTomans');
  const total = numberAt(c.value, 'totalTomans');
  const ratio = numberAt(c.value, 'ratio');
  const r = readLate(c, month(due), month(paid));
  // Rounded to a whole percent for the screen reader's label; the bar itself uses the exact share.
  const percent = `${faDecimal(r.share * 100, 0)}٪`;
  // The flex values of the two bar parts add up to 1, so a share of 0.2 splits the bar 4 to 1. The
  // change row shows the ratio less one: 1.125 is an increase of 12.5%, and 0.9 a fall of 10%.
  return (
    <>
      <FormCard>
        <T variant="small-strong">{t.share}</T>
        <View
          style={styles.bar}
          accessible
          // A drawing that says its share: an image to a screen reader, not a nameless box.
          role="img"
          accessibilityLabel={`${t.legendDamages} ${percent}`}
          testID="share-bar"
        >
          <View style={[styles.principal, { flex: 1 - r.share }]} />
          <View style={[styles.damages, { flex: r.share }]} testID="share-damages" />
        </View>
        <View style={styles.legends}>
          <Legend color={colors.primary} label={t.legendPrincipal} />
          <Legend color={calcColors.damages} label={t.legendDamages} />
        </View>
      </FormCard>
      {r.warning ? <AmberBox testID="period-warning" text={stepText(r.warning)} /> : null}
      <CalcCard>
        <CalcRow strong label={t.rowPrincipal} value={tomansShort(debt)} />
        {r.months !== null ? (
          <CalcRow label={t.rowMonths} value={fill(t.months, { n: fa(r.months) })} />
        ) : null}
        {ratio !== null ? (
          <CalcRow label={t.rowChange} value={`${faDecimal((ratio - 1) * 100, 0)}٪`} />
        ) : null}
        {damages !== null ? <CalcRow label={t.rowDamages} value={tomansShort(damages)} /> : null}
        {total !== null ? <CalcResult label={t.result} value={tomansShort(total)} /> : null}
        <Basis>{t.basis}</Basis>
      </CalcCard>
    </>
  );
}

/**
 * One colour key under the bar. The caller passes the colour, which has to match the one the bar
 * part takes from the styles.
 */
function Legend({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <T variant="caption">{label}</T>
    </View>
  );
}

/**
 * The bar hides its overflow so that the square ends of the two coloured parts are clipped to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 14,
    borderRadius: 7,
    overflow: 'hidden',
    backgroundColor: colors.tile,
  },
  principal: { backgroundColor: colors.primary },
  damages: { backgroundColor: calcColors.damages },
  legends: { flexDirection: 'row', gap: 16 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
