import { mins } from '../words.ts';
import { WHOLE_SPICE, type Kitchen } from './kitchen.ts';

/** A salad, bowl, wrap or open sandwich: cook what needs it, dress the rest, assemble. */
export function saladSteps(k: Kitchen): void {
  const mains = k.words('protein', 'fish');
  const eggItems = k.of('egg');
  const tofuEggs = eggItems.length > 0 && eggItems.every((i) => i.name === 'Tofu');
  const eggs = eggItems.map((i) => i.word);
  const carriers = k.words('wrap', 'bread', 'pastry');
  // Butter is spread on the bread, not whisked cold into a dressing.
  const spread = carriers.length ? k.words('butter') : [];
  const fats = k.words('oil', 'butter').filter((w) => !spread.includes(w));
  k.prep();
  k.cookStarch();
  const roots = k.words('root');
  // Whole spices cannot go into a cold dressing: they roast with the roots or warm in the oil.
  const whole = k
    .of('spice')
    .filter((i) => WHOLE_SPICE.test(i.name) && !k.infused.includes(i.word))
    .map((i) => i.word);
  let roastOil = false;
  if (roots.length) {
    roastOil = true;
    k.add(
      20,
      (m) =>
        `Toss ${k.list(roots)} with ${fats.length ? k.list([fats[0]]) : 'a little oil'}${whole.length ? `, ${k.list(whole)}` : ''} and a pinch of salt and roast at 220 °C until tender and caramelised, ${mins(m)}.`,
      (m) => `Cut ${k.list(roots)} small and boil in salted water until tender, ${mins(m)}, then drain.`,
      15,
    );
  }
  // Flour has one use in a salad: a crisp coat on what is fried for it (or on the cheese).
  const flour = k.words('flour');
  const fried =
    mains.length || tofuEggs ? [...mains, ...(tofuEggs ? eggs : [])] : flour.length ? k.words('cheese') : [];
  const pan = fried.length > 0;
  if (pan)
    k.add(8, (m) => {
      const coat = flour.length ? `Dust ${k.list(fried)} in ${k.list(flour)}, then cook` : 'Cook';
      return `${coat} ${k.list(fried)} in ${roastOil && fats.length ? 'a little more of it' : k.cookFat()} over medium-high heat until golden${mains.length ? ' and cooked through' : ''}, ${mins(m)}.`;
    });
  if (eggs.length && !tofuEggs)
    k.add(9, (m) => `Boil ${k.list(eggs)} for ${mins(m)}, cool them in cold water, then peel and halve.`);
  const aromatics = k.words('aromatic');
  if (spread.length)
    k.add(
      3,
      (m) => `Toast ${k.list(k.words('bread', 'wrap'))} for ${mins(m)} and spread with ${k.list(spread)}.`,
    );
  const usedFat = (pan && !fats.length) || roastOil ? 0 : pan ? 1 : 0;
  const dressing = [
    ...fats.slice(usedFat),
    ...aromatics,
    ...k.words('vinegar', 'citrus', 'sauce', 'sweet', 'dairy', 'wine', 'spirit', 'flavour'),
    ...k.words('spice').filter((w) => !whole.includes(w)),
    ...(pan ? [] : flour),
  ];
  const warmed = roots.length ? [] : whole;
  // A dressing needs something to pour: a spice or a sweetener alone gets oil to carry it.
  const wet = k.items.some(
    (i) =>
      dressing.includes(i.word) &&
      ['oil', 'butter', 'vinegar', 'citrus', 'sauce', 'dairy', 'wine', 'spirit'].includes(i.role),
  );
  if (warmed.length)
    k.add(
      3,
      (m) =>
        `Warm ${k.list(warmed)} gently in a few spoonfuls of oil for ${mins(m)} to scent it, then let it cool and lift out the spices.`,
    );
  k.add(2, () =>
    dressing.length
      ? `Whisk ${k.list(dressing)}${warmed.length ? ' into the scented oil' : wet ? '' : ' with a spoonful of oil'} ${wet || warmed.length ? 'with' : 'and'} a pinch of salt to make a dressing.`
      : `Whisk ${warmed.length ? 'the scented oil' : 'a spoonful of oil'} with a pinch of salt and pepper to make a dressing.`,
  );
  const onTop = [...mains, ...eggs, ...(pan && !mains.length && !tofuEggs ? fried : [])];
  const bowl = k.words('veg', 'leafy', 'fruit', 'root', 'grain', 'pasta', 'pulse');
  const top = [...k.words('cheese', 'nut', 'herb', 'crumb').filter((w) => !onTop.includes(w))];
  const grated = k.words('chocolate');
  const dusted = k.of('chocolate').every((i) => /powder/i.test(i.name));
  const carrier = carriers;
  const serve = carrier.length ? ` and serve in or on ${k.list(carrier)}` : ' and serve';
  if (!bowl.length) {
    // Nothing to toss: what there is gets the dressing directly.
    const what = [...onTop, ...top];
    k.add(2, () =>
      what.length
        ? `Toss ${k.list(what)} with the dressing${grated.length ? `, ${dusted ? 'dust with' : 'grate over'} ${k.list(grated)}` : ''}${serve}.`
        : `Spoon the dressing into a small bowl${serve}.`,
    );
    return;
  }
  k.add(
    2,
    () =>
      `Toss ${k.list(bowl)} with most of the dressing${onTop.length ? `, then arrange ${k.list(onTop)} on top` : ''}.`,
  );
  const finish = [...top, ...grated];
  k.add(
    1,
    () =>
      `${finish.length ? `Finish with ${k.list(top)}${top.length && grated.length ? ' and ' : ''}${grated.length ? `${k.list(grated)}${dusted ? ', sifted' : ', grated'}` : ''}, drizzle` : 'Drizzle'} over the rest of the dressing${serve}.`,
  );
}
