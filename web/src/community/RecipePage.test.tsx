import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import type { Comment, Recipe } from '@quelto/protocol/records';
import { comment as commentRecord, credentials, recipeRecord } from '../test/records.ts';
import { buildTheme } from '../frame/theme.ts';
import { makeStore } from '../state/store.ts';
import type { BackendApi } from '../state/backendApi.ts';
import { ApiContext } from '../state/ApiContext.tsx';
import type { RecipeState } from '../state/recipeSlice.ts';
import { recipeState, type FakeApi } from '../test/render.tsx';
import { settings } from '../settings.ts';

const insets = vi.hoisted(() => ({ top: 0, bottom: 0, left: 0, right: 0 }));
vi.mock('../platform/safeArea.ts', () => ({
  getSafeAreaInsets: () => Promise.resolve({ ...insets }),
  insetsKnownAtOnce: () => null,
}));
vi.mock('../platform/platform.ts', () => ({ platformName: () => 'android', isNativeShell: () => true }));
const ads = vi.hoisted(() => ({
  showBanner: vi.fn(() => Promise.resolve()),
  resumeBanner: vi.fn(() => Promise.resolve()),
  hideBanner: vi.fn(() => Promise.resolve()),
  onBannerSizeChanged: vi.fn((_cb: (s: { height: number }) => void) => () => {}),
}));
vi.mock('../platform/ads.ts', () => ads);
const shareLink = vi.hoisted(() => vi.fn());
vi.mock('../platform/share.ts', () => ({ shareLink }));

import RecipePage, { headerBarTop, shareUrlFor } from './RecipePage.tsx';
import { BackendError } from '../state/backendError.ts';

const me = credentials({ imageUrl: 'https://img.test/me.jpg' });
const comment = (body: string, username = 'guest') => commentRecord(body, { username });
const dish = (over: Partial<Recipe> = {}) =>
  recipeRecord({
    userId: 'me',
    username: 'chef_me',
    recipeImage: 'https://img.test/r1.jpg',
    comments: [comment('Looks great')],
    ...over,
  });

let path = '';
function PathSpy() {
  const { pathname } = useLocation();
  useEffect(() => {
    path = pathname;
  }, [pathname]);
  return null;
}

/** The page opened from "/home", so that going back has somewhere to go. */
function open(recipe: Partial<RecipeState>, api: Partial<FakeApi> = {}, at = '/recipe/r1') {
  const fullApi = new Proxy(api, {
    get: (t, k: string) => (t as Record<string, unknown>)[k] ?? (() => Promise.reject(new Error(`no ${k}`))),
  }) as BackendApi;
  const store = makeStore({ recipe: recipeState(recipe) }, { api: fullApi });
  render(
    <Provider store={store}>
      <ApiContext.Provider value={fullApi}>
        <ThemeProvider theme={buildTheme('light')}>
          <MemoryRouter initialEntries={['/home', at]} initialIndex={1}>
            <PathSpy />
            <Routes>
              <Route path="/recipe/:recipeId" element={<RecipePage />} />
              <Route path="*" element={null} />
            </Routes>
          </MemoryRouter>
        </ThemeProvider>
      </ApiContext.Provider>
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  Object.assign(insets, { top: 0, bottom: 0 });
  shareLink.mockReset();
  vi.clearAllMocks();
});

describe('RecipePage helpers', () => {
  it('forms the share link from the public address', () => {
    expect(shareUrlFor('abc123')).toBe(`${settings.publicWebUrl}/recipe/share/abc123`);
  });
  it.each([
    [47, 34],
    [31, 18],
    [30, 16],
    [0, 16],
  ])('a top inset of %i puts the header bar at %i px', (inset, top) => expect(headerBarTop(inset)).toBe(top));
});

describe('RecipePage', () => {
  it('shows the recipe with its banner, and hides the banner when left', async () => {
    insets.top = 47;
    open({ recipe: dish(), credentials: me, authenticated: true });
    expect(await screen.findByText('45 min | Easy | 2 servings')).toBeInTheDocument();
    expect(screen.getByTestId('header-bar')).toHaveStyle({ top: '34px' });
    expect(ads.showBanner).toHaveBeenCalledWith(settings.recipeBannerAdUnitId.android);
    await waitFor(() => expect(ads.resumeBanner).toHaveBeenCalled());
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(path).toBe('/home');
    expect(ads.hideBanner).toHaveBeenCalled();
  });

  it('goes back and hides the banner on a swipe to the right', async () => {
    open({ recipe: dish(), credentials: me, authenticated: true });
    const page = (await screen.findByText('Lemon pasta')).closest('h1')!;
    fireEvent.touchStart(page, { touches: [{ clientX: 20, clientY: 300 }] });
    fireEvent.touchMove(page, { touches: [{ clientX: 120, clientY: 305 }] });
    fireEvent.touchMove(page, { touches: [{ clientX: 260, clientY: 310 }] });
    fireEvent.touchEnd(page, { touches: [] });
    await waitFor(() => expect(path).toBe('/home'));
    expect(ads.hideBanner).toHaveBeenCalled();
  });

  it('offers "Delete" to the author only, and goes back only once the deletion has finished', async () => {
    let answer!: (v: { recipeId: string }) => void;
    const deleteRecipe = vi.fn(() => new Promise<{ recipeId: string }>((r) => (answer = r)));
    const store = open({ recipe: dish(), credentials: me, authenticated: true }, { deleteRecipe });
    await userEvent.click(await screen.findByRole('button', { name: 'recipe menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(deleteRecipe).toHaveBeenCalledWith('r1');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(path).toBe('/recipe/r1');
    answer({ recipeId: 'r1' });
    await waitFor(() => expect(path).toBe('/home'));
    expect(store.getState().recipe.recipe).toBeNull();
  });

  it('stays on the recipe and says so when the deletion fails', async () => {
    const deleteRecipe = vi.fn(() => Promise.reject(new Error('offline')));
    open({ recipe: dish(), credentials: me, authenticated: true }, { deleteRecipe });
    await userEvent.click(await screen.findByRole('button', { name: 'recipe menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText("Couldn't delete this recipe. Please try again.")).toBeInTheDocument();
    expect(screen.getByText('Lemon pasta')).toBeInTheDocument();
    expect(path).toBe('/recipe/r1');
  });

  it("opens an empty menu on someone else's recipe", async () => {
    open({ recipe: dish({ userId: 'someone' }), credentials: me, authenticated: true });
    await userEvent.click(await screen.findByRole('button', { name: 'recipe menu' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('has no picture header, back arrow or menu without recipeImage', async () => {
    open({ recipe: dish({ recipeImage: null }), credentials: me, authenticated: true });
    await screen.findByText('Lemon pasta');
    expect(screen.queryByTestId('header-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'recipe menu' })).toBeNull();
  });

  it.each([
    { outcome: 'shared', copied: false, logged: false },
    { outcome: 'unavailable', copied: true, logged: false },
    { outcome: 'dismissed', copied: false, logged: true },
  ])('sharing that ends $outcome', async ({ outcome, copied, logged }) => {
    const url = `${settings.publicWebUrl}/recipe/share/r1`;
    if (outcome === 'dismissed') shareLink.mockRejectedValue(new Error('Share canceled'));
    else shareLink.mockResolvedValue(outcome);
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    open({ recipe: dish(), credentials: me, authenticated: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Share' }));
    expect(shareLink).toHaveBeenCalledWith({
      title: 'Check out this recipe I created on Quelto app',
      text: 'Lemon pasta',
      url,
      dialogTitle: 'Lemon pasta',
    });
    if (copied) {
      expect(await screen.findByText('Link copied')).toBeInTheDocument();
      expect(writeText).toHaveBeenCalledWith(url);
    } else {
      await new Promise((r) => setTimeout(r, 20));
      expect(screen.queryByText('Link copied')).toBeNull();
      expect(writeText).not.toHaveBeenCalled();
    }
    if (logged) expect(error).toHaveBeenCalledWith('Failed to share recipe:', expect.any(Error));
    else expect(error).not.toHaveBeenCalledWith('Failed to share recipe:', expect.anything());
    error.mockRestore();
  });

  it('loads the recipe of the address when the state holds another one or none', async () => {
    const getRecipe = vi.fn((id: string) => Promise.resolve(dish({ recipeId: id, title: 'Fresh ' + id })));
    open({ recipe: dish({ recipeId: 'old', title: 'Old dish' }) }, { getRecipe }, '/recipe/r9');
    expect(await screen.findByText('Fresh r9')).toBeInTheDocument();
    expect(screen.queryByText('Old dish')).toBeNull();
    expect(getRecipe).toHaveBeenCalledTimes(1);
    expect(getRecipe).toHaveBeenCalledWith('r9');
  });

  it('keeps the picture the page drew for a recipe opened by its address while the recipe loads', async () => {
    const picture = `${settings.apiBaseUrl}/images/pic9.jpg`;
    const w = window as { queltoEarlyRecipe?: { recipeId: string; recipeImage: string } };
    w.queltoEarlyRecipe = { recipeId: 'r9', recipeImage: picture };
    let arrive!: (r: Recipe) => void;
    const getRecipe = vi.fn(() => new Promise<Recipe>((r) => (arrive = r)));
    try {
      open({ recipe: null }, { getRecipe }, '/recipe/r9');
      await waitFor(() => expect(getRecipe).toHaveBeenCalledWith('r9'));
      const early = document.querySelector('img')!;
      expect(early).toHaveAttribute('src', picture);
      expect(early.getAttribute('srcset')).toContain(`${settings.apiBaseUrl}/images/pic9-w750.webp 750w`);
      expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
      arrive(dish({ recipeId: 'r9', title: 'Fresh r9', recipeImage: picture }));
      expect(await screen.findByRole('img', { name: 'Fresh r9' })).toHaveAttribute('src', picture);
    } finally {
      delete w.queltoEarlyRecipe;
    }
  });

  it.each([
    { why: 'a failing status', error: new BackendError(500, undefined), text: "Couldn't load this recipe." },
    {
      why: 'a 404',
      error: new BackendError(404, undefined),
      text: 'This recipe is no longer available.',
    },
  ])('says so when a direct load fails with $why', async ({ error, text }) => {
    const getRecipe = vi.fn(() => Promise.reject(error));
    open({ recipe: null }, { getRecipe }, '/recipe/r9');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(getRecipe).toHaveBeenCalledTimes(1);
  });

  it('says there is no connection when no answer came, and loads when the connection returns', async () => {
    const getRecipe = vi
      .fn<(id: string) => Promise<Recipe>>()
      .mockRejectedValueOnce(new BackendError(undefined, undefined))
      .mockResolvedValueOnce(dish({ recipeId: 'r9', title: 'Back online' }));
    open({ recipe: null }, { getRecipe }, '/recipe/r9');
    expect(await screen.findByText('No connection. Please try again.')).toBeInTheDocument();
    expect(screen.queryByText("Couldn't load this recipe.")).toBeNull();
    fireEvent(window, new Event('online'));
    expect(await screen.findByText('Back online')).toBeInTheDocument();
    expect(getRecipe).toHaveBeenCalledTimes(2);
  });
});

describe('CommentSection on the recipe page', () => {
  it('clears the field once the service has the comment, puts it first, and keeps the loaded count', async () => {
    let answer!: (c: Comment) => void;
    const commentOnRecipe = vi.fn(() => new Promise<Comment>((res) => (answer = res)));
    open({ recipe: dish({ commentCount: 1 }), credentials: me, authenticated: true }, { commentOnRecipe });
    const field = await screen.findByRole('textbox', { name: 'comment' });
    await userEvent.type(field, 'So good{Enter}');
    expect(commentOnRecipe).toHaveBeenCalledWith('r1', { body: 'So good' });
    expect(screen.getByRole('button', { name: 'send' })).toBeDisabled();
    answer(comment('So good', 'chef_me'));
    await waitFor(() => expect(screen.getAllByTestId('comment')).toHaveLength(2));
    expect(field).toHaveValue('');
    expect(screen.getAllByTestId('comment').map((c) => c.textContent)).toEqual([
      expect.stringContaining('So good'),
      expect.stringContaining('Looks great'),
    ]);
    expect(screen.getByRole('button', { name: 'Comments' }).parentElement).toHaveTextContent('1');
  });

  it.each([
    { typed: null, label: 'never typed' },
    { typed: '    ', label: 'only spaces' },
  ])('does not send a blank comment ($label)', async ({ typed }) => {
    const commentOnRecipe = vi.fn(() => Promise.resolve(comment('x')));
    open({ recipe: dish(), credentials: me, authenticated: true }, { commentOnRecipe });
    const field = await screen.findByRole('textbox', { name: 'comment' });
    if (typed) await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: 'send' }));
    expect(commentOnRecipe).not.toHaveBeenCalled();
  });

  it('keeps a refused comment in the field and says so; sending it again clears the message', async () => {
    const commentOnRecipe = vi
      .fn<() => Promise<Comment>>()
      .mockRejectedValueOnce(new Error('400'))
      .mockResolvedValueOnce(comment('Second try', 'chef_me'));
    open({ recipe: dish(), credentials: me, authenticated: true }, { commentOnRecipe });
    const field = await screen.findByRole('textbox', { name: 'comment' });
    await userEvent.type(field, 'Second try{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "Couldn't post your comment. Please try again.",
    );
    expect(field).toHaveValue('Second try');
    await userEvent.click(screen.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(field).toHaveValue(''));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(commentOnRecipe).toHaveBeenCalledTimes(2);
  });

  it.each([
    { pasted: 899, held: 899, counter: null },
    { pasted: 1000, held: 1000, counter: '1000/1000' },
    { pasted: 1001, held: 1000, counter: '1000/1000' },
  ])(
    'a comment of $pasted characters: the field holds $held, counter $counter',
    async ({ pasted, held, counter }) => {
      const commentOnRecipe = vi.fn(() => Promise.resolve(comment('x')));
      open({ recipe: dish(), credentials: me, authenticated: true }, { commentOnRecipe });
      const field = await screen.findByRole('textbox', { name: 'comment' });
      await userEvent.click(field);
      await userEvent.paste('c'.repeat(pasted));
      expect(field).toHaveValue('c'.repeat(held));
      if (counter) expect(screen.getByText(counter)).toBeInTheDocument();
      else expect(screen.queryByText(/\/1000$/)).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'send' }));
      expect(commentOnRecipe).toHaveBeenCalledWith('r1', { body: 'c'.repeat(held) });
    },
  );

  it('shows the comments without the form to a signed-out visitor', async () => {
    open({ recipe: dish(), authenticated: false });
    expect(await screen.findByText('Looks great')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'comment' })).toBeNull();
  });
});
