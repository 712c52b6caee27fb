import { Pressable, StyleSheet, View } from 'react-native';

import { checkedState, touchSlop } from './a11y';
import { colors } from './theme';

const WIDTH = 44;
const HEIGHT = 26;

/** The drawing of a switch: a track in the one "on" colour of the app while on, a white knob at the end it points to. */
export function SwitchTrack({ on }: { on: boolean }) {
  return (
    <View style={[styles.track, { backgroundColor: on ? colors.switchOn : colors.border }]}>
      <View style={[styles.knob, on && styles.knobOn]} />
    </View>
  );
}

export interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  /** The visible label of the row it stands in: the switch's name. */
  label: string;
  disabled?: boolean;
  testID?: string;
}

/** The app's one switch, drawn alike on both builds and named by its label. */
export function Switch({ value, onValueChange, label, disabled, testID }: SwitchProps) {
  const off = disabled || !onValueChange;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...checkedState(value, off)}
      disabled={off}
      hitSlop={touchSlop(WIDTH, HEIGHT)}
      onPress={() => onValueChange?.(!value)}
      style={off && styles.dim}
    >
      <SwitchTrack on={value} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: WIDTH, height: HEIGHT, borderRadius: HEIGHT / 2, padding: 3 },
  // In a right-to-left layout the end is on the left: an "on" switch points there.
  knob: {
    width: HEIGHT - 6,
    height: HEIGHT - 6,
    borderRadius: (HEIGHT - 6) / 2,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  knobOn: { alignSelf: 'flex-end' },
  dim: { opacity: 0.5 },
});
