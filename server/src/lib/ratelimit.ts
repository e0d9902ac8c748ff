import { HttpError } from './errors.ts';

/**
 * Fixed-window counter per key, held by one service instance. The key is chosen by the route
 * (the user for generation, the client address for sign-up and support).
 */
export class RateLimiter {
  private readonly hits = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Counts one request; throws 429 with Retry-After when the key is over its limit. */
  take(key: string): void {
    const t = this.clock();
    let entry = this.hits.get(key);
    if (!entry || entry.resetAt <= t) {
      if (this.hits.size > 100_000) this.sweep(t);
      entry = { count: 0, resetAt: t + this.windowMs };
      this.hits.set(key, entry);
    }
    entry.count += 1;
    if (entry.count > this.max) {
      const seconds = Math.max(1, Math.ceil((entry.resetAt - t) / 1000));
      throw new HttpError(429, 'Too many requests; try again later.', undefined, { 'retry-after': String(seconds) });
    }
  }

  private sweep(t: number): void {
    for (const [k, v] of this.hits) if (v.resetAt <= t) this.hits.delete(k);
  }
}
