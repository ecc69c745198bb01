/*
 * Runs the tests under Node, with the build-time constants set to fixed values rather than read
 * from environment variables.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { version } from './package.json';

/**
 * Vitest takes this config instead of vite.config.ts without merging them, so a constant newly
 * defined there must be added here too.
 */
export default defineConfig({
  plugins: [vue()],
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __SERVICE_BASE__: JSON.stringify(''),
    __ANDROID_STORE_URL__: JSON.stringify(''),
    __IOS_STORE_URL__: JSON.stringify(''),
    __SUPPORT_EMAIL__: JSON.stringify('support@musewell.app'),
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
