/*
 * Turns a recipe request into a finished recipe with templates and lookup tables. Requested names
 * become catalogue entries, diet conflicts are swapped or dropped, and each survivor gets a role
 * that decides how it is measured, named and cooked. The set of roles, the time limit, the meal
 * category and the cuisine then select a kind of dish, whose template supplies the steps. Minutes
 * are squeezed under the limit before the step texts are rendered. Two pieces of state are filled
 * as a side effect of building and rendering: the `mentioned` set and the pantry's `stapleOil`
 * flag, so both may be read only after a first render.
 */
import type { RecipeParams, WrittenRecipe } from '@quelto/protocol';
import { catalogue, entryByName, fitsDiet, foodOf, type CatalogueEntry, type Food } from './food.ts';
import { distinctNames } from './names.ts';
import type { RecipeWriter } from './types.ts';

/*
 * The offline composer. Everything here is a pure function of the request, so the same request
 * always yields the same recipe: no randomness, no clock.
 */

type Role =
  | 'protein'
  | 'fish'
  | 'pulse'
  | 'egg'
  | 'aromatic'
  | 'veg'
  | 'leafy'
  | 'root'
  | 'fruit'
  | 'citrus'
  | 'cheese'
  | 'dairy'
  | 'butter'
  | 'grain'
  | 'pasta'
  | 'bread'
  | 'wrap'
  | 'nut'
  | 'sweet'
  | 'flour'
  | 'leaven'
  | 'chocolate'
  | 'crumb'
  | 'pastry'
  | 'flavour'
  | 'spice'
  | 'herb'
  | 'sauce'
  | 'oil'
  | 'vinegar'
  | 'wine'
  | 'spirit';

/**
 * One line of the recipe, after any diet swap. `entry` and `food` describe what is really used,
 * while `replaces` holds the catalogue name of what was asked for. `word` is also a key: `list`
 * records it and `composeRecipe` compares it, so templates must pass it on unaltered.
 */
interface Item {
  entry: CatalogueEntry;
  food: Food;
  role: Role;
  /** How running text names it: "the carrots", "the lime juice". */
  word: string;
  /**
   * Text and weight come from the same rounded quantity, so the nutrition totals match what the
   * cook reads.
   */
  amount: string;
  grams: number;
  /**
   * Set only when a diet forced a swap; its presence is what produces the "in place of" note.
   */
  replaces?: string;
}

/**
 * Patterns must be written in lower case, because the text is lowered first. They match anywhere
 * in the name, so a short pattern also hits longer words.
 */
const has = (re: RegExp, s: string) => re.test(s.toLowerCase());

/**
 * The category narrows the choice first, then name patterns refine it. Within a category the first
 * match wins, so the order of the tests is part of the rule. An unknown category ends up as a
 * vegetable, which means a role always comes back.
 */
function roleOf(e: CatalogueEntry): Role {
  const n = e.name.toLowerCase();
  switch (e.categoryId) {
    case 1:
      if (
        has(
          /onion|garlic|shallot|leek|scallion|chil|jalape|habanero|serrano|poblano|anaheim|scotch bonnet/,
          n,
        )
      )
        return 'aromatic';
      if (has(/spinach|lettuce|kale|arugula|cabbage|bok choy/, n)) return 'leafy';
      if (has(/potato|plantain|beet|squash/, n)) return 'root';
      return 'veg';
    case 2:
      return n === 'egg' ? 'egg' : 'protein';
    case 3:
      return has(/lemon|lime|orange/, n) ? 'citrus' : 'fruit';
    case 4:
      // Buttermilk contains "butter" too; the milk test sends it on to the dairy role instead of
      // the fats.
      if (has(/butter|ghee/, n) && !has(/milk/, n)) return 'butter';
      if (
        has(
          /cheese|mozarella|parmesan|feta|cheddar|ricotta|brie|gouda|halloumi|paneer|mascarpone|camembert|gruy|provolone|pecorino|queso|emmental/,
          n,
        )
      )
        return 'cheese';
      return 'dairy';
    case 5:
      // These three tests pick the exceptions out of a category that otherwise counts as grain.
      if (has(/chia/, n)) return 'nut';
      if (has(/tofu/, n)) return 'protein';
      if (has(/bean|lentil|chickpea|peas|edamame/, n)) return 'pulse';
      return 'grain';
    case 6:
      return 'nut';
    case 7:
      return 'sweet';
    case 8:
      // Soft herbs go on at the end; woody ones (thyme, rosemary, bay) cook in like spices.
      if (has(/basil|parsley|cilantro|mint|dill|chive|tarragon/, n)) return 'herb';
      return has(/horseradish/, n) ? 'sauce' : 'spice';
    case 9:
      return 'sauce';
    case 10:
      return has(/vinegar/, n) ? 'vinegar' : 'oil';
    case 11:
      if (has(/chocolate|cocoa/, n)) return 'chocolate';
      // A name like "coconut flour" would match this test and the crumb test further down. Asking
      // for flour first keeps it usable for batter.
      if (has(/flour|starch/, n)) return 'flour';
      if (has(/baking|yeast|gelatin/, n)) return 'leaven';
      if (has(/molasses/, n)) return 'sweet';
      if (has(/pastry|pie crust/, n)) return 'pastry';
      if (has(/cracker|coconut|marshmallow/, n)) return 'crumb';
      return 'flavour';
    case 12:
      return 'fish';
    case 13:
      return 'pasta';
    case 14:
      if (has(/tortilla|pita/, n)) return 'wrap';
      if (has(/crumb|crouton|cracker|popcorn|flakes/, n)) return 'crumb';
      if (has(/polenta|cornmeal/, n)) return 'grain';
      return 'bread';
    case 15:
      return has(/wine|beer|stout|sake|mirin|cider|vermouth|sherry|port|ros|champagne|prosecco/, n)
        ? 'wine'
        : 'spirit';
    default:
      return 'veg';
  }
}

/** Roles that can stand in for one another when a diet rules an ingredient out. */
const family: Record<Role, string> = {
  protein: 'main',
  fish: 'main',
  pulse: 'main',
  egg: 'main',
  aromatic: 'veg',
  veg: 'veg',
  leafy: 'veg',
  root: 'veg',
  fruit: 'fruit',
  citrus: 'fruit',
  cheese: 'dairy',
  dairy: 'dairy',
  butter: 'fat',
  oil: 'fat',
  grain: 'starch',
  pasta: 'starch',
  bread: 'starch',
  wrap: 'starch',
  flour: 'flour',
  crumb: 'starch',
  pastry: 'starch',
  nut: 'nut',
  sweet: 'sweet',
  chocolate: 'sweet',
  leaven: 'leaven',
  flavour: 'flavour',
  spice: 'spice',
  herb: 'herb',
  sauce: 'sauce',
  vinegar: 'vinegar',
  wine: 'wine',
  spirit: 'wine',
};

/** Kitchen-tested stand-ins, tried in order before the nearest match by make-up. */
const PREFERRED: Partial<Record<Role, string[]>> = {
  protein: ['Chicken breast', 'Turkey breast', 'Tofu', 'Mushroom', 'Chickpeas', 'Eggplant'],
  fish: ['Cod', 'Shrimp', 'Tofu', 'Mushroom'],
  pulse: ['Mushroom', 'Cauliflower', 'Eggplant'],
  egg: ['Tofu', 'Chickpeas'],
  pasta: ['Rice noodles', 'Glass noodles', 'Zucchini'],
  grain: ['Quinoa', 'Rice', 'Cauliflower'],
  bread: ['Corn tortillas', 'Lettuce'],
  wrap: ['Corn tortillas', 'Lettuce'],
  flour: ['Almond flour', 'Coconut flour'],
  crumb: ['Almonds'],
  cheese: ['Cashews', 'Avocado'],
  dairy: ['Coconut', 'Cashews'],
  butter: ['Coconut oil', 'Olive oil'],
  sweet: ['Maple syrup', 'Honey'],
  chocolate: ['Dark Chocolate', 'Cocoa powder'],
  wine: ['Cider', 'White wine'],
};

/**
 * Describes a food as four comparable numbers: the shares of protein, carbs and fat, then scaled
 * energy. Protein 20, carbs 0, fat 5 and 125 kcal give 0.8, 0, 0.2 and about 0.14. The floor of 1
 * avoids dividing by zero for foods with no macronutrients.
 */
function profile(f: Food): number[] {
  const total = Math.max(1, f.protein + f.carbs + f.fat);
  return [f.protein / total, f.carbs / total, f.fat / total, f.kcal / 900];
}

/** The fitting catalogue ingredient closest to `e` in kind and make-up; none when nothing fits. */
function substituteFor(e: CatalogueEntry, diet: string, taken: Set<number>): CatalogueEntry | undefined {
  const usable = (c: CatalogueEntry | undefined): c is CatalogueEntry =>
    !!c && !taken.has(c.id) && fitsDiet(c.id, diet);
  const role = roleOf(e);
  // The first usable name in the list wins, so the order of a `PREFERRED` row is its priority.
  // Roles without a row go straight to the comparison by make-up.
  const preferred = (PREFERRED[role] ?? []).map((n) => entryByName(n)).find(usable);
  if (preferred) return preferred;
  const target = profile(foodOf(e.id));
  let best: CatalogueEntry | undefined;
  let bestScore = Infinity;
  for (const c of catalogue) {
    if (!usable(c) || family[roleOf(c)] !== family[role]) continue;
    // The distance is the sum of the four differences, plus 1 when the role differs. That is a
    // strong preference and not a ban: another role at distance 0.2 scores 1.2 and still beats the
    // same role at 1.3.
    const s =
      profile(foodOf(c.id)).reduce((sum, v, i) => sum + Math.abs(v - target[i]), 0) +
      (roleOf(c) === role ? 0 : 1);
    // The strict comparison lets the earlier catalogue entry win a tie, which keeps the result
    // repeatable.
    if (s < bestScore) {
      best = c;
      bestScore = s;
    }
  }
  // Still undefined when no catalogue entry passed the filter; the caller then drops the
  // ingredient and says so in a note.
  return best;
}

// ---------------------------------------------------------------- amounts

const CUP_FRACTIONS: [number, string][] = [
  [0.25, '¼'],
  [1 / 3, '⅓'],
  [0.5, '½'],
  [2 / 3, '⅔'],
  [0.75, '¾'],
];
/**
 * `niceCount` picks the half by its position, so it must stay the second entry.
 */
const FRACTIONS: [number, string][] = [
  [0.25, '¼'],
  [0.5, '½'],
  [0.75, '¾'],
];

/** A kitchen quantity: fractions below 3 (halves above 1 except for cups), whole numbers from 10. */
function niceCount(x: number, unit: string): [number, string] {
  // Small amounts go to the nearest of three candidates: the whole number below, that number plus
  // a fraction, or the next whole number. For 1.3 pieces the errors are 0.3, 0.2 and 0.7, so the
  // result is "1 ½".
  if (x < 3) {
    const whole = Math.floor(x);
    // Cups allow thirds at any size below 3. Other units use quarters only below 1 and just the
    // half above it, so 1.25 tsp never prints as "1 ¼".
    const fractions = unit === 'cup' ? CUP_FRACTIONS : whole >= 1 ? [FRACTIONS[1]] : FRACTIONS;
    let best: [number, string] = [whole, String(whole)];
    let err = x - whole;
    for (const [v, s] of fractions) {
      if (Math.abs(x - whole - v) < err) {
        err = Math.abs(x - whole - v);
        best = [whole + v, whole ? `${whole} ${s}` : s];
      }
    }
    // Checked last, against the best error so far: 2.9 is 0.4 away from 2 ½ but only 0.1 from 3,
    // so it becomes 3.
    if (whole + 1 - x < err) best = [whole + 1, String(whole + 1)];
    // An amount that rounds to nothing is lifted to a quarter, since an ingredient in the list
    // must have a quantity. For example, 0.1 tsp prints as "¼ tsp".
    return best[0] === 0 ? [0.25, '¼'] : best;
  }
  // From 3 up to 10 the step is a half, so 4.3 becomes 4.5 and prints as "4 ½". From 10 on only
  // whole numbers remain.
  const v = x < 10 ? Math.round(x * 2) / 2 : Math.round(x);
  return [v, Number.isInteger(v) ? String(v) : `${Math.floor(v)} ½`];
}

/**
 * For grams and millilitres the rounding step grows with the amount: 1, 5, 10, then 50. So 137
 * becomes 140 and 1260 becomes 1250. Tiny amounts are raised to 1, so the result is never zero.
 */
function roundQuantity(q: number): number {
  if (q < 10) return Math.max(1, Math.round(q));
  if (q < 100) return Math.round(q / 5) * 5;
  if (q < 1000) return Math.round(q / 10) * 10;
  return Math.round(q / 50) * 50;
}

/**
 * Pairs of singular and plural. A unit missing here, such as `piece`, is printed as a bare number.
 */
const UNIT_WORD: Record<string, [string, string]> = {
  clove: ['clove', 'cloves'],
  slice: ['slice', 'slices'],
  cup: ['cup', 'cups'],
  pinch: ['pinch', 'pinches'],
  tsp: ['tsp', 'tsp'],
  tbsp: ['tbsp', 'tbsp'],
};

/** Spoon measures grow into the next size up, so a large batch does not read "24 pinches". */
const GROW: Record<string, [next: string, factor: number, at: number]> = {
  pinch: ['tsp', 16, 8],
  tsp: ['tbsp', 3, 3],
  tbsp: ['cup', 16, 8],
};

/** The amount for all servings in the food's kitchen unit, the grams it weighs and its count. */
function amountFor(food: Food, servings: number): { amount: string; grams: number; count: number } {
  // Typed as a plain string because the loop below may move to a unit other than the food's own.
  let unit: string = food.unit;
  let qty = food.perServing * servings;
  let gramsPerUnit = food.gramsPerUnit;
  // Weighed and poured foods skip the spoon and cup logic. Their count is 0, which keeps their
  // name singular in running text.
  if (unit === 'g' || unit === 'ml') {
    const q = roundQuantity(qty);
    // From 1000 on the larger unit is used, so 1250 g reads "1.25 kg".
    const text =
      q >= 1000 ? `${(q / 1000).toLocaleString('en-US')} ${unit === 'ml' ? 'l' : 'kg'}` : `${q} ${unit}`;
    return { amount: text, grams: q * gramsPerUnit, count: 0 };
  }
  // Repeats until the unit is small enough for its size. 24 pinches become 1.5 tsp and stop there;
  // 30 tsp become 10 tbsp and then 0.625 cup, which prints as "⅔ cup". `gramsPerUnit` grows by the
  // same factor that `qty` shrinks by, so the weight is unchanged. Cups have no next size, which
  // ends the chain.
  while (GROW[unit] && qty >= GROW[unit][2]) {
    const [next, factor] = GROW[unit];
    qty /= factor;
    gramsPerUnit *= factor;
    unit = next;
  }
  // The unit after growing is passed on, because cups have their own set of fractions.
  const [n, text] = niceCount(qty, unit);
  const words = UNIT_WORD[unit];
  const amount = words ? `${text} ${n > 1 ? words[1] : words[0]}` : text;
  // The weight uses the rounded number, not the exact one. The count is reported only for foods
  // sold by the piece, and `runningName` uses it to choose singular or plural.
  return { amount, grams: n * gramsPerUnit, count: food.unit === 'piece' ? n : 0 };
}

// ---------------------------------------------------------------- text helpers

/** Proper adjectives keep their capital in running text. */
const PROPER = new Set([
  'Greek',
  'Dijon',
  'Worcestershire',
  'Swiss',
  'Thai',
  "Bird's",
  'Monterey',
  'Jack',
  'Brussels',
  'Irish',
  'Scotch',
  'Sichuan',
  'Aleppo',
  'Anaheim',
  'Marsala',
  'Colby',
  'Graham',
]);

/**
 * The rules run from special to general and the first match wins: a word already ending in "s"
 * stays, "cherry" gives "cherries", "potato" gives "potatoes", and the rest takes a plain "s".
 */
function pluralise(w: string): string {
  if (/s$/.test(w)) return w;
  if (/[^aeiou]y$/.test(w)) return `${w.slice(0, -1)}ies`;
  if (/(tomato|potato|mango|ch|sh|x)$/.test(w)) return `${w}es`;
  if (
    /(fish|corn|garlic|lettuce|spinach|kale|arugula|cabbage|broccoli|cauliflower|celery|okra|bok choy|asparagus|pineapple|watermelon|coconut|pumpkin|zucchini|corn)$/.test(
      w,
    )
  )
    return w;
  return `${w}s`;
}

/**
 * Lowers each word except the proper adjectives, so "Greek yogurt" keeps its capital. The plural
 * depends on role and count: 3 carrots are "carrots", while a weighed vegetable, whose count is 0,
 * stays singular.
 */
function runningName(name: string, role: Role, count: number): string {
  let w = name
    .replace(/\u00a0/g, ' ')
    .split(' ')
    .map((x) => (PROPER.has(x) ? x : x.toLowerCase()))
    .join(' ');
  // These are used by the handful, so they are plural whatever the count says.
  if (/berry|cherry|grape|mushroom|sprout/.test(w)) w = pluralise(w);
  else if (count > 1 && ['veg', 'root', 'aromatic', 'fruit', 'citrus', 'egg'].includes(role))
    w = pluralise(w);
  // Replaces the word built so far, so a plural never reaches it: two lemons still read "lemon
  // juice".
  if (role === 'citrus') w = `${name.toLowerCase()} juice`;
  return w;
}

/** While set, collects every ingredient that a step text names. */
let mentioned: Set<string> | null = null;

/**
 * Joins words as "the leek, the carrots and the rice"; an empty array gives an empty string. Its
 * side effect matters as much: while `mentioned` is set, each word is recorded as used. A template
 * that writes an ingredient's name without this function leaves it unrecorded.
 */
function list(words: readonly string[]): string {
  words.forEach((w) => mentioned?.add(w));
  const ws = words.map((w) => `the ${w}`);
  if (ws.length <= 1) return ws.join('');
  return `${ws.slice(0, -1).join(', ')} and ${ws[ws.length - 1]}`;
}

const SMALL_WORDS = new Set(['of', 'and', 'in', 'with', 'de']);
/**
 * Small words stay lower case except at the start. Only first letters change, so capitals inside a
 * word survive. The check on `w` guards against the empty strings that double spaces leave after
 * splitting.
 */
const titleCase = (s: string) =>
  s
    .replace(/\u00a0/g, ' ')
    .split(' ')
    .map((w, i) => (w && !(i > 0 && SMALL_WORDS.has(w)) ? w[0].toUpperCase() + w.slice(1) : w))
    .join(' ');

const mins = (m: number) => `${m} minute${m === 1 ? '' : 's'}`;
const sentence = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

// ---------------------------------------------------------------- steps and time

interface Step {
  /**
   * The time the step would like. The real figure comes from `fit` and is handed to the text
   * function afterwards.
   */
  minutes: number;
  /** Below this the step cannot honestly be done as written, and `quick` is used instead. */
  least?: number;
  /**
   * A function, because the minutes are unknown when the step is created. It runs more than once
   * for each recipe, so repeated calls must give the same wording and any side effect must be
   * harmless to repeat.
   */
  text: (m: number) => string;
  /**
   * Must name the same ingredients as `text`. The first render records names, and the final one
   * may choose the other wording once extra steps have taken some of the time.
   */
  quick?: (m: number) => string;
}

/** Squeezes the steps below the time limit; every step keeps at least a minute. */
function fit(steps: Step[], limit: number): number[] {
  // One minute is held back, so a recipe that fits ends strictly below the limit.
  const budget = limit - 1;
  const times = steps.map((s) => Math.max(1, Math.round(s.minutes)));
  let total = times.reduce((a, b) => a + b, 0);
  if (total > budget) {
    // Scales all steps by the same factor. Steps of 10, 45 and 5 with a limit of 31 have a budget
    // of 30 against a total of 60, so they become 5, 22 and 2.
    const factor = budget / total;
    for (let i = 0; i < times.length; i++) times[i] = Math.max(1, Math.floor(times[i] * factor));
    total = times.reduce((a, b) => a + b, 0);
    // The one-minute floor can push the sum back over the budget. Steps of 1, 1, 1 and 20 with a
    // limit of 11 scale to 1, 1, 1 and 8, one too many, so the longest gives up a minute and the
    // sum is 10.
    while (total > budget) {
      const i = times.indexOf(Math.max(...times));
      // With the longest step at one minute nothing is left to take. The total may then exceed the
      // limit, when there are more steps than minutes in the budget.
      if (times[i] <= 1) break;
      times[i]--;
      total--;
    }
  }
  return times;
}

// ---------------------------------------------------------------- dishes

type Kind =
  'pan' | 'stirfry' | 'curry' | 'braise' | 'eggs' | 'batter' | 'porridge' | 'salad' | 'skewers' | 'sweet';

/** Dish names that already say where they come from (no cuisine word in front of them). */
const CUISINE_NOUN: Record<string, Partial<Record<Kind, string>>> = {
  Italian: { braise: 'Stufato', eggs: 'Frittata' },
  Korean: { stirfry: 'Bokkeum' },
  Indian: { pan: 'Masala' },
  Greek: { braise: 'Stifado', skewers: 'Souvlaki' },
  Turkish: { skewers: 'Kebabs' },
  Brazilian: { braise: 'Ensopado' },
  Mexican: { salad: 'Ensalada' },
  French: { braise: 'Daube', eggs: 'Omelette' },
};

/**
 * The fallback noun for a kind, used when neither a special case in `dishNoun` nor a cuisine word
 * applies.
 */
const NOUN: Record<Kind, string> = {
  pan: 'Skillet',
  stirfry: 'Stir-Fry',
  curry: 'Curry',
  braise: 'Braise',
  eggs: 'Frittata',
  batter: 'Pancakes',
  porridge: 'Porridge',
  salad: 'Salad',
  skewers: 'Skewers',
  sweet: 'Parfait',
};

/**
 * The meal category is asked first; cases that end in `break` fall through to the cuisine and time
 * rules below. The templates rely on the outcome: `eggs` comes back only with an egg role,
 * `batter` only with flour, `porridge` only with grain, and `skewers` only with protein or fish.
 * `buildSteps` lists those groups without checking for empty ones, so a new rule has to keep these
 * guarantees.
 */
function chooseKind(p: RecipeParams, roles: Set<Role>): Kind {
  const any = (...rs: Role[]) => rs.some((r) => roles.has(r));
  // The same reserved minute as in `fit`.
  const budget = p.cookingTime - 1;
  const cuisine = p.selectedCuisine ?? '';
  const mains = any('protein', 'fish', 'pulse');
  // Flour alone is not enough here; it needs something to raise, bind or sweeten it. The dessert
  // case is looser and accepts flour by itself.
  const batter = roles.has('flour') && any('leaven', 'dairy', 'egg', 'sweet');
  switch (p.selectedCategory) {
    case 'Breakfast':
    case 'Brunch':
      if (batter) return 'batter';
      if (roles.has('egg')) return 'eggs';
      if (roles.has('grain') && !mains) return 'porridge';
      break;
    case 'Dessert':
      if (roles.has('flour')) return 'batter';
      // A request with only meat, fish or pulses does not become a parfait; it goes on to the
      // general rules.
      if (any('fruit', 'citrus', 'sweet', 'chocolate', 'dairy', 'crumb') || !mains) return 'sweet';
      break;
    case 'Sneak':
    case 'Appetizer':
      // The budget of 14 means a cooking time of at least 15 minutes. Shorter requests try batter
      // and then end as a salad.
      if (any('protein', 'fish') && budget >= 14) return 'skewers';
      if (batter) return 'batter';
      return 'salad';
    case 'Lunch':
      // Greek lunches are salads whatever they contain; others only when there is no protein,
      // fish, pasta or egg.
      if (!any('protein', 'fish', 'pasta', 'egg') || cuisine === 'Greek') return 'salad';
      break;
  }
  // Thai food splits on dairy: with it the dish is a curry, without it the next line makes a
  // stir-fry.
  if (cuisine === 'Indian' || (cuisine === 'Thai' && roles.has('dairy'))) return 'curry';
  if (cuisine === 'Chinese' || cuisine === 'Korean' || cuisine === 'Thai') return 'stirfry';
  // Braising needs a cooking time of 76 minutes or more. At 60 minutes the same ingredients become
  // a skillet dish.
  if (budget >= 75 && roles.has('protein') && p.selectedCategory !== 'Lunch') return 'braise';
  return 'pan';
}

/**
 * Picks the word that ends the title, most specific case first. `local` is true when the word
 * already belongs to a cuisine, which tells the caller to leave out the cuisine prefix.
 */
function dishNoun(kind: Kind, p: RecipeParams, roles: Set<Role>): { noun: string; local: boolean } {
  const plain = (noun: string) => ({ noun, local: false });
  // The 30-minute border must match the oven test in `buildSteps`; otherwise a dish called a
  // scramble would be baked.
  if (kind === 'eggs' && p.cookingTime < 30)
    return p.selectedCuisine === 'Turkish' ? { noun: 'Menemen', local: true } : plain('Scramble');
  if (kind === 'batter') {
    // The noun is more than a label: `buildSteps` bakes the batter only when it equals "Cake", and
    // `composeRecipe` checks for "Pancakes" when deciding on salt and pepper.
    if (p.selectedCategory === 'Dessert') return plain(p.cookingTime >= 45 ? 'Cake' : 'Crêpes');
    if (p.selectedCategory === 'Sneak' || p.selectedCategory === 'Appetizer') return plain('Fritters');
  }
  if (kind === 'sweet' && roles.has('crumb') && (roles.has('fruit') || roles.has('chocolate')))
    return plain('Trifle');
  if (kind === 'salad' && (roles.has('wrap') || roles.has('bread')))
    return plain(roles.has('wrap') ? 'Wraps' : 'Open Sandwiches');
  if (kind === 'salad' && (roles.has('grain') || roles.has('pasta'))) return plain('Bowl');
  if ((kind === 'pan' || kind === 'stirfry') && roles.has('pasta'))
    return plain(p.selectedCuisine && p.selectedCuisine !== 'Italian' ? 'Noodles' : 'Pasta');
  if (kind === 'pan' && roles.has('wrap')) return plain('Tacos');
  if (kind === 'pan' && roles.has('grain') && !roles.has('protein') && !roles.has('fish'))
    return plain('Polenta Bowl');
  const local = CUISINE_NOUN[p.selectedCuisine ?? '']?.[kind];
  return local ? { noun: local, local: true } : plain(NOUN[kind]);
}

/**
 * Earlier roles lead the title. Roles left out, such as oil, spice or grain, appear there only
 * when no listed role is present.
 */
const TITLE_ORDER: Role[] = [
  'protein',
  'fish',
  'pulse',
  'egg',
  'fruit',
  'chocolate',
  'cheese',
  'veg',
  'root',
  'leafy',
  'aromatic',
  'herb',
  'nut',
  'citrus',
];

/**
 * Names up to three ingredients by rank. Carrot, Chicken breast and Feta in a Greek skillet give
 * "Greek Chicken Breast, Feta and Carrot Skillet". The sort is stable, so equal roles keep their
 * order from the request. `items` must not be empty, which the caller checks. Egg is left out
 * where the dish is made of it anyway.
 */
function makeTitle(items: Item[], noun: string, prefix: string, kind: Kind): string {
  const ranked = items
    .filter(
      (i) => TITLE_ORDER.includes(i.role) && !(i.role === 'egg' && (kind === 'eggs' || kind === 'batter')),
    )
    .sort((a, b) => TITLE_ORDER.indexOf(a.role) - TITLE_ORDER.indexOf(b.role));
  const lead = (ranked.length ? ranked : items).slice(0, 3).map((i) => titleCase(i.entry.name));
  const names = lead.length === 3 ? `${lead[0]}, ${lead[1]} and ${lead[2]}` : lead.join(' and ');
  const title = `${prefix}${names} ${noun}`.replace(/\s+/g, ' ').trim();
  // Past 200 characters only the first ingredient is kept.
  return title.length <= 200 ? title : `${prefix}${lead[0]} ${noun}`;
}

/** Names by role. */
class Pantry {
  /**
   * Raised when a step needs oil that was not asked for; `composeRecipe` then adds it to the
   * ingredients and the nutrition. Some steps raise it while being built, others only when their
   * text is rendered.
   */
  stapleOil = false;
  constructor(private readonly items: Item[]) {}
  /**
   * The result follows the order of the items, not of the roles passed in, so asking for
   * vegetables and roots mixes the two as requested.
   */
  get(...roles: Role[]): string[] {
    return this.items.filter((i) => roles.includes(i.role)).map((i) => i.word);
  }
  /**
   * Gives whole items where a template needs the catalogue name as well, for example to choose the
   * knife work.
   */
  peek(role: Role): Item[] {
    return this.items.filter((i) => i.role === role);
  }
}

/**
 * These three are matched against lower-case catalogue names, in the order ground, cured, whole. A
 * name that fits two of them takes the earlier treatment.
 */
const GROUND = /ground|meatball/;
const CURED = /bacon|pancetta|chorizo|salami|pepperoni|prosciutto|ham|hot dog|sausage|corned/;
const WHOLE = /chop|wing|rib|steak|breast|thigh|duck|quail|whole|leg of|tenderloin|frog|rabbit|goose|liver/;

/** The steps of each kind of dish; `composeRecipe` makes sure every ingredient is named. */
function buildSteps(kind: Kind, pantry: Pantry, p: RecipeParams, noun: string): Step[] {
  const g = (...roles: Role[]) => pantry.get(...roles);
  const steps: Step[] = [];
  // `render` switches to the quick wording only when both `quick` and `least` are given.
  const add = (minutes: number, text: (m: number) => string, quick?: (m: number) => string, least?: number) =>
    steps.push({ minutes, text, quick, least });

  const proteinItems = pantry.peek('protein');
  const fishItems = pantry.peek('fish');
  const mains = g('protein', 'fish');
  const pulses = g('pulse');
  const veg = g('veg', 'root');
  const leafy = g('leafy');
  const aromatics = g('aromatic');
  const fats = g('oil', 'butter');
  const spices = g('spice');
  const herbs = g('herb');
  const sauces = g('sauce');
  const wine = g('wine');
  const spirit = g('spirit');
  const dairy = g('dairy');
  const cheese = g('cheese');
  const nuts = g('nut');
  const citrus = g('citrus');
  const fruit = g('fruit');
  const sweet = g('sweet');
  const vinegar = g('vinegar');
  const grain = g('grain');
  const pasta = g('pasta');
  const bread = g('bread');
  const wraps = g('wrap');
  const eggs = g('egg');
  const flour = g('flour');
  const leaven = g('leaven');
  const choc = g('chocolate');
  const crumbs = g('crumb');
  const pastry = g('pastry');
  const flavour = g('flavour');
  // Uses just the first fat. Where a template names no others, the leftover step in
  // `composeRecipe` picks them up. Most calls sit inside step texts, so the oil flag is raised on
  // rendering and not on building.
  const cookFat = () => {
    if (fats.length) return list([fats[0]]);
    pantry.stapleOil = true;
    return 'a little oil';
  };
  const allFish = fishItems.length > 0 && proteinItems.length === 0;

  const prep = () => {
    // Ingredients that take the same knife work share one phrase: "cut the lamb and the veal into …".
    const actions = new Map<string, string[]>();
    // Groups words under a sentence pattern with `#` as the slot. The map keeps insertion order,
    // so meat comes first and herbs last.
    const act = (pattern: string, w: string) => actions.set(pattern, [...(actions.get(pattern) ?? []), w]);
    for (const i of [...proteinItems, ...fishItems]) {
      const n = i.entry.name.toLowerCase();
      // Ground meat needs no cutting, so outside skewers it adds no action at all.
      if (GROUND.test(n)) {
        if (kind === 'skewers') act('shape # into small oval kebabs', i.word);
      } else if (kind === 'skewers') act('cut # into 3 cm chunks', i.word);
      else if (CURED.test(n)) act('slice #', i.word);
      else if (n === 'tofu') act('press # dry and cut into cubes', i.word);
      else if (
        i.role === 'fish' &&
        /shrimp|prawn|scallop|mussel|clam|oyster|crab|lobster|crawfish|caviar|urchin|anchov|sardine|smoked/.test(
          n,
        )
      )
        act('pat # dry', i.word);
      else if (WHOLE.test(n) && kind !== 'stirfry' && kind !== 'curry')
        act('pat # dry and season well', i.word);
      else act('cut # into bite-sized pieces', i.word);
    }
    for (const i of [...pantry.peek('veg'), ...pantry.peek('root')]) {
      const n = i.entry.name.toLowerCase();
      // Peas and corn go in as they are.
      if (/peas|^corn$/.test(n)) continue;
      act(
        /green beans|asparagus|okra|sprouts/.test(n)
          ? 'trim #'
          : /potato|beet|squash|carrot/.test(n)
            ? 'peel and chop #'
            : 'chop #',
        i.word,
      );
    }
    for (const w of aromatics) act('finely chop #', w);
    for (const w of leafy) act('roughly shred #', w);
    for (const i of pantry.peek('fruit')) {
      const n = i.entry.name.toLowerCase();
      if (/pomegranate/.test(n)) act('seed #', i.word);
      else if (/berr|grape|cherr/.test(n)) act('rinse #', i.word);
      else if (kind !== 'sweet') act('dice #', i.word);
      else act('peel and slice #', i.word);
    }
    for (const w of herbs) act('pick and chop #', w);
    // `list` runs here during building, so whatever is prepared already counts as named. Each kind
    // must therefore use its prepared ingredients in a later step itself, because the leftover
    // step will not catch them.
    const parts = [...actions].map(([pattern, ws]) => pattern.replace('#', list(ws)));
    if (!parts.length) return;
    const joined =
      parts.length > 1 ? `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}` : parts[0];
    // Two minutes plus two for each action, capped at 12: three actions take 8 minutes, and five
    // or more take 12.
    add(Math.min(12, 2 + parts.length * 2), () => `${sentence(joined)}.`);
  };

  const cookStarch = () => {
    // Each pasta, grain and pulse becomes a separate step because cooking times differ. Below
    // three minutes the wording turns to "just tender".
    for (const s of pasta) {
      add(
        10,
        (m) =>
          `Cook ${list([s])} in a large pot of salted boiling water until al dente, about ${mins(m)}, then drain, keeping a mugful of the cooking water.`,
        (m) =>
          `Cook ${list([s])} in plenty of salted boiling water for ${mins(m)}, until just tender, then drain.`,
        3,
      );
    }
    for (const s of grain) {
      // The tests see the running word, which is lower case here. Couscous and bulgur only swell
      // in hot water, so their text names no minutes.
      if (/couscous|bulgur/.test(s))
        add(
          5,
          () =>
            `Pour boiling salted water over ${list([s])} to cover by 1 cm, cover and leave to swell, then fluff with a fork.`,
        );
      else if (/cornmeal|polenta/.test(s))
        add(
          12,
          (m) =>
            `Whisk ${list([s])} into four times its volume of simmering salted water and stir until thick and creamy, ${mins(m)}.`,
          (m) =>
            `Whisk ${list([s])} into simmering salted water and stir until thick, ${mins(m)}; it firms as it stands.`,
          5,
        );
      else if (/oats/.test(s)) add(5, (m) => `Simmer ${list([s])} in salted water until tender, ${mins(m)}.`);
      else
        add(
          15,
          (m) =>
            `Rinse ${list([s])}, then simmer it covered in salted water until tender, about ${mins(m)}; keep warm.`,
          (m) => `Warm ${list([s])}, cooked ahead, in a covered pan with a splash of water for ${mins(m)}.`,
          10,
        );
    }
    for (const s of pulses) {
      // Dried beans and chickpeas need 45 minutes, edamame 4 and other pulses 20. When a bean step
      // is squeezed to 20 minutes, that is below its minimum of 30, so the text switches to
      // warming beans cooked ahead.
      const long = /bean|chickpea/.test(s) ? 45 : /edamame/.test(s) ? 4 : 20;
      add(
        long,
        (m) =>
          `${long === 45 ? `Drain ${list([s])}, soaked overnight, and` : long === 4 ? 'Blanch' : 'Rinse'} ${long === 45 ? 'simmer them' : list([s])} in unsalted water until tender, about ${mins(m)}, then drain.`,
        (m) => `Warm ${list([s])}, cooked ahead, in a little water for ${mins(m)}, then drain.`,
        long === 4 ? 1 : long === 45 ? 30 : 15,
      );
    }
    if (pastry.length)
      add(
        15,
        (m) => `Cut ${list(pastry)} into squares and bake at 200 °C until puffed and golden, ${mins(m)}.`,
        undefined,
        8,
      );
  };

  // Joins acid and toppings to an opening clause, as in "Take the pan off the heat and sharpen it
  // with the lime juice, then scatter over the basil." With nothing to add there is no step. The
  // flags switch off cheese or acid where the template has already used them.
  const finishing = (opening: string, withCheese: boolean, withAcid = true) => {
    const top = [...herbs, ...(withCheese ? cheese : []), ...nuts, ...crumbs];
    const acid = withAcid ? [...citrus, ...vinegar] : [];
    const parts: string[] = [];
    if (acid.length) parts.push(`sharpen it with ${list(acid)}`);
    if (top.length) parts.push(`scatter over ${list(top)}`);
    if (parts.length) add(1, () => `${opening} and ${parts.join(', then ')}.`);
  };

  // Steps are pushed in cooking order, and each case decides where every role goes. The last step
  // of a case should be the serving step, since `composeRecipe` inserts leftovers just before it.
  switch (kind) {
    case 'pan':
    case 'stirfry':
    case 'curry':
    case 'braise': {
      prep();
      cookStarch();
      const vessel =
        kind === 'stirfry'
          ? 'a wok or large frying pan'
          : kind === 'braise'
            ? 'a heavy casserole'
            : 'a large skillet';
      const heat =
        kind === 'stirfry'
          ? `${vessel} over high heat until it just smokes`
          : `${vessel} over medium-high heat`;
      // Exactly one of these three branches heats the fat. Flour coats the mains if there are any,
      // and otherwise becomes a roux.
      if (mains.length) {
        const dust = flour.length ? `Toss ${list(mains)} in ${list(flour)}, then heat` : 'Heat';
        // Breaking up with a spoon only suits a pan where all the protein is ground; one solid
        // piece or any fish changes the wording.
        const ground =
          proteinItems.length > 0 &&
          !fishItems.length &&
          proteinItems.every((i) => GROUND.test(i.entry.name.toLowerCase()));
        const how = allFish
          ? 'cook until just opaque, turning once'
          : ground
            ? 'brown, breaking it up with a spoon'
            : 'sear until browned all over';
        add(
          kind === 'stirfry' ? 4 : allFish ? 4 : 7,
          (m) =>
            `${dust} ${cookFat()} in ${heat}. Add ${list(mains)} and ${how}, about ${mins(m)}, then lift out onto a plate.`,
        );
      } else if (flour.length) {
        add(2, () => `Heat ${cookFat()} in ${heat} and stir in ${list(flour)} to make a light roux.`);
      } else {
        add(1, () => `Heat ${cookFat()} in ${heat}.`);
      }
      if (aromatics.length)
        add(
          kind === 'stirfry' ? 1 : 3,
          (m) =>
            `${mains.length ? 'Lower the heat a little, add' : 'Add'} ${list(aromatics)} and cook, stirring, until soft and fragrant, about ${mins(m)}.`,
        );
      if (spices.length) add(1, () => `Stir in ${list(spices)} and cook for a few seconds until fragrant.`);
      // Fruit cooks with the vegetables, unless there is something sweet; then both go into the
      // sauce below. The two conditions must stay opposite, or the fruit would appear twice or not
      // at all.
      const panVeg = [...veg, ...(sweet.length ? [] : fruit)];
      const roots = pantry.peek('root').length > 0;
      if (panVeg.length)
        add(
          kind === 'stirfry' ? 3 : roots ? 12 : 6,
          (m) =>
            `${kind === 'stirfry' ? 'Toss in' : 'Add'} ${list(panVeg)} and cook until just tender, ${mins(m)}.`,
        );
      if (wine.length || spirit.length)
        add(
          2,
          () =>
            `Pour in ${list([...wine, ...spirit])} and let it bubble until reduced by half, scraping up the browned bits.`,
        );
      const liquids = [
        ...sauces,
        ...dairy,
        ...(sweet.length ? [...fruit, ...sweet] : []),
        ...choc,
        ...flavour,
        ...leaven,
      ];
      // The mains were lifted out after browning, so they have to come back here to finish in the
      // sauce.
      const back = mains.length ? `return ${list(mains)} to the pan` : 'stir well';
      const withPulses = pulses.length ? ` together with ${list(pulses)}` : '';
      if (kind === 'braise') {
        add(
          p.cookingTime >= 150 ? 90 : 60,
          (m) =>
            `${liquids.length ? `Stir in ${list(liquids)} and` : 'Add'} enough water to come halfway up, ${back}${withPulses}, then cover and braise over low heat until meltingly tender, about ${mins(m)}.`,
        );
      } else if (kind === 'curry') {
        add(
          15,
          (m) =>
            `${liquids.length ? `Stir in ${list(liquids)} with` : 'Add'} a splash of water, ${back}${withPulses} and simmer gently until thickened, ${mins(m)}.`,
        );
      } else if (liquids.length || mains.length || pulses.length) {
        // Skipped for a plain vegetable pan, which has nothing to stir in or return.
        add(
          3,
          (m) =>
            `${liquids.length ? `Stir in ${list(liquids)}, ` : ''}${back}${withPulses} and cook for ${mins(m)} until glossy and hot through.`,
        );
      }
      if (leafy.length) add(1, () => `Fold in ${list(leafy)} until just wilted.`);
      if (eggs.length)
        add(
          4,
          (m) =>
            `Make small wells in the pan, crack in ${list(eggs)}, cover and cook until the whites set, about ${mins(m)}.`,
        );
      if (pasta.length)
        add(
          1,
          () => `Toss the drained pasta through the sauce, loosening it with a little of the cooking water.`,
        );
      finishing('Take the pan off the heat', true);
      // Only the first base present is named. With both grain and bread, the bread stays
      // unrecorded and `composeRecipe` brings it to the table as a side.
      const base = grain.length
        ? ` over ${list(grain)}`
        : wraps.length
          ? ` in ${list(wraps)}, warmed in a dry pan`
          : bread.length
            ? ` with ${list(bread)}, toasted`
            : pastry.length
              ? ` spooned onto the pastry squares`
              : '';
      add(1, () => `Season with salt and pepper and serve${base || ' straight away'}.`);
      break;
    }
    case 'eggs': {
      prep();
      cookStarch();
      const oven = p.cookingTime >= 30;
      const filling = [...aromatics, ...mains, ...veg, ...fruit];
      add(
        2,
        () =>
          `Whisk ${list(eggs)}${dairy.length ? ` with ${list(dairy)}` : ''}${spices.length ? `, ${list(spices)}` : ''} and a pinch of salt.`,
      );
      const pan = oven ? 'an ovenproof frying pan' : 'a non-stick frying pan';
      add(filling.length ? 6 : 1, (m) =>
        filling.length
          ? `Heat ${cookFat()} in ${pan} over medium heat and cook ${list(filling)} until soft, ${mins(m)}.`
          : `Heat ${cookFat()} in ${pan} over medium heat.`,
      );
      if (leafy.length) add(1, () => `Stir in ${list(leafy)} until wilted.`);
      if (pulses.length) add(1, () => `Stir in ${list(pulses)}.`);
      if (oven) {
        add(
          3,
          (m) =>
            `Pour in the egg mixture${cheese.length ? `, dot with ${list(cheese)}` : ''} and cook undisturbed for ${mins(m)} until the edges set.`,
        );
        add(
          12,
          (m) =>
            `Transfer to an oven heated to 190 °C and bake until puffed and just set in the middle, ${mins(m)}.`,
          undefined,
          6,
        );
      } else {
        add(
          3,
          (m) =>
            `Pour in the egg mixture and stir gently over low heat until softly set, ${mins(m)}${cheese.length ? `, folding in ${list(cheese)} at the end` : ''}.`,
        );
      }
      const rest = [...sauces, ...flour, ...leaven, ...sweet, ...choc, ...wine, ...spirit, ...flavour];
      if (rest.length) add(1, () => `Warm ${list(rest)} in a small pan to spoon over.`);
      // Cheese is switched off because it already went into the egg mixture in both versions
      // above.
      finishing(oven ? 'Let it settle for a minute' : 'Slide onto plates', false);
      const side = [...bread, ...wraps, ...grain, ...pasta, ...pastry];
      add(1, () => `Serve warm${side.length ? ` with ${list(side)}` : ''}.`);
      break;
    }
    case 'batter': {
      const baked = noun === 'Cake';
      const dry = [...flour, ...leaven, ...spices, ...sweet];
      // Pancakes and fritters keep the first fat for the frying pan and melt the others into the
      // batter. A cake melts them all.
      const meltFat = baked ? fats : fats.slice(1);
      const wet = [...eggs, ...dairy, ...meltFat];
      if (baked) add(2, () => `Heat the oven to 180 °C and line a 20 cm tin with baking paper.`);
      prep();
      cookStarch();
      if (mains.length || pulses.length)
        add(
          6,
          (m) =>
            `Cook ${list([...mains, ...pulses])} in ${cookFat()} until browned, ${mins(m)}, then let cool a little.`,
        );
      add(
        2,
        () =>
          `Whisk together ${list(dry)} in a large bowl${wet.length ? `; in a jug beat ${list(wet)}${meltFat.length ? ' (melted)' : ''}` : ''}.`,
      );
      const folds = [
        ...fruit,
        ...veg,
        ...aromatics,
        ...leafy,
        ...cheese,
        ...nuts,
        ...choc,
        ...crumbs,
        ...herbs,
        ...mains,
        ...pulses,
        ...flavour,
        ...citrus,
      ];
      add(
        2,
        () =>
          `Stir ${wet.length ? 'the wet ingredients into the dry' : 'in enough water to make a thick batter'} just until no flour shows${folds.length ? `, then fold in ${list(folds)}` : ''}. A few lumps are fine.`,
      );
      if (baked) {
        add(
          30,
          (m) => `Scrape into the tin and bake until risen and a skewer comes out clean, about ${mins(m)}.`,
          undefined,
          20,
        );
      } else {
        const fat = baked || !fats.length ? cookFat() : list([fats[0]]);
        // The replacement turns "a little oil" into "the oil", so the sentence does not read "a
        // little of a little oil".
        add(
          8,
          (m) =>
            `Heat a little of ${fat.replace(/^a little /, 'the ')} in a frying pan over medium heat and cook ladlefuls of batter in batches, turning once, until golden on both sides; ${mins(m)} in all.`,
        );
      }
      const over = [...sauces, ...vinegar, ...wine, ...spirit, ...grain, ...pasta, ...bread, ...wraps];
      add(
        1,
        () => `Serve ${baked ? 'once cooled a little' : 'warm'}${over.length ? `, with ${list(over)}` : ''}.`,
      );
      break;
    }
    case 'porridge': {
      prep();
      // Evaluated while building, when `mentioned` is already set, so the dairy still counts as
      // named.
      const liquid = dairy.length ? list(dairy) : 'water';
      add(
        8,
        (m) =>
          `Bring ${list(grain)} to a simmer with ${liquid}${sweet.length ? `, ${list(sweet)}` : ''}${spices.length ? `, ${list(spices)}` : ''} and a pinch of salt, then cook, stirring, until creamy, ${mins(m)}.`,
      );
      const stir = [
        ...fats,
        ...choc,
        ...flavour,
        ...flour,
        ...leaven,
        ...sauces,
        ...wine,
        ...spirit,
        ...pasta,
        ...pastry,
        ...pulses,
      ];
      if (stir.length) add(1, () => `Stir in ${list(stir)}.`);
      const tops = [
        ...fruit,
        ...veg,
        ...leafy,
        ...aromatics,
        ...mains,
        ...cheese,
        ...nuts,
        ...crumbs,
        ...herbs,
        ...citrus,
        ...vinegar,
        ...bread,
        ...wraps,
        ...eggs,
      ];
      add(1, () => `Spoon into bowls${tops.length ? ` and top with ${list(tops)}` : ''}.`);
      break;
    }
    case 'salad': {
      prep();
      cookStarch();
      const roots = pantry.get('root');
      if (roots.length) {
        add(
          20,
          (m) =>
            `Toss ${list(roots)} with a little oil and salt and roast at 220 °C until tender and caramelised, ${mins(m)}.`,
          (m) => `Cut ${list(roots)} small and boil in salted water until tender, ${mins(m)}, then drain.`,
          15,
        );
        // The roasting text names oil directly instead of through `cookFat`, so the flag is set by
        // hand.
        pantry.stapleOil = true;
      }
      if (mains.length)
        add(
          8,
          (m) =>
            `Cook ${list(mains)} in ${cookFat()} over medium-high heat until golden and cooked through, ${mins(m)}.`,
        );
      // One of the minutes is kept for cooling and peeling: a 9-minute step says to boil for 8. It
      // never goes below 1.
      if (eggs.length)
        add(
          9,
          (m) =>
            `Boil ${list(eggs)} for ${mins(Math.max(1, m - 1))}, cool them in cold water, then peel and halve.`,
        );
      if (aromatics.length) add(2, (m) => `Soften ${list(aromatics)} in a small pan for ${mins(m)}.`);
      const dressingFat = mains.length && !pantry.stapleOil ? fats.slice(1) : fats;
      const dressing = [
        ...dressingFat,
        ...vinegar,
        ...citrus,
        ...sauces,
        ...sweet,
        ...spices,
        ...dairy,
        ...wine,
        ...spirit,
        ...flavour,
        ...choc,
        ...flour,
        ...leaven,
      ];
      add(2, () =>
        dressing.length
          ? `Whisk ${list(dressing)} with a pinch of salt to make a dressing.`
          : `Whisk a spoonful of oil with salt and pepper to make a dressing.`,
      );
      // Must go with the fallback text above, which asks for a spoonful of oil.
      if (!dressing.length) pantry.stapleOil = true;
      const bowl = [...g('veg'), ...leafy, ...fruit, ...g('root'), ...grain, ...pasta, ...pulses];
      add(
        2,
        () =>
          `Toss ${bowl.length ? list(bowl) : 'everything'} with most of the dressing${mains.length ? `, then arrange ${list(mains)} on top` : ''}${eggs.length ? `${mains.length ? ' with' : ' and top with'} the eggs` : ''}.`,
      );
      const top = [...cheese, ...nuts, ...herbs, ...crumbs];
      const carrier = [...wraps, ...bread, ...pastry];
      add(
        1,
        () =>
          `${top.length ? `Finish with ${list(top)}, ` : ''}${top.length ? 'drizzle' : 'Drizzle'} over the rest of the dressing${carrier.length ? ` and serve in or on ${list(carrier)}` : ' and serve'}.`,
      );
      break;
    }
    case 'skewers': {
      prep();
      cookStarch();
      const marinade = [
        ...sauces,
        ...spices,
        ...citrus,
        ...vinegar,
        ...sweet,
        ...dairy,
        ...wine,
        ...spirit,
        ...flavour,
        ...fats,
      ];
      // The mains cannot be empty here, because `chooseKind` returns skewers only with protein or
      // fish.
      add(
        10,
        (m) =>
          `Toss ${list(mains)} with ${marinade.length ? list(marinade) : 'a little oil, salt and pepper'} and leave to marinate for ${mins(m)}.`,
      );
      if (!marinade.length) pantry.stapleOil = true;
      const thread = [...veg, ...fruit, ...aromatics];
      add(
        2,
        () =>
          `Thread ${list(mains)}${thread.length ? ` onto skewers, alternating with ${list(thread)}` : ' onto skewers'}.`,
      );
      add(
        8,
        (m) =>
          `Grill over high heat, turning every couple of minutes, until charred and cooked through, ${mins(m)} in all.`,
        undefined,
        4,
      );
      const bed = [...leafy, ...pulses, ...eggs, ...flour, ...leaven, ...choc];
      if (bed.length) add(2, () => `Arrange ${list(bed)} on a platter as a bed for the skewers.`);
      // Cheese may still be scattered on top, but citrus and vinegar are already in the marinade.
      finishing('Lay the skewers on a platter', true, false);
      const side = [...wraps, ...bread, ...grain, ...pasta, ...pastry];
      add(1, () => `Serve hot${side.length ? ` with ${list(side)}` : ''}.`);
      break;
    }
    case 'sweet': {
      prep();
      cookStarch();
      const cooked = [...fruit, ...citrus, ...veg, ...aromatics, ...mains, ...pulses];
      const boozy = [...spirit, ...wine];
      if (cooked.length) {
        add(
          8,
          (m) =>
            `Cook ${list(cooked)} with ${sweet.length ? list(sweet) : 'a splash of water'}${spices.length ? ` and ${list(spices)}` : ''} over medium heat until soft and syrupy, ${mins(m)}${boozy.length ? `, adding ${list(boozy)} for the last minute` : ''}. Let it cool.`,
        );
      } else if (sweet.length || spices.length || boozy.length) {
        // Without fruit or other solids to cook, the sweeteners, spices and alcohol become a
        // syrup, so none of them is lost.
        add(
          3,
          (m) =>
            `Warm ${list([...sweet, ...spices, ...boozy])} with a splash of water until syrupy, ${mins(m)}.`,
        );
      }
      if (choc.length)
        add(
          3,
          (m) =>
            `Melt ${list(choc)} in a bowl over barely simmering water, ${mins(m)}, and let it cool slightly.`,
        );
      const cream = [...dairy, ...cheese, ...eggs, ...fats, ...flavour, ...leaven, ...flour];
      if (cream.length)
        add(
          4,
          (m) =>
            `Whisk ${list(cream)} until thick and softly peaking, ${mins(m)}${choc.length ? ', then fold in the melted chocolate' : ''}.`,
        );
      if (crumbs.length || nuts.length)
        add(
          3,
          (m) =>
            `Crush ${list([...crumbs, ...nuts])} roughly and toast in a dry pan until fragrant, ${mins(m)}.`,
        );
      const layer = [
        ...leafy,
        ...herbs,
        ...sauces,
        ...vinegar,
        ...grain,
        ...pasta,
        ...bread,
        ...wraps,
        ...pastry,
      ];
      // Refers back to the components made above. Chocolate is a layer of its own only when there
      // was no cream to fold it into.
      const layers = [
        cooked.length || sweet.length ? 'the fruit' : '',
        cream.length ? 'the cream' : '',
        crumbs.length || nuts.length ? 'the crunchy bits' : '',
        choc.length && !cream.length ? 'the chocolate' : '',
      ].filter(Boolean);
      const what =
        layers.length > 1
          ? `${layers.slice(0, -1).join(', ')} and ${layers[layers.length - 1]}`
          : (layers[0] ?? 'everything');
      add(
        2,
        () =>
          `Layer ${what} into glasses${layer.length ? `, finish with ${list(layer)}` : ''} and chill until serving.`,
      );
      break;
    }
  }

  return steps;
}

// ---------------------------------------------------------------- the writer

const STAPLE_OIL = 'Vegetable oil';

/**
 * Runs the whole pipeline: resolve, swap, measure, choose the dish, build, fit, render, total. The
 * steps are rendered twice. The first pass finds out which ingredients the method names; the
 * second, after notes and leftovers are added, produces the final text.
 */
export function composeRecipe(p: RecipeParams): WrittenRecipe {
  const servings = p.servingSize;
  const chosen: CatalogueEntry[] = [];
  for (const name of distinctNames(p.ingredients)) {
    const e = entryByName(name);
    // Names the catalogue does not know are skipped silently. Comparing ids also removes two
    // spellings that lead to the same entry.
    if (e && !chosen.some((c) => c.id === e.id)) chosen.push(e);
  }

  const items: Item[] = [];
  const notes: string[] = [];
  const dropped: string[] = [];
  // Several mains (or starches) share the plate, so each gets a smaller portion than it would alone.
  const share = (e: CatalogueEntry) => {
    const fam = family[roleOf(e)];
    if (fam !== 'main' && fam !== 'starch') return 1;
    const n = chosen.filter((c) => family[roleOf(c)] === fam).length;
    // Portions shrink more slowly than the count grows. Two mains get about 0.62 of a portion
    // each, 1.23 in all; three get about 0.46 each, 1.39 in all.
    return 1 / Math.pow(n, 0.7);
  };
  const taken = new Set(chosen.map((e) => e.id));
  const diet = p.selectedDiet;
  for (const e of chosen) {
    let use = e;
    if (diet && !fitsDiet(e.id, diet)) {
      const sub = substituteFor(e, diet, taken);
      if (!sub) {
        dropped.push(runningName(e.name, roleOf(e), 1));
        continue;
      }
      taken.add(sub.id);
      use = sub;
    }
    const food = foodOf(use.id);
    // A stand-in for egg does an egg's work (binding, setting), whatever it is.
    const role = use !== e && roleOf(e) === 'egg' ? 'egg' : roleOf(use);
    // The spread makes a copy, so the shared food record keeps its own serving size. The share is
    // based on the original ingredient, because `chosen` counts originals.
    const { amount, grams, count } = amountFor({ ...food, perServing: food.perServing * share(e) }, servings);
    items.push({
      entry: use,
      food,
      role,
      word: runningName(use.name, role, count),
      amount,
      grams,
      replaces: use === e ? undefined : e.name,
    });
  }
  const subs = items.filter((i) => i.replaces);
  if (subs.length && diet) {
    // The assertions hold because `replaces` is always the name of a catalogue entry.
    const swaps = subs.map(
      (i) =>
        `the ${i.word} in place of the ${runningName(i.replaces!, roleOf(entryByName(i.replaces!)!), 1)}`,
    );
    const joined =
      swaps.length > 1 ? `${swaps.slice(0, -1).join(', ')} and ${swaps[swaps.length - 1]}` : swaps[0];
    notes.push(`To keep the dish ${diet.toLowerCase()}, use ${joined}.`);
  }
  if (dropped.length && diet) {
    notes.push(
      `Leave out ${list(dropped)}: nothing in the catalogue can stand in for ${dropped.length > 1 ? 'them' : 'it'} in a ${diet.toLowerCase()} dish.`,
    );
  }

  // Roles are read after the swaps, so a diet can change the kind of dish.
  const roles = new Set(items.map((i) => i.role));
  const pantry = new Pantry(items);
  const kind = chooseKind(p, roles);
  const { noun, local } = dishNoun(kind, p, roles);
  // Reads `steps` at the moment of the call, so one function serves both passes. `times` must come
  // from `fit` on the current array, since the two are matched by index.
  const render = (times: number[]) =>
    steps.map((s, i) => sentence((s.quick && s.least && times[i] < s.least ? s.quick : s.text)(times[i])));
  // A combination no step template covers still gets every ingredient into the method.
  const seen = new Set<string>();
  // Collection starts just before building, because some templates name ingredients right away.
  // Notes and drop messages are outside this window and do not count as uses.
  mentioned = seen;
  let steps: Step[];
  try {
    steps = buildSteps(kind, pantry, p, noun);
    // A trial render whose text is thrown away. Most names are recorded, and some oil flags
    // raised, only when the texts run.
    render(fit(steps, p.cookingTime));
  } finally {
    // Clears the module-level variable even if a template throws, so the next recipe starts clean.
    // The block has no await, so two requests can't mix their names.
    mentioned = null;
  }
  if (notes.length) steps.unshift({ minutes: 1, text: () => notes.join(' ') });
  const left = items.filter((i) => !seen.has(i.word));
  const sides = left.filter((i) => family[i.role] === 'starch').map((i) => i.word);
  const rest = left.filter((i) => family[i.role] !== 'starch').map((i) => i.word);
  // Leftovers go in front of the serving step, while starches are added after it. The position is
  // taken after the notes step was put first, which shifts the others.
  const at = Math.max(0, steps.length - 1);
  if (rest.length)
    steps.splice(at, 0, { minutes: 1, text: () => `Stir in ${list(rest)} just before serving.` });
  if (sides.length) steps.push({ minutes: 1, text: () => `Bring ${list(sides)} to the table alongside.` });
  // Fitted again because the added steps need their own minutes; the others may shrink and switch
  // to their quick wording.
  const times = fit(steps, p.cookingTime);
  const text = render(times);

  const extras: WrittenRecipe['ingredients'] = [];
  const totals = { kcal: 0, protein: 0, carbs: 0, fat: 0 };
  // Food values are per 100 g, so 200 g at 165 kcal adds 330. Totals cover the whole dish and are
  // divided by servings at the end.
  const count = (f: Food, grams: number) => {
    totals.kcal += (f.kcal * grams) / 100;
    totals.protein += (f.protein * grams) / 100;
    totals.carbs += (f.carbs * grams) / 100;
    totals.fat += (f.fat * grams) / 100;
  };
  for (const i of items) count(i.food, i.grams);
  if (pantry.stapleOil) {
    const oil = entryByName(STAPLE_OIL)!;
    // A quarter unit per serving, counted for at least four servings: two people still get 1 unit
    // and eight get 2.
    const { amount, grams } = amountFor({ ...foodOf(oil.id), perServing: 0.25 }, Math.max(4, servings));
    extras.push({ ingredient: STAPLE_OIL, amount });
    count(foodOf(oil.id), grams);
  }
  // The whole name must match, so garlic salt does not count as seasoning. Either salt or black
  // pepper alone suppresses the extra line.
  const seasoned = items.some((i) => /^(salt|black pepper)$/i.test(i.entry.name));
  const sweetDish =
    kind === 'sweet' ||
    kind === 'porridge' ||
    p.selectedCategory === 'Dessert' ||
    (kind === 'batter' && noun === 'Pancakes');
  if (!seasoned && !sweetDish) {
    extras.push({ ingredient: 'Salt and black pepper', amount: 'to taste' });
  }
  // Rounds to one decimal per serving: 93.8 g over 4 servings gives 23.5.
  const per = (v: number) => Math.round((v / servings) * 10) / 10;
  // Carries its own trailing space, so title code can join it directly even when it is empty.
  const prefix = p.selectedCuisine && !local ? `${p.selectedCuisine} ` : '';

  return {
    title: items.length ? makeTitle(items, noun, prefix, kind) : `${prefix}${noun}`,
    cuisine: p.selectedCuisine ?? 'International',
    preptime: times.reduce((a, b) => a + b, 0),
    difficulty: p.selectedDifficulty,
    servings,
    nutrition: {
      calories: Math.round(totals.kcal / servings),
      protein: per(totals.protein),
      carbs: per(totals.carbs),
      fat: per(totals.fat),
    },
    ingredients: [...items.map((i) => ({ ingredient: i.entry.name, amount: i.amount })), ...extras],
    steps: text,
  };
}

export function createOfflineWriter(): RecipeWriter {
  return {
    name: 'offline',
    async write(params, signal) {
      // An aborted signal makes the promise reject with the abort reason before any work.
      // Composing is synchronous, so a later abort can't interrupt it.
      signal?.throwIfAborted();
      return composeRecipe(params);
    },
  };
}
