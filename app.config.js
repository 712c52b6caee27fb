// The native shell's manifest. Values that identify the maker are placeholders.
const CAMERA_TEXT =
  'میروزاندا برای عکس گرفتن از سند یا ابلاغیه به دوربین نیاز دارد؛ عکس فقط برای خواندن همان سند فرستاده می‌شود.';
const PHOTOS_TEXT = 'میروزاندا برای فرستادن عکس سند از گالری به عکس‌های شما دسترسی می‌خواهد.';
const MICROPHONE_TEXT =
  'میروزاندا برای گرفتن پرسش صوتی شما به میکروفون نیاز دارد؛ صدا فقط برای تبدیل به متن روی سرور میروزاندا فرستاده می‌شود و نگه داشته نمی‌شود.';

const FONT_WEIGHTS = ['Regular', 'Medium', 'SemiBold', 'Bold', 'ExtraBold'];

// The address of the stand-in service, for development, the tests and builds made for the stand-in
// (MZ_STAND_IN=1). Any other build must name the service: a release that talked to a port on the phone
// itself would pass every check of the running app.
const STAND_IN_URL = 'https://localhost:8443';

function apiUrl(env = process.env) {
  const url = env.EXPO_PUBLIC_API_URL;
  if (url) {
    if (!url.startsWith('https://'))
      throw new Error(`EXPO_PUBLIC_API_URL must be an HTTPS address, not ${url}`);
    return url;
  }
  if (env.MZ_STAND_IN === '1' || env.NODE_ENV === 'development' || env.NODE_ENV === 'test')
    return STAND_IN_URL;
  throw new Error(
    'A release build needs EXPO_PUBLIC_API_URL, the service address on HTTPS (MZ_STAND_IN=1 builds for the stand-in service).',
  );
}

const config = () => ({
  name: 'Mirozanda',
  slug: 'mirozanda',
  scheme: 'mirozanda',
  version: '1.2.2',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  primaryColor: '#0F0F3D',
  backgroundColor: '#FFFFFF',
  locales: { fa: './locales/native-fa.json' },
  extra: {
    supportsRTL: true,
    forcesRTL: true,
    // The service's base URL, fixed at build time.
    apiUrl: apiUrl(),
  },
  experiments: { typedRoutes: false },
  ios: {
    buildNumber: '8',
    supportsTablet: false,
    bundleIdentifier: 'ir.mirozanda.app',
    infoPlist: {
      CFBundleDisplayName: 'Mirozanda',
      CFBundleDevelopmentRegion: 'fa',
      CFBundleLocalizations: ['fa'],
      CFBundleAllowMixedLocalizations: false,
      ITSAppUsesNonExemptEncryption: false,
    },
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'ir.mirozanda.app',
    versionCode: 9,
    predictiveBackGestureEnabled: false,
    allowBackup: false,
    adaptiveIcon: {
      backgroundColor: '#0F0F3D',
      foregroundImage: './assets/adaptive-foreground.png',
      backgroundImage: './assets/adaptive-background.png',
      monochromeImage: './assets/adaptive-monochrome.png',
    },
    // The pickers and the app's own camera work without them.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { output: 'single', bundler: 'metro', lang: 'fa' },
  plugins: [
    ['expo-router', { root: './routes', asyncRoutes: { web: 'production', default: false } }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-logo.png',
        imageWidth: 170,
        backgroundColor: '#0F0F3D',
        resizeMode: 'contain',
      },
    ],
    ['expo-font', { fonts: FONT_WEIGHTS.map((w) => `./assets/fonts/MzSans-${w}.ttf`) }],
    [
      'expo-image-picker',
      { cameraPermission: CAMERA_TEXT, photosPermission: PHOTOS_TEXT, microphonePermission: MICROPHONE_TEXT },
    ],
    // The app only records, and only while its screen is up: no background audio of either kind.
    [
      'expo-audio',
      {
        microphonePermission: MICROPHONE_TEXT,
        enableBackgroundRecording: false,
        enableBackgroundPlayback: false,
      },
    ],
    // Listed before expo-notifications on purpose: a later plugin's mods run first, so this one runs after
    // expo-notifications has written the push entitlement and can take it out again.
    './plugins/ios-no-push',
    ['expo-notifications', { color: '#0F0F3D' }],
    // Reads the RTL flags in `extra`, so the first start is already right to left.
    'expo-localization',
    'expo-secure-store',
    'expo-web-browser',
    'expo-sharing',
    './plugins/android-app-name',
    './plugins/android-release-signing',
  ],
});

module.exports = config;
// For the tests of the build setting.
module.exports.apiUrl = apiUrl;
