import { acid, aromatics, CHEESE, fat, herbs, MEAT, part, RAW, SEAFOOD, spices } from './parts.ts';
import type { Dish } from './types.ts';

const MAINS = ['Lunch', 'Dinner'] as const;
const sauce = (need = 1) => part('sauce', ['savourySauce', 'hotSauce', 'vinegar', 'wine'], 12, { need, max: 2, staple: ['@sauce', 'Soy sauce', 'Tamari'] });

export const WOK: Dish[] = [
  {
    id: 'stir-fry', name: 'Stir-Fry', title: '{main} and {veg} Stir-Fry', family: 'stirfry', categories: MAINS,
    cuisines: ['Chinese', 'Thai', 'Korean'], core: ['main', 'veg'],
    parts: [
      part('main', ['quickMeat', 'tofu', 'shellfish', 'grillCheese'], 140, { max: 2 }),
      part('veg', ['veg', 'leafy', 'mushroom', 'freshPulse', 'corn'], 150, { max: 3 }),
      aromatics(1), sauce(), part('starch', ['rice', 'noodle'], 70, { need: 1, staple: ['Jasmine rice', 'Rice', 'Cauliflower rice'] }), fat(['oil']), spices(0, [], 2), herbs(), acid(),
    ],
  },
  {
    id: 'fried-rice', name: 'Fried Rice', title: '{main} {name}', family: 'friedRice', categories: MAINS,
    cuisines: ['Chinese', 'Thai', 'Korean'], core: ['starch'], keys: ['Egg', 'Rice', 'Jasmine rice'],
    parts: [
      part('starch', ['rice'], 80, { need: 1, staple: ['Jasmine rice', 'Rice'] }),
      part('egg', ['egg'], 50), part('main', ['quickMeat', 'shellfish', 'cured', 'tofu'], 80),
      part('veg', ['veg', 'freshPulse', 'corn', 'leafy'], 80, { max: 3 }), aromatics(1), sauce(), fat(['oil']), herbs(),
    ],
  },
  {
    id: 'noodle-stir-fry', name: 'Stir-Fried Noodles', title: 'Stir-Fried {starch} with {main+}', family: 'noodles', categories: MAINS,
    cuisines: ['Chinese', 'Korean', 'Thai'], core: ['starch'],
    parts: [
      part('starch', ['noodle'], 85, { need: 1, staple: ['Egg noodles', 'Rice noodles'] }),
      part('main', ['quickMeat', 'shellfish', 'tofu', 'egg'], 100), part('veg', ['veg', 'leafy', 'mushroom'], 100, { max: 3 }),
      aromatics(1), sauce(), fat(['oil']), herbs(),
    ],
  },
  {
    id: 'pad-thai', name: 'Pad Thai', title: '{main} Pad Thai', family: 'noodles', categories: MAINS, cuisines: ['Thai'],
    keys: ['Rice noodles', 'Peanuts', 'Lime'], core: ['starch', 'nut'],
    parts: [
      part('starch', ['Rice noodles' as never], 80, { need: 1, staple: ['Rice noodles'] }),
      part('main', ['shellfish', 'quickMeat', 'tofu', 'egg'], 100, { max: 2 }), part('nut', ['nut'], 10),
      part('veg', ['veg', 'leafy'], 60, { max: 2 }), aromatics(1), sauce(), acid(1, ['Lime']), fat(['oil']), herbs(),
    ],
  },
  {
    id: 'sesame-noodles', name: 'Sesame Noodles', title: 'Cold {starch} with Sesame Dressing', family: 'noodles', categories: ['Lunch', 'Dinner', 'Appetizer'],
    cuisines: ['Chinese', 'Korean'], keys: ['Tahini', 'Sesame oil', 'Sesame seeds'], core: ['sauce'], opts: { cold: true },
    parts: [
      part('starch', ['noodle'], 80, { need: 1, staple: ['Soba noodles', 'Egg noodles'] }),
      part('sauce', ['tahini', 'savourySauce', 'hotSauce', 'vinegar'], 20, { need: 1, max: 3, staple: ['Soy sauce'] }),
      part('fat', ['Sesame oil' as never, 'oil'], 6), part('main', ['quickMeat', 'tofu', 'egg'], 80),
      part('veg', ['saladVeg', 'root'], 60, { max: 2 }), part('aromatic', ['allium', 'seed'], 10, { max: 2 }),
    ],
  },
];

const braiseParts = (liquid: readonly string[] = ['@liquid']) => [
  part('main', ['slowMeat', 'roastMeat', 'quickMeat', 'octopus', 'cured'], 200, { need: 1, max: 2 }),
  part('veg', ['root', 'veg', 'mushroom', 'potato', 'leafy', 'tomato'], 90, { max: 3 }),
  aromatics(1), part('liquid', ['wine', 'stock', 'tomatoSauce', 'beer'], 120, { need: 1, max: 2, staple: [...liquid, 'Chicken stock', 'Vegetable stock'] }),
  spices(1), herbs(), part('starch', ['rice', 'grain', 'cornmeal', 'bread', 'potato'], 70), fat(),
  part('pulse', ['pulse'], 40),
];

export const POT: Dish[] = [
  { id: 'braise', name: 'Braise', title: 'Braised {main} with {veg+}', family: 'braise', categories: ['Dinner', 'Lunch'], core: ['main'], opts: { oven: 160 }, parts: braiseParts() },
  { id: 'stew', name: 'Stew', title: '{main} and {veg} Stew', family: 'braise', categories: ['Dinner', 'Lunch'], core: ['main'], opts: { method: 'stew' }, parts: braiseParts() },
  {
    id: 'coq-au-vin', name: 'Coq au Vin', title: 'Coq au Vin', family: 'braise', categories: ['Dinner'], cuisines: ['French'], keys: ['Red wine', 'Chicken thigh', 'Whole chicken', 'Mushroom', 'Bacon'],
    core: ['main'], opts: { oven: 160 },
    parts: [part('main', ['Chicken thigh' as never, 'Whole chicken' as never], 220, { need: 1 }), part('cured', ['Bacon' as never, 'Pancetta' as never], 20),
      part('veg', ['mushroom', 'root'], 80, { max: 2 }), aromatics(1), part('liquid', ['Red wine' as never], 120, { need: 1, staple: ['Red wine'] }),
      spices(1, ['Thyme', 'Bay leaves']), herbs(0, ['Parsley']), part('starch', ['potato', 'bread'], 150), fat()],
  },
  {
    id: 'bourguignon', name: 'Beef Bourguignon', title: 'Beef Bourguignon', family: 'braise', categories: ['Dinner'], cuisines: ['French'],
    keys: ['Red wine', 'Beef', 'Brisket', 'Short ribs'], core: ['main'], opts: { oven: 160, cut: 'chunks' },
    parts: [part('main', ['Beef' as never, 'Brisket' as never, 'Short ribs' as never, 'Beef ribs' as never, 'Oxtail' as never], 200, { need: 1 }),
      part('cured', ['Bacon' as never, 'Pancetta' as never], 20), part('veg', ['mushroom', 'root'], 100, { max: 2 }), aromatics(1),
      part('liquid', ['Red wine' as never], 150, { need: 1, staple: ['Red wine'] }), spices(1, ['Thyme', 'Bay leaves']), herbs(0, ['Parsley']),
      part('starch', ['potato', 'bread'], 150), fat()],
  },
  {
    id: 'chili', name: 'Chili con Carne', title: 'Chili con Carne', family: 'braise', categories: ['Dinner', 'Lunch'], cuisines: ['Mexican'],
    keys: ['Kidney beans', 'Black beans', 'Chili powder', 'Ground beef'], core: ['main'], opts: { method: 'stew' },
    parts: [part('main', ['mince', 'Beef' as never], 130, { need: 1 }), part('pulse', ['pulse'], 40, { need: 1, staple: ['Kidney beans', 'Black beans'] }),
      part('veg', ['veg', 'corn', 'tomato'], 60, { max: 2 }), aromatics(1),
      part('liquid', ['tomatoSauce', 'beer'], 120, { need: 1, max: 2, staple: ['Canned tomatoes'] }), part('spice', ['spice'], 2.5, { need: 1, max: 3, staple: ['Chili powder', 'Cumin'] }),
      herbs(0, ['Cilantro']), part('starch', ['rice', 'wrap'], 60), part('dairy', ['cream', 'meltCheese'], 15), fat()],
  },
  {
    id: 'goulash', name: 'Goulash', title: 'Beef Goulash', family: 'braise', categories: ['Dinner'], cuisines: [], keys: ['Paprika', 'Beef', 'Bell Pepper'], core: ['main'], opts: { method: 'stew' },
    parts: [part('main', ['Beef' as never, 'Brisket' as never, 'Veal' as never], 180, { need: 1 }), part('veg', ['Bell Pepper' as never, 'potato', 'root'], 120, { max: 2 }),
      aromatics(1), part('liquid', ['tomatoSauce', 'stock'], 120, { need: 1, staple: ['Canned tomatoes'] }), part('spice', ['spice'], 3, { need: 1, max: 2, staple: ['Paprika', 'Smoked Paprika'] }),
      part('dairy', ['cream'], 15), part('starch', ['noodle', 'potato', 'bread'], 70), fat()],
  },
  {
    id: 'octopus', name: 'Braised Octopus', title: 'Octopus Braised in {liquid}', family: 'braise', categories: ['Dinner', 'Lunch', 'Appetizer'], cuisines: ['Greek', 'Italian'],
    keys: ['Octopus'], core: ['main'],
    parts: [part('main', ['octopus'], 200, { need: 1 }), part('veg', ['potato', 'tomato'], 100), aromatics(1),
      part('liquid', ['wine', 'tomatoSauce'], 120, { need: 1, max: 2, staple: ['Red wine', 'Canned tomatoes'] }), spices(1, ['Oregano', 'Bay leaves']),
      herbs(0, ['Parsley']), acid(0, ['Lemon']), part('starch', ['bread'], 40), fat(['oil'])],
  },
  {
    id: 'feijoada', name: 'Feijoada', title: 'Feijoada', family: 'braise', categories: ['Dinner', 'Lunch'], cuisines: ['Brazilian'],
    keys: ['Black beans', 'Pork belly', 'Chorizo', 'Sausage'], core: ['main', 'pulse'], opts: { method: 'stew' },
    parts: [part('main', ['slowMeat', 'cured'], 150, { need: 1, max: 2 }), part('pulse', ['Black beans' as never], 60, { need: 1, staple: ['Black beans'] }),
      aromatics(1), part('liquid', ['stock'], 100, { staple: ['Chicken stock'] }), spices(1, ['Bay leaves']), part('starch', ['rice'], 70, { need: 1, staple: ['Rice'] }),
      acid(0, ['Orange', 'Lime']), fat()],
  },
  {
    id: 'red-braise', name: 'Red-Braised', title: 'Red-Braised {main}', family: 'braise', categories: ['Dinner'], cuisines: ['Chinese'],
    keys: ['Pork belly', 'Star anise', 'Soy sauce'], core: ['main'],
    parts: [part('main', ['slowMeat', 'roastMeat', 'Chicken thigh' as never], 180, { need: 1 }), part('veg', ['leafy', 'mushroom', 'root'], 80, { max: 2 }),
      aromatics(1, ['Scallion', 'Garlic']), part('liquid', ['savourySauce', 'wine'], 40, { need: 1, max: 2, staple: ['Soy sauce', 'Tamari'] }),
      spices(1, ['Star anise', 'Ginger']), part('sweet', ['sweetener'], 8, { staple: ['Brown sugar'] }), part('starch', ['rice'], 70), fat(['oil'])],
  },
  {
    id: 'curry', name: 'Curry', title: '{main} and {veg} Curry', family: 'curry', categories: MAINS, cuisines: ['Indian', 'Thai'], core: ['main', 'veg'],
    parts: [part('main', ['quickMeat', 'slowMeat', 'fish', 'oilyFish', 'shellfish', 'tofu', 'pulse', 'grillCheese', 'egg'], 150, { max: 2 }),
      part('veg', ['veg', 'leafy', 'root', 'potato', 'mushroom', 'tomato', 'freshPulse'], 120, { max: 3 }), aromatics(1),
      part('spice', ['spice'], 2, { need: 2, max: 4, staple: ['@spice', 'Curry powder', 'Cumin', 'Turmeric'] }), part('liquid', ['tomatoSauce', 'milk', 'stock'], 120, { need: 1, max: 2, staple: ['@liquid', 'Canned tomatoes'] }),
      part('dairy', ['yogurt', 'cream'], 25), part('starch', ['rice', 'wrap'], 70, { need: 1, staple: ['Basmati rice', 'Rice', 'Cauliflower rice'] }), herbs(), acid(), fat()],
  },
  {
    id: 'dal', name: 'Dal', title: '{main} Dal', family: 'curry', categories: MAINS, cuisines: ['Indian'], keys: ['Lentils', 'Split peas', 'Turmeric'], core: ['main'],
    parts: [part('main', ['Lentils' as never, 'Split peas' as never], 70, { need: 1 }), part('veg', ['leafy', 'tomato'], 60),
      aromatics(1), spices(2, ['Turmeric', 'Cumin', 'Mustard seeds']), part('liquid', ['milk', 'tomatoSauce'], 60, { max: 1 }),
      part('starch', ['rice', 'wrap'], 70), herbs(0, ['Cilantro']), acid(0, ['Lemon']), fat(['butter', 'oil'])],
  },
  {
    id: 'coconut-curry', name: 'Coconut Curry', title: '{main} Curry with Coconut Milk', family: 'curry', categories: MAINS, cuisines: ['Thai', 'Indian'], keys: ['Coconut milk', 'Coconut'], core: ['main', 'veg'],
    parts: [part('main', ['quickMeat', 'fish', 'shellfish', 'tofu', 'pulse'], 150), part('veg', ['veg', 'leafy', 'root', 'mushroom'], 120, { max: 3 }), aromatics(1),
      part('spice', ['spice'], 1.5, { need: 1, max: 3, staple: ['Curry powder', 'Ginger', 'Turmeric'] }), part('liquid', ['Coconut milk' as never], 100, { need: 1, staple: ['Coconut milk'] }), part('sauce', ['savourySauce'], 8),
      part('starch', ['rice'], 70), herbs(), acid(0, ['Lime']), fat(['oil'])],
  },
  {
    id: 'palak-paneer', name: 'Palak Paneer', title: 'Palak {main}', family: 'curry', categories: MAINS, cuisines: ['Indian'], keys: ['Paneer', 'Spinach'], core: ['main'],
    parts: [part('main', ['Paneer' as never, 'Tofu' as never], 100, { need: 1 }), part('veg', ['Spinach' as never, 'Kale' as never], 150, { need: 1, staple: ['Spinach'] }),
      aromatics(1), spices(1, ['Garam masala', 'Cumin']), part('liquid', ['tomatoSauce'], 40), part('dairy', ['cream', 'yogurt'], 20), part('starch', ['rice', 'wrap'], 70), fat()],
  },
  {
    id: 'blended-soup', name: 'Soup', title: '{veg+} Soup', family: 'soup', categories: ['Lunch', 'Dinner', 'Appetizer'], core: ['veg'], opts: { blend: true },
    parts: [part('veg', ['root', 'potato', 'veg', 'tomato', 'leafy', 'corn', 'freshPulse'], 220, { need: 1, max: 3 }), aromatics(1),
      part('liquid', ['stock', 'milk'], 250, { need: 1, staple: ['Vegetable stock', 'Chicken stock'] }), part('dairy', ['cream', 'yogurt'], 20), part('side', ['bread', 'crumb'], 50), spices(), herbs(), fat()],
  },
  {
    id: 'soup', name: 'Soup', title: '{main} and {veg} Soup', family: 'soup', categories: ['Lunch', 'Dinner'], core: ['main'],
    parts: [part('main', ['quickMeat', 'cured', 'pulse', 'fish', 'shellfish', 'bivalve', 'tofu', 'slowMeat'], 110, { need: 1, max: 2 }),
      part('veg', ['veg', 'root', 'leafy', 'potato', 'tomato', 'mushroom'], 120, { max: 3 }), aromatics(1),
      part('liquid', ['stock', 'tomatoSauce', 'wine', 'milk'], 300, { need: 1, max: 2, staple: ['@liquid', 'Chicken stock', 'Vegetable stock'] }),
      part('starch', ['pasta', 'noodle', 'rice', 'grain'], 30), part('side', ['bread'], 50), spices(), herbs(), acid(), fat()],
  },
  {
    id: 'noodle-soup', name: 'Noodle Soup', title: '{main} {starch} Soup', family: 'soup', categories: ['Lunch', 'Dinner'], cuisines: ['Chinese', 'Korean', 'Thai'], core: ['starch'],
    parts: [part('starch', ['noodle'], 75, { need: 1 }), part('main', ['quickMeat', 'shellfish', 'tofu', 'egg', 'cured'], 100, { max: 2 }),
      part('veg', ['leafy', 'mushroom', 'veg'], 80, { max: 2 }), aromatics(1, ['Scallion', 'Garlic']),
      part('liquid', ['stock', 'savourySauce'], 350, { need: 1, max: 2, staple: ['Chicken stock', 'Vegetable stock'] }), spices(0, ['Ginger']), herbs(), acid(), fat(['oil'])],
  },
  {
    id: 'onion-soup', name: 'French Onion Soup', title: 'French Onion Soup', family: 'soup', categories: ['Lunch', 'Dinner', 'Appetizer'], cuisines: ['French'],
    keys: ['Onion', 'Gruyère', 'Baguette'], core: ['aromatic'],
    parts: [part('aromatic', ['Onion' as never, 'Red onion' as never], 200, { need: 1, max: 2 }), part('liquid', ['stock', 'wine'], 300, { need: 1, max: 2, staple: ['Beef stock', 'Vegetable stock'] }),
      part('starch', ['bread'], 30), part('dairy', ['meltCheese'], 25), spices(0, ['Thyme']), fat(['butter'])],
  },
  {
    id: 'moules', name: 'Steamed Mussels', title: 'Steamed {main} with {liquid}', family: 'soup', categories: ['Appetizer', 'Dinner', 'Lunch'], cuisines: ['French'],
    keys: ['Mussels', 'Clams', 'White wine'], core: ['main'], opts: { broth: true },
    parts: [part('main', ['bivalve'], 250, { need: 1 }), aromatics(1, ['Shallot', 'Garlic']), part('liquid', ['wine', 'beer', 'stock'], 40, { need: 1, staple: ['White wine', 'Cider', 'Vegetable stock'] }),
      part('dairy', ['cream', 'butter'], 15), herbs(0, ['Parsley']), part('side', ['bread'], 50, { staple: ['Baguette', 'Gluten-free bread'] }), fat(['butter', 'oil'])],
  },
  {
    id: 'chowder', name: 'Chowder', title: '{main} Chowder', family: 'soup', categories: ['Lunch', 'Dinner'], keys: ['Clams', 'Potato', 'Heavy cream', 'Corn'], core: ['main'],
    parts: [part('main', ['bivalve', 'fish', 'shellfish', 'corn'], 120, { need: 1, max: 2 }), part('veg', ['potato'], 100, { need: 1, staple: ['Potato'] }), part('cured', ['Bacon' as never], 15),
      aromatics(1), part('liquid', ['milk', 'stock'], 200, { need: 1, staple: ['Milk', 'Chicken stock'] }), part('dairy', ['cream'], 30), herbs(), fat(['butter'])],
  },
];

const pastaParts = (sauceNeed = 0) => [
  part('starch', ['pasta', 'filledPasta'], 90, { need: 1, staple: ['Spaghetti', 'Gluten-free pasta'] }),
  part('main', [...MEAT, ...SEAFOOD, 'bivalve', 'preservedFish'], 80, { max: 2 }),
  part('veg', ['veg', 'leafy', 'mushroom', 'tomato', 'freshPulse'], 80, { max: 2 }), aromatics(1),
  part('sauce', ['tomatoSauce', 'Pesto' as never], 70, { need: sauceNeed, staple: ['Canned tomatoes'] }),
  part('spirit', ['wine', 'Vodka' as never], 15), part('dairy', ['cream', 'butter'], 15),
  part('cheese', ['hardCheese', 'softCheese', 'freshCheese', 'meltCheese'], 18, { max: 2 }), herbs(), spices(0, [], 2), acid(), fat(['oil']),
];

export const PASTA: Dish[] = [
  { id: 'pasta', name: 'Pasta', title: '{starch} with {main} and {veg}', family: 'pasta', categories: MAINS, cuisines: ['Italian'], core: ['starch', 'main', 'veg'], parts: pastaParts() },
  { id: 'pasta-tomato', name: 'Pasta', title: '{starch} Pomodoro with {veg}', family: 'pasta', categories: MAINS, cuisines: ['Italian'], core: ['starch', 'veg'], parts: pastaParts(1) },
  {
    id: 'carbonara', name: 'Carbonara', title: '{starch} Carbonara', family: 'pasta', categories: MAINS, cuisines: ['Italian'], keys: ['Pancetta', 'Bacon', 'Egg', 'Pecorino', 'Parmesan'],
    core: ['main'],
    parts: [part('starch', ['pasta'], 90, { need: 1, staple: ['Spaghetti'] }), part('main', ['Pancetta' as never, 'Bacon' as never, 'Prosciutto' as never], 35, { need: 1 }),
      part('egg', ['egg'], 50, { need: 1, staple: ['Egg'] }), part('cheese', ['hardCheese'], 20, { need: 1, staple: ['Pecorino', 'Parmesan'] }), spices(0, ['Black pepper'], 1)],
  },
  {
    id: 'alla-vodka', name: 'alla Vodka', title: '{starch} alla Vodka', family: 'pasta', categories: MAINS, cuisines: ['Italian'], keys: ['Vodka'], core: ['spirit'],
    parts: [part('starch', ['pasta'], 90, { need: 1, staple: ['Penne', 'Gluten-free pasta'] }), part('spirit', ['Vodka' as never], 15, { need: 1 }),
      aromatics(1, ['Shallot', 'Onion', 'Garlic']), part('sauce', ['tomatoSauce'], 60, { need: 1, staple: ['Canned tomatoes'] }),
      part('dairy', ['cream'], 30, { need: 1, staple: ['Heavy cream', 'Coconut cream'] }), part('cheese', ['hardCheese'], 12), spices(0, ['Red Pepper Flakes'], 1), herbs(0, ['Basil']), fat(['butter', 'oil'])],
  },
  {
    id: 'aglio-olio', name: 'Aglio e Olio', title: '{starch} Aglio e Olio', family: 'pasta', categories: MAINS, cuisines: ['Italian'], keys: ['Garlic', 'Red Pepper Flakes', 'Olive oil'],
    core: ['aromatic'],
    parts: [part('starch', ['pasta'], 90, { need: 1, staple: ['Spaghetti'] }), part('aromatic', ['garlic', 'chilli'], 10, { need: 1, max: 2 }),
      spices(0, ['Red Pepper Flakes'], 1), herbs(0, ['Parsley']), part('cheese', ['hardCheese'], 10), part('fat', ['Olive oil' as never], 12, { need: 1, staple: ['Olive oil'] })],
  },
  {
    id: 'vongole', name: 'alle Vongole', title: '{starch} with {main} and {spirit}', family: 'pasta', categories: MAINS, cuisines: ['Italian'], keys: ['Clams', 'Mussels', 'White wine'], core: ['main'],
    parts: [part('starch', ['pasta'], 85, { need: 1, staple: ['Linguine', 'Spaghetti'] }), part('main', ['bivalve', 'shellfish'], 150, { need: 1, max: 2 }),
      aromatics(1, ['Garlic']), part('spirit', ['White wine' as never, 'Dry vermouth' as never], 25, { staple: ['White wine'] }), herbs(0, ['Parsley']), spices(0, ['Red Pepper Flakes'], 1), acid(), fat(['oil', 'butter'])],
  },
  {
    id: 'pesto-pasta', name: 'Pesto Pasta', title: '{starch} with Pesto', family: 'pasta', categories: MAINS, cuisines: ['Italian'], keys: ['Pesto', 'Basil'], core: ['sauce'],
    parts: [part('starch', ['pasta', 'filledPasta'], 90, { need: 1, staple: ['Fusilli', 'Spaghetti'] }), part('sauce', ['Pesto' as never], 25, { need: 1 }),
      part('veg', ['veg', 'freshPulse', 'tomato', 'potato'], 70, { max: 2 }), part('cheese', ['hardCheese'], 10), part('nut', ['nut'], 8)],
  },
  {
    id: 'gnocchi-butter', name: 'Brown Butter and Sage', title: '{starch} with Brown Butter and {spice}', family: 'pasta', categories: MAINS, cuisines: ['Italian'], keys: ['Gnocchi', 'Sage', 'Butter'],
    core: ['starch'],
    parts: [part('starch', ['filledPasta'], 150, { need: 1 }), part('dairy', ['butter'], 20, { need: 1, staple: ['Butter', 'Vegan butter'] }), spices(0, ['Sage'], 1),
      part('cheese', ['hardCheese'], 12), part('veg', ['leafy', 'mushroom', 'root'], 60)],
  },
  {
    id: 'lasagna', name: 'Lasagna', title: '{main} Lasagna', family: 'bakedPasta', categories: ['Dinner'], cuisines: ['Italian'], keys: ['Lasagna sheets'], core: ['starch'],
    parts: [part('starch', ['sheetPasta'], 70, { need: 1 }), part('main', ['mince', 'cured', 'leafy', 'mushroom'], 110, { max: 2 }), aromatics(1),
      part('sauce', ['tomatoSauce'], 120, { need: 1, staple: ['Canned tomatoes'] }), part('cheese', ['softCheese', 'meltCheese', 'hardCheese'], 50, { need: 1, max: 2, staple: ['Mozarella', 'Parmesan'] }),
      part('veg', ['veg'], 60), spices(0, ['Oregano'], 1), fat(['oil'])],
  },
  {
    id: 'pasta-bake', name: 'Pasta Bake', title: '{main} and {veg} Pasta Bake', family: 'bakedPasta', categories: ['Dinner', 'Lunch'], core: ['starch', 'main'],
    parts: [part('starch', ['pasta'], 90, { need: 1, staple: ['Penne', 'Rigatoni'] }), part('main', [...MEAT], 90), part('veg', ['veg', 'leafy', 'mushroom'], 80, { max: 2 }), aromatics(1),
      part('sauce', ['tomatoSauce'], 100, { need: 1, staple: ['Canned tomatoes'] }), part('dairy', ['cream', 'milk'], 30),
      part('cheese', ['meltCheese', 'hardCheese', 'softCheese'], 35, { need: 1, max: 2, staple: ['Mozarella', 'Cheddar', 'Nutritional yeast'] }), fat(['oil'])],
  },
];

export const GRAINS: Dish[] = [
  {
    id: 'risotto', name: 'Risotto', title: '{main} and {veg} Risotto', family: 'risotto', categories: ['Dinner', 'Lunch'], cuisines: ['Italian'], keys: ['Parmesan', 'White wine'], core: ['starch', 'veg', 'main'],
    parts: [part('starch', ['Rice' as never], 85, { need: 1, staple: ['Rice'] }), part('main', ['shellfish', 'quickMeat', 'cured'], 80),
      part('veg', ['mushroom', 'veg', 'root', 'freshPulse', 'leafy'], 80, { max: 2 }), aromatics(1, ['Shallot', 'Onion']),
      part('liquid', ['stock'], 250, { need: 1, staple: ['Chicken stock', 'Vegetable stock'] }), part('spirit', ['wine'], 25), part('cheese', ['hardCheese', 'softCheese'], 18, { max: 2 }),
      part('dairy', ['butter'], 10), herbs(), fat(['oil'])],
  },
  {
    id: 'pilaf', name: 'Pilaf', title: '{main} {veg} Pilaf', family: 'pilaf', categories: ['Dinner', 'Lunch'], cuisines: ['Turkish', 'Indian', 'Greek'], core: ['starch', 'main', 'veg'],
    parts: [part('starch', ['rice', 'grain'], 75, { need: 1, staple: ['Basmati rice', 'Rice'] }), part('main', ['quickMeat', 'shellfish', 'pulse', 'mince'], 100),
      part('veg', ['veg', 'root', 'freshPulse', 'leafy', 'mushroom'], 80, { max: 2 }), aromatics(1), spices(1), part('liquid', ['stock'], 200, { staple: ['Chicken stock', 'Vegetable stock'] }),
      part('nut', ['nut', 'seed'], 10), part('fruit', ['fruit', 'berry'], 20), herbs(), fat(['butter', 'oil'])],
  },
  {
    id: 'rice-beans', name: 'Rice and Beans', title: 'Rice and {main}', family: 'pilaf', categories: ['Dinner', 'Lunch'], cuisines: ['Brazilian', 'Mexican'], keys: ['Black beans', 'Pinto beans', 'Kidney beans'], core: ['main'],
    parts: [part('starch', ['rice'], 70, { need: 1, staple: ['Rice'] }), part('main', ['pulse'], 50, { need: 1 }), aromatics(1), spices(1, ['Cumin', 'Bay leaves']),
      part('veg', ['veg', 'corn', 'tomato'], 60, { max: 2 }), part('liquid', ['stock'], 150, { staple: ['Vegetable stock'] }), herbs(0, ['Cilantro']), acid(0, ['Lime']), fat(['oil'])],
  },
  {
    id: 'grain-bowl', name: 'Grain Bowl', title: '{main} and {starch} Bowl', family: 'bowl', categories: ['Lunch', 'Dinner', 'Brunch'], core: ['main', 'starch', 'veg'],
    parts: [part('starch', ['grain', 'rice'], 65, { need: 1, staple: ['Quinoa', 'Brown rice'] }), part('main', ['quickMeat', 'fish', 'oilyFish', 'shellfish', 'tofu', 'pulse', 'grillCheese', 'preservedFish'], 120),
      part('veg', ['veg', 'root', 'mushroom', 'corn'], 100, { max: 2 }), part('raw', RAW, 60, { max: 2 }), part('egg', ['egg'], 50),
      part('sauce', ['tahini', 'yogurt', 'savourySauce', 'condiment', 'citrus', 'vinegar', 'garlic'], 15, { need: 1, max: 3, staple: ['@acid', 'Lemon'] }),
      part('topping', ['nut', 'seed', 'freshCheese', 'herb'], 10, { max: 2 }), fat(['oil'])],
  },
  {
    id: 'bibimbap', name: 'Bibimbap', title: 'Bibimbap with {main}', family: 'bowl', categories: ['Lunch', 'Dinner'], cuisines: ['Korean'], keys: ['Egg', 'Spinach', 'Carrot'], core: ['main', 'veg'],
    parts: [part('starch', ['rice'], 75, { need: 1, staple: ['Rice'] }), part('main', ['quickMeat', 'mince', 'tofu'], 100), part('veg', ['leafy', 'root', 'mushroom', 'veg'], 100, { max: 3 }),
      part('egg', ['egg'], 50), part('sauce', ['hotSauce', 'savourySauce'], 15, { need: 1, max: 2, staple: ['Soy sauce', 'Tamari'] }), part('topping', ['seed', 'allium'], 5, { max: 2 }), fat(['oil'])],
  },
  {
    id: 'burrito-bowl', name: 'Burrito Bowl', title: '{main} Burrito Bowl', family: 'bowl', categories: ['Lunch', 'Dinner'], cuisines: ['Mexican'], keys: ['Black beans', 'Avocado', 'Salsa', 'Corn'], core: ['main'],
    parts: [part('starch', ['rice'], 65, { need: 1, staple: ['Rice'] }), part('main', ['quickMeat', 'mince', 'pulse', 'shellfish'], 110, { need: 1, max: 2 }),
      part('veg', ['corn', 'veg'], 50), part('raw', ['avocado', 'tomato', 'saladLeaf', 'allium'], 50, { max: 2 }),
      part('sauce', ['tomatoSauce', 'hotSauce', 'cream', 'citrus'], 20, { need: 1, max: 2, staple: ['Salsa', 'Lime'] }), part('topping', ['freshCheese', 'meltCheese', 'herb'], 10, { max: 2 }), fat(['oil'])],
  },
  {
    id: 'polenta', name: 'Polenta', title: '{main+} on Creamy {starch}', family: 'bowl', categories: ['Dinner', 'Lunch', 'Brunch'], cuisines: ['Italian'], keys: ['Cornmeal', 'Polenta'], core: ['starch'],
    parts: [part('starch', ['cornmeal'], 60, { need: 1 }), part('main', ['mince', 'cured', 'quickMeat', 'mushroom', 'egg', 'shellfish'], 100, { max: 2 }),
      part('veg', ['veg', 'leafy', 'tomato'], 80), part('sauce', ['tomatoSauce', 'hardCheese', 'butter'], 15, { need: 1, max: 2, staple: ['Parmesan', 'Butter', 'Olive oil'] }), fat(['oil'])],
  },
  {
    id: 'tabbouleh', name: 'Tabbouleh', title: 'Tabbouleh', family: 'salad', categories: ['Lunch', 'Appetizer', 'Sneak'], cuisines: ['Turkish', 'Greek'], keys: ['Bulgur', 'Parsley', 'Mint'], core: ['starch'],
    parts: [part('starch', ['Bulgur' as never, 'Couscous' as never, 'Quinoa' as never], 30, { need: 1 }), part('herb', ['herb'], 15, { need: 1, max: 2, staple: ['Parsley', 'Mint'] }),
      part('raw', ['tomato', 'saladVeg', 'allium'], 80, { max: 3 }), part('dressing', ['citrus'], 9, { need: 1, staple: ['Lemon'] })],
  },
];

export const EGGS: Dish[] = [
  {
    id: 'omelette', name: 'Omelette', title: '{main} and {cheese} Omelette', family: 'eggs', categories: ['Breakfast', 'Brunch', 'Lunch'], core: ['egg'], opts: { style: 'omelette' },
    parts: [part('egg', ['egg'], 100, { need: 1, staple: ['Egg'] }), part('main', ['cured', 'preservedFish', 'shellfish', 'quickMeat'], 30),
      part('veg', ['veg', 'leafy', 'mushroom', 'tomato'], 50, { max: 2 }), part('aromatic', ['allium', 'chilli'], 10, { max: 2 }), part('cheese', CHEESE, 15), herbs(), fat(['butter', 'oil'])],
  },
  {
    id: 'frittata', name: 'Frittata', title: '{veg} and {main} Frittata', family: 'eggs', categories: ['Brunch', 'Lunch', 'Breakfast', 'Dinner'], cuisines: ['Italian'], core: ['egg'], opts: { style: 'frittata' },
    parts: [part('egg', ['egg'], 110, { need: 1, staple: ['Egg'] }), part('main', ['cured', 'preservedFish', 'quickMeat'], 40), part('veg', ['veg', 'leafy', 'mushroom', 'potato', 'root', 'tomato'], 80, { max: 3 }),
      part('aromatic', ['allium', 'garlic', 'chilli'], 15, { max: 2 }), part('dairy', ['milk', 'cream'], 15), part('cheese', CHEESE, 20, { max: 2 }), herbs(), fat(['butter', 'oil'])],
  },
  {
    id: 'scramble', name: 'Scrambled Eggs', title: 'Scrambled Eggs with {main+}', family: 'eggs', categories: ['Breakfast', 'Brunch'], core: ['egg'], opts: { style: 'scramble' },
    parts: [part('egg', ['egg'], 100, { need: 1, staple: ['Egg'] }), part('main', ['preservedFish', 'cured', 'mushroom', 'roe'], 40), part('veg', ['leafy', 'tomato', 'mushroom'], 40),
      part('dairy', ['milk', 'cream', 'butter'], 10), part('cheese', CHEESE, 15), part('starch', ['bread', 'bagel', 'wrap'], 40), herbs(), part('fat', ['butter'], 6)],
  },
  {
    id: 'tofu-scramble', name: 'Tofu Scramble', title: 'Tofu Scramble with {veg+}', family: 'eggs', categories: ['Breakfast', 'Brunch', 'Lunch'], keys: ['Tofu'], core: ['egg'], opts: { style: 'scramble' },
    parts: [part('egg', ['tofu'], 120, { need: 1, staple: ['Tofu'] }), part('veg', ['leafy', 'tomato', 'veg', 'mushroom'], 60, { max: 2 }), part('aromatic', ['allium', 'garlic', 'chilli'], 10, { max: 2 }),
      spices(0, ['Turmeric'], 2), part('starch', ['bread', 'wrap'], 40), herbs(), fat(['oil'])],
  },
  {
    id: 'shakshuka', name: 'Shakshuka', title: 'Shakshuka', family: 'eggs', categories: ['Brunch', 'Breakfast', 'Lunch', 'Dinner'], keys: ['Tomato', 'Bell Pepper', 'Egg', 'Cumin'], core: ['egg', 'veg'], opts: { style: 'baked' },
    parts: [part('egg', ['egg'], 100, { need: 1, staple: ['Egg'] }), part('veg', ['Bell Pepper' as never, 'tomato', 'veg', 'leafy'], 120, { max: 2 }), aromatics(1, ['Onion', 'Garlic']),
      part('sauce', ['tomatoSauce'], 120, { need: 1, staple: ['Canned tomatoes'] }), spices(1, ['Cumin', 'Paprika']), part('cheese', ['freshCheese'], 20), part('starch', ['bread', 'wrap'], 50), herbs(0, ['Cilantro', 'Parsley']), fat(['oil'])],
  },
  {
    id: 'menemen', name: 'Menemen', title: 'Menemen', family: 'eggs', categories: ['Breakfast', 'Brunch'], cuisines: ['Turkish'], keys: ['Tomato', 'Egg', 'Bell Pepper'], core: ['egg'], opts: { style: 'scramble' },
    parts: [part('egg', ['egg'], 100, { need: 1, staple: ['Egg'] }), part('veg', ['tomato', 'Bell Pepper' as never, 'chilli'], 120, { need: 1, max: 2, staple: ['Tomato'] }),
      part('aromatic', ['allium'], 20), spices(0, ['Aleppo Pepper']), part('cheese', ['freshCheese'], 15), part('starch', ['bread'], 50), fat(['butter', 'oil'])],
  },
  {
    id: 'huevos-rancheros', name: 'Huevos Rancheros', title: 'Huevos Rancheros', family: 'eggs', categories: ['Breakfast', 'Brunch'], cuisines: ['Mexican'], keys: ['Corn tortillas', 'Salsa', 'Egg'], core: ['egg'], opts: { style: 'baked' },
    parts: [part('egg', ['egg'], 100, { need: 1, staple: ['Egg'] }), part('sauce', ['tomatoSauce'], 80, { need: 1, staple: ['Salsa', 'Canned tomatoes'] }), part('main', ['pulse', 'chilli'], 40),
      aromatics(0), part('starch', ['wrap'], 52, { need: 1, staple: ['Corn tortillas'] }), part('cheese', ['freshCheese', 'meltCheese'], 15), part('veg', ['avocado'], 40), herbs(0, ['Cilantro']), fat(['oil'])],
  },
];

export const COLD: Dish[] = [
  {
    id: 'salad', name: 'Salad', title: '{main} Salad with {raw+}', family: 'salad', categories: ['Lunch', 'Dinner', 'Appetizer', 'Brunch'], core: ['main', 'base', 'raw'],
    parts: [part('base', ['saladLeaf', 'leafy'], 50, { max: 2, need: 1, staple: ['Arugula', 'Lettuce'] }), part('main', ['quickMeat', 'fish', 'oilyFish', 'shellfish', 'preservedFish', 'egg', 'tofu', 'pulse', 'grillCheese', 'cured'], 120, { max: 2 }),
      part('raw', ['saladVeg', 'tomato', 'avocado', 'allium'], 80, { max: 3 }), part('veg', ['veg', 'root', 'potato', 'corn', 'mushroom'], 70, { max: 2 }), part('cheese', CHEESE, 20),
      part('fruit', ['fruit', 'berry'], 50), part('nut', ['nut', 'seed'], 10), part('starch', ['grain', 'crumb', 'bread'], 30),
      part('dressing', ['vinegar', 'citrus', 'condiment', 'tahini', 'yogurt', 'garlic'], 9, { need: 1, max: 3, staple: ['@acid', 'Lemon'] }), herbs(), fat(['oil'])],
  },
  {
    id: 'greek-salad', name: 'Greek Salad', title: 'Greek Salad', family: 'salad', categories: ['Lunch', 'Appetizer', 'Dinner'], cuisines: ['Greek'], keys: ['Feta', 'Cucumber', 'Tomato', 'Red onion'], core: ['cheese', 'raw'],
    parts: [part('raw', ['Tomato' as never, 'Cucumber' as never, 'Red onion' as never, 'Bell Pepper' as never], 180, { need: 2, max: 4, staple: ['Tomato', 'Cucumber'] }),
      part('cheese', ['Feta' as never], 40, { need: 1 }), part('dressing', ['vinegar', 'citrus'], 10, { need: 1, staple: ['Red wine vinegar', 'Lemon'] }), spices(1, ['Oregano']), fat(['Olive oil' as never])],
  },
  {
    id: 'caprese', name: 'Caprese', title: 'Caprese Salad', family: 'salad', categories: ['Appetizer', 'Lunch'], cuisines: ['Italian'], keys: ['Mozarella', 'Tomato', 'Basil'], core: ['cheese'], opts: { style: 'arranged' },
    parts: [part('raw', ['Tomato' as never], 120, { need: 1, staple: ['Tomato'] }), part('cheese', ['Mozarella' as never, 'Burrata' as never], 60, { need: 1 }),
      herbs(1, ['Basil']), part('dressing', ['Balsamic vinegar' as never], 8), fat(['Olive oil' as never])],
  },
  {
    id: 'caesar', name: 'Caesar Salad', title: '{main} Caesar Salad', family: 'salad', categories: ['Lunch', 'Dinner', 'Appetizer'], keys: ['Lettuce', 'Parmesan', 'Croutons', 'Anchovies'], core: ['base', 'main'],
    parts: [part('base', ['Lettuce' as never], 80, { need: 1, staple: ['Lettuce'] }), part('main', ['quickMeat', 'shellfish', 'preservedFish', 'egg'], 110, { max: 2 }),
      part('cheese', ['hardCheese'], 15, { need: 1, staple: ['Parmesan', 'Nutritional yeast'] }), part('starch', ['crumb', 'bread'], 20, { staple: ['Croutons'] }),
      part('dressing', ['condiment', 'citrus'], 9, { need: 1, max: 2, staple: ['Mayonnaise', 'Vegan mayonnaise', 'Lemon'] }), fat(['oil'])],
  },
  {
    id: 'nicoise', name: 'Niçoise Salad', title: 'Salade Niçoise', family: 'salad', categories: ['Lunch', 'Dinner'], cuisines: ['French'], keys: ['Canned tuna', 'Tuna', 'Egg', 'Green beans', 'Potato'], core: ['main'],
    parts: [part('main', ['Canned tuna' as never, 'Tuna' as never, 'Anchovies' as never, 'egg'], 120, { need: 1, max: 2 }), part('veg', ['Green beans' as never, 'potato'], 120, { max: 2, need: 1, staple: ['Green beans', 'Potato'] }),
      part('raw', ['tomato', 'saladLeaf', 'allium'], 60, { max: 2 }), part('dressing', ['vinegar', 'condiment'], 12, { need: 1, max: 2, staple: ['Red wine vinegar', 'Dijon mustard'] }), fat(['Olive oil' as never])],
  },
  {
    id: 'slaw', name: 'Slaw', title: '{base} and {raw} Slaw', family: 'salad', categories: ['Lunch', 'Sneak', 'Appetizer'], keys: ['Cabbage', 'Carrot', 'Mayonnaise'], core: ['base'],
    parts: [part('base', ['Cabbage' as never, 'Kale' as never], 100, { need: 1 }), part('raw', ['Carrot' as never, 'allium', 'fruit', 'saladVeg'], 40, { max: 2 }),
      part('dressing', ['condiment', 'yogurt', 'vinegar', 'citrus'], 20, { need: 1, max: 2, staple: ['Apple cider vinegar', 'Lemon'] }), herbs()],
  },
  {
    id: 'potato-salad', name: 'Potato Salad', title: 'Potato Salad with {raw+}', family: 'salad', categories: ['Lunch', 'Sneak', 'Appetizer'], keys: ['Potato', 'Mayonnaise', 'Dill'], core: ['veg'],
    parts: [part('veg', ['potato'], 180, { need: 1 }), part('raw', ['allium', 'saladVeg'], 30, { max: 2 }), part('main', ['egg', 'cured', 'preservedFish'], 30),
      part('dressing', ['condiment', 'yogurt', 'cream', 'vinegar'], 25, { need: 1, max: 2, staple: ['Dijon mustard', 'Red wine vinegar'] }), herbs()],
  },
  {
    id: 'larb', name: 'Larb', title: '{main} Larb', family: 'salad', categories: ['Lunch', 'Dinner', 'Appetizer'], cuisines: ['Thai'], keys: ['Ground meat', 'Ground turkey', 'Lime', 'Mint', 'Fish sauce'], core: ['main'],
    parts: [part('main', ['mince'], 120, { need: 1 }), part('base', ['saladLeaf'], 40, { staple: ['Lettuce'] }), part('raw', ['allium', 'saladVeg', 'chilli'], 30, { max: 2 }),
      part('dressing', ['citrus', 'savourySauce'], 9, { need: 1, max: 2, staple: ['Lime', 'Fish sauce', 'Soy sauce'] }), herbs(1, ['Mint', 'Cilantro'])],
  },
  {
    id: 'fruit-salad', name: 'Fruit Salad', title: '{fruit+} Salad', family: 'fruit', categories: ['Breakfast', 'Brunch', 'Dessert', 'Sneak'], sweet: true, core: ['fruit'], opts: { style: 'raw' },
    parts: [part('fruit', ['fruit', 'berry', 'citrus'], 180, { need: 2, max: 4 }), part('sweet', ['sweetener'], 8), part('acid', ['citrus'], 10), herbs(0, ['Mint']), part('dairy', ['yogurt', 'cream'], 40)],
  },
];
