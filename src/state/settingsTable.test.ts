/*
 * Checks the settings table on its own, without a store: stored text to value, value to stored
 * text, and value to process-wide flag. The mirrors write to the shared `appState`, so
 * `freshDevice` runs before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../test/fakeDevice';
import { appState } from '../base/appState';
import { SETTING_NAMES, SETTINGS, settingOf, type SettingName } from './settingsTable';

beforeEach(() => freshDevice());

describe('the settings table', () => {
  it('keeps the names the settings were always stored under', () => {
    // A key that differs from its property name would cut users off from values already stored.
    expect(SETTING_NAMES.filter((name) => SETTINGS[name].key !== name)).toEqual([]);
    // The store builds its `load…` and `update…` actions from these names, so a duplicate would
    // silently replace another setting's actions.
    expect(new Set(SETTING_NAMES.map((name) => SETTINGS[name].action)).size).toBe(SETTING_NAMES.length);
  });

  // A single space must be caught before conversion, because `Number(' ')` is 0 and not NaN. A
  // stored '0' for `textjustify` is a real value and must not turn into the default 1.
  it.each<[SettingName, string, unknown]>([
    // setting, stored text, value read
    ['textsize', '', 20],
    ['textsize', 'large', 20],
    ['textsize', ' ', 20],
    ['textsize', '17', 17],
    ['textline', '1.35', 1.35],
    ['textindent', '', 5],
    ['textjustify', '0', 0],
    ['textfamily', '', 'Georgia'],
    ['textfamily', 'Verdana', 'Verdana'],
    ['register', '', undefined],
    ['register', '"2026-01-01T10:00:00.000Z"', '"2026-01-01T10:00:00.000Z"'],
    ['main', '', []],
    ['main', 'Improve Sleep,Angst überwältigen', ['Improve Sleep', 'Stress bewältigen']],
    ['main', 'Verbesserung des Schlafs,Ein Ziel finden', ['Besserer Schlaf', 'Ein Ziel finden']],
    ['age', 'under 18’s', 'under 18s'],
    ['customtextcolor', '', '#000000'],
    ['custombgcolor', '', '#FFFFFF'],
    ['custombgcolor', '#F9EFBD', '#F9EFBD'],
    ['sortdesc', '', ''],
    ['pinfails', '3', '3'],
  ])('%s stored as %j reads as %j', (name, stored, value) => {
    expect(settingOf(name).read(stored)).toEqual(value);
  });

  it.each<[SettingName, unknown, string]>([
    // setting, value handed in, stored text
    ['textsize', 22, '22'],
    ['textline', 1.2499999, '1.25'],
    ['textline', 1.3, '1.3'],
    ['sortdesc', '0', ''],
    ['sortdesc', '1', '1'],
    ['main', ['Improve Sleep', 'Find a Purpose'], 'Improve Sleep,Find a Purpose'],
    ['main', [], ''],
    ['register', '2026-01-01T10:00:00.000Z', '2026-01-01T10:00:00.000Z'],
  ])('%s given %j is stored as %j', (name, value, stored) => {
    const spec = settingOf(name) as { tidy?: (v: unknown) => unknown; write: (v: unknown) => string };
    // Tidying comes before writing, as in the store's `update`: 1.2499999 becomes 125 / 100 and is
    // stored as '1.25'.
    expect(spec.write(spec.tidy ? spec.tidy(value) : value)).toBe(stored);
  });

  it('reads the first-run stamp from a date text, a stored number or, unreadable, now', () => {
    const launchDay = new Date(2021, 3, 7).getTime();
    // `JSON.stringify` puts quotes around the date, which the mirror has to strip before parsing.
    settingOf('register').mirror?.(JSON.stringify(new Date(launchDay + 5000)));
    expect(appState.firstRunStamp).toBe(5000);
    settingOf('register').mirror?.(String(launchDay + 7000));
    expect(appState.firstRunStamp).toBe(7000);
    settingOf('register').mirror?.('not a date');
    // Unreadable text falls back to the current time. The mirror ran slightly before this
    // `Date.now()`, hence the second of slack.
    expect(appState.firstRunStamp).toBeGreaterThan(Date.now() - launchDay - 1000);
  });

  // The flag is passed as a function so that it is read after the mirror has run, not when the
  // table is built.
  it.each<[SettingName, string, () => unknown, unknown]>([
    ['sortdesc', '1', () => appState.newestFirst, false],
    ['sortdesc', '', () => appState.newestFirst, true],
    ['biometric', 'yes', () => appState.biometricOn, true],
    ['cloud', '1', () => appState.dataDirectory, 'CLOUD'],
    ['cloud', '', () => appState.dataDirectory, 'EXTERNAL'],
    ['pin', 'digest', () => appState.pin, 'digest'],
    ['scheme', 'flowers', () => appState.schemeName, 'flowers'],
  ])('%s %j is mirrored into the process-wide flags', (name, value, flag, expected) => {
    (settingOf(name).mirror as (v: string) => void)(value);
    expect(flag()).toBe(expected);
  });
});
