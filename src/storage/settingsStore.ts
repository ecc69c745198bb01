/** The settings store: short text values under fixed keys. */
import { currentBridge } from '../platform';
import { reportWriteFailure } from './writeFailures';
import { registerUsageCountsReader, USAGE_COUNTS_KEY } from '../base/usageCounts';

async function readSetting(key: string): Promise<string | undefined> {
  try {
    return (await currentBridge().preferences.get(key)) ?? undefined;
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

/** Stores the value's text form; resolves to the value handed in. */
export function storageSet<T extends SettingValue>(key: string, value: T): Promise<T> {
  const text = String(value);
  return currentBridge()
    .preferences.set(key, text)
    .then(
      () => value,
      (e: unknown) => {
        reportWriteFailure(`key-${key}`, e);
        return value;
      },
    );
}

/** Stores the value's text form; resolves to whether the store took it (a refusal is reported as well). */
export function storageSetChecked(key: string, value: string): Promise<boolean> {
  return currentBridge()
    .preferences.set(key, value)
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
