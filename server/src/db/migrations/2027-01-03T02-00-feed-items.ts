import type { Kysely, Migration } from 'kysely';
import type { Database } from '../types.ts';
import { fillFeedItems } from '../../repos/feed.ts';

/** Each published recipe's feed item and answer kept ready (repos/feed.ts), made for the recipes already published. */
export const feedItems: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('feed_items')
      .addColumn('feed_seq', 'integer', (c) => c.primaryKey())
      .addColumn('recipe_id', 'text', (c) =>
        c.notNull().unique().references('recipes.recipe_id').onDelete('cascade'),
      )
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('feed_items_user').on('feed_items').column('user_id').execute();
    await db.schema
      .createTable('recipe_answers')
      .addColumn('recipe_id', 'text', (c) =>
        c.primaryKey().references('recipes.recipe_id').onDelete('cascade'),
      )
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('comment_count', 'integer', (c) => c.notNull())
      .execute();
    await fillFeedItems(db as Kysely<Database>);
  },
};
