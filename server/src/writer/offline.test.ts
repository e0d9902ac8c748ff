import { describe, expect, it } from 'vitest';
import { creatorData } from '@quelto/protocol/catalogue';
import { writtenRecipeSchema } from '@quelto/protocol/schemas';
import type { RecipeParams } from '@quelto/protocol/records';
import { corpus } from './corpus.ts';
import { createWriter } from './index.ts';
import { gramsOf } from './offline/amounts.ts';
import { write } from './offline/engine.ts';
import { composeRecipe, createOfflineWriter } from './offline/index.ts';
import { known } from './offline/lookup.ts';
import { cookChecks } from './review/cook.ts';
import { REVIEW_REQUESTS } from './review/requests.ts';
import { checkRecipe, type Violation } from './rules.ts';

const base: RecipeParams = {
  ingredients: ['Beef', 'Carrot', 'Onion', 'Garlic'],
  servingSize: 4,
  cookingTime: 180,
  selectedCuisine: 'French',
  selectedCategory: 'Dinner',
  selectedDiet: null,
  selectedDifficulty: 'Medium',
};
const req = (over: Partial<RecipeParams>): RecipeParams => ({ ...base, ...over });
const names = (r: { ingredients: { ingredient: string }[] }) => r.ingredients.map((i) => i.ingredient);
const text = (r: { steps: string[] }) => r.steps.join(' ');

/** Reasons that say only that the dish had no place for a food, not that it clashes. */
const SPARE = /^(it does not belong|the .+ already (do|does) its work here$)/;
const ACCOMPANYING: readonly string[] = [
  'veg',
  'leafy',
  'root',
  'freshPulse',
  'corn',
  'mushroom',
  'tomato',
  'saladVeg',
  'saladLeaf',
  'allium',
  'garlic',
  'chilli',
  'herb',
  'nut',
  'seed',
  'citrus',
  'condiment',
  'savourySauce',
  'hotSauce',
  'vinegar',
];

describe('offline writer', () => {
  it('is chosen without a model and answers the same request with the same recipe', async () => {
    const w = createWriter({ timeoutMs: 1000 });
    expect(w.name).toBe('offline');
    const a = await w.write(base);
    const b = await createOfflineWriter().write(structuredClone(base));
    expect(b).toEqual(a);
    expect(writtenRecipeSchema.parse(a)).toEqual(a);
    expect(a).toMatchObject({ cuisine: 'French', difficulty: 'Medium', servings: 4 });
  });

  it.each([
    [
      'hummus from chickpeas and tahini',
      { ingredients: ['Chickpeas', 'Tahini', 'Lemon', 'Garlic'], selectedCategory: 'Appetizer' },
      /Hummus/,
    ],
    [
      'bagels from smoked salmon and cream cheese',
      {
        ingredients: ['Smoked salmon', 'Bagels', 'Cream cheese'],
        selectedCategory: 'Brunch',
        cookingTime: 15,
      },
      /Bagels/,
    ],
    [
      'a tart from puff pastry and apple',
      { ingredients: ['Puff pastry', 'Apple'], selectedCategory: 'Dessert', cookingTime: 60 },
      /Apple Tart/,
    ],
    [
      'a pâté from chicken liver and brandy',
      { ingredients: ['Chicken liver', 'Brandy', 'Shallot'], selectedCategory: 'Appetizer', cookingTime: 90 },
      /Pâté/,
    ],
    [
      'penne alla vodka from a shelf of spirits',
      { ingredients: ['Whiskey', 'Vodka', 'Gin', 'Triple sec'] },
      /alla Vodka/,
    ],
    [
      'a coconut curry from coconut and curry powder',
      { ingredients: ['Tofu', 'Coconut', 'Curry powder'], selectedCuisine: 'Thai', cookingTime: 45 },
      /Curry/,
    ],
    [
      'braised tacos from a slow cut and tortillas',
      {
        ingredients: ['Short ribs', 'Flour tortillas', 'Lime'],
        selectedCuisine: 'Mexican',
        cookingTime: 210,
      },
      /Braised Short Rib Tacos/,
    ],
    [
      'a Bolognese from mince and a tomato sauce',
      {
        ingredients: ['Ground meat', 'Tomato sauce', 'Rigatoni'],
        selectedCuisine: 'Italian',
        cookingTime: 60,
      },
      /Rigatoni Bolognese/,
    ],
    [
      'cookies when there is only half an hour',
      {
        ingredients: ['Flour', 'Butter', 'Sugar', 'Egg', 'Chocolate chips'],
        selectedCategory: 'Dessert',
        cookingTime: 30,
      },
      /Cookies/,
    ],
    [
      'roasted chickpeas from a snack of spices',
      { ingredients: ['Turmeric', 'Chili powder'], selectedCategory: 'Sneak', cookingTime: 45 },
      /Roasted Chickpeas/,
    ],
    [
      'tzatziki with pita in a quarter of an hour',
      {
        ingredients: ['Greek yogurt', 'Cucumber', 'Garlic', 'Mint', 'Pita bread'],
        selectedCategory: 'Appetizer',
        selectedCuisine: 'Greek',
        cookingTime: 15,
      },
      /^Tzatziki$/,
    ],
    [
      'chili con carne in an hour',
      {
        ingredients: ['Ground beef', 'Kidney beans', 'Tomato', 'Chili powder', 'Onion'],
        selectedCuisine: 'Mexican',
        cookingTime: 60,
        servingSize: 6,
      },
      /Chili con Carne/,
    ],
    [
      'chicken and potatoes roasted in one tray',
      {
        ingredients: ['Chicken thigh', 'Lemon', 'Oregano', 'Potato', 'Garlic'],
        selectedCuisine: 'Greek',
        cookingTime: 75,
      },
      /One-Tray Lemon Chicken Thighs and Potatoes/,
    ],
    [
      'sweet potato and black bean quesadillas',
      {
        ingredients: ['Sweet potato', 'Black beans', 'Flour tortillas', 'Cheddar'],
        selectedCategory: 'Lunch',
        selectedCuisine: 'Mexican',
        selectedDiet: 'Vegeterian',
        cookingTime: 45,
      },
      /Sweet Potato and Black Bean (Enchiladas|Tacos)|Quesadillas with Sweet Potato and Black Beans/,
    ],
    [
      'potatoes with paprika when the octopus is too slow',
      { ingredients: ['Octopus', 'Potato', 'Paprika', 'Olive oil'], selectedCuisine: null, cookingTime: 20 },
      /Galician-Style Potatoes/,
    ],
    [
      'a chicken curry with its rice simmered alongside in 40 minutes',
      {
        ingredients: ['Chicken breast', 'Coconut milk', 'Rice', 'Curry powder'],
        selectedCuisine: 'Indian',
        cookingTime: 40,
      },
      /Chicken Breast Curry/,
    ],
    [
      'a tofu scramble with fried onion for a vegan breakfast of liver and onion',
      {
        ingredients: ['Beef liver', 'Onion'],
        selectedCategory: 'Breakfast',
        selectedCuisine: null,
        selectedDiet: 'Vegan',
        cookingTime: 30,
      },
      /^Tofu Scramble/,
    ],
    [
      'a teriyaki in half an hour, cooked while the rice simmers',
      {
        ingredients: ['Chicken thigh', 'Teriyaki sauce', 'Rice'],
        selectedCuisine: 'Japanese',
        cookingTime: 30,
      },
      /Chicken Thigh Teriyaki/,
    ],
    [
      'a carrot cake',
      {
        ingredients: ['Carrot', 'Flour', 'Sugar', 'Egg', 'Walnuts', 'Cinnamon'],
        selectedCategory: 'Dessert',
        selectedCuisine: null,
        cookingTime: 90,
      },
      /Carrot Cake/,
    ],
    [
      "s'mores",
      {
        ingredients: ['Marshmallows', 'Graham Crackers', 'Dark Chocolate'],
        selectedCategory: 'Dessert',
        selectedCuisine: null,
        cookingTime: 15,
      },
      /^S'mores$/,
    ],
    [
      'a tiramisu of mascarpone, coffee liqueur and cocoa',
      {
        ingredients: ['Coffee liqueur', 'Mascarpone', 'Cocoa powder'],
        selectedCategory: 'Dessert',
        selectedCuisine: 'Italian',
        cookingTime: 30,
      },
      /Tiramisu/,
    ],
    [
      'cheeseburgers',
      {
        ingredients: ['Ground beef', 'Cheddar', 'Lettuce', 'Tomato', 'Onion'],
        selectedCuisine: null,
        cookingTime: 30,
      },
      /Burgers/,
    ],
    [
      'a pizza from flour, yeast, tomato sauce and mozzarella',
      {
        ingredients: ['Flour', 'Yeast', 'Tomato sauce', 'Mozarella', 'Basil'],
        selectedCuisine: 'Italian',
        cookingTime: 120,
      },
      /Pizza/,
    ],
    [
      'meatballs from mince, crumbs and egg',
      {
        ingredients: ['Ground beef', 'Onion', 'Breadcrumbs', 'Egg', 'Tomato sauce'],
        selectedCuisine: 'Italian',
        cookingTime: 60,
      },
      /Polpette in Tomato Sauce/,
    ],
    [
      'chicken parmigiana',
      {
        ingredients: ['Chicken breast', 'Parmesan', 'Breadcrumbs', 'Tomato sauce', 'Mozarella'],
        selectedCuisine: 'Italian',
        cookingTime: 60,
      },
      /Parmigiana/,
    ],
    [
      'pork chops with apples',
      { ingredients: ['Pork chops', 'Apple', 'Onion'], selectedCuisine: null, cookingTime: 40 },
      /Pork Chops with Apples/,
    ],
    [
      'macaroni and cheese',
      { ingredients: ['Macaroni', 'Cheddar', 'Milk', 'Butter'], selectedCuisine: null, cookingTime: 40 },
      /Macaroni and Cheese/,
    ],
    [
      'cauliflower cheese',
      {
        ingredients: ['Cauliflower', 'Cheddar', 'Milk', 'Butter', 'Flour'],
        selectedCuisine: null,
        cookingTime: 60,
      },
      /Cauliflower Cheese/,
    ],
    [
      'a cottage pie from mince, potatoes, carrots and peas',
      {
        ingredients: ['Ground beef', 'Potato', 'Carrot', 'Peas', 'Onion'],
        selectedCuisine: 'British',
        cookingTime: 90,
      },
      /Cottage Pie/,
    ],
    [
      'eggplant parmigiana',
      {
        ingredients: ['Eggplant', 'Tomato sauce', 'Mozarella', 'Parmesan'],
        selectedCuisine: 'Italian',
        cookingTime: 75,
      },
      /Eggplant Parmigiana/,
    ],
    [
      'hot chocolate',
      {
        ingredients: ['Milk', 'Cocoa powder', 'Sugar'],
        selectedCategory: 'Sneak',
        selectedCuisine: null,
        cookingTime: 10,
      },
      /^Hot Chocolate$/,
    ],
    [
      'a no-bake cheesecake when there is time for it to set',
      {
        ingredients: ['Strawberry', 'Cream cheese', 'Graham Crackers', 'Sugar'],
        selectedCategory: 'Dessert',
        selectedCuisine: null,
        cookingTime: 120,
      },
      /Strawberry Cheesecake/,
    ],
    [
      'loaded baked potatoes',
      {
        ingredients: ['Potato', 'Cheddar', 'Bacon', 'Sour cream'],
        selectedCategory: 'Sneak',
        selectedCuisine: null,
        cookingTime: 75,
      },
      /Bacon and Cheddar Baked Potatoes/,
    ],
    [
      'a watermelon and feta salad',
      {
        ingredients: ['Watermelon', 'Feta', 'Mint'],
        selectedCategory: 'Appetizer',
        selectedCuisine: 'Greek',
        cookingTime: 10,
      },
      /Watermelon and Feta Salad/,
    ],
    [
      'a sundae of ice cream, banana and chocolate',
      {
        ingredients: ['Ice cream', 'Banana', 'Dark Chocolate'],
        selectedCategory: 'Dessert',
        selectedCuisine: null,
        cookingTime: 10,
      },
      /Banana Sundae with Chocolate Sauce/,
    ],
    [
      'enchiladas when there is time to bake them',
      {
        ingredients: ['Corn tortillas', 'Chicken breast', 'Salsa', 'Cheddar', 'Sour cream'],
        selectedCuisine: 'Mexican',
        cookingTime: 60,
      },
      /Chicken Breast Enchiladas/,
    ],
    [
      'a paprikash finished with sour cream',
      {
        ingredients: ['Chicken thigh', 'Paprika', 'Onion', 'Sour cream'],
        selectedCuisine: null,
        cookingTime: 60,
      },
      /Chicken Thigh Paprikash/,
    ],
    [
      'ramen with braised pork belly and a soft egg',
      {
        ingredients: ['Ramen noodles', 'Egg', 'Pork belly', 'Scallion'],
        selectedCuisine: 'Japanese',
        cookingTime: 150,
      },
      /Pork Belly Ramen/,
    ],
  ])('makes the obvious dish: %s', (_, over, title) => {
    expect(composeRecipe(req(over as Partial<RecipeParams>)).title).toMatch(title);
  });

  it.each([
    [
      'ginger in a stir-fry',
      ['Beef', 'Bell Pepper', 'Ginger', 'Soy sauce'],
      { selectedCuisine: 'Chinese' },
      'Ginger',
    ],
    [
      'tomato in a curry',
      ['Chicken thigh', 'Tomato', 'Curry powder'],
      { selectedCuisine: 'Indian', cookingTime: 60 },
      'Tomato',
    ],
    [
      'a spice in a salad dressing',
      ['Arugula', 'Tomato', 'Paprika'],
      { selectedCategory: 'Lunch' },
      'Paprika',
    ],
    [
      'quinoa as the grain of a bowl',
      ['Quinoa', 'Black beans', 'Avocado'],
      { selectedCategory: 'Lunch', selectedCuisine: 'Mexican' },
      'Quinoa',
    ],
    [
      'milk in a leek soup',
      ['Leek', 'Potato', 'Skim milk'],
      { selectedCategory: 'Lunch', cookingTime: 60 },
      'Skim milk',
    ],
    [
      'coconut on a curry',
      ['Tofu', 'Coconut', 'Curry powder'],
      { selectedCuisine: 'Thai', cookingTime: 45 },
      'Coconut',
    ],
    [
      'coconut on caramelised fruit',
      ['Banana', 'Coconut', 'Dark rum'],
      { selectedCategory: 'Dessert' },
      'Coconut',
    ],
    [
      'peanuts over a pad Thai',
      ['Rice noodles', 'Shrimp', 'Peanuts', 'Lime', 'Egg'],
      { selectedCuisine: 'Thai', cookingTime: 30 },
      'Peanuts',
    ],
    ['peas beside pan-seared cod', ['Cod', 'Potato', 'Peas'], { selectedCuisine: null }, 'Peas'],
    [
      'eggplant with tomato and mozzarella',
      ['Eggplant', 'Tomato', 'Mozarella', 'Basil'],
      { selectedCuisine: 'Italian', selectedDiet: 'Vegeterian', cookingTime: 60 },
      'Eggplant',
    ],
    [
      'honey in a stir-fry sauce',
      ['Chicken breast', 'Honey', 'Garlic', 'Soy sauce'],
      { selectedCuisine: 'Chinese', cookingTime: 30 },
      'Honey',
    ],
    [
      'graham crackers and butter in a bake of s’mores',
      ['Marshmallows', 'Graham Crackers', 'Dark Chocolate', 'Butter'],
      { selectedCategory: 'Dessert', selectedCuisine: null, servingSize: 6 },
      'Graham Crackers',
    ],
    [
      'fried onions with tofu for a vegan breakfast',
      ['Beef liver', 'Onion'],
      {
        selectedCategory: 'Breakfast',
        selectedCuisine: null,
        selectedDiet: 'Vegan',
        servingSize: 2,
        cookingTime: 30,
      },
      'Onion',
    ],
    [
      'chips beside beer-battered fish',
      ['Cod', 'Potato', 'Flour', 'Beer'],
      { selectedCuisine: 'British' },
      'Potato',
    ],
    [
      'garlic and olive oil on bruschetta',
      ['Bread', 'Tomato', 'Garlic', 'Olive oil', 'Basil'],
      { selectedCategory: 'Appetizer', selectedCuisine: 'Italian', cookingTime: 20 },
      'Garlic',
    ],
    [
      'puff pastry under ham and cheese',
      ['Puff pastry', 'Cheddar', 'Ham'],
      { selectedCategory: 'Sneak', selectedCuisine: null, cookingTime: 40 },
      'Puff pastry',
    ],
    [
      'honey in a mustard sauce',
      ['Pork chops', 'Mustard', 'Honey'],
      { selectedCuisine: null, cookingTime: 30 },
      'Honey',
    ],
    [
      'fish sauce seasoning a soup',
      ['Potato', 'Leek', 'Fish sauce'],
      { selectedCategory: 'Lunch', cookingTime: 60 },
      'Fish sauce',
    ],
  ])('keeps what a cook adds to the dish: %s', (_, ingredients, over, food) => {
    const r = composeRecipe(req({ ingredients, cookingTime: 45, ...over } as Partial<RecipeParams>));
    expect(names(r)).toContain(food);
    expect(text(r)).not.toMatch(new RegExp(`leave the ${food}`, 'i'));
  });

  it.each([
    [
      'a bourguignon of short ribs',
      ['Short ribs', 'Red wine', 'Mushroom'],
      240,
      'French',
      'Short Rib Bourguignon',
    ],
    ['fish in a stout batter', ['Cod', 'Stout', 'Flour', 'Potato'], 60, null, 'Stout-Battered Cod'],
    [
      'a tomato sauce that needs no "with tomatoes"',
      ['Spaghetti', 'Canned tomatoes', 'Cherry tomatoes'],
      30,
      'Italian',
      'Spaghetti Pomodoro',
    ],
  ])('names the dish for what it holds: %s', (_, ingredients, cookingTime, selectedCuisine, title) => {
    expect(composeRecipe(req({ ingredients, cookingTime, selectedCuisine })).title).toBe(title);
  });

  it('roasts the beetroot of a bowl for its own time, not a pan-fry of minutes', () => {
    const r = composeRecipe(
      req({
        ingredients: ['Beetroot', 'Quinoa', 'Feta'],
        selectedCategory: 'Lunch',
        selectedCuisine: null,
        cookingTime: 75,
      }),
    );
    expect(text(r)).toMatch(/roast[^.]*beetroots?|beetroots?[^.]*roast[^.]*45 minutes/i);
    expect(text(r)).not.toMatch(/cook the beetroots? until tender and charred/i);
  });

  it('makes a pan sauce of the vinegar and mustard a chop was browned with', () => {
    const r = composeRecipe(
      req({
        ingredients: ['Pork chops', 'Apple cider vinegar', 'Dijon mustard'],
        selectedCuisine: null,
        cookingTime: 40,
      }),
    );
    expect(text(r)).toMatch(/apple cider vinegar[^.]*scraping up the browned bits/i);
    expect(text(r)).toMatch(/mustard/i);
    expect(text(r)).not.toMatch(/sharpen with|sprinkle over the apple cider vinegar/i);
  });

  it('warms the beans of a filling rather than frying them crisp', () => {
    const r = composeRecipe(
      req({
        ingredients: ['Ground beef', 'Kidney beans', 'Corn tortillas'],
        selectedCuisine: 'Mexican',
        cookingTime: 20,
      }),
    );
    expect(r.title).toMatch(/Tacos/);
    expect(text(r)).toMatch(/warm the canned kidney beans/i);
    expect(text(r)).not.toMatch(/kidney beans[^.]*(charred|crisp)/i);
  });

  it('serves a stir-fry over rice, and over cauliflower rice only for a diet that rules rice out', () => {
    const p = req({
      ingredients: ['Chicken breast', 'Broccoli', 'Soy sauce'],
      selectedCuisine: 'Chinese',
      cookingTime: 30,
    });
    expect(names(composeRecipe(p))).not.toContain('Cauliflower rice');
    expect(names(composeRecipe({ ...p, selectedDiet: 'Keto' }))).not.toContain('Jasmine rice');
  });

  it('layers the ricotta of a lasagne between the sheets and browns a cheese on top', () => {
    const r = composeRecipe(
      req({
        ingredients: ['Lasagna sheets', 'Ricotta', 'Spinach', 'Tomato sauce'],
        selectedCuisine: 'Italian',
        cookingTime: 90,
      }),
    );
    const layer = r.steps.find((x) => /layers of the lasagna sheets/i.test(x));
    expect(layer).toMatch(/layers of the lasagna sheets, the sauce and the ricotta[^,]*, finishing with/i);
    expect(layer).toMatch(/finishing with sheets, the last of the sauce and the (parmesan|mozarella)/i);
  });

  it("pan-fries a chicken thigh for its own time, not a steak's", () => {
    const r = composeRecipe(
      req({ ingredients: ['Chicken thigh', 'White wine', 'Shallot'], cookingTime: 45 }),
    );
    const step = r.steps.find((x) => /cook the chicken thigh until/i.test(x));
    expect(step).toBeDefined();
    expect(Number(/(\d+) minutes/.exec(step!)![1])).toBeGreaterThanOrEqual(12);
  });

  it('uses the garlic of a roast with nothing to roast beside it, beyond chopping it', () => {
    const r = composeRecipe(
      req({ ingredients: ['Leg of lamb', 'Garlic', 'Rosemary'], cookingTime: 180, servingSize: 8 }),
    );
    const named = r.steps.filter((x) => /garlic/i.test(x));
    expect(named.some((x) => !/^(pat|peel|chop|finely|crush|mince)\b/i.test(x))).toBe(true);
  });

  it('slices pork belly thin and pan-cooks it when there is no time to braise it', () => {
    const r = composeRecipe(
      req({ ingredients: ['Pork belly', 'Rice'], selectedCuisine: 'Korean', cookingTime: 45 }),
    );
    expect(names(r)).toContain('Pork belly');
    expect(text(r)).toMatch(/slice it 5 mm thick/);
    expect(text(r)).not.toMatch(/leave the pork belly out/i);
  });

  it('roasts a leg of lamb pink, rests it and carves it; only poultry runs clear', () => {
    const r = composeRecipe(
      req({ ingredients: ['Leg of lamb', 'Potato'], cookingTime: 180, servingSize: 8 }),
    );
    expect(text(r)).toMatch(/pink in the middle \(57 °C in the thickest part\)/);
    expect(text(r)).toMatch(/Rest the leg of lamb under foil for 20 minutes, then carve/);
    expect(text(r)).not.toMatch(/juices run clear/);
  });

  it.each([
    [
      'mussels for a main, weighed in their shells',
      req({ ingredients: ['Mussels', 'White wine', 'Shallot'], servingSize: 2, cookingTime: 30 }),
      'Mussels',
      (amount: string) => /in the shell/.test(amount) && parseFloat(amount) >= 900,
    ],
    [
      'parmesan on popcorn, a handful for four',
      req({
        ingredients: ['Popcorn', 'Parmesan', 'Butter'],
        selectedCategory: 'Sneak',
        cookingTime: 10,
      }),
      'Parmesan',
      (amount: string) => /cup/.test(amount),
    ],
  ])('measures what a cook would: %s', (_, p, food, fits) => {
    const amount = composeRecipe(p).ingredients.find((i) => i.ingredient === food)?.amount ?? '';
    expect(fits(amount), amount).toBe(true);
  });

  it('makes a flax egg of a tablespoon of seeds in three of water', () => {
    const r = composeRecipe(
      req({
        ingredients: ['Flour', 'Egg', 'Milk', 'Sugar'],
        selectedCategory: 'Dessert',
        selectedDiet: 'Vegan',
        cookingTime: 75,
        servingSize: 12,
      }),
    );
    const spoons = parseFloat(r.ingredients.find((i) => i.ingredient === 'Ground flaxseed')!.amount);
    const water = /into (.+?) water/.exec(text(r))![1];
    const tbsp = gramsOf(water, { ...known('Ground flaxseed')!.food, unit: 'tbsp', gramsPerUnit: 15 })! / 15;
    expect(Math.abs(tbsp - spoons * 3)).toBeLessThanOrEqual(1.5);
  });

  it('keeps tofu in a keto curry, so the dinner has its protein', () => {
    const p = req({
      ingredients: ['Tofu', 'Onion', 'Curry powder'],
      selectedDiet: 'Keto',
      selectedCuisine: 'Indian',
      cookingTime: 45,
    });
    const r = composeRecipe(p);
    expect(names(r)).toContain('Tofu');
    expect(r.nutrition.protein).toBeGreaterThan(10);
    expect(cookChecks(p, r)).toEqual([]);
  });

  it('lifts a star anise out of the pot, and keeps it out of a batter', () => {
    const curry = composeRecipe(
      req({ ingredients: ['Star anise'], selectedCategory: 'Lunch', cookingTime: 30 }),
    );
    expect(text(curry)).toMatch(/lift out the star anise/);
    const crepes = composeRecipe(
      req({ ingredients: ['Flour', 'Star anise'], selectedCategory: 'Breakfast', cookingTime: 30 }),
    );
    expect(names(crepes)).not.toContain('Star anise');
  });

  it('states a soup’s stock once, without water to cover besides', () => {
    const r = composeRecipe(
      req({
        ingredients: ['Lentils', 'Carrot', 'Onion', 'Cumin'],
        selectedCategory: 'Lunch',
        selectedCuisine: 'Turkish',
        cookingTime: 45,
      }),
    );
    expect(text(r)).toMatch(/pour in the vegetable stock/);
    expect(text(r)).not.toMatch(/stock with water to cover/);
  });

  it('braises octopus for over an hour, or leaves it out when the time is short', () => {
    const long = composeRecipe(
      req({ ingredients: ['Octopus', 'Potato'], cookingTime: 150, selectedCuisine: 'Greek' }),
    );
    expect(text(long)).toMatch(/octopus[^.]*\b(7\d|[89]\d|1\d\d) minutes/i);
    const short = composeRecipe(req({ ingredients: ['Octopus', 'Potato'], cookingTime: 30 }));
    expect(names(short)).not.toContain('Octopus');
    expect(text(short)).toMatch(/leave the octopus out: it needs well over an hour to cook/i);
  });

  it.each([
    {
      what: 'sears tuna pink rather than cooking it through',
      p: { ingredients: ['Tuna', 'Lemon'], selectedCuisine: null, cookingTime: 30 },
      has: /tuna[^.]*middle still pink, 2 minutes/i,
      not: /tuna[^.]*flaking/i,
    },
    {
      what: 'serves lettuce cups raw and crisp, warming only bread',
      p: {
        ingredients: ['Chicken breast', 'Lettuce', 'Lime'],
        selectedCuisine: 'Mexican',
        cookingTime: 30,
      },
      has: /lettuce into whole cup-shaped leaves/i,
      not: /warm the lettuce/i,
    },
    {
      what: 'browns sausage before the soup liquid goes in',
      p: { ingredients: ['Sausage', 'Potato', 'Kale'], selectedCuisine: null, cookingTime: 45 },
      has: /brown the sausages[^.]*\. Lower the heat, add the onion to the fat/i,
      not: /^$/,
    },
    {
      what: 'rubs no spice on eggs in the shell; the beans take it',
      p: {
        ingredients: ['Chickpeas', 'Tomato', 'Onion', 'Cumin', 'Egg'],
        selectedCuisine: 'Turkish',
        selectedCategory: 'Brunch',
        cookingTime: 30,
      },
      has: /chickpeas[^.]*the cumin/i,
      not: /toss the eggs/i,
    },
    {
      what: 'scrambles the tofu that stands in for an egg, the nutritional yeast stirred in',
      p: {
        ingredients: ['Cheddar', 'Bread', 'Egg'],
        selectedCategory: 'Lunch',
        selectedDiet: 'Vegan',
        selectedCuisine: null,
        cookingTime: 30,
      },
      has: /crumble the tofu[^]*stir in the nutritional yeast/i,
      not: /cubes|layer the tofu and the nutritional yeast/i,
    },
  ] satisfies { what: string; p: Partial<RecipeParams>; has: RegExp; not: RegExp }[])(
    '$what',
    ({ p, has, not }) => {
      const r = composeRecipe(req(p));
      expect(text(r)).toMatch(has);
      expect(text(r)).not.toMatch(not);
      expect([...checkRecipe(req(p), r), ...cookChecks(req(p), r)]).toEqual([]);
    },
  );

  it('lists the oil a deep-fry needs by the pan, and adds no cheese to a Chinese dish', () => {
    const fried = composeRecipe(
      req({ ingredients: ['Cod', 'Potato', 'Beer'], selectedCuisine: null, cookingTime: 30 }),
    );
    expect(text(fried)).toMatch(/4 cm of oil/);
    expect(fried.ingredients.find((i) => /oil$/i.test(i.ingredient))?.amount).toMatch(
      /^1 l, for deep-frying/,
    );
    const wrap = write(
      req({
        ingredients: ['Ground turkey', 'Lettuce', 'Soy sauce'],
        selectedCuisine: 'Chinese',
        cookingTime: 30,
      }),
    );
    expect(wrap.plan.staples.join(' ')).not.toMatch(/feta|cheddar|parmesan|halloumi/i);
  });

  it('swaps diet items by their work in the dish and never brings a new allergen', () => {
    const vegan = composeRecipe(
      req({
        ingredients: ['Egg', 'Flour', 'Milk'],
        selectedCategory: 'Breakfast',
        selectedDiet: 'Vegan',
        cookingTime: 30,
      }),
    );
    expect(text(vegan)).toMatch(/ground flaxseed in place of the egg/i);
    expect(names(vegan)).not.toContain('Egg');
    const paleo = composeRecipe(
      req({ ingredients: ['Kidney beans', 'Chickpeas', 'Lentils', 'Black beans'], selectedDiet: 'Paleo' }),
    );
    expect(names(paleo).join(' ')).not.toMatch(/oyster|mussel|shrimp|almond|cashew/i);
  });

  it('changes the method with difficulty and the pot with the cuisine, across a corpus', () => {
    const requests = corpus(300, 5);
    const steps = (p: RecipeParams) => composeRecipe(p).steps.join('|').replace(/\d+/g, '');
    const sameMethod = requests.filter(
      (p) => steps({ ...p, selectedDifficulty: 'Easy' }) === steps({ ...p, selectedDifficulty: 'PRO' }),
    );
    expect(sameMethod.length).toBeLessThan(requests.length * 0.05);
    const braise = req({ ingredients: ['Brisket', 'Carrot'], cookingTime: 240 });
    const pots = ['French', 'Mexican', 'Chinese'].map((c) =>
      composeRecipe({ ...braise, selectedCuisine: c }),
    );
    expect(new Set(pots.map((r) => names(r).sort().join())).size).toBe(3);
  });

  it('changes the method with difficulty', () => {
    const p = req({
      ingredients: ['Chicken breast', 'Broccoli', 'Soy sauce'],
      selectedCuisine: 'Chinese',
      cookingTime: 45,
    });
    const easy = composeRecipe({ ...p, selectedDifficulty: 'Easy' });
    const pro = composeRecipe({ ...p, selectedDifficulty: 'PRO' });
    expect(pro.steps).not.toEqual(easy.steps);
  });

  it('writes the fixed review set, awkward requests included, without a fault', () => {
    const faults = REVIEW_REQUESTS.flatMap((p) => {
      const r = composeRecipe(p);
      return [...checkRecipe(p, r), ...cookChecks(p, r)].map((v) => `${r.title}: ${v.message}`);
    });
    expect(faults).toEqual([]);
  });

  it('breaks neither the rules nor a cook’s checks over a seeded corpus of the whole catalogue', () => {
    const requests = corpus(2400, 17);
    expect(new Set(requests.flatMap((p) => p.ingredients)).size).toBe(
      new Set(creatorData.ingredients.map((i) => i.name)).size,
    );
    const found: { request: RecipeParams; violations: Violation[] }[] = [];
    const endings = new Map<string, number>();
    // Foods a cook finds a place for in almost any savoury dish: beside it, over it or in its sauce.
    let accompanying = 0;
    let leftOut = 0;
    // And of every chosen food, in any dish: a food with no clash that no part or side could take.
    let chosen = 0;
    let unplaced = 0;
    for (const request of requests) {
      const { recipe: r, plan } = write(request);
      if (request.ingredients.length <= 6) {
        chosen += new Set(request.ingredients).size;
        unplaced += plan.aside.filter((a) => SPARE.test(a.reason)).length;
      }
      if (!plan.dish.sweet && request.ingredients.length <= 6) {
        accompanying += [...new Set(request.ingredients)].filter((n) =>
          ACCOMPANYING.includes(known(n)?.kind ?? ''),
        ).length;
        // Only a clash excuses leaving one out, not a dish that merely has no part for it.
        leftOut += plan.aside.filter(
          (a) => ACCOMPANYING.includes(known(a.name)?.kind ?? '') && SPARE.test(a.reason),
        ).length;
      }
      const violations = [...checkRecipe(request, r), ...cookChecks(request, r)];
      // The chosen vegetable of a pasta sauce, a curry or a stir-fry is a share of the dish, not a token.
      // A pulse cooked from dry is simmered in water, never fried hard in a pan.
      for (const x of plan.placed.filter((x) => x.known.kind === 'pulse' && !x.canned)) {
        const w = x.known.name.toLowerCase();
        if (!r.steps.some((st) => st.toLowerCase().includes(w) && /simmer|boil|poach/i.test(st)))
          violations.push({ rule: 5, message: `dried ${x.known.name} never simmered in ${plan.dish.id}` });
      }
      const least = ['Sneak', 'Appetizer'].includes(request.selectedCategory ?? '') ? 22 : 40;
      if (['pasta', 'curry', 'stirfry'].includes(plan.dish.family))
        for (const x of plan.placed.filter((x) => x.part.role === 'veg' && !x.staple)) {
          const line = r.ingredients.find((i) => i.ingredient === x.known.name);
          const g = line && gramsOf(line.amount, x.known.food);
          if (g !== undefined && g / request.servingSize < least)
            violations.push({
              rule: 5,
              message: `a token ${x.known.name} (${line!.amount}) in ${plan.dish.id}`,
            });
        }
      if (!writtenRecipeSchema.safeParse(r).success)
        violations.push({ rule: 6, message: 'the record does not match its schema' });
      if (violations.length) found.push({ request, violations });
      const last = r.steps[r.steps.length - 1];
      endings.set(last, (endings.get(last) ?? 0) + 1);
    }
    expect(found.slice(0, 3)).toEqual([]);
    expect(leftOut / accompanying).toBeLessThan(0.05);
    expect(unplaced / chosen).toBeLessThan(0.14);
    // No closing line is the ending of more than one recipe in twenty.
    expect(Math.max(...endings.values())).toBeLessThan(requests.length / 20);
  });
});
