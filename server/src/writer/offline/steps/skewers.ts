import { mins } from '../words.ts';
import type { Kitchen } from './kitchen.ts';

/** Marinated, threaded and grilled. */
export function skewerSteps(k: Kitchen): void {
  const mains = k.words('protein', 'fish');
  k.prep();
  k.cookStarch();
  // Garlic, ginger and chillies flavour the marinade; onions and peppers go on the skewer.
  const pungent = k
    .of('aromatic')
    .filter((i) => !/onion|leek|poblano|anaheim|banana pepper/i.test(i.name))
    .map((i) => i.word);
  const marinade = [
    ...pungent,
    ...k.words(
      'sauce',
      'spice',
      'chocolate',
      'citrus',
      'vinegar',
      'sweet',
      'dairy',
      'wine',
      'spirit',
      'flavour',
      'oil',
      'butter',
    ),
  ];
  k.add(
    10,
    (m) =>
      `Toss ${k.list(mains)} with ${marinade.length ? k.list(marinade) : 'a little oil and a pinch of salt'} and leave to marinate for ${mins(m)}.`,
  );
  const thread = k.words('veg', 'root', 'fruit', 'aromatic').filter((w) => !pungent.includes(w));
  k.add(
    2,
    () =>
      `Thread ${k.list(mains)} onto skewers${thread.length ? `, alternating with ${k.list(thread)}` : ''}.`,
  );
  const flour = k.words('flour');
  if (flour.length) k.add(1, () => `Dust the skewers lightly with ${k.list(flour)}.`);
  k.add(
    8,
    (m) =>
      `Grill over high heat, turning every couple of minutes, until charred and cooked through, ${mins(m)} in all.`,
    undefined,
    4,
  );
  const eggs = k.words('egg');
  if (eggs.length)
    k.add(9, (m) => `Meanwhile boil ${k.list(eggs)} for ${mins(m)}, then cool, peel and halve.`);
  const bed = k.words('leafy', 'pulse');
  if (bed.length) k.add(2, () => `Arrange ${k.list(bed)} on a platter as a bed for the skewers.`);
  k.finishing('Lay the skewers on a platter', true, false);
  const side = k.words('wrap', 'bread', 'grain', 'pasta', 'pastry');
  k.add(
    1,
    () =>
      `Serve hot${side.length ? ` with ${k.list(side)}` : ''}${eggs.length ? ` and ${k.list(eggs)} alongside` : ''}.`,
  );
}
