// Renders every picture the web app ships from the one drawing in assets/quelto-mark.svg:
// the two application icons, the logo, the sign-in picture, the call-to-action picture and the
// startup images, and rewrites the startup-image links in index.html to match; and the phone shells'
// launcher icons and launch screens in android/ and ios/.
// Run with `npm run assets -w web`; the outputs are committed.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const webDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(webDir, 'public');
const splashDir = path.join(publicDir, 'splash_screens');

/** Apple screen classes: width × height in points, pixel ratio. */
const screenClasses = [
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

function startupImages() {
  return screenClasses.flatMap(([w, h, r]) =>
    ['portrait', 'landscape'].map((orientation) => ({
      file: `splash_screens/${w}x${h}@${r}x_${orientation}.png`,
      width: (orientation === 'portrait' ? w : h) * r,
      height: (orientation === 'portrait' ? h : w) * r,
      media:
        `(device-width: ${w}px) and (device-height: ${h}px) and ` +
        `(-webkit-device-pixel-ratio: ${r}) and (orientation: ${orientation})`,
    })),
  );
}

const source = await readFile(path.join(webDir, 'assets', 'quelto-mark.svg'), 'utf8');
const defs = source.match(/<defs>[\s\S]*<\/defs>/)?.[0];
if (!defs) throw new Error('assets/quelto-mark.svg has no <defs> block');

const CREAM = '#FFF3E0';

/** A document of the given size that can `<use>` every part of the source drawing. */
function doc(width, height, body) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
      `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs}${body}</svg>`,
  );
}

/** The mark (a 512 square) scaled to `size` with its top-left corner at (x, y). */
const mark = (x, y, size) =>
  `<use xlink:href="#mark" transform="translate(${x},${y}) scale(${size / 512})"/>`;

/** The wordmark (700 × 250 units: x-height 100 over a 60 unit descender) scaled to `width`. */
function wordmark(x, baseline, width, colour) {
  const s = width / 700;
  const fill = colour ? ` style="stroke:${colour}"` : '';
  return `<g transform="translate(${x + 15 * s},${baseline}) scale(${s})"${fill}><use xlink:href="#wordmark"/></g>`;
}

const badge = (size) =>
  `<g transform="scale(${size / 512})"><circle cx="256" cy="256" r="256" fill="url(#badgeFill)"/>` +
  `<circle cx="256" cy="256" r="250" fill="none" stroke="#FFFFFF" stroke-width="12"/>${mark(0, 0, 512)}</g>`;

function icon(size) {
  const inset = size * 0.1;
  return doc(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="url(#badgeFill)"/>${mark(inset, inset * 0.9, size - 2 * inset)}`,
  );
}

function signInPicture() {
  const [w, h] = [760, 540];
  return doc(w, h, `${mark(210, 0, 340)}${wordmark(120, 440, 520)}`);
}

function table(w, h) {
  const planks = [];
  for (let y = 0, i = 0; y < h; y += 96, i++) {
    const shade = ['#6D4C41', '#795548', '#73503F', '#7B5646'][i % 4];
    planks.push(`<rect x="0" y="${y}" width="${w}" height="96" fill="${shade}"/>`);
    planks.push(`<rect x="0" y="${y + 93}" width="${w}" height="3" fill="#4E342E"/>`);
    for (let x = (i * 337) % 400; x < w; x += 420) {
      planks.push(
        `<path d="M${x},${y + 30} C${x + 60},${y + 22} ${x + 120},${y + 40} ${x + 190},${y + 32}" ` +
          `fill="none" stroke="#5D4037" stroke-width="3" opacity="0.6"/>`,
      );
    }
  }
  return planks.join('');
}

function ctaPicture() {
  const [w, h] = [1200, 480];
  const scatter = [
    ['tomato', 150, 110, 0, 1.3],
    ['tomato', 250, 380, 0, 1.1],
    ['basilLeaf', 320, 160, -30, 1.3],
    ['basilLeaf', 90, 300, 20, 1.2],
    ['lemonSlice', 430, 330, 10, 1.4],
    ['garlic', 400, 90, 15, 1.2],
    ['chili', 880, 100, 25, 1.5],
    ['tomato', 1060, 150, 0, 1.2],
    ['basilLeaf', 940, 330, 140, 1.4],
    ['lemonSlice', 1090, 370, -15, 1.3],
    ['garlic', 800, 400, -20, 1.1],
    ['basilLeaf', 1130, 250, 200, 1.1],
  ]
    .map(
      ([id, x, y, rot, s]) =>
        `<use xlink:href="#${id}" transform="translate(${x},${y}) rotate(${rot}) scale(${s})"/>`,
    )
    .join('');
  const placemat = `<circle cx="600" cy="240" r="226" fill="#D9B48A"/><circle cx="600" cy="240" r="204" fill="#F1DAB8"/>
    <circle cx="600" cy="240" r="204" fill="none" stroke="#E3C39C" stroke-width="6" stroke-dasharray="2 14"/>`;
  const shadow = `<ellipse cx="600" cy="350" rx="124" ry="20" fill="#5D4037" opacity="0.35"/>`;
  return doc(w, h, `${table(w, h)}${scatter}${placemat}${shadow}${mark(430, 40, 340)}`);
}

function splash(width, height) {
  const unit = Math.min(width, height);
  const size = Math.round(unit * 0.36);
  const wordWidth = Math.round(size * 0.9);
  const total = size + wordWidth * 0.36;
  const top = Math.round((height - total) / 2);
  return doc(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${CREAM}"/>` +
      `${mark((width - size) / 2, top, size)}` +
      `${wordmark((width - wordWidth) / 2, top + size + wordWidth * 0.2, wordWidth)}`,
  );
}

const png = (svg) => sharp(svg).png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 });

async function write(file, pipeline, dir = publicDir) {
  const out = path.join(dir, file);
  await mkdir(path.dirname(out), { recursive: true });
  await pipeline.toFile(out);
  return file;
}

/** A round launcher icon: the badge on a transparent square. */
const roundIcon = (size) => doc(size, size, badge(size));

/** An adaptive icon's foreground: the mark inside the 66 of 108 units the launcher never crops. */
function adaptiveForeground(size) {
  const inner = size * (66 / 108) * 0.9;
  return doc(size, size, mark((size - inner) / 2, (size - inner) / 2, inner));
}

const ANDROID_DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
/** Launch screens of the Android shell, portrait sizes per density (landscape swaps them). */
const ANDROID_SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

async function writeShellPictures() {
  const out = [];
  const android = path.join(webDir, 'android/app/src/main/res');
  for (const [density, scale] of ANDROID_DENSITIES) {
    out.push(await write(`mipmap-${density}/ic_launcher.png`, png(icon(48 * scale)), android));
    out.push(await write(`mipmap-${density}/ic_launcher_round.png`, png(roundIcon(48 * scale)), android));
    out.push(
      await write(
        `mipmap-${density}/ic_launcher_foreground.png`,
        png(adaptiveForeground(108 * scale)),
        android,
      ),
    );
    const [w, h] = ANDROID_SPLASH[density];
    out.push(await write(`drawable-port-${density}/splash.png`, png(splash(w, h)), android));
    out.push(await write(`drawable-land-${density}/splash.png`, png(splash(h, w)), android));
  }
  out.push(await write('drawable/splash.png', png(splash(480, 320)), android));
  await writeFile(
    path.join(android, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${CREAM}</color>\n</resources>\n`,
  );
  const ios = path.join(webDir, 'ios/App/App/Assets.xcassets');
  // The App Store refuses an icon with an alpha channel.
  out.push(
    await write(
      'AppIcon.appiconset/AppIcon-512@2x.png',
      sharp(icon(1024)).flatten({ background: CREAM }).png(),
      ios,
    ),
  );
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    out.push(await write(`Splash.imageset/${name}`, png(splash(2732, 2732)), ios));
  return out;
}

async function updateIndexHtml() {
  const file = path.join(webDir, 'index.html');
  const html = await readFile(file, 'utf8');
  const start = '<!-- startup images: generated by scripts/make-assets.mjs -->';
  const end = '<!-- end of startup images -->';
  const a = html.indexOf(start);
  const b = html.indexOf(end);
  if (a < 0 || b < a) throw new Error('index.html lacks the startup image markers');
  const indent = html.slice(html.lastIndexOf('\n', a) + 1, a);
  const links = startupImages()
    .map((s) => `${indent}<link rel="apple-touch-startup-image" media="${s.media}" href="/${s.file}" />`)
    .join('\n');
  await writeFile(file, `${html.slice(0, a + start.length)}\n${links}\n${indent}${html.slice(b)}`);
}

await rm(splashDir, { recursive: true, force: true });
await mkdir(splashDir, { recursive: true });
const written = [
  await write('quelto_192x192.png', png(icon(192))),
  await write('quelto_512x512.png', png(icon(512))),
  await write('quelto_logo.png', png(doc(192, 192, badge(192)))),
  await write('quelto_login.png', png(signInPicture())),
  // Shown darkened under the card's text, and the largest paint of the feed: kept light.
  await write('cta-image.jpg', sharp(ctaPicture()).jpeg({ quality: 64, mozjpeg: true })),
];
for (const s of startupImages()) written.push(await write(s.file, png(splash(s.width, s.height))));
await updateIndexHtml();
const shell = await writeShellPictures();
console.log(
  `wrote ${written.length} pictures to public/, the startup image links in index.html and ` +
    `${shell.length} pictures of the phone shells`,
);
