import { sql, type Kysely, type Migration } from 'kysely';

/**
 * The counter rows exist from the start, so two first publications never both try to create them;
 * a deletion whose identity account is already gone is recorded before the rows go.
 */
export const countersAndPendingDeletions: Migration = {
  async up(db: Kysely<unknown>) {
    // `where true` keeps SQLite from reading ON CONFLICT as part of the select.
    await sql`insert into counters (name, value)
              select 'feed', coalesce(max(feed_seq), 0) from recipes where true
              on conflict (name) do nothing`.execute(db);
    await sql`insert into counters (name, value) values ('feed_version', 0) on conflict (name) do nothing`.execute(
      db,
    );
    await db.schema
      .createTable('pending_deletions')
      .addColumn('user_id', 'text', (c) => c.primaryKey())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
  },
};
