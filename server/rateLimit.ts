/**
 * Sliding-window request counter kept in memory: at most `limit` attempts per
 * key within `windowMs`. Refused attempts are not counted, so a key frees up
 * as its oldest attempts age out.
 */
export interface RateDecision {
  allowed: boolean;
  /** When refused: milliseconds until the next attempt would be allowed. */
  retryAfterMs: number;
}

/** Beyond this many keys, expired ones are swept before a new key is added. */
const SWEEP_AT = 10000;

export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  take(key: string): RateDecision {
    const now = this.now();
    const since = now - this.windowMs;
    const recent = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return { allowed: false, retryAfterMs: recent[0] + this.windowMs - now };
    }
    if (!this.hits.has(key) && this.hits.size >= SWEEP_AT) this.sweep(since);
    recent.push(now);
    this.hits.set(key, recent);
    return { allowed: true, retryAfterMs: 0 };
  }

  private sweep(since: number): void {
    for (const [key, times] of this.hits) {
      if (times[times.length - 1] <= since) this.hits.delete(key);
    }
  }
}
