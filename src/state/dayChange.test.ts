/*
 * Checks the wait until local midnight for fixed local times, without the margin the timer adds.
 */
import { describe, expect, it } from 'vitest';
import { msUntilNextMidnight } from './dayChange';

describe('the timer to the next local midnight', () => {
  // Months count from zero: 31 December plus one day rolls into January.
  it.each([
    ['in the evening', new Date(2026, 11, 23, 23, 59, 30), 30_000],
    ['at midnight itself, a whole day', new Date(2026, 11, 24), 86_400_000],
    ['on the last day of a year', new Date(2026, 11, 31, 12), 12 * 3_600_000],
    ['a millisecond before', new Date(2026, 1, 28, 23, 59, 59, 999), 1],
  ])('%s', (_name, now, delay) => {
    expect(msUntilNextMidnight(now)).toBe(delay);
  });
});
