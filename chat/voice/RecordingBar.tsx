// Shown in the composer's place while dictating: cancel, the level bars (or the transcribing note) and
// the two stop buttons.
import { colors } from '../../ui/theme';
import { Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '../../ui/icons';
import { messages } from '../../locales';
import { Spinner } from '../../ui/Spinner';
import { T } from '../../ui/T';
import { look } from '../kit/look';
import type { VoiceState } from './recorder';

const texts = messages.fa.chat.composer;

export interface RecordingBarProps {
  /**
   * Idle is ruled out by the type, so the caller has to decide when the bar is shown at all.
   * Anything but 'recording' is drawn as transcribing.
   */
  state: Exclude<VoiceState, 'idle'>;
  /**
   * One bar for each level, in order, keyed by its position. A bar is 26 px times its level high
   * and at least 3: 0.5 gives 13, while 0.05 would give 1.3 and is raised to 3, so silence still
   * shows a row of dots.
   */
  levels: number[];
  /**
   * Can be pressed in both states, so dictation can still be called off while transcribing.
   */
  onCancel: () => void;
  /**
   * Shared by the square and the arrow, with nothing telling the caller which was pressed. Once
   * recording is over the square is gone and the arrow disabled, so neither calls it during
   * transcribing.
   */
  onStop: () => void;
}

export function RecordingBar({ state, levels, onCancel, onStop }: RecordingBarProps) {
  // Picks the middle part and governs both stop buttons, so they change together in one render.
  const recording = state === 'recording';
  return (
    <View style={styles.box} testID="recording-bar">
      <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel={texts.cancelVoice} style={styles.round} testID="voice-cancel">
        <Feather name="x" size={20} color={look.primary} />
      </Pressable>
      {recording ? (
        <View style={styles.middle} accessible accessibilityLabel={texts.listening} testID="voice-levels">
          {levels.map((level, i) => (
            <View key={i} style={[styles.bar, { height: Math.max(3, level * 26) }]} />
          ))}
        </View>
      ) : (
        <View style={styles.middle} accessible accessibilityLabel={texts.transcribing} testID="voice-transcribing">
          <Spinner size={18} />
          <T variant="small" style={styles.muted}>
            {texts.transcribing}
          </T>
        </View>
      )}
      {recording ? (
        <Pressable onPress={onStop} accessibilityRole="button" accessibilityLabel={texts.stopVoice} style={[styles.round, styles.dark]} testID="voice-stop-square">
          <View style={styles.square} />
        </Pressable>
      ) : null}
      <Pressable
        onPress={onStop}
        disabled={!recording}
        accessibilityRole="button"
        accessibilityLabel={texts.stopVoice}
        accessibilityState={{ disabled: !recording }}
        style={[styles.round, styles.primary, !recording && styles.disabled]}
        testID="voice-stop"
      >
        <Feather name="arrow-up" size={20} color={look.white} />
      </Pressable>
    </View>
  );
}

/**
 * The box's least height is its round buttons plus its own edges: 40 + 2 × 6 padding + 2 × 1
 * border = 54. Where styles are combined the later one wins: `dark` must follow `round` for the
 * square's button to be 32 wide instead of 40.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: look.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: look.border,
    padding: 6,
    minHeight: 54,
  },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dark: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.ink },
  square: { width: 11, height: 11, borderRadius: 2, backgroundColor: look.white },
  primary: { backgroundColor: look.primary },
  disabled: { opacity: 0.4 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2, height: 30 },
  bar: { width: 3, borderRadius: 2, backgroundColor: look.primary },
  muted: { color: look.muted },
});
