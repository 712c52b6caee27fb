import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { colors } from './theme';

export interface SpinnerProps {
  size?: number;
  color?: string;
  /** With a label the spinner is announced as a progress bar; without one it is not announced. */
  label?: string;
  testID?: string;
}

/** A circle arc turning once every 800 ms. */
export function Spinner({ size = 28, color = colors.muted, label, testID }: SpinnerProps) {
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = withRepeat(withTiming(360, { duration: 800, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));

  const stroke = 2;
  const r = (size - stroke) / 2;
  const c = size / 2;
  // Three quarters of a circle, from the top round to the left.
  const arc = `M ${c} ${stroke / 2} A ${r} ${r} 0 1 1 ${stroke / 2} ${c}`;

  return (
    <View
      testID={testID}
      style={{ width: size, height: size }}
      accessible={!!label}
      accessibilityRole={label ? 'progressbar' : undefined}
      accessibilityLabel={label}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!label}
    >
      <Animated.View style={[StyleSheet.absoluteFill, spin]}>
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          <Path d={arc} stroke={color} strokeWidth={stroke} strokeLinecap="round" fill="none" />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** A whole page that is loading. */
export function InPageLoader({ label }: { label?: string }) {
  return (
    <View style={styles.page}>
      <Spinner label={label} testID="in-page-loader" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 96 },
});
