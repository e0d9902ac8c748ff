// Lighthouse (mobile defaults: simulated slow 4G, 4× CPU slowdown) on the production build, served
// by the real service in local mode with the identity emulator:
//   "/"      signed out (the sign-in page)
//   "/home"  signed in (the community feed)
// plus the gzip size of the JavaScript that "/" loads, and, in Chromium with real throttling through
// CDP (150 ms round trip, 1.6 Mbit/s down, 4x CPU slowdown, cold cache, no worker), when the sign-in
// form on "/" accepts typing and when the first feed card on "/home" (signed in) opens its recipe on
// a tap. Prints the figures.
//
//   node bench/lighthouse.mjs            builds web/ first
//   node bench/lighthouse.mjs --no-build uses the existing web/dist (or WEB_DIST)
//   --runs=N                                 measures both pages N times and checks every run
//   --throttled-only                         skips Lighthouse, keeps the throttled runs
//   --trace                                  prints what each throttled "/home" run fetched, and when,
//                                            its long tasks and when the tap reached the page
//   TRACE_FILE=f / CPU_PROFILE=f             writes the "/home" run's browser trace / the page's CPU
//                                            profile (with its tap and open times) to f
//   --feed-pictures                          instead: "/home" (signed in) empty, then with ten recipes
//                                            posted from 4032x3024 camera-sized photos, and one of
//                                            those recipes opened by its address: Lighthouse, and the
//                                            largest paint and the picture bytes that came before it
//                                            with real throttling, cold, three runs each
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import sharp from 'sharp';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from 'playwright-core';
import { startAuthEmulator, startService } from '../scripts/local-stack.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDist = process.env.WEB_DIST ? path.resolve(process.env.WEB_DIST) : path.join(root, 'web', 'dist');
const chromePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const API_KEY = 'demo-api-key';
const children = [];

/** What this run started, stopped in reverse order at its end. */
const stack = [];

async function stopAll() {
  for (const c of children) {
    if (c.exitCode === null) {
      try {
        process.kill(-c.pid, 'SIGTERM');
      } catch {
        /* already gone */
      }
    }
  }
  for (const part of stack.reverse()) await part.stop();
}

/** The identity emulator and the service in local mode, serving the build; answers the service's origin. */
async function startStack() {
  const emulator = await startAuthEmulator();
  stack.push(emulator);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelto-bench-data-'));
  stack.push({ stop: async () => fs.rmSync(dataDir, { recursive: true, force: true }) });
  const service = await startService({
    emulatorHost: emulator.host,
    dataDir,
    host: '127.0.0.1',
    env: { WEB_DIST: webDist, RATE_GENERATE_MAX: '100' },
  });
  stack.push(service);
  return `http://localhost:${service.port}`;
}

/** A signed-up user, and the identity session the web client would have kept after signing in. */
async function signedInSession(origin) {
  const who = `bench${Date.now().toString(36)}`;
  const email = `${who}@example.com`;
  const password = 'bench-secret-1';
  const signup = await fetch(`${origin}/api/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Bench Cook', email, password, confirmPassword: password, username: who }),
  });
  if (!signup.ok) throw new Error(`sign-up failed: ${signup.status} ${await signup.text()}`);
  const res = await fetch(
    `${origin}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const t = await res.json();
  if (!res.ok) throw new Error(`sign-in failed: ${JSON.stringify(t)}`);
  const now = Date.now();
  return {
    uid: t.localId,
    email,
    emailVerified: false,
    isAnonymous: false,
    displayName: t.displayName || null,
    photoURL: null,
    phoneNumber: null,
    tenantId: null,
    providerData: [
      { providerId: 'password', uid: email, displayName: null, email, phoneNumber: null, photoURL: null },
    ],
    stsTokenManager: {
      refreshToken: t.refreshToken,
      accessToken: t.idToken,
      expirationTime: now + Number(t.expiresIn) * 1000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey: API_KEY,
    appName: '[DEFAULT]',
  };
}

/** Puts the session where the identity client looks for it (its IndexedDB store), from an open page. */
function putSession(page, user) {
  return page.evaluate(
    ({ key, value }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb', 1);
        open.onupgradeneeded = () =>
          open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('firebaseLocalStorage', 'readwrite');
          tx.objectStore('firebaseLocalStorage').put({ fbase_key: key, value });
          tx.oncomplete = () => {
            open.result.close();
            resolve(undefined);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: `firebase:authUser:${API_KEY}:[DEFAULT]`, value: user },
  );
}

/**
 * Stores the session where the identity client looks for it, from a page that runs no app code,
 * and drops what the first run left (worker, caches), so both runs start cold.
 */
async function storeSession(cdpPort, origin, user) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await page.goto(`${origin}/robots.txt`);
  // A cold start like the signed-out run: no worker, no cached files from that run.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
  await cdp.send('Network.clearBrowserCache');
  await putSession(page, user);
  await page.close();
  await browser.close(); // disconnects; the launched browser keeps running
}

/** Drops every trace of the signed-in run (the stored session above all), so "/" starts signed out. */
async function clearOrigin(cdpPort, origin) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  const context = browser.contexts()[0];
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await cdp.send('Network.clearBrowserCache');
  await page.close();
  await browser.close();
}

/** Checks, after a run, that the signed-in page really showed the feed and not the sign-in page. */
async function landedOn(cdpPort, origin, route) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(`${origin}${route}`, { waitUntil: 'networkidle' });
  const url = new URL(page.url()).pathname;
  const text = (await page.locator('body').innerText()).slice(0, 120).replace(/\s+/g, ' ');
  await page.close();
  await browser.close();
  return { url, text };
}

/** One posted recipe with a picture, so that the feed has a first card. */
async function postedRecipe(
  origin,
  idToken,
  photo = fs.readFileSync(path.join(root, 'e2e', 'fixtures', 'photo.jpg')),
) {
  const auth = { authorization: `Bearer ${idToken}` };
  const res = await fetch(`${origin}/api/recipe`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({
      recipeParams: {
        ingredients: ['Tomato', 'Basil', 'Garlic'],
        servingSize: 2,
        cookingTime: 30,
        selectedCuisine: 'Italian',
        selectedCategory: 'Lunch',
        selectedDiet: null,
        selectedDifficulty: 'Easy',
      },
    }),
  });
  if (!res.ok) throw new Error(`generating answered ${res.status}: ${await res.text()}`);
  const draft = await res.json();
  const form = new FormData();
  form.append('image', new Blob([photo], { type: 'image/jpeg' }), 'photo.JPEG');
  const posted = await fetch(`${origin}/api/recipe/${encodeURIComponent(draft.recipeId)}`, {
    method: 'PATCH',
    headers: auth,
    body: form,
  });
  if (!posted.ok) throw new Error(`posting answered ${posted.status}: ${await posted.text()}`);
  return draft;
}

const THROTTLE = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** A fresh profile (cold cache, no worker) whose pages run on the throttled network and CPU. */
async function throttledPage(browser, { origin, session } = {}) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (session) {
    await page.goto(`${origin}/robots.txt`);
    await putSession(page, session);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Cold, not switched off: a fresh context starts with an empty cache. With the cache switched off
  // the browser cannot use what the page itself preloaded (fonts), and fetches each such file twice.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLE });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/**
 * With --trace, what the page fetched and when (ms from the document's request), to find the
 * critical path: each request's start, its answer's first byte and its end.
 */
function traceRequests(cdp) {
  const rows = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!rows.has(e.requestId))
      rows.set(e.requestId, { url: e.request.url, method: e.request.method, start: e.timestamp });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = rows.get(e.requestId);
    if (!r) return;
    r.first = e.timestamp;
    // A file the page asked for twice: the second time it comes from the cache, not over the line.
    r.cached = e.response.fromDiskCache || e.response.fromMemoryCache;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = rows.get(e.requestId);
    if (r) r.end = e.timestamp;
  });
  return () => {
    const all = [...rows.values()];
    const t0 = Math.min(...all.map((r) => r.start));
    const at = (t) => (t === undefined ? '     -' : String(Math.round((t - t0) * 1000)).padStart(6));
    for (const r of all.sort((a, b) => a.start - b.start)) {
      const u = new URL(r.url);
      console.log(
        `  ${at(r.start)} ${at(r.first)} ${at(r.end)}  ${r.method.padEnd(5)} ${(u.pathname + u.search).slice(0, 90)}${r.cached ? ' (cache)' : ''}`,
      );
    }
  };
}
const tracing = process.argv.includes('--trace');

/** Milliseconds from the navigation's start, on the page's own clock, when `done` first holds. */
const pageTime = (page, done, arg) =>
  page.waitForFunction(done, arg, { polling: 'raf', timeout: 60_000 }).then((h) => h.jsonValue());

/**
 * Resolves as soon as an element matching `selector` is in the page. A locator's own wait looks again
 * only every half second after the first few tries, so a tap started before the element is there
 * would land up to half a second after a user could have tapped it.
 */
const appeared = (page, selector) =>
  page.evaluate(
    (s) =>
      new Promise((resolve) => {
        if (document.querySelector(s)) return resolve(undefined);
        const watch = new MutationObserver(() => {
          if (!document.querySelector(s)) return;
          watch.disconnect();
          resolve(undefined);
        });
        watch.observe(document, { childList: true, subtree: true });
      }),
    selector,
  );

/**
 * The driver compiles its own helper script in a page the first time a locator is used there:
 * about 0.1 s of the page's main thread at 4x CPU, which no user's finger costs. Done while the page
 * still waits for its code, it is not charged to the tap.
 */
const warmDriver = (page) => page.locator('#shell').count();

/**
 * Taps the e-mail field as soon as one is on the screen (the drawn copy's or the app's own) and types
 * one letter: when it lands in the focused field, and when the app's own form holds it.
 */
async function formAcceptsTyping(browser, origin) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await appeared(page, 'input[name="email"]');
    await page.getByLabel('Email', { exact: true }).first().tap({ timeout: 60_000 });
    await page.keyboard.type('a');
    const typed = await pageTime(page, () => {
      const input = document.activeElement;
      return input instanceof HTMLInputElement && input.name === 'email' && input.value === 'a'
        ? performance.now()
        : false;
    });
    const live = await pageTime(page, () => {
      const input = document.querySelector('#root input[name="email"]');
      return input && input.value === 'a' && document.activeElement === input ? performance.now() : false;
    });
    return { typed, live };
  } finally {
    await context.close();
  }
}

async function firstCardOpens(browser, origin, session, title) {
  const { context, page, cdp } = await throttledPage(browser, { origin, session });
  const printTrace = tracing ? traceRequests(cdp) : null;
  if (process.env.TRACE_FILE) await browser.startTracing(page, { path: process.env.TRACE_FILE });
  if (process.env.CPU_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  if (tracing) {
    await page.addInitScript(() => {
      const marks = (window.__marks = { long: [] });
      new PerformanceObserver((list) => {
        for (const t of list.getEntries()) marks.long.push([Math.round(t.startTime), Math.round(t.duration)]);
      }).observe({ type: 'longtask', buffered: true });
      for (const type of ['touchstart', 'click'])
        addEventListener(type, () => (marks[type] ??= performance.now()), { capture: true, passive: true });
      new MutationObserver(() => {
        if (!marks.shellGone && document.readyState !== 'loading' && !document.getElementById('shell'))
          marks.shellGone = performance.now();
        if (!marks.card && document.querySelector('[data-testid="recipe-card"]'))
          marks.card = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
  }
  try {
    await page.goto(`${origin}/home`, { waitUntil: 'commit' });
    await warmDriver(page);
    await appeared(page, '[data-testid="recipe-card"]');
    await page.getByTestId('recipe-card').first().tap({ timeout: 60_000 });
    const tapped = await page.evaluate(() => performance.now());
    const opened = await pageTime(
      page,
      (t) =>
        location.pathname.startsWith('/recipe/') && document.body.innerText.includes(t)
          ? performance.now()
          : false,
      title,
    );
    if (process.env.TRACE_FILE) await browser.stopTracing();
    if (process.env.CPU_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      fs.writeFileSync(process.env.CPU_PROFILE, JSON.stringify({ profile, tapped, opened }));
    }
    if (printTrace) {
      const marks = await page.evaluate(() => window.__marks);
      console.log(
        `\n"/home" trace: start, first byte, end (ms); drawn screen gone at ${Math.round(marks.shellGone)}, ` +
          `first card at ${Math.round(marks.card)}, tapped at ${Math.round(tapped)}, opened at ${Math.round(opened)}`,
      );
      console.log(
        `  touch at ${Math.round(marks.touchstart)}, click at ${Math.round(marks.click)}; long tasks from the code's arrival (start+duration, ms): ` +
          marks.long
            .filter(([at]) => at > 1500)
            .map(([at, d]) => `${at}+${d}`)
            .join(' '),
      );
      printTrace();
    }
    return opened;
  } finally {
    await context.close();
  }
}

/**
 * A camera-sized photo (4032 x 3024, about 2 MB): colour fields with texture at two scales, so that
 * once scaled down it still has a photo's detail (about 195 KB as the stored 1200 px JPEG, 45 KB as a
 * 720 px WebP); `seed` varies its colours.
 */
async function cameraPhoto(seed) {
  const W = 4032;
  const H = 3024;
  const hue = (n) => `hsl(${(seed * 47 + n) % 360}, 60%, ${40 + ((seed * 13 + n) % 30)}%)`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
    <defs><radialGradient id="a" cx="30%" cy="40%" r="70%"><stop offset="0" stop-color="${hue(0)}"/><stop offset="1" stop-color="${hue(180)}"/></radialGradient>
    <radialGradient id="b" cx="65%" cy="60%" r="40%"><stop offset="0" stop-color="#f4f1e8"/><stop offset="1" stop-color="#f4f1e8" stop-opacity="0"/></radialGradient></defs>
    <rect width="100%" height="100%" fill="url(#a)"/><circle cx="${W * 0.62}" cy="${H * 0.55}" r="${H * 0.36}" fill="url(#b)"/>
    <circle cx="${W * 0.3}" cy="${H * 0.35}" r="${H * 0.12}" fill="${hue(90)}"/><circle cx="${W * 0.45}" cy="${H * 0.72}" r="${H * 0.08}" fill="${hue(270)}"/>
    <ellipse cx="${W * 0.7}" cy="${H * 0.5}" rx="${W * 0.12}" ry="${H * 0.1}" fill="${hue(45)}" opacity="0.8"/></svg>`;
  const texture = async (scale, sigma) =>
    sharp(
      await sharp({
        create: {
          width: Math.round(W / scale),
          height: Math.round(H / scale),
          channels: 3,
          noise: { type: 'gaussian', mean: 128, sigma },
        },
      })
        .png()
        .toBuffer(),
    )
      .resize(W, H, { kernel: 'cubic' })
      .png()
      .toBuffer();
  return sharp(Buffer.from(svg))
    .composite([
      { input: await texture(24, 30), blend: 'overlay' },
      { input: await texture(6, 14), blend: 'overlay' },
    ])
    .jpeg({ quality: 92 })
    .toBuffer();
}

/**
 * One cold, throttled load of `route` (signed in): when the largest paint came, what it was, and the
 * bytes of pictures that arrived before it (the document's request is the clock's zero).
 */
async function largestPaint(browser, origin, session, route, ready) {
  const { context, page, cdp } = await throttledPage(browser, { origin, session });
  const requests = new Map();
  let t0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (t0 === undefined && e.type === 'Document' && e.request.url.endsWith(route)) t0 = e.timestamp;
    if (!requests.has(e.requestId))
      requests.set(e.requestId, { url: e.request.url, type: e.type, chunks: [] });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.mime = e.response.mimeType;
  });
  cdp.on('Network.dataReceived', (e) =>
    requests.get(e.requestId)?.chunks.push([e.timestamp, e.encodedDataLength || e.dataLength]),
  );
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, total: e.encodedDataLength });
  });
  await page.addInitScript(() => {
    window.__lcp = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__lcp.push({
          at: e.startTime,
          size: e.size,
          tag: e.element?.tagName,
          src: e.url || e.element?.className || '',
        });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  try {
    await page.goto(`${origin}${route}`, { waitUntil: 'commit' });
    const shot = process.env.SHOT_DIR && path.join(process.env.SHOT_DIR, route.replace(/\W+/g, '_'));
    if (shot) {
      // The page's own drawn screen, once its picture is in, and the app's screen that replaced it.
      await page.waitForFunction(
        () => document.querySelector('#shell img.sh-pic')?.complete || !document.getElementById('shell'),
        undefined,
        { polling: 50 },
      );
      await page.screenshot({ path: `${shot}-drawn.png` });
    }
    const rects = (sel) =>
      page.evaluate(
        (q) => [...document.querySelectorAll(q)].map((e) => e.getBoundingClientRect().toJSON()),
        sel,
      );
    if (tracing) {
      await page.waitForFunction(
        () =>
          document.querySelector('#shell img.sh-pic, #shell .sh-head img')?.complete ||
          !document.getElementById('shell'),
        undefined,
        { polling: 50 },
      );
      console.log(
        '  drawn',
        JSON.stringify(
          await rects(
            '#shell img.sh-pic, #shell .sh-head img, #shell .sh-post, #shell .sh-post h2, #shell .sh-who',
          ),
        ),
      );
    }
    await page.waitForFunction(ready, undefined, { polling: 200, timeout: 60_000 });
    if (tracing)
      console.log(
        '  app  ',
        JSON.stringify(
          await rects(
            '[data-testid="recipe-card"] img, main img, [data-testid="recipe-card"], [data-testid="recipe-card"] h2',
          ),
        ),
      );
    if (shot) await page.screenshot({ path: `${shot}-app.png` });
    // Nothing larger comes once the screen's picture is in and a moment has passed.
    await page.waitForTimeout(1500);
    const entries = await page.evaluate(() => window.__lcp);
    const last = entries[entries.length - 1];
    const at = t0 + last.at / 1000;
    let bytes = 0;
    const pictures = [];
    for (const r of requests.values()) {
      if (r.type !== 'Image' && !/^image\//.test(r.mime ?? '')) continue;
      const got =
        r.end !== undefined && r.end <= at
          ? r.total
          : r.chunks.filter(([t]) => t <= at).reduce((n, [, b]) => n + b, 0);
      if (got > 0) pictures.push(`${new URL(r.url).pathname.replace(/^.*\//, '')} ${kb(got)}`);
      bytes += got;
    }
    if (tracing)
      console.log(
        `  ${route} paints: ${entries.map((e) => `${Math.round(e.at)} ms ${e.tag} ${e.size}`).join(', ')}`,
      );
    return {
      lcp: last.at,
      element: `${last.tag} ${String(last.src).replace(/^.*\//, '').slice(0, 60)}`,
      bytes,
      pictures,
    };
  } finally {
    await context.close();
  }
}

async function feedWithPictures() {
  const origin = await startStack();
  const user = await signedInSession(origin);
  const rows = [];
  const row = (name, r) =>
    `${name.padEnd(34)} perf ${String(r.score).padStart(3)}  FCP ${ms(r.fcp).padStart(8)}  LCP ${ms(r.lcp).padStart(8)}` +
    `  TBT ${ms(r.tbt).padStart(7)}  CLS ${r.cls.toFixed(3)}`;
  const runs = Math.max(3, runCount);

  async function lighthouseRuns(label, route) {
    if (throttledOnly) return;
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS],
    });
    children.push({ exitCode: null, pid: chrome.pid, kill: () => chrome.kill() });
    try {
      const out = [];
      for (let i = 0; i < runs; i++) {
        out.push(
          await measure(chrome.port, `${origin}${route}`, {
            keepStorage: true,
            before: () => storeSession(chrome.port, origin, user),
          }),
        );
      }
      for (const r of out) console.log(row(label, r));
      console.log(`  LCP element: ${out[out.length - 1].lcpElement.slice(0, 100)}`);
      rows.push({ label, kind: 'lighthouse', out });
    } finally {
      await chrome.kill();
    }
  }

  async function throttledRuns(label, route, ready) {
    const browser = await chromium.launch({
      executablePath: chromePath,
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    try {
      const out = [];
      for (let i = 0; i < runs; i++) out.push(await largestPaint(browser, origin, user, route, ready));
      for (const r of out)
        console.log(
          `${label.padEnd(34)} largest paint ${ms(r.lcp).padStart(8)}  pictures before it ${kb(r.bytes).padStart(9)}  (${r.element}; ${r.pictures.join(', ')})`,
        );
      rows.push({ label, kind: 'throttled', out });
    } finally {
      await browser.close();
    }
  }

  const feedReady = () => {
    const img = document.querySelector('[data-testid="recipe-card"] img[alt="post"]');
    const empty = document.querySelector('[data-testid="feed-end"]') && !document.getElementById('shell');
    return img
      ? img.complete && img.naturalWidth > 0
      : !!empty && !document.querySelector('[data-testid="recipe-card"]');
  };
  const recipeReady = () => {
    const img = document.querySelector('main img');
    // The whole recipe, not only the picture drawn while it loads.
    return !!img && img.complete && img.naturalWidth > 0 && document.body.innerText.includes('Directions');
  };

  console.log(`\nLighthouse 12, mobile (simulated slow 4G, 4x CPU), signed in, cold, ${runs} runs each`);
  await lighthouseRuns('/home, empty feed', '/home');
  console.log(
    `\nChromium, real throttling (150 ms RTT, 1.6 Mbit/s, 4x CPU, cold, no worker), ${runs} runs each`,
  );
  await throttledRuns('/home, empty feed', '/home', feedReady);

  console.log('\nPosting ten recipes from 4032 x 3024 photos…');
  const posted = [];
  for (let i = 0; i < 10; i++) {
    const photo = await cameraPhoto(i);
    posted.push(await postedRecipe(origin, user.stsTokenManager.accessToken, photo));
  }
  console.log(`  photos of about ${kb((await cameraPhoto(0)).length)} each`);
  const newest = posted[posted.length - 1];
  const recipeRoute = `/recipe/${newest.recipeId}`;

  console.log(`\nLighthouse 12, mobile, signed in, cold, ${runs} runs each`);
  await lighthouseRuns('/home, ten recipes with photos', '/home');
  await lighthouseRuns('/recipe/:id by its address', recipeRoute);
  console.log(`\nChromium, real throttling, ${runs} runs each`);
  await throttledRuns('/home, ten recipes with photos', '/home', feedReady);
  await throttledRuns('/recipe/:id by its address', recipeRoute, recipeReady);

  const ok = (c) => (c ? 'ok' : 'MISSED');
  console.log('\nTargets, on every run:');
  for (const r of rows) {
    if (r.label.includes('empty')) continue;
    if (r.kind === 'lighthouse') {
      const score = Math.min(...r.out.map((x) => x.score));
      const lcp = Math.max(...r.out.map((x) => x.lcp));
      console.log(
        `  ${r.label}: Lighthouse performance >= 90 ${ok(score >= 90)} (lowest ${score}), LCP <= 2.5 s ${ok(lcp <= 2500)} (highest ${ms(lcp)})`,
      );
    } else {
      const lcp = Math.max(...r.out.map((x) => x.lcp));
      const bytes = Math.max(...r.out.map((x) => x.bytes));
      console.log(
        `  ${r.label}: throttled largest paint <= 3.0 s ${ok(lcp <= 3000)} (highest ${ms(lcp)}), pictures before it <= 150 KB ${ok(bytes <= 150 * 1024)} (most ${kb(bytes)})`,
      );
    }
  }
}

const reportCount = {};

async function measure(port, url, { keepStorage = false, before = async () => {} } = {}) {
  let lhr;
  // A trace now and then comes back without its navigation start (NO_NAVSTART), or with the page
  // served from a cache the reset did not reach; such a run says nothing about a cold start.
  for (let attempt = 1; ; attempt++) {
    await before();
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
    });
    lhr = result.lhr;
    const page = lhr.audits['network-requests']?.details?.items?.find((r) => r.resourceType === 'Document');
    const problem =
      lhr.runtimeError?.message ?? (page && page.transferSize === 0 ? 'the page came from a cache' : '');
    if (!problem) break;
    if (attempt === 3) throw new Error(`${url}: ${problem}`);
  }
  if (process.env.LH_REPORT_DIR) {
    const name = new URL(url).pathname.replace(/\W+/g, '_') || '_';
    reportCount[name] = (reportCount[name] ?? 0) + 1;
    fs.writeFileSync(
      path.join(process.env.LH_REPORT_DIR, `lhr${name}-${reportCount[name]}.json`),
      JSON.stringify(lhr),
    );
  }
  const a = lhr.audits;
  return {
    lhr,
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    si: a['speed-index'].numericValue,
    // No node: the element is gone from the page by the end of the run (the page's own drawn screen).
    lcpElement:
      a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ??
      '(no longer in the page: the drawn first screen)',
  };
}

async function scriptGzip(lhr, origin) {
  const scripts = lhr.audits['network-requests'].details.items.filter(
    (r) => r.resourceType === 'Script' && r.url.startsWith(origin),
  );
  let total = 0;
  const rows = [];
  for (const s of scripts) {
    const body = Buffer.from(await (await fetch(s.url)).arrayBuffer());
    const gz = gzipSync(body, { level: 9 }).length;
    total += gz;
    rows.push({ file: new URL(s.url).pathname, gz, transferred: s.transferSize });
  }
  return { total, rows: rows.sort((x, y) => y.gz - x.gz) };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const runArg = process.argv.find((a) => a.startsWith('--runs='));
const runCount = Math.max(1, Number(runArg?.slice('--runs='.length) ?? 1) || 1);
const throttledOnly = process.argv.includes('--throttled-only');
const CHROMIUM_FLAGS = [
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
let feedTitle = '';

try {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npm', ['run', 'build', '-w', 'web'], { cwd: root, stdio: 'inherit' });
  }
  if (!fs.existsSync(path.join(webDist, 'index.html'))) throw new Error(`no build in ${webDist}`);
  if (process.argv.includes('--feed-pictures')) {
    try {
      await feedWithPictures();
    } finally {
      await stopAll();
    }
    process.exit(0);
  }

  const origin = await startStack();
  const user = await signedInSession(origin);

  if (!throttledOnly) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS],
    });
    children.push({ exitCode: null, pid: chrome.pid, kill: () => chrome.kill() });
    try {
      const runs = [];
      for (let i = 0; i < runCount; i++) {
        const signedOut = await measure(chrome.port, `${origin}/`, {
          before: () => clearOrigin(chrome.port, origin),
        });
        const signedIn = await measure(chrome.port, `${origin}/home`, {
          keepStorage: true,
          before: () => storeSession(chrome.port, origin, user),
        });
        runs.push({ signedOut, signedIn });
      }
      const js = await scriptGzip(runs[0].signedOut.lhr, origin);
      const landed = await landedOn(chrome.port, origin, '/home');

      const row = (name, r) =>
        `${name.padEnd(22)} perf ${String(r.score).padStart(3)}  FCP ${ms(r.fcp).padStart(8)}  LCP ${ms(r.lcp).padStart(8)}` +
        `  TBT ${ms(r.tbt).padStart(7)}  CLS ${r.cls.toFixed(3)}  SI ${ms(r.si).padStart(8)}`;
      console.log(
        `\nLighthouse 12, mobile (simulated slow 4G, 4x CPU), production build on the local service, ${runCount} run(s)`,
      );
      runs.forEach(({ signedOut, signedIn }, i) => {
        if (runCount > 1) console.log(`run ${i + 1}`);
        console.log(row('/ (signed out)', signedOut));
        console.log(row('/home (signed in)', signedIn));
      });
      const last = runs[runs.length - 1];
      console.log(`  LCP element: "/" ${last.signedOut.lcpElement.slice(0, 90)}`);
      console.log(`               "/home" ${last.signedIn.lcpElement.slice(0, 90)}`);
      console.log(`  /home after the run showed ${landed.url}: "${landed.text}"`);
      console.log(`\nJavaScript loaded by "/": ${kb(js.total)} gzip in ${js.rows.length} files`);
      for (const r of js.rows)
        console.log(`  ${kb(r.gz).padStart(9)}  ${r.file}  (sent ${kb(r.transferred)})`);
      const all = runs.flatMap((r) => [r.signedOut, r.signedIn]);
      const worst = (key, pick) => pick(...all.map((r) => r[key]));
      const ok = (c, t) => (c ? 'ok' : `MISSED (${t})`);
      console.log(`\nTargets${runCount > 1 ? ', on every run' : ''}:`);
      console.log(
        `  performance >= 95: ${ok(worst('score', Math.min) >= 95, `lowest ${worst('score', Math.min)}`)}`,
      );
      console.log(
        `  LCP <= 1.5 s:      ${ok(worst('lcp', Math.max) <= 1500, `highest ${ms(worst('lcp', Math.max))}`)}`,
      );
      console.log(
        `  CLS <= 0.02:       ${ok(worst('cls', Math.max) <= 0.02, `highest ${worst('cls', Math.max).toFixed(3)}`)}`,
      );
      console.log(`  JS for / <= 215 KB gzip: ${ok(js.total <= 215 * 1024, kb(js.total))}`);

      // The same page once a recipe is posted: its first card's picture is then the largest paint.
      feedTitle = (await postedRecipe(origin, user.stsTokenManager.accessToken)).title;
      const withCard = await measure(chrome.port, `${origin}/home`, {
        keepStorage: true,
        before: () => storeSession(chrome.port, origin, user),
      });
      console.log(`\nOne posted recipe in the feed (no target):`);
      console.log(row('/home (signed in)', withCard));
      console.log(`  LCP element: ${withCard.lcpElement.slice(0, 90)}`);
    } finally {
      await chrome.kill();
    }
  }

  // The Lighthouse runs above see the feed of a first user, empty; from here on it holds a recipe.
  if (!feedTitle) feedTitle = (await postedRecipe(origin, user.stsTokenManager.accessToken)).title;

  // Real throttling in Chromium: when the screens work, not only when they are painted.
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args: CHROMIUM_FLAGS });
  try {
    const typing = [];
    const card = [];
    for (let i = 0; i < runCount; i++) {
      typing.push(await formAcceptsTyping(browser, origin));
      card.push(await firstCardOpens(browser, origin, user, feedTitle));
    }
    const list = (xs) => xs.map((x) => `${(x / 1000).toFixed(2)} s`).join(', ');
    console.log(
      `\nChromium, real throttling (150 ms RTT, 1.6 Mbit/s down, 4x CPU, cold cache, no worker), ${runCount} run(s)`,
    );
    console.log(`  "/" sign-in form accepts typing:          ${list(typing.map((t) => t.typed))}`);
    console.log(`  "/" the app's own form holds it, focused: ${list(typing.map((t) => t.live))}`);
    console.log(`  "/home" first feed card opens its recipe: ${list(card)}`);
    console.log(
      `  form <= 2.5 s: ${Math.max(...typing.map((t) => t.typed)) <= 2500 ? 'ok' : 'MISSED'}   card <= 3.0 s: ${Math.max(...card) <= 3000 ? 'ok' : 'MISSED'}`,
    );
  } finally {
    await browser.close();
  }
} finally {
  await stopAll();
}
