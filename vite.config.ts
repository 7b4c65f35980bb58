/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { linkPreload } from './scripts/linkPreload';
import { splashFirst } from './scripts/splashFirst';
import { compileHints, startChunkGroups } from './scripts/startScripts';

const extensions = ['.web.tsx', '.web.ts', '.web.mjs', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

/**
 * The installable app and its service worker. The worker keeps the built app (page, scripts,
 * styles, fonts, the app's own pictures) so that a start with no network still opens it; it keeps
 * nothing from the server's hosts (answers, covers, waveforms, audio): the app's own stores hold
 * what works offline. A new build's worker waits until the page is untouched or closed, then takes
 * over and drops the old build's files; the page it takes over reloads into the new build, so a
 * page never runs a mix of two builds (src/app/serviceWorker.web.ts).
 */
const offlineApp: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  // Registered by the web entry, after the start (src/app/serviceWorker.web.ts).
  injectRegister: null,
  // The icons and the manifest are kept by the file list below, once each.
  // The file list below keeps the icons already (and the plugin adds the manifest itself).
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'Music Tovik',
    short_name: 'Music Tovik',
    description: 'Music streaming for DJs and music fans',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#000000',
    background_color: '#000000',
    icons: [
      { src: 'app-icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'app-icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,woff,woff2,ttf,png,jpg,jpeg,webp,svg}'],
    // A link into the app (a screen's address) opens the kept page too.
    navigateFallback: 'index.html',
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [],
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), linkPreload(), compileHints(), splashFirst(), VitePWA(offlineApp)],
  // Copied into the build as they are, for the installed app's manifest.
  publicDir: 'src/assets/appIcons',
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
    mainFields: ['module', 'browser', 'main'],
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups } } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    // Worker threads start faster than child processes; each test file still runs isolated, with
    // modules and a window of its own.
    pool: 'threads',
    setupFiles: ['./test/setup.ts'],
    // component tests mount whole navigators; a loaded machine needs more than the default 5 s
    testTimeout: 20_000,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    server: {
      deps: {
        inline: [/react-native/, /@react-navigation/],
      },
    },
  },
}));
