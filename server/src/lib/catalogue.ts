import { catalogueNames, creatorData } from '@quelto/protocol/catalogue';
import type { RecipeParams } from '@quelto/protocol/records';
import { nameKey } from './searchText.ts';

/** Catalogue ids by folded name: search takes ingredient names in any case and with or without accents. */
export const catalogueIdByKey: ReadonlyMap<string, number> = new Map(
  creatorData.ingredients.map((i) => [nameKey(i.name), i.id]),
);

/** The first reason the request falls outside the generator's catalogue, if any. */
export function catalogueError(p: RecipeParams): string | undefined {
  const unknown = p.ingredients.find((i) => !catalogueNames.has(i));
  if (unknown !== undefined) return `Unknown ingredient: ${JSON.stringify(unknown.slice(0, 100))}`;
  const checks: [keyof RecipeParams, string | null, readonly string[]][] = [
    ['selectedCuisine', p.selectedCuisine, creatorData.cuisines],
    ['selectedCategory', p.selectedCategory, creatorData.categories],
    ['selectedDiet', p.selectedDiet, creatorData.diets],
    ['selectedDifficulty', p.selectedDifficulty, creatorData.difficulties],
  ];
  for (const [field, value, allowed] of checks) {
    if (value !== null && !allowed.includes(value)) return `${field} must be one of ${allowed.join(', ')}`;
  }
  return undefined;
}
