/*
 * Splits the tests into two projects: a unit project that runs in Node on worker threads, and a
 * browser project that runs in headless Chromium through Playwright. Both extend the root
 * settings, so they share the version constant and the 15 second timeout.
 */
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { CHROMIUM_TEST_ARGS, chromiumPath } from './scripts/chromium_path';

/**
 * Used twice on purpose: the unit pattern for .test.tsx also matches .browser.test.tsx, so the
 * unit project has to exclude exactly what the browser project includes, or those tests would run
 * in Node as well.
 */
const BROWSER_TESTS = 'test/**/*.browser.test.tsx';

/**
 * The define value is inserted as source text, hence JSON.stringify to keep the quotes around it.
 * A package that a browser test newly imports belongs in optimizeDeps.include, also when it
 * arrives through a manager. The browser context has touch and a fixed en-US locale, so gestures
 * and formatted text don't depend on the machine.
 */
export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify('test'),
  },
  test: {
    testTimeout: 15000,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit-results.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['test/**/*.test.ts', 'test/**/*.test.tsx'],
          exclude: [BROWSER_TESTS],
          environment: 'node',
          setupFiles: ['test/network_session_setup.ts'],
          pool: 'threads',
        },
      },
      {
        // Components that jsdom cannot judge (maps, focus), in Chromium at the phone viewport.
        extends: true,
        // Bundled before the run: a dependency found mid-run reloads the page and fails its tests.
        optimizeDeps: {
          include: [
            'react',
            'react-dom',
            'react-dom/client',
            '@ionic/react',
            '@ionic/core/components/ion-datetime.js',
            '@ionic/core/components/ion-modal.js',
            '@ionic/core/components/ion-refresher.js',
            '@ionic/core/components/ion-refresher-content.js',
            '@testing-library/react',
            'date-fns',
            'leaflet',
            // What a whole screen brings along: its managers and their platform plugins.
            '@aparajita/capacitor-secure-storage',
            '@auth0/auth0-spa-js',
            '@capacitor-firebase/crashlytics',
            '@capacitor/app',
            '@capacitor/app-launcher',
            '@capacitor/browser',
            '@capacitor/core',
            '@capacitor/filesystem',
            '@capacitor/geolocation',
            '@capacitor/network',
            '@capacitor/preferences',
            'axios',
            'socket.io-client',
          ],
        },
        test: {
          name: 'browser',
          include: [BROWSER_TESTS],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_TEST_ARGS },
              contextOptions: { hasTouch: true, locale: 'en-US' },
            }),
            viewport: { width: 412, height: 915 },
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
