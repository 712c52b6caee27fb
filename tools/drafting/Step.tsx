/*
 * Renders one step of the answer form and turns what is typed into the form in which answers are
 * stored. `Step` looks up the step's fields and hands each its answer and error; `FieldInput` adds
 * label, help, error and the amount in words; `Input` picks the control by field type. Changes
 * travel back the same way: `Input` shapes the text, and `Step` adds the field's key before
 * calling the parent. No state is held here, so an input shows a change once the parent passes the
 * new answer down.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { checkedState } from '../../ui/a11y';
import { RTL_FIELD } from '../../ui/TextField';
import type { Draft, DraftField } from '../../contract';
import { OPTIONAL_MARK } from '../../ui/OptionalMark';
import { DateField, T, colors, inputFont } from '../../ui';
import { AmountReading } from '../kit';
import {
  NUMBER_PAD_TYPES,
  amountAnswer,
  amountShown,
  amountUnit,
  dateAnswer,
  digitsAnswer,
  errorMessage,
  ownText,
  pickerValue,
  stepFields,
} from './fields';
import { draftColors, shared } from './look';

export interface StepProps {
  draft: Draft;
  /**
   * Zero-based index into `draft.steps`.
   */
  step: number;
  answers: Readonly<Record<string, string>>;
  /**
   * Error codes by field key, not finished messages; a field without an entry counts as having no
   * error.
   */
  errors: Readonly<Record<string, string>>;
  onChange: (key: string, text: string) => void;
}

/** One answer step: its title, its help and one input per field. */
export function Step({ draft, step, answers, errors, onChange }: StepProps) {
  // Undefined when the index lies outside the steps, in which case the heading is left out.
  const shown = draft.steps[step];
  return (
    <View style={styles.step}>
      {shown ? (
        <View style={styles.head}>
          <T variant="h3" accessibilityRole="header" aria-level={2}>
            {shown.title}
          </T>
          {shown.help ? (
            <T variant="small" style={shared.muted}>
              {shown.help}
            </T>
          ) : null}
        </View>
      ) : null}
      {stepFields(draft, step).map((field) => (
        <FieldInput
          key={field.key}
          field={field}
          value={ownText(answers, field.key) ?? ''}
          error={ownText(errors, field.key)}
          onChange={(text) => onChange(field.key, text)}
        />
      ))}
    </View>
  );
}

export interface FieldInputProps {
  field: DraftField;
  value: string;
  /**
   * The code is turned into a message by `errorMessage`; a missing or empty one means the field
   * has no error.
   */
  error?: string;
  onChange: (text: string) => void;
}

/** One field by its type; what is typed is shaped into the stored answer. */
export function FieldInput({ field, value, error, onChange }: FieldInputProps) {
  // Derived from the label, because some amounts are in rials and others in tomans; other field
  // types get '' and do not use it.
  const unit = field.type === 'amount' ? amountUnit(field.label) : '';
  // `Number(value)` relies on the stored amount being plain ASCII digits, as `amountAnswer` leaves
  // it; Persian digits or separators would give NaN. The check for '' is needed because
  // `Number('')` is 0. An error takes the place of the help text, so the two do not show together.
  return (
    <View style={styles.field} testID={`field-${field.key}`}>
      <T w="semibold" variant="small">
        {field.label}
        {field.required ? null : <T variant="small" style={shared.muted}>{` ${OPTIONAL_MARK}`}</T>}
      </T>
      <Input field={field} value={value} error={!!error} unit={unit} onChange={onChange} />
      {field.type === 'amount' && value !== '' ? <AmountReading value={Number(value)} unit={unit} /> : null}
      {field.help && !error ? <T variant="caption">{field.help}</T> : null}
      {error ? (
        <T variant="small" accessibilityRole="alert" style={shared.alert} nativeID={errorIdOf(field.key)}>
          {errorMessage(error)}
        </T>
      ) : null}
    </View>
  );
}

interface InputProps {
  field: DraftField;
  value: string;
  error: boolean;
  unit: string;
  onChange: (text: string) => void;
}

/** The id of the line that says what is wrong with a field, tied to the field for a screen reader. */
const errorIdOf = (key: string) => `draft-error-${key}`;

/**
 * Chooses the control for the field's type. The shown value and the stored one may differ, so the
 * date and amount cases convert in both directions.
 */
function Input({ field, value, error, unit, onChange }: InputProps) {
  // The error style comes after the base style and so overrides its border; React Native ignores
  // the false that stands there without an error.
  const border = [shared.input, error && shared.inputError];
  // Shared by the text inputs. `aria-describedby` is set just when there is an error, because the
  // line it points to is not rendered otherwise.
  const common = {
    accessibilityLabel: field.label,
    'aria-invalid': error,
    'aria-describedby': error ? errorIdOf(field.key) : undefined,
    placeholder: field.placeholder,
    placeholderTextColor: colors.placeholder,
    testID: `input-${field.key}`,
  };
  switch (field.type) {
    case 'choice':
      // Missing options give an empty group and not a crash. `onChange` gets the option's value,
      // while the label is for display.
      return (
        <View accessibilityRole="radiogroup" accessibilityLabel={field.label} style={styles.choices}>
          {(field.options ?? []).map(([option, label]) => {
            // An answer that equals no option's value leaves all the radios unmarked, which is
            // also the state before a first choice.
            const on = value === option;
            return (
              <Pressable
                key={option}
                accessibilityRole="radio"
                {...checkedState(on)}
                onPress={() => onChange(option)}
                style={[styles.choice, on && styles.choiceOn]}
              >
                <View style={[styles.mark, on && styles.markOn]} />
                <T style={styles.grow}>{label}</T>
              </Pressable>
            );
          })}
        </View>
      );
    case 'long':
      return (
        <TextInput
          {...RTL_FIELD}
          {...common}
          multiline
          value={value}
          onChangeText={onChange}
          textAlign="right"
          textAlignVertical="top"
          style={[inputFont(), border, styles.long]}
        />
      );
    case 'date':
      // The stored text, such as '1405/08/01', goes through `pickerValue` on the way in, and
      // `dateAnswer` restores that form on the way out. The two must stay inverse, or confirming
      // an unchanged date would alter the answer.
      return (
        <DateField
          outlined
          label={field.label}
          value={pickerValue(value)}
          onChange={(picked) => onChange(dateAnswer(picked))}
          testID={`input-${field.key}`}
        />
      );
    case 'amount':
      // The border sits on the row and not on the input, so the unit appears inside the same box.
      // The input shows '1٬250٬000' for a stored '1250000'; typing edits the grouped text, and
      // `amountAnswer` strips the separators again before storing.
      return (
        <View style={[styles.amount, border]}>
          <TextInput
            {...RTL_FIELD}
            {...common}
            keyboardType="number-pad"
            value={amountShown(value)}
            onChangeText={(typed) => onChange(amountAnswer(typed))}
            style={[inputFont(), styles.grow]}
          />
          <T variant="small" style={shared.muted}>
            {unit}
          </T>
        </View>
      );
    default:
      // Takes the types without a case of their own. National ids and phones lose characters other
      // than digits and '+', so '+98 912 ٣٤٥' is stored as '+98912٣٤٥'; other text is stored as
      // typed. The number pad is chosen by a separate set, so a type can get the keypad without
      // having its text filtered.
      return (
        <TextInput
          {...RTL_FIELD}
          {...common}
          keyboardType={NUMBER_PAD_TYPES.has(field.type) ? 'number-pad' : 'default'}
          value={value}
          onChangeText={(typed) =>
            onChange(field.type === 'national_id' || field.type === 'phone' ? digitsAnswer(typed) : typed)
          }
          style={[inputFont(), border]}
        />
      );
  }
}

/**
 * `mark` is 18 wide with a radius of 9, which makes it a circle; change the two together.
 * `choiceOn` and `markOn` are listed after their base styles so that their colours win.
 */
const styles = StyleSheet.create({
  step: { gap: 18 },
  head: { gap: 4 },
  field: { gap: 6 },
  grow: { flex: 1 },
  long: { minHeight: 110, paddingTop: 12, paddingBottom: 12 },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  choices: { gap: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  choiceOn: { borderColor: colors.accent, backgroundColor: draftColors.selectedRow },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colors.placeholder },
  markOn: { borderColor: colors.accent, backgroundColor: colors.accent },
});
