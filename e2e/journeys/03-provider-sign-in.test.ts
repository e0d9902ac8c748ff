import { expect, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import { signInThroughPopup } from '../harness/flows.ts';

const s = useBrowser();

test('a person signs in with Google through the popup and reaches the generator', async () => {
  const page = await s.newPage();
  await page.goto('/');
  await signInThroughPopup(page, 'Sign in with Google');
  await page.waitForURL('**/generator');
  await page.getByRole('button', { name: 'Create Recipe', exact: true }).waitFor();
});

test('a person signs in with Apple and lands on the home feed', async () => {
  const page = await s.newPage();
  await page.goto('/');
  await signInThroughPopup(page, 'Sign in with Apple');
  await page.waitForURL('**/home');
  expect(new URL(page.url()).pathname).toBe('/home');
});
