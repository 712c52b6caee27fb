// The notification settings: the service's preferences, the phone's permission and the default lead time
// of new events. Each change is stored at once, and the phone's notices of the coming year are set again.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TOUCH } from '../../ui/a11y';
import { Switch } from '../../ui/Switch';
import { separated } from '../../ui/Separated';
import { Feather } from '../../ui/icons';
import type { PracticePrefs } from '../../contract';
import {
  askPermission,
  openDeviceSettings,
  permission,
  rescheduleAll,
  rescheduleOnReturn,
  type NoticePermission,
} from './reminders';
import { onAppStatus } from '../../core/platform/appState';
import { messages } from '../../locales';
import { ListSkeleton } from '../../ui/skeletons';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { EVENT_GREEN } from '../calendar/dates';
import { isRecord, useRecord } from '../case/useRecord';
import { fetchReminders, savePrefs, upcomingForNotices } from '../client';
import { practiceQueries } from '../queries';
import { Chips, Page, Retry } from '../kit';

const fa = messages.fa.practice;
const texts = fa.settings;

export const YEAR_MS = 31_536_000_000;
/** The default lead times offered for new events, in minutes. */
export const DEFAULT_LEADS = [1440, 180, 60] as const;

export function Settings() {
  // The preferences as read (a signed-out reply goes to sign-in), and the user's choice made since.
  const read = useRecord(practiceQueries.prefs());
  const [chosen, setChosen] = useState<PracticePrefs | null>(null);
  const [perm, setPerm] = useState<NoticePermission>('unavailable');
  const [saveFailed, setSaveFailed] = useState(false);
  // Changes run one after another; only the latest one sets the phone's notices again.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const latest = useRef(0);
  // What the service holds, and what the phone's notices were last set from.
  const stored = useRef<PracticePrefs | null>(null);
  const applied = useRef<PracticePrefs | null>(null);

  const { reload, replies } = read;
  useFocusEffect(
    useCallback(() => {
      reload();
      void permission().then(setPerm);
    }, [reload]),
  );

  // Each read brings what the service holds, which the phone's notices were set from.
  const record = isRecord(read.shown) ? read.shown : undefined;
  const [seen, setSeen] = useState(replies);
  if (seen !== replies) {
    setSeen(replies);
    setChosen(null);
  }
  useEffect(() => {
    if (!record) return;
    stored.current = record;
    applied.current = record;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a reply, not a render, sets them
  }, [replies]);
  // A retry shows the skeleton until its reply.
  const prefs = record ? (chosen ?? record) : read.shown === undefined || read.fetching ? null : 'failed';

  useEffect(
    () =>
      onAppStatus((status) => {
        if (status === 'active') void permission().then(setPerm);
      }),
    [],
  );

  const change = (next: PracticePrefs) => {
    setChosen(next);
    setSaveFailed(false);
    const n = ++latest.current;
    queue.current = queue.current.then(async () => {
      const saved = await savePrefs(next);
      if (saved.ok) stored.current = next;
      if (latest.current !== n) return;
      // A choice the service did not take is shown undone, and the notices follow only what it holds.
      const held = stored.current;
      if (!saved.ok) {
        setSaveFailed(true);
        if (held) setChosen(held);
      }
      if (!held || held === applied.current) return;
      const from = Date.now();
      const events = await fetchReminders(from, from + YEAR_MS);
      if (latest.current !== n || events.kind !== 'ok') return;
      applied.current = held;
      await rescheduleAll(events.value.reminders, held);
    });
  };

  const allow = async () => {
    if (perm === 'undetermined') {
      if (await askPermission()) {
        const upcoming = await upcomingForNotices();
        if (upcoming) await rescheduleAll(upcoming.reminders, upcoming.prefs);
      }
      setPerm(await permission());
      return;
    }
    rescheduleOnReturn(upcomingForNotices);
    openDeviceSettings();
  };

  return (
    <Page title={texts.title}>
      {prefs === null ? (
        <ListSkeleton rows={3} />
      ) : prefs === 'failed' ? (
        <Retry onPress={reload} />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {saveFailed ? (
            <T testID="settings-error" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
              {fa.error}
            </T>
          ) : null}
          <Toggle
            testID="settings-enabled"
            title={texts.enabled}
            sub={texts.enabledSub}
            value={prefs.enabled}
            onChange={(enabled) => change({ ...prefs, enabled })}
          />
          <Permission state={perm} onPress={() => void allow()} />
          <T w="bold" style={styles.heading}>
            {texts.groups}
          </T>
          <View style={!prefs.enabled && styles.dim} testID="settings-groups">
            <Toggle
              testID="settings-reminders"
              title={texts.reminders}
              sub={texts.remindersSub}
              value={prefs.caseReminders}
              onChange={prefs.enabled ? (caseReminders) => change({ ...prefs, caseReminders }) : undefined}
            />
            <Toggle testID="settings-files" title={texts.files} sub={texts.filesSub} value={false} soon />
            <Toggle testID="settings-digest" title={texts.digest} sub={texts.digestSub} value={false} soon />
          </View>
          <T w="bold" style={styles.heading}>
            {texts.defaultBefore}
          </T>
          <Chips
            testID="settings-lead"
            groupLabel={texts.defaultBefore}
            options={DEFAULT_LEADS.map((m) => ({ key: String(m), label: fa.reminder.before[m] }))}
            value={String(prefs.defaultBeforeMin)}
            onChange={(k) => change({ ...prefs, defaultBeforeMin: Number(k) as typeof prefs.defaultBeforeMin })}
          />
          <T variant="caption" style={styles.caption}>
            {texts.defaultNote}
          </T>
        </ScrollView>
      )}
    </Page>
  );
}

function Permission({ state, onPress }: { state: NoticePermission; onPress: () => void }) {
  const on = state === 'granted';
  return (
    <View style={[styles.box, on ? styles.boxOn : styles.boxOff]} testID={`settings-permission-${on ? 'on' : 'off'}`}>
      <Feather name={on ? 'check-circle' : 'alert-circle'} size={20} color={on ? EVENT_GREEN : colors.orange} />
      <View style={styles.flex}>
        <T w="semibold">{on ? texts.permissionOn : texts.permissionOff}</T>
        <T variant="caption">{texts.permissionSub}</T>
        <Pressable testID="settings-allow" accessibilityRole="link" onPress={onPress} style={styles.link}>
          <T w="semibold" variant="small" style={styles.linkText}>
            {state === 'undetermined' ? fa.notify.allowNow : texts.openSettings}
          </T>
        </Pressable>
      </View>
    </View>
  );
}

export interface ToggleProps {
  title: string;
  sub: string;
  value: boolean;
  onChange?: (value: boolean) => void;
  soon?: boolean;
  testID?: string;
}

/** A switch row; its switch cannot be used while the row is coming soon or has no change action. */
export function Toggle({ title, sub, value, onChange, soon, testID }: ToggleProps) {
  return (
    // A coming-soon row is an inactive control as a whole: its dimmed texts belong to the switch.
    <View style={[styles.toggle, soon && styles.half]} aria-disabled={soon || undefined}>
      <View style={styles.flex}>
        <T w="semibold">{soon ? separated(`${title} · ${texts.soon}`) : title}</T>
        <T variant="caption">{sub}</T>
      </View>
      <Switch
        testID={testID}
        label={title}
        value={value}
        disabled={soon || !onChange}
        onValueChange={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  heading: { paddingTop: 12 },
  error: { color: colors.danger },
  dim: { opacity: 0.4 },
  half: { opacity: 0.5 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  box: { flexDirection: 'row', gap: 10, padding: 14, borderRadius: 14 },
  boxOn: { backgroundColor: colors.successTint },
  boxOff: { backgroundColor: colors.orangeTint },
  // A full touch target however short its one line of text.
  link: { minHeight: TOUCH, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { color: colors.link },
  caption: { lineHeight: 22 },
});
