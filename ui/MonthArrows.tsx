import { Pressable, StyleSheet, View } from 'react-native';

import { messages } from '../locales';
import { webTouch } from './a11y';
import { Feather } from './icons';
import { colors } from './theme';

export interface MonthArrowsProps {
  onPrevious: () => void;
  onNext: () => void;
  /** Test ids of the two buttons. */
  previousTestID?: string;
  nextTestID?: string;
}

/**
 * The app's one pair of month arrows, side by side at the end of a month's title row: the previous month
 * points right and the next points left, as the page runs right to left.
 */
export function MonthArrows({ onPrevious, onNext, previousTestID, nextTestID }: MonthArrowsProps) {
  const t = messages.fa.practice.calendar;
  const arrows = [
    { testID: previousTestID, label: t.previousMonth, onPress: onPrevious, icon: 'chevron-right' },
    { testID: nextTestID, label: t.nextMonth, onPress: onNext, icon: 'chevron-left' },
  ] as const;
  return (
    <View style={styles.arrows}>
      {arrows.map((arrow) => (
        <Pressable
          key={arrow.icon}
          testID={arrow.testID}
          accessibilityRole="button"
          accessibilityLabel={arrow.label}
          onPress={arrow.onPress}
          style={styles.arrow}
        >
          <Feather name={arrow.icon} size={20} color={colors.primary} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  arrows: { flexDirection: 'row', gap: 4 },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 12, ...webTouch(40) },
});
