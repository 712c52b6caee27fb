// The sheet that explains why the app needs the microphone or the camera after the system refused it,
// asks once more or opens the app's settings, and notices a grant made there when the app comes back.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '../../ui/icons';
import { onAppStatus, openAppSettings } from '../../core/platform/appState';
import { messages } from '../../locales';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { look } from '../kit/look';

const access = messages.fa.chat.composer.access;

export type AccessKind = 'mic' | 'camera';

/**
 * Why the sheet is open: which access was refused and whether a prompt can still appear.
 */
export interface AccessAsk {
  kind: AccessKind;
  /** The platform's can-ask-again flag of the last answer. */
  canAsk: boolean;
}

/**
 * An answer without canAskAgain is treated like false, so a plain refusal from request leads to
 * the settings.
 */
export interface AccessAnswer {
  granted: boolean;
  canAskAgain?: boolean;
}

/**
 * A null ask means closed. The parent owns that state: the sheet never clears ask itself and does
 * not call onClose after a grant, so onGranted has to see to the closing. request may show the
 * system prompt, while check serves the silent look on return.
 */
export interface AccessSheetProps {
  ask: AccessAsk | null;
  onClose: () => void;
  request: (kind: AccessKind) => Promise<AccessAnswer>;
  check: (kind: AccessKind) => Promise<AccessAnswer>;
  onGranted: (kind: AccessKind) => void;
}

const LOOK = {
  mic: { icon: 'mic', title: access.micTitle, body: access.micBody },
  camera: { icon: 'camera', title: access.cameraTitle, body: access.cameraBody },
} as const;

/**
 * Two paths end in onGranted: allow, after a tap, and the status listener, after the app becomes
 * active again. Both take the kind from ask, while the drawing uses the remembered one when ask is
 * null.
 */
export function AccessSheet({ ask, onClose, request, check, onGranted }: AccessSheetProps) {
  // Holds the newest callbacks so the listener below can call them without being registered again
  // whenever the parent passes new functions.
  const latest = useRef({ check, onGranted });
  // Has no dependency list on purpose: it runs after each render, which keeps the ref current.
  useEffect(() => {
    latest.current = { check, onGranted };
  });
  // While the sheet slides away it keeps showing the request it had.
  const [last, setLast] = useState<AccessAsk>({ kind: 'mic', canAsk: true });
  // Setting state while rendering is allowed only if it settles. Comparing the fields, not the
  // object, does that: a parent that builds an equal ask on each render causes no further update.
  if (ask && (ask.kind !== last.kind || ask.canAsk !== last.canAsk)) setLast(ask);
  const { kind, canAsk } = ask ?? last;
  // A string, so the effect depends on the kind alone and not on the identity of the ask object.
  const askedKind = ask?.kind;

  // Listens only while the sheet is open. The returned unsubscribe runs when the kind changes, the
  // sheet closes or the component goes. A failed check is swallowed and leaves the sheet as it
  // was.
  useEffect(() => {
    if (!askedKind) return;
    return onAppStatus((status) => {
      if (status !== 'active') return;
      latest.current
        .check(askedKind)
        .then((answer) => answer.granted && latest.current.onGranted(askedKind))
        .catch(() => {});
    });
  }, [askedKind]);

  // With canAsk false, request is skipped and the settings open at once. Otherwise the prompt
  // decides: granted runs the action, refused with canAskAgain true leaves the sheet open, any
  // other refusal opens the settings.
  async function allow() {
    if (!ask) return;
    if (!ask.canAsk) {
      await openAppSettings();
      return;
    }
    let answer: AccessAnswer;
    try {
      answer = await request(ask.kind);
    } catch {
      // A request that throws counts as refused for good, so the tap still leads somewhere: to the
      // settings.
      answer = { granted: false, canAskAgain: false };
    }
    if (answer.granted) onGranted(ask.kind);
    else if (!answer.canAskAgain) await openAppSettings();
  }

  const l = LOOK[kind];
  return (
    <Sheet open={!!ask} onClose={onClose} label={l.title}>
      <View style={styles.body} testID="access-sheet">
        <View style={styles.tile}>
          <Feather name={l.icon} size={26} color={look.accent} />
        </View>
        <T w="bold" variant="title" style={styles.center}>
          {l.title}
        </T>
        <T variant="small" style={[styles.center, styles.muted]}>
          {l.body}
        </T>
        {canAsk ? null : (
          <T variant="small" style={[styles.center, styles.muted]} testID="access-hint">
            {access.settingsHint}
          </T>
        )}
        <Pressable
          onPress={() => void allow()}
          accessibilityRole="button"
          style={[styles.button, styles.primary]}
          testID="access-allow"
        >
          <T w="semibold" style={styles.primaryText}>
            {canAsk ? access.ask : access.settings}
          </T>
        </Pressable>
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.button} testID="access-later">
          <T w="semibold">{access.later}</T>
        </Pressable>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 10 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: look.chipBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  muted: { color: look.muted },
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: look.tile,
  },
  primary: { backgroundColor: look.primary, marginTop: 8 },
  primaryText: { color: look.white },
});
