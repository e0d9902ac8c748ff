/*
 * Drives the app in a real browser into places where a screen cannot do what was asked: no
 * connection, a deleted recipe, draft or account, a signed-out visitor, an unreadable picture.
 * Tests that need users or recipes seed them through the API, then act on a page of their own.
 * Most wait for the exact message first and only then assert that a misleading one is absent,
 * because a count of zero is also true before anything has rendered. The last test revisits
 * several of these screens in light and dark mode and compares the collected accessibility faults
 * once, at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from 'vitest';
import type { Route } from 'playwright-core';
import { useBrowser } from '../harness/browser.ts';
import { axeChecker, contextInMode } from '../harness/axe.ts';
import {
  closeTipIfShown,
  createRecipe,
  disableGeneratorTour,
  postDraftWithPhoto,
  tryNow,
} from '../harness/flows.ts';
import { postRecipes, seededUser } from '../harness/seed.ts';

const s = useBrowser();
const GONE = 'This recipe no longer exists.';
const dish = { ingredients: ['Tomato', 'Basil'], category: 'Dinner', cuisine: 'Italian' };

test('the share page opened without a connection says so, and loads by itself when the connection returns', async () => {
  const [id] = await postRecipes(await seededUser(s), 1, 'shared offline');
  const context = await s.newContext();
  const page = await context.newPage();
  // Held in a variable because unroute below must be given the same function to remove it. Only
  // the data request is aborted; the page's own address does not match the pattern, so the app
  // still loads and meets the failure itself.
  const drop = (route: Route) => route.abort('internetdisconnected');
  await context.route('**/api/recipe/share/**', drop);
  await page.goto(`/recipe/share/${id}`);
  await page.getByText('No connection. Please try again.').waitFor();
  expect(await page.getByText('Loading recipe...').count()).toBe(0);
  // The context goes offline before the route is lifted and online after it, so the connection
  // really changes at a moment when the request can succeed. Without this step the page would have
  // no change of connection to notice.
  await context.setOffline(true);
  await context.unroute('**/api/recipe/share/**', drop);
  await context.setOffline(false);
  // Nothing is clicked or reloaded before this, so the heading can only come from the page asking
  // again by itself.
  await page.getByRole('heading', { name: 'Directions' }).waitFor({ timeout: 5000 });
});

test('a recipe deleted by its author while open says so for a comment, a like and a post', async () => {
  const author = await seededUser(s);
  const [id] = await postRecipes(author, 1, 'deleted while open');
  const context = await s.newContext();
  const page = await context.newPage();
  await tryNow(page);
  await disableGeneratorTour(page);
  await page.goto(`/recipe/${id}`);
  // The recipe must be fully open before its author deletes it. Deleted any sooner, the page would
  // fail on loading, which is a different case from the one tested here.
  await page.getByRole('button', { name: 'Like', exact: true }).waitFor();
  expect((await author.api('DELETE', `/recipe/${id}`)).status).toBe(200);

  await page.getByRole('textbox', { name: 'comment' }).fill('Looks great!');
  await page.getByRole('button', { name: 'send', exact: true }).click();
  await page.getByText(GONE).first().waitFor();
  // Trying again cannot help with a deleted recipe, so the general failure text must be absent,
  // and the comment box must have gone with it.
  expect(await page.getByText("Couldn't post your comment. Please try again.").count()).toBe(0);
  expect(await page.getByRole('textbox', { name: 'comment' }).count()).toBe(0);

  await page.goto(`/recipe/${(await postRecipes(author, 1, 'liked while deleted'))[0]}`);
  const like = page.getByRole('button', { name: 'Like', exact: true });
  await like.waitFor();
  // The last part of the path is the new recipe's id: "/recipe/abc" splits into an empty string,
  // "recipe" and "abc", and pop takes "abc".
  const secondId = new URL(page.url()).pathname.split('/').pop()!;
  expect((await author.api('DELETE', `/recipe/${secondId}`)).status).toBe(200);
  await like.click();
  await page.getByText(GONE).first().waitFor();
  // The exact name matters: after the refused like the button must be called "Like" again, so a
  // button left under a different name would time out here.
  await page.getByRole('button', { name: 'Like', exact: true }).waitFor();

  // A draft deleted in another tab: posting it says it is gone, not "try again".
  await page.goto('/generator');
  await createRecipe(page, dish);
  const draftUrl = page.url();
  // A second page in the same context shares cookies and storage with the first, so both tabs
  // belong to the same guest and see the same draft.
  const other = await context.newPage();
  await other.goto(draftUrl.replace('/draftrecipe', '/home'));
  await closeTipIfShown(other);
  await other.getByRole('link', { name: 'Profile', exact: true }).click();
  await other.getByRole('tab', { name: 'Recipes', exact: true, selected: true }).waitFor();
  await closeTipIfShown(other);
  await other.getByRole('button', { name: 'delete draft' }).first().click();
  await other.getByRole('button', { name: 'Yes', exact: true }).click();
  await other.getByText('No draft recipes found.').waitFor();
  await page.bringToFront();
  // The helper may reject here, since this post is meant to fail, so its error is swallowed. The
  // test still cannot pass by accident: if the helper stopped for some other reason, the wait for
  // the message below would time out.
  await postDraftWithPhoto(page).catch(() => {});
  await page.getByText(GONE).waitFor();
  expect(await page.getByText("Couldn't post your recipe. Please try again.").count()).toBe(0);
});

test("a deleted account's profile says the account no longer exists", async () => {
  const gone = await seededUser(s);
  expect((await gone.api('DELETE', '/delete')).status).toBe(200);
  const page = await s.newPage();
  await tryNow(page);
  await disableGeneratorTour(page);
  await page.goto(`/profile/${gone.uid}`);
  await page.getByText('This account no longer exists.').waitFor();
  // The message stands alone; a profile frame with empty tabs around it would count as a failure.
  expect(await page.getByRole('tab').count()).toBe(0);
});

test('signed out, direct links lead to the public page or to sign-in, and back afterwards', async () => {
  const author = await seededUser(s);
  const [id] = await postRecipes(author, 1, 'signed-out link');
  const page = await s.newPage();
  await page.goto(`/recipe/${id}`);
  await page.waitForURL(`**/recipe/share/${id}`);
  await page.getByRole('heading', { name: 'Directions' }).waitFor();
  expect(await page.getByText("Couldn't load this recipe.").count()).toBe(0);

  await page.goto('/notifications');
  await page.getByText('Sign in to see your notifications.').waitFor();
  expect(await page.getByText('You have no notifications yet').count()).toBe(0);

  // From here the wanted address has to survive signing in: the visitor goes from the shared
  // recipe to the author's profile, is asked to sign in, and must land on that same profile
  // instead of a default screen.
  await page.goto(`/recipe/share/${id}`);
  await page.locator(`a[href="/profile/${author.uid}"]`).first().click();
  await page.waitForURL(`**/profile/${author.uid}`);
  await page.getByText('Sign in to see this profile.').waitFor();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: 'Try Now!', exact: true }).click();
  await page.waitForURL(`**/profile/${author.uid}`);
  await page.getByTestId('recipe-card').first().waitFor();
});

test('a file the browser cannot read as a picture is refused at once, with no crop dialog', async () => {
  const page = await s.newPage();
  await tryNow(page);
  await disableGeneratorTour(page);
  await createRecipe(page, dish);
  await closeTipIfShown(page);
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  // The name ends in .jpg so that a check of the extension alone would accept the file; only
  // reading the content shows that it is text. A fresh temporary folder keeps runs from sharing
  // the file.
  const fake = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quelto-fake-')), 'fake.jpg');
  fs.writeFileSync(fake, 'this is text, not a picture');
  // The wait for the chooser starts before the click, because an event fired before anyone listens
  // would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Add a picture', exact: true }).click(),
  ]);
  await chooser.setFiles(fake);
  await page.getByText("This picture can't be read. Please choose another one.").waitFor({ timeout: 3000 });
  expect(await page.getByRole('dialog').filter({ hasText: 'Rotation' }).count()).toBe(0);
});

test('the support form stops the name and the message at what the service takes, and sends', async () => {
  const page = await s.newPage();
  await page.goto('/support');
  const name = page.getByRole('textbox', { name: 'Name' });
  const message = page.getByRole('textbox', { name: 'Message' });
  // Both texts are too long on purpose: 120 characters must be cut to 100 and 5100 to 5000 in the
  // fields themselves, so that the submit below goes through.
  await name.fill('N'.repeat(120));
  await page.getByRole('textbox', { name: 'Email' }).fill('long@example.com');
  await message.fill('m'.repeat(5100));
  expect((await name.inputValue()).length).toBe(100);
  expect((await message.inputValue()).length).toBe(5000);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Email sent successfully').waitFor();
});

test("Escape on the generator's first tip closes the tip and leaves the generator open", async () => {
  const page = await s.newPage();
  await tryNow(page);
  const welcome = page.getByText("Welcome to the Recipe Generator! Let's customize your recipe");
  await welcome.waitFor();
  await page.keyboard.press('Escape');
  await welcome.waitFor({ state: 'hidden' });
  // The tip being hidden does not show that the same key press left the generator alone. The pause
  // gives a late navigation time to happen before the path is read.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe('/generator');
  expect(await page.getByRole('button', { name: 'Create Recipe', exact: true }).isVisible()).toBe(true);
});

test('after leaving the e-mail field, the first tap on "Sign Up here." works', async () => {
  const page = await s.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
  await page.getByLabel('Email', { exact: true }).click();
  // The press takes focus from the empty e-mail field. Anything drawn at that moment could move
  // the button before the release and lose the click, so a single click has to be enough.
  await page.getByRole('button', { name: "Don't have an account? Sign Up here.", exact: true }).click();
  await page.getByRole('button', { name: 'REGISTER', exact: true }).waitFor({ timeout: 2000 });
});

test.each(['light', 'dark'] as const)('the messages of these dead ends pass axe in %s mode', async (mode) => {
  const gone = await seededUser(s);
  expect((await gone.api('DELETE', '/delete')).status).toBe(200);
  const author = await seededUser(s);
  const [id] = await postRecipes(author, 1, `axe ${mode}`);
  const context = await contextInMode(s, mode);
  const page = await context.newPage();
  const { faults, check } = axeChecker(page);

  // The signed-out screens come before tryNow, because the guest session it starts would stay with
  // this context.
  await page.goto('/notifications');
  await page.getByText('Sign in to see your notifications.').waitFor();
  await check('signed out, notifications');
  const drop = (route: Route) => route.abort('internetdisconnected');
  await context.route('**/api/recipe/share/**', drop);
  await page.goto(`/recipe/share/${id}`);
  await page.getByText('No connection. Please try again.').waitFor();
  await check('shared recipe, no connection');
  await context.unroute('**/api/recipe/share/**', drop);

  await tryNow(page);
  await page.getByText("Welcome to the Recipe Generator! Let's customize your recipe").waitFor();
  await page.keyboard.press('Escape');
  // No choice has been made yet, so the button brings up the alert and not a recipe.
  await page.getByRole('button', { name: 'Create Recipe', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Please select' }).waitFor();
  await check('generator, missing choices');
  await page.goto(`/profile/${gone.uid}`);
  await page.getByText('This account no longer exists.').waitFor();
  await closeTipIfShown(page);
  await check('profile of a deleted account');
  await page.goto(`/recipe/${id}`);
  await page.getByRole('button', { name: 'Like', exact: true }).waitFor();
  expect((await author.api('DELETE', `/recipe/${id}`)).status).toBe(200);
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  await page.getByText(GONE).first().waitFor();
  await check('recipe deleted while open');
  await page.goto('/home');
  await closeTipIfShown(page);
  // Signing out comes last and stops at the question, which is the screen being checked.
  await page.getByRole('button', { name: 'menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Sign Out', exact: true }).click();
  await page.getByRole('dialog', { name: 'Sign out?' }).waitFor();
  await check('guest sign-out question');
  expect(faults).toEqual([]);
});
