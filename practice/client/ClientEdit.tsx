// The client form: a new client, or an edit of a stored one.
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { messages } from '../../locales';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import type { PracticeClientView } from '../../contract';
import { saveClient } from '../client';
import { practiceQueries } from '../queries';
import { useEditForm } from '../forms/useEditForm';
import { BottomButton, Input, Note, Page, Retry } from '../kit';
import {
  NAME_MAX,
  PHONE_MAX,
  blankClient,
  bodyOf,
  missingNames,
  saveError,
  valuesOf,
  type ClientValues,
} from './form';

const fa = messages.fa.practice;
const texts = fa.client;

export interface ClientEditProps {
  /** The client to edit; none makes a new one. */
  id?: string;
}

/**
 * The inputs and the error line share this id, so a marked field points assistive technology at
 * the one message on the form. Changing it on one side alone would break that link.
 */
const ERROR_ID = 'client-form-error';

/**
 * The form edits the client record alone; the cases and files in the same view are left out of its
 * values.
 */
const clientValues = (view: PracticeClientView) => valuesOf(view.client);
/**
 * A null id makes `saveClient` POST a new client, while a UUID makes it PATCH that one.
 */
const send = (id: string | null, v: ClientValues) => saveClient(id, bodyOf(v));

/**
 * `useEditForm` holds the values, the load state and a single error text, and each input hands
 * `set` just the field it changes. The form decides which field an error belongs to by comparing
 * that text with the known messages, so the texts for a missing name and a bad phone must stay
 * distinct.
 */
export function ClientEdit({ id }: ClientEditProps) {
  const { values, set, busy, error, loaded, retry, save } = useEditForm({
    id,
    initial: blankClient,
    record: practiceQueries.client,
    valuesOf: clientValues,
    check: missingNames,
    send,
    failure: saveError,
    folder: '/practice/client/[id]',
  });

  // A missing name is marked on its own field, as the other forms mark theirs.
  const missing = error === texts.required;
  // With a first name of three blanks and a last name filled in, the first field gets the error
  // and the second gets null. The test trims, so blanks count as missing.
  const nameError = (name: string) => (missing && !name.trim() ? error : null);

  // A failure that matches neither field, such as a lost connection, marks no input and shows only
  // in the line below them. Saving stays disabled unless `loaded` is `ok`, which keeps an edit
  // from overwriting a client whose values never arrived. `handled` lets a control in the scroll
  // area take its first tap while the keyboard is open.
  return (
    <Page title={id ? texts.editTitle : fa.newClient}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {id ? null : (
            <T variant="small" style={styles.muted}>
              {texts.newIntro}
            </T>
          )}
          {loaded === 'failed' ? <Retry onPress={retry} /> : null}
          <Input
            testID="client-first-name"
            label={texts.firstName}
            value={values.firstName}
            onChangeText={(firstName) => set({ firstName })}
            error={nameError(values.firstName)}
            errorId={ERROR_ID}
            maxLength={NAME_MAX}
            autoFocus={!id}
          />
          <Input
            testID="client-last-name"
            label={texts.lastName}
            value={values.lastName}
            onChangeText={(lastName) => set({ lastName })}
            error={nameError(values.lastName)}
            errorId={ERROR_ID}
            maxLength={NAME_MAX}
          />
          <Input
            testID="client-phone"
            label={texts.phone}
            optional
            hint={texts.phoneHint}
            keyboardType="phone-pad"
            placeholder={texts.phonePlaceholder}
            value={values.phone}
            onChangeText={(phone) => set({ phone })}
            error={error === texts.invalidPhone ? error : null}
            errorId={ERROR_ID}
            maxLength={PHONE_MAX}
          />
          <Note>{texts.requiredNote}</Note>
          {error ? (
            <T testID="client-error" nativeID={ERROR_ID} accessibilityRole="alert" variant="small" style={styles.error}>
              {error}
            </T>
          ) : null}
        </ScrollView>
        <BottomButton
          testID="client-save"
          label={id ? fa.case.save : texts.save}
          busy={busy}
          disabled={loaded !== 'ok'}
          onPress={() => void save()}
        />
      </KeyboardAvoidingView>
    </Page>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { gap: 16, padding: 16 },
  muted: { color: colors.muted, lineHeight: 22 },
  error: { color: colors.danger },
});
