import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHttpClient } from '../state/http.ts';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { recipeRecord } from '../test/records.ts';
import { BackendError, createBackendApi } from '../state/backendApi.ts';
import { NO_CONNECTION_TEXT } from '../frame/NoConnection.tsx';
import { locationPath, recipeState, renderScreen } from '../test/render.tsx';
import SharedRecipePage from './SharedRecipePage.tsx';

const shared = recipeRecord();

let seen: { url: string; headers: IncomingHttpHeaders }[] = [];
let server: Server;
let baseUrl = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    const json = (status: number, body: unknown) =>
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (req.url === '/api/user') return json(200, { credentials: null, likes: [], notifications: [] });
    if (req.url === '/api/recipe/share/r1') return json(200, shared);
    if (req.url === '/api/recipe/share/broken') return res.writeHead(200).end('<html>not json');
    return json(404, { error: 'Recipe not found' });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
});

/** A client for a signed-in user whose shared HTTP instance already carries the bearer header. */
async function signedInApi() {
  const api = createBackendApi({
    baseUrl,
    http: createHttpClient(),
    tokens: { currentUser: async () => ({ uid: 'me' }), idToken: async () => 'secret-token' },
  });
  await api.getUser();
  expect(seen[0].headers.authorization).toBe('Bearer secret-token');
  seen = [];
  return api;
}

const openAt = async (id: string) =>
  renderScreen(<SharedRecipePage />, {
    path: `/recipe/share/${id}`,
    route: '/recipe/share/:recipeId',
    api: await signedInApi(),
    state: { recipe: recipeState({ authenticated: true }) },
  });

describe('SharedRecipePage', () => {
  it('loads once without an Authorization header while a user is signed in', async () => {
    await openAt('r1');
    expect(screen.getByText('Loading recipe...')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Lemon pasta' })).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 30));
    expect(seen.map((s) => s.url)).toEqual(['/api/recipe/share/r1']);
    expect(seen[0].headers.authorization).toBeUndefined();
    // The preparation time as received, words and all.
    expect(screen.getByText('45 minutes min | Easy | 2 servings')).toBeInTheDocument();
    expect(screen.getByText('512.7')).toBeInTheDocument();
    expect(screen.queryByTestId('picture-block')).toBeNull();
    expect(screen.queryByRole('button', { name: /like|share|delete/i })).toBeNull();
  });

  it('says the recipe is gone for an answer outside 200–299', async () => {
    await openAt('deleted');
    expect(await screen.findByText('This recipe is no longer available.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /Recipe not found/ })).toBeNull();
  });

  it('stays on "Loading recipe..." when the answer is not JSON', async () => {
    await openAt('broken');
    await waitFor(() => expect(seen).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('Loading recipe...')).toBeInTheDocument();
  });

  it("opens the author's profile from the name", async () => {
    await openAt('r1');
    await userEvent.click(await screen.findByRole('link', { name: 'chef_one' }));
    expect(locationPath()).toBe('/profile/author-1');
  });

  it('shows the picture block when the recipe has a picture', async () => {
    const sharedRecipe = vi.fn(() =>
      Promise.resolve({ status: 200, ok: true, body: { ...shared, recipeImage: 'https://img.test/p.jpg' } }),
    );
    renderScreen(<SharedRecipePage />, {
      path: '/recipe/share/r1',
      route: '/recipe/share/:recipeId',
      api: { sharedRecipe },
    });
    expect(await screen.findByTestId('picture-block')).toBeInTheDocument();
    expect(sharedRecipe).toHaveBeenCalledTimes(1);
  });

  it('without an answer says so, and loads by itself once the browser is back online', async () => {
    const sharedRecipe = vi
      .fn()
      .mockRejectedValueOnce(new BackendError(undefined, undefined))
      .mockResolvedValueOnce({ status: 200, ok: true, body: shared });
    renderScreen(<SharedRecipePage />, {
      path: '/recipe/share/r1',
      route: '/recipe/share/:recipeId',
      api: { sharedRecipe },
    });
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeInTheDocument();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByRole('heading', { name: 'Lemon pasta' })).toBeInTheDocument();
    expect(sharedRecipe).toHaveBeenCalledTimes(2);
  });
});
