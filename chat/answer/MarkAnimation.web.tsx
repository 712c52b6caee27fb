// The mark on the web build: the same dots drawn as views, because the browser's Lottie player would
// fetch its renderer from outside the app's own origin and does not play frame ranges. The timing
// contract is the native one: the send movement lasts 600 ms, is reported once, at the latest after
// 1200 ms, and at once under reduced motion.
import { colors } from '../../ui/theme';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { SEND_CAP_MS, markA11y, type MarkAnimationProps, type MarkFile } from './markFiles';
import { useReducedMotion } from './useReducedMotion';

export type { MarkAnimationProps, MarkFile } from './markFiles';

const SEND_MS = 600;
const DOTS = [0, 1, 2, 3, 4, 5];

// The pulse runs as a CSS animation: driven from script, every frame of it would be a React render on the
// main thread (react-native-web has no native driver), for as long as the mark is on screen.
function pulseStyle(i: number, ms: number): ViewStyle {
  const web = {
    animationKeyframes: [
      {
        '0%': { opacity: 1 },
        [`${((i + 1) / 8) * 100}%`]: { opacity: 1 },
        [`${((i + 2) / 8) * 100}%`]: { opacity: 0.45 },
        '100%': { opacity: 1 },
      },
    ],
    animationDuration: `${ms}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  };
  return web as unknown as ViewStyle;
}

const PULSE = {
  loader: StyleSheet.create(Object.fromEntries(DOTS.map((i) => [i, pulseStyle(i, 1500)]))),
  other: StyleSheet.create(Object.fromEntries(DOTS.map((i) => [i, pulseStyle(i, 3000)]))),
};

function colours(file: MarkFile): [string, string] {
  return file === 'mark-home' ? [colors.white, colors.skyLight] : [colors.primary, colors.accent];
}

export function MarkAnimation({ file, size, sending = false, onSent, label }: MarkAnimationProps) {
  const reduced = useReducedMotion();
  const [away] = useState(() => new Animated.Value(0));
  const sent = useRef(false);
  const onSentNow = useRef(onSent);
  useEffect(() => {
    onSentNow.current = onSent;
  });

  const reportSent = useCallback(() => {
    if (sent.current) return;
    sent.current = true;
    onSentNow.current?.();
  }, []);

  useEffect(() => {
    if (sending) sent.current = false;
  }, [sending]);

  useEffect(() => {
    away.stopAnimation();
    if (reduced) {
      away.setValue(0);
      if (sending) reportSent();
      return;
    }
    if (!sending) {
      away.setValue(0);
      return;
    }
    const cap = setTimeout(reportSent, SEND_CAP_MS);
    Animated.timing(away, {
      toValue: 1,
      duration: SEND_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: false,
    }).start(({ finished }) => finished && reportSent());
    return () => clearTimeout(cap);
  }, [reduced, sending, away, reportSent]);

  const [a, b] = colours(file);
  const dot = size / 6;
  return (
    <View style={{ width: size, height: size }} {...markA11y(label)} testID={`mark-${file}`}>
      <Animated.View
        style={{
          flex: 1,
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignContent: 'center',
          justifyContent: 'center',
          gap: dot / 2,
          opacity: away.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          transform: [
            { translateY: away.interpolate({ inputRange: [0, 1], outputRange: [0, -size / 5] }) },
            { skewX: '-18deg' },
          ],
        }}
      >
        {DOTS.map((i) => (
          <View
            key={i}
            style={[
              {
                width: dot,
                height: dot,
                margin: dot / 8,
                borderRadius: dot / 2,
                backgroundColor: i % 2 ? b : a,
              },
              reduced || sending ? null : (file === 'mark-loader' ? PULSE.loader : PULSE.other)[i],
            ]}
          />
        ))}
      </Animated.View>
    </View>
  );
}
