/**
 * The phone apps' shell: the built page (`dist/`) in a web view under the app's id. The
 * page's own origin there is `capacitor://localhost` (iOS) or `https://localhost` (Android);
 * the web service answers both (server/cors.ts), and `npm run native:sync` builds with the
 * service's base.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { APP_ID } from './src/base/constants';

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: 'Musewell',
  webDir: 'dist',
  android: {
    // Entries may hold photos from the gallery; mixed content is never needed.
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // The page's own body shrinks while the keyboard is open (the shell sets it again at start).
    Keyboard: { resize: 'body', resizeOnFullScreen: true },
  },
};

export default config;
