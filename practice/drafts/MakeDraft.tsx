// Has the service write a document for a case from the case's read files.
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { checkedState } from '../../ui/a11y';
import { separated } from '../../ui/Separated';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import type { PracticeCaseView, PracticeDraftBody, PracticeDraftKindEnum } from '../../contract';
import { useServiceMutation } from '../../core/query';
import { fill, messages } from '../../locales';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { CaseHeader } from '../case/CaseHeader';
import { FormError } from '../case/FormError';
import { Unloaded } from '../case/Unloaded';
import { isRecord, useRecord } from '../case/useRecord';
import { writeDraft } from '../client';
import { BottomButton, Field, Page } from '../kit';
import { practiceQueries } from '../queries';
import {
  INSTRUCTION_MAX,
  KINDS,
  LABEL_MAX,
  bodyOf,
  canWrite,
  firstChosen,
  readyFiles,
  toggled,
  writeError,
  type DraftChoices,
} from './make';

const fa = messages.fa.practice;
const texts = fa.draft;
const BLUE = colors.info;
const GREEN = colors.practiceGreen;

/**
 * Keeps the choices in local state, shows Unloaded until a case record is there, and then the
 * form. The rules about files, the button and the body come from make.ts, so this component only
 * wires them to the fields. A finished write leads to the new draft, and a failed one leaves the
 * form filled in with a message below it.
 */
export function MakeDraft({ id }: { id?: string }) {
  // Without an id no query is handed over, so nothing is fetched and the screen ends on its
  // not-found block.
  const { shown, reload, replies } = useRecord(id ? practiceQueries.case(id) : undefined);
  // A ref changes at once, while write.isPending is seen only after the next render. Two quick
  // presses could both read isPending as false and start two writes.
  const writing = useRef(false);
  const write = useServiceMutation({
    mutationFn: ({ caseId, body }: { caseId: string; body: PracticeDraftBody }) => writeDraft(caseId, body),
  });
  // fileIds starts empty because the files are unknown until the case arrives; the other three
  // values are the form's real starting point.
  const [choices, setChoices] = useState<DraftChoices>({
    kind: 'declaration',
    kindLabel: '',
    fileIds: [],
    instruction: '',
  });
  const [sheetOpen, setSheetOpen] = useState(false);
  // The message of the last failed write, or null when there is nothing to show.
  const [error, setError] = useState<string | null>(null);

  // Merges into the latest state rather than the one this render saw, so two patches in the same
  // batch do not undo each other.
  const set = (patch: Partial<DraftChoices>) => setChoices((c) => ({ ...c, ...patch }));

  // Each case record that comes chooses its first ready files afresh.
  const [seen, setSeen] = useState(replies);
  // State is set during render on purpose: React drops this pass and renders again at once, so the
  // form is not painted with the old choice. setSeen must run whenever the condition holds, or the
  // component would render without end.
  if (seen !== replies) {
    setSeen(replies);
    // Replaces fileIds alone, so the kind, the label and a half-written instruction survive a
    // reload, while a hand-made choice of files does not. A reply that is no record leaves the
    // choices as they are.
    if (isRecord(shown)) setChoices((c) => ({ ...c, fileIds: firstChosen(shown.files) }));
  }

  // This return has to stay below all the hooks, because React needs them to run in the same order
  // in every render, loaded or not.
  if (!isRecord(shown)) return <Unloaded title={texts.title} shown={shown} rows={3} onRetry={reload} />;

  const view: PracticeCaseView = shown;
  const ready = readyFiles(view.files);
  // Worked out afresh in each render, so the button follows the typing: an instruction of three
  // spaces keeps it dimmed, and the first letter lights it.
  const allowed = canWrite(choices);
  // The chosen files in the case's own order.
  const names = ready.filter((f) => choices.fileIds.includes(f.id)).map((f) => f.name);

  function send() {
    // Checks the choices again besides the dimmed button, so a press that still gets through sends
    // no incomplete body.
    if (writing.current || !allowed) return;
    writing.current = true;
    // Clears the message of the attempt before, so it does not stand beside the line that says a
    // write is running.
    setError(null);
    // The body is built at the press. Edits made while the write runs stay on the screen but are
    // not part of that write.
    write.mutate(
      { caseId: view.case.id, body: bodyOf(choices) },
      {
        // Runs for success and failure alike. Releasing the ref in onSuccess alone would block
        // further tries after a rejected call.
        onSettled: () => {
          writing.current = false;
        },
        // Success here means that the call came back, not that a draft exists: a refusal also
        // arrives as a value, with ok false and a code for writeError.
        onSuccess: (result) => {
          // The draft takes this screen's place: back from it is the case folder.
          if (result.ok)
            router.replace({ pathname: '/practice/draft/[id]', params: { id: result.value.id } });
          else setError(writeError(result.error));
        },
      },
    );
  }

  // Taps are marked "handled" so that a control can be pressed while the keyboard is up, instead
  // of the first tap just closing it. The label field is mounted for "other" alone, but its text
  // lives in choices and is back when that kind is picked again. The button and the sheet sit
  // outside the scrolling part, so the button stays in view under a long form.
  return (
    <Page title={texts.title}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <CaseHeader theCase={view.case} />

          <T w="bold">{texts.kind}</T>
          <View accessibilityRole="radiogroup" accessibilityLabel={texts.kind} style={styles.kinds}>
            {KINDS.map((k) => (
              <KindRow key={k} kind={k} chosen={k === choices.kind} onPress={() => set({ kind: k })} />
            ))}
          </View>
          {choices.kind === 'other' ? (
            <Field
              testID="draft-kind-label"
              value={choices.kindLabel}
              onChangeText={(kindLabel) => set({ kindLabel })}
              placeholder={texts.otherPlaceholder}
              accessibilityLabel={texts.otherPlaceholder}
              maxLength={LABEL_MAX}
            />
          ) : null}

          <View style={styles.headRow}>
            <T w="bold" style={styles.flex}>
              {texts.sources}
            </T>
            {ready.length > 0 ? (
              <Pressable
                testID="draft-change"
                accessibilityRole="button"
                onPress={() => setSheetOpen(true)}
                hitSlop={8}
              >
                <T w="semibold" variant="small" style={styles.link}>
                  {texts.change}
                </T>
              </Pressable>
            ) : null}
          </View>
          <View style={styles.box} testID="draft-sources">
            {ready.length === 0 ? (
              <T variant="small">{texts.noReadySources}</T>
            ) : (
              <>
                <T variant="small" w="semibold">
                  {names.length > 0 ? separated(names.join(' · ')) : texts.pickSources}
                </T>
                <T variant="caption">
                  {fill(texts.sourcesOf, { n: String(names.length), case: view.case.title })}
                </T>
              </>
            )}
          </View>

          <T w="bold">{texts.instruction}</T>
          <Field
            testID="draft-instruction"
            value={choices.instruction}
            onChangeText={(instruction) => set({ instruction })}
            placeholder={texts.instructionPlaceholder}
            accessibilityLabel={texts.instruction}
            maxLength={INSTRUCTION_MAX}
            multiline
            style={styles.long}
          />

          {write.isPending ? (
            <T variant="caption" testID="draft-writing">
              {texts.writing}
            </T>
          ) : null}
          <FormError testID="draft-error" text={error} />
        </ScrollView>
      </KeyboardAvoidingView>
      <BottomButton
        testID="draft-write"
        label={texts.write}
        onPress={send}
        disabled={!allowed}
        busy={write.isPending}
      />
      <Sheet open={sheetOpen} onClose={() => setSheetOpen(false)} label={texts.pickSources}>
        {ready.map((f) => {
          // Read from the choices and not kept in the row, so a press at ten files, which toggled
          // ignores, leaves the box unticked.
          const on = choices.fileIds.includes(f.id);
          // Each press changes the choices straight away. The button below the rows just closes
          // the sheet, and closing it any other way keeps the same changes, so there is nothing to
          // confirm or roll back.
          return (
            <Pressable
              key={f.id}
              testID={`draft-file-${f.id}`}
              accessibilityRole="checkbox"
              {...checkedState(on)}
              onPress={() => setChoices((c) => ({ ...c, fileIds: toggled(c.fileIds, f.id) }))}
              style={styles.fileRow}
            >
              <MaterialCommunityIcons
                name={on ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={22}
                color={on ? colors.primary : colors.muted}
              />
              <T numberOfLines={1} style={styles.flex}>
                {f.name}
              </T>
            </Pressable>
          );
        })}
        <Pressable
          testID="draft-files-done"
          accessibilityRole="button"
          onPress={() => setSheetOpen(false)}
          style={styles.done}
        >
          <Feather name="check" size={18} color={colors.white} />
          <T w="semibold" style={styles.onDark}>
            {fa.case.save}
          </T>
        </Pressable>
      </Sheet>
    </Page>
  );
}

/**
 * One option of the radio group. It holds no state: the parent compares its kind with the chosen
 * one, so picking one row unmarks the other. The mark is given by the border, the dot and the
 * weight of the text, and to screen readers by the checked state.
 */
function KindRow({
  kind,
  chosen,
  onPress,
}: {
  kind: PracticeDraftKindEnum;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`draft-kind-${kind}`}
      accessibilityRole="radio"
      {...checkedState(chosen)}
      onPress={onPress}
      style={[styles.kind, chosen && styles.kindOn]}
    >
      <View style={[styles.radio, chosen && styles.radioOn]}>
        {chosen ? <View style={styles.dot} /> : null}
      </View>
      <T w={chosen ? 'semibold' : 'regular'} style={styles.flex}>
        {texts.kinds[kind]}
      </T>
    </Pressable>
  );
}

/**
 * The "On" styles are laid over their base style and change colors alone, so choosing a row does
 * not shift the layout. The dot of 10 is centred in the ring of 20 by the ring's own alignment.
 * textAlignVertical starts the long field at its top on Android, where a tall input would
 * otherwise centre its text.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: 16, gap: 14, paddingBottom: 32 },
  kinds: { gap: 8 },
  kind: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  kindOn: { borderColor: BLUE, backgroundColor: colors.infoTint },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: BLUE },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BLUE },
  long: { minHeight: 120, paddingVertical: 10, textAlignVertical: 'top' },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  green: { color: GREEN },
  link: { color: colors.link },
  box: { backgroundColor: colors.page, borderRadius: 12, padding: 12, gap: 4 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 50, paddingHorizontal: 8 },
  done: {
    marginTop: 12,
    minHeight: 50,
    borderRadius: 14,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  onDark: { color: colors.white },
});
