import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createIdentity } from '../src/identity.ts';
import type { Emulator } from './emulator.ts';
import { client, ENGINES, protectedRoutes, smallRecipe, startApp, type TestApp } from './harness.ts';
import { IdentityStandIn } from './identityStandIn.ts';
import { pngPicture } from './pictures.ts';
import { startPostgres, type PgCluster } from './postgres.ts';

// A production service: no emulator anywhere, tokens really signed.
delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
const CACHE_MS = 400;
let cluster: PgCluster | undefined;
beforeAll(async () => {
  cluster = await startPostgres();
}, 90_000);
afterAll(async () => cluster?.stop());

const recipeParams = smallRecipe(7);
// Changes that ask the identity service every time.
const ALWAYS_CHECKED = new Set(['POST /api/user', 'POST /api/user/image', 'DELETE /api/delete', 'POST /api/recipe', 'PATCH /api/recipe/:id', 'DELETE /api/recipe/:id']);

describe.each(ENGINES)('identity checks on %s', (engine) => {
  let t: TestApp;
  const standIn = new IdentityStandIn('demo-quelto');
  let recipeId: string;

  beforeAll(async () => {
    const notAnEmulator = { host: '', projectId: standIn.projectId } as Emulator;
    t = await startApp(
      engine,
      notAnEmulator,
      cluster,
      { QUELTO_LOCAL: '0', FIREBASE_AUTH_EMULATOR_HOST: '', IDENTITY_CACHE_MS: String(CACHE_MS) },
      { identity: createIdentity(standIn, { cacheMs: CACHE_MS }) },
    );
    const author = client(t.app, standIn.signIn().token);
    recipeId = (await author.post('/api/recipe', { recipeParams })).json.recipeId;
    const pic = [{ name: 'image', filename: 'p.png', data: await pngPicture() }];
    expect((await author.multipart('PATCH', `/api/recipe/${recipeId}`, pic)).status).toBe(200);
  }, 60_000);
  afterAll(async () => t?.close());

  it.each([
    ['disabled', (uid: string) => standIn.disable(uid)],
    ['signed out everywhere', (uid: string) => standIn.revoke(uid)],
    ['deleted at the identity service', (uid: string) => standIn.deleteUser(uid)],
  ])('an account %s gets 401 on changes at once and everywhere within the cache time', async (_what, cutOff) => {
    const { uid, token } = standIn.signIn();
    const send = (route: ReturnType<typeof protectedRoutes>[number]) =>
      t.app.inject({ method: route.method, url: route.url, headers: { authorization: `Bearer ${token}` }, ...(route.body !== undefined ? { payload: route.body as object } : {}) });
    const routes = protectedRoutes(recipeId, uid, { recipeParams });
    expect((await send(routes[0]!)).statusCode).toBe(200);
    await cutOff(uid);
    const key = (r: (typeof routes)[number]) => `${r.method} ${r.url.replace(recipeId, ':id')}`;
    for (const r of routes.filter((x) => ALWAYS_CHECKED.has(key(x)))) expect((await send(r)).statusCode, key(r)).toBe(401);
    await new Promise((r) => setTimeout(r, CACHE_MS + 50));
    for (const r of routes) expect((await send(r)).statusCode, key(r)).toBe(401);
  });

  it('refuses a token signed by anyone else', async () => {
    const other = new IdentityStandIn('demo-quelto');
    expect((await client(t.app, other.signIn().token).get('/api/user')).status).toBe(401);
  });

  it('checks a burst of requests with one token once', async () => {
    const { token } = standIn.signIn();
    const c = client(t.app, token);
    expect((await c.get('/api/user')).status).toBe(200);
    await new Promise((r) => setTimeout(r, CACHE_MS + 50));
    const before = standIn.lookups;
    const answers = await Promise.all(Array.from({ length: 30 }, () => c.get('/api/user')));
    expect(answers.every((a) => a.status === 200)).toBe(true);
    expect(standIn.lookups - before).toBe(1);
  });

  it('answers 503, not 401, while the identity service cannot be reached', async () => {
    const { token } = standIn.signIn();
    standIn.unreachable = true;
    try {
      const r = await client(t.app, token).post('/api/user', { username: 'reachme1', name: '', location: '', bio: '' });
      expect(r.status).toBe(503);
      expect(r.headers['retry-after']).toBeDefined();
    } finally {
      standIn.unreachable = false;
    }
  });
});
