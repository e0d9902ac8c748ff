import { COLD, EGGS, GRAINS, PASTA, POT, WOK } from './savoury.ts';
import { HAND, OVEN } from './hand.ts';
import { MORE } from './more.ts';
import { SWEET } from './sweet.ts';
import type { Dish } from './types.ts';

export const COOKBOOK: readonly Dish[] = [
  WOK,
  POT,
  PASTA,
  GRAINS,
  EGGS,
  COLD,
  OVEN,
  HAND,
  SWEET,
  MORE,
].flat();

const ids = new Set<string>();
for (const d of COOKBOOK) {
  if (ids.has(d.id)) throw new Error(`Two dishes are called "${d.id}"`);
  ids.add(d.id);
}
