/**
 * The stored look, applied at start (before the journal's first paint and
 * again in the start-up chain), on return to the app and when the system's
 * dark mode changes.
 */
import { currentBridge } from '../../platform';
import { appState } from '../../base/appState';
import { useSessionStore } from '../../state/session';
import { getTheme } from '../../base/scheme/table';
import { registerSchemeColours } from '../../ui/shell';
import { useSettingsStore } from '../../state/settings';
import { registerBackgroundFade } from '../entryList';
import {
  applyAlignment,
  applyColorScheme,
  applyFont,
  applyLineSpacing,
  applyTextSize,
  applyWidth,
  type BarsOption,
} from './apply';
import { updateBackgroundFade } from './backgroundFade';

export async function loadAndApplyScheme(options: BarsOption = {}): Promise<void> {
  const settings = useSettingsStore();
  await settings.loadScheme();
  await settings.loadCustomScheme();
  // The PIN page keeps its own bars while it shows; its closing hands them back to the scheme.
  applyColorScheme(
    settings.scheme,
    useSessionStore().pinShown ? { ...options, leaveAndroidBars: true } : options,
  );
}

/** Each text setting is applied as soon as it arrives. */
export async function loadAndApplyTextSettings(): Promise<void> {
  const s = useSettingsStore();
  await Promise.all([
    s.loadTextSize().then(applyTextSize),
    s.loadTextFamily().then((v) => void applyFont(v)),
    s.loadTextJustify().then(applyAlignment),
    s.loadTextLine().then(applyLineSpacing),
    s.loadTextIndent().then(applyWidth),
  ]);
}

/** Before the app is mounted: the page never shows another scheme's colours first. */
export async function applyStoredLook(): Promise<void> {
  registerSchemeColours(() => {
    const scheme = getTheme(appState.schemeName || 'light');
    return { color: scheme.color, dark: !!scheme.dark };
  });
  registerBackgroundFade(() => updateBackgroundFade(true));
  try {
    await Promise.all([loadAndApplyScheme({ leaveAndroidBars: true }), loadAndApplyTextSettings()]);
  } catch (e) {
    // The start-up chain applies the look again; a failure here only costs the early paint.
    console.warn('early look', e);
  }
}

/** Where the platform tells a change of the system's dark mode at once (a browser), the plain schemes follow it. */
export function followSystemDarkMode(): void {
  currentBridge().darkModeChanges?.onChange(() => void loadAndApplyScheme());
}
