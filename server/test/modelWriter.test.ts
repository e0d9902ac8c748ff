import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecipeParams } from '@quelto/protocol/records';
import { ConfigError, loadConfig } from '../src/config.ts';
import { createOfflineWriter } from '../src/writer/offline/index.ts';
import { reviewRecipe } from '../src/writer/review/index.ts';
import { listedNutrition } from '../src/writer/review/model.ts';
import { startEmulator, type Emulator } from './emulator.ts';
import { client, startApp, type Client, type TestApp } from './harness.ts';
import { crafted, dinner, sound, soundDinner } from './modelAnswers.ts';
import { startModelStandIn, type ModelStandIn } from './modelStandIn.ts';

// The service with a model configured, against a chat-completions server that answers what each test queues.
const TIMEOUT_MS = 1500;
let emulator: Emulator;
let model: ModelStandIn;
let t: TestApp;
let alice: Client;

beforeAll(async () => {
  [emulator, model] = await Promise.all([startEmulator(), startModelStandIn()]);
  t = await startApp('sqlite', emulator, undefined, {
    WRITER_BASE_URL: model.url,
    WRITER_MODEL: 'standin',
    WRITER_API_KEY: 'sk-secret-key',
    WRITER_TIMEOUT_MS: String(TIMEOUT_MS),
  });
  alice = client(t.app, (await emulator.createUser()).idToken);
}, 90_000);
afterAll(async () => {
  await t?.close();
  await Promise.all([model?.close(), emulator?.stop()]);
});
beforeEach(() => {
  model.calls.length = 0;
  model.queue.length = 0;
});

const json = (a: object) => ({ content: JSON.stringify(a) });

/** Asks for a recipe and reads back the stored draft. */
async function generate(params: RecipeParams) {
  const started = Date.now();
  const made = await alice.post('/api/recipe', { recipeParams: params });
  const ms = Date.now() - started;
  expect(made.status).toBe(201);
  const stored = await alice.get(`/api/recipe/${made.json.recipeId}`);
  expect(stored.status).toBe(200);
  expect(stored.json.status).toBe('draft');
  return { draft: stored.json, ms };
}

const offline = (p: RecipeParams) => createOfflineWriter().write(p);
const written = (r: {
  title: string;
  ingredients: unknown;
  steps: unknown;
  nutrition: unknown;
  servings: number;
}) => ({
  title: r.title,
  ingredients: r.ingredients,
  steps: r.steps,
  nutrition: r.nutrition,
  servings: r.servings,
});

describe('a model that answers badly', () => {
  it.each(crafted.map((c) => [c.name, c] as const))(
    "stores the offline writer's recipe when the model twice answers %s",
    async (_, c) => {
      model.queue.push(json(c.answer), json(c.answer));
      const { draft } = await generate(c.params);
      expect(model.calls).toHaveLength(2);
      expect(written(draft)).toEqual(written(await offline(c.params)));
      expect(JSON.stringify(written(draft))).not.toMatch(c.banned);
      // The draft passes the very review the model's answer failed.
      expect(reviewRecipe(c.params, draft, 'model')).toEqual([]);
      expect(draft.servings).toBe(c.params.servingSize);
    },
  );

  it.each([
    ['an HTTP error', { status: 500 }, 1],
    ['a busy model', { status: 429 }, 1],
    ['no JSON at all', { content: 'I cannot help with that.' }, 2],
  ] as const)('stands in after %s, with a 2xx', async (_, reply, calls) => {
    model.queue.push(reply, reply);
    const { draft } = await generate(dinner);
    expect(written(draft)).toEqual(written(await offline(dinner)));
    expect(model.calls).toHaveLength(calls);
  });

  it('stands in within the time limit when the model never answers', async () => {
    model.queue.push('hang', 'hang');
    const { draft, ms } = await generate(dinner);
    expect(written(draft)).toEqual(written(await offline(dinner)));
    expect(ms).toBeGreaterThanOrEqual(TIMEOUT_MS - 50);
    expect(ms).toBeLessThan(TIMEOUT_MS + 1500);
    expect(model.calls).toHaveLength(1);
  });

  it('keeps a sound retry after a faulty first answer', async () => {
    model.queue.push(json(crafted.find((c) => c.name === 'raw chicken')!.answer), json(soundDinner));
    const { draft } = await generate(dinner);
    expect(draft.title).toBe(soundDinner.title);
    expect(draft.steps).toEqual(soundDinner.steps);
    expect(model.calls).toHaveLength(2);
  });
});

describe('a model that answers well', () => {
  it.each(sound.map((s) => [s.name, s] as const))('keeps %s as it is', async (_, s) => {
    model.queue.push(json({ ...s.answer, nutrition: { calories: 1, protein: 900, carbs: 900, fat: 900 } }));
    const { draft } = await generate(s.params);
    expect(model.calls).toHaveLength(1);
    expect(draft.title).toBe(s.answer.title);
    expect(draft.steps).toEqual(s.answer.steps);
    expect(draft.ingredients.map((i: { amount: string }) => i.amount)).toEqual(
      s.answer.ingredients.map((i) => i.amount),
    );
    expect(draft.servings).toBe(s.params.servingSize);
    // Nutrition is the service's own, from what the recipe lists.
    expect(draft.nutrition).toEqual(listedNutrition(draft));
    expect(draft.nutrition.protein).toBeLessThan(100);
  });

  it('answers two identical requests at once, each with its own draft', async () => {
    model.queue.push(json(soundDinner), json(soundDinner));
    const [a, b] = await Promise.all([generate(dinner), generate(dinner)]);
    expect(a.draft.recipeId).not.toBe(b.draft.recipeId);
    expect([a.draft.title, b.draft.title]).toEqual([soundDinner.title, soundDinner.title]);
    expect(model.calls).toHaveLength(2);
  });
});

describe('the writer settings', () => {
  it.each(['localhost:11434', 'ftp://models.local/v1', 'not a url'])(
    'refuses WRITER_BASE_URL=%s at start',
    (url) => {
      expect(() => loadConfig({ QUELTO_LOCAL: '1', WRITER_BASE_URL: url, WRITER_MODEL: 'm' })).toThrow(
        ConfigError,
      );
      expect(() => loadConfig({ QUELTO_LOCAL: '1', WRITER_BASE_URL: url, WRITER_MODEL: 'm' })).toThrow(
        /WRITER_BASE_URL/,
      );
    },
  );
});
