/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress, preloadDynamicChunks, preloadFonts } from './build_plugins.ts';

export default defineConfig({
  // The first screens draw only Roboto 400 (the other weights load when a later screen uses them) and read the
  // preference store, whose browser code Capacitor imports on first use.
  plugins: [
    react(),
    preloadFonts(['roboto-latin-400-normal']),
    preloadDynamicChunks(['@capacitor/preferences/dist/esm/web']),
    precompress(),
  ],
  envPrefix: 'ZUVO_',
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __APP_BUILD__: JSON.stringify(process.env.ZUVO_BUILD_NUMBER ?? '1'),
  },
  // The entry chunk is the splash and login screens with React (no UI toolkit); every other screen is a lazy chunk.
  // Without the module-preload polyfill: a browser without module preloading still loads every module on import.
  // A second entry: the public tracking page that a shared link opens, small and without the app.
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 650,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        track: fileURLToPath(new URL('./track.html', import.meta.url)),
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/maps': 'http://127.0.0.1:8080',
      '/rtdb': 'http://127.0.0.1:8080',
      '/storage': 'http://127.0.0.1:8080',
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    css: false,
  },
});
