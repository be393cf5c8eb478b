import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvalo.field',
  appName: 'Korvalo',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the loan-statement call carry its Cookie header on a phone.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
