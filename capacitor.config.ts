import type { CapacitorConfig } from '@capacitor/cli';

// Linked instead of copied, the Firebase plugins' Swift packages do not collide on their package identity.
const firebasePlugins = [
  '@capacitor-firebase/analytics',
  '@capacitor-firebase/crashlytics',
  '@capacitor-firebase/firestore',
  '@capacitor-firebase/messaging',
];

const config: CapacitorConfig = {
  appId: 'com.medpulse.app',
  appName: 'MEDPULSE',
  webDir: 'dist',
  // The native bridge would otherwise log plugin calls, including the stored token.
  loggingBehavior: 'none',
  android: {
    // The drug index and document downloads are plain HTTP.
    allowMixedContent: true,
  },
  plugins: {
    // Requests go out natively: no CORS in the shells, and plain HTTP where the
    // network-security configuration and ATS exceptions allow it.
    CapacitorHttp: { enabled: true },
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
