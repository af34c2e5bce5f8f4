import './scripts/node20Polyfills.ts';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy';
import { ionicTreeShaking } from './scripts/ionicTreeShaking';
import { precompressPlugin } from './scripts/precompress';
import { shippedAnimationsPlugin } from './scripts/shippedAnimations';
import { splashFirstPlugin } from './scripts/splashFirst';

// Unit tests run in one fixed zone that has clock changes, so date code is exercised against them.
if (process.env.VITEST) process.env.TZ ??= 'Europe/London';

/**
 * A build makes the app (index.html) unless LUGORA_ENTRY=dev asks for the development pages
 * (gallery.html), which test builds add beside an app build, into the same directory and with
 * their own chunk folder, leaving the app's files exactly as `npm start` serves them.
 */
const devPages = process.env.LUGORA_ENTRY === 'dev';

export default defineConfig({
  plugins: [
    react(),
    shippedAnimationsPlugin(),
    splashFirstPlugin(),
    contentSecurityPolicyPlugin(),
    precompressPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Build chunks live apart from public/assets, whose paths the screens name.
    assetsDir: devPages ? '_dev' : '_app',
    rollupOptions: {
      input: fileURLToPath(new URL(devPages ? './gallery.html' : './index.html', import.meta.url)),
      treeshake: ionicTreeShaking,
    },
    ...(devPages ? { emptyOutDir: false, copyPublicDir: false } : {}),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
  },
});
