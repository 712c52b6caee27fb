import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from './BackButton';
import { goBackOr } from './goHome';
import { T } from './T';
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
      <View style={styles.top}>
        <BackButton onPress={() => goBackOr('/')} />
        <View style={styles.titles}>
          <T w="semibold" variant="title" numberOfLines={1} style={styles.center} accessibilityRole="header">
            {title}
          </T>
          {subtitle ? (
            <T variant="caption" numberOfLines={1} style={styles.center}>
              {subtitle}
            </T>
          ) : null}
        </View>
        <View style={styles.spacer} />
      </View>
      {children}
      {footer}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  titles: { flex: 1, alignItems: 'center' },
  center: { textAlign: 'center' },
  spacer: { width: 40, height: 40 },
});
