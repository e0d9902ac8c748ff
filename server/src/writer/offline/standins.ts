import type { Family, Kind } from './cookbook/types.ts';

/*
 * Diet stand-ins by the work the food does in the dish: an egg that is the dish (a scramble)
 * becomes tofu, an egg that binds a batter becomes a flax egg. First fitting one wins; the engine
 * skips any the diet rules out or that brings a major allergen the request did not have.
 */

export interface Swap {
  name: string;
  /** Grams of the stand-in per gram replaced. */
  ratio: number;
  /** How the method says it, when it must be prepared ("a flax egg"). */
  how?: string;
}
const s = (name: string, ratio = 1, how?: string): Swap => ({ name, ratio, how });

const BATTERY: readonly Family[] = ['batter', 'bake', 'fritter', 'fry', 'crumble', 'tart'];

export function swapsFor(name: string, kind: Kind, family: Family, role: string): Swap[] {
  switch (name) {
    case 'Egg':
      if (BATTERY.includes(family) || role === 'binder')
        return [s('Ground flaxseed', 0.14, 'flax'), s('Chia seeds', 0.24, 'chia')];
      if (family === 'custard' || family === 'set') return [s('Cornstarch', 0.12)];
      return [s('Tofu', 1.2)];
    case 'Honey':
    case 'Molasses':
      return [s('Maple syrup'), s('Erythritol')];
    case 'Sugar':
    case 'Brown sugar':
    case 'Powdered sugar':
    case 'Maple syrup':
      return [s('Erythritol'), s('Maple syrup'), s('Honey')];
    case 'Condensed milk':
      return [s('Coconut cream')];
    case 'Soy sauce':
    case 'Teriyaki sauce':
    case 'Hoisin sauce':
    case 'Oyster sauce':
    case 'Worcestershire sauce':
      return [s('Tamari')];
    case 'Fish sauce':
      return [s('Soy sauce'), s('Tamari')];
    case 'Mayonnaise':
      return [s('Vegan mayonnaise')];
    case 'Gelatin':
      return [s('Agar flakes', 0.7)];
    case 'Beer':
    case 'Stout':
      return [s('Cider')];
    case 'White Chocolate':
    case 'Chocolate chips':
      return [s('Dark Chocolate')];
    case 'Oats':
      return [s('Buckwheat')];
    case 'Flour tortillas':
      return [s('Corn tortillas'), s('Lettuce', 1.5)];
    case 'Sour cream':
    case 'Crème fraîche':
      return [s('Coconut yogurt')];
    case 'Cream cheese':
    case 'Mascarpone':
    case 'Ricotta':
    case 'Cottage cheese':
      return [s('Coconut cream')];
    case 'Breadcrumbs':
    case 'Corn flakes':
    case 'Crackers':
      return [s('Cornmeal')];
  }
  switch (kind) {
    case 'milk':
      return [s('Oat milk'), s('Soy milk'), s('Coconut milk'), s('Almond milk')];
    case 'cream':
      return [s('Coconut cream')];
    case 'yogurt':
      return [s('Coconut yogurt')];
    case 'butter':
      return [s('Vegan butter'), s('Olive oil', 0.8), s('Coconut oil', 0.8)];
    case 'hardCheese':
    case 'meltCheese':
      // Nutritional yeast seasons like a grated cheese; it is no cheese to set out on a board.
      return family === 'snack' && role === 'main' ? [] : [s('Nutritional yeast', 0.5)];
    case 'freshCheese':
    case 'grillCheese':
    case 'softCheese':
      return [s('Tofu')];
    case 'quickMeat':
    case 'fish':
    case 'oilyFish':
    case 'shellfish':
      return family === 'braise' || family === 'soup'
        ? [s('Mushroom'), s('Chickpeas', 0.5)]
        : [s('Tofu'), s('Mushroom')];
    case 'slowMeat':
    case 'roastMeat':
      return [s('Mushroom'), s('Chickpeas', 0.5), s('Cauliflower')];
    case 'mince':
      return [s('Lentils', 0.4), s('Mushroom')];
    case 'cured':
      return [s('Mushroom')];
    case 'wings':
      return [s('Cauliflower')];
    case 'preservedFish':
      return [s('Chickpeas', 0.5)];
    case 'pasta':
      return [s('Gluten-free pasta'), s('Zucchini noodles', 2)];
    case 'noodle':
      return [s('Rice noodles'), s('Zucchini noodles', 2)];
    case 'sheetPasta':
      return [s('Eggplant', 3)];
    case 'bread':
    case 'bagel':
      return [s('Gluten-free bread')];
    case 'rice':
    case 'grain':
      return [s('Quinoa'), s('Cauliflower rice', 2.2)];
    case 'flour':
      return [s('Gluten-free flour'), s('Almond flour')];
    case 'potato':
      return [s('Sweet potato'), s('Cauliflower')];
    case 'pulse':
      return family === 'dip' ? [] : [s('Sweet potato', 2), s('Mushroom', 2), s('Cauliflower', 2)];
    case 'fruit':
      return [s('Raspberry'), s('Strawberry')];
    case 'spirit':
    case 'wine':
    case 'liqueur':
      return [];
  }
  return [];
}
