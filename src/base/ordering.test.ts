/*
 * Pins how journal lists are sorted by time and how a placeholder stands in for today when no
 * entry has today's date. The list is sorted first, then grouped with the same direction. Sorting,
 * grouping and removing all change the list they are given, so each case builds its own and reads
 * the result back from it.
 */
import { describe, expect, it } from 'vitest';
import type { EntryRecord, JournalItem } from './entry';
import { isPlaceholder } from './entry';
import { groupToday, removePlaceholder, sortEntries } from './ordering';

/**
 * Months count from 0, so this is 23 December, in local time like the entries below; the outcome
 * does not depend on the time zone.
 */
const NOW = new Date(2026, 11, 23, 10, 0);
/**
 * Both time fields come from the same moment; the undated cases further down overwrite only
 * `created`.
 */
const at = (d: number, h = 12): EntryRecord => ({
  type: 'entry',
  story: 'free_write',
  title: `day ${d} ${h}h`,
  created: new Date(2026, 11, d, h).toJSON(),
  createdms: String(new Date(2026, 11, d, h).getTime()),
  answers: [],
});
const shape = (list: JournalItem[]) =>
  list.map((e) => (isPlaceholder(e) ? 'today' : (e as EntryRecord).title));

describe('today grouping', () => {
  it.each([
    ['an empty journal', [], true, ['today']],
    ['newest entry from yesterday, newest first', [at(22)], true, ['today', 'day 22 12h']],
    ['newest entry from yesterday, oldest first', [at(22)], false, ['day 22 12h', 'today']],
    ['an entry of today', [at(23, 9), at(22)], true, ['day 23 9h', 'day 22 12h']],
    ['an entry dated after today', [at(24), at(22)], true, ['day 24 12h', 'today', 'day 22 12h']],
  ])('%s', (_name, entries, newestFirst, expected) => {
    const list: JournalItem[] = [...entries];
    sortEntries(list, newestFirst);
    const added = groupToday(list, newestFirst, NOW);
    expect(shape(list)).toEqual(expected);
    // The return value tells whether the list now holds a placeholder.
    expect(added).toBe(expected.includes('today'));
  });

  it.each([true, false])(
    'an entry dated after today gets one placeholder below it, however often it regroups (newest first: %s)',
    (newestFirst) => {
      const list: JournalItem[] = [at(25), at(24), at(22)];
      sortEntries(list, newestFirst);
      // Regrouping must recognise the placeholder already there, or three rounds would leave three
      // of them.
      for (let n = 0; n < 3; n++) groupToday(list, newestFirst, NOW);
      const expected = ['day 25 12h', 'day 24 12h', 'today', 'day 22 12h'];
      expect(shape(list)).toEqual(newestFirst ? expected : expected.reverse());
    },
  );

  it('an entry of today below one dated after today needs no placeholder', () => {
    // Written newest first already, as groupToday is told, so no sort is needed.
    const list: JournalItem[] = [at(24), at(23, 8), at(22)];
    expect(groupToday(list, true, NOW)).toBe(false);
    expect(shape(list)).toEqual(['day 24 12h', 'day 23 8h', 'day 22 12h']);
  });

  it('removes the placeholder, and keeps a lone one for an existing record', () => {
    const list: JournalItem[] = [at(22)];
    groupToday(list, true, NOW);
    // The last argument spares a placeholder only when it is alone; beside an entry it goes all
    // the same.
    removePlaceholder(list, true, true);
    expect(shape(list)).toEqual(['day 22 12h']);
    const lone: JournalItem[] = [];
    groupToday(lone, true, NOW);
    removePlaceholder(lone, true, true);
    expect(shape(lone)).toEqual(['today']);
    removePlaceholder(lone, true);
    expect(lone).toEqual([]);
  });

  // These entries keep the `createdms` of their day, so "no date" with day 21 lands between 22 and
  // 20 in both directions.
  it('a created that names no date sorts by its opening time, the same in every sort', () => {
    const undated = (title: string, created: string | undefined, d: number): EntryRecord =>
      ({ ...at(d), title, created }) as EntryRecord;
    const list: JournalItem[] = [
      at(20),
      undated('no date', 'not a date', 21),
      at(22),
      undated('missing', undefined, 19),
    ];
    sortEntries(list, true);
    expect(shape(list)).toEqual(['day 22 12h', 'no date', 'day 20 12h', 'missing']);
    sortEntries(list, false);
    expect(shape(list)).toEqual(['missing', 'day 20 12h', 'no date', 'day 22 12h']);
  });

  it('sorts stably: equal times keep their order', () => {
    const a = { ...at(20), title: 'a' };
    const b = { ...at(20), title: 'b' };
    const list: JournalItem[] = [a, at(21), b];
    sortEntries(list, true);
    expect(shape(list)).toEqual(['day 21 12h', 'a', 'b']);
    // Reversing the newest-first result would put b before a; equal times must keep their order in
    // this direction too.
    sortEntries(list, false);
    expect(shape(list)).toEqual(['a', 'b', 'day 21 12h']);
  });
});
