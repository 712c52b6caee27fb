// One conversation as the history and the side menu list it: a speech bubble, the title on one line, a
// pin when pinned, and (in the history) how long ago it changed.
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ConversationSummary } from './conversations';
import { messages } from '../../locales';
import { HIDDEN } from '../../ui/a11y';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { titleOf } from './rows';

export interface ConversationRowProps {
  conversation: ConversationSummary;
  onOpen: (id: string) => void;
  testID: string;
  pinTestID: string;
  /** The relative-day label, when the row shows one. */
  day?: string;
  /** The side menu's smaller icons. */
  dense?: boolean;
}

export const ConversationRow = memo(function ConversationRow({
  conversation: c,
  onOpen,
  testID,
  pinTestID,
  day,
  dense,
}: ConversationRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // A pinned row says so in its name; the glyph itself is for the eye.
      accessibilityLabel={
        c.pinned ? [titleOf(c), messages.fa.conversations.pinned, day].filter(Boolean).join('، ') : undefined
      }
      onPress={() => onOpen(c.id)}
      style={({ pressed }) => [styles.row, dense && styles.dense, pressed && styles.pressed]}
    >
      <Feather name="message-circle" size={dense ? 18 : 20} color={colors.muted} />
      <T numberOfLines={1} style={styles.fill}>
        {titleOf(c)}
      </T>
      {c.pinned ? (
        <MaterialCommunityIcons
          name="pin"
          size={dense ? 14 : 16}
          color={colors.accent}
          {...HIDDEN}
          testID={pinTestID}
        />
      ) : null}
      {day !== undefined ? <T variant="caption">{day}</T> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  dense: { paddingHorizontal: 4 },
  fill: { flex: 1 },
  pressed: { backgroundColor: colors.tile },
});
