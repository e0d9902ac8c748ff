/**
 * Prints recipes from fixed seeds for a person to read: `npm run writer:sample [count] [seed]`.
 * Requests are kept to what a cook would pick (two to six ingredients), across every category.
 */
import { creatorData } from '@quelto/protocol/catalogue';
import type { RecipeParams } from '@quelto/protocol/records';
import type { WrittenRecipe } from '@quelto/protocol/schemas';
import { seeded } from './corpus.ts';
import { composeRecipe } from './offline/index.ts';
import { checkRecipe } from './rules.ts';

/**
 * The overrides are spread last so that they win over the defaults. Ingredients have no default,
 * which is why the type requires them.
 */
const ask = (over: Partial<RecipeParams> & Pick<RecipeParams, 'ingredients'>): RecipeParams => ({
  servingSize: 4,
  cookingTime: 30,
  selectedCuisine: null,
  selectedCategory: null,
  selectedDiet: null,
  selectedDifficulty: 'Medium',
  ...over,
});

/** The requests that once read worst, first, so a reader sees them every time. */
export const NAMED_REQUESTS: readonly RecipeParams[] = [
  ask({
    ingredients: ['Chicken breast', 'Dark Chocolate', 'Banana'],
    selectedCuisine: 'French',
    selectedCategory: 'Dessert',
  }),
  ask({ ingredients: ['Beef', 'Apple', 'Sugar'], selectedCuisine: 'Turkish', selectedCategory: 'Dessert' }),
  ask({
    ingredients: ['Egg', 'Flour', 'Milk'],
    selectedCategory: 'Breakfast',
    selectedDiet: 'Vegan',
    servingSize: 8,
  }),
  ask({ ingredients: ['Star anise'], selectedCategory: 'Lunch' }),
  ask({
    ingredients: ['Soba noodles', 'Chicken breast', 'Scallion'],
    selectedCuisine: 'Chinese',
    selectedCategory: 'Dinner',
  }),
  ask({
    ingredients: ['Greek yogurt', 'Cucumber', 'Lamb chops', 'Garlic'],
    selectedCuisine: 'Greek',
    selectedCategory: 'Lunch',
    cookingTime: 45,
  }),
];

/**
 * The named requests come first and the total is cut to count: 20 gives the 6 named and 14 seeded
 * ones, while 3 gives the first three named and no seeded ones.
 */
export function sampleRequests(count: number, seed: number): RecipeParams[] {
  return [...NAMED_REQUESTS, ...seededRequests(Math.max(0, count - NAMED_REQUESTS.length), seed)].slice(
    0,
    count,
  );
}

/**
 * The values depend on the order of the draws from one generator, so adding, removing or moving a
 * draw changes the requests that follow for the same seed. A larger count only extends the list.
 */
function seededRequests(count: number, seed: number): RecipeParams[] {
  const rnd = seeded(seed);
  // A value listed twice is drawn twice as often, as 4 servings and 30 minutes are below. Draws
  // are independent, so one request can hold the same ingredient twice.
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const names = creatorData.ingredients.map((i) => i.name);
  // Categories go round by index instead of by chance, so a long enough run covers them all. The
  // diet takes a second draw only when the first falls below 0.35.
  return Array.from({ length: count }, (_, n) => ({
    ingredients: Array.from({ length: 2 + Math.floor(rnd() * 5) }, () => pick(names)),
    servingSize: pick([1, 2, 4, 4, 6, 8]),
    cookingTime: pick([15, 30, 30, 45, 60, 90, 120]),
    selectedCuisine: pick(creatorData.cuisines),
    selectedCategory: creatorData.categories[n % creatorData.categories.length],
    selectedDiet: rnd() < 0.35 ? pick(creatorData.diets) : null,
    selectedDifficulty: pick(creatorData.difficulties),
  }));
}

export function formatRecipe(p: RecipeParams, r: WrittenRecipe): string {
  // Choices left null are dropped here, so the "Asked" line shows no empty slots.
  const asked = [
    p.ingredients.join(', '),
    p.selectedCategory,
    p.selectedCuisine,
    p.selectedDiet,
    `${p.servingSize} servings`,
    `under ${p.cookingTime} min`,
  ].filter(Boolean);
  const n = r.nutrition;
  return [
    `### ${r.title}`,
    `Asked: ${asked.join(' · ')}`,
    `${r.cuisine} · ${r.preptime} min · ${r.difficulty} · ${r.servings} servings · ${n.calories} kcal, ${n.protein} g protein, ${n.carbs} g carbs, ${n.fat} g fat per serving`,
    '',
    ...r.ingredients.map((i) => `- ${i.amount} ${i.ingredient}`),
    '',
    ...r.steps.map((s, i) => `${i + 1}. ${s}`),
  ].join('\n');
}

// True only when the script is run directly; importing the module for its functions prints
// nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const count = Number(process.argv[2] ?? 20);
  const seed = Number(process.argv[3] ?? 2024);
  for (const p of sampleRequests(count, seed)) {
    const r = composeRecipe(p);
    // Faults are printed below the recipe and do not stop the run, so the reader sees the text
    // that caused them.
    const faults = checkRecipe(p, r);
    console.log(formatRecipe(p, r));
    if (faults.length)
      console.log(`\nRule faults: ${faults.map((f) => `${f.rule}: ${f.message}`).join('; ')}`);
    console.log('');
  }
}
