import { expect, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import { PHOTO, newAccount, register } from '../harness/flows.ts';
import { focused, tabTo } from '../harness/keyboard.ts';

const s = useBrowser();

test(
  'the main path by keyboard alone, with the focus in sight at every stop',
  { timeout: 150_000 },
  async () => {
    const page = await s.newPage();
    const a = newAccount('keys');
    await page.goto('/');
    await register(page, a);

    // Signing in.
    await tabTo(page, 'Email');
    await page.keyboard.type(a.email);
    await tabTo(page, 'Password');
    await page.keyboard.type(a.password);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/generator');

    // The tour's buttons are reached from the dialog; "Next" moves on, "Disable" ends it.
    await page.getByText("Welcome to the Recipe Generator! Let's customize your recipe").waitFor();
    await tabTo(page, 'Next', { max: 200 });
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await tabTo(page, 'Disable', { max: 200 });
    const off = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/disableRecipeTutorial');
    await page.keyboard.press('Enter');
    await off;
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor({ state: 'hidden' });

    // Composing the request.
    await tabTo(page, 'Ingredients', { max: 200 });
    await page.keyboard.type('Tomato');
    await page.getByRole('option', { name: 'Tomato', exact: true }).waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await tabTo(page, 'Dinner');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Italian');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.locator('#recipe-cuisine [aria-pressed="true"]').innerText())
      .toBe('Italian');
    const generated = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/recipe',
    );
    await tabTo(page, 'Create Recipe');
    await page.keyboard.press('Enter');
    const draft = (await (await generated).json()) as { recipeId: string; title: string };
    await page.waitForURL('**/draftrecipe');

    // Posting with a picture: the file itself comes from the system's chooser. The one-step tips'
    // pulsing markers ask for nothing, so the keyboard passes them by.
    await page.getByText(draft.title).first().waitFor();
    await tabTo(page, 'Post');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Add a picture', exact: true }).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await tabTo(page, 'Add a picture');
    await page.keyboard.press('Enter');
    await (await chooser).setFiles(PHOTO);
    const crop = page.getByRole('dialog').filter({ hasText: 'Rotation' });
    await crop.waitFor();
    await tabTo(page, 'Crop');
    await page.keyboard.press('Enter');
    await crop.waitFor({ state: 'hidden' });
    await page.getByRole('img', { name: 'preview', exact: true }).waitFor();
    await tabTo(page, 'Post');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/profile/**');

    // From the feed to the recipe: like and comment.
    await tabTo(page, 'Home');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/home');
    await page.getByTestId('recipe-card').filter({ hasText: draft.title }).first().waitFor();
    await tabTo(page, draft.title);
    await page.keyboard.press('Enter');
    await page.waitForURL(`**/recipe/${draft.recipeId}`);
    await tabTo(page, 'Like');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Unlike', exact: true }).waitFor();
    await tabTo(page, 'comment');
    const words = `Made it twice already ${Date.now()}`;
    await page.keyboard.type(words);
    await page.keyboard.press('Enter');
    await page.getByTestId('comment').filter({ hasText: words }).waitFor();

    // Back to the feed and on to the notifications.
    await tabTo(page, 'back', { back: true });
    await page.keyboard.press('Enter');
    await page.waitForURL('**/home');
    await tabTo(page, /Notifications/);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/notifications');
    expect((await focused(page)).unmarked ?? 'marked').toBe('marked');
  },
);
