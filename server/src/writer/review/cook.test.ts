import { describe, expect, it } from 'vitest';
import type { RecipeParams } from '@quelto/protocol/records';
import type { WrittenRecipe } from '@quelto/protocol/schemas';
import { checkRecipe } from '../rules.ts';
import { cookChecks } from './cook.ts';

const request: RecipeParams = {
  ingredients: ['Onion', 'Curry powder'],
  servingSize: 4,
  cookingTime: 45,
  selectedCuisine: 'Indian',
  selectedCategory: 'Dinner',
  selectedDiet: null,
  selectedDifficulty: 'Medium',
};
const recipe: WrittenRecipe = {
  title: 'Chickpea and Onion Curry',
  cuisine: 'Indian',
  preptime: 30,
  difficulty: 'Medium',
  servings: 4,
  nutrition: { calories: 420, protein: 14, carbs: 40, fat: 20 },
  ingredients: [
    { ingredient: 'Onion', amount: '2' },
    { ingredient: 'Curry powder', amount: '1 tbsp' },
    { ingredient: 'Chickpeas', amount: '400 g, canned' },
  ],
  steps: [
    'Dice the onions and fry them until soft, 8 minutes.',
    'Stir in the curry powder and the canned chickpeas with water and simmer, 15 minutes.',
  ],
};
const faults = (r: Partial<WrittenRecipe>, p: Partial<RecipeParams> = {}) =>
  cookChecks({ ...request, ...p }, { ...recipe, ...r }).map((v) => v.message);
const withAmount = (ingredient: string, amount: string) => ({
  ingredients: [...recipe.ingredients.slice(1), { ingredient, amount }],
});

describe("a cook's checks", () => {
  it('pass a sound recipe', () => {
    expect(faults({})).toEqual([]);
  });

  it.each([
    ['three quarters of an onion', 'Onion', '¾', true],
    ['one and a half tomatoes', 'Tomato', '1 ½', true],
    ['one and a half star anise', 'Star anise', '1 ½', true],
    ['half an onion', 'Onion', '½', false],
    ['half a shallot, too small to halve', 'Shallot', '½', true],
    ['a weighed amount of a counted food', 'Onion', '150 g', false],
  ])('count whole items: %s', (_, ingredient, amount, flagged) => {
    const found = faults(withAmount(ingredient, amount)).some((m) => /not a whole number/.test(m));
    expect(found).toBe(flagged);
  });

  it('find a food that is only chopped, never cooked or served', () => {
    const listed = {
      ingredients: [...recipe.ingredients, { ingredient: 'Octopus', amount: '400 g' }],
    };
    const rinsed = { ...listed, steps: ['Rinse the octopus.', ...recipe.steps] };
    expect(faults(rinsed, { ingredients: [...request.ingredients, 'Octopus'] })).toContainEqual(
      expect.stringMatching(/Octopus is only prepared/),
    );
    const served = {
      ...listed,
      steps: [...rinsed.steps, 'Simmer the octopus in the sauce until tender, 90 minutes.'],
    };
    expect(faults(served, { ingredients: [...request.ingredients, 'Octopus'] })).not.toContainEqual(
      expect.stringMatching(/only prepared/),
    );
  });

  it('find a savoury meal with no protein, but not a plate of fruit', () => {
    const light = { nutrition: { calories: 380, protein: 2.6, carbs: 30, fat: 28 } };
    expect(faults(light)).toContainEqual(expect.stringMatching(/2.6 g protein a serving is no Dinner/));
    const fruit = {
      ...light,
      title: 'Mango Salad',
      ingredients: [{ ingredient: 'Mango', amount: '4' }],
      steps: ['Peel and dice the mangoes.', 'Serve the mangoes chilled in bowls.'],
    };
    expect(faults(fruit, { ingredients: ['Mango'], selectedCategory: 'Brunch' })).toEqual([]);
  });
});

describe('portions of shellfish in the shell', () => {
  const mussels: RecipeParams = { ...request, ingredients: ['Mussels'], selectedCuisine: 'French' };
  const steamed = (amount: string): WrittenRecipe => ({
    ...recipe,
    title: 'Steamed Mussels',
    ingredients: [{ ingredient: 'Mussels', amount }],
    steps: ['Steam the mussels under a lid until they open, 5 minutes.', 'Serve in bowls.'],
  });
  it('weigh a main of mussels by their meat, not their shells', () => {
    const rule5 = (amount: string) =>
      checkRecipe(mussels, steamed(amount)).filter((v) => v.rule === 5 && /Mussels/.test(v.message));
    expect(rule5('2 kg, in the shell')).toEqual([]);
    expect(rule5('2 kg')).not.toEqual([]);
  });
});
