/*
 * Checks that `shuffle` reorders the given list itself without bias, and that `isFirstOccurrence`
 * works as a filter callback.
 */
import { describe, expect, it } from 'vitest';
import { isFirstOccurrence, shuffle } from './lists';

describe('shuffle', () => {
  it('shuffles in place and keeps every element', () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    const result = shuffle(list);
    expect(result).toBe(list);
    expect([...result].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('gives every order of three elements about equally often', () => {
    // Six orders over 6000 runs average 1000 each; the bound of 800 leaves room for chance.
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffle(['a', 'b', 'c']).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(n).toBeGreaterThan(800);
  });
});

describe('isFirstOccurrence', () => {
  it('keeps the first of each value in order', () => {
    expect(['b', 'a', 'b', 'c', 'a'].filter(isFirstOccurrence)).toEqual(['b', 'a', 'c']);
    // `NaN` is unequal to itself, so a test built on `indexOf` would drop both.
    expect([NaN, 1, NaN].filter(isFirstOccurrence)).toEqual([NaN, 1]);
  });
});
