// The web build's splash overlay: the same picture and the same fade as on the phone, drawn by a CSS
// transition, so that start-up does not wait for the animation kit. No platform splash to hand over from.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logo } from '../ui/Logo';
import { colors } from '../ui/theme';
import { splashGone } from '../ui/later';

export const SPLASH_FADE_MS = 280;
/** Makes the logo 170 wide, as on the platform splash. */
export const SPLASH_LOGO_HEIGHT = 40.73587385019711;
// The animation kit's default easing (a quadratic in and out), as the phone's fade runs it.
const EASING = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export function Splash({ done }: { done: boolean }) {
  const [gone, setGone] = useState(false);
  const node = useRef<View>(null);

  useEffect(() => {
    if (!done || reducedMotion()) return;
    const el = node.current as unknown as Partial<HTMLElement> | null;
    const end = () => setGone(true);
    el?.addEventListener?.('transitionend', end);
    // Also when no transition ends (a page in the background draws no frames).
    const timer = setTimeout(end, SPLASH_FADE_MS + 100);
    return () => {
      el?.removeEventListener?.('transitionend', end);
      clearTimeout(timer);
    };
  }, [done]);
  // With motion reduced the overlay goes at once, as the phone's animation kit skips the fade.
  const removed = gone || (done && reducedMotion());
  useEffect(() => {
    if (removed) splashGone.set(true);
  }, [removed]);

  if (removed) return null;
  return (
    <View
      ref={node}
      testID="splash"
      style={[StyleSheet.absoluteFill, styles.cover, done && styles.fading]}
      // Every touch is caught until start-up is done; during the fade they pass through.
      pointerEvents={done ? 'none' : 'auto'}
    >
      <Logo height={SPLASH_LOGO_HEIGHT} color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  fading: {
    opacity: 0,
    transitionProperty: 'opacity',
    transitionDuration: `${SPLASH_FADE_MS}ms`,
    transitionTimingFunction: EASING,
  } as object,
});
