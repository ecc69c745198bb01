/** The settings store: short text values under fixed keys. */
import { getBridge } from '../platform';
import { browserGet, browserNames, browserSet } from './browserStore';
import { settle, type Completion } from './callback';
import { reportWriteFailure } from './writeFailures';
import { registerUsageCountsReader, USAGE_COUNTS_KEY } from '../base/usageCounts';

const ITEM_PREFIX = 'key-';

async function readSetting(key: string): Promise<string | undefined> {
  try {
    const bridge = getBridge();
    if (bridge) return (await bridge.preferences.get(key)) ?? undefined;
    const value = await browserGet(ITEM_PREFIX + key);
    return value === undefined || value === null ? undefined : String(value);
  } catch (e) {
    console.warn('setting unreadable', key, e);
    return undefined;
  }
}

export function storageGet(key: string, done?: Completion<string | undefined>): Promise<string | undefined> {
  return settle(readSetting(key), done);
}

registerUsageCountsReader(() => storageGet(USAGE_COUNTS_KEY));

export type SettingValue = string | number | boolean | bigint;

/** Stores the value's text form; resolves to the value handed in. */
export function storageSet<T extends SettingValue>(key: string, value: T, done?: Completion<T>): Promise<T> {
  const text = String(value);
  const bridge = getBridge();
  const write = bridge ? bridge.preferences.set(key, text) : browserSet(ITEM_PREFIX + key, text);
  return settle(
    write.then(
      () => value,
      (e: unknown) => {
        reportWriteFailure(ITEM_PREFIX + key, e);
        return value;
      },
    ),
    done,
  );
}

async function listKeys(): Promise<string[]> {
  const bridge = getBridge();
  if (bridge) return bridge.preferences.keys();
  return (await browserNames())
    .filter((name) => !name.includes('entry') && !name.includes('photo-'))
    .map((name) => name.replace(ITEM_PREFIX, ''));
}

export function storageKeys(done?: Completion<string[]>): Promise<string[]> {
  return settle(
    listKeys().catch(() => []),
    done,
  );
}
