import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { creatorData } from '@quelto/protocol/catalogue';
import type { z } from 'zod';
import { openDatabase, type OpenDb } from '../src/db/index.ts';
import * as answers from '@quelto/protocol/answers';
import { startEmulator, type Emulator } from './emulator.ts';
import { client, startApp, type Client, type TestApp } from './harness.ts';
import { pngPicture } from './pictures.ts';

const GENERIC = { error: 'Something went wrong on our side; please try again.' };

let emulator: Emulator;
let t: TestApp;
let side: OpenDb;
let alice: Client, anon: Client;
let aliceId: string, recipeId: string;

beforeAll(async () => {
  emulator = await startEmulator();
  t = await startApp('sqlite', emulator, undefined);
  // A second connection to the same file stands in for a repository that returns bad rows.
  side = await openDatabase(t.config.databaseUrl);
  const a = await emulator.createUser();
  aliceId = a.uid;
  alice = client(t.app, a.idToken);
  anon = client(t.app);
  const recipeParams = {
    ingredients: [creatorData.ingredients[0]!.name],
    servingSize: 2,
    cookingTime: 45,
    selectedCuisine: null,
    selectedCategory: null,
    selectedDiet: null,
    selectedDifficulty: 'Easy',
  };
  recipeId = (await alice.post('/api/recipe', { recipeParams })).json.recipeId;
  const published = await alice.multipart('PATCH', `/api/recipe/${recipeId}`, [
    { name: 'image', filename: 'a.JPEG', data: await pngPicture() },
  ]);
  expect(published.status).toBe(200);
  expect((await alice.post(`/api/recipe/${recipeId}/comment`, { body: 'nice' })).status).toBe(201);
}, 90_000);
afterAll(async () => {
  await side?.db.destroy();
  await t?.close();
  await emulator?.stop();
});

describe('answer schemas', () => {
  it('hold the real answers', async () => {
    const cases: [string, () => ReturnType<Client['get']>, number, z.ZodType][] = [
      ['feed page', () => anon.get('/api/recipes/1'), 200, answers.feedAnswer],
      ['feed', () => anon.get('/api/recipes'), 200, answers.feedAnswer],
      ['recipe', () => alice.get(`/api/recipe/${recipeId}`), 200, answers.recipeWithCommentsAnswer],
      ['shared recipe', () => anon.get(`/api/recipe/share/${recipeId}`), 200, answers.recipeAnswer],
      ['own data', () => alice.get('/api/user'), 200, answers.userDataAnswer],
      ['profile', () => alice.get(`/api/user/${aliceId}`), 200, answers.profileDataAnswer],
      ['like', () => alice.get(`/api/recipe/${recipeId}/like`), 200, answers.likeCountAnswer],
      [
        'comment',
        () => alice.post(`/api/recipe/${recipeId}/comment`, { body: 'again' }),
        201,
        answers.commentAnswer,
      ],
      [
        'name free',
        () => alice.post('/api/usercheck', { username: 'free_name_1' }),
        200,
        answers.usernameFreeAnswer,
      ],
      [
        'name rule',
        () => alice.post('/api/usercheck', { username: 'a b' }),
        400,
        answers.usernameErrorAnswer,
      ],
      ['sign-up refused', () => anon.post('/api/signup', { name: 'x' }), 400, answers.signUpErrorAnswer],
      ['not found', () => anon.get('/api/recipe/share/nope'), 404, answers.errorAnswer],
    ];
    for (const [what, call, status, schema] of cases) {
      const r = await call();
      expect(r.status, what).toBe(status);
      // Nothing stripped either: the answer is exactly what the schema lets out.
      expect(schema.parse(r.json), what).toEqual(r.json);
    }
    // Failures raised outside the route (here the JSON parser) still come in the route's own shape.
    const broken = { 'content-type': 'application/json' };
    expect(Object.keys((await anon.post('/api/usercheck', '{', broken)).json)).toEqual(['username']);
    expect(Object.keys((await anon.post('/api/signup', '{', broken)).json)).toEqual(['general']);
  });

  it('turns an answer that breaks its schema into a 500 and never caches it', async () => {
    const row = await side.db
      .selectFrom('recipes')
      .select(['nutrition', 'created_at'])
      .where('recipe_id', '=', recipeId)
      .executeTakeFirstOrThrow();
    // Any write request empties the read cache, so what follows is read from the database.
    expect((await alice.post('/api/notifications', [])).status).toBe(200);
    const before = await alice.get(`/api/recipe/${recipeId}`);
    await side.db
      .updateTable('recipes')
      .set({ nutrition: '{"calories":1}' })
      .where('recipe_id', '=', recipeId)
      .execute();
    const share = await anon.get(`/api/recipe/share/${recipeId}`);
    expect([share.status, share.json]).toEqual([500, GENERIC]);
    // The recipe read and the feed answer with texts checked when they were written. A write that
    // would write them again from the bad row is refused whole, and they stay as they were.
    const comment = await alice.post(`/api/recipe/${recipeId}/comment`, { body: 'refused' });
    expect([comment.status, comment.json]).toEqual([500, GENERIC]);
    expect((await alice.get(`/api/recipe/${recipeId}`)).body).toEqual(before.body);
    await side.db
      .updateTable('recipes')
      .set({ published_at: 'last week' })
      .where('recipe_id', '=', recipeId)
      .execute();
    expect((await alice.get(`/api/recipe/${recipeId}/unlike`)).status).toBe(500);
    const feed = await anon.get('/api/recipes/1');
    expect(feed.status).toBe(200);
    expect(feed.json.map((r: { createdAt: string }) => r.createdAt)).not.toContain('last week');

    // Repaired behind the service's back (no write request): the next reads are fresh, so no bad text was kept.
    await side.db
      .updateTable('recipes')
      .set({ nutrition: row.nutrition, published_at: row.created_at })
      .where('recipe_id', '=', recipeId)
      .execute();
    expect((await anon.get(`/api/recipe/share/${recipeId}`)).status).toBe(200);
    expect((await alice.post(`/api/recipe/${recipeId}/comment`, { body: 'again' })).status).toBe(201);
    const read = await alice.get(`/api/recipe/${recipeId}`);
    expect(read.json.comments.map((c: { body: string }) => c.body)).not.toContain('refused');
    expect((await anon.get('/api/recipes/1')).json.map((r: { recipeId: string }) => r.recipeId)).toContain(
      recipeId,
    );
  });
});
