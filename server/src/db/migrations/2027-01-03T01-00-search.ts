import { sql, SqliteAdapter, type Kysely, type Migration } from 'kysely';
import type { Database } from '../types.ts';
import { fillIndex } from '../../repos/search.ts';

/** The search index (repos/search.ts), filled with the recipes already published. */
export const search: Migration = {
  async up(db: Kysely<unknown>) {
    const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
    let docs = db.schema
      .createTable('search_docs')
      .addColumn('feed_seq', 'integer', (c) => c.primaryKey())
      .addColumn('recipe_id', 'text', (c) =>
        c.notNull().unique().references('recipes.recipe_id').onDelete('cascade'),
      )
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('terms', 'text', (c) => c.notNull())
      .addColumn('ings', 'text', (c) => c.notNull());
    if (!sqlite) {
      // The words arrive folded by the service and are taken as they stand, never parsed again.
      docs = docs
        .addColumn('tsv', sql`tsvector`, (c) =>
          c.generatedAlwaysAs(sql`array_to_tsvector(string_to_array(terms, ' '))`).stored(),
        )
        .addColumn('title_tsv', sql`tsvector`, (c) =>
          c.generatedAlwaysAs(sql`array_to_tsvector(string_to_array(title, ' '))`).stored(),
        )
        .addColumn('ings_tsv', sql`tsvector`, (c) =>
          c.generatedAlwaysAs(sql`array_to_tsvector(string_to_array(ings, ' '))`).stored(),
        );
    }
    await docs.execute();
    await db.schema.createIndex('search_docs_user').on('search_docs').column('user_id').execute();
    await db.schema
      .createTable('search_ingredients')
      .addColumn('ingredient_id', 'integer', (c) => c.notNull())
      .addColumn('feed_seq', 'integer', (c) =>
        c.notNull().references('search_docs.feed_seq').onDelete('cascade'),
      )
      .addPrimaryKeyConstraint('search_ingredients_pk', ['ingredient_id', 'feed_seq'])
      .execute();
    // For the cascade from a deleted entry.
    await db.schema
      .createIndex('search_ingredients_doc')
      .on('search_ingredients')
      .column('feed_seq')
      .execute();

    if (sqlite) {
      // Word starts of 3 to 8 letters are indexed as such: a prefix query then reads one list, in
      // order, and stops at the page, instead of merging the lists of every word it starts.
      await sql`create virtual table search_fts using fts5(title, terms, ings, content='search_docs', content_rowid='feed_seq',
        tokenize='unicode61 remove_diacritics 2', prefix='3 4 5 6 7 8')`.execute(db);
      await sql`create trigger search_docs_ai after insert on search_docs begin
        insert into search_fts(rowid, title, terms, ings) values (new.feed_seq, new.title, new.terms, new.ings); end`.execute(
        db,
      );
      await sql`create trigger search_docs_ad after delete on search_docs begin
        insert into search_fts(search_fts, rowid, title, terms, ings) values ('delete', old.feed_seq, old.title, old.terms, old.ings); end`.execute(
        db,
      );
      await sql`create trigger search_docs_au after update on search_docs begin
        insert into search_fts(search_fts, rowid, title, terms, ings) values ('delete', old.feed_seq, old.title, old.terms, old.ings);
        insert into search_fts(rowid, title, terms, ings) values (new.feed_seq, new.title, new.terms, new.ings); end`.execute(
        db,
      );
    } else {
      await sql`create index search_docs_tsv on search_docs using gin (tsv)`.execute(db);
      await sql`create index search_docs_title_tsv on search_docs using gin (title_tsv)`.execute(db);
      await sql`create index search_docs_ings_tsv on search_docs using gin (ings_tsv)`.execute(db);
    }
    await fillIndex(db as Kysely<Database>, { postings: false });
  },
};
