import { sql, type Kysely, type Migration } from 'kysely';

/** The tables as the service first shipped them. */
export const initial: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('users')
      .addColumn('user_id', 'text', (c) => c.primaryKey())
      .addColumn('username', 'text', (c) => c.notNull())
      .addColumn('username_lower', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('location', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('bio', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('image_url', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('image_name', 'text')
      .addColumn('skip_home_tutorial', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('skip_recipe_tutorial', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('recipes')
      .addColumn('recipe_id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('cuisine', 'text', (c) => c.notNull())
      .addColumn('preptime', 'integer', (c) => c.notNull())
      .addColumn('difficulty', 'text', (c) => c.notNull())
      .addColumn('servings', 'integer', (c) => c.notNull())
      .addColumn('nutrition', 'text', (c) => c.notNull())
      .addColumn('ingredients', 'text', (c) => c.notNull())
      .addColumn('steps', 'text', (c) => c.notNull())
      .addColumn('params', 'text', (c) => c.notNull())
      .addColumn('image_name', 'text')
      .addColumn('status', 'text', (c) => c.notNull().check(sql`status in ('draft', 'published')`))
      .addColumn('like_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('comment_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('published_at', 'text')
      .addColumn('feed_seq', 'integer', (c) => c.unique())
      .execute();
    // Profile pages: a user's recipes, newest first.
    await db.schema
      .createIndex('recipes_user_created')
      .on('recipes')
      .columns(['user_id', 'created_at'])
      .execute();
    // Feed pages: covering index, so skipping rows inside a block never touches the table.
    await db.schema.createIndex('recipes_feed').on('recipes').columns(['feed_seq', 'recipe_id']).execute();

    await db.schema
      .createTable('likes')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('recipe_id', 'text', (c) => c.notNull().references('recipes.recipe_id').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('likes_pk', ['user_id', 'recipe_id'])
      .execute();
    await db.schema.createIndex('likes_recipe').on('likes').column('recipe_id').execute();

    await db.schema
      .createTable('comments')
      .addColumn('comment_id', 'text', (c) => c.primaryKey())
      .addColumn('recipe_id', 'text', (c) => c.notNull().references('recipes.recipe_id').onDelete('cascade'))
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('comments_recipe_created')
      .on('comments')
      .columns(['recipe_id', 'created_at'])
      .execute();
    await db.schema.createIndex('comments_user').on('comments').column('user_id').execute();

    await db.schema
      .createTable('notifications')
      .addColumn('notification_id', 'text', (c) => c.primaryKey())
      .addColumn('recipient_id', 'text', (c) => c.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('sender_id', 'text', (c) => c.notNull().references('users.user_id').onDelete('cascade'))
      .addColumn('recipe_id', 'text', (c) => c.notNull().references('recipes.recipe_id').onDelete('cascade'))
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('read', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('notifications_recipient_created')
      .on('notifications')
      .columns(['recipient_id', 'created_at'])
      .execute();
    await db.schema.createIndex('notifications_sender').on('notifications').column('sender_id').execute();
    await db.schema.createIndex('notifications_recipe').on('notifications').column('recipe_id').execute();

    await db.schema
      .createTable('feed_blocks')
      .addColumn('block', 'integer', (c) => c.primaryKey())
      .addColumn('cnt', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('counters')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('value', 'integer', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('support_messages')
      .addColumn('message_id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('message', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('sent_at', 'text')
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('support_unsent')
      .on('support_messages')
      .columns(['sent_at', 'created_at'])
      .execute();
  },
};
