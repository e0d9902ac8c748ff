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

/** How a listed catalogue ingredient stands in the full-text index: one word no text can hold. */
const ingredientToken = (id: number) => `i${id}`;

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
      ings: [...ids].map(ingredientToken).join(' '),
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
async function summaries(db: DbOrTx, seqs: number[]): Promise<(SummaryRow & { feed_seq: number })[]> {
  if (seqs.length === 0) return [];
  const { rows } = await sql<SummaryRow & { feed_seq: number }>`select ${SUMMARY} from recipes r
    inner join users u on u.user_id = r.user_id
    where r.feed_seq in (${sql.join(seqs)}) and r.status = 'published'`.execute(db);
  const bySeq = new Map(rows.map((r) => [Number(r.feed_seq), r]));
  return seqs.flatMap((s) => bySeq.get(s) ?? []);
}

/**
 * One page of results: title matches first, then recipes that list more of the asked ingredients,
 * then newest first. The order ends on the unique feed position, so pages neither repeat nor skip
 * while nothing changes.
 */
export async function searchPage(db: DbOrTx, q: SearchQuery, memo?: PageMemo): Promise<SearchRow[]> {
  if (q.ingredientIds.length <= TIERED_MAX) return tieredPage(db, q, memo);
  return countedPage(db, q);
}

/** Where a page starts: in which tier, at which feed position or below. */
interface Start {
  tier: number;
  upper: number;
}

/**
 * Where the pages of recent queries start, as this instance last found them. A reader scrolls page
 * after page, so each page then starts where the one before ended instead of counting and skipping
 * everything before it. Forgotten whenever the data version (the read cache's) moves; bounded in size.
 */
export class SearchPositions {
  private version = -1;
  private readonly starts = new Map<string, Start>();

  constructor(private readonly max = 10_000) {}

  get(key: string, version: number): Start | undefined {
    if (version !== this.version) {
      this.starts.clear();
      this.version = version;
    }
    return this.starts.get(key);
  }

  set(key: string, version: number, start: Start): void {
    if (version !== this.version) return;
    this.starts.delete(key);
    if (this.starts.size >= this.max) this.starts.delete(this.starts.keys().next().value as string);
    this.starts.set(key, start);
  }
}

/** The query's positions: `key` names the query (not the page), `version` the data it was read from. */
export interface PageMemo {
  positions: SearchPositions;
  key: string;
  version: number;
}

/**
 * Up to this many asked ingredients, each rank ("title match, k of them listed") is one full-text
 * query, and a page reads the ranks in order, newest first within each, from the page's start:
 * nothing is ranked as a whole. Beyond it the ranks get too many (k of n is n!/(k!(n-k)!)
 * combinations) and every candidate is counted instead; both orders are the same.
 */
export const TIERED_MAX = 6;

interface Tier {
  inTitle: boolean | null;
  /** How many of the asked ingredients a recipe of this tier lists; null without ingredients. */
  listed: number | null;
}

function* subsets<T>(items: T[], k: number, from = 0): Generator<T[]> {
  if (k === 0) return yield [];
  for (let i = from; i <= items.length - k; i++) for (const rest of subsets(items, k - 1, i + 1)) yield [items[i]!, ...rest];
}

function tiers(q: SearchQuery): Tier[] {
  const titles = q.words.length > 0 ? [true, false] : [null];
  const n = q.ingredientIds.length;
  const counts = n > 0 ? Array.from({ length: n }, (_, i) => n - i) : [null];
  return titles.flatMap((inTitle) => counts.map((listed) => ({ inTitle, listed })));
}

/** The full-text condition of one tier, in SQLite's or PostgreSQL's words. */
function tierMatch(q: SearchQuery, t: Tier, sqlite: boolean): string {
  const tokens = q.ingredientIds.map(ingredientToken);
  if (sqlite) {
    const parts: string[] = [];
    if (q.words.length > 0) {
      const all = `{terms}: (${q.words.map(ftsWord).join(' AND ')})`;
      const any = `{title}: (${q.words.map(ftsWord).join(' OR ')})`;
      parts.push(t.inTitle ? `(${all} AND ${any})` : `(${all} NOT ${any})`);
    }
    if (t.listed !== null) {
      const exactly = [...subsets(tokens, t.listed)].map((has) => {
        const lacks = tokens.filter((x) => !has.includes(x));
        const yes = `{ings}: (${has.map((x) => `"${x}"`).join(' AND ')})`;
        return lacks.length ? `(${yes} NOT {ings}: (${lacks.map((x) => `"${x}"`).join(' OR ')}))` : `(${yes})`;
      });
      parts.push(`(${exactly.join(' OR ')})`);
    }
    return parts.join(' AND ');
  }
  const parts: string[] = [];
  if (t.listed !== null) {
    const exactly = [...subsets(tokens, t.listed)].map(
      (has) => `(${tokens.map((x) => (has.includes(x) ? `'${x}'` : `!'${x}'`)).join(' & ')})`,
    );
    parts.push(exactly.join(' | '));
  }
  return parts.join('');
}

async function tieredPage(db: DbOrTx, q: SearchQuery, memo?: PageMemo): Promise<SearchRow[]> {
  const sqlite = isSqlite(db);
  const where = (t: Tier) => {
    if (sqlite) return sql`search_fts match ${tierMatch(q, t, true)}`;
    const conds = [];
    if (q.words.length > 0) {
      conds.push(sql`tsv @@ ${q.words.map(tsWord).join(' & ')}::tsquery`);
      const any = sql`title_tsv @@ ${q.words.map(tsWord).join(' | ')}::tsquery`;
      conds.push(t.inTitle ? any : sql`not ${any}`);
    }
    if (t.listed !== null) conds.push(sql`ings_tsv @@ ${tierMatch(q, t, false)}::tsquery`);
    return sql.join(conds, sql` and `);
  };
  const from = sqlite ? sql`search_fts` : sql`search_docs`;
  const seq = sqlite ? sql`rowid` : sql`feed_seq`;
  const all = tiers(q);
  const page = Math.floor(q.offset / q.size);
  const known = memo?.positions.get(`${memo.key}|${page}`, memo.version);
  const found: { seq: number; listed: number | null; tier: number }[] = [];
  let offset = known ? 0 : q.offset;
  for (let i = known?.tier ?? 0; i < all.length; i++) {
    const t = all[i]!;
    const need = q.size - found.length;
    if (need === 0) break;
    // A page that starts further on, at a place not known yet, counts the tiers it skips, reading each once.
    if (offset > 0) {
      const { rows: c } = await sql<{ n: number }>`select count(*) as n from ${from} where ${where(t)}`.execute(db);
      const n = Number(c[0]!.n);
      if (n <= offset) {
        offset -= n;
        continue;
      }
    }
    const below = known && i === known.tier ? sql`and ${seq} <= ${known.upper}` : sql``;
    const { rows } = await sql<{ s: number }>`select ${seq} as s from ${from} where ${where(t)} ${below}
      order by ${seq} desc limit ${need} offset ${offset}`.execute(db);
    for (const r of rows) found.push({ seq: Number(r.s), listed: t.listed, tier: i });
    offset = 0;
  }
  if (memo && found.length > 0) {
    const [first, last] = [found[0]!, found.at(-1)!];
    memo.positions.set(`${memo.key}|${page}`, memo.version, { tier: first.tier, upper: first.seq });
    if (found.length === q.size) memo.positions.set(`${memo.key}|${page + 1}`, memo.version, { tier: last.tier, upper: last.seq - 1 });
  }
  const rows = await summaries(db, found.map((f) => f.seq));
  const listed = new Map(found.map((f) => [f.seq, f.listed]));
  return rows.map(({ feed_seq, ...r }) => ({ ...r, matched: listed.get(Number(feed_seq)) ?? null }));
}

async function countedPage(db: DbOrTx, q: SearchQuery): Promise<SearchRow[]> {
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
