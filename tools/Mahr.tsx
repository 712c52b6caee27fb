/*
 * Takes a mahr amount, its unit and two Jalali years, and shows what the service says the amount
 * is worth today. One form object holds the whole state; on each render mahrInputs turns it into a
 * request or null, and useCalculator receives that. Its state goes to ResultArea, which draws
 * MahrCard only for replies that pass mahrShown. The index ratio and the final value come from the
 * reply; here amounts are only converted from rials and formatted.
 */
import { useState } from 'react';

import { fill, messages } from '../locales';
import { jalaliToday } from '../ui/dates';
import { T } from '../ui/T';
import {
  Basis,
  CalcCard,
  CalcResult,
  CalcRow,
  ChoiceBox,
  Field,
  FieldRow,
  FormCard,
  NumberBox,
  ResultArea,
  Segmented,
  ToolPage,
  UnitToggle,
  YearField,
  fa,
  faDecimal,
  numberAt,
  tomansShort,
  useCalculator,
  type Calculation,
  type CalculatorInputs,
} from './kit';

/**
 * Texts are looked up once at load, from the Persian messages only.
 */
const calc = messages.fa.tools.calc;
const t = calc.mahr;
const title = messages.fa.tools.items.mahr[0];

export type MahrTab = 'cash' | 'coin';

/**
 * The lower bounds of the two year pickers. A marriage in 1315 can be claimed from 1316 on; from
 * 1316 onwards the marriage year itself is allowed.
 */
export const FIRST_MARRIAGE_YEAR = 1315;
const FIRST_CLAIM_YEAR = 1316;

/** The first year a claim can be made in, for a marriage in `marriageYear`. */
export function firstClaimYear(marriageYear: number): number {
  return Math.max(FIRST_CLAIM_YEAR, marriageYear);
}

/** The typed amount in tomans: rials are tenths, a half rounding up. */
export function amountInTomans(typed: number | null, rial: boolean): number | null {
  if (typed === null) return null;
  // Only rials are rounded. An amount below 5 rials becomes 0, which mahrInputs treats as nothing
  // typed.
  return rial ? Math.round(typed / 10) : typed;
}

/**
 * The amount is kept as typed, in the unit that `rial` names, so flipping the unit changes its
 * meaning and not its digits. Raising the marriage year also lifts an earlier claim year: with a
 * claim in 1395, a marriage in 1400 moves it to 1400, while a claim already in 1402 stays.
 */
export interface MahrForm {
  tab: MahrTab;
  amount: number | null;
  rial: boolean;
  marriageYear: number;
  paymentYear: number;
}

export function mahrInputs(f: MahrForm): CalculatorInputs | null {
  const tomans = amountInTomans(f.amount, f.rial);
  // `!tomans` covers both null and 0. The tab is checked as well because the amount stays in the
  // form while the coin text is shown.
  if (f.tab !== 'cash' || !tomans) return null;
  return { amountTomans: tomans, marriageYear: f.marriageYear, paymentYear: f.paymentYear };
}

export function Mahr() {
  // Number() can't read Persian digits, so this relies on jalaliToday() giving Latin ones with the
  // four-digit year first.
  const thisYear = Number(jalaliToday().slice(0, 4));
  const [form, setForm] = useState<MahrForm>(() => ({
    tab: 'cash',
    amount: null,
    rial: false,
    marriageYear: 1390,
    paymentYear: thisYear,
  }));
  // Merges into the latest state rather than the rendered one, so two changes in one event don't
  // undo each other.
  const set = (patch: Partial<MahrForm>) => setForm((f) => ({ ...f, ...patch }));
  const inputs = mahrInputs(form);
  // Called on the coin tab too, with null inputs, since a hook can't be skipped on some renders.
  const state = useCalculator('mahr', inputs);

  // A claim year before the new marriage year would leave its box empty: it moves up with it.
  const setMarriageYear = (marriageYear: number) =>
    setForm((f) => ({
      ...f,
      marriageYear,
      paymentYear: Math.max(f.paymentYear, Math.min(firstClaimYear(marriageYear), thisYear)),
    }));

  // The form's state lives above the tab switch, so the amount and years survive a visit to the
  // coin tab. The index box has a single option, so its handler has nothing to do and the index is
  // not among the inputs sent.
  return (
    <ToolPage
      title={title}
      tabs={
        <Segmented
          testID="mahr-tabs"
          value={form.tab}
          onChange={(tab) => set({ tab })}
          options={[
            ['cash', t.cash],
            ['coin', t.coin],
          ]}
        />
      }
    >
      {form.tab === 'coin' ? (
        <FormCard>
          <T variant="small">{t.coinText}</T>
          <Basis>{t.basis}</Basis>
        </FormCard>
      ) : (
        <>
          <FormCard>
            <FieldRow>
              <Field
                label={t.amount}
                aside={<UnitToggle rial={form.rial} onChange={(rial) => set({ rial })} />}
              >
                <NumberBox
                  testID="mahr-amount"
                  accessibilityLabel={t.amount}
                  value={form.amount}
                  onChange={(amount) => set({ amount })}
                  placeholder={fa(50_000_000)}
                  icon="edit-2"
                  reading={form.rial ? calc.rial : calc.toman}
                />
              </Field>
              <YearField
                testID="marriage-year"
                label={t.marriageYear}
                value={form.marriageYear}
                onChange={setMarriageYear}
                from={FIRST_MARRIAGE_YEAR}
                to={thisYear}
              />
            </FieldRow>
            <FieldRow>
              <YearField
                testID="payment-year"
                label={t.paymentYear}
                value={form.paymentYear}
                onChange={(paymentYear) => set({ paymentYear })}
                from={firstClaimYear(form.marriageYear)}
                to={thisYear}
              />
              <Field label={t.index}>
                <ChoiceBox
                  testID="mahr-index"
                  title={t.index}
                  value="cbi"
                  onChange={() => {}}
                  options={[['cbi', t.indexName]]}
                />
              </Field>
            </FieldRow>
          </FormCard>
          <ResultArea
            state={state}
            asked={inputs !== null}
            card={(c) => (mahrShown(c) ? <MahrCard calc={c} /> : null)}
          />
        </>
      )}
    </ToolPage>
  );
}

/** The card needs both index figures and today's value; without them nothing is shown. */
function mahrShown(c: Calculation): boolean {
  // Position carries the meaning: MahrCard reads the first figure as the marriage year's and the
  // second as the one for the claim. Comparing with null lets a value of 0 through.
  return Boolean(c.figures[0] && c.figures[1]) && numberAt(c.value, 'todayTomans') !== null;
}

function MahrCard({ calc: c }: { calc: Calculation }) {
  const [marriage, payment] = c.figures;
  const today = numberAt(c.value, 'todayTomans');
  // Repeats the conditions of mahrShown so that the types are narrowed for the rows below.
  if (!marriage || !payment || today === null) return null;
  // The amount and the ratio are optional: if the reply lacks one, its row is left out and the
  // result still shows.
  const amount = numberAt(c.value, 'amountTomans');
  const ratio = numberAt(c.value, 'ratio');
  return (
    <CalcCard>
      {amount !== null ? <CalcRow strong label={t.rowAmount} value={tomansShort(amount)} /> : null}
      <CalcRow label={fill(t.rowMarriage, { y: fa(marriage.period) })} value={faDecimal(marriage.value, 3)} />
      <CalcRow label={fill(t.rowPayment, { y: fa(payment.period) })} value={faDecimal(payment.value, 1)} />
      {ratio !== null ? <CalcRow label={t.rowRatio} value={`× ${faDecimal(ratio, 1)}`} /> : null}
      <CalcResult label={t.result} value={tomansShort(today)} />
      <Basis>{t.basis}</Basis>
    </CalcCard>
  );
}
