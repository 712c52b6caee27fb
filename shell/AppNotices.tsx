/*
 * Asks the service for the app configuration and turns the answer into a sheet, a redirect to the
 * update screen, or nothing. `checkNotices` makes the decision without touching the interface, and
 * `AppNotices` carries it out and remembers what this run has shown. Closing an update notice
 * stores its version, which the next check reads back, so that dismissal lasts across runs; the
 * maintenance flag lives only as long as the component.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { onAppStatus } from '../core/platform/appState';
import { secureStore } from '../core/secureStore';
import { fetchAppConfig } from '../core/session';
import { fill, messages } from '../locales';
import { usableLink, openLink } from '../core/links';
import { Sheet } from '../ui/Sheet';
import { T } from '../ui/T';
import { colors } from '../ui/theme';

export const RECHECK_AFTER_MS = 600_000;
export const DISMISSED_KEY = 'mz.update.dismissed';

/**
 * Version and link exist only on the update kind, so code has to check `kind` before it reads
 * them.
 */
export type Notice = { kind: 'available'; version: string; link: string } | { kind: 'maintenance' };

/** What one check of the app configuration leads to. */
export type NoticeStep = { kind: 'none' } | { kind: 'required' } | { kind: 'show'; notice: Notice };

/**
 * Reads the configuration and decides. A required update always wins; while the service reports
 * maintenance the update notice is not considered, and maintenance shows once per run.
 */
export async function checkNotices(maintenanceShown: boolean): Promise<NoticeStep> {
  let config;
  try {
    config = await fetchAppConfig();
  } catch {
    return { kind: 'none' };
  }
  // A missing configuration is treated like a failed request: no notice, and the next check tries
  // again.
  if (!config) return { kind: 'none' };
  if (config.update === 'required') return { kind: 'required' };
  if (config.maintenance)
    return maintenanceShown ? { kind: 'none' } : { kind: 'show', notice: { kind: 'maintenance' } };
  const { latestVersion: version, storeLink: link } = config;
  if (config.update !== 'available' || !version || !usableLink(link)) return { kind: 'none' };
  // If the store cannot be read, the version counts as not dismissed: the notice may repeat, but
  // it is not lost.
  const dismissed = await secureStore.getItemAsync(DISMISSED_KEY).catch(() => null);
  // Compares for equality, not order: a stored 1.3.0 hides 1.3.0 alone, and 1.4.0 is shown.
  return dismissed === version
    ? { kind: 'none' }
    : { kind: 'show', notice: { kind: 'available', version, link } };
}

export interface AppNoticesProps {
  /** The clock; tests pass their own. */
  now?: () => number;
}

/** The service's word on updates and maintenance, checked at mount and on return after ten minutes. */
export function AppNotices({ now = Date.now }: AppNoticesProps) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const [open, setOpen] = useState(false);
  // Refs, because the effect's callbacks must read the current values and a change needs no new
  // drawing.
  const lastCheck = useRef(0);
  const maintenanceShown = useRef(false);

  // Runs again when `now` changes, so a caller that passes a new function on each render would
  // start a check each time.
  useEffect(() => {
    let live = true;
    const check = () => {
      // Noted before the request goes out, so a slow or failed check also holds back the next one
      // for ten minutes.
      lastCheck.current = now();
      void checkNotices(maintenanceShown.current).then((step) => {
        // A reply after unmounting is dropped, and `none` leaves a sheet that is already open as
        // it is.
        if (!live || step.kind === 'none') return;
        if (step.kind === 'required') {
          // Sets the state directly instead of calling `close`, which would record the version as
          // dismissed.
          setOpen(false);
          router.replace('/update');
          return;
        }
        if (step.notice.kind === 'maintenance') {
          // Asked again here, since a second check may have begun before a slow first one set the
          // flag.
          if (maintenanceShown.current) return;
          maintenanceShown.current = true;
        }
        setNotice(step.notice);
        setOpen(true);
      });
    };
    check();
    const stop = onAppStatus((status) => {
      if (status === 'active' && now() - lastCheck.current > RECHECK_AFTER_MS) check();
    });
    return () => {
      live = false;
      stop();
    };
  }, [now]);

  const close = () => {
    // `notice` is kept, so the sheet still has its content while it slides shut.
    setOpen(false);
    if (notice?.kind === 'available') {
      // A failed write is ignored; the cost is that the same version may be offered again.
      secureStore.setItemAsync(DISMISSED_KEY, notice.version).catch(() => undefined);
    }
  };

  const t = messages.fa;
  return (
    <Sheet open={open} onClose={close} label={notice?.kind === 'maintenance' ? t.maintenance.title : t.update.availableTitle}>
      {notice?.kind === 'maintenance' ? (
        <>
          <T w="semibold" variant="title">
            {t.maintenance.title}
          </T>
          <T>{t.maintenance.body}</T>
          <Pressable testID="maintenance-ok" accessibilityRole="button" onPress={close} style={styles.filled}>
            <T w="semibold" style={styles.onFilled}>
              {t.maintenance.button}
            </T>
          </Pressable>
        </>
      ) : null}
      {notice?.kind === 'available' ? (
        <>
          <T w="semibold" variant="title">
            {t.update.availableTitle}
          </T>
          <T>{fill(t.update.availableBody, { v: notice.version })}</T>
          <Pressable
            testID="update-open"
            accessibilityRole="link"
            onPress={() => {
              // Closing first records the version, so it is not offered again even if the user
              // returns without updating.
              close();
              void openLink(notice.link);
            }}
            style={styles.filled}
          >
            <T w="semibold" style={styles.onFilled}>
              {t.update.button}
            </T>
          </Pressable>
          <Pressable testID="update-later" accessibilityRole="button" onPress={close} style={styles.outlined}>
            <T w="semibold">{t.update.later}</T>
          </Pressable>
        </>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  filled: {
    height: 50,
    borderRadius: 999,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: {
    height: 50,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onFilled: { color: colors.white },
});
