/**
 * The simulated phone's own disk: one IndexedDB database per platform,
 * holding its preferences and its files side by side.
 */
import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';
import type { PlatformName } from '../types';
import { readKeysInParts, type KeyPartsRequest } from '../idbParts';

export interface SimFile {
  /** File content as base64 of its bytes. */
  b64: string;
  mtime: number;
}

export function simDatabaseName(platform: PlatformName): string {
  return `musewell-sim-${platform}`;
}

export class SimStore {
  private readonly store: UseStore;

  constructor(platform: PlatformName) {
    this.store = createStore(simDatabaseName(platform), 'items');
  }

  get<T>(key: string): Promise<T | undefined> {
    return this.store('readonly', (s) => {
      const read = s.get(key) as IDBRequest<T | undefined>;
      // Done as soon as it is read: a write asked for after it then never waits on the page
      // (one begun as the page goes away still lands).
      s.transaction.commit?.();
      return promisifyRequest(read);
    });
  }

  /** Reads many keys in one transaction, in their order. */
  getMany<T>(keys: readonly string[]): Promise<(T | undefined)[]> {
    return this.store('readonly', (s) =>
      Promise.all(keys.map((key) => promisifyRequest(s.get(key) as IDBRequest<T | undefined>))),
    );
  }

  set(key: string, value: unknown): Promise<void> {
    return this.store('readwrite', (s) => {
      s.put(value, key);
      // Committed at once: a phone's disk keeps a write the app began just before it was killed.
      s.transaction.commit?.();
      return promisifyRequest(s.transaction);
    });
  }

  delete(key: string): Promise<void> {
    return this.store('readwrite', (s) => {
      s.delete(key);
      return promisifyRequest(s.transaction);
    });
  }

  /**
   * Puts the values of keys under other keys and removes the first ones, in
   * one transaction: each value is always in one of its two places. Resolves
   * to the first keys that held something.
   */
  moveMany(pairs: readonly (readonly [from: string, to: string])[]): Promise<string[]> {
    return this.store('readwrite', (s) => {
      const moved: string[] = [];
      for (const [from, to] of pairs) {
        const read = s.get(from);
        read.onsuccess = () => {
          if (read.result === undefined) return;
          s.put(read.result, to);
          s.delete(from);
          moved.push(from);
        };
      }
      return promisifyRequest(s.transaction).then(() => moved);
    });
  }

  /** Reads the items `request` names in parts, in one transaction: see `readKeysInParts`. */
  readInParts(request: KeyPartsRequest): Promise<void> {
    return readKeysInParts(this.store, request);
  }

  /** All keys that start with the prefix, in key order. */
  keysWithPrefix(prefix: string): Promise<string[]> {
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    return this.store('readonly', (s) => promisifyRequest(s.getAllKeys(range))).then((keys) =>
      keys.map(String),
    );
  }
}
