import { describe, expect, it } from 'vitest';
import type { RecipeParams } from '@quelto/protocol/records';
import type { WrittenRecipe } from '@quelto/protocol/schemas';
import { checkRecipe, elapsedMinutes } from './rules.ts';

const request: RecipeParams = {
  ingredients: ['Basmati rice', 'Ground beef', 'Garlic'],
  servingSize: 2,
  cookingTime: 45,
  selectedCuisine: 'Indian',
  selectedCategory: 'Dinner',
  selectedDiet: null,
  selectedDifficulty: 'Easy',
};
const recipe: WrittenRecipe = {
  title: 'Ground Beef and Basmati Rice Pilaf',
  cuisine: 'Indian',
  preptime: 30,
  difficulty: 'Easy',
  servings: 2,
  nutrition: { calories: 610, protein: 32, carbs: 70, fat: 21 },
  ingredients: [
    { ingredient: 'Basmati rice', amount: '⅔ cup' },
    { ingredient: 'Ground beef', amount: '250 g' },
    { ingredient: 'Garlic', amount: '3 cloves' },
    { ingredient: 'Salt', amount: '1 tsp' },
  ],
  steps: [
    'Brown the beef with the garlic cloves for 8 minutes.',
    'Stir in the rice with twice its volume of salted water and simmer, covered, for 15 minutes.',
  ],
};
const rulesOf = (r: Partial<WrittenRecipe>, p: Partial<RecipeParams> = {}) =>
  checkRecipe({ ...request, ...p }, { ...recipe, ...r }).map((v) => v.rule);

describe('recipe rules', () => {
  it('accept a plain recipe that names things by their head noun ("the rice", "the beef")', () => {
    expect(checkRecipe(request, recipe)).toEqual([]);
  });

  it.each([
    ['a requested ingredient dropped without a word', { ingredients: recipe.ingredients.slice(1) }, 1],
    ['a step naming a food the list lacks', { steps: [...recipe.steps, 'Dot with butter.'] }, 2],
    [
      'a part of a compound name used as if it were listed',
      {
        ingredients: [...recipe.ingredients, { ingredient: 'Coconut milk', amount: '½ cup' }],
        steps: [...recipe.steps, 'Dice the coconut.'],
      },
      2,
    ],
    [
      'a portion no one could eat',
      {
        ingredients: [
          ...recipe.ingredients.slice(0, 1),
          { ingredient: 'Ground beef', amount: '2 kg' },
          ...recipe.ingredients.slice(2),
        ],
      },
      5,
    ],
    ['energy beyond a meal', { nutrition: { ...recipe.nutrition, calories: 2400 } }, 5],
    ['steps that state more time than the preptime', { preptime: 20 }, 5],
    ['a repeated step', { steps: [recipe.steps[0], recipe.steps[0], recipe.steps[1]] }, 6],
    ['a dangling "together"', { steps: ['Whisk together the rice in a bowl.', ...recipe.steps] }, 6],
    ['a doubled word in the title', { title: 'Basmati Rice Rice Bowl' }, 6],
    ['a title that promises what the list lacks', { title: 'Ground Beef Polenta Bowl' }, 6],
  ])('flag %s', (_, change, rule) => {
    expect(rulesOf(change as Partial<WrittenRecipe>)).toContain(rule);
  });

  it.each([
    ['steps one after another', ['Fry the onion, 8 minutes.', 'Simmer the curry, 15 minutes.'], 23],
    [
      'rice simmering while the curry does',
      ['Simmer the curry, 15 minutes.', 'Meanwhile, simmer the rice, 15 minutes.'],
      15,
    ],
    [
      'a side that outlasts what it runs beside',
      ['Fry the garlic, 2 minutes.', 'Meanwhile cook the spaghetti, 9 minutes.'],
      9,
    ],
    [
      'two side tasks sharing one simmer',
      [
        'Simmer the curry, 15 minutes.',
        'Meanwhile, simmer the rice, 12 minutes.',
        'While the rice cooks, toast the cashews, 5 minutes.',
      ],
      17,
    ],
    [
      'a "while" that does not open the step',
      ['Simmer, 10 minutes.', 'Stir while it thickens, 5 minutes.'],
      15,
    ],
    [
      '"meanwhile" with nothing timed before it',
      ['Chop the onion.', 'Meanwhile boil the eggs, 9 minutes.'],
      9,
    ],
  ])('count the minutes of %s as a cook works', (_, steps, total) => {
    const minutes = (s: string) => Number(/(\d+) minutes/.exec(s)?.[1] ?? 0);
    expect(elapsedMinutes(steps.map((text) => ({ text, minutes: minutes(text) })))).toBe(total);
  });

  it('let a replaced ingredient be named where a step says what replaces it', () => {
    const vegan = { selectedDiet: 'Vegan' };
    const swapped = {
      title: 'Tofu and Basmati Rice Pilaf',
      ingredients: [
        recipe.ingredients[0],
        { ingredient: 'Tofu', amount: '250 g' },
        ...recipe.ingredients.slice(2),
      ],
      steps: [
        'Use the tofu in place of the ground beef.',
        'Fry the tofu with the garlic for 8 minutes.',
        recipe.steps[1],
      ],
    };
    expect(rulesOf(swapped, vegan)).toEqual([]);
    expect(rulesOf({ ...swapped, steps: swapped.steps.slice(1) }, vegan)).toContain(1);
  });

  it('keep meat out of a dessert unless the first step turns it into a main course', () => {
    const dessert = { selectedCategory: 'Dessert' };
    expect(rulesOf({}, dessert)).toContain(3);
    expect(
      rulesOf(
        { steps: ['These make no dessert, so this is a savoury main course.', ...recipe.steps] },
        dessert,
      ),
    ).not.toContain(3);
  });
});
