/*
 * These browser tests measure the rendered page to check that slider text stays readable at phone
 * and desktop sizes. Each test opens a page from the shared browser session, walks to the screen
 * it needs through the harness flows, then reads bounding rectangles in the page and compares them
 * as plain numbers in Node. The first test compares the marks of one slider with each other across
 * widths; the second compares a slider's value bubble with its caption.
 */
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowser } from '../harness/browser.ts';
import { createRecipe, disableGeneratorTour, openCropDialog, tryNow } from '../harness/flows.ts';

const s = useBrowser();

interface Box {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}
const boxes = (l: Locator): Promise<Box[]> =>
  l.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { text: e.textContent ?? '', left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    }),
  );
/**
 * The comparisons are strict, so boxes that merely touch don't overlap: spans 0 to 40 and 40 to 80
 * are clear, while 0 to 41 and 40 to 80 collide if their heights also meet.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
/**
 * Slicing from i + 1 tests each pair once and never a box against itself. The result names the
 * colliding texts, such as "15 min / 30 min", so a failure shows which marks met.
 */
const overlapping = (list: Box[]) =>
  list.flatMap((a, i) =>
    list
      .slice(i + 1)
      .filter((b) => overlap(a, b))
      .map((b) => `${a.text} / ${b.text}`),
  );

test('the cooking-time marks keep clear of each other at every width from 320 px, all of them shown', async () => {
  const page = await s.newPage({ viewport: { width: 390, height: 844 } });
  await tryNow(page);
  await disableGeneratorTour(page);
  const labels = page.locator('#recipe-cookingtime .MuiSlider-markLabel');
  for (const width of [320, 340, 360, 375, 390, 414, 480, 600, 720, 768, 1024, 1440]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForFunction((w) => document.documentElement.clientWidth === w, width);
    const shown = await boxes(labels);
    // Pinning the full list also keeps the next two checks honest, since an empty list of boxes
    // would pass them both.
    expect(shown.map((b) => b.text)).toEqual(['15 min', '30 min', '1 h', '1.5 h', '2 h', '3 h', '4 h']);
    expect({ width, overlapping: overlapping(shown) }).toEqual({ width, overlapping: [] });
    expect(shown.filter((b) => b.left < 0 || b.right > width)).toEqual([]);
  }
});

async function bubbleAndCaption(page: Page, slider: string, caption: string) {
  const bubble = page.locator(`${slider} .MuiSlider-valueLabel`).first();
  await bubble.waitFor();
  // Shown while the thumb has the focus; read once its opening transition has ended.
  await page.waitForFunction((sel) => {
    const el = document.querySelector(`${sel} .MuiSlider-valueLabel`);
    return el !== null && getComputedStyle(el).transform.startsWith('matrix(1, 0, 0, 1');
  }, slider);
  const [b] = await boxes(bubble);
  const [c] = await boxes(page.locator(caption));
  return { b: b!, c: c! };
}

test("the crop dialog's value bubbles leave their captions readable", async () => {
  const page = await s.newPage({ viewport: { width: 390, height: 844 } });
  await tryNow(page);
  await disableGeneratorTour(page);
  await createRecipe(page, { ingredients: ['Tomato'], category: 'Dinner', cuisine: 'Italian' });
  await openCropDialog(page);
  const rotation = page.getByRole('slider', { name: /^Rotation/ });
  await rotation.waitFor();
  for (const degrees of [45, 90]) {
    await rotation.focus();
    // Home returns the thumb to the slider's start, so the second pass counts its 90 presses from
    // there and not from the 45 left by the first.
    await page.keyboard.press('Home');
    for (let i = 0; i < degrees; i++) await page.keyboard.press('ArrowRight');
    await page
      .locator('#crop-rotation-label')
      .filter({ hasText: `Rotation: ${degrees}°` })
      .waitFor();
    const { b, c } = await bubbleAndCaption(
      page,
      '.MuiSlider-root:has([aria-labelledby="crop-rotation-label"])',
      '#crop-rotation-label',
    );
    expect({ degrees, covered: overlap(b, c) }).toEqual({ degrees, covered: false });
  }
  await page.getByRole('slider', { name: /^Zoom/ }).focus();
  await page.keyboard.press('ArrowRight');
  const { b, c } = await bubbleAndCaption(
    page,
    '.MuiSlider-root:has([aria-labelledby="crop-zoom-label"])',
    '#crop-zoom-label',
  );
  expect(overlap(b, c)).toBe(false);
});
