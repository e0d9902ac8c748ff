import type { RecipeParams } from '@quelto/protocol/records';
import { entryByName } from '../food.ts';
import { distinctNames } from '../names.ts';
import { afterNote, chooseKind, dishNoun, planDish, type Plan } from './dish.ts';
import { everyday, kcalOf, portionFactor, type Chosen } from './portions.ts';
import {
  family,
  fitsDietByName,
  ingredientNamed,
  isConfection,
  isFlesh,
  isServableSweet,
  standInFor,
  type Ingredient,
  type Role,
} from './roles.ts';
import type { Kind } from './steps/kitchen.ts';
import { RAW } from './steps/sweet.ts';
import { joinWords, runningName, sentence } from './words.ts';

export const the = (name: string): string => `the ${runningName(name, false)}`;

const SAVOURY_KINDS: ReadonlySet<Kind> = new Set([
  'pan',
  'stirfry',
  'curry',
  'braise',
  'eggs',
  'salad',
  'skewers',
]);

/** When the chosen ingredients alone feed nobody (a spice, a herb), the dish is built on one of these. */
const SAVOURY_BASES = ['Rice', 'Quinoa', 'Chickpeas', 'Egg', 'Tofu', 'Chicken breast'];
/** The staple each cuisine would build on first. */
const CUISINE_BASE: Record<string, string> = {
  Italian: 'Spaghetti',
  Chinese: 'Jasmine rice',
  Korean: 'Rice',
  Thai: 'Jasmine rice',
  Indian: 'Basmati rice',
  Mexican: 'Black beans',
  Greek: 'Bulgur',
  Turkish: 'Bulgur',
  Brazilian: 'Black beans',
  French: 'Potato',
};
const SWEET_BASES = ['Greek yogurt', 'Coconut yogurt', 'Oats', 'Banana', 'Apple'];

/**
 * The part a stand-in plays: dried beans still soak and simmer; otherwise it takes the place of what
 * it replaces (an egg's binding, a main's place on the plate), and a bean's stand-in cooks as a main.
 */
function standInRole(original: Role, own: Role): Role {
  if (own === 'pulse' && original !== 'egg') return 'pulse';
  if (original === 'egg' || original === 'protein' || original === 'fish') return original;
  if (original === 'pulse') return 'protein';
  return own;
}

/** Why a dish has no use for an ingredient (raising agents need a batter, setting agents a dessert). */
function misfitReason(c: Ingredient, kind: Kind, coated: boolean, fruity: boolean): string | undefined {
  if (c.role === 'leaven' && kind !== 'batter' && !(kind === 'sweet' && /gelatin|agar/i.test(c.name)))
    return /gelatin|agar/i.test(c.name)
      ? 'it sets desserts, and this dish has none to set'
      : 'it raises doughs and batters, and this dish has none';
  if (c.role === 'flour' && (kind === 'eggs' || kind === 'porridge' || (kind === 'salad' && !coated)))
    return 'this dish has nothing for it to thicken or coat';
  if (c.role === 'flour' && kind === 'sweet')
    return 'this dessert is not baked and has nothing for it to thicken';
  if ((c.role === 'butter' || c.role === 'oil') && kind === 'sweet' && !fruity)
    return 'with no fruit to cook, this dessert has no use for it';
  return undefined;
}

export interface Choice {
  plan: Plan;
  /** What goes into the dish (and the sweets for afterwards), stand-ins in place. */
  chosen: Chosen[];
  /** Requested ingredients the diet rules out and nothing can replace. */
  dropped: Ingredient[];
  /** The first step's sentences so far: clashes, misfits, the base. */
  notes: string[];
  base?: Ingredient;
  kind: Kind;
  noun: string;
  /** The dish's name already says where it comes from ("Souvlaki"). */
  local: boolean;
  afterNames: ReadonlySet<string>;
}

/** Settles what the dish is and what goes into it: clashes, diet stand-ins, misfits and a base. */
export function chooseIngredients(p: RecipeParams): Choice {
  const diet = p.selectedDiet;
  const requested: Ingredient[] = [];
  for (const name of distinctNames(p.ingredients)) {
    const entry = entryByName(name);
    const i = entry && ingredientNamed(entry.name);
    if (i && !requested.some((r) => r.name === i.name)) requested.push(i);
  }
  const plan = planDish(p, requested);
  const asideNames = new Set(plan.aside.map((a) => a.ingredient.name));
  const kept = requested.filter((i) => !asideNames.has(i.name));
  const draftKind = chooseKind(p, plan.course, kept);

  const notes: string[] = plan.note ? [plan.note] : [];
  const chosen: Chosen[] = [];
  const dropped: Ingredient[] = [];
  const taken = new Set(requested.map((i) => i.name));
  for (const i of kept) {
    if (!diet || fitsDietByName(i.name, diet)) {
      chosen.push(i);
      continue;
    }
    const stand = standInFor(i, diet, draftKind, taken);
    if (!stand) {
      dropped.push(i);
      continue;
    }
    taken.add(stand.ingredient.name);
    const role = standInRole(i.role, stand.ingredient.role);
    chosen.push({ ...stand.ingredient, role, replaces: i, ratio: stand.ratio });
  }

  if (chosen.some(isFlesh) || SAVOURY_KINDS.has(draftKind))
    for (const c of chosen)
      if (isConfection(c) && !plan.after.some((a) => a.name === c.name)) plan.after.push(c);
  // Sugar for dusting or a tin of condensed milk is no sweet on its own: it waits for a dessert.
  const unservable = plan.after.filter((a) => !isServableSweet(a));
  plan.after = plan.after.filter(isServableSweet);
  if (plan.after.length) notes.push(afterNote(plan.after));
  if (unservable.length) {
    notes.push(
      `Leave ${joinWords(unservable.map((u) => the((u as Chosen).replaces?.name ?? u.name)))} out: ${unservable.length > 1 ? 'they belong' : 'it belongs'} in a dessert, not a savoury dish.`,
    );
    for (const u of unservable) {
      const at = chosen.findIndex((c) => c.name === u.name);
      if (at >= 0) chosen.splice(at, 1);
    }
  }
  const dropMisfits = (kind: Kind) => {
    const coated = chosen.some((c) => family[c.role] === 'main' || c.role === 'cheese');
    const fruity = chosen.some(
      (c) => ['fruit', 'citrus', 'veg', 'root'].includes(c.role) && !RAW.test(c.name),
    );
    for (const m of chosen.filter((c) => misfitReason(c, kind, coated, fruity))) {
      notes.push(`Leave ${the(m.replaces?.name ?? m.name)} out: ${misfitReason(m, kind, coated, fruity)}.`);
      chosen.splice(chosen.indexOf(m), 1);
    }
  };
  dropMisfits(draftKind);
  const light =
    chosen.reduce((s, c) => s + kcalOf(c.food, everyday(c) * portionFactor(c, draftKind)), 0) < 100;
  let base: Ingredient | undefined;
  if (light) {
    const sweet = plan.course === 'Dessert' || chosen.some((c) => c.role === 'sweet' || c.role === 'fruit');
    const local = CUISINE_BASE[p.selectedCuisine ?? ''];
    base = (sweet ? SWEET_BASES : [...(local ? [local] : []), ...SAVOURY_BASES])
      .map((n) => ingredientNamed(n)!)
      .find((b) => !taken.has(b.name) && (!diet || fitsDietByName(b.name, diet)));
    if (base) {
      chosen.push(base);
      taken.add(base.name);
    }
  }

  const afterNames = new Set(plan.after.map((a) => a.name));
  const cooking = () => chosen.filter((c) => !afterNames.has(c.name));
  const kind = chooseKind(p, plan.course, cooking());
  dropMisfits(kind);
  const { noun, local } = dishNoun(kind, p, plan.course, cooking());
  if (base) {
    const named = cooking().filter((c) => c !== base);
    const on = named.length ? `${joinWords(named.map((c) => the(c.name)))} alone` : 'That alone';
    notes.push(`${sentence(on)} would make too little to eat, so the dish is built on ${the(base.name)}.`);
  }
  return { plan, chosen, dropped, notes, base, kind, noun, local, afterNames };
}
