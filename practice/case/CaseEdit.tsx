// The case form: a new case (possibly for a chosen client) or an edit of a stored one.
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isUuid, type PracticeClient } from '../../contract';
import { fill, messages } from '../../locales';
import { toLatinDigits, toPersianDigits } from '../../text';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { CASE_COLORS, fetchCase, fetchClients, got, saveCase } from '../client';
import { BottomButton, Chips, FolderIcon, Input, Label, Page, Retry, back } from '../kit';
import {
  BRANCH_MAX,
  CASE_TYPES,
  COLOR_KEYS,
  NUMBER_MAX,
  TITLE_MAX,
  blankCase,
  bodyOf,
  clientName,
  valuesOf,
  type CaseValues,
} from './form';
import { FormError } from './FormError';
import { SheetRow } from './SheetRow';

const fa = messages.fa.practice;
const texts = fa.case;

const typeOptions = CASE_TYPES.map((key) => ({ key, label: texts.types[key] }));

export interface CaseEditProps {
  /** The case to edit; none makes a new one. */
  id?: string;
  /** For a new case, the client chosen in advance. */
  clientId?: string;
}

type Loaded = 'pending' | 'ok' | 'failed';

export function CaseEdit({ id, clientId }: CaseEditProps) {
  const [values, setValues] = useState<CaseValues>(() => blankCase(clientId));
  const [clients, setClients] = useState<PracticeClient[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // In edit mode nothing is saved until the stored case has arrived, so blank fields never overwrite it.
  const [loaded, setLoaded] = useState<Loaded>(id ? 'pending' : 'ok');
  const saving = useRef(false);
  const mounted = useRef(true);

  const set = (patch: Partial<CaseValues>) => setValues((v) => ({ ...v, ...patch }));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadCase = useCallback(
    (live: () => boolean) => {
      if (!id) return;
      void fetchCase(id).then((r) => {
        if (!live()) return;
        if (got(r)) {
          setValues(valuesOf(r.case));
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
    void fetchClients().then((r) => {
      if (live && got(r)) setClients(r.clients);
    });
    loadCase(() => live);
    return () => {
      live = false;
    };
  }, [loadCase]);

  async function save() {
    if (saving.current || loaded !== 'ok') return;
    if (!values.title.trim()) {
      setError(texts.required);
      return;
    }
    saving.current = true;
    setBusy(true);
    setError(null);
    const result = await saveCase(id ?? null, bodyOf(values));
    saving.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (!result.ok) {
      setError(fa.error);
      return;
    }
    if (id) {
      back();
      return;
    }
    const made = (result.value as { id?: unknown } | null)?.id;
    // The folder takes the form's place, so going back from it does not return here.
    if (isUuid(made)) router.replace({ pathname: '/practice/case/[id]', params: { id: made } });
    else back();
  }

  const chosen = values.clientId ? clients.find((c) => c.id === values.clientId) : undefined;

  function choose(next: string | null) {
    set({ clientId: next });
    setSheetOpen(false);
  }

  return (
    <Page title={id ? texts.editTitle : texts.newTitle} onClose={back}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {id ? null : (
            <View style={styles.intro} testID="case-intro">
              <FolderIcon color={values.color} size={64} />
              <T w="bold" variant="title" style={styles.center}>
                {texts.intro}
              </T>
              <T variant="small" style={[styles.center, styles.muted]}>
                {texts.introBody}
              </T>
            </View>
          )}
          {loaded === 'failed' ? (
            <Retry
              onPress={() => {
                setLoaded('pending');
                loadCase(() => mounted.current);
              }}
            />
          ) : null}

          <Input
            testID="case-title"
            label={texts.name}
            value={values.title}
            onChangeText={(title) => set({ title })}
            maxLength={TITLE_MAX}
          />

          <View style={styles.field}>
            <Label text={texts.client} optional />
            <Pressable
              testID="case-client"
              accessibilityRole="button"
              accessibilityLabel={`${texts.client}: ${chosen ? clientName(chosen) : texts.noClient}`}
              onPress={() => setSheetOpen(true)}
              style={styles.select}
            >
              <T numberOfLines={1} style={[styles.flex, !chosen && styles.placeholder]}>
                {chosen ? clientName(chosen) : texts.noClient}
              </T>
              <Feather name="chevron-down" size={18} color={colors.muted} />
            </Pressable>
          </View>

          <Chips
            testID="case-type"
            label={texts.type}
            optional
            options={typeOptions}
            value={values.caseType}
            onChange={(key) => set({ caseType: key === values.caseType ? null : key })}
          />

          <View style={styles.pair}>
            <View style={styles.flex}>
              <Input
                testID="case-number"
                label={texts.number}
                optional
                keyboardType="numeric"
                placeholder={texts.numberPlaceholder}
                value={toPersianDigits(values.number)}
                onChangeText={(t) => set({ number: toLatinDigits(t) })}
                maxLength={NUMBER_MAX}
              />
            </View>
            <View style={styles.flex}>
              <Input
                testID="case-branch"
                label={texts.branch}
                optional
                placeholder={texts.branchPlaceholder}
                value={values.branch}
                onChangeText={(branch) => set({ branch })}
                maxLength={BRANCH_MAX}
              />
            </View>
          </View>

          <View style={styles.field}>
            <T w="semibold">{fill(texts.color, { color: texts.colors[values.color] })}</T>
            <View style={styles.swatches}>
              {COLOR_KEYS.map((key) => {
                const on = key === values.color;
                return (
                  <Pressable
                    key={key}
                    testID={`case-color-${key}`}
                    accessibilityRole="radio"
                    accessibilityLabel={texts.colors[key]}
                    accessibilityState={{ checked: on }}
                    onPress={() => set({ color: key })}
                    style={[styles.swatch, { backgroundColor: CASE_COLORS[key].fg }, on && styles.swatchOn]}
                  >
                    {on ? <Feather name="check" size={18} color={colors.white} /> : null}
                  </Pressable>
                );
              })}
            </View>
            {id ? null : <T variant="caption">{texts.afterCreate}</T>}
          </View>

          <FormError testID="case-error" text={error} />
        </ScrollView>
      </KeyboardAvoidingView>
      <BottomButton
        testID="case-save"
        label={id ? texts.save : texts.create}
        onPress={() => void save()}
        busy={busy}
        disabled={loaded !== 'ok'}
      />
      <Sheet open={sheetOpen} onClose={() => setSheetOpen(false)}>
        <SheetRow
          testID="client-none"
          label={texts.noClient}
          checked={!values.clientId}
          onPress={() => choose(null)}
          icon={<MaterialCommunityIcons name="account-off-outline" size={20} color={colors.muted} />}
        />
        {clients.map((c) => (
          <SheetRow
            key={c.id}
            testID={`client-${c.id}`}
            label={clientName(c)}
            checked={c.id === values.clientId}
            onPress={() => choose(c.id)}
            icon={<Feather name="user" size={20} color={colors.muted} />}
          />
        ))}
        <SheetRow
          testID="client-new"
          label={`+ ${fa.newClient}`}
          onPress={() => {
            setSheetOpen(false);
            router.push('/practice/client-edit');
          }}
        />
      </Sheet>
    </Page>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: 16, gap: 18, paddingBottom: 32 },
  intro: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  center: { textAlign: 'center' },
  muted: { color: colors.muted },
  field: { gap: 8 },
  select: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  placeholder: { color: colors.placeholder },
  pair: { flexDirection: 'row', gap: 12 },
  swatches: { flexDirection: 'row', gap: 12 },
  swatch: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  swatchOn: {
    borderWidth: 3,
    borderColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 2,
  },
});
