import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// The web service base is a build setting; empty means "the page's own origin".
const serviceBase = process.env.MUSEWELL_SERVICE_BASE ?? '';

export default defineConfig({
  base: './',
  plugins: [vue()],
  define: {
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
