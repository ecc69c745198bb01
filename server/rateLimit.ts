/** Request limits per key (a client or e-mail address), kept in memory. */
export interface RateDecision {
  allowed: boolean;
  /** When refused: milliseconds until the next attempt would be allowed. */
  retryAfterMs: number;
}

export interface RateLimit {
  take(key: string): RateDecision;
}

/** Beyond this many keys, expired ones are swept before a new key is added. */
const SWEEP_AT = 10000;

/**
 * Sliding-window request counter: at most `limit` attempts per key within
 * `windowMs`. Exact, but it keeps every attempt's time: for small limits.
 * Refused attempts are not counted, so a key frees up as its oldest attempts
 * age out.
 */
export class RateLimiter implements RateLimit {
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

/**
 * Token bucket: `limit` attempts per `windowMs` on average, in bursts of up
 * to `limit`. Constant work and memory per key whatever the limit, so it
 * serves the busy report calls.
 */
export class TokenBucket implements RateLimit {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private readonly msPerToken: number;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.msPerToken = windowMs / limit;
  }

  take(key: string): RateDecision {
    const now = this.now();
    let bucket = this.buckets.get(key);
    if (!bucket) {
      if (this.buckets.size >= SWEEP_AT) this.sweep(now);
      bucket = { tokens: this.limit, at: now };
      this.buckets.set(key, bucket);
    } else {
      bucket.tokens = Math.min(this.limit, bucket.tokens + (now - bucket.at) / this.msPerToken);
      bucket.at = now;
    }
    if (bucket.tokens < 1) return { allowed: false, retryAfterMs: (1 - bucket.tokens) * this.msPerToken };
    bucket.tokens -= 1;
    return { allowed: true, retryAfterMs: 0 };
  }

  /** Forgets keys whose bucket has filled up again: they start full anyway. */
  private sweep(now: number): void {
    for (const [key, { at }] of this.buckets) {
      if (now - at >= this.windowMs) this.buckets.delete(key);
    }
  }
}
