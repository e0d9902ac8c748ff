import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import sharp from 'sharp';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { transact } from '../src/db/tx.ts';
import { sweepOrphanPictures } from '../src/jobs.ts';
import { refreshFeedItems } from '../src/repos/feed.ts';
import { MemoryLimitStore, type LimitStore } from '../src/lib/ratelimit.ts';
import { startEmulator, type Emulator } from './emulator.ts';
import { client, type Client, ENGINES, smallRecipe, startApp, type TestApp } from './harness.ts';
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

const recipeParams = smallRecipe(5);

/** A picture that takes a while to decode: noise does not compress. */
const noisePng = (side: number) =>
  sharp(randomBytes(side * side * 3), { raw: { width: side, height: side, channels: 3 } })
    .png({ compressionLevel: 1 })
    .toBuffer();
const image = (data: Buffer) => [{ name: 'image', filename: 'p.png', data }];

/** Limit counts that can run a hook first, to land a change between a request's checks and its write. */
class HookedStore implements LimitStore {
  private readonly inner = new MemoryLimitStore();
  onHit?: (key: string) => Promise<void>;
  async hit(key: string, max: number, windowMs: number) {
    await this.onHit?.(key);
    return this.inner.hit(key, max, windowMs);
  }
  refund(key: string) {
    return this.inner.refund(key);
  }
}

describe.each(ENGINES)('against a hostile user on %s', (engine) => {
  let t: TestApp;
  let alice: Client, bob: Client, anon: Client;
  let bobId: string;
  const store = new HookedStore();
  const users = async (n: number) =>
    Promise.all(Array.from({ length: n }, async () => client(t.app, (await emulator.createUser()).idToken)));
  /** A recipe published by a new author (each has their own upload limit). */
  const publishedRecipe = async () => {
    const [author] = await users(1);
    const { recipeId } = (await author!.post('/api/recipe', { recipeParams })).json;
    expect(
      (await author!.multipart('PATCH', `/api/recipe/${recipeId}`, image(await pngPicture()))).status,
    ).toBe(200);
    return { recipeId: recipeId as string, author: author! };
  };

  beforeAll(async () => {
    t = await startApp(
      engine,
      emulator,
      cluster,
      {
        READ_CACHE_TTL_MS: '60000',
        READ_CACHE_MAX_BYTES: '20000',
        READ_CACHE_MAX_ENTRY_BYTES: '8000',
        DECODE_CONCURRENCY: '1',
        DECODE_QUEUE: '1',
        MAX_PICTURE_PIXELS: '4000000',
        RATE_COMMENT_MAX: '3',
        RATE_LIKE_MAX: '9',
        RATE_UPLOAD_MAX: '3',
      },
      { limitStore: store },
    );
    const [a, b] = await Promise.all([emulator.createUser(), emulator.createUser()]);
    bobId = b.uid;
    alice = client(t.app, a.idToken);
    bob = client(t.app, b.idToken);
    anon = client(t.app);
  }, 60_000);
  afterAll(async () => t?.close());

  it('keeps the read cache within its budget whatever Host is sent and however large an answer is', async () => {
    const reads = t.app.services.reads;
    const { recipeId } = await publishedRecipe();
    const { db } = t.app.services;
    expect((await bob.get('/api/user')).status).toBe(200);
    // 40 comments of 1000 characters make an answer above the entry limit.
    await db
      .insertInto('comments')
      .values(
        Array.from({ length: 40 }, (_, i) => ({
          comment_id: `bulk${i}${recipeId}`.slice(0, 40),
          recipe_id: recipeId,
          user_id: bobId,
          body: 'x'.repeat(1000),
          created_at: new Date(Date.now() - i).toISOString(),
        })),
      )
      .execute();
    // Set behind the service's writes, so its kept texts are written again as those writes do.
    await transact(db, async (tx) => {
      await tx.updateTable('recipes').set({ comment_count: 40 }).where('recipe_id', '=', recipeId).execute();
      await refreshFeedItems(tx, [recipeId]);
    });
    reads.clear();
    const big = await bob.get(`/api/recipe/${recipeId}`);
    expect(big.json.comments).toHaveLength(40);
    expect(reads.size).toBe(0);

    const bodies = new Map<number, number>();
    for (let i = 0; i < 300; i++) {
      const page = (i % 3) + 1;
      const r = await anon.get(`/api/recipes/${page}`, { host: `evil${i}.example` });
      expect(r.status).toBe(200);
      for (const s of r.json) expect(s.userImage).toMatch(/^http:\/\/quelto\.test\//);
      bodies.set(page, r.body.length + `feed ${page}`.length);
    }
    // One entry per page, whatever the Host said.
    expect(reads.size).toBe([...bodies.values()].reduce((a, b) => a + b));
    for (let i = 0; i < 3000; i++) await anon.get(`/api/recipes/${i + 4}`, { host: `x${i}.example` });
    expect(reads.size).toBeGreaterThan(10_000);
    expect(reads.size).toBeLessThanOrEqual(20_000);
  });

  it('stays warm through refused writes and preflights, and refreshes after a write that went through', async () => {
    const { recipeId } = await publishedRecipe();
    const { db } = t.app.services;
    const title = async () =>
      (await anon.get('/api/recipes/1')).json.find((s: { recipeId: string }) => s.recipeId === recipeId)
        ?.title;
    const before = await title();
    // Changed behind the service's back: only a fresh read would show it.
    await db
      .updateTable('recipes')
      .set({ title: 'Changed quietly' })
      .where('recipe_id', '=', recipeId)
      .execute();
    const refused: [string, string, unknown?][] = [
      ['POST', `/api/recipe/${recipeId}/comment`, { body: 'no token' }],
      ['PATCH', `/api/recipe/${recipeId}`],
      ['DELETE', '/api/delete'],
      ['POST', '/api/support', { name: '', email: 'bad', message: '' }],
    ];
    for (const [method, url, payload] of refused) {
      const r = await t.app.inject({
        method: method as 'POST',
        url,
        ...(payload ? { payload: payload as object } : {}),
      });
      expect(r.statusCode, `${method} ${url}`).toBeGreaterThanOrEqual(400);
    }
    // Requests anyone may send that change nothing shown.
    expect((await anon.post('/api/usercheck', { username: 'freename1' })).status).toBe(200);
    expect((await bob.post('/api/notifications', [])).status).toBe(200);
    await t.app.inject({
      method: 'OPTIONS',
      url: '/api/user',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
    });
    expect(await title()).toBe(before);
    expect((await bob.get(`/api/recipe/${recipeId}/like`)).status).toBe(200);
    expect(await title()).toBe('Changed quietly');
  });

  it('decodes a few pictures at once and turns the rest away with 503 and Retry-After', async () => {
    const picture = await noisePng(1500);
    const callers = await users(8);
    const answers = await Promise.all(
      callers.map((c) => c.multipart('POST', '/api/user/image', image(picture))),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 200).length).toBeGreaterThanOrEqual(2);
    expect(statuses.filter((s) => s === 503).length).toBeGreaterThanOrEqual(1);
    expect(statuses.every((s) => s === 200 || s === 503)).toBe(true);
    for (const a of answers.filter((x) => x.status === 503))
      expect(Number(a.headers['retry-after'])).toBeGreaterThan(0);
    // Nothing of the decodes is kept once they are answered.
    expect(sharp.cache().memory.current).toBe(0);
  });

  it('budgets decoded memory: progressive and 16-bit pictures count for what they cost', async () => {
    const [c] = await users(1);
    const base = sharp({ create: { width: 1800, height: 1800, channels: 3, background: '#336699' } });
    const cases: [string, Buffer, number][] = [
      ['baseline JPEG at the limit', await base.clone().jpeg().toBuffer(), 200],
      ['progressive JPEG of the same size', await base.clone().jpeg({ progressive: true }).toBuffer(), 415],
      ['16-bit PNG of the same size', await base.clone().toColourspace('rgb16').png().toBuffer(), 415],
    ];
    for (const [what, data, status] of cases) {
      expect((await c!.multipart('POST', '/api/user/image', image(data))).status, what).toBe(status);
    }
  });

  it('limits comment, like and upload floods per user with 429 and Retry-After', async () => {
    const { recipeId } = await publishedRecipe();
    const [flooder, other] = await users(2);
    const floods: [string, () => Promise<{ status: number; headers: Record<string, unknown> }>, number][] = [
      ['comments', () => flooder!.post(`/api/recipe/${recipeId}/comment`, { body: 'spam' }), 3],
      ['likes', () => flooder!.get(`/api/recipe/${recipeId}/${Math.random() < 0.5 ? 'like' : 'unlike'}`), 9],
      ['uploads', async () => flooder!.multipart('POST', '/api/user/image', image(await pngPicture())), 3],
    ];
    for (const [what, send, max] of floods) {
      const statuses = [];
      let last;
      for (let i = 0; i < max + 2; i++) statuses.push((last = await send()).status);
      expect(
        statuses.slice(0, max).every((s) => s < 300),
        what,
      ).toBe(true);
      expect(statuses.slice(max), what).toEqual([429, 429]);
      expect(Number(last!.headers['retry-after']), what).toBeGreaterThan(0);
    }
    // Another user is not held back by the flooder.
    expect((await other!.post(`/api/recipe/${recipeId}/comment`, { body: 'hello' })).status).toBe(201);
  });

  it('tells the author once of a like, however often it is toggled', async () => {
    const { recipeId, author } = await publishedRecipe();
    const [fan] = await users(1);
    for (let i = 0; i < 4; i++) {
      expect((await fan!.get(`/api/recipe/${recipeId}/like`)).status).toBe(200);
      expect((await fan!.get(`/api/recipe/${recipeId}/unlike`)).status).toBe(200);
    }
    const notes = (await author.get('/api/user')).json.notifications.filter(
      (n: { recipeId: string; type: string }) => n.recipeId === recipeId && n.type === 'like',
    );
    expect(notes).toHaveLength(1);
  });

  it('refuses a username that is another user’s id, in the check, the update and the sign-up', async () => {
    const check = await alice.post('/api/usercheck', { username: bobId });
    expect(check.status).toBe(400);
    expect(check.json.username).toMatch(/another user's id/);
    const signUp = await client(t.app).post('/api/signup', {
      name: 'N',
      email: `id${Date.now().toString(36)}@example.com`,
      password: 'secret1',
      confirmPassword: 'secret1',
      username: bobId,
    });
    expect(signUp.status).toBe(400);
    expect(signUp.json).toEqual({ username: expect.stringMatching(/another user's id/) });
    const update = await alice.post('/api/user', { username: bobId, name: '', location: '', bio: '' });
    expect(update.status).toBe(400);
    expect(update.json.error).toMatch(/another user's id/);
    expect((await alice.get(`/api/user/${bobId}`)).json.user.userId).toBe(bobId);
  });

  it('refuses control characters and unpaired surrogates in every text field, changing nothing', async () => {
    const { recipeId } = await publishedRecipe();
    const sign = {
      name: 'N',
      email: 'x@example.com',
      password: 'secret1',
      confirmPassword: 'secret1',
      username: 'someone1',
    };
    const details = { username: 'alice_ok', name: 'A', location: 'L', bio: 'B' };
    const fields: [string, string, (bad: string) => unknown][] = [
      ['comment', `/api/recipe/${recipeId}/comment`, (bad) => ({ body: `hi${bad}there` })],
      ...(['username', 'name', 'location', 'bio'] as const).map(
        (k): [string, string, (bad: string) => unknown] => [
          `details ${k}`,
          '/api/user',
          (bad) => ({ ...details, [k]: `ab_cdef${bad}` }),
        ],
      ),
      ...(['name', 'email', 'password', 'confirmPassword', 'username'] as const).map(
        (k): [string, string, (bad: string) => unknown] => [
          `sign-up ${k}`,
          '/api/signup',
          (bad) => ({ ...sign, [k]: `x${bad}` }),
        ],
      ),
      ['username check', '/api/usercheck', (bad) => ({ username: `abcdef${bad}` })],
      ...(['name', 'message'] as const).map((k): [string, string, (bad: string) => unknown] => [
        `support ${k}`,
        '/api/support',
        (bad) => ({ name: 'N', email: 'x@example.com', message: 'M', [k]: `x${bad}y` }),
      ]),
      [
        'ingredient',
        '/api/recipe',
        (bad) => ({ recipeParams: { ...recipeParams, ingredients: [`Egg${bad}`] } }),
      ],
      [
        'difficulty',
        '/api/recipe',
        (bad) => ({ recipeParams: { ...recipeParams, selectedDifficulty: `Easy${bad}` } }),
      ],
      [
        'cuisine',
        '/api/recipe',
        (bad) => ({ recipeParams: { ...recipeParams, selectedCuisine: `x${bad}` } }),
      ],
      ['generate user', '/api/recipe', (bad) => ({ recipeParams, user: { username: `x${bad}` } })],
      ['notification id', '/api/notifications', (bad) => [`id${bad}`]],
    ];
    const commentsBefore = (await alice.get(`/api/recipe/${recipeId}`)).json.commentCount;
    for (const bad of ['\u0000', '\u0007', '\r', '\u001f', '\ud800', '\udfff', '\udc00\ud83d']) {
      for (const [what, url, body] of fields) {
        const r = await alice.post(url, body(bad));
        expect(r.status, `${what} with ${JSON.stringify(bad)}`).toBe(400);
      }
    }
    // Tab, newline and a character beyond the first plane (a whole surrogate pair) are text, kept as sent.
    const kept = 'two\nlines\tand a tab 🍅';
    expect((await alice.post(`/api/recipe/${recipeId}/comment`, { body: kept })).status).toBe(201);
    const after = (await alice.get(`/api/recipe/${recipeId}`)).json;
    expect(after.commentCount).toBe(commentsBefore + 1);
    expect(after.comments[0].body).toBe(kept);
  });

  it('refuses ids outside the id alphabet in paths', async () => {
    for (const url of [
      '/api/recipe/a%2Fb',
      '/api/recipe/..%2F..',
      '/api/recipe/a.b/like',
      '/api/user/a%2F..',
      '/api/user/%00',
      '/api/recipe/x%20y',
    ]) {
      const r = await alice.get(url);
      expect(r.status, url).toBe(400);
    }
    // The share page of no recipe is the plain page, whatever the path holds.
    for (const url of ['/recipe/share/%00', '/recipe/share/a%2F..'])
      expect((await anon.get(url)).status, url).toBe(200);
  });

  it('answers 404 or 401 when the thing or the caller vanishes mid-request', async () => {
    const { db } = t.app.services;
    const { recipeId } = await publishedRecipe();
    const draft = (await alice.post('/api/recipe', { recipeParams })).json.recipeId;
    // The recipe is deleted while its picture is being uploaded.
    store.onHit = async (key) => {
      if (key.startsWith('upload:')) await db.deleteFrom('recipes').where('recipe_id', '=', draft).execute();
    };
    expect((await alice.multipart('PATCH', `/api/recipe/${draft}`, image(await pngPicture()))).status).toBe(
      404,
    );

    // The caller's account is deleted between their checks and their write, as an account deletion
    // does it: the identity account first, then the rows.
    const deleteAccount = async (uid: string) => {
      await fetch(
        `http://${emulator.host}/identitytoolkit.googleapis.com/v1/projects/${emulator.projectId}/accounts:delete`,
        {
          method: 'POST',
          headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
          body: JSON.stringify({ localId: uid }),
        },
      );
      await db.deleteFrom('users').where('user_id', '=', uid).execute();
    };
    for (const [action, send] of [
      ['like', (c: Client) => c.get(`/api/recipe/${recipeId}/like`)],
      ['comment', (c: Client) => c.post(`/api/recipe/${recipeId}/comment`, { body: 'hi' })],
      ['avatar', async (c: Client) => c.multipart('POST', '/api/user/image', image(await pngPicture()))],
    ] as const) {
      const u = await emulator.createUser();
      const c = client(t.app, u.idToken);
      expect((await c.get('/api/user')).status).toBe(200);
      store.onHit = async (key) => {
        if (key.endsWith(u.uid)) await deleteAccount(u.uid);
      };
      const r = await send(c);
      expect(r.status, action).toBe(401);
    }
    store.onHit = undefined;
  });

  it('sweeps stored pictures no row names, never a referenced or young one', async () => {
    const { db, pictures } = t.app.services;
    const dir = path.join(t.dir, 'images');
    const { recipeId } = await publishedRecipe();
    const referenced = (
      await db
        .selectFrom('recipes')
        .select('image_name')
        .where('recipe_id', '=', recipeId)
        .executeTakeFirstOrThrow()
    ).image_name!;
    const jpeg = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } })
      .jpeg()
      .toBuffer();
    await pictures.put('orphanold.jpg', jpeg);
    await pictures.put('orphanyoung.jpg', jpeg);
    fs.writeFileSync(path.join(dir, 'leftover.jpg.tmp'), jpeg);
    const twoHoursAgo = new Date(Date.now() - 2 * 3_600_000);
    for (const f of [referenced, 'orphanold.jpg', 'leftover.jpg.tmp'])
      fs.utimesSync(path.join(dir, f), twoHoursAgo, twoHoursAgo);

    const removed = await sweepOrphanPictures(db, pictures);
    expect(removed.sort()).toEqual(['leftover.jpg.tmp', 'orphanold.jpg']);
    expect(fs.existsSync(path.join(dir, referenced))).toBe(true);
    expect(fs.existsSync(path.join(dir, 'orphanyoung.jpg'))).toBe(true);
    expect((await anon.get(`/api/images/${referenced}`)).status).toBe(200);
  });

  it('relays only the client’s sign-in calls to the emulator', async () => {
    const email = `relay${Date.now()}@example.com`;
    const u = await emulator.createUser(email);
    const relay = (
      method: 'GET' | 'POST' | 'DELETE',
      url: string,
      payload?: object,
      headers: Record<string, string> = {},
    ) =>
      t.app.inject({
        method,
        url,
        headers: { 'content-type': 'application/json', ...headers },
        ...(payload ? { payload } : {}),
      });
    const ok = await relay(
      'POST',
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key',
      {
        email,
        password: 'secret123',
        returnSecureToken: true,
      },
    );
    expect(ok.statusCode).toBe(200);
    const refused: [string, ReturnType<typeof relay>][] = [
      ['admin list', relay('GET', `/emulator/v1/projects/${emulator.projectId}/accounts`)],
      ['admin wipe', relay('DELETE', `/emulator/v1/projects/${emulator.projectId}/accounts`)],
      [
        'project-scoped lookup',
        relay('POST', `/identitytoolkit.googleapis.com/v1/projects/${emulator.projectId}/accounts:lookup`, {
          localId: [u.uid],
        }),
      ],
      [
        'owner lookup',
        relay(
          'POST',
          '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k',
          { localId: [u.uid] },
          { authorization: 'Bearer owner' },
        ),
      ],
      [
        'owner update',
        relay(
          'POST',
          '/identitytoolkit.googleapis.com/v1/accounts:update?key=k',
          { localId: u.uid, password: 'pwned1' },
          { authorization: 'Bearer owner' },
        ),
      ],
      ['encoded path', relay('POST', '/identitytoolkit.googleapis.com/v1/accounts%3Alookup?key=k', {})],
    ];
    for (const [what, res] of refused) expect((await res).statusCode, what).toBe(403);
    // The victim's password still works.
    expect((await emulator.signIn(email, 'secret123')).uid).toBe(u.uid);
    expect((await relay('GET', '/emulator/auth/handler?apiKey=k&providerId=google.com')).statusCode).toBe(
      200,
    );
  });

  it('refuses to build a service outside local mode beside the emulator variable', async () => {
    const config = loadConfig({
      PUBLIC_URL: 'https://quelto.example',
      DATABASE_URL: 'pglite:',
      LOG_LEVEL: 'silent',
    });
    expect(process.env.FIREBASE_AUTH_EMULATOR_HOST).toBeTruthy();
    await expect(buildApp(config)).rejects.toThrow(/FIREBASE_AUTH_EMULATOR_HOST/);
  });
});

describe.each(ENGINES)('client addresses behind a proxy on %s', (engine) => {
  const message = { name: 'N', email: 'n@example.com', message: 'hello' };
  const withApp = async (env: Record<string, string>, use: (t: TestApp) => Promise<void>) => {
    const t = await startApp(engine, emulator, cluster, env);
    try {
      await use(t);
    } finally {
      await t.close();
    }
  };
  const send = (app: TestApp['app'], remoteAddress: string, forwarded?: string) =>
    app
      .inject({
        method: 'POST',
        url: '/api/support',
        remoteAddress,
        headers: forwarded ? { 'x-forwarded-for': forwarded } : {},
        payload: message,
      })
      .then((r) => r.statusCode);

  it.each([
    {
      trust: '1',
      // A client may write anything on the left; the proxy appends what it saw on the right.
      sends: [
        ['10.0.0.1', '1.1.1.1, 203.0.113.7', 200],
        ['10.0.0.1', '2.2.2.2, 203.0.113.7', 200],
        ['10.0.0.1', '3.3.3.3, 203.0.113.7', 429],
        ['10.0.0.1', '203.0.113.8', 200],
        // One subscriber's /64 is one client.
        ['10.0.0.1', '2001:db8:1:2::a', 200],
        ['10.0.0.1', '2001:db8:1:2::b', 200],
        ['10.0.0.1', '2001:db8:1:2:ffff::c', 429],
        ['10.0.0.1', '2001:db8:1:3::a', 200],
      ],
    },
    {
      trust: '10.0.0.0/8',
      sends: [
        ['10.0.0.1', '9.9.9.9, 198.51.100.1, 10.0.0.2', 200],
        ['10.0.0.3', '8.8.8.8, 198.51.100.1', 200],
        ['10.0.0.1', '198.51.100.1', 429],
        // Not a proxy: what it forwards is not believed.
        ['203.0.113.50', '1.1.1.1', 200],
        ['203.0.113.50', '2.2.2.2', 200],
        ['203.0.113.50', '3.3.3.3', 429],
      ],
    },
  ])('TRUST_PROXY=$trust keys on the right-most untrusted address', async ({ trust, sends }) => {
    await withApp({ TRUST_PROXY: trust, RATE_SUPPORT_MAX: '2' }, async (t) => {
      for (const [remote, forwarded, status] of sends) {
        expect(await send(t.app, remote as string, forwarded as string), `${remote} ${forwarded}`).toBe(
          status,
        );
      }
    });
  });

  it('in local mode without PUBLIC_URL follows the Host in addresses but caches nothing by it', async () => {
    await withApp({ PUBLIC_URL: '', READ_CACHE_TTL_MS: '60000' }, async (t) => {
      const u = await emulator.createUser();
      const c = client(t.app, u.idToken);
      const { recipeId } = (await c.post('/api/recipe', { recipeParams })).json;
      expect((await c.multipart('PATCH', `/api/recipe/${recipeId}`, image(await pngPicture()))).status).toBe(
        200,
      );
      for (const host of ['a.example', 'b.example']) {
        const feed = (await client(t.app).get('/api/recipes/1', { host })).json;
        expect(feed[0].recipeImage).toMatch(new RegExp(`^http://${host}/api/images/`));
      }
      expect(t.app.services.reads.size).toBe(0);
    });
  });
});

describe('slow clients', () => {
  it('cuts off a body that stops arriving, JSON and pictures alike, and takes one that arrives in time', async () => {
    const t = await startApp('sqlite', emulator, undefined, { REQUEST_TIMEOUT_MS: '600' });
    try {
      const u = await emulator.createUser();
      expect((await client(t.app, u.idToken).get('/api/user')).status).toBe(200);
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = t.app.server.address() as net.AddressInfo;
      /** Sends the head and the first chunks (a pause before each), then nothing; answers what came back and when the connection closed. */
      const send = (head: string, chunks: Buffer[], pauseMs = 0) =>
        new Promise<{ ms: number; answer: string }>((resolve) => {
          const started = Date.now();
          let answer = '';
          const socket = net.connect(port, '127.0.0.1', async () => {
            socket.write(head);
            for (const c of chunks) {
              await new Promise((r) => setTimeout(r, pauseMs));
              socket.write(c);
            }
          });
          socket.on('data', (d) => (answer += d.toString('latin1')));
          socket.on('error', () => undefined);
          socket.on('close', () => resolve({ ms: Date.now() - started, answer }));
        });
      const json = (length: number) =>
        `POST /api/support HTTP/1.1\r\nHost: q\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
      const boundary = 'stall';
      const picture =
        `POST /api/user/image HTTP/1.1\r\nHost: q\r\nAuthorization: Bearer ${u.idToken}\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${7 * 1024 * 1024}\r\n\r\n`;
      const pictureStart = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
        ),
        Buffer.alloc(1024 * 1024, 0xab),
      ]);
      const stalled = await Promise.all([
        send(json(50_000), [Buffer.from('{"name":"N","email":"n@example.com","message":"')]),
        send(picture, [pictureStart]),
      ]);
      for (const s of stalled) {
        expect(s.answer).toMatch(/^HTTP\/1\.1 408 /);
        expect(s.ms).toBeGreaterThanOrEqual(550);
        expect(s.ms).toBeLessThan(3000);
      }
      const body = JSON.stringify({ name: 'N', email: 'n@example.com', message: 'slow but steady' });
      const halves = [Buffer.from(body.slice(0, 20)), Buffer.from(body.slice(20))];
      expect((await send(json(Buffer.byteLength(body)), halves, 150)).answer).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      await t.close();
    }
  });
});
