import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import { goTo, postRecipe, registeredUser } from '../harness/flows.ts';

const s = useBrowser();

/**
 * On a reload the identity client checks the remembered user with the identity service before it
 * reports anyone: holding that answer back makes the restore as slow as on a poor connection.
 */
async function slowRestore(page: Page): Promise<() => number> {
  let held = 0;
  await page.route('**/identitytoolkit.googleapis.com/v1/accounts:lookup*', async (route) => {
    held += 1;
    await new Promise((r) => setTimeout(r, 2500));
    await route.fallback();
  });
  return () => held;
}

/** The signed-in user's own profile address, reached through the navigation bar. */
async function profileOf(page: Page): Promise<string> {
  await page.goto('/home');
  await goTo(page, 'Profile');
  await page.waitForURL('**/profile/**');
  return new URL(page.url()).pathname;
}

test('a signed-in reload of a recipe or a profile shows it even when the session is slow to restore', async () => {
  const other = await s.newPage();
  const neighbour = await registeredUser(other, 'neighbour');
  const neighbourProfile = await profileOf(other);
  await other.close();

  const page = await s.newPage();
  const me = await registeredUser(page, 'reloader');
  const recipe = await postRecipe(page, {
    ingredients: ['Tomato', 'Basil'],
    category: 'Lunch',
    cuisine: 'Italian',
  });
  const ownProfile = new URL(page.url()).pathname;

  const restores = await slowRestore(page);
  const cases: Array<[string, string]> = [
    [`/recipe/${recipe.recipeId}`, recipe.title],
    [ownProfile, me.name],
    [neighbourProfile, neighbour.name],
  ];
  for (const [route, shown] of cases) {
    const before = restores();
    await page.goto(route);
    await page.getByText(shown, { exact: true }).first().waitFor();
    // The restore really was held back on this load.
    expect(restores()).toBeGreaterThan(before);
    expect(await page.getByText("Couldn't load this recipe.").count()).toBe(0);
  }

  // A crafted link whose id carries a further path step opens nothing and likes nothing.
  await page.unroute('**/identitytoolkit.googleapis.com/v1/accounts:lookup*');
  await page.goto(`/recipe/${recipe.recipeId}%2Flike`);
  await page.getByText("Couldn't load this recipe.").waitFor();
  const shared = await page.request.get(`/api/recipe/share/${recipe.recipeId}`);
  expect(((await shared.json()) as { likeCount: number }).likeCount).toBe(0);
});
