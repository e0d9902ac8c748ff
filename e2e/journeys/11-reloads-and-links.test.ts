import type { Page, Response } from 'playwright-core';
import { expect, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import {
  addPhotoToDraft,
  closeTipIfShown,
  createRecipe,
  openFromFeed,
  postRecipe,
  registeredUser,
} from '../harness/flows.ts';

const s = useBrowser();

const FAILED_GENERATION = "We couldn't create your recipe. Please try again.";

const isPath = (r: Response, method: string, path: string | RegExp) =>
  r.request().method() === method &&
  (typeof path === 'string' ? new URL(r.url()).pathname === path : path.test(new URL(r.url()).pathname));

/**
 * Loads the page (again) and waits until the signed-in user's details have arrived: they are asked
 * for once the identity client has restored the session.
 */
async function loadSignedIn(page: Page, url?: string): Promise<void> {
  const details = page.waitForResponse((r) => isPath(r, 'GET', '/api/user') && r.ok());
  await (url ? page.goto(url) : page.reload());
  await details;
}

/**
 * The identity client restores a kept session by looking the account up: this makes that slow.
 * Resolves with the number of look-ups held so far.
 */
async function slowIdentityRestore(page: Page): Promise<() => number> {
  let held = 0;
  await page.route('**/identitytoolkit.googleapis.com/v1/accounts:lookup*', async (route) => {
    held += 1;
    await new Promise((r) => setTimeout(r, 1500));
    await route.fallback();
  });
  return () => held;
}

async function heartShows(page: Page, state: 'Like' | 'Unlike', count: string): Promise<void> {
  await page.getByRole('button', { name: state, exact: true }).waitFor();
  await expect.poll(() => page.getByTestId('like-count').first().innerText()).toBe(count);
}

test('a post without a connection stays on the draft with its picture, and goes through once online', async () => {
  const context = await s.newContext();
  const page = await context.newPage();
  await registeredUser(page, 'poster');
  const draft = await createRecipe(page, {
    ingredients: ['Mango', 'Lime'],
    category: 'Dessert',
    cuisine: 'Indian',
  });
  await addPhotoToDraft(page);
  await closeTipIfShown(page);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await page.getByText("Couldn't post your recipe. Please try again.").waitFor();
  expect(new URL(page.url()).pathname).toBe('/draftrecipe');
  await page.getByRole('img', { name: 'preview', exact: true }).waitFor();

  await context.setOffline(false);
  const uploaded = page.waitForResponse((r) => isPath(r, 'PATCH', `/api/recipe/${draft.recipeId}`));
  await closeTipIfShown(page);
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  expect((await uploaded).ok()).toBe(true);
  await page.waitForURL('**/profile/**');
  await page.getByRole('tab', { name: 'Posts', exact: true }).click();
  await page.getByTestId('recipe-card').filter({ hasText: draft.title }).waitFor();
});

test('a reload of the draft page shows the draft again, a new one and one opened from its profile tile', async () => {
  const page = await s.newPage();
  await registeredUser(page, 'drafter');
  const first = await createRecipe(page, {
    ingredients: ['Carrot', 'Kale'],
    category: 'Dinner',
    cuisine: 'Korean',
  });
  await page.getByRole('heading', { name: first.title, exact: true }).waitFor();
  await loadSignedIn(page);
  await page.getByRole('heading', { name: first.title, exact: true }).waitFor();
  expect(await page.getByText(FAILED_GENERATION).count()).toBe(0);

  // A second draft, then the first one again from its tile: the reload shows the one on show.
  await closeTipIfShown(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL('**/profile/**');
  await page.getByRole('button', { name: 'add', exact: true }).click();
  const second = await createRecipe(page, {
    ingredients: ['Leek', 'Potato'],
    category: 'Lunch',
    cuisine: 'French',
  });
  expect(second.title).not.toBe(first.title);
  await closeTipIfShown(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL('**/profile/**');
  await page.getByTestId('draft-tile').filter({ hasText: first.title }).getByText(first.title).click();
  await page.waitForURL('**/draftrecipe');
  await page.getByRole('heading', { name: first.title, exact: true }).waitFor();

  const lookups = await slowIdentityRestore(page);
  await loadSignedIn(page);
  await page.getByRole('heading', { name: first.title, exact: true }).waitFor();
  expect(lookups()).toBeGreaterThan(0);
  expect(await page.getByText(FAILED_GENERATION).count()).toBe(0);
  expect(await page.getByRole('heading', { name: second.title, exact: true }).count()).toBe(0);
});

test("one's own profile opens on Recipes at every load", async () => {
  const page = await s.newPage();
  await registeredUser(page, 'owner');
  await createRecipe(page, { ingredients: ['Okra', 'Tomato'], category: 'Dinner', cuisine: 'Indian' });
  await closeTipIfShown(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL('**/profile/**');
  const own = page.url();

  const details = /^\/api\/user$/;
  const profile = /^\/api\/user\/[^/]+$/;
  for (let load = 1; load <= 10; load++) {
    // Either answer may come first: every other load the user's details arrive last, else the profile.
    const [held, first] = load % 2 ? [details, profile] : [profile, details];
    const firstAnswered = page.waitForResponse((r) => isPath(r, 'GET', first));
    const hold = (url: URL) => held.test(url.pathname);
    await page.route(hold, async (route) => {
      await firstAnswered.catch(() => {});
      await route.fallback();
    });
    const profileAnswered = page.waitForResponse((r) => isPath(r, 'GET', profile));
    await loadSignedIn(page, own);
    await profileAnswered;
    await page.unroute(hold);
    await expect
      .poll(() => page.getByRole('tab', { name: 'Recipes', exact: true }).getAttribute('aria-selected'), {
        message: `load ${load}`,
      })
      .toBe('true');
  }
});

test('a liked recipe keeps its heart after going back, opening it again and reloads', async () => {
  const author = await s.newPage();
  await registeredUser(author, 'likedcook');
  const recipe = await postRecipe(author, {
    ingredients: ['Peach', 'Ricotta'],
    category: 'Breakfast',
    cuisine: 'Italian',
  });

  const fan = await s.newPage();
  await registeredUser(fan, 'hearts');
  await openFromFeed(fan, recipe.title);
  await heartShows(fan, 'Like', '0');
  await fan.getByRole('button', { name: 'Like', exact: true }).click();
  await heartShows(fan, 'Unlike', '1');

  await fan.goBack();
  await fan.waitForURL('**/home');
  await fan.getByTestId('recipe-card').filter({ hasText: recipe.title }).first().click();
  await fan.waitForURL(`**/recipe/${recipe.recipeId}`);
  await heartShows(fan, 'Unlike', '1');

  for (let reload = 0; reload < 3; reload++) {
    await loadSignedIn(fan);
    await heartShows(fan, 'Unlike', '1');
  }

  // The heart is right, so the next tap takes the like back.
  const unliked = fan.waitForResponse((r) => isPath(r, 'GET', `/api/recipe/${recipe.recipeId}/unlike`));
  await fan.getByRole('button', { name: 'Unlike', exact: true }).click();
  expect(await (await unliked).json()).toMatchObject({ likeCount: 0 });
  await heartShows(fan, 'Like', '0');
  await loadSignedIn(fan);
  await heartShows(fan, 'Like', '0');
});

test('a recipe deleted from its page is gone from the feed, and its old address says so', async () => {
  const page = await s.newPage();
  await registeredUser(page, 'deleter');
  const recipe = await postRecipe(page, {
    ingredients: ['Beetroot', 'Feta'],
    category: 'Lunch',
    cuisine: 'Turkish',
  });
  await openFromFeed(page, recipe.title);
  expect(new URL(page.url()).pathname).toBe(`/recipe/${recipe.recipeId}`);

  let deletionDone = false;
  let feedAskedEarly = false;
  page.on('response', (r) => {
    if (isPath(r, 'DELETE', `/api/recipe/${recipe.recipeId}`)) deletionDone = true;
  });
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/recipes/1' && !deletionDone) feedAskedEarly = true;
  });
  const deleted = page.waitForResponse((r) => isPath(r, 'DELETE', `/api/recipe/${recipe.recipeId}`));
  const feed = page.waitForResponse((r) => isPath(r, 'GET', '/api/recipes/1'));
  await page.getByRole('button', { name: 'recipe menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Are you sure?', exact: true })
    .getByRole('button', { name: 'Yes', exact: true })
    .click();
  expect((await deleted).ok()).toBe(true);
  await page.waitForURL('**/home');
  const page1 = (await (await feed).json()) as { recipeId: string }[];
  expect(feedAskedEarly).toBe(false);
  expect(page1.map((r) => r.recipeId)).not.toContain(recipe.recipeId);
  await expect.poll(() => page.getByTestId('feed-end').innerText()).toBe('');
  expect(await page.getByTestId('recipe-card').filter({ hasText: recipe.title }).count()).toBe(0);

  // Forward again to the deleted recipe's address.
  await page.goForward();
  await page.waitForURL(`**/recipe/${recipe.recipeId}`);
  await page.getByText('This recipe is no longer available.').waitFor();
  expect(await page.getByRole('heading', { name: recipe.title, exact: true }).count()).toBe(0);
});

test('a visitor who is not signed in opens a feed card on its public page', async () => {
  const author = await s.newPage();
  await registeredUser(author, 'publiccook');
  const recipe = await postRecipe(author, {
    ingredients: ['Pear', 'Brie'],
    category: 'Brunch',
    cuisine: 'French',
  });

  const visitor = await s.newPage();
  await visitor.goto('/home');
  await visitor.getByTestId('recipe-card').filter({ hasText: recipe.title }).first().click();
  await visitor.waitForURL(`**/recipe/share/${recipe.recipeId}`);
  await visitor.getByRole('heading', { name: recipe.title, exact: true }).waitFor();
  expect(await visitor.getByText("Couldn't load this recipe.").count()).toBe(0);
});
