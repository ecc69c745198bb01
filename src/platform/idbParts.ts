/**
 * Reading many items of an IndexedDB store the way a journal wants them, in one transaction: the
 * last few items of a range of keys (the newest entries) in one request, then a listing of the
 * keys taken in slices, each slice's items asked for in parts at once, so that the database
 * reads at its own pace. The page takes each part in a task of its own: the database answers in
 * batches when the page is busy, and taking a batch in one task would hold the page up.
 */
import { promisifyRequest, type UseStore } from 'idb-keyval';
import { nextTask } from './nextTask';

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


/**
 * Asks for the items at the given positions of `keys`; once all are in, `ready` gets what takes
 * them out with their names. The values are only taken out (and made into the page's own) then.
 */
function askPositions(
  store: IDBObjectStore,
  keys: readonly string[],
  positions: readonly number[],
  nameOf: (key: string) => string | undefined,
  ready: (take: () => NamedValue[]) => void,
): void {
  const runs = runsOf(positions).map(([from, to]) => ({
    from,
    to,
    values: store.getAll(IDBKeyRange.bound(keys[from], keys[to])),
  }));
  const take = (): NamedValue[] => {
    const items: NamedValue[] = [];
    for (const { from, to, values } of runs) {
      // One transaction sees one state of the store: a range holds just what the listing showed.
      if (values.result.length !== to - from + 1) throw new Error('the store changed while it was read');
      values.result.forEach((value: unknown, n) => {
        const name = nameOf(keys[from + n]);
        if (name !== undefined) items.push([name, value]);
      });
    }
    return items;
  };
  const last = runs[runs.length - 1];
  // Requests of a transaction are answered in order: the last run's answer completes the part.
  if (last) last.values.onsuccess = () => ready(take);
  else ready(take);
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
 * Resolves once every part has been handed over; rejects when the store could not read them or
 * a part could not be taken in (no part is handed over after that).
 */
export async function readKeysInParts(items: UseStore, request: KeyPartsRequest): Promise<void> {
  const { nameOf } = request;
  const size = Math.max(1, request.partSize);
  // Parts are handed over in the order they arrive, each in a task of its own.
  let handing = Promise.resolve();
  let failure: { error: unknown } | undefined;
  const handOver = (deliver: () => void): void => {
    handing = handing.then(nextTask).then(() => {
      if (failure) return;
      try {
        deliver();
      } catch (error) {
        failure = { error };
      }
    });
  };
  const reading = items('readonly', (store) => {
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
          askPositions(store, keys, positions.slice(from, from + size), nameOf, (take) =>
            handOver(() => request.onPart(take(), index)),
          );
        }
      };
    };
    lastKeys(store, request.first, nameOf, (passed) => {
      askPositions(store, passed, [...passed.keys()], nameOf, (take) =>
        handOver(() => request.onFirst(take())),
      );
      listSlice(undefined, new Set(passed));
    });
    return promisifyRequest(store.transaction);
  });
  try {
    await reading;
  } catch (error) {
    // Parts still on their way are void now.
    failure ??= { error };
  }
  await handing;
  if (failure) throw failure.error;
}
