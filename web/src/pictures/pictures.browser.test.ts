// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';

/**
 * The picture operations on real image data, in a real browser: jsdom has neither a decoder nor a
 * canvas. Skipped where no Chromium is installed.
 */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const haveBrowser = existsSync(CHROMIUM);

let browser: Browser;
let page: Page;

async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    root: fileURLToPath(new URL('../..', import.meta.url)),
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./pictures.ts', import.meta.url)),
        formats: ['iife'],
        name: 'pictures',
      },
    },
  });
  const result = Array.isArray(out) ? out[0]! : out;
  if (!('output' in result)) throw new Error('unexpected build result');
  return (result.output[0] as { code: string }).code;
}

describe.skipIf(!haveBrowser)('picture operations in a browser', { timeout: 60_000 }, () => {
  beforeAll(async () => {
    const { chromium } = await import('playwright-core');
    const code = await bundle();
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    page = await browser.newPage();
    // A made-up origin answered here (the app's settings want a real one); nothing leaves the machine.
    await page.route('**/*', (route) =>
      route.request().url() === 'http://pictures.test/'
        ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>pictures</title>' })
        : route.abort(),
    );
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('http://pictures.test/');
    await page.addScriptTag({ content: code });
    expect(errors).toEqual([]);
    // A picture in four coloured quarters (red, green / blue, white), as a real encoded file.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      w.quarters = async (width: number, height: number, type = 'image/png') => {
        const c = new OffscreenCanvas(width, height);
        const g = c.getContext('2d')!;
        const colours = ['#f00', '#0f0', '#00f', '#fff'];
        colours.forEach((colour, i) => {
          g.fillStyle = colour;
          g.fillRect((i % 2) * (width / 2), Math.floor(i / 2) * (height / 2), width / 2, height / 2);
        });
        return new File([await c.convertToBlob({ type })], type === 'image/png' ? 'photo.png' : 'photo.jpg', {
          type,
        });
      };
      w.probe = async (blob: Blob, points: Array<[number, number]>) => {
        const bmp = await createImageBitmap(blob);
        const c = new OffscreenCanvas(bmp.width, bmp.height);
        const g = c.getContext('2d')!;
        g.drawImage(bmp, 0, 0);
        const rgb = points.map(([x, y]) => {
          const [r, gr, b] = g.getImageData(x, y, 1, 1).data;
          return [r! > 128 ? 1 : 0, gr! > 128 ? 1 : 0, b! > 128 ? 1 : 0].join('');
        });
        return { width: bmp.width, height: bmp.height, rgb };
      };
    });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('resizes real pictures to fit 600 × 600 as JPEG', async () => {
    const results = await page.evaluate(async () => {
      const w = window as unknown as Record<string, (...a: unknown[]) => Promise<never>> & {
        pictures: typeof import('./pictures.ts');
      };
      const rows = [];
      for (const [width, height] of [
        [800, 600],
        [600, 800],
        [500, 300],
        [650, 550],
      ]) {
        const out = await w.pictures.resizeForUpload(await w.quarters!(width, height), 600, 600);
        const seen = (await w.probe!(out, [[5, 5]])) as { width: number; height: number; rgb: string[] };
        rows.push([width, height, out.name, out.type, seen.width, seen.height, seen.rgb[0]]);
      }
      return rows;
    });
    expect(results).toEqual([
      [800, 600, 'photo.JPEG', 'image/jpeg', 600, 450, '100'],
      [600, 800, 'photo.JPEG', 'image/jpeg', 450, 600, '100'],
      [500, 300, 'photo.JPEG', 'image/jpeg', 500, 300, '100'],
      [650, 550, 'photo.JPEG', 'image/jpeg', 600, 508, '100'],
    ]);
  });

  it('crops the 650 × 550 frame, and turns by 90° before cutting', async () => {
    const [plain, turned] = await page.evaluate(async () => {
      const w = window as unknown as Record<string, (...a: unknown[]) => Promise<never>> & {
        pictures: typeof import('./pictures.ts');
      };
      const url = URL.createObjectURL(await w.quarters!(800, 600));
      const a = await w.pictures.cropPicture(url, { x: 100, y: 50, width: 650, height: 550 });
      // Turned 90° clockwise the box is 600 × 800: blue top left, red top right, white bottom left.
      const b = await w.pictures.cropPicture(url, { x: 0, y: 0, width: 600, height: 800 }, 90);
      const probe = w.probe!;
      return [
        {
          name: a!.file.name,
          type: a!.file.type,
          ...((await probe(a!.file, [
            [10, 10],
            [640, 10],
            [10, 540],
            [640, 540],
          ])) as object),
        },
        {
          ...((await probe(b!.file, [
            [10, 10],
            [590, 10],
            [10, 790],
            [590, 790],
          ])) as object),
        },
      ];
    });
    expect(plain).toEqual({
      name: 'cropped.jpeg',
      type: 'image/jpeg',
      width: 650,
      height: 550,
      rgb: ['100', '010', '001', '111'],
    });
    expect(turned).toEqual({ width: 600, height: 800, rgb: ['001', '100', '111', '010'] });
  });

  it('leaves uncovered parts black and rejects what is not a picture', async () => {
    const { corner, rejected } = await page.evaluate(async () => {
      const w = window as unknown as Record<string, (...a: unknown[]) => Promise<never>> & {
        pictures: typeof import('./pictures.ts');
      };
      const url = URL.createObjectURL(await w.quarters!(100, 100));
      const out = await w.pictures.cropPicture(url, { x: 0, y: 0, width: 141, height: 141 }, 45);
      const corner = ((await w.probe!(out!.file, [[1, 1]])) as { rgb: string[] }).rgb[0];
      const rejected = await w.pictures
        .resizeForUpload(new File(['not a picture'], 'notes.png', { type: 'image/png' }), 600, 600)
        .then(
          () => 'resolved',
          (e: Error) => e.message,
        );
      return { corner, rejected };
    });
    expect(corner).toBe('000');
    expect(rejected).toBe('The picture could not be read');
  });

  it('handles a 12-megapixel photo without a long stall', async () => {
    const { size, ms } = await page.evaluate(async () => {
      const w = window as unknown as Record<string, (...a: unknown[]) => Promise<never>> & {
        pictures: typeof import('./pictures.ts');
      };
      const photo = (await w.quarters!(4032, 3024, 'image/jpeg')) as File;
      const started = performance.now();
      const out = await w.pictures.resizeForUpload(photo, 600, 600);
      const seen = (await w.probe!(out, [])) as { width: number; height: number };
      return { size: [seen.width, seen.height], ms: performance.now() - started };
    });
    expect(size).toEqual([600, 450]);
    console.info(`12 MP resize: ${ms.toFixed(0)} ms`);
  });
});
