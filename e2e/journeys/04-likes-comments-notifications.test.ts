import fs from 'node:fs';
import path from 'node:path';
import { expect, inject, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import { goTo, openFromFeed, PHOTO, postRecipe, registeredUser } from '../harness/flows.ts';

const s = useBrowser();

/** A new anonymous identity at the emulator and a way to call the service as it. */
async function caller() {
  const signUp = await fetch(
    `http://${s.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true }),
    },
  );
  const { idToken } = (await signUp.json()) as { idToken: string };
  return async (method: string, url: string, body?: unknown) => {
    const form = body instanceof FormData;
    const r = await fetch(s.baseUrl + url, {
      method,
      headers: {
        authorization: `Bearer ${idToken}`,
        ...(body && !form ? { 'content-type': 'application/json' } : {}),
      },
      ...(body ? { body: form ? body : JSON.stringify(body) } : {}),
    });
    expect(r.status, `${method} ${url}`).toBeLessThan(300);
    return r.json();
  };
}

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

test('a long comment thread loads its older comments as the reader scrolls, each once', async () => {
  const author = await caller();
  const { recipeId } = await author('POST', '/api/recipe', {
    recipeParams: {
      ingredients: ['Tomato', 'Basil'],
      servingSize: 2,
      cookingTime: 30,
      selectedCuisine: null,
      selectedCategory: null,
      selectedDiet: null,
      selectedDifficulty: 'Easy',
    },
  });
  const form = new FormData();
  form.append('image', new Blob([fs.readFileSync(PHOTO)], { type: 'image/jpeg' }), 'photo.JPEG');
  await author('PATCH', `/api/recipe/${recipeId}`, form);
  // 250 comments from a few people, each within the per-user limit.
  for (let first = 0; first < 250; first += 20) {
    const guest = await caller();
    for (let n = first; n < Math.min(first + 20, 250); n++)
      await guest('POST', `/api/recipe/${recipeId}/comment`, { body: `Comment number ${n + 1}.` });
  }

  const reader = await s.newPage();
  await registeredUser(reader, 'reader');
  const pages: string[] = [];
  reader.on('request', (r) => {
    if (r.url().includes('/comments?before=')) pages.push(r.url());
  });
  await reader.goto(`/recipe/${recipeId}`);
  // The comment form shows once the app has the reader's details; until then the start-up may still redraw the page.
  await reader.getByRole('textbox', { name: 'comment', exact: true }).waitFor();
  const rows = reader.getByTestId('comment');
  await expect.poll(() => rows.count()).toBe(100);
  for (let scrolls = 0; scrolls < 20 && (await rows.count()) < 250; scrolls++) {
    await rows.last().scrollIntoViewIfNeeded();
    await reader.mouse.wheel(0, 2000);
    await reader.waitForTimeout(300);
  }
  await expect.poll(() => rows.count()).toBe(250);
  const texts = await reader
    .getByTestId('comment')
    .evaluateAll((els) => els.map((e) => /Comment number (\d+)\./.exec(e.textContent ?? '')?.[1]));
  expect(texts).toEqual(Array.from({ length: 250 }, (_, i) => String(250 - i)));
  expect(pages).toHaveLength(2);
  await reader.waitForTimeout(500);
  expect(pages).toHaveLength(2);
  await rows.last().scrollIntoViewIfNeeded();
  await reader.screenshot({ path: path.join(inject('stack').resultsDir, 'long-comment-thread.png') });
});
