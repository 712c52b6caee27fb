// The app shell: the root layout with its start-up, and the update screen.
export { RootLayout } from './RootLayout';
export { Update } from './UpdateScreen';
