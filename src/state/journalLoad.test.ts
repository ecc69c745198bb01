/*
 * Exercises putting a loading journal together: parts are merged into one ordered list, then the
 * user's changes are laid over it. Both tests share a helper that splits 2000 entries, one second
 * apart, into odd and even places. The times that went in serve as the expected order of what
 * comes out.
 */
import { describe, expect, it, vi } from 'vitest';
import { JournalAssembly, withChanges, type ChangesDuringLoad } from './journalLoad';
import type { EntryRecord, JournalItem } from '../base/entry';

const at = (ms: number, title = `t${ms}`): EntryRecord => ({
  type: 'entry',
  story: 'free_write',
  title,
  created: new Date(ms).toJSON(),
  createdms: String(ms),
  answers: [],
});
const files = (records: EntryRecord[]) => ({ names: records.map((r) => `entry${r.createdms}`), records });
const moments = (list: JournalItem[] | undefined) => list?.map((e) => Number(e.createdms));

describe('assembling the journal from its parts', () => {
  /** Two parts whose times interleave, so that neither covers a stretch of its own. */
  function interleaved(newestFirst: boolean, prepared: JournalItem[][] = []) {
    const assembly = new JournalAssembly(newestFirst, (items) => prepared.push([...items]));
    const times = Array.from({ length: 2000 }, (_, i) => 1_000_000 + i * 1000);
    // Part 1 arrives before part 0: the index fixes a part's place in the listing, not the order
    // of arrival.
    assembly.addPart(files(times.filter((_, i) => i % 2).map((ms) => at(ms))), 1);
    assembly.addPart(files(times.filter((_, i) => i % 2 === 0).map((ms) => at(ms))), 0);
    return { assembly, times };
  }

  it('merges in pieces, with a turn for the page between them, and stops once overtaken', async () => {
    const prepared: JournalItem[][] = [];
    const { assembly, times } = interleaved(true, prepared);
    // each part is told to the list on arrival, in the order shown
    expect(prepared.map((p) => p.length)).toEqual([1000, 1000]);
    expect(moments(prepared[0])?.slice(0, 2)).toEqual([times[1999], times[1997]]);
    let clock = 0;
    // Each reading is 10 ms after the last, over the 8 ms a piece may take, so every look at the
    // clock leads to a pause.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const pause = vi.fn(async () => {});
    expect(moments(await assembly.assemble(pause, () => true))).toEqual([...times].reverse());
    // The clock is looked at after 256, 512 and so on up to 1792 entries: seven pauses, and one
    // each before and after the merge.
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(5);
    expect(await assembly.assemble(pause, () => false)).toBeUndefined();
  });

  it('lays changes made meanwhile over the ordered list, each entry once', async () => {
    const { assembly, times } = interleaved(false);
    // Keys are `createdms`, positions go by `created`: the entry of times[9] leaves its old place
    // and lands just after times[0], whose time it now shares.
    const changes: ChangesDuringLoad = new Map([
      [times[5], at(times[5], 'edited')],
      [times[6], null],
      [times[7] + 1, at(times[7] + 1, 'added')],
      [times[9], { ...at(times[9], 'moved'), created: new Date(times[0]).toJSON() }],
    ]);
    const whole = withChanges(
      (await assembly.assemble(
        async () => {},
        () => true,
      ))!,
      changes,
      false,
    );
    const titles = whole.map((e) => (e as EntryRecord).title);
    expect(titles.slice(0, 9)).toEqual([
      `t${times[0]}`,
      'moved',
      ...[1, 2, 3, 4].map((i) => `t${times[i]}`),
      'edited',
      `t${times[7]}`,
      'added',
    ]);
    // Three entries are dropped (5, 6 and 9) and three records put in, so the length stays 2000.
    expect(whole).toHaveLength(times.length);
  });
});
