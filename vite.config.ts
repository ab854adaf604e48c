/*
 * Configures the dev server, the production build and the test run in one place. The preview
 * server stops with an error when its port is taken, while the dev server may move to another.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import {
  appWorker,
  assetManifest,
  buildFiles,
  contentSecurityPolicy,
  loginRoutePreload,
  pushWorkerLibraries,
  startChunk,
} from './scripts/vite_plugins.mjs';

/**
 * Created once and shared: the page build, the worker build and appWorker all draw on this same
 * object, so keep it to a single call.
 */
const files = buildFiles();

export default defineConfig({
  plugins: [
    react(),
    assetManifest(),
    pushWorkerLibraries(),
    loginRoutePreload(),
    contentSecurityPolicy(),
    ...files.plugins,
    appWorker(files),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The PDF worker loads its library when first asked, as a module of its own.
  worker: { format: 'es', plugins: files.workerPlugins },
  build: {
    manifest: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [startChunk()] },
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 30000,
    css: false,
  },
});
