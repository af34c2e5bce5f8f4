import '../../node20Polyfills.ts';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ionicTreeShaking } from '../../ionicTreeShaking';
import { precompressPlugin } from '../../precompress';

/**
 * The anchor app's build: the stock setup of a small Ionic React app, compressed as the app is;
 * with LUGORA_ANCHOR_TUNED=1, also with the app's own bundling of Ionic.
 */
const tuned = process.env.LUGORA_ANCHOR_TUNED === '1';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), precompressPlugin()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsDir: '_app',
    rollupOptions: {
      input: fileURLToPath(new URL('./index.html', import.meta.url)),
      ...(tuned ? { treeshake: ionicTreeShaking } : {}),
    },
  },
});
