// The form of one calendar event: new (possibly prefilled by the chat, a case or the calendar) or stored.
// A save writes the event, reads it back and sets its notice on this phone.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, TextInput, View, type ViewProps } from 'react-native';

import { RTL_FIELD } from '../../ui/TextField';
import { useRevealError } from '../../ui/reveal';
import { Switch } from '../../ui/Switch';
import { separated } from '../../ui/Separated';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { systemAlert } from '../../core/platform/alert';

import type { PracticeCase } from '../../contract';
import { cancel, schedule } from '../notices/reminders';
import { fill, messages } from '../../locales';
import { toLatinDigits, toPersianDigits } from '../../text';
import { DateField } from '../../ui/DateField';
import { T } from '../../ui/T';
import { colors, inputFont } from '../../ui/theme';
import { CasePicker } from '../CasePicker';
import { caseColor, deleteReminder, fetchCases, fetchPrefs, fetchReminder, got, saveReminder } from '../client';
import { EVENT_GREEN, EVENT_GREEN_TEXT, IMPORTANT_RED, clockOf, localDayText } from '../calendar/dates';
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

const kindOptions = KINDS.map((k) => ({
  key: k,
  label: kindLabel(k),
  icon: (checked: boolean) => <KindIcon kind={k} size={16} color={checked ? colors.white : colors.primary} />,
}));

export type ReminderProps = Prefill;

const readEvent = (id: string) => fetchReminder(id).then((r) => (got(r) ? fromRecord(r) : r));

export function Reminder(prefill: ReminderProps) {
  const { id } = prefill;
  // In edit mode nothing is saved until the stored event is read: defaults saved over it would move it.
  const { values, set, fill: setUntouched, loaded, retry, mounted } = useStoredValues(
    id,
    () => fromPrefill(prefill),
    readEvent,
  );
  const [cases, setCases] = useState<PracticeCase[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const saving = useRef(false);
  const picked = useRef<PracticeCase[]>([]);
  const places = usePlaces();
  const gate = useNoticeGate();

  useEffect(() => {
    let live = true;
    void fetchCases().then((r) => {
      if (!live || !got(r)) return;
      const fresh = picked.current.filter((p) => !r.cases.some((c) => c.id === p.id));
      setCases([...fresh, ...r.cases]);
    });
    if (!id) {
      void fetchPrefs().then((r) => {
        if (live && got(r)) setUntouched({ lead: leadOf(r.defaultBeforeMin) });
      });
    }
    return () => {
      live = false;
    };
  }, [id, setUntouched]);

  const notice = noticeInstant(values);
  // The field a refused save is about; a failed write has none.
  const fault = error === texts.required ? 'title' : error === texts.invalidTime ? 'time' : null;
  const { scroll, at } = useRevealError(error, fault);
  // A refusal stands under its field, a failed write at the end of the form.
  const errorLine = error ? (
    <T testID="reminder-error" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.red}>
      {error}
    </T>
  ) : null;
  const theCase = values.caseId ? cases.find((c) => c.id === values.caseId) : undefined;

  async function save() {
    if (saving.current || loaded !== 'ok') return;
    const check = bodyOf(values);
    if (!check.ok) {
      setError(check.error === 'required' ? texts.required : texts.invalidTime);
      return;
    }
    saving.current = true;
    setBusy(true);
    setError(null);
    const result = await saveReminder(id ?? null, check.body);
    if (!result.ok) {
      saving.current = false;
      if (mounted.current) {
        setBusy(false);
        setError(fa.error);
      }
      return;
    }
    const savedAs = savedId(result.value, id);
    const record = savedAs ? await fetchReminder(savedAs) : undefined;
    // When the read-back fails, the body just saved is what the service holds: the notice follows it, so a
    // moved event, or one switched to no notice, keeps no old notice.
    const saved = got(record) ? record : savedAs ? savedEvent(savedAs, check.body, theCase) : undefined;
    if (saved) {
      if (check.body.notifyBeforeMin !== null) await gate.ensure();
      const prefs = await fetchPrefs();
      await schedule(saved, got(prefs) ? prefs : undefined);
    }
    saving.current = false;
    // The event is saved and its notice set even when the screen has gone meanwhile; only a screen that
    // is still up leaves.
    if (!mounted.current) return;
    setBusy(false);
    back();
  }

  async function remove(eventId: string) {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    setError(null);
    const result = await deleteReminder(eventId);
    saving.current = false;
    // An event the service still holds keeps its notice, and the form stays to say so.
    if (result.ok) await cancel(eventId);
    if (!mounted.current) return;
    setBusy(false);
    if (result.ok) back();
    else setError(fa.error);
  }

  function confirmDelete() {
    if (!id) return;
    systemAlert(texts.delete, texts.deleteConfirm, [
      { text: fa.cancel, style: 'cancel' },
      { text: fa.delete, style: 'destructive', onPress: () => void remove(id) },
    ]);
  }

  function pick(c: PracticeCase | undefined) {
    if (c && !cases.some((x) => x.id === c.id)) {
      picked.current = [c, ...picked.current];
      setCases((list) => [c, ...list]);
    }
    set({ caseId: c ? c.id : null });
    setPickerOpen(false);
  }

  const suggestions = places.shown(values.location);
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
          <Chips testID="reminder-kind" options={kindOptions} value={values.kind} onChange={(kind) => set({ kind })} />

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
                onColor={EVENT_GREEN}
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
                <T w="semibold" variant="small" style={styles.green}>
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
                onColor={EVENT_GREEN}
              />
            </View>
            {values.notify ? (
              <Chips
                testID="reminder-lead"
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
                onColor={IMPORTANT_RED}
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
        onPress={() => void save()}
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

function Line({ icon, children, onLayout }: { icon: ReactNode; children: ReactNode; onLayout?: ViewProps['onLayout'] }) {
  return (
    <View style={styles.line} onLayout={onLayout}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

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
  green: { color: EVENT_GREEN_TEXT },
  red: { color: IMPORTANT_RED },
  delete: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: 48 },
});
