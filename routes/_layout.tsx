export { RootLayout as default } from '../shell';
// A render fault anywhere shows a message and a retry instead of an empty app.
export { CrashScreen as ErrorBoundary } from '../ui/Failsafe';
