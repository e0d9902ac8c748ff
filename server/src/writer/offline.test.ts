import { describe, expect, it } from 'vitest';
import { creatorData } from '@quelto/protocol/catalogue';
import { writtenRecipeSchema } from '@quelto/protocol/schemas';
import type { RecipeParams } from '@quelto/protocol/records';
import { corpus } from './corpus.ts';
import { createWriter } from './index.ts';
import { composeRecipe, createOfflineWriter } from './offline/index.ts';
import { fitsDietByName } from './offline/roles.ts';
import { checkRecipe, type Violation } from './rules.ts';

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
const names = (r: { ingredients: { ingredient: string }[] }) => r.ingredients.map((i) => i.ingredient);
const STAPLES = ['Vegetable oil', 'Olive oil', 'Salt and black pepper', 'Salt', 'Black pepper'];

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
    for (const n of used) expect(fitsDietByName(n, 'Vegan')).toBe(true);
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
    expect(t({ selectedCategory: 'Brunch', ingredients: ['Bread', 'Egg', 'Milk', 'Maple syrup'] })).toMatch(
      /French Toast$/,
    );
    expect(t({ selectedCategory: 'Breakfast', ingredients: ['Egg', 'Banana', 'Honey'] })).toMatch(
      /Banana Pancakes$/,
    );
    expect(t({ selectedCategory: 'Breakfast', ingredients: ['Potato', 'Onion', 'Bacon'] })).toMatch(/Hash$/);
  });

  it('breaks none of the rules over a seeded corpus drawn across the whole catalogue', () => {
    const requests = corpus(2400, 17);
    const all = new Set(requests.flatMap((p) => p.ingredients));
    expect(all.size).toBe(new Set(creatorData.ingredients.map((i) => i.name)).size);
    const found: { request: RecipeParams; violations: Violation[] }[] = [];
    for (const request of requests) {
      const r = composeRecipe(request);
      const violations = checkRecipe(request, r);
      if (!writtenRecipeSchema.safeParse(r).success)
        violations.push({ rule: 6, message: 'the record does not match its schema' });
      for (const n of names(r))
        if (request.selectedDiet && !STAPLES.includes(n) && !fitsDietByName(n, request.selectedDiet))
          violations.push({ rule: 4, message: `${n} in a ${request.selectedDiet} dish` });
      if (violations.length) found.push({ request, violations });
    }
    expect(found.slice(0, 5)).toEqual([]);
  });
});

describe('offline writer, where the ingredients clash with the choices', () => {
  const steps = (r: { steps: string[] }) => r.steps.join(' ');
  it.each([
    {
      name: 'meat in a dessert is left out, with the reason',
      over: { ingredients: ['Chicken breast', 'Dark Chocolate', 'Banana'], selectedCategory: 'Dessert' },
      listed: ['Dark Chocolate', 'Banana'],
      says: /leave the chicken breast out: meat and fish have no place in a dessert/i,
      never: /chicken[^.]*(cook|layer|glasses)/i,
      title: /^French Banana and Dark Chocolate \w+$/,
    },
    {
      name: 'beef, apple and sugar make an apple dessert',
      over: {
        ingredients: ['Beef', 'Apple', 'Sugar'],
        selectedCategory: 'Dessert',
        selectedCuisine: 'Turkish',
      },
      listed: ['Apple', 'Sugar'],
      says: /leave the beef out/i,
      never: /beef[^.]*(cook|layer|glasses)/i,
      title: /^Turkish Apple/,
    },
    {
      name: 'vegan pancakes bind with flax and pour plant milk',
      over: {
        ingredients: ['Egg', 'Flour', 'Milk'],
        selectedCategory: 'Breakfast',
        selectedDiet: 'Vegan',
        servingSize: 8,
      },
      listed: ['Ground flaxseed', 'Flour', 'Oat milk'],
      says: /ground flaxseed in place of the egg and the oat milk in place of the milk/i,
      never: /tofu|coconut|together the flour|no flour shows/i,
      title: /Pancakes$/,
    },
    {
      name: 'a lone spice is built into a meal and says so',
      over: { ingredients: ['Star anise'], selectedCategory: 'Lunch' },
      listed: ['Star anise', 'Potato'],
      says: /star anise alone would make too little to eat/i,
      never: /dressing[^.]*star anise|star anise[^.]*dressing/i,
      title: /^French Potato/,
    },
    {
      name: 'a savoury-only request for dessert says it becomes a main course',
      over: { ingredients: ['Beef', 'Carrot', 'Onion'], selectedCategory: 'Dessert' },
      listed: ['Beef', 'Carrot', 'Onion'],
      says: /make no dessert, so this is a savoury dish/i,
      never: /parfait|glasses/i,
      title: /Beef/,
    },
    {
      name: 'ice cream waits until after a meat main',
      over: { ingredients: ['Pork chops', 'Ice cream', 'Potato'], selectedCategory: 'Dinner' },
      listed: ['Pork chops', 'Ice cream', 'Potato'],
      says: /ice cream has no place in a savoury dish, so it is served afterwards/i,
      never: /pork chops[^.]*ice cream|ice cream[^.]*pork chops/i,
      title: /Pork Chops/,
    },
    {
      name: 'a noodle dish says noodles once',
      over: { ingredients: ['Soba noodles', 'Chicken breast'], selectedCuisine: 'Chinese' },
      listed: ['Soba noodles', 'Chicken breast'],
      says: /soba noodles/i,
      never: /noodles noodles/i,
      title: /^Chinese Chicken Breast and Soba Noodles$/,
    },
    {
      name: 'Greek yogurt in a Greek dish keeps one Greek',
      over: {
        ingredients: ['Greek yogurt', 'Cucumber', 'Lamb chops'],
        selectedCuisine: 'Greek',
        selectedCategory: 'Lunch',
      },
      listed: ['Greek yogurt', 'Cucumber', 'Lamb chops'],
      says: /Greek yogurt/,
      never: /greek greek/i,
      title: /^(?!.*Greek Greek)/,
    },
  ])('$name', ({ over, listed, says, never, title }) => {
    const p = req(over as Partial<RecipeParams>);
    const r = composeRecipe(p);
    expect(checkRecipe(p, r)).toEqual([]);
    expect(names(r)).toEqual(expect.arrayContaining(listed));
    expect(steps(r)).toMatch(says);
    expect(steps(r)).not.toMatch(never);
    expect(r.title).toMatch(title);
  });
});
