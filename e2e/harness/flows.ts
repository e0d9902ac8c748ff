import type { Locator, Page } from 'playwright-core';

/** What a person does again and again in the app, in the words of its screens. */

export const PHOTO = new URL('../fixtures/photo.jpg', import.meta.url).pathname;
const TOUR_WELCOME = "Welcome to the Recipe Generator! Let's customize your recipe";

// ——— accounts and signing in ———

export interface Account {
  name: string;
  username: string;
  email: string;
  password: string;
}

let accounts = 0;
/** Details for a new e-mail account, unique within the run (the journeys share one database). */
export function newAccount(who: string): Account {
  const tag = `${Date.now().toString(36).slice(-5)}${++accounts}`;
  return {
    name: `${who[0]!.toUpperCase()}${who.slice(1)} Tester`,
    username: `${who}${tag}`.slice(0, 30),
    email: `${who}.${tag}@example.com`,
    password: 'pass-word-42',
  };
}

/** Registers with the sign-in page's account form; the form then offers the login. */
export async function register(page: Page, a: Account): Promise<void> {
  await page.getByRole('button', { name: "Don't have an account? Sign Up here.", exact: true }).click();
  await page.getByLabel('Name', { exact: true }).fill(a.name);
  await page.getByLabel('Username', { exact: true }).fill(a.username);
  await page.getByLabel('Email', { exact: true }).fill(a.email);
  await page.getByLabel('Password', { exact: true }).fill(a.password);
  await page.getByLabel('Confirm Password', { exact: true }).fill(a.password);
  const signedUp = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/signup');
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  const res = await signedUp;
  if (!res.ok()) throw new Error(`sign-up answered ${res.status()}: ${await res.text()}`);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
}

export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/** A registered, signed-in user on the generator, its tour dismissed. */
export async function registeredUser(page: Page, who: string): Promise<Account> {
  const a = newAccount(who);
  await page.goto('/');
  await register(page, a);
  await logIn(page, a.email, a.password);
  await page.waitForURL('**/generator');
  await disableGeneratorTour(page);
  return a;
}

/** A fresh anonymous visitor: "Try Now!" on the sign-in page opens the generator. */
export async function tryNow(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Try Now!', exact: true }).click();
  await page.waitForURL('**/generator');
}

/** Completes the emulator's provider popup that a "Sign in with …" button opens. */
export async function signInThroughPopup(page: Page, button: string): Promise<void> {
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: button, exact: true }).click(),
  ]);
  await popup.waitForLoadState('domcontentloaded');
  await popup.getByText('Add new account').click();
  await popup.getByText('Auto-generate user information').click();
  await popup.locator('#sign-in').click();
  if (!popup.isClosed()) await popup.waitForEvent('close');
}

// ——— the generator and the draft ———

/** Dismisses the generator's guided tour with its skip button, which the service remembers. */
export async function disableGeneratorTour(page: Page): Promise<void> {
  await page.getByText(TOUR_WELCOME).waitFor();
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/disableRecipeTutorial');
  await page.getByRole('button', { name: 'Disable', exact: true }).click();
  if (!(await saved).ok()) throw new Error('the service did not keep the tour switched off');
  await page.getByText(TOUR_WELCOME).waitFor({ state: 'hidden' });
}

export async function tourShown(page: Page): Promise<boolean> {
  return (await page.getByText(TOUR_WELCOME).count()) > 0;
}

export interface Choices {
  ingredients: string[];
  category: string;
  cuisine: string;
}

/** Picks the choices in the open generator and asks for the recipe; resolves with the new draft. */
export async function createRecipe(page: Page, c: Choices): Promise<{ recipeId: string; title: string }> {
  const field = page.getByRole('combobox', { name: 'Ingredients', exact: true });
  for (const name of c.ingredients) {
    await field.click();
    await field.fill(name);
    await page.getByRole('option', { name, exact: true }).click();
  }
  await page.keyboard.press('Escape');
  await page.locator('#recipe-category').getByRole('button', { name: c.category, exact: true }).click();
  await page.locator('#recipe-cuisine').getByRole('button', { name: c.cuisine, exact: true }).click();
  const generated = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/recipe',
  );
  await page.getByRole('button', { name: 'Create Recipe', exact: true }).click();
  const res = await generated;
  if (res.status() !== 201) throw new Error(`generating answered ${res.status()}: ${await res.text()}`);
  const draft = (await res.json()) as { recipeId: string; title: string };
  await page.waitForURL('**/draftrecipe');
  return draft;
}

/** On the draft page: "POST", then the photo chosen; resolves with the crop dialog that opens. */
export async function openCropDialog(page: Page): Promise<Locator> {
  await closeTipIfShown(page);
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Add a picture', exact: true }).click(),
  ]);
  await chooser.setFiles(PHOTO);
  // The dialog's own element carries no name (its label sits on the backdrop): found by its content.
  const crop = page.getByRole('dialog').filter({ hasText: 'Rotation' });
  await crop.waitFor();
  return crop;
}

/** On the draft page: "POST", choose the photo and crop it; the draft then shows its preview. */
export async function addPhotoToDraft(page: Page): Promise<void> {
  const crop = await openCropDialog(page);
  await crop.getByRole('button', { name: 'Crop', exact: true }).click();
  await crop.waitFor({ state: 'hidden' });
  await page.getByRole('img', { name: 'preview', exact: true }).waitFor();
}

/** On the draft page: "POST", choose the photo, crop it, "POST" again; lands on the own profile. */
export async function postDraftWithPhoto(page: Page): Promise<void> {
  await addPhotoToDraft(page);
  await closeTipIfShown(page);
  const uploaded = page.waitForResponse(
    (r) => r.request().method() === 'PATCH' && /^\/api\/recipe\/[^/]+$/.test(new URL(r.url()).pathname),
  );
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  const res = await uploaded;
  if (!res.ok()) throw new Error(`the picture upload answered ${res.status()}: ${await res.text()}`);
  await page.waitForURL('**/profile/**');
}

/** From the open generator: a recipe of the given choices, posted with the photo; ends on the own profile. */
export async function postRecipe(page: Page, c: Choices): Promise<{ recipeId: string; title: string }> {
  const draft = await createRecipe(page, c);
  await postDraftWithPhoto(page);
  return draft;
}

// ——— moving around ———

const tipClose = (page: Page) => page.locator('[data-action="primary"]').filter({ hasText: /^Close$/ });

/**
 * One-step tips (the navigation bar's, the draft page's) come up when their screen is ready and sit
 * over it until closed. A person closes them when they show, so every page does that before acting.
 */
export async function closeTipsWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(tipClose(page), async (close) => {
    await close.click();
  });
}

/** Closes a tip that is showing now (before reading the screen rather than acting on it). */
export async function closeTipIfShown(page: Page): Promise<void> {
  const close = tipClose(page);
  for (
    let i = 0;
    i < 3 &&
    (await close
      .first()
      .isVisible()
      .catch(() => false));
    i++
  ) {
    await close.first().click();
    await page.waitForTimeout(100);
  }
}

/** One of the navigation bar's destinations at the bottom. */
export async function goTo(
  page: Page,
  destination: 'Home' | 'Search' | 'Notifications' | 'Profile',
): Promise<void> {
  await closeTipIfShown(page);
  await page.getByRole('link', { name: destination, exact: true }).click();
}

/** Opens a recipe from the home feed by its title. */
export async function openFromFeed(page: Page, title: string): Promise<void> {
  await page.goto('/home');
  await closeTipIfShown(page);
  await page.getByTestId('recipe-card').filter({ hasText: title }).first().click();
  await page.waitForURL('**/recipe/**');
}
