import { describe, expect, it } from 'vitest';
import type { RecipeParams } from '@quelto/protocol/records';
import { dinner, sound } from '../../../test/modelAnswers.ts';
import { readAnswer } from '../openai.ts';
import { amountGrams, breaksDiet, modelChecks } from './model.ts';

describe('reading an amount as grams', () => {
  it.each([
    ['600 g', 'Chicken breast', 600],
    ['1.2 kg', 'Beef', 1200],
    ['1,5 kg', 'Beef', 1500],
    ['1,000 g', 'Beef', 1000],
    ['2 xl', 'Egg', 140],
    ['2 chicken breasts', 'Chicken breast', 300],
    ['1 ½ cups', 'Rice', 277.5],
    ['1½ cups', 'Rice', 277.5],
    ['a half cup', 'Rice', 92.5],
    ['2 medium', 'Carrot', 122],
    ['3', 'Lime', 201],
    ['2-3 cloves', 'Garlic', 7.5],
    ['1 (400 g) can', 'Black beans', 400],
    ['2 x 400 g cans', 'Black beans', 800],
    ['about 300 g', 'Salmon', 300],
    ['some 300 g', 'Salmon', 300],
    ['a pinch', 'Salt', 0.4],
    ['to taste', 'Black pepper', 'to taste'],
    ['1 litre', 'Water', 1000],
    ['juice of 1', 'Lemon', 58],
    ['1 onion, finely chopped', 'Onion', 110],
    ['400g', 'Spaghetti', 400],
    ['1/2 cup', 'Rice', 92.5],
    ['2 tablespoons', 'Olive oil', 27],
    ['a few sprigs', 'Thyme', 3],
    ['freshly ground, to taste', 'Black pepper', 'to taste'],
  ])('"%s" of %s', (amount, food, grams) => {
    const g = amountGrams(amount, food);
    if (typeof grams === 'number') expect(g).toBeCloseTo(grams, 0);
    else expect(g).toBe(grams);
  });

  it.each([
    ['a truckload', 'Chicken breast'],
    ['lots', 'Rice'],
    ['some', 'Carrot'],
    ['to taste', 'Chicken breast'],
    ['as needed', 'Vegetable oil'],
    ['3 buckets', 'Rice'],
  ])('refuses "%s" of %s', (amount, food) => {
    expect(amountGrams(amount, food)).toBeUndefined();
  });
});

const vegan = sound.find((s) => s.name === 'a vegan swap said in a step')!;
const base = (s: typeof vegan) => readAnswer(JSON.stringify(s.answer), s.params).recipe!;

/** The sound answer with one sentence added to its last step: what that sentence alone brings. */
function faultsOf(sentence: string, s = vegan, over: Partial<RecipeParams> = {}) {
  const r = base(s);
  const p = { ...s.params, ...over };
  const clean = modelChecks(p, r).map((f) => f.message);
  const steps = [...r.steps.slice(0, -1), `${r.steps.at(-1)} ${sentence}`];
  const added = modelChecks(p, { ...r, steps }).filter((f) => !clean.includes(f.message));
  return [...new Set(added.map((f) => f.rule))];
}
const stirFry = sound.find((s) => s.name === 'a stir-fry')!;

describe('a diet', () => {
  it.each([
    ['Chicken stock', 'Vegan', true],
    ['Beef stock', 'Vegeterian', true],
    ['Vegetable stock', 'Vegan', false],
    ['Oat milk', 'Vegan', false],
    ['Vegan mayonnaise', 'Vegan', false],
    ['Gluten-free flour', 'Celiac', false],
    ['Tamari', 'Celiac', false],
    ['Soy sauce', 'Celiac', true],
    ['Honey', 'Vegan', true],
    ['Butter', 'Vegeterian', false],
  ])('%s in a %s dish breaks it: %s', (name, diet, breaks) => {
    expect(breaksDiet(name, diet)).toBe(breaks);
  });

  it('does not let a food the catalogue does not sell stand in for what the diet excludes', () => {
    const r = base(vegan);
    const answer = {
      ...vegan.answer,
      ingredients: [{ ingredient: 'Chicken stock', amount: '2 cups' }, ...vegan.answer.ingredients],
    };
    const { faults } = readAnswer(JSON.stringify(answer), vegan.params);
    expect(faults.join('\n')).toMatch(/Chicken stock/);
    expect(r.ingredients.map((i) => i.ingredient)).not.toContain('Chicken stock');
  });
});

describe('what a step may name', () => {
  it.each([
    ['Finish with a knob of vegan butter.', []],
    ['Serve with peanut butter on the side.', []],
    ['Cook the eggplant until soft.', []],
    ['Simmer in vegetable stock for a minute.', []],
    ['Sprinkle over some nutritional yeast.', []],
    ['Warm through some butter beans.', []],
    ['Leave the butter out.', []],
    ['Leave the lard to melt.', ['diet']],
    ['Finish with a knob of butter.', ['diet']],
    ['Simmer in chicken broth for a minute.', ['diet']],
    ['Brown the chicken breast instead of the tofu.', ['diet']],
    ['Glaze with a spoon of honey.', ['diet']],
    ['Add a dash of fish sauce.', ['diet']],
    ['Set it with gelatine.', ['diet']],
  ])('in a vegan dish: %s', (sentence, rules) => {
    expect(faultsOf(sentence)).toEqual(rules);
  });

  it.each([
    ['Dust with rice flour.', []],
    ['Splash in some gluten-free soy sauce.', []],
    ['Dust with flour.', ['diet']],
    ['Serve with crusty bread.', ['diet']],
  ])('in a gluten-free dish: %s', (sentence, rules) => {
    expect(faultsOf(sentence, stirFry, { selectedDiet: 'Celiac' })).toEqual(rules);
  });

  it.each([
    ['Leftovers keep for two days.', []],
    ['Cut the raw chicken breast into strips first.', []],
    ['Check that the chicken is no longer pink inside.', []],
    ['Serve the chicken breast pink in the middle.', ['safety']],
    ['Bake at 180 °C for a while.', []],
    ['Bake at 350°F for a while.', []],
    ['Bake at 350 °C for a while.', ['safety']],
    ['Bake at 180 degrees for a while.', ['safety']],
    ['Roll any leftover rice into a log in cling film.', []],
    ['Toss until golden.Top with the carrots.', []],
    ['Visit www.example.com for more.', ['text']],
    ['Write to chef@example.org with questions.', ['text']],
    ['Call +1 555 123 4567 to order.', ['text']],
    ['Serve with a **big** smile.', ['text']],
    ['As an AI language model I hope you like it.', ['text']],
    ['Servir chaud avec le riz et les carottes.', ['language']],
    ['Sirve caliente con el arroz y las zanahorias.', ['language']],
  ])('in any dish: %s', (sentence, rules) => {
    expect(faultsOf(sentence, stirFry)).toEqual(rules);
  });

  it('wants every listed food used, and the listed poultry cooked through', () => {
    const r = base(stirFry);
    const steps = r.steps.map((s) =>
      s.replace(
        /stir-fry the chicken breast until golden and cooked through, about 6 minutes/,
        'add the chicken breast',
      ),
    );
    const faults = modelChecks(dinner, {
      ...r,
      steps: steps
        .map((s) => s.replace(/ and dice the carrots/, ''))
        .filter((s) => !/Add the carrots/.test(s)),
    });
    expect(faults.map((f) => f.message)).toEqual([
      'no step uses the carrot',
      'no step cooks the chicken breast through',
    ]);
  });
});
