import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress';

export default defineConfig({
  base: './',
  plugins: [
    react(),
    // the server sends these as they are, to every browser that takes them
    precompress(),
    // an update waits for the user (prompt mode): the open page keeps its own build's files meanwhile
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,mp3,png,svg,webmanifest}'],
        // the barcode decoder's wasm is near a megabyte
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // a first start is held by the worker at once, so its lazy files come from the same build
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        importScripts: ['legacy-cache-cleanup.js'],
      },
    }),
  ],
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
});
