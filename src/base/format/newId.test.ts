/*
 * Pins the make-up of an id, with clock and random source held still so that the exact text can be
 * compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newId } from './newId';

afterEach(() => vi.useRealTimers());

describe('newId', () => {
  it('is the time in base 36 followed by random base-36 digits', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // 0.5 is "0.i" in base 36 (18/36), and newId cuts off the "0.".
    expect(newId()).toBe((1_700_000_000_000).toString(36) + 'i');
  });

  it('does not repeat within the same millisecond', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const ids = new Set(Array.from({ length: 200 }, newId));
    expect(ids.size).toBe(200);
  });
});
