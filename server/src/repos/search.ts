import { catalogueIdByKey } from '../lib/catalogue.ts';
import { sql, type RawBuilder } from 'kysely';
import { isSqlite } from '../db/tx.ts';
import type { DbOrTx } from '../db/types.ts';
import { nameKey, terms, type WordMatch } from '../lib/searchText.ts';
import type { SummaryRow } from './recipes.ts';

/**
 * The search index: one `search_docs` row per published recipe, keyed by its feed position (so
 * "newest first" is the key's order), holding the folded words of its title and of everything
 * else it can be found by, and one `search_ingredients` row per catalogue ingredient it lists.
 * SQLite indexes the words with FTS5 (kept in step by triggers on `search_docs`), PostgreSQL with
 * a GIN index over a tsvector of the same words. Deleting a recipe or a user cascades here.
 */

interface Source {
  recipe_id: string;
  user_id: string;
  feed_seq: number | null;
  title: string;
  cuisine: string;
  params: string;
  ingredients: string;
  username: string;
  name: string;
}

function sources(db: DbOrTx) {
  return db
    .selectFrom('recipes as r')
    .innerJoin('users as u', 'u.user_id', 'r.user_id')
    .select(['r.recipe_id', 'r.user_id', 'r.feed_seq', 'r.title', 'r.cuisine', 'r.params', 'r.ingredients', 'u.username', 'u.name'])
    .where('r.status', '=', 'published')
    .where('r.feed_seq', 'is not', null);
}

function parseList<T>(json: string): T[] {
  try {
    const v = JSON.parse(json) as unknown;
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
}

function entry(s: Source) {
  const listed = parseList<{ ingredient?: unknown }>(s.ingredients)
    .map((i) => (typeof i?.ingredient === 'string' ? i.ingredient : ''))
    .filter(Boolean);
  let category: string | null = null;
  try {
    const c = (JSON.parse(s.params) as { selectedCategory?: unknown }).selectedCategory;
    category = typeof c === 'string' ? c : null;
  } catch {
    // A recipe without readable parameters is still found by everything else.
  }
  const ids = new Set<number>();
  for (const n of listed) {
    const id = catalogueIdByKey.get(nameKey(n));
    if (id !== undefined) ids.add(id);
  }
  return {
    doc: {
      feed_seq: Number(s.feed_seq),
      recipe_id: s.recipe_id,
      user_id: s.user_id,
      title: terms(s.title),
      terms: terms(s.title, ...listed, s.cuisine, category, s.username, s.name),
    },
    ingredients: [...ids].map((ingredient_id) => ({ ingredient_id, feed_seq: Number(s.feed_seq) })),
  };
}

async function insertEntries(db: DbOrTx, rows: Source[]): Promise<void> {
  const entries = rows.map(entry);
  if (entries.length === 0) return;
  await db.insertInto('search_docs').values(entries.map((e) => e.doc)).execute();
  const ings = entries.flatMap((e) => e.ingredients);
  // Bounded batches: SQLite takes at most 32766 values per statement.
  for (let i = 0; i < ings.length; i += 2000) {
    await db.insertInto('search_ingredients').values(ings.slice(i, i + 2000)).execute();
  }
}

/** Adds a just-published recipe to the index, in the publishing transaction. */
export async function indexRecipe(db: DbOrTx, recipeId: string): Promise<void> {
  await db.deleteFrom('search_docs').where('recipe_id', '=', recipeId).execute();
  await insertEntries(db, await sources(db).where('r.recipe_id', '=', recipeId).execute());
}

/** Writes the author's words anew into each of their recipes' entries (after a change of name). */
export async function reindexAuthor(db: DbOrTx, userId: string): Promise<void> {
  for (const s of await sources(db).where('r.user_id', '=', userId).execute()) {
    const { doc } = entry(s);
    await db.updateTable('search_docs').set({ terms: doc.terms }).where('feed_seq', '=', doc.feed_seq).execute();
  }
}

/** Indexes every published recipe that has no entry yet, in batches along the feed. */
export async function fillIndex(db: DbOrTx, batch = 1000): Promise<void> {
  let after = 0;
  for (;;) {
    const rows = await sources(db)
      .where('r.feed_seq', '>', after)
      .where((eb) => eb.not(eb.exists(eb.selectFrom('search_docs as d').select('d.feed_seq').whereRef('d.feed_seq', '=', 'r.feed_seq'))))
      .orderBy('r.feed_seq')
      .limit(batch)
      .execute();
    if (rows.length === 0) return;
    await insertEntries(db, rows);
    after = Number(rows.at(-1)!.feed_seq);
  }
}

export interface SearchQuery {
  words: WordMatch[];
  /** Distinct catalogue ids. */
  ingredientIds: number[];
  offset: number;
  size: number;
}

export type SearchRow = SummaryRow & { matched: number | null };

// Index words are letters and digits only, so quoting them in either query language is safe.
const ftsWord = (m: WordMatch) => `(${[...(m.prefix ? [`"${m.prefix}"*`] : []), ...m.exact.map((e) => `"${e}"`)].join(' OR ')})`;
const tsWord = (m: WordMatch) => `(${[...(m.prefix ? [`'${m.prefix}':*`] : []), ...m.exact.map((e) => `'${e}'`)].join(' | ')})`;

/** Whether the title holds any of the query's words: title matches rank first. */
function titleMatch(ws: WordMatch[]): RawBuilder<number> {
  const padded = sql`(' ' || d.title || ' ')`;
  const likes = ws.flatMap((m) => [
    ...(m.prefix ? [sql`${padded} like ${`% ${m.prefix}%`}`] : []),
    ...m.exact.map((e) => sql`${padded} like ${`% ${e} %`}`),
  ]);
  return sql<number>`(case when ${sql.join(likes, sql` or `)} then 1 else 0 end)`;
}

const SUMMARY = sql`r.recipe_id, r.user_id, r.title, r.image_name, r.like_count, r.comment_count, r.created_at, r.published_at,
  r.feed_seq, u.username as author_username, u.image_url as author_image_url, u.image_name as author_image_name`;

/** The summaries of these feed positions, in the order given. */
async function summaries(db: DbOrTx, seqs: number[]): Promise<SearchRow[]> {
  if (seqs.length === 0) return [];
  const { rows } = await sql<SummaryRow & { feed_seq: number }>`select ${SUMMARY} from recipes r
    inner join users u on u.user_id = r.user_id
    where r.feed_seq in (${sql.join(seqs)}) and r.status = 'published'`.execute(db);
  const bySeq = new Map(rows.map(({ feed_seq, ...r }) => [Number(feed_seq), r]));
  return seqs.flatMap((s) => {
    const r = bySeq.get(s);
    return r ? [{ ...r, matched: null }] : [];
  });
}

/**
 * Words alone: the recipes whose title holds a word of the query, newest first, then the others
 * that match, newest first. Each part is read in index order, from the page's start, so a page
 * costs the matching of the words plus at most its depth in entries, never a ranking of all.
 */
async function wordsPage(db: DbOrTx, q: SearchQuery): Promise<SearchRow[]> {
  const sqlite = isSqlite(db);
  const part = (inTitle: boolean, offset: number, limit: number | null) => {
    if (sqlite) {
      const all = q.words.map(ftsWord).join(' AND ');
      const any = q.words.map(ftsWord).join(' OR ');
      const match = `{terms}: (${all}) ${inTitle ? 'AND' : 'NOT'} {title}: (${any})`;
      return limit === null
        ? sql<{ n: number }>`select count(*) as n from search_fts where search_fts match ${match}`
        : sql<{ feed_seq: number }>`select rowid as feed_seq from search_fts where search_fts match ${match}
            order by rowid desc limit ${limit} offset ${offset}`;
    }
    const all = q.words.map(tsWord).join(' & ');
    const any = q.words.map(tsWord).join(' | ');
    const where = sql`tsv @@ ${all}::tsquery and ${inTitle ? sql`` : sql`not`} (title_tsv @@ ${any}::tsquery)`;
    return limit === null
      ? sql<{ n: number }>`select count(*) as n from search_docs where ${where}`
      : sql<{ feed_seq: number }>`select feed_seq from search_docs where ${where}
          order by feed_seq desc limit ${limit} offset ${offset}`;
  };
  const seqs = async (inTitle: boolean, offset: number, limit: number) =>
    ((await part(inTitle, offset, limit).execute(db)).rows as { feed_seq: number }[]).map((r) => Number(r.feed_seq));

  const first = await seqs(true, q.offset, q.size);
  if (first.length === q.size) return summaries(db, first);
  // Where the title matches end: right after this page's share of them, or, when the page starts
  // beyond them, their count.
  const inTitle =
    first.length > 0 ? q.offset + first.length : Number(((await part(true, 0, null).execute(db)).rows[0] as { n: number }).n);
  const rest = await seqs(false, q.offset + first.length - inTitle, q.size - first.length);
  return summaries(db, [...first, ...rest]);
}

/**
 * One page of results. With ingredients every candidate (a recipe that lists one of them) is
 * counted and ranked, so a page's cost depends on how many recipes list them, not on its depth.
 * The order ends on the unique feed position, so pages neither repeat nor skip while nothing changes.
 */
export async function searchPage(db: DbOrTx, q: SearchQuery): Promise<SearchRow[]> {
  if (q.ingredientIds.length === 0) return wordsPage(db, q);
  const hasWords = q.words.length > 0;
  const matches = !hasWords
    ? sql`true`
    : isSqlite(db)
      ? sql`d.feed_seq in (select rowid from search_fts where search_fts match ${`{terms}: (${q.words.map(ftsWord).join(' AND ')})`})`
      : sql`d.tsv @@ ${q.words.map(tsWord).join(' & ')}::tsquery`;
  const score = hasWords ? titleMatch(q.words) : sql`0`;
  const { rows } = await sql<SearchRow & { score: number; feed_seq: number }>`
    select ${SUMMARY}, p.matched, p.score
    from (select d.feed_seq, ${score} as score, m.matched
      from (select feed_seq, count(*) as matched from search_ingredients
        where ingredient_id in (${sql.join(q.ingredientIds)}) group by feed_seq) m
      inner join search_docs d on d.feed_seq = m.feed_seq
      where ${matches}
      order by score desc, m.matched desc, d.feed_seq desc limit ${q.size} offset ${q.offset}) p
    inner join recipes r on r.feed_seq = p.feed_seq
    inner join users u on u.user_id = r.user_id
    where r.status = 'published'
    order by p.score desc, p.matched desc, p.feed_seq desc`.execute(db);
  return rows.map(({ score: _, feed_seq: _seq, ...r }) => ({ ...r, matched: Number(r.matched) }));
}
