import { describe, expect, it } from 'vitest';
import { catalogueNames, creatorData } from '@quelto/protocol/catalogue';
import { dietExcludes, fitsDiet, foodFor, foods, standInFoods } from './foods.ts';

const idOf = (name: string) => creatorData.ingredients.find((i) => i.name === name)!.id;

describe('foods', () => {
  it('has one sane row for every catalogue ingredient and no other, and sane rows for the stand-ins', () => {
    expect([...foods.keys()].sort((a, b) => a - b)).toEqual(
      creatorData.ingredients.map((i) => i.id).sort((a, b) => a - b),
    );
    const rows = [
      ...creatorData.ingredients.map(({ id, name }) => [name, foodFor(id)] as const),
      ...standInFoods,
    ];
    for (const [name, f] of rows) {
      for (const n of [f.kcal, f.protein, f.carbs, f.fat]) expect(n, name).toBeGreaterThanOrEqual(0);
      expect(f.protein + f.carbs + f.fat, name).toBeLessThanOrEqual(100);
      expect(f.kcal, name).toBeLessThanOrEqual(900);
      expect(f.gramsPerUnit, name).toBeGreaterThan(0);
      expect(f.perServing, name).toBeGreaterThan(0);
      const estimate = 4 * f.protein + 4 * f.carbs + 9 * f.fat;
      if (f.tags.includes('alcohol')) {
        // Alcohol adds about 7 kcal/g that the macros leave out.
        expect(f.kcal, name).toBeGreaterThanOrEqual(estimate - 5);
      } else {
        // Fibre (spices, cocoa) lowers the true value; acids in vinegar raise it a little.
        expect(f.kcal, name).toBeGreaterThanOrEqual(0.5 * estimate - 15);
        expect(f.kcal, name).toBeLessThanOrEqual(1.15 * estimate + 25);
      }
    }
  });

  it('gives both Cornmeal rows the same food and knows every name', () => {
    expect(foodFor(137)).toBe(foodFor(342));
    expect(catalogueNames.size).toBe(372);
  });

  it('marks every meat, fish, dairy or egg food as animal', () => {
    for (const [, f] of foods) {
      if (f.tags.some((t) => ['meat', 'poultry', 'fish', 'shellfish', 'dairy', 'egg'].includes(t))) {
        expect(f.tags).toContain('animal');
      }
    }
  });

  it('rejects unknown ids and diets', () => {
    expect(() => foodFor(19)).toThrow(/19/);
    expect(() => fitsDiet(idOf('Tomato'), 'Vegetarian')).toThrow(/Unknown diet/);
    expect(() => fitsDiet(idOf('Tomato'), 'toString')).toThrow(/Unknown diet/);
  });

  it('covers exactly the catalogue diets', () => {
    expect(Object.keys(dietExcludes).sort()).toEqual([...creatorData.diets].sort());
  });
});

describe('fitsDiet', () => {
  const all = creatorData.diets;
  // [ingredient, diets it must fail]; every other diet must accept it.
  const cases: [string, string[]][] = [
    ['Tomato', []],
    ['Garlic', []],
    ['Basil', []],
    ['Olive oil', ['Low-Fat']],
    ['Beef', ['Vegeterian', 'Vegan']],
    ['Chicken breast', ['Vegeterian', 'Vegan']],
    ['Shrimp', ['Vegeterian', 'Vegan']],
    ['Bacon', ['Vegeterian', 'Vegan', 'Paleo', 'Low-Fat']],
    ['Egg', ['Vegan']],
    ['Honey', ['Vegan', 'Keto', 'Low-Carb']],
    ['Maple syrup', ['Keto', 'Low-Carb']],
    ['Sugar', ['Keto', 'Low-Carb', 'Paleo']],
    ['Flour', ['Celiac', 'Keto', 'Low-Carb', 'Paleo']],
    ['Rice', ['Keto', 'Low-Carb', 'Paleo']],
    ['Lentils', ['Keto', 'Low-Carb', 'Paleo']],
    ['Tofu', ['Paleo']],
    ['Peas', ['Keto', 'Paleo']],
    ['Cheddar', ['Vegan', 'Non-Dairy', 'Paleo', 'Low-Fat']],
    ['Milk', ['Vegan', 'Non-Dairy', 'Paleo']],
    ['Beer', ['Celiac']],
    ['Worcestershire sauce', ['Vegeterian', 'Vegan', 'Celiac', 'Paleo']],
    ['Gelatin', ['Vegeterian', 'Vegan', 'Paleo']],
    ['Spaghetti', ['Celiac', 'Keto', 'Low-Carb', 'Paleo']],
    ['Rice noodles', ['Keto', 'Low-Carb', 'Paleo']],
    ['Almonds', ['Low-Fat']],
  ];
  it.each(cases)('%s fails only %j', (name, fails) => {
    const id = idOf(name);
    const failed = all.filter((diet) => !fitsDiet(id, diet));
    expect(failed.sort()).toEqual([...fails].sort());
  });
});
