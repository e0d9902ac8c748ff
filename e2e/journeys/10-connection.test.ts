import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import {
  closeTipIfShown,
  disableGeneratorTour,
  goTo,
  openFromFeed,
  postRecipe,
  tryNow,
} from '../harness/flows.ts';

const s = useBrowser();
const NO_CONNECTION = 'No connection. Please try again.';

/** The page has heard the browser's report of the connection, as the app's listeners do. */
async function setOnline(context: BrowserContext, page: Page, online: boolean): Promise<void> {
  await context.setOffline(!online);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(online);
}

test('a screen whose code was not fetched yet says there is no connection, and opens once it is back', async () => {
  const context = await s.newContext();
  const page = await context.newPage();
  await tryNow(page);
  await disableGeneratorTour(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.waitForURL('**/home');
  await page.getByTestId('create-recipe-card').waitFor();
  // A first visit: whatever the offline worker has stored, it does not serve this page yet.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

  await setOnline(context, page, false);
  await goTo(page, 'Profile');
  await page.waitForURL('**/profile/**');
  const message = page.getByText(NO_CONNECTION, { exact: true });
  await message.waitFor();
  // Trying while still offline changes nothing, and leaves no blank page.
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await message.waitFor();

  await setOnline(context, page, true);
  await page.getByRole('tab', { name: 'Recipes', selected: true }).waitFor();
  await message.waitFor({ state: 'detached' });
  await page.getByText('No draft recipes found.', { exact: true }).waitFor();
});

test('the installed app reloaded offline says there is no connection on each screen, and loads when it is back', async () => {
  const authorContext = await s.newContext();
  const author = await authorContext.newPage();
  const cached = author.waitForEvent('console', {
    predicate: (m) => m.text() === 'Content is cached for offline use.',
    timeout: 30_000,
  });
  await tryNow(author);
  await disableGeneratorTour(author);
  const recipe = await postRecipe(author, {
    ingredients: ['Tomato', 'Basil'],
    category: 'Lunch',
    cuisine: 'Greek',
  });
  const profilePath = new URL(author.url()).pathname;
  await cached;

  // Someone else likes it, so the author has a notification to lose sight of.
  const fan = await s.newPage();
  await tryNow(fan);
  await disableGeneratorTour(fan);
  await openFromFeed(fan, recipe.title);
  await fan.getByRole('button', { name: 'Like', exact: true }).click();
  await fan.getByRole('button', { name: 'Unlike', exact: true }).waitFor();

  // Installed: from the next load on the worker serves the app's files.
  await author.reload();
  await expect
    .poll(() => author.evaluate(() => navigator.serviceWorker.controller?.state ?? null))
    .toBe('activated');

  const screens: Array<{ path: string; loaded: (p: Page) => Promise<void>; emptyText: string }> = [
    {
      path: '/home',
      loaded: (p) => p.getByTestId('recipe-card').filter({ hasText: recipe.title }).first().waitFor(),
      emptyText: "Couldn't load more recipes. Tap to retry.",
    },
    {
      path: '/notifications',
      loaded: (p) =>
        p
          .getByText(/liked your recipe/)
          .first()
          .waitFor(),
      emptyText: 'You have no notifications yet',
    },
    {
      path: profilePath,
      // The profile and the user's own details both loaded: it is theirs to edit.
      loaded: (p) => p.getByRole('button', { name: 'Edit Profile', exact: true }).waitFor(),
      emptyText: "You haven't posted a recipe yet",
    },
  ];
  for (const screen of screens) {
    await author.goto(screen.path);
    await screen.loaded(author);
    await setOnline(authorContext, author, false);
    await author.reload();
    const message = author.getByText(NO_CONNECTION, { exact: true });
    await message.waitFor();
    await closeTipIfShown(author);
    expect(await author.getByText(screen.emptyText).count(), `${screen.path} claims there is nothing`).toBe(
      0,
    );

    await setOnline(authorContext, author, true);
    await screen.loaded(author);
    await message.waitFor({ state: 'detached' });
  }
});
