import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { missingPackages, startCluster, type Cluster } from '../../scripts/cluster.mjs';
import { freePort } from '../../scripts/local-stack.mjs';
import { emulatorClient } from './emulator.ts';
import { recipeParams, tmpDir } from './harness.ts';
import { pngPicture } from './pictures.ts';

// The multi-instance shape as it runs: separate service processes on one PostgreSQL database and
// one object store, nginx in front.
const dataDir = tmpDir('quelto-cluster-');
// The database server runs as its own user when the tests run as root.
fs.chmodSync(dataDir, 0o755);
let cluster: Cluster | undefined;
const missing = missingPackages();
const available = missing.length === 0;
if (!available) {
  console.warn(
    `Skipped: the local cluster's tests, which need the Debian packages ${missing.join(' and ')} (apt-get install -y ${missing.join(' ')}).`,
  );
}

beforeAll(async () => {
  if (!available) return;
  const port = await freePort();
  cluster = await startCluster({
    dataDir,
    port,
    stdio: 'ignore',
    env: {
      // A fixed public origin, as in production, so that the read cache is on.
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      LOG_LEVEL: 'warn',
      READ_CACHE_TTL_MS: '600000',
      RATE_SUPPORT_MAX: '4',
      RATE_GENERATE_MAX: '1000',
      RATE_SIGNUP_MAX: '1000',
      RATE_COMMENT_MAX: '100000',
      RATE_LIKE_MAX: '100000',
    },
  });
}, 180_000);
afterAll(async () => {
  await cluster?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A small fetch client on one origin, with an optional bearer token. */
function http(base: string, token?: string) {
  const call = async (method: string, url: string, body?: unknown, headers: Record<string, string> = {}) => {
    const init: RequestInit = {
      method,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    };
    if (body instanceof FormData) init.body = body;
    else if (body !== undefined) {
      init.body = JSON.stringify(body);
      (init.headers as Record<string, string>)['content-type'] = 'application/json';
    }
    const res = await fetch(base + url, init);
    const bytes = Buffer.from(await res.arrayBuffer());
    let json;
    try {
      json = JSON.parse(bytes.toString());
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, json, bytes };
  };
  return {
    get: (url: string, headers?: Record<string, string>) => call('GET', url, undefined, headers),
    post: (url: string, body?: unknown, headers?: Record<string, string>) => call('POST', url, body, headers),
    picture: async (method: 'PATCH' | 'POST', url: string) => {
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array(await pngPicture())], { type: 'image/png' }), 'meal.png');
      return call(method, url, form);
    },
  };
}

/** A recipe's comment count and every comment's body, newest first, read page by page. */
async function allComments(c: ReturnType<typeof http>, id: string) {
  const recipe = (await c.get(`/api/recipe/${id}`)).json;
  const comments: { body: string; commentId: string }[] = [...recipe.comments];
  while (comments.length > 0) {
    const page = (await c.get(`/api/recipe/${id}/comments?before=${comments.at(-1)!.commentId}`)).json;
    if (page.length === 0) break;
    comments.push(...page);
  }
  return { commentCount: recipe.commentCount as number, bodies: comments.map((x) => x.body) };
}

describe.skipIf(!available)('the local cluster', () => {
  const emu = () => emulatorClient(cluster!.emulatorHost);
  const on = (i: number, token?: string) => http(cluster!.services[i]!.url, token);

  it('serves the main path with each request on a different instance', async () => {
    const proxy = http(cluster!.url);
    const email = `author${Date.now()}@example.com`;
    const signUp = await proxy.post('/api/signup', {
      name: 'Ann',
      email,
      password: 'secret123',
      confirmPassword: 'secret123',
      username: `ann${Date.now() % 1e6}`,
    });
    expect(signUp.status, JSON.stringify(signUp.json)).toBe(201);
    const author = await emu().signIn(email, 'secret123');
    const reader = await emu().createUser();

    const draft = await on(0, author.idToken).post('/api/recipe', { recipeParams: recipeParams() });
    expect(draft.status, JSON.stringify(draft.json)).toBe(201);
    const id = draft.json.recipeId;
    const published = await on(1, author.idToken).picture('PATCH', `/api/recipe/${id}`);
    expect(published.status).toBe(200);
    expect((await on(2, reader.idToken).get(`/api/recipe/${id}/like`)).json.likeCount).toBe(1);
    expect((await on(0, reader.idToken).post(`/api/recipe/${id}/comment`, { body: 'Lovely' })).status).toBe(
      201,
    );
    const notes = (await on(1, author.idToken).get('/api/user')).json.notifications;
    expect(notes.map((n: { type: string }) => n.type).sort()).toEqual(['comment', 'like']);
    const shared = await on(2).get(`/api/recipe/share/${id}`);
    expect([shared.status, shared.json.commentCount, shared.json.likeCount]).toEqual([200, 1, 1]);
  });

  it('serves a picture uploaded through one instance from every other', async () => {
    const u = await emu().createUser();
    const up = await on(0, u.idToken).picture('POST', '/api/user/image');
    expect(up.status).toBe(200);
    const path = new URL(up.json.imageUrl).pathname;
    const copies = await Promise.all([on(1).get(path), on(2).get(path), http(cluster!.url).get(path)]);
    for (const c of copies) {
      expect(c.status).toBe(200);
      expect(c.headers.get('content-type')).toBe('image/jpeg');
      expect(c.bytes).toEqual(copies[0]!.bytes);
    }
  });

  it('counts a limit across instances, whatever X-Forwarded-For the client sends', async () => {
    const proxy = http(cluster!.url);
    const statuses = [];
    for (let i = 0; i < 6; i++) {
      const r = await proxy.post(
        '/api/support',
        { name: 'Bo', email: 'bo@example.com', message: 'Hello' },
        { 'x-forwarded-for': `10.0.0.${i}` },
      );
      statuses.push(r.status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
  });

  it('believes X-Forwarded-For only from the proxy, not from a client that reaches an instance itself', async () => {
    // The test above spent this machine's support messages; a made-up address would start afresh.
    for (const [i, forwarded] of [
      [0, '10.9.9.9'],
      [1, '192.0.2.1, 10.9.9.8'],
      [2, '127.0.0.2'],
    ] as const) {
      const r = await on(i).post(
        '/api/support',
        { name: 'Bo', email: 'bo@example.com', message: 'Hello' },
        { 'x-forwarded-for': forwarded },
      );
      expect(r.status, forwarded).toBe(429);
    }
  });

  it('starts an instance again when it dies', async () => {
    const s = cluster!.services[2]!;
    const before = { pid: s.proc!.child.pid, restarts: s.restarts };
    process.kill(-s.proc!.child.pid!, 'SIGKILL');
    await expect
      .poll(
        async () =>
          s.restarts > before.restarts &&
          (await fetch(`${s.url}/api/ready`).then(
            (r) => r.ok,
            () => false,
          )),
        { timeout: 60_000, interval: 250 },
      )
      .toBe(true);
    expect(s.proc!.child.pid).not.toBe(before.pid);
  }, 90_000);

  it('costs only the requests made while PostgreSQL restarts under load, and loses or doubles no write', async () => {
    const u = await emu().createUser();
    const author = http(cluster!.url, u.idToken);
    const id = (await author.post('/api/recipe', { recipeParams: recipeParams() })).json.recipeId;
    expect((await author.picture('PATCH', `/api/recipe/${id}`)).status).toBe(200);
    const pids = cluster!.services.map((s) => s.proc!.child.pid);

    let running = true;
    const outcomes: { at: number; status: number; comment?: string }[] = [];
    const worker = async (n: number) => {
      const c = http(cluster!.url, u.idToken);
      for (let i = 0; running; i++) {
        const comment = i % 3 === 0 ? `restart ${n}.${i}` : undefined;
        const r = await (
          comment
            ? c.post(`/api/recipe/${id}/comment`, { body: comment })
            : c.get(i % 3 === 1 ? '/api/recipes/1' : `/api/recipe/${id}`)
        ).catch(() => ({ status: 0 }));
        outcomes.push({ at: Date.now(), status: r.status, comment });
        if (r.status >= 500) await new Promise((res) => setTimeout(res, 50));
      }
    };
    const load = Promise.all(Array.from({ length: 6 }, (_, n) => worker(n)));
    await new Promise((r) => setTimeout(r, 500));
    const downAt = Date.now();
    cluster!.database.stop('fast');
    await new Promise((r) => setTimeout(r, 2000));
    cluster!.database.start();
    const upAt = Date.now();
    await new Promise((r) => setTimeout(r, 4000));
    running = false;
    await load;

    const failed = outcomes.filter((o) => o.status >= 300 || o.status === 0);
    expect(failed.filter((o) => o.at < downAt || o.at > upAt + 3000)).toEqual([]);
    expect([...new Set(failed.map((o) => o.status))].filter((s) => s !== 503)).toEqual([]);
    expect(outcomes.filter((o) => o.at > upAt + 3000).length).toBeGreaterThan(20);
    // No instance stopped on the way.
    expect(cluster!.services.map((s) => s.proc!.child.pid)).toEqual(pids);

    const { commentCount, bodies } = await allComments(author, id);
    const stored = new Map<string, number>();
    for (const b of bodies) stored.set(b, (stored.get(b) ?? 0) + 1);
    for (const o of outcomes.filter((x) => x.comment)) {
      if (o.status === 201) expect(stored.get(o.comment!), o.comment).toBe(1);
      else expect(stored.get(o.comment!) ?? 0, o.comment).toBeLessThanOrEqual(1);
    }
    expect(commentCount).toBe(bodies.length);
  }, 120_000);

  it('shows a write on one instance in the next read on another', async () => {
    const u = await emu().createUser();
    for (let round = 0; round < 5; round++) {
      const reader = on((round + 1) % 3, u.idToken);
      await reader.get('/api/recipes/1');
      const id = (await on(round % 3, u.idToken).post('/api/recipe', { recipeParams: recipeParams() })).json
        .recipeId;
      expect((await on(round % 3, u.idToken).picture('PATCH', `/api/recipe/${id}`)).status).toBe(200);
      expect((await reader.get('/api/recipes/1')).json[0].recipeId).toBe(id);
    }
  });

  it('fails no request while two instances restart one after the other under load', async () => {
    const u = await emu().createUser();
    const author = http(cluster!.url, u.idToken);
    const id = (await author.post('/api/recipe', { recipeParams: recipeParams() })).json.recipeId;
    expect((await author.picture('PATCH', `/api/recipe/${id}`)).status).toBe(200);

    let running = true;
    const failures: string[] = [];
    let done = 0;
    const worker = async (n: number) => {
      const c = http(cluster!.url, u.idToken);
      for (let i = 0; running; i++) {
        const r =
          i % 4 === 0
            ? await c.post(`/api/recipe/${id}/comment`, { body: `load ${n}.${i}` })
            : i % 4 === 1
              ? await c.get(`/api/recipe/${id}/${i % 8 === 1 ? 'like' : 'unlike'}`)
              : await c.get(i % 4 === 2 ? '/api/recipes/1' : `/api/recipe/${id}`);
        if (r.status >= 300) failures.push(`${r.status} ${JSON.stringify(r.json)}`);
        done++;
      }
    };
    const load = Promise.all(Array.from({ length: 8 }, (_, n) => worker(n)));
    for (const i of [0, 1]) {
      await new Promise((r) => setTimeout(r, 300));
      await cluster!.restart(i);
    }
    await new Promise((r) => setTimeout(r, 300));
    running = false;
    await load;
    expect(failures).toEqual([]);
    expect(done).toBeGreaterThan(100);
    const { commentCount, bodies } = await allComments(author, id);
    expect(commentCount).toBe(bodies.length);
  }, 120_000);
});
