import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../harness/browser.ts';
import { closeTipIfShown, disableGeneratorTour, tryNow } from '../harness/flows.ts';

const s = useBrowser();

const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/** Relative brightness 0–255 of an rgb() colour. */
const brightness = (rgb: string) => {
  const [r, g, b] = (rgb.match(/\d+/g) ?? ['0', '0', '0']).map(Number);
  return 0.299 * r! + 0.587 * g! + 0.114 * b!;
};

test('dark mode is chosen from the menu and kept after a reload', async () => {
  const page = await s.newPage();
  await tryNow(page);
  await disableGeneratorTour(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.waitForURL('**/home');
  await closeTipIfShown(page);
  expect(brightness(await background(page))).toBeGreaterThan(128);

  await page.getByRole('button', { name: 'menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Dark mode', exact: true }).click();
  await expect.poll(async () => brightness(await background(page))).toBeLessThan(80);

  await page.reload();
  await page.getByRole('link', { name: 'Home', exact: true }).waitFor();
  expect(brightness(await background(page))).toBeLessThan(80);
  await page.getByRole('button', { name: 'menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Light mode', exact: true }).waitFor();
});
