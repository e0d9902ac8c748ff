import type { Kysely, Migration } from 'kysely';

/**
 * Comments are read newest first in pages that start after a given comment: the id breaks ties of
 * time, so a page boundary never repeats or skips one. The old index is a prefix of the new one.
 */
export const commentPages: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createIndex('comments_recipe_page')
      .on('comments')
      .columns(['recipe_id', 'created_at', 'comment_id'])
      .execute();
    await db.schema.dropIndex('comments_recipe_created').execute();
  },
};
