import { recipeAnswer, summaryAnswer } from '@quelto/protocol/answers';
import { serializerCompiler } from 'fastify-type-provider-zod';
import { prepared } from '../db/prepared.ts';
import { hasRowLocks } from '../db/tx.ts';
import type { DbOrTx, Tx } from '../db/types.ts';
import { Urls } from '../lib/urls.ts';
import { recipe, summary } from './present.ts';
import type { RecipeRow } from './recipes.ts';

/**
 * Feed positions. Each published recipe gets a rising `feed_seq`; `feed_blocks` counts the live
 * recipes per block of BLOCK positions. Page n then costs one sum over the blocks plus a skip of
 * fewer than BLOCK index entries, at any depth, instead of an OFFSET over everything newer.
 */
export const BLOCK = 256;

export async function issueFeedSeq(tx: Tx): Promise<number> {
  const seq = await bumpCounter(tx, 'feed');
  await bumpBlock(tx, Math.floor(seq / BLOCK), 1);
  await bumpVersion(tx);
  return seq;
}

async function bumpBlock(tx: Tx, block: number, delta: number): Promise<void> {
  await tx
    .insertInto('feed_blocks')
    .values({ block, cnt: delta })
    .onConflict((oc) => oc.column('block').doUpdateSet((eb) => ({ cnt: eb('feed_blocks.cnt', '+', delta) })))
    .execute();
}

export async function leaveFeed(tx: Tx, seqs: (number | null)[]): Promise<void> {
  const perBlock = new Map<number, number>();
  for (const s of seqs) {
    if (s === null) continue;
    const b = Math.floor(Number(s) / BLOCK);
    perBlock.set(b, (perBlock.get(b) ?? 0) + 1);
  }
  for (const [block, n] of perBlock) await bumpBlock(tx, block, -n);
  if (perBlock.size > 0) await bumpVersion(tx);
}

const VERSION = 'feed_version';
const versionRow = prepared((db: DbOrTx, name: string) =>
  db.selectFrom('counters').select('value').where('name', '=', name),
);

async function bumpVersion(tx: Tx): Promise<void> {
  await bumpCounter(tx, VERSION);
}

// One statement, so two first publications cannot both try to create the row.
async function bumpCounter(tx: Tx, name: string): Promise<number> {
  const row = await tx
    .insertInto('counters')
    .values({ name, value: 1 })
    .onConflict((oc) => oc.column('name').doUpdateSet((eb) => ({ value: eb('counters.value', '+', 1) })))
    .returning('value')
    .executeTakeFirstOrThrow();
  return Number(row.value);
}

/**
 * Finds where a feed offset lands. The block counts change only when a recipe enters or leaves
 * the feed, which bumps a version row; this service instance keeps a copy of the running sums
 * with the version they belong to. A page's rows come with the version of the same snapshot, so a
 * copy that is still current costs no statement of its own.
 */
export class FeedLocator {
  private current = -1;
  /** Blocks newest first, and the number of recipes in all blocks up to and including each. */
  private blocks: number[] = [];
  private running: number[] = [];

  /** The feed version this copy belongs to. */
  get version(): number {
    return this.current;
  }

  /** Where the offset lands by this copy; undefined past its end. */
  find(offset: number): { upper: number; skip: number } | undefined {
    // First block whose running sum passes the offset.
    let lo = 0;
    let hi = this.running.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.running[mid]! > offset) hi = mid;
      else lo = mid + 1;
    }
    if (lo === this.running.length) return undefined;
    const before = lo === 0 ? 0 : this.running[lo - 1]!;
    return { upper: (this.blocks[lo]! + 1) * BLOCK, skip: offset - before };
  }

  /** Reads the version and, when it moved, the blocks again; says whether the copy changed. */
  async refresh(db: DbOrTx): Promise<boolean> {
    const [row] = await versionRow(db, VERSION);
    const version = row ? Number(row.value) : 0;
    if (version === this.current) return false;
    // Read after the version: a copy labelled older than its blocks is only read again.
    const rows = await db
      .selectFrom('feed_blocks')
      .select(['block', 'cnt'])
      .where('cnt', '>', 0)
      .orderBy('block', 'desc')
      .execute();
    let sum = 0;
    this.blocks = rows.map((r) => Number(r.block));
    this.running = rows.map((r) => (sum += Number(r.cnt)));
    this.current = version;
    return true;
  }
}

/*
 * Feed items. Each published recipe's summary is kept as the JSON text the feed answers with, and
 * its whole answer (without comments) as the text a recipe read starts from, both made by the
 * answer schemas' own serializers, so that a page is one range read along the feed and a
 * concatenation. Everything they show is written again in the transaction that changes it:
 * publication and a new picture, the like and comment counts, the author's name and picture; a
 * deleted recipe's texts go with it. Picture addresses depend on the address the request came to,
 * so the texts hold a mark where the address's base goes.
 */
const BASE_MARK = '\u0000';
const markedUrls = new Urls(BASE_MARK);
type Serializer = (data: unknown) => string;
const itemText = serializerCompiler({
  schema: summaryAnswer,
  method: 'GET',
  url: '/recipes/:page',
}) as Serializer;
const answerText = serializerCompiler({
  schema: recipeAnswer,
  method: 'GET',
  url: '/recipe/:id',
}) as Serializer;
// The mark as it stands in JSON text. A quote inside a value is always escaped, so the key, its
// colon and quote before the mark occur only where the serializer wrote an address.
const MARK_TEXT = JSON.stringify(BASE_MARK).slice(1, -1);
const MARKED = ['userImage', 'recipeImage'].map((key) => [`"${key}":"${MARK_TEXT}`, `"${key}":"`] as const);

function itemSources(db: DbOrTx) {
  return db
    .selectFrom('recipes as r')
    .innerJoin('users as u', 'u.user_id', 'r.user_id')
    .selectAll('r')
    .select([
      'u.username as author_username',
      'u.image_url as author_image_url',
      'u.image_name as author_image_name',
    ])
    .where('r.status', '=', 'published')
    .where('r.feed_seq', 'is not', null);
}

/** A row that the answers' schemas refuse throws, unless `skipUnfit` leaves it without texts. */
async function storeItems(db: DbOrTx, rows: RecipeRow[], skipUnfit = false): Promise<void> {
  const made: { r: RecipeRow; item: string; answer: string }[] = [];
  for (const r of rows) {
    try {
      made.push({ r, item: itemText(summary(r, markedUrls)), answer: answerText(recipe(r, markedUrls)) });
    } catch (err) {
      if (!skipUnfit) throw err;
    }
  }
  if (made.length === 0) return;
  await db
    .insertInto('feed_items')
    .values(
      made.map(({ r, item }) => ({
        feed_seq: Number(r.feed_seq),
        recipe_id: r.recipe_id,
        user_id: r.user_id,
        body: item,
      })),
    )
    .onConflict((oc) => oc.column('feed_seq').doUpdateSet((eb) => ({ body: eb.ref('excluded.body') })))
    .execute();
  await db
    .insertInto('recipe_answers')
    .values(
      made.map(({ r, answer }) => ({
        recipe_id: r.recipe_id,
        body: answer,
        comment_count: Number(r.comment_count),
      })),
    )
    .onConflict((oc) =>
      oc.column('recipe_id').doUpdateSet((eb) => ({
        body: eb.ref('excluded.body'),
        comment_count: eb.ref('excluded.comment_count'),
      })),
    )
    .execute();
}

/**
 * Writes the texts of these recipes anew from their rows (those not published have none). The
 * caller has changed the rows in this transaction, so it holds them (see lockAuthorRecipes).
 */
export async function refreshFeedItems(tx: Tx, recipeIds: string[]): Promise<void> {
  for (let i = 0; i < recipeIds.length; i += 200) {
    const ids = recipeIds.slice(i, i + 200);
    await storeItems(tx, await itemSources(tx).where('r.recipe_id', 'in', ids).execute());
  }
}

/** Writes the texts of an author's recipes anew (after a new name or picture). */
export async function refreshAuthorItems(tx: Tx, userId: string): Promise<void> {
  await lockAuthorRecipes(tx, userId);
  const rows = await itemSources(tx).where('r.user_id', '=', userId).execute();
  for (let i = 0; i < rows.length; i += 200) await storeItems(tx, rows.slice(i, i + 200));
}

/**
 * Locks an author's recipe rows before they are read with the author. A like and the author's
 * rename at once hold different rows (the recipe, the user); without this each could read the
 * other's old value and the later write would keep it. Each statement reads what is committed
 * when it starts, so the second one to get the recipe's row writes from what the first committed.
 * User rows are locked before recipe rows, as everywhere.
 */
async function lockAuthorRecipes(tx: Tx, userId: string): Promise<void> {
  if (!hasRowLocks(tx)) return;
  await tx
    .selectFrom('recipes')
    .select('recipe_id')
    .where('user_id', '=', userId)
    .orderBy('recipe_id')
    .forUpdate()
    .execute();
}

/**
 * Makes the texts of every published recipe that has none, in batches along the feed. A row that
 * the answers' schemas refuse is left without: it stays out of the feed, and a read of it is
 * presented from the row (and refused) as before, rather than the service not starting.
 */
export async function fillFeedItems(db: DbOrTx, batch = 500): Promise<void> {
  let after = 0;
  for (;;) {
    const rows = await itemSources(db)
      .where('r.feed_seq', '>', after)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb.selectFrom('feed_items as f').select('f.feed_seq').whereRef('f.feed_seq', '=', 'r.feed_seq'),
          ),
        ),
      )
      .orderBy('r.feed_seq')
      .limit(batch)
      .execute();
    if (rows.length === 0) return;
    await storeItems(db, rows, true);
    after = Number(rows.at(-1)!.feed_seq);
  }
}

/** A page's answer: its items' texts in an array, picture addresses under `base`. */
export function feedText(items: { body: string }[], base: string): string {
  let text = '[';
  for (let i = 0; i < items.length; i++) text += (i === 0 ? '' : ',') + items[i]!.body;
  return underBase(text + ']', base);
}

const answerByRecipe = prepared((db: DbOrTx, recipeId: string) =>
  db.selectFrom('recipe_answers').select(['body', 'comment_count']).where('recipe_id', '=', recipeId),
);

/**
 * A published recipe's answer text with its comments (their answer's JSON text, asked for only
 * when the recipe has any); undefined for any other recipe.
 */
export async function publishedAnswer(
  db: DbOrTx,
  recipeId: string,
  base: string,
  comments: () => Promise<string>,
) {
  const [row] = await answerByRecipe(db, recipeId);
  if (!row) return undefined;
  const list = Number(row.comment_count) === 0 ? '[]' : await comments();
  return underBase(row.body.slice(0, -1), base) + ',"comments":' + list + '}';
}

function underBase(text: string, base: string): string {
  // The base as it stands inside a JSON string.
  const escaped = JSON.stringify(base).slice(1, -1);
  for (const [marked, key] of MARKED) text = text.split(marked).join(key + escaped);
  return text;
}
