import './scripts/node20Polyfills.ts';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Unit tests run in one fixed zone that has clock changes, so date code is exercised against them.
if (process.env.VITEST) process.env.TZ ??= 'Europe/London';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __DEV_ROUTES__: JSON.stringify(mode !== 'production') },
  // Build chunks live apart from public/assets, whose paths the screens name.
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2000, assetsDir: '_app' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
  },
}));
