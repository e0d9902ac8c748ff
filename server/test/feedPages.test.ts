import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrateToLatest, openDatabase, type OpenDb } from '../src/db/index.ts';
import { transact } from '../src/db/tx.ts';
import { BLOCK, FeedLocator, fillFeedItems, issueFeedSeq, leaveFeed } from '../src/repos/feed.ts';
import { feedPage } from '../src/repos/recipes.ts';
import { databaseUrl, ENGINES, tmpDir, userRow } from './harness.ts';
import { startPostgres, type PgCluster } from './postgres.ts';

let cluster: PgCluster | undefined;
beforeAll(async () => {
  cluster = await startPostgres();
}, 60_000);
afterAll(async () => {
  await cluster?.stop();
});

// Two and a half blocks of published recipes, so that pages start deep inside a full block (where a
// page's rows run past the block's end) and inside blocks with holes.
const COUNT = 2 * BLOCK + 150;

describe.each(ENGINES)('feed pages on %s', (engine) => {
  let open: OpenDb;
  beforeAll(async () => {
    open = await openDatabase(await databaseUrl(engine, cluster, tmpDir('quelto-feed-')));
    await migrateToLatest(open.db);
    const { db } = open;
    await db.insertInto('users').values(userRow()).execute();
    const rows = Array.from({ length: COUNT }, (_, i) => ({
      recipe_id: `r${String(i).padStart(4, '0')}`,
      user_id: 'u1',
      title: `Recipe ${i}`,
      cuisine: 'Italian',
      preptime: 30,
      difficulty: 'Easy' as const,
      servings: 2,
      nutrition: JSON.stringify({ calories: 300, protein: 10, carbs: 40, fat: 9 }),
      ingredients: JSON.stringify([{ ingredient: 'Rice', amount: '100 g' }]),
      steps: JSON.stringify(['Cook the rice.']),
      params: '{}',
      image_name: null,
      status: 'published' as const,
      created_at: '2026-01-01T00:00:00.000Z',
      published_at: '2026-01-02T00:00:00.000Z',
      feed_seq: null,
    }));
    for (let i = 0; i < rows.length; i += 200)
      await db
        .insertInto('recipes')
        .values(rows.slice(i, i + 200))
        .execute();
    await transact(db, async (tx) => {
      for (const r of rows) {
        await tx
          .updateTable('recipes')
          .set({ feed_seq: await issueFeedSeq(tx) })
          .where('recipe_id', '=', r.recipe_id)
          .execute();
      }
    });
    await fillFeedItems(open.db);
  }, 60_000);
  afterAll(async () => {
    await open?.db.destroy();
  });

  const truth = async () =>
    (
      await open.db
        .selectFrom('recipes')
        .select('recipe_id')
        .where('feed_seq', 'is not', null)
        .orderBy('feed_seq', 'desc')
        .execute()
    ).map((r) => r.recipe_id);

  async function allPages(size: number): Promise<string[][]> {
    const copy = new FeedLocator();
    const pages: string[][] = [];
    for (let page = 1; ; page++) {
      const rows = await feedPage(open.db, copy, page, size);
      if (rows.length === 0) return pages;
      pages.push(rows.map((r) => (JSON.parse(r.body) as { recipeId: string }).recipeId));
    }
  }

  it.each([1, 7, 10, 50, BLOCK + 3])('gives every recipe once, in order, %i a page', async (size) => {
    const want = await truth();
    const pages = await allPages(size);
    expect(pages.flat()).toEqual(want);
    // Every page but the last is full, also where it starts at the last entries of a block.
    expect(pages.slice(0, -1).every((p) => p.length === size)).toBe(true);
    // The database keeps its statements prepared: the same pages again read the same.
    expect((await allPages(size)).flat()).toEqual(want);
  });

  it('pages exactly past holes left by deleted recipes', async () => {
    const gone = await open.db
      .selectFrom('recipes')
      .select(['recipe_id', 'feed_seq'])
      .where('feed_seq', 'is not', null)
      .orderBy('feed_seq', 'desc')
      .execute();
    // Every third recipe of the newest block and one of the full block before it.
    const drop = gone.filter((_, i) => (i < 150 && i % 3 === 0) || i === 150 + BLOCK - 2);
    await transact(open.db, async (tx) => {
      await leaveFeed(
        tx,
        drop.map((r) => Number(r.feed_seq)),
      );
      await tx
        .deleteFrom('recipes')
        .where(
          'recipe_id',
          'in',
          drop.map((r) => r.recipe_id),
        )
        .execute();
    });
    const want = await truth();
    expect(want).toHaveLength(COUNT - drop.length);
    for (const size of [3, 10, 40]) expect((await allPages(size)).flat()).toEqual(want);
  });
});
