/*
 * Spells out the results expected of making ids, shuffling, dropping repeats and parsing a query.
 * The id cases replace the clock, which is put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isFirstOccurrence, newId, parseQuery, shuffle } from './misc';

afterEach(() => vi.useRealTimers());

describe('newId', () => {
  it('is the time in base 36 followed by random base-36 digits', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(newId()).toBe((1_700_000_000_000).toString(36) + 'i');
  });

  it('does not repeat within the same millisecond', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const ids = new Set(Array.from({ length: 200 }, newId));
    expect(ids.size).toBe(200);
  });
});

describe('shuffle', () => {
  it('shuffles in place and keeps every element', () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    const result = shuffle(list);
    expect(result).toBe(list);
    // Sorting a copy leaves the shuffled list as it was. The number comparison is needed because a
    // plain sort compares as text and would put 10 before 2.
    expect([...result].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('gives every order of three elements about equally often', () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffle(['a', 'b', 'c']).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // An order that never came up has no entry in the map, so the loop below could not notice it;
    // the size check does.
    expect(counts.size).toBe(6);
    // An even spread of 6000 runs over six orders is 1000 each; 800 leaves room for chance.
    for (const n of counts.values()) expect(n).toBeGreaterThan(800);
  });
});

describe('isFirstOccurrence', () => {
  it('keeps the first of each value in order', () => {
    expect(['b', 'a', 'b', 'c', 'a'].filter(isFirstOccurrence)).toEqual(['b', 'a', 'c']);
    // NaN is not equal to itself, so a predicate using only === would find no first NaN and drop
    // both.
    expect([NaN, 1, NaN].filter(isFirstOccurrence)).toEqual([NaN, 1]);
  });
});

describe('parseQuery', () => {
  it.each([
    ['?locale=de&dark=1', { locale: 'de', dark: '1' }],
    ['locale=de', { locale: 'de' }],
    ['?preview=a+b%20c%26d&x=%E2%9C%93', { preview: 'a b c&d', x: '✓' }],
    ['?dark&locale=', { dark: '', locale: '' }],
    ['?bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['', {}],
    ['?__proto__=x', { ['__proto__']: 'x' }],
  ])('%j', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });
});
