import { describe, expect, it } from 'vitest';
import {
  buildRecipeParams,
  choicesFromParams,
  defaultChoices,
  missingChoicesMessage,
} from './generatorChoices.ts';

const tomato = { id: 1, name: 'Tomato', categoryId: 2 };

describe('generator choices', () => {
  it.each([
    [defaultChoices, 'Please select Ingredients, Category, Cuisine  to create the recipe.'],
    [
      { ...defaultChoices, ingredients: [tomato], cuisine: 'Thai' },
      'Please select Category  to create the recipe.',
    ],
    [
      { ...defaultChoices, category: '', cuisine: 'Thai', ingredients: [tomato] },
      'Please select Category  to create the recipe.',
    ],
    [{ ...defaultChoices, ingredients: [tomato], category: 'Lunch', cuisine: 'Thai' }, null],
  ])('%#: missing choices say %j', (choices, message) =>
    expect(missingChoicesMessage(choices)).toBe(message),
  );

  it('sends ingredient names and every choice, an unset diet as null', () => {
    const choices = { ...defaultChoices, ingredients: [tomato], category: 'Lunch', cuisine: 'Thai' };
    expect(buildRecipeParams(choices)).toEqual({
      ingredients: ['Tomato'],
      servingSize: 4,
      cookingTime: 30,
      selectedCuisine: 'Thai',
      selectedCategory: 'Lunch',
      selectedDiet: null,
      selectedDifficulty: 'Medium',
    });
  });

  it('reads a request back into the same choices, in the order chosen', () => {
    const garlic = { id: 7, name: 'Garlic', categoryId: 3 };
    const choices = {
      ingredients: [garlic, tomato],
      category: 'Lunch',
      cuisine: 'Thai',
      cookingTime: 90,
      servingSize: 2,
      difficulty: 'Hard',
      diet: 'Vegan',
    };
    expect(choicesFromParams(buildRecipeParams(choices), [tomato, garlic])).toEqual(choices);
  });
});
