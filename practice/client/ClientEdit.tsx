// The client form: a new client, or an edit of a stored one.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { isUuid } from '../../contract';
import { messages } from '../../locales';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { fetchClient, got, saveClient } from '../client';
import { BottomButton, Input, Note, Page, Retry, back } from '../kit';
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

type Loaded = 'pending' | 'ok' | 'failed';

export function ClientEdit({ id }: ClientEditProps) {
  const [values, setValues] = useState<ClientValues>(blankClient);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // In edit mode nothing is saved until the stored client has arrived, so empty fields never overwrite it.
  const [loaded, setLoaded] = useState<Loaded>(id ? 'pending' : 'ok');
  const saving = useRef(false);
  const mounted = useRef(true);

  const set = (patch: Partial<ClientValues>) => setValues((v) => ({ ...v, ...patch }));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    (live: () => boolean) => {
      if (!id) return;
      void fetchClient(id).then((r) => {
        if (!live()) return;
        if (got(r)) {
          setValues(valuesOf(r.client));
          setLoaded('ok');
        } else {
          setLoaded('failed');
        }
      });
    },
    [id],
  );

  useEffect(() => {
    let live = true;
    load(() => live);
    return () => {
      live = false;
    };
  }, [load]);

  async function save() {
    if (saving.current || loaded !== 'ok') return;
    const missing = missingNames(values);
    if (missing) {
      setError(missing);
      return;
    }
    const sent = values;
    saving.current = true;
    setBusy(true);
    setError(null);
    const result = await saveClient(id ?? null, bodyOf(sent));
    saving.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (!result.ok) {
      setError(saveError(result.error, sent));
      return;
    }
    if (id) {
      back();
      return;
    }
    const made = (result.value as { id?: unknown } | null)?.id;
    // The new folder takes the form's place, so going back from it returns to where the form was opened.
    if (isUuid(made)) router.replace({ pathname: '/practice/client/[id]', params: { id: made } });
    else back();
  }

  return (
    <Page title={id ? texts.editTitle : fa.newClient} onClose={back}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {id ? null : (
            <T variant="small" style={styles.muted}>
              {texts.newIntro}
            </T>
          )}
          {loaded === 'failed' ? (
            <Retry
              onPress={() => {
                setLoaded('pending');
                load(() => mounted.current);
              }}
            />
          ) : null}
          <Input
            testID="client-first-name"
            label={texts.firstName}
            value={values.firstName}
            onChangeText={(firstName) => set({ firstName })}
            maxLength={NAME_MAX}
            autoFocus={!id}
          />
          <Input
            testID="client-last-name"
            label={texts.lastName}
            value={values.lastName}
            onChangeText={(lastName) => set({ lastName })}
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
            maxLength={PHONE_MAX}
          />
          <Note>{texts.requiredNote}</Note>
          {error ? (
            <T testID="client-error" accessibilityRole="alert" variant="small" style={styles.error}>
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
