import { mins } from '../words.ts';
import type { Kitchen } from './kitchen.ts';

/** A salad, bowl, wrap or open sandwich: cook what needs it, dress the rest, assemble. */
export function saladSteps(k: Kitchen): void {
  const mains = k.words('protein', 'fish');
  const eggItems = k.of('egg');
  const tofuEggs = eggItems.length > 0 && eggItems.every((i) => i.name === 'Tofu');
  const eggs = eggItems.map((i) => i.word);
  const fats = k.words('oil', 'butter');
  k.prep();
  k.cookStarch();
  const roots = k.words('root');
  let roastOil = false;
  if (roots.length) {
    roastOil = true;
    k.add(
      20,
      (m) =>
        `Toss ${k.list(roots)} with ${fats.length ? k.list([fats[0]]) : 'a little oil'} and a pinch of salt and roast at 220 °C until tender and caramelised, ${mins(m)}.`,
      (m) => `Cut ${k.list(roots)} small and boil in salted water until tender, ${mins(m)}, then drain.`,
      15,
    );
  }
  const pan = mains.length > 0 || tofuEggs;
  if (pan)
    k.add(8, (m) => {
      const what = [...mains, ...(tofuEggs ? eggs : [])];
      return `Cook ${k.list(what)} in ${roastOil && fats.length ? 'a little more of it' : k.cookFat()} over medium-high heat until golden and cooked through, ${mins(m)}.`;
    });
  if (eggs.length && !tofuEggs)
    k.add(9, (m) => `Boil ${k.list(eggs)} for ${mins(m)}, cool them in cold water, then peel and halve.`);
  const aromatics = k.words('aromatic');
  if (aromatics.length) k.add(2, (m) => `Soften ${k.list(aromatics)} in a small pan for ${mins(m)}.`);
  const usedFat = (pan && !fats.length) || roastOil ? 0 : pan ? 1 : 0;
  const dressing = [
    ...fats.slice(usedFat),
    ...k.words(
      'vinegar',
      'citrus',
      'sauce',
      'sweet',
      'spice',
      'dairy',
      'wine',
      'spirit',
      'flavour',
      'chocolate',
      'flour',
      'leaven',
    ),
  ];
  k.add(2, () =>
    dressing.length
      ? `Whisk ${k.list(dressing)} with a pinch of salt to make a dressing.`
      : 'Whisk a few spoonfuls of oil with a pinch of salt and pepper to make a dressing.',
  );
  const bowl = k.words('veg', 'leafy', 'fruit', 'root', 'grain', 'pasta', 'pulse');
  k.add(2, () => {
    const onTop = [...mains, ...eggs];
    return `Toss ${bowl.length ? k.list(bowl) : 'everything'} with most of the dressing${onTop.length ? `, then arrange ${k.list(onTop)} on top` : ''}.`;
  });
  const top = k.words('cheese', 'nut', 'herb', 'crumb');
  const carrier = k.words('wrap', 'bread', 'pastry');
  k.add(
    1,
    () =>
      `${top.length ? `Finish with ${k.list(top)}, drizzle` : 'Drizzle'} over the rest of the dressing${carrier.length ? ` and serve in or on ${k.list(carrier)}` : ' and serve'}.`,
  );
}
