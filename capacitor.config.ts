import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.norvalis.care',
  appName: 'Norvalis',
  webDir: 'dist',
  // Native logs in debug builds only; release builds log nothing.
  loggingBehavior: 'debug',
  android: {
    // The WebView serves the app from https://localhost.
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
  },
};

export default config;
