/** The settings half of the app store: one field per user setting, with its load and update actions. */
import { defineStore } from 'pinia';
import {
  appState,
  setBiometricOn,
  setDataDirectory,
  setFirstRunStamp,
  setNewestFirst,
  setPin,
  setSchemeName,
  type Language,
} from '../base/appState';
import { msSinceLaunchDay } from '../base/format/dates';
import { isAndroid } from '../platform';
import { storageGet, storageSet } from '../storage/settingsStore';
import { refreshBaseUri } from '../storage/fileStore';
import type { Completion } from '../storage/callback';
import { applyLanguage } from '../base/applyLanguage';
import { parseQuery } from '../base/format/misc';
import { chooseLanguage } from './language';
import { setUsageCountsAllowed, USAGE_COUNTS_KEY, usageCountsOn } from '../base/usageCounts';
import { currentAnswer } from './legacyAnswers';
import { detectDarkMode } from '../base/scheme/darkMode';
import { selectableSchemes, setCustomEntry } from '../base/scheme/table';

export interface SettingsState {
  language: Language | '';
  cloud: string;
  register: string | undefined;
  scheme: string;
  customtextcolor: string;
  custombgcolor: string;
  custombg: string;
  customDarkTheme: string;
  textsize: number | undefined;
  textline: number | undefined;
  textindent: number | undefined;
  textjustify: number | undefined;
  textfamily: string | undefined;
  sortdesc: string;
  age: string;
  gender: string;
  main: string[];
  pin: string;
  pinemail: string;
  /** Wrong PINs in a row since the last right one, as text; empty for none. */
  pinfails: string;
  /** When the keypad takes PINs again after too many wrong ones, milliseconds as text; empty for no wait. */
  pinwaituntil: string;
  biometric: string;
  /** Minutes the app may be away before it locks again ("0" or empty: immediately). */
  lockafter: string;
  review: string;
  backup: string;
  /** "open" from the start of the onboarding until it ends; empty once it ended, and on installs from before. */
  onboarding: string;
  biometricAvailType: 0 | 1 | 2;
  themes: string[];
  /** "off" when the user stopped the anonymous usage counts; empty (on) by default. */
  usagecounts: string;
}

function initial(): SettingsState {
  return {
    language: '',
    cloud: '',
    register: undefined,
    scheme: '',
    customtextcolor: '',
    custombgcolor: '',
    custombg: '',
    customDarkTheme: '',
    textsize: undefined,
    textline: undefined,
    textindent: undefined,
    textjustify: undefined,
    textfamily: undefined,
    sortdesc: '',
    age: '',
    gender: '',
    main: [],
    pin: '',
    pinemail: '',
    pinfails: '',
    pinwaituntil: '',
    biometric: '',
    lockafter: '',
    review: '',
    backup: '',
    onboarding: '',
    biometricAvailType: 0,
    themes: [],
    usagecounts: '',
  };
}

/** The settings kept as plain text, read and stored as they are. */
type PlainTextSetting = 'age' | 'gender' | 'pinemail' | 'lockafter' | 'review' | 'backup' | 'onboarding';

/** Reads a setting; empty or absent gives the empty text. */
const readText = async (key: string): Promise<string> => (await storageGet(key)) ?? '';

/** Reads a number setting; empty, absent or not a number gives the default. */
async function readNumber(key: string, fallback: number): Promise<number> {
  const text = await readText(key);
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : fallback;
}

export const DEFAULT_TEXT_INDENT = 5;
export const DEFAULT_TEXT_JUSTIFY = 1;
export const DEFAULT_CUSTOM_TEXT = '#000000';
export const DEFAULT_CUSTOM_BACKGROUND = '#FFFFFF';
/** No stored scheme, or a plain one: the system's dark mode decides. */
const followsSystem = (stored: string): boolean => stored === '' || stored === 'light' || stored === 'dark';
export const defaultTextFamily = (): string => (isAndroid() ? 'serif' : 'Georgia');

export const useSettingsStore = defineStore('settings', {
  state: (): { s: SettingsState } => ({ s: initial() }),

  getters: {
    language: (st) => st.s.language,
    cloud: (st) => st.s.cloud,
    register: (st) => st.s.register,
    scheme: (st) => st.s.scheme,
    customtextcolor: (st) => st.s.customtextcolor,
    custombgcolor: (st) => st.s.custombgcolor,
    custombg: (st) => st.s.custombg,
    customDarkTheme: (st) => st.s.customDarkTheme,
    textsize: (st) => st.s.textsize,
    textline: (st) => st.s.textline,
    textindent: (st) => st.s.textindent,
    textjustify: (st) => st.s.textjustify,
    textfamily: (st) => st.s.textfamily,
    sortdesc: (st) => st.s.sortdesc,
    age: (st) => st.s.age,
    gender: (st) => st.s.gender,
    main: (st) => st.s.main,
    pin: (st) => st.s.pin,
    pinemail: (st) => st.s.pinemail,
    pinfails: (st) => st.s.pinfails,
    pinwaituntil: (st) => st.s.pinwaituntil,
    biometric: (st) => st.s.biometric,
    lockafter: (st) => st.s.lockafter,
    review: (st) => st.s.review,
    backup: (st) => st.s.backup,
    onboarding: (st) => st.s.onboarding,
    biometricAvailType: (st) => st.s.biometricAvailType,
    themes: (st) => st.s.themes,
    usagecounts: (st) => st.s.usagecounts,
  },

  actions: {
    async loadLanguage(done?: Completion<Language>): Promise<Language> {
      const stored = await storageGet('language');
      const query = parseQuery(globalThis.location?.search ?? '');
      const choice = chooseLanguage(stored, query.locale, globalThis.navigator?.language);
      this.s.language = choice.language;
      applyLanguage(choice.language, choice.deviceLocale);
      done?.(choice.language);
      return choice.language;
    },
    updateLanguage(language: Language): void {
      this.s.language = language;
      applyLanguage(language);
      void storageSet('language', language);
    },

    async loadUsageCounts(done?: Completion<string>): Promise<string> {
      this.s.usagecounts = await readText(USAGE_COUNTS_KEY);
      setUsageCountsAllowed(usageCountsOn(this.s.usagecounts));
      done?.(this.s.usagecounts);
      return this.s.usagecounts;
    },
    /** "off" stops every usage report and log line at once; the empty text turns them on again. */
    updateUsageCounts(value: string): void {
      this.s.usagecounts = value;
      setUsageCountsAllowed(usageCountsOn(value));
      void storageSet(USAGE_COUNTS_KEY, value);
    },

    async loadCloud(done?: () => void): Promise<void> {
      this.s.cloud = await readText('cloud');
      setDataDirectory(this.s.cloud ? 'CLOUD' : 'EXTERNAL');
      done?.();
    },
    updateCloud(value: string): void {
      this.s.cloud = value;
      setDataDirectory(value ? 'CLOUD' : 'EXTERNAL');
      void storageSet('cloud', value);
    },

    async loadRegister(done?: Completion<string | undefined>): Promise<string | undefined> {
      const value = (await storageGet('register')) || undefined;
      this.s.register = value;
      if (value) setFirstRunStamp(msSinceLaunchDay(parseStamp(value)));
      done?.(value);
      return value;
    },
    updateRegister(time: string): void {
      this.s.register = time;
      setFirstRunStamp(msSinceLaunchDay(parseStamp(time)));
      void storageSet('register', time);
    },

    async loadTextSize(done?: Completion<number>): Promise<number> {
      return this.loadNumber('textsize', appState.defaultTextSize, done);
    },
    updateTextSize(value: number): void {
      this.updateNumber('textsize', value);
    },
    async loadTextLine(done?: Completion<number>): Promise<number> {
      return this.loadNumber('textline', appState.defaultLineHeight, done);
    },
    updateTextLine(value: number): void {
      this.updateNumber('textline', Math.round(value * 100) / 100);
    },
    async loadTextIndent(done?: Completion<number>): Promise<number> {
      return this.loadNumber('textindent', DEFAULT_TEXT_INDENT, done);
    },
    updateTextIndent(value: number): void {
      this.updateNumber('textindent', value);
    },
    async loadTextJustify(done?: Completion<number>): Promise<number> {
      return this.loadNumber('textjustify', DEFAULT_TEXT_JUSTIFY, done);
    },
    updateTextJustify(value: number): void {
      this.updateNumber('textjustify', value);
    },
    async loadTextFamily(done?: Completion<string>): Promise<string> {
      const value = (await readText('textfamily')) || defaultTextFamily();
      this.s.textfamily = value;
      done?.(value);
      return value;
    },
    updateTextFamily(value: string): void {
      this.s.textfamily = value;
      void storageSet('textfamily', value);
    },

    async loadNumber(
      key: 'textsize' | 'textline' | 'textindent' | 'textjustify',
      fallback: number,
      done?: Completion<number>,
    ): Promise<number> {
      const value = await readNumber(key, fallback);
      this.s[key] = value;
      done?.(value);
      return value;
    },
    updateNumber(key: 'textsize' | 'textline' | 'textindent' | 'textjustify', value: number): void {
      this.s[key] = value;
      void storageSet(key, value);
    },

    async loadSortDesc(done?: Completion<string>): Promise<string> {
      const value = await readText('sortdesc');
      this.s.sortdesc = value;
      setNewestFirst(value === '');
      done?.(value);
      return value;
    },
    /** "0" or 0 mean newest first; the caller re-sorts the journal next. */
    updateSortDesc(value: string | number): void {
      const text = value === 0 || value === '0' ? '' : String(value);
      this.s.sortdesc = text;
      setNewestFirst(text === '');
      void storageSet('sortdesc', text);
    },

    /** An age group stored in older words is read as today's title. */
    async loadAge(done?: Completion<string>): Promise<string> {
      const value = currentAnswer(await readText('age'));
      this.s.age = value;
      done?.(value);
      return value;
    },
    updateAge(value: string): void {
      this.updateText('age', value);
    },
    async loadGender(done?: Completion<string>): Promise<string> {
      return this.loadText('gender', done);
    },
    updateGender(value: string): void {
      this.updateText('gender', value);
    },
    async loadPinEmail(done?: Completion<string>): Promise<string> {
      return this.loadText('pinemail', done);
    },
    updatePinEmail(value: string): void {
      this.updateText('pinemail', value);
    },
    async loadLockAfter(): Promise<string> {
      return this.loadText('lockafter');
    },
    updateLockAfter(value: string): void {
      this.updateText('lockafter', value);
    },
    async loadReview(done?: () => void): Promise<void> {
      await this.loadText('review');
      done?.();
    },
    updateReview(value: string): void {
      this.updateText('review', value);
    },
    async loadBackup(done?: () => void): Promise<void> {
      await this.loadText('backup');
      done?.();
    },
    updateBackup(value: string): void {
      this.updateText('backup', value);
    },
    async loadOnboarding(): Promise<string> {
      return this.loadText('onboarding');
    },
    updateOnboarding(value: string): void {
      this.updateText('onboarding', value);
    },

    async loadText(key: PlainTextSetting, done?: Completion<string>): Promise<string> {
      const value = await readText(key);
      this.s[key] = value;
      done?.(value);
      return value;
    },
    updateText(key: PlainTextSetting, value: string): void {
      this.s[key] = value;
      void storageSet(key, value);
    },

    async loadMain(done?: Completion<string[]>): Promise<string[]> {
      const text = await readText('main');
      const list = text ? text.split(',').map(currentAnswer) : [];
      this.s.main = list;
      done?.(list);
      return list;
    },
    updateMain(list: string[]): void {
      this.s.main = [...list];
      void storageSet('main', list.join(','));
    },

    async loadPin(done?: Completion<string>): Promise<string> {
      const value = await readText('pin');
      this.s.pin = value;
      setPin(value);
      done?.(value);
      return value;
    },
    /** A PIN and biometric unlock are never both on: setting a PIN switches biometrics off. */
    updatePin(digest: string): void {
      this.s.pin = digest;
      setPin(digest);
      void storageSet('pin', digest);
      // Wrong guesses at an earlier PIN say nothing about a new one.
      this.updatePinAttempts('', '');
      if (digest) {
        this.s.biometric = '';
        setBiometricOn(false);
        void storageSet('biometric', '');
      }
    },

    /** The wrong-PIN count and the end of its wait, read afresh: another page may have counted meanwhile. */
    async loadPinAttempts(): Promise<{ pinfails: string; pinwaituntil: string }> {
      this.s.pinfails = await readText('pinfails');
      this.s.pinwaituntil = await readText('pinwaituntil');
      return { pinfails: this.s.pinfails, pinwaituntil: this.s.pinwaituntil };
    },
    updatePinAttempts(pinfails: string, pinwaituntil: string): void {
      this.s.pinfails = pinfails;
      this.s.pinwaituntil = pinwaituntil;
      void storageSet('pinfails', pinfails);
      void storageSet('pinwaituntil', pinwaituntil);
    },

    async loadBiometric(done?: Completion<string>): Promise<string> {
      const value = await readText('biometric');
      this.s.biometric = value;
      setBiometricOn(value !== '');
      done?.(value);
      return value;
    },
    /** Switching biometric unlock on removes the PIN. */
    updateBiometric(value: string): void {
      this.s.biometric = value;
      setBiometricOn(value !== '');
      void storageSet('biometric', value);
      if (value) {
        this.s.pin = '';
        setPin('');
        void storageSet('pin', '');
        this.updatePinAttempts('', '');
      }
    },
    updateBiometricAvailType(value: 0 | 1 | 2): void {
      this.s.biometricAvailType = value;
    },

    // Colour schemes: the plain schemes follow the system's dark mode each time they load.
    async loadScheme(done?: Completion<string>): Promise<string> {
      const stored = await readText('scheme');
      const name = followsSystem(stored) ? await detectDarkMode() : stored;
      this.s.scheme = name;
      setSchemeName(name);
      done?.(name);
      return name;
    },
    async loadCustomScheme(done?: () => void): Promise<void> {
      const text = (await readText('customtextcolor')) || DEFAULT_CUSTOM_TEXT;
      const picture = await readText('custombg');
      const background = (await readText('custombgcolor')) || DEFAULT_CUSTOM_BACKGROUND;
      const dark = await readText('customDarkTheme');
      Object.assign(this.s, {
        customtextcolor: text,
        custombg: picture,
        custombgcolor: background,
        customDarkTheme: dark,
      });
      setCustomEntry({ color: background, textcolor: text, dark: dark !== '' });
      done?.();
    },
    loadThemes(): void {
      this.s.themes = selectableSchemes();
    },
    updateScheme(name: string): void {
      setSchemeName(name);
      this.updateSchemeKey('scheme', name);
    },
    updateCustomTextScheme(colour: string): void {
      setCustomEntry({ textcolor: colour });
      this.updateSchemeKey('customtextcolor', colour);
    },
    updateCustomBgScheme(colour: string): void {
      setCustomEntry({ color: colour });
      this.updateSchemeKey('custombgcolor', colour);
    },
    updateCustomBg(path: string): void {
      this.updateSchemeKey('custombg', path);
    },
    updateCustomDarkTheme(value: string): void {
      setCustomEntry({ dark: value !== '' });
      this.updateSchemeKey('customDarkTheme', value);
    },
    updateSchemeKey(
      key: 'scheme' | 'customtextcolor' | 'custombgcolor' | 'custombg' | 'customDarkTheme',
      value: string,
    ): void {
      this.s[key] = value;
      void storageSet(key, value);
    },

    /** Memory after an erase of all data (the stored keys were emptied by the erase itself). */
    resetAfterErase(): void {
      Object.assign(this.s, {
        main: [],
        scheme: 'light',
        textsize: undefined,
        textjustify: undefined,
        textline: undefined,
        textindent: undefined,
        textfamily: undefined,
        register: undefined,
        pin: '',
        pinfails: '',
        pinwaituntil: '',
        cloud: '',
        biometric: '',
        lockafter: '',
        age: '',
        gender: '',
        onboarding: '',
        biometricAvailType: 0,
        sortdesc: '',
      } satisfies Partial<SettingsState>);
      setPin('');
      setBiometricOn(false);
      setNewestFirst(true);
      // Back to the local directory at once, with its photo addresses.
      if (appState.dataDirectory !== 'EXTERNAL') {
        setDataDirectory('EXTERNAL');
        void refreshBaseUri();
      }
      setSchemeName('light');
    },
  },
});

/** The `register` value is a date's JSON text; older installs may hold a number. */
function parseStamp(raw: string): Date {
  const value = raw.replace(/^"|"$/g, '');
  const asNumber = Number(value);
  const d = Number.isFinite(asNumber) && value.trim() !== '' ? new Date(asNumber) : new Date(value);
  return Number.isNaN(d.getTime()) ? new Date() : d;
}
