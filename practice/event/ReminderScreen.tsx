// The form of one calendar event: new (possibly prefilled by the chat, a case or the calendar) or stored.
// A save writes the event, reads it back and sets its notice on this phone.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, TextInput, View, type ViewProps } from 'react-native';

import { RTL_FIELD } from '../../ui/TextField';
import { useRevealError } from '../../ui/reveal';
import { Switch } from '../../ui/Switch';
import { separated } from '../../ui/Separated';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { systemAlert } from '../../core/platform/alert';

import type { PracticeCase, PracticeReminderBody } from '../../contract';
import { cancel, schedule } from '../notices/reminders';
import { fill, messages } from '../../locales';
import { toLatinDigits, toPersianDigits } from '../../text';
import { DateField } from '../../ui/DateField';
import { T } from '../../ui/T';
import { colors, inputFont } from '../../ui/theme';
import { CasePicker } from '../CasePicker';
import { queryClient, useServiceMutation, useServiceQuery } from '../../core/query';
import { caseColor, deleteReminder, saveReminder } from '../client';
import { practiceQueries } from '../queries';
import { IMPORTANT_RED, clockOf, localDayText } from '../calendar/dates';
import { KINDS, KindIcon, kindLabel } from '../calendar/kinds';
import { useStoredValues } from '../forms/useEditForm';
import { BottomButton, Chips, Note, Page, Retry, back } from '../kit';
import { useNoticeGate } from '../notices/useNoticeGate';
import {
  DEFAULT_TIME,
  NOTE_MAX,
  PLACE_MAX,
  TIME_MAX,
  TITLE_MAX,
  bodyOf,
  fromPrefill,
  fromRecord,
  leadOf,
  leadOptions,
  noticeInstant,
  savedEvent,
  savedId,
  type Lead,
  type Prefill,
} from './form';
import { usePlaces } from './usePlaces';

const fa = messages.fa.practice;
const texts = fa.reminder;

/**
 * Built once when the module loads, so the chips get the same array on every render and keep the
 * order of KINDS.
 */
const kindOptions = KINDS.map((k) => ({
  key: k,
  label: kindLabel(k),
  // The icon is a function because its color depends on whether its chip is the chosen one: white
  // when checked, the primary color otherwise.
  icon: (checked: boolean) => <KindIcon kind={k} size={16} color={checked ? colors.white : colors.primary} />,
}));

/**
 * The screen takes the prefill itself as its props, so whatever the opener passes reaches
 * `fromPrefill` unchanged.
 */
export type ReminderProps = Prefill;

/** A read of the cache's kind that gives undefined where the read failed. */
const tryFetch = <R,>(query: { queryKey: readonly unknown[]; queryFn: () => Promise<R> }) =>
  queryClient.fetchQuery(query).catch(() => undefined);

/**
 * `id` decides the mode. With one, the stored event is read and mapped by `fromRecord`, and the
 * delete button appears; without one, the values come from `fromPrefill` and the notice lead from
 * the preferences. Both modes edit the same `values` through `set` and leave through the same
 * `save`, which turns them into a request body with `bodyOf`.
 */
export function Reminder(prefill: ReminderProps) {
  const { id } = prefill;
  // In edit mode nothing is saved until the stored event is read: defaults saved over it would move it.
  const { values, set, fill: setUntouched, loaded, retry } = useStoredValues(
    id ? practiceQueries.reminder(id) : undefined,
    () => fromPrefill(prefill),
    fromRecord,
  );
  // Holds the shown text itself, one at a time, and not a code. `fault` below finds the field by
  // comparing this text with the two refusal texts, so those two must differ from each other and
  // from the general error.
  const [error, setError] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees true, while `busy` would still be false. Saving and deleting share it, so neither can
  // start while the other runs.
  const saving = useRef(false);
  // Cases picked in the picker that the list read here may not hold (it is the service's first page).
  const [picked, setPicked] = useState<PracticeCase[]>([]);
  // The place field has to report typing, focus, blur and a chosen suggestion to this hook, which
  // in turn says which places to show under the field.
  const places = usePlaces();
  // `ensure` is awaited during a save that wants a notice, and `view` is rendered at the end of
  // the page, so the two belong together.
  const gate = useNoticeGate();

  // Undefined until the list has been read; the picked cases then stand alone.
  const listed = useServiceQuery(practiceQueries.cases()).data?.cases;
  // Joins both sources with one entry per id, and the listed copy wins over the picked one. With A
  // and B picked and B and C listed, the result is A, B, C.
  const cases = useMemo(
    () => (listed ? [...picked.filter((p) => !listed.some((c) => c.id === p.id)), ...listed] : picked),
    [listed, picked],
  );
  // A new event's notice lead starts from the preferences, unless the user chose one first.
  const prefs = useServiceQuery({ ...practiceQueries.prefs(), enabled: !id });
  // A preference left in the cache from before this screen opened is not used right away; it
  // counts once a fetch has finished since the mount. In edit mode this stays undefined, so the
  // stored lead is left alone.
  const defaultLead = !id && prefs.isFetchedAfterMount ? prefs.data?.defaultBeforeMin : undefined;
  // Runs when the preference arrives, which may be after the user has begun to fill in the form.
  // The test is against undefined and not for truthiness, so a preference of 0 would still be
  // applied.
  useEffect(() => {
    if (defaultLead !== undefined) setUntouched({ lead: leadOf(defaultLead) });
  }, [defaultLead, setUntouched]);

  // The event is saved and its notice set even when the screen has gone meanwhile; only a screen that is
  // still up leaves (the callbacks given to `mutate` run only then).
  const write = useServiceMutation({
    // A refused save resolves to false instead of throwing, so `done` gets it and shows the error.
    // The order matters: the event is written first, since a new event has no id to read back or
    // to schedule under before that. The case travels beside the body because `savedEvent` needs
    // it when the read-back fails.
    mutationFn: async ({ body, theCase }: { body: PracticeReminderBody; theCase: PracticeCase | undefined }) => {
      // A null id asks for a new event; an existing id writes over the stored one.
      const result = await saveReminder(id ?? null, body);
      if (!result.ok) return false;
      // For a new event the id can come only from the reply. If the reply has no usable id, there
      // is no read-back and no notice, yet the save still counts as done.
      const savedAs = savedId(result.value, id);
      // The read goes through the shared query client, so the fresh record also lands in the cache
      // under this event's key. A failed read gives undefined here and does not fail the save.
      const record = savedAs ? await tryFetch(practiceQueries.reminder(savedAs)) : undefined;
      // When the read-back fails, the body just saved is what the service holds: the notice follows it, so
      // a moved event, or one switched to no notice, keeps no old notice.
      const saved = record ?? (savedAs ? savedEvent(savedAs, body, theCase) : undefined);
      if (saved) {
        // The gate is passed only when a notice is wanted, so switching the notice off does not
        // ask the user for anything. `schedule` stays outside this condition, because it must also
        // hear of an event that no longer wants a notice.
        if (body.notifyBeforeMin !== null) await gate.ensure();
        await schedule(saved, await tryFetch(practiceQueries.prefs()));
      }
      // True once the service has accepted the event, even if the read-back or the preferences
      // could not be read, since `tryFetch` turns those failures into undefined.
      return true;
    },
  });
  // Resolves to a boolean like `write`, so `done` and `settled` serve both mutations.
  const removal = useServiceMutation({
    mutationFn: async (eventId: string) => {
      const result = await deleteReminder(eventId);
      // An event the service still holds keeps its notice, and the form stays to say so.
      if (result.ok) await cancel(eventId);
      return result.ok;
    },
  });
  // Drives the button's look and follows rendering; the lock against double presses is the
  // `saving` ref.
  const busy = write.isPending || removal.isPending;

  // Worked out again on each render, so the line under the notice switch follows every edit. It is
  // undefined when notify is off, and the line disappears. An event at 07:05 with a lead of 60
  // minutes shows 06:05.
  const notice = noticeInstant(values);
  // The field a refused save is about; a failed write has none.
  const fault = error === texts.required ? 'title' : error === texts.invalidTime ? 'time' : null;
  // The names given to `at` must be the values of `fault`, or the refused field is not found. For
  // the time, `at` sits on the whole `Line` and not on the input: a layout event reports a
  // position relative to the parent, and the input is nested inside two rows.
  const { scroll, at } = useRevealError(error, fault);
  // A refusal stands under its field, a failed write at the end of the form.
  const errorLine = error ? (
    <T testID="reminder-error" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.red}>
      {error}
    </T>
  ) : null;
  // The form keeps only the case id; title, client and color are looked up here. The result is
  // undefined when no case is chosen and for as long as the list does not hold the chosen id.
  const theCase = values.caseId ? cases.find((c) => c.id === values.caseId) : undefined;

  // Leaves the screen on success; otherwise the form stays with its values and shows the general
  // error, which belongs to no field and so appears at the end.
  const done = (ok: boolean) => (ok ? back() : setError(fa.error));
  // Runs after success and failure alike. Without it, one failed write would leave the lock on and
  // block every later save or delete on this screen.
  const settled = () => {
    saving.current = false;
  };

  // Checks come first and the lock second, so a refused form can be corrected and saved again
  // without anything to release.
  function save() {
    // The button is disabled for the same `loaded` state; the check here keeps the rule even if
    // `save` is called some other way.
    if (saving.current || loaded !== 'ok') return;
    // Gives either the finished body or the reason for refusing. A title of blanks is refused as
    // required, a time such as 24:00 as invalidTime.
    const check = bodyOf(values);
    if (!check.ok) {
      setError(check.error === 'required' ? texts.required : texts.invalidTime);
      return;
    }
    // Must be set before `mutate`, so that a second press in the same moment finds the lock on.
    saving.current = true;
    // Clears the old message while the write runs. It also makes a repeated failure with the same
    // text a new change of state.
    setError(null);
    write.mutate({ body: check.body, theCase }, { onSuccess: done, onSettled: settled });
  }

  // Does not look at `loaded` or the values: a delete needs only the id, so it also works when the
  // stored event could not be read.
  function remove(eventId: string) {
    if (saving.current) return;
    saving.current = true;
    setError(null);
    removal.mutate(eventId, { onSuccess: done, onSettled: settled });
  }

  // Only an event with an id can be deleted. The guard also narrows the type, so the alert's
  // handler gets a plain string.
  function confirmDelete() {
    if (!id) return;
    // Nothing is deleted until the destructive button is pressed; the cancel button has no handler
    // and changes nothing.
    systemAlert(texts.delete, texts.deleteConfirm, [
      { text: fa.cancel, style: 'cancel' },
      { text: fa.delete, style: 'destructive', onPress: () => remove(id) },
    ]);
  }

  // Undefined means the user chose no case, which the form stores as null.
  function pick(c: PracticeCase | undefined) {
    // The picker may offer a case that the list here lacks. Keeping the whole object lets
    // `theCase` find it by id; the check keeps the same case from being added twice.
    if (c && !cases.some((x) => x.id === c.id)) setPicked((list) => [c, ...list]);
    set({ caseId: c ? c.id : null });
    setPickerOpen(false);
  }

  const suggestions = places.shown(values.location);
  // Chips work with string keys, so the minutes become text here and are turned back with `Number`
  // when one is chosen. `leadOptions` gets the current lead because it may add it: a stored 30 is
  // offered after 1440, 180 and 60.
  const leads = leadOptions(values.lead).map((m) => ({ key: String(m), label: texts.before[m] }));

  return (
    <Page title={id ? texts.editTitle : texts.title}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView ref={scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {loaded === 'failed' ? <Retry onPress={retry} /> : null}
          <TextInput
            {...RTL_FIELD}
            testID="reminder-title"
            onLayout={at('title')}
            value={values.title}
            onChangeText={(title) => set({ title })}
            placeholder={texts.name}
            accessibilityLabel={texts.name}
            accessibilityHint={fault === 'title' ? (error ?? undefined) : undefined}
            aria-invalid={fault === 'title'}
            placeholderTextColor={colors.placeholder}
            maxLength={TITLE_MAX}
            autoFocus={!id && prefill.kind === undefined}
            style={[inputFont('bold'), styles.title, fault === 'title' && styles.titleWrong]}
          />
          {fault === 'title' ? errorLine : null}
          <Chips testID="reminder-kind" groupLabel={texts.kindGroup} options={kindOptions} value={values.kind} onChange={(kind) => set({ kind })} />

          <Line icon={<Feather name="clock" size={20} color={colors.muted} />} onLayout={at('time')}>
            <View style={styles.switchRow}>
              <T w="semibold" style={styles.flex}>
                {texts.allDay}
              </T>
              <Switch
                testID="reminder-all-day"
                label={texts.allDay}
                value={values.allDay}
                onValueChange={(allDay) => set({ allDay })}
              />
            </View>
            <View style={styles.dateRow}>
              <View style={styles.flex}>
                <DateField value={values.day} onChange={(day) => set({ day })} label={texts.date} outlined />
              </View>
              {values.allDay ? null : (
                <TextInput
                  {...RTL_FIELD}
                  testID="reminder-time"
                  value={toPersianDigits(values.time)}
                  onChangeText={(t) => set({ time: toLatinDigits(t) })}
                  placeholder={toPersianDigits(DEFAULT_TIME)}
                  accessibilityLabel={texts.time}
                  accessibilityHint={fault === 'time' ? (error ?? undefined) : undefined}
                  aria-invalid={fault === 'time'}
                  placeholderTextColor={colors.placeholder}
                  maxLength={TIME_MAX}
                  keyboardType="numbers-and-punctuation"
                  style={[styles.time, inputFont(), fault === 'time' && styles.wrong]}
                />
              )}
            </View>
            {fault === 'time' ? errorLine : null}
          </Line>

          <Line icon={<Feather name="map-pin" size={20} color={colors.muted} />}>
            <TextInput
              {...RTL_FIELD}
              testID="reminder-location"
              value={values.location}
              onChangeText={(location) => {
                // Both calls use the text from the event, since `values.location` still holds the
                // previous text until the next render.
                set({ location });
                places.onChange(location);
              }}
              onFocus={() => places.onFocus(values.location)}
              onBlur={places.onBlur}
              placeholder={texts.location}
              accessibilityLabel={texts.location}
              placeholderTextColor={colors.placeholder}
              maxLength={PLACE_MAX}
              style={[styles.field, inputFont()]}
            />
            {suggestions.map((p) => (
              <Pressable
                key={p}
                testID="place-suggestion"
                accessibilityRole="button"
                onPress={() => {
                  // Setting the value in code does not fire `onChangeText`, so this call is how
                  // the hook learns that a suggestion was taken.
                  places.onPick();
                  set({ location: p });
                }}
                style={styles.suggestion}
              >
                <Feather name="map-pin" size={12} color={colors.muted} />
                <T variant="small" numberOfLines={1} style={styles.flex}>
                  {p}
                </T>
              </Pressable>
            ))}
          </Line>

          <Pressable testID="reminder-case" accessibilityRole="button" onPress={() => setPickerOpen(true)}>
            <Line
              icon={
                <MaterialCommunityIcons
                  name="folder"
                  size={20}
                  color={theCase ? caseColor(theCase.color).fg : colors.muted}
                />
              }
            >
              <View style={styles.switchRow}>
                <View style={styles.flex}>
                  {theCase ? (
                    <>
                      <T w="semibold" numberOfLines={1}>
                        {theCase.title}
                      </T>
                      <T variant="caption" numberOfLines={1}>
                        {theCase.clientName || fa.case.noClient}
                      </T>
                    </>
                  ) : (
                    <T style={styles.muted}>{texts.noCase}</T>
                  )}
                </View>
                <T w="semibold" variant="small" style={styles.link}>
                  {texts.change}
                </T>
              </View>
            </Line>
          </Pressable>

          <Line icon={<Feather name="bell" size={20} color={colors.muted} />}>
            <View style={styles.switchRow}>
              <View style={styles.flex}>
                <T w="semibold">{texts.notify}</T>
                {notice ? (
                  <T variant="caption" testID="reminder-notice-line">
                    {separated(fill(texts.notifyWhen, { when: localDayText(notice), time: toPersianDigits(clockOf(notice)) }))}
                  </T>
                ) : null}
              </View>
              <Switch
                testID="reminder-notify"
                label={texts.notify}
                value={values.notify}
                onValueChange={(notify) => set({ notify })}
              />
            </View>
            {values.notify ? (
              <Chips
                testID="reminder-lead"
                groupLabel={texts.leadGroup}
                options={leads}
                value={String(values.lead)}
                onChange={(k) => set({ lead: Number(k) as Lead })}
              />
            ) : null}
          </Line>

          <Line icon={<Feather name="flag" size={20} color={values.important ? IMPORTANT_RED : colors.muted} />}>
            <View style={styles.switchRow}>
              <View style={styles.flex}>
                <T w="semibold" style={values.important ? styles.red : undefined}>
                  {texts.important}
                </T>
                <T variant="caption">{texts.importantSub}</T>
              </View>
              <Switch
                testID="reminder-important"
                label={texts.important}
                value={values.important}
                onValueChange={(important) => set({ important })}
              />
            </View>
          </Line>

          <Line icon={<MaterialCommunityIcons name="notebook-outline" size={20} color={colors.muted} />}>
            <TextInput
              {...RTL_FIELD}
              testID="reminder-note"
              value={values.note}
              onChangeText={(note) => set({ note })}
              placeholder={texts.memo}
              accessibilityLabel={texts.memo}
              placeholderTextColor={colors.placeholder}
              maxLength={NOTE_MAX}
              multiline
              style={[styles.field, styles.memo, inputFont()]}
            />
          </Line>

          <Note>{texts.note}</Note>
          {id ? (
            <Pressable
              testID="reminder-delete"
              accessibilityRole="button"
              onPress={confirmDelete}
              style={styles.delete}
            >
              <Feather name="trash-2" size={16} color={IMPORTANT_RED} />
              <T w="semibold" variant="small" style={styles.red}>
                {texts.delete}
              </T>
            </Pressable>
          ) : null}
          {fault === null ? errorLine : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <BottomButton
        testID="reminder-save"
        label={texts.save}
        onPress={save}
        busy={busy}
        disabled={loaded !== 'ok'}
      />
      <CasePicker
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        title={texts.case}
        none={texts.noCase}
        selectedId={values.caseId}
        onPick={pick}
      />
      {gate.view}
    </Page>
  );
}

/**
 * One row of the form: an icon column of fixed width, so the contents of all rows line up, and the
 * content beside it. `onLayout` goes on the outermost view, which makes the reported position
 * relative to the scroll content when the row is its direct child.
 */
function Line({ icon, children, onLayout }: { icon: ReactNode; children: ReactNode; onLayout?: ViewProps['onLayout'] }) {
  return (
    <View style={styles.line} onLayout={onLayout}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * In a row, the 10 points above a 20-point icon put its middle at 20, which is the middle of a
 * `switchRow` at its minimum height of 40. `titleWrong` and `wrong` are listed after the base
 * style where they are used, because later styles win.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: 16, gap: 16, paddingBottom: 32 },
  title: { fontSize: 22, minHeight: 48, textAlign: 'right', paddingVertical: 6 },
  titleWrong: { borderBottomWidth: 2, borderBottomColor: colors.danger },
  wrong: { borderColor: colors.danger, borderWidth: 1.5 },
  line: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  icon: { width: 24, paddingTop: 10, alignItems: 'center' },
  content: { flex: 1, gap: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: {
    width: 88,
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    textAlign: 'center',
  },
  field: {
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    textAlign: 'right',
  },
  memo: { minHeight: 96, textAlignVertical: 'top', paddingVertical: 10 },
  suggestion: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, paddingHorizontal: 4 },
  muted: { color: colors.muted },
  link: { color: colors.link },
  red: { color: IMPORTANT_RED },
  delete: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: 48 },
});
