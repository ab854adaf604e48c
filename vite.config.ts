import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import {
  appWorker,
  assetManifest,
  contentSecurityPolicy,
  loginRoutePreload,
  pushWorkerLibraries,
} from './scripts/vite_plugins.mjs';

export default defineConfig({
  plugins: [
    react(),
    assetManifest(),
    pushWorkerLibraries(),
    loginRoutePreload(),
    contentSecurityPolicy(),
    appWorker(),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The PDF worker loads its library when first asked, as a module of its own.
  worker: { format: 'es' },
  build: {
    manifest: true,
    chunkSizeWarningLimit: 2000,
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
