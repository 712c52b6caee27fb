/*
 * Draws a full-screen notice whose one button opens a store link. The link starts as the channel's
 * default and may be replaced by one from the app config, fetched after mounting, so the button
 * has a link before the reply and after a failed one.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fetchAppConfig } from '../core/session';
import { messages } from '../locales';
import { openLink, usableLink } from '../core/links';
import { Logo } from '../ui/Logo';
import { defaultStoreLink } from './storeLinks';
import { T } from '../ui/T';
import { colors } from '../ui/theme';

/** The dead end of a required update: one button that opens the store. */
export function Update() {
  // Passed as a function, not called: React runs it without arguments on the first render, so its
  // channel parameter takes its default.
  const [link, setLink] = useState(defaultStoreLink);
  // A required update is a dead end: Android's back button would otherwise return to the screen below.
  useEffect(() => {
    // Returning true marks the press as handled, so handlers registered earlier and the default
    // action don't run.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  useEffect(() => {
    // Cleared on unmount, so a late reply sets no state.
    let live = true;
    fetchAppConfig().then(
      (config) => {
        // A missing config reaches the check as undefined. Past the check storeLink is read
        // without ?., so usableLink has to turn undefined down.
        if (live && usableLink(config?.storeLink)) setLink(config.storeLink);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const t = messages.fa.update;
  return (
    <SafeAreaView style={styles.root} testID="update-screen">
      <StatusBar style="light" />
      <View style={styles.middle}>
        <Logo height={38} color={colors.white} />
        <T w="bold" variant="h3" style={[styles.center, styles.white]}>
          {t.title}
        </T>
        <T style={[styles.center, styles.soft]}>{t.body}</T>
      </View>
      <Pressable
        testID="update-store"
        accessibilityRole="link"
        onPress={() => void openLink(link)}
        style={styles.button}
      >
        <T w="semibold" variant="body-strong">
          {t.button}
        </T>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary, paddingHorizontal: 24, paddingBottom: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  center: { textAlign: 'center' },
  white: { color: colors.white },
  soft: { color: 'rgba(255,255,255,0.7)' },
  button: {
    height: 52,
    borderRadius: 999,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
