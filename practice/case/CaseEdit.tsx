// The case form: a new case (possibly for a chosen client) or an edit of a stored one.
import { router } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRevealError } from '../../ui/reveal';
import { checkedState } from '../../ui/a11y';
import { separated } from '../../ui/Separated';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import type { PracticeCaseView, PracticeClient } from '../../contract';
import { fill, messages } from '../../locales';
import { toLatinDigits, toPersianDigits } from '../../text';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { CASE_COLORS, saveCase } from '../client';
import { useServiceQuery } from '../../core/query';
import { practiceQueries } from '../queries';
import { useEditForm } from '../forms/useEditForm';
import { BottomButton, Chips, FolderIcon, Input, Label, Page, Retry } from '../kit';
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

/**
 * Both lookups are made once at module load and point at the Persian texts; `fa` holds the wording
 * shared across the practice section, `texts` the case form's own.
 */
const fa = messages.fa.practice;
const texts = fa.case;

/**
 * Chip order follows CASE_TYPES, and `key` is the value that lands in `caseType`; the label is
 * display text only.
 */
const typeOptions = CASE_TYPES.map((key) => ({ key, label: texts.types[key] }));

/**
 * Which of the two props is set decides the mode: `id` switches titles, intro, save label and the
 * after-create note to editing, while `clientId` is used only to build the blank case.
 */
export interface CaseEditProps {
  /** The case to edit; none makes a new one. */
  id?: string;
  /** For a new case, the client chosen in advance. */
  clientId?: string;
}

/**
 * The read returns the case together with its files, conversations and drafts; the form needs only
 * the case, so the rest is dropped here.
 */
const caseValues = (view: PracticeCaseView) => valuesOf(view.case);
/**
 * These helpers sit outside the component because they use nothing from a render, so the hook gets
 * the same functions each time.
 */
const send = (id: string | null, v: CaseValues) => saveCase(id, bodyOf(v));
/**
 * A title of spaces only, such as '   ', trims to '' and is refused, while ' a ' passes. The trim
 * serves the test alone; the value itself goes on unchanged. The component compares the returned
 * text with texts.required to tell a title error from a failed write, so both must use the same
 * string.
 */
const check = (v: CaseValues) => (v.title.trim() ? null : texts.required);
/**
 * One general text whatever went wrong. It has to differ from texts.required, or a failed write
 * would be shown under the title.
 */
const failure = () => fa.error;
/**
 * A single shared array, so `clients` keeps the same identity from render to render while there is
 * no data.
 */
const NO_CLIENTS: PracticeClient[] = [];

/**
 * The values live in useEditForm and each control sends `set` just the field it changes. Saving
 * stays disabled until `loaded` is 'ok', so a form whose record has not arrived, or failed to,
 * cannot overwrite the stored case with blanks; 'failed' brings up the retry block.
 */
export function CaseEdit({ id, clientId }: CaseEditProps) {
  // The clients to choose from; a failed read leaves the list empty.
  const clients = useServiceQuery(practiceQueries.clients()).data?.clients ?? NO_CLIENTS;
  // Only the sheet's visibility is kept here; the picked client belongs to the form values, so
  // closing the sheet without choosing changes nothing.
  const [sheetOpen, setSheetOpen] = useState(false);

  const { values, set, busy, error, loaded, retry, save } = useEditForm({
    id,
    // With no client chosen in advance this passes undefined, and the blank case starts from that.
    initial: () => blankCase(clientId),
    record: practiceQueries.case,
    valuesOf: caseValues,
    check,
    send,
    failure,
    folder: '/practice/case/[id]',
  });

  // A refused save is about the title, and says so under it; a failed write is about no field.
  const titleWrong = error === texts.required;
  // The name 'title' must match the one given to `at` around the title input. Any other error
  // passes null, as there is no field to point to.
  const { scroll, at } = useRevealError(error, titleWrong ? 'title' : null);
  // The form stores only the id, and the name is looked up in the loaded list. Without a match
  // `chosen` is undefined and the row shows the no-client text.
  const chosen = values.clientId ? clients.find((c) => c.id === values.clientId) : undefined;

  // Shared by the sheet's rows: null clears the client, an id replaces it, and either way the
  // sheet closes.
  function choose(next: string | null) {
    set({ clientId: next });
    setSheetOpen(false);
  }

  // The error has two places, under the title or at the end of the form, and `titleWrong` picks
  // one, so the shared testID never appears twice. Pressing the selected type again sets it back
  // to null. The number is shown in Persian digits but stored in Latin ones: typing ۹۸۱ stores
  // 981. Taps are 'handled' so that a chip or swatch reacts to the first touch while the keyboard
  // is up.
  return (
    <Page title={id ? texts.editTitle : texts.newTitle}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView ref={scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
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
          {loaded === 'failed' ? <Retry onPress={retry} /> : null}

          <View onLayout={at('title')} style={styles.field}>
            <Input
              testID="case-title"
              label={texts.name}
              error={titleWrong ? error : null}
              value={values.title}
              onChangeText={(title) => set({ title })}
              maxLength={TITLE_MAX}
            />
            {titleWrong ? <FormError testID="case-error" text={error} /> : null}
          </View>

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
            <View style={styles.number}>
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
            <View style={styles.branch}>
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
            <T w="semibold">{separated(fill(texts.color, { color: texts.colors[values.color] }))}</T>
            <View style={styles.swatches} accessibilityRole="radiogroup" accessibilityLabel={fill(texts.color, { color: texts.colors[values.color] })}>
              {COLOR_KEYS.map((key) => {
                // Drives the radio state, the ring and the check mark together. Unlike the type, a
                // colour cannot be cleared: pressing the selected swatch sets the same key again.
                const on = key === values.color;
                return (
                  <Pressable
                    key={key}
                    testID={`case-color-${key}`}
                    accessibilityRole="radio"
                    accessibilityLabel={texts.colors[key]}
                    {...checkedState(on)}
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

          {titleWrong ? null : <FormError testID="case-error" text={error} />}
        </ScrollView>
      </KeyboardAvoidingView>
      <BottomButton
        testID="case-save"
        label={id ? texts.save : texts.create}
        onPress={() => void save()}
        busy={busy}
        disabled={loaded !== 'ok'}
      />
      <Sheet open={sheetOpen} onClose={() => setSheetOpen(false)} label={texts.client}>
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
            // Closed before leaving, since an open state kept here would show the sheet again on
            // coming back to the form.
            setSheetOpen(false);
            // Nothing is passed along and `values.clientId` is left as it was, so the new client
            // still has to be picked from the list.
            router.push('/practice/client-edit');
          }}
        />
      </Sheet>
    </Page>
  );
}

/**
 * The pair needs 120 + 12 + 240 = 372 points to stay on one row. With 398 available, the spare 26
 * is shared 1 to 1.6, giving 130 for the number and 256 for the branch; below 372 the branch wraps
 * and each grows to the full row.
 */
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
  placeholder: { color: colors.muted },
  // Side by side where the branch's long placeholder fits whole beside the number; one under the other on
  // a narrow phone, rather than cut.
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  number: { flexGrow: 1, flexBasis: 120 },
  branch: { flexGrow: 1.6, flexBasis: 240 },
  swatches: { flexDirection: 'row', gap: 12 },
  swatch: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  swatchOn: {
    borderWidth: 3,
    borderColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 2,
  },
});
