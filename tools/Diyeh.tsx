/*
 * Turns a harm, a percent or haram answer, and a payment year into a request to the 'diyeh'
 * calculator, then draws the answer as a card. On each render the separate states are gathered
 * into one form; diyehFraction decides whether enough is known, and diyehInputs stays null until
 * it is. The same fraction tells the result area whether anything was asked and fills the share
 * row, while the full amount and the total are read from the answer.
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
  Chips,
  Field,
  FieldRow,
  FormCard,
  NumberBox,
  ResultArea,
  ToolPage,
  YearField,
  fa,
  faDecimal,
  numberAt,
  tomansShort,
  useCalculator,
  type CalculatorInputs,
} from './kit';

const calc = messages.fa.tools.calc;
const t = calc.diyeh;

export type Harm = 'injury' | 'death';
export type Haram = 'no' | 'yes';

export const FIRST_DIYEH_YEAR = 1395;

export interface DiyehForm {
  kind: Harm;
  percent: number | null;
  haram: Haram | null;
}

/** The share of a full diyeh the inputs ask for, or null while it is not known. */
export function diyehFraction({ kind, percent, haram }: DiyehForm): number | null {
  // The fraction for a death is 1 whichever haram answer is given, but it stays null until one is
  // picked, so nothing is asked before that.
  if (kind === 'death') return haram ? 1 : null;
  // A percent of 0 counts as not known, just like null; 25 gives 0.25.
  return percent ? percent / 100 : null;
}

export function diyehInputs(form: DiyehForm, paymentYear: number): CalculatorInputs | null {
  const fraction = diyehFraction(form);
  if (fraction === null) return null;
  // The screen keeps an earlier 'yes' when the kind goes back to injury, so the kind has to be
  // checked here too.
  const haram = form.kind === 'death' && form.haram === 'yes';
  return { fraction, paymentYear, ...(haram ? { haramMonths: true } : {}) };
}

/** A typed percent above 100 is kept as 100. */
export function keptPercent(typed: number | null): number | null {
  // Null is returned first because Math.min would turn it into 0.
  return typed === null ? null : Math.min(100, typed);
}

export function Diyeh() {
  // The first four characters of today's Jalali date are its year, used both as the starting
  // choice and as the last year offered.
  const thisYear = Number(jalaliToday().slice(0, 4));
  const [kind, setKind] = useState<Harm>('injury');
  const [percent, setPercent] = useState<number | null>(null);
  const [year, setYear] = useState(thisYear);
  const [haram, setHaram] = useState<Haram | null>(null);
  const form = { kind, percent, haram };
  const fraction = diyehFraction(form);
  const state = useCalculator('diyeh', diyehInputs(form, year));

  return (
    <ToolPage title={t.title}>
      <T variant="small-strong">{t.kind}</T>
      <Chips
        testID="harm"
        value={kind}
        onChange={setKind}
        options={[
          ['injury', t.injury],
          ['death', t.death],
        ]}
      />
      <FormCard>
        <FieldRow>
          {kind === 'injury' ? (
            <Field label={t.percent}>
              <NumberBox
                testID="percent"
                accessibilityLabel={t.percent}
                value={percent}
                onChange={(v) => setPercent(keptPercent(v))}
                placeholder={fa(2)}
                suffix="٪"
              />
            </Field>
          ) : (
            <Field label={t.haram}>
              <ChoiceBox
                testID="haram"
                title={t.haram}
                placeholder={calc.pick}
                value={haram}
                onChange={setHaram}
                options={[
                  ['no', calc.no],
                  ['yes', calc.yes],
                ]}
              />
            </Field>
          )}
          <YearField
            testID="payment-year"
            label={t.year}
            value={year}
            onChange={setYear}
            from={FIRST_DIYEH_YEAR}
            to={thisYear}
          />
        </FieldRow>
      </FormCard>
      <ResultArea
        state={state}
        asked={fraction !== null}
        card={(c) => {
          // This amount is in rials and the rows are in tomans, hence the division by 10; dividing
          // by 30 gives a third of it in tomans. So 12,000,000,000 shows as 1,200,000,000 in the
          // first row and 400,000,000 in the haram row.
          const full = numberAt(c.value, 'fullRial');
          const tomans = numberAt(c.value, 'tomans');
          // No total means no card, while a missing full amount drops only the rows built from it.
          if (tomans === null || fraction === null) return null;
          const death = kind === 'death';
          return (
            <CalcCard>
              {full !== null ? (
                <CalcRow
                  strong
                  label={fill(t.rowFull, { y: fa(String(year)) })}
                  value={tomansShort(full / 10)}
                />
              ) : null}
              <CalcRow label={t.rowShare} value={`${faDecimal(fraction * 100, 2)}٪`} />
              {death && haram === 'yes' && full !== null ? (
                <CalcRow label={t.rowHaram} value={tomansShort(full / 30)} />
              ) : null}
              <CalcResult label={t.result} value={tomansShort(tomans)} />
              <Basis>{death ? t.basisDeath : t.basis}</Basis>
            </CalcCard>
          );
        }}
      />
    </ToolPage>
  );
}
