/*
 * Holds a family in one state object, sends it to the 'inheritance' calculator and lists the
 * shares that come back. Each control patches that object, and each render maps it to inputs,
 * leaving out what does not apply to the family as it stands. A hidden control therefore keeps its
 * value without sending it. bothParents and noCloseHeirs decide both what is drawn and what is
 * sent, which keeps the two in step. Since the inputs are never null, the result area is marked as
 * asked from the start.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { separated } from '../ui/Separated';
import { lookup, messages } from '../locales';
import { toPersianDigits } from '../text';
import { T } from '../ui/T';
import { colors } from '../ui/theme';
import {
  Basis,
  CalcCard,
  Field,
  FieldRow,
  FormCard,
  TomansBox,
  ResultArea,
  Segmented,
  Stepper,
  SwitchRow,
  ToolPage,
  fa,
  fractionAt,
  numberAt,
  objectsAt,
  textAt,
  tomansShort,
  useCalculator,
  type Calculation,
  type CalculatorInputs,
  type Fraction,
} from './kit';

const calc = messages.fa.tools.calc;
const t = calc.inheritance;

export type Deceased = 'male' | 'female';

export interface Family {
  deceased: Deceased;
  /** Wives of a man; for a woman, above 0 while her husband lives. */
  spouses: number;
  father: boolean;
  mother: boolean;
  sons: number;
  daughters: number;
  /**
   * The sibling counts are sent only while both parents are set, but they survive in the state
   * when a parent is switched off.
   */
  brothers: number;
  sisters: number;
  /**
   * Stays true when a parent or child is added later; inheritanceInputs then leaves it out.
   */
  noOthers: boolean;
  /**
   * In tomans; neither null nor 0 is sent.
   */
  estate: number | null;
}

/**
 * Valid as a request on its own, so the screen can ask before the user touches anything.
 */
export const START_FAMILY: Family = {
  deceased: 'male',
  spouses: 1,
  father: false,
  mother: true,
  sons: 1,
  daughters: 1,
  brothers: 0,
  sisters: 0,
  noOthers: false,
  estate: null,
};

const bothParents = (f: Family) => f.father && f.mother;
/**
 * The spouse is not looked at: a man with a wife but no parent or child still passes.
 */
const noCloseHeirs = (f: Family) => !f.father && !f.mother && f.sons + f.daughters === 0;

/**
 * Uses conditional spreads so that a field that does not apply is absent, not undefined or false.
 * The starting family gives six keys: deceased, wives, father, mother, sons and daughters.
 * Switching the father on adds brothers and sisters, even at 0. For a woman the spouse number is
 * reduced to a husband flag.
 */
export function inheritanceInputs(f: Family): CalculatorInputs {
  return {
    deceased: f.deceased,
    ...(f.deceased === 'female' ? { husband: f.spouses > 0 } : { wives: f.spouses }),
    father: f.father,
    mother: f.mother,
    sons: f.sons,
    daughters: f.daughters,
    // Siblings only bar the mother's larger share, which needs the father alive too.
    ...(bothParents(f) ? { brothers: f.brothers, sisters: f.sisters } : {}),
    ...(noCloseHeirs(f) && f.noOthers ? { noOtherRelatives: true } : {}),
    ...(f.estate ? { estateTomans: f.estate } : {}),
  };
}

/** A share as the left-to-right mark and "n/d" (or "n" alone for a whole), in Persian digits. */
export function fractionText({ n, d }: Fraction): string {
  // A denominator of 1 drops the slash, so 3/1 is written as ۳ while 17/72 keeps both parts.
  return `\u200e${toPersianDigits(d === 1 ? String(n) : `${n}/${d}`)}`;
}

export function Inheritance() {
  const [family, setFamily] = useState<Family>(START_FAMILY);
  // Merges into the newest state through the updater form, so two patches made before a render do
  // not overwrite each other.
  const set = (patch: Partial<Family>) => setFamily((f) => ({ ...f, ...patch }));
  const state = useCalculator('inheritance', inheritanceInputs(family));
  const female = family.deceased === 'female';

  // The tab handler writes the sex and spouses: 1 in a single patch. The number is a count for a
  // man and a yes or no for a woman, so a count of 4 or 0 must not carry over from one meaning to
  // the other.
  return (
    <ToolPage
      title={t.title}
      tabs={
        <Segmented
          testID="deceased"
          value={family.deceased}
          onChange={(deceased) => set({ deceased, spouses: 1 })}
          options={[
            ['male', t.male],
            ['female', t.female],
          ]}
        />
      }
    >
      <FormCard>
        {female ? (
          <SwitchRow
            testID="husband"
            label={t.husband}
            checked={family.spouses > 0}
            onChange={(on) => set({ spouses: on ? 1 : 0 })}
          />
        ) : (
          <Field label={t.wives}>
            <Stepper
              testID="wives"
              label={t.wives}
              max={4}
              value={family.spouses}
              onChange={(spouses) => set({ spouses })}
            />
          </Field>
        )}
        <SwitchRow
          testID="father"
          label={t.father}
          checked={family.father}
          onChange={(father) => set({ father })}
        />
        <SwitchRow
          testID="mother"
          label={t.mother}
          checked={family.mother}
          onChange={(mother) => set({ mother })}
        />
        <FieldRow>
          <Field label={t.sons}>
            <Stepper testID="sons" label={t.sons} value={family.sons} onChange={(sons) => set({ sons })} />
          </Field>
          <Field label={t.daughters}>
            <Stepper
              testID="daughters"
              label={t.daughters}
              value={family.daughters}
              onChange={(daughters) => set({ daughters })}
            />
          </Field>
        </FieldRow>
        {bothParents(family) ? (
          <View style={styles.gap}>
            <FieldRow>
              <Field label={t.brothers}>
                <Stepper
                  testID="brothers"
                  label={t.brothers}
                  value={family.brothers}
                  onChange={(brothers) => set({ brothers })}
                />
              </Field>
              <Field label={t.sisters}>
                <Stepper
                  testID="sisters"
                  label={t.sisters}
                  value={family.sisters}
                  onChange={(sisters) => set({ sisters })}
                />
              </Field>
            </FieldRow>
            <T variant="caption">{t.siblingsHint}</T>
          </View>
        ) : null}
        {noCloseHeirs(family) ? (
          <SwitchRow
            testID="no-others"
            label={t.noOthers}
            checked={family.noOthers}
            onChange={(noOthers) => set({ noOthers })}
          />
        ) : null}
        <Field label={t.estate}>
          <TomansBox
            testID="estate"
            label={t.estate}
            value={family.estate}
            onChange={(estate) => set({ estate })}
            placeholder={12_000_000_000}
          />
        </Field>
      </FormCard>
      <ResultArea state={state} asked card={(c) => <Heirs calc={c} />} />
    </ToolPage>
  );
}

/**
 * Draws one row per heir from the answer. The values are read by key, and a missing share, note or
 * amount drops just that part of its row. The share and the amount are per person, so two sons at
 * 17/72 show "each 17/72" and not the sum.
 */
function Heirs({ calc: c }: { calc: Calculation }) {
  const rows = objectsAt(c.value, 'heirs');
  // The closing line needs a numerator above 0: 0/1 shows nothing, 3/4 is written out.
  const heirless = fractionAt(c.value, 'heirless');
  return (
    <CalcCard>
      <T variant="caption">{t.heirs}</T>
      {rows.map((row, i) => {
        const heir = textAt(row, 'heir') ?? '';
        // A missing count is taken as one person, which leaves out both the number after the name
        // and the "each" wording.
        const count = numberAt(row, 'count') ?? 1;
        const each = fractionAt(row, 'each');
        const eachTomans = numberAt(row, 'eachTomans');
        // An heir key without an entry in the names is shown as it came.
        const name = lookup(t.names, heir) ?? heir;
        // Filtering first means a lone basis or rule gets no dot beside it, and with neither the
        // note is empty and its line is not drawn.
        const note = [textAt(row, 'basis'), textAt(row, 'rule')].filter(Boolean).join(' · ');
        // The index serves as the key because the rows hold no state of their own. It also keeps
        // the dividing line off the first row.
        return (
          <View key={i} style={[styles.heir, i > 0 && styles.divided]} testID="heir-row">
            <View style={styles.flex}>
              <T variant="body-strong">{count > 1 ? `${name} (${fa(count)})` : name}</T>
              {note ? <T variant="caption">{separated(note)}</T> : null}
            </View>
            <View style={styles.share}>
              <View style={styles.shareLine}>
                {count > 1 ? <T variant="caption">{`${t.each} `}</T> : null}
                {each ? (
                  <T w="bold" variant="h3" testID="heir-share">
                    {fractionText(each)}
                  </T>
                ) : null}
              </View>
              {eachTomans !== null ? <T variant="caption">{tomansShort(eachTomans)}</T> : null}
            </View>
          </View>
        );
      })}
      {heirless && heirless.n > 0 ? (
        <T variant="small" testID="heirless">{`${t.heirless} (${fractionText(heirless)})`}</T>
      ) : null}
      <Basis>{t.basis}</Basis>
    </CalcCard>
  );
}

/**
 * The divider is a top border, so it belongs to the lower row of each pair.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { gap: 6 },
  heir: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  share: { alignItems: 'flex-end' },
  shareLine: { flexDirection: 'row', alignItems: 'baseline' },
});
