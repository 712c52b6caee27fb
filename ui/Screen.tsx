import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBackOr } from './goHome';
import { ScreenHeader } from './ScreenHeader';
import { colors } from './theme';

export interface ScreenProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  footer?: ReactNode;
  testID?: string;
}

/** The plain frame of the simpler screens: a top row with the back arrow and a centred title. */
export function Screen({ title, subtitle, children, footer, testID }: ScreenProps) {
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID={testID}>
      <StatusBar style="dark" />
      <ScreenHeader title={title} subtitle={subtitle} onBack={() => goBackOr('/')} />
      {children}
      {footer}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
