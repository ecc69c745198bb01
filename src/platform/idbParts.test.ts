/*
 * Checks how positions are grouped into runs, and how a store is read in parts through a fake
 * IndexedDB. The second test fills a store with more keys than two listing slices hold, adds keys
 * that must not be read, and records what the callbacks receive. The newest items must come first,
 * and the rest in key order without a repeat.
 */
import { describe, expect, it } from 'vitest';
import { createStore, setMany } from 'idb-keyval';
import { IDBFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb';
import { LIST_SLICE, readKeysInParts, runsOf, type NamedValue } from './idbParts';

describe('reading a store in parts', () => {
  it('finds runs of consecutive positions', () => {
    expect(runsOf([])).toEqual([]);
    expect(runsOf([0, 1, 2, 5, 7, 8])).toEqual([
      [0, 2],
      [5, 5],
      [7, 8],
    ]);
  });

  it('hands over every kept item of a range once, over several listing slices, the last ones first', async () => {
    globalThis.indexedDB = new IDBFactory();
    globalThis.IDBKeyRange = FakeKeyRange;
    const store = createStore('parts', 'items');
    // With LIST_SLICE at 2000 this is 4003 items; the two skipped keys bring the range to 4005,
    // listed as 2000, 2000 and 5.
    const count = 2 * LIST_SLICE + 3;
    // Padding makes key order equal number order.
    const name = (i: number) => `entry${String(i).padStart(6, '0')}`;
    await setMany(
      [
        ...Array.from({ length: count }, (_, i): [string, string] => [`d/${name(i)}`, `v${i}`]),
        // outside the range, and not kept inside it
        ['c/entry1', 'outside'],
        ['e/entry2', 'outside'],
        [`d/${name(count - 2)}.skip`, 'skipped'],
        [`d/${name(7)}.skip`, 'skipped'],
      ],
      store,
    );
    const seen: { first: NamedValue[]; parts: [number, NamedValue[]][] } = { first: [], parts: [] };
    await readKeysInParts(store, {
      range: FakeKeyRange.bound('d/', 'd/\uffff'),
      nameOf: (key) => (key.endsWith('.skip') ? undefined : key.slice(2)),
      first: { range: FakeKeyRange.bound('d/entry', 'd/entry\uffff'), count: 3 },
      partSize: 700,
      onFirst: (items) => (seen.first = items),
      onPart: (items, index) => seen.parts.push([index, items]),
    });
    expect(seen.first).toEqual([count - 3, count - 2, count - 1].map((i) => [name(i), `v${i}`]));
    expect(seen.parts.map(([index]) => index)).toEqual(seen.parts.map((_, n) => n));
    const rest = seen.parts.flatMap(([, items]) => items);
    expect(rest).toEqual(Array.from({ length: count - 3 }, (_, i) => [name(i), `v${i}`]));
    // The first slice has 1999 items to read, giving parts of 700, 700 and 599.
    expect(Math.max(...seen.parts.map(([, items]) => items.length))).toBe(700);
  });
});
