import { test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';
import { disableGeneratorTour, goTo, postRecipe, tryNow } from '../harness/flows.ts';

const s = useBrowser();

test('shots', async () => {
  const context = await s.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  await tryNow(page);
  await disableGeneratorTour(page);
  const r = await postRecipe(page, { ingredients: ['Tomato', 'Garlic', 'Basil'], category: 'Dinner', cuisine: 'Italian' });
  await goTo(page, 'Search');
  await page.waitForURL('**/search');
  await page.screenshot({ path: '/tmp/w29-shot-empty.png' });
  await page.goto(`/search?q=${encodeURIComponent(r.title.split(' ')[0]!)}&ingredients=Tomato,Garlic,Onion,Kale`);
  await page.getByTestId('recipe-card').first().waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/w29-shot-results.png' });
  await page.goto('/search?q=zzqxv');
  await page.getByText('No recipes found').waitFor();
  await page.screenshot({ path: '/tmp/w29-shot-none.png' });
  await page.setViewportSize({ width: 1500, height: 900 });
  await page.goto(`/search?ingredients=Tomato,Garlic`);
  await page.getByTestId('recipe-card').first().waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/w29-shot-wide.png' });
});
