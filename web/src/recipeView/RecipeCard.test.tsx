import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Recipe } from '@quelto/protocol/records';
import { locationPath, renderScreen } from '../test/render.tsx';
import { recipeSummary } from '../test/records.ts';
import { RecipeCardList } from './RecipeCardList.tsx';
import { BackendError } from '../state/backendError.ts';
import { CARD_PICTURE_SIZES } from '../pictures/layout.ts';
import { settings } from '../settings.ts';

const post = (over: Partial<Recipe> = {}) =>
  recipeSummary('r1', {
    userId: 'author-1',
    username: 'chef_one',
    userImage: 'https://img.test/u.jpg',
    title: 'Lemon pasta',
    recipeImage: 'https://img.test/r1.jpg',
    likeCount: 7,
    commentCount: 3,
    ...over,
  });

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('RecipeCard', () => {
  it('draws the summary, with a picture that keeps its box, and none without recipeImage', () => {
    renderScreen(
      <RecipeCardList posts={[post(), post({ recipeId: 'r2', recipeImage: null, title: 'Bare' })]} />,
      { path: '/home' },
    );
    const [withPic, without] = screen.getAllByTestId('recipe-card');
    const img = screen.getByRole('img', { name: 'post' });
    expect(withPic).toContainElement(img);
    expect(withPic).toHaveTextContent(/chef_one.*Lemon pasta.*7.*3/);
    expect(without.querySelector('img[alt="post"]')).toBeNull();
    // Not a picture the service stores: shown as it is, without sizes.
    expect(img).toHaveAttribute('src', 'https://img.test/r1.jpg');
    expect(img).not.toHaveAttribute('srcset');
  });

  it('asks for the first picture at once in its sizes, and for the others only once it is in', () => {
    const stored = (id: string) => `${settings.apiBaseUrl}/images/${id}.jpg`;
    renderScreen(
      <RecipeCardList
        posts={[
          post({ recipeId: 'r0', recipeImage: null, title: 'No picture' }),
          post({ recipeId: 'r1', recipeImage: stored('pic_1'), title: 'First' }),
          post({ recipeId: 'r2', recipeImage: stored('pic-2'), title: 'Second' }),
          post({ recipeId: 'r3', recipeImage: stored('pic3'), title: 'Third' }),
        ]}
      />,
      { path: '/home' },
    );
    const first = screen.getByRole('img', { name: 'post' });
    expect(screen.getAllByRole('img', { name: 'post' })).toHaveLength(1);
    expect(screen.getAllByTestId('recipe-card')[1]).toContainElement(first);
    expect(first).toHaveAttribute('loading', 'eager');
    expect(first).toHaveAttribute('fetchpriority', 'high');
    expect(first).toHaveAttribute('src', stored('pic_1'));
    expect(first).toHaveAttribute(
      'srcset',
      `${settings.apiBaseUrl}/images/pic_1-w360.webp 360w, ${settings.apiBaseUrl}/images/pic_1-w750.webp 750w, ${settings.apiBaseUrl}/images/pic_1-w1080.webp 1080w`,
    );
    expect(first).toHaveAttribute('sizes', CARD_PICTURE_SIZES);
    expect(screen.getAllByTestId('picture-waiting')).toHaveLength(2);

    fireEvent.load(first);
    const all = screen.getAllByRole('img', { name: 'post' });
    expect(all).toHaveLength(3);
    expect(screen.queryByTestId('picture-waiting')).toBeNull();
    for (const img of all.slice(1)) {
      expect(img).toHaveAttribute('loading', 'lazy');
      expect(img).not.toHaveAttribute('fetchpriority');
      expect(img.getAttribute('srcset')).toMatch(/-w360\.webp 360w, .*-w1080\.webp 1080w$/);
    }
  });

  it('lets the others come when the first picture fails', () => {
    const stored = (id: string) => `${settings.apiBaseUrl}/images/${id}.jpg`;
    renderScreen(
      <RecipeCardList
        posts={[post({ recipeImage: stored('a') }), post({ recipeId: 'r2', recipeImage: stored('b') })]}
      />,
      {
        path: '/home',
      },
    );
    fireEvent.error(screen.getByRole('img', { name: 'post' }));
    expect(screen.getAllByRole('img', { name: 'post' })).toHaveLength(2);
  });

  it.each(['fulfilled', 'rejected'] as const)(
    'opens the recipe page only once "recipe/getRecipe" has %s, taking one tap meanwhile',
    async (outcome) => {
      const load = deferred<Recipe>();
      const getRecipe = vi.fn(() => load.promise);
      const { store } = renderScreen(<RecipeCardList posts={[post()]} />, {
        path: '/home',
        api: { getRecipe },
      });
      await userEvent.click(screen.getByText('Lemon pasta'));
      expect(getRecipe).toHaveBeenCalledWith('r1');
      expect(locationPath()).toBe('/home');
      // While it loads the card says so, and a second tap loads nothing more.
      expect(screen.getByRole('progressbar', { name: 'Opening the recipe' })).toBeInTheDocument();
      await userEvent.click(screen.getByText('Lemon pasta'));
      expect(getRecipe).toHaveBeenCalledTimes(1);
      if (outcome === 'fulfilled') load.resolve(post({ comments: [] }));
      else load.reject(new Error('down'));
      await waitFor(() => expect(locationPath()).toBe('/recipe/r1'));
      expect(store.getState().recipe.recipe?.recipeId ?? null).toBe(outcome === 'fulfilled' ? 'r1' : null);
    },
  );

  it('opens the public page of the recipe when the service says nobody is signed in', async () => {
    const getRecipe = vi.fn(() => Promise.reject(new BackendError(401, undefined)));
    renderScreen(<RecipeCardList posts={[post()]} />, { path: '/home', api: { getRecipe } });
    await userEvent.click(screen.getByText('Lemon pasta'));
    await waitFor(() => expect(locationPath()).toBe('/recipe/share/r1'));
  });

  it("tapping the author's name opens the profile only", async () => {
    const getRecipe = vi.fn(() => Promise.resolve(post()));
    renderScreen(<RecipeCardList posts={[post()]} />, { path: '/home', api: { getRecipe } });
    await userEvent.click(screen.getByRole('link', { name: 'chef_one' }));
    expect(locationPath()).toBe('/profile/author-1');
    await new Promise((r) => setTimeout(r, 20));
    expect(getRecipe).not.toHaveBeenCalled();
  });

  it('is reached by Tab at its author and at one control that opens the recipe; the counts are no stops', async () => {
    const getRecipe = vi.fn(() => Promise.resolve(post()));
    renderScreen(<RecipeCardList posts={[post()]} />, { path: '/home', api: { getRecipe } });
    const user = userEvent.setup();
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('link', { name: 'chef_one' }));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Lemon pasta' }));
    await user.tab();
    expect(document.activeElement).toBe(document.body);
    await user.tab({ shift: true });
    await user.keyboard('{Enter}');
    await waitFor(() => expect(locationPath()).toBe('/recipe/r1'));
    expect(getRecipe).toHaveBeenCalledTimes(1);
  });

  it('draws nothing without posts and one card per post even when a recipe repeats', () => {
    const { container, unmount } = renderScreen(<RecipeCardList posts={undefined} />, { path: '/home' });
    expect(container).toBeEmptyDOMElement();
    unmount();
    renderScreen(<RecipeCardList posts={[post(), post({ recipeId: 'r2' }), post()]} />, { path: '/home' });
    expect(screen.getAllByTestId('recipe-card')).toHaveLength(3);
  });
});
