import { sql } from 'kysely';
import type { Engine } from '../db/index.ts';
import type { Db } from '../db/types.ts';

/**
 * Runs a background job unless another service instance is running the job of that name right
 * now, so that jobs run once across the cluster. On PostgreSQL the claim is a session advisory
 * lock, held by one pooled connection for the job's duration (and dropped by the server if that
 * connection dies). The embedded engines serve a single process, which just runs the job.
 * Returns whether it ran.
 */
export async function runExclusive(
  db: Db,
  engine: Engine,
  name: string,
  job: () => Promise<unknown>,
): Promise<boolean> {
  if (engine !== 'postgres') {
    await job();
    return true;
  }
  const key = `quelto:${name}`;
  return db.connection().execute(async (conn) => {
    const { rows } = await sql<{ ok: boolean }>`select pg_try_advisory_lock(hashtext(${key})) as ok`.execute(
      conn,
    );
    if (!rows[0]?.ok) return false;
    try {
      await job();
      return true;
    } finally {
      await sql`select pg_advisory_unlock(hashtext(${key}))`.execute(conn);
    }
  });
}
