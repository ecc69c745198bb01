/*
 * Checks the pure decisions behind a two-tab conflict, with short strings standing for whole entry
 * texts and no storage involved.
 */
import { describe, expect, it } from 'vitest';
import { changedElsewhere, conflictPlan, freshMoment, withMoment } from './entryConflict';

describe('the rule for an entry two tabs changed', () => {
  // Null means the page looked and found no file, which can still conflict; undefined means it
  // never looked, so no difference counts.
  it.each<[string, string | null | undefined, string | null, boolean]>([
    ['unchanged since read', 'A', 'A', false],
    ['written over elsewhere', 'A', 'B', true],
    ['removed elsewhere', 'A', null, true],
    ['made elsewhere while this page made it too', null, 'B', true],
    ['still absent', null, null, false],
    ['never read here: nothing to tell', undefined, 'B', false],
  ])('%s', (_case, known, stored, changed) => {
    expect(changedElsewhere(known, stored)).toBe(changed);
  });

  // The columns are the text this page replaced and what the file holds now; this page's own text
  // is 'mine'.
  it.each<[string, string | null, string | null, { restore: boolean; keepBeforeAsCopy: boolean }]>([
    ['this page wrote last: the other text goes back', 'B', 'mine', { restore: true, keepBeforeAsCopy: false }],
    ['removed elsewhere: removed again', null, 'mine', { restore: true, keepBeforeAsCopy: false }],
    ['a third write came after: it stays, the other text is kept too', 'B', 'C', { restore: false, keepBeforeAsCopy: true }],
    ['the third write is the other text itself', 'B', 'B', { restore: false, keepBeforeAsCopy: false }],
  ])('%s', (_case, before, now, plan) => {
    expect(conflictPlan(before, now, 'mine')).toEqual(plan);
  });

  it('gives a copy a creation moment no entry has, written as the original writes it', () => {
    const taken = new Set([100, 101, 103]);
    // 100.7 is floored to 100; 100 and 101 are taken, so 102 is the first free moment.
    expect(freshMoment(100.7, (ms) => taken.has(ms))).toBe(102);
    expect(withMoment({ createdms: '5', title: 't' }, 102)).toEqual({ createdms: '102', title: 't' });
    // A numeric `createdms` stays a number.
    expect(withMoment({ createdms: 5 }, 102)).toEqual({ createdms: 102 });
  });
});
