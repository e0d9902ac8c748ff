import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { creatorData } from '@quelto/protocol/catalogue';
import type { RecipeParams } from '@quelto/protocol/records';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp, type AppDeps } from '../src/app.ts';
import { loadConfig, type Config } from '../src/config.ts';
import type { Emulator } from './emulator.ts';
import type { PgCluster } from './postgres.ts';

export type EngineName = 'sqlite' | 'postgres';
export const ENGINES: EngineName[] = ['sqlite', 'postgres'];

export const tmpDir = (prefix: string) => fs.mkdtempSync(path.join(os.tmpdir(), prefix));

/** A database URL on the given engine: a fresh SQLite file, a fresh database on the private cluster, or PGlite. */
export async function databaseUrl(
  engine: EngineName,
  cluster: PgCluster | undefined,
  dir: string,
): Promise<string> {
  if (engine === 'sqlite') return 'sqlite:' + path.join(dir, 'test.db');
  return cluster ? cluster.createDatabase() : 'pglite:';
}

const ingredientNames = creatorData.ingredients.map((i) => i.name);

/** A generation request that the catalogue accepts. */
export const recipeParams = (over: Partial<RecipeParams> = {}): RecipeParams => ({
  ingredients: [ingredientNames[5]!, ingredientNames[60]!],
  servingSize: 2,
  cookingTime: 45,
  selectedCuisine: creatorData.cuisines[2]!,
  selectedCategory: creatorData.categories[2]!,
  selectedDiet: null,
  selectedDifficulty: 'Easy',
  ...over,
});

export const SHELL =
  '<!doctype html><html><head><meta charset="utf-8"><title>Quelto</title></head><body><div id="root"></div></body></html>';

export interface TestApp {
  app: FastifyInstance;
  config: Config;
  dir: string;
  close(): Promise<void>;
}

export async function startApp(
  engine: EngineName,
  emulator: Emulator,
  cluster: PgCluster | undefined,
  env: Record<string, string> = {},
  deps: AppDeps = {},
): Promise<TestApp> {
  const dir = tmpDir('quelto-app-');
  const web = path.join(dir, 'web');
  fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), SHELL);
  fs.writeFileSync(path.join(web, 'assets', 'app-abc.js'), 'console.log(1)');
  fs.writeFileSync(path.join(web, 'sw.js'), 'self.skipWaiting()');
  for (const file of ['assets/app-abc.js', 'sw.js']) {
    const text = fs.readFileSync(path.join(web, file));
    fs.writeFileSync(path.join(web, file + '.br'), zlib.brotliCompressSync(text));
    fs.writeFileSync(path.join(web, file + '.gz'), zlib.gzipSync(text));
  }
  const config = loadConfig({
    DATA_DIR: dir,
    DATABASE_URL: env.DATABASE_URL ?? (await databaseUrl(engine, cluster, dir)),
    FIREBASE_PROJECT_ID: emulator.projectId,
    FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    QUELTO_LOCAL: '1',
    WEB_DIST: web,
    PUBLIC_URL: 'http://quelto.test',
    LOG_LEVEL: 'silent',
    RATE_SIGNUP_MAX: '1000',
    RATE_GENERATE_MAX: '1000',
    RATE_SUPPORT_MAX: '1000',
    RATE_SEARCH_MAX: '100000',
    RATE_COMMENT_MAX: '1000',
    RATE_LIKE_MAX: '1000',
    RATE_UPLOAD_MAX: '1000',
    ...env,
  });
  // As the local stack's starter does: firebase-admin reads the emulator address from here.
  if (config.local) process.env.FIREBASE_AUTH_EMULATOR_HOST = config.authEmulatorHost;
  const app = await buildApp(config, deps);
  await app.ready();
  return {
    app,
    config,
    dir,
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A small client over app.inject that carries a bearer token. */
export function client(app: FastifyInstance, token?: string) {
  const call = async (
    method: InjectOptions['method'],
    url: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => {
    const res = await app.inject({
      method,
      url,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      ...(body === undefined
        ? {}
        : typeof body === 'string' || Buffer.isBuffer(body)
          ? { payload: body }
          : { payload: body as object }),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers of every shape
    let json: any;
    try {
      json = res.json();
    } catch {
      json = undefined;
    }
    return { status: res.statusCode, json, headers: res.headers, body: res.rawPayload };
  };
  return {
    get: (url: string, h?: Record<string, string>) => call('GET', url, undefined, h),
    post: (url: string, body?: unknown, h?: Record<string, string>) => call('POST', url, body, h),
    patch: (url: string, body?: unknown, h?: Record<string, string>) => call('PATCH', url, body, h),
    del: (url: string) => call('DELETE', url),
    multipart: (
      method: 'PATCH' | 'POST',
      url: string,
      parts: { name: string; filename?: string; data: Buffer | string }[],
    ) => {
      const boundary = '----quelto' + Math.random().toString(36).slice(2);
      const chunks: Buffer[] = [];
      for (const p of parts) {
        const disp = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
        chunks.push(
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: ${disp}\r\n${p.filename ? 'Content-Type: image/jpeg\r\n' : ''}\r\n`,
          ),
          Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data),
          Buffer.from('\r\n'),
        );
      }
      chunks.push(Buffer.from(`--${boundary}--\r\n`));
      return call(method, url, Buffer.concat(chunks), {
        'content-type': `multipart/form-data; boundary=${boundary}`,
      });
    },
  };
}

export type Client = ReturnType<typeof client>;

/** Every route that needs a token, with a body each accepts, for tables of "who may call what". */
export function protectedRoutes(recipeId: string, userId: string, recipeBody: unknown) {
  const routes: { method: 'GET' | 'POST' | 'PATCH' | 'DELETE'; url: string; body?: unknown }[] = [
    { method: 'GET', url: '/api/user' },
    { method: 'GET', url: `/api/user/${userId}` },
    { method: 'POST', url: '/api/user', body: { username: 'whatever', bio: '', name: '', location: '' } },
    { method: 'POST', url: '/api/user/image' },
    { method: 'DELETE', url: '/api/delete' },
    { method: 'POST', url: '/api/recipe', body: recipeBody },
    { method: 'GET', url: `/api/recipe/${recipeId}` },
    { method: 'PATCH', url: `/api/recipe/${recipeId}` },
    { method: 'DELETE', url: `/api/recipe/${recipeId}` },
    { method: 'GET', url: `/api/recipe/${recipeId}/like` },
    { method: 'GET', url: `/api/recipe/${recipeId}/unlike` },
    { method: 'POST', url: `/api/recipe/${recipeId}/comment`, body: { body: 'hi' } },
    { method: 'GET', url: `/api/recipe/${recipeId}/comments` },
    { method: 'POST', url: '/api/notifications', body: [] },
    { method: 'POST', url: '/api/disableHomeTutorial' },
    { method: 'POST', url: '/api/disableRecipeTutorial' },
  ];
  return routes;
}

/** A quick generation request of one catalogue ingredient. */
export const smallRecipe = (ingredient: number): RecipeParams =>
  recipeParams({
    ingredients: [creatorData.ingredients[ingredient]!.name],
    cookingTime: 30,
    selectedCuisine: null,
    selectedCategory: null,
  });

/** A plain user row for tests that write the tables directly. */
export const userRow = (userId = 'u1', username = 'cook') => ({
  user_id: userId,
  username,
  username_lower: username.toLowerCase(),
  name: '',
  location: '',
  bio: '',
  image_url: '',
  image_name: null,
  skip_home_tutorial: 0,
  skip_recipe_tutorial: 0,
  created_at: '2026-01-01T00:00:00.000Z',
});
