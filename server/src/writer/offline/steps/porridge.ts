/*
 * Writes a porridge as one pot of grain with things stirred in at the end and the rest spooned on
 * top. Each role is assigned to the pot, the stir-in, a separate pan or the toppings. The shared
 * starch step is not used, because it would cook the grain in salted water before this pot did.
 */
import { mins } from '../words.ts';
import type { Kitchen } from './kitchen.ts';

/** A grain simmered creamy, sweetened or not, with the rest on top. */
export function porridgeSteps(k: Kitchen): void {
  const grain = k.words('grain');
  // Milk cooks the grain; yogurt and cream go on top.
  const spooned = k
    .of('dairy')
    .filter((i) => /yogurt|cream|kefir|crème/i.test(i.name))
    .map((i) => i.word);
  // Whatever dairy is not spooned on top becomes the cooking liquid; with none left, the grain
  // gets three times its volume of water.
  const dairy = k.words('dairy').filter((w) => !spooned.includes(w));
  const sweet = k.words('sweet');
  const spices = k.words('spice');
  k.prep();
  // Sweeteners and spices go in from the start so they flavour the grain as it thickens.
  k.add(8, (m) => {
    const liquid = dairy.length
      ? k.list(dairy)
      : `three times ${grain.length > 1 || /s$/.test(grain[0] ?? '') ? 'their' : 'its'} volume of water`;
    return `Bring ${k.list(grain)} to a simmer with ${liquid}${sweet.length ? `, ${k.list(sweet)}` : ''}${spices.length ? `, ${k.list(spices)}` : ''} and a pinch of salt, then cook, stirring, until creamy, ${mins(m)}.`;
  });
  const stir = k.words(
    'oil',
    'butter',
    'chocolate',
    'flavour',
    'flour',
    'leaven',
    'sauce',
    'wine',
    'spirit',
    'pasta',
    'pastry',
    'pulse',
  );
  if (stir.length) k.add(1, () => `Stir in ${k.list(stir)} and take off the heat.`);
  // Savoury additions have their own pan, timed to run alongside the pot.
  const cooked = k.words('protein', 'fish', 'egg');
  if (cooked.length)
    k.add(5, (m) => `Meanwhile cook ${k.list(cooked)} in a dry non-stick pan until done, ${mins(m)}.`);
  // Chilled dairy leads the list, so it lands on the porridge before the fruit and nuts.
  const tops = [
    ...spooned,
    ...k.words(
      'fruit',
      'veg',
      'root',
      'leafy',
      'aromatic',
      'cheese',
      'nut',
      'crumb',
      'herb',
      'citrus',
      'vinegar',
      'bread',
      'wrap',
    ),
  ];
  k.add(1, () => {
    // Cooked items are not named again, only counted: one gives "topping", two or more "toppings".
    const on = cooked.length
      ? ` with the cooked ${cooked.length > 1 ? 'toppings' : 'topping'} alongside`
      : '';
    return `Spoon into bowls${tops.length ? ` and top with ${k.list(tops)}` : ''}${on}.`;
  });
}
