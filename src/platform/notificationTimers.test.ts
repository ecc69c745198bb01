/*
 * Runs the notification timers on a faked clock, collecting the ids they hand over, so that waits
 * of a month pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationTimers } from './notificationTimers';

const DAY = 86_400_000;
const note = (id: number, at: number) => ({ id, title: 'Musewell', body: 'hello', at });

describe('notifications waiting in timers', () => {
  // Fake timers move `Date.now()` along too, which the re-arming check compares with each note's
  // time.
  beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2027, 0, 1) }));
  afterEach(() => vi.useRealTimers());

  it('hands each over at its minute, a wait longer than a timer takes included, and a newer one of a number replaces it', () => {
    const shown: number[] = [];
    const timers = new NotificationTimers((n) => shown.push(n.id));
    const now = Date.now();
    timers.add(note(1, now + 30 * DAY));
    timers.add(note(2, now + 60_000));
    timers.add(note(2, now + 120_000));
    expect(timers.pending().map((n) => n.id)).toEqual([2, 1]);
    // The replaced note's minute passes in silence, since adding the same id cleared its timer.
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual([2]);
    // A single timer holds 2^31 - 1 ms, about 24.8 days, so by now note 1's has fired early and
    // been armed again for the rest.
    vi.advanceTimersByTime(25 * DAY);
    expect(shown).toEqual([2]);
    vi.advanceTimersByTime(5 * DAY);
    expect(shown).toEqual([2, 1]);
    expect(timers.pending()).toEqual([]);
  });

  it('a cancelled one never comes', () => {
    const shown: number[] = [];
    const timers = new NotificationTimers((n) => shown.push(n.id));
    timers.add(note(1, Date.now() + 1000));
    timers.cancel(1);
    vi.advanceTimersByTime(2000);
    expect(shown).toEqual([]);
  });
});
