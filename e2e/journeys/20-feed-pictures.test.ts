import { expect, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import { logIn, openFromFeed, postRecipe, registeredUser } from '../harness/flows.ts';

const s = useBrowser();

const stemOf = (url: string) => /\/api\/images\/([A-Za-z0-9_-]+?)(?:-w\d+\.webp|\.jpg)$/.exec(url)?.[1];

test('the feed fetches its first picture first, in the WebP size a phone shows, and the rest after it', async () => {
  const page = await s.newPage();
  const me = await registeredUser(page, 'photographer');
  const older = await postRecipe(page, {
    ingredients: ['Tomato', 'Basil'],
    category: 'Lunch',
    cuisine: 'Italian',
  });
  await page.goto('/generator');
  const newest = await postRecipe(page, {
    ingredients: ['Garlic', 'Onion'],
    category: 'Dinner',
    cuisine: 'French',
  });

  // On a phone, signed in, with nothing cached: a fresh load of the feed.
  const ctx = await s.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
  });
  const signIn = await ctx.newPage();
  await signIn.goto('/');
  await logIn(signIn, me.email, me.password);
  await signIn.waitForURL('**/generator');
  await signIn.close();
  const fresh = await ctx.newPage();
  const pictures: { url: string; type: string }[] = [];
  fresh.on('response', (r) => {
    if (r.url().includes('/api/images/') && !r.url().includes('default-avatar'))
      pictures.push({ url: r.url(), type: r.headers()['content-type'] ?? '' });
  });
  const cdp = await ctx.newCDPSession(fresh);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await fresh.goto('/home');
  const cards = fresh.getByTestId('recipe-card');
  await cards.filter({ hasText: newest.title }).first().waitFor();
  const first = cards.first().getByRole('img', { name: 'post' });
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  expect(await cards.first().textContent()).toContain(newest.title);
  expect(await first.getAttribute('loading')).toBe('eager');
  expect(await first.getAttribute('fetchpriority')).toBe('high');
  // 88% of 412 px at 1.75 device pixels a px: the 750 px size, not the stored JPEG.
  const shown = await first.evaluate((img: HTMLImageElement) => img.currentSrc);
  expect(shown).toMatch(/-w750\.webp$/);
  // The page asked for it itself, in the same size, once the feed's first page named it.
  const preload = fresh.locator('link[rel="preload"][as="image"][imagesrcset]');
  expect(await preload.getAttribute('imagesrcset')).toContain(shown);

  // Journeys share the feed: the two newest cards are this journey's, the newest first.
  expect(await cards.nth(1).textContent()).toContain(older.title);
  const second = cards.nth(1).getByRole('img', { name: 'post' });
  await second.scrollIntoViewIfNeeded();
  await expect
    .poll(() => second.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const firstStem = stemOf(shown);
  const order = pictures.map((p) => stemOf(p.url)).filter((stem) => stem && stem.length > 8);
  expect(order[0]).toBe(firstStem);
  const firstPicture = pictures.find((p) => p.url === shown)!;
  expect(firstPicture.type).toBe('image/webp');
  // Only the one size of each recipe picture came, never the stored JPEG as well.
  expect(pictures.filter((p) => stemOf(p.url) === firstStem).map((p) => p.url)).toEqual([shown]);

  // The recipe page's header picture is a size too.
  await openFromFeed(fresh, newest.title);
  const header = fresh.getByRole('img', { name: newest.title });
  await expect
    .poll(() => header.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
    .toMatch(/-w750\.webp$/);
});
