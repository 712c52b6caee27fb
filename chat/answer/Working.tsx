// The progress pill of an answer being prepared: staged captions that play through once and rest on
// the last.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { T } from '../../ui/T';
import { workingCaptions } from './answerText';
import { look } from '../kit/look';
import { MarkAnimation } from './MarkAnimation';
import type { Turn } from '../protocol/turns';

export const CAPTION_STEP_MS = 2600;

export function Working({ turn }: { turn: Turn }) {
  const captions = workingCaptions(turn);
  const first = captions[0];
  // The counter belongs to the list's first caption: a new first caption starts it over at 0, while
  // changes further down the list leave it running.
  const [counter, setCounter] = useState({ first, step: 0 });
  if (counter.first !== first) setCounter({ first, step: 0 });

  useEffect(() => {
    const timer = setInterval(
      () => setCounter((c) => (c.first === first ? { first, step: c.step + 1 } : c)),
      CAPTION_STEP_MS,
    );
    return () => clearInterval(timer);
  }, [first]);

  const step = counter.first === first ? counter.step : 0;
  const caption = captions[Math.min(step, captions.length - 1)];
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = 0;
    shown.value = withTiming(1, { duration: 350, easing: Easing.out(Easing.cubic) });
  }, [caption, shown]);
  const rise = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * 4 }],
  }));

  return (
    <View
      style={styles.pill}
      accessibilityRole="progressbar"
      accessibilityLiveRegion="polite"
      accessibilityLabel={caption}
      testID="working"
    >
      <MarkAnimation file="mark-loader" size={22} />
      <Animated.View style={rise}>
        <T variant="small" style={styles.caption}>
          {caption}
        </T>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: look.white,
    borderColor: look.green,
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 6,
    paddingStart: 8,
    paddingEnd: 14,
  },
  caption: { color: look.bodyText },
});
