/**
 * Reading many items of an IndexedDB store the way a journal wants them, in one transaction: the
 * last few items of a range of keys (the newest entries) in one request, then a listing of the
 * keys taken in slices, and the listed items in parts, the next always asked for before the page
 * takes in the one that has arrived, so that the database reads on while the page works.
 */
import { promisifyRequest, type UseStore } from 'idb-keyval';

export type NamedValue = [name: string, value: unknown];

export interface KeyPartsRequest {
  /** The keys that can hold what is read; the whole store without one. */
  range?: IDBKeyRange;
  /** The name a key's item is read under, or undefined when it is not read. */
  nameOf(key: string): string | undefined;
  /** The items read first: the last `count` read ones among the keys of `range`. */
  first: { range: IDBKeyRange; count: number };
  /** At most this many items in each later part. */
  partSize: number;
  onFirst(items: NamedValue[]): void;
  /** `index` counts the later parts in key order, from 0. */
  onPart(items: NamedValue[], index: number): void;
}

/** Keys listed at a time: the listing's own work stays small, and reading starts after the first slice. */
export const LIST_SLICE = 2000;

/** Sorted positions as runs of consecutive ones: the items of a run are read by one range request. */
export function runsOf(positions: readonly number[]): [from: number, to: number][] {
  const runs: [number, number][] = [];
  for (const p of positions) {
    const last = runs[runs.length - 1];
    if (last && last[1] === p - 1) last[1] = p;
    else runs.push([p, p]);
  }
  return runs;
}

/** Reads the items at the given positions of `keys` and hands them over, with their names, once all are in. */
function readPositions(
  store: IDBObjectStore,
  keys: readonly string[],
  positions: readonly number[],
  nameOf: (key: string) => string | undefined,
  done: (items: NamedValue[]) => void,
): void {
  const items: NamedValue[] = [];
  const runs = runsOf(positions);
  if (runs.length === 0) {
    done(items);
    return;
  }
  runs.forEach(([from, to], r) => {
    const values = store.getAll(IDBKeyRange.bound(keys[from], keys[to]));
    values.onsuccess = () => {
      // One transaction sees one state of the store: a range holds just what the listing showed.
      if (values.result.length !== to - from + 1) throw new Error('the store changed while it was read');
      values.result.forEach((value: unknown, n) => {
        const name = nameOf(keys[from + n]);
        if (name !== undefined) items.push([name, value]);
      });
      // Requests of a transaction are answered in order: the last run's answer completes the part.
      if (r === runs.length - 1) done(items);
    };
  });
}

/** Walks back from the end of `range` until `count` read keys are found; hands over every key passed, ascending. */
function lastKeys(
  store: IDBObjectStore,
  { range, count }: KeyPartsRequest['first'],
  nameOf: (key: string) => string | undefined,
  done: (keys: string[]) => void,
): void {
  const passed: string[] = [];
  let found = 0;
  if (count <= 0) {
    done(passed);
    return;
  }
  const walk = store.openKeyCursor(range, 'prev');
  walk.onsuccess = () => {
    const cursor = walk.result;
    if (cursor) {
      const key = String(cursor.primaryKey);
      passed.push(key);
      if (nameOf(key) !== undefined) found++;
      if (found < count) {
        cursor.continue();
        return;
      }
    }
    done(passed.reverse());
  };
}

/**
 * Parts asked of the database at a time: enough that it always has the next at hand, few enough
 * that a page slower than the database is handed one or two at a time, never a pile of them in
 * one long task.
 */
const PARTS_ASKED = 2;

/** Resolves once every part has been handed over; rejects when the store could not read them. */
export function readKeysInParts(items: UseStore, request: KeyPartsRequest): Promise<void> {
  const { nameOf, partSize } = request;
  const size = Math.max(1, partSize);
  return items('readonly', (store) => {
    const waiting: (() => void)[] = [];
    let asked = 0;
    const askMore = (): void => {
      while (asked < PARTS_ASKED && waiting.length > 0) {
        asked++;
        waiting.shift()!();
      }
    };
    let part = 0;
    const listSlice = (after: string | undefined, taken: ReadonlySet<string>): void => {
      const upper = request.range?.upper as IDBValidKey | undefined;
      const query =
        after === undefined
          ? request.range
          : upper === undefined
            ? IDBKeyRange.lowerBound(after, true)
            : IDBKeyRange.bound(after, upper, true, request.range?.upperOpen);
      const listing = store.getAllKeys(query, LIST_SLICE);
      listing.onsuccess = () => {
        const keys = listing.result.map(String);
        if (keys.length === LIST_SLICE) listSlice(keys[keys.length - 1], taken);
        const positions: number[] = [];
        keys.forEach((key, n) => {
          if (!taken.has(key) && nameOf(key) !== undefined) positions.push(n);
        });
        for (let from = 0; from < positions.length; from += size) {
          const index = part++;
          const slice = positions.slice(from, from + size);
          waiting.push(() =>
            readPositions(store, keys, slice, nameOf, (files) => {
              asked--;
              // The next part is asked for before this one is handed over: the database reads on meanwhile.
              askMore();
              request.onPart(files, index);
            }),
          );
        }
        askMore();
      };
    };
    lastKeys(store, request.first, nameOf, (passed) => {
      const taken = new Set(passed);
      readPositions(store, passed, passed.length ? [...passed.keys()] : [], nameOf, (first) =>
        request.onFirst(first),
      );
      listSlice(undefined, taken);
    });
    return promisifyRequest(store.transaction).then(() => undefined);
  });
}
