import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FRESH_INSTALL, markInstalled } from '../core/config';
import { sweepCache } from '../core/files';
import { startupOver, startupSession } from '../core/session';
import { AppNotices } from './AppNotices';
import { ConnectionSheet } from '../ui/ConnectionSheet';
import { loadFonts } from './fonts';
import { installKeyboard } from '../ui/keyboard';
import { splashGone, usePreparedAhead } from '../ui/later';
import { SheetPanel } from '../ui/SheetPanel';
import { colors } from '../ui/theme';
import { signOut } from '../account';
import { Splash } from './Splash';
import { runStartup } from './startup';

// Before the first drawing: the platform splash stays up until the overlay has been laid out.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
if (Platform.OS !== 'web') {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
const fonts = loadFonts();
installKeyboard();
// The session is asked for while the first screen is still loading and drawing, so that its reply is in
// when the drawing ends; start-up and the first screen's own ask share it. Not on a fresh install, which
// first signs out.
if (!FRESH_INSTALL) void startupSession();
// The web build's gestures need no root of their own (there it is a plain view): its module, and the
// gesture kit with it, then load with the first screen that has a gesture.
const GestureRoot = Platform.OS === 'web' ? View : GestureHandlerRootView;
// No sheet is drawn before its first opening; its code (and the animation kit with it) loads once the app
// is idle after start-up, so that the first sheet opened does not wait for it.
const prepareSheets = [() => SheetPanel];

/**
 * The root of every route: the start-up sequence, the stack and the two app-wide sheets. `firstScreen`:
 * the loading of the first screen's code, where it comes apart (the splash covers it too).
 */
export function RootLayout({ firstScreen }: { firstScreen?: Promise<unknown> } = {}) {
  const [stackMounted, setStackMounted] = useState(!FRESH_INSTALL);
  const [done, setDone] = useState(false);
  usePreparedAhead(prepareSheets);

  useEffect(() => {
    let live = true;
    void runStartup({
      freshInstall: FRESH_INSTALL,
      sweepCache,
      signOutEverywhere: signOut,
      markInstalled,
      mountStack: () => live && setStackMounted(true),
      refreshSession: startupSession,
      alsoWaitFor: firstScreen ? Promise.all([fonts, firstScreen]) : fonts,
    }).then(() => live && setDone(true));
    return () => {
      live = false;
    };
  }, [firstScreen]);
  // Once the overlay is gone, asking for the session is a new request again.
  useEffect(
    () =>
      splashGone.subscribe(() => {
        if (splashGone.get()) startupOver();
      }),
    [],
  );

  return (
    <GestureRoot style={styles.root}>
      <View style={styles.root} dir="rtl">
        {stackMounted ? (
          <SafeAreaProvider>
            <Stack screenOptions={{ headerShown: false, contentStyle: styles.content }}>
              <Stack.Screen name="index" options={{ gestureEnabled: false }} />
              <Stack.Screen name="update" options={{ gestureEnabled: false }} />
              <Stack.Screen name="sign-in" options={{ presentation: 'modal' }} />
            </Stack>
            <AppNotices />
            <ConnectionSheet />
          </SafeAreaProvider>
        ) : null}
        <Splash done={done} />
      </View>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { backgroundColor: colors.white },
});
