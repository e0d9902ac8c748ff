import type { RecipeParams } from '@quelto/protocol/records';
import type { WrittenRecipe } from '@quelto/protocol/schemas';
import { dietExcludes } from '../food.ts';
import { gramsOf } from '../offline/amounts.ts';
import { minutesFor, techniqueFor } from '../offline/cooking.ts';
import { ENERGY, PROTEIN } from '../offline/engine.ts';
import { allergensOf } from '../offline/kinds.ts';
import { known } from '../offline/lookup.ts';
import type { Method } from '../offline/technique.ts';
import { isPantryStaple, nameKey } from '../names.ts';
import { namedFoods, type Violation } from '../rules.ts';

/*
 * The checks a cook makes on a finished recipe, beyond the six rules: the diet and allergens hold,
 * each food gets its real cooking time, a serving carries what the category calls for, counted
 * foods come whole, and nothing is a glass of spirits dressed up as a dish.
 */

const VERB: [RegExp, Method][] = [
  [/\bbraise|casserole\b.*\bcover/i, 'braise'],
  [/\broast\b/i, 'roast'],
  [/\bbake\b/i, 'bake'],
  [/\bstir-fry\b/i, 'stir-fry'],
  [/\bsimmer\b/i, 'simmer'],
  [/\bsteam\b/i, 'steam'],
  [/\bgrill\b/i, 'grill'],
];

const SAVOURY: readonly string[] = [
  'allium',
  'garlic',
  'veg',
  'leafy',
  'tomato',
  'mushroom',
  'potato',
  'rice',
  'grain',
  'pasta',
  'noodle',
  'filledPasta',
  'sheetPasta',
  'pulse',
];

const KNIFE_WORK =
  '(?:finely |roughly |coarsely |thinly )?(?:peel|dice|chop|slice|cut|trim|wash|grate|zest|halve|crush|mince|pat|rinse|drain|scrub|shred|deseed|crumble|wipe|hull|stone|core|clean|tear|strip|score)';
const KNIFE = new RegExp(`^\\s*(?:then\\s+)?${KNIFE_WORK}\\b`, 'i');
const CLAUSE = new RegExp(
  `(?<=[.;:])\\s+|,\\s*(?:then\\s+)?(?=${KNIFE_WORK}\\b)|\\s+and\\s+(?=${KNIFE_WORK}\\b)`,
  'i',
);
const USE =
  /\b(serve|add|stir|toss|scatter|spoon|fry|cook|roast|bake|mix|dress|top|layer|arrange|melt|simmer|grill|sear|steam|boil|blend|fold|sprinkle|rub|brush|season|garnish|drizzle|place|put|pour|spread|fill|whisk|beat|heat|warm|toast|poach|saut[eé]|marinate|coat|stuff|divide|pile|lay|combine|over|into|onto|with)\b/i;

const GROUPED =
  /\b(add|stir in|stir through|toss|return|scatter|spoon|serve|top|mix|combine|fold in)\b[^.;]*\b(vegetables|veg|herbs|aromatics|garnish|toppings|the rest)\b/i;

const minutesIn = (s: string): number[] => [...s.matchAll(/(\d+)\s*minutes?/g)].map((m) => Number(m[1]));

export function cookChecks(p: RecipeParams, r: WrittenRecipe): Violation[] {
  const out: Violation[] = [];
  const fail = (message: string) => out.push({ rule: 5, message });
  const asked = new Set(p.ingredients.flatMap(allergensOf));
  const listed = r.ingredients.map((i) => i.ingredient);

  for (const name of listed) {
    if (p.selectedDiet && !/^(vegetable|olive) oil$/i.test(name) && dietExcludes(name, p.selectedDiet))
      fail(`${name} in a ${p.selectedDiet} recipe`);
    for (const a of allergensOf(name))
      if (!asked.has(a)) fail(`${name} brings ${a}, which the request did not hold`);
  }
  const n = r.nutrition;
  if (p.selectedDiet === 'Keto' && n.carbs > 20) fail(`${n.carbs} g carbohydrate a serving is not keto`);
  if (p.selectedDiet === 'Low-Carb' && n.carbs > 35)
    fail(`${n.carbs} g carbohydrate a serving is not low-carb`);
  if (p.selectedDiet === 'Low-Fat' && n.fat * 9 > n.calories * 0.3)
    fail(`${n.fat} g fat a serving is not low-fat`);

  const protein = PROTEIN[(p.selectedCategory ?? 'Dinner') as keyof typeof ENERGY];
  // A savoury plate (not pancakes or fruit for brunch) carries a savoury meal's protein.
  const savoury =
    r.ingredients.some((i) => SAVOURY.includes(known(i.ingredient)?.kind ?? '')) &&
    !r.ingredients.some((i) => known(i.ingredient)?.kind === 'sweetener');
  if (protein && savoury && n.protein < protein * 0.6)
    fail(`${n.protein} g protein a serving is no ${p.selectedCategory ?? 'Dinner'}`);
  const [lo, hi] = ENERGY[(p.selectedCategory ?? 'Dinner') as keyof typeof ENERGY];
  if (n.calories < lo * 0.6 || n.calories > hi * 1.15)
    fail(`${n.calories} kcal is no ${p.selectedCategory ?? 'meal'} serving`);

  // Counted foods come whole; a large vegetable may be halved, nothing is cut to three quarters.
  for (const { ingredient, amount } of r.ingredients) {
    const k = known(ingredient);
    if (!k || !['piece', 'slice'].includes(k.food.unit) || gramsOf(amount, k.food) === undefined) continue;
    if (/\b(g|kg|ml|l|cups?|tbsp|tsp|pinch(es)?)\b/.test(amount)) continue;
    const half = /^½(?!\S)/.test(amount) && k.food.gramsPerUnit >= 100;
    if (!half && !/^\d+\b(?![.,/]|\s*[¼½¾⅓⅔])/.test(amount))
      fail(`${amount} of ${ingredient} is not a whole number`);
  }

  // Every food that is cooked gets at least its least time by the method the steps name, summed
  // over the steps that cook it (a tray of roots goes in before the meat joins it).
  const given = new Map<string, { method: Method; minutes: number }>();
  for (const step of r.steps) {
    const mins = minutesIn(step);
    if (!mins.length) continue;
    const stated = mins.reduce((a, b) => a + b, 0);
    const verb = VERB.find(([re]) => re.test(step));
    if (!verb) continue;
    const named = new Set<string>();
    for (const name of listed) {
      const word = name.toLowerCase().split(' ').pop()!.replace(/s$/, '');
      // "the green beans" does not name the pinto beans listed beside them.
      const shared = listed.some(
        (o) => o !== name && o.toLowerCase().split(' ').pop()!.replace(/s$/, '') === word,
      );
      if (!step.toLowerCase().includes(shared ? name.toLowerCase().replace(/s$/, '') : word)) continue;
      if (/canned/i.test(step) && /beans|chickpea|lentil/i.test(name)) continue;
      named.add(name);
      const was = given.get(name);
      given.set(name, { method: was?.method ?? verb[1], minutes: (was?.minutes ?? 0) + stated });
    }
    // "Add the salmon and roast 12 minutes more": what is already in the oven or pan cooks on too.
    if (/\b(more|further|another|longer)\b/i.test(step))
      for (const [name, was] of given)
        if (!named.has(name) && was.method === verb[1])
          given.set(name, { ...was, minutes: was.minutes + stated });
  }
  for (const [name, { method, minutes }] of given) {
    const least = minutesFor(name, method);
    // A food that may be eaten raw is only crunchier for a shorter cook, never unsafe.
    const share = techniqueFor(name)?.rawOk ? 0.6 : 0.8;
    if (least && minutes < least * share && known(name)?.kind !== 'spice')
      fail(`${name} is given ${minutes} minutes to ${method}; it needs ${least}`);
  }

  // A food the list holds is cooked or served, not only chopped: knife work alone uses nothing.
  const clauses = r.steps.flatMap((st) => st.split(CLAUSE)).filter((c) => c.trim());
  // "Add the vegetables" uses what was chopped without naming each: no fault to find there.
  const grouped = clauses.some((c) => GROUPED.test(c));
  for (const name of grouped ? [] : listed) {
    if (isPantryStaple(name) || /^salt and/i.test(name)) continue;
    const word = name.toLowerCase().split(' ').pop()!.replace(/e?s$/, '');
    const citrus = known(name)?.kind === 'citrus';
    const naming = clauses.filter(
      (c) =>
        namedFoods(c).some((f) => nameKey(f) === nameKey(name)) ||
        c.toLowerCase().includes(word) ||
        (citrus && /\b(zest|juice)\b/i.test(c)),
    );
    if (naming.length && naming.every((c) => KNIFE.test(c) && !USE.test(c)))
      fail(`${name} is only prepared, never cooked or served: "${naming.join(' ')}"`);
  }

  const spirits = r.ingredients.filter(
    (i) => known(i.ingredient)?.kind === 'spirit' || known(i.ingredient)?.kind === 'liqueur',
  );
  if (spirits.length > 1) fail(`${spirits.length} spirits in one dish`);
  const food = r.ingredients.filter(
    (i) =>
      !['spirit', 'liqueur', 'wine', 'spice', 'herb', 'oil', 'vinegar'].includes(
        known(i.ingredient)?.kind ?? '',
      ),
  );
  if (!food.length) fail('no food in the dish');
  if (/\b(salt|sugar) (salad|cake)\b/i.test(r.title)) fail(`"${r.title}" is no dish`);
  return out;
}
