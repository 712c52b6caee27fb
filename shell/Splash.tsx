import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Logo } from '../ui/Logo';
import { colors } from '../ui/theme';
import { splashGone } from '../ui/later';

export const SPLASH_FADE_MS = 280;
/** Makes the logo 170 wide, as on the platform splash. */
export const SPLASH_LOGO_HEIGHT = 40.73587385019711;

/** Hands over from the platform splash to the same picture, which then covers the app until `done`. */
export function Splash({ done }: { done: boolean }) {
  const opacity = useSharedValue(1);
  const [gone, setGone] = useState(false);

  useEffect(() => {
    if (!done) return;
    opacity.value = withTiming(0, { duration: SPLASH_FADE_MS }, (finished) => {
      if (finished) scheduleOnRN(setGone, true);
    });
  }, [done, opacity]);
  useEffect(() => {
    if (gone) splashGone.set(true);
  }, [gone]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  if (gone) return null;
  return (
    <Animated.View
      testID="splash"
      style={[StyleSheet.absoluteFill, styles.cover, style]}
      // Every touch is caught until start-up is done; during the fade they pass through.
      pointerEvents={done ? 'none' : 'auto'}
      onLayout={() => void SplashScreen.hideAsync().catch(() => undefined)}
    >
      {done ? null : <StatusBar style="light" />}
      <Logo height={SPLASH_LOGO_HEIGHT} color={colors.white} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
});
