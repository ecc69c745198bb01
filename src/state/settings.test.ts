/*
 * Puts the language choice and the settings store through their precedence, exclusion, default and
 * conversion rules. An update changes the store and `appState` before it returns, but its storage
 * write is not awaited, so the tests check memory at once and poll storage with `vi.waitFor`.
 * Tests that start from stored text write it first and then call the load action that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { freshDevice } from '../test/fakeDevice';
import { useSettingsStore } from './settings';
import { chooseLanguage } from './language';
import { storageGet, storageSet } from '../storage/settingsStore';
import { appState } from '../base/appState';

// `appState` lives outside Pinia, so a new Pinia resets the store's fields but not those flags.
beforeEach(() => setActivePinia(createPinia()));
afterEach(() => vi.unstubAllGlobals());

describe('choosing the language', () => {
  // The address parameter wins over the stored language, which wins over the device's. A stored
  // `fr` is not accepted as a choice, so `ru-RU` decides in that row.
  it.each([
    // stored, locale parameter, device language → language
    [undefined, undefined, 'uk-UA', 'ru'],
    [undefined, undefined, 'nl-BE', 'de'],
    [undefined, undefined, 'fr-FR', 'en'],
    [undefined, undefined, 'gsw', 'de'],
    ['de', undefined, 'en-US', 'de'],
    ['de', 'en', 'de-DE', 'en'],
    ['fr', undefined, 'ru-RU', 'ru'],
    [undefined, 'hy-AM', 'en-US', 'ru'],
  ])('stored %s, locale %s, device %s: %s', (stored, locale, device, expected) => {
    expect(chooseLanguage(stored, locale, device).language).toBe(expected);
  });

  it('remembers the lower-cased locale it chose from', () => {
    expect(chooseLanguage(undefined, 'uk-UA', 'en').deviceLocale).toBe('uk-ua');
  });

  it('applies the address locale for this run without storing it', async () => {
    freshDevice();
    await storageSet('language', 'ru');
    vi.stubGlobal('location', { search: '?locale=de' });
    await useSettingsStore().loadLanguage();
    expect(appState.interfaceLanguage).toBe('de');
    expect(appState.contentLanguage).toBe('de');
    // `loadLanguage` sets the field directly instead of going through `update`, so `de` does not
    // reach storage.
    expect(await storageGet('language')).toBe('ru');
  });
});

describe('the lock settings', () => {
  it('never keeps a PIN and biometric unlock on together, in memory or stored', async () => {
    freshDevice();
    const s = useSettingsStore();
    s.updateBiometric('yes');
    // A non-empty digest also clears the biometric value that the line before switched on.
    s.updatePin('digest1');
    expect([s.pin, s.biometric, appState.pin, appState.biometricOn]).toEqual([
      'digest1',
      '',
      'digest1',
      false,
    ]);
    // `updatePin` starts the PIN's write before the biometric one, so the PIN is read without
    // polling once this value has arrived.
    await vi.waitFor(async () => expect(await storageGet('biometric')).toBe(''));
    expect(await storageGet('pin')).toBe('digest1');

    s.updateBiometric('yes');
    expect([s.pin, s.biometric, appState.pin, appState.biometricOn]).toEqual(['', 'yes', '', true]);
    await vi.waitFor(async () => expect(await storageGet('pin')).toBe(''));

    s.updateBiometric('');
    expect(appState.biometricOn).toBe(false);
    // Loading replaces the values in memory with the stored ones, which shows that storage agrees
    // with them.
    await s.loadPin();
    await s.loadBiometric();
    expect([s.pin, s.biometric]).toEqual(['', '']);
  });

  it.each([
    ['a new PIN', (s: ReturnType<typeof useSettingsStore>) => s.updatePin('digest2')],
    ['the biometric lock', (s: ReturnType<typeof useSettingsStore>) => s.updateBiometric('yes')],
  ])('%s starts with no wrong PINs counted, even when they were never read in', async (_, change) => {
    freshDevice();
    // The store still holds '' for both values in memory. An update that skipped unchanged values
    // would leave the stored 7 in place.
    await storageSet('pinfails', '7');
    await storageSet('pinwaituntil', String(Date.now() + 60_000));
    change(useSettingsStore());
    await vi.waitFor(async () => expect(await storageGet('pinfails')).toBe(''));
    expect(await storageGet('pinwaituntil')).toBe('');
    expect(await useSettingsStore().loadPinAttempts()).toEqual({ pinfails: '', pinwaituntil: '' });
  });
});

describe('defaults and stored forms', () => {
  it.each([
    [undefined, 20, 1.2, 'Georgia'],
    ['android', 18, 1.3, 'serif'],
  ] as const)('text settings of a fresh install on %s', async (platform, size, line, family) => {
    freshDevice(platform);
    if (platform === 'android') {
      const { setDefaultTextSize, setDefaultLineHeight } = await import('../base/appState');
      // The size and line height fall back to `appState` at the moment of loading, so these must
      // be set before the loads below. The font family instead asks the platform directly.
      setDefaultTextSize(18);
      setDefaultLineHeight(1.3);
    }
    const s = useSettingsStore();
    expect([await s.loadTextSize(), await s.loadTextLine(), await s.loadTextFamily()]).toEqual([
      size,
      line,
      family,
    ]);
    expect([await s.loadTextIndent(), await s.loadTextJustify()]).toEqual([5, 1]);
  });

  it('falls back to defaults for unreadable numbers', async () => {
    freshDevice();
    // `Number('large')` is NaN, so the read takes the fallback of 20.
    await storageSet('textsize', 'large');
    expect(await useSettingsStore().loadTextSize()).toBe(20);
  });

  it('stores reading order 0 as empty, meaning newest first', async () => {
    freshDevice();
    const s = useSettingsStore();
    s.updateSortDesc('1');
    expect(appState.newestFirst).toBe(false);
    // The number becomes '0' and is then tidied to '', which is the one value that sets
    // `newestFirst`.
    s.updateSortDesc(0);
    expect(appState.newestFirst).toBe(true);
    await vi.waitFor(async () => expect(await storageGet('sortdesc')).toBe(''));
  });

  it('keeps main goals as a comma-joined list and the first-run stamp from its date', async () => {
    freshDevice();
    const s = useSettingsStore();
    s.updateMain(['Improve Sleep', 'Find a Purpose']);
    await vi.waitFor(async () => expect(await storageGet('main')).toBe('Improve Sleep,Find a Purpose'));
    expect(await s.loadMain()).toEqual(['Improve Sleep', 'Find a Purpose']);
    // Splitting '' at commas would give one empty goal, so the read has to treat empty text
    // separately.
    await storageSet('main', '');
    expect(await s.loadMain()).toEqual([]);

    // Months count from 0, so this is 7 April 2021 at local midnight; a first run five seconds
    // later gives the stamp 5000.
    const launchDay = new Date(2021, 3, 7).getTime();
    s.updateRegister(new Date(launchDay + 5000).toJSON());
    expect(appState.firstRunStamp).toBe(5000);
  });

  it('reads profile answers stored in the words of older versions as the current titles', async () => {
    freshDevice();
    const s = useSettingsStore();
    await storageSet('age', 'under 18’s');
    // Each goal is translated on its own after the split: the first has a newer title, the second
    // is already current and passes through unchanged.
    await storageSet('main', 'Angst überwältigen,Ein Ziel finden');
    expect(await s.loadAge()).toBe('under 18s');
    expect(await s.loadMain()).toEqual(['Stress bewältigen', 'Ein Ziel finden']);
    await storageSet('age', '25-34');
    expect(await s.loadAge()).toBe('25-34');
  });
});
