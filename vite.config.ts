import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
// With the extension: Vite's config loader resolves local imports as written.
import { chunkListPlugin } from './scripts/chunk_list_plugin.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's per-component modules only register custom elements when imported; letting the bundler
// treat them as free of side effects keeps the unused ones out of the first chunk.
function ionicComponentsSideEffectFree(): Plugin {
  return {
    name: 'ionic-components-side-effect-free',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.includes('@ionic/core/components/') && !importer?.includes('@ionic/core/components/')) {
        return null;
      }
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !resolved.id.includes('@ionic/core/components/')) return null;
      return { ...resolved, moduleSideEffects: false };
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), ionicComponentsSideEffectFree(), chunkListPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
  server: {
    port: 5173,
    host: '127.0.0.1',
  },
});
