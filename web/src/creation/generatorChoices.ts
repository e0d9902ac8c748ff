import type { Ingredient } from '@quelto/protocol/catalogue';
import type { RecipeParams } from '@quelto/protocol/records';

export interface GeneratorChoices {
  ingredients: Ingredient[];
  category: string | null;
  cuisine: string | null;
  cookingTime: number;
  servingSize: number;
  difficulty: string;
  diet: string | null;
}

export const defaultChoices: GeneratorChoices = {
  ingredients: [],
  category: null,
  cuisine: null,
  cookingTime: 30,
  servingSize: 4,
  difficulty: 'Medium',
  diet: null,
};

/** The snackbar text for what is missing, or null when the request may be sent. */
export function missingChoicesMessage(c: GeneratorChoices): string | null {
  const missing = [
    c.ingredients.length === 0 && 'Ingredients',
    !c.category && 'Category',
    !c.cuisine && 'Cuisine',
  ].filter(Boolean);
  return missing.length ? `Please select ${missing.join(', ')}  to create the recipe.` : null;
}

export function buildRecipeParams(c: GeneratorChoices): RecipeParams {
  return {
    ingredients: c.ingredients.map((i) => i.name),
    servingSize: c.servingSize,
    cookingTime: c.cookingTime,
    selectedCuisine: c.cuisine,
    selectedCategory: c.category,
    selectedDiet: c.diet,
    selectedDifficulty: c.difficulty,
  };
}

/**
 * The choices a request was built from, read back against the catalogue: after a failed generation
 * the generator opens with them. Names the catalogue no longer holds are left out.
 */
export function choicesFromParams(p: RecipeParams, ingredients: readonly Ingredient[]): GeneratorChoices {
  const byName = new Map(ingredients.map((i) => [i.name, i]));
  return {
    ingredients: p.ingredients.flatMap((name) => byName.get(name) ?? []),
    category: p.selectedCategory ?? null,
    cuisine: p.selectedCuisine ?? null,
    cookingTime: p.cookingTime,
    servingSize: p.servingSize,
    difficulty: p.selectedDifficulty ?? defaultChoices.difficulty,
    diet: p.selectedDiet ?? null,
  };
}
