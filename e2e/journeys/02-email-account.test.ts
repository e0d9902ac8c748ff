import { expect, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import { logIn, newAccount, register } from '../harness/flows.ts';

const s = useBrowser();

test('a person registers with e-mail, mistypes, and logs in', async () => {
  // A desktop window: the sign-in panel has its wide layout there.
  const page = await s.newPage({ viewport: { width: 1440, height: 900 } });
  const me = newAccount('ada');
  await page.goto('/');
  await register(page, me);

  // The form is back in login mode, emptied.
  await expect.poll(() => page.getByLabel('Email', { exact: true }).inputValue()).toBe('');
  expect(await page.getByLabel('Name', { exact: true }).count()).toBe(0);

  const refusal = page.getByRole('status');
  await logIn(page, `nobody.${me.email}`, me.password);
  await expect.poll(() => refusal.innerText()).toBe('User not found');
  // The refusal stands right under the LOGIN button, not beside a field.
  const button = (await page.getByRole('button', { name: 'LOGIN', exact: true }).boundingBox())!;
  const said = (await refusal.boundingBox())!;
  expect(said.y).toBeGreaterThanOrEqual(button.y + button.height - 1);
  expect(said.y - (button.y + button.height)).toBeLessThan(40);
  expect(await page.locator('.Mui-error').count()).toBe(0);

  await logIn(page, me.email, 'not-my-password');
  await expect.poll(() => refusal.innerText()).toBe('Wrong Password');
  expect(new URL(page.url()).pathname).toBe('/');

  await logIn(page, me.email, me.password);
  await page.waitForURL('**/generator');
  await page.getByRole('heading', { name: 'Recipe Generator', exact: true }).waitFor();
});
