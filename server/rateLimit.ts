/** Request limits per key (a client or e-mail address), kept in memory. */
export interface RateDecision {
  allowed: boolean;
  /** When refused: milliseconds until the next attempt would be allowed. */
  retryAfterMs: number;
}

export interface RateLimit {
  take(key: string): RateDecision;
}

/** Keys a table holds at most (a few hundred bytes each); beyond it the least recently used one is forgotten. */
export const MAX_KEYS = 100_000;

/**
 * Per-key state kept in the order the keys were last used, so that the
 * stalest entries are always at the front: expiry and the cap look there
 * only, which keeps the work per request constant however many keys are held.
 */
class RecencyTable<T> {
  private readonly entries = new Map<string, T>();

  constructor(
    private readonly maxKeys: number,
    /** Whether an entry can be forgotten by `now`: it would answer as a new key does. */
    private readonly isStale: (value: T, now: number) => boolean,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): T | undefined {
    return this.entries.get(key);
  }

  /** Stores the entry as the most recently used; a new key beyond the cap takes the place of the oldest. */
  touch(key: string, value: T): void {
    if (!this.entries.delete(key) && this.entries.size >= this.maxKeys) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, value);
  }

  /** Stores the entry without changing its place. */
  update(key: string, value: T): void {
    this.entries.set(key, value);
  }

  /** Forgets stale entries from the front. Each is forgotten once: constant work per request over time. */
  prune(now: number): void {
    for (const [key, value] of this.entries) {
      if (!this.isStale(value, now)) return;
      this.entries.delete(key);
    }
  }
}

/**
 * Sliding-window request counter: at most `limit` attempts per key within
 * `windowMs`. Exact, but it keeps every attempt's time: for small limits.
 * Refused attempts are not counted, so a key frees up as its oldest attempts
 * age out.
 */
export class RateLimiter implements RateLimit {
  /** Per key, the times of its counted attempts, oldest first; keys in the order of their latest attempt. */
  private readonly hits: RecencyTable<number[]>;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    maxKeys = MAX_KEYS,
  ) {
    this.hits = new RecencyTable(maxKeys, (times, now) => times[times.length - 1] <= now - windowMs);
  }

  /** Keys held (for tests and the benchmark). */
  get size(): number {
    return this.hits.size;
  }

  take(key: string): RateDecision {
    const now = this.now();
    this.hits.prune(now);
    const since = now - this.windowMs;
    const recent = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (recent.length >= this.limit) {
      // A limit of 0 refuses everything and has no attempt to wait for
      if (recent.length === 0) return { allowed: false, retryAfterMs: this.windowMs };
      this.hits.update(key, recent);
      return { allowed: false, retryAfterMs: recent[0] + this.windowMs - now };
    }
    recent.push(now);
    this.hits.touch(key, recent);
    return { allowed: true, retryAfterMs: 0 };
  }
}

/**
 * Token bucket: `limit` attempts per `windowMs` on average, in bursts of up
 * to `limit`. Constant work and memory per key whatever the limit, so it
 * serves the busy report calls.
 */
export class TokenBucket implements RateLimit {
  /** Keys in the order they were last asked for; a bucket untouched for a whole window has filled up again. */
  private readonly buckets: RecencyTable<{ tokens: number; at: number }>;
  private readonly msPerToken: number;

  constructor(
    private readonly limit: number,
    windowMs: number,
    private readonly now: () => number = Date.now,
    maxKeys = MAX_KEYS,
  ) {
    this.msPerToken = windowMs / limit;
    this.buckets = new RecencyTable(maxKeys, ({ at }, now) => now - at >= windowMs);
  }

  /** Keys held (for tests and the benchmark). */
  get size(): number {
    return this.buckets.size;
  }

  take(key: string): RateDecision {
    const now = this.now();
    this.buckets.prune(now);
    let bucket = this.buckets.get(key);
    if (!bucket) {
      bucket = { tokens: this.limit, at: now };
    } else {
      bucket.tokens = Math.min(this.limit, bucket.tokens + (now - bucket.at) / this.msPerToken);
      bucket.at = now;
    }
    this.buckets.touch(key, bucket);
    if (bucket.tokens < 1) return { allowed: false, retryAfterMs: (1 - bucket.tokens) * this.msPerToken };
    bucket.tokens -= 1;
    return { allowed: true, retryAfterMs: 0 };
  }
}
