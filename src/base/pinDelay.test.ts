/*
 * Checks the growing wait after wrong PINs on a fake clock: time is a plain number handed to each
 * call, so no test sleeps. A state is built by feeding each result of afterWrongPin into the next
 * call, and waitLeft is then asked at chosen moments. The later groups turn such a state into
 * setting texts and back, and milliseconds into the clock text.
 */
import { describe, expect, it } from 'vitest';
import {
  afterWrongPin,
  attemptsFromSettings,
  attemptsToSettings,
  NO_ATTEMPTS,
  waitClock,
  waitLeft,
  type PinAttempts,
} from './pinDelay';

const T0 = Date.UTC(2026, 11, 25, 12);
const SECOND = 1000;

/** A fake clock: wrong PINs typed one after another, each `gap` after the last. */
function wrongPins(count: number, from: PinAttempts = NO_ATTEMPTS, start = T0, gap = 0) {
  let attempts = from;
  let now = start;
  for (let i = 0; i < count; i++) {
    // With the default gap of 0 every PIN falls on `start`, so five of them from T0 give a wait
    // that ends at T0 + 30 s.
    now += gap;
    attempts = afterWrongPin(attempts, now);
  }
  return { attempts, now };
}

describe('the wait after wrong PINs', () => {
  it.each([
    [1, 0],
    [4, 0],
    [5, 30],
    [6, 0],
    [9, 0],
    [10, 60],
    [15, 120],
    [20, 240],
    [45, 7680],
    [100, 24 * 3600],
    [5000, 24 * 3600],
  ])('after %i wrong PINs in a row the keypad waits %i s', (count, seconds) => {
    // Wrong PINs between the waits come one second apart, after the last wait has run out.
    let attempts = NO_ATTEMPTS;
    let now = T0;
    for (let i = 0; i < count; i++) {
      // Each PIN waits for the keypad: the fifth at T0 + 5 s starts a wait until T0 + 35 s, so the
      // sixth comes then and not at T0 + 6 s.
      now = Math.max(now + SECOND, attempts.waitUntil);
      attempts = afterWrongPin(attempts, now);
    }
    expect(attempts.fails).toBe(count);
    // 45 wrong PINs make eight doublings, 30 × 256 = 7680 s; 100 would give 30 × 4096 = 122,880 s
    // and are cut to the day's 86,400.
    expect(waitLeft(attempts, now)).toBe(seconds * SECOND);
  });

  it('counts down on the clock and ends', () => {
    const { attempts, now } = wrongPins(5);
    expect(waitLeft(attempts, now + 29_999)).toBe(1);
    expect(waitLeft(attempts, now + 30_000)).toBe(0);
    expect(waitLeft(attempts, now + 3_600_000)).toBe(0);
    // The next four wrong PINs after the wait start none; the tenth doubles it.
    const later = wrongPins(4, attempts, now + 30_000, SECOND);
    expect(waitLeft(later.attempts, later.now)).toBe(0);
    const tenth = afterWrongPin(later.attempts, later.now + SECOND);
    expect(waitLeft(tenth, later.now + SECOND)).toBe(60_000);
  });

  it('is not stretched by a clock set back, nor made up by stored nonsense', () => {
    const { attempts, now } = wrongPins(5);
    // By subtraction 86,430,000 ms are left, but five wrong PINs call for 30,000, which caps the
    // result.
    expect(waitLeft(attempts, now - 86_400_000)).toBe(30_000);
    // Three fails round down to a count of 0, which calls for no wait, whatever end time is
    // stored.
    expect(waitLeft({ fails: 3, waitUntil: now + 10_000_000 }, now)).toBe(0);
  });
});

describe('the stored form', () => {
  it.each([
    ['7', '1766664030000', { fails: 7, waitUntil: 1766664030000 }],
    ['', '', NO_ATTEMPTS],
    ['-3', 'soon', NO_ATTEMPTS],
    ['2.5', 'Infinity', NO_ATTEMPTS],
    [' 12 ', '0', { fails: 12, waitUntil: 0 }],
  ])('%j and %j read as %j', (fails, until, attempts) => {
    expect(attemptsFromSettings(fails, until)).toEqual(attempts);
  });

  it('goes back to empty texts when cleared, and round-trips otherwise', () => {
    expect(attemptsToSettings(NO_ATTEMPTS)).toEqual({ pinfails: '', pinwaituntil: '' });
    const { attempts } = wrongPins(10);
    const stored = attemptsToSettings(attempts);
    expect(attemptsFromSettings(stored.pinfails, stored.pinwaituntil)).toEqual(attempts);
  });
});

describe('the time left as shown', () => {
  it.each([
    [30_000, '0:30'],
    [29_001, '0:30'],
    [1, '0:01'],
    [0, '0:00'],
    [240_000, '4:00'],
    [3_840_000, '1:04:00'],
    [86_400_000, '24:00:00'],
  ])('%i ms is %s', (ms, text) => {
    expect(waitClock(ms)).toBe(text);
  });
});
