import { canonicalName, dietExcludes, entryByName, foodOf } from '../food.ts';
import { standInFoods, type Food } from '../foods.ts';
import type { Kind } from './cookbook/types.ts';
import { PANTRY } from './cuisines.ts';
import { allergensOf, kindOf, type Allergen } from './kinds.ts';

export interface Known {
  name: string;
  kind: Kind;
  food: Food;
}

/** A food the writer can list: a catalogue food, a diet stand-in or a pantry staple. */
export function known(name: string): Known | undefined {
  const stand = standInFoods.get(name);
  if (stand) return { name, kind: kindOf(name) ?? 'condiment', food: stand };
  const e = entryByName(name);
  if (e) return { name: e.name, kind: kindOf(e.name)!, food: foodOf(e.id) };
  const p = PANTRY.get(name);
  if (p)
    return {
      name,
      kind: kindOf(name) ?? p.kind,
      food: {
        kcal: p.kcal,
        protein: p.protein,
        carbs: p.carbs,
        fat: p.fat,
        unit: p.unit,
        gramsPerUnit: p.gramsPerUnit,
        perServing: 1,
        tags: p.tags,
      },
    };
  return undefined;
}

export const canonical = (name: string): string => canonicalName(name) ?? name;

export function allowed(name: string, diet: string | null): boolean {
  return !diet || !dietExcludes(name, diet);
}

/** The allergens a request already holds; nothing the writer adds may bring another. */
export function allergensIn(names: readonly string[]): Set<Allergen> {
  return new Set(names.flatMap(allergensOf));
}
export const bringsNoAllergen = (name: string, have: ReadonlySet<Allergen>): boolean =>
  allergensOf(name).every((a) => have.has(a));
