/*
 * Runs one request through a fixed chain: settle the dish and its ingredients, measure them, write
 * the method, then derive staples and nutrition from the results. The notes array travels along
 * that chain: chooseIngredients starts it, composeRecipe appends swaps and omissions, and
 * writeMethod takes it, so a note added after that call comes too late. The writer object wraps
 * this with an abort check.
 */
import type { RecipeParams } from '@quelto/protocol/records';
import type { WrittenRecipe } from '@quelto/protocol/schemas';
import type { RecipeWriter } from '../types.ts';
import { chooseIngredients, the } from './choose.ts';
import { makeTitle } from './dish.ts';
import { writeMethod } from './method.ts';
import { measure } from './portions.ts';
import { nutritionOf, staplesFor } from './staples.ts';
import { joinWords } from './words.ts';

/*
 * The offline composer. Everything here is a pure function of the request, so the same request
 * always yields the same recipe: no randomness, no clock.
 */
export function composeRecipe(p: RecipeParams): WrittenRecipe {
  const servings = p.servingSize;
  const diet = p.selectedDiet;
  const { plan, chosen, dropped, notes, base, kind, noun, local, afterNames } = chooseIngredients(p);
  const items = measure(chosen, { kind, noun, servings, dessert: plan.course === 'Dessert', base });

  const swaps = items.filter((i) => i.replaces);
  if (swaps.length && diet) {
    const how = swaps.map((i) => `${the(i.name)} in place of ${the(i.replaces!)}`);
    // Ten swaps become two sentences: eight in the first, and two in a second that opens with
    // "Also".
    for (let at = 0; at < how.length; at += 8)
      notes.push(
        `${at ? 'Also' : `To keep the dish ${diet.toLowerCase()},`} use ${joinWords(how.slice(at, at + 8))}.`,
      );
  }
  for (const reason of new Set(plan.aside.map((a) => a.reason))) {
    const out = plan.aside.filter((a) => a.reason === reason).map((a) => the(a.ingredient.name));
    notes.push(`Leave ${joinWords(out)} out: ${reason}.`);
  }
  if (dropped.length && diet) {
    notes.push(
      `Leave out ${joinWords(dropped.map((d) => the(d.name)))}: nothing can stand in for ${dropped.length > 1 ? 'them' : 'it'} in a ${diet.toLowerCase()} dish.`,
    );
  }

  const cooked = items.filter((i) => !afterNames.has(i.name));
  const after = items.filter((i) => afterNames.has(i.name));
  const method = writeMethod(p, kind, noun, cooked, after, notes);
  // Reads the finished steps, so it has to follow writeMethod.
  const extras = staplesFor(method.steps, items, diet, servings);
  // Blank for the title alone: a Greek "Souvlaki" gets no prefix, while the cuisine field below
  // still says Greek.
  const cuisine = p.selectedCuisine && !local ? p.selectedCuisine : '';

  return {
    title: cooked.length ? makeTitle(cooked, noun, cuisine, kind) : `${cuisine} ${noun}`.trim(),
    cuisine: p.selectedCuisine ?? 'International',
    preptime: method.times.reduce((a, b) => a + b, 0),
    difficulty: p.selectedDifficulty,
    servings,
    nutrition: nutritionOf([...items, ...extras], servings),
    ingredients: [...items, ...extras].map((i) => ({ ingredient: i.name, amount: i.amount })),
    steps: method.steps,
  };
}

export function createOfflineWriter(): RecipeWriter {
  return {
    name: 'offline',
    // composeRecipe is synchronous, so an abort can't interrupt it once started. Because write is
    // async, the abort surfaces as a rejected promise.
    async write(params, signal) {
      signal?.throwIfAborted();
      return composeRecipe(params);
    },
  };
}
