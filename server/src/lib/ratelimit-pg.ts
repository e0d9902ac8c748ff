import { sql } from 'kysely';
import type { Db } from '../db/types.ts';
import type { Hit, LimitStore } from './ratelimit.ts';

const NOW_MS = sql`(extract(epoch from now()) * 1000)::bigint`;

/**
 * Fixed-window counts kept in PostgreSQL, so every service instance counts against the same
 * limit. One statement per counted request; the window follows the database's clock, which all
 * instances share.
 */
export class PgRateStore implements LimitStore {
  constructor(private readonly db: Db) {}

  async hit(key: string, max: number, windowMs: number): Promise<Hit> {
    // now() is fixed for the statement, so every mention below is the same instant.
    const { rows } = await sql<{ hits: number; retry_ms: number }>`
      insert into rate_limits as r (key, reset_at, hits) values (${key}, ${NOW_MS} + ${windowMs}, 1)
      on conflict (key) do update set
        hits = case when r.reset_at <= ${NOW_MS} then 1 else r.hits + 1 end,
        reset_at = case when r.reset_at <= ${NOW_MS} then excluded.reset_at else r.reset_at end
      returning r.hits, (r.reset_at - ${NOW_MS})::int as retry_ms`.execute(this.db);
    const row = rows[0]!;
    return { allowed: Number(row.hits) <= max, retryAfterMs: Math.max(0, Number(row.retry_ms)) };
  }

  async refund(key: string): Promise<void> {
    await sql`update rate_limits set hits = hits - 1 where key = ${key} and hits > 0 and reset_at > ${NOW_MS}`.execute(
      this.db,
    );
  }

  /** Drops the rows of windows that have ended; returns how many. */
  async sweep(): Promise<number> {
    const res = await sql`delete from rate_limits where reset_at <= ${NOW_MS}`.execute(this.db);
    return Number(res.numAffectedRows ?? 0);
  }
}
