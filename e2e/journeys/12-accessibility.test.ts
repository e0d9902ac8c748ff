import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../harness/browser.ts';
import { axeFaults, settled } from '../harness/axe.ts';
import {
  closeTipIfShown,
  createRecipe,
  logIn,
  newAccount,
  openCropDialog,
  register,
} from '../harness/flows.ts';

const s = useBrowser();

test.each(['light', 'dark'] as const)('every screen and dialog passes axe in %s mode', async (mode) => {
  const context = await s.newContext();
  await context.addInitScript((m) => {
    if (location.protocol.startsWith('http')) localStorage.setItem('quelto.mode', m);
  }, mode);
  const page = await context.newPage();
  const faults: string[] = [];
  const check = async (screen: string) => {
    await settled(page);
    faults.push(...(await axeFaults(page, screen)));
  };

  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
  await check('sign-in');
  await page.getByRole('button', { name: "Don't have an account? Sign Up here.", exact: true }).click();
  await page.getByRole('button', { name: 'REGISTER', exact: true }).waitFor();
  await check('sign-up');

  const a = newAccount(`axe${mode}`);
  await page.goto('/');
  await register(page, a);
  await logIn(page, a.email, a.password);
  await page.waitForURL('**/generator');
  await page.getByRole('button', { name: 'Disable', exact: true }).waitFor();
  await check('generator tour, first tip');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
  await check('generator tour, second tip');
  await page.getByRole('button', { name: 'Disable', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).waitFor({ state: 'hidden' });
  await check('generator');

  const draft = await createRecipe(page, {
    ingredients: ['Tomato', 'Basil'],
    category: 'Dinner',
    cuisine: 'Italian',
  });
  await page.getByText(draft.title).first().waitFor();
  await check('draft');
  const crop = await openCropDialog(page);
  await check('crop dialog');
  await crop.getByRole('button', { name: 'Crop', exact: true }).click();
  await crop.waitFor({ state: 'hidden' });
  await closeTipIfShown(page);
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await page.waitForURL('**/profile/**');

  await page.getByRole('tab', { name: 'Recipes', exact: true, selected: true }).waitFor();
  await closeTipIfShown(page);
  await check('profile, recipes');
  await page.getByRole('tab', { name: 'Posts', exact: true }).click();
  await page.getByTestId('recipe-card').filter({ hasText: draft.title }).waitFor();
  await check('profile, posts');
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await page.getByRole('dialog', { name: 'Edit profile' }).waitFor();
  await check('edit profile');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('dialog', { name: 'Edit profile' }).waitFor({ state: 'hidden' });

  await page.goto('/home');
  await page.getByTestId('recipe-card').filter({ hasText: draft.title }).first().waitFor();
  await closeTipIfShown(page);
  await check('feed');
  await page.goto(`/recipe/${draft.recipeId}`);
  await page.getByRole('button', { name: 'Like', exact: true }).waitFor();
  await check('recipe');
  await page.goto(`/recipe/share/${draft.recipeId}`);
  await page.getByText(draft.title).first().waitFor();
  await check('shared recipe');
  await page.goto('/notifications');
  await page.getByText('You have no notifications yet').waitFor();
  await closeTipIfShown(page);
  await check('notifications');

  const info: [string, (p: Page) => Promise<void>][] = [
    ['/search', (p) => p.getByRole('searchbox', { name: 'Search recipes' }).waitFor()],
    [
      `/search?q=${encodeURIComponent(draft.title)}&ingredients=Tomato,Basil`,
      (p) => p.getByText('Uses 2 of your 2 ingredients').first().waitFor(),
    ],
    ['/search?q=zzqxv', (p) => p.getByText('No recipes found for “zzqxv”.').waitFor()],
    ['/privacy', (p) => p.getByRole('heading').first().waitFor()],
    ['/deleteuser', (p) => p.getByRole('heading').first().waitFor()],
    ['/support', (p) => p.getByRole('button', { name: 'Submit', exact: true }).first().waitFor()],
  ];
  for (const [path, ready] of info) {
    await page.goto(path);
    await ready(page);
    await closeTipIfShown(page);
    await check(path);
  }

  expect(faults).toEqual([]);
});
