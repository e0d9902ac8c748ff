import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedAnswer, recipeWithCommentsAnswer, summaryAnswer } from '@quelto/protocol/answers';
import { serializerCompiler } from 'fastify-type-provider-zod';
import { Migrator } from 'kysely';
import { migrateToLatest, openDatabase } from '../src/db/index.ts';
import { migrationProvider, migrations } from '../src/db/migrations.ts';
import { transact } from '../src/db/tx.ts';
import { feedText, issueFeedSeq } from '../src/repos/feed.ts';
import { adjustCount } from '../src/repos/recipes.ts';
import { updateDetails } from '../src/repos/users.ts';
import * as present from '../src/repos/present.ts';
import { listComments } from '../src/repos/social.ts';
import { Urls } from '../src/lib/urls.ts';
import { createWriter } from '../src/writer/index.ts';
import type { RecipeWriter } from '../src/writer/types.ts';
import { startEmulator, type Emulator } from './emulator.ts';
import {
  client,
  databaseUrl,
  ENGINES,
  recipeParams,
  startApp,
  tmpDir,
  userRow,
  type Client,
  type TestApp,
} from './harness.ts';
import { pngPicture } from './pictures.ts';
import { startPostgres, type PgCluster } from './postgres.ts';

let emulator: Emulator;
let cluster: PgCluster | undefined;
beforeAll(async () => {
  [emulator, cluster] = await Promise.all([startEmulator(), startPostgres()]);
}, 90_000);
afterAll(async () => {
  await Promise.all([emulator?.stop(), cluster?.stop()]);
});

const serializeFeed = serializerCompiler({ schema: feedAnswer, method: 'GET', url: '/recipes/:page' }) as (
  d: unknown,
) => string;
const serializeRecipe = serializerCompiler({
  schema: recipeWithCommentsAnswer,
  method: 'GET',
  url: '/recipe/:id',
}) as (d: unknown) => string;

// Titles that the JSON text must carry exactly, among them the text of the marks the items hold.
const TITLES = [
  'Quote " and back\\slash',
  '"userImage":"\\u0000 and "recipeImage":"\\u0000',
  'Pasta 🍝 crème brûlée \u2028 $& $1',
];

describe('a feed page', () => {
  it.each([['http://quelto.test'], ['https://a"b\\c.test:8443'], ['http://$&$1.test']])(
    'puts the addresses under %s as the answer schema would',
    (base) => {
      const rows = [
        { image_name: 'p1.jpg', author_image_name: null, author_image_url: '' },
        { image_name: 'p2.jpg', author_image_name: 'face.jpg', author_image_url: '' },
        {
          image_name: null,
          author_image_name: null,
          author_image_url: 'https://lh3.googleusercontent.com/x',
        },
      ].map((r, i) => ({
        ...r,
        recipe_id: `r${i}`,
        user_id: `u${i}`,
        title: TITLES[i]!,
        like_count: i,
        comment_count: 2 * i,
        created_at: '2026-01-01T00:00:00.000Z',
        published_at: '2026-01-02T00:00:00.000Z',
        author_username: `cook${i}`,
      }));
      const marked = new Urls('\u0000');
      const itemText = serializerCompiler({ schema: summaryAnswer, method: 'GET', url: '/' }) as (
        d: unknown,
      ) => string;
      const items = rows.map((r) => ({ body: itemText(present.summary(r, marked)) }));
      expect(feedText(items, base)).toBe(serializeFeed(rows.map((r) => present.summary(r, new Urls(base)))));
      expect(feedText([], base)).toBe('[]');
    },
  );
});

describe.each(ENGINES)('feed items on %s', (engine) => {
  let t: TestApp;
  let titles: string[];
  const writer: RecipeWriter = (() => {
    const inner = createWriter({ timeoutMs: 5000 });
    return {
      name: 'test',
      write: async (p, s) => ({ ...(await inner.write(p, s)), title: titles.shift() ?? 'Plain' }),
    };
  })();

  beforeAll(async () => {
    t = await startApp(engine, emulator, cluster, { PAGE_SIZE: '50', READ_CACHE_TTL_MS: '0' }, { writer });
  }, 60_000);
  afterAll(async () => {
    await t?.close();
  });

  /** The feed's answer must be byte for byte what the rows of the recipes and their authors give now. */
  async function expectTrue(c: Client) {
    const { db } = await openDatabase(t.config.databaseUrl);
    try {
      const rows = await db
        .selectFrom('recipes as r')
        .innerJoin('users as u', 'u.user_id', 'r.user_id')
        .selectAll('r')
        .select([
          'u.username as author_username',
          'u.image_url as author_image_url',
          'u.image_name as author_image_name',
        ])
        .where('r.status', '=', 'published')
        .orderBy('r.feed_seq', 'desc')
        .execute();
      const res = await c.get('/api/recipes/1');
      expect(res.status).toBe(200);
      const urls = new Urls('http://quelto.test');
      expect(res.body.toString()).toBe(serializeFeed(rows.map((r) => present.summary(r, urls))));
      expect((await c.get('/api/recipes')).body.toString()).toBe(res.body.toString());
      for (const r of rows) {
        const comments = await listComments(db, r.recipe_id);
        const read = await c.get(`/api/recipe/${r.recipe_id}`);
        expect(read.body.toString()).toBe(serializeRecipe(present.recipe(r, urls, comments)));
      }
      const items = await db
        .selectFrom('feed_items')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      expect(Number(items.n)).toBe(rows.length);
      return rows;
    } finally {
      await db.destroy();
    }
  }

  const publish = async (c: Client, id: string) => {
    const r = await c.multipart('PATCH', `/api/recipe/${id}`, [
      { name: 'image', filename: 'a.png', data: await pngPicture() },
    ]);
    expect(r.status).toBe(200);
  };
  const generate = async (c: Client) => {
    const r = await c.post('/api/recipe', { recipeParams: recipeParams() });
    expect(r.status).toBe(201);
    return r.json.recipeId as string;
  };

  it('stays what the rows say through every change a user can make', async () => {
    titles = [...TITLES];
    const [ua, ub] = await Promise.all([emulator.createUser(), emulator.createUser()]);
    const a = client(t.app, ua.idToken);
    const b = client(t.app, ub.idToken);
    const [r1, r2, draft] = [await generate(a), await generate(a), await generate(a)];
    await expectTrue(a);
    await publish(a, r1);
    await publish(a, r2);
    expect((await expectTrue(a)).map((r) => r.recipe_id)).toEqual([r2, r1]);
    expect(draft).toBeTruthy();

    expect((await b.get(`/api/recipe/${r1}/like`)).json.likeCount).toBe(1);
    await expectTrue(b);
    expect((await b.get(`/api/recipe/${r1}/unlike`)).json.likeCount).toBe(0);
    await expectTrue(b);
    await b.get(`/api/recipe/${r1}/like`);
    await b.post(`/api/recipe/${r1}/comment`, { body: 'one' });
    await b.post(`/api/recipe/${r1}/comment`, { body: 'two' });
    await a.post(`/api/recipe/${r2}/comment`, { body: 'mine' });
    const counted = await expectTrue(a);
    expect(counted.find((r) => r.recipe_id === r1)).toMatchObject({ like_count: 1, comment_count: 2 });

    // A new picture for a published recipe, a new name and a picture of the author.
    await publish(a, r1);
    await expectTrue(a);
    expect(
      (await a.post('/api/user', { username: 'renamed_cook', name: 'A', location: '', bio: '' })).status,
    ).toBe(200);
    expect((await expectTrue(a))[0]!.author_username).toBe('renamed_cook');
    const face = await a.multipart('POST', '/api/user/image', [
      { name: 'image', filename: 'f.png', data: await pngPicture() },
    ]);
    expect(face.status).toBe(200);
    expect((await expectTrue(a))[0]!.author_image_name).toBeTruthy();

    // B's own recipe, liked and commented by A; then A deletes one of theirs and B leaves.
    const r3 = await generate(b);
    await publish(b, r3);
    await a.get(`/api/recipe/${r3}/like`);
    await a.post(`/api/recipe/${r3}/comment`, { body: 'nice' });
    expect((await expectTrue(a)).map((r) => r.recipe_id)).toEqual([r3, r2, r1]);
    expect((await a.del(`/api/recipe/${r2}`)).status).toBe(200);
    expect((await expectTrue(a)).map((r) => r.recipe_id)).toEqual([r3, r1]);
    expect((await b.del('/api/delete')).status).toBe(200);
    const left = await expectTrue(a);
    expect(left.map((r) => r.recipe_id)).toEqual([r1]);
    expect(left[0]).toMatchObject({ like_count: 0, comment_count: 0 });
    expect((await a.del('/api/delete')).status).toBe(200);
    expect(await expectTrue(client(t.app))).toEqual([]);
  }, 60_000);

  it('keeps both of a rename and reactions made at the same moment', async () => {
    titles = [];
    const [ua, ub, uc] = await Promise.all([
      emulator.createUser(),
      emulator.createUser(),
      emulator.createUser(),
    ]);
    const [a, b, c] = [client(t.app, ua.idToken), client(t.app, ub.idToken), client(t.app, uc.idToken)];
    const r1 = await generate(a);
    await publish(a, r1);
    for (let i = 0; i < 15; i++) {
      const answers = await Promise.all([
        a.post('/api/user', { username: `cook_${i}`, name: '', location: '', bio: '' }),
        b.get(`/api/recipe/${r1}/${i % 2 ? 'unlike' : 'like'}`),
        c.post(`/api/recipe/${r1}/comment`, { body: `at ${i}` }),
        a.multipart('POST', '/api/user/image', [
          { name: 'image', filename: 'f.png', data: await pngPicture() },
        ]),
      ]);
      expect(answers.map((x) => x.status)).toEqual([200, 200, 201, 200]);
    }
    const [row] = await expectTrue(a);
    expect(row).toMatchObject({ author_username: 'cook_14', like_count: 1, comment_count: 15 });

    // The same, held open at the worst moment: the count changed, not yet committed, and the rename
    // reading the recipe meanwhile.
    const { db } = await openDatabase(t.config.databaseUrl);
    try {
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      let counted!: () => void;
      const changed = new Promise<void>((r) => (counted = r));
      const like = db.transaction().execute(async (tx) => {
        await adjustCount(tx, r1, 'like_count', 1);
        counted();
        await held;
      });
      await changed;
      const rename = db
        .transaction()
        .execute((tx) =>
          updateDetails(tx, ua.uid, { username: 'cook_last', name: '', location: '', bio: '' }),
        );
      await new Promise((r) => setTimeout(r, 200));
      release();
      await Promise.all([like, rename]);
    } finally {
      await db.destroy();
    }
    expect((await expectTrue(a))[0]).toMatchObject({ author_username: 'cook_last', like_count: 2 });
  }, 60_000);
});

describe.each(ENGINES)('an existing database on %s', (engine) => {
  it('gets the texts of its published recipes when it is migrated, leaving out a row that no answer fits', async () => {
    const { db } = await openDatabase(await databaseUrl(engine, cluster, tmpDir('quelto-items-')));
    try {
      const migrator = new Migrator({ db, provider: migrationProvider });
      const names = Object.keys(migrations);
      const { error } = await migrator.migrateTo(names[names.indexOf('2027-01-03T02-00-feed-items') - 1]!);
      expect(error).toBeUndefined();
      await db.insertInto('users').values(userRow()).execute();
      const recipe = (id: string, nutrition: string) => ({
        recipe_id: id,
        user_id: 'u1',
        title: `Recipe ${id}`,
        cuisine: 'Italian',
        preptime: 30,
        difficulty: 'Easy' as const,
        servings: 2,
        nutrition,
        ingredients: JSON.stringify([{ ingredient: 'Rice', amount: '100 g' }]),
        steps: JSON.stringify(['Cook the rice.']),
        params: '{}',
        image_name: `${id}.jpg`,
        status: 'published' as const,
        created_at: '2026-01-01T00:00:00.000Z',
        published_at: '2026-01-02T00:00:00.000Z',
        feed_seq: null,
      });
      await db
        .insertInto('recipes')
        .values([recipe('good', '{"calories":1,"protein":2,"carbs":3,"fat":4}'), recipe('bad', '{}')])
        .execute();
      await transact(db, async (tx) => {
        for (const id of ['good', 'bad']) {
          await tx
            .updateTable('recipes')
            .set({ feed_seq: await issueFeedSeq(tx) })
            .where('recipe_id', '=', id)
            .execute();
        }
      });
      await migrateToLatest(db);
      const items = await db.selectFrom('feed_items').select(['recipe_id', 'body']).execute();
      expect(items.map((i) => i.recipe_id)).toEqual(['good']);
      expect(feedText(items, 'http://quelto.test')).toContain(
        '"recipeImage":"http://quelto.test/api/images/good.jpg"',
      );
      expect(await db.selectFrom('recipe_answers').select('recipe_id').execute()).toEqual([
        { recipe_id: 'good' },
      ]);
    } finally {
      await db.destroy();
    }
  });
});
