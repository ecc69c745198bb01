/*
 * Tests isIdle one flag at a time, and whenIdle on fake timers with a scripted idle check, so that
 * each look happens at a known millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isIdle, whenIdle, type PageActivity } from './whenIdle';

/**
 * Each busy case changes one field of this idle state, so a failure points to that field.
 */
const free: PageActivity = { ready: true, storyOpen: false, overlayOpen: false, typing: false };

describe('isIdle', () => {
  it.each<[string, Partial<PageActivity>]>([
    ['before the framework exists', { ready: false }],
    ['while an exercise is open', { storyOpen: true }],
    ['while a page or dialog is over the journal', { overlayOpen: true }],
    ['while a text field has the focus', { typing: true }],
  ])('is busy %s', (_, change) => {
    expect(isIdle({ ...free, ...change })).toBe(false);
  });

  it('is idle on the bare journal', () => expect(isIdle(free)).toBe(true));
});

describe('whenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs on a page idle at two looks in a row, and only once', () => {
    const action = vi.fn();
    whenIdle(() => true, action, 100);
    // The first look runs inside the call itself and finds the page idle, but one idle look is not
    // enough.
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('waits while the page is busy, and a busy look in between starts the wait again', () => {
    const looks = [true, false, true, false, false, true, true];
    let i = 0;
    const action = vi.fn();
    whenIdle(() => looks[Math.min(i++, looks.length - 1)], action, 100);
    // Six looks, at 0 to 500 ms: the last is idle after two busy ones, so only the look at 600
    // completes a pair.
    vi.advanceTimersByTime(500);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(action).toHaveBeenCalledTimes(1);
    expect(i).toBe(7);
  });

  it('never runs a dropped action', () => {
    const action = vi.fn();
    const drop = whenIdle(() => true, action, 100);
    // The first look was already idle; without the drop, the one at 100 ms would run the action.
    drop();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
