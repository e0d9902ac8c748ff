import { entryByName, foodOf, type CatalogueEntry } from '../food.ts';
import { standInFoods, type Food } from '../foods.ts';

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
