import fs from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type Route,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { CHROMIUM_ARGS, chromiumSandbox } from './chromium.ts';
import { closeTipsWhenShown } from './flows.ts';
import { GAPI_STAND_IN } from './gapiStandIn.ts';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface Session {
  readonly baseUrl: string;
  readonly emulatorHost: string;
  /** A fresh browser profile (no identity session, no offline cache). */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** A page in a fresh profile. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
}

function slug(s: string): string {
  return s
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/**
 * Every request that leaves loopback is refused, except the identity SDK's iframe library, which
 * gets a local stand-in: the journeys run without the internet and must not depend on it.
 */
async function guard(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  if (url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK.has(url.hostname))
    return route.fallback();
  if (url.hostname === 'apis.google.com' && url.pathname === '/js/api.js') {
    return route.fulfill({ status: 200, contentType: 'text/javascript', body: GAPI_STAND_IN });
  }
  return route.abort('blockedbyclient');
}

/**
 * One Chromium for the test file; each journey opens fresh contexts through it. When a journey
 * fails, every open page is saved as a screenshot and the console of all its pages as a log.
 */
export function useBrowser(): Session {
  const stack = inject('stack');
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  let consoleLines: string[] = [];
  let problems: string[] = [];
  const t0 = Date.now();

  const watch = (page: Page, label: string) => {
    const at = () => `${((Date.now() - t0) / 1000).toFixed(2)}s`;
    page.on('console', (m) => {
      consoleLines.push(`${at()} [${label}] ${m.type()}: ${m.text()}`);
      // Whatever the page policy blocks is something the app meant to do and could not.
      if (/Content Security Policy/.test(m.text()))
        problems.push(`[${label}] ${page.url()}: blocked by the page's security policy: ${m.text()}`);
    });
    page.on('pageerror', (e) => {
      consoleLines.push(`${at()} [${label}] pageerror: ${e.stack ?? e.message}`);
      // An exception nobody caught is a fault of the page, even when the journey gets through.
      if (!/ResizeObserver loop/.test(e.message))
        problems.push(`[${label}] ${page.url()}: uncaught ${e.name}: ${e.message}`);
    });
    page.on('requestfailed', (r) => {
      const failure = r.failure()?.errorText ?? '';
      const why = failure.startsWith('net::ERR_BLOCKED_BY_CLIENT')
        ? 'blocked (leaves loopback)'
        : `request failed (${failure})`;
      consoleLines.push(`${at()} [${label}] ${why}: ${r.method()} ${r.url()}`);
    });
    page.on('response', (r) => {
      if (r.status() >= 400)
        consoleLines.push(`${at()} [${label}] ${r.status()} ${r.request().method()} ${r.url()}`);
    });
    page.on('dialog', (d) => {
      consoleLines.push(`${at()} [${label}] dialog ${d.type()}: ${d.message()}`);
      void d.dismiss().catch(() => {});
    });
  };

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: stack.chromium,
      args: CHROMIUM_ARGS,
      chromiumSandbox,
      headless: true,
    });
  });

  afterEach(() => {
    if (problems.length > 0) {
      throw new Error(
        `The pages went wrong ${problems.length} time(s) on the way:\n${[...new Set(problems)].join('\n')}`,
      );
    }
  });

  afterAll(async () => {
    await browser?.close();
  });

  // Contexts outlive their journey until the next one starts: the failure hook runs after cleanups.
  beforeEach(async (ctx) => {
    for (const c of contexts) await c.close().catch(() => {});
    consoleLines = [];
    problems = [];
    contexts = [];
    ctx.onTestFailed(async () => {
      const base = slug(`${path.basename(ctx.task.file?.name ?? 'journey', '.test.ts')}-${ctx.task.name}`);
      fs.mkdirSync(stack.resultsDir, { recursive: true });
      let n = 0;
      for (const c of contexts) {
        for (const p of c.pages()) {
          n += 1;
          const file = path.join(stack.resultsDir, `${base}-${n}.png`);
          await p.screenshot({ path: file, fullPage: true, timeout: 5000 }).catch(() => {});
          consoleLines.push(`page ${n}: ${p.url()} → ${path.basename(file)}`);
        }
      }
      fs.writeFileSync(path.join(stack.resultsDir, `${base}.console.log`), consoleLines.join('\n') + '\n');
    });
  });

  const session: Session = {
    baseUrl: stack.baseUrl,
    emulatorHost: stack.emulatorHost,
    async newContext(options = {}) {
      if (!browser) throw new Error('the browser is not running');
      const context = await browser.newContext({
        baseURL: stack.baseUrl,
        viewport: { width: 412, height: 915 },
        locale: 'en-US',
        timezoneId: 'UTC',
        ...options,
      });
      context.setDefaultTimeout(15_000);
      context.setDefaultNavigationTimeout(20_000);
      await context.route('**/*', guard);
      let pages = 0;
      context.on('page', (p) => {
        watch(p, `ctx${contexts.indexOf(context) + 1}.page${++pages}`);
        void closeTipsWhenShown(p).catch(() => {});
      });
      contexts.push(context);
      return context;
    },
    async newPage(options) {
      const context = await session.newContext(options);
      return context.newPage();
    },
  };
  return session;
}
