import { mins } from '../words.ts';
import type { Kitchen } from './kitchen.ts';

/** Frittata, omelette or scramble; a tofu scramble when a diet has replaced the eggs. */
export function eggSteps(k: Kitchen): void {
  const eggs = k.words('egg');
  const tofu = k.of('egg').every((i) => i.name === 'Tofu');
  const dairy = k.words('dairy');
  const spices = k.words('spice');
  const cheese = k.words('cheese');
  k.prep();
  k.cookStarch();
  const oven = k.params.cookingTime >= 30 && !tofu;
  const filling = k.words('aromatic', 'protein', 'fish', 'veg', 'root', 'fruit');
  if (tofu)
    k.add(
      2,
      () =>
        `Crumble ${k.list(eggs)} into small curds with your fingers${spices.length ? ` and toss with ${k.list(spices)}` : ''}.`,
    );
  else
    k.add(
      2,
      () =>
        `Whisk ${k.list(eggs)} with ${[...(dairy.length ? [k.list(dairy)] : []), ...(spices.length ? [k.list(spices)] : []), 'a pinch of salt'].join(', ').replace(/, ([^,]*)$/, ' and $1')}.`,
    );
  const pan = oven ? 'an ovenproof frying pan' : 'a non-stick frying pan';
  k.add(filling.length ? 6 : 1, (m) =>
    filling.length
      ? `Heat ${k.cookFat()} in ${pan} over medium heat and cook ${k.list(filling)} until soft, ${mins(m)}.`
      : `Heat ${k.cookFat()} in ${pan} over medium heat.`,
  );
  const leafy = k.words('leafy');
  if (leafy.length) k.add(1, () => `Stir in ${k.list(leafy)} until wilted.`);
  const pulses = k.words('pulse');
  if (pulses.length) k.add(1, () => `Stir in ${k.list(pulses)}.`);
  if (tofu) {
    k.add(
      5,
      (m) =>
        `Add the crumbled tofu${dairy.length ? ` with ${k.list(dairy)}` : ''} and fry, turning now and then, until golden in places, ${mins(m)}${cheese.length ? `, folding in ${k.list(cheese)} at the end` : ''}.`,
    );
  } else if (oven) {
    k.add(
      3,
      (m) =>
        `Pour in the whisked mixture${cheese.length ? `, dot with ${k.list(cheese)}` : ''} and cook undisturbed for ${mins(m)} until the edges set.`,
    );
    k.add(
      12,
      (m) =>
        `Transfer to an oven heated to 190 °C and bake until puffed and just set in the middle, ${mins(m)}.`,
      undefined,
      6,
    );
  } else {
    k.add(
      3,
      (m) =>
        `Pour in the whisked mixture and stir gently over low heat until softly set, ${mins(m)}${cheese.length ? `, folding in ${k.list(cheese)} at the end` : ''}.`,
    );
  }
  const rest = k.words('sauce', 'flour', 'leaven', 'sweet', 'chocolate', 'wine', 'spirit', 'flavour');
  if (rest.length) k.add(1, () => `Warm ${k.list(rest)} in a small pan to spoon over.`);
  k.finishing(oven ? 'Let it settle for a minute' : 'Slide onto plates', false);
  const side = k.words('bread', 'wrap', 'grain', 'pasta', 'pastry');
  k.add(1, () => `Serve warm${side.length ? ` with ${k.list(side)}` : ''}.`);
}
