import { expect, inject, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import { createRecipe, disableGeneratorTour, goTo, postDraftWithPhoto, tryNow } from '../harness/flows.ts';
import { MODEL_TITLE } from '../harness/model.ts';

const s = useBrowser();

test('a visitor tries the app, generates a recipe, posts it with a photo and finds it on the profile and in the feed', async () => {
  const page = await s.newPage();
  await tryNow(page);

  // Until the service knows the new user the gate shows its waiting screen; that may be a blink.
  await page
    .getByText('Please wait. Ramping up the recipe generator')
    .or(page.getByRole('heading', { name: 'Recipe Generator', exact: true }))
    .first()
    .waitFor();
  await page.getByRole('heading', { name: 'Recipe Generator', exact: true }).waitFor();

  await disableGeneratorTour(page);

  await page.getByRole('button', { name: 'Create Recipe', exact: true }).click();
  await expect
    .poll(() => page.getByRole('alert').innerText())
    .toMatch(/^Please select Ingredients, Category, Cuisine\s+to create the recipe\.$/);
  // It goes by itself after a few seconds (once the pointer no longer rests on it).
  await page.mouse.move(5, 5);
  await page.getByRole('alert').waitFor({ state: 'hidden', timeout: 6000 });

  const draft = await createRecipe(page, {
    ingredients: ['Tomato', 'Garlic', 'Basil'],
    category: 'Appetizer',
    cuisine: 'Italian',
  });
  await page.getByText(draft.title).first().waitFor();
  // With a model configured, its sound retry is the draft; its faulty first answer never shows.
  if (inject('stack').writer === 'model') expect(draft.title).toBe(MODEL_TITLE);
  for (const chosen of ['Tomato', 'Garlic', 'Basil'])
    await page.getByText(chosen, { exact: false }).first().waitFor();

  await postDraftWithPhoto(page);
  const profilePath = new URL(page.url()).pathname;
  // The own profile opens on the drafts; the posted recipe is under "Posts".
  await page.getByRole('tab', { name: 'Recipes', exact: true, selected: true }).waitFor();
  await page.getByRole('tab', { name: 'Posts', exact: true }).click();
  await page.getByTestId('recipe-card').filter({ hasText: draft.title }).first().waitFor();

  await goTo(page, 'Home');
  await page.waitForURL('**/home');
  // Others may have posted a dish of the same name: the newest is this one.
  const card = page.getByTestId('recipe-card').filter({ hasText: draft.title }).first();
  await card.waitFor();
  await expect.poll(() => card.getByRole('img', { name: 'post', exact: true }).count()).toBe(1);
  expect(profilePath).toMatch(/^\/profile\/[^/]+$/);
});
