import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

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
