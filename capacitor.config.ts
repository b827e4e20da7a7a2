import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are build settings.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'id.bpr.dumara',
  appName: process.env.CAP_APP_NAME ?? 'Dumara',
  webDir: 'dist',
  android: {
    // The local backend speaks plain http; a real build points at https.
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: process.env.CAP_CLEARTEXT === '1',
  },
};

export default config;
