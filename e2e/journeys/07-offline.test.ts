import { expect, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import { disableGeneratorTour, goTo, tryNow } from '../harness/flows.ts';

const s = useBrowser();

test('after one visit the app starts again without a network', async () => {
  const context = await s.newContext();
  const page = await context.newPage();
  const cached = page.waitForEvent('console', {
    predicate: (m) => m.text() === 'Content is cached for offline use.',
    timeout: 30_000,
  });
  await tryNow(page);
  await disableGeneratorTour(page);
  await cached;
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.waitForURL('**/home');
  await goTo(page, 'Home');

  await context.setOffline(true);
  await page.reload();
  // The shell and the signed-in frame come from the device; the navigation bar is drawn.
  await page.getByRole('link', { name: 'Notifications', exact: true }).waitFor();
  expect(
    await page.evaluate(() =>
      fetch('/api/health').then(
        () => 'reached',
        () => 'unreachable',
      ),
    ),
  ).toBe('unreachable');

  // A page never opened before is drawn from the cached shell too.
  await page.goto('/privacy');
  await page.getByRole('heading').first().waitFor();
  expect(await page.title()).not.toMatch(/not available|offline/i);

  await context.setOffline(false);
});
