/*
 * Shows or hides one sheet according to state kept in the connectivity module. On mount the
 * component registers as a host and listens for changes of hosts and of trouble; the sheet is open
 * while this host is on top and trouble stands. Closing goes through `dismissTrouble`, so the
 * state comes back by the same subscription and no local flag can disagree with it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  addHost,
  checkAgain,
  dismissTrouble,
  onHosts,
  onTrouble,
  topHost,
  type Trouble,
} from '../core/connectivity';
import { MaterialCommunityIcons } from './icons';
import { messages } from '../locales';
import { Sheet } from './Sheet';
import { Spinner } from './Spinner';
import { T } from './T';
import { colors } from './theme';

/**
 * Tells the user that the last call found no connection. Only the most recently mounted sheet shows, so
 * the sign-in modal's own sheet stands above the app's.
 */
export function ConnectionSheet() {
  const [trouble, setTrouble] = useState<Trouble>(null);
  // Keeps the last real kind after `trouble` has gone back to null, so the texts and icon do not
  // switch while the sheet closes.
  const [kind, setKind] = useState<'offline' | 'unreachable'>('offline');
  const [busy, setBusy] = useState(false);
  const [failedAgain, setFailedAgain] = useState(false);
  const [onTop, setOnTop] = useState(false);
  // A ref, because `retry` must see the present value after its await, not the one from the draw
  // that started it.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run the effect anew after its cleanup, as Strict Mode does
    // in development.
    mounted.current = true;
    const host = addHost();
    const sync = () => setOnTop(topHost() === host.id);
    const stopHosts = onHosts(sync);
    // This host was added before `onHosts` subscribed, so its own arrival has to be read by hand.
    sync();
    const stopTrouble = onTrouble((state) => {
      setTrouble(state);
      setFailedAgain(false);
      if (state) setKind(state);
    });
    // The host is removed after its own listener has stopped, so its removal is told to the
    // remaining sheets only.
    return () => {
      mounted.current = false;
      stopTrouble();
      stopHosts();
      host.remove();
    };
  }, []);

  const retry = async () => {
    setBusy(true);
    setFailedAgain(false);
    let back = false;
    try {
      back = await checkAgain();
    } catch {
      // A check that throws counts as still no connection, so `busy` is released below and the
      // button works again.
      back = false;
    }
    if (!mounted.current) return;
    setBusy(false);
    // Set after the check has ended: a change from offline to unreachable during it resets the
    // line through `onTrouble`, and setting it earlier would lose it.
    if (!back) setFailedAgain(true);
  };

  const t = messages.fa.connection;
  const offline = kind === 'offline';
  return (
    <Sheet open={onTop && trouble !== null} onClose={dismissTrouble} label={offline ? t.offlineTitle : t.unreachableTitle}>
      <View style={styles.column} testID={`connection-${kind}`}>
        <View style={styles.badge}>
          <MaterialCommunityIcons name={offline ? 'wifi-off' : 'server-off'} size={26} color={colors.caution} />
        </View>
        <T w="bold" variant="title" style={styles.center}>
          {offline ? t.offlineTitle : t.unreachableTitle}
        </T>
        <T style={styles.center}>{offline ? t.offlineBody : t.unreachableBody}</T>
        {failedAgain ? (
          <T variant="small" style={[styles.center, styles.error]}>
            {t.stillOffline}
          </T>
        ) : null}
      </View>
      <Pressable
        testID="connection-retry"
        accessibilityRole="button"
        accessibilityLabel={t.retry}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void retry()}
        style={styles.retry}
      >
        {busy ? (
          <Spinner size={20} color={colors.white} />
        ) : (
          <T w="semibold" style={styles.onFilled}>
            {t.retry}
          </T>
        )}
      </Pressable>
      <Pressable
        testID="connection-close"
        accessibilityRole="button"
        onPress={dismissTrouble}
        style={styles.close}
      >
        <T w="semibold">{t.close}</T>
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 10 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 18,
    backgroundColor: colors.warningSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  error: { color: colors.danger },
  retry: {
    height: 50,
    borderRadius: 999,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onFilled: { color: colors.white },
  close: { alignItems: 'center', paddingVertical: 8 },
});
