/**
 * The settings half of the app store. Its fields, getters and the plain
 * `load…`/`update…` actions come from the table in `settingsTable.ts`; the
 * actions written out here are the settings that read or change more than
 * their own value.
 */
import { defineStore } from 'pinia';
import { appState, setDataDirectory, type Language } from '../base/appState';
import { storageGet, storageSet } from '../storage/settingsStore';
import { refreshBaseUri } from '../storage/fileStore';
import { LOCAL_DIRECTORY } from '../platform';
import { applyLanguage } from '../base/applyLanguage';
import { parseQuery } from '../base/format/pageQuery';
import { chooseLanguage } from './language';
import { detectDarkMode } from '../base/scheme/darkMode';
import { selectableSchemes } from '../base/scheme/table';
import {
  SETTING_NAMES,
  SETTINGS,
  settingOf,
  settingsBefore,
  type LoadActions,
  type SettingName,
  type StoredSettings,
  type UpdateActions,
} from './settingsTable';

export {
  DEFAULT_CUSTOM_BACKGROUND,
  DEFAULT_CUSTOM_TEXT,
  DEFAULT_TEXT_INDENT,
  DEFAULT_TEXT_JUSTIFY,
  defaultTextFamily,
} from './settingsTable';

export interface SettingsState extends StoredSettings {
  /** What the device offers for biometric unlock (0: nothing); asked once a session, never stored. */
  biometricAvailType: 0 | 1 | 2;
  /** The schemes the appearance popover offers. */
  themes: string[];
}

type StoreState = { s: SettingsState };

const initial = (): SettingsState => ({ ...settingsBefore(), biometricAvailType: 0, themes: [] });

type Getters = { [N in keyof SettingsState]: (st: StoreState) => SettingsState[N] };
const getters = Object.fromEntries(
  [...SETTING_NAMES, 'biometricAvailType', 'themes'].map((name) => [
    name,
    (st: StoreState) => st.s[name as keyof SettingsState],
  ]),
) as Getters;

/** Readable names for the settings whose stored keys say little; the keys themselves stay. */
const readableGetters = {
  /** `sortdesc`: the journal reads oldest first (any non-empty value). */
  oldestFirst: (st: StoreState): boolean => st.s.sortdesc !== '',
  /** `register`: the first run's date as JSON text; undefined until the first run stored it. */
  firstRun: (st: StoreState): string | undefined => st.s.register,
  /** `main`: the main goals picked in the onboarding or the profile. */
  mainGoals: (st: StoreState): string[] => st.s.main,
  /** `cloud`: the journal is kept in the cloud directory. */
  inCloud: (st: StoreState): boolean => st.s.cloud !== '',
  /** `onthisday`: the home page recalls what was written on this date before. */
  onThisDayShown: (st: StoreState): boolean => st.s.onthisday !== 'off',
};

/** The store's own actions that the generated ones call. */
interface Core {
  load<N extends SettingName>(name: N): Promise<StoredSettings[N]>;
  update<N extends SettingName>(name: N, value: StoredSettings[N]): void;
}

function generatedActions(): LoadActions & UpdateActions {
  const actions: Record<string, (this: Core, value?: never) => unknown> = {};
  for (const name of SETTING_NAMES) {
    const { action } = SETTINGS[name];
    actions[`load${action}`] = function (this: Core) {
      return this.load(name);
    };
    actions[`update${action}`] = function (this: Core, value?: never) {
      this.update(name, value as never);
    };
  }
  return actions as unknown as LoadActions & UpdateActions;
}

/** No stored scheme, or a plain one: the system's dark mode decides. */
const followsSystem = (stored: string): boolean => stored === '' || stored === 'light' || stored === 'dark';

/** Settings an erase of all data empties in memory (the erase itself empties the stored keys). */
const ERASED: readonly SettingName[] = [
  'main',
  'textsize',
  'textjustify',
  'textline',
  'textindent',
  'textfamily',
  'register',
  'pin',
  'pinfails',
  'pinwaituntil',
  'cloud',
  'biometric',
  'lockafter',
  'programmestop',
  'reminders',
  'remindernotnow',
  'age',
  'gender',
  'onboarding',
  'sortdesc',
  'onthisday',
];

export const useSettingsStore = defineStore('settings', {
  state: (): StoreState => ({ s: initial() }),

  getters: { ...getters, ...readableGetters },

  actions: {
    ...generatedActions(),

    /** Holds a value and mirrors it into the process-wide flags. */
    keep<N extends SettingName>(name: N, value: StoredSettings[N]): void {
      (this.s as StoredSettings)[name] = value;
      settingOf(name).mirror?.(value);
    },
    async load<N extends SettingName>(name: N): Promise<StoredSettings[N]> {
      const spec = settingOf(name);
      const value = spec.read((await storageGet(spec.key)) ?? '');
      this.keep(name, value);
      return value;
    },
    update<N extends SettingName>(name: N, value: StoredSettings[N]): void {
      const spec = settingOf(name);
      const kept = spec.tidy ? spec.tidy(value) : value;
      this.keep(name, kept);
      void storageSet(spec.key, spec.write(kept));
    },

    /** The stored language gives way to the address's locale for this run, without being stored. */
    async loadLanguage(): Promise<Language> {
      const stored = await storageGet(SETTINGS.language.key);
      const query = parseQuery(globalThis.location?.search ?? '');
      const choice = chooseLanguage(stored, query.locale, globalThis.navigator?.language);
      this.s.language = choice.language;
      applyLanguage(choice.language, choice.deviceLocale);
      return choice.language;
    },

    /** "0" or 0 mean newest first; the caller re-sorts the journal next. */
    updateSortDesc(value: string | number): void {
      this.update('sortdesc', String(value));
    },

    /** A PIN and biometric unlock are never both on: setting a PIN switches biometrics off. */
    updatePin(digest: string): void {
      this.update('pin', digest);
      // Wrong guesses at an earlier PIN say nothing about a new one.
      this.updatePinAttempts('', '');
      if (digest) this.update('biometric', '');
    },
    /** Switching biometric unlock on removes the PIN. */
    updateBiometric(value: string): void {
      this.update('biometric', value);
      if (value) {
        this.update('pin', '');
        this.updatePinAttempts('', '');
      }
    },
    /** The wrong-PIN count and the end of its wait, read afresh: another page may have counted meanwhile. */
    async loadPinAttempts(): Promise<{ pinfails: string; pinwaituntil: string }> {
      return { pinfails: await this.load('pinfails'), pinwaituntil: await this.load('pinwaituntil') };
    },
    updatePinAttempts(pinfails: string, pinwaituntil: string): void {
      this.update('pinfails', pinfails);
      this.update('pinwaituntil', pinwaituntil);
    },
    updateBiometricAvailType(value: 0 | 1 | 2): void {
      this.s.biometricAvailType = value;
    },

    // Colour schemes: the plain schemes follow the system's dark mode each time they load.
    async loadScheme(): Promise<string> {
      const stored = (await storageGet(SETTINGS.scheme.key)) ?? '';
      const name = followsSystem(stored) ? await detectDarkMode() : stored;
      this.keep('scheme', name);
      return name;
    },
    async loadCustomScheme(): Promise<void> {
      await this.load('customtextcolor');
      await this.load('custombg');
      await this.load('custombgcolor');
      await this.load('customDarkTheme');
    },
    loadThemes(): void {
      this.s.themes = selectableSchemes();
    },

    /** Memory after an erase of all data (the stored keys were emptied by the erase itself). */
    resetAfterErase(): void {
      const wasCloud = appState.dataDirectory !== LOCAL_DIRECTORY;
      const before = settingsBefore();
      for (const name of ERASED) this.keep(name, before[name]);
      this.keep('scheme', 'light');
      this.s.biometricAvailType = 0;
      // Back to the local directory at once, with its photo addresses.
      if (wasCloud) {
        setDataDirectory(LOCAL_DIRECTORY);
        void refreshBaseUri();
      }
    },
  },
});
