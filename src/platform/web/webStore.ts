/**
 * The plain browser's store: IndexedDB database "musewell", object store
 * "items". Keys are the item names (`key-<setting>`, `entry<createdms>`),
 * values the texts. Backups and tests read this layout directly.
 */
import { createStore, get, del, keys, getMany, promisifyRequest, type UseStore } from 'idb-keyval';

export const BROWSER_DB = 'musewell';
export const BROWSER_STORE = 'items';

let store: UseStore | undefined;

function items(): UseStore {
  store ??= createStore(BROWSER_DB, BROWSER_STORE);
  return store;
}

/** Forgets the open handle; for tests that delete the database. */
export function resetBrowserStore(): void {
  store = undefined;
}

export const browserGet = (name: string): Promise<unknown> => get(name, items());
/**
 * Writes one item and asks for the commit at once: a write started as the
 * page goes away (a reload, the tab closing) is then kept, where one waiting
 * for the page to hear back from the database would be dropped with it.
 */
export const browserSet = (name: string, value: unknown): Promise<void> =>
  items()('readwrite', (store) => {
    store.put(value, name);
    store.transaction.commit?.();
    return promisifyRequest(store.transaction);
  });
/**
 * Writes one item and resolves what it held before, read in the same transaction: no other page
 * can write between the two. Committed at once, as `browserSet`.
 */
export const browserSwap = (name: string, value: unknown): Promise<unknown> =>
  items()('readwrite', (store) => {
    const before = store.get(name);
    store.put(value, name);
    store.transaction.commit?.();
    return promisifyRequest(store.transaction).then(() => before.result as unknown);
  });
/** Writes many items in one transaction: all of them land, or none. */
export const browserSetMany = (pairs: readonly [string, unknown][]): Promise<void> =>
  items()('readwrite', (store) => {
    for (const [name, value] of pairs) store.put(value, name);
    store.transaction.commit?.();
    return promisifyRequest(store.transaction);
  });
export const browserDelete = (name: string): Promise<void> => del(name, items());
/** All item names, in the store's own (key) order. */
export const browserNames = async (): Promise<string[]> => (await keys(items())).map(String);
/** Reads many items in one transaction, in the order of the names. */
export const browserGetMany = (names: string[]): Promise<unknown[]> => getMany(names, items());

/**
 * The items whose names pass `keep`, with their names, in the store's order: read in one
 * transaction (one state of the store) but in parts of `partSize` items, each taken in by the
 * page in its own task, so that a store of large items never holds up the page in one piece.
 */
export const browserEntryParts = (
  keep: (name: string) => boolean,
  partSize: number,
): Promise<[string, unknown][][]> =>
  items()('readonly', (store) => {
    const parts: [string, unknown][][] = [];
    const listing = store.getAllKeys();
    listing.onsuccess = () => {
      const names = listing.result.map(String);
      for (let i = 0; i < names.length; i += partSize) {
        // The listing is in key order, so each slice is exactly the range from its first to its last name.
        const slice = names.slice(i, i + partSize);
        if (!slice.some(keep)) continue;
        const part: [string, unknown][] = [];
        parts.push(part);
        const values = store.getAll(IDBKeyRange.bound(slice[0], slice[slice.length - 1]));
        values.onsuccess = () =>
          slice.forEach((name, n) => {
            if (keep(name)) part.push([name, values.result[n]]);
          });
      }
    };
    return promisifyRequest(store.transaction).then(() => parts);
  });

/** Asks the browser not to evict the journal under storage pressure. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}
