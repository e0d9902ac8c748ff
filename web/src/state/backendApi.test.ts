// @vitest-environment node
import { createServer } from 'node:http';
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import type { z } from 'zod';
import type { recipeAnswer, recipeWithCommentsAnswer } from '@quelto/protocol/answers';
import { BackendError, createBackendApi, noAnswer, pictureForm, uploadFileName } from './backendApi.ts';
import { createHttpClient, http as sharedHttp } from './http.ts';
import { getUser } from './recipeSlice.ts';
import { makeStore } from './store.ts';
import type { BackendApi } from './backendApi.ts';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let seen: Seen[] = [];
let status = 200;
let answer: ((url: string) => string) | undefined;
let base = '';
let signedIn: boolean;
let api: BackendApi;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(answer ? answer(req.url!) : JSON.stringify({ answer: req.url, likeCount: 2 }));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  seen = [];
  status = 200;
  answer = undefined;
  signedIn = true;
  let n = 0;
  api = createBackendApi({
    baseUrl: base,
    http: createHttpClient(),
    tokens: { currentUser: async () => (signedIn ? { uid: 'u1' } : null), idToken: async () => `tok${++n}` },
  });
});

const last = () => seen[seen.length - 1]!;
const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'meal.png', { type: 'image/jpeg' });

describe('the seventeen operations as the service receives them', () => {
  const cases: Array<[string, (a: BackendApi) => Promise<unknown>, string, string, unknown]> = [
    [
      'generateRecipe',
      (a) =>
        a.generateRecipe({
          recipeParams: { ingredients: ['Tomato'] } as never,
          user: { userId: 'u1', imageUrl: 'i', username: 'n' },
        }),
      'POST',
      '/api/recipe',
      { recipeParams: { ingredients: ['Tomato'] }, user: { userId: 'u1', imageUrl: 'i', username: 'n' } },
    ],
    ['getRecipe', (a) => a.getRecipe('r1'), 'GET', '/api/recipe/r1', undefined],
    ['getRecipes', (a) => a.getRecipes(), 'GET', '/api/recipes', undefined],
    ['deleteRecipe', (a) => a.deleteRecipe('r1'), 'DELETE', '/api/recipe/r1', undefined],
    ['getUser', (a) => a.getUser(), 'GET', '/api/user', undefined],
    ['getProfileUser', (a) => a.getProfileUser('u7'), 'GET', '/api/user/u7', undefined],
    [
      'updateUserDetails',
      (a) => a.updateUserDetails({ username: 'cook01', bio: 'b', name: 'n', location: 'l' }),
      'POST',
      '/api/user',
      { username: 'cook01', bio: 'b', name: 'n', location: 'l' },
    ],
    ['deleteUser', (a) => a.deleteUser(), 'DELETE', '/api/delete', undefined],
    [
      'markNotificationsRead',
      (a) => a.markNotificationsRead(['a', 'b', 'c']),
      'POST',
      '/api/notifications',
      ['a', 'b', 'c'],
    ],
    ['likeRecipe', (a) => a.likeRecipe('r1'), 'GET', '/api/recipe/r1/like', undefined],
    ['unlikeRecipe', (a) => a.unlikeRecipe('r1'), 'GET', '/api/recipe/r1/unlike', undefined],
    [
      'commentOnRecipe',
      (a) => a.commentOnRecipe('r1', { body: 'Yum' }),
      'POST',
      '/api/recipe/r1/comment',
      { body: 'Yum' },
    ],
    ['disableHomeTutorial', (a) => a.disableHomeTutorial(), 'POST', '/api/disableHomeTutorial', undefined],
    [
      'disableRecipeTutorial',
      (a) => a.disableRecipeTutorial(),
      'POST',
      '/api/disableRecipeTutorial',
      undefined,
    ],
  ];

  it.each(cases)('%s', async (name, run, method, url, body) => {
    await run(api);
    expect(last()).toMatchObject({ method, url });
    if (body === undefined) expect(last().body).toBe('');
    else {
      expect(last().headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(last().body)).toEqual(body);
    }
    if (name !== 'getRecipes') expect(last().headers.authorization).toBe('Bearer tok1');
  });

  it('asks for older comments with a bearer token, from the named comment', async () => {
    await api.olderComments('r1', 'c_9-x');
    expect(last()).toMatchObject({ method: 'GET', url: '/api/recipe/r1/comments?before=c_9-x' });
    expect(last().headers.authorization).toBe('Bearer tok1');
  });

  it.each([
    [
      'uploadRecipeImage',
      (a: BackendApi) => a.uploadRecipeImage('r1', pictureForm(file)),
      'PATCH',
      '/api/recipe/r1',
    ],
    ['uploadUserImage', (a: BackendApi) => a.uploadUserImage(pictureForm(file)), 'POST', '/api/user/image'],
  ])('%s sends the one multipart part "image" under the upload name', async (_n, run, method, url) => {
    await run(api);
    expect(last()).toMatchObject({ method, url });
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(
      last().body.match(/Content-Disposition: form-data; name="image"; filename="meal.JPEG"/g),
    ).toHaveLength(1);
    expect(last().body).toContain('\xff\xd8\xff\xd9');
  });

  it('a refusal rejects with its status and body, a request without an answer with no status', async () => {
    status = 409;
    answer = () => JSON.stringify({ username: 'This username is already taken' });
    const refusal = await api.checkUsername('taken').catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(BackendError);
    expect(refusal).toMatchObject({ status: 409, body: { username: 'This username is already taken' } });
    expect(noAnswer(refusal)).toBe(false);

    const closed = createBackendApi({
      baseUrl: 'http://127.0.0.1:9/api',
      http: createHttpClient(),
      tokens: { currentUser: async () => null, idToken: async () => '' },
    });
    for (const send of [() => closed.getUser(), () => closed.feedPage(1), () => closed.sharedRecipe('r1')]) {
      const lost = await send().catch((e: unknown) => e);
      expect(lost).toBeInstanceOf(BackendError);
      expect(noAnswer(lost)).toBe(true);
    }
  });

  it('getUser hands over the credentials, likes and notifications into the state', async () => {
    const data = {
      credentials: { userId: 'u1', username: 'cook01' },
      likes: [{ recipeId: 'r1', userId: 'u1' }],
      notifications: [
        { notificationId: 'n1', read: false },
        { notificationId: 'n2', read: true },
      ],
    };
    answer = () => JSON.stringify(data);
    const store = makeStore(undefined, { api });
    await store.dispatch(getUser());
    expect(store.getState().recipe).toMatchObject(data);
  });
});

describe('bearer step', () => {
  it('sets the header, keeps it for later requests without the step, and removes it when signed out', async () => {
    await api.getUser();
    expect(last().headers.authorization).toBe('Bearer tok1');
    await api.feedPage(2);
    expect(last()).toMatchObject({ url: '/api/recipes/2', headers: { authorization: 'Bearer tok1' } });
    signedIn = false;
    await expect(api.getUser()).resolves.toBeDefined();
    expect(last().headers.authorization).toBeUndefined();
  });
});

describe('the one shared client', () => {
  it('the token one client set is carried by requests of every other, and the shared table holds it', async () => {
    const tokens = { currentUser: async () => ({ uid: 'u1' }), idToken: async () => 'shared-tok' };
    const one = createBackendApi({ baseUrl: base, tokens });
    const other = createBackendApi({
      baseUrl: base,
      tokens: { currentUser: async () => null, idToken: async () => '' },
    });
    try {
      await one.getUser();
      expect(sharedHttp.headers.get('Authorization')).toBe('Bearer shared-tok');
      await other.feedPage(3);
      await one.getRecipes();
      expect(seen.map((r) => r.headers.authorization)).toEqual([
        'Bearer shared-tok',
        'Bearer shared-tok',
        'Bearer shared-tok',
      ]);
    } finally {
      sharedHttp.headers.delete('Authorization');
    }
  });
});

describe('direct requests', () => {
  it('sign-up, username check and feed pages go through the shared client', async () => {
    await api.getUser();
    const body = {
      name: 'A',
      email: 'a@b.co',
      password: 'secret',
      confirmPassword: 'secret',
      username: 'cook01',
    };
    await api.signUp(body);
    expect(last()).toMatchObject({
      method: 'POST',
      url: '/api/signup',
      headers: { authorization: 'Bearer tok1' },
    });
    expect(JSON.parse(last().body)).toEqual(body);
    await api.checkUsername('cook02');
    expect(JSON.parse(last().body)).toEqual({ username: 'cook02' });
    await api.feedPage(1);
    expect(last().url).toBe('/api/recipes/1');
  });

  it('the shared recipe and the support message never carry Authorization and report the status', async () => {
    await api.getUser();
    status = 404;
    const shared = await api.sharedRecipe('r1');
    expect(last()).toMatchObject({ method: 'GET', url: '/api/recipe/share/r1' });
    expect(last().headers.authorization).toBeUndefined();
    expect(shared).toMatchObject({ status: 404, ok: false });
    status = 200;
    const sent = await api.sendSupport({ name: 'A', email: 'a@b.co', message: 'Hi' });
    expect(sent.ok).toBe(true);
    expect(last()).toMatchObject({
      method: 'POST',
      url: '/api/support',
      headers: { 'content-type': 'application/json' },
    });
    expect(last().headers.authorization).toBeUndefined();
    expect(JSON.parse(last().body)).toEqual({ name: 'A', email: 'a@b.co', message: 'Hi' });
  });
});

describe('answer types', () => {
  // Checked by the type checker: an answer that lost its schema would be typed never or any.
  it('are the types of the schemas the service checks its answers with', () => {
    type Answer<K extends keyof BackendApi> = Awaited<ReturnType<BackendApi[K]>>;
    expectTypeOf<Answer<'getRecipe'>>().toEqualTypeOf<z.infer<typeof recipeWithCommentsAnswer>>();
    expectTypeOf<Answer<'deleteRecipe'>>().toEqualTypeOf<{ recipeId: string }>();
    expectTypeOf<Answer<'markNotificationsRead'>>().toEqualTypeOf<{ ok: true; updated: number }>();
    expectTypeOf<Extract<Answer<'sharedRecipe'>, { ok: true }>['body']>().toEqualTypeOf<
      z.infer<typeof recipeAnswer>
    >();
  });
});

describe('identifiers in request paths', () => {
  const sends: Array<[string, (a: BackendApi, id: string) => Promise<unknown>, (seg: string) => string]> = [
    ['getRecipe', (a, id) => a.getRecipe(id), (seg) => `/api/recipe/${seg}`],
    [
      'uploadRecipeImage',
      (a, id) => a.uploadRecipeImage(id, pictureForm(file)),
      (seg) => `/api/recipe/${seg}`,
    ],
    ['deleteRecipe', (a, id) => a.deleteRecipe(id), (seg) => `/api/recipe/${seg}`],
    ['getProfileUser', (a, id) => a.getProfileUser(id), (seg) => `/api/user/${seg}`],
    ['likeRecipe', (a, id) => a.likeRecipe(id), (seg) => `/api/recipe/${seg}/like`],
    ['unlikeRecipe', (a, id) => a.unlikeRecipe(id), (seg) => `/api/recipe/${seg}/unlike`],
    [
      'commentOnRecipe',
      (a, id) => a.commentOnRecipe(id, { body: 'Yum' }),
      (seg) => `/api/recipe/${seg}/comment`,
    ],
    ['olderComments', (a, id) => a.olderComments(id, 'c1'), (seg) => `/api/recipe/${seg}/comments?before=c1`],
    ['sharedRecipe', (a, id) => a.sharedRecipe(id), (seg) => `/api/recipe/share/${seg}`],
  ];
  const ids: Array<[string, string]> = [
    ['r1', 'r1'],
    ['a/b', 'a%2Fb'],
    ['r1/like', 'r1%2Flike'],
    ['%2F', '%252F'],
    ['what?', 'what%3F'],
    ['x#y', 'x%23y'],
    ['two words', 'two%20words'],
    ['a..b', 'a..b'],
  ];

  it.each(sends)('%s puts each id in as one segment', async (_name, send, path) => {
    for (const [id, segment] of ids) {
      await send(api, id);
      expect(last().url, id).toBe(path(segment));
    }
  });

  it.each(['', '.', '..'])('the id "%s" is refused and nothing is sent', async (id) => {
    for (const [name, send] of sends) await expect(send(api, id), name).rejects.toThrow(/Not an identifier/);
    expect(seen).toEqual([]);
  });
});

describe('upload file name', () => {
  it.each([
    ['meal.png', 'meal.JPEG'],
    ['cropped.jpeg', 'cropped.JPEG'],
    ['IMG.JPG', 'IMG.JPEG'],
    ['pic.WebP', 'pic.JPEG'],
    ['photo.gif', 'photo.gifJPEG'],
    ['noext', 'noextJPEG'],
  ])('%s → %s', (name, expected) => expect(uploadFileName(name)).toBe(expected));
});
