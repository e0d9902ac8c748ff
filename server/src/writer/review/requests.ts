/*
 * Builds the list of recipe requests that the module exports, part written by hand and part drawn
 * at random from the catalogue. The hand-written requests sit in three groups: plausible dishes,
 * requests centred on a diet, and odd or sparse combinations. They all go through one helper that
 * fills in whatever a request leaves out, so an entry shows just what sets it apart. The drawn
 * requests use the same helper but take their values from creatorData through a seeded generator.
 * Everything is computed once, while the module loads, and joined in a fixed order.
 */
import { creatorData } from '@quelto/protocol/catalogue';
import type { RecipeParams } from '@quelto/protocol/records';
import { seeded } from '../corpus.ts';

/**
 * Spreads the overrides last, so a key in o replaces the default: ask(['Octopus'], { cookingTime:
 * 30 }) keeps serving size 4, Dinner and Medium but has 30 instead of 45. A key passed explicitly
 * as undefined would also replace its default, so leave out what should stay. Changing a default
 * changes each request that relies on it. As a const arrow function it must stay above the lists,
 * which call it while the module loads.
 */
const ask = (ingredients: string[], o: Partial<RecipeParams> = {}): RecipeParams => ({
  ingredients,
  servingSize: 4,
  cookingTime: 45,
  selectedCuisine: null,
  selectedCategory: 'Dinner',
  selectedDiet: null,
  selectedDifficulty: 'Medium',
  ...o,
});

/**
 * Ingredients here suit the dish asked for, and cooking times follow it, from 15 for a breakfast
 * of oats and banana to 180 for beef in red wine. Serving size is never overridden, and the diet
 * is null except for the tofu and quinoa entries. An entry without a category is a Dinner through
 * the default, as with the first one, which also gets time 45 and Medium.
 */
const ORDINARY: RecipeParams[] = [
  ask(['Chicken breast', 'Broccoli', 'Soy sauce', 'Garlic'], { selectedCuisine: 'Chinese' }),
  ask(['Beef', 'Carrot', 'Onion', 'Red wine'], { selectedCuisine: 'French', cookingTime: 180 }),
  ask(['Egg', 'Spinach', 'Feta'], { selectedCategory: 'Breakfast', cookingTime: 15 }),
  ask(['Flour', 'Milk', 'Egg', 'Blueberry'], { selectedCategory: 'Breakfast', cookingTime: 30 }),
  ask(['Spaghetti', 'Bacon', 'Egg', 'Parmesan'], { selectedCuisine: 'Italian', cookingTime: 30 }),
  ask(['Chickpeas', 'Tahini', 'Lemon', 'Garlic'], {
    selectedCategory: 'Appetizer',
    selectedCuisine: 'Turkish',
  }),
  ask(['Smoked salmon', 'Bagels', 'Cream cheese'], { selectedCategory: 'Brunch', cookingTime: 15 }),
  ask(['Puff pastry', 'Apple'], { selectedCategory: 'Dessert', cookingTime: 60 }),
  ask(['Chicken liver', 'Brandy', 'Shallot'], {
    selectedCategory: 'Appetizer',
    selectedCuisine: 'French',
    cookingTime: 90,
  }),
  ask(['Lentils', 'Onion', 'Turmeric', 'Cumin'], { selectedCuisine: 'Indian', cookingTime: 60 }),
  ask(['Shrimp', 'Lime', 'Corn tortillas', 'Avocado'], {
    selectedCuisine: 'Mexican',
    selectedCategory: 'Lunch',
  }),
  ask(['Pork belly', 'Star anise', 'Soy sauce'], { selectedCuisine: 'Chinese', cookingTime: 150 }),
  ask(['Oats', 'Banana', 'Honey'], { selectedCategory: 'Breakfast', cookingTime: 15 }),
  ask(['Strawberry', 'Greek yogurt', 'Almonds'], { selectedCategory: 'Sneak', cookingTime: 15 }),
  ask(['Salmon', 'Asparagus', 'Lemon'], { selectedCuisine: 'French', cookingTime: 30 }),
  ask(['Lamb chops', 'Rosemary', 'Potato'], {
    selectedCuisine: 'Greek',
    cookingTime: 60,
    selectedDifficulty: 'PRO',
  }),
  ask(['Tofu', 'Bok choy', 'Rice'], { selectedCuisine: 'Korean', selectedDiet: 'Vegan' }),
  ask(['Mussels', 'White wine', 'Garlic', 'Linguine'], { selectedCuisine: 'Italian' }),
  ask(['Pumpkin', 'Onion', 'Heavy cream'], { selectedCategory: 'Lunch', cookingTime: 60 }),
  ask(['Dark Chocolate', 'Butter', 'Egg', 'Sugar'], { selectedCategory: 'Dessert', cookingTime: 60 }),
  ask(['Heavy cream', 'Egg', 'Sugar', 'Vanilla extract'], {
    selectedCategory: 'Dessert',
    cookingTime: 180,
    selectedCuisine: 'French',
  }),
  ask(['Tomato', 'Mozarella', 'Basil'], {
    selectedCategory: 'Appetizer',
    selectedCuisine: 'Italian',
    cookingTime: 15,
  }),
  ask(['Ground beef', 'Kidney beans', 'Tomato sauce', 'Chili powder'], {
    selectedCuisine: 'Mexican',
    cookingTime: 90,
  }),
  ask(['Chicken thigh', 'Coconut milk', 'Bell Pepper'], { selectedCuisine: 'Thai' }),
  ask(['Octopus', 'Potato', 'Red wine'], { selectedCuisine: 'Greek', cookingTime: 150 }),
  ask(['Pork tenderloin', 'Apple', 'Sage'], {
    selectedCuisine: 'French',
    cookingTime: 60,
    selectedDifficulty: 'PRO',
  }),
  ask(['Chicken wings', 'Hot sauce', 'Butter'], { selectedCategory: 'Appetizer', cookingTime: 60 }),
  ask(['Pear', 'Red wine', 'Cinnamon'], { selectedCategory: 'Dessert', cookingTime: 60 }),
  ask(['Banana', 'Dark rum', 'Brown sugar', 'Butter'], { selectedCategory: 'Dessert', cookingTime: 15 }),
  ask(['Steak', 'Black pepper', 'Cognac', 'Heavy cream'], {
    selectedCuisine: 'French',
    cookingTime: 30,
    selectedDifficulty: 'PRO',
  }),
  ask(['Eggplant', 'Tahini', 'Garlic'], {
    selectedCategory: 'Appetizer',
    selectedCuisine: 'Turkish',
    cookingTime: 60,
  }),
  ask(['Egg', 'Tomato', 'Bell Pepper', 'Onion'], {
    selectedCategory: 'Brunch',
    selectedCuisine: 'Turkish',
    cookingTime: 30,
  }),
  ask(['Rice', 'Milk', 'Sugar', 'Cinnamon'], {
    selectedCategory: 'Dessert',
    cookingTime: 60,
    selectedCuisine: 'Turkish',
  }),
  ask(['Black beans', 'Pork belly', 'Rice'], { selectedCuisine: 'Brazilian', cookingTime: 180 }),
  ask(['Cod', 'Flour', 'Beer', 'Lemon'], { selectedCategory: 'Lunch', cookingTime: 30 }),
  ask(['Paneer', 'Spinach', 'Garam masala'], { selectedCuisine: 'Indian', cookingTime: 45 }),
  ask(['Udon noodles', 'Beef', 'Scallion'], { selectedCuisine: 'Korean', cookingTime: 30 }),
  ask(['Zucchini', 'Flour', 'Egg', 'Feta'], {
    selectedCategory: 'Appetizer',
    selectedCuisine: 'Greek',
    cookingTime: 45,
  }),
  ask(['Whole chicken', 'Lemon', 'Thyme', 'Potato'], { cookingTime: 120, selectedDifficulty: 'Easy' }),
  ask(['Penne', 'Ground beef', 'Tomato sauce', 'Mozarella'], {
    selectedCuisine: 'Italian',
    cookingTime: 60,
    selectedDifficulty: 'Easy',
  }),
  ask(['Apple', 'Oats', 'Butter', 'Brown sugar'], { selectedCategory: 'Dessert', cookingTime: 60 }),
  ask(['Mango', 'Yogurt', 'Honey'], {
    selectedCategory: 'Breakfast',
    cookingTime: 15,
    selectedCuisine: 'Indian',
  }),
  ask(['Quinoa', 'Chickpeas', 'Cucumber', 'Feta'], {
    selectedCategory: 'Lunch',
    selectedDiet: 'Vegeterian',
    selectedCuisine: 'Greek',
  }),
  ask(['Halloumi', 'Zucchini', 'Red onion'], {
    selectedCategory: 'Lunch',
    selectedCuisine: 'Greek',
    cookingTime: 30,
  }),
  ask(['Avocado', 'Bread', 'Egg'], { selectedCategory: 'Breakfast', cookingTime: 15 }),
  ask(['Flour', 'Yeast', 'Olive oil'], { selectedCategory: 'Sneak', cookingTime: 180 }),
  ask(['Popcorn', 'Butter', 'Paprika'], { selectedCategory: 'Sneak', cookingTime: 15 }),
  ask(['Cheddar', 'Bread', 'Ham'], {
    selectedCategory: 'Lunch',
    cookingTime: 15,
    selectedDifficulty: 'Easy',
  }),
  ask(['Beef', 'Paprika', 'Onion', 'Bell Pepper'], { cookingTime: 180, selectedDifficulty: 'PRO' }),
  ask(['Flour', 'Sugar', 'Butter', 'Egg', 'Lemon'], { selectedCategory: 'Dessert', cookingTime: 90 }),
];

/**
 * Every entry sets a diet, and most pair it with an ingredient that breaks it, so the request
 * can't be met by using the ingredients as given: egg and milk for Vegan, spaghetti for Celiac,
 * butter and cream for Non-Dairy. The Paleo entry with chicken and sweet potato has no such clash.
 * Keep the conflict in mind when editing, since swapping one ingredient can remove it.
 */
const DIETS: RecipeParams[] = [
  ask(['Egg', 'Flour', 'Milk'], {
    selectedCategory: 'Breakfast',
    selectedDiet: 'Vegan',
    servingSize: 8,
    cookingTime: 30,
  }),
  ask(['Spaghetti', 'Tomato', 'Parmesan'], {
    selectedDiet: 'Celiac',
    selectedCuisine: 'Italian',
    cookingTime: 30,
  }),
  ask(['Chicken breast', 'Rice', 'Broccoli'], { selectedDiet: 'Keto', selectedCuisine: 'Chinese' }),
  ask(['Salmon', 'Potato', 'Dill'], { selectedDiet: 'Low-Carb', cookingTime: 45 }),
  ask(['Beef', 'Butter', 'Heavy cream', 'Mushroom'], {
    selectedDiet: 'Non-Dairy',
    selectedCuisine: 'French',
    cookingTime: 45,
  }),
  ask(['Chicken thigh', 'Sweet potato', 'Paprika'], { selectedDiet: 'Paleo', cookingTime: 60 }),
  ask(['Turkey breast', 'Bell Pepper', 'Rice'], { selectedDiet: 'Low-Fat', selectedCuisine: 'Mexican' }),
  ask(['Chicken breast', 'Mushroom', 'Spinach'], { selectedDiet: 'Vegeterian', selectedCuisine: 'Italian' }),
  ask(['Egg', 'Soy sauce', 'Rice', 'Scallion'], {
    selectedDiet: 'Vegan',
    selectedCuisine: 'Chinese',
    cookingTime: 45,
  }),
  ask(['Honey', 'Yogurt', 'Strawberry'], {
    selectedDiet: 'Vegan',
    selectedCategory: 'Breakfast',
    cookingTime: 15,
  }),
];

/**
 * The difficulty lies in the combination, not in malformed data: each entry is still a complete
 * RecipeParams. Some have a single ingredient, some offer only seasonings, fats or spirits, and
 * others set ingredients against the category, diet or time, such as beef and onion for Dessert or
 * brisket in 30. The spirits entry names no category, so it asks for a Dinner for 8.
 */
const AWKWARD: RecipeParams[] = [
  ask(['Salmon', 'Dark Chocolate', 'Oats'], { selectedCategory: 'Breakfast', selectedCuisine: 'French' }),
  ask(['Whiskey', 'Vodka', 'Gin', 'Triple sec'], { servingSize: 8 }),
  ask(['Beef', 'Bacon', 'Egg', 'Honey', 'Butter', 'Milk'], { selectedDiet: 'Vegan' }),
  ask(['Kidney beans', 'Chickpeas', 'Lentils', 'Black beans'], { selectedDiet: 'Paleo' }),
  ask(['Octopus'], { cookingTime: 30 }),
  ask(['Star anise'], { selectedCategory: 'Lunch' }),
  ask(['Salt', 'Black pepper', 'Cumin'], { selectedCategory: 'Dinner' }),
  ask(['Olive oil', 'Butter', 'Coconut oil'], { selectedCategory: 'Lunch' }),
  ask(['Chicken breast', 'Dark Chocolate', 'Banana'], {
    selectedCategory: 'Dessert',
    selectedCuisine: 'French',
    cookingTime: 30,
  }),
  ask(['Beef', 'Carrot', 'Onion'], { selectedCategory: 'Dessert' }),
  ask(['Brisket'], { cookingTime: 30 }),
  ask(['Marshmallows', 'Pork chops', 'Potato'], { selectedCategory: 'Dinner' }),
  ask(['Beer', 'Apple', 'Pork chops'], { selectedDiet: 'Keto', cookingTime: 45 }),
  ask(['Gin'], { selectedCategory: 'Dessert', cookingTime: 30 }),
  ask(['Mussels'], { selectedCategory: 'Appetizer', cookingTime: 30 }),
  ask(['Egg'], { selectedCategory: 'Breakfast', cookingTime: 15, servingSize: 1 }),
];

/**
 * Serving size 4 and a null diet come from the defaults in ask, because neither is drawn here.
 */
function random(count: number, seed: number): RecipeParams[] {
  // One generator serves the whole call, so each request continues the sequence where the previous
  // one stopped. Creating it inside the loop with the same seed would make all requests identical.
  const rnd = seeded(seed);
  const names = creatorData.ingredients.map((i) => i.name);
  // Needs rnd() to be at least 0 and below 1, which keeps the index within the list: with 5 items,
  // 0.99 gives floor(4.95) = 4, the last one. An empty list yields undefined.
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  // Draws happen in a fixed order: list length, ingredients, category, cuisine, time, difficulty.
  // Adding, removing or reordering a draw shifts every value after it, and changing the size or
  // order of a catalogue list can alter the results too. The length runs from 20 to 30, as a draw
  // of 0.5 gives 20 + floor(5.5) = 25. Names are picked with replacement, so one request may
  // repeat an ingredient.
  return Array.from({ length: count }, () =>
    ask(
      Array.from({ length: 20 + Math.floor(rnd() * 11) }, () => pick(names)),
      {
        selectedCategory: pick(creatorData.categories),
        selectedCuisine: pick(creatorData.cuisines),
        cookingTime: pick([30, 60, 90]),
        selectedDifficulty: pick(creatorData.difficulties),
      },
    ),
  );
}

/**
 * Drawn requests come last and have their own seed, so adding a hand-written entry moves their
 * positions but not their contents. The readonly type guards the array at compile time only; the
 * request objects inside are shared by all importers, so copy one before changing it.
 */
export const REVIEW_REQUESTS: readonly RecipeParams[] = [...ORDINARY, ...DIETS, ...AWKWARD, ...random(4, 24)];
