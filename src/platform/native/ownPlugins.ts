/**
 * The TypeScript face of the app's own native plugins, which live in the phone projects:
 * `MusewellDarkMode` (Android, `android/app/src/main/java/com/vantolo/one/DarkModePlugin.kt`) and
 * `MusewellCloud` (iOS, `ios/App/App/CloudPlugin.swift`).
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface DarkModePlugin {
  /** Whether the system's dark mode is on (the night mode of the phone's configuration). */
  darkmode(): Promise<{ value: boolean }>;
}

/** What a move that stopped part-way reports in its error's `data`. */
export interface CloudMoveFailure {
  moved?: string[];
}

export interface CloudPlugin {
  /**
   * The address of the app's iCloud container's `Documents/` folder, ending in a slash; when the
   * device may not use iCloud, a local folder's (`Library/Ubiquity/`), which names no iCloud.
   */
  containerUri(): Promise<{ uri: string }>;
  /** Moves every file of the local documents into the container; `result` "ICLOUDISOFF" when it may not. */
  moveToCloud(): Promise<{ result: string }>;
  moveToLocal(): Promise<{ result: string }>;
  /** Watches the container's documents; changes come as `directoryChange` events. */
  observe(options: { directory: string }): Promise<void>;
  addListener(
    event: 'directoryChange',
    listener: (change: { updatedFiles: string[] }) => void,
  ): Promise<PluginListenerHandle>;
}

// Registered once each: a plugin's proxy answers only on the platform whose project carries it.
export const darkModePlugin = registerPlugin<DarkModePlugin>('MusewellDarkMode');
export const cloudPlugin = registerPlugin<CloudPlugin>('MusewellCloud');
