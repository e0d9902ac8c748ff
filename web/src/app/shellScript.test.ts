import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { AVATAR_PICTURE_WIDTHS, RECIPE_PICTURE_WIDTHS } from '@quelto/protocol/pictures';
import { CARD_PICTURE_SIZES, HEADER_PICTURE_SIZES } from '../pictures/layout.ts';
import { pictureSrcSet } from '../pictures/srcSets.ts';

const source = readFileSync(path.resolve(__dirname, '../../public/shell.js'), 'utf8');
const api = `${location.origin}/api`;
const picture = (stem: string) => `${api}/images/${stem}.jpg`;

/** Runs the page's own script on `route` as the build writes it in, with the service answering `answers`. */
function runShell(route: string, answers: Record<string, unknown>) {
  history.replaceState(null, '', route);
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"></div><div id="shell"></div>';
  const fetch = vi.fn((url: string) => {
    const body = answers[new URL(url).pathname];
    return Promise.resolve(
      new Response(JSON.stringify(body ?? { error: 'none' }), { status: body ? 200 : 404 }),
    );
  });
  vi.stubGlobal('fetch', fetch);
  const script = source
    .replace('var data = {};', `var data = ${JSON.stringify({ '/home': '/api/recipes/1' })};`)
    .replace(
      'var cardPicture = {};',
      `var cardPicture = ${JSON.stringify({ widths: RECIPE_PICTURE_WIDTHS, sizes: CARD_PICTURE_SIZES, headerSizes: HEADER_PICTURE_SIZES, avatarWidths: AVATAR_PICTURE_WIDTHS })};`,
    );
  new Function(script)();
  return fetch;
}

/** The element once it is there. */
const found = <E extends Element>(selector: string) =>
  waitFor(() => {
    const el = document.querySelector<E>(selector);
    if (!el) throw new Error(`no ${selector} yet`);
    return el;
  });

afterEach(() => {
  vi.unstubAllGlobals();
  delete (window as { queltoFirstFeedPage?: unknown }).queltoFirstFeedPage;
  delete (window as { queltoEarlyRecipe?: unknown }).queltoEarlyRecipe;
  history.replaceState(null, '', '/');
});

describe('the page’s own script', () => {
  it('draws the feed’s first card from the first page, its text as text, its picture in the card’s sizes', async () => {
    const hostile = '<img src=x onerror="window.pwned=1">Pasta';
    runShell('/home', {
      '/api/recipes/1': [
        {
          recipeId: 'r1',
          userId: 'u1',
          username: hostile,
          userImage: picture('face'),
          title: hostile,
          recipeImage: picture('dish'),
        },
        {
          recipeId: 'r2',
          userId: 'u1',
          username: 'x',
          userImage: '',
          title: 'Second',
          recipeImage: picture('other'),
        },
      ],
    });
    const card = await found('#shell .sh-post');
    expect(card.querySelector('h2')!.textContent).toBe(hostile);
    expect(card.querySelector('.sh-who span')!.textContent).toBe(hostile);
    expect(card.querySelectorAll('img')).toHaveLength(2);
    const drawn = card.querySelector('img.sh-pic')!;
    const shown = pictureSrcSet(picture('dish'), RECIPE_PICTURE_WIDTHS, api);
    // The same choice as the app's card, so the app finds the picture already in.
    expect([
      drawn.getAttribute('srcset'),
      drawn.getAttribute('sizes'),
      drawn.getAttribute('fetchpriority'),
    ]).toEqual([shown, CARD_PICTURE_SIZES, 'high']);
    const preload = document.head.querySelector(`link[rel="preload"][href="${picture('dish')}"]`)!;
    expect([preload.getAttribute('imagesrcset'), preload.getAttribute('imagesizes')]).toEqual([
      shown,
      CARD_PICTURE_SIZES,
    ]);
    expect(card.querySelector('.sh-who img')!.getAttribute('srcset')).toBe(
      pictureSrcSet(picture('face'), AVATAR_PICTURE_WIDTHS, api),
    );
    expect(document.querySelectorAll('#shell .sh-post')).toHaveLength(1);
    // The app takes the same answer instead of asking again.
    await expect(
      (window as { queltoFirstFeedPage?: Promise<unknown[]> }).queltoFirstFeedPage,
    ).resolves.toHaveLength(2);
  });

  it('asks for a first picture it cannot size as it is, and draws no card when the first recipe has none', async () => {
    runShell('/home', {
      '/api/recipes/1': [
        { recipeId: 'r1', userId: 'u1', username: 'a', userImage: '', title: 'Bare', recipeImage: null },
        {
          recipeId: 'r2',
          userId: 'u1',
          username: 'a',
          userImage: '',
          title: 'Elsewhere',
          recipeImage: 'https://cdn.test/p.jpg',
        },
      ],
    });
    const preload = await found('link[rel="preload"][href="https://cdn.test/p.jpg"]');
    expect(preload.getAttribute('fetchpriority')).toBe('high');
    expect(preload.hasAttribute('imagesrcset')).toBe(false);
    expect(document.querySelector('#shell .sh-post')).toBeNull();
  });

  it('draws the picture of a recipe opened by its address from its public answer', async () => {
    const fetch = runShell('/recipe/r9', {
      '/api/recipe/share/r9': { recipeId: 'r9', title: 'Soup', recipeImage: picture('soup') },
    });
    const drawn = await found<HTMLImageElement>('#shell .sh-head img');
    expect(fetch).toHaveBeenCalledWith(`${api}/recipe/share/r9`, { credentials: 'same-origin' });
    expect([drawn.getAttribute('srcset'), drawn.getAttribute('sizes')]).toEqual([
      pictureSrcSet(picture('soup'), RECIPE_PICTURE_WIDTHS, api),
      HEADER_PICTURE_SIZES,
    ]);
    expect((window as { queltoEarlyRecipe?: unknown }).queltoEarlyRecipe).toEqual({
      recipeId: 'r9',
      recipeImage: picture('soup'),
    });
  });

  it('draws nothing for an unknown recipe', async () => {
    const fetch = runShell('/recipe/gone', {});
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 20));
    expect(document.getElementById('shell')!.childElementCount).toBe(0);
    expect((window as { queltoEarlyRecipe?: unknown }).queltoEarlyRecipe).toBeUndefined();
  });
});
