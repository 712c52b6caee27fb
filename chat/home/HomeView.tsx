// The chat with no question yet: the mark, the greeting, the lawyer card and the composer on the dark
// gradient.
import { colors } from '../../ui/theme';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Feather } from '../../ui/icons';
import { fill, messages } from '../../locales';
import { isolated } from '../../text/bidi';
import { Logo } from '../../ui/Logo';
import { T } from '../../ui/T';
import { KeyboardFrame } from '../kit/chrome';
import type { ChatCase } from '../protocol/conversation';
import { LawyerCard } from './LawyerCard';
import { look } from '../kit/look';
import { MarkAnimation } from '../answer/MarkAnimation';

const chat = messages.fa.chat;

export interface HomeViewProps {
  /** The side menu's button, when the chat has a side menu. */
  menuButton: ReactNode;
  /** The first question waits for the mark's send movement. */
  sending: boolean;
  onSent: () => void;
  /** The view goes: a question still held for the mark is not asked any more. */
  onGone?: () => void;
  lawyer: boolean;
  onToggleLawyer: () => void;
  theCase: ChatCase | null;
  composer: ReactNode;
}

/** Space above the mark: a tenth of the window, within 24 and 96 points. */
export const markSpace = (windowHeight: number) => Math.min(96, Math.max(24, windowHeight * 0.1));

export function HomeView(p: HomeViewProps) {
  const { height } = useWindowDimensions();
  const onGone = useRef(p.onGone);
  useEffect(() => {
    onGone.current = p.onGone;
  });
  useEffect(() => () => onGone.current?.(), []);
  return (
    <LinearGradient colors={[colors.primary, colors.primaryMid, colors.sky]} locations={[0, 0.55, 1]} style={styles.fill}>
      <StatusBar style="light" />
      <KeyboardFrame minBottom={12} testID="chat-home">
        <View style={styles.header}>
          {p.menuButton}
          <Logo height={31} />
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={{ marginTop: markSpace(height) }}>
            <MarkAnimation file="mark-home" size={92} sending={p.sending} onSent={p.onSent} />
          </View>
          <T variant="h3" w="bold" style={styles.title} role="heading" aria-level={1}>
            {chat.homeTitle}
          </T>
          <LawyerCard on={p.lawyer} onToggle={p.onToggleLawyer} />
          {p.theCase && p.theCase.sources === '0' ? (
            <View style={styles.banner} testID="case-banner">
              <Feather name="folder" size={18} color={look.white} />
              <T variant="small" style={styles.bannerText}>
                {fill(messages.fa.practice.case.chatBannerNoSources, { title: isolated(p.theCase.title) })}
              </T>
            </View>
          ) : null}
        </ScrollView>
        <View style={styles.footer}>{p.composer}</View>
      </KeyboardFrame>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, minHeight: 52 },
  body: { alignItems: 'center', paddingHorizontal: 20, gap: 20, paddingBottom: 24 },
  title: { color: look.white, textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    width: '100%',
    padding: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  bannerText: { flex: 1, color: look.white },
  footer: { paddingHorizontal: 12, paddingTop: 6 },
});
