import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { version } from './package.json';
import { frameworkColours } from './scripts/framework-colours.mjs';

// The web service base is a build setting; empty means "the page's own origin".
const serviceBase = process.env.MUSEWELL_SERVICE_BASE ?? '';

/** The light scheme's background: the installed app's splash and title bar. */
const LIGHT_BACKGROUND = '#FFFFFF';

/**
 * Installable and offline in a plain browser. What the worker keeps is chosen
 * by pattern, so pages, content and pictures added later come along:
 * the built scripts and styles, the content files, every picture under assets/
 * (slide backgrounds carry no extension), and the fonts in the scripts of the
 * three languages. Other font subsets and anything too big are kept once used.
 */
const offline = VitePWA({
  strategies: 'generateSW',
  // Registered by the app itself, and only without the native bridge.
  injectRegister: false,
  registerType: 'prompt',
  filename: 'sw.js',
  // The icons come with the patterns below.
  includeManifestIcons: false,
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
    globPatterns: [
      'index.html',
      'assets/*.{js,css}',
      'data/*.json',
      'assets/**/*.{jpg,svg}',
      'assets/!(*.*)',
      'assets/*-{latin,latin-ext,cyrillic,cyrillic-ext}-*.woff2',
      'assets/Framework7Icons-*.woff2',
      'icons/*.png',
    ],
    // The PDF maker belongs to the simulated phone, which runs without this worker.
    globIgnores: ['**/*.map', 'sim-fs-sw.js', 'assets/pdfWorker-*.js', 'assets/pdfLayout-*.js'],
    // The content file is asked for with a random query so that no HTTP cache
    // keeps an old one; here the build's own copy is the right one.
    ignoreURLParametersMatching: [/.*/],
    navigateFallback: 'index.html',
    // Reports, logs and the version check pass by the worker: network or nothing, as without it.
    navigateFallbackDenylist: [/^\/api\//, /^\/_simfs\//],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [
      {
        // Hashed build files never change; pictures of newer content come from the service.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\//.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'musewell-assets', expiration: { maxEntries: 200 } },
      },
    ],
  },
});

/**
 * Brotli and gzip copies next to each text file, for the service to send by
 * the browser's Accept-Encoding; a copy that would not be smaller is skipped.
 */
const precompressed = compression({
  algorithms: ['brotliCompress', 'gzip'],
  include: /\.(html|js|mjs|css|json|svg|webmanifest|txt|map)$/,
  skipIfLargerOrEqual: true,
  logLevel: 'silent',
});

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
