/**
 * What each cuisine puts in the pot: the aromatics it starts from, its spices, the liquids its
 * braises and soups cook in, its fats, acids, herbs and finishing touches, the dishes it is known
 * for, and the pantry staples the writer may add without their being chosen (and must then list).
 *
 * Names are catalogue names where the catalogue sells the food, otherwise names from PANTRY below,
 * which carries what the writer needs to list and count them.
 */
import type { Food, FoodTag, KitchenUnit } from '../foods.ts';
import type { Kind } from './cookbook/types.ts';
import type { Allergen } from './technique.ts';

/** A staple neither the catalogue nor the food table's stand-ins carry, with its composition per 100 g. */
export interface PantryStaple extends Omit<Food, 'perServing'> {
  name: string;
  kind: Kind;
  allergens: Allergen[];
}

/** The flavour base of one kind of dish in one cuisine. */
export interface Base {
  aromatics: string[];
  spices: string[];
  /** Sauces, pastes and sugar that season it. */
  seasonings: string[];
  /** What it cooks in, first choice first; empty for dry methods. */
  liquids: string[];
  acid: string[];
  herbs: string[];
  /** A short closing step in the imperative, e.g. "Scatter over the parsley and serve". */
  finish: string;
  /** The foods the finish names, which the recipe must then list. */
  finishUses: string[];
}

export type BaseKind = 'braise' | 'soup' | 'stir-fry' | 'roast' | 'dressing' | 'rice' | 'sweet';

export interface CuisineProfile {
  name: string;
  aromatics: string[];
  spices: string[];
  /** Braising, stewing and soup liquids, first choice first. */
  liquids: string[];
  fats: string[];
  acids: string[];
  herbs: string[];
  /** Heat as the cuisine brings it. */
  chillies: string[];
  /** Phrases a closing step can use: "a squeeze of lime", "a spoonful of crème fraîche". */
  finishes: string[];
  /**
   * Well-known dishes, keyed by a kind of dish (braise, soup, rice, pasta, breakfast, dessert…),
   * each cookable from the catalogue and the pantry. A name is a promise: use it only when the
   * dish's defining foods are in the recipe.
   */
  dishes: Record<string, string[]>;
  bases: Record<BaseKind, Base>;
  /** Names from the lists above the writer may add unasked; each must be listed when used. */
  staples: string[];
}

// prettier-ignore
const pantryRows: readonly (readonly [name: string, kind: Kind, kcal: number, protein: number, carbs: number, fat: number, unit: KitchenUnit, gramsPerUnit: number, tags: string, allergens: string])[] = [
  ['Fish stock', 'stock', 10, 1.8, 0.3, 0.2, 'ml', 1, 'fish', 'fish celery'],
  ['Anchovy-kelp stock', 'stock', 5, 0.8, 0.3, 0.1, 'ml', 1, 'fish', 'fish'],
  ['Shaoxing wine', 'wine', 134, 1.6, 5.2, 0, 'ml', 1, 'alcohol gluten processed', 'gluten'],
  ['Five-spice powder', 'spice', 300, 10, 60, 8, 'tsp', 2, '', ''],
  ['Doubanjiang', 'hotSauce', 180, 8, 18, 8, 'tbsp', 18, 'gluten processed', 'soy gluten'],
  ['Gochujang', 'hotSauce', 211, 4.6, 44, 1.8, 'tbsp', 18, 'gluten sugar highCarb processed', 'soy gluten'],
  ['Gochugaru', 'spice', 282, 12, 50, 8.5, 'tsp', 2, '', ''],
  ['Ancho chillies', 'spice', 281, 11.9, 51, 8.2, 'piece', 17, '', ''],
  ['Guajillo chillies', 'spice', 300, 11, 55, 6, 'piece', 6, '', ''],
  // Made with shrimp paste.
  ['Red curry paste', 'savourySauce', 100, 2, 12, 5, 'tbsp', 15, 'shellfish processed', 'crustacean'],
  ['Green curry paste', 'savourySauce', 100, 2, 12, 5, 'tbsp', 15, 'shellfish processed', 'crustacean'],
  ['Lemongrass', 'herb', 99, 1.8, 25, 0.5, 'piece', 20, '', ''],
  ['Makrut lime leaves', 'herb', 50, 2, 10, 0.5, 'piece', 0.5, '', ''],
  ['Palm sugar', 'sweetener', 380, 0, 95, 0, 'tbsp', 13, 'sugar highCarb', ''],
  ['Tamarind paste', 'vinegar', 239, 2.8, 62.5, 0.6, 'tbsp', 18, 'highCarb', ''],
  ['Curry leaves', 'herb', 108, 6, 18.7, 1, 'piece', 0.1, '', ''],
  ['Kalamata olives', 'condiment', 230, 1.5, 6, 21, 'g', 1, 'highFat', ''],
  ['Capers', 'condiment', 23, 2.4, 4.9, 0.9, 'tsp', 3, '', ''],
  ['Sumac', 'spice', 240, 5, 70, 5, 'tsp', 2, '', ''],
  ['Red pepper paste', 'tomatoSauce', 80, 3, 15, 1, 'tbsp', 17, '', ''],
  ['Pomegranate molasses', 'vinegar', 260, 0.5, 65, 0, 'tbsp', 20, 'sugar highCarb', ''],
  ['Dendê oil', 'oil', 884, 0, 0, 100, 'tbsp', 14, 'highFat', ''],
  ['Cassava flour', 'flour', 360, 1.6, 88, 0.3, 'g', 1, 'highCarb', ''],
  ['Herbes de Provence', 'spice', 265, 9, 64, 7, 'tsp', 1, '', ''],
  ['Ladyfingers', 'biscuit', 365, 8, 73, 4, 'piece', 10, 'gluten egg sugar highCarb processed', ''],
  ['Strong coffee', 'vanilla', 2, 0.1, 0, 0, 'ml', 1, '', ''],
  ['Burger buns', 'bread', 279, 9.5, 50, 4.3, 'piece', 60, 'gluten grain highCarb processed', ''],
];

const ANIMAL_SOURCES: ReadonlySet<FoodTag> = new Set([
  'meat',
  'poultry',
  'fish',
  'shellfish',
  'dairy',
  'egg',
]);
// As in the food table: anything from an animal is tagged so, which is what rules it out for vegans.
const withAnimal = (tags: FoodTag[]): FoodTag[] =>
  tags.some((t) => ANIMAL_SOURCES.has(t)) ? [...tags, 'animal'] : tags;

export const PANTRY: ReadonlyMap<string, PantryStaple> = new Map(
  pantryRows.map(([name, kind, kcal, protein, carbs, fat, unit, gramsPerUnit, tags, allergens]) => [
    name,
    Object.freeze({
      name,
      kind,
      kcal,
      protein,
      carbs,
      fat,
      unit,
      gramsPerUnit,
      tags: withAnimal(tags.split(' ').filter(Boolean) as FoodTag[]),
      allergens: allergens
        .split(' ')
        .filter(Boolean)
        .map((a) => (a === 'treenut' ? 'tree nut' : a)) as Allergen[],
    }),
  ]),
);

// prettier-ignore
const ITALIAN: CuisineProfile = {
  name: 'Italian',
  aromatics: ['Onion', 'Garlic', 'Carrot', 'Celery', 'Shallot'],
  spices: ['Black pepper', 'Red Pepper Flakes', 'Oregano', 'Fennel seeds', 'Nutmeg'],
  liquids: ['Canned tomatoes', 'White wine', 'Red wine', 'Chicken stock', 'Vegetable stock'],
  fats: ['Olive oil', 'Butter'],
  acids: ['Lemon', 'Red wine vinegar', 'Balsamic vinegar'],
  herbs: ['Basil', 'Parsley', 'Rosemary', 'Sage', 'Thyme', 'Oregano', 'Bay leaves'],
  chillies: ['Red Pepper Flakes'],
  finishes: ['a thread of olive oil', 'grated Parmesan', 'torn basil', 'chopped parsley', 'grated lemon zest'],
  dishes: {
    braise: ['Osso Buco', 'Pollo alla Cacciatora', 'Spezzatino', 'Brasato al Vino Rosso'],
    soup: ['Minestrone', 'Ribollita', 'Pasta e Fagioli', 'Stracciatella'],
    pasta: ['Spaghetti Aglio e Olio', "Penne all'Arrabbiata", 'Spaghetti alla Carbonara', 'Tagliatelle al Ragù', 'Cacio e Pepe', 'Penne alla Vodka', 'Lasagne'],
    rice: ['Risotto alla Milanese', 'Risotto ai Funghi', 'Arancini'],
    eggs: ['Frittata', 'Uova in Purgatorio'],
    salad: ['Insalata Caprese', 'Panzanella'],
    roast: ['Porchetta', 'Pollo Arrosto'],
    fish: ['Branzino al Forno', 'Cozze alla Marinara', 'Salmone al Limone'],
    dessert: ['Tiramisù', 'Panna Cotta', 'Torta di Mele'],
    snack: ['Bruschetta', 'Crostini'],
  },
  bases: {
    braise: { aromatics: ['Onion', 'Carrot', 'Celery', 'Garlic'], spices: ['Black pepper'], seasonings: ['Tomato paste'],
      liquids: ['Red wine', 'Canned tomatoes', 'Chicken stock'], acid: [], herbs: ['Rosemary', 'Bay leaves', 'Thyme'],
      finish: 'Scatter over chopped parsley and a little grated lemon zest and serve', finishUses: ['Parsley', 'Lemon'] },
    soup: { aromatics: ['Onion', 'Carrot', 'Celery', 'Garlic'], spices: ['Black pepper'], seasonings: [],
      liquids: ['Vegetable stock', 'Chicken stock', 'Canned tomatoes'], acid: ['Lemon'], herbs: ['Bay leaves', 'Basil', 'Parsley'],
      finish: 'Ladle into warm bowls and finish each with a thread of olive oil', finishUses: ['Olive oil'] },
    'stir-fry': { aromatics: ['Garlic', 'Shallot'], spices: ['Red Pepper Flakes', 'Black pepper'], seasonings: [],
      liquids: ['White wine'], acid: ['Lemon'], herbs: ['Parsley', 'Basil'],
      finish: 'Toss with the parsley and a squeeze of lemon', finishUses: ['Parsley', 'Lemon'] },
    roast: { aromatics: ['Garlic', 'Red onion'], spices: ['Black pepper', 'Fennel seeds'], seasonings: [],
      liquids: [], acid: ['Lemon'], herbs: ['Rosemary', 'Thyme', 'Sage'],
      finish: 'Squeeze over the roasted lemon and spoon the pan juices on top', finishUses: ['Lemon'] },
    dressing: { aromatics: ['Garlic'], spices: ['Black pepper'], seasonings: [],
      liquids: [], acid: ['Red wine vinegar', 'Balsamic vinegar', 'Lemon'], herbs: ['Basil', 'Oregano'],
      finish: 'Finish with torn basil and a grind of black pepper', finishUses: ['Basil', 'Black pepper'] },
    rice: { aromatics: ['Onion', 'Shallot'], spices: ['Black pepper'], seasonings: [],
      liquids: ['Chicken stock', 'Vegetable stock', 'White wine'], acid: [], herbs: ['Parsley'],
      finish: 'Off the heat, beat in the butter and Parmesan, cover for 2 minutes and serve', finishUses: ['Butter', 'Parmesan'] },
    sweet: { aromatics: [], spices: ['Vanilla extract', 'Cinnamon'], seasonings: ['Sugar'],
      liquids: ['Amaretto', 'Marsala wine'], acid: ['Lemon'], herbs: ['Mint'],
      finish: 'Dust with cocoa powder and serve cold', finishUses: ['Cocoa powder'] },
  },
  staples: ['Olive oil', 'Garlic', 'Onion', 'Canned tomatoes', 'Chicken stock', 'Vegetable stock', 'Black pepper', 'Salt',
    'Red Pepper Flakes', 'Oregano', 'Bay leaves', 'Tomato paste'],
};

// prettier-ignore
const CHINESE: CuisineProfile = {
  name: 'Chinese',
  aromatics: ['Garlic', 'Scallion'],
  spices: ['Ginger', 'White Pepper', 'Sichuan Pepper', 'Star anise', 'Five-spice powder', 'Red Pepper Flakes', 'Cinnamon'],
  liquids: ['Chicken stock', 'Shaoxing wine', 'Soy sauce', 'Vegetable stock'],
  fats: ['Vegetable oil', 'Sesame oil'],
  acids: ['Rice vinegar'],
  herbs: ['Scallion', 'Cilantro'],
  chillies: ['Red Pepper Flakes', 'Sichuan Pepper', 'Doubanjiang', "Thai Bird's Eye Chili Pepper"],
  finishes: ['a few drops of sesame oil', 'sliced scallion greens', 'toasted sesame seeds', 'chopped cilantro'],
  dishes: {
    braise: ['Hong Shao Rou (Red-Braised Pork)', 'Red-Braised Beef', 'Braised Tofu with Mushrooms'],
    soup: ['Hot and Sour Soup', 'Egg Drop Soup', 'Wonton Soup', 'Tomato and Egg Soup'],
    'stir-fry': ['Kung Pao Chicken', 'Beef and Broccoli', 'Mapo Tofu', 'Garlic Bok Choy', 'Tomato and Egg Stir-Fry', 'Yu Xiang Eggplant'],
    rice: ['Egg Fried Rice', 'Yangzhou Fried Rice', 'Congee'],
    noodles: ['Lo Mein', 'Dan Dan Noodles', 'Chow Mein', 'Scallion Oil Noodles'],
    steamed: ['Steamed Fish with Ginger and Scallion', 'Steamed Egg Custard'],
    dessert: ['Mango Pudding', 'Egg Tarts', 'Steamed Milk Custard'],
    snack: ['Scallion Pancakes', 'Pork Dumplings', 'Salt and Pepper Shrimp'],
    breakfast: ['Congee', 'Steamed Egg Custard'],
  },
  bases: {
    braise: { aromatics: ['Scallion', 'Garlic'], spices: ['Ginger', 'Star anise', 'Cinnamon'], seasonings: ['Soy sauce', 'Brown sugar'],
      liquids: ['Shaoxing wine', 'Chicken stock'], acid: [], herbs: ['Scallion'],
      finish: 'Boil the sauce down until it coats the back of a spoon, then scatter over scallion greens', finishUses: ['Scallion'] },
    soup: { aromatics: ['Scallion'], spices: ['Ginger', 'White Pepper'], seasonings: ['Soy sauce'],
      liquids: ['Chicken stock', 'Vegetable stock'], acid: ['Rice vinegar'], herbs: ['Cilantro', 'Scallion'],
      finish: 'Finish with a few drops of sesame oil and sliced scallion', finishUses: ['Sesame oil', 'Scallion'] },
    'stir-fry': { aromatics: ['Garlic', 'Scallion'], spices: ['Ginger', 'White Pepper'], seasonings: ['Soy sauce', 'Oyster sauce', 'Cornstarch', 'Sugar'],
      liquids: ['Shaoxing wine', 'Chicken stock'], acid: ['Rice vinegar'], herbs: ['Scallion'],
      finish: 'Toss in the scallion greens and a few drops of sesame oil and serve at once', finishUses: ['Scallion', 'Sesame oil'] },
    roast: { aromatics: ['Garlic'], spices: ['Ginger', 'Five-spice powder', 'White Pepper'], seasonings: ['Soy sauce', 'Honey', 'Hoisin sauce'],
      liquids: [], acid: [], herbs: ['Scallion'],
      finish: 'Brush with the glaze once more and rest before slicing', finishUses: [] },
    dressing: { aromatics: ['Garlic', 'Scallion'], spices: ['Ginger', 'Sichuan Pepper'], seasonings: ['Soy sauce', 'Sugar', 'Sesame oil'],
      liquids: [], acid: ['Rice vinegar'], herbs: ['Cilantro'],
      finish: 'Scatter over toasted sesame seeds and cilantro', finishUses: ['Sesame seeds', 'Cilantro'] },
    rice: { aromatics: ['Garlic', 'Scallion'], spices: ['Ginger', 'White Pepper'], seasonings: ['Soy sauce'],
      liquids: [], acid: [], herbs: ['Scallion'],
      finish: 'Toss through the scallion greens and serve hot', finishUses: ['Scallion'] },
    sweet: { aromatics: [], spices: ['Ginger'], seasonings: ['Sugar', 'Brown sugar'],
      liquids: ['Coconut milk'], acid: [], herbs: [],
      finish: 'Serve chilled', finishUses: [] },
  },
  staples: ['Vegetable oil', 'Garlic', 'Ginger', 'Soy sauce', 'Shaoxing wine', 'Chicken stock', 'Vegetable stock', 'Rice vinegar',
    'Sesame oil', 'Sugar', 'Cornstarch', 'White Pepper', 'Salt', 'Star anise'],
};

// prettier-ignore
const MEXICAN: CuisineProfile = {
  name: 'Mexican',
  aromatics: ['Onion', 'Garlic', 'Jalapeño Pepper', 'Serrano Pepper', 'Poblano Pepper'],
  spices: ['Cumin', 'Oregano', 'Chili powder', 'Chipotle Pepper', 'Ancho chillies', 'Guajillo chillies', 'Cinnamon', 'Cloves'],
  liquids: ['Canned tomatoes', 'Chicken stock', 'Vegetable stock', 'Beer'],
  fats: ['Vegetable oil'],
  acids: ['Lime', 'Apple cider vinegar', 'Orange'],
  herbs: ['Cilantro', 'Oregano', 'Bay leaves'],
  chillies: ['Jalapeño Pepper', 'Serrano Pepper', 'Chipotle Pepper', 'Ancho chillies', 'Guajillo chillies', 'Habanero', 'Poblano Pepper'],
  finishes: ['a squeeze of lime', 'chopped cilantro and white onion', 'crumbled queso fresco', 'sliced radish', 'a spoonful of sour cream'],
  dishes: {
    braise: ['Barbacoa', 'Carnitas', 'Birria', 'Tinga de Pollo', 'Chile Colorado'],
    soup: ['Sopa de Tortilla', 'Caldo de Res', 'Caldo de Pollo', 'Sopa de Lima', 'Sopa de Fideo'],
    tacos: ['Tacos al Pastor', 'Carne Asada Tacos', 'Fish Tacos', 'Tacos de Papa', 'Chicken Tinga Tacos'],
    rice: ['Arroz Rojo', 'Arroz Verde'],
    eggs: ['Huevos Rancheros', 'Huevos a la Mexicana', 'Chilaquiles'],
    beans: ['Frijoles de la Olla', 'Frijoles Refritos', 'Frijoles Charros'],
    salad: ['Pico de Gallo', 'Ensalada de Elote'],
    grill: ['Carne Asada', 'Pollo Asado', 'Elote'],
    dessert: ['Churros', 'Flan', 'Arroz con Leche', 'Tres Leches Cake'],
    snack: ['Guacamole', 'Quesadillas', 'Nachos', 'Elote'],
    breakfast: ['Huevos Rancheros', 'Chilaquiles', 'Molletes'],
  },
  bases: {
    braise: { aromatics: ['Onion', 'Garlic'], spices: ['Guajillo chillies', 'Ancho chillies', 'Cumin', 'Oregano', 'Cloves'], seasonings: [],
      liquids: ['Canned tomatoes', 'Chicken stock'], acid: ['Apple cider vinegar', 'Lime'], herbs: ['Bay leaves', 'Oregano'],
      finish: 'Serve with lime wedges, chopped white onion and cilantro', finishUses: ['Lime', 'Onion', 'Cilantro'] },
    soup: { aromatics: ['Onion', 'Garlic'], spices: ['Cumin', 'Oregano', 'Ancho chillies'], seasonings: [],
      liquids: ['Chicken stock', 'Vegetable stock', 'Canned tomatoes'], acid: ['Lime'], herbs: ['Cilantro', 'Bay leaves'],
      finish: 'Ladle into bowls and pass lime wedges and chopped cilantro at the table', finishUses: ['Lime', 'Cilantro'] },
    'stir-fry': { aromatics: ['Onion', 'Garlic', 'Jalapeño Pepper'], spices: ['Cumin', 'Chili powder'], seasonings: [],
      liquids: [], acid: ['Lime'], herbs: ['Cilantro'],
      finish: 'Squeeze over lime and scatter with cilantro', finishUses: ['Lime', 'Cilantro'] },
    roast: { aromatics: ['Garlic', 'Onion'], spices: ['Cumin', 'Chipotle Pepper', 'Oregano', 'Smoked Paprika'], seasonings: [],
      liquids: [], acid: ['Lime', 'Orange'], herbs: ['Cilantro'],
      finish: 'Finish with a squeeze of lime and chopped cilantro', finishUses: ['Lime', 'Cilantro'] },
    dressing: { aromatics: ['Red onion', 'Jalapeño Pepper'], spices: ['Cumin'], seasonings: [],
      liquids: [], acid: ['Lime'], herbs: ['Cilantro'],
      finish: 'Toss with lime juice and cilantro just before serving', finishUses: ['Lime', 'Cilantro'] },
    rice: { aromatics: ['Onion', 'Garlic'], spices: ['Cumin'], seasonings: ['Tomato paste'],
      liquids: ['Chicken stock', 'Vegetable stock', 'Canned tomatoes'], acid: ['Lime'], herbs: ['Cilantro'],
      finish: 'Rest covered for 10 minutes, then fluff and scatter with cilantro', finishUses: ['Cilantro'] },
    sweet: { aromatics: [], spices: ['Cinnamon', 'Vanilla extract'], seasonings: ['Sugar', 'Brown sugar'],
      liquids: ['Condensed milk', 'Evaporated milk', 'Milk'], acid: ['Lime'], herbs: [],
      finish: 'Dust with cinnamon and serve', finishUses: ['Cinnamon'] },
  },
  staples: ['Vegetable oil', 'Onion', 'Garlic', 'Cumin', 'Oregano', 'Chili powder', 'Canned tomatoes', 'Chicken stock',
    'Vegetable stock', 'Bay leaves', 'Salt', 'Black pepper', 'Ancho chillies', 'Guajillo chillies'],
};

// prettier-ignore
const KOREAN: CuisineProfile = {
  name: 'Korean',
  aromatics: ['Garlic', 'Scallion', 'Onion'],
  spices: ['Ginger', 'Gochugaru', 'Black pepper', 'Sesame seeds'],
  liquids: ['Anchovy-kelp stock', 'Beef stock', 'Vegetable stock', 'Soy sauce'],
  fats: ['Sesame oil', 'Vegetable oil'],
  acids: ['Rice vinegar'],
  herbs: ['Scallion'],
  chillies: ['Gochugaru', 'Gochujang', 'Jalapeño Pepper'],
  finishes: ['toasted sesame seeds', 'sliced scallions', 'a drizzle of sesame oil'],
  dishes: {
    braise: ['Galbi-jjim', 'Jangjorim', 'Dakbokkeumtang', 'Dubu Jorim'],
    soup: ['Sundubu Jjigae', 'Yukgaejang', 'Gamja-tang', 'Gyeran-guk'],
    'stir-fry': ['Jeyuk Bokkeum', 'Ojingeo Bokkeum', 'Dak Galbi'],
    grill: ['Bulgogi', 'Galbi', 'Samgyeopsal'],
    rice: ['Bibimbap', 'Bokkeumbap'],
    noodles: ['Japchae', 'Bibim Guksu', 'Janchi Guksu'],
    eggs: ['Gyeran-jjim', 'Gyeran Mari'],
    pancake: ['Pajeon', 'Haemul Pajeon', 'Hobak Jeon'],
    dessert: ['Hotteok', 'Bingsu', 'Yakgwa'],
    snack: ['Korean Fried Chicken', 'Gamja Jeon'],
    breakfast: ['Gyeran Mari', 'Juk'],
  },
  bases: {
    braise: { aromatics: ['Garlic', 'Onion', 'Scallion'], spices: ['Ginger', 'Black pepper'], seasonings: ['Soy sauce', 'Brown sugar', 'Sesame oil'],
      liquids: ['Beef stock', 'Vegetable stock', 'Mirin'], acid: [], herbs: ['Scallion'],
      finish: 'Spoon over the glossy sauce and scatter with sesame seeds and scallion', finishUses: ['Sesame seeds', 'Scallion'] },
    soup: { aromatics: ['Garlic', 'Onion', 'Scallion'], spices: ['Gochugaru'], seasonings: ['Soy sauce', 'Gochujang'],
      liquids: ['Anchovy-kelp stock', 'Vegetable stock'], acid: [], herbs: ['Scallion'],
      finish: 'Bring to the table bubbling, scattered with scallion, with rice beside it', finishUses: ['Scallion'] },
    'stir-fry': { aromatics: ['Garlic', 'Onion', 'Scallion'], spices: ['Ginger', 'Gochugaru'], seasonings: ['Gochujang', 'Soy sauce', 'Sugar', 'Sesame oil'],
      liquids: [], acid: [], herbs: ['Scallion'],
      finish: 'Finish with a drizzle of sesame oil and toasted sesame seeds', finishUses: ['Sesame oil', 'Sesame seeds'] },
    roast: { aromatics: ['Garlic', 'Scallion'], spices: ['Ginger', 'Black pepper'], seasonings: ['Soy sauce', 'Brown sugar', 'Sesame oil'],
      liquids: [], acid: [], herbs: ['Scallion'],
      finish: 'Scatter with sesame seeds and scallion and serve with lettuce leaves for wrapping', finishUses: ['Sesame seeds', 'Scallion'] },
    dressing: { aromatics: ['Garlic', 'Scallion'], spices: ['Gochugaru', 'Sesame seeds'], seasonings: ['Soy sauce', 'Sugar', 'Sesame oil'],
      liquids: [], acid: ['Rice vinegar'], herbs: ['Scallion'],
      finish: 'Toss just before serving and scatter with sesame seeds', finishUses: ['Sesame seeds'] },
    rice: { aromatics: ['Garlic', 'Scallion'], spices: ['Sesame seeds'], seasonings: ['Gochujang', 'Sesame oil', 'Soy sauce'],
      liquids: [], acid: [], herbs: ['Scallion'],
      finish: 'Top with a fried egg if there is one, a spoonful of gochujang and sesame seeds, and mix at the table', finishUses: ['Gochujang', 'Sesame seeds'] },
    sweet: { aromatics: [], spices: ['Cinnamon', 'Sesame seeds'], seasonings: ['Brown sugar', 'Honey'],
      liquids: [], acid: [], herbs: [],
      finish: 'Serve warm', finishUses: [] },
  },
  staples: ['Vegetable oil', 'Sesame oil', 'Garlic', 'Ginger', 'Soy sauce', 'Gochujang', 'Gochugaru', 'Sugar', 'Sesame seeds',
    'Rice vinegar', 'Anchovy-kelp stock', 'Vegetable stock', 'Salt', 'Black pepper'],
};

// prettier-ignore
const INDIAN: CuisineProfile = {
  name: 'Indian',
  aromatics: ['Onion', 'Garlic', 'Serrano Pepper'],
  spices: ['Ginger', 'Cumin', 'Coriander', 'Turmeric', 'Garam masala', 'Chili powder', 'Cardamom', 'Cloves', 'Cinnamon', 'Mustard seeds', 'Fennel seeds', 'Bay leaves', 'Cayenne Pepper'],
  liquids: ['Canned tomatoes', 'Coconut milk', 'Yogurt', 'Vegetable stock', 'Chicken stock'],
  fats: ['Ghee', 'Vegetable oil', 'Coconut oil'],
  acids: ['Lemon', 'Lime', 'Tamarind paste'],
  herbs: ['Cilantro', 'Mint', 'Curry leaves'],
  chillies: ['Serrano Pepper', 'Chili powder', 'Cayenne Pepper', "Thai Bird's Eye Chili Pepper"],
  finishes: ['chopped cilantro', 'a squeeze of lemon', 'a tadka of cumin seeds sizzled in ghee', 'a swirl of cream', 'a sprinkle of garam masala'],
  dishes: {
    curry: ['Chicken Tikka Masala', 'Butter Chicken', 'Rogan Josh', 'Palak Paneer', 'Chana Masala', 'Aloo Gobi', 'Korma', 'Chicken Curry', 'Fish Curry'],
    dal: ['Dal Tadka', 'Masoor Dal', 'Dal Makhani'],
    rice: ['Jeera Rice', 'Vegetable Biryani', 'Chicken Biryani', 'Pulao', 'Khichdi', 'Lemon Rice'],
    bread: ['Naan', 'Chapati', 'Paratha'],
    breakfast: ['Masala Omelette', 'Aloo Paratha', 'Egg Bhurji'],
    snack: ['Samosa', 'Pakora', 'Aloo Tikki'],
    dessert: ['Kheer', 'Gajar Halwa', 'Mango Lassi', 'Shrikhand'],
    grill: ['Tandoori Chicken', 'Paneer Tikka', 'Seekh Kebab'],
    salad: ['Kachumber', 'Raita'],
    soup: ['Rasam', 'Mulligatawny', 'Tomato Shorba'],
  },
  bases: {
    braise: { aromatics: ['Onion', 'Garlic', 'Serrano Pepper'], spices: ['Ginger', 'Cumin', 'Coriander', 'Turmeric', 'Chili powder', 'Cinnamon', 'Cardamom'],
      seasonings: ['Tomato paste'], liquids: ['Canned tomatoes', 'Coconut milk', 'Yogurt'], acid: ['Lemon'], herbs: ['Cilantro', 'Bay leaves'],
      finish: 'Stir in the garam masala, scatter over cilantro and serve with rice', finishUses: ['Garam masala', 'Cilantro'] },
    soup: { aromatics: ['Onion', 'Garlic'], spices: ['Ginger', 'Cumin', 'Turmeric', 'Black pepper', 'Mustard seeds'], seasonings: [],
      liquids: ['Vegetable stock', 'Canned tomatoes'], acid: ['Tamarind paste', 'Lemon'], herbs: ['Curry leaves', 'Cilantro'],
      finish: 'Pour over a tadka of cumin and mustard seeds sizzled in ghee, and scatter with cilantro', finishUses: ['Cumin', 'Mustard seeds', 'Ghee', 'Cilantro'] },
    'stir-fry': { aromatics: ['Onion', 'Garlic', 'Serrano Pepper'], spices: ['Ginger', 'Cumin', 'Turmeric', 'Coriander', 'Chili powder', 'Mustard seeds'], seasonings: [],
      liquids: [], acid: ['Lemon'], herbs: ['Cilantro'],
      finish: 'Sprinkle with garam masala and cilantro and squeeze over lemon', finishUses: ['Garam masala', 'Cilantro', 'Lemon'] },
    roast: { aromatics: ['Garlic'], spices: ['Ginger', 'Garam masala', 'Chili powder', 'Cumin', 'Turmeric'], seasonings: [],
      liquids: ['Yogurt'], acid: ['Lemon'], herbs: ['Cilantro', 'Mint'],
      finish: 'Serve with lemon wedges and sliced red onion', finishUses: ['Lemon', 'Red onion'] },
    dressing: { aromatics: ['Red onion', 'Serrano Pepper'], spices: ['Cumin'], seasonings: [],
      liquids: [], acid: ['Lemon', 'Lime'], herbs: ['Cilantro', 'Mint'],
      finish: 'Season with salt and toasted ground cumin just before serving', finishUses: ['Cumin'] },
    rice: { aromatics: ['Onion'], spices: ['Cumin', 'Cardamom', 'Cloves', 'Cinnamon', 'Bay leaves'], seasonings: [],
      liquids: ['Vegetable stock', 'Chicken stock'], acid: ['Lemon'], herbs: ['Cilantro', 'Mint'],
      finish: 'Rest covered for 10 minutes, lift out the whole spices, and fluff with a fork', finishUses: [] },
    sweet: { aromatics: [], spices: ['Cardamom', 'Saffron'], seasonings: ['Sugar'],
      liquids: ['Milk', 'Condensed milk'], acid: [], herbs: [],
      finish: 'Scatter with chopped pistachios and serve warm or cold', finishUses: ['Pistachios'] },
  },
  staples: ['Vegetable oil', 'Ghee', 'Onion', 'Garlic', 'Ginger', 'Cumin', 'Coriander', 'Turmeric', 'Garam masala', 'Chili powder',
    'Canned tomatoes', 'Vegetable stock', 'Bay leaves', 'Salt', 'Mustard seeds'],
};

// prettier-ignore
const THAI: CuisineProfile = {
  name: 'Thai',
  aromatics: ['Garlic', 'Shallot', 'Lemongrass', "Thai Bird's Eye Chili Pepper", 'Makrut lime leaves'],
  spices: ['Ginger', 'White Pepper', 'Coriander', 'Cumin', 'Turmeric'],
  liquids: ['Coconut milk', 'Chicken stock', 'Vegetable stock'],
  fats: ['Vegetable oil', 'Coconut oil'],
  acids: ['Lime', 'Tamarind paste'],
  herbs: ['Cilantro', 'Basil', 'Mint', 'Makrut lime leaves', 'Scallion'],
  chillies: ["Thai Bird's Eye Chili Pepper", 'Red curry paste', 'Green curry paste', 'Sriracha'],
  finishes: ['a squeeze of lime', 'torn basil leaves', 'chopped roasted peanuts', 'sliced chillies', 'cilantro sprigs'],
  dishes: {
    curry: ['Green Curry', 'Red Curry', 'Massaman Curry', 'Panang Curry'],
    soup: ['Tom Yum', 'Tom Kha Gai'],
    'stir-fry': ['Pad Kra Pao', 'Pad See Ew', 'Cashew Chicken', 'Pad Pak Ruam', 'Pad Prik King'],
    noodles: ['Pad Thai', 'Pad Kee Mao', 'Khao Soi'],
    rice: ['Khao Pad', 'Sticky Rice'],
    salad: ['Larb', 'Yam Woon Sen', 'Nam Tok'],
    grill: ['Gai Yang', 'Moo Ping', 'Satay'],
    dessert: ['Mango Sticky Rice', 'Kluay Buat Chee', 'Coconut Pudding'],
    breakfast: ['Jok', 'Khai Jiao'],
    snack: ['Satay', 'Fish Cakes', 'Spring Rolls'],
  },
  bases: {
    braise: { aromatics: ['Shallot', 'Garlic', 'Lemongrass'], spices: ['Ginger', 'Coriander', 'Cumin'], seasonings: ['Red curry paste', 'Fish sauce', 'Palm sugar'],
      liquids: ['Coconut milk', 'Chicken stock'], acid: ['Lime', 'Tamarind paste'], herbs: ['Makrut lime leaves', 'Basil'],
      finish: 'Season with fish sauce and lime to taste and finish with torn basil', finishUses: ['Fish sauce', 'Lime', 'Basil'] },
    soup: { aromatics: ['Lemongrass', 'Shallot', "Thai Bird's Eye Chili Pepper"], spices: ['Ginger'], seasonings: ['Fish sauce'],
      liquids: ['Chicken stock', 'Coconut milk'], acid: ['Lime'], herbs: ['Makrut lime leaves', 'Cilantro'],
      finish: 'Off the heat, add the lime juice, taste for sour, salty and hot, and scatter with cilantro', finishUses: ['Lime', 'Cilantro'] },
    'stir-fry': { aromatics: ['Garlic', "Thai Bird's Eye Chili Pepper", 'Shallot'], spices: ['White Pepper'], seasonings: ['Fish sauce', 'Oyster sauce', 'Soy sauce', 'Sugar'],
      liquids: [], acid: ['Lime'], herbs: ['Basil'],
      finish: 'Toss in a big handful of basil until it wilts and serve with rice', finishUses: ['Basil'] },
    roast: { aromatics: ['Garlic', 'Lemongrass', 'Cilantro'], spices: ['White Pepper', 'Turmeric', 'Coriander'], seasonings: ['Fish sauce', 'Palm sugar', 'Soy sauce'],
      liquids: [], acid: ['Lime'], herbs: ['Cilantro'],
      finish: 'Serve with lime wedges and a dipping sauce of fish sauce, lime and chilli', finishUses: ['Lime', 'Fish sauce'] },
    dressing: { aromatics: ['Garlic', "Thai Bird's Eye Chili Pepper", 'Shallot'], spices: [], seasonings: ['Fish sauce', 'Palm sugar'],
      liquids: [], acid: ['Lime'], herbs: ['Mint', 'Cilantro'],
      finish: 'Toss with the herbs at the last moment and scatter over chopped peanuts', finishUses: ['Peanuts'] },
    rice: { aromatics: ['Garlic', 'Shallot'], spices: ['White Pepper'], seasonings: ['Fish sauce', 'Soy sauce', 'Sugar'],
      liquids: [], acid: ['Lime'], herbs: ['Cilantro', 'Scallion'],
      finish: 'Serve with lime wedges and sliced cucumber', finishUses: ['Lime', 'Cucumber'] },
    sweet: { aromatics: [], spices: [], seasonings: ['Palm sugar', 'Sugar'],
      liquids: ['Coconut milk'], acid: [], herbs: ['Mint'],
      finish: 'Spoon over salted coconut cream and serve', finishUses: ['Coconut milk'] },
  },
  staples: ['Vegetable oil', 'Garlic', 'Shallot', 'Fish sauce', 'Coconut milk', 'Chicken stock', 'Vegetable stock', 'Palm sugar',
    'Sugar', 'Soy sauce', 'Lemongrass', 'Makrut lime leaves', 'Red curry paste', 'Green curry paste', 'Salt', 'White Pepper'],
};

// prettier-ignore
const GREEK: CuisineProfile = {
  name: 'Greek',
  aromatics: ['Onion', 'Garlic', 'Red onion', 'Scallion', 'Leek'],
  spices: ['Oregano', 'Cinnamon', 'Black pepper', 'Cumin', 'Bay leaves', 'Paprika'],
  liquids: ['Canned tomatoes', 'White wine', 'Red wine', 'Chicken stock', 'Vegetable stock'],
  fats: ['Olive oil'],
  acids: ['Lemon', 'Red wine vinegar'],
  herbs: ['Dill', 'Parsley', 'Mint', 'Oregano'],
  chillies: ['Red Pepper Flakes', 'Aleppo Pepper'],
  finishes: ['a generous drizzle of olive oil', 'a squeeze of lemon', 'crumbled feta', 'chopped dill', 'a pinch of dried oregano'],
  dishes: {
    braise: ['Stifado', 'Kleftiko', 'Kokkinisto', 'Giouvetsi', 'Fasolakia', 'Chicken Lemonato'],
    soup: ['Avgolemono', 'Fasolada', 'Fakes', 'Psarosoupa'],
    bake: ['Moussaka', 'Pastitsio', 'Briam', 'Gemista'],
    grill: ['Souvlaki', 'Paidakia', 'Bifteki', 'Grilled Octopus'],
    salad: ['Horiatiki', 'Politiki Salata', 'Patzarosalata'],
    rice: ['Spanakorizo', 'Lemon Rice Pilaf'],
    dessert: ['Loukoumades', 'Portokalopita', 'Rizogalo', 'Yogurt with Honey and Walnuts'],
    breakfast: ['Strapatsada', 'Yogurt with Honey and Walnuts'],
    snack: ['Tzatziki', 'Saganaki', 'Melitzanosalata', 'Tirokafteri', 'Fava'],
  },
  bases: {
    braise: { aromatics: ['Onion', 'Garlic'], spices: ['Cinnamon', 'Bay leaves', 'Black pepper'], seasonings: ['Tomato paste'],
      liquids: ['Canned tomatoes', 'Red wine', 'Chicken stock'], acid: ['Red wine vinegar'], herbs: ['Oregano', 'Parsley'],
      finish: 'Lift out the cinnamon and bay, drizzle with olive oil and serve', finishUses: ['Olive oil'] },
    soup: { aromatics: ['Onion', 'Garlic', 'Carrot', 'Celery'], spices: ['Bay leaves', 'Black pepper'], seasonings: [],
      liquids: ['Chicken stock', 'Vegetable stock'], acid: ['Lemon'], herbs: ['Dill', 'Parsley'],
      finish: 'Finish with lemon juice and a thread of olive oil', finishUses: ['Lemon', 'Olive oil'] },
    'stir-fry': { aromatics: ['Garlic', 'Red onion'], spices: ['Oregano'], seasonings: [],
      liquids: ['White wine'], acid: ['Lemon'], herbs: ['Parsley', 'Dill'],
      finish: 'Squeeze over lemon and scatter with oregano', finishUses: ['Lemon', 'Oregano'] },
    roast: { aromatics: ['Garlic'], spices: ['Oregano', 'Black pepper'], seasonings: [],
      liquids: ['Chicken stock'], acid: ['Lemon'], herbs: ['Oregano', 'Rosemary'],
      finish: 'Spoon the lemony pan juices over everything and serve', finishUses: ['Lemon'] },
    dressing: { aromatics: ['Red onion', 'Garlic'], spices: ['Oregano'], seasonings: [],
      liquids: [], acid: ['Red wine vinegar', 'Lemon'], herbs: ['Oregano', 'Mint', 'Dill'],
      finish: 'Drizzle with olive oil and sprinkle with dried oregano', finishUses: ['Olive oil', 'Oregano'] },
    rice: { aromatics: ['Onion', 'Scallion'], spices: ['Black pepper'], seasonings: [],
      liquids: ['Vegetable stock', 'Chicken stock'], acid: ['Lemon'], herbs: ['Dill', 'Mint'],
      finish: 'Rest covered for 5 minutes and finish with lemon juice and dill', finishUses: ['Lemon', 'Dill'] },
    sweet: { aromatics: [], spices: ['Cinnamon', 'Cloves'], seasonings: ['Honey', 'Sugar'],
      liquids: [], acid: ['Lemon'], herbs: [],
      finish: 'Drizzle with honey and scatter with chopped walnuts', finishUses: ['Honey', 'Walnuts'] },
  },
  staples: ['Olive oil', 'Onion', 'Garlic', 'Oregano', 'Canned tomatoes', 'Chicken stock', 'Vegetable stock', 'Bay leaves',
    'Red wine vinegar', 'Salt', 'Black pepper', 'Tomato paste'],
};

// prettier-ignore
const TURKISH: CuisineProfile = {
  name: 'Turkish',
  aromatics: ['Onion', 'Garlic', 'Red onion', 'Bell Pepper'],
  spices: ['Aleppo Pepper', 'Cumin', 'Sumac', 'Paprika', 'Oregano', 'Cinnamon', 'Black pepper'],
  liquids: ['Canned tomatoes', 'Chicken stock', 'Vegetable stock'],
  fats: ['Olive oil', 'Butter'],
  acids: ['Lemon', 'Pomegranate molasses', 'Sumac'],
  herbs: ['Parsley', 'Mint', 'Dill'],
  chillies: ['Aleppo Pepper', 'Red pepper paste', 'Red Pepper Flakes'],
  finishes: ['garlic yogurt', 'butter sizzled with Aleppo pepper', 'a squeeze of lemon', 'chopped parsley', 'sumac onions'],
  dishes: {
    braise: ['Tas Kebabı', 'Kuzu İncik', 'Orman Kebabı'],
    soup: ['Mercimek Çorbası', 'Ezogelin Çorbası', 'Yayla Çorbası'],
    grill: ['Adana Kebab', 'Şiş Kebab', 'Izgara Köfte', 'Tavuk Şiş'],
    bake: ['İmam Bayıldı', 'Karnıyarık', 'Lahmacun', 'Pide'],
    eggs: ['Menemen', 'Çılbır'],
    rice: ['Pirinç Pilavı', 'Bulgur Pilavı'],
    salad: ['Çoban Salatası', 'Kısır', 'Piyaz', 'Cacık'],
    vegetable: ['Zeytinyağlı Fasulye', 'Türlü'],
    dessert: ['Sütlaç', 'Kabak Tatlısı', 'Ayva Tatlısı'],
    breakfast: ['Menemen', 'Çılbır'],
    pasta: ['Mantı'],
  },
  bases: {
    braise: { aromatics: ['Onion', 'Garlic', 'Bell Pepper'], spices: ['Aleppo Pepper', 'Cumin', 'Paprika', 'Black pepper'], seasonings: ['Red pepper paste', 'Tomato paste'],
      liquids: ['Canned tomatoes', 'Chicken stock'], acid: ['Lemon'], herbs: ['Parsley', 'Bay leaves'],
      finish: 'Scatter with chopped parsley and serve with rice pilaf', finishUses: ['Parsley'] },
    soup: { aromatics: ['Onion', 'Garlic', 'Carrot'], spices: ['Cumin', 'Aleppo Pepper', 'Paprika'], seasonings: ['Tomato paste'],
      liquids: ['Vegetable stock', 'Chicken stock'], acid: ['Lemon'], herbs: ['Mint'],
      finish: 'Drizzle with butter sizzled with dried mint and Aleppo pepper, and serve with lemon wedges', finishUses: ['Butter', 'Aleppo Pepper', 'Lemon'] },
    'stir-fry': { aromatics: ['Onion', 'Garlic', 'Bell Pepper'], spices: ['Aleppo Pepper', 'Cumin', 'Oregano'], seasonings: ['Red pepper paste'],
      liquids: [], acid: ['Lemon'], herbs: ['Parsley'],
      finish: 'Scatter with parsley and sumac', finishUses: ['Parsley', 'Sumac'] },
    roast: { aromatics: ['Garlic', 'Onion'], spices: ['Cumin', 'Paprika', 'Aleppo Pepper', 'Oregano'], seasonings: ['Red pepper paste'],
      liquids: [], acid: ['Lemon'], herbs: ['Parsley'],
      finish: 'Serve with sumac onions and a spoonful of garlic yogurt', finishUses: ['Sumac', 'Red onion'] },
    dressing: { aromatics: ['Red onion', 'Garlic'], spices: ['Sumac', 'Aleppo Pepper'], seasonings: ['Pomegranate molasses'],
      liquids: [], acid: ['Lemon', 'Pomegranate molasses'], herbs: ['Parsley', 'Mint'],
      finish: 'Dress with olive oil, lemon and a sprinkle of sumac', finishUses: ['Olive oil', 'Lemon', 'Sumac'] },
    rice: { aromatics: ['Onion'], spices: ['Black pepper'], seasonings: ['Butter'],
      liquids: ['Chicken stock', 'Vegetable stock'], acid: [], herbs: ['Parsley'],
      finish: 'Lay a towel under the lid and rest for 10 minutes before fluffing', finishUses: [] },
    sweet: { aromatics: [], spices: ['Cinnamon', 'Vanilla extract'], seasonings: ['Sugar'],
      liquids: ['Milk'], acid: ['Lemon'], herbs: [],
      finish: 'Dust with cinnamon and scatter with chopped pistachios', finishUses: ['Cinnamon', 'Pistachios'] },
  },
  staples: ['Olive oil', 'Butter', 'Onion', 'Garlic', 'Aleppo Pepper', 'Cumin', 'Paprika', 'Red pepper paste', 'Tomato paste',
    'Canned tomatoes', 'Chicken stock', 'Vegetable stock', 'Salt', 'Black pepper', 'Sumac'],
};

// prettier-ignore
const BRAZILIAN: CuisineProfile = {
  name: 'Brazilian',
  aromatics: ['Onion', 'Garlic', 'Bell Pepper', 'Scallion', 'Tomato'],
  spices: ['Black pepper', 'Cumin', 'Paprika', 'Smoked Paprika', 'Bay leaves'],
  liquids: ['Coconut milk', 'Canned tomatoes', 'Chicken stock', 'Beef stock', 'Vegetable stock'],
  fats: ['Olive oil', 'Vegetable oil', 'Dendê oil', 'Butter'],
  acids: ['Lime', 'Orange', 'White vinegar'],
  herbs: ['Cilantro', 'Parsley', 'Scallion'],
  chillies: ["Thai Bird's Eye Chili Pepper", 'Red Pepper Flakes'],
  finishes: ['a squeeze of lime', 'chopped parsley and scallion', 'farofa scattered over', 'orange slices', 'chopped cilantro'],
  dishes: {
    stew: ['Feijoada', 'Moqueca', 'Picadinho', 'Frango com Quiabo'],
    soup: ['Caldo Verde', 'Canja de Galinha', 'Caldo de Feijão'],
    grill: ['Picanha', 'Churrasco', 'Espetinho'],
    rice: ['Arroz Brasileiro', 'Arroz Carreteiro', 'Galinhada'],
    beans: ['Feijão Tropeiro', 'Feijão Carioca'],
    side: ['Farofa', 'Couve à Mineira', 'Vinagrete'],
    snack: ['Coxinha', 'Pastel', 'Bolinho de Arroz'],
    dessert: ['Brigadeiro', 'Pudim de Leite', 'Quindim', 'Bolo de Cenoura', 'Beijinho'],
    breakfast: ['Pão na Chapa', 'Vitamina de Banana'],
    fish: ['Moqueca de Peixe', 'Moqueca de Camarão'],
  },
  bases: {
    braise: { aromatics: ['Onion', 'Garlic', 'Bell Pepper', 'Tomato'], spices: ['Bay leaves', 'Black pepper', 'Cumin'], seasonings: [],
      liquids: ['Beef stock', 'Chicken stock', 'Canned tomatoes', 'Coconut milk'], acid: ['Lime', 'Orange'], herbs: ['Parsley', 'Scallion', 'Cilantro'],
      finish: 'Scatter with chopped parsley and scallion, and serve with white rice and orange slices', finishUses: ['Parsley', 'Scallion', 'Orange'] },
    soup: { aromatics: ['Onion', 'Garlic'], spices: ['Black pepper', 'Bay leaves'], seasonings: [],
      liquids: ['Chicken stock', 'Vegetable stock'], acid: ['Lime'], herbs: ['Parsley', 'Scallion'],
      finish: 'Finish with chopped parsley and scallion', finishUses: ['Parsley', 'Scallion'] },
    'stir-fry': { aromatics: ['Onion', 'Garlic'], spices: ['Black pepper'], seasonings: [],
      liquids: [], acid: ['Lime'], herbs: ['Parsley', 'Scallion'],
      finish: 'Toss with chopped parsley and a squeeze of lime', finishUses: ['Parsley', 'Lime'] },
    roast: { aromatics: ['Garlic', 'Onion'], spices: ['Black pepper', 'Paprika'], seasonings: [],
      liquids: [], acid: ['Lime', 'Orange'], herbs: ['Parsley'],
      finish: 'Rest, slice, and serve with vinagrete of tomato, onion and vinegar', finishUses: ['Tomato', 'Onion', 'White vinegar'] },
    dressing: { aromatics: ['Onion', 'Tomato', 'Bell Pepper'], spices: ['Black pepper'], seasonings: [],
      liquids: [], acid: ['White vinegar', 'Lime'], herbs: ['Parsley', 'Cilantro'],
      finish: 'Let it stand 10 minutes so the onion softens in the vinegar', finishUses: [] },
    rice: { aromatics: ['Onion', 'Garlic'], spices: ['Bay leaves'], seasonings: [],
      liquids: ['Chicken stock', 'Vegetable stock'], acid: [], herbs: ['Parsley', 'Scallion'],
      finish: 'Rest covered for 5 minutes and fluff with a fork', finishUses: [] },
    sweet: { aromatics: [], spices: ['Cinnamon', 'Vanilla extract'], seasonings: ['Sugar'],
      liquids: ['Condensed milk', 'Coconut milk', 'Milk'], acid: ['Lime'], herbs: [],
      finish: 'Chill before serving', finishUses: [] },
  },
  staples: ['Vegetable oil', 'Olive oil', 'Onion', 'Garlic', 'Bay leaves', 'Chicken stock', 'Beef stock', 'Vegetable stock',
    'Canned tomatoes', 'Salt', 'Black pepper'],
};

// prettier-ignore
const FRENCH: CuisineProfile = {
  name: 'French',
  aromatics: ['Onion', 'Shallot', 'Garlic', 'Carrot', 'Celery', 'Leek'],
  spices: ['Black pepper', 'White Pepper', 'Nutmeg', 'Herbes de Provence', 'Cloves'],
  liquids: ['Red wine', 'White wine', 'Beef stock', 'Chicken stock', 'Vegetable stock', 'Cider', 'Heavy cream'],
  fats: ['Butter', 'Olive oil'],
  acids: ['Lemon', 'Red wine vinegar', 'Dijon mustard'],
  herbs: ['Thyme', 'Parsley', 'Tarragon', 'Chives', 'Bay leaves', 'Rosemary'],
  chillies: ['Cayenne Pepper'],
  finishes: ['a knob of cold butter swirled into the sauce', 'chopped parsley', 'a spoonful of crème fraîche', 'snipped chives'],
  dishes: {
    braise: ['Bœuf Bourguignon', 'Coq au Vin', 'Daube Provençale', 'Blanquette de Veau', "Navarin d'Agneau", 'Carbonnade'],
    soup: ["Soupe à l'Oignon", 'Vichyssoise', 'Potage Parmentier', 'Velouté de Champignons'],
    eggs: ['Omelette aux Fines Herbes', 'Œufs Cocotte', 'Quiche Lorraine'],
    roast: ['Poulet Rôti', "Gigot d'Agneau", 'Magret de Canard'],
    pan: ['Steak au Poivre', 'Sole Meunière', 'Poulet à la Moutarde', 'Moules Marinières'],
    vegetable: ['Ratatouille', 'Gratin Dauphinois', 'Haricots Verts Amandine'],
    salad: ['Salade Niçoise', 'Salade Lyonnaise', 'Salade de Chèvre Chaud'],
    dessert: ['Crème Brûlée', 'Tarte Tatin', 'Mousse au Chocolat', 'Clafoutis', 'Tarte aux Pommes', 'Crêpes Suzette'],
    breakfast: ['Pain Perdu', 'Crêpes', 'Croque Monsieur'],
    rice: ['Riz Pilaf'],
  },
  bases: {
    braise: { aromatics: ['Onion', 'Carrot', 'Celery', 'Garlic'], spices: ['Black pepper'], seasonings: ['Tomato paste'],
      liquids: ['Red wine', 'Beef stock', 'Chicken stock'], acid: [], herbs: ['Thyme', 'Bay leaves', 'Parsley'],
      finish: 'Lift out the thyme and bay, and scatter with chopped parsley', finishUses: ['Parsley'] },
    soup: { aromatics: ['Onion', 'Leek', 'Garlic'], spices: ['White Pepper', 'Nutmeg'], seasonings: [],
      liquids: ['Chicken stock', 'Vegetable stock'], acid: [], herbs: ['Thyme', 'Bay leaves', 'Chives'],
      finish: 'Finish each bowl with a spoonful of crème fraîche and snipped chives', finishUses: ['Crème fraîche', 'Chives'] },
    'stir-fry': { aromatics: ['Shallot', 'Garlic'], spices: ['Black pepper'], seasonings: ['Dijon mustard'],
      liquids: ['White wine', 'Chicken stock'], acid: ['Lemon'], herbs: ['Parsley', 'Tarragon'],
      finish: 'Swirl a knob of cold butter into the pan juices and spoon over', finishUses: ['Butter'] },
    roast: { aromatics: ['Garlic', 'Shallot'], spices: ['Black pepper', 'Herbes de Provence'], seasonings: [],
      liquids: ['White wine', 'Chicken stock'], acid: ['Lemon'], herbs: ['Thyme', 'Rosemary'],
      finish: 'Deglaze the roasting tin with a splash of wine and spoon the juices over', finishUses: [] },
    dressing: { aromatics: ['Shallot'], spices: ['Black pepper'], seasonings: ['Dijon mustard'],
      liquids: [], acid: ['Red wine vinegar', 'Lemon'], herbs: ['Chives', 'Parsley', 'Tarragon'],
      finish: 'Dress at the last moment and finish with snipped chives', finishUses: ['Chives'] },
    rice: { aromatics: ['Onion', 'Shallot'], spices: ['Black pepper'], seasonings: [],
      liquids: ['Chicken stock', 'Vegetable stock'], acid: [], herbs: ['Thyme', 'Bay leaves', 'Parsley'],
      finish: 'Fork through a knob of butter and the parsley', finishUses: ['Butter', 'Parsley'] },
    sweet: { aromatics: [], spices: ['Vanilla extract', 'Cinnamon'], seasonings: ['Sugar'],
      liquids: ['Heavy cream', 'Milk'], acid: ['Lemon'], herbs: [],
      finish: 'Dust with powdered sugar and serve', finishUses: ['Powdered sugar'] },
  },
  staples: ['Butter', 'Olive oil', 'Onion', 'Shallot', 'Garlic', 'Chicken stock', 'Beef stock', 'Vegetable stock', 'Thyme',
    'Bay leaves', 'Dijon mustard', 'Salt', 'Black pepper', 'Herbes de Provence', 'Tomato paste'],
};

export const CUISINES: Readonly<Record<string, CuisineProfile>> = {
  Italian: ITALIAN,
  Chinese: CHINESE,
  Mexican: MEXICAN,
  Korean: KOREAN,
  Indian: INDIAN,
  Thai: THAI,
  Greek: GREEK,
  Turkish: TURKISH,
  Brazilian: BRAZILIAN,
  French: FRENCH,
};

export function cuisineProfile(cuisine: string): CuisineProfile | undefined {
  return Object.hasOwn(CUISINES, cuisine) ? CUISINES[cuisine] : undefined;
}
