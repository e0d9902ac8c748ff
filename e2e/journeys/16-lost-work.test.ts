import { expect, test } from 'vitest';
import type { Page, Response, Route } from 'playwright-core';
import { useBrowser } from '../harness/browser.ts';
import { closeTipIfShown, disableGeneratorTour, goTo, registeredUser, tryNow } from '../harness/flows.ts';
import { postRecipes, seededUser } from '../harness/seed.ts';

const s = useBrowser();

const pathOf = (r: Response) => new URL(r.url()).pathname;

test('an edit saved without a connection stays in the dialog, says so, and saves once back online', async () => {
  const context = await s.newContext();
  const page = await context.newPage();
  await registeredUser(page, 'editor');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await goTo(page, 'Profile');
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit profile' });
  await dialog.getByRole('textbox', { name: 'Name', exact: true }).fill('Offline Olga');
  await dialog.getByRole('textbox', { name: 'Bio', exact: true }).fill('Typed on a train.');

  await context.setOffline(true);
  await dialog.getByRole('button', { name: 'Save Changes', exact: true }).click();
  await dialog.getByText('No connection: your changes are not saved yet. Please try again.').waitFor();
  await page.waitForTimeout(300);
  expect(await dialog.isVisible()).toBe(true);
  expect(await dialog.getByRole('textbox', { name: 'Name', exact: true }).inputValue()).toBe('Offline Olga');
  expect(await dialog.getByRole('textbox', { name: 'Bio', exact: true }).inputValue()).toBe(
    'Typed on a train.',
  );

  await context.setOffline(false);
  const saved = page.waitForResponse((r) => r.request().method() === 'POST' && pathOf(r) === '/api/user');
  await dialog.getByRole('button', { name: 'Save Changes', exact: true }).click();
  expect((await saved).ok()).toBe(true);
  await dialog.waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: 'Offline Olga' }).waitFor();
  await page.getByText('Typed on a train.').waitFor();
});

async function chosen(page: Page, group: string): Promise<string[]> {
  return page.locator(`${group} [aria-pressed="true"]`).allTextContents();
}

test('a generation that fails offline brings the generator back with every choice as it was', async () => {
  const context = await s.newContext();
  const page = await context.newPage();
  await tryNow(page);
  await disableGeneratorTour(page);
  const field = page.getByRole('combobox', { name: 'Ingredients', exact: true });
  for (const name of ['Tomato', 'Basil']) {
    await field.click();
    await field.fill(name);
    await page.getByRole('option', { name, exact: true }).click();
  }
  await page.keyboard.press('Escape');
  await page.locator('#recipe-category').getByRole('button', { name: 'Dinner', exact: true }).click();
  await page.locator('#recipe-cuisine').getByRole('button', { name: 'Italian', exact: true }).click();
  await page.locator('#recipe-difficulty').getByRole('button', { name: 'PRO', exact: true }).click();
  await page.locator('#recipe-servingsize').getByRole('slider').focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');

  // The line drops as the request goes out (the app's files are already in).
  const drop = (route: Route) => route.abort('internetdisconnected');
  await context.route('**/api/recipe', drop);
  await page.getByRole('button', { name: 'Create Recipe', exact: true }).click();
  await page.waitForURL('**/draftrecipe');
  await page.getByText("We couldn't create your recipe. Please try again.").waitFor();
  await context.unroute('**/api/recipe', drop);
  await page.getByRole('button', { name: 'Back to the Recipe Generator', exact: true }).click();
  await page.waitForURL('**/generator');
  await page.getByRole('button', { name: 'Create Recipe', exact: true }).waitFor();

  const chips = await page.locator('#ingredient-searchbox .MuiChip-label').allTextContents();
  expect({
    ingredients: chips,
    category: await chosen(page, '#recipe-category'),
    cuisine: await chosen(page, '#recipe-cuisine'),
    difficulty: await chosen(page, '#recipe-difficulty'),
    servings: await page.locator('#recipe-servingsize input').inputValue(),
  }).toEqual({
    ingredients: ['Tomato', 'Basil'],
    category: ['Dinner'],
    cuisine: ['Italian'],
    difficulty: ['PRO'],
    servings: '6',
  });

  // The same request, online this time, gives the draft.
  const generated = page.waitForResponse(
    (r) => r.request().method() === 'POST' && pathOf(r) === '/api/recipe',
  );
  await page.getByRole('button', { name: 'Create Recipe', exact: true }).click();
  expect((await generated).status()).toBe(201);
  await page.getByRole('button', { name: 'Post', exact: true }).waitFor();
});

test('a guest who chooses Sign Out is asked first, and Cancel keeps them and their drafts', async () => {
  const page = await s.newPage();
  await tryNow(page);
  await disableGeneratorTour(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.waitForURL('**/home');
  await closeTipIfShown(page);

  const ask = page.getByRole('dialog', { name: 'Sign out?' });
  await page.getByRole('button', { name: 'menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Sign Out', exact: true }).click();
  await ask.getByText('Signing out deletes the recipes you made as a guest.').waitFor();
  await ask.getByRole('button', { name: 'Cancel', exact: true }).click();
  await ask.waitFor({ state: 'hidden' });
  expect(new URL(page.url()).pathname).toBe('/home');
  await goTo(page, 'Profile');
  await page.waitForURL('**/profile/**');

  await page.getByRole('button', { name: 'menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Sign Out', exact: true }).click();
  await ask.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await page.getByRole('button', { name: 'Try Now!', exact: true }).waitFor();
});

test('the feed asks for more only near its end, and Back from a recipe deep in it returns to the same card', async () => {
  // Five authors: each may upload only so many pictures in a while.
  for (let i = 0; i < 5; i++) await postRecipes(await seededUser(s), 5, 'deep feed');
  const page = await s.newPage({ viewport: { width: 390, height: 844 } });
  const pagesAsked: string[] = [];
  page.on('request', (r) => {
    const m = /^\/api\/recipes\/(\d+)$/.exec(new URL(r.url()).pathname);
    if (m) pagesAsked.push(m[1]!);
  });
  await tryNow(page);
  await disableGeneratorTour(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.waitForURL('**/home');
  const cards = page.getByTestId('recipe-card');
  await cards.nth(9).waitFor();
  await closeTipIfShown(page);
  await page.waitForTimeout(1500);
  expect(pagesAsked).toEqual(['1']);

  // Scrolled down the way a reader does, the next pages come as the end comes near.
  for (let i = 0; i < 60 && (await cards.count()) < 21; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  expect(await cards.count()).toBeGreaterThanOrEqual(21);
  const deep = cards.nth(17);
  await deep.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const before = { y: (await deep.boundingBox())!.y, scrollY: await page.evaluate(() => window.scrollY) };
  expect(before.y).toBeLessThan(844);
  const deepText = await deep.textContent();
  await deep.getByRole('button').first().click();
  await page.waitForURL('**/recipe/**');
  await page.getByRole('button', { name: 'Like', exact: true }).waitFor();
  const asked = pagesAsked.length;

  await page.goBack();
  await page.waitForURL('**/home');
  await cards.nth(17).waitFor();
  const after = {
    y: (await cards.nth(17).boundingBox())!.y,
    scrollY: await page.evaluate(() => window.scrollY),
  };
  expect(after.scrollY).toBeGreaterThan(5000);
  expect(Math.abs(after.y - before.y)).toBeLessThan(50);
  expect(await cards.nth(17).textContent()).toBe(deepText);
  expect(pagesAsked.length).toBe(asked);
});
