import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createIdentity } from '../src/identity.ts';
import type { Emulator } from './emulator.ts';
import {
  client,
  type Client,
  ENGINES,
  protectedRoutes,
  smallRecipe,
  startApp,
  type TestApp,
} from './harness.ts';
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
const GENERATE_MAX = 4;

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
      {
        QUELTO_LOCAL: '0',
        FIREBASE_AUTH_EMULATOR_HOST: '',
        IDENTITY_CACHE_MS: String(CACHE_MS),
        RATE_GENERATE_MAX: String(GENERATE_MAX),
      },
      { identity: createIdentity(standIn, { cacheMs: CACHE_MS }) },
    );
    const author = client(t.app, standIn.signIn().token);
    recipeId = (await author.post('/api/recipe', { recipeParams })).json.recipeId;
    const pic = [{ name: 'image', filename: 'p.png', data: await pngPicture() }];
    expect((await author.multipart('PATCH', `/api/recipe/${recipeId}`, pic)).status).toBe(200);
  }, 60_000);
  afterAll(async () => t?.close());

  /** Each change that asks the identity service every time, well-formed, on the caller's own draft. */
  const changes = async (
    c: Client,
    draftId: string,
  ): Promise<[string, () => Promise<{ status: number }>][]> => {
    const pic = [{ name: 'image', filename: 'p.png', data: await pngPicture() }];
    return [
      [
        'POST /api/user',
        () => c.post('/api/user', { username: `cook${Date.now() % 1e6}`, name: '', location: '', bio: '' }),
      ],
      ['POST /api/user/image', () => c.multipart('POST', '/api/user/image', pic)],
      ['POST /api/recipe', () => c.post('/api/recipe', { recipeParams })],
      ['PATCH /api/recipe/:id', () => c.multipart('PATCH', `/api/recipe/${draftId}`, pic)],
      ['DELETE /api/recipe/:id', () => c.del(`/api/recipe/${draftId}`)],
      ['DELETE /api/delete', () => c.del('/api/delete')],
    ];
  };

  it.each([
    ['disabled', (uid: string) => standIn.disable(uid)],
    ['signed out everywhere', (uid: string) => standIn.revoke(uid)],
    ['deleted at the identity service', (uid: string) => standIn.deleteUser(uid)],
  ])(
    'an account %s gets 401 on changes at once and everywhere within the cache time',
    async (_what, cutOff) => {
      const { uid, token } = standIn.signIn();
      const c = client(t.app, token);
      const draftId = (await c.post('/api/recipe', { recipeParams })).json.recipeId;
      await cutOff(uid);
      for (const [what, send] of await changes(c, draftId)) expect((await send()).status, what).toBe(401);
      await new Promise((r) => setTimeout(r, CACHE_MS + 50));
      const send = (route: ReturnType<typeof protectedRoutes>[number]) =>
        t.app.inject({
          method: route.method,
          url: route.url,
          headers: { authorization: `Bearer ${token}` },
          ...(route.body !== undefined ? { payload: route.body as object } : {}),
        });
      for (const r of protectedRoutes(recipeId, uid, { recipeParams }))
        expect((await send(r)).statusCode, `${r.method} ${r.url}`).toBe(401);
    },
  );

  it('asks the identity service nothing for a change it refuses anyway: malformed, not the caller’s, or over a limit', async () => {
    const { token } = standIn.signIn();
    const c = client(t.app, token);
    const draftId = (await c.post('/api/recipe', { recipeParams })).json.recipeId;
    const someoneElses = recipeId;
    const refused: [string, () => Promise<{ status: number }>, number][] = [
      [
        'an ingredient not in the catalogue',
        () => c.post('/api/recipe', { recipeParams: { ...recipeParams, ingredients: ['Moon rock'] } }),
        400,
      ],
      [
        'a username against the rules',
        () => c.post('/api/user', { username: 'a b', name: '', location: '', bio: '' }),
        400,
      ],
      ['a picture that is no form', () => c.patch(`/api/recipe/${draftId}`, { image: 'x' }), 400],
      ['an avatar that is no form', () => c.post('/api/user/image', { image: 'x' }), 400],
      ['a recipe of someone else', () => c.del(`/api/recipe/${someoneElses}`), 403],
      [
        'a picture for someone else’s recipe',
        () =>
          c.multipart('PATCH', `/api/recipe/${someoneElses}`, [
            { name: 'image', filename: 'p.png', data: Buffer.from('x') },
          ]),
        403,
      ],
    ];
    for (let i = 0; i < GENERATE_MAX - 1; i++)
      expect((await c.post('/api/recipe', { recipeParams })).status).toBe(201);
    refused.push(['one generation over the limit', () => c.post('/api/recipe', { recipeParams }), 429]);
    const before = standIn.lookups;
    for (const [what, send, status] of refused) expect((await send()).status, what).toBe(status);
    expect(standIn.lookups - before).toBe(0);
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
      const r = await client(t.app, token).post('/api/user', {
        username: 'reachme1',
        name: '',
        location: '',
        bio: '',
      });
      expect(r.status).toBe(503);
      expect(r.headers['retry-after']).toBeDefined();
    } finally {
      standIn.unreachable = false;
    }
  });
});
