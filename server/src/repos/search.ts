import { catalogueIdByKey } from '../lib/catalogue.ts';
import { sql, type ExpressionBuilder } from 'kysely';
import { hasRowLocks, isSqlite } from '../db/tx.ts';
import type { Database, DbOrTx } from '../db/types.ts';
import { nameKey, terms, type WordMatch } from '../lib/searchText.ts';
import type { SummaryRow } from './recipes.ts';

/**
 * The search index: one `search_docs` row per published recipe, keyed by its feed position (so
 * "newest first" is the key's order), holding the folded words of its title and of everything
 * else it can be found by, and one `search_ingredients` row per catalogue ingredient it lists.
 * SQLite indexes the words with FTS5 (kept in step by triggers on `search_docs`), PostgreSQL with
 * a GIN index over a tsvector of the same words. Deleting a recipe or a user cascades here.
 *
 * `search_postings` holds the same (ingredient, recipe) pairs as `search_ingredients`, packed as
 * bitmaps: one row per ingredient and span of POSTING_SPAN feed positions, a bit per position, four
 * to a letter ('@' + the four bits, so both engines' string functions can set and clear one).
 * Ranking by ingredients counts, for every recipe, how many of the asked ones it lists: read this
 * way that is a few dozen short rows and word-wide bit arithmetic, where a join reads a row per
 * pair. Publishing sets bits here; a trigger on `search_ingredients` clears what is deleted.
 */

export const POSTING_SPAN = 8192;
const LETTERS = POSTING_SPAN / 4;
const NO_BITS = '@'.repeat(LETTERS);
type WhereBuilder = ExpressionBuilder<Database, 'search_postings'>;

/** The bitmap with these feed positions (all within its span) set as well. */
function withBits(bits: string, seqs: number[]): string {
  const codes = Array.from({ length: LETTERS }, (_, i) => bits.charCodeAt(i) - 64);
  for (const s of seqs) codes[(s % POSTING_SPAN) >> 2]! |= 1 << (s % 4);
  return String.fromCharCode(...codes.map((c) => c + 64));
}

/** Writes the postings of every indexed pair (once, when the postings are new). */
export async function fillPostings(db: DbOrTx, batch = 20_000): Promise<void> {
  let after = { ingredient_id: -1, feed_seq: 0 };
  for (;;) {
    const pairs = await db
      .selectFrom('search_ingredients')
      .select(['ingredient_id', 'feed_seq'])
      .where((eb) =>
        eb.or([
          eb('ingredient_id', '>', after.ingredient_id),
          eb.and([eb('ingredient_id', '=', after.ingredient_id), eb('feed_seq', '>', after.feed_seq)]),
        ]),
      )
      .orderBy('ingredient_id')
      .orderBy('feed_seq')
      .limit(batch)
      .execute();
    if (pairs.length === 0) return;
    await appendPostings(
      db,
      pairs.map((p) => ({ ingredient_id: Number(p.ingredient_id), feed_seq: Number(p.feed_seq) })),
    );
    after = pairs.at(-1)!;
  }
}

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
    .select([
      'r.recipe_id',
      'r.user_id',
      'r.feed_seq',
      'r.title',
      'r.cuisine',
      'r.params',
      'r.ingredients',
      'u.username',
      'u.name',
    ])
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

async function insertEntries(db: DbOrTx, rows: Source[], postings: boolean): Promise<void> {
  const entries = rows.map(entry);
  if (entries.length === 0) return;
  await db
    .insertInto('search_docs')
    .values(entries.map((e) => e.doc))
    .execute();
  const ings = entries.flatMap((e) => e.ingredients);
  // Bounded batches: SQLite takes at most 32766 values per statement.
  for (let i = 0; i < ings.length; i += 2000) {
    await db
      .insertInto('search_ingredients')
      .values(ings.slice(i, i + 2000))
      .execute();
  }
  if (postings) await appendPostings(db, ings);
}

async function appendPostings(
  db: DbOrTx,
  pairs: { ingredient_id: number; feed_seq: number }[],
): Promise<void> {
  const groups = new Map<string, { ingredient_id: number; chunk: number; seqs: number[] }>();
  for (const p of pairs) {
    const chunk = Math.floor(p.feed_seq / POSTING_SPAN);
    const key = `${p.ingredient_id}|${chunk}`;
    const g = groups.get(key) ?? { ingredient_id: p.ingredient_id, chunk, seqs: [] };
    g.seqs.push(p.feed_seq);
    groups.set(key, g);
  }
  // Rows in one order, so two publications on PostgreSQL wait for each other rather than deadlock.
  const sorted = [...groups.values()].sort((a, b) => a.ingredient_id - b.ingredient_id || a.chunk - b.chunk);
  for (const g of sorted) {
    const row = (eb: WhereBuilder) =>
      eb.and([eb('ingredient_id', '=', g.ingredient_id), eb('chunk', '=', g.chunk)]);
    await db
      .insertInto('search_postings')
      .values({ ingredient_id: g.ingredient_id, chunk: g.chunk, bits: NO_BITS })
      .onConflict((oc) => oc.columns(['ingredient_id', 'chunk']).doNothing())
      .execute();
    // Locked while it is read and written back, or a concurrent publication's bits would be lost.
    const read = db.selectFrom('search_postings').select('bits').where(row);
    const { bits } = await (hasRowLocks(db) ? read.forUpdate() : read).executeTakeFirstOrThrow();
    await db
      .updateTable('search_postings')
      .set({ bits: withBits(bits, g.seqs) })
      .where(row)
      .execute();
  }
}

/** Adds a just-published recipe to the index, in the publishing transaction. */
export async function indexRecipe(db: DbOrTx, recipeId: string): Promise<void> {
  await db.deleteFrom('search_docs').where('recipe_id', '=', recipeId).execute();
  await insertEntries(db, await sources(db).where('r.recipe_id', '=', recipeId).execute(), true);
}

/** Writes the author's words anew into each of their recipes' entries (after a change of name). */
export async function reindexAuthor(db: DbOrTx, userId: string): Promise<void> {
  for (const s of await sources(db).where('r.user_id', '=', userId).execute()) {
    const { doc } = entry(s);
    await db
      .updateTable('search_docs')
      .set({ terms: doc.terms })
      .where('feed_seq', '=', doc.feed_seq)
      .execute();
  }
}

/**
 * Indexes every published recipe that has no entry yet, in batches along the feed. `postings`:
 * false only for the migration that ran before the postings existed.
 */
export async function fillIndex(db: DbOrTx, { postings = true, batch = 1000 } = {}): Promise<void> {
  let after = 0;
  for (;;) {
    const rows = await sources(db)
      .where('r.feed_seq', '>', after)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb.selectFrom('search_docs as d').select('d.feed_seq').whereRef('d.feed_seq', '=', 'r.feed_seq'),
          ),
        ),
      )
      .orderBy('r.feed_seq')
      .limit(batch)
      .execute();
    if (rows.length === 0) return;
    await insertEntries(db, rows, postings);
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
const ftsWord = (m: WordMatch) =>
  `(${[...(m.prefix ? [`"${m.prefix}"*`] : []), ...m.exact.map((e) => `"${e}"`)].join(' OR ')})`;
const tsWord = (m: WordMatch) =>
  `(${[...(m.prefix ? [`'${m.prefix}':*`] : []), ...m.exact.map((e) => `'${e}'`)].join(' | ')})`;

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

/** Sets the bit of every number of a `,12,17,40,` list. */
function setListed(list: string | null, bits: Int32Array): void {
  if (!list) return;
  let n = -1;
  for (let i = 0; i < list.length; i++) {
    const c = list.charCodeAt(i);
    if (c === 44) {
      if (n >= 0 && n >>> 5 < bits.length) bits[n >>> 5]! |= 1 << (n & 31);
      n = -1;
    } else n = (n < 0 ? 0 : n * 10) + c - 48;
  }
}

function highestListed(list: string | null): number {
  let max = -1;
  let n = -1;
  for (let i = 0; list && i < list.length; i++) {
    const c = list.charCodeAt(i);
    if (c === 44) {
      max = Math.max(max, n);
      n = -1;
    } else n = (n < 0 ? 0 : n * 10) + c - 48;
  }
  return max;
}

/** The positions every word matches, and among them those whose title holds one of the words. */
async function wordMatches(db: DbOrTx, ws: WordMatch[]): Promise<{ all: Int32Array; titled: Int32Array }> {
  let all: string | null;
  let titled: string | null;
  // One text per query from the database, not a row per match.
  if (isSqlite(db)) {
    const every = `{terms}: (${ws.map(ftsWord).join(' AND ')})`;
    const any = `{title}: (${ws.map(ftsWord).join(' OR ')})`;
    const list = async (match: string) =>
      (
        await sql<{ l: string | null }>`select ',' || group_concat(rowid, ',') || ',' as l
          from search_fts where search_fts match ${match}`.execute(db)
      ).rows[0]?.l ?? null;
    all = await list(every);
    titled = all ? await list(`(${every}) AND (${any})`) : null;
  } else {
    const every = ws.map(tsWord).join(' & ');
    const any = ws.map(tsWord).join(' | ');
    const { rows } = await sql<{ a: string | null; t: string | null }>`select
        ',' || string_agg(feed_seq::text, ',') || ',' as a,
        ',' || string_agg(feed_seq::text, ',') filter (where title_tsv @@ ${any}::tsquery) || ',' as t
      from search_docs where tsv @@ ${every}::tsquery`.execute(db);
    all = rows[0]?.a ?? null;
    titled = rows[0]?.t ?? null;
  }
  const words = (highestListed(all) >>> 5) + 1;
  const sets = { all: new Int32Array(all ? words : 0), titled: new Int32Array(all ? words : 0) };
  setListed(all, sets.all);
  setListed(titled, sets.titled);
  return sets;
}

/**
 * How many of the asked ingredients each position lists, bit-sliced: bit b of `planes[p][w]` is
 * bit p of the count of position 32 w + b, so 32 positions are added at once.
 */
async function ingredientCounts(db: DbOrTx, ids: number[]): Promise<Int32Array[]> {
  const rows = await db
    .selectFrom('search_postings')
    .select(['chunk', 'bits'])
    .where('ingredient_id', 'in', ids)
    .execute();
  let chunks = 0;
  for (const r of rows) chunks = Math.max(chunks, Number(r.chunk) + 1);
  const words = chunks * (POSTING_SPAN / 32);
  const planes = Array.from({ length: 32 - Math.clz32(ids.length) }, () => new Int32Array(words));
  const one = new Int32Array(POSTING_SPAN / 32);
  for (const r of rows) {
    const b = r.bits;
    // Eight letters to a word, spelled out: this loop is most of a search's own time.
    for (let w = 0, i = 0; w < one.length; w++, i += 8) {
      one[w] =
        (b.charCodeAt(i) - 64) |
        ((b.charCodeAt(i + 1) - 64) << 4) |
        ((b.charCodeAt(i + 2) - 64) << 8) |
        ((b.charCodeAt(i + 3) - 64) << 12) |
        ((b.charCodeAt(i + 4) - 64) << 16) |
        ((b.charCodeAt(i + 5) - 64) << 20) |
        ((b.charCodeAt(i + 6) - 64) << 24) |
        ((b.charCodeAt(i + 7) - 64) << 28);
    }
    const base = Number(r.chunk) * one.length;
    for (let w = 0; w < one.length; w++) {
      let carry = one[w]!;
      for (let p = 0; carry !== 0; p++) {
        const plane = planes[p]!;
        const next = plane[base + w]! & carry;
        plane[base + w]! ^= carry;
        carry = next;
      }
    }
  }
  return planes;
}

function popcount(x: number): number {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (Math.imul((x + (x >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}

/** Where a page of a search by words alone starts: among title matches or not, at which feed position or below. */
interface Start {
  inTitle: boolean;
  upper: number;
}

/**
 * Where the pages of recent searches by words alone start, as this instance last found them. A
 * reader scrolls page after page, so each page then starts where the one before ended and reads a
 * page's worth from the full-text index, instead of ranking every match. Forgotten whenever the data
 * version (the read cache's) moves; bounded in size.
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
 * A page of a search by words alone from a known start, read newest first from the full-text index
 * in two ranks (title matches, then the rest), each stopping once the page is full: the first page
 * of every new search, and the next of a reader scrolling on, read a page's worth of matches.
 */
async function wordsPageFrom(db: DbOrTx, ws: WordMatch[], size: number, start: Start): Promise<Found[]> {
  const found: Found[] = [];
  for (const inTitle of start.inTitle ? [true, false] : [false]) {
    const need = size - found.length;
    if (need === 0) break;
    const upper = inTitle === start.inTitle && start.upper < Number.MAX_SAFE_INTEGER ? start.upper : null;
    let rows: { s: number }[];
    if (isSqlite(db)) {
      const every = `{terms}: (${ws.map(ftsWord).join(' AND ')})`;
      const any = `{title}: (${ws.map(ftsWord).join(' OR ')})`;
      const match = inTitle ? `(${every}) AND (${any})` : `(${every}) NOT (${any})`;
      ({ rows } = await sql<{ s: number }>`select rowid as s from search_fts where search_fts match ${match}
        ${upper === null ? sql`` : sql`and rowid <= ${upper}`} order by rowid desc limit ${need}`.execute(
        db,
      ));
    } else {
      const any = sql`title_tsv @@ ${ws.map(tsWord).join(' | ')}::tsquery`;
      ({ rows } = await sql<{ s: number }>`select feed_seq as s from search_docs
        where tsv @@ ${ws.map(tsWord).join(' & ')}::tsquery and ${inTitle ? any : sql`not ${any}`}
        ${upper === null ? sql`` : sql`and feed_seq <= ${upper}`} order by feed_seq desc limit ${need}`.execute(
        db,
      ));
    }
    found.push(...rows.map((r) => ({ seq: Number(r.s), inTitle, listed: null })));
  }
  return found;
}

/** A rank of the order: title match or not (null without words), how many ingredients (null without). */
interface Rank {
  inTitle: boolean | null;
  listed: number | null;
}

/**
 * One page of results: title matches first, then recipes that list more of the asked ingredients,
 * then newest first. The order ends on the unique feed position, so pages neither repeat nor skip
 * while nothing changes. A search by words alone reads from the index where its page starts, when
 * that is known (page 1, or the page after one this instance answered); anything else is ranked.
 */
export async function searchPage(db: DbOrTx, q: SearchQuery, memo?: PageMemo): Promise<SearchRow[]> {
  let page: Found[];
  if (q.ingredientIds.length > 0) page = await rankedPage(db, q);
  else {
    const at = Math.floor(q.offset / q.size);
    const known =
      q.offset === 0
        ? { inTitle: true, upper: Number.MAX_SAFE_INTEGER }
        : memo?.positions.get(`${memo.key}|${at}`, memo.version);
    page = known ? await wordsPageFrom(db, q.words, q.size, known) : await rankedPage(db, q);
    const [first, last] = [page[0], page.at(-1)];
    if (memo && first && last) {
      memo.positions.set(`${memo.key}|${at}`, memo.version, { inTitle: first.inTitle!, upper: first.seq });
      if (page.length === q.size)
        memo.positions.set(`${memo.key}|${at + 1}`, memo.version, {
          inTitle: last.inTitle!,
          upper: last.seq - 1,
        });
    }
  }
  const rows = await summaries(
    db,
    page.map((p) => p.seq),
  );
  const listed = new Map(page.map((p) => [p.seq, p.listed]));
  return rows.map(({ feed_seq, ...r }) => ({ ...r, matched: listed.get(Number(feed_seq)) ?? null }));
}

interface Found {
  seq: number;
  inTitle: boolean | null;
  listed: number | null;
}

/**
 * A page found by ranking every match, as bitmaps over feed positions: each rank's members are a
 * word-wide mask (title bit, count bits), counted by popcount until the page's start is reached,
 * then read from the highest position down. So page 100 costs about what page 1 costs, and
 * neither reads a row per match.
 */
async function rankedPage(db: DbOrTx, q: SearchQuery): Promise<Found[]> {
  const n = q.ingredientIds.length;
  const matched = q.words.length > 0 ? await wordMatches(db, q.words) : null;
  const planes = n > 0 ? await ingredientCounts(db, q.ingredientIds) : null;
  const words = Math.min(matched?.all.length ?? Infinity, planes?.[0]?.length ?? Infinity);

  const ranks: Rank[] = [];
  for (const inTitle of matched ? [true, false] : [null]) {
    for (const listed of planes ? Array.from({ length: n }, (_, i) => n - i) : [null])
      ranks.push({ inTitle, listed });
  }
  const mask = (r: Rank, w: number): number => {
    let m = -1;
    if (matched) m = matched.all[w]! & (r.inTitle ? matched.titled[w]! : ~matched.titled[w]!);
    if (planes && r.listed !== null) {
      for (let p = 0; p < planes.length && m !== 0; p++)
        m &= (r.listed >> p) & 1 ? planes[p]![w]! : ~planes[p]![w]!;
    }
    return m;
  };

  const page: Found[] = [];
  let skip = q.offset;
  for (const r of ranks) {
    if (page.length === q.size) break;
    if (skip > 0) {
      let size = 0;
      for (let w = 0; w < words; w++) size += popcount(mask(r, w));
      if (size <= skip) {
        skip -= size;
        continue;
      }
    }
    for (let w = words - 1; w >= 0 && page.length < q.size; w--) {
      let m = mask(r, w);
      while (m !== 0 && page.length < q.size) {
        const b = 31 - Math.clz32(m);
        m &= ~(1 << b);
        if (skip > 0) skip--;
        else page.push({ seq: w * 32 + b, inTitle: r.inTitle, listed: r.listed });
      }
    }
  }
  return page;
}
