// What shows where something could not be drawn: the whole app (the root layout's error boundary, which
// the router renders in place of the layout) or one part of a screen, such as one turn of a conversation,
// so that a single bad record never leaves an empty screen.
import type { ErrorBoundaryProps } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { messages } from '../locales';
import { PrimaryButton } from './Button';
import { EmptyState } from './EmptyState';
import { Feather } from './icons';
import { T } from './T';
import { colors } from './theme';

const texts = messages.fa.common.crash;

/** The app could not draw: a message and a retry, drawn without any of the layout's providers. */
export function CrashScreen({ retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.screen} dir="rtl" testID="crash-screen">
      <EmptyState
        icon={<Feather name="alert-triangle" size={28} color={colors.primary} />}
        title={texts.title}
        body={texts.body}
        compact
      />
      <PrimaryButton
        label={texts.retry}
        icon={<Feather name="refresh-cw" size={18} color={colors.white} />}
        onPress={() => void retry()}
        testID="crash-retry"
      />
    </View>
  );
}

export interface ContainedProps {
  children: ReactNode;
  /** What the line in their place says; a general text when absent. */
  message?: string;
}

/** Draws `children`; if they fail to draw, a short line with a retry takes their place and nothing else. */
export function Contained({ children, message }: ContainedProps) {
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => (
        <View style={styles.part} testID="part-failed">
          <Feather name="alert-circle" size={18} color={colors.muted} />
          <T variant="small" style={styles.partText}>
            {message ?? texts.part}
          </T>
          <Pressable accessibilityRole="button" onPress={resetErrorBoundary} hitSlop={8} testID="part-retry">
            <T w="semibold" variant="small" style={styles.link}>
              {texts.retry}
            </T>
          </Pressable>
        </View>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', gap: 8, paddingHorizontal: 32, backgroundColor: colors.white },
  part: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  partText: { flex: 1, color: colors.muted },
  link: { color: colors.accentText },
});
