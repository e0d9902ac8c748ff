/*
 * Fills in what the written method implies: oil, salt or pepper that its sentences mention but the
 * item list lacks, and nutrition figures for one serving. The extras come back as a separate
 * array, so the oil counts towards nutrition only if the caller passes it on with the other items.
 */
import type { WrittenRecipe } from '@quelto/protocol/schemas';
import type { Food } from '../foods.ts';
import { amountOf } from './amounts.ts';
import { kcalOf } from './portions.ts';
import { ingredientNamed } from './roles.ts';

export interface Listed {
  name: string;
  amount: string;
  food?: Food;
  grams: number;
}

const NAMED_PEPPERS =
  /\b(bell|black|white|cayenne|chipotle|sichuan|aleppo|jalapeño|serrano|poblano|anaheim|banana|chili) pepper/g;

/** The pantry staples the method names without their being chosen: oil, salt, pepper. */
export function staplesFor(
  steps: readonly string[],
  items: readonly Listed[],
  diet: string | null,
  servings: number,
): Listed[] {
  const extras: Listed[] = [];
  const said = steps.join(' ').toLowerCase();
  const listed = (re: RegExp) => items.some((i) => re.test(i.name));
  // Named oils are cut out first, so "olive oil" alone adds nothing, while "a little oil" does.
  const bareOil = /\boil\b/.test(said.replace(/\b(olive|vegetable|coconut|sesame) oil\b/g, ''));
  if (bareOil && !listed(/oil$/i)) {
    const oil = diet === 'Paleo' ? 'Olive oil' : 'Vegetable oil';
    const f = ingredientNamed(oil)!.food;
    // Up to four servings ask for 0.25 × 4 = 1, and six ask for 1.5.
    const a = amountOf(f, 0.25 * Math.max(4, servings));
    extras.push({ name: oil, amount: a.amount, food: f, grams: a.grams });
  }
  const salt = /\bsalt(ed)?\b/.test(said) && !listed(/^salt$/i);
  // Without the cut, "bell pepper" would put the seasoning on the list.
  const pepper = /\bpepper\b/.test(said.replace(NAMED_PEPPERS, '')) && !listed(/^black pepper$/i);
  if (salt && pepper) extras.push({ name: 'Salt and black pepper', amount: 'to taste', grams: 0 });
  else if (salt) extras.push({ name: 'Salt', amount: 'a pinch', grams: 0 });
  else if (pepper) extras.push({ name: 'Black pepper', amount: 'to taste', grams: 0 });
  return extras;
}

/** Per serving, from the food table and the amounts used. */
export function nutritionOf(items: readonly Listed[], servings: number): WrittenRecipe['nutrition'] {
  const totals = { kcal: 0, protein: 0, carbs: 0, fat: 0 };
  for (const { food, grams } of items) {
    // Salt and pepper extras carry no food and add nothing to the totals.
    if (!food) continue;
    totals.kcal += kcalOf(food, grams);
    totals.protein += (food.protein * grams) / 100;
    totals.carbs += (food.carbs * grams) / 100;
    totals.fat += (food.fat * grams) / 100;
  }
  // Keeps one decimal: 50 g over 3 servings is 16.67, which becomes 167 and then 16.7. Servings
  // must be above zero.
  const per = (v: number) => Math.round((v / servings) * 10) / 10;
  return {
    calories: Math.round(totals.kcal / servings),
    protein: per(totals.protein),
    carbs: per(totals.carbs),
    fat: per(totals.fat),
  };
}
