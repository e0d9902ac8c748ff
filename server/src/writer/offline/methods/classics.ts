import { isFleshKind } from '../kinds.ts';
import type { Kitchen } from '../kitchen.ts';
import { joinWords } from '../words.ts';
import { finish, prep } from './common.ts';
import { cookStarch } from './savoury.ts';

const FLESH = ['quickMeat', 'fish', 'oilyFish', 'slowMeat', 'roastMeat'];

/** A cut and its potatoes roasted in one tin in a lemony liquid they drink up as they cook. */
export function oneTray(k: Kitchen): void {
  const main = k.of('main');
  const veg = k.of('veg');
  const arom = k.of('aromatic');
  const spice = k.of('spice', 'herb');
  const acid = k.of('acid');
  const liquid = k.of('liquid');
  prep(k, [...main, ...veg, ...arom], (i) => (FLESH.includes(i.kind) ? 'whole' : 'chunks'));
  k.add(`Heat the oven to ${k.opt('temp', 200) as number} °C.`);
  k.add(
    `Whisk ${joinWords([...(acid.length ? [`half of ${k.the(acid)}`] : []), ...(arom.length ? [k.the(arom)] : []), ...(spice.length ? [k.the(spice)] : []), k.fat(), 'a good pinch of salt'])} in a roasting tin.`,
  );
  k.add(
    `Turn ${k.the(veg)} and ${k.the(main)} in it until coated, then lay ${k.the(main)} on top${main.some((m) => /thigh|leg|chicken/i.test(m.name)) ? ', skin side up,' : ''} and pour ${liquid.length ? k.the(liquid) : 'a cup of water'} around the edges.`,
  );
  const t = Math.max(k.time(main, 'roast', 40), k.time(veg, 'roast', 40));
  k.add(
    `Roast, turning the potatoes once halfway, until ${k.the(main)} ${main.some((m) => isFleshKind(m.kind)) ? 'is golden and cooked through' : 'is golden'} and the potatoes are tender and have soaked up most of the juices, ${k.m(t)}.`,
    t,
  );
  if (k.pro) k.add('Slide the tin under a hot grill for the last 3 minutes to crisp the skin.', 3);
  if (!k.easy) k.add('Let it sit for 5 minutes so the juices settle.', 5);
  finish(k, 'serve straight from the tin with the juices spooned over');
}

/** Potatoes boiled and dressed the Galician way: olive oil, paprika, coarse salt. */
export function gallega(k: Kitchen): void {
  const main = k.of('main');
  const spice = k.of('spice');
  const fat = k.of('fat');
  const arom = k.of('aromatic');
  const herb = k.of('herb');
  const egg = k.of('egg');
  prep(k, [...main, ...arom], () => 'chunks');
  const t = k.time(main, 'boil', 18);
  // Hard-boiled eggs share the potatoes' pot, going in for the last nine of its minutes.
  const eggs = egg.length && t >= 10 ? `, lowering ${k.the(egg)} in gently for the last 9 of them` : '';
  k.add(
    `Cover ${k.the(main)} with cold, well-salted water in a pan and boil until a knife slides in easily, ${k.m(t)}${eggs}.`,
    t,
  );
  if (egg.length && !eggs) {
    k.add(`Boil ${k.the(egg)} in a small pan until hard, 9 minutes.`, 9);
  }
  if (arom.length)
    k.add(`Meanwhile warm ${k.the(fat)} with ${k.the(arom)} over low heat until fragrant, without browning.`);
  k.add(
    `Drain well and leave to steam dry for a minute, then spread on a warm plate or board${egg.length ? `; cool ${k.the(egg)} under the cold tap, peel and halve them` : ''}.`,
  );
  k.add(
    `${egg.length ? `Set ${k.the(egg)} among the potatoes, d` : 'D'}rizzle generously with ${arom.length ? 'the garlicky oil' : k.the(fat)}, dust with ${k.the(spice)} through a small sieve${herb.length ? `, scatter over ${k.the(herb)}` : ''} and finish with a little coarse salt.`,
  );
  finish(k, 'serve warm, with cocktail sticks');
}

/** Marshmallows toasted until molten and pressed with chocolate between crackers. */
export function smores(k: Kitchen): void {
  const mallow = k.of('main');
  const crackers = k.of('biscuit');
  const choc = k.of('chocolate');
  const fruit = k.of('fruit');
  prep(k, fruit, () => 'slices');
  k.add(
    `Lay half of ${k.the(crackers)} on a board and top each with a piece of ${k.bare(choc)}${fruit.length ? ` and a slice of ${k.bare(fruit)}` : ''}.`,
  );
  k.add(
    k.easy
      ? `Set ${k.the(mallow)} on a lined tray under a hot grill and toast until puffed and golden, watching closely, 1 minute.`
      : `Thread ${k.the(mallow)} onto skewers and toast over a gas flame or under a hot grill, turning, until puffed, golden and soft right through, 2 minutes.`,
    k.easy ? 1 : 2,
  );
  k.add(
    'Push the hot marshmallows onto the chocolate, one or two to each cracker, and press a second cracker on top so the heat melts the chocolate.',
  );
  k.add('Eat at once, while they are warm and gooey.');
}

/** S'mores in a dish: a buttery cracker base, chocolate, marshmallows browned on top. */
export function smoresBake(k: Kitchen): void {
  const mallow = k.of('main');
  const crackers = k.of('biscuit');
  const choc = k.of('chocolate');
  const fat = k.of('fat');
  k.add('Heat the oven to 220 °C.');
  if (fat.length) {
    k.add(
      `Melt ${k.the(fat)}, crush half of ${k.the(crackers)} into crumbs, mix them together and press into an ovenproof dish.`,
    );
    k.add('Bake the base until just golden, 5 minutes.', 5);
  }
  k.add(
    `Break ${k.the(choc)} into pieces and scatter ${fat.length ? 'over the base' : 'over the bottom of an ovenproof dish'}, then cover with ${k.the(mallow)} in one snug layer.`,
  );
  k.add(
    'Bake until the marshmallows are puffed and browned and the chocolate has melted underneath, 7 minutes.',
    7,
  );
  k.add(
    `Let it settle for a minute, then serve in the dish with ${fat.length ? 'the rest of the crackers' : k.the(crackers)} for scooping.`,
    1,
  );
}

/** Coffee-soaked fingers layered with a mascarpone cream, dusted with cocoa. */
export function tiramisu(k: Kitchen): void {
  const cheese = k.of('dairy');
  const cream = k.of('cream');
  const sweet = k.of('sweet');
  const spirit = k.of('spirit');
  const fingers = k.of('biscuit');
  const coffee = k.of('coffee');
  const cocoa = k.of('cocoa');
  const flavour = k.of('flavour');
  const grated = cocoa.filter((c) => c.kind === 'chocolate');
  k.add(
    `Make ${k.the(coffee)}${spirit.length ? `, stir in ${k.the(spirit)}` : ''} and pour into a shallow dish to cool.`,
  );
  const whipped = cream.some((c) => /whipped/i.test(c.name));
  if (!whipped) k.add(`Whip ${k.the(cream)} to soft peaks.`, 3);
  k.add(
    `Beat ${k.the(cheese)} with ${k.the([...sweet, ...flavour])} until smooth, then fold in ${whipped ? k.the(cream) : 'the cream'}.`,
    2,
  );
  k.add(
    `Dip ${k.the(fingers)} one at a time in the coffee, a second each side so they soften without falling apart, and lay half of them in a dish${k.p.servingSize <= 2 ? ' or in glasses' : ''}.`,
  );
  k.add('Spread over half the cream, then make a second layer with the rest of the fingers and the cream.');
  const left = k.p.cookingTime;
  const chill = left >= 150 ? 120 : left >= 80 ? 45 : left >= 45 ? 20 : 0;
  if (chill) k.add(`Chill for ${k.m(chill)} so the fingers soften and the cream sets.`, chill);
  const powder = cocoa.filter((c) => !grated.includes(c));
  const top = [
    powder.length ? `dust thickly with ${k.the(powder)} through a sieve` : '',
    grated.length ? `grate over ${k.the(grated)}` : '',
  ].filter(Boolean);
  k.add(`Just before serving, ${top.join(' and ')}.`);
}

/** Patties shaped from seasoned mince, cooked through in a hot pan, built into toasted buns. */
export function burger(k: Kitchen): void {
  const main = k.of('main');
  const buns = k.of('starch');
  const cheese = k.of('cheese');
  const raw = k.of('raw');
  const sauce = k.of('sauce');
  prep(k, [...raw, ...cheese], () => 'slices');
  // Sliced bread is not split: two slices hold one patty.
  const sliced = buns[0]?.food.unit === 'slice';
  // One patty to a bun, however many buns the plate takes.
  const n = sliced ? k.p.servingSize : buns[0]?.count || k.p.servingSize;
  k.add(
    `Season ${k.the(main)} with salt and pepper and shape into ${n} ${n === 1 ? 'patty' : 'patties'} a little wider than ${sliced ? 'the slices' : 'the buns'}, pressing a dimple into the middle of each so they cook flat.`,
  );
  if (k.pro && k.p.cookingTime >= 30)
    k.add(`Chill the patties for ${k.m(10)} so they hold together in the pan.`, 10);
  const t = Math.max(8, k.time(main, 'pan-fry', 8));
  k.add(
    `Heat ${k.fat()} in a heavy frying pan over high heat and cook the patties until well browned and cooked through with no pink left, turning once, ${k.m(t)}${cheese.length ? `, laying ${k.the(cheese)} on top for the last minute under a lid so it melts` : ''}.`,
    t,
  );
  if (sliced) k.add(`Toast ${k.the(buns)} in the pan or a toaster until golden, 2 minutes.`, 2);
  else if (k.easy) k.add(`Split ${k.the(buns)}.`);
  else k.add(`Split ${k.the(buns)} and toast them cut side down in the pan, 1 minute.`, 1);
  const bread = sliced ? 'the toast' : 'the buns';
  k.add(
    `${sauce.length ? `Spread ${k.the(sauce)} on ${bread} and build` : 'Build'} each burger with a patty${raw.length ? ` and some of ${k.the(raw)}` : ''}, then close with ${sliced ? 'a second slice' : 'the top of the bun'}.`,
  );
  finish(k, 'serve at once');
}

/** A yeasted dough stretched thin, topped and baked in the hottest oven. */
export function pizza(k: Kitchen): void {
  const flour = k.of('flour');
  const yeast = k.of('leaven');
  const sauce = k.of('sauce');
  const cheese = k.of('cheese');
  const top = k.of('topping');
  const oil = k.of('fat');
  const time = k.p.cookingTime;
  // The dough needs its rise: an hour when there is time, half an hour in a warm place at the least.
  const rise = time >= 110 ? 60 : time >= 80 ? 30 : 0;
  if (!rise) {
    k.failed = true;
    return;
  }
  prep(k, top, () => 'slices');
  const water = Math.round((flour.reduce((g, f) => g + f.grams, 0) * 0.62) / 10) * 10;
  k.add(
    `Stir ${k.the(yeast)} into ${water} ml warm water, then mix in ${k.the(flour)}, a good pinch of salt and a spoonful of ${k.bare(oil)}; knead until smooth and springy, ${k.m(10)}.`,
    10,
  );
  k.add(`Cover and leave somewhere warm until doubled, ${k.m(rise)}.`, rise);
  k.add(`Heat the oven as hot as it goes, 250 °C${k.easy ? '' : ', with a baking tray inside'}.`);
  const pies = Math.max(1, Math.round(k.p.servingSize / 2));
  k.add(
    k.easy
      ? 'Press the dough out into an oiled baking tray with your fingertips, right into the corners.'
      : `Divide the dough into ${pies} ${pies === 1 ? 'piece' : 'pieces'} and stretch each into a thin round on floured baking paper${k.pro ? ' by hand, leaving a puffed rim' : ''}.`,
  );
  k.add(
    `Spread with ${k.the(sauce)}, leaving a border, then scatter over ${k.the([...cheese, ...top])} and drizzle with the rest of ${k.the(oil)}.`,
  );
  k.add(
    k.easy
      ? `Bake until the crust is golden underneath and the cheese bubbles, ${k.m(15)}.`
      : `Slide onto the hot tray and bake until the crust is blistered and the cheese bubbles, ${k.m(10)}${pies > 1 ? ', one or two at a time' : ''}.`,
    k.easy ? 15 : 10,
  );
  finish(k, 'serve hot');
}

/** Meatballs rolled with crumbs, browned, then simmered through in tomato sauce. */
export function meatballs(k: Kitchen): void {
  const main = k.of('main');
  const crumb = k.of('crumb');
  const egg = k.of('egg');
  const cheese = k.of('cheese');
  const arom = k.of('aromatic');
  const liquid = k.of('liquid');
  const herb = k.of('herb');
  const spice = k.of('spice');
  const starch = k.of('starch');
  prep(k, [...arom, ...cheese], (i) => (i.role === 'cheese' ? 'fine' : 'pieces'));
  const ready = main.every((m) => /meatballs/i.test(m.name));
  // Crumbs soaked first keep the meatballs tender.
  if (!ready && k.pro && crumb.length)
    k.add(`Soak ${k.the(crumb)} in a splash of water until soft, 5 minutes, and squeeze lightly.`, 5);
  if (!ready)
    k.add(
      `Mix ${joinWords([k.the(main), ...(crumb.length ? [k.the(crumb)] : []), ...(egg.length ? [k.the(egg)] : []), ...(cheese.length ? [`half of ${k.the(cheese)}`] : []), ...(herb.length ? [`half of ${k.the(herb)}`] : []), 'a good pinch of salt'])} with your hands, then roll into balls about 3 cm across.`,
    );
  // Easy skips the browning: the balls poach in the sauce, as they do in many Italian kitchens.
  const b = k.easy ? 0 : 8;
  if (b)
    k.add(
      `Brown ${ready ? k.the(main) : 'the balls'} all over in ${k.fat()} in a wide pan, turning gently, ${k.m(b)}; lift out.`,
      b,
    );
  const s = k.soften(arom);
  k.add(
    `${b ? `Add ${k.the(arom)} to the pan` : `Heat ${k.fat()} in a wide pan, add ${k.the(arom)}`} and ${s.text}.`,
    s.minutes,
  );
  if (spice.length) k.add(`Stir in ${k.the(spice)} for a minute.`, 1);
  const t = Math.max(20, k.time(main, 'simmer', 20));
  k.add(
    `Pour in ${k.the(liquid)} with a splash of water, bring to a simmer, ${b ? 'return' : 'drop in'} ${ready ? k.the(main) : 'the balls'} and cook gently, half covered, until cooked through with no pink in the middle and the sauce has thickened, ${k.m(t)}.`,
    t,
  );
  cookStarch(k, starch);
  // The other half of the herbs goes over at the end.
  finish(
    k,
    `${cheese.length ? `scatter over the rest of ${k.the(cheese)} and ` : ''}serve${starch.length ? ` with ${k.the(starch)}` : ' hot'}`,
  );
}

/** A white sauce thickened with flour, turned into a cheese sauce, baked over pasta or florets. */
export function cheeseBake(k: Kitchen): void {
  const base = k.of('base');
  const fat = k.of('fat');
  const flour = k.of('flour');
  const milk = k.of('milk');
  const cheese = k.of('cheese');
  const mustard = k.of('sauce');
  const crumb = k.of('crumb');
  const spice = k.of('spice');
  const side = k.of('side');
  const pasta = base.some((b) => b.kind === 'pasta');
  prep(k, [...base, ...cheese], () => 'pieces');
  // Easy finishes it under the grill rather than baking it.
  const long = k.p.cookingTime >= 50 && !k.easy;
  if (long) k.add('Heat the oven to 200 °C.');
  const t = pasta ? Math.max(4, k.time(base, 'boil', 9) - 2) : k.time(base, 'boil', 5);
  k.add(
    pasta
      ? `Boil ${k.the(base)} in salted water for ${k.m(t)}, a couple of minutes short of done, and drain.`
      : `Boil ${k.the(base)} in salted water until just tender, ${k.m(t)}, and drain well.`,
    t,
  );
  k.add(
    `Melt ${k.the(fat)} in a saucepan, stir in ${k.the(flour)} and cook for a minute, then whisk in ${k.the(milk)} a little at a time and simmer, stirring, until thick and smooth, ${k.m(5)}.`,
    6,
  );
  k.add(
    `Off the heat, stir in most of ${k.the(cheese)}${mustard.length ? ` and ${k.the(mustard)}` : ''}${spice.length ? `, ${k.the(spice)}` : ''} and season with salt.`,
  );
  k.add(
    `${pasta ? `Stir ${k.the(base)} into the sauce and tip into a baking dish` : `Lay ${k.the(base)} in a baking dish and pour over the sauce`}, then scatter over the rest of the cheese${crumb.length ? ` and ${k.the(crumb)}` : ''}.`,
  );
  if (long) k.add(`Bake until bubbling and golden, ${k.m(20)}.`, 20);
  else k.add(`Slide under a hot grill until golden and bubbling, ${k.m(5)}.`, 5);
  if (side.length) k.add(`Warm ${k.the(side)} to serve alongside.`);
  finish(k, 'serve hot');
}

/** Eggplant slices roasted, layered with tomato sauce and cheese, baked until bubbling. */
export function melanzane(k: Kitchen): void {
  const main = k.of('main');
  const sauce = k.of('sauce');
  const cheese = k.of('cheese');
  const arom = k.of('aromatic');
  const fat = k.of('fat');
  const side = k.of('side');
  const sliced = `the ${joinWords(main.map((i) => i.name.toLowerCase()))} slices`;
  prep(k, [...arom, ...cheese], () => 'pieces');
  k.add(`Heat the oven to 220 °C. Slice ${k.the(main)} 1 cm thick.`);
  const t = Math.max(20, k.time(main, 'roast', 25));
  k.add(
    `Brush ${sliced} with ${k.the(fat)}, lay them on trays and roast, turning once, until soft and golden, ${k.m(t)}.`,
    t,
  );
  if (arom.length) k.add(`Warm ${k.the(sauce)} with ${k.the(arom)} for ${k.m(5)}.`, 5);
  k.add(
    `Turn the oven down to 200 °C. Layer ${joinWords([k.the(sauce), 'the slices', ...cheese.map((c) => k.the([c]))])} in a baking dish, three layers deep, finishing with sauce and cheese.`,
  );
  k.add(`Bake until bubbling and browned, ${k.m(25)}, then rest for 5 minutes.`, 30);
  if (side.length) k.add(`Warm ${k.the(side)} to serve alongside.`);
  finish(k, 'serve');
}

/** Mince and vegetables in gravy under mashed potato, baked until the top browns. */
export function cottagePie(k: Kitchen): void {
  const main = k.of('main');
  const mash = k.of('topping');
  const veg = k.of('veg');
  const arom = k.of('aromatic');
  const liquid = k.of('liquid');
  const sauce = k.of('sauce');
  const fat = k.of('fat');
  const milk = k.of('milk');
  const cheese = k.of('cheese');
  prep(k, [...mash, ...veg, ...arom, ...cheese], () => 'pieces');
  const b = k.time(mash, 'boil', 15);
  k.add(`Boil ${k.the(mash)} in salted water until a knife slides in easily, ${k.m(b)}, then drain.`, b);
  const peas = veg.filter((v) => v.kind === 'freshPulse');
  const early = veg.filter((v) => !peas.includes(v));
  const s = k.soften(arom);
  k.add(
    `Meanwhile soften ${k.the([...arom, ...early])} in a little oil in a wide pan, ${k.m(Math.max(s.minutes, 8))}.`,
    Math.max(s.minutes, 8),
  );
  k.usesOil.value = true;
  const m = k.time(main, 'pan-fry', 8);
  k.add(`Add ${k.the(main)} and brown it, breaking it up with a spoon, until no pink is left, ${k.m(m)}.`, m);
  const t = Math.max(20, k.time(main, 'simmer', 20));
  k.add(
    `Pour in ${k.the([...liquid, ...sauce])}, bring to a simmer and cook until thick, ${k.m(t)}${peas.length ? `, stirring in ${k.the(peas)} for the last few minutes` : ''}.`,
    t,
  );
  k.add(
    `Heat the oven to 200 °C. Mash the potatoes with ${k.the([...fat, ...milk])} and a good pinch of salt.`,
  );
  k.add(
    `Spoon the mince into a baking dish, spread the mash over it and rough the top with a fork${cheese.length ? `, then scatter over ${k.the(cheese)}` : ''}.`,
  );
  k.add(`Bake until golden and bubbling at the edges, ${k.m(20)}.`, 20);
  finish(k, 'serve hot');
}

/** Cocoa whisked to a paste, then hot milk: a mug of hot chocolate. */
export function cocoa(k: Kitchen): void {
  const milk = k.of('liquid');
  const choc = k.of('cocoa');
  const sweet = k.of('sweet');
  const flavour = k.of('flavour');
  const top = k.of('topping');
  const bar = choc.filter((c) => c.kind === 'chocolate');
  k.add(
    `In a saucepan, whisk ${k.the([...choc.filter((c) => !bar.includes(c)), ...sweet])} with a splash of ${k.bare(milk)} into a smooth paste.`.replace(
      'whisk  with',
      'whisk the sugar with',
    ),
  );
  k.add(
    `Whisk in the rest of ${k.the(milk)}${bar.length ? ` and ${k.the(bar)}, chopped,` : ''}${flavour.length ? ` with ${k.the(flavour)}` : ''} and heat until steaming, without letting it boil, ${k.m(4)}.`,
    4,
  );
  k.add(`Pour into mugs${top.length ? ` and top with ${k.the(top)}` : ''}; serve hot.`);
}

/** A crushed-cracker base under a cream-cheese filling, set in the fridge. */
export function cheesecake(k: Kitchen): void {
  const cheese = k.of('cheese');
  const base = k.of('base');
  const fat = k.of('fat');
  const cream = k.of('cream');
  const sweet = k.of('sweet');
  const fruit = k.of('fruit');
  const flavour = k.of('flavour');
  const time = k.p.cookingTime;
  // A tin needs two hours to set; glasses an hour; less than that is no cheesecake.
  const tin = time >= 150;
  const chill = tin ? 120 : time >= 90 ? 60 : 0;
  if (!chill) {
    k.failed = true;
    return;
  }
  prep(k, fruit, () => 'slices');
  k.add(
    `Crush ${k.the(base)} into fine crumbs, stir in ${k.the(fat)}, melted, and press into ${tin ? 'a lined 20 cm tin' : 'the bottom of glasses'}.`,
  );
  const whipped = cream.some((c) => /whipped/i.test(c.name));
  if (!whipped) k.add(`Whip ${k.the(cream)} to soft peaks.`, 3);
  k.add(
    `Beat ${k.the(cheese)} with ${k.the([...sweet, ...flavour])} until smooth, then fold in ${whipped ? k.the(cream) : 'the cream'}.`,
    2,
  );
  k.add(`Spread over the base and smooth the top, then chill until set, ${k.m(chill)}.`, chill);
  k.add(
    fruit.length
      ? `Just before serving, top with ${k.the(fruit)}${tin ? ' and cut into slices' : ''}.`
      : `Serve chilled${tin ? ', cut into slices' : ''}.`,
  );
}

/** Potatoes baked whole until the skins crisp, split and loaded. */
export function jacket(k: Kitchen): void {
  const main = k.of('main');
  const fat = k.of('fat');
  const cheese = k.of('cheese');
  const top = k.of('topping');
  const sauce = k.of('sauce');
  prep(k, [...cheese, ...top], () => 'pieces');
  k.add('Heat the oven to 200 °C.');
  k.add(`Prick ${k.the(main)} all over with a fork and rub with a little oil and coarse salt.`);
  k.usesOil.value = true;
  const t = Math.max(45, k.time(main, 'bake', 55));
  k.add(`Bake on the oven shelf until the skins are crisp and the insides soft when squeezed, ${k.m(t)}.`, t);
  const crisp = top.filter((x) => x.kind === 'cured' && !/^(ham|prosciutto|salami)$/i.test(x.name));
  if (crisp.length) {
    const c = Math.max(5, k.time(crisp, 'pan-fry', 6));
    k.add(`Meanwhile fry ${k.the(crisp)} in a dry pan until crisp, ${k.m(c)}, and crumble.`, c);
  }
  k.add(
    `Split the potatoes open, fluff the insides with a fork and ${fat.length ? `work in ${k.the(fat)}` : 'season well'}${cheese.length ? `, then fill with ${k.the(cheese)}` : ''}${top.length ? ` and ${k.the(top)}` : ''}.`,
  );
  if (cheese.some((c) => c.kind === 'meltCheese'))
    k.add(`Return to the oven until the cheese melts, ${k.m(5)}.`, 5);
  finish(k, `${sauce.length ? `spoon over ${k.the(sauce)} and ` : ''}serve hot`);
}

/** Ice cream and fruit under a warm chocolate sauce. */
export function sundae(k: Kitchen): void {
  const ice = k.of('dairy');
  const fruit = k.of('fruit');
  const choc = k.of('sauce');
  const cream = k.of('cream');
  const top = k.of('topping');
  prep(k, fruit, () => 'slices');
  const nuts = top.filter((t) => t.kind === 'nut');
  if (nuts.length) k.add(`Toast ${k.the(nuts)} in a dry pan until fragrant, 3 minutes, and chop roughly.`, 3);
  k.add(
    `Melt ${k.the(choc)}${cream.length ? ` with ${k.the(cream)}` : ''} in a small pan over low heat, stirring, until smooth, ${k.m(3)}.`,
    3,
  );
  k.add(`Scoop ${k.the(ice)} into bowls${fruit.length ? ` with ${k.the(fruit)}` : ''}.`);
  k.add(
    `Pour over the warm chocolate sauce${top.length ? `, scatter over ${k.the(top)}` : ''} and serve at once, before the ice cream melts.`,
  );
}

/** Tortillas rolled around a filling, baked under sauce and cheese. */
export function enchiladas(k: Kitchen): void {
  const wraps = k.of('starch');
  const main = k.of('main');
  const veg = k.of('veg');
  const sauce = k.of('sauce');
  const cheese = k.of('cheese');
  const spice = k.of('spice');
  const dairy = k.of('dairy');
  prep(k, [...main, ...veg, ...cheese], (i) => (FLESH.includes(i.kind) ? 'strips' : 'pieces'));
  k.add('Heat the oven to 200 °C.');
  const meat = main.filter((m) => m.kind !== 'pulse');
  const beans = main.filter((m) => m.kind === 'pulse');
  if (meat.length) {
    const t = Math.max(6, k.time(meat, 'pan-fry', 8));
    k.add(
      `Cook ${k.the(meat)} in ${k.fat()} in a frying pan until cooked through, ${k.m(t)}${spice.length ? `, stirring in ${k.the(spice)} for the last minute` : ''}.`,
      t,
    );
  }
  if (veg.length) {
    const v = Math.max(4, k.time(veg, 'pan-fry', 6));
    k.add(
      meat.length
        ? `Add ${k.the(veg)} and cook until soft, ${k.m(v)}.`
        : `Cook ${k.the(veg)} in ${k.fat()} in a frying pan over medium heat, turning now and then, until soft, ${k.m(v)}.`,
      v,
    );
  }
  if (beans.length)
    k.add(
      `Warm ${k.the(beans)} ${meat.length || veg.length ? 'in the pan' : `in ${k.fat()}`}${spice.length && !meat.length ? ` with ${k.the(spice)}` : ''}, crushing a few, ${k.m(4)}.`,
      4,
    );
  k.add(`Warm ${k.the(wraps)} in a dry pan for 30 seconds a side so they roll without cracking.`, 1);
  k.add(
    `Spread a little of ${k.the(sauce)} in a baking dish. Fill each tortilla with the filling and some of ${k.the(cheese)}, roll up and lay seam side down in the dish.`,
  );
  k.add(
    `Pour over the rest of the sauce, scatter over the rest of the cheese and bake until bubbling, ${k.m(20)}.`,
    20,
  );
  finish(k, `${dairy.length ? `spoon over ${k.the(dairy)} and ` : ''}serve hot`);
}

/** Noodles in a seasoned broth under sliced meat, a soft-boiled egg and scallions. */
export function ramen(k: Kitchen): void {
  const noodles = k.of('starch');
  const main = k.of('main');
  const egg = k.of('egg');
  const stock = k.of('liquid');
  const sauce = k.of('sauce');
  const arom = k.of('aromatic');
  const veg = k.of('veg');
  const spice = k.of('spice');
  const green = arom.filter((a) => /scallion/i.test(a.name));
  const base = arom.filter((a) => !green.includes(a));
  prep(k, [...main, ...veg, ...base, ...green], (i) => (FLESH.includes(i.kind) ? 'whole' : 'slices'));
  const slow = main.filter((m) => m.kind === 'slowMeat');
  const quick = main.filter((m) => !slow.includes(m) && m.kind !== 'tofu');
  const tofu = main.filter((m) => m.kind === 'tofu');
  if (slow.length) {
    const t = k.time(slow, 'braise', 90);
    k.add(`Brown ${k.the(slow)} in ${k.fat()} in a small pot, 8 minutes.`, 8);
    k.add(
      `Pour over half of ${k.the(sauce)} and water to cover, then simmer gently under a lid until tender, ${k.m(t)}. Lift out, slice thinly and keep the liquid.`,
      t,
    );
  } else if (quick.length) {
    const t = Math.max(4, k.time(quick, 'pan-fry', 8));
    k.add(
      `Cook ${k.the(quick)} in ${k.fat()} in a frying pan until browned and cooked through, ${k.m(t)}, then slice.`,
      t,
    );
  } else if (tofu.length) {
    const t = Math.max(6, k.time(tofu, 'pan-fry', 8));
    k.add(`Fry ${k.the(tofu)} in ${k.fat()} until golden on all sides, ${k.m(t)}.`, t);
  }
  const e = Math.max(6, k.time(egg, 'boil', 7));
  k.add(
    `Lower ${k.the(egg)} into boiling water for ${k.m(e)}, so the yolks stay soft, then cool in cold water${k.pro ? ' and peel' : ', peel and halve'}.`,
    e,
  );
  // Eggs steeped in soy take its colour and salt while the rest cooks.
  if (k.pro && slow.length)
    k.add(
      `Steep the peeled eggs in a spoonful of ${k.bare(sauce)} with a splash of water while you make the broth, then halve.`,
    );
  else if (k.pro) k.add('Halve the eggs.');
  k.add(
    `Bring ${k.the(stock)} to a simmer with ${joinWords([slow.length ? 'the braising liquid' : '', slow.length ? 'the rest of the sauce' : k.the(sauce), ...base.map((b) => k.the([b])), ...spice.map((x) => k.the([x]))].filter(Boolean))} and let it bubble gently, ${k.m(5)}.`,
    5,
  );
  if (veg.length) k.add(`Add ${k.the(veg)} to the broth and cook until just tender, ${k.m(3)}.`, 3);
  const n = Math.max(2, k.time(noodles, 'boil', 4));
  k.add(
    `Cook ${k.the(noodles)} in a separate pan of boiling water, ${k.m(n)}, drain and divide among deep bowls.`,
    n,
  );
  k.add(
    `Ladle over the hot broth and top with ${joinWords([main.length ? k.the(main) : '', 'the egg halves', green.length ? k.the(green) : ''].filter(Boolean))}.`,
  );
  k.add('Serve at once, while the noodles are springy.');
}

/** Each vegetable browned on its own so it keeps its taste, then all stewed soft with the tomatoes. */
export function ratatouille(k: Kitchen): void {
  const veg = k.of('veg');
  const tomato = k.of('tomato');
  const arom = k.of('aromatic');
  const spice = k.of('spice');
  const bread = k.of('starch');
  prep(k, [...veg, ...tomato, ...arom]);
  const brown = 4 * veg.length;
  k.add(
    `Brown ${joinWords(veg.map((v) => k.the([v])))} one after another in ${k.fat()} in a wide heavy pan over medium-high heat, lifting each out when golden at the edges, ${k.m(brown)} in all.`,
    brown,
  );
  k.add(`Lower the heat and soften ${k.the(arom)} in the pan, ${k.m(6)}.`, 6);
  const stew = k.p.cookingTime >= 80 ? 35 : 25;
  k.add(
    `Add ${k.the(tomato)}${spice.length ? ` and ${k.the(spice)}` : ''}, return the browned vegetables, cover and stew gently, stirring now and then, until soft and melting but still holding their shape, ${k.m(stew)}.`,
    stew,
  );
  finish(k, bread.length ? `serve warm with ${k.the(bread)}` : 'serve warm or at room temperature');
}
