/*
 * Writes egg dishes along one of five routes: French toast, banana pancakes, tofu scramble,
 * oven-finished frittata or a softly stirred pan of eggs. The first two are picked by the dish's
 * noun and have their own short sequences. The other three share the preparation, filling and
 * serving steps, and differ in how the egg mixture is made and set. Steps are added in cooking
 * order, and their sentences are built when rendered.
 */
import { joinWords, mins } from '../words.ts';
import type { Kitchen } from './kitchen.ts';

/** Bread soaked in the beaten eggs and fried: French toast. */
function frenchToast(k: Kitchen): void {
  const eggs = k.words('egg');
  // Dairy, spices and flavourings may all be absent; the pinch of salt closes the list, so the
  // whisking sentence still has something after "with".
  const soak = [...k.words('dairy'), ...k.words('spice'), ...k.words('flavour')];
  const fats = k.words('butter', 'oil');
  k.prep();
  k.add(
    2,
    () =>
      `Whisk ${k.list(eggs)} with ${joinWords([...soak.map((w) => k.list([w])), 'a pinch of salt'])} in a shallow dish.`,
  );
  k.add(2, () => `Soak ${k.list(k.words('bread'))} in the mixture for about 30 seconds a side.`);
  k.add(
    8,
    (m) =>
      `Fry the soaked slices in ${fats.length ? k.list([fats[0]]) : 'a little oil'} over medium heat until golden and crisp, turning once, ${mins(m)} in all.`,
  );
  // These toppings go on after frying, since anything sugary or soft in the dish would not soak
  // into the bread.
  const tops = k.words('fruit', 'sweet', 'nut', 'citrus', 'chocolate', 'herb', 'cheese');
  k.add(1, () => `Serve warm${tops.length ? ` with ${k.list(tops)}` : ''}.`);
}

/** Mashed banana beaten with eggs, fried in small rounds: pancakes without flour. */
function bananaPancakes(k: Kitchen): void {
  const eggs = k.words('egg');
  // Found by name because the role only says fruit. The knife-work step is skipped in this
  // function, as it would have the bananas cut up before they are mashed.
  const bananas = k
    .of('fruit')
    .filter((i) => /banana/i.test(i.name))
    .map((i) => i.word);
  const fats = k.words('butter', 'oil');
  const mix = [...k.words('spice'), ...k.words('flavour')];
  k.add(
    3,
    () =>
      `Mash ${k.list(bananas)} smooth, then beat in ${k.list(eggs)}${mix.length ? `, ${k.list(mix)}` : ''} and a pinch of salt.`,
  );
  k.add(
    8,
    (m) =>
      `Heat ${fats.length ? k.list([fats[0]]) : 'a little oil'} in a non-stick frying pan over medium-low heat and cook small spoonfuls of the batter, turning once when set, ${mins(m)} in all.`,
  );
  // Bananas are already in the batter, so they are taken out of the fruit served on top.
  const tops = k
    .words('fruit', 'sweet', 'nut', 'citrus', 'chocolate', 'dairy')
    .filter((w) => !bananas.includes(w));
  k.add(1, () => `Serve warm${tops.length ? ` with ${k.list(tops)}` : ''}.`);
}

/** Frittata, omelette or scramble; a tofu scramble when a diet has replaced the eggs. */
export function eggSteps(k: Kitchen): void {
  if (k.noun === 'French Toast') return frenchToast(k);
  if (k.noun === 'Banana Pancakes') return bananaPancakes(k);
  const eggs = k.words('egg');
  // Every item in the egg role has to be tofu; a single real egg keeps the whisked route.
  const tofu = k.of('egg').every((i) => i.name === 'Tofu');
  const dairy = k.words('dairy');
  const spices = k.words('spice');
  const cheese = k.words('cheese');
  k.prep();
  k.cookStarch();
  // A frittata needs at least 30 minutes for its spell in the oven. Tofu never goes there, as it
  // has no egg to set.
  const oven = k.params.cookingTime >= 30 && !tofu;
  const filling = k.words('aromatic', 'protein', 'fish', 'veg', 'root', 'fruit');
  // Tofu takes its spices now and its dairy later in the pan, while eggs take both in the bowl.
  // The egg sentence joins its parts with commas and then turns the last one into "and": "the
  // milk, the paprika and a pinch of salt".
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
  // With a filling, this step softens it for about 6 minutes; without one, it is a minute to heat
  // the fat.
  k.add(filling.length ? 6 : 1, (m) =>
    filling.length
      ? `Heat ${k.cookFat()} in ${pan} over medium heat and cook ${k.list(filling)} until soft, ${mins(m)}.`
      : `Heat ${k.cookFat()} in ${pan} over medium heat.`,
  );
  const leafy = k.words('leafy');
  // Leaves follow the filling because they need only to wilt.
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
    // The hob sets the edges first and the oven then sets the middle. Six minutes is the least
    // this step can be cut to.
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
  // Roles with no place in the egg mixture are gathered into a warm topping, so they still appear
  // in the method.
  const rest = k.words('sauce', 'flour', 'leaven', 'sweet', 'chocolate', 'wine', 'spirit', 'flavour');
  if (rest.length) k.add(1, () => `Warm ${k.list(rest)} in a small pan to spoon over.`);
  // Cheese is switched off here because each of the three cooking branches has already used it.
  // Herbs, nuts, crumbs and any acid still go on.
  k.finishing(oven ? 'Let it settle for a minute' : 'Slide onto plates', false);
  const side = k.words('bread', 'wrap', 'grain', 'pasta', 'pastry');
  k.add(1, () => `Serve warm${side.length ? ` with ${k.list(side)}` : ''}.`);
}
