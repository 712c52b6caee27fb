// The thread's actions: pin or unpin, find, and delete behind a confirmation.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { messages } from '../../locales';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { look } from '../look';

const actions = messages.fa.chat.actions;

/**
 * Null means closed. The sheet keeps no state of its own, so the owner moves it from one value to
 * the next.
 */
export type ActionsState = 'menu' | 'confirm' | null;

export interface ConversationActionsSheetProps {
  state: ActionsState;
  pinned: boolean;
  /**
   * Shows the failure line below whichever view is drawn, the menu or the confirmation.
   */
  failed: boolean;
  onClose: () => void;
  onPin: () => void;
  /** Given when the chat has a find bar. */
  onFind?: () => void;
  /**
   * Reports only the press on the menu's delete row. The confirmation appears once the owner
   * passes `state` as "confirm".
   */
  onDelete: () => void;
  /**
   * Called by the confirming button alone, so this is the callback that stands for an agreed
   * deletion.
   */
  onConfirm: () => void;
}

/**
 * `danger` colours the label only; the icon comes ready made, so the caller must give it the
 * matching colour, as the delete row does.
 */
function Row({ icon, label, danger, onPress, testID }: {
  icon: ReactNode;
  label: string;
  danger?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row} testID={testID}>
      {icon}
      <T w="medium" style={danger ? styles.danger : undefined}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * Anything other than "confirm" draws the menu, null included, but then `open` is false. The
 * cancel button and the sheet itself share `onClose`, so the owner cannot tell them apart, and
 * cancelling does not lead back to the menu unless the owner sets that state. The find row is left
 * out entirely when `onFind` is not given.
 */
export function ConversationActionsSheet(p: ConversationActionsSheetProps) {
  return (
    <Sheet open={p.state !== null} onClose={p.onClose}>
      {p.state === 'confirm' ? (
        <View style={styles.confirm}>
          <T variant="title">{actions.confirmTitle}</T>
          <T variant="small" style={styles.muted}>
            {actions.confirmBody}
          </T>
          <View style={styles.buttons}>
            <Pressable
              onPress={p.onConfirm}
              accessibilityRole="button"
              style={[styles.button, styles.destructive]}
              testID="action-confirm"
            >
              <T w="semibold" style={styles.onDark}>
                {actions.confirm}
              </T>
            </Pressable>
            <Pressable
              onPress={p.onClose}
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              testID="action-cancel"
            >
              <T w="semibold">{actions.cancel}</T>
            </Pressable>
          </View>
        </View>
      ) : (
        <View>
          <Row
            icon={
              <MaterialCommunityIcons name={p.pinned ? 'pin-off-outline' : 'pin-outline'} size={20} color={look.primary} />
            }
            label={p.pinned ? actions.unpin : actions.pin}
            onPress={p.onPin}
            testID="action-pin"
          />
          {p.onFind ? (
            <Row
              icon={<Feather name="search" size={20} color={look.primary} />}
              label={actions.search}
              onPress={p.onFind}
              testID="action-find"
            />
          ) : null}
          <Row
            icon={<Feather name="trash-2" size={20} color={look.danger} />}
            label={actions.delete}
            danger
            onPress={p.onDelete}
            testID="action-delete"
          />
        </View>
      )}
      {p.failed ? (
        <T variant="small" style={styles.danger} accessibilityRole="alert" testID="action-failed">
          {actions.failed}
        </T>
      ) : null}
    </Sheet>
  );
}

/**
 * `danger` serves both the delete label and the failure line. The two confirmation buttons each
 * take `flex: 1`, so they share the row's width equally whatever the length of their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  danger: { color: look.danger },
  muted: { color: look.muted },
  confirm: { gap: 10 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  destructive: { backgroundColor: look.danger },
  cancel: { backgroundColor: look.tile },
  onDark: { color: look.white },
});
