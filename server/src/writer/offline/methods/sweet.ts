import { amountOf } from '../amounts.ts';
import type { Item, Kitchen } from '../kitchen.ts';
import { joinWords } from '../words.ts';
import { prep } from './common.ts';
import { cheesecake, pizza } from './classics.ts';

/** An egg or its stand-in, readied for a batter. */
function binder(k: Kitchen, eggs: readonly Item[]): string {
  const flax = eggs.filter((e) => /flaxseed|chia/i.test(e.name));
  if (flax.length) {
    // One egg is a tablespoon of the seeds in three of water, measured as the list gives the seeds.
    const spoons = Math.max(1, Math.round(flax.reduce((g, f) => g + f.grams / f.food.gramsPerUnit, 0)));
    const water = amountOf({ ...flax[0].food, unit: 'tbsp', gramsPerUnit: 15 }, spoons * 3).amount;
    k.add(`Stir ${k.the(flax)} into ${water} water and leave to thicken into a gel, ${k.m(5)}.`, 5);
    return 'the thickened seeds';
  }
  return k.the(eggs);
}

export function batter(k: Kitchen): void {
  const flour = k.of('flour');
  const leaven = k.of('leaven');
  const egg = k.of('egg');
  const milk = k.of('liquid', 'dairy');
  const sweet = k.of('sweet');
  const fat = k.of('fat');
  const fruit = k.of('fruit');
  const flavour = k.of('flavour', 'spice');
  const savoury = k.of('main', 'veg', 'aromatic', 'cheese');
  const top = k.of('topping');
  const thin = k.opt('thin', false);
  prep(k, [...fruit, ...savoury], () => 'small');
  if (k.opt('toast', false)) {
    const bread = k.of('starch');
    const b0 = binder(k, egg);
    k.add(
      `Beat ${b0} with ${k.the(milk)}${flavour.length ? ` and ${k.the(flavour)}` : ''} in a shallow dish.`,
    );
    k.add(
      `Soak ${k.the(bread)} in the mixture for ${k.m(k.pro ? 2 : 1)} a side, so it drinks it up without falling apart.`,
      k.pro ? 4 : 2,
    );
    k.add(
      `Fry in ${k.fat()} over medium heat until golden and crisp, 3 minutes a side, in batches; ${k.m(12)} in all.`,
      12,
    );
    k.add(`Serve hot${[...fruit, ...sweet].length ? ` with ${k.the([...fruit, ...sweet])}` : ''}.`);
    return;
  }
  const b = egg.length ? binder(k, egg) : '';
  const dry = [
    ...flour,
    ...leaven,
    ...sweet.filter((s) => !/syrup|honey/i.test(s.name)),
    ...flavour.filter((f) => f.kind === 'spice'),
  ];
  const wet = [
    ...milk,
    ...fat.filter((f) => f.kind === 'butter'),
    ...flavour.filter((f) => f.kind === 'vanilla'),
  ];
  k.add(
    `Whisk ${dry.length > 1 ? k.the(dry) : `${k.the(dry)} with a pinch of salt`} in a large bowl${dry.length > 1 ? ' with a pinch of salt' : ''}.`,
  );
  const single = !b && wet.length === 1;
  if (!single)
    k.add(
      `In a jug, beat ${[b, wet.length ? joinWords(wet.map((w) => `${k.the([w])}${w.kind === 'butter' ? ', melted,' : ''}`)).replace(/,$/, '') : ''].filter(Boolean).join(' with ') || 'the liquid'}.`.replace(
        /, melted,\./,
        ', melted.',
      ),
    );
  k.add(
    `Pour ${single ? k.the(wet) : 'the wet'} into the dry and stir just until smooth${thin ? '' : '; a few lumps are fine'}${savoury.length || fruit.length ? `, then fold in ${k.the([...savoury, ...fruit])}` : ''}.`,
  );
  if (!k.easy)
    k.add(`Rest the batter for ${k.m(thin ? 15 : 5)} so the flour can drink up the liquid.`, thin ? 15 : 5);
  const t = thin ? 12 : 10;
  k.add(
    thin
      ? `Heat a lightly oiled pan over medium heat, pour in a thin ladleful and swirl to coat; cook until the edges lift, 1 minute, then turn for 30 seconds more. Repeat with the rest, ${k.m(t)} in all.`
      : `Heat a lightly oiled pan over medium heat and cook ladlefuls until bubbles rise and the undersides are golden, then flip for a minute more; ${k.m(t)} in all.`,
    t,
  );
  const syrup = sweet.filter((s) => /syrup|honey/i.test(s.name));
  k.add(`Serve warm${[...syrup, ...top].length ? ` with ${k.the([...syrup, ...top])}` : ''}.`);
}

export function fritter(k: Kitchen): void {
  const veg = k.of('veg', 'main');
  const flour = k.of('flour');
  const egg = k.of('egg');
  const cheese = k.of('cheese');
  const herb = k.of('herb', 'aromatic', 'spice');
  const dip = k.of('sauce', 'dairy');
  prep(k, veg, () => 'fine');
  if (veg.some((v) => /zucchini|potato/i.test(v.name)))
    k.add(`Salt ${k.the(veg)} and leave for ${k.m(10)}, then squeeze out as much water as you can.`, 10);
  const b = egg.length ? binder(k, egg) : '';
  k.add(
    `Mix ${k.the([...veg, ...cheese, ...herb])} with ${k.the(flour)}${b ? ` and ${b}` : ' and a splash of water'} into a thick batter.`,
  );
  if (k.pro) k.add('Fry one small spoonful first, taste it and adjust the salt before frying the rest.', 2);
  k.add(
    `Heat 5 mm of oil in a frying pan over medium heat and fry spoonfuls, flattening them, until golden and crisp, 3 minutes a side; work in batches, ${k.m(12)} in all.`,
    12,
  );
  k.add(`Drain on kitchen paper and serve hot${dip.length ? ` with ${k.the(dip)}` : ''}.`);
}

/** Cakes, muffins, brownies, cookies and quick breads, at real ratios set by the dish's parts. */
export function bake(k: Kitchen): void {
  const flour = k.of('flour', 'flour2');
  const leaven = k.of('leaven');
  const egg = k.of('egg');
  const sweet = k.of('sweet');
  const fat = k.of('fat');
  const milk = k.of('liquid', 'dairy');
  const choc = k.of('chocolate');
  const fruit = k.of('fruit');
  const nut = k.of('nut');
  const flavour = k.of('flavour', 'spice');
  const top = k.of('topping');
  const temp = k.opt('temp', 180) as number;
  const minutes = k.opt('minutes', 30) as number;
  const tin = k.opt('tin', 'a lined 20 cm cake tin') as string;
  const style = k.opt('style', 'cake') as string;
  const yeast = leaven.some((l) => /yeast/i.test(l.name));
  const citrus = fruit.filter((f) => f.kind === 'citrus');
  const mash = fruit.filter((f) => /banana/i.test(f.name) && style === 'cake');
  if (mash.length) k.add(`Peel ${k.the(mash)} and mash them well with a fork.`);
  if (citrus.length) k.add(`Finely grate the zest of ${k.the(citrus)} and squeeze the juice.`);
  // A vegetable in a cake (carrot, zucchini) goes in grated so it melts into the crumb.
  prep(k, [...fruit.filter((f) => !mash.includes(f) && !citrus.includes(f)), ...nut], (i) =>
    ['root', 'veg'].includes(i.kind) ? 'fine' : 'small',
  );
  const small = k.p.servingSize <= 3 && !/tray|cases/.test(tin);
  if (!yeast) k.add(`Heat the oven to ${temp} °C and ready ${small ? 'a small lined tin' : tin}.`);
  const b = egg.length ? binder(k, egg) : '';
  if (yeast) {
    const water =
      Math.round(
        (flour.reduce((g, f) => g + f.grams, 0) * 0.65 - milk.reduce((g, m) => g + m.grams, 0)) / 10,
      ) * 10;
    k.add(
      `Stir ${k.the(leaven)} into ${milk.length ? `${k.the(milk)} warmed to blood heat${water > 20 ? ` with ${water} ml warm water` : ''}` : `${water} ml warm water`}${sweet.length ? `, with a pinch of ${k.bare(sweet.slice(0, 1))}` : ''}; leave until frothy, ${k.m(10)}.`,
      10,
    );
    k.add(
      `Mix in ${k.the(flour)}, a pinch of salt${fat.length ? ` and ${k.the(fat)}` : ''} and knead until smooth and springy, ${k.m(10)}.`,
      10,
    );
    k.add(`Cover and leave somewhere warm to rise until doubled, ${k.m(60)}.`, 60);
    k.add(
      `Shape, ${fruit.length || nut.length || choc.length ? `working in ${k.the([...fruit, ...nut, ...choc])}, ` : ''}set on a floured tray and leave to rise again, ${k.m(20)}. Heat the oven to ${temp} °C meanwhile.`,
      20,
    );
    k.add(`Bake until deep golden and hollow-sounding underneath, ${k.m(minutes)}. Cool on a rack.`, minutes);
    return;
  }
  // A quick bread (cornbread) takes melted butter stirred through, never creamed.
  const quick = style === 'quickbread';
  const melt = style === 'brownie' || quick || fat.some((f) => f.kind === 'oil');
  if (k.easy && style === 'cake' && !melt && fat.length) {
    const all = [
      ...fat,
      ...sweet,
      ...egg.filter((e) => e.kind === 'egg'),
      ...milk,
      ...flour,
      ...leaven,
      ...flavour,
    ];
    k.add(
      `Put ${k.the(all)}${b && !egg.every((e) => e.kind === 'egg') ? ` and ${b}` : ''} in a large bowl with a pinch of salt and beat together just until smooth, 2 minutes${[...fruit, ...nut].length ? `, then fold in ${k.the([...fruit, ...nut])}` : ''}.`,
      2,
    );
    k.add(
      `Scrape into the tin and bake until risen and a skewer pushed into the middle comes out clean, ${k.m(minutes)}.`,
      minutes,
    );
    k.add(`Cool in the tin for ${k.m(10)}, then turn out onto a rack.`, 10);
    return;
  }
  if (style === 'brownie' && choc.length)
    k.add(
      `Melt ${k.the([...choc, ...fat])} together in a bowl over simmering water, 5 minutes; cool slightly.`,
      5,
    );
  else if (fat.length && !(melt && fat.every((f) => f.kind === 'oil')))
    k.add(
      melt
        ? `Melt ${k.the(fat)} and let it cool a little.`
        : `Beat ${k.the(fat)} with ${sweet.length ? k.the(sweet) : 'the sugar'} until pale and fluffy, ${k.m(k.easy ? 2 : 4)}.`,
      melt ? 0 : k.easy ? 2 : 4,
    );
  const sugarIn = !fat.length || melt;
  // An oil cake starts from eggs and sugar whisked thick, the oil poured in after.
  if (melt && style === 'cake' && fat.length && fat.every((f) => f.kind === 'oil') && b)
    k.add(
      `Whisk ${joinWords([b, sweet.length ? k.the(sweet) : '', ...flavour.filter((f) => f.kind === 'vanilla').map((f) => k.the([f]))].filter(Boolean))} until pale and thick, ${k.m(2)}, then whisk in ${joinWords([k.the(fat), ...milk.map((m) => k.the([m]))])}.`,
      2,
    );
  else if (quick)
    k.add(
      `Whisk ${joinWords([b, sweet.length ? k.the(sweet) : '', ...milk.map((m) => k.the([m]))].filter(Boolean))} in a large bowl${fat.length ? `, then whisk in ${k.the(fat)}` : ''}.`,
    );
  else
    k.add(
      `${melt && choc.length && style === 'brownie' ? 'Whisk in' : 'Beat in'} ${joinWords([b, sugarIn && sweet.length ? k.the(sweet) : '', ...milk.map((m) => k.the([m])), ...flavour.filter((f) => f.kind === 'vanilla').map((f) => k.the([f]))].filter(Boolean)) || 'the liquid'}${melt && fat.length && style !== 'brownie' ? `, then ${k.the(fat)}` : ''}.`,
    );
  const dry = [
    ...flour,
    ...leaven,
    ...flavour.filter((f) => f.kind !== 'vanilla'),
    ...(style === 'brownie' ? [] : choc.filter((c) => c.kind === 'cocoa')),
  ];
  const folded = [
    ...fruit.filter((f) => !citrus.includes(f)),
    ...nut,
    ...choc.filter((c) => c.kind !== 'cocoa' && style !== 'brownie'),
  ];
  k.add(
    `${quick ? 'Tip in' : 'Sift over'} ${dry.length ? k.the(dry) : 'the flour'} with a pinch of salt and fold in just until no dry streaks remain${folded.length || citrus.length ? `, then fold in ${[citrus.length ? 'the zest' : '', folded.length ? k.the(folded) : ''].filter(Boolean).join(' and ')}` : ''}.`,
  );
  if (style === 'cookie') {
    // Chilling is worth it only when the time allows; drop cookies bake well from soft dough.
    if (!k.easy && k.p.cookingTime >= 50)
      k.add(`Chill the dough for ${k.m(15)} so the cookies hold their shape.`, 15);
    k.add(
      `Roll into balls the size of a large marble, set them well apart on lined trays and bake until golden at the edges but still soft in the middle, ${k.m(minutes)}.`,
      minutes,
    );
    k.add('Leave on the tray for 5 minutes to firm up, then cool on a rack.', 5);
    return;
  }
  k.add(
    `Scrape into ${tin === 'a muffin tray lined with 12 cases' ? 'the cases' : 'the tin'}${top.length ? `, scatter over ${k.the(top)}` : ''} and bake until ${style === 'brownie' ? 'just set with a crackled top and a slightly fudgy middle' : 'risen and a skewer pushed into the middle comes out clean'}, ${k.m(minutes)}.`,
    minutes,
  );
  if (citrus.length)
    k.add(
      `Stir a spoonful of ${sweet.length ? k.bare(sweet.slice(0, 1)) : 'sugar'} into the juice and spoon it over the warm cake.`,
    );
  if (quick) {
    k.add(`Leave in the tin for ${k.m(5)}, then cut into squares and serve warm.`, 5);
    return;
  }
  k.add(
    `Cool in the tin for ${k.m(10)}, then ${style === 'brownie' ? 'cut into squares' : 'turn out onto a rack'}.`,
    10,
  );
  const frosting = k.of('frosting');
  if (frosting.length) {
    const icing = k.of('icing');
    k.add(
      `When the cake is cold, ${k.m(30)} or so, beat ${k.the(frosting)} with ${icing.length ? k.the(icing) : `a spoonful of ${sweet.length ? k.bare(sweet.slice(0, 1)) : 'sugar'}`} until smooth and spread it over the top.`,
      30,
    );
  }
}

export function tart(k: Kitchen): void {
  if ((k.opt('style', '') as string) === 'pizza') return pizza(k);
  const pastry = k.of('starch');
  const fruit = k.of('fruit');
  const sweet = k.of('sweet');
  const fat = k.of('fat');
  const filling = k.of('main', 'veg', 'cheese', 'aromatic');
  const custard = k.of('egg', 'dairy');
  const spice = k.of('spice', 'flavour');
  const glaze = k.of('topping');
  const temp = k.opt('temp', 200) as number;
  prep(k, [...fruit, ...filling], () => 'slices');
  k.add(`Heat the oven to ${temp} °C with a baking tray inside.`);
  const cooked = filling.filter(
    (f) =>
      ['cured', 'quickMeat', 'mince', 'allium', 'mushroom', 'leafy', 'veg'].includes(f.kind) &&
      !/^(ham|prosciutto|salami|pepperoni)$/i.test(f.name),
  );
  if (cooked.length) {
    const t = Math.max(5, k.time(cooked, 'pan-fry', 8));
    k.add(`Cook ${k.the(cooked)} in ${k.fat()} until soft and any water has cooked off, ${k.m(t)}; cool.`, t);
  }
  const shell = pastry.some((p) => /pie crust/i.test(p.name));
  k.add(
    shell
      ? `Line a 23 cm tart tin with ${k.the(pastry)}, prick the base and chill for ${k.m(10)}.`
      : `Unroll ${k.the(pastry)} onto a sheet of baking paper and score a 2 cm border without cutting through.`,
    shell ? 10 : 0,
  );
  if (shell && custard.length) {
    k.add(
      `Line the pastry with paper and baking beans and bake blind for ${k.m(15)}, then lift out the beans.`,
      15,
    );
  }
  if (fruit.length) {
    k.add(
      `Arrange ${k.the(fruit)} over the pastry${shell ? '' : ' inside the border'}, overlapping, and sprinkle with ${[...sweet, ...spice].length ? k.the([...sweet, ...spice]) : 'a little sugar'}${fat.length ? `; dot with ${k.the(fat)}` : ''}.`,
    );
  } else if (filling.length) {
    k.add(`Spread ${k.the(filling)} over the pastry${shell ? '' : ' inside the border'}.`);
  }
  if (custard.length) k.add(`Beat ${k.the(custard)} with a pinch of salt and pour over the filling.`);
  const wash = k.of('wash');
  if (wash.length) k.add(`Beat ${k.the(wash)} and brush it over the border so the pastry bakes glossy.`);
  const t = custard.length ? 30 : shell ? 35 : 25;
  if (k.pro && !shell)
    k.add(`Chill the assembled tart for ${k.m(10)} so the pastry rises tall in the oven.`, 10);
  k.add(
    `Bake on the hot tray until the pastry is deep golden and crisp underneath${custard.length ? ' and the filling just set' : fruit.length ? ' and the fruit tender' : ''}, ${k.m(t)}.`,
    t,
  );
  if (glaze.length) k.add(`Brush the hot fruit with ${k.the(glaze)} warmed with a spoonful of water.`);
  const cool = custard.length || shell ? 10 : 5;
  k.add(`Cool for ${k.m(cool)} before cutting.`, cool);
}

export function crumble(k: Kitchen): void {
  const fruit = k.of('fruit');
  const flour = k.of('flour');
  const fat = k.of('fat');
  const sweet = k.of('sweet');
  const oats = k.of('topping', 'nut');
  const spice = k.of('spice', 'flavour');
  const cream = k.of('dairy');
  prep(k, fruit, () => 'slices');
  k.add('Heat the oven to 190 °C.');
  k.add(
    `Toss ${k.the(fruit)} with ${spice.length ? `${k.the(spice)} and ` : ''}a spoonful of ${sweet.length ? k.the([sweet[0]]) : 'the sugar'} in a baking dish.`,
  );
  k.add(
    `Rub ${k.the(fat)} into ${k.the(flour)} with your fingertips until it looks like coarse crumbs, then stir in the rest of ${sweet.length ? k.the(sweet) : 'the sugar'}${oats.length ? ` and ${k.the(oats)}` : ''}.`,
  );
  if (k.pro)
    k.add(
      `Spread the crumble on a tray and bake it alone for ${k.m(10)} first, so it stays crisp on the fruit.`,
      10,
    );
  k.add(
    `Scatter the crumble over the fruit without pressing it down and bake until golden and bubbling at the edges, ${k.m(35)}.`,
    35,
  );
  k.add(`Rest for ${k.m(5)}, then serve warm${cream.length ? ` with ${k.the(cream)}` : ''}.`, 5);
}

/** Stirred or baked custards, puddings and mousses: eggs, milk or cream, and their set. */
export function custard(k: Kitchen): void {
  const dairy = k.of('dairy', 'liquid');
  const egg = k.of('egg');
  const sweet = k.of('sweet');
  const flavour = k.of('flavour', 'spice', 'spirit');
  const choc = k.of('chocolate');
  const grain = k.of('starch');
  const fruit = k.of('fruit', 'topping');
  const style = k.opt('style', 'baked') as string;
  prep(k, fruit, () => 'slices');
  if (style === 'rice') {
    const t = 35;
    k.add(
      `Rinse ${k.the(grain)}, then simmer it very gently in ${k.the(dairy)}${flavour.length ? ` with ${k.the(flavour)}` : ''}, stirring often so it does not catch, until thick and creamy, ${k.m(t)}.`,
      t,
    );
    k.add(`Stir in ${sweet.length ? k.the(sweet) : 'a little sugar'} and cook for 2 minutes more.`, 2);
    k.add(`Serve warm or cold${fruit.length ? ` topped with ${k.the(fruit)}` : ''}.`);
    return;
  }
  if (style === 'mousse') {
    k.add(
      `Melt ${k.the(choc)} in a bowl over barely simmering water, ${k.m(5)}, and cool until just warm.`,
      5,
    );
    const cream = dairy.filter((d) => d.kind === 'cream');
    if (cream.length) k.add(`Whip ${k.the(cream)} to soft peaks.`, 3);
    if (egg.length && !egg.some((e) => /cornstarch/i.test(e.name)))
      k.add(
        `Whisk ${k.the(egg)}${sweet.length ? ` with ${k.the(sweet)}` : ''} until thick and pale, then fold into the chocolate.`,
        4,
      );
    k.add(
      `Fold ${cream.length ? 'the cream' : 'everything'} in gently${flavour.length ? ` with ${k.the(flavour)}` : ''}, spoon into glasses and chill until set, ${k.m(120)}.`,
      120,
    );
    k.add(`Serve cold${fruit.length ? ` with ${k.the(fruit)}` : ''}.`);
    return;
  }
  if (style === 'stirred' || egg.some((e) => /cornstarch/i.test(e.name))) {
    k.add(`Heat ${k.the(dairy)}${flavour.length ? ` with ${k.the(flavour)}` : ''} until steaming.`, 4);
    k.add(
      `Whisk ${k.the(egg)} with ${sweet.length ? k.the(sweet) : 'the sugar'}, pour on the hot liquid and return to the pan.`,
    );
    k.add(
      `Stir over low heat until it thickens and coats the back of a spoon, ${k.m(8)}; do not let it boil${egg.some((e) => /cornstarch/i.test(e.name)) ? ' for more than a minute' : ''}.`,
      8,
    );
    k.add(`Pour into glasses and chill until set, ${k.m(60)}.`, 60);
    k.add(`Serve cold${fruit.length ? ` with ${k.the(fruit)}` : ''}.`);
    return;
  }
  const temp = 150;
  k.add(`Heat the oven to ${temp} °C and put ramekins in a deep roasting tin.`);
  k.add(`Warm ${k.the(dairy)}${flavour.length ? ` with ${k.the(flavour)}` : ''} until steaming.`, 4);
  const brulee = /brûlée/i.test(k.dish.name);
  if (brulee && egg.some((e) => e.kind === 'egg'))
    k.add(`Separate ${k.the(egg)}; keep the whites for another dish.`);
  k.add(
    `Whisk ${brulee ? 'the yolks' : k.the(egg)} with ${sweet.length ? `most of ${k.the(sweet)}` : 'the sugar'}, then whisk in the warm liquid and strain into the ramekins.`,
  );
  k.add(
    `Pour hot water into the tin to come halfway up the ramekins and bake until set at the edges with a slight wobble in the middle, ${k.m(35)}.`,
    35,
  );
  k.add(`Cool, then chill for at least ${k.m(60)}.`, 60);
  if (brulee)
    k.add(
      `Just before serving, sprinkle each with a thin layer of the rest of ${sweet.length ? k.the(sweet) : 'the sugar'} and caramelise it ${k.pro ? 'with a blowtorch' : 'under a very hot grill, 2 minutes'}.`,
      k.pro ? 0 : 2,
    );
  k.add(`Serve cold${fruit.length ? ` with ${k.the(fruit)}` : ''}.`);
}

/** Set with gelatin or agar: dissolved hot, set cold. */
export function set(k: Kitchen): void {
  if ((k.opt('style', '') as string) === 'cheesecake') return cheesecake(k);
  const setter = k.of('setter');
  const dairy = k.of('dairy', 'liquid');
  const sweet = k.of('sweet');
  const flavour = k.of('flavour', 'spice', 'spirit');
  const fruit = k.of('fruit', 'topping');
  const agar = setter.some((s) => /agar/i.test(s.name));
  prep(k, fruit, () => 'slices');
  if (!agar) k.add(`Sprinkle ${k.the(setter)} over 3 tbsp cold water and leave to soften, ${k.m(5)}.`, 5);
  k.add(
    `Warm ${k.the(dairy)} with ${sweet.length ? k.the(sweet) : 'a little sugar'}${flavour.length ? ` and ${k.the(flavour)}` : ''} until steaming${agar ? `, whisk in ${k.the(setter)} and simmer, stirring, until fully dissolved, ${k.m(3)}` : ''}.`,
    agar ? 7 : 4,
  );
  if (!agar) k.add('Off the heat, stir in the softened gelatin until it dissolves completely.');
  k.add(`Pour into glasses or moulds, cool, then chill until set, ${k.m(agar ? 60 : 180)}.`, agar ? 60 : 180);
  k.add(`Serve cold${fruit.length ? ` with ${k.the(fruit)}` : ''}.`);
}
