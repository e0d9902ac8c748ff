import type { Page } from 'playwright-core';

export interface Focused {
  /** The focused element's accessible name as far as it can be read cheaply: label, or its text. */
  name: string;
  tag: string;
  /** Why no focus mark is seen, or null when one is. */
  unmarked: string | null;
}

/** What has the focus, and whether a person can see it: an outline, or a field's or slider's own mark. */
export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '', tag: 'body', unmarked: 'nothing has the focus' };
    const labelled = (el as HTMLInputElement).labels?.[0]?.textContent;
    const label = (el.getAttribute('aria-label') ?? labelled ?? el.textContent ?? '')
      .replace(/\s*\*$/, '')
      .trim()
      .slice(0, 60);
    const info = { name: label, tag: el.tagName.toLowerCase() };
    const s = getComputedStyle(el);
    if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2) return { ...info, unmarked: null };
    const field = el.closest('.MuiInputBase-root');
    const border = field?.querySelector('fieldset');
    if (
      field?.classList.contains('Mui-focused') &&
      border &&
      parseFloat(getComputedStyle(border).borderTopWidth) >= 2
    )
      return { ...info, unmarked: null };
    const thumb = el.closest('.MuiSlider-thumb');
    if (thumb && getComputedStyle(thumb).boxShadow !== 'none') return { ...info, unmarked: null };
    return { ...info, unmarked: `no focus mark (outline ${s.outlineStyle} ${s.outlineWidth})` };
  });
}

/**
 * Presses Tab (Shift+Tab when `back`) until the focus is on an element whose name matches, checking
 * at every stop that the focus can be seen. Throws with the stops passed when it never gets there.
 */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  { max = 80, back = false }: { max?: number; back?: boolean } = {},
): Promise<Focused> {
  const stops: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const f = await focused(page);
    stops.push(`${f.tag} "${f.name}"`);
    if (f.unmarked && f.tag !== 'body') throw new Error(`${f.tag} "${f.name}": ${f.unmarked}`);
    if (typeof name === 'string' ? f.name === name : name.test(f.name)) return f;
  }
  throw new Error(`never reached ${String(name)} by Tab; stops: ${stops.join(', ')}`);
}
