import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBackendApi } from './backendApi.ts';
import { createHttpClient } from './http.ts';
import { isNoConnection } from './connection.ts';
import { getProfileUser, getUser } from './recipeSlice.ts';
import { makeStore } from './store.ts';

// The next answer of the service: a status with a body, or the connection cut without one.
let next: { status: number; body: unknown } | 'cut' = 'cut';
let server: Server;
let baseUrl = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (next === 'cut') return void req.socket.destroy();
    res.writeHead(next.status, { 'content-type': 'application/json' }).end(JSON.stringify(next.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const http = () => createHttpClient();
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => 'no failure',
    (e: unknown) => e,
  );

describe('isNoConnection', () => {
  it('tells a failure without an answer from one with a failing status', async () => {
    next = 'cut';
    const cut = await failureOf(http().request('get', baseUrl + '/user'));
    next = { status: 500, body: { error: 'boom' } };
    const answered = await failureOf(http().request('get', baseUrl + '/user'));
    const refused = await failureOf(http().request('get', 'http://127.0.0.1:1/api/user'));

    expect([cut, refused, answered].map(isNoConnection)).toEqual([true, true, false]);
  });

  it.each([
    ['the identity client unable to renew the token', { code: 'auth/network-request-failed' }, true],
    ['fetch without an answer', new TypeError('Failed to fetch'), true],
    ['fetch without an answer (Safari)', new TypeError('Load failed'), true],
    ['a fault in the code', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['the identity client refusing the user', { code: 'auth/user-token-expired' }, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, failure, expected) => {
    expect(isNoConnection(failure)).toBe(expected);
  });
});

describe('a backend operation that got no answer', () => {
  const store = () =>
    makeStore(undefined, {
      api: createBackendApi({
        baseUrl,
        http: http(),
        tokens: { currentUser: async () => null, idToken: async () => '' },
      }),
    });

  it('is told apart from a refusal, in the outcome and in the state, until an answer arrives', async () => {
    const s = store();
    next = 'cut';
    const outcome = await s.dispatch(getUser());
    expect(isNoConnection(outcome)).toBe(true);
    expect(s.getState().recipe.userUnreachable).toBe(true);

    next = { status: 401, body: { error: 'unauthorized' } };
    expect(isNoConnection(await s.dispatch(getUser()))).toBe(false);
    expect(s.getState().recipe.userUnreachable).toBe(false);

    next = 'cut';
    await s.dispatch(getUser());
    next = { status: 200, body: { credentials: { userId: 'u1' }, likes: [], notifications: [] } };
    await s.dispatch(getUser());
    expect(s.getState().recipe).toMatchObject({ userUnreachable: false, authenticated: true });
  });

  it('marks only the profile whose load it was', async () => {
    const s = store();
    next = 'cut';
    await s.dispatch(getProfileUser('u-a'));
    expect(s.getState().recipe.profileUnreachable).toBe('u-a');

    next = { status: 200, body: { user: { userId: 'u-b' }, recipes: [] } };
    await s.dispatch(getProfileUser('u-b'));
    expect(s.getState().recipe.profileUnreachable).toBe('u-a');

    next = { status: 404, body: { error: 'not found' } };
    await s.dispatch(getProfileUser('u-a'));
    expect(s.getState().recipe.profileUnreachable).toBeNull();
  });
});
