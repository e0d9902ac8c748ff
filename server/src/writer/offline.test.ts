import { describe, expect, it } from 'vitest';
import { creatorData, writtenRecipeSchema, type RecipeParams } from '@quelto/protocol';
import { fitsDiet } from './foods.ts';
import { composeRecipe, createOfflineWriter } from './offline.ts';
import { createWriter } from './index.ts';

const base: RecipeParams = {
  ingredients: ['Beef', 'Carrot', 'Onion', 'Garlic'],
  servingSize: 4,
  cookingTime: 30,
  selectedCuisine: 'French',
  selectedCategory: 'Dinner',
  selectedDiet: null,
  selectedDifficulty: 'Medium',
};
const req = (over: Partial<RecipeParams>): RecipeParams => ({ ...base, ...over });
const idOf = (name: string) => creatorData.ingredients.find((i) => i.name === name)!.id;
const names = (r: { ingredients: { ingredient: string }[] }) => r.ingredients.map((i) => i.ingredient);
const STAPLES = ['Vegetable oil', 'Salt and black pepper'];

describe('offline writer', () => {
  it('is chosen without a model and answers the same request with the same recipe', async () => {
    const w = createWriter({ timeoutMs: 1000 });
    expect(w.name).toBe('offline');
    const a = await w.write(base);
    const b = await createOfflineWriter().write(structuredClone(base));
    expect(b).toEqual(a);
    expect(writtenRecipeSchema.parse(a)).toEqual(a);
    expect(a).toMatchObject({ cuisine: 'French', difficulty: 'Medium', servings: 4 });
    expect(a.title).toMatch(/^French [A-Z]/);
  });

  it('uses a repeated ingredient once', () => {
    const r = composeRecipe(req({ ingredients: ['Cornmeal', 'Mushroom', 'Cornmeal'] }));
    expect(names(r).filter((n) => n === 'Cornmeal')).toHaveLength(1);
    expect(names(r).filter((n) => !STAPLES.includes(n))).toEqual(['Cornmeal', 'Mushroom']);
  });

  it('replaces what the diet excludes with a fitting ingredient and says so', () => {
    const r = composeRecipe(req({ selectedDiet: 'Vegan', ingredients: ['Beef', 'Carrot', 'Butter'] }));
    const used = names(r).filter((n) => !STAPLES.includes(n));
    expect(used).not.toContain('Beef');
    expect(used).not.toContain('Butter');
    expect(used).toContain('Carrot');
    for (const n of used) expect(fitsDiet(idOf(n), 'Vegan')).toBe(true);
    expect(r.steps.join(' ')).toMatch(/vegan.*in place of the beef/i);
  });

  it('keeps within the time limit, down to the smallest one', () => {
    for (const cookingTime of [15, 30, 120, 240]) {
      for (const selectedCategory of creatorData.categories) {
        const r = composeRecipe(
          req({
            cookingTime,
            selectedCategory,
            ingredients: ['Beef', 'Rice', 'Flour', 'Egg', 'Black beans', 'Broccoli'],
          }),
        );
        expect(r.preptime).toBeLessThan(cookingTime);
        // Every step's minutes are part of the total: a stated time never exceeds it.
        const stated = r.steps.flatMap((s) => [...s.matchAll(/(\d+) minutes?/g)].map((m) => Number(m[1])));
        for (const m of stated) expect(m).toBeLessThanOrEqual(r.preptime);
      }
    }
  });

  it('scales amounts with servings while nutrition per serving stays put', () => {
    const two = composeRecipe(req({ servingSize: 2 }));
    const eight = composeRecipe(req({ servingSize: 8 }));
    expect(two.servings).toBe(2);
    expect(eight.servings).toBe(8);
    const beef = (r: typeof two) => r.ingredients.find((i) => i.ingredient === 'Beef')!.amount;
    expect(beef(two)).toBe('300 g');
    expect(beef(eight)).toBe('1.2 kg');
    expect(Math.abs(eight.nutrition.calories - two.nutrition.calories)).toBeLessThan(
      two.nutrition.calories * 0.1,
    );
  });

  it('computes nutrition from the food table and the amounts used', () => {
    // 600 g beef (250 kcal, 26 g protein, 17 g fat per 100 g) over 4 servings, plus a tablespoon of oil.
    const beefOnly = composeRecipe(req({ ingredients: ['Beef'] }));
    expect(beefOnly.nutrition.protein).toBeCloseTo(39, 0);
    expect(beefOnly.nutrition.carbs).toBe(0);
    expect(beefOnly.nutrition.calories).toBeGreaterThan(375);
    const withOil = composeRecipe(req({ ingredients: ['Beef', 'Olive oil', 'Rice'] }));
    expect(withOil.nutrition.carbs).toBeGreaterThan(30);
    expect(withOil.nutrition.fat).toBeGreaterThan(beefOnly.nutrition.fat);
  });

  it('writes the dish the category and cuisine call for', () => {
    const t = (over: Partial<RecipeParams>) => composeRecipe(req(over)).title;
    expect(t({ selectedCategory: 'Dessert', ingredients: ['Strawberry', 'Heavy cream', 'Sugar'] })).toMatch(
      /Parfait|Trifle/,
    );
    expect(t({ selectedCategory: 'Breakfast', ingredients: ['Flour', 'Milk', 'Egg', 'Blueberry'] })).toMatch(
      /Pancakes$/,
    );
    expect(
      t({ selectedCategory: 'Appetizer', selectedCuisine: 'Greek', ingredients: ['Lamb chops', 'Lemon'] }),
    ).toMatch(/Souvlaki$/);
    expect(
      t({ selectedCuisine: 'Chinese', ingredients: ['Chicken breast', 'Bok choy', 'Soy sauce'] }),
    ).toMatch(/Stir-Fry$/);
    expect(
      t({ selectedCuisine: 'Indian', ingredients: ['Chicken breast', 'Yogurt', 'Garam masala'] }),
    ).toMatch(/Curry$/);
  });

  // Every catalogue ingredient, in groups of five, under each category and diet in turn.
  it('names every ingredient it lists, honours every diet and keeps the shape, across the catalogue', () => {
    const all = creatorData.ingredients;
    const diets = [null, ...creatorData.diets];
    for (let k = 0; k * 5 < all.length; k++) {
      const group = all.slice(k * 5, k * 5 + 5).map((i) => i.name);
      const p = req({
        ingredients: group,
        selectedCategory: creatorData.categories[k % creatorData.categories.length],
        selectedCuisine: creatorData.cuisines[k % creatorData.cuisines.length],
        selectedDiet: diets[k % diets.length],
        cookingTime: 15 * (1 + (k % 16)),
        servingSize: 1 + (k % 16),
      });
      const r = composeRecipe(p);
      expect(writtenRecipeSchema.safeParse(r).success, JSON.stringify(p)).toBe(true);
      expect(r.preptime).toBeLessThan(p.cookingTime);
      const text = r.steps.join(' ').toLowerCase();
      for (const n of names(r).filter((x) => !STAPLES.includes(x))) {
        if (p.selectedDiet) expect(fitsDiet(idOf(n), p.selectedDiet), `${n} in ${p.selectedDiet}`).toBe(true);
        const stem = n
          .toLowerCase()
          .replace(/\u00a0/g, ' ')
          .split(' ')[0]
          .slice(0, 4);
        expect(text, `${n} in ${JSON.stringify(p)}`).toContain(stem);
      }
      for (const n of group) {
        const kept = names(r).includes(n);
        if (!p.selectedDiet || fitsDiet(idOf(n), p.selectedDiet)) expect(kept, n).toBe(true);
        else {
          expect(kept, n).toBe(false);
          expect(text).toMatch(/in place of|leave out/);
        }
      }
      expect(r.title).not.toMatch(/undefined|\s{2}/);
      for (const s of r.steps) expect(s).toMatch(/^[A-Z].*[.)]$/);
    }
  });
});
