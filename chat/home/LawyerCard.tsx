// The home view's invitation to lawyers to switch on the lawyer's assistant mode; the host holds the mode.
import { Pressable, StyleSheet, View } from 'react-native';

import { checkedState } from '../../ui/a11y';
import { Feather } from '../../ui/icons';
import { messages } from '../../locales';
import { T } from '../../ui/T';
import { look } from '../kit/look';

/**
 * Read once as the module loads, from the Persian messages.
 */
const card = messages.fa.chat.lawyerCard;

/**
 * Keeps no state of its own: a press only calls `onToggle`, and the switch, the check mark and the
 * wording change when the host passes a new `on`. While on, the label is `card.active` with the
 * check beside it; while off, `card.on` stands alone.
 */
export function LawyerCard({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="switch"
      {...checkedState(on)}
      style={styles.card}
      testID="lawyer-card"
    >
      <View style={styles.tile}>
        <Feather name="briefcase" size={20} color={look.green} />
      </View>
      <View style={styles.body}>
        <T w="semibold" style={styles.title}>
          {card.title}
        </T>
        <T variant="small" style={styles.text}>
          {card.body}
        </T>
      </View>
      <View style={styles.state}>
        {on ? <Feather name="check" size={14} color={look.green} /> : null}
        <T w="semibold" variant="small" style={styles.stateText}>
          {on ? card.active : card.on}
        </T>
      </View>
    </Pressable>
  );
}

/**
 * The translucent whites let the background behind the card show through. `body` takes the width
 * left between the tile and the state, so long text wraps there. The tile's tint, 74, 222, 128, is
 * `look.green` (#4ADE80) at 16 percent: change the two together.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
    backgroundColor: 'rgba(255,255,255,0.07)',
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(74,222,128,0.16)',
  },
  body: { flex: 1, gap: 2 },
  title: { color: look.white },
  text: { color: look.white, opacity: 0.65 },
  state: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stateText: { color: look.green },
});
