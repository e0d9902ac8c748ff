import type { Item, Kitchen } from '../kitchen.ts';
import { joinWords } from '../words.ts';
import { finish, prep, serveHot, type Cut } from './common.ts';
import { cookStarch } from './savoury.ts';
import { burger, smores, smoresBake } from './classics.ts';

const FLESH = ['quickMeat', 'fish', 'oilyFish', 'slowMeat', 'roastMeat'];
/** Tofu standing in for an egg is scrambled, as the egg would have been, not fried in cubes. */
const scrambled = (i: Item) => i.kind === 'tofu' && /\begg/i.test(i.replaces ?? '');
/** The nutritional yeast that seasons a scramble is stirred in, not piled on top. */
const stirredIn = (main: readonly Item[]) => (c: Item) =>
  !(main.some(scrambled) && /nutritional yeast/i.test(c.name));
const cutAs = (c: Cut) => (i: Item) => (FLESH.includes(i.kind) ? c : scrambled(i) ? 'small' : 'pieces');

/** What goes in cooked, fried in the pan; eggs are fried on their own, avocado is mashed raw. */
function cookFilling(k: Kitchen, main: readonly Item[], how: string, spice: readonly Item[] = []): void {
  const avocado = main.filter((m) => m.kind === 'avocado');
  if (avocado.length) k.add(`Mash ${k.the(avocado)} with a fork and a pinch of salt.`);
  const eggs = main.filter((m) => m.kind === 'egg');
  if (eggs.length)
    k.add(
      k.pro
        ? `Poach ${k.the(eggs)} in barely simmering water until the whites are set and the yolks soft, 3 minutes.`
        : `Fry ${k.the(eggs)} in ${k.fat()} until the whites are set and the yolks still runny, 3 minutes.`,
      3,
    );
  const scramble = main.filter(scrambled);
  if (scramble.length) {
    // A cheese's stand-in seasons the scramble rather than sitting on it in a heap.
    const yeast = k.of('cheese').filter((c) => !stirredIn(main)(c));
    k.add(
      `Cook ${k.the(scramble)} in ${k.fat()} in a hot pan, stirring, until hot, crumbly and lightly golden, ${k.m(5)}${yeast.length ? `; stir in ${k.the(yeast)} and a pinch of salt at the end` : ''}.`,
      5,
    );
  }
  const cooked = main.filter(
    (m) =>
      !scrambled(m) &&
      [
        'quickMeat',
        'slowMeat',
        'mince',
        'cured',
        'wings',
        'fish',
        'oilyFish',
        'shellfish',
        'mushroom',
        'leafy',
        'tofu',
        'grillCheese',
      ].includes(m.kind) &&
      !/ham|prosciutto|salami|pepperoni/i.test(m.name),
  );
  // Beans in a filling are warmed and crushed a little so they hold together, not fried crisp.
  const pulses = main.filter((m) => m.kind === 'pulse');
  if (pulses.length)
    k.add(
      `Warm ${k.the(pulses)} in a small pan with a splash of water${spice.length && !cooked.length ? ` and ${k.the(spice)}` : ''}, crushing about half of them with a fork, ${k.m(4)}.`,
      4,
    );
  if (!cooked.length) return;
  const st = k.staggered(cooked, cooked.some((m) => m.kind === 'wings') ? 'bake' : 'pan-fry', 8);
  const t = Math.max(3, st.minutes);
  k.add(
    `Cook ${k.the(st.first)} in ${k.fat()} in a hot pan until ${how}, ${k.m(t)}${st.later}${cooked.some((m) => m.kind === 'quickMeat' || m.kind === 'fish' || m.kind === 'oilyFish') ? ', then slice or flake into pieces' : ''}.`,
    t,
  );
}

export function wrap(k: Kitchen): void {
  const w = k.of('starch');
  const main = k.of('main');
  const veg = k.of('veg');
  const raw = k.of('raw');
  const cheese = k.of('cheese').filter(stirredIn(main));
  const sauce = k.of('sauce');
  const spice = k.of('spice');
  const acid = k.of('acid');
  const style = k.opt('style', 'tacos') as string;
  // A slow cut is braised until it pulls apart, then shredded into the tortillas.
  const slow = main.filter((m) => ['slowMeat', 'roastMeat'].includes(m.kind));
  if (slow.length) braisedFilling(k, slow, spice);
  else {
    prep(k, [...main, ...veg, ...raw, ...cheese, ...k.of('aromatic')], cutAs('strips'));
    // Eggs in the shell and a mashed avocado take no spice rub; beans take it as they warm.
    const tossed = main.filter((m) => !['pulse', 'egg', 'avocado'].includes(m.kind));
    const pulses = main.some((m) => m.kind === 'pulse');
    const rubbed = tossed.length ? tossed : pulses ? [] : veg;
    if (spice.length && rubbed.length)
      k.add(`Toss ${k.the(rubbed)} with ${k.the(spice)} and a pinch of salt.`);
    cookFilling(k, main, 'charred at the edges and cooked through', spice);
    // Garlic and fresh chilli go into the hot pan at the end, where they soften without burning.
    const arom = k.of('aromatic');
    if (arom.length && main.some((m) => m.kind !== 'pulse' && m.kind !== 'avocado' && m.kind !== 'egg'))
      k.add(`Stir ${k.the(arom)} into the pan for the last minute, until fragrant.`, 1);
    else if (arom.length) k.add(`Soften ${k.the(arom)} in ${k.fat()} in a small pan, 1 minute.`, 1);
  }
  if (veg.length) {
    const v = Math.max(3, k.time(veg, 'pan-fry', 6));
    const firm = veg.some((x) => ['root', 'potato'].includes(x.kind));
    const pan = main.some((m) => m.kind !== 'pulse' && m.kind !== 'avocado')
      ? 'the same pan'
      : 'a frying pan';
    k.add(
      firm
        ? `Cook ${k.the(veg)} in ${pan} with ${k.fat()} over medium heat, turning now and then, until golden and tender, ${k.m(v)}.`
        : `Cook ${k.the(veg)} in ${pan} until soft and blistered, ${k.m(v)}.`,
      v,
    );
  }
  if (style === 'quesadilla') {
    k.add(
      `Lay ${k.the(w)} flat, cover half of each with ${k.the(cheese)}${main.length || veg.length ? ' and the filling' : spice.length ? ` and a sprinkle of ${k.bare(spice)}` : ''}, fold over and cook in a dry pan until golden and the cheese melts, 3 minutes a side.`,
      6,
    );
    k.add(
      `Cut into wedges and serve with ${sauce.length ? k.the(sauce) : 'a wedge of the lime'}.`.replace(
        ' with a wedge of the lime',
        acid.length ? ` with ${k.the(acid)}` : '',
      ),
    );
    return;
  }
  const fill = [...main, ...veg, ...raw];
  if (!fill.length && !cheese.length) {
    k.failed = true;
    return;
  }
  // Lettuce cups are the crisp raw leaf; only bread is warmed to bend.
  const leaves = w.filter((x) => ['saladLeaf', 'leafy'].includes(x.kind));
  const breads = w.filter((x) => !leaves.includes(x));
  if (leaves.length)
    k.add(
      `Separate ${k.the(leaves)} into whole cup-shaped leaves, rinse and pat dry; keep them cold and crisp.`,
    );
  if (breads.length)
    k.add(`Warm ${k.the(breads)} in a dry pan for 30 seconds a side so they bend without cracking.`, 1);
  k.add(
    `Fill with ${joinWords([...fill, ...cheese].map((i) => (slow.includes(i) ? `the shredded ${k.word(i)}` : k.the([i]))))}${sauce.length ? `, adding a spoonful of ${k.bare(sauce)}` : ''}${style === 'wrap' ? ', and roll up tightly' : ''}.`,
  );
  finish(k, k.pick('tacoserve', ['serve', 'eat at once', 'serve while warm']));
}

function braisedFilling(k: Kitchen, slow: readonly Item[], spice: readonly Item[]): void {
  const arom = k.of('aromatic');
  const liquid = k.of('liquid');
  const rest = k.items.filter((i) => ['veg', 'raw', 'cheese'].includes(i.role));
  prep(k, [...slow, ...arom, ...rest], (i) => (slow.includes(i) ? 'chunks' : 'pieces'));
  k.add(
    `Heat ${k.fat()} in a heavy casserole over medium-high heat and brown ${k.the(slow)} well on all sides, ${k.m(10)}.`,
    10,
  );
  if (arom.length) {
    const soft = k.soften(arom);
    k.add(`Lower the heat, add ${k.the(arom)} and ${soft.text}.`, soft.minutes);
  }
  if (spice.length) k.add(`Stir in ${k.the(spice)} for a minute.`, 1);
  const t = k.time(slow, 'braise', 120);
  k.add(
    `Pour in ${liquid.length ? `${k.the(liquid)} and ` : ''}enough water to just cover, bring to a simmer, cover and cook gently until the meat falls apart, ${k.m(t)}.`,
    t,
  );
  k.add(
    `Lift out the meat, throw away any bones and shred it with two forks. Boil the liquid until thick, ${k.m(8)}, then stir the meat back through it.`,
    8,
  );
}

export function sandwich(k: Kitchen): void {
  if ((k.opt('style', '') as string) === 'burger') return burger(k);
  const bread = k.of('starch');
  const main = k.of('main');
  const veg = k.of('veg');
  const raw = k.of('raw');
  const cheese = k.of('cheese').filter(stirredIn(main));
  const spread = k.of('sauce', 'dairy');
  const style = k.opt('style', 'sandwich') as string;
  prep(k, [...main, ...veg, ...raw, ...cheese], cutAs('slices'));
  cookFilling(k, main, 'golden');
  if (veg.length && veg.some((v) => v.kind !== 'tomato')) {
    const v = Math.max(3, k.time(veg, 'pan-fry', 6));
    k.add(`Cook ${k.the(veg)} in a little oil until soft, ${k.m(v)}.`, v);
  }
  const top = [...main, ...veg, ...raw];
  if (!top.length && !cheese.length) {
    k.failed = true;
    return;
  }
  if (style === 'toast') {
    k.add(
      k.pro
        ? `Toast ${k.the(bread)} on a hot griddle pan until charred in stripes, 2 minutes a side.`
        : `Toast ${k.the(bread)} until golden, 3 minutes.`,
      k.pro ? 4 : 3,
    );
    // Bruschetta is rubbed with garlic while hot and wet with its own oil.
    const garlic = k.of('aromatic').filter((a) => a.kind === 'garlic');
    if (garlic.length) k.add(`Rub the hot toast with the cut side of ${k.the(garlic)}, halved.`);
    const oil = k.of('fat').filter((f) => !k.steps.some((x) => x.text.includes(k.the([f]))));
    k.add(
      `${spread.length ? `Spread with ${k.the(spread)}` : oil.length ? `Drizzle with ${k.the(oil)}` : 'Spread with a little oil'} and pile on ${top.length ? k.the(top) : 'the topping'}${cheese.length ? `, then ${k.the(cheese)}` : ''}.`,
      3,
    );
    if (cheese.some((c) => c.kind === 'meltCheese'))
      k.add('Slide under a hot grill until the cheese bubbles, 3 minutes.', 3);
    finish(k, 'serve at once');
    return;
  }
  if (style === 'grilled') {
    k.add(
      `Fill ${k.the(bread)} with ${k.the([...top, ...cheese])}${spread.length ? ` and ${k.the(spread)}` : ''}.`,
    );
    k.add(
      `Cook in ${k.fat()} in a frying pan over medium-low heat, pressing down, until golden and the cheese has melted, 4 minutes a side.`,
      8,
    );
    k.add('Cut in half and serve hot.');
    return;
  }
  if (style === 'bagel') k.add(`Split and toast ${k.the(bread)}, 3 minutes.`, 3);
  else if (k.pro) k.add(`Toast ${k.the(bread)} lightly in a dry pan, 2 minutes a side.`, 4);
  k.add(`Spread ${k.the(bread)} with ${spread.length ? k.the(spread) : 'a little oil'}.`);
  k.add(`Layer ${k.the([...top, ...cheese])} on top${style === 'bagel' ? '' : ', close and press lightly'}.`);
  finish(k, style === 'bagel' ? 'serve' : 'cut in half and serve');
}

export function dip(k: Kitchen): void {
  const base = k.of('base');
  const main = k.of('main');
  const fat = k.of('fat', 'tahini', 'dairy');
  const arom = k.of('aromatic');
  const acid = k.of('acid');
  const spice = k.of('spice');
  const herb = k.of('herb');
  const dipper = k.of('starch', 'raw');
  const spirit = k.of('spirit');
  const style = k.opt('style', 'blend') as string;
  const cookFirst = [...base, ...main].filter(
    (i) =>
      ['quickMeat', 'veg', 'root', 'allium'].includes(i.kind) &&
      !i.canned &&
      !/avocado|cucumber/i.test(i.name),
  );
  prep(
    k,
    [
      ...base,
      ...main,
      ...arom,
      ...dipper.filter((d) => d.kind !== 'bread' && d.kind !== 'wrap' && d.kind !== 'crumb'),
    ],
    // A yogurt dip takes its cucumber grated and squeezed, or it turns watery.
    (i) => (style === 'stir' && /cucumber/i.test(i.name) ? 'fine' : 'pieces'),
  );
  if (cookFirst.length) {
    const liver = cookFirst.some((i) => /liver/i.test(i.name));
    const t = liver
      ? k.time(cookFirst, 'pan-fry', 5)
      : Math.max(...cookFirst.map((i) => k.time([i], 'roast', 25)));
    if (liver)
      k.add(
        `Fry ${k.the(cookFirst)}${arom.length ? ` with ${k.the(arom)}` : ''} in ${k.fat()} until browned outside and just pink within, ${k.m(t)}.`,
        t,
      );
    else k.add(`Roast ${k.the(cookFirst)} at 220 °C until soft and charred, ${k.m(t)}, then cool.`, t);
    if (spirit.length) k.add(`Pour in ${k.the(spirit)} and let it bubble off, 1 minute.`, 1);
  }
  const all = [
    ...base,
    ...main,
    ...(cookFirst.length && cookFirst.some((i) => /liver/i.test(i.name)) ? [] : arom),
    ...acid,
    ...spice,
    ...fat,
  ];
  if (style === 'mash') {
    k.add(`Mash ${k.the(all)} together with a fork, leaving it a little rough, and season with salt.`);
  } else if (style === 'stir') {
    // Ground seeds stirred into yogurt raw taste dusty: a minute in a dry pan wakes them.
    if (spice.length && !k.easy) k.add(`Toast ${k.the(spice)} in a dry pan until fragrant, 1 minute.`, 1);
    k.add(`Stir ${k.the(all)} together with a pinch of salt.`);
    // The flavours meet while it stands, when there is time for it.
    if (!k.easy && k.p.cookingTime >= 25) k.add(`Leave for ${k.m(10)} for the flavours to meet.`, 10);
  } else {
    k.add(
      `Blend ${k.the(all)} until ${k.pro ? 'completely smooth, 3 minutes, adding a little iced water to loosen' : 'smooth'}, and season with salt.`,
      k.pro ? 3 : 1,
    );
  }
  if (/pate|pâté/i.test(k.dish.name)) k.add(`Press into a small dish and chill until firm, ${k.m(60)}.`, 60);
  if (dipper.length) {
    const bread = dipper.filter((d) => d.kind === 'bread' || d.kind === 'wrap');
    if (bread.length)
      k.add(
        bread.every((b) => b.kind === 'wrap')
          ? `Warm ${k.the(bread)} in a dry pan until soft and puffed, 1 minute a side, then cut into wedges.`
          : `Toast ${k.the(bread)} until crisp, 3 minutes.`,
        bread.every((b) => b.kind === 'wrap') ? 2 : 3,
      );
  }
  const dish = /pâté/i.test(k.dish.name)
    ? 'Let it soften for a few minutes out of the fridge'
    : k.pick('dipserve', [
        'Spoon into a shallow bowl and swirl the top with the back of a spoon',
        'Spoon into a bowl',
      ]);
  k.add(
    `${dish}${herb.length ? `, scatter over ${k.the(herb)} and serve` : '; serve it'}${dipper.length ? ` with ${k.the(dipper)}` : ''}.`,
  );
}

/** Meat grilled in whole pieces, rested and sliced, with a sharp sauce of herbs, garlic, vinegar and oil. */
function churrasco(k: Kitchen, whole: boolean): void {
  const main = k.of('main');
  const herb = k.of('herb');
  const sauce = k.of('sauce');
  const veg = k.of('veg');
  const oil = k.of('fat');
  if (!main.length || !herb.length) {
    k.failed = true;
    return;
  }
  if (!whole) k.add(`Cut ${k.the(main)} into 3 cm cubes.`);
  prep(k, [...(whole ? main : []), ...veg, ...herb, ...sauce.filter((x) => x.kind === 'garlic')], (i) =>
    i.kind === 'herb' ? 'fine' : i.kind === 'allium' ? 'chunks' : 'whole',
  );
  k.add(
    `For the chimichurri, stir ${k.the([...herb, ...sauce])} into ${oil.length ? `most of ${k.the(oil)}` : 'a good glug of oil'} with a pinch of salt and leave to stand while the meat cooks.`,
  );
  const pink = main.every((m) => m.kind === 'quickMeat' && /beef|steak|lamb|bison/i.test(m.name));
  const t = Math.max(k.time(main, 'grill', 8), k.time(veg, 'grill', 8));
  if (!whole)
    k.add(`Thread ${k.the([...main, ...veg])} onto skewers, leaving a little space between pieces.`);
  k.add(
    `Heat a grill or griddle pan until very hot. Rub ${whole ? k.the(main) : 'the skewers'} with ${oil.length ? 'a little of the oil' : 'a little oil'} and grill${whole ? ' whole' : ''}${veg.length && whole ? `, with ${k.the(veg)} alongside` : ''}, turning ${whole ? 'once' : 'every few minutes'}, until well charred outside and ${pink ? 'pink within' : 'cooked through'}, ${k.m(t)}.`,
    t,
  );
  const r = Math.max(5, k.rest(main, 'grill'));
  if (whole) k.add(`Rest on a board for ${k.m(r)}, then slice thickly across the grain.`, r);
  k.add(`Spoon the chimichurri over the ${whole ? 'slices' : 'skewers'} and ${serveHot(k)}.`);
}

export function skewer(k: Kitchen): void {
  // Cuts that grill whole are cooked whole and sliced; anything else goes on skewers in cubes.
  const whole = k.of('main').every((m) => /steak|bison|chop|thigh|sausage/i.test(m.name));
  if ((k.opt('style', '') as string) === 'churrasco') return churrasco(k, whole);
  const main = k.of('main');
  const veg = k.of('veg');
  const marinade = k.of('sauce', 'dairy', 'spice', 'aromatic');
  const starch = k.of('starch');
  // Whatever is threaded between the meat must hold on a skewer: onions and tomatoes in wedges.
  prep(k, [...main, ...veg], (i) => (i.kind === 'allium' || i.kind === 'tomato' ? 'chunks' : 'pieces'));
  const marinate = k.easy
    ? 0
    : main.some((m) => ['quickMeat', 'slowMeat'].includes(m.kind))
      ? k.pro
        ? 30
        : 15
      : 10;
  k.add(
    `Toss ${k.the([...main, ...veg])} with ${marinade.length ? k.the(marinade) : k.fat()}${marinade.length ? ` and ${k.fat()}` : ''} and a pinch of salt${marinate ? ` and leave for ${k.m(marinate)}` : ''}.`,
    marinate,
  );
  k.add(
    `Thread onto skewers${k.pro ? ' soaked in water' : ''}, leaving a little space between pieces so they cook evenly.`,
  );
  const t = Math.max(k.time(main, 'grill', 10), k.time(veg, 'grill', 8));
  // Beef and lamb in cubes stay pink inside; poultry, pork and fish cook through.
  const pink =
    main.length > 0 &&
    main.every((m) => m.kind === 'quickMeat' && /beef|steak|lamb|venison|bison|veal/i.test(m.name));
  k.add(
    `Grill or cook in a hot griddle pan, turning every few minutes, until charred and ${pink ? 'still pink within' : 'cooked through'}, ${k.m(t)}.`,
    t,
  );
  const breads = starch.filter((s) => s.kind === 'wrap' || s.kind === 'bread');
  if (breads.length) k.add(`Warm ${k.the(breads)} on the grill, 1 minute.`, 1);
  cookStarch(
    k,
    starch.filter((s) => !breads.includes(s)),
  );
  finish(k, starch.length ? `serve with ${k.the(starch)}` : serveHot(k));
}

export function fry(k: Kitchen): void {
  const main = k.of('main');
  // Flour first, crumbs last: the order a coating goes on.
  const order = (x: Item) => (x.kind === 'flour' ? 0 : x.kind === 'crumb' ? 2 : 1);
  const coat = k.of('flour', 'crumb').sort((x, y) => order(x) - order(y));
  const egg = k.of('egg', 'binder');
  const dip = k.of('sauce');
  const acid = k.of('acid');
  const beer = k.of('liquid');
  const chips = k.of('starch').filter((x) => x.kind === 'potato');
  const parm = (k.opt('style', '') as string) === 'parm';
  const flat = main.some((m) => /chicken breast|pork chops|veal|turkey/i.test(m.name));
  // Escalopes are pounded whole; only other pieces are cut.
  prep(k, main, () => (flat ? 'whole' : 'pieces'));
  if (chips.length) {
    const c = Math.max(8, k.time(chips, 'deep-fry', 8));
    k.add(`Cut ${k.the(chips)} into thick chips, rinse and pat them dry.`);
    k.add(
      `Heat 4 cm of oil in a deep pan to 175 °C and fry the chips in batches until golden and tender, ${k.m(c)}; drain and keep warm in a low oven.`,
      c,
    );
  }
  if (flat) k.add(`Put ${k.the(main)} between sheets of baking paper and pound to 5 mm thick.`);
  if (beer.length)
    k.add(
      `Whisk ${k.the(coat)} with ${k.the(beer)} and a pinch of salt into a batter the thickness of cream, then dip ${k.the(main)} in it, letting the excess drip off.`,
    );
  else if (egg.length && coat.length > 1)
    k.add(
      `Set out three plates: ${k.the([coat[0]])} seasoned with salt, ${k.the(egg)} beaten, and ${k.the(coat.slice(1))}. Coat ${k.the(main)} in each in turn.`,
    );
  else
    k.add(
      `Toss ${k.the(main)} in ${coat.length ? k.the(coat) : 'a little flour'} seasoned with salt${egg.length ? `, dip in ${k.the(egg)} beaten` : ''}.`,
    );
  const t = Math.max(2, k.time(main, 'deep-fry', 5), flat ? 6 : 0);
  k.add(
    `${chips.length ? 'Bring the oil up to 180 °C' : 'Heat 1 cm of oil in a deep frying pan to 180 °C'} and fry ${chips.length ? k.the(main) : ''} in batches until golden and cooked through, ${k.m(t)}, turning once; drain on kitchen paper.`.replace(
      'fry  in',
      'fry in',
    ),
    t + 2,
  );
  if (parm) {
    // Breaded, fried, then baked under its sauce and cheese.
    const cheese = k.of('cheese');
    k.add(`Lay ${k.the(main)} in a baking dish, spoon over ${k.the(dip)} and cover with ${k.the(cheese)}.`);
    k.add(`Put the dish under a hot grill until the cheese melts and browns, ${k.m(5)}.`, 5);
    const pasta = k.of('starch').filter((x) => x.kind !== 'potato');
    cookStarch(k, pasta);
    const herb = k.of('herb');
    finish(
      k,
      `${herb.length ? `scatter over ${k.the(herb)} and ` : ''}serve${pasta.length ? ` with ${k.the(pasta)}` : ' hot'}`,
    );
    return;
  }
  finish(
    k,
    `serve${acid.length || !chips.length ? '' : ' hot'}${chips.length ? ' with the chips' : ''}${dip.length ? `${chips.length ? ' and' : ' with'} ${k.the(dip)}` : ''}${acid.length || chips.length ? '' : ' hot'}`,
  );
}

export function snack(k: Kitchen): void {
  const main = k.of('main');
  const spice = k.of('spice', 'sauce');
  const sweet = k.of('sweet');
  const fat = k.of('fat');
  const style = k.opt('style', 'roast') as string;
  if (style === 'smores') return smores(k);
  if (style === 'smores-bake') return smoresBake(k);
  prep(k, main, () => 'whole');
  if (style === 'pop') {
    const butter = fat.filter((f) => f.kind === 'butter');
    const oil = butter.length ? ((k.usesOil.value = true), 'a little oil') : k.fat();
    k.add(
      `Heat ${oil} in a large lidded pot, add ${k.the(main)}, cover and shake over medium-high heat until the popping slows to a few seconds apart, 4 minutes.`,
      4,
    );
    if (butter.length) k.add(`Melt ${k.the(butter)} in a small pan, 1 minute.`, 1);
    k.add(
      `Toss at once with ${spice.length || sweet.length || butter.length ? joinWords([butter.length ? 'the melted butter' : '', [...spice, ...sweet].length ? k.the([...spice, ...sweet]) : ''].filter(Boolean)) : 'a good pinch of salt'}.`,
    );
    k.add('Serve warm.');
    return;
  }
  if (style === 'board') {
    if (!k.easy)
      k.add(`Let ${k.the(main)} come to room temperature for ${k.m(20)} so the flavours open up.`, 20);
    const go = k.of('starch', 'fruit', 'nut');
    k.add(
      `Arrange ${k.the(main)} on a board${k.pro ? ', from the mildest to the strongest,' : ''}${go.length ? ` with ${k.the(go)}` : ''}${spice.length ? ` and a small bowl of ${k.bare(spice)}` : ''}.`,
    );
    k.add('Serve with a knife for each cheese.');
    return;
  }
  const pulses = main.some((m) => m.kind === 'pulse');
  // Cooked pulses need a long roast to dry out and crisp; nuts only toast.
  const t = pulses ? 25 : Math.max(10, k.time(main, 'roast', 12));
  if (pulses) k.add(`Pat ${k.the(main)} very dry with a clean tea towel, rubbing off any loose skins.`);
  k.add(
    `Heat the oven to ${pulses ? 200 : 180} °C. Toss ${k.the(main)} with ${joinWords([k.fat(), ...spice.map((x) => k.the([x])), ...sweet.map((x) => k.the([x])), 'a pinch of salt'])}.`,
  );
  k.add(
    `Spread on a tray and roast, shaking halfway, until ${main.some((m) => m.kind === 'pulse') ? 'crisp' : 'golden and fragrant'}, ${k.m(t)}.`,
    t,
  );
  k.add(
    `Leave to cool on the tray; ${main.some((m) => m.kind === 'pulse') ? 'they crisp further as they cool' : 'they crisp as they cool'}.`,
    5,
  );
}
