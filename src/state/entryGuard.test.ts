/*
 * Plays two tabs with two guards over one store: both open the same entry, then one writes or
 * removes it before the other acts. Each scenario checks what the entry's file holds, which name
 * `target` gives for the page's further saves, and which conflicts each page was told of. All
 * scenarios run without a bridge and with each of the two platforms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../test/fakeDevice';
import { storageDeleteFile, storageReadEntryText } from '../storage/fileStore';
import { EntryGuard, type EntryConflict } from './entryGuard';
import type { EntryRecord } from '../base/entry';

afterEach(() => vi.unstubAllGlobals());

/**
 * The same `createdms` means the same entry, so the notes in a scenario differ in their answer
 * text alone.
 */
const note = (createdms: string, text: string): EntryRecord => ({
  type: 'entry',
  story: 'free_write',
  title: 'Evening',
  created: new Date(Number(createdms)).toJSON(),
  createdms,
  answers: [{ q: ' ', a: text, qid: 0, timesec: 3 }],
});

/**
 * Null is passed on for an absent file, which the removal scenario expects.
 */
const stored = async (name: string) => {
  const text = await storageReadEntryText(name);
  return text === null ? null : (JSON.parse(text) as EntryRecord);
};

/** Two tabs on one journal: each page has a guard of its own over the same store. */
async function twoPages(original: EntryRecord) {
  const pages = [new EntryGuard(), new EntryGuard()];
  const conflicts: EntryConflict[][] = [[], []];
  // Conflicts are kept apart by page: index 0 is tab A's, index 1 is tab B's.
  pages.forEach((g, i) => g.onConflict((c) => conflicts[i].push(c)));
  // A third guard writes the original, so both pages know the entry only from opening it.
  await new EntryGuard().write(original);
  const name = `entry${original.createdms}`;
  // Both pages read before either writes; that shared starting text is what makes the later write
  // a conflict.
  for (const page of pages) page.opened(name, await storageReadEntryText(name));
  return { a: pages[0], b: pages[1], conflicts, name };
}

describe.each([undefined, 'ios', 'android'] as const)('two tabs writing one entry (bridge: %s)', (platform) => {
  it('keeps the text stored first and the later one as a copy, where that tab then goes on', async () => {
    freshDevice(platform);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { a, b, conflicts, name } = await twoPages(note('1700000000000', 'first words'));
    // B still knows the stored text, so its write goes through. A's knowledge is then out of date:
    // it read 'first words' and the file holds B's text.
    await b.write(note('1700000000000', 'written in tab B'));
    await a.write(note('1700000000000', 'written in tab A'));

    expect((await stored(name))?.answers[0]?.a).toBe('written in tab B');
    const copy = a.target(name);
    expect(copy).not.toBe(name);
    // The copy's name is `entry` followed by its creation moment, so cutting five characters
    // leaves the `createdms` the copied record must carry.
    expect(await stored(copy)).toMatchObject({ createdms: copy.slice(5), answers: [{ a: 'written in tab A' }] });
    expect(conflicts).toEqual([[{ kind: 'changed', name, copy }], []]);

    // Tab A's next save goes to its copy; B's entry is left as B saved it.
    await a.write(note('1700000000000', 'written in tab A, more'));
    expect((await stored(name))?.answers[0]?.a).toBe('written in tab B');
    expect((await stored(copy))?.answers[0]?.a).toBe('written in tab A, more');
    // Saving into the copy raises no second conflict.
    expect(conflicts[0]).toHaveLength(1);
  });

  it('does not bring back an entry another tab removed: the text is kept as a copy', async () => {
    freshDevice(platform);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { a, b, conflicts, name } = await twoPages(note('1700000000000', 'first words'));
    // The guard is asked before the file is deleted and takes the creation moment, not the file
    // name. B read the text that is still stored, so it may remove it.
    expect(await b.mayRemove('1700000000000')).toBe(true);
    await storageDeleteFile(name);
    await a.write(note('1700000000000', 'still writing in tab A'));

    // A's save must not recreate the file under the old name.
    expect(await stored(name)).toBeNull();
    const copy = a.target(name);
    expect((await stored(copy))?.answers[0]?.a).toBe('still writing in tab A');
    expect(conflicts[0]).toEqual([{ kind: 'removed', name, copy }]);
  });

  it('once told of the other tab, writes straight into the copy and leaves the entry alone', async () => {
    freshDevice(platform);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { a, b, conflicts, name } = await twoPages(note('1700000000000', 'first words'));
    await b.write(note('1700000000000', 'written in tab B'));
    // A hears of the change before it saves, unlike in the first scenario, where the save itself
    // meets B's text.
    await a.heardChange(name);
    await a.write(note('1700000000000', 'written in tab A'));
    expect((await stored(name))?.answers[0]?.a).toBe('written in tab B');
    expect((await stored(a.target(name)))?.answers[0]?.a).toBe('written in tab A');
    // Hearing of the change and then saving still adds up to one conflict.
    expect(conflicts[0]).toEqual([{ kind: 'changed', name, copy: a.target(name) }]);
  });

  it('writes the entry itself when the text it heard of was put back as it read it', async () => {
    freshDevice(platform);
    const original = note('1700000000000', 'first words');
    const { a, b, conflicts, name } = await twoPages(original);
    await b.write(note('1700000000000', 'written in tab B'));
    await a.heardChange(name);
    // B puts back the very record A had read, so the stored text matches A's knowledge again.
    await b.write(original);
    await a.heardChange(name);
    await a.write(note('1700000000000', 'written in tab A'));
    // Without a copy, `target` returns the entry's own name.
    expect(a.target(name)).toBe(name);
    expect((await stored(name))?.answers[0]?.a).toBe('written in tab A');
    expect(conflicts[0]).toEqual([]);
  });

  it("keeps an entry whose removal would lose the other tab's words", async () => {
    freshDevice(platform);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { a, b, conflicts, name } = await twoPages(note('1700000000000', 'first words'));
    await b.write(note('1700000000000', 'written in tab B'));
    // A read 'first words' but the file now holds B's text, so the removal is refused.
    expect(await a.mayRemove('1700000000000')).toBe(false);
    // A had written nothing of its own, so this conflict names no copy.
    expect(conflicts[0]).toEqual([{ kind: 'kept', name }]);
  });

  it('lets one tab write its own entry again and again, and never stops a page that never read it', async () => {
    freshDevice(platform);
    const { a, conflicts, name } = await twoPages(note('1700000000000', 'first words'));
    await a.write(note('1700000000000', 'one'));
    // The page's own first write counts as known text, so the second one meets no foreign change.
    await a.write(note('1700000000000', 'two'));
    expect(a.target(name)).toBe(name);
    expect((await stored(name))?.answers[0]?.a).toBe('two');
    // A new guard never opened the entry and has nothing to compare, so it writes over 'two'.
    await new EntryGuard().write(note('1700000000000', 'three'));
    expect((await stored(name))?.answers[0]?.a).toBe('three');
    expect(conflicts).toEqual([[], []]);
  });
});
