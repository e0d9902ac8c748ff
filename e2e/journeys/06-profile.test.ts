import { expect, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import {
  createRecipe,
  logIn,
  newAccount,
  PHOTO,
  register,
  registeredUser,
  tourShown,
} from '../harness/flows.ts';

const s = useBrowser();

test('a user edits the profile, changes the picture, works with drafts and deletes the account', async () => {
  // Someone else already holds a username.
  const other = await s.newPage();
  const taken = newAccount('holder');
  await other.goto('/');
  await register(other, taken);

  const page = await s.newPage();
  const me = await registeredUser(page, 'editor');
  const first = await createRecipe(page, {
    ingredients: ['Tomato', 'Basil'],
    category: 'Breakfast',
    cuisine: 'Mexican',
  });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL('**/profile/**');
  await page.getByRole('button', { name: 'add', exact: true }).click();
  // The tour was disabled once and for all.
  await page.getByRole('heading', { name: 'Recipe Generator', exact: true }).waitFor();
  await page.waitForTimeout(500);
  expect(await tourShown(page)).toBe(false);
  const second = await createRecipe(page, {
    ingredients: ['Garlic', 'Tomato'],
    category: 'Dessert',
    cuisine: 'Thai',
  });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL('**/profile/**');

  // Drafts: reopen one, delete the other.
  await page.getByRole('tab', { name: 'Recipes', exact: true, selected: true }).waitFor();
  const tiles = page.getByTestId('draft-tile');
  await expect.poll(() => tiles.count()).toBe(2);
  await tiles.filter({ hasText: first.title }).getByText(first.title).click();
  await page.waitForURL('**/draftrecipe');
  await page.getByText(first.title).first().waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL('**/profile/**');
  await tiles
    .filter({ hasText: second.title })
    .getByRole('button', { name: 'delete draft', exact: true })
    .click();
  await page
    .getByRole('dialog', { name: 'Are you sure?', exact: true })
    .getByRole('button', { name: 'Yes', exact: true })
    .click();
  await expect.poll(() => tiles.count()).toBe(1);
  await tiles.filter({ hasText: first.title }).waitFor();

  // Details: a taken username is refused with the service's words, a free one is saved.
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  // The dialog's own element carries no name (its label sits on the backdrop), so find it by its content.
  const dialog = page.getByRole('dialog').filter({ hasText: 'Delete Account' });
  const username = dialog.getByLabel('Username', { exact: true });
  await username.fill(taken.username);
  await username.blur();
  await dialog.getByText('This username is already taken').waitFor();
  expect(await dialog.getByRole('button', { name: 'Save Changes', exact: true }).isDisabled()).toBe(true);
  const fresh = `${me.username.slice(0, 20)}new`;
  await username.fill(fresh);
  await dialog.getByLabel('Name', { exact: true }).fill('Ada Lovelace');
  await dialog.getByLabel('Location').fill('London');
  await dialog.getByLabel('Bio').fill('Cooks with numbers.');
  await dialog.getByRole('button', { name: 'Save Changes', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Ada Lovelace', exact: true }).waitFor();
  await page.getByRole('paragraph').filter({ hasText: fresh }).first().waitFor();
  await page.getByTestId('profile-location').getByText('London').waitFor();
  await page.getByTestId('profile-bio').getByText('Cooks with numbers.').waitFor();

  // Picture.
  const avatar = page.getByRole('img', { name: fresh, exact: true }).first();
  const before = await avatar.getAttribute('src');
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/image');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    dialog.getByText('Edit Picture').click(),
  ]);
  await chooser.setFiles(PHOTO);
  expect((await uploaded).ok()).toBe(true);
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect.poll(() => avatar.getAttribute('src')).not.toBe(before);
  const picture = await page.request.get((await avatar.getAttribute('src'))!);
  expect(picture.headers()['content-type']).toMatch(/^image\//);

  // Leaving for good.
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await dialog.getByRole('button', { name: 'Delete Account', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Are you sure?', exact: true })
    .getByRole('button', { name: 'Yes', exact: true })
    .click();
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByRole('button', { name: 'Try Now!', exact: true }).waitFor();
  await logIn(page, me.email, me.password);
  await expect.poll(() => page.getByRole('status').innerText()).toBe('User not found');
});
