/*
 * Checks how finished screens look and behave: colours, wrapping, stacking, sizes, titles, the
 * unread count and the timing of a message. Two helpers bring a page to a starting state, a guest
 * on the feed or a guest with notifications, and seeded users act on it through the API. Many
 * tests then measure the live page with computed styles and bounding boxes instead of comparing
 * screenshots. Measurements are taken after waits, because a box read during a transition gives a
 * position that will not last.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../harness/browser.ts';
import { axeChecker, contextInMode, settled } from '../harness/axe.ts';
import {
  closeTipIfShown,
  createRecipe,
  disableGeneratorTour,
  goTo,
  postDraftWithPhoto,
  tryNow,
} from '../harness/flows.ts';
import { postRecipes, seededUser } from '../harness/seed.ts';

const s = useBrowser();
const dish = { ingredients: ['Tomato', 'Basil'], category: 'Dinner', cuisine: 'Italian' };

/** A guest on the feed, the generator's tour switched off. */
async function guestOnFeed(page: Page): Promise<void> {
  await tryNow(page);
  await disableGeneratorTour(page);
  // tryNow leaves the page on the generator, so closing the generator is what leads to the feed.
  // The tour is switched off first so that it cannot stand in the way of the button.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.waitForURL('**/home');
}

/** A guest whose one posted recipe others have liked and commented on; resolves with its id. */
async function guestWithNotifications(page: Page, fans: number): Promise<string> {
  await tryNow(page);
  await disableGeneratorTour(page);
  const { recipeId } = await createRecipe(page, dish);
  await postDraftWithPhoto(page);
  // Each fan adds two notifications, one like and one comment, so 2 fans make 4 and 1 fan makes 2.
  // The tests below rely on these totals.
  for (let i = 0; i < fans; i++) {
    const fan = await seededUser(s);
    expect((await fan.api('GET', `/recipe/${recipeId}/like`)).status).toBe(200);
    expect((await fan.api('POST', `/recipe/${recipeId}/comment`, { body: `Nice ${i}` })).status).toBe(201);
  }
  return recipeId;
}

test('dark mode switched from the menu is dark everywhere, below the first screen too, before any reload', async () => {
  const author = await seededUser(s);
  const [id] = await postRecipes(author, 1, 'dark below');
  // Eight comments make the recipe page taller than a phone screen, which the colour check below
  // needs.
  for (let i = 0; i < 8; i++) await author.api('POST', `/recipe/${id}/comment`, { body: `Comment ${i}` });
  const { body } = await author.api<{ title: string }>('GET', `/recipe/share/${id}`);
  const page = await s.newPage({ viewport: { width: 390, height: 844 } });
  await guestOnFeed(page);
  await closeTipIfShown(page);
  await page.getByRole('button', { name: 'menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Dark mode', exact: true }).click();
  // The feed may also hold recipes from other tests, so the card is found by this recipe's title.
  await page
    .getByTestId('recipe-card')
    .filter({ hasText: body.title })
    .first()
    .getByRole('button')
    .first()
    .click();
  await page.waitForURL(`**/recipe/${id}`);
  await page.getByText('Comment 0').waitFor();
  // Scrolls to the end and reads both backgrounds there, since the html element's colour shows
  // wherever the body does not reach. The tall flag guards the check: on an 844 px window the page
  // must exceed 1266 px, or there would be nothing below the first screen to judge.
  const colours = () =>
    page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      const h = document.documentElement;
      return {
        tall: h.scrollHeight > window.innerHeight * 1.5,
        html: getComputedStyle(h).backgroundColor,
        body: getComputedStyle(document.body).backgroundColor,
      };
    });
  expect(await colours()).toEqual({ tall: true, html: 'rgb(18, 18, 18)', body: 'rgb(18, 18, 18)' });

  // Back to light from the feed's menu, and the page beyond the first screen follows at once.
  await page.goBack();
  await page.waitForURL('**/home');
  await page.getByRole('button', { name: 'menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Light mode', exact: true }).click();
  // The tall flag is left out here, because the feed's length depends on how many recipes it
  // holds.
  expect(await colours()).toMatchObject({ html: 'rgb(246, 246, 246)', body: 'rgb(246, 246, 246)' });
});

test('a long unbroken name and bio wrap inside the profile card at 390 px', async () => {
  const long = await seededUser(s);
  const { body } = await long.api<{ credentials: { username: string } }>('GET', '/user');
  // The current username is sent back unchanged, while the name, the location and the middle of
  // the bio are single words too long for one line of a 390 px card.
  const saved = await long.api('POST', '/user', {
    username: body.credentials.username,
    name: 'N'.repeat(60),
    location: 'L'.repeat(60),
    bio: `Loves ${'b'.repeat(120)} and bread.`,
  });
  expect(saved.status).toBe(200);
  const page = await s.newPage({ viewport: { width: 390, height: 844 } });
  await guestOnFeed(page);
  await page.goto(`/profile/${long.uid}`);
  const card = page.locator('.MuiCard-root').first();
  await card.getByRole('heading', { name: 'N'.repeat(60) }).waitFor();
  // Lists the text of elements that stick out of the card sideways, so a failure shows which ones.
  // Half a pixel is allowed for rounding: with the card's right edge at 374, an element ending at
  // 374.4 passes and one ending at 375 is reported. Elements without width are skipped.
  const out = await card.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('*')]
      .map((c) => ({ c, r: c.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5))
      .map(({ c }) => c.textContent?.slice(0, 20));
  });
  expect(out).toEqual([]);
  // The card could hold its content and still be too wide itself, so the whole page must not
  // scroll sideways either.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
});

test('the "+" tip\'s marker stays under a dialog opened over it', async () => {
  const page = await s.newPage({ viewport: { width: 390, height: 844 } });
  await guestOnFeed(page);
  await goTo(page, 'Profile');
  const beacon = page.getByTestId('button-beacon');
  await beacon.waitFor();
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit profile' });
  await dialog.waitFor();
  await settled(page);
  const box = (await beacon.boundingBox())!;
  // Asks the browser which element is topmost at the marker's centre, then climbs its ancestors,
  // so that hitting an inner part of the marker would count as well. Mere visibility would not do,
  // as a covered element still counts as visible.
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="button-beacon"]'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(false);
});

test.each(['light', 'dark'] as const)(
  'the notifications list and a guest profile pass axe in %s mode',
  async (mode) => {
    const context = await contextInMode(s, mode);
    const page = await context.newPage();
    await guestWithNotifications(page, 2);
    const { faults, check } = axeChecker(page, () => closeTipIfShown(page));
    // The helper ends on the guest's own profile after posting, so no navigation is needed before
    // this wait.
    await page.getByRole('tab', { name: 'Recipes', exact: true, selected: true }).waitFor();
    await check('guest profile, recipes');
    await page.getByRole('tab', { name: 'Posts', exact: true }).click();
    await page.getByTestId('recipe-card').first().waitFor();
    await check('guest profile, posts');
    await goTo(page, 'Notifications');
    // Index 3 is the fourth entry: two fans with a like and a comment each. Waiting for it means
    // the whole list is checked, not a half-filled one.
    await page.getByTestId('notification').nth(3).waitFor();
    await check('notifications');
    expect(faults).toEqual([]);
  },
);

test("the unread badge follows the service as the user moves between screens, after another's account is deleted", async () => {
  const context = await s.newContext();
  const page = await context.newPage();
  const id = await guestWithNotifications(page, 1);
  const leaving = await seededUser(s);
  expect((await leaving.api('GET', `/recipe/${id}/like`)).status).toBe(200);
  expect((await leaving.api('POST', `/recipe/${id}/comment`, { body: 'Bye' })).status).toBe(201);
  await page.goto('/home');
  const badge = page.getByTestId('unread-badge').locator('.MuiBadge-badge');
  // Two from the fan and two from the leaving user make 4. Deleting that user's account must take
  // their two away, which leaves the 2 expected below.
  await expect.poll(() => badge.textContent()).toBe('4');
  expect((await leaving.api('DELETE', '/delete')).status).toBe(200);
  // Moving between screens is the only prompt the page gets; nothing reloads it after the
  // deletion.
  await goTo(page, 'Search');
  await goTo(page, 'Home');
  await expect.poll(() => badge.textContent(), { timeout: 5000 }).toBe('2');
});

test("the shared recipe page's title is the recipe's", async () => {
  const author = await seededUser(s);
  const [id] = await postRecipes(author, 1, 'titled');
  const { body } = await author.api<{ title: string }>('GET', `/recipe/share/${id}`);
  const page = await s.newPage();
  // Before the app has run (a link preview, a crawler, the first paint), the page's own title says it.
  const html = await (await page.request.get(`/recipe/share/${id}`)).text();
  expect(/<title>([^<]*)<\/title>/.exec(html)?.[1]).toBe(`${body.title} · Quelto`);
  await page.goto(`/recipe/share/${id}`);
  expect(await page.title()).toBe(`${body.title} · Quelto`);
  await page.getByRole('heading', { name: 'Directions' }).waitFor();
  // Read again once the recipe has rendered, because the running app could have replaced a correct
  // first title.
  expect(await page.title()).toBe(`${body.title} · Quelto`);
});

test('the feed column changes width smoothly, and a card fits the window at every width', async () => {
  const author = await seededUser(s);
  await postRecipes(author, 2, 'fits');
  const page = await s.newPage({ viewport: { width: 1280, height: 900 } });
  await guestOnFeed(page);
  const card = page
    .getByTestId('recipe-card')
    .filter({ has: page.getByRole('img', { name: 'post' }) })
    .first();
  await card.waitFor();
  const widths: Record<number, number> = {};
  for (const [width, height] of [
    [390, 844],
    [800, 900],
    [1280, 900],
    [1399, 900],
    [1400, 900],
    [1600, 1000],
    [1920, 1080],
  ] as const) {
    await page.setViewportSize({ width, height });
    // Measuring must wait until the page reports the new width. clientWidth leaves out a classic
    // scrollbar, so the wait also requires that none takes up room.
    await page.waitForFunction((w) => document.documentElement.clientWidth === w, width);
    await card.scrollIntoViewIfNeeded();
    widths[width] = (await page.getByTestId('feed-column').boundingBox())!.width;
    const cardHeight = (await card.boundingBox())!.height;
    // The width is put in both objects so that a failure names the window size at which the card
    // did not fit.
    expect({ width, fits: cardHeight <= height }).toEqual({ width, fits: true });
  }
  // One pixel more of window must not make the column jump: 1399 and 1400 may differ by less than
  // 5 px.
  expect(Math.abs(widths[1399]! - widths[1400]!)).toBeLessThan(5);
  expect(widths[390]).toBeGreaterThan(300);

  // The same cards on a profile's wider column.
  await page.goto(`/profile/${author.uid}`);
  const posted = page.getByTestId('recipe-card').first();
  await posted.waitFor();
  await closeTipIfShown(page);
  // The window still has the size of the loop's last step, 1920 by 1080, hence this limit.
  expect((await posted.boundingBox())!.height).toBeLessThanOrEqual(1080);
});

test('a 20 × 20 picture is drawn across the crop area, not as a speck', async () => {
  const page = await s.newPage({ viewport: { width: 390, height: 844 } });
  await tryNow(page);
  await disableGeneratorTour(page);
  await createRecipe(page, dish);
  // Draws the picture on a canvas inside the page, so no image file has to be kept with the tests.
  // A data URL has its base64 content after the comma, which is the part returned.
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 20;
    c.height = 20;
    const g = c.getContext('2d')!;
    g.fillStyle = '#c33';
    g.fillRect(0, 0, 20, 20);
    return c.toDataURL('image/png').split(',')[1]!;
  });
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quelto-tiny-')), 'tiny.png');
  fs.writeFileSync(file, Buffer.from(png, 'base64'));
  await closeTipIfShown(page);
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Add a picture', exact: true }).click(),
  ]);
  await chooser.setFiles(file);
  const crop = page.getByRole('dialog').filter({ hasText: 'Rotation' });
  await crop.waitFor();
  await settled(page);
  const picture = (await crop.locator('img.reactEasyCrop_Image').boundingBox())!;
  const area = (await crop.locator('.reactEasyCrop_Container').boundingBox())!;
  // A square picture need not fill both sides of the area, so the larger ratio counts. In an area
  // of 300 by 400, a picture drawn at 300 by 300 gives 1, while one left at 20 by 20 gives about
  // 0.07.
  expect(Math.max(picture.width / area.width, picture.height / area.height)).toBeGreaterThan(0.95);
  await crop.getByRole('button', { name: 'Crop', exact: true }).click();
  await crop.waitFor({ state: 'hidden' });
  await page.getByRole('img', { name: 'preview', exact: true }).waitFor();
});

test('the "Please select …" message covers no control and goes after about 3 s, the pointer on it or not', async () => {
  const page = await s.newPage({ viewport: { width: 390, height: 844 } });
  await tryNow(page);
  await disableGeneratorTour(page);
  const button = page.getByRole('button', { name: 'Create Recipe', exact: true });
  await button.click();
  const shownAt = Date.now();
  const message = page.getByRole('alert').filter({ hasText: 'Please select' });
  await message.waitFor();
  const [m, b] = [(await message.boundingBox())!, (await button.boundingBox())!];
  // The message must lie wholly below or wholly above the button. With the button from 700 to 748,
  // a message starting at 760 passes, while one from 720 to 760 overlaps and fails.
  expect(m.y >= b.y + b.height || m.y + m.height <= b.y).toBe(true);
  // The pointer rests on the message, then on the button, as a person's does.
  await page.mouse.move(m.x + m.width / 2, m.y + m.height / 2);
  // Long enough to reveal a timer that stops under the pointer: 3 s plus a 1.2 s halt would be
  // about 4.2 s, beyond the 3.8 s limit below.
  await page.waitForTimeout(1200);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  // The timeout is longer than the limit, so a message that goes a little late fails with its
  // measured time.
  await message.waitFor({ state: 'hidden', timeout: 5000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(2700);
  expect(shownFor).toBeLessThan(3800);
});

test('leaving the shared page gives the next screen its own title back', async () => {
  const author = await seededUser(s);
  const [id] = await postRecipes(author, 1, 'title back');
  const page = await s.newPage();
  await page.goto(`/recipe/share/${id}`);
  await page.getByRole('heading', { name: 'Directions' }).waitFor();
  // Changes screen inside the running app. pushState fires no popstate of its own, so one is
  // dispatched for the router to notice; a normal page load would bring a fresh title and prove
  // nothing.
  await page.evaluate(() => {
    history.pushState({}, '', '/privacy');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('heading').first().waitFor();
  await expect.poll(() => page.title()).toBe('Quelto');
});
