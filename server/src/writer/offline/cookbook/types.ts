/*
 * A dish archetype: what a cook means by "a stir-fry" or "an apple tart". The engine matches a
 * request to the dish that honours the most chosen items, fills its parts from the request (or from
 * the named staples when a needed part is missing), portions them and writes the method of its family.
 */

export type Category = 'Breakfast' | 'Brunch' | 'Lunch' | 'Dinner' | 'Sneak' | 'Appetizer' | 'Dessert';
export type Difficulty = 'Easy' | 'Medium' | 'PRO';

/** What a food is to a cook, finer than its catalogue group (see kinds.ts for who is what). */
export type Kind =
  // flesh
  | 'quickMeat' // cooks through in minutes: breast, chop, steak, tenderloin, liver
  | 'slowMeat' // needs an hour or more: brisket, oxtail, short ribs, shoulder cuts
  | 'roastMeat' // roasted whole: whole chicken, leg of lamb, goose
  | 'mince' // ground meats and meatballs
  | 'cured' // bacon, pancetta, chorizo, ham, salami, sausages
  | 'wings'
  | 'fish' // fillets
  | 'oilyFish'
  | 'shellfish' // shrimp, prawns, scallops, squid, crab, lobster
  | 'bivalve' // mussels, clams
  | 'oyster'
  | 'octopus'
  | 'preservedFish' // smoked salmon, canned tuna, anchovies, sardines
  | 'roe' // caviar, sea urchin
  | 'egg'
  | 'tofu'
  | 'pulse' // dried beans, lentils, chickpeas
  | 'freshPulse' // peas, edamame
  // starch
  | 'rice'
  | 'grain' // quinoa, bulgur, couscous, farro, barley, millet, buckwheat
  | 'oats'
  | 'cornmeal'
  | 'pasta'
  | 'noodle'
  | 'filledPasta' // ravioli, tortellini, gnocchi
  | 'sheetPasta'
  | 'bread'
  | 'bagel'
  | 'wrap' // tortillas, pita
  | 'crumb' // breadcrumbs, croutons, crackers, corn flakes
  | 'popcorn'
  | 'potato'
  // vegetables and fruit
  | 'allium' // onion, shallot, leek, scallion
  | 'garlic'
  | 'chilli'
  | 'veg' // quick-cooking vegetables
  | 'root' // carrots, beets, squash, sweet potato
  | 'leafy' // spinach, kale, chard-like
  | 'saladLeaf' // lettuce, arugula
  | 'saladVeg' // cucumber, radish, celery
  | 'tomato'
  | 'mushroom'
  | 'corn'
  | 'fruit'
  | 'berry'
  | 'citrus'
  | 'avocado'
  | 'coconut'
  // dairy and fats
  | 'milk'
  | 'cream'
  | 'yogurt'
  | 'softCheese' // ricotta, mascarpone, cream cheese, cottage cheese
  | 'freshCheese' // feta, goat cheese, queso fresco
  | 'meltCheese' // cheddar, mozzarella, gruyère, gouda, brie...
  | 'hardCheese' // parmesan, pecorino
  | 'grillCheese' // halloumi, paneer
  | 'butter'
  | 'oil'
  | 'iceCream'
  // pantry
  | 'nut'
  | 'seed'
  | 'sweetener'
  | 'spice'
  | 'herb'
  | 'savourySauce' // soy, fish sauce, oyster, hoisin, worcestershire
  | 'hotSauce'
  | 'tomatoSauce' // tomato sauce, tomato paste, salsa, ketchup
  | 'condiment' // mustard, mayonnaise, pesto, barbecue sauce, horseradish
  | 'tahini'
  | 'vinegar'
  | 'wine' // cooking wines, sherry, marsala, port, sake, mirin
  | 'beer'
  | 'spirit' // vodka, rum, brandy, whiskey...
  | 'liqueur' // amaretto, coffee liqueur, limoncello, triple sec, irish cream
  | 'flour'
  | 'leaven' // baking powder, soda, yeast
  | 'setter' // gelatin, agar
  | 'starch' // cornstarch
  | 'chocolate'
  | 'cocoa'
  | 'vanilla'
  | 'confection' // marshmallows, chocolate chips, white chocolate
  | 'biscuit' // graham crackers
  | 'pastry' // puff pastry, pie crust
  | 'stock';

/** A part of a dish and which foods may fill it. */
export interface Part {
  /** Its name in the method: 'main', 'veg', 'aromatic', 'starch', 'liquid', 'sauce', 'cheese'... */
  role: string;
  kinds: readonly Kind[];
  /** How many chosen foods the dish needs here; missing ones come from `staple`. Default 0. */
  need?: number;
  /** How many it can take. Default 1. */
  max?: number;
  /** Grams per serving for the whole part, shared among the foods that fill it. */
  grams: number;
  /** What the dish builds on when the request fills no food here (catalogue or stand-in names). */
  staple?: readonly string[];
  /** Fill with the staple even when a chosen food is already here (the base of every batch). */
  always?: boolean;
  /** Not to be portioned by grams: a pinch, to taste, a splash. */
  accent?: boolean;
}

/** The method writers; each reads the dish's parts by role and the dish's options. */
export type Family =
  | 'stirfry'
  | 'friedRice'
  | 'noodles'
  | 'pan'
  | 'braise'
  | 'curry'
  | 'soup'
  | 'pasta'
  | 'bakedPasta'
  | 'risotto'
  | 'pilaf'
  | 'bowl'
  | 'eggs'
  | 'salad'
  | 'roast'
  | 'wrap'
  | 'sandwich'
  | 'dip'
  | 'batter'
  | 'fritter'
  | 'bake'
  | 'tart'
  | 'crumble'
  | 'custard'
  | 'set'
  | 'porridge'
  | 'blend'
  | 'parfait'
  | 'skewer'
  | 'fry'
  | 'snack'
  | 'fruit';

export interface Dish {
  /** Unique, kebab-case. */
  id: string;
  /** The dish noun: "Stir-Fry", "Shakshuka", "Tart". */
  name: string;
  /**
   * How the title reads: `{main}`, `{main+}` (all of the part), `{veg}` etc. name the foods of a
   * part; omitted, the title is "{main} {name}" (or the name alone for a named dish).
   */
  title?: string;
  family: Family;
  categories: readonly Category[];
  /** Cuisines it belongs to; it may still be cooked in others, with their profile. */
  cuisines?: readonly string[];
  parts: readonly Part[];
  /** Foods whose presence makes this the obvious dish (tahini in hummus): a strong match. */
  keys?: readonly string[];
  /** Parts of which at least one must hold a chosen food, or the dish is not worth matching. */
  core?: readonly string[];
  /** A sweet dish: no flesh, no savoury-only foods. */
  sweet?: boolean;
  /** Options its family writer reads (oven heat, liquid, finish...). */
  opts?: Readonly<Record<string, string | number | boolean>>;
}
