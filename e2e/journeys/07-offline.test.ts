import type { Page } from 'playwright-core';
import { expect, onTestFinished, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import { disableGeneratorTour, goTo, tryNow } from '../harness/flows.ts';
import { NEXT_BUILD_MARK, startDeployment } from '../harness/nextBuild.ts';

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

test('a new version of the app waits until every page of it is closed', async () => {
  const site = await startDeployment(s.baseUrl);
  onTestFinished(() => site.close());
  const context = await s.newContext({ baseURL: site.url });
  const first = await context.newPage();
  const cached = first.waitForEvent('console', {
    predicate: (m) => m.text() === 'Content is cached for offline use.',
    timeout: 30_000,
  });
  await first.goto('/');
  await cached;
  // Without clientsClaim the first worker takes over the page from its next load on.
  await first.reload();
  await expect
    .poll(() => first.evaluate(() => navigator.serviceWorker.controller?.state ?? null))
    .toBe('activated');
  // The app registers once its page has loaded and gone idle; only then does it hear of updates.
  await expect
    .poll(
      () => first.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.onupdatefound)),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);

  // The next build: the same worker with one changed file, whose new copy carries a mark of its own.
  await site.deployNext();
  const nextBuildShown = (p: Page) =>
    p
      .locator(NEXT_BUILD_MARK)
      .count()
      .then((n) => n > 0);

  const announced = first.waitForEvent('console', {
    predicate: (m) =>
      m
        .text()
        .startsWith('New content is available and will be used when all tabs for this page are closed.'),
    timeout: 30_000,
  });
  await first.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  await announced;
  // A second page of the app keeps the old worker in place too.
  const second = await context.newPage();
  await second.goto('/');
  await first.reload();

  for (const p of [first, second]) {
    expect(
      await p.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        return {
          waiting: r?.waiting?.state ?? null,
          active: r?.active ? new URL(r.active.scriptURL).pathname : null,
          activeState: r?.active?.state ?? null,
          controlledByActive: !!r?.active && navigator.serviceWorker.controller === r.active,
        };
      }),
    ).toEqual({ waiting: 'installed', active: '/sw.js', activeState: 'activated', controlledByActive: true });
    // Still the first build's page, not the waiting one's.
    expect(await nextBuildShown(p)).toBe(false);
  }

  for (const p of context.pages()) await p.close();
  const later = await context.newPage();
  await later.goto('/');
  await expect
    .poll(() =>
      later.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        return {
          waiting: r?.waiting?.state ?? null,
          controlled: navigator.serviceWorker.controller === r?.active,
        };
      }),
    )
    .toEqual({ waiting: null, controlled: true });
  // The page is drawn from the new build's files.
  expect(await nextBuildShown(later)).toBe(true);
});
