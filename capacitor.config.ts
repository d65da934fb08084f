import type { CapacitorConfig } from '@capacitor/cli';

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
    CapacitorHttp: { enabled: true },
  },
};

export default config;
