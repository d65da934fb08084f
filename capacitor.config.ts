import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';
import { nativePlugins } from './tools/native/native_plugins';

// Linked instead of copied, the Firebase plugins' Swift packages do not collide on their package identity.
const firebasePlugins = [
  '@capacitor-firebase/analytics',
  '@capacitor-firebase/crashlytics',
  '@capacitor-firebase/firestore',
  '@capacitor-firebase/messaging',
];

/** The brand blue of the web splash and the toolbar. */
export const brandColour = '#073777';

// The CLI loads this file as CommonJS (no import.meta); it and the tests run from the project root.
const plugins = nativePlugins(process.cwd());

const config: CapacitorConfig = {
  appId: 'com.medpulse.app',
  appName: 'MEDPULSE',
  webDir: 'dist',
  // The native bridge would otherwise log plugin calls, including the stored token.
  loggingBehavior: 'none',
  android: {
    // Still needed: the recorded webinars' cover pictures load in the web view from the media
    // server's plain-HTTP form (documents and the drug index go out natively, where it plays no part).
    allowMixedContent: true,
    // Without its Firebase file a shell leaves the Firebase plugins out and runs on the local adapters.
    includePlugins: plugins.android,
  },
  ios: {
    // The iOS Crashlytics plugin configures Firebase unguarded as it loads: without the file it would crash.
    includePlugins: plugins.ios,
  },
  plugins: {
    // Requests go out natively: no CORS in the shells, and plain HTTP where the
    // network-security configuration and ATS exceptions allow it.
    CapacitorHttp: { enabled: true },
    // Held in the brand colour until the web splash has painted (hideNativeSplash).
    SplashScreen: { launchAutoHide: false, backgroundColor: brandColour, showSpinner: false, launchFadeOutDuration: 200 },
    // Light icons over the blue toolbar.
    SystemBars: { style: 'DARK' },
    // iOS: the web view itself shrinks to the part the keyboard leaves, so a form scrolls within it and
    // its focused field is brought into view (Android does the same through adjustResize in its manifest).
    // No resizeOnFullScreen: the system-bars handling of Capacitor already gives the web view the keyboard's inset.
    Keyboard: { resize: 'native' as KeyboardResize },
    // A push that arrives while the app is open is shown by the app's own dialog only.
    FirebaseMessaging: { presentationOptions: [] },
  },
  experimental: {
    ios: {
      spm: {
        packageOptions: Object.fromEntries(firebasePlugins.map((id) => [id, { symlink: true }])),
      },
    },
  },
};

export default config;
