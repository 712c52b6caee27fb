// Before an event's phone notice is scheduled: when the phone's permission is missing, a sheet asks for
// it, or, when it was refused, says that notices are off (at most once a week). `ensure` returns once the
// user has dealt with the sheet, or at once when nothing is needed.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  askPermission,
  offSheetDue,
  offSheetShown,
  openDeviceSettings,
  permission,
  rescheduleOnReturn,
} from './reminders';
import { Feather } from '../../ui/icons';
import { messages } from '../../locales';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { upcomingForNotices } from '../client';

const fa = messages.fa.practice.notify;

/** A sheet's action waits this long, so that the sheet is gone before a system dialog shows. */
export const AFTER_SHEET_MS = 400;

type Mode = 'ask' | 'off';

export interface NoticeGate {
  ensure: () => Promise<void>;
  view: ReactElement;
}

export function useNoticeGate(): NoticeGate {
  const [open, setOpen] = useState<Mode | null>(null);
  // The texts stay those of the last mode while the sheet slides away.
  const [shown, setShown] = useState<Mode>('ask');
  const openMode = useRef<Mode | null>(null);
  const waiter = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      // The screen went while the sheet was up: the save goes on without an answer.
      const done = waiter.current;
      waiter.current = null;
      openMode.current = null;
      done?.();
    },
    [],
  );

  const ensure = useCallback(async () => {
    const state = await permission();
    if (state === 'granted' || state === 'unavailable') return;
    let mode: Mode = 'ask';
    if (state === 'denied') {
      if (!(await offSheetDue())) return;
      void offSheetShown();
      mode = 'off';
    }
    await new Promise<void>((resolve) => {
      waiter.current = resolve;
      openMode.current = mode;
      setShown(mode);
      setOpen(mode);
    });
  }, []);

  const close = useCallback((primary: boolean) => {
    const mode = openMode.current;
    const done = waiter.current;
    // Only the first way of closing counts: a second tap while the sheet slides away does nothing.
    if (!mode || !done) return;
    openMode.current = null;
    waiter.current = null;
    setOpen(null);
    setTimeout(() => {
      void (async () => {
        try {
          if (primary && mode === 'ask') await askPermission();
          if (primary && mode === 'off') {
            rescheduleOnReturn(upcomingForNotices);
            openDeviceSettings();
          }
        } finally {
          done();
        }
      })();
    }, AFTER_SHEET_MS);
  }, []);

  const ask = shown === 'ask';
  const view = (
    <Sheet open={open !== null} onClose={() => close(false)} label={ask ? fa.askTitle : fa.offTitle}>
      <View style={styles.column} testID={`notice-gate-${shown}`}>
        <View style={[styles.tile, { backgroundColor: ask ? colors.successTint : colors.orangeTint }]}>
          <Feather name={ask ? 'bell' : 'bell-off'} size={26} color={ask ? colors.success : colors.orange} />
        </View>
        <T w="bold" variant="title" style={styles.center}>
          {ask ? fa.askTitle : fa.offTitle}
        </T>
        <T variant="small" style={[styles.center, styles.muted]}>
          {ask ? fa.askBody : fa.offBody}
        </T>
        <Pressable
          testID="notice-gate-primary"
          accessibilityRole="button"
          onPress={() => close(true)}
          style={styles.primary}
        >
          <T w="semibold" style={styles.onPrimary}>
            {ask ? fa.allow : fa.openSettings}
          </T>
        </Pressable>
        <Pressable
          testID="notice-gate-later"
          accessibilityRole="button"
          onPress={() => close(false)}
          style={styles.secondary}
        >
          <T w="semibold">{fa.later}</T>
        </Pressable>
      </View>
    </Sheet>
  );

  return { ensure, view };
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingBottom: 24, paddingTop: 8 },
  tile: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  muted: { color: colors.muted, lineHeight: 22 },
  primary: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 16,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  onPrimary: { color: colors.white },
  secondary: { alignSelf: 'stretch', minHeight: 46, alignItems: 'center', justifyContent: 'center' },
});
