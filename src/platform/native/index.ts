/**
 * The bridge of a real phone: the app inside the native shell of the phone projects
 * (`android/`, `ios/`), every member on the shell's plugins. Loaded only there (see
 * `../select.ts`); each plugin's own code loads when the app first uses it.
 */
import type { Bridge, PlatformName, Preferences } from '../types';
import { nativeSecureKeys } from './nativeSecureKeys';
import { htmlAudioPlayer } from '../htmlSound';
import { webFileChooser } from '../web/webFileChooser';
import { lazyPlugin } from './plugins';
import { NativeFiles } from './nativeFiles';
import { cloudPlugin } from './ownPlugins';
import { nativeNotifications } from './nativeNotifications';
import {
  nativeAppShell,
  nativeHaptics,
  nativeKeyboard,
  nativeNavigationBar,
  nativeStatusBar,
  nativeTextZoom,
} from './nativeShell';
import {
  nativeBiometric,
  nativeCamera,
  nativeCloud,
  nativeDarkMode,
  nativeDirectoryWatch,
  nativeReview,
  nativeShareSheet,
  nativeVoiceRecorder,
} from './nativeDevice';

const preferencesPlugin = lazyPlugin(() => import('@capacitor/preferences'));
const filesystemPlugin = lazyPlugin(() => import('@capacitor/filesystem'));

const nativePreferences: Preferences = {
  get: async (key) => (await (await preferencesPlugin()).Preferences.get({ key })).value,
  set: async (key, value) => (await preferencesPlugin()).Preferences.set({ key, value }),
  keys: async () => (await (await preferencesPlugin()).Preferences.keys()).keys,
};

export function createNativeBridge(platform: PlatformName): Bridge {
  const ios = platform === 'ios';
  return {
    platform,
    preferences: nativePreferences,
    files: new NativeFiles({
      platform,
      filesystem: filesystemPlugin,
      cloudBase: ios ? async () => (await cloudPlugin.containerUri()).uri : undefined,
    }),
    app: nativeAppShell,
    statusBar: nativeStatusBar(platform),
    navigationBar: nativeNavigationBar(platform),
    keyboard: nativeKeyboard(platform),
    textZoom: nativeTextZoom,
    haptics: nativeHaptics,
    directoryWatch: nativeDirectoryWatch(platform),
    review: nativeReview,
    shareSheet: nativeShareSheet,
    // Only iOS gives the app a cloud container.
    cloud: ios ? nativeCloud : undefined,
    camera: nativeCamera,
    voiceRecorder: nativeVoiceRecorder(platform),
    audioPlayer: htmlAudioPlayer,
    // The web view opens the page's file chooser as the system's picker.
    fileChooser: webFileChooser,
    biometric: nativeBiometric,
    secureKeys: nativeSecureKeys(platform),
    notifications: nativeNotifications(),
    // The dark-mode service is Android's only; iOS's web view follows the system's mode itself.
    darkMode: ios ? undefined : nativeDarkMode,
  };
}
