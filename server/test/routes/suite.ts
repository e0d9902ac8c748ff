import { afterAll, beforeAll, describe, expect } from 'vitest';
import { creatorData } from '@quelto/protocol/catalogue';
import type { RecipeParams } from '@quelto/protocol/records';
import { createWriter } from '../../src/writer/index.ts';
import type { RecipeWriter } from '../../src/writer/types.ts';
import { startEmulator, type Emulator } from '../emulator.ts';
import { client, ENGINES, recipeParams, startApp, type Client, type TestApp } from '../harness.ts';
import { pngPicture } from '../pictures.ts';
import { startPostgres, type PgCluster } from '../postgres.ts';

export const names = creatorData.ingredients.map((i) => i.name);
export const params = (over: Partial<RecipeParams> = {}): RecipeParams =>
  recipeParams({
    ingredients: [names[0]!, names[40]!, names[120]!],
    servingSize: 4,
    cookingTime: 60,
    selectedCuisine: creatorData.cuisines[0]!,
    selectedCategory: creatorData.categories[3]!,
    selectedDifficulty: 'Medium',
    ...over,
  });

type TitledWriter = RecipeWriter & { title?: string };

/** The offline writer, with a title the test may set to probe escaping. */
function titledWriter(): TitledWriter {
  const inner = createWriter({ timeoutMs: 5000 });
  const w: TitledWriter = {
    name: 'test',
    async write(p, s) {
      const r = await inner.write(p, s);
      return w.title ? { ...r, title: w.title } : r;
    },
  };
  return w;
}

export interface RouteSuite {
  emulator: Emulator;
  t: TestApp;
  writer: TitledWriter;
  alice: Client;
  bob: Client;
  /** No token at all. */
  anon: Client;
  aliceId: string;
  bobId: string;
  /** A draft of `c`'s, through the route, with a forged author in the body that must be ignored. */
  generate(c: Client, p?: RecipeParams): Promise<{ recipeId: string }>;
  /** Publishes `c`'s draft with a picture; answers the recipe. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers of every shape
  publish(c: Client, id: string): Promise<any>;
}

/**
 * The routes' tests of one file: one identity emulator (and PostgreSQL cluster where installed) for
 * the file, and on each engine a service with two signed-in users. `s` is filled in before the
 * first test runs.
 */
export function routeSuites(title: string, tests: (s: RouteSuite) => void): void {
  let emulator: Emulator;
  let cluster: PgCluster | undefined;
  beforeAll(async () => {
    [emulator, cluster] = await Promise.all([startEmulator(), startPostgres()]);
  }, 90_000);
  afterAll(async () => {
    await Promise.all([emulator?.stop(), cluster?.stop()]);
  });

  describe.each(ENGINES)(`${title} on %s`, (engine) => {
    const s = {
      async generate(c, p = params()) {
        const r = await c.post('/api/recipe', {
          recipeParams: p,
          user: { userId: 'forged', imageUrl: '', username: 'x' },
        });
        expect(r.status).toBe(201);
        return r.json as { recipeId: string };
      },
      async publish(c, id) {
        const r = await c.multipart('PATCH', `/api/recipe/${id}`, [
          { name: 'image', filename: 'meal.JPEG', data: await pngPicture() },
        ]);
        expect(r.status).toBe(200);
        return r.json;
      },
    } as RouteSuite;

    beforeAll(async () => {
      s.emulator = emulator;
      s.writer = titledWriter();
      s.t = await startApp(engine, emulator, cluster, { PAGE_SIZE: '3' }, { writer: s.writer });
      const [a, b] = await Promise.all([emulator.createUser(), emulator.createUser()]);
      s.aliceId = a.uid;
      s.bobId = b.uid;
      s.alice = client(s.t.app, a.idToken);
      s.bob = client(s.t.app, b.idToken);
      s.anon = client(s.t.app);
    }, 60_000);
    afterAll(async () => s.t?.close());

    tests(s);
  });
}
