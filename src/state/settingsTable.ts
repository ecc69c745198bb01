/**
 * Every stored user setting in one table: the name it is stored under, the
 * value held before it is read, its conversion from and to the stored text,
 * and the process-wide flag it keeps in step. The settings store generates
 * its fields, getters and load/update actions from this table.
 */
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
import { applyLanguage } from '../base/applyLanguage';
import { msSinceLaunchDay } from '../base/format/dates';
import { setCustomEntry } from '../base/scheme/table';
import { setUsageCountsAllowed, USAGE_COUNTS_KEY, usageCountsOn } from '../base/usageCounts';
import { CLOUD_DIRECTORY, isAndroid, LOCAL_DIRECTORY } from '../platform';
import { currentAnswer } from './legacyAnswers';
import {
  defaultReminderSettings,
  readReminders,
  tidyReminders,
  writeReminders,
  type ReminderSettings,
} from '../base/reminders/reminderModel';

export interface Setting<T, A extends string = string, R extends T = T> {
  /** The name the value is stored under; stored data keeps these names. */
  key: string;
  /** The middle of its action names: `load…` and `update…`. */
  action: A;
  /** The value held before the setting is read, and after an erase of all data. */
  before: T;
  /** From the stored text (the empty text when nothing is stored) to the value. */
  read: (text: string) => R;
  /** From the value to the text that is stored. */
  write: (value: T) => string;
  /** Shapes a new value before it is kept and stored. */
  tidy?: (value: T) => T;
  /** Keeps the process-wide flags that other floors read in step with the value. */
  mirror?: (value: T) => void;
}

const setting = <T, A extends string, R extends T = T>(spec: Setting<T, A, R>): Setting<T, A, R> => spec;

/** Plain text, read and stored as it is. */
const text = <A extends string>(
  key: string,
  action: A,
  mirror?: (value: string) => void,
): Setting<string, A> => setting({ key, action, before: '', read: (t) => t, write: (v) => v, mirror });

/** A number; empty or unreadable stored text gives the fallback, asked for when read. */
function readNumber(stored: string, fallback: number): number {
  const n = Number(stored);
  return stored.trim() !== '' && Number.isFinite(n) ? n : fallback;
}
const number = <A extends string>(
  key: string,
  action: A,
  fallback: () => number,
): Setting<number | undefined, A, number> =>
  setting<number | undefined, A, number>({
    key,
    action,
    before: undefined,
    read: (t) => readNumber(t, fallback()),
    write: (v) => String(v),
  });

/** The `register` value is a date's JSON text; older installs may hold a number. */
function parseStamp(raw: string): Date {
  const value = raw.replace(/^"|"$/g, '');
  const asNumber = Number(value);
  const d = Number.isFinite(asNumber) && value.trim() !== '' ? new Date(asNumber) : new Date(value);
  return Number.isNaN(d.getTime()) ? new Date() : d;
}

/** The comma-joined goals; nothing stored is no goals. */
const readGoals = (stored: string): string[] => (stored ? stored.split(',').map(currentAnswer) : []);

export const DEFAULT_TEXT_INDENT = 5;
export const DEFAULT_TEXT_JUSTIFY = 1;
export const DEFAULT_CUSTOM_TEXT = '#000000';
export const DEFAULT_CUSTOM_BACKGROUND = '#FFFFFF';
export const defaultTextFamily = (): string => (isAndroid() ? 'serif' : 'Georgia');

export const SETTINGS = {
  /** Chosen at load against the address and the device language (see `loadLanguage`). */
  language: setting<Language | '', 'Language'>({
    key: 'language',
    action: 'Language',
    before: '',
    read: (t) => t as Language | '',
    write: (v) => v,
    mirror: (v) => {
      if (v) applyLanguage(v);
    },
  }),
  /** "off" when the user stopped the anonymous usage counts; empty (on) by default. */
  usagecounts: text(USAGE_COUNTS_KEY, 'UsageCounts', (v) => setUsageCountsAllowed(usageCountsOn(v))),
  /** Non-empty while the journal is kept in the cloud directory. */
  cloud: text('cloud', 'Cloud', (v) => setDataDirectory(v ? CLOUD_DIRECTORY : LOCAL_DIRECTORY)),
  /** The first run's date, as JSON text; undefined until the first run stored it. */
  register: setting<string | undefined, 'Register'>({
    key: 'register',
    action: 'Register',
    before: undefined,
    read: (t) => t || undefined,
    write: (v) => v ?? '',
    mirror: (v) => {
      if (v) setFirstRunStamp(msSinceLaunchDay(parseStamp(v)));
    },
  }),

  textsize: number('textsize', 'TextSize', () => appState.defaultTextSize),
  /** Line height, a factor of the text size, kept to two decimals. */
  textline: {
    ...number('textline', 'TextLine', () => appState.defaultLineHeight),
    tidy: (v: number | undefined) => (v === undefined ? v : Math.round(v * 100) / 100),
  },
  /** The width level of the text column. */
  textindent: number('textindent', 'TextIndent', () => DEFAULT_TEXT_INDENT),
  /** 1 for justified text (with hyphens), 0 for text aligned left. */
  textjustify: number('textjustify', 'TextJustify', () => DEFAULT_TEXT_JUSTIFY),
  textfamily: setting<string | undefined, 'TextFamily', string>({
    key: 'textfamily',
    action: 'TextFamily',
    before: undefined,
    read: (t) => t || defaultTextFamily(),
    write: (v) => v ?? '',
  }),
  /** Reading order: empty (also "0") for newest first, anything else for oldest first. */
  sortdesc: {
    ...text('sortdesc', 'SortDesc', (v) => setNewestFirst(v === '')),
    tidy: (v: string) => (v === '0' ? '' : v),
  },
  /** "off" when the home page leaves out "On this day"; empty (shown) by default. */
  onthisday: text('onthisday', 'OnThisDay'),

  /** An age group stored in older words reads as today's title. */
  age: { ...text('age', 'Age'), read: currentAnswer },
  gender: text('gender', 'Gender'),
  /** The main goals picked in the profile, comma-joined. */
  main: setting<string[], 'Main'>({
    key: 'main',
    action: 'Main',
    before: [],
    read: readGoals,
    write: (v) => v.join(','),
    tidy: (v) => [...v],
  }),

  /** The digest of the PIN; empty for no PIN. */
  pin: text('pin', 'Pin', setPin),
  /** Where a forgotten PIN is sent. */
  pinemail: text('pinemail', 'PinEmail'),
  /** Wrong PINs in a row since the last right one, as text; empty for none. */
  pinfails: text('pinfails', 'PinFails'),
  /** When the keypad takes PINs again after too many wrong ones, milliseconds as text; empty for no wait. */
  pinwaituntil: text('pinwaituntil', 'PinWaitUntil'),
  /** Non-empty while biometric unlock is on. */
  biometric: text('biometric', 'Biometric', (v) => setBiometricOn(v !== '')),
  /** Minutes the app may be away before it locks again ("0" or empty: immediately). */
  lockafter: text('lockafter', 'LockAfter'),
  /** When the app last asked for a review, as JSON date text. */
  review: text('review', 'Review'),
  /** When the app last suggested a backup, as JSON date text. */
  backup: text('backup', 'Backup'),
  /** The course run the user stopped, as "<course id>:<createdms of its first day>"; empty for none. */
  programmestop: text('programmestop', 'ProgrammeStop'),
  /** The reminders and their skip rule, as JSON text; empty for none with the rule on. */
  reminders: setting<ReminderSettings, 'Reminders'>({
    key: 'reminders',
    action: 'Reminders',
    before: defaultReminderSettings(),
    read: readReminders,
    write: writeReminders,
    tidy: tidyReminders,
  }),
  /** The reminders the user answered "Not now" for when the home page offered to allow notifications. */
  remindernotnow: text('remindernotnow', 'ReminderNotNow'),
  /** "open" from the start of the onboarding until it ends; empty once it ended, and on installs from before. */
  onboarding: text('onboarding', 'Onboarding'),

  /** The colour scheme's name; the plain schemes follow the system's dark mode (see `loadScheme`). */
  scheme: text('scheme', 'Scheme', setSchemeName),
  customtextcolor: {
    ...text('customtextcolor', 'CustomTextScheme', (v) => setCustomEntry({ textcolor: v })),
    read: (t: string) => t || DEFAULT_CUSTOM_TEXT,
  },
  custombgcolor: {
    ...text('custombgcolor', 'CustomBgScheme', (v) => setCustomEntry({ color: v })),
    read: (t: string) => t || DEFAULT_CUSTOM_BACKGROUND,
  },
  /** The custom scheme's background picture: a file name on a phone, the picture's data in a browser. */
  custombg: text('custombg', 'CustomBg'),
  /** Non-empty when the custom scheme is a dark one. */
  customDarkTheme: text('customDarkTheme', 'CustomDarkTheme', (v) => setCustomEntry({ dark: v !== '' })),
};

type Table = typeof SETTINGS;
export type SettingName = keyof Table;
/** Each setting's value as the store holds it. */
export type StoredSettings = { [N in SettingName]: Table[N]['before'] };
/** The generated actions: `loadTextSize`, `updateTextSize` and so on. */
export type LoadActions = {
  [N in SettingName as `load${Table[N]['action']}`]: () => Promise<ReturnType<Table[N]['read']>>;
};
export type UpdateActions = {
  [N in SettingName as `update${Table[N]['action']}`]: (value: StoredSettings[N]) => void;
};

/** One setting's entry, typed by its value. */
export const settingOf = <N extends SettingName>(name: N): Setting<StoredSettings[N]> =>
  SETTINGS[name] as unknown as Setting<StoredSettings[N]>;

export const SETTING_NAMES = Object.keys(SETTINGS) as SettingName[];

/** The values held before anything is read. */
export function settingsBefore(): StoredSettings {
  const values: Partial<Record<SettingName, unknown>> = {};
  for (const name of SETTING_NAMES) {
    const before = SETTINGS[name].before;
    values[name] = Array.isArray(before) ? [] : before && typeof before === 'object' ? structuredClone(before) : before;
  }
  return values as StoredSettings;
}
