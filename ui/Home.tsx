/*
 * Shows the logo and name in the middle of the screen with one button below. The session decides
 * everything about that button at once: its test id, its target and its text, so a signed-in user
 * is sent to the profile and anyone else to sign-in.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSession } from '../core/session';
import { messages } from '../locales';
import { LOGO_NAME, Logo } from './Logo';
import { T } from './T';
import { colors } from './theme';

/** A plain home screen: the app's name, and the way to the account. */
export function Home() {
  // Read through a hook during render. The three conditionals on the button below must keep
  // agreeing on this flag, or the text would promise one page and the press open another.
  const { signedIn } = useSession();
  const menu = messages.fa.menu;
  return (
    <SafeAreaView style={styles.root} testID="home">
      <StatusBar style="dark" />
      <View style={styles.middle}>
        <Logo height={38} color={colors.primary} />
        <T w="bold" variant="h3" style={styles.center}>
          {LOGO_NAME}
        </T>
      </View>
      <Pressable
        testID={signedIn ? 'home-profile' : 'home-sign-in'}
        accessibilityRole="button"
        onPress={() => router.push(signedIn ? '/profile' : '/sign-in')}
        style={styles.button}
      >
        <T w="semibold" style={styles.onFilled}>
          {signedIn ? menu.profile : menu.signIn}
        </T>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white, padding: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  center: { textAlign: 'center' },
  button: {
    height: 52,
    borderRadius: 999,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onFilled: { color: colors.white },
});
