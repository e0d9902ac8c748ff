import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { scales } from '../frame/theme.ts';

const webDir = path.resolve(__dirname, '../..');
const publicDir = path.join(webDir, 'public');
const built = path.join(webDir, 'dist', 'index.html');
// The built page when there is one (what the service sends), else the source it is made from.
const shellFile = existsSync(built) ? built : path.join(webDir, 'index.html');
const shell = new DOMParser().parseFromString(readFileSync(shellFile, 'utf8'), 'text/html');

const meta = (name: string) => shell.querySelector(`meta[name="${name}"]`)?.getAttribute('content');

function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1'), file).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const screenClasses: Array<[number, number, number]> = [
  [430, 932, 3],
  [393, 852, 3],
  [428, 926, 3],
  [390, 844, 3],
  [375, 812, 3],
  [414, 896, 3],
  [414, 896, 2],
  [414, 736, 3],
  [375, 667, 2],
  [320, 568, 2],
  [1024, 1366, 2],
  [834, 1194, 2],
  [820, 1180, 2],
  [834, 1112, 2],
  [810, 1080, 2],
  [768, 1024, 2],
  [744, 1133, 2],
];

describe(`page shell (${path.relative(webDir, shellFile)})`, () => {
  it('has the title, language, character set, viewport, colour and description', () => {
    expect(shell.documentElement.lang).toBe('en');
    expect(shell.querySelector('meta[charset]')?.getAttribute('charset')?.toLowerCase()).toBe('utf-8');
    expect(shell.title).toBe('Quelto');
    expect(meta('viewport')).toBe('width=device-width,initial-scale=1,maximum-scale=1');
    expect(meta('theme-color')).toBe('#000000');
    expect(meta('quelto')).toBe('Turn your ingredients to delicious dishes with ChatGPT');
  });

  it('has the home-screen tags, icons and manifest link', () => {
    expect({
      capable: meta('apple-mobile-web-app-capable'),
      mobile: meta('mobile-web-app-capable'),
      fullscreen: meta('apple-touch-fullscreen'),
      title: meta('apple-mobile-web-app-title'),
      statusBar: meta('apple-mobile-web-app-status-bar-style'),
    }).toEqual({ capable: 'yes', mobile: 'yes', fullscreen: 'yes', title: 'quelto', statusBar: 'default' });
    for (const rel of ['icon', 'apple-touch-icon']) {
      const href = shell.querySelector(`link[rel="${rel}"]`)?.getAttribute('href');
      expect(href, rel).toBe('/quelto_192x192.png');
    }
    expect(shell.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe('/manifest.json');
  });

  it('names one existing startup image of the right pixel size per screen class and orientation', () => {
    const links = [...shell.querySelectorAll('link[rel="apple-touch-startup-image"]')];
    const expected = screenClasses.flatMap(([w, h, r]) =>
      (['portrait', 'landscape'] as const).map((o) => ({
        media: `(device-width: ${w}px) and (device-height: ${h}px) and (-webkit-device-pixel-ratio: ${r}) and (orientation: ${o})`,
        size: o === 'portrait' ? [w * r, h * r] : [h * r, w * r],
      })),
    );
    expect(links).toHaveLength(34);
    expect(links.map((l) => l.getAttribute('media'))).toEqual(expected.map((e) => e.media));
    const hrefs = links.map((l) => l.getAttribute('href')!);
    expect(new Set(hrefs).size).toBe(34);
    hrefs.forEach((href, i) => {
      expect(href.startsWith('/splash_screens/'), href).toBe(true);
      expect(pngSize(path.join(publicDir, href)), href).toEqual(expected[i].size);
    });
  });

  it('has the no-script notice and one empty root division, and loads the page style sheet', () => {
    expect(shell.querySelector('noscript')?.textContent).toMatch(/enable JavaScript to run this app/);
    const roots = shell.querySelectorAll('#root');
    expect(roots).toHaveLength(1);
    expect(roots[0].tagName).toBe('DIV');
    expect(roots[0].childNodes).toHaveLength(0);
    expect(shell.querySelector('link[rel="stylesheet"][href="/index.css"]')).not.toBeNull();
    const css = readFileSync(path.join(publicDir, 'index.css'), 'utf8');
    expect(css).toMatch(
      /html,\s*body,\s*#root,\s*\.app\s*\{[^}]*height: 100%;[^}]*width: 100%;[^}]*font-family: Rubik, sans-serif;/,
    );
  });
});

describe("the drawn first screen's colours", () => {
  const css = readFileSync(path.join(publicDir, 'index.css'), 'utf8');
  const rule = (selector: string) => {
    const at = css.indexOf(`${selector} {`);
    expect(at, selector).toBeGreaterThanOrEqual(0);
    return css.slice(at, css.indexOf('}', at));
  };

  // The copy is replaced by the app's screen in place: a colour of its own would flash at the switch.
  it.each([
    ['.sh-bar', /background: (#\w+);/, scales.light.primary[500]],
    ['.sh-field:focus', /border: 2px solid (#\w+);/, scales.light.primary[500]],
    ["[data-mode='dark'] .sh-field:focus", /border-color: (#\w+);/, scales.dark.primary[500]],
  ])('%s takes the theme primary of its mode', (selector, pattern, colour) => {
    expect(pattern.exec(rule(selector))?.[1].toLowerCase()).toBe(colour.toLowerCase());
  });
});

describe('files beside the page', () => {
  it('the manifest has exactly its members, with icons that exist at their declared sizes', () => {
    const manifest = JSON.parse(readFileSync(path.join(publicDir, 'manifest.json'), 'utf8'));
    expect(manifest).toEqual({
      short_name: 'quelto',
      name: 'quelto',
      icons: [
        { src: 'quelto_192x192.png', type: 'image/png', sizes: '192x192' },
        { src: 'quelto_512x512.png', type: 'image/png', sizes: '512x512' },
      ],
      start_url: '.',
      display: 'standalone',
      theme_color: '#000000',
      background_color: '#ffffff',
    });
    for (const { src, sizes } of manifest.icons as Array<{ src: string; sizes: string }>) {
      expect(pngSize(path.join(publicDir, src)).join('x')).toBe(sizes);
    }
  });

  it('serves the pictures the screens name, the ad sellers line and open crawler rules', () => {
    for (const name of ['quelto_login.png', 'quelto_logo.png', 'cta-image.jpg']) {
      expect(existsSync(path.join(publicDir, name)), name).toBe(true);
    }
    expect(readFileSync(path.join(publicDir, 'cta-image.jpg')).subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );
    const ads = readFileSync(path.join(publicDir, 'ads.txt'), 'utf8').trim().split('\n');
    expect(ads).toHaveLength(1);
    expect(ads[0]).toMatch(/^[a-z0-9.-]+\.[a-z]+, pub-\d+, DIRECT, [0-9a-f]+$/);
    expect(readFileSync(path.join(publicDir, 'robots.txt'), 'utf8')).toBe('User-agent: *\nDisallow:\n');
  });
});
