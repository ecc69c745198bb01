/*
 * Checks how a stored setting becomes a waiting time and when a return must unlock.
 */
import { describe, expect, it } from 'vitest';
import { lockAfterMs, lockDueOnReturn } from './lockAfter';

describe('lock after', () => {
  // Only the offered choices count: "30" is a number but not a choice, so it locks at once.
  it.each([
    ['', 0],
    ['0', 0],
    ['1', 60_000],
    ['5', 300_000],
    ['15', 900_000],
    ['30', 0],
    ['five', 0],
  ])('the stored %j waits %i ms', (stored, ms) => {
    expect(lockAfterMs(stored)).toBe(ms);
  });

  // The limit itself already locks, so a wait of 0 locks even with no time away.
  it.each([
    ['never left', undefined, 1_000, 0, false],
    ['immediately, back at once', 1_000, 1_000, 0, true],
    ['5 minutes, back a moment before', 0, 299_999, 300_000, false],
    ['5 minutes, back on the minute', 0, 300_000, 300_000, true],
    ['a clock set back', 10_000, 5_000, 300_000, true],
  ])('%s: due %s', (_case, leftAt, now, afterMs, due) => {
    expect(lockDueOnReturn(leftAt, now, afterMs)).toBe(due);
  });
});
