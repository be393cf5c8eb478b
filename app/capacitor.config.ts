import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvalo.field',
  appName: 'Korvalo',
  webDir: 'dist',
  // The web view's colour before the first paint: the splash is white.
  backgroundColor: '#FFFFFF',
  // The app is served to its web view over https (Android) and never loads plain http.
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    // Native HTTP lets the loan-statement call carry its Cookie header on a phone.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
