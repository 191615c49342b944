import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify('test'),
  },
  test: {
    include: ['test/**/*.test.ts', 'test/**/*.test.tsx'],
    environment: 'node',
    setupFiles: ['test/network_session_setup.ts'],
    pool: 'threads',
    testTimeout: 15000,
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit-results.json' },
  },
});
