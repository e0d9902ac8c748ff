import { creatorData } from '@quelto/protocol/catalogue';
import { dietRulesOut, fitsDiet, foodFor, standInFoods, type Food } from './foods.ts';
import { nameKey } from './names.ts';

export interface CatalogueEntry {
  id: number;
  name: string;
  categoryId: number;
}

const byExactName = new Map<string, CatalogueEntry>();
const byKey = new Map<string, CatalogueEntry>();
for (const i of creatorData.ingredients) {
  // First entry wins: "Cornmeal" names two rows and means the first.
  if (!byExactName.has(i.name)) byExactName.set(i.name, i);
  const k = nameKey(i.name);
  if (!byKey.has(k)) byKey.set(k, i);
}

export const catalogue: readonly CatalogueEntry[] = creatorData.ingredients;

/** The catalogue entry a (possibly loosely spelled) name stands for. */
export function entryByName(name: string): CatalogueEntry | undefined {
  return byExactName.get(name) ?? byKey.get(nameKey(name));
}

export function canonicalName(name: string): string | undefined {
  return entryByName(name)?.name;
}

/** True when the diet rules the named ingredient out; unknown names are not ruled out. */
export function dietExcludes(name: string, diet: string): boolean {
  const e = entryByName(name);
  const food = standInFoods.get(name) ?? (e && foodFor(e.id));
  if (!food) return false;
  try {
    return dietRulesOut(food, diet);
  } catch {
    return false; // a diet the table does not know rules nothing out
  }
}

export const foodOf: (id: number) => Food = foodFor;

export { fitsDiet };
export type { Food };
