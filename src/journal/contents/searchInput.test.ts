/*
 * Drives the debounced input with fake timers and two spies, checking that a change restarts the
 * wait, a blank text clears, and a cancelled one calls neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_DELAY_MS } from '../../base/constants';
import { createSearchInput } from './searchInput';

afterEach(() => vi.useRealTimers());

describe('search input', () => {
  it('searches once, the last text, a wait after the last change; a blank text clears instead', () => {
    vi.useFakeTimers();
    const find = vi.fn();
    const clear = vi.fn();
    const input = createSearchInput(find, clear);
    for (const text of ['d', 'do', "don'", "don't"]) {
      input.change(text);
      vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    }
    // Nearly four waits have passed since 'd', but the last change is only SEARCH_DELAY_MS - 1
    // old.
    expect(find).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(find.mock.calls).toEqual([["don't"]]);
    input.change('  ');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(clear).toHaveBeenCalledOnce();
    input.change('x');
    input.cancel();
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(find).toHaveBeenCalledOnce();
  });
});
