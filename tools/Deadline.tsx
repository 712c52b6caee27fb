/*
 * Draws a tool page with two tabs, a legal deadline and a court fee. On each render the mounted
 * tab turns its form state into calculator inputs, or into null when there is nothing to ask, and
 * passes them to useCalculator; the state that comes back goes to ResultArea, which is given a
 * function that draws the card. One tab is mounted at a time, so a form starts afresh after a
 * switch. The last day and the fee come from the answer, while the days left are counted here from
 * today's date.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { separated } from '../ui/Separated';
import { fill, messages } from '../locales';
import { DateField } from '../ui/DateField';
import { dateParts, daysBetween, jalaliLabel, jalaliToday } from '../ui/dates';
import { T } from '../ui/T';
import { colors } from '../ui/theme';
import {
  Basis,
  CalcCard,
  CalcResult,
  CalcRow,
  ChoiceBox,
  Field,
  FormCard,
  TomansBox,
  ResultArea,
  Segmented,
  SwitchRow,
  ToolPage,
  calcColors,
  fa,
  faPointed,
  numberAt,
  textAt,
  tomansShort,
  useCalculator,
  type CalcStep,
  type Calculation,
  type Options,
  type CalculatorInputs,
} from './kit';

const calc = messages.fa.tools.calc;
const t = calc.deadline;
const f = calc.fee;

export type DeadlineTabName = 'deadline' | 'fee';
/**
 * A court and a step are joined into the kind that is sent, and the same values are the option
 * keys, so renaming one changes the request.
 */
export type Court = 'civil' | 'criminal';
export type Step = 'appeal' | 'objection' | 'cassation';
export type Stage = 'first_instance' | 'appeal' | 'cassation';

/** The year of today's Jalali date, as the fee's budget law is chosen by it. */
function thisYear(): number {
  // Relies on the date starting with a four-digit year: "1403-03-12" gives 1403.
  return Number(jalaliToday().slice(0, 4));
}

export interface DeadlineForm {
  court: Court;
  step: Step;
  servedOn: string;
  resident: boolean;
}

export function deadlineInputs({ court, step, servedOn, resident }: DeadlineForm): CalculatorInputs | null {
  // Only when the phone's date cannot be read is there no date to ask with.
  if (!dateParts(servedOn)) return null;
  // For a resident the abroad key is left out rather than sent as false. Court "civil" and step
  // "appeal" give the kind "civil_appeal".
  return { kind: `${court}_${step}`, servedOn, ...(resident ? {} : { abroad: true }) };
}

export interface FeeForm {
  /**
   * Null while no amount is entered. It can hold a number while unknown is true, because the form
   * keeps the hidden amount.
   */
  amount: number | null;
  unknown: boolean;
  stage: Stage;
  year: number;
}

export function feeInputs({ amount, unknown, stage, year }: FeeForm): CalculatorInputs | null {
  // Comes before the amount check so that a hidden amount has no say: 300 with unknown set gives
  // just the stage and year.
  if (unknown) return { stage, year };
  // Catches 0 as well as null, so an amount of zero asks nothing.
  if (!amount) return null;
  return { amountTomans: amount, stage, year };
}

/** A fee step "label: value: more" as its label and its value; what follows a second ":" is dropped. */
export function feeStepRow(text: string): { label: string; value: string } {
  // "نرخ:  1000 : بیشتر" splits into three parts; the first is the label, the second is trimmed to
  // 1000 and shown as ۱۰۰۰, and the third is not used.
  const parts = text.split(':');
  // A text without a colon becomes the label whole, so its row is still shown, with an empty
  // value.
  if (parts.length < 2) return { label: text, value: '' };
  return { label: parts[0] ?? '', value: faPointed((parts[1] ?? '').trim()) };
}

/** Where the deadline stands today: days left, the last day itself, or passed; null without a date. */
export function deadlineState(today: string, lastDay: string): string | null {
  // The count is signed and runs from today to the last day, so the order of the arguments
  // matters: 1403-03-12 to 1403-03-15 is 3, and to 1403-03-11 is -1.
  const left = daysBetween(today, lastDay);
  // Has to come first: null is neither above nor equal to 0, so an unreadable date would otherwise
  // be reported as passed.
  if (left === null) return null;
  if (left > 0) return fill(t.left, { n: fa(left) });
  if (left === 0) return t.todayLast;
  return t.passed;
}

export function Deadline({ tab }: { tab?: string }) {
  // The tab prop sets the first state only; later changes to it do not move the chosen tab. A
  // value other than "fee" opens the deadline.
  const [chosen, setChosen] = useState<DeadlineTabName>(tab === 'fee' ? 'fee' : 'deadline');
  return (
    <ToolPage
      title={t.title}
      tabs={
        <Segmented
          testID="deadline-tabs"
          value={chosen}
          onChange={setChosen}
          options={[
            ['deadline', t.tabDeadline],
            ['fee', t.tabFee],
          ]}
        />
      }
    >
      {chosen === 'deadline' ? <DeadlineTab /> : <FeeTab />}
    </ToolPage>
  );
}

/** A strong-labelled, outlined chooser whose sheet carries the same title. */
function Chooser<V extends string>(p: {
  label: string;
  testID: string;
  /**
   * V ties the value, the callback and the options to one union, so a state setter such as
   * setCourt can be passed as it is.
   */
  value: V;
  onChange: (v: V) => void;
  options: Options<V>;
}) {
  return (
    <Field label={p.label} strong>
      <ChoiceBox
        testID={p.testID}
        outlined
        title={p.label}
        value={p.value}
        onChange={p.onChange}
        options={p.options}
      />
    </Field>
  );
}

function DeadlineTab() {
  const [court, setCourt] = useState<Court>('civil');
  const [step, setStep] = useState<Step>('appeal');
  // The function is passed without calling it, so React runs it for the first state alone and
  // later renders leave a picked date as it is.
  const [servedOn, setServedOn] = useState(jalaliToday);
  const [resident, setResident] = useState(true);
  const state = useCalculator('deadline', deadlineInputs({ court, step, servedOn, resident }));

  return (
    <>
      <FormCard>
        <Chooser
          testID="court"
          label={t.court}
          value={court}
          onChange={setCourt}
          options={[
            ['civil', t.civil],
            ['criminal', t.criminal],
          ]}
        />
        <Chooser
          testID="step"
          label={t.step}
          value={step}
          onChange={setStep}
          options={[
            ['appeal', t.appeal],
            ['objection', t.objection],
            ['cassation', t.cassation],
          ]}
        />
        <Field label={t.served} strong>
          <DateField outlined label={t.served} value={servedOn} onChange={setServedOn} />
        </Field>
        <SwitchRow testID="resident" label={t.resident} checked={resident} onChange={setResident} />
      </FormCard>
      <ResultArea
        state={state}
        asked
        card={(c) =>
          jalaliLabel(textAt(c.value, 'lastDay') ?? '') ? <DeadlinePanel calc={c} step={step} /> : null
        }
      />
    </>
  );
}

function DeadlinePanel({ calc: c, step }: { calc: Calculation; step: Step }) {
  const lastDay = textAt(c.value, 'lastDay') ?? '';
  const label = jalaliLabel(lastDay);
  // The tab makes the same check before it draws this panel; here it also narrows label to a text
  // that can be shown.
  if (!label) return null;
  const days = numberAt(c.value, 'days');
  // Today is read again on each render, apart from the served date held in the form, so the days
  // left follow the current date.
  const where = deadlineState(jalaliToday(), lastDay);
  // Missing parts are dropped before joining, so the dot appears only between two real parts. If
  // both are missing the line is empty and is not drawn.
  const line = [days === null ? null : fill(t.after, { n: fa(days) }), where].filter(Boolean).join(' · ');
  // The list of steps may be empty, so the type admits undefined and the basis line then gets an
  // empty rule.
  const first: CalcStep | undefined = c.steps[0];
  return (
    <View style={styles.panel} accessibilityLiveRegion="polite" testID="deadline-panel">
      <T variant="small-strong">{fill(t.lastDay, { name: t.nouns[step] })}</T>
      <T w="extrabold" variant="h3" testID="last-day">
        {label}
      </T>
      {line ? (
        <T variant="small" testID="deadline-line">
          {separated(line)}
        </T>
      ) : null}
      <View style={styles.divider} />
      <Basis>{fill(t.basis, { rule: first?.rule ?? '' })}</Basis>
    </View>
  );
}

function FeeTab() {
  // Held here and not in the amount box, so the number outlives the box while the "unknown" switch
  // hides it.
  const [amount, setAmount] = useState<number | null>(null);
  const [unknown, setUnknown] = useState(false);
  const [stage, setStage] = useState<Stage>('first_instance');
  // One reading of the year serves both the request and the basis line under the result, so the
  // two agree within a render.
  const year = thisYear();
  // Kept in a variable because it is needed twice: to ask, and to tell ResultArea whether anything
  // was asked. The deadline tab passes asked as true throughout.
  const inputs = feeInputs({ amount, unknown, stage, year });
  const state = useCalculator('court_fee', inputs);

  return (
    <>
      <FormCard>
        {unknown ? null : (
          <Field label={f.amount} strong>
            <TomansBox
              testID="fee-amount"
              label={f.amount}
              outlined
              value={amount}
              onChange={setAmount}
              placeholder={300_000_000}
            />
          </Field>
        )}
        <SwitchRow testID="fee-unknown" label={f.unknown} checked={unknown} onChange={setUnknown} />
        <Chooser
          testID="stage"
          label={f.stage}
          value={stage}
          onChange={setStage}
          options={[
            ['first_instance', f.first],
            ['appeal', f.appeal],
            ['cassation', f.cassation],
          ]}
        />
      </FormCard>
      <ResultArea
        state={state}
        asked={inputs !== null}
        card={(c) => {
          const tomans = numberAt(c.value, 'tomans');
          // Tests for null rather than for a falsy value, so a fee of 0 still gets its card.
          if (tomans === null) return null;
          return (
            <CalcCard>
              {amount && !unknown ? <CalcRow strong label={f.amount} value={tomansShort(amount)} /> : null}
              {c.steps.map((s, i) => {
                const row = feeStepRow(s.text);
                return <CalcRow key={i} label={row.label} value={row.value} />;
              })}
              <CalcResult label={f.result} value={tomansShort(tomans)} />
              <Basis>{fill(f.basis, { y: fa(String(year)) })}</Basis>
            </CalcCard>
          );
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: calcColors.tint,
    borderWidth: 1,
    borderColor: calcColors.tintBorder,
    borderRadius: 16,
    padding: 16,
    gap: 6,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 6 },
});
