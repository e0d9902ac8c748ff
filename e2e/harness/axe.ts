import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import type { Session } from './browser.ts';

/** The page's viewport line is a separate matter; every other WCAG 2.1 A/AA and best-practice rule applies. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** One line per violated rule and element, with the screen's name, so a run lists every fault at once. */
export async function axeFaults(page: Page, screen: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).disableRules(['meta-viewport']).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `${screen}: ${v.id} at ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1, 2).join(' ').trim() ?? v.help}`,
    ),
  );
}

/** Waits until transitions have ended (endless ones, such as a tip's pulsing marker, aside). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** A fresh profile whose app starts in the given colour mode, as one chosen on an earlier visit. */
export async function contextInMode(s: Session, mode: 'light' | 'dark'): Promise<BrowserContext> {
  const context = await s.newContext();
  await context.addInitScript((m) => {
    if (location.protocol.startsWith('http')) localStorage.setItem('quelto.mode', m);
  }, mode);
  return context;
}

/** Checks the page as it settles, naming each screen; `faults` holds every violation found so far. */
export function axeChecker(page: Page, before: () => Promise<void> = async () => {}) {
  const faults: string[] = [];
  const check = async (screen: string) => {
    await before();
    await settled(page);
    faults.push(...(await axeFaults(page, screen)));
  };
  return { faults, check };
}
