import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { version } from './package.json';
import { frameworkColours } from './scripts/framework-colours.mjs';
import { CACHES, offlineBuild, prepareWorker } from './scripts/offline-files.mjs';
import { fontSubsets } from './scripts/font-subsets.mjs';
import { iconFont } from './scripts/icon-font.mjs';

// The web service base is a build setting; empty means "the page's own origin".
const serviceBase = process.env.MUSEWELL_SERVICE_BASE ?? '';

/** The light scheme's background: the installed app's splash and title bar. */
const LIGHT_BACKGROUND = '#FFFFFF';

/**
 * Installable and offline in a plain browser. The worker precaches the start
 * set only, worked out from the build (scripts/offline-files.mjs): the page,
 * the start chunk with its static imports and styles, the icon font, the web
 * manifest, the page's icons and the three content files. The rest is taken
 * on first use: hashed build files (later chunks, text fonts) cache-first,
 * pictures shown from the cache and refreshed behind. Once the first screen
 * has shown, the page has the worker warm the remaining code and styles.
 * Text fonts keep only the faces of the languages' scripts.
 */
const offlineWorker = VitePWA({
  strategies: 'generateSW',
  // Registered by the app itself, and only without the native bridge.
  injectRegister: false,
  registerType: 'prompt',
  filename: 'sw.js',
  // The precache list is the start set, set just before the worker is written.
  includeManifestIcons: false,
  integration: { beforeBuildServiceWorker: prepareWorker },
  manifest: {
    id: './',
    name: 'Musewell',
    short_name: 'Musewell',
    description: 'A guided self-care journal',
    lang: 'en',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: LIGHT_BACKGROUND,
    background_color: LIGHT_BACKGROUND,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // The content file is asked for with a random query so that no HTTP cache
    // keeps an old one; here the build's own copy is the right one.
    ignoreURLParametersMatching: [/.*/],
    navigateFallback: 'index.html',
    // Reports, logs and the version check pass by the worker: network or nothing, as without it.
    navigateFallbackDenylist: [/^\/api\//, /^\/_simfs\//],
    cleanupOutdatedCaches: true,
    // Reminders: showing them for the page, and a tap on one (public/sw-notify.js).
    importScripts: ['sw-notify.js'],
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [
      {
        // Build output named `<name>-<8 character hash>.<ext>` never changes; a new
        // deploy's worker drops the old ones from this cache.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: CACHES.build },
      },
      {
        // Story pictures, slide backgrounds and drawings keep their names across
        // deploys: shown from the cache, refreshed behind, the least used dropped.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\//.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: CACHES.pictures, expiration: { maxEntries: 250, purgeOnQuotaError: true } },
      },
    ],
  },
});

/**
 * The worker, and the text fonts it takes when they are chosen, trimmed to the languages'
 * scripts; the icon font of the first screen, trimmed to the icons the app shows.
 */
const offline = [offlineWorker, fontSubsets(), iconFont()];

/**
 * Brotli and gzip copies next to each text file, for the service to send by
 * the browser's Accept-Encoding; a copy that would not be smaller is skipped.
 */
const precompressed = [
  compression({
    algorithms: ['brotliCompress', 'gzip'],
    include: /\.(html|js|mjs|css|json|svg|webmanifest|txt|map)$/,
    skipIfLargerOrEqual: true,
    logLevel: 'silent',
  }),
  // The worker and its parts are written after the bundle: they get their copies last.
  offlineBuild(),
];

export default defineConfig({
  base: './',
  plugins: [frameworkColours(), vue(), offline, precompressed],
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __SERVICE_BASE__: JSON.stringify(serviceBase),
    __ANDROID_STORE_URL__: JSON.stringify(process.env.MUSEWELL_ANDROID_STORE_URL ?? ''),
    __IOS_STORE_URL__: JSON.stringify(process.env.MUSEWELL_IOS_STORE_URL ?? ''),
    __SUPPORT_EMAIL__: JSON.stringify(process.env.MUSEWELL_SUPPORT_EMAIL ?? 'support@musewell.app'),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
  },
  server: {
    proxy: {
      '/api': `http://127.0.0.1:${process.env.API_PORT ?? 8080}`,
    },
  },
});
