/*
 * Follows one cook through search in a single long test, where each stage builds on the last:
 * typing a word, adding ingredients, opening a result by keyboard, going back, reloading, and
 * losing the connection. The search lives in the page's address, which is why going back and
 * reloading must bring the same words, ingredients and card. Requests to the search service are
 * recorded from before the screen opens, so the test can also tell what was asked while typing.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import { disableGeneratorTour, goTo, postRecipe, tryNow } from '../harness/flows.ts';

const s = useBrowser();

/**
 * Waits until the page itself reports the new state, so that the next step does not run while the
 * page still believes the old one.
 */
async function setOnline(context: BrowserContext, page: Page, online: boolean): Promise<void> {
  await context.setOffline(!online);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(online);
}

async function addIngredient(page: Page, name: string): Promise<void> {
  const field = page.getByRole('combobox', { name: 'Ingredients you have', exact: true });
  await field.click();
  await field.fill(name);
  // The option must match exactly, so a longer name that merely contains this one is not picked.
  await page.getByRole('option', { name, exact: true }).click();
}

test('a cook finds a recipe by a word and by what they have, opens it, comes back, reloads and searches offline', async () => {
  const context = await s.newContext();
  const page = await context.newPage();
  await tryNow(page);
  await disableGeneratorTour(page);
  const asked = ['Saffron', 'Kale', 'Quinoa'];
  const recipe = await postRecipe(page, { ingredients: asked, category: 'Dinner', cuisine: 'Korean' });
  // The first run of at least four letters in the title: "Rice and Kale Bowl" gives "Rice", while
  // "An Old Stew" skips two short words and gives "Stew".
  const word = recipe.title.split(/[^A-Za-z]+/).find((w) => w.length >= 4)!;
  // The writer may leave out what does not suit the dish: search by two of the asked foods it lists.
  const shared = await page.request.get(`/api/recipe/share/${recipe.recipeId}`);
  const listed = new Set(
    ((await shared.json()) as { ingredients: { ingredient: string }[] }).ingredients.map((i) => i.ingredient),
  );
  // Keeps the order of asking: if the recipe lists only Saffron and Quinoa, those two are used.
  // With fewer than two, the next line stops the test.
  const have = asked.filter((name) => listed.has(name)).slice(0, 2);
  expect(have).toHaveLength(2);

  const searches: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/search') searches.push(url.search);
  });
  await goTo(page, 'Search');
  await page.waitForURL('**/search');
  const field = page.getByRole('searchbox', { name: 'Search recipes' });
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);

  // Typed key by key: asked for once typing pauses, never for the letters on the way.
  await field.pressSequentially(word.toLowerCase(), { delay: 60 });
  const card = page.getByTestId('recipe-card').filter({ hasText: recipe.title }).first();
  await card.waitFor();
  // Each recorded request must carry the whole word, so one sent for its first letters would fail
  // here. Page 1 may be asked for only once; requests for later pages are allowed.
  expect(searches.map((q) => new URLSearchParams(q).get('q'))).toEqual(
    searches.map(() => word.toLowerCase()),
  );
  expect(searches.filter((q) => new URLSearchParams(q).get('page') === '1')).toHaveLength(1);
  expect(new URL(page.url()).searchParams.get('q')).toBe(word.toLowerCase());

  for (const name of have) await addIngredient(page, name);
  await page.keyboard.press('Escape');
  await card.getByText('Uses 2 of your 2 ingredients').waitFor();
  expect(new URL(page.url()).searchParams.get('ingredients')).toBe(have.join(','));
  const address = page.url();

  // By keyboard alone: from the words to the ingredients, on to the first card, which Enter opens.
  await field.focus();
  await page.keyboard.press('Tab');
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('combobox');
  const titleButton = card.getByRole('button', { name: recipe.title, exact: true });
  // Stops as soon as the title has focus, after 12 presses at most, so extra controls on the way
  // do no harm. The check after the loop decides.
  for (let i = 0; i < 12 && !(await titleButton.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  expect(await titleButton.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.press('Enter');
  await page.waitForURL(`**/recipe/${recipe.recipeId}`);
  await page.goBack();
  expect(page.url()).toBe(address);
  await card.getByText('Uses 2 of your 2 ingredients').waitFor();
  expect(await field.inputValue()).toBe(word.toLowerCase());

  await page.reload();
  await card.getByText('Uses 2 of your 2 ingredients').waitFor();
  // The chosen ingredients are shown beside the input, not in its value, so the parent's text is
  // read. The pattern allows anything between the names, line breaks included, but keeps their
  // order.
  await expect
    .poll(() => page.getByRole('combobox', { name: 'Ingredients you have' }).locator('..').innerText())
    .toMatch(new RegExp(have.join('[\\s\\S]*')));

  // Offline, a new search says so, and runs by itself once the connection is back.
  await setOnline(context, page, false);
  await field.fill('zzqxv');
  const message = page.getByText('No connection. Please try again.', { exact: true });
  await message.waitFor();
  await setOnline(context, page, true);
  // An answer of no results can only appear once the search has run, and it names the ingredients,
  // so they must have survived the lost connection.
  await page.getByText(`No recipes found for “zzqxv” with ${have.join(', ')}.`, { exact: true }).waitFor();
  await message.waitFor({ state: 'detached' });
});
