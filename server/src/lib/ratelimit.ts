import { HttpError } from './errors.ts';

export interface Hit {
  allowed: boolean;
  /** Time until the key's window ends, in milliseconds. */
  retryAfterMs: number;
}

/** Where the counts live; one in memory per process, or a shared one for several instances. */
export interface LimitStore {
  hit(key: string, max: number, windowMs: number): Promise<Hit>;
  /** Takes back one counted request of a window still running. */
  refund(key: string): Promise<void>;
  /** Forgets windows that have ended, where the store does not on its own. */
  sweep?(): Promise<unknown>;
}

/**
 * Fixed-window counts in memory. Keys of one window length sit in their own map in the order their
 * windows began, which is also the order they end: expiry looks only at the oldest few, so a flood
 * of new keys costs O(1) per key. Past `maxKeys` the oldest windows are forgotten early.
 */
export class MemoryLimitStore implements LimitStore {
  private readonly byWindow = new Map<number, Map<string, { count: number; resetAt: number }>>();

  constructor(
    private readonly maxKeys = 100_000,
    private readonly clock: () => number = Date.now,
  ) {}

  hit(key: string, max: number, windowMs: number): Promise<Hit> {
    const t = this.clock();
    let keys = this.byWindow.get(windowMs);
    if (!keys) this.byWindow.set(windowMs, (keys = new Map()));
    for (const [k, v] of keys) {
      if (v.resetAt > t) break;
      keys.delete(k);
    }
    let entry = keys.get(key);
    if (!entry) {
      if (keys.size >= this.maxKeys) keys.delete(keys.keys().next().value as string);
      entry = { count: 0, resetAt: t + windowMs };
      keys.set(key, entry);
    }
    entry.count += 1;
    return Promise.resolve({ allowed: entry.count <= max, retryAfterMs: entry.resetAt - t });
  }

  refund(key: string): Promise<void> {
    for (const keys of this.byWindow.values()) {
      const entry = keys.get(key);
      if (entry && entry.count > 0 && entry.resetAt > this.clock()) entry.count -= 1;
    }
    return Promise.resolve();
  }

  /** Keys held now (for tests and diagnostics). */
  get size(): number {
    let n = 0;
    for (const keys of this.byWindow.values()) n += keys.size;
    return n;
  }
}

/** One named limit over a store; the route chooses the key (a user, or a client address). */
export class RateLimiter {
  constructor(
    private readonly store: LimitStore,
    private readonly name: string,
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one request; throws 429 with Retry-After when the key is over its limit. */
  async take(key: string): Promise<void> {
    const { allowed, retryAfterMs } = await this.store.hit(`${this.name}:${key}`, this.max, this.windowMs);
    if (!allowed) {
      const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
      throw new HttpError(429, 'Too many requests; try again later.', undefined, {
        'retry-after': String(seconds),
      });
    }
  }

  /** Gives back one request counted by `take` that turned out not to be a new one. */
  refund(key: string): Promise<void> {
    return this.store.refund(`${this.name}:${key}`);
  }
}

/**
 * The key of a client address: IPv4 as it is, IPv6 by its /64, which is what one subscriber
 * usually holds whole. IPv4-mapped IPv6 counts as the IPv4 address.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1]!;
  if (!ip.includes(':')) return ip;
  const bare = ip.split('%')[0]!.toLowerCase();
  const [head, tail = ''] = bare.split('::');
  const left = head ? head.split(':') : [];
  const right = bare.includes('::') && tail ? tail.split(':') : [];
  const groups = bare.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return (
    groups
      .slice(0, 4)
      .map((g) => g.replace(/^0+(?=.)/, ''))
      .join(':') + '::/64'
  );
}
