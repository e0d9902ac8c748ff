import type { RecipeParams } from '@quelto/protocol/records';
import type { WrittenRecipe } from '@quelto/protocol/schemas';
import { sql } from 'kysely';
import type { DbOrTx, RecipeRecord, Tx } from '../db/types.ts';
import { prepared } from '../db/prepared.ts';
import { hasRowLocks, isSqlite } from '../db/tx.ts';
import { BLOCK, issueFeedSeq, leaveFeed, refreshFeedItems, type FeedLocator } from './feed.ts';
import { indexRecipe } from './search.ts';

export interface AuthorFields {
  author_username: string;
  author_image_url: string;
  author_image_name: string | null;
}
export type RecipeRow = RecipeRecord & AuthorFields;
export type SummaryRow = Pick<
  RecipeRecord,
  | 'recipe_id'
  | 'user_id'
  | 'title'
  | 'image_name'
  | 'like_count'
  | 'comment_count'
  | 'created_at'
  | 'published_at'
> &
  AuthorFields;

function withAuthor(db: DbOrTx) {
  return db
    .selectFrom('recipes as r')
    .innerJoin('users as u', 'u.user_id', 'r.user_id')
    .select([
      'u.username as author_username',
      'u.image_url as author_image_url',
      'u.image_name as author_image_name',
    ]);
}

export async function insertDraft(
  db: DbOrTx,
  r: { recipeId: string; userId: string; written: WrittenRecipe; params: RecipeParams; createdAt: string },
): Promise<void> {
  const w = r.written;
  await db
    .insertInto('recipes')
    .values({
      recipe_id: r.recipeId,
      user_id: r.userId,
      title: w.title,
      cuisine: w.cuisine,
      preptime: w.preptime,
      difficulty: w.difficulty,
      servings: w.servings,
      nutrition: JSON.stringify(w.nutrition),
      ingredients: JSON.stringify(w.ingredients),
      steps: JSON.stringify(w.steps),
      params: JSON.stringify(r.params),
      image_name: null,
      status: 'draft',
      created_at: r.createdAt,
      published_at: null,
      feed_seq: null,
    })
    .execute();
}

const recipeById = prepared((db: DbOrTx, recipeId: string) =>
  withAuthor(db).selectAll('r').where('r.recipe_id', '=', recipeId),
);

export async function findRecipe(db: DbOrTx, recipeId: string): Promise<RecipeRow | undefined> {
  return (await recipeById(db, recipeId))[0];
}

export async function listUserRecipes(
  db: DbOrTx,
  userId: string,
  includeDrafts: boolean,
): Promise<RecipeRow[]> {
  let q = withAuthor(db).selectAll('r').where('r.user_id', '=', userId);
  if (!includeDrafts) q = q.where('r.status', '=', 'published');
  return q.orderBy('r.created_at', 'desc').orderBy('r.recipe_id', 'desc').execute();
}

/** The recipe row, locked until the transaction ends where the engine has row locks. */
function lockedRecipe(tx: Tx, recipeId: string) {
  const q = tx.selectFrom('recipes').select(['image_name', 'feed_seq']).where('recipe_id', '=', recipeId);
  return (hasRowLocks(tx) ? q.forUpdate() : q).executeTakeFirst();
}

/**
 * Sets the picture and publishes; returns the picture it replaces (null: none; undefined: no such
 * recipe), read under the row's lock so that of two publications at once each removes exactly the
 * picture the other one replaced.
 */
export async function publishWithImage(
  tx: Tx,
  recipeId: string,
  imageName: string,
  at: string,
): Promise<string | null | undefined> {
  if (hasRowLocks(tx)) {
    // The author's name goes into the search entry: a rename waits for this, or this for the rename.
    // User rows are locked before recipe rows, as everywhere.
    const author = await tx
      .selectFrom('recipes')
      .select('user_id')
      .where('recipe_id', '=', recipeId)
      .executeTakeFirst();
    if (author)
      await tx
        .selectFrom('users')
        .select('user_id')
        .where('user_id', '=', author.user_id)
        .forShare()
        .execute();
  }
  const cur = await lockedRecipe(tx, recipeId);
  if (!cur) return undefined;
  const first = await tx
    .updateTable('recipes')
    .set({ status: 'published', published_at: at, image_name: imageName })
    .where('recipe_id', '=', recipeId)
    .where('feed_seq', 'is', null)
    .executeTakeFirst();
  if (Number(first.numUpdatedRows) === 1) {
    await tx
      .updateTable('recipes')
      .set({ feed_seq: await issueFeedSeq(tx) })
      .where('recipe_id', '=', recipeId)
      .execute();
    await indexRecipe(tx, recipeId);
  } else {
    await tx
      .updateTable('recipes')
      .set({ image_name: imageName })
      .where('recipe_id', '=', recipeId)
      .execute();
  }
  await refreshFeedItems(tx, [recipeId]);
  return cur.image_name;
}

/** Deletes a recipe (likes, comments, notifications and its feed item cascade); returns its picture name. */
export async function deleteRecipe(tx: Tx, recipeId: string): Promise<string | null> {
  const cur = await lockedRecipe(tx, recipeId);
  if (!cur) return null;
  await leaveFeed(tx, [cur.feed_seq]);
  await tx.deleteFrom('recipes').where('recipe_id', '=', recipeId).execute();
  return cur.image_name;
}

/** One feed page (1-based), newest publication first: the items' texts (see repos/feed.ts). */
export async function feedPage(
  db: DbOrTx,
  feed: FeedLocator,
  page: number,
  size: number,
): Promise<FeedRow[]> {
  const offset = (page - 1) * size;
  let rows: FeedRow[] = [];
  // Publications in between can move the copy again; after a few rounds the last answer stands.
  for (let round = 0; round < 3; round++) {
    const at = feed.find(offset);
    rows = at ? await feedRows(db, at.upper, size, at.skip) : [];
    if (rows.length > 0 && Number(rows[0]!.feed_version) === feed.version) break;
    // Rows of a newer version, nothing where the copy expects rows, or past the copy's end.
    if (!(await feed.refresh(db))) break;
  }
  return rows;
}

// The feed's version is read in the same statement, so it belongs to the same snapshot as the rows.
// On PostgreSQL the page size and a bound on the skip are written into the text: with them as
// parameters its estimate of a generic plan assumes a tenth of the table is read, and it plans the
// statement anew on every execution. A skip stays within one feed block, so the page comes from at
// most BLOCK + size entries; the executor reads only skip + size of them.
function feedStatement(size: number) {
  if (!Number.isSafeInteger(size) || size < 1) throw new Error(`bad feed page size ${size}`);
  return prepared((db: DbOrTx, upper: number, skip: number) => {
    const version = sql`(select value from counters where name = 'feed_version') as feed_version`;
    const query = !isSqlite(db)
      ? sql<FeedRow>`select body, ${version} from
          (select feed_seq, body from feed_items where feed_seq < ${upper} order by feed_seq desc limit ${sql.lit(BLOCK + size)}) b
          order by feed_seq desc limit ${sql.lit(size)} offset ${skip}`
      : sql<FeedRow>`select body, ${version} from feed_items
          where feed_seq < ${upper} order by feed_seq desc limit ${sql.lit(size)} offset ${skip}`;
    return query.compile(db);
  });
}
const feedStatements = new Map<number, ReturnType<typeof feedStatement>>();
function feedRows(db: DbOrTx, upper: number, size: number, skip: number): Promise<FeedRow[]> {
  let run = feedStatements.get(size);
  if (!run) feedStatements.set(size, (run = feedStatement(size)));
  return run(db, upper, skip);
}
type FeedRow = { body: string; feed_version: number };

export async function adjustCount(
  tx: Tx,
  recipeId: string,
  column: 'like_count' | 'comment_count',
  delta: number,
): Promise<number> {
  const row = await tx
    .updateTable('recipes')
    .set((eb) => ({ [column]: eb(column, '+', delta) }))
    .where('recipe_id', '=', recipeId)
    .returning(column)
    .executeTakeFirstOrThrow();
  await refreshFeedItems(tx, [recipeId]);
  return Number((row as Record<string, number>)[column]);
}

export async function likeCount(db: DbOrTx, recipeId: string): Promise<number> {
  const row = await db
    .selectFrom('recipes')
    .select('like_count')
    .where('recipe_id', '=', recipeId)
    .executeTakeFirstOrThrow();
  return Number(row.like_count);
}
