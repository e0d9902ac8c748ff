import { describe, expect, it } from 'vitest';
import { buildTheme, scales } from './theme.ts';

type Step = string | number;
// Which step of the mode's scales each palette entry takes.
const table: [entry: string, dark: Step, light: Step][] = [
  ['primary.dark', 'P200', 'P700'],
  ['primary.main', 'P500', 'P500'],
  ['primary.light', 'P800', 'P50'],
  ['neutral.dark', 'N100', 'N700'],
  ['neutral.main', 'N200', 'N500'],
  ['neutral.mediumMain', 'N300', 'N400'],
  ['neutral.medium', 'N400', 'N300'],
  ['neutral.light', 'N700', 'N50'],
  ['neutral.lightest', 'N800', 'N0'],
  ['background.default', 'N900', 'N10'],
  ['background.alt', 'N800', 'N0'],
];

const pick = (obj: object, path: string): string =>
  path.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], obj) as string;

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe.each(['light', 'dark'] as const)('the %s palette', (mode) => {
  const palette = buildTheme(mode).palette;
  const scale = scales[mode];

  it.each(table)('%s takes its step', (entry, dark, light) => {
    const step = String(mode === 'dark' ? dark : light);
    const colour = (step[0] === 'P' ? scale.primary : scale.neutral) as Record<string, string>;
    expect(pick(palette, entry)).toBe(colour[step.slice(1)]);
  });

  it('keeps every text use at 4.5:1 or more (so outlines in the primary colour pass 3:1 too)', () => {
    const pairs: [text: string, ground: string][] = [
      ...['background.default', 'background.alt'].flatMap((ground) =>
        ['primary.main', 'neutral.dark', 'neutral.main', 'neutral.medium'].map(
          (text) => [text, ground] as [string, string],
        ),
      ),
      // The recipe header's text on the primary colour; filled buttons' own text, also when hovered.
      ['neutral.light', 'primary.main'],
      ['primary.contrastText', 'primary.main'],
      ['primary.contrastText', 'primary.dark'],
    ];
    const weak = pairs
      .map(([text, ground]) => [text, ground, contrast(pick(palette, text), pick(palette, ground))] as const)
      .filter(([, , ratio]) => ratio < 4.5);
    expect(weak).toEqual([]);
  });

  it('keeps the primary an orange', () => {
    const hex = palette.primary.main;
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    expect(r! > g! && g! > b!).toBe(true);
  });
});
