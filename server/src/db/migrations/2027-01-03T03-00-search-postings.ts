import { sql, SqliteAdapter, type Kysely, type Migration } from 'kysely';
import type { Database } from '../types.ts';
import { fillPostings, POSTING_SPAN } from '../../repos/search.ts';

/**
 * The ingredient postings of the search index (repos/search.ts), filled from `search_ingredients`
 * and kept in step with its deletions by a trigger.
 */
export const searchPostings: Migration = {
  async up(db: Kysely<unknown>) {
    const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
    await db.schema
      .createTable('search_postings')
      .addColumn('ingredient_id', 'integer', (c) => c.notNull())
      .addColumn('chunk', 'integer', (c) => c.notNull())
      .addColumn('bits', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('search_postings_pk', ['ingredient_id', 'chunk'])
      .execute();
    // A deletion reaches search_ingredients by cascades from recipes and users, whichever path
    // deleted them: the trigger sees every one. It clears the position's bit in its letter.
    const span = sql.lit(POSTING_SPAN);
    const at = sql`((old.feed_seq % ${span}) / 4)`;
    const mask = sql`(1 << (old.feed_seq % 4))`;
    const [code, letter] = sqlite ? [sql`unicode`, sql`char`] : [sql`ascii`, sql`chr`];
    const clear = sql`update search_postings
      set bits = substr(bits, 1, ${at}) || ${letter}((((${code}(substr(bits, ${at} + 1, 1)) - 64) & (~${mask})) + 64)) || substr(bits, ${at} + 2)
      where ingredient_id = old.ingredient_id and chunk = old.feed_seq / ${span}`;
    if (sqlite) {
      await sql`create trigger search_ingredients_ad after delete on search_ingredients begin ${clear}; end`.execute(
        db,
      );
    } else {
      await sql`create function search_postings_clear() returns trigger language plpgsql as $$
        begin ${clear}; return null; end $$`.execute(db);
      await sql`create trigger search_ingredients_ad after delete on search_ingredients
        for each row execute function search_postings_clear()`.execute(db);
    }
    await fillPostings(db as Kysely<Database>);
  },
};
