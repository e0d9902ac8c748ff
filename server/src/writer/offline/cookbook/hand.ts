import { acid, aromatics, CHEESE, fat, herbs, MEAT, part, RAW, spices } from './parts.ts';
import type { Dish } from './types.ts';

const n = (...names: string[]) => names as never[];

export const OVEN: Dish[] = [
  {
    id: 'tray-bake', name: 'Tray Bake', title: '{main} Tray Bake with {veg+}', family: 'roast', categories: ['Dinner', 'Lunch'], core: ['main'],
    parts: [part('main', ['quickMeat', 'cured', 'fish', 'oilyFish', 'tofu', 'grillCheese', 'wings'], 160, { need: 1 }),
      part('veg', ['root', 'potato', 'veg', 'allium', 'mushroom', 'tomato'], 150, { need: 1, max: 3, staple: ['Potato', 'Carrot'] }), spices(1), part('sauce', ['savourySauce', 'sweetener', 'hotSauce', n('Mustard', 'Dijon mustard', 'Barbecue sauce', 'Pesto')].flat() as never, 10),
      herbs(), acid(), fat(['oil', 'butter'])],
  },
  {
    id: 'roast-chicken', name: 'Roast Chicken', title: 'Roast Whole Chicken with {veg+}', family: 'roast', categories: ['Dinner'], keys: n('Whole chicken'), core: ['main'],
    parts: [part('main', n('Whole chicken'), 300, { need: 1 }), part('veg', ['root', 'potato', 'allium'], 180, { max: 3, staple: ['Potato'] }), spices(1, ['Thyme', 'Rosemary', '@spice']),
      acid(0, ['Lemon']), part('aromatic', ['garlic'], 6), fat(['butter', 'oil'])],
  },
  {
    id: 'roast-joint', name: 'Roast', title: 'Roast {main} with {veg+}', family: 'roast', categories: ['Dinner'], keys: n('Leg of lamb', 'Goose', 'Pork tenderloin', 'Pork belly'), core: ['main'],
    parts: [part('main', n('Leg of lamb', 'Goose', 'Pork tenderloin', 'Pork belly', 'Duck breast', 'Venison'), 220, { need: 1 }),
      part('veg', ['root', 'potato', 'allium', 'veg', 'fruit'], 180, { max: 3, staple: ['Potato'] }), spices(1), part('aromatic', ['garlic'], 6), part('sauce', ['condiment', 'sweetener'], 8), herbs(), fat(['oil', 'butter'])],
  },
  {
    id: 'wings', name: 'Baked Wings', title: 'Baked {main}', family: 'roast', categories: ['Appetizer', 'Sneak', 'Dinner', 'Lunch'], keys: n('Chicken wings'), core: ['main'], opts: { temp: 220 },
    parts: [part('main', ['wings'], 220, { need: 1 }), part('sauce', ['hotSauce', 'condiment', 'savourySauce', 'sweetener'], 15, { max: 2 }), spices(0, ['Smoked Paprika', 'Paprika']),
      part('veg', ['saladVeg'], 40), acid(), fat(['butter', 'oil'])],
  },
  {
    id: 'ribs', name: 'Oven Ribs', title: 'Slow-Roasted {main}', family: 'roast', categories: ['Dinner'], keys: n('Pork ribs', 'Beef ribs', 'Barbecue sauce'), core: ['main'], opts: { temp: 160 },
    parts: [part('main', n('Pork ribs', 'Beef ribs', 'Short ribs'), 300, { need: 1 }), part('sauce', ['condiment', 'savourySauce', 'sweetener'], 25, { need: 1, max: 2, staple: ['Barbecue sauce', 'Honey'] }),
      spices(1, ['Smoked Paprika', 'Paprika']), part('veg', ['corn', 'potato'], 120)],
  },
  {
    id: 'roast-veg', name: 'Roasted Vegetables', title: 'Roasted {veg+}', family: 'roast', categories: ['Lunch', 'Dinner', 'Appetizer', 'Sneak'], core: ['veg'],
    parts: [part('veg', ['root', 'potato', 'veg', 'mushroom', 'tomato', 'allium'], 200, { need: 1, max: 4 }), spices(0), part('cheese', ['freshCheese', 'hardCheese'], 20),
      part('sauce', ['tahini', 'yogurt', 'vinegar', 'Pesto' as never], 10), herbs(), acid(), fat(['oil'])],
  },
  {
    id: 'baked-fish', name: 'Baked Fish', title: 'Baked {main} with {veg+}', family: 'roast', categories: ['Dinner', 'Lunch'], core: ['main'],
    parts: [part('main', ['fish', 'oilyFish'], 160, { need: 1 }), part('veg', ['tomato', 'veg', 'potato', 'allium', 'leafy'], 150, { max: 3 }), spices(0), herbs(1), acid(1, ['@acid', 'Lemon']), fat(['oil', 'butter'])],
  },
  {
    id: 'pan-seared', name: 'Pan-Seared', title: 'Pan-Seared {main} with {veg+}', family: 'pan', categories: ['Dinner', 'Lunch'], core: ['main'],
    parts: [part('main', ['quickMeat', 'fish', 'oilyFish', 'shellfish', 'tofu', 'grillCheese'], 170, { need: 1 }), part('veg', ['veg', 'mushroom', 'leafy', 'tomato'], 100, { max: 2 }),
      part('aromatic', ['allium', 'garlic'], 15, { max: 2 }), part('liquid', ['wine', 'stock', 'spirit'], 30, { max: 1 }), part('dairy', ['cream', 'butter'], 15),
      part('starch', ['potato', 'rice', 'grain', 'cornmeal', 'bread'], 70), spices(0, [], 2), herbs(), acid(), fat(['oil'])],
  },
  {
    id: 'au-poivre', name: 'au Poivre', title: '{main} au Poivre', family: 'pan', categories: ['Dinner'], cuisines: ['French'], keys: n('Steak', 'Green Peppercorns', 'Brandy', 'Cognac'), core: ['main'],
    parts: [part('main', n('Steak', 'Bison', 'Venison'), 200, { need: 1 }), part('spice', n('Black pepper', 'Green Peppercorns', 'White Pepper', 'Sichuan Pepper'), 2.5, { need: 1, max: 2, staple: ['Black pepper'] }), part('liquid', n('Brandy', 'Cognac', 'Whiskey', 'Bourbon'), 15, { staple: ['Brandy'] }),
      part('dairy', ['cream'], 30, { staple: ['Heavy cream'] }), part('aromatic', n('Shallot'), 10), part('starch', ['potato'], 150), fat(['butter', 'oil'])],
  },
  {
    id: 'marsala', name: 'Marsala', title: '{main} Marsala', family: 'pan', categories: ['Dinner'], cuisines: ['Italian'], keys: n('Marsala wine'), core: ['liquid'],
    parts: [part('main', ['quickMeat'], 170, { need: 1, staple: ['Chicken breast'] }), part('veg', n('Mushroom'), 80, { staple: ['Mushroom'] }), part('liquid', n('Marsala wine', 'Sherry', 'Port'), 30, { need: 1 }),
      part('dairy', ['cream', 'butter'], 12), part('aromatic', ['allium', 'garlic'], 10), herbs(0, ['Parsley']), fat(['oil'])],
  },
  {
    id: 'piccata', name: 'Piccata', title: '{main} Piccata', family: 'pan', categories: ['Dinner'], cuisines: ['Italian'], keys: n('Lemon', 'Butter', 'Veal'), core: ['main'],
    parts: [part('main', n('Chicken breast', 'Veal', 'Turkey breast', 'Pork tenderloin', 'Sole', 'Flounder'), 160, { need: 1 }), acid(1, ['Lemon']), part('liquid', ['wine', 'stock'], 25, { staple: ['White wine', 'Chicken stock'] }),
      part('dairy', ['butter'], 12, { staple: ['Butter', 'Olive oil'] }), herbs(0, ['Parsley']), fat(['oil'])],
  },
];

export const HAND: Dish[] = [
  {
    id: 'tacos', name: 'Tacos', title: '{main} Tacos', family: 'wrap', categories: ['Lunch', 'Dinner', 'Sneak'], cuisines: ['Mexican'], core: ['main', 'starch'], opts: { style: 'tacos' },
    parts: [part('starch', n('Corn tortillas', 'Flour tortillas', 'Lettuce'), 78, { need: 1, staple: ['Corn tortillas'] }), part('main', [...MEAT, 'fish', 'oilyFish', 'shellfish', 'pulse', 'tofu', 'egg'], 110, { max: 2 }),
      part('veg', ['veg', 'corn'], 50), part('raw', ['avocado', 'saladLeaf', 'tomato', 'allium', 'saladVeg', 'leafy'], 50, { max: 3 }), part('cheese', ['freshCheese', 'meltCheese'], 15),
      part('sauce', ['tomatoSauce', 'hotSauce', 'cream', 'yogurt', 'condiment'], 20, { max: 2 }), spices(0, ['Cumin', 'Chili powder']), acid(0, ['Lime']), herbs(0, ['Cilantro']), fat(['oil'])],
  },
  {
    id: 'quesadilla', name: 'Quesadillas', title: '{cheese} Quesadillas', family: 'wrap', categories: ['Lunch', 'Sneak', 'Appetizer'], cuisines: ['Mexican'], core: ['cheese'], opts: { style: 'quesadilla' },
    parts: [part('starch', n('Flour tortillas', 'Corn tortillas'), 60, { need: 1, staple: ['Flour tortillas', 'Corn tortillas'] }), part('cheese', ['meltCheese', 'freshCheese'], 45, { need: 1, max: 2 }),
      part('main', [...MEAT, 'pulse', 'shellfish'], 50), part('veg', ['veg', 'corn', 'leafy', 'mushroom', 'chilli'], 40, { max: 2 }), part('sauce', ['tomatoSauce', 'cream', 'hotSauce'], 20), acid(0, ['Lime'])],
  },
  {
    id: 'wrap', name: 'Wraps', title: '{main} Wraps', family: 'wrap', categories: ['Lunch', 'Sneak'], cuisines: ['Greek', 'Turkish'], core: ['main'], opts: { style: 'wrap' },
    parts: [part('starch', ['wrap'], 60, { need: 1, staple: ['Pita bread', 'Flour tortillas'] }), part('main', [...MEAT, 'fish', 'shellfish', 'pulse', 'tofu', 'grillCheese', 'preservedFish', 'egg'], 110, { need: 1, max: 2 }),
      part('raw', [...RAW, 'allium'], 60, { max: 3 }), part('veg', ['veg'], 40), part('sauce', ['yogurt', 'tahini', 'condiment', 'hotSauce'], 20, { max: 2 }), part('cheese', ['freshCheese'], 15), spices(0), herbs(), fat(['oil'])],
  },
  {
    id: 'sandwich', name: 'Sandwich', title: '{main} and {cheese} Sandwich', family: 'sandwich', categories: ['Lunch', 'Sneak', 'Brunch'], core: ['main', 'cheese'],
    parts: [part('starch', ['bread'], 60, { need: 1, staple: ['Bread', 'Gluten-free bread'] }), part('main', ['cured', 'quickMeat', 'preservedFish', 'egg', 'tofu', 'grillCheese'], 70, { max: 2 }),
      part('raw', RAW, 40, { max: 3 }), part('cheese', CHEESE, 25), part('sauce', ['condiment', 'hotSauce'], 10, { max: 2 }), part('veg', ['veg', 'mushroom'], 30)],
  },
  {
    id: 'grilled-cheese', name: 'Toastie', title: '{cheese} and {main} Toastie', family: 'sandwich', categories: ['Lunch', 'Sneak', 'Brunch'], core: ['cheese'], opts: { style: 'grilled' },
    parts: [part('starch', ['bread'], 60, { need: 1, staple: ['Bread', 'Gluten-free bread'] }), part('cheese', ['meltCheese'], 45, { need: 1, max: 2 }), part('main', ['cured'], 40), part('raw', ['tomato'], 30),
      part('sauce', ['condiment'], 5), part('fat', ['butter'], 8, { staple: ['Butter', 'Vegan butter'] })],
  },
  {
    id: 'bagel', name: 'Bagels', title: '{starch} with {main} and {sauce}', family: 'sandwich', categories: ['Breakfast', 'Brunch', 'Lunch'], keys: n('Bagels', 'Smoked salmon', 'Cream cheese'), core: ['starch'], opts: { style: 'bagel' },
    parts: [part('starch', ['bagel'], 105, { need: 1 }), part('main', ['preservedFish', 'cured', 'egg', 'roe'], 50), part('sauce', ['softCheese', 'freshCheese', 'avocado'], 30, { need: 1, staple: ['Cream cheese'] }),
      part('raw', ['allium', 'saladVeg', 'tomato', 'saladLeaf'], 20, { max: 2 }), herbs(0, ['Dill', 'Chives']), acid()],
  },
  {
    id: 'toast', name: 'on Toast', title: '{main+} on Toast', family: 'sandwich', categories: ['Breakfast', 'Brunch', 'Sneak', 'Lunch'], core: ['main'], opts: { style: 'toast' },
    parts: [part('starch', ['bread'], 60, { need: 1, staple: ['Bread', 'Gluten-free bread'] }), part('main', ['avocado', 'mushroom', 'pulse', 'egg', 'preservedFish', 'tomato', 'leafy', 'softCheese', 'freshCheese'], 110, { need: 1, max: 2 }),
      part('sauce', ['butter', 'softCheese', 'condiment'], 10), part('cheese', ['meltCheese', 'hardCheese'], 20), spices(0, ['Red Pepper Flakes', 'Black pepper'], 1), acid(), herbs()],
  },
  {
    id: 'bruschetta', name: 'Bruschetta', title: '{main} Bruschetta', family: 'sandwich', categories: ['Appetizer', 'Sneak'], cuisines: ['Italian'], keys: n('Baguette', 'Tomato', 'Basil'), core: ['main'], opts: { style: 'toast' },
    parts: [part('starch', n('Baguette', 'Bread', 'Gluten-free bread'), 40, { need: 1, staple: ['Baguette', 'Gluten-free bread'] }), part('main', ['tomato', 'mushroom', 'freshCheese', 'softCheese', 'cured', 'preservedFish'], 60, { need: 1, max: 2 }),
      part('aromatic', ['garlic'], 3), herbs(0, ['Basil']), part('sauce', ['vinegar'], 5), fat(['Olive oil' as never])],
  },
  {
    id: 'french-toast', name: 'French Toast', title: 'French Toast with {fruit}', family: 'batter', categories: ['Breakfast', 'Brunch', 'Dessert'], sweet: true, keys: n('Bread', 'Cinnamon', 'Maple syrup'), core: ['starch'], opts: { toast: true },
    parts: [part('starch', ['bread', 'bagel'], 70, { need: 1 }), part('egg', ['egg'], 50, { need: 1, staple: ['Egg', 'Ground flaxseed'] }), part('liquid', ['milk', 'cream'], 60, { need: 1, staple: ['Milk', 'Oat milk'] }),
      part('flavour', ['spice', 'vanilla'], 1, { max: 2, accent: true }), part('fruit', ['berry', 'fruit'], 60, { max: 2 }), part('sweet', ['sweetener'], 15), fat(['butter', 'oil'])],
  },
  {
    id: 'hummus', name: 'Hummus', title: 'Hummus', family: 'dip', categories: ['Appetizer', 'Sneak', 'Lunch'], cuisines: ['Turkish', 'Greek'], keys: n('Chickpeas', 'Tahini'), core: ['base', 'tahini'],
    parts: [part('base', n('Chickpeas'), 60, { need: 1, staple: ['Chickpeas'] }), part('tahini', ['tahini'], 12, { need: 1, staple: ['Tahini'] }), acid(1, ['Lemon']), part('aromatic', ['garlic'], 1.6),
      spices(0, ['Cumin', 'Paprika']), part('starch', ['wrap', 'bread', 'crumb'], 40), part('raw', ['saladVeg', 'root'], 60, { max: 2 }), part('fat', ['oil'], 6, { need: 1, staple: ['Olive oil'] })],
  },
  {
    id: 'bean-dip', name: 'Bean Dip', title: '{base} Dip', family: 'dip', categories: ['Appetizer', 'Sneak'], core: ['base'],
    parts: [part('base', ['pulse', 'freshPulse'], 45, { need: 1 }), acid(1), part('aromatic', ['garlic', 'chilli', 'allium'], 4, { max: 2 }), spices(0), herbs(),
      part('starch', ['wrap', 'bread', 'crumb'], 40), part('raw', ['saladVeg', 'root'], 60), fat(['oil'])],
  },
  {
    id: 'guacamole', name: 'Guacamole', title: 'Guacamole', family: 'dip', categories: ['Appetizer', 'Sneak'], cuisines: ['Mexican'], keys: n('Avocado', 'Lime', 'Cilantro'), core: ['base'], opts: { style: 'mash' },
    parts: [part('base', ['avocado'], 90, { need: 1 }), acid(1, ['Lime', 'Lemon']), part('aromatic', ['allium', 'chilli'], 10, { max: 2 }), part('raw', ['tomato'], 20), herbs(0, ['Cilantro']),
      part('starch', n('Corn tortillas', 'Crackers', 'Pita bread'), 40)],
  },
  {
    id: 'tzatziki', name: 'Tzatziki', title: 'Tzatziki', family: 'dip', categories: ['Appetizer', 'Sneak'], cuisines: ['Greek', 'Turkish'], keys: n('Greek yogurt', 'Cucumber', 'Dill'), core: ['base'], opts: { style: 'stir' },
    parts: [part('base', ['yogurt'], 80, { need: 1 }), part('main', n('Cucumber'), 50, { need: 1, staple: ['Cucumber'] }), part('aromatic', ['garlic'], 3), herbs(0, ['Dill', 'Mint']), acid(0, ['Lemon']),
      part('starch', ['wrap', 'bread'], 40), fat(['Olive oil' as never])],
  },
  {
    id: 'baba-ganoush', name: 'Baba Ganoush', title: 'Baba Ganoush', family: 'dip', categories: ['Appetizer', 'Sneak'], cuisines: ['Turkish', 'Greek'], keys: n('Eggplant', 'Tahini'), core: ['base'],
    parts: [part('base', n('Eggplant'), 150, { need: 1 }), part('tahini', ['tahini', 'yogurt'], 10), acid(1, ['Lemon']), part('aromatic', ['garlic'], 1.6), herbs(0, ['Parsley']),
      part('starch', ['wrap', 'bread'], 40, { staple: ['Pita bread', 'Corn tortillas'] }), part('fat', ['oil'], 6, { need: 1, staple: ['Olive oil'] })],
  },
  {
    id: 'pate', name: 'Pâté', title: '{main} Pâté', family: 'dip', categories: ['Appetizer', 'Sneak', 'Lunch'], cuisines: ['French'], keys: n('Chicken liver', 'Brandy', 'Cognac', 'Shallot'), core: ['main'],
    parts: [part('main', n('Chicken liver', 'Beef liver'), 60, { need: 1 }), part('aromatic', ['allium', 'garlic'], 10, { max: 2, staple: ['Shallot'] }), part('spirit', n('Brandy', 'Cognac', 'Port', 'Sherry', 'Marsala wine', 'Whiskey'), 8),
      part('fat', ['butter'], 25, { need: 1, staple: ['Butter', 'Ghee'] }), spices(0, ['Thyme']), part('starch', ['bread', 'crumb'], 40, { staple: ['Baguette'] })],
  },
  {
    id: 'salsa', name: 'Salsa', title: '{base} Pico de Gallo', family: 'dip', categories: ['Appetizer', 'Sneak'], cuisines: ['Mexican'], keys: n('Tomato', 'Cilantro', 'Lime', 'Jalapeño Pepper'), core: ['base'], opts: { style: 'stir' },
    parts: [part('base', ['tomato', 'fruit'], 100, { need: 1, max: 2 }), part('aromatic', ['allium', 'chilli'], 15, { max: 2 }), acid(1, ['Lime']), herbs(0, ['Cilantro']), part('starch', n('Corn tortillas', 'Crackers'), 40)],
  },
  {
    id: 'kebabs', name: 'Kebabs', title: '{main} and {veg} Kebabs', family: 'skewer', categories: ['Dinner', 'Lunch', 'Appetizer'], cuisines: ['Turkish', 'Greek', 'Indian'], core: ['main'],
    parts: [part('main', ['quickMeat', 'shellfish', 'grillCheese', 'tofu', 'fish', 'oilyFish', 'cured'], 150, { need: 1 }), part('veg', ['veg', 'mushroom', 'allium', 'tomato'], 100, { max: 3 }),
      part('sauce', ['yogurt', 'savourySauce', 'condiment', 'citrus'], 15, { max: 2, staple: ['@acid'] }), spices(1), part('starch', ['wrap', 'rice', 'grain'], 60), herbs()],
  },
  {
    id: 'satay', name: 'Satay', title: '{main} Satay', family: 'skewer', categories: ['Appetizer', 'Dinner', 'Sneak'], cuisines: ['Thai'], keys: n('Peanuts', 'Coconut milk'), core: ['main'],
    parts: [part('main', ['quickMeat', 'tofu', 'shellfish'], 140, { need: 1 }), part('sauce', n('Peanuts', 'Coconut milk', 'Soy sauce', 'Tamari', 'Curry powder', 'Lime'), 25, { need: 2, max: 3, staple: ['Coconut milk', 'Soy sauce', 'Lime'] }), spices(0, ['Turmeric', 'Ginger'])],
  },
  {
    id: 'churrasco', name: 'Churrasco', title: 'Churrasco with {herb}', family: 'skewer', categories: ['Dinner', 'Lunch'], cuisines: ['Brazilian'], keys: n('Steak', 'Beef', 'Parsley'), core: ['main'],
    parts: [part('main', n('Steak', 'Beef', 'Sausage', 'Chicken thigh', 'Pork chops', 'Bison'), 200, { need: 1, max: 2 }), herbs(1, ['Parsley', 'Cilantro']), part('sauce', ['vinegar', 'garlic'], 10, { need: 1, max: 2, staple: ['Red wine vinegar', 'Garlic'] }),
      part('veg', ['allium', 'veg'], 60)],
  },
  {
    id: 'schnitzel', name: 'Schnitzel', title: '{main} Schnitzel', family: 'fry', categories: ['Dinner', 'Lunch'], keys: n('Breadcrumbs', 'Veal'), core: ['main'],
    parts: [part('main', n('Veal', 'Pork chops', 'Chicken breast', 'Turkey breast', 'Pork tenderloin'), 160, { need: 1 }), part('flour', ['flour', 'crumb', 'cornmeal'], 25, { need: 2, max: 2, staple: ['Flour', 'Breadcrumbs', 'Cornmeal', 'Gluten-free flour'] }),
      part('egg', ['egg'], 25, { staple: ['Egg'] }), acid(0, ['Lemon'])],
  },
  {
    id: 'fried-seafood', name: 'Fried', title: 'Crisp Fried {main}', family: 'fry', categories: ['Appetizer', 'Sneak', 'Dinner', 'Lunch'], core: ['main'],
    parts: [part('main', ['shellfish', 'fish', 'oysters' as never, 'grillCheese'], 140, { need: 1 }), part('flour', ['flour', 'cornmeal', 'crumb', 'starch'], 25, { need: 1, max: 2, staple: ['Flour', 'Gluten-free flour', 'Cornmeal'] }),
      part('liquid', ['beer'], 40), part('sauce', ['condiment', 'hotSauce'], 15), acid(0, ['Lemon'])],
  },
  {
    id: 'fritters', name: 'Fritters', title: '{veg} Fritters', family: 'fritter', categories: ['Appetizer', 'Sneak', 'Lunch', 'Brunch'], core: ['veg'],
    parts: [part('veg', ['veg', 'corn', 'root', 'potato', 'leafy', 'allium', 'shellfish', 'preservedFish'], 110, { need: 1, max: 2 }), part('flour', ['flour'], 25, { need: 1, staple: ['Flour', 'Gluten-free flour'] }),
      part('egg', ['egg'], 25, { staple: ['Egg'] }), part('cheese', ['freshCheese', 'hardCheese', 'meltCheese'], 15), part('herb', ['herb', 'chilli', 'spice'], 3, { max: 2 }), part('sauce', n('Sour cream', 'Crème fraîche', 'Greek yogurt', 'Yogurt', 'Hot sauce', 'Sriracha', 'Mayonnaise'), 20)],
  },
  {
    id: 'popcorn', name: 'Popcorn', title: '{spice} Popcorn', family: 'snack', categories: ['Sneak', 'Appetizer'], keys: n('Popcorn'), core: ['main'], opts: { style: 'pop' },
    parts: [part('main', ['popcorn'], 25, { need: 1 }), part('spice', ['spice', 'hardCheese'], 1.5, { max: 2, accent: true }), part('sweet', ['sweetener'], 5), fat(['butter', 'oil'])],
  },
  {
    id: 'spiced-nuts', name: 'Spiced Nuts', title: 'Spiced {main+}', family: 'snack', categories: ['Sneak', 'Appetizer'], core: ['main'],
    parts: [part('main', ['nut', 'seed', 'pulse'], 40, { need: 1, max: 3 }), spices(0, [], 2), part('sweet', ['sweetener'], 4), part('sauce', ['savourySauce', 'hotSauce'], 4), fat(['oil', 'butter'])],
  },
  {
    id: 'cheese-board', name: 'Cheese Board', title: '{main+} Cheese Board', family: 'snack', categories: ['Appetizer', 'Sneak'], core: ['main'], opts: { style: 'board' },
    parts: [part('main', CHEESE, 50, { need: 1, max: 3 }), part('starch', ['crumb', 'bread'], 30, { staple: ['Crackers', 'Baguette'] }), part('fruit', ['fruit', 'berry'], 50, { max: 2 }),
      part('nut', ['nut'], 10), part('spice', ['sweetener', 'condiment'], 8)],
  },
];
export const HERBS = herbs;
export const AROMATICS = aromatics;
void CHEESE;
