import type { Food } from '../foods.ts';
import { entryByName } from '../food.ts';
import type { Kind } from './cookbook/types.ts';
import { kindOf } from './kinds.ts';
import { techniques, type Cook, type Method, type Technique } from './technique.ts';

/*
 * Cooking times by food. The technique table has the facts per food; where it has no row yet, a
 * cook's rule of thumb by kind stands in, erring long rather than short.
 */

type Times = Partial<Record<Method, number>>;

// prettier-ignore
const BY_KIND: Partial<Record<Kind, Times>> = {
  quickMeat: { sear: 8, 'pan-fry': 10, 'stir-fry': 5, roast: 25, grill: 10, braise: 60, simmer: 15, bake: 25 },
  slowMeat: { braise: 150, stew: 150, roast: 150, bake: 150 },
  roastMeat: { roast: 80, braise: 100 },
  mince: { 'pan-fry': 8, simmer: 20, bake: 25, 'stir-fry': 6 },
  cured: { 'pan-fry': 6, roast: 20, bake: 20, 'stir-fry': 5, grill: 8 },
  wings: { bake: 40, roast: 40, grill: 25, 'deep-fry': 10 },
  fish: { 'pan-fry': 6, bake: 12, roast: 12, steam: 8, poach: 8, grill: 6, 'deep-fry': 5, simmer: 6 },
  oilyFish: { 'pan-fry': 7, bake: 12, roast: 12, grill: 7, poach: 8, sear: 6, simmer: 6 },
  shellfish: { 'pan-fry': 3, 'stir-fry': 3, grill: 4, boil: 3, simmer: 3, roast: 8, 'deep-fry': 3, sear: 2, steam: 5 },
  bivalve: { steam: 5, simmer: 5 },
  oyster: { grill: 5, raw: 0 },
  octopus: { braise: 75, simmer: 75, grill: 5 },
  egg: { 'pan-fry': 3, boil: 7, poach: 3, bake: 12, set: 10 },
  tofu: { 'pan-fry': 8, 'stir-fry': 6, bake: 25, simmer: 10, grill: 8 },
  pulse: { simmer: 75 },
  freshPulse: { boil: 3, simmer: 4, 'stir-fry': 3 },
  rice: { simmer: 18 },
  grain: { simmer: 15 },
  oats: { simmer: 5, bake: 25 },
  cornmeal: { simmer: 35, bake: 25 },
  pasta: { boil: 10 },
  noodle: { boil: 5 },
  filledPasta: { boil: 3 },
  sheetPasta: { bake: 40 },
  potato: { boil: 18, roast: 40, 'pan-fry': 20, bake: 50, simmer: 20 },
  root: { roast: 35, simmer: 20, boil: 20, bake: 35 },
  allium: { 'pan-fry': 8, roast: 30, 'stir-fry': 2 },
  garlic: { 'pan-fry': 1, 'stir-fry': 1, roast: 30 },
  chilli: { 'pan-fry': 3, 'stir-fry': 1, roast: 15 },
  veg: { 'stir-fry': 4, roast: 22, steam: 5, 'pan-fry': 6, grill: 8, simmer: 10, boil: 4 },
  leafy: { 'stir-fry': 2, 'pan-fry': 3, steam: 3, simmer: 3 },
  mushroom: { 'pan-fry': 7, 'stir-fry': 4, roast: 20, grill: 8 },
  corn: { boil: 6, grill: 10, roast: 20, 'pan-fry': 5 },
  tomato: { 'pan-fry': 5, roast: 20, simmer: 15 },
  fruit: { bake: 30, poach: 15, 'pan-fry': 5, roast: 20 },
  berry: { bake: 30, simmer: 8 },
  grillCheese: { 'pan-fry': 4, grill: 4 },
};

// Where a food cooks unlike the rest of its kind.
// prettier-ignore
const BY_NAME: Readonly<Record<string, Times>> = {
  Steak: { sear: 8, grill: 8 },
  'Pork tenderloin': { roast: 22, sear: 10 },
  'Chicken thigh': { 'pan-fry': 14, roast: 30, braise: 40, simmer: 25, 'stir-fry': 6, grill: 14 },
  'Duck breast': { sear: 14, roast: 18 },
  'Pork chops': { 'pan-fry': 12, grill: 12, roast: 20 },
  'Lamb chops': { 'pan-fry': 8, grill: 8 },
  'Chicken liver': { 'pan-fry': 5 },
  'Beef liver': { 'pan-fry': 5 },
  Quail: { roast: 20, grill: 12 },
  Rabbit: { braise: 75, stew: 75 },
  // Stewing beef in pieces: seared as a steak or stir-fried in strips, otherwise cooked long.
  Beef: { sear: 8, 'pan-fry': 10, 'stir-fry': 5, roast: 120, bake: 120, grill: 10, braise: 120, stew: 120, simmer: 120 },
  Veal: { 'pan-fry': 8, braise: 90, stew: 90 },
  'Ground beef': { 'pan-fry': 8, simmer: 20, braise: 40, stew: 40 },
  'Ground turkey': { 'pan-fry': 8, simmer: 20, braise: 30, stew: 30 },
  'Ground meat': { 'pan-fry': 8, simmer: 20, braise: 40, stew: 40 },
  'Goat meat': { braise: 120, stew: 120 },
  'Pork belly': { roast: 90, braise: 90 },
  'Beef ribs': { braise: 150, roast: 150 },
  'Pork ribs': { bake: 120, roast: 120, braise: 90 },
  'Whole chicken': { roast: 75 },
  Goose: { roast: 150 },
  'Leg of lamb': { roast: 90, braise: 150 },
  'Corned beef': { simmer: 150, braise: 150 },
  Meatballs: { 'pan-fry': 10, simmer: 15, bake: 20 },
  Sausage: { 'pan-fry': 12, roast: 25, grill: 12 },
  'Hot dogs': { 'pan-fry': 5, grill: 5, simmer: 5 },
  // Squid is tender under 2 minutes or after 40: nothing between.
  Squid: { sear: 2, 'stir-fry': 2, grill: 3, 'deep-fry': 2, braise: 45, simmer: 2, boil: 2, steam: 3 },
  Scallops: { sear: 3, 'pan-fry': 3 },
  Lobster: { boil: 10, grill: 8 },
  Crab: { boil: 12, steam: 15, 'pan-fry': 3 },
  Lentils: { simmer: 25 },
  'Split peas': { simmer: 45 },
  'Brown rice': { simmer: 40 },
  'Wild rice': { simmer: 45 },
  'Basmati rice': { simmer: 12 },
  'Jasmine rice': { simmer: 15 },
  Couscous: { simmer: 5 },
  Bulgur: { simmer: 12 },
  Farro: { simmer: 28 },
  Barley: { simmer: 40 },
  Millet: { simmer: 20 },
  Quinoa: { simmer: 15 },
  Buckwheat: { simmer: 15 },
  Polenta: { simmer: 5, bake: 20, 'pan-fry': 8 },
  'Rice noodles': { boil: 6 },
  'Udon noodles': { boil: 3 },
  'Ramen noodles': { boil: 3 },
  'Glass noodles': { boil: 5 },
  Gnocchi: { boil: 2, 'pan-fry': 6 },
  Orzo: { boil: 8, simmer: 8 },
  'Cauliflower rice': { 'stir-fry': 5, simmer: 5 },
  'Zucchini noodles': { 'stir-fry': 2 },
  Kale: { 'stir-fry': 4, simmer: 6 },
  Onion: { 'pan-fry': 8, roast: 30 },
  'Red onion': { 'pan-fry': 8, roast: 30 },
  Leek: { 'pan-fry': 8, 'stir-fry': 3 },
  Shallot: { 'pan-fry': 5, 'stir-fry': 3 },
  Scallion: { 'pan-fry': 1, 'stir-fry': 1, roast: 12 },
  Carrot: { roast: 30, simmer: 15, 'stir-fry': 4, 'pan-fry': 8 },
  Beetroot: { roast: 50, boil: 40 },
  'Sweet potato': { roast: 30, boil: 15, bake: 45 },
  'Butternut squash': { roast: 35, simmer: 20 },
  Pumpkin: { roast: 35, simmer: 20 },
  Plantain: { 'pan-fry': 8, roast: 25 },
  Eggplant: { roast: 30, 'pan-fry': 10, grill: 10, simmer: 20, 'stir-fry': 8, steam: 12, boil: 10 },
  // Raw artichoke is tough: every way of cooking it takes a while.
  Artichoke: { steam: 30, boil: 30, simmer: 25, stew: 25, 'pan-fry': 18, 'stir-fry': 15, grill: 20 },
  Cabbage: { 'stir-fry': 5, braise: 30, simmer: 15, 'pan-fry': 8 },
  Okra: { 'stir-fry': 6, simmer: 15 },
  Cauliflower: { roast: 25, steam: 8, 'stir-fry': 6, simmer: 15, 'pan-fry': 10, grill: 10 },
  'Brussels sprouts': { roast: 25, 'pan-fry': 10, 'stir-fry': 7 },
  'Green beans': { boil: 5, 'stir-fry': 5, steam: 6 },
  'Bell Pepper': { 'stir-fry': 4, roast: 25, 'pan-fry': 8 },
  Apple: { bake: 35, 'pan-fry': 8, poach: 15 },
  Pear: { poach: 20, bake: 30 },
};

/** Dried pulses a short request cooks from the can instead; cooked weight per gram dry. */
export const CANNED_FACTOR = 2.4;
export const CANNABLE = new Set([
  'Chickpeas',
  'Black beans',
  'Kidney beans',
  'Pinto beans',
  'White beans',
  'Lentils',
]);

export function techniqueFor(name: string): Technique | undefined {
  const e = entryByName(name);
  return e ? techniques.get(e.id) : undefined;
}

/** Minutes the food needs by this method, or undefined when it is not cooked that way. */
export function minutesFor(name: string, method: Method): number | undefined {
  const t = techniqueFor(name)?.methods[method];
  if (t) return t.minutes;
  const own = BY_NAME[name]?.[method];
  if (own !== undefined) return own;
  const k = kindOf(name);
  const byKind = k ? BY_KIND[k]?.[method] : undefined;
  // A stew cooks as long as a braise of the same food.
  if (byKind === undefined && method === 'stew') return minutesFor(name, 'braise');
  return byKind;
}

/** Minutes from the food's own row only, not the rule of thumb for its kind. */
export function ownMinutesFor(name: string, method: Method): number | undefined {
  return techniqueFor(name)?.methods[method]?.minutes ?? BY_NAME[name]?.[method];
}

export function cookOf(name: string, method: Method): Cook | undefined {
  return techniqueFor(name)?.methods[method];
}

/**
 * A slow cut that a cook also cooks fast in another form (pork belly sliced thin and pan-fried):
 * whether that form is the one to use when the time asked is too short for the slow cook.
 */
export function fastCut(name: string, budget: number): boolean {
  const t = techniqueFor(name);
  if (!t) return false;
  const slow = (['braise', 'stew', 'roast'] as const).flatMap((m) => t.methods[m]?.minutes ?? []);
  if (!slow.length || Math.min(...slow) + 15 < budget) return false;
  return Object.values(t.methods).some((c) => /^thin slices/.test(c.form ?? '') && c.minutes + 15 < budget);
}

/** The quick form of a slow cut, as the prep says it ("slice it 5 mm thick"). */
export function fastCutPrep(name: string, word: string, family: string): string | undefined {
  if (/pork belly/i.test(name)) return `cut the skin off the ${word} and slice it 5 mm thick`;
  if (/leg of lamb/i.test(name))
    return ['stirfry', 'noodles', 'friedRice'].includes(family)
      ? `cut the meat of the ${word} off the bone and slice it thinly across the grain`
      : ['pan', 'salad'].includes(family)
        ? `cut the ${word} across the bone into 2 cm slices`
        : `cut the meat of the ${word} off the bone into 2 cm pieces`;
  return undefined;
}

/** Resting after the cook: roasts and steaks are rested before they are cut. */
export function restFor(name: string, method: Method): number {
  const t = cookOf(name, method)?.restMinutes;
  if (t !== undefined) return t;
  const k = kindOf(name);
  // A joint rests long after the oven; steaks cut from it only briefly after the pan.
  if (k === 'roastMeat') return method === 'roast' || method === 'braise' ? 15 : 5;
  if (name === 'Steak' || name === 'Pork tenderloin' || name === 'Duck breast' || name === 'Leg of lamb')
    return 5;
  return 0;
}

/** Hours of soaking a dried food needs before its cook. */
export function soakFor(name: string): number {
  const t = techniqueFor(name)?.soakHours;
  if (t !== undefined) return t;
  return /^(Chickpeas|Black beans|Kidney beans|Pinto beans|White beans)$/.test(name) ? 8 : 0;
}

export interface Facts {
  name: string;
  kind: Kind;
  food: Food;
}
