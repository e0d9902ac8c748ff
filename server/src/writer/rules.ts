import type { RecipeParams } from '@quelto/protocol/records';
import type { WrittenRecipe } from '@quelto/protocol/schemas';
import { catalogue } from './food.ts';
import { standInFoods } from './foods.ts';
import { distinctNames, isPantryStaple, nameKey } from './names.ts';
import { gramsOf } from './offline/amounts.ts';
import { techniqueFor } from './offline/cooking.ts';
import { amountClass, ingredientNamed, isConfection, isFlesh, type AmountClass } from './offline/roles.ts';
import { pluralise } from './offline/words.ts';

/*
 * What makes a recipe one a cook would accept, as checks on the finished record. The offline writer
 * is held to all six rules; a model's answer to rules 1, 2, 5 and 6.
 *  1. Every requested ingredient is listed, or a step says what replaces it or why it stays out.
 *  2. Every ingredient a step names is listed, in the form the list gives.
 *  3. The dish fits the category: no meat or fish in a dessert, no confection cooked with meat.
 *  4. A diet's stand-in has the form its role needs (a batter's egg binds, milk by a plant milk).
 *  5. Amounts per serving in range for their role; 80–1500 kcal per serving; stated step times
 *     within the preparation time, which stays below the cooking time.
 *  6. No repeated steps, no dangling words, a title that names the dish's real ingredients.
 */

export type RuleNumber = 1 | 2 | 3 | 4 | 5 | 6;
export interface Violation {
  rule: RuleNumber;
  message: string;
}

/** Grams per serving that each role's amount stays within. */
export const AMOUNT_RANGE: Record<AmountClass, [min: number, max: number]> = {
  protein: [2, 350],
  starch: [2, 250],
  vegetable: [1, 400],
  fat: [0.5, 60],
  spice: [0.01, 15],
  liquid: [1, 400],
  sweetener: [0.5, 80],
};
export const ENERGY_RANGE: [min: number, max: number] = [80, 1500];

/** Sentences that may name an ingredient the list does not hold: they say why it is not there. */
const EXPLAINS =
  /in place of|instead of|replace|leave .*out|leave out|left out|stays? out|without|omit|no place|makes? no/i;

const GENERIC: Record<string, RegExp> = { salt: /salt/i, pepper: /pepper/i, oil: /oil/i };

interface Term {
  form: string;
  key: string;
}

/** Every name a text may use for a known food, longest first so "coconut milk" wins over "coconut". */
const terms: Term[] = (() => {
  const out = new Map<string, string>();
  const names = [...new Set([...catalogue.map((c) => c.name), ...standInFoods.keys()])];
  for (const name of names) {
    const base = name.normalize('NFKC').toLowerCase().replace(/\s+/g, ' ');
    for (const form of [base, pluralise(base), base.replace(/s$/, '')])
      if (form.length > 2) out.set(form, name);
  }
  out.set('flax egg', 'Ground flaxseed');
  out.set('flaxseed', 'Ground flaxseed');
  // Everyday names for what the catalogue spells otherwise.
  out.set('garlic clove', 'Garlic');
  out.set('garlic cloves', 'Garlic');
  out.set('bread crumbs', 'Breadcrumbs');
  out.set('corn starch', 'Cornstarch');
  for (const g of Object.keys(GENERIC)) if (!out.has(g)) out.set(g, g);
  return [...out].map(([form, key]) => ({ form, key })).sort((a, b) => b.form.length - a.form.length);
})();
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const termPattern = new RegExp(
  `(?<![\\p{L}-])(${terms.map((t) => escape(t.form)).join('|')})(?![\\p{L}])`,
  'gu',
);
const keyOfForm = new Map(terms.map((t) => [t.form, t.key]));

/** The foods a text names, by catalogue (or stand-in) name. */
export function namedFoods(text: string): string[] {
  const flat = text.normalize('NFKC').toLowerCase().replace(/\s+/g, ' ');
  return [...flat.matchAll(termPattern)].map((m) => keyOfForm.get(m[1])!);
}

const sentencesOf = (steps: readonly string[]) =>
  steps.flatMap((s) => s.split(/(?<=[.;!?:])\s+/)).filter((s) => s.trim().length > 0);

function listedKeys(r: WrittenRecipe): Set<string> {
  const keys = new Set<string>();
  for (const { ingredient } of r.ingredients) {
    keys.add(nameKey(ingredient));
    for (const part of ingredient.split(/ and |, /)) keys.add(nameKey(part));
  }
  return keys;
}

/**
 * Listed under that name, or the head of a listed name: "the rice" for basmati rice, "the beef" for
 * ground beef. "The coconut" for coconut milk is not: there the last word is what the thing is.
 */
function isListed(name: string, r: WrittenRecipe, keys: Set<string>): boolean {
  const generic = GENERIC[name];
  if (generic) return r.ingredients.some((i) => generic.test(i.ingredient));
  const key = nameKey(name);
  return keys.has(key) || [...keys].some((k) => k.endsWith(` ${key}`));
}

/** Minutes a step states ("about 8 minutes", "1 hour"); a range counts by its upper end. */
function statedMinutes(step: string): number {
  let total = 0;
  for (const m of step.matchAll(/(\d+)(?:\s*[–-]\s*(\d+))?\s*(minutes?|mins?|hours?|h)\b/gi)) {
    const n = Number(m[2] ?? m[1]);
    total += /^h/i.test(m[3]) ? n * 60 : n;
  }
  return total;
}

/**
 * Minutes the steps take end to end, as a cook works. A step that opens with "Meanwhile" or
 * "While …," runs beside the timed step before it: only what outlasts that step counts, and two
 * such steps in a row share the one window.
 */
export function elapsedMinutes(steps: readonly { text: string; minutes: number }[]): number {
  let total = 0;
  let window = 0;
  for (const { text, minutes } of steps) {
    if (/^\s*(meanwhile\b|while\b[^,.;]*,)/i.test(text)) {
      total += Math.max(0, minutes - window);
      window = Math.max(0, window - minutes);
    } else {
      total += minutes;
      window = minutes;
    }
  }
  return total;
}

/** Nouns in a title that promise an ingredient. */
const DISH_NEEDS: [RegExp, RegExp][] = [
  [/\bpolenta\b/i, /cornmeal|polenta/i],
  [
    /\bpasta\b/i,
    /spaghetti|penne|fettuccine|linguine|macaroni|lasagna|fusilli|farfalle|rigatoni|tagliatelle|orzo|ravioli|tortellini|gnocchi|pasta|noodles/i,
  ],
  [/\bnoodles\b/i, /noodles|spaghetti|linguine|fettuccine|pasta|tagliatelle/i],
  [/\b(frittata|omelette|scramble|menemen)\b/i, /egg|tofu/i],
  [/\b(pancakes|crêpes|fritters|cake)\b/i, /flour|oats|cornmeal|buckwheat|banana/i],
  [/\bfrench toast\b/i, /bread|baguette|bagel/i],
  [/\b(tacos|wraps)\b/i, /tortilla|pita|lettuce/i],
  [/\bsandwich(es)?\b/i, /bread|baguette|bagel/i],
  [/\bporridge\b/i, /oats|rice|quinoa|millet|cornmeal|buckwheat|barley|farro|polenta|bulgur|couscous/i],
  [/\bhummus\b/i, /chickpea/i],
  [/\bchana\b/i, /chickpea/i],
  [/\b(bolognese|ragù)\b/i, /beef|meat|pork|turkey|veal|lamb|lentils/i],
  [/\bcarnitas\b/i, /pork/i],
  [/\bguacamole\b/i, /avocado/i],
  [/\btzatziki\b/i, /yogurt/i],
  [/\bbaba ganoush\b/i, /eggplant/i],
  [
    /\b(shakshuka|menemen|huevos rancheros|carbonara|quiche|omelette|frittata|crème brûlée|flan)\b/i,
    /egg|tofu|flaxseed/i,
  ],
  [/\bpâté\b/i, /liver/i],
  [/\btiramisu\b/i, /mascarpone/i],
  [/\bs'mores\b/i, /marshmallows/i],
  [/\bhot chocolate\b/i, /cocoa|chocolate/i],
  [/\bcheesecake\b/i, /cream cheese|mascarpone|ricotta/i],
  [/\bpotatoes\b/i, /potato/i],
  [
    /\b(risotto|fried rice|bibimbap|pilaf|rice pudding)\b/i,
    /rice|quinoa|bulgur|barley|millet|buckwheat|farro|couscous/i,
  ],
  [/\bpad thai\b/i, /rice noodles/i],
  [/\bfeijoada\b/i, /black beans/i],
  [/\bdal\b/i, /lentils|split peas/i],
  [
    /\b(chili con carne|bourguignon|goulash)\b/i,
    /beef|meat|turkey|brisket|veal|short ribs|oxtail|mushroom|lentils|chickpeas/i,
  ],
  [/\bcoq au vin\b/i, /chicken|mushroom/i],
  [/\b(panna cotta|crème brûlée|mousse)\b/i, /cream|milk|yogurt|chocolate/i],
  [/\b(brownies|chocolate cake)\b/i, /chocolate|cocoa/i],
  [/\b(tabbouleh)\b/i, /bulgur|couscous|quinoa/i],
  [/\b(caprese|greek salad)\b/i, /tomato|mozarella|feta/i],
  [/\b(tart|quiche)\b/i, /pastry|pie crust/i],
  [/\bcrumble\b/i, /flour/i],
  [/\bloaf\b/i, /flour|banana/i],
  [/\bcornbread\b/i, /cornmeal|polenta/i],
  [/\bratatouille\b/i, /eggplant|zucchini/i],
  [/\b(jambalaya|paella)\b/i, /rice/i],
];

/** Whether a dish noun in the title stands for foods the list holds ("Hummus" for chickpeas). */
export const titlePromises = (title: string, listed: string): boolean =>
  DISH_NEEDS.some(([noun, needs]) => noun.test(title) && needs.test(listed));

const DISH_NAMES = /\b(banana bread|corn ?bread|french toast|pound cake)\b/gi;

const DANGLING: [RegExp, string][] = [
  [/\btogether (with )?the (?:(?! and )[^,.;])*? (in|into|until)\b/i, 'a "together" with only one thing'],
  [/\b(the|a|an|with|and|of)\s*[.,;:]/i, 'a sentence that stops on a small word'],
  [/\b([a-z]+) \1\b/i, 'a doubled word'],
  [/\s[,.;]/, 'a space before punctuation'],
  [/\bundefined|null|NaN\b/, 'a placeholder'],
  [/\(\s*\)/, 'empty brackets'],
];

/** What a stand-in must be, by what it replaces, so the role keeps working. */
const FORMS: [original: RegExp, dish: RegExp, allowed: RegExp][] = [
  [/^egg$/i, /pancakes|crêpes|fritters|cake/i, /flax|chia|banana|aquafaba/i],
  [/^(milk|skim milk|buttermilk)$/i, /.*/, /milk/i],
  [/^(butter|ghee)$/i, /.*/, /butter|oil/i],
];

export interface CheckOptions {
  rules?: readonly RuleNumber[];
}

export function checkRecipe(p: RecipeParams, r: WrittenRecipe, opts: CheckOptions = {}): Violation[] {
  const on = new Set(opts.rules ?? [1, 2, 3, 4, 5, 6]);
  const out: Violation[] = [];
  const fail = (rule: RuleNumber, message: string) => out.push({ rule, message });
  const keys = listedKeys(r);
  const sentences = sentencesOf(r.steps);
  const explained = (name: string) =>
    sentences.some((s) => EXPLAINS.test(s) && namedFoods(s).some((n) => nameKey(n) === nameKey(name)));
  const requested = distinctNames(p.ingredients);

  if (on.has(1)) {
    for (const name of requested)
      if (!keys.has(nameKey(name)) && !explained(name)) fail(1, `"${name}" is neither listed nor explained`);
  }

  if (on.has(2)) {
    const seen = new Set<string>();
    for (const s of sentences) {
      for (const n of namedFoods(s)) {
        if (seen.has(n) || isListed(n, r, keys)) continue;
        const why = EXPLAINS.test(s) && requested.some((q) => nameKey(q) === nameKey(n));
        if (!why) {
          seen.add(n);
          fail(2, `a step names "${n}", which the list does not hold: "${s}"`);
        }
      }
    }
  }

  if (on.has(3)) {
    const dessert = p.selectedCategory === 'Dessert' && !/savoury/i.test(r.steps[0] ?? '');
    for (const s of sentences) {
      const foods = namedFoods(s)
        .map((n) => ingredientNamed(n))
        .filter((i) => !!i);
      if (dessert && !EXPLAINS.test(s)) {
        const flesh = foods.find(isFlesh);
        if (flesh) fail(3, `a dessert step cooks ${flesh.name}: "${s}"`);
      }
      const meat = foods.find(isFlesh);
      const sweet = foods.find(isConfection);
      if (meat && sweet && !EXPLAINS.test(s)) fail(3, `${meat.name} and ${sweet.name} in one step: "${s}"`);
    }
    if (/\bwhisk (together )?the flour in\b/i.test(r.steps.join(' '))) fail(3, 'raw flour whisked alone');
  }

  if (on.has(4)) {
    for (const s of sentences) {
      for (const m of s.matchAll(/the ([^,.;]+?) in place of the ([^,.;]+?)(?= and the |[,.;]|$)/g)) {
        const [sub, orig] = [m[1], m[2]];
        for (const [original, dish, allowed] of FORMS)
          if (original.test(orig) && dish.test(r.title) && !allowed.test(sub))
            fail(4, `${sub} cannot do the work of ${orig} here`);
      }
    }
  }

  if (on.has(5)) {
    for (const { ingredient, amount } of r.ingredients) {
      // Salt, pepper, oil and water are measured by taste and by the pot, not by the plate.
      if (isPantryStaple(ingredient)) continue;
      const i = ingredientNamed(ingredient);
      // Shellfish listed in the shell are portioned by their meat.
      const shell = /in the shell/i.test(amount) ? techniqueFor(ingredient)?.asBought?.factor : undefined;
      const g = i && gramsOf(amount, i.food)! / (shell ?? 1);
      if (!i || g === undefined || Number.isNaN(g)) continue;
      const [min, max] = AMOUNT_RANGE[amountClass[i.role]];
      const each = g / r.servings;
      if (each < min || each > max)
        fail(5, `${amount} of ${ingredient} is ${Math.round(each * 10) / 10} g a serving (${min}–${max} g)`);
    }
    const [lo, hi] = ENERGY_RANGE;
    if (r.nutrition.calories < lo || r.nutrition.calories > hi)
      fail(5, `${r.nutrition.calories} kcal a serving is outside ${lo}–${hi}`);
    if (r.preptime >= p.cookingTime) fail(5, `preptime ${r.preptime} is not below ${p.cookingTime} minutes`);
    const stated = elapsedMinutes(r.steps.map((s) => ({ text: s, minutes: statedMinutes(s) })));
    if (stated > r.preptime)
      fail(5, `the steps state ${stated} minutes, more than the preptime of ${r.preptime}`);
  }

  if (on.has(6)) {
    const norm = (s: string) => s.toLowerCase().replace(/\W+/g, ' ').trim();
    const seen = new Set<string>();
    for (const s of r.steps) {
      const n = norm(s);
      if (!n) fail(6, 'an empty step');
      else if (seen.has(n)) fail(6, `a repeated step: "${s}"`);
      seen.add(n);
      for (const [re, what] of DANGLING) if (re.test(s)) fail(6, `${what}: "${s}"`);
    }
    const t = r.title;
    if (/\b([a-z]+) \1\b/i.test(t)) fail(6, `a doubled word in the title "${t}"`);
    // Dish names that hold a food's word without promising the food itself.
    const names = r.ingredients.map((i) => i.ingredient).join(' ');
    const inTitle = namedFoods(t.replace(DISH_NAMES, (m) => (/^banana/i.test(m) ? 'banana' : ''))).filter(
      (n) => !GENERIC[n],
    );
    const unlisted = inTitle.filter((n) => !isListed(n, r, keys));
    if (unlisted.length) fail(6, `the title names ${unlisted.join(', ')}, which the list does not hold`);
    const promised = titlePromises(t, names);
    if (!inTitle.some((n) => isListed(n, r, keys)) && !promised)
      fail(6, `the title "${t}" names none of the ingredients`);
    for (const [noun, needs] of DISH_NEEDS)
      if (noun.test(t) && !needs.test(names)) fail(6, `"${t}" promises what the list does not hold`);
  }
  return out;
}

/** The violations as one sentence a model can act on. */
export const describeViolations = (vs: readonly Violation[]): string =>
  vs.map((v) => `rule ${v.rule}: ${v.message}`).join('; ');
