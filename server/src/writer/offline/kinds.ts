import { creatorData } from '@quelto/protocol/catalogue';
import type { Kind } from './cookbook/types.ts';
import { PANTRY } from './cuisines.ts';

/** What each catalogue food (and diet stand-in) is to a cook. */
// prettier-ignore
const BY_NAME: Readonly<Record<string, Kind>> = {
  Carrot: 'root', Potato: 'potato', Onion: 'allium', Garlic: 'garlic', Tomato: 'tomato', Broccoli: 'veg',
  Spinach: 'leafy', Cucumber: 'saladVeg', Zucchini: 'veg', 'Bell Pepper': 'veg', Lettuce: 'saladLeaf',
  Cabbage: 'leafy', Cauliflower: 'veg', Eggplant: 'veg', Celery: 'saladVeg', Mushroom: 'mushroom',
  'Green beans': 'veg', Peas: 'freshPulse', Asparagus: 'veg', Kale: 'leafy', 'Sweet potato': 'root',
  Corn: 'corn', Leek: 'allium', Radish: 'saladVeg', Beetroot: 'root', 'Brussels sprouts': 'veg',
  Artichoke: 'veg', Okra: 'veg', 'Butternut squash': 'root', 'Red onion': 'allium', Shallot: 'allium',
  Scallion: 'allium', 'Bok choy': 'leafy', Arugula: 'saladLeaf', 'Jalapeño Pepper': 'chilli',
  Habanero: 'chilli', 'Serrano Pepper': 'chilli', 'Poblano Pepper': 'veg', "Thai Bird's Eye Chili Pepper": 'chilli',
  'Anaheim Pepper': 'chilli', 'Scotch Bonnet': 'chilli', 'Banana Pepper': 'chilli', Plantain: 'root',

  Beef: 'quickMeat', 'Chicken breast': 'quickMeat', 'Chicken thigh': 'quickMeat', 'Chicken wings': 'wings',
  'Whole chicken': 'roastMeat', 'Pork chops': 'quickMeat', 'Pork belly': 'slowMeat', 'Pork tenderloin': 'quickMeat',
  Bacon: 'cured', Ham: 'cured', Sausage: 'cured', 'Lamb chops': 'quickMeat', 'Leg of lamb': 'roastMeat',
  'Ground beef': 'mince', Steak: 'quickMeat', Veal: 'quickMeat', 'Turkey breast': 'quickMeat',
  'Ground turkey': 'mince', 'Duck breast': 'quickMeat', Goose: 'roastMeat', Venison: 'quickMeat',
  Rabbit: 'slowMeat', Chorizo: 'cured', Salami: 'cured', Pepperoni: 'cured', Prosciutto: 'cured',
  'Beef ribs': 'slowMeat', 'Pork ribs': 'slowMeat', Brisket: 'slowMeat', Oxtail: 'slowMeat',
  'Beef liver': 'quickMeat', 'Chicken liver': 'quickMeat', Quail: 'quickMeat', Bison: 'quickMeat',
  'Goat meat': 'slowMeat', Meatballs: 'mince', 'Hot dogs': 'cured', 'Corned beef': 'slowMeat',
  Pancetta: 'cured', 'Frog legs': 'quickMeat', 'Short ribs': 'slowMeat', Egg: 'egg', 'Ground meat': 'mince',

  Apple: 'fruit', Banana: 'fruit', Orange: 'citrus', Lemon: 'citrus', Lime: 'citrus', Strawberry: 'berry',
  Blueberry: 'berry', Raspberry: 'berry', Grapes: 'fruit', Pineapple: 'fruit', Mango: 'fruit', Peach: 'fruit',
  Pear: 'fruit', Cherry: 'berry', Watermelon: 'fruit', Kiwi: 'fruit', Avocado: 'avocado', Coconut: 'coconut',
  Pomegranate: 'fruit', Pumpkin: 'root',

  Milk: 'milk', Butter: 'butter', 'Heavy cream': 'cream', Cheddar: 'meltCheese', Mozarella: 'meltCheese',
  Parmesan: 'hardCheese', 'Greek yogurt': 'yogurt', Yogurt: 'yogurt', 'Sour cream': 'cream',
  'Cream cheese': 'softCheese', 'Cottage cheese': 'softCheese', Ricotta: 'softCheese', Feta: 'freshCheese',
  'Goat cheese': 'freshCheese', 'Swiss cheese': 'meltCheese', Gouda: 'meltCheese', Brie: 'meltCheese',
  Camembert: 'meltCheese', 'Blue cheese': 'freshCheese', Mascarpone: 'softCheese', Buttermilk: 'milk',
  'Whipped cream': 'cream', 'Condensed milk': 'sweetener', 'Evaporated milk': 'milk', Ghee: 'butter',
  'Half and half': 'cream', Provolone: 'meltCheese', 'Monterey Jack\u00A0cheese': 'meltCheese',
  Gruyère: 'meltCheese', Halloumi: 'grillCheese', Paneer: 'grillCheese', Pecorino: 'hardCheese',
  'Skim milk': 'milk', 'Crème fraîche': 'cream', Kefir: 'yogurt', 'Queso fresco': 'freshCheese',
  Emmental: 'meltCheese', 'Colby cheese': 'meltCheese', 'Ice cream': 'iceCream',

  Rice: 'rice', Cornmeal: 'cornmeal', Quinoa: 'grain', Oats: 'oats', Barley: 'grain', 'Brown rice': 'rice',
  Couscous: 'grain', Bulgur: 'grain', Lentils: 'pulse', Chickpeas: 'pulse', 'Black beans': 'pulse',
  'Kidney beans': 'pulse', 'Pinto beans': 'pulse', 'White beans': 'pulse', 'Split peas': 'pulse',
  Millet: 'grain', Buckwheat: 'grain', 'Basmati rice': 'rice', 'Jasmine rice': 'rice', 'Wild rice': 'rice',
  Edamame: 'freshPulse', Tofu: 'tofu', Farro: 'grain', 'Chia seeds': 'seed',

  Almonds: 'nut', Walnuts: 'nut', Cashews: 'nut', Peanuts: 'nut', Pistachios: 'nut', Pecans: 'nut',
  Hazelnuts: 'nut', 'Sunflower seeds': 'seed', 'Pumpkin seeds': 'seed', 'Sesame seeds': 'seed',

  Sugar: 'sweetener', 'Brown sugar': 'sweetener', Honey: 'sweetener', 'Maple syrup': 'sweetener',
  'Powdered sugar': 'sweetener',

  Salt: 'spice', 'Black pepper': 'spice', Basil: 'herb', Oregano: 'spice', Thyme: 'spice', Rosemary: 'spice',
  Parsley: 'herb', Cilantro: 'herb', Dill: 'herb', Mint: 'herb', Sage: 'spice', 'Bay leaves': 'spice',
  Cumin: 'spice', Paprika: 'spice', Turmeric: 'spice', Cinnamon: 'spice', Nutmeg: 'spice', Ginger: 'spice',
  'Chili powder': 'spice', 'Curry powder': 'spice', 'Garam masala': 'spice', Coriander: 'spice',
  Cardamom: 'spice', Cloves: 'spice', Chives: 'herb', Tarragon: 'herb', 'Fennel seeds': 'spice',
  'Mustard seeds': 'spice', Saffron: 'spice', 'Star anise': 'spice', 'Cayenne Pepper': 'spice',
  'White Pepper': 'spice', 'Red Pepper Flakes': 'spice', 'Chipotle Pepper': 'spice', 'Sichuan Pepper': 'spice',
  'Green Peppercorns': 'spice', 'Aleppo Pepper': 'spice', 'Smoked Paprika': 'spice', Horseradish: 'condiment',

  Ketchup: 'tomatoSauce', Mayonnaise: 'condiment', Mustard: 'condiment', 'Soy sauce': 'savourySauce',
  'Hot sauce': 'hotSauce', 'Barbecue sauce': 'condiment', 'Worcestershire sauce': 'savourySauce',
  'Tomato paste': 'tomatoSauce', 'Tomato sauce': 'tomatoSauce', Pesto: 'condiment', Salsa: 'tomatoSauce',
  Sriracha: 'hotSauce', 'Fish sauce': 'savourySauce', 'Oyster sauce': 'savourySauce',
  'Teriyaki sauce': 'savourySauce', 'Hoisin sauce': 'savourySauce', Tahini: 'tahini', 'Dijon mustard': 'condiment',

  'Olive oil': 'oil', 'Vegetable oil': 'oil', 'Coconut oil': 'oil', 'Sesame oil': 'oil',
  'Balsamic vinegar': 'vinegar', 'Apple cider vinegar': 'vinegar', 'Red wine vinegar': 'vinegar',
  'Rice vinegar': 'vinegar', 'White vinegar': 'vinegar',

  Flour: 'flour', 'Baking powder': 'leaven', 'Baking soda': 'leaven', Yeast: 'leaven', 'Vanilla extract': 'vanilla',
  'Cocoa powder': 'cocoa', Cornstarch: 'starch', 'Chocolate chips': 'confection', 'Almond flour': 'flour',
  'Whole wheat flour': 'flour', 'Coconut flour': 'flour', Gelatin: 'setter', Molasses: 'sweetener',
  'Shredded coconut': 'coconut', Marshmallows: 'confection', 'Puff pastry': 'pastry', 'Pie crust': 'pastry',
  'Dark Chocolate': 'chocolate', 'White Chocolate': 'confection', 'Graham Crackers': 'biscuit',

  Salmon: 'oilyFish', Tuna: 'oilyFish', Cod: 'fish', Shrimp: 'shellfish', Tilapia: 'fish', Halibut: 'fish',
  Trout: 'oilyFish', Sardines: 'preservedFish', Anchovies: 'preservedFish', Mackerel: 'oilyFish',
  'Sea bass': 'fish', Catfish: 'fish', Haddock: 'fish', Snapper: 'fish', Swordfish: 'oilyFish',
  'Mahi-mahi': 'fish', Crab: 'shellfish', Lobster: 'shellfish', Scallops: 'shellfish', Mussels: 'bivalve',
  Clams: 'bivalve', Oysters: 'oyster', Squid: 'shellfish', Octopus: 'octopus', Crawfish: 'shellfish',
  'Smoked salmon': 'preservedFish', 'Canned tuna': 'preservedFish', Herring: 'oilyFish', Sole: 'fish',
  Flounder: 'fish', Pollock: 'fish', Perch: 'fish', Carp: 'fish', Eel: 'oilyFish', Caviar: 'roe',
  'Sea urchin': 'roe', Prawns: 'shellfish', Monkfish: 'fish',

  Spaghetti: 'pasta', Penne: 'pasta', Fettuccine: 'pasta', Linguine: 'pasta', Macaroni: 'pasta',
  'Lasagna sheets': 'sheetPasta', Fusilli: 'pasta', Farfalle: 'pasta', Rigatoni: 'pasta', Tagliatelle: 'pasta',
  Orzo: 'pasta', Ravioli: 'filledPasta', Tortellini: 'filledPasta', Gnocchi: 'filledPasta',
  'Egg noodles': 'noodle', 'Rice noodles': 'noodle', 'Ramen noodles': 'noodle', 'Udon noodles': 'noodle',
  'Soba noodles': 'noodle', 'Glass noodles': 'noodle',

  Bread: 'bread', 'Whole wheat bread': 'bread', 'Flour tortillas': 'wrap', 'Corn tortillas': 'wrap',
  'Pita bread': 'wrap', Breadcrumbs: 'crumb', Baguette: 'bread', Bagels: 'bagel', Croutons: 'crumb',
  Crackers: 'crumb', Polenta: 'cornmeal', Popcorn: 'popcorn', 'Corn flakes': 'crumb',

  Vodka: 'spirit', Gin: 'spirit', 'White rum': 'spirit', 'Dark rum': 'spirit', Tequila: 'spirit',
  Whiskey: 'spirit', Bourbon: 'spirit', Scotch: 'spirit', Brandy: 'spirit', Cognac: 'spirit',
  'Red wine': 'wine', 'White wine': 'wine', Rosé: 'wine', Champagne: 'wine', Prosecco: 'wine', Beer: 'beer',
  Stout: 'beer', Cider: 'beer', Sake: 'wine', Mirin: 'wine', 'Dry vermouth': 'wine', Sherry: 'wine',
  Port: 'wine', 'Marsala wine': 'wine', Amaretto: 'liqueur', 'Coffee liqueur': 'liqueur',
  'Irish cream': 'liqueur', Absinthe: 'spirit', Mezcal: 'spirit', Limoncello: 'liqueur', 'Triple sec': 'liqueur',

  // Stand-ins and staples the writer may add.
  'Ground flaxseed': 'seed', 'Oat milk': 'milk', 'Almond milk': 'milk', 'Soy milk': 'milk',
  'Coconut milk': 'milk', 'Coconut cream': 'cream', 'Coconut yogurt': 'yogurt', 'Vegan butter': 'butter',
  'Nutritional yeast': 'hardCheese', 'Gluten-free flour': 'flour', 'Gluten-free pasta': 'pasta',
  'Gluten-free bread': 'bread', Tamari: 'savourySauce', Erythritol: 'sweetener', 'Agar flakes': 'setter',
  'Vegan mayonnaise': 'condiment', 'Cauliflower rice': 'rice', 'Zucchini noodles': 'noodle',
  'Chicken stock': 'stock', 'Vegetable stock': 'stock', 'Beef stock': 'stock', 'Canned tomatoes': 'tomatoSauce',
};

for (const { name } of creatorData.ingredients)
  if (!BY_NAME[name]) throw new Error(`No kind for catalogue food "${name}"`);

export function kindOf(name: string): Kind | undefined {
  return BY_NAME[name];
}

/** Flesh of any kind: what no sweet dish holds. */
export const FLESH: readonly Kind[] = [
  'quickMeat',
  'slowMeat',
  'roastMeat',
  'mince',
  'cured',
  'wings',
  'fish',
  'oilyFish',
  'shellfish',
  'bivalve',
  'oyster',
  'octopus',
  'preservedFish',
  'roe',
];
export const isFleshKind = (k: Kind | undefined): boolean => !!k && FLESH.includes(k);

/** Sweet-only things no savoury dish holds (dark chocolate and cocoa also season a mole). */
export const SWEET_ONLY: readonly Kind[] = ['confection', 'biscuit', 'iceCream', 'vanilla', 'liqueur'];

export type Allergen = 'crustacean' | 'mollusc' | 'fish' | 'peanut' | 'treeNut' | 'sesame';

/** The major allergens a stand-in must never bring in unasked. */
export function allergensOf(name: string): Allergen[] {
  const out: Allergen[] = [];
  const staple = PANTRY.get(name);
  if (staple) {
    const map: Record<string, Allergen> = {
      crustacean: 'crustacean',
      mollusc: 'mollusc',
      fish: 'fish',
      peanut: 'peanut',
      'tree nut': 'treeNut',
      sesame: 'sesame',
    };
    for (const a of staple.allergens) if (map[a]) out.push(map[a]);
  }
  if (/^(shrimp|prawns|crab|lobster|crawfish)$/i.test(name)) out.push('crustacean');
  if (/^(mussels|clams|oysters|squid|octopus|scallops|sea urchin|oyster sauce)$/i.test(name))
    out.push('mollusc');
  const k = kindOf(name);
  if (
    k === 'fish' ||
    k === 'oilyFish' ||
    k === 'preservedFish' ||
    /^(caviar|fish sauce|worcestershire sauce)$/i.test(name)
  )
    out.push('fish');
  if (/^peanuts?$/i.test(name)) out.push('peanut');
  if (
    /^(almonds|walnuts|cashews|pistachios|pecans|hazelnuts|almond flour|almond milk|amaretto|pesto)$/i.test(
      name,
    )
  )
    out.push('treeNut');
  if (/sesame|tahini/i.test(name)) out.push('sesame');
  return out;
}
