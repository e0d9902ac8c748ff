import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cropPicture,
  cropPlan,
  fitWithin,
  formatZoomPercent,
  resizeForUpload,
  rotatedBounds,
} from './pictures.ts';

describe('picture geometry', () => {
  it.each([
    [800, 600, 600, 600, 600, 450],
    [600, 800, 600, 600, 450, 600],
    [500, 300, 600, 600, 500, 300],
    [650, 550, 600, 600, 600, 508],
    [4032, 3024, 600, 600, 600, 450],
    [3, 1001, 600, 600, 2, 600], // 1.798… rounds to 2
    [1000, 1001, 150, 150, 150, 150], // 150.15 → 150, then 150 fits
    [1201, 600, 600, 600, 600, 300], // 299.75 → 300
    [1200, 601, 600, 600, 600, 301], // 300.5: a half rounds up
  ])('%i × %i in %i × %i → %i × %i', (w, h, mw, mh, ew, eh) => {
    expect(fitWithin(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });

  it.each([
    [800, 600, 0, 800, 600],
    [800, 600, 90, 600, 800],
    [800, 600, 180, 800, 600],
    [800, 600, 270, 600, 800],
    [800, 600, 360, 800, 600],
    [100, 100, 45, 141, 141],
  ])('%i × %i turned %i° needs %i × %i', (w, h, deg, ew, eh) => {
    expect(rotatedBounds(w, h, deg)).toEqual({ width: ew, height: eh });
  });

  it('crops to the rectangle size, shifted into the rotated box', () => {
    const rect = { x: 100, y: 50, width: 650, height: 550 };
    expect(cropPlan(800, 600, rect, 0)).toEqual({
      bounds: { width: 800, height: 600 },
      output: { width: 650, height: 550 },
      steps: [
        ['translate', 300, 250],
        ['rotate', 0],
        ['translate', -400, -300],
      ],
    });
    const turned = cropPlan(800, 600, { x: 0, y: 0, width: 600, height: 800 }, 90);
    expect(turned.bounds).toEqual({ width: 600, height: 800 });
    expect(turned.steps[0]).toEqual(['translate', 300, 400]);
  });

  it.each([
    [1, '100%'],
    [1.5, '150%'],
    [2.3, '230%'],
    [1.15, '115%'],
    [3, '300%'],
  ])('zoom %s reads %s', (zoom, label) => expect(formatZoomPercent(zoom)).toBe(label));
});

/** A recording stand-in for the browser's decoder and drawing surface (jsdom has neither). */
function fakeBrowser(picture: { width: number; height: number } | 'undecodable') {
  const surfaces: Array<{ width: number; height: number; calls: unknown[][]; quality?: number }> = [];
  class FakeCanvas {
    rec: (typeof surfaces)[number];
    constructor(width: number, height: number) {
      this.rec = { width, height, calls: [] };
      surfaces.push(this.rec);
    }
    getContext() {
      const calls = this.rec.calls;
      return new Proxy(
        {},
        {
          get:
            (_t, key: string) =>
            (...args: unknown[]) =>
              calls.push([key, ...args]),
          set: (_t, key: string, value) => (calls.push([`=${key}`, value]), true),
        },
      );
    }
    convertToBlob(opts: { type: string; quality?: number }) {
      this.rec.quality = opts.quality;
      return Promise.resolve(new Blob(['jpeg'], { type: opts.type }));
    }
  }
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => {
      if (picture === 'undecodable') throw new DOMException('bad image', 'InvalidStateError');
      return { ...picture, close: () => {} };
    }),
  );
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ blob: async () => new Blob(['x']) })),
  );
  URL.createObjectURL = vi.fn(() => 'blob:cropped');
  return surfaces;
}

describe('cropPicture and resizeForUpload pipelines', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('resizes into a JPEG at quality 0.8 under the upload name', async () => {
    const cases = [
      [800, 600, 'photo.png', 600, 450, 'photo.JPEG'],
      [600, 800, 'cropped.jpeg', 450, 600, 'cropped.JPEG'],
      [500, 300, 'photo.gif', 500, 300, 'photo.gifJPEG'],
      [650, 550, 'cropped.jpeg', 600, 508, 'cropped.JPEG'],
    ] as const;
    for (const [w, h, name, ew, eh, outName] of cases) {
      const surfaces = fakeBrowser({ width: w, height: h });
      const out = await resizeForUpload(new File(['x'], name, { type: 'image/png' }), 600, 600);
      expect([out.name, out.type]).toEqual([outName, 'image/jpeg']);
      expect(surfaces).toHaveLength(1);
      expect(surfaces[0]).toMatchObject({ width: ew, height: eh, quality: 0.8 });
      expect(surfaces[0]!.calls).toContainEqual(['=imageSmoothingQuality', 'high']);
      expect(surfaces[0]!.calls.at(-1)).toEqual(['drawImage', expect.anything(), 0, 0, ew, eh]);
    }
  });

  it('crops the 650 × 550 frame and the 90° turn exactly', async () => {
    let surfaces = fakeBrowser({ width: 800, height: 600 });
    const out = await cropPicture('blob:photo', { x: 100, y: 50, width: 650, height: 550 });
    expect(out).toMatchObject({ url: 'blob:cropped' });
    expect([out!.file.name, out!.file.type]).toEqual(['cropped.jpeg', 'image/jpeg']);
    expect(surfaces[0]).toMatchObject({ width: 650, height: 550 });

    surfaces = fakeBrowser({ width: 800, height: 600 });
    await cropPicture('blob:photo', { x: 0, y: 100, width: 600, height: 600 }, 90);
    const calls = surfaces[0]!.calls.filter(
      ([k]) => k === 'translate' || k === 'rotate' || k === 'drawImage',
    );
    expect(calls).toEqual([
      ['translate', 300, 300],
      ['rotate', Math.PI / 2],
      ['translate', -400, -300],
      ['drawImage', expect.anything(), 0, 0],
    ]);
  });

  it('rejects a picture that cannot be decoded, drawing nothing', async () => {
    const surfaces = fakeBrowser('undecodable');
    await expect(resizeForUpload(new File(['x'], 'a.png'), 600, 600)).rejects.toThrow('could not be read');
    await expect(cropPicture('blob:x', { x: 0, y: 0, width: 1, height: 1 })).rejects.toThrow(
      'could not be read',
    );
    expect(surfaces).toHaveLength(0);
  });

  it('gives nothing when no drawing surface can be had', async () => {
    fakeBrowser({ width: 10, height: 10 });
    vi.stubGlobal('OffscreenCanvas', undefined);
    const noContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(await cropPicture('blob:x', { x: 0, y: 0, width: 5, height: 5 })).toBeNull();
    noContext.mockRestore();
  });
});
