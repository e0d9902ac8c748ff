import { expect, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import { goTo, openFromFeed, postRecipe, registeredUser } from '../harness/flows.ts';

const s = useBrowser();

test('a second user likes and comments; the author is notified, reads the notifications and opens the recipe', async () => {
  const author = await s.newPage();
  await registeredUser(author, 'author');
  const recipe = await postRecipe(author, {
    ingredients: ['Tomato', 'Garlic', 'Basil'],
    category: 'Lunch',
    cuisine: 'Greek',
  });

  const fan = await s.newPage();
  const fanAccount = await registeredUser(fan, 'fan');
  await openFromFeed(fan, recipe.title);
  await fan.getByRole('button', { name: 'Like', exact: true }).click();
  await fan.getByRole('button', { name: 'Unlike', exact: true }).waitFor();
  const comment = `Lovely with fresh bread! ${Date.now()}`;
  await fan.getByRole('textbox', { name: 'comment', exact: true }).fill(comment);
  await fan.getByRole('button', { name: 'send', exact: true }).click();
  await fan.getByTestId('comment').filter({ hasText: comment }).waitFor();

  // The author comes back to the app.
  await author.goto('/home');
  const badge = author.getByTestId('unread-badge');
  await expect.poll(() => badge.innerText()).toBe('2');

  await goTo(author, 'Notifications');
  await author.waitForURL('**/notifications');
  const rows = author.getByTestId('notification');
  await expect.poll(() => rows.count()).toBe(2);
  await author.getByText(`${fanAccount.username} liked your recipe`).waitFor();
  await author.getByText(`${fanAccount.username} commented on your recipe`).waitFor();
  await expect.poll(() => author.locator('[data-testid="notification"][data-unread="true"]').count()).toBe(0);
  await badge.waitFor({ state: 'detached' });

  await author.getByText(`${fanAccount.username} commented on your recipe`).click();
  await author.waitForURL(`**/recipe/${recipe.recipeId}`);
  await expect.poll(() => author.getByTestId('comment').first().innerText()).toContain(comment);

  // Read stays read after the next start of the app.
  const details = author.waitForResponse((r) => new URL(r.url()).pathname === '/api/user' && r.ok());
  await author.goto('/home');
  await details;
  await author.getByTestId('recipe-card').first().waitFor();
  expect(await author.getByTestId('unread-badge').count()).toBe(0);
});
