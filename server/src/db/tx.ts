import { SqliteAdapter } from 'kysely';
import type { Db, DbOrTx, Tx } from './types.ts';

// Serialization failure and deadlock: PostgreSQL rolled the whole transaction back, so running it again is safe.
const RETRYABLE = new Set(['40001', '40P01']);

export function isRetryable(err: unknown): boolean {
  return RETRYABLE.has(String((err as { code?: unknown } | null)?.code));
}

/** Runs `fn` in a transaction, again (a few times, after a short random pause) when PostgreSQL aborted it. */
export async function transact<T>(db: Db, fn: (tx: Tx) => Promise<T>, attempts = 6): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().execute(fn);
    } catch (err) {
      if (attempt >= attempts || !isRetryable(err)) throw err;
      await new Promise((r) => setTimeout(r, Math.random() * 20 * attempt));
    }
  }
}

/**
 * SQLite runs one transaction at a time and has no row locks; on PostgreSQL the writers lock rows
 * in one order: user rows first, then recipe rows.
 */
export function hasRowLocks(db: DbOrTx): boolean {
  return !isSqlite(db);
}

export function isSqlite(db: DbOrTx): boolean {
  return db.getExecutor().adapter instanceof SqliteAdapter;
}
