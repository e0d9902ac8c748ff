/*
 * Decides what a set of ingredients becomes and what it is called. The results feed each other:
 * planDish settles the course, chooseKind turns course and roles into a cooking kind, dishNoun
 * turns the kind into a noun, and makeTitle joins noun, leading ingredients and cuisine. The
 * functions keep no state between calls. Their rules are ordered and the first match wins, so
 * moving a test changes which dishes it catches.
 */
import type { RecipeParams } from '@quelto/protocol/records';
import { isConfection, isFlesh, isSavouryOnly, type Ingredient, type Role } from './roles.ts';
import type { Kind } from './steps/kitchen.ts';
import { joinWords, runningName, titleCase } from './words.ts';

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
 * The last resort of dishNoun. Being a full Record, it forces a new Kind to get a noun here,
 * whereas CUISINE_NOUN may leave kinds out.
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

const SWEET_COURSES = new Set(['Dessert']);
/**
 * Breakfast, Brunch and Sneak are in neither set, so planDish leaves those courses as requested
 * whatever the ingredients are.
 */
const MAIN_COURSES = new Set(['Lunch', 'Dinner', 'Appetizer']);

/** What the dish honours, and how it treats the ingredients that clash with it. */
export interface Plan {
  /** The category the dish is written for; differs from the request when the ingredients overrule it. */
  course: string | null;
  /** Ingredients left out, each with the reason the first step gives. */
  aside: { ingredient: Ingredient; reason: string }[];
  /** Sweets kept out of a savoury dish and served after it. */
  after: Ingredient[];
  /** A sentence for the first step saying how the dish treats the clash. */
  note?: string;
}

/**
 * Seasonings and raising agents don't count when the sweet and savoury sides are weighed against
 * each other, so a handful of spices cannot outvote the real food.
 */
const substantial = (i: Ingredient) =>
  !['spice', 'herb', 'flavour', 'leaven', 'oil', 'vinegar'].includes(i.role);

/**
 * A single item can still read as plural: one name ending in "s" takes "have" and "they are", just
 * as two items do.
 */
export const afterNote = (sweets: readonly Ingredient[]): string => {
  const many = sweets.length > 1 || /s$/.test(sweets[0]?.name ?? '');
  return `${sentence(joinWords(sweets.map((i) => `the ${runningName(i.name, false)}`)))} ${many ? 'have' : 'has'} no place in a savoury dish, so ${many ? 'they are' : 'it is'} served afterwards as a simple sweet.`;
};

/** Settles the clashes between the category and the ingredients (meat in a dessert, sweets in a main). */
export function planDish(p: RecipeParams, items: readonly Ingredient[]): Plan {
  const course = p.selectedCategory;
  if (course && SWEET_COURSES.has(course)) {
    const savoury = items.filter(isSavouryOnly);
    const rest = items.filter((i) => !isSavouryOnly(i));
    if (!savoury.length) return { course, aside: [], after: [] };
    // The dish honours the larger side; a lone sweet does not turn a pot roast into pudding.
    if (rest.filter(substantial).length >= savoury.filter(substantial).length) {
      // A tie goes to the dessert: with two substantial items on each side, the savoury ones are
      // set aside. Items in one group share an identical reason string, because composeRecipe
      // gathers them into one sentence by comparing that text.
      const flesh = savoury.filter(isFlesh);
      const other = savoury.filter((i) => !isFlesh(i));
      const them = (is: readonly Ingredient[]) => (is.length > 1 ? 'them' : 'it');
      const aside = [
        ...flesh.map((ingredient) => ({
          ingredient,
          reason: `meat and fish have no place in a dessert, so keep ${them(flesh)} for a savoury meal`,
        })),
        ...other.map((ingredient) => ({
          ingredient,
          reason: `${other.length > 1 ? 'they belong' : 'it belongs'} in a savoury dish, not a sweet one`,
        })),
      ];
      return { course, aside, after: [] };
    }
    // The sweet items stay in the dish for now and after is left empty. Each kind that Dinner
    // leads to is a savoury one, so chooseIngredients moves the confections out once the kind is
    // known.
    return {
      course: 'Dinner',
      aside: [],
      after: [],
      note: `${sentence(joinWords(savoury.map((i) => `the ${runningName(i.name, false)}`)))} ${savoury.length > 1 ? 'make' : 'makes'} no dessert, so this is a savoury dish to serve as a main course; finish the meal with fruit.`,
    };
  }
  const sweets = items.filter(isConfection);
  // Fruit, nuts and citrus don't make a dish savoury here, so they can't by themselves push the
  // sweets to the end of the meal.
  const savoury = items.filter(
    (i) =>
      substantial(i) &&
      !isConfection(i) &&
      !['sweet', 'chocolate', 'fruit', 'nut', 'citrus'].includes(i.role),
  );
  // Holds for any course that gets this far, including null: meat or fish sends the confections to
  // the end.
  if (sweets.length && items.some(isFlesh)) return { course, aside: [], after: sweets };
  if (course && MAIN_COURSES.has(course)) {
    if (sweets.length && savoury.length) return { course, aside: [], after: sweets };
    // Fruit or nuts alone don't turn a main course into a dessert; it takes something sweet,
    // chocolate or a confection.
    if (!savoury.length && items.some((i) => ['sweet', 'chocolate'].includes(i.role) || isConfection(i))) {
      return {
        course: 'Dessert',
        aside: [],
        after: [],
        note: `These ingredients make a sweet dish rather than a savoury ${course.toLowerCase()}, so serve it as a light one or after one.`,
      };
    }
  }
  return { course, aside: [], after: [] };
}

const sentence = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export function chooseKind(p: RecipeParams, course: string | null, items: readonly Ingredient[]): Kind {
  const roles = new Set(items.map((i) => i.role));
  const any = (...rs: Role[]) => rs.some((r) => roles.has(r));
  // One minute is held back, so the thresholds below sit one lower than the cooking time they
  // need: skewers (14) take at least 15 minutes and a braise (75) at least 76.
  const budget = p.cookingTime - 1;
  const cuisine = p.selectedCuisine ?? '';
  const mains = any('protein', 'fish', 'pulse');
  // Flour needs a partner here; with none of these roles beside it, it doesn't make a batter.
  // Dessert is looser and accepts flour alone.
  const batter = hasName(items, /flour$/i) && any('leaven', 'dairy', 'egg', 'sweet');
  const sweetOnly =
    !items.some(isSavouryOnly) &&
    items.some((i) => ['fruit', 'sweet', 'chocolate'].includes(i.role) || isConfection(i));
  switch (course) {
    case 'Breakfast':
    case 'Brunch':
      // Batter is tested before eggs, so flour with eggs gives pancakes and not a frittata. Grain
      // together with a protein, fish or pulse matches nothing here and falls to the general
      // rules.
      if (batter) return 'batter';
      if (sweetOnly && !roles.has('egg') && !roles.has('grain')) return 'sweet';
      if (roles.has('egg')) return 'eggs';
      if (roles.has('grain') && !mains) return 'porridge';
      break;
    case 'Dessert':
      if (hasName(items, /flour$/i)) return 'batter';
      return 'sweet';
    case 'Sneak':
    case 'Appetizer':
      if (course === 'Sneak' && sweetOnly && !batter) return 'sweet';
      if (any('protein', 'fish') && budget >= 14) return 'skewers';
      if (batter) return 'batter';
      return 'salad';
    case 'Lunch':
      // A Greek lunch is a salad even with meat or pasta in it; other cuisines need one of these
      // four roles to get a cooked dish.
      if (!any('protein', 'fish', 'pasta', 'egg') || cuisine === 'Greek') return 'salad';
      break;
  }
  // Cheese, nuts and herbs alone give a pan nothing to cook: they make a plate.
  const cookable: Role[] = [
    'protein',
    'fish',
    'pulse',
    'egg',
    'aromatic',
    'veg',
    'root',
    'leafy',
    'fruit',
    'grain',
    'pasta',
    'sauce',
    'dairy',
  ];
  // Bread or wraps without any of these roles also end up as a salad, which dishNoun then calls
  // "Open Sandwiches" or "Wraps".
  if (!any(...cookable)) return 'salad';
  // Cuisine outranks time: an Indian dinner with two hours to spare is still a curry, not a
  // braise.
  if (cuisine === 'Indian' || (cuisine === 'Thai' && roles.has('dairy'))) return 'curry';
  if (cuisine === 'Chinese' || cuisine === 'Korean' || cuisine === 'Thai') return 'stirfry';
  if (budget >= 75 && roles.has('protein') && course !== 'Lunch') return 'braise';
  return 'pan';
}

const hasName = (items: readonly Ingredient[], re: RegExp) => items.some((i) => re.test(i.name));

/**
 * Goes from the most specific combination to the general name: ingredient patterns, then the
 * cuisine's own word, then NOUN. A true local flag tells composeRecipe to leave the cuisine out of
 * the title.
 */
export function dishNoun(
  kind: Kind,
  p: RecipeParams,
  course: string | null,
  items: readonly Ingredient[],
): { noun: string; local: boolean } {
  const roles = new Set(items.map((i) => i.role));
  const plain = (noun: string) => ({ noun, local: false });
  // Tofu carries the egg role when it stands in for an egg, since standInRole keeps the role of
  // what was replaced.
  const tofu = items.some((i) => i.role === 'egg' && i.name === 'Tofu');
  if (kind === 'eggs' && tofu) return plain('Tofu Scramble');
  if (kind === 'eggs' && !items.some((i) => i.role !== 'bread' && isSavouryOnly(i))) {
    if (roles.has('bread')) return plain('French Toast');
    if (hasName(items, /banana/i)) return plain('Banana Pancakes');
  }
  // Comes before the cuisine lookup, so a French egg dish is a "Scramble" at 29 minutes and an
  // "Omelette" from 30.
  if (kind === 'eggs' && p.cookingTime < 30)
    return p.selectedCuisine === 'Turkish' ? { noun: 'Menemen', local: true } : plain('Scramble');
  if (kind === 'batter') {
    if (course === 'Dessert') return plain(p.cookingTime >= 45 ? 'Cake' : 'Crêpes');
    if (course === 'Sneak' || course === 'Appetizer' || roles.has('protein') || roles.has('fish'))
      return plain('Fritters');
  }
  if (kind === 'sweet') {
    if (roles.has('crumb') && (roles.has('fruit') || roles.has('chocolate'))) return plain('Trifle');
    if (roles.has('grain') && !roles.has('fruit')) return plain('Pudding');
    // Any of these roles gives the dessert layers, so fruit with yogurt in the dairy role stays a
    // "Parfait", while fruit without them becomes a "Compote".
    const layered = items.some((i) => ['dairy', 'cheese', 'egg', 'crumb', 'nut'].includes(i.role));
    if (!layered && (roles.has('fruit') || roles.has('citrus'))) return plain('Compote');
  }
  if (kind === 'salad' && (roles.has('wrap') || roles.has('bread')))
    return plain(roles.has('wrap') ? 'Wraps' : 'Open Sandwiches');
  if (kind === 'salad' && (roles.has('grain') || roles.has('pasta'))) return plain('Bowl');
  if ((kind === 'pan' || kind === 'stirfry') && roles.has('pasta')) {
    return plain(hasName(items, /noodles/i) ? 'Noodles' : 'Pasta');
  }
  if (kind === 'pan' && roles.has('wrap')) return plain('Tacos');
  const mash =
    hasName(items, /potato|squash/i) &&
    items.some(
      (i) => i.role === 'dairy' && /milk|cream|half and half/i.test(i.name) && !/coconut/i.test(i.name),
    );
  if (kind === 'pan' && mash && !roles.has('protein') && !roles.has('fish')) return plain('Mash');
  if (
    kind === 'pan' &&
    (course === 'Breakfast' || course === 'Brunch') &&
    hasName(items, /potato|sweet potato|plantain/i)
  )
    return plain('Hash');
  if (kind === 'pan' && roles.has('grain') && !roles.has('protein') && !roles.has('fish'))
    return plain('Bowl');
  const local = CUISINE_NOUN[p.selectedCuisine ?? '']?.[kind];
  return local ? { noun: local, local: true } : plain(NOUN[kind]);
}

/**
 * Both a ranking and an allow list: a role missing here, such as spice or flour, can reach the
 * title only through the fallbacks in makeTitle.
 */
const TITLE_ORDER: Role[] = [
  'protein',
  'fish',
  'pulse',
  'egg',
  'fruit',
  'chocolate',
  'cheese',
  'pasta',
  'grain',
  'veg',
  'root',
  'leafy',
  'aromatic',
  'herb',
  'nut',
  'citrus',
  'dairy',
];

/**
 * Hyphens split too, so "Stir-Fry" counts as two words when makeTitle checks the length of the
 * noun.
 */
const words = (s: string) =>
  s
    .toLowerCase()
    .replace(/\u00a0/g, ' ')
    .split(/[\s-]+/);

/** "Italian Chicken Breast, Tomato and Basil Frittata": the cuisine, up to three leads, the dish. */
export function makeTitle(items: readonly Ingredient[], noun: string, cuisine: string, kind: Kind): string {
  const nounWords = new Set(words(noun).map((w) => w.replace(/s$/, '')));
  // The first filter returns a new array, so sorting in place leaves the caller's items alone, and
  // the stable sort keeps their order within a role. Eggs are skipped where the dish implies them,
  // and pasta is skipped outside salads unless the noun is about noodles.
  const ranked = items
    .filter(
      (i) =>
        TITLE_ORDER.includes(i.role) &&
        !(i.role === 'egg' && (kind === 'eggs' || kind === 'batter')) &&
        !(kind === 'batter' && (i.role === 'flour' || i.role === 'leaven')) &&
        !(i.role === 'pasta' && kind !== 'salad' && !nounWords.has('noodle')),
    )
    .sort((a, b) => TITLE_ORDER.indexOf(a.role) - TITLE_ORDER.indexOf(b.role))
    // Milk or cream names a dish only when nothing else can.
    .filter((i, _, all) => i.role !== 'dairy' || all.every((o) => o.role === 'dairy'));
  // With nothing else to name, a sweet dish is named by what flavours it ("Maple French Toast").
  const flavours = items.filter((i) => ['sweet', 'spice', 'chocolate', 'nut'].includes(i.role));
  const dairyOnly = ranked.every((i) => i.role === 'dairy');
  // Ranked ingredients come first, then flavours, then whatever there is. A list of nothing but
  // dairy gives way to flavours if there are any.
  let lead = (ranked.length && !(dairyOnly && flavours.length) ? ranked : flavours.length ? flavours : items)
    .slice(0, 3)
    .map((i) => titleCase(i.name.replace(/\u00a0/g, ' ')));
  // "Soba Noodles Noodles", "Tofu Tofu Scramble": the dish's own word is said once.
  let tail = noun;
  const clash = (l: string) => words(l).some((w) => nounWords.has(w.replace(/s$/, '')));
  const hit = lead.find(clash);
  // A one-word noun gives way to the ingredient: "Chicken Breast" and "Soba Noodles" with the noun
  // "Noodles" become "Chicken Breast and Soba Noodles", the match moved last so that it ends the
  // title. With a longer noun the ingredient gives way if others remain; if it is the sole lead,
  // the noun loses its first word, so "Banana" with "Banana Pancakes" reads "Banana Pancakes".
  if (hit) {
    if (words(noun).length === 1) {
      tail = '';
      lead = [...lead.filter((l) => l !== hit), hit];
    } else if (lead.length > 1) lead = lead.filter((l) => !clash(l));
    else tail = noun.split(' ').slice(1).join(' ');
  }
  // "Greek Greek Yogurt", "Thai Thai Bird's Eye Chili": the cuisine is said once.
  const said = [...lead, noun].some((l) => words(l).includes(cuisine.toLowerCase()));
  const prefix = cuisine && !said ? `${cuisine} ` : '';
  const named = lead.length === 3 ? `${lead[0]}, ${lead[1]} and ${lead[2]}` : lead.join(' and ');
  // An empty tail would leave a trailing space, hence the trim.
  const title = `${prefix}${named} ${tail}`.replace(/\s+/g, ' ').trim();
  // Past 200 characters, the title keeps just the first lead.
  return title.length <= 200 ? title : `${prefix}${lead[0]} ${tail}`.trim();
}
