import { Platform } from 'react-native';

import { RootLayout } from '../shell';

// The web build loads each screen's code when it is first shown: the splash also covers the loading of
// the home screen's, so that it fades onto the home screen and not onto an empty page.
const home = Platform.OS === 'web' ? import('./index') : undefined;

export default function Layout() {
  return <RootLayout firstScreen={home} />;
}

// A render fault anywhere shows a message and a retry instead of an empty app.
export { CrashScreen as ErrorBoundary } from '../ui/Failsafe';
