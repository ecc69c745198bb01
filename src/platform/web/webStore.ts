/**
 * The plain browser's store: IndexedDB database "musewell", object store
 * "items". Keys are the item names (`key-<setting>`, `entry<createdms>`),
 * values the texts. Backups and tests read this layout directly.
 */
import { createStore, get, del, keys, getMany, promisifyRequest, type UseStore } from 'idb-keyval';
import { readKeysInParts, type KeyPartsRequest } from '../idbParts';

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

/** Reads the items `request` names in parts, in one transaction: see `readKeysInParts`. */
export const browserReadInParts = (request: Omit<KeyPartsRequest, 'range'>): Promise<void> =>
  readKeysInParts(items(), request);

/** Asks the browser not to evict the journal under storage pressure. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}
