import { AMOUNT_RANGE } from '../rules.ts';
import type { Food } from '../foods.ts';
import { amountByWeight, amountOf } from './amounts.ts';
import { amountClass, family, type Ingredient, type Role } from './roles.ts';
import type { Item, Kind } from './steps/kitchen.ts';
import { runningName } from './words.ts';

/** A chosen ingredient before it is measured; a stand-in remembers what it replaces. */
export interface Chosen extends Ingredient {
  replaces?: Ingredient;
  /** Grams per gram replaced, for a stand-in measured against what it replaces. */
  ratio?: number;
}

/** How a dish family portions a role against the table's everyday serving (a batter needs half an egg, not two). */
const PORTION: Partial<Record<Kind, Partial<Record<Role, number>>>> = {
  batter: { egg: 0.25, dairy: 0.3, butter: 0.5, sweet: 0.5, flour: 1.6, fruit: 0.5, protein: 0.5, fish: 0.5 },
  sweet: { dairy: 0.5, egg: 0.5, butter: 0.5, grain: 0.5 },
  salad: { egg: 0.5, dairy: 0.15 },
  eggs: { dairy: 0.15 },
  skewers: { dairy: 0.15, egg: 0.5 },
  pan: { dairy: 0.25, egg: 0.5 },
  stirfry: { dairy: 0.25, egg: 0.5 },
  curry: { dairy: 0.4, egg: 0.5 },
  braise: { dairy: 0.25, egg: 0.5 },
};
/** Foods bought and used whole: nobody asks for half an egg or half a tortilla. */
const WHOLE =
  /^(egg|chicken wings|pork chops|lamb chops|steak|duck breast|quail|hot dogs|sardines|anchovies|oysters|tilapia|bagels|pita bread|flour tortillas|corn tortillas|crackers|graham crackers|marshmallows|lasagna sheets|bay leaves|star anise)$/i;
const UNSHARED = new Set(['spice', 'herb', 'leaven', 'flavour']);

export const kcalOf = (f: Food, grams: number): number => (f.kcal * grams) / 100;

/** Grams of one everyday serving: the table's portion, or the replaced food's weight times the ratio. */
export function everyday(c: Chosen): number {
  const f = c.replaces && c.ratio ? c.replaces.food : c.food;
  return f.perServing * f.gramsPerUnit * (c.ratio ?? 1);
}

/** The everyday portion as this kind of dish uses it, before sharing and scaling. */
export const portionFactor = (c: Chosen, kind: Kind): number => PORTION[kind]?.[c.role] ?? 1;

export interface Measuring {
  kind: Kind;
  servings: number;
  /** A dessert batter is sweetened and enriched as a cake is. */
  dessert: boolean;
  /** The dish's name, where it portions differently from its family (French toast: an egg each). */
  noun?: string;
  /** The base added to feed anyone comes in a full portion. */
  base?: Ingredient;
}

/** Amounts for every chosen ingredient, the plate kept between a snack and a feast. */
export function measure(chosen: readonly Chosen[], m: Measuring): Item[] {
  const share = (c: Chosen) => {
    if (UNSHARED.has(c.role)) return 1;
    const n = chosen.filter((o) => family[o.role] === family[c.role]).length;
    return 1 / Math.pow(n, 0.7);
  };
  const portion = (c: Chosen) => {
    if (c === m.base) return 1;
    if (m.kind === 'batter' && m.dessert && (c.role === 'sweet' || c.role === 'butter'))
      return c.role === 'sweet' ? 2.5 : 1.5;
    if (m.noun === 'French Toast' && c.role === 'egg') return 0.5;
    const f = portionFactor(c, m.kind);
    if (c.role !== 'dairy' || c.food.unit === 'cup') return f;
    return m.kind === 'sweet' ? 1.3 : Math.max(f, 0.5);
  };
  const at = (scale: number): Item[] =>
    chosen.map((c) => {
      const [min, max] = AMOUNT_RANGE[amountClass[c.role]];
      const each = Math.min(max * 0.9, Math.max(min * 1.5, everyday(c) * share(c) * portion(c) * scale));
      const grams = each * m.servings;
      const whole = WHOLE.test(c.name);
      const a = c.replaces
        ? amountByWeight(c.food, grams, whole)
        : amountOf(c.food, grams / c.food.gramsPerUnit, whole);
      const countable = ['veg', 'root', 'aromatic', 'fruit', 'citrus', 'egg'].includes(c.role);
      return {
        name: c.name,
        food: c.food,
        role: c.role,
        word:
          c.role === 'citrus'
            ? `${runningName(c.name, false)} juice`
            : runningName(c.name, countable && a.count > 1),
        amount: a.amount,
        grams: a.grams,
        count: a.count,
        replaces: c.replaces?.name,
      };
    });
  const perServing = (is: Item[]) => is.reduce((s, i) => s + kcalOf(i.food, i.grams), 0) / m.servings;
  let items = at(1);
  // Thirty rich ingredients at everyday portions would be a feast: scale the plate down to fit one.
  for (let scale = 1; perServing(items) > 1300 && scale > 0.05;) {
    scale *= 0.85;
    items = at(scale);
  }
  for (let scale = 1; perServing(items) < 120 && scale < 4;) {
    scale *= 1.2;
    items = at(scale);
  }
  return items;
}
