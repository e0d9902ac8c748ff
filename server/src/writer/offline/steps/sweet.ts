import { mins } from '../words.ts';
import type { Kitchen } from './kitchen.ts';

export const RAW = /mango|kiwi|watermelon|grape|pomegranate|orange|lime|lemon|avocado|coconut|pineapple/i;
const BERRY = /berr|cherr/i;
const WHIPS = /cream|mascarpone|yogurt|ricotta|cottage|coconut cream|crème/i;

/** A spoon dessert: cooked fruit, a custard or whipped cream, something crisp, layered in glasses. */
export function sweetSteps(k: Kitchen): void {
  const fruit = k.words('fruit', 'citrus', 'veg', 'root');
  const sweet = k.words('sweet');
  const spices = k.words('spice');
  const drink = k.words('spirit', 'wine');
  const fats = k.words('butter', 'oil');
  const choc = k.words('chocolate');
  const eggs = k.words('egg');
  const milks = k
    .of('dairy')
    .filter((i) => !WHIPS.test(i.name))
    .map((i) => i.word);
  const creams = [
    ...k
      .of('dairy', 'cheese')
      .filter((i) => WHIPS.test(i.name))
      .map((i) => i.word),
  ];
  // With no fruit or syrup to carry them, sweet spices flavour the cream.
  const flavour = [...k.words('flavour'), ...(fruit.length || sweet.length || drink.length ? [] : spices)];
  const setter = k.words('leaven');
  const grain = k.words('grain');
  const crisp = [...k.words('crumb', 'nut'), ...k.words('pastry')];
  const whippable = /heavy cream|whipped cream|coconut cream|half and half/i;
  k.prep();
  if (k.words('pastry').length) k.cookStarch();
  // Soft fruit is best raw; firm fruit is cooked until golden; berries until jammy.
  const raw = k
    .of('fruit', 'citrus')
    .filter((i) => RAW.test(i.name))
    .map((i) => i.word);
  const cooked = fruit.filter((w) => !raw.includes(w));
  if (raw.length)
    k.add(10, (m) => {
      const by = cooked.length || !sweet.length ? '' : ` with ${k.list(sweet)}`;
      const more = cooked.length ? [] : [...drink, ...spices];
      return `Toss ${k.list(raw)}${by}${more.length ? `${by ? ' and' : ' with'} ${k.list(more)}` : ''} and leave to macerate for ${mins(m)}.`;
    });
  if (cooked.length) {
    const berries = k.of('fruit').every((i) => !cooked.includes(i.word) || BERRY.test(i.name));
    k.add(8, (m) => {
      const fat = fats.length
        ? `${k.of('butter').length ? 'Melt' : 'Warm'} ${k.list(fats)} in a frying pan, then add`
        : 'Put';
      const where = fats.length
        ? ''
        : sweet.length || berries
          ? ' in a frying pan'
          : ' in a dry non-stick frying pan';
      const withSweet = sweet.length
        ? ` with ${k.list(sweet)}`
        : berries && !fats.length
          ? ' with a spoonful of water'
          : '';
      const until = berries ? 'until the fruit bursts and turns jammy' : 'until golden and just tender';
      return `${fat} ${k.list(cooked)}${where}${withSweet}${spices.length ? ` and ${k.list(spices)}` : ''} and cook over medium heat ${until}, ${mins(m)}${drink.length ? `, adding ${k.list(drink)} for the last minute` : ''}. Let it cool a little.`;
    });
  } else if (!raw.length && (sweet.length || drink.length)) {
    k.add(
      3,
      (m) =>
        `Warm ${k.list([...sweet, ...spices, ...drink, ...fats])} with a splash of water until syrupy, ${mins(m)}, then let it cool.`,
    );
  }
  if (grain.length)
    k.add(15, (m) => {
      const liquid = milks.length
        ? k.list(milks)
        : `three times ${grain.length > 1 || /s$/.test(grain[0] ?? '') ? 'their' : 'its'} volume of water`;
      return `Simmer ${k.list(grain)} gently in ${liquid} with a pinch of salt, stirring often, until soft and creamy, ${mins(m)}; let it cool.`;
    });
  if (choc.length)
    k.add(
      3,
      (m) =>
        `Melt ${k.list(choc)} in a bowl over barely simmering water, ${mins(m)}, and let it cool slightly.`,
    );
  const custardMilk = grain.length ? [] : milks;
  if (eggs.length)
    k.add(8, (m) =>
      custardMilk.length || creams.length
        ? `Whisk ${k.list(eggs)} in a pan with ${k.list(custardMilk.length ? custardMilk : creams)}${!fruit.length && sweet.length ? ` and ${k.list(sweet)}` : ''}, then stir over low heat until it thickens enough to coat a spoon, ${mins(m)}; do not let it boil. Cool.`
        : `Whisk ${k.list(eggs)} in a bowl over simmering water until pale, thick and doubled in volume, ${mins(m)}.`,
    );
  else if (custardMilk.length && !grain.length)
    k.add(
      4,
      (m) =>
        `Warm ${k.list(custardMilk)}${flavour.length ? ` with ${k.list(flavour)}` : ''} until steaming, ${mins(m)}, then let cool.`,
    );
  const whip = eggs.length && !custardMilk.length ? [] : creams;
  if (whip.length || setter.length)
    k.add(4, (m) => {
      const base = whip.length ? whip : custardMilk.length ? ['custard'] : [];
      const gel = setter.length
        ? `Dissolve ${k.list(setter)} in 3 tbsp hot water and whisk it in so the layers set. `
        : '';
      if (!whip.length) return `${gel}Chill until just set, ${mins(m)}.`;
      const airy = k.of('dairy', 'cheese').some((i) => whip.includes(i.word) && whippable.test(i.name));
      const how = airy ? 'Whip' : 'Beat';
      const until = airy ? 'until thick and softly peaking' : 'until smooth and light';
      return `${gel}${how} ${k.list(base)}${flavour.length && !custardMilk.length ? ` with ${k.list(flavour)}` : ''} ${until}, ${mins(m)}${choc.length ? ', then fold in the melted chocolate' : ''}.`;
    });
  const crumbs = k.words('crumb');
  const nuts = [...k.words('nut'), ...k.words('pastry')];
  const soft = k
    .of('crumb')
    .filter((i) => /marshmallow/i.test(i.name))
    .map((i) => i.word);
  const hard = crumbs.filter((w) => !soft.includes(w));
  if (hard.length) k.add(2, () => `Crush ${k.list(hard)} into coarse crumbs.`);
  if (soft.length) k.add(2, () => `Snip ${k.list(soft)} into small pieces with wet scissors.`);
  if (nuts.length)
    k.add(3, (m) => `Roughly chop ${k.list(nuts)} and toast in a dry pan until fragrant, ${mins(m)}.`);
  const herbs = k.words('herb');
  const layers = [
    fruit.length ? 'the fruit' : sweet.length || drink.length ? 'the syrup' : '',
    grain.length ? 'the creamy grain' : '',
    eggs.length
      ? 'the custard'
      : whip.length
        ? k.of('dairy', 'cheese').some((i) => whip.includes(i.word) && whippable.test(i.name))
          ? 'the cream'
          : 'the creamy base'
        : custardMilk.length
          ? 'the creamy base'
          : '',
    choc.length && !whip.length ? 'the chocolate' : '',
    crisp.length ? 'the crunchy bits' : '',
  ].filter(Boolean);
  const what =
    layers.length > 1
      ? `${layers.slice(0, -1).join(', ')} and ${layers[layers.length - 1]}`
      : (layers[0] ?? 'everything');
  const garnish = herbs.length ? `, finish with ${k.list(herbs)}` : '';
  if (choc.length && !whip.length && layers.length === 2 && fruit.length)
    k.add(2, () => `Spoon the fruit into glasses, pour over the melted chocolate${garnish} and serve.`);
  else
    k.add(
      2,
      () =>
        `${layers.length > 1 ? 'Layer' : 'Spoon'} ${what} into glasses${garnish} and chill until serving.`,
    );
}
