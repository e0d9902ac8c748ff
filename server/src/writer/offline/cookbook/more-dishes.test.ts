import type { RecipeParams } from '@quelto/protocol/records';
import { describe, expect, it } from 'vitest';
import { entryByName } from '../../food.ts';
import { standInFoods } from '../../foods.ts';
import { checkRecipe } from '../../rules.ts';
import { PANTRY } from '../cuisines.ts';
import { composeRecipe } from '../engine.ts';
import { MORE_DISHES } from './more-pantry.ts';

const req = (ingredients: string[], over: Partial<RecipeParams> = {}): RecipeParams => ({
  ingredients,
  servingSize: 4,
  cookingTime: 60,
  selectedCuisine: null,
  selectedCategory: 'Dinner',
  selectedDiet: null,
  selectedDifficulty: 'Medium',
  ...over,
});

const resolves = (name: string) => Boolean(entryByName(name) ?? standInFoods.get(name) ?? PANTRY.get(name));

describe('the added dishes', () => {
  it('name only foods the writer knows, in keys, parts and staples', () => {
    for (const d of MORE_DISHES) {
      for (const key of d.keys ?? []) expect(resolves(key), `${d.id} key ${key}`).toBe(true);
      for (const p of d.parts) {
        for (const k of p.kinds)
          if (/^[A-Z]/.test(k)) expect(resolves(k), `${d.id} ${p.role} ${k}`).toBe(true);
        for (const s of p.staple ?? [])
          if (!s.startsWith('@')) expect(resolves(s), `${d.id} staple ${s}`).toBe(true);
      }
      for (const c of d.core ?? [])
        expect(
          d.parts.some((p) => p.role === c),
          `${d.id} core ${c}`,
        ).toBe(true);
    }
  });

  it.each([
    [['Beef', 'Broccoli', 'Oyster sauce'], { selectedCuisine: 'Chinese' }, /^Beef and Broccoli/],
    [
      ['Chicken thigh', 'Butter', 'Heavy cream', 'Garam masala'],
      { selectedCuisine: 'Indian', cookingTime: 90 },
      /^Butter Chicken/,
    ],
    [['Brisket', 'Chipotle Pepper', 'Cloves'], { selectedCuisine: 'Mexican', cookingTime: 240 }, /Barbacoa/],
    [['Beef', 'Beer', 'Onion'], { selectedCuisine: 'French', cookingTime: 240 }, /^Carbonnade/],
    [
      ['Pancetta', 'Pecorino', 'Spaghetti'],
      { selectedCuisine: 'Italian', cookingTime: 45 },
      /all'Amatriciana/,
    ],
    [['Pork chops', 'Apple', 'Cider'], { cookingTime: 45 }, /with Apples and Cider/],
    [['Leek', 'Potato'], { selectedCategory: 'Lunch', selectedCuisine: 'French' }, /^Potato and Leek Soup/],
    [['Ham', 'Gruyère', 'Bread'], { selectedCategory: 'Lunch', cookingTime: 15 }, /^Croque Monsieur/],
    [['Oats', 'Honey', 'Almonds'], { selectedCategory: 'Breakfast', cookingTime: 45 }, /Granola/],
    [['Mango', 'Yogurt'], { selectedCategory: 'Breakfast', cookingTime: 15 }, /^Mango Lassi/],
    [
      ['Lemon', 'Sugar', 'Egg', 'Butter', 'Pie crust'],
      { selectedCategory: 'Dessert', cookingTime: 120, servingSize: 8 },
      /^Lemon Tart$/,
    ],
    [
      ['Polenta', 'Mushroom', 'Parmesan', 'Thyme'],
      { selectedCuisine: 'Italian', selectedDiet: 'Vegeterian', cookingTime: 40 },
      /^Creamy Polenta/,
    ],
    [
      ['Chocolate chips', 'Peanuts', 'Corn flakes'],
      { selectedCategory: 'Sneak', cookingTime: 30, servingSize: 8 },
      /Clusters$/,
    ],
    [
      ['Shrimp', 'Garlic', 'Lime', 'Cilantro', 'Corn tortillas'],
      { selectedCuisine: 'Mexican', cookingTime: 30 },
      /^Shrimp Tacos/,
    ],
    [['Brisket', 'Barbecue sauce'], { cookingTime: 30, servingSize: 6 }, /Burgers$/],
  ] as const)('makes the dish %j asks for', (ingredients, over, title) => {
    const p = req([...ingredients], over);
    const r = composeRecipe(p);
    expect(r.title).toMatch(title);
    expect(checkRecipe(p, r)).toEqual([]);
  });
});
