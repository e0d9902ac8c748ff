import type { Kind, Part } from './types.ts';

/** Shorthands the cookbook files share, so a dish reads as a list of its parts. */
export const MEAT: readonly Kind[] = ['quickMeat', 'mince', 'cured'];
export const SEAFOOD: readonly Kind[] = ['fish', 'oilyFish', 'shellfish'];
export const VEG: readonly Kind[] = ['veg', 'leafy', 'mushroom', 'root', 'corn', 'freshPulse', 'tomato'];
export const RAW: readonly Kind[] = ['saladVeg', 'saladLeaf', 'tomato', 'avocado'];
export const CHEESE: readonly Kind[] = [
  'hardCheese',
  'meltCheese',
  'freshCheese',
  'softCheese',
  'grillCheese',
];

type Opts = Omit<Part, 'role' | 'kinds' | 'grams'>;
export const part = (role: string, kinds: readonly Kind[], grams: number, o: Opts = {}): Part => ({
  role,
  kinds,
  grams,
  ...o,
});

export const aromatics = (need = 1, staple: readonly string[] = ['@aromatic']): Part =>
  part('aromatic', ['allium', 'garlic', 'chilli'], 22, { need, max: 3, staple });
export const spices = (need = 0, staple: readonly string[] = ['@spice'], max = 3): Part =>
  part('spice', ['spice'], 1.5, { need, max, staple, accent: true });
export const herbs = (need = 0, staple: readonly string[] = ['@herb']): Part =>
  part('herb', ['herb'], 3, { need, max: 2, staple, accent: true });
export const acid = (need = 0, staple: readonly string[] = ['@acid']): Part =>
  part('acid', ['citrus', 'vinegar'], 8, { need, max: 1, staple });
export const fat = (kinds: readonly Kind[] = ['oil', 'butter']): Part => part('fat', kinds, 8, { max: 1 });
