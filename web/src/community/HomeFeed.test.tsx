import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHttpClient } from '../state/http.ts';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Recipe } from '@quelto/protocol/records';
import { createBackendApi } from '../state/backendApi.ts';
import { renderScreen } from '../test/render.tsx';
import { recipeSummary } from '../test/records.ts';
import { Route, Routes, useNavigate } from 'react-router';

vi.mock('../frame/NavBar.tsx', () => ({ NavBar: () => <nav /> }));
vi.mock('../frame/LazyRecipeGenerator.tsx', () => ({
  preloadRecipeGenerator: () => {},
  LazyRecipeGenerator: ({ openGenerator }: { openGenerator: boolean }) =>
    openGenerator ? <div role="dialog" /> : null,
}));
const hideBanner = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../platform/ads.ts', () => ({ hideBanner }));

import HomeFeed from './HomeFeed.tsx';
import { startFirstFeedPage } from '../state/firstFeedPage.ts';
import { forgetFeedPlaces } from './feedPlace.ts';
import { deleteRecipe } from '../state/recipeSlice.ts';

// A viewport where the end marker is on screen unless the test says otherwise; like a real
// observer, a new watch reports the marker's visibility at once.
let markerVisible = true;
const watched = new Set<{ cb: IntersectionObserverCallback; el: Element }>();
class ScreenObserver {
  constructor(private cb: IntersectionObserverCallback) {}
  observe(el: Element) {
    const w = { cb: this.cb, el };
    watched.add(w);
    setTimeout(() => report(w), 0);
  }
  unobserve(el: Element) {
    for (const w of watched) if (w.el === el) watched.delete(w);
  }
  disconnect() {}
  takeRecords() {
    return [];
  }
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds = [1];
}
function report(w: { cb: IntersectionObserverCallback; el: Element }) {
  if (!watched.has(w)) return;
  const entry = { target: w.el, isIntersecting: markerVisible, intersectionRatio: markerVisible ? 1 : 0 };
  act(() => w.cb([entry as unknown as IntersectionObserverEntry], {} as IntersectionObserver));
}
const scrollAround = () => [...watched].forEach(report);

const summary = (id: string) =>
  recipeSummary(id, { recipeImage: id.endsWith('a') ? `https://img.test/${id}.jpg` : undefined });

// The feed's backend: `pages[n-1]` answers page n, anything past them is empty; `failures` lists
// page numbers that answer 500 once, `drops` those whose connection is cut once without an answer.
let pages: Recipe[][] = [];
let failures: number[] = [];
let drops: number[] = [];
let requests: string[] = [];
let server: Server;
let baseUrl = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    const page = Number(/^\/api\/recipes\/(\d+)$/.exec(req.url ?? '')?.[1]);
    const drop = drops.indexOf(page);
    if (drop >= 0) {
      drops.splice(drop, 1);
      req.socket.destroy();
      return;
    }
    const fail = failures.indexOf(page);
    if (fail >= 0) {
      failures.splice(fail, 1);
      res.writeHead(500, { 'content-type': 'application/json' }).end('{"error":"boom"}');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(pages[page - 1] ?? []));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', ScreenObserver);
  forgetFeedPlaces();
  markerVisible = true;
  watched.clear();
  requests = [];
  failures = [];
  drops = [];
  pages = [];
});
afterEach(() => vi.unstubAllGlobals());

const realApi = () =>
  createBackendApi({
    baseUrl,
    http: createHttpClient(),
    tokens: { currentUser: async () => null, idToken: async () => '' },
  });
const openFeed = () => renderScreen(<HomeFeed />, { path: '/home', api: realApi() });
const settle = () => new Promise((r) => setTimeout(r, 80));

describe('HomeFeed paging', () => {
  it('requests pages 1 to 4 one after the other, then nothing however much the user scrolls', async () => {
    pages = [[summary('1a'), summary('2')], [summary('3a'), summary('4')], [summary('5')]];
    openFeed();
    await waitFor(() => expect(requests).toHaveLength(4));
    await settle();
    scrollAround();
    scrollAround();
    await settle();
    expect(requests).toEqual(['/api/recipes/1', '/api/recipes/2', '/api/recipes/3', '/api/recipes/4']);
    expect(screen.getAllByTestId('recipe-card').map((c) => c.textContent)).toEqual(
      ['1a', '2', '3a', '4', '5'].map((id) => expect.stringContaining('Dish ' + id)),
    );
    expect(screen.getByTestId('feed-end')).toHaveTextContent(/^$/);
    expect(hideBanner).toHaveBeenCalled();
  });

  it('with an empty backend shows only the call-to-action card and asks for no page 2', async () => {
    openFeed();
    await waitFor(() => expect(requests).toEqual(['/api/recipes/1']));
    await settle();
    scrollAround();
    await settle();
    expect(requests).toEqual(['/api/recipes/1']);
    expect(screen.getByTestId('create-recipe-card')).toBeInTheDocument();
    expect(screen.queryAllByTestId('recipe-card')).toHaveLength(0);
  });

  it('asks for the next page only when the marker comes entirely into view', async () => {
    pages = [[summary('1')], [summary('2')]];
    markerVisible = false;
    openFeed();
    await waitFor(() => expect(requests).toEqual(['/api/recipes/1']));
    await settle();
    expect(requests).toEqual(['/api/recipes/1']);
    markerVisible = true;
    scrollAround();
    await waitFor(() => expect(requests).toEqual(['/api/recipes/1', '/api/recipes/2', '/api/recipes/3']));
  });

  it('offers a retry after a failed page and goes on paging after it', async () => {
    pages = [[summary('1')], [summary('2')], [summary('3')]];
    failures = [2];
    openFeed();
    const retry = await screen.findByText("Couldn't load more recipes. Tap to retry.");
    await settle();
    expect(requests).toEqual(['/api/recipes/1', '/api/recipes/2']);
    expect(screen.queryByText('Loading...')).toBeNull();
    await userEvent.click(retry);
    await waitFor(() => expect(requests).toHaveLength(5));
    await settle();
    expect(requests.slice(2)).toEqual(['/api/recipes/2', '/api/recipes/3', '/api/recipes/4']);
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(3);
    expect(screen.queryByText(/Couldn't load more/)).toBeNull();
  });

  it('retries the first page when it fails', async () => {
    pages = [[summary('1')]];
    failures = [1];
    openFeed();
    await userEvent.click(await screen.findByText("Couldn't load more recipes. Tap to retry."));
    await waitFor(() => expect(requests).toEqual(['/api/recipes/1', '/api/recipes/1', '/api/recipes/2']));
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(1);
  });

  it.each([
    { page: 1, loaded: 0 },
    { page: 2, loaded: 1 },
  ])(
    'page $page without an answer says so, and loads by itself once the browser is online',
    async ({ page, loaded }) => {
      pages = [[summary('1')], [summary('2')]];
      drops = [page];
      openFeed();
      await screen.findByText('No connection. Please try again.');
      expect(screen.queryByText(/Couldn't load more/)).toBeNull();
      expect(screen.queryAllByTestId('recipe-card')).toHaveLength(loaded);
      // Until the page has subscribed, a report of the connection goes unheard, as in a browser.
      await waitFor(() => {
        window.dispatchEvent(new Event('online'));
        expect(screen.queryByText('No connection. Please try again.')).toBeNull();
      });
      await waitFor(() => expect(requests.at(-1)).toBe('/api/recipes/3'));
      expect(screen.getAllByTestId('recipe-card')).toHaveLength(2);
      expect(screen.queryByText('No connection. Please try again.')).toBeNull();
    },
  );

  it('starts again from page 1 on every visit', async () => {
    pages = [[summary('1')]];
    const first = openFeed();
    await waitFor(() => expect(requests).toHaveLength(2));
    first.unmount();
    // A new visit is a new history entry; only Back returns to a kept one.
    forgetFeedPlaces();
    openFeed();
    await waitFor(() => expect(requests).toHaveLength(4));
    expect(requests).toEqual(['/api/recipes/1', '/api/recipes/2', '/api/recipes/1', '/api/recipes/2']);
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(1);
  });
});

function BackButton() {
  const navigate = useNavigate();
  return <button onClick={() => void navigate(-1)}>Back</button>;
}

describe('HomeFeed and Back', () => {
  it('Back from a recipe shows the cards loaded before without asking for them again', async () => {
    pages = [[summary('1'), summary('2')], [summary('3')]];
    const user = userEvent.setup();
    renderScreen(
      <Routes>
        <Route path="/home" element={<HomeFeed />} />
        <Route path="/recipe/:id" element={<BackButton />} />
      </Routes>,
      { path: '/home', route: '*', api: realApi() },
    );
    await waitFor(() => expect(requests).toHaveLength(3));
    await settle();
    await user.click(screen.getByText('Dish 3'));
    await screen.findByRole('button', { name: 'Back' });
    const asked = requests.length;
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getAllByTestId('recipe-card').map((c) => c.textContent)).toEqual(
      ['1', '2', '3'].map((id) => expect.stringContaining('Dish ' + id)),
    );
    await settle();
    scrollAround();
    await settle();
    expect(requests.slice(asked)).toEqual([]);
  });
});

describe('HomeFeed and Back after a deletion', () => {
  it('loads afresh: a kept list would still show the deleted recipe', async () => {
    pages = [[summary('1'), summary('2')]];
    const user = userEvent.setup();
    const { store } = renderScreen(
      <Routes>
        <Route path="/home" element={<HomeFeed />} />
        <Route path="/recipe/:id" element={<BackButton />} />
      </Routes>,
      { path: '/home', route: '*', api: realApi() },
    );
    await waitFor(() => expect(requests).toHaveLength(2));
    await settle();
    await user.click(screen.getByText('Dish 2'));
    await screen.findByRole('button', { name: 'Back' });
    store.dispatch({ type: deleteRecipe.fulfilled.type, payload: '2' });
    requests = [];
    pages = [[summary('1')]];
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(requests).toEqual(['/api/recipes/1', '/api/recipes/2']));
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(1);
    await settle();
  });
});

describe('HomeFeed with the first page asked for at the start', () => {
  it('takes that answer instead of asking again, once: the next visit asks afresh', async () => {
    pages = [[summary('1')]];
    const api = realApi();
    startFirstFeedPage(api, '/home/');
    await waitFor(() => expect(requests).toEqual(['/api/recipes/1']));
    const first = renderScreen(<HomeFeed />, { path: '/home', api });
    await waitFor(() => expect(requests).toEqual(['/api/recipes/1', '/api/recipes/2']));
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(1);
    first.unmount();
    forgetFeedPlaces();
    renderScreen(<HomeFeed />, { path: '/home', api });
    await waitFor(() => expect(requests).toHaveLength(4));
    expect(requests.slice(2)).toEqual(['/api/recipes/1', '/api/recipes/2']);
  });

  it('draws an answer that is already in with its first drawing, and asks for it no second time', async () => {
    pages = [[summary('1')]];
    const api = realApi();
    startFirstFeedPage(api, '/home');
    await waitFor(() => expect(requests).toEqual(['/api/recipes/1']));
    await settle();
    renderScreen(<HomeFeed />, { path: '/home', api });
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(1);
    await waitFor(() => expect(requests).toEqual(['/api/recipes/1', '/api/recipes/2']));
    await settle();
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(1);
  });

  it.each([
    ['takes the answer the page itself asked for', true, ['/api/recipes/2']],
    ['asks on its own when the page’s request failed', false, ['/api/recipes/1', '/api/recipes/2']],
  ] as const)('%s', async (_, answered, asked) => {
    pages = [[summary('1')]];
    const api = realApi();
    const w = window as { queltoFirstFeedPage?: Promise<unknown> };
    w.queltoFirstFeedPage = answered
      ? Promise.resolve([summary('1')])
      : Promise.reject(new Error('feed page 502'));
    startFirstFeedPage(api, '/home');
    expect(w.queltoFirstFeedPage).toBeUndefined();
    renderScreen(<HomeFeed />, { path: '/home', api });
    expect(await screen.findAllByTestId('recipe-card')).toHaveLength(1);
    await waitFor(() => expect(requests).toEqual(asked));
  });

  it('shows its missing answer as any other, and asks again once online', async () => {
    pages = [[summary('1')]];
    drops = [1];
    const api = realApi();
    startFirstFeedPage(api, '/home');
    renderScreen(<HomeFeed />, { path: '/home', api });
    await screen.findByText('No connection. Please try again.');
    await waitFor(() => {
      window.dispatchEvent(new Event('online'));
      expect(screen.queryByText('No connection. Please try again.')).toBeNull();
    });
    await waitFor(() => expect(requests).toEqual(['/api/recipes/1', '/api/recipes/1', '/api/recipes/2']));
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(1);
  });

  it('is not asked for on another address, and an answer kept too long is not shown', async () => {
    const api = realApi();
    startFirstFeedPage(api, '/');
    await settle();
    expect(requests).toEqual([]);
    startFirstFeedPage(api, '/home');
    await waitFor(() => expect(requests).toEqual(['/api/recipes/1']));
    pages = [[summary('1')]];
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    renderScreen(<HomeFeed />, { path: '/home', api });
    await waitFor(() => expect(screen.getAllByTestId('recipe-card')).toHaveLength(1));
    expect(requests.slice(0, 2)).toEqual(['/api/recipes/1', '/api/recipes/1']);
    vi.restoreAllMocks();
  });
});
