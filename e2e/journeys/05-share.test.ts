import { expect, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import { openFromFeed, postRecipe, registeredUser } from '../harness/flows.ts';

const s = useBrowser();

test('the share link opens the public page for someone signed out, and previews carry the recipe', async () => {
  const ctx = await s.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await ctx.newPage();
  await registeredUser(page, 'sharer');
  const recipe = await postRecipe(page, {
    ingredients: ['Tomato', 'Garlic', 'Basil'],
    category: 'Brunch',
    cuisine: 'French',
  });

  await openFromFeed(page, recipe.title);
  // This browser has no share sheet: the link goes to the clipboard.
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await page.getByText('Link copied').waitFor();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(`${s.baseUrl}/recipe/share/${recipe.recipeId}`);

  const stranger = await s.newPage();
  await stranger.goto(link);
  await stranger.getByText(recipe.title).first().waitFor();
  expect(new URL(stranger.url()).pathname).toBe(`/recipe/share/${recipe.recipeId}`);
  await stranger.getByText('Tomato').first().waitFor();
  await stranger.getByTestId('picture-block').getByRole('img').waitFor();

  // What a messenger's link preview reads: the page's HTML as served, before any script runs.
  const res = await stranger.request.get(link);
  expect(res.status()).toBe(200);
  const html = await res.text();
  const og = (p: string) => new RegExp(`<meta property="og:${p}" content="([^"]*)"`).exec(html)?.[1];
  expect(og('title')).toBe(recipe.title.replace(/&/g, '&amp;'));
  expect(og('url')).toBe(link);
  expect(og('image')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+/);
  expect(og('description')).toContain('French');
  const picture = await stranger.request.get(og('image')!);
  // Previews take a JPEG, not the sizes the app shows.
  expect(og('image')).toMatch(/\.jpg$/);
  expect(picture.headers()['content-type']).toBe('image/jpeg');
});
