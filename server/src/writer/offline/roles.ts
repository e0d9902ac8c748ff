import { catalogue, entryByName, fitsDiet, foodOf, type CatalogueEntry } from '../food.ts';
import { dietExcludes, standInFoods, type Food } from '../foods.ts';
import { nameKey } from '../names.ts';

export type Role =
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

const has = (re: RegExp, s: string) => re.test(s.toLowerCase());

function catalogueRole(e: CatalogueEntry): Role {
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

const STAND_IN_ROLE: Record<string, Role> = {
  'Ground flaxseed': 'nut',
  'Oat milk': 'dairy',
  'Almond milk': 'dairy',
  'Coconut milk': 'dairy',
  'Coconut cream': 'dairy',
  'Coconut yogurt': 'dairy',
  'Vegan butter': 'butter',
  'Nutritional yeast': 'cheese',
  'Gluten-free flour': 'flour',
  'Gluten-free pasta': 'pasta',
  'Gluten-free bread': 'bread',
  Tamari: 'sauce',
  Erythritol: 'sweet',
  'Agar flakes': 'leaven',
  'Vegan mayonnaise': 'sauce',
  'Cauliflower rice': 'grain',
  'Zucchini noodles': 'pasta',
  'Soy milk': 'dairy',
  'Chicken stock': 'sauce',
  'Beef stock': 'sauce',
  'Vegetable stock': 'sauce',
  'Canned tomatoes': 'sauce',
};

/** A food the writer can list: a catalogue ingredient or one of the diet stand-ins. */
export interface Ingredient {
  name: string;
  food: Food;
  role: Role;
}

export function ingredientNamed(name: string): Ingredient | undefined {
  const stand = standInFoods.get(name);
  if (stand) return { name, food: stand, role: STAND_IN_ROLE[name] ?? 'flavour' };
  const e = entryByName(name);
  return e && { name: e.name, food: foodOf(e.id), role: catalogueRole(e) };
}

export const roleOfName = (name: string): Role | undefined => ingredientNamed(name)?.role;

/** Roles that can stand in for one another when a diet rules an ingredient out. */
export const family: Record<Role, string> = {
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

/** The classes whose per-serving amounts the rules bound. */
export type AmountClass = 'protein' | 'starch' | 'vegetable' | 'fat' | 'spice' | 'liquid' | 'sweetener';

export const amountClass: Record<Role, AmountClass> = {
  protein: 'protein',
  fish: 'protein',
  pulse: 'starch',
  egg: 'protein',
  cheese: 'protein',
  aromatic: 'vegetable',
  veg: 'vegetable',
  leafy: 'vegetable',
  root: 'vegetable',
  fruit: 'vegetable',
  citrus: 'vegetable',
  grain: 'starch',
  pasta: 'starch',
  bread: 'starch',
  wrap: 'starch',
  flour: 'starch',
  crumb: 'starch',
  pastry: 'starch',
  butter: 'fat',
  oil: 'fat',
  nut: 'fat',
  spice: 'spice',
  herb: 'spice',
  leaven: 'spice',
  flavour: 'spice',
  dairy: 'liquid',
  sauce: 'liquid',
  vinegar: 'liquid',
  wine: 'liquid',
  spirit: 'liquid',
  sweet: 'sweetener',
  chocolate: 'sweetener',
};

const tagged = (i: Ingredient, ...tags: string[]) => i.food.tags.some((t) => tags.includes(t));

/** Meat, poultry, fish and shellfish: what no dessert is made of. */
export const isFlesh = (i: Ingredient): boolean =>
  (i.role === 'protein' || i.role === 'fish') && tagged(i, 'meat', 'poultry', 'fish', 'shellfish');

/** Sweets that only work as a sweet; dark chocolate and cocoa also season savoury dishes (mole). */
const CONFECTION =
  /^(marshmallows|ice cream|whipped cream|white chocolate|chocolate chips|graham crackers|powdered sugar|condensed milk)$/i;
export const isConfection = (i: Ingredient): boolean => CONFECTION.test(i.name);
/** Confections one can set out on their own after a meal. */
export const isServableSweet = (i: Ingredient): boolean =>
  /^(marshmallows|ice cream|whipped cream|white chocolate|chocolate chips)$/i.test(i.name);

/** Savoury things that have no place in a sweet dish. */
export const isSavouryOnly = (i: Ingredient): boolean =>
  isFlesh(i) ||
  ['aromatic', 'sauce', 'vinegar', 'pulse', 'pasta', 'bread', 'wrap', 'leafy'].includes(i.role) ||
  (i.role === 'spice' &&
    !/cinnamon|nutmeg|cardamom|cloves|ginger|star anise|saffron|salt|vanilla/i.test(i.name)) ||
  (i.role === 'veg' && !/carrot|zucchini|pumpkin/i.test(i.name)) ||
  (i.role === 'root' && !/sweet potato|plantain|squash|beet/i.test(i.name)) ||
  (i.role === 'herb' && !/mint|basil/i.test(i.name)) ||
  (i.role === 'cheese' && !/mascarpone|ricotta|cream cheese|cottage/i.test(i.name)) ||
  (i.role === 'grain' && !/oats|rice|quinoa|millet|cornmeal|cauliflower rice/i.test(i.name)) ||
  (i.role === 'protein' && i.name === 'Tofu') ||
  (i.role === 'crumb' && /breadcrumbs|croutons|crackers$|popcorn/i.test(i.name) && !/graham/i.test(i.name));

/** A stand-in and how much of it does the work of one gram of what it replaces. */
interface Swap {
  name: string;
  ratio: number;
  /** Only for these dish kinds; otherwise any. */
  kinds?: readonly string[];
}

const BATTERS = ['batter'];
const milk: Swap[] = [
  { name: 'Oat milk', ratio: 1 },
  { name: 'Almond milk', ratio: 1 },
];
const cream: Swap[] = [{ name: 'Coconut cream', ratio: 1 }];
const softCheese: Swap[] = [{ name: 'Coconut cream', ratio: 1 }];
const fat: Swap[] = [
  { name: 'Vegan butter', ratio: 1 },
  { name: 'Coconut oil', ratio: 0.85 },
  { name: 'Olive oil', ratio: 0.85 },
];

/**
 * Kitchen-tested stand-ins by the ingredient they replace, tried in order; they keep the form the
 * role needs (a batter's egg binds, a milk pours, a fat melts).
 */
const SWAPS: Record<string, Swap[]> = {
  Egg: [
    { name: 'Ground flaxseed', ratio: 0.14, kinds: [...BATTERS, 'sweet'] },
    { name: 'Chia seeds', ratio: 0.24, kinds: [...BATTERS, 'sweet'] },
    { name: 'Banana', ratio: 1.2, kinds: BATTERS },
    { name: 'Tofu', ratio: 1.2 },
  ],
  Milk: milk,
  'Skim milk': [{ name: 'Almond milk', ratio: 1 }, ...milk],
  Buttermilk: milk,
  Kefir: [{ name: 'Coconut yogurt', ratio: 1 }, ...milk],
  'Half and half': [...milk, ...cream],
  'Evaporated milk': [{ name: 'Coconut milk', ratio: 1 }],
  'Condensed milk': [
    { name: 'Coconut cream', ratio: 1 },
    { name: 'Maple syrup', ratio: 0.6 },
  ],
  'Heavy cream': cream,
  'Whipped cream': cream,
  'Sour cream': [{ name: 'Coconut yogurt', ratio: 1 }],
  'Crème fraîche': [{ name: 'Coconut yogurt', ratio: 1 }],
  'Ice cream': [{ name: 'Coconut cream', ratio: 0.5 }],
  Mascarpone: softCheese,
  'Cream cheese': softCheese,
  Ricotta: [{ name: 'Tofu', ratio: 1 }],
  'Cottage cheese': [{ name: 'Tofu', ratio: 1 }],
  Yogurt: [{ name: 'Coconut yogurt', ratio: 1 }],
  'Greek yogurt': [{ name: 'Coconut yogurt', ratio: 1 }],
  Parmesan: [{ name: 'Nutritional yeast', ratio: 1 }],
  Pecorino: [{ name: 'Nutritional yeast', ratio: 1 }],
  Butter: fat,
  Ghee: fat,
  Honey: [
    { name: 'Maple syrup', ratio: 1 },
    { name: 'Erythritol', ratio: 1 },
  ],
  Sugar: [
    { name: 'Maple syrup', ratio: 1 },
    { name: 'Erythritol', ratio: 1 },
  ],
  'Brown sugar': [
    { name: 'Maple syrup', ratio: 1 },
    { name: 'Erythritol', ratio: 1 },
  ],
  'Powdered sugar': [{ name: 'Erythritol', ratio: 1 }],
  'Maple syrup': [{ name: 'Erythritol', ratio: 1 }],
  Molasses: [
    { name: 'Maple syrup', ratio: 1 },
    { name: 'Erythritol', ratio: 1 },
  ],
  Flour: [
    { name: 'Gluten-free flour', ratio: 1 },
    { name: 'Almond flour', ratio: 1 },
  ],
  'Whole wheat flour': [
    { name: 'Gluten-free flour', ratio: 1 },
    { name: 'Almond flour', ratio: 1 },
  ],
  Cornstarch: [{ name: 'Agar flakes', ratio: 0.3 }],
  Oats: [
    { name: 'Quinoa', ratio: 1 },
    { name: 'Almonds', ratio: 0.5 },
  ],
  'Soy sauce': [
    { name: 'Tamari', ratio: 1 },
    { name: 'Apple cider vinegar', ratio: 0.5 },
  ],
  'Teriyaki sauce': [{ name: 'Tamari', ratio: 1 }],
  'Hoisin sauce': [{ name: 'Tamari', ratio: 1 }],
  'Oyster sauce': [{ name: 'Tamari', ratio: 1 }],
  'Worcestershire sauce': [{ name: 'Tamari', ratio: 1 }],
  'Fish sauce': [
    { name: 'Soy sauce', ratio: 1 },
    { name: 'Tamari', ratio: 1 },
  ],
  Mayonnaise: [
    { name: 'Vegan mayonnaise', ratio: 1 },
    { name: 'Greek yogurt', ratio: 1 },
  ],
  Gelatin: [{ name: 'Agar flakes', ratio: 0.7 }],
  Beer: [{ name: 'Cider', ratio: 1 }],
  Stout: [{ name: 'Cider', ratio: 1 }],
  'White Chocolate': [{ name: 'Dark Chocolate', ratio: 1 }],
  'Chocolate chips': [{ name: 'Dark Chocolate', ratio: 1 }],
};

/** Stand-ins by role, for what the table above does not name. */
const BY_ROLE: Partial<Record<Role, Swap[]>> = {
  protein: [
    { name: 'Tofu', ratio: 1 },
    { name: 'Chicken breast', ratio: 1 },
    { name: 'Halloumi', ratio: 1 },
    { name: 'Mushroom', ratio: 1 },
    { name: 'Eggplant', ratio: 1 },
    { name: 'Chickpeas', ratio: 1 },
  ],
  fish: [
    { name: 'Tofu', ratio: 1 },
    { name: 'Cod', ratio: 1 },
    { name: 'Halloumi', ratio: 1 },
    { name: 'Mushroom', ratio: 1 },
    { name: 'Eggplant', ratio: 1 },
  ],
  pulse: [
    { name: 'Mushroom', ratio: 1 },
    { name: 'Cauliflower', ratio: 1 },
  ],
  pasta: [
    { name: 'Gluten-free pasta', ratio: 1 },
    { name: 'Rice noodles', ratio: 1 },
    { name: 'Zucchini noodles', ratio: 2 },
  ],
  grain: [
    { name: 'Quinoa', ratio: 1 },
    { name: 'Cauliflower rice', ratio: 2.5 },
    { name: 'Sweet potato', ratio: 2.5 },
    { name: 'Cauliflower', ratio: 2.5 },
  ],
  bread: [
    { name: 'Gluten-free bread', ratio: 1 },
    { name: 'Lettuce', ratio: 1 },
  ],
  wrap: [
    { name: 'Corn tortillas', ratio: 1 },
    { name: 'Lettuce', ratio: 1 },
  ],
  flour: [
    { name: 'Gluten-free flour', ratio: 1 },
    { name: 'Almond flour', ratio: 1 },
  ],
  crumb: [{ name: 'Almonds', ratio: 1 }],
  pastry: [{ name: 'Almond flour', ratio: 0.6 }],
  cheese: [{ name: 'Cashews', ratio: 0.8 }],
  dairy: [{ name: 'Coconut milk', ratio: 1 }],
  butter: fat,
  sweet: [
    { name: 'Maple syrup', ratio: 1 },
    { name: 'Erythritol', ratio: 1 },
  ],
  chocolate: [
    { name: 'Dark Chocolate', ratio: 1 },
    { name: 'Cocoa powder', ratio: 0.3 },
  ],
  wine: [
    { name: 'Cider', ratio: 1 },
    { name: 'White wine', ratio: 1 },
  ],
  root: [{ name: 'Cauliflower', ratio: 1 }],
  fruit: [
    { name: 'Raspberry', ratio: 1 },
    { name: 'Strawberry', ratio: 1 },
  ],
};

export function fitsDietByName(name: string, diet: string): boolean {
  const stand = standInFoods.get(name);
  if (stand) {
    const excluded = Object.hasOwn(dietExcludes, diet) ? dietExcludes[diet] : [];
    return !excluded.some((t) => stand.tags.includes(t));
  }
  const e = entryByName(name);
  return !e || fitsDiet(e.id, diet);
}

function profile(f: Food): number[] {
  const total = Math.max(1, f.protein + f.carbs + f.fat);
  return [f.protein / total, f.carbs / total, f.fat / total, f.kcal / 900];
}

export interface StandIn {
  ingredient: Ingredient;
  /** Grams of the stand-in per gram replaced; none when it comes in its own everyday portion. */
  ratio?: number;
}

/** What replaces `original` under the diet in this kind of dish; none when nothing can. */
export function standInFor(
  original: Ingredient,
  diet: string,
  kind: string,
  taken: ReadonlySet<string>,
): StandIn | undefined {
  const usable = (s: Swap) =>
    !taken.has(s.name) && (!s.kinds || s.kinds.includes(kind)) && fitsDietByName(s.name, diet);
  const named = (SWAPS[original.name] ?? []).find(usable);
  if (named) return { ingredient: ingredientNamed(named.name)!, ratio: named.ratio };
  const byRole = (BY_ROLE[original.role] ?? []).find(usable);
  if (byRole) return { ingredient: ingredientNamed(byRole.name)! };
  // Nearest catalogue ingredient of the same kind and make-up.
  const target = profile(original.food);
  let best: Ingredient | undefined;
  let bestScore = Infinity;
  for (const c of catalogue) {
    const i = ingredientNamed(c.name)!;
    if (taken.has(i.name) || !fitsDiet(c.id, diet) || family[i.role] !== family[original.role]) continue;
    if (nameKey(i.name) === nameKey(original.name) || (isConfection(i) && !isConfection(original))) continue;
    if (i.role === 'egg' && original.role !== 'egg') continue;
    const s =
      profile(i.food).reduce((sum, v, k) => sum + Math.abs(v - target[k]), 0) +
      (i.role === original.role ? 0 : 1);
    if (s < bestScore) {
      best = i;
      bestScore = s;
    }
  }
  return best && { ingredient: best };
}
