/**
 * The phone's shell on its plugins: app state and the back button, status and navigation bars,
 * keyboard, text zoom, haptics. What a platform's plugin does not do there (the keyboard's
 * settings and the navigation bar on Android, the status bar's colour on iOS) resolves without
 * a call, as the system does it itself.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AppShell,
  AppStateEvent,
  BarStyle,
  Haptics,
  Keyboard,
  KeyboardEventName,
  NavigationBar,
  PlatformName,
  StatusBar,
  TextZoom,
} from '../types';
import { lazyPlugin, listen } from './plugins';

const app = lazyPlugin(() => import('@capacitor/app'));
const statusBarPlugin = lazyPlugin(() => import('@capacitor/status-bar'));
const keyboardPlugin = lazyPlugin(() => import('@capacitor/keyboard'));
const navigationBarPlugin = lazyPlugin(() => import('@capgo/capacitor-navigation-bar'));
const textZoomPlugin = lazyPlugin(() => import('@capacitor/text-zoom'));
const hapticsPlugin = lazyPlugin(() => import('@capacitor/haptics'));

/**
 * A listener on a plugin loaded later: added as soon as the plugin is there, and the remover
 * works at once either way.
 */
function listenLater<P, E>(
  plugin: () => Promise<P>,
  add: (plugin: P, listener: (event: E) => void) => Promise<PluginListenerHandle>,
  listener: (event: E) => void,
): () => void {
  return listen<E>((l) => plugin().then((p) => add(p, l)), listener);
}

export const nativeAppShell: AppShell = {
  onAppStateChange: (listener) =>
    listenLater(app, (a, l: (e: AppStateEvent) => void) => a.App.addListener('appStateChange', l), listener),
  onBackButton: (listener) =>
    listenLater<typeof import('@capacitor/app'), void>(
      app,
      (a, l) => a.App.addListener('backButton', () => l()),
      listener,
    ),
  exitApp: async () => (await app()).App.exitApp(),
};

export function nativeStatusBar(platform: PlatformName): StatusBar {
  return {
    async setBackgroundColor(color) {
      // iOS draws the status bar over the page: its colour is the page's.
      if (platform === 'android') await (await statusBarPlugin()).StatusBar.setBackgroundColor({ color });
    },
    async setStyle(style: BarStyle) {
      const m = await statusBarPlugin();
      await m.StatusBar.setStyle({ style: style === 'DARK' ? m.Style.Dark : m.Style.Light });
    },
    show: async () => (await statusBarPlugin()).StatusBar.show(),
    hide: async () => (await statusBarPlugin()).StatusBar.hide(),
  };
}

export function nativeNavigationBar(platform: PlatformName): NavigationBar {
  return {
    async setColor(color, darkButtons) {
      if (platform === 'android')
        await (await navigationBarPlugin()).NavigationBar.setNavigationBarColor({ color, darkButtons });
    },
  };
}

export function nativeKeyboard(platform: PlatformName): Keyboard {
  // Resize mode, scrolling, the accessory bar and the keyboard's style are iOS's settings.
  const ios = platform === 'ios';
  return {
    async setResizeMode(mode) {
      if (!ios) return;
      const m = await keyboardPlugin();
      const modes = {
        body: m.KeyboardResize.Body,
        native: m.KeyboardResize.Native,
        none: m.KeyboardResize.None,
      };
      await m.Keyboard.setResizeMode({ mode: modes[mode] });
    },
    async setScroll(enabled) {
      if (ios) await (await keyboardPlugin()).Keyboard.setScroll({ isDisabled: !enabled });
    },
    async setAccessoryBarVisible(visible) {
      if (ios) await (await keyboardPlugin()).Keyboard.setAccessoryBarVisible({ isVisible: visible });
    },
    async setStyle(style) {
      if (!ios) return;
      const m = await keyboardPlugin();
      await m.Keyboard.setStyle({ style: style === 'DARK' ? m.KeyboardStyle.Dark : m.KeyboardStyle.Light });
    },
    hide: async () => (await keyboardPlugin()).Keyboard.hide(),
    on: (event: KeyboardEventName, listener) =>
      listenLater(
        keyboardPlugin,
        // One overload per event name: the plugin's types take them one at a time.
        (m, l: (e: void) => void) => m.Keyboard.addListener(event as 'keyboardWillHide', () => l()),
        listener,
      ),
  };
}

export const nativeTextZoom: TextZoom = {
  set: async (value) => (await textZoomPlugin()).TextZoom.set({ value }),
};

export const nativeHaptics: Haptics = {
  async light() {
    const m = await hapticsPlugin();
    await m.Haptics.impact({ style: m.ImpactStyle.Light });
  },
};
