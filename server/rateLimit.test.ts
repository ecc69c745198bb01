import { describe, expect, it } from 'vitest';
import { RateLimiter, TokenBucket } from './rateLimit';

const WINDOW_MS = 60_000;

describe.each([
  ['sliding window', RateLimiter],
  ['token bucket', TokenBucket],
])('per-key table of the %s', (_name, Limiter) => {
  function limiter(limit: number, maxKeys?: number) {
    const clock = { now: 1_000_000 };
    return { clock, limits: new Limiter(limit, WINDOW_MS, () => clock.now, maxKeys) };
  }

  it('forgets a key once its window has passed, and answers it as new', () => {
    const { clock, limits } = limiter(2);
    for (const key of ['a', 'a', 'b', 'c']) expect(limits.take(key).allowed).toBe(true);
    expect(limits.take('a').allowed).toBe(false);
    expect(limits.size).toBe(3);

    clock.now += WINDOW_MS / 2;
    expect(limits.take('c').allowed).toBe(true);
    clock.now += WINDOW_MS / 2;
    // a and b have had no attempt for a whole window; c's second attempt is half a window old
    expect(limits.take('d').allowed).toBe(true);
    expect(limits.size).toBe(2);
    expect(limits.take('a').allowed).toBe(true);
    expect(limits.take('a').allowed).toBe(true);
    expect(limits.take('a').allowed).toBe(false);
  });

  it('holds at most its cap of keys, forgetting the least recently used first', () => {
    const { clock, limits } = limiter(1, 3);
    for (const key of ['a', 'b', 'c']) {
      expect(limits.take(key).allowed).toBe(true);
      clock.now += 1000;
    }
    expect(limits.take('d').allowed).toBe(true);
    expect(limits.size).toBe(3);
    // a was forgotten to make room for d; b, c and d are still held at their limit
    expect(limits.take('a').allowed).toBe(true);
    expect(limits.size).toBe(3);
    expect(limits.take('c').allowed).toBe(false);
    expect(limits.take('d').allowed).toBe(false);
  });
});
