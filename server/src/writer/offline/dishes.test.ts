import type { RecipeParams } from '@quelto/protocol/records';
import { describe, expect, it } from 'vitest';
import { corpus } from '../corpus.ts';
import { cookChecks } from '../review/cook.ts';
import { checkRecipe } from '../rules.ts';
import { composeRecipe } from './engine.ts';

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
const sound = (p: RecipeParams) => {
  const r = composeRecipe(p);
  expect([...checkRecipe(p, r), ...cookChecks(p, r)]).toEqual([]);
  return r;
};

describe('choosing the dish', () => {
  it('cooks polenta from dry when the time allows and quick-cook polenta when it does not', () => {
    const polenta = ['Polenta', 'Mushroom', 'Parmesan'];
    const slow = sound(req(polenta, { cookingTime: 90 }));
    const fast = sound(req(polenta, { cookingTime: 40 }));
    const listed = (r: typeof slow) => r.ingredients.find((i) => i.ingredient === 'Polenta')!.amount;
    expect(listed(slow)).not.toMatch(/quick-cook/);
    expect(slow.steps.join(' ')).toMatch(/pulling from the pan, 40 minutes/);
    expect(listed(fast)).toMatch(/quick-cook/);
    expect(fast.steps.join(' ')).toMatch(/quick-cook polenta/);
  });

  it('says a fruit leaves a keto dish for its sugar, not that it does not belong', () => {
    const r = sound(
      req(['Watermelon', 'Feta', 'Mint', 'Red onion'], {
        selectedCategory: 'Lunch',
        selectedCuisine: 'Greek',
        selectedDiet: 'Keto',
        cookingTime: 15,
      }),
    );
    expect(r.steps[0]).toBe('Leave the watermelon out: it is too sweet for a keto dish.');
  });

  it('never fries whole dried chillies, and calls a curry outside its cuisines a stew', () => {
    const pot = sound(
      req(['Almonds', 'Butternut squash', 'Rabbit'], { selectedCuisine: 'Mexican', cookingTime: 225 }),
    );
    expect(pot.title).not.toMatch(/Curry/);
    const dried = [pot, ...corpus(600, 9).map(composeRecipe)].filter((r) =>
      r.ingredients.some((i) => /^(Ancho|Guajillo) chillies$/.test(i.ingredient)),
    );
    expect(dried.length).toBeGreaterThan(1);
    for (const r of dried) {
      const text = r.steps.join(' ');
      expect(text, r.title).toMatch(/soak until soft/);
      expect(text, r.title).toMatch(/Blend the (ancho|guajillo)/);
    }
  });
});
