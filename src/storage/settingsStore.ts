/** The settings store: short text values under fixed keys. */
import { currentBridge } from '../platform';
import { reportWriteFailure } from './writeFailures';
import { registerUsageCountsReader, USAGE_COUNTS_KEY } from '../base/usageCounts';
import { openFromStore, sealForStore } from './seal/sealState';

/** Settings that tell about the user: sealed with the journal's records while it is encrypted. */
export const SEALED_SETTINGS: readonly string[] = ['age', 'gender', 'main', 'pinemail', 'custombg'];

/** The name a setting is sealed under, so that a sealed value opens under its own key only. */
export const sealedSettingName = (key: string): string => `key-${key}`;

async function readSetting(key: string): Promise<string | undefined> {
  try {
    return await openFromStore(sealedSettingName(key), await currentBridge().preferences.get(key));
  } catch (e) {
    console.warn('setting unreadable', key, e);
    return undefined;
  }
}

export function storageGet(key: string): Promise<string | undefined> {
  return readSetting(key);
}

registerUsageCountsReader(() => storageGet(USAGE_COUNTS_KEY));

export type SettingValue = string | number | boolean | bigint;

/** A setting's text as it is stored: sealed, for a setting that tells about the user, while the journal is encrypted. */
const storedForm = async (key: string, text: string): Promise<string> =>
  SEALED_SETTINGS.includes(key) && text !== '' ? sealForStore(sealedSettingName(key), text) : text;

/** Stores the value's text form; resolves to the value handed in. */
export async function storageSet<T extends SettingValue>(key: string, value: T): Promise<T> {
  const stored = await storedForm(key, String(value));
  return currentBridge()
    .preferences.set(key, stored)
    .then(
      () => value,
      (e: unknown) => {
        reportWriteFailure(`key-${key}`, e);
        return value;
      },
    );
}

/** Stores the value's text form; resolves to whether the store took it (a refusal is reported as well). */
export async function storageSetChecked(key: string, value: string): Promise<boolean> {
  const stored = await storedForm(key, value);
  return currentBridge()
    .preferences.set(key, stored)
    .then(
      () => true,
      (e: unknown) => {
        reportWriteFailure(`key-${key}`, e);
        return false;
      },
    );
}

export function storageKeys(): Promise<string[]> {
  return currentBridge()
    .preferences.keys()
    .catch(() => []);
}
