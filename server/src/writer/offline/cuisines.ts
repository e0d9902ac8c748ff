/**
 * What each cuisine puts in the pot: the aromatics it starts from, its spices, the liquids its
 * braises and soups cook in, its fats, acids, herbs and finishing touches, the dishes it is known
 * for, and the pantry staples the writer may add without their being chosen (and must then list).
 *
 * Names are catalogue names where the catalogue sells the food, otherwise names from PANTRY below,
 * which carries what the writer needs to list and count them.
 */
import type { FoodTag, KitchenUnit } from '../foods.ts';
import type { Allergen } from './technique.ts';

/** A staple the catalogue does not sell, with its composition per 100 g. */
export interface PantryStaple {
  name: string;
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  unit: KitchenUnit;
  gramsPerUnit: number;
  /** Same tags as the food table, so the one diet rule can judge it. */
  tags: FoodTag[];
  allergens: Allergen[];
}

/** The flavour base of one kind of dish in one cuisine. */
export interface Base {
  aromatics: string[];
  spices: string[];
  /** What it cooks in, first choice first; empty for dry methods. */
  liquids: string[];
  acid: string[];
  herbs: string[];
  /** A short closing step in the imperative, e.g. "Scatter over the parsley and serve". */
  finish: string;
}

export type BaseKind = 'braise' | 'soup' | 'stir-fry' | 'roast' | 'dressing' | 'rice' | 'sweet';

export interface CuisineProfile {
  name: string;
  aromatics: string[];
  spices: string[];
  /** Braising, stewing and soup liquids, first choice first. */
  liquids: string[];
  fats: string[];
  acids: string[];
  herbs: string[];
  /** Heat as the cuisine brings it. */
  chillies: string[];
  /** Phrases a closing step can use: "a squeeze of lime", "a spoonful of crème fraîche". */
  finishes: string[];
  /** Well-known dishes, keyed by a kind of dish (braise, soup, rice, pasta, breakfast, dessert…). */
  dishes: Record<string, string[]>;
  bases: Record<BaseKind, Base>;
  /** Names from the lists above the writer may add unasked; each must be listed when used. */
  staples: string[];
}

// prettier-ignore
const pantryRows: readonly (readonly [name: string, kcal: number, protein: number, carbs: number, fat: number, unit: KitchenUnit, gramsPerUnit: number, tags: string, allergens: string])[] = [];

export const PANTRY: ReadonlyMap<string, PantryStaple> = new Map(
  pantryRows.map(([name, kcal, protein, carbs, fat, unit, gramsPerUnit, tags, allergens]) => [
    name,
    Object.freeze({
      name,
      kcal,
      protein,
      carbs,
      fat,
      unit,
      gramsPerUnit,
      tags: tags.split(' ').filter(Boolean) as FoodTag[],
      allergens: allergens
        .split(' ')
        .filter(Boolean)
        .map((a) => (a === 'treenut' ? 'tree nut' : a)) as Allergen[],
    }),
  ]),
);

export const CUISINES: Readonly<Record<string, CuisineProfile>> = {};

export function cuisineProfile(cuisine: string): CuisineProfile | undefined {
  return Object.hasOwn(CUISINES, cuisine) ? CUISINES[cuisine] : undefined;
}
