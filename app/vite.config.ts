/// <reference types="vitest/config" />
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { fontSubset, precompress, preloadDynamicChunks, preloadFonts } from './build_plugins.ts';

const asciiFont = fileURLToPath(
  new URL('./node_modules/.cache/zuvo-fonts/roboto-ascii-400-normal.woff2', import.meta.url),
);
// Printable ASCII, the typographic punctuation the screens use (’ in "Don’t have an account yet?"), and the no-break
// and zero-width spaces the UI toolkit puts in its fields.
const asciiCharacters = `${String.fromCharCode(...Array.from({ length: 95 }, (_, index) => 0x20 + index))}–—‘’“”•…\u00a0\u200b`;

export default defineConfig({
  // The first screens draw only Roboto 400, in its ASCII cut (the other weights and the rest of Latin load when a
  // screen uses them) and read the preference store, whose browser code Capacitor imports on first use.
  plugins: [
    react(),
    fontSubset(
      join(
        dirname(createRequire(import.meta.url).resolve('@fontsource/roboto/latin-400.css')),
        'files',
        'roboto-latin-400-normal.woff2',
      ),
      asciiFont,
      asciiCharacters,
    ),
    preloadFonts(['roboto-ascii-400-normal']),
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
      preserveEntrySignatures: false,
      // Small shared pieces (one MUI component, one helper) go into the chunks that use them: each file costs a
      // request and its headers, more than a few hundred bytes twice.
      output: { codeSplitting: { inlineChunks: { maxSize: 8 * 1024 } } },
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
