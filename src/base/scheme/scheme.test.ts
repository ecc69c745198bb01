/*
 * Loads schemes through the settings store under a stubbed browser, address and phone, and
 * compares the result with the store, `appState` and the shared scheme table. That table outlives
 * a single test, so it is reset along with Pinia before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { freshDevice } from '../../test/fakeDevice';
import { useSettingsStore } from '../../state/settings';
import { storageSet } from '../../storage/settingsStore';
import { appState } from '../appState';
import { getTheme, resetSchemeTable } from './table';
import { createSimulatedPhone } from '../../platform/sim';
import { installBridge } from '../../platform';

function systemPrefersDark(dark: boolean, search = ''): void {
  // Matches only a query that mentions dark, as a browser would for `prefers-color-scheme: dark`.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: dark && q.includes('dark') }));
  vi.stubGlobal('location', { search });
}

beforeEach(() => {
  setActivePinia(createPinia());
  resetSchemeTable();
});
afterEach(() => vi.unstubAllGlobals());

describe('loading the scheme', () => {
  // A stored `light` or `dark` gives way to the system's mode, while other schemes such as `beige`
  // stay as stored. The `dark` switch in the address overrides a light system.
  it.each([
    // stored, system dark, address → scheme
    ['', false, '', 'light'],
    ['', true, '', 'dark'],
    ['dark', false, '', 'light'],
    ['light', true, '', 'dark'],
    ['beige', true, '', 'beige'],
    ['light', false, '?dark', 'dark'],
    ['vdpurple', false, '', 'vdpurple'],
  ])('stored "%s", system dark %s, address "%s": %s', async (stored, dark, search, expected) => {
    freshDevice();
    systemPrefersDark(dark, search);
    if (stored) await storageSet('scheme', stored);
    const s = useSettingsStore();
    expect(await s.loadScheme()).toBe(expected);
    expect([s.scheme, appState.schemeName]).toEqual([expected, expected]);
  });

  it.each([
    ['on', 'dark'],
    ['off', 'light'],
    ['error', 'light'],
  ])("asks Android's dark-mode service (%s): %s", async (knob, expected) => {
    freshDevice();
    // The browser's own preference must not decide on an Android phone with the service.
    systemPrefersDark(knob !== 'on');
    // The `error` row runs with a browser that prefers dark and still expects light, because a
    // failed query does not fall back to the browser.
    installBridge(createSimulatedPhone('android', { cloudOn: true, diskFull: false, darkMode: knob }, false));
    expect(await useSettingsStore().loadScheme()).toBe(expected);
  });

  it('offers only the current schemes, yet a stored legacy one still loads and is dark', async () => {
    freshDevice();
    const s = useSettingsStore();
    s.loadThemes();
    expect(s.themes).toEqual(['custom', 'light', 'beige', 'dark', 'frame', 'flowers', 'splash']);
    // A partial match, since the entry also carries its `legacy` mark.
    expect(getTheme('vdpurple')).toMatchObject({ color: '#847AAE', dark: 1 });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An unknown name returns the `light` entry and logs the name, so callers still get a colour.
    expect(getTheme('nosuch')).toEqual({ color: '#FFFFFF' });
    expect(errors).toHaveBeenCalledWith('error getTheme scheme', 'nosuch');
  });

  it('fills the custom entry from its settings, with their defaults', async () => {
    freshDevice();
    systemPrefersDark(false);
    const s = useSettingsStore();
    await s.loadCustomScheme();
    expect(getTheme('custom')).toEqual({ color: '#FFFFFF', textcolor: '#000000' });
    await storageSet('custombgcolor', '#3D3D3E');
    await storageSet('customtextcolor', '#DDDDDD');
    await storageSet('customDarkTheme', '1');
    await s.loadCustomScheme();
    expect(getTheme('custom')).toEqual({ color: '#3D3D3E', textcolor: '#DDDDDD', dark: 1 });
    s.updateCustomDarkTheme('');
    s.updateCustomBgScheme('#F9EFBD');
    // The text colour survives because `setCustomEntry` writes only the fields it is given, while
    // switching dark off removes the `dark` mark.
    expect(getTheme('custom')).toEqual({ color: '#F9EFBD', textcolor: '#DDDDDD' });
  });
});
