// The attach menu: a transparent overlay with a panel above the composer holding the pickers, the case
// entry and the answer-mode switches. A picker runs only after the overlay has gone, so it never opens
// beneath it.
import { colors } from '../../ui/theme';
import { useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View, type PressableProps } from 'react-native';

import { HIDDEN, checkedState } from '../../ui/a11y';
import { messages } from '../../locales';
import { T } from '../../ui/T';
import type { Modes } from './Composer';
import { look } from '../kit/look';
import { Icon, TONES, type IconName, type Tone } from './rows';

const texts = messages.fa.chat.composer;

export interface MenuEntry {
  key: string;
  icon: IconName;
  label: string;
  run: () => void;
}

export interface AttachMenuProps {
  open: boolean;
  /** The composer's top edge in window coordinates. */
  top: number;
  entries: MenuEntry[];
  modes: Modes;
  webAllowed: boolean;
  setModes: (modes: Modes) => void;
  onClose: () => void;
}

export function AttachMenu({ open, top, entries, modes, webAllowed, setModes, onClose }: AttachMenuProps) {
  const { height } = useWindowDimensions();
  const pending = useRef<(() => void) | null>(null);

  // Whichever comes first, the zero-delay timer or the overlay's dismissal, runs the action, once.
  const runAfterClose = () => {
    const action = pending.current;
    pending.current = null;
    action?.();
  };
  const choose = (run: () => void) => {
    pending.current = run;
    onClose();
    setTimeout(runAfterClose, 0);
  };

  const mode = (key: 'deep' | 'lawyer' | 'web', tone: Tone, icon: IconName, label: string, sub?: string) => (
    <ModeItem
      key={key}
      tone={tone}
      icon={icon}
      label={label}
      sub={sub}
      on={!!modes[key]}
      onPress={() => setModes({ ...modes, [key]: !modes[key] })}
      testID={`mode-${key}`}
    />
  );

  return (
    <Modal
      transparent
      animationType="none"
      visible={open}
      onRequestClose={onClose}
      onDismiss={runAfterClose}
      // The web build's modal is a dialog of its own: named as the menu it holds.
      {...(Platform.OS === 'web' ? { 'aria-label': texts.more } : null)}
    >
      {/* The menu comes first, where the focus goes as it opens; the backdrop behind it is for a finger. */}
      <View
        style={[styles.panel, { bottom: Math.max(0, height - top + 4) }]}
        role="menu"
        aria-label={texts.more}
        testID="attach-menu"
      >
        {entries.map((e) => (
          <Pressable
            key={e.key}
            onPress={() => choose(e.run)}
            accessibilityRole="menuitem"
            accessibilityLabel={e.label}
            style={styles.item}
            testID={`menu-${e.key}`}
          >
            <View style={[styles.tile, { backgroundColor: colors.tileGrey }]}>
              <Icon name={e.icon} size={16} color={look.primary} />
            </View>
            <T variant="small-strong">{e.label}</T>
          </Pressable>
        ))}
        <View style={styles.divider} />
        {mode('deep', 'violet', 'zap', texts.deep)}
        {mode('lawyer', 'green', 'briefcase', texts.lawyer, texts.lawyerSub)}
        {webAllowed ? mode('web', 'blue', 'globe', texts.web, texts.webSub) : null}
      </View>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityLabel={texts.cancel}
        {...(Platform.OS === 'web' ? { ...HIDDEN, focusable: false, tabIndex: -1 as const } : { accessibilityRole: 'button' })}
        testID="attach-menu-backdrop"
      />
    </Modal>
  );
}

function ModeItem(props: {
  tone: Tone;
  icon: IconName;
  label: string;
  sub?: string;
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  const tone = TONES[props.tone];
  return (
    <Pressable
      onPress={props.onPress}
      // A switch on the phone; inside the web build's menu, the menu's own kind of checkbox.
      {...((Platform.OS === 'web' ? { role: 'menuitemcheckbox' } : { accessibilityRole: 'switch' }) as PressableProps)}
      accessibilityLabel={props.label}
      {...checkedState(props.on)}
      style={styles.item}
      testID={props.testID}
    >
      <View style={[styles.tile, { backgroundColor: tone.tile }]}>
        <Icon name={props.icon} size={16} color={tone.fg} />
      </View>
      <View style={styles.modeText}>
        <T variant="small-strong">{props.label}</T>
        {props.sub ? (
          <T variant="caption" style={styles.sub}>
            {props.sub}
          </T>
        ) : null}
      </View>
      <View style={[styles.track, props.on && styles.trackOn]}>
        <View style={styles.knob} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    zIndex: 1,
    end: 16,
    width: 220,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: look.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  tile: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: look.border, marginVertical: 4, marginHorizontal: 12 },
  modeText: { flex: 1 },
  sub: { color: look.muted },
  track: {
    width: 30,
    height: 18,
    borderRadius: 9,
    padding: 2,
    backgroundColor: colors.knobOff,
    alignItems: 'flex-start',
  },
  trackOn: { backgroundColor: look.switchOn, alignItems: 'flex-end' },
  knob: { width: 14, height: 14, borderRadius: 7, backgroundColor: look.white },
});
