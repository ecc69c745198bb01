/*
 * Checks when a tap may act after an earlier tap or a slide change. A hand-driven clock replaces
 * Date.now, so both sides of the waiting time are tested exactly and without real delays. Each
 * case builds its own guard, because the guard remembers earlier taps.
 */
import { describe, expect, it } from 'vitest';
import { SECOND_TAP_MS, createTapGuard, tapGuardOff } from './tapGuard';

describe('tap guard', () => {
  const clock = () => {
    let t = 1000;
    return { now: () => t, advance: (ms: number) => void (t += ms) };
  };

  // The wait ends at exactly SECOND_TAP_MS: 399 ms is refused, 400 accepted. A tap blocks only its
  // own control, a slide change blocks them all.
  it.each([
    // [what happens first, ms later, second control, accepted]
    ['tap next', SECOND_TAP_MS - 1, 'next', false],
    ['tap next', SECOND_TAP_MS, 'next', true],
    ['tap next', 10, 'answer-1', true],
    ['slide changed', SECOND_TAP_MS - 1, 'answer-1', false],
    ['slide changed', SECOND_TAP_MS - 1, 'slide', false],
    ['slide changed', SECOND_TAP_MS, 'slide', true],
  ] as const)('%s, then %i ms later a tap on %s: accepted %s', (first, later, control, accepted) => {
    const c = clock();
    const guard = createTapGuard(c.now);
    if (first === 'tap next') expect(guard.accept('next')).toBe(true);
    else guard.changed();
    c.advance(later);
    expect(guard.accept(control)).toBe(accepted);
  });

  it('a refused tap does not extend the wait of its control', () => {
    const c = clock();
    const guard = createTapGuard(c.now);
    guard.accept('answer-0');
    c.advance(SECOND_TAP_MS - 100);
    // Taps fall at 1000, 1300 and 1400. The refused one is not recorded, so the last is measured
    // from 1000 and passes.
    expect(guard.accept('answer-0')).toBe(false);
    c.advance(100);
    expect(guard.accept('answer-0')).toBe(true);
  });

  it('the tapguard=off switch lets a second tap act at once', () => {
    expect(tapGuardOff('http://x/?fast=1&tapguard=off')).toBe(true);
    // The value must end after "off", so "offline" does not match.
    expect(tapGuardOff('http://x/?tapguard=offline')).toBe(false);
    expect(tapGuardOff('http://x/?fast=1')).toBe(false);
    const c = clock();
    const guard = createTapGuard(c.now, true);
    guard.changed();
    expect([guard.accept('next'), guard.accept('next')]).toEqual([true, true]);
  });
});
