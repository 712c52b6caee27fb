// The bar at the foot of the chat: the question field and its action button (send, or stop while an
// answer is under way). The host owns the text, the modes and the conversation; the composer holds only
// what it shows.
import { Feather } from '@expo/vector-icons';
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { messages } from '../locales';
import { inputFont } from '../ui/theme';
import { COMPOSER_MAX, composerAction } from './composerRules';
import type { ChatDocument, EnsureResult } from './conversation';
import { look } from './look';

const chat = messages.fa.chat;

export interface Modes {
  lawyer: boolean;
  deep: boolean;
  web?: boolean;
}

export interface ComposerLimits {
  voice: boolean;
  web: boolean;
  voiceParts?: { minMs: number; maxMs: number };
}

export interface ComposerProps {
  text: string;
  setText: (text: string) => void;
  /** Called with the question, trimmed. */
  onSend: (text: string) => void;
  /** Given while an answer is waiting or streaming: the stop button then takes the send button's place. */
  onStop?: () => void;
  busy: boolean;
  modes: Modes;
  setModes: (modes: Modes) => void;
  /** The session's switches; nothing while no session is known. */
  limits?: ComposerLimits;
  /** Gets the conversation, creating it first, before an upload. */
  ensure: () => Promise<EnsureResult>;
  onAttached: (document: ChatDocument) => void;
  /** The conversation's document as the host knows it. */
  linked?: { name: string; onRemove: () => void };
  /** Given while the chat may be bound to a practice case. */
  onPickCase?: () => void;
  caseChat?: { title: string; onRemove?: () => void };
}

export function Composer({ text, setText, onSend, onStop, busy, limits }: ComposerProps) {
  const input = useRef<TextInput>(null);
  const action = composerAction({
    text,
    busy,
    canStop: !!onStop,
    voiceAllowed: limits?.voice,
    voiceInput: false,
    docPending: false,
  });

  function submit() {
    if (action.kind !== 'send' || !action.enabled) return;
    input.current?.clear();
    onSend(text.trim());
  }

  return (
    <View style={styles.box} testID="composer">
      <View style={styles.row}>
        {action.kind === 'stop' ? (
          <Pressable
            onPress={onStop}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={styles.button}
            testID="composer-stop"
          >
            <View style={styles.stopSquare} />
          </Pressable>
        ) : (
          <Pressable
            onPress={submit}
            disabled={action.kind !== 'send' || !action.enabled}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            accessibilityState={{ disabled: action.kind !== 'send' || !action.enabled }}
            style={[styles.button, action.kind === 'send' && !action.enabled && styles.disabled]}
            testID="composer-send"
          >
            <Feather name="arrow-up" size={20} color={look.white} />
          </Pressable>
        )}
        <TextInput
          ref={input}
          value={text}
          onChangeText={setText}
          placeholder={chat.placeholder}
          placeholderTextColor={look.placeholder}
          multiline
          maxLength={COMPOSER_MAX}
          style={styles.input}
          testID="composer-input"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: look.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: look.border,
    padding: 6,
    gap: 6,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  input: {
    ...inputFont(),
    flex: 1,
    minHeight: 40,
    maxHeight: 128,
    textAlign: 'right',
    textAlignVertical: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: look.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  stopSquare: { width: 14, height: 14, borderRadius: 3, backgroundColor: look.white },
});
