import { minutesFor, ownMinutesFor } from '../cooking.ts';
import { isFleshKind } from '../kinds.ts';
import type { Item, Kitchen } from '../kitchen.ts';
import { doneCue, finish, prep, serveHot, type Cut } from './common.ts';
import { cheeseBake, enchiladas, gallega, jacket, melanzane, oneTray } from './classics.ts';
import { cookStarch } from './savoury.ts';

const FLESH = ['quickMeat', 'fish', 'oilyFish', 'slowMeat', 'roastMeat'];
const cutAs = (c: Cut) => (i: Item) => (FLESH.includes(i.kind) ? c : 'pieces');

export function pasta(k: Kitchen): void {
  const p = k.of('starch');
  const main = k.of('main');
  const veg = k.of('veg');
  const arom = k.of('aromatic');
  const sauce = k.of('sauce', 'liquid');
  const spirit = k.of('spirit');
  const dairy = k.of('dairy');
  const cheese = k.of('cheese');
  const egg = k.of('egg');
  prep(k, [...main, ...veg, ...arom, ...cheese], cutAs('pieces'));
  if (!p.some((x) => /zucchini noodles/i.test(x.name)))
    k.add('Bring a large pot of well-salted water to the boil.', 0);
  const flesh = main.filter((m) => m.kind !== 'bivalve');
  if (flesh.length) {
    const st = k.staggered(flesh, 'pan-fry', 6);
    const t = Math.max(st.minutes, 3);
    const cue = flesh.some((m) => m.kind === 'cured')
      ? 'crisp and the fat has run'
      : flesh.every((m) => m.kind === 'pulse')
        ? 'hot through'
        : 'browned and cooked through';
    k.add(
      `Cook ${k.the(st.first)} in ${k.fat()} in a wide pan over medium-high heat until ${cue}, ${k.m(t)}${st.later}.`,
      t,
    );
  }
  if (arom.length)
    k.add(
      `${flesh.length ? 'Add' : `Warm ${k.fat()} in a wide pan and add`} ${k.the(arom)}; cook gently until soft, without browning, ${k.m(arom.some((a) => a.kind === 'allium' && !/scallion/i.test(a.name)) ? 6 : 2)}.`,
      arom.some((a) => a.kind === 'allium' && !/scallion/i.test(a.name)) ? 6 : 2,
    );
  // Pumpkin or carrot for a pasta cooks in small cubes under a lid, longer than greens.
  const roots = veg.filter((v) => v.kind === 'root');
  if (roots.length) {
    const r = Math.max(12, k.time(roots, 'pan-fry', 15));
    k.add(
      `Add ${k.the(roots)}, cut small, cover and cook over medium heat, stirring now and then, until tender, ${k.m(r)}.`,
      r,
    );
  }
  const greens = veg.filter((v) => !roots.includes(v));
  if (greens.length) {
    const v = Math.max(3, k.time(greens, 'pan-fry', 5));
    k.add(`Add ${k.the(greens)} and cook until tender, ${k.m(v)}.`, v);
  }
  const spice = k.of('spice');
  if (spice.length) k.add(`Stir in ${k.the(spice)} and cook for a minute.`, 1);
  if (spirit.length) k.add(`Pour in ${k.the(spirit)} and let it bubble away for 2 minutes.`, 2);
  const shells = main.filter((m) => m.kind === 'bivalve');
  if (shells.length)
    k.add(
      `Add ${k.the(shells)} with a splash of water, cover and steam until they open, 5 minutes; throw away any that stay shut.`,
      5,
    );
  if (sauce.length) {
    const t = sauce.some((s) => /tomato/i.test(s.name)) ? (k.opt('simmer', 12) as number) : 3;
    k.add(`Add ${k.the(sauce)} and simmer until ${t > 5 ? 'thick and rich' : 'glossy'}, ${k.m(t)}.`, t);
  }
  const cream = dairy.filter((d) => d.kind !== 'butter');
  const butter = dairy.filter((d) => d.kind === 'butter');
  if (cream.length) k.add(`Stir in ${k.the(cream)} and bring just to a simmer.`);
  if (butter.length) k.add(`Add ${k.the(butter)} and let it melt into the pan.`);
  const zoodles = p.some((x) => /zucchini noodles/i.test(x.name));
  const t = k.time(p, 'boil', 10);
  const done = p.some((x) => x.kind === 'filledPasta') ? 'they float' : 'al dente';
  if (zoodles)
    k.add(
      `Add ${k.the(p)} to the pan and toss over the heat until just tender, ${k.m(2)}; they turn soft if cooked longer.`,
      2,
    );
  else
    k.add(
      `Meanwhile cook ${k.the(p)} until ${done}, ${k.m(t)}. Keep a mugful of the cooking water, then drain.`,
      t,
    );
  if (egg.length) {
    k.add(
      `Beat ${k.the(egg)}${cheese.length ? ` with ${k.the(cheese)}` : ''}. Off the heat, toss the pasta into the pan, pour over the eggs and toss fast with splashes of the cooking water until creamy, not scrambled.`,
    );
  } else {
    k.add(
      `${p.some((x) => /zucchini noodles/i.test(x.name)) ? 'Toss everything together' : 'Toss the pasta into the sauce with a splash of the cooking water'} until it clings${cheese.length ? `, then add ${k.the(cheese)}` : ''}.`,
    );
  }
  finish(k, serveHot(k));
}

export function bakedPasta(k: Kitchen): void {
  if ((k.opt('style', '') as string) === 'cheese-sauce') return cheeseBake(k);
  if ((k.opt('style', '') as string) === 'melanzane') return melanzane(k);
  if ((k.opt('style', '') as string) === 'enchiladas') return enchiladas(k);
  const p = k.of('starch');
  const main = k.of('main');
  const veg = k.of('veg');
  const arom = k.of('aromatic');
  const sauce = k.of('sauce', 'liquid');
  const cheese = k.of('cheese');
  const dairy = k.of('dairy');
  prep(k, [...main, ...veg, ...arom, ...cheese], cutAs('pieces'));
  k.add('Heat the oven to 200 °C.');
  const sheets = p.some((x) => x.kind === 'sheetPasta');
  // Greens for a layered dish are only wilted, then go between the sheets with the soft cheese.
  const greens = sheets ? main.filter((m) => m.kind === 'leafy') : [];
  const browned = main.filter((m) => !greens.includes(m));
  if (browned.length) {
    const t = Math.max(6, k.time(browned, 'pan-fry', 8));
    k.add(`Brown ${k.the(browned)} in ${k.fat()} in a large pan, ${k.m(t)}.`, t);
  }
  if (sheets && (arom.length || veg.length)) {
    const s = arom.length ? k.soften(arom) : undefined;
    const v = veg.length ? Math.max(3, k.time(veg, 'pan-fry', 6)) : 0;
    const t = Math.max(s?.minutes ?? 0, v);
    k.add(
      `${browned.length ? 'Add' : `Heat ${k.fat()} in a large pan, add`} ${k.the([...arom, ...veg])} and ${v || !s ? `cook until soft, ${k.m(t)}` : s.text}.`,
      t,
    );
  } else if (arom.length || veg.length)
    k.add(`Add ${k.the([...arom, ...veg])} and cook until soft, 8 minutes.`, 8);
  // A meat sauce for layering needs time to turn into a ragù; a vegetable one only to thicken.
  const simmer = sheets && browned.some((m) => m.kind === 'mince') ? k.time(browned, 'simmer', 20) : 10;
  k.add(
    `${sauce.length ? `Add ${k.the(sauce)}` : 'Add a splash of water'}${dairy.length ? ` and ${k.the(dairy)}` : ''} and simmer for ${k.m(simmer)}.`,
    simmer,
  );
  if (sheets) {
    const soft = cheese.filter((c) => c.kind === 'softCheese');
    const top = cheese.filter((c) => !soft.includes(c));
    if (greens.length) {
      const w = Math.max(2, k.time(greens, 'pan-fry', 3));
      k.add(
        `In a second pan, wilt ${k.the(greens)} with a splash of water, ${k.m(w)}, then squeeze out the water${soft.length ? ` and stir into ${k.the(soft)} with a pinch of salt` : ''}.`,
        w,
      );
    } else if (soft.length) k.add(`Season ${k.the(soft)} with a pinch of salt and a little pepper.`);
    const between = soft.length
      ? greens.length
        ? `${k.the(soft)} with ${k.the(greens)}`
        : k.the(soft)
      : greens.length
        ? k.the(greens)
        : '';
    k.add(
      `Spread a little sauce in a baking dish and build three layers of ${k.the(p)}, the sauce${between ? ` and ${between}` : ''}, finishing with sheets${top.length ? `, the last of the sauce and ${k.the(top)}` : ' and the last of the sauce'}.`,
    );
  } else {
    const t = Math.max(4, k.time(p, 'boil', 10) - 3);
    k.add(
      `Boil ${k.the(p)} for ${k.m(t)}, a few minutes short of done, as it finishes in the oven; drain and mix into the sauce.`,
      t,
    );
    k.add(`Tip into a baking dish${cheese.length ? ` and cover with ${k.the(cheese)}` : ''}.`);
  }
  const b = sheets ? 40 : 20;
  k.add(`Bake until bubbling and browned on top, ${k.m(b)}, then rest for 5 minutes before serving.`, b + 5);
}

export function risotto(k: Kitchen): void {
  const rice = k.of('starch');
  const arom = k.of('aromatic');
  const liquid = k.of('liquid');
  const wine = k.of('spirit');
  const main = k.of('main');
  const veg = k.of('veg');
  const cheese = k.of('cheese');
  const fat = k.of('dairy');
  prep(k, [...main, ...veg, ...arom, ...cheese], cutAs('pieces'));
  k.add(
    `Bring ${liquid.length ? k.the(liquid) : 'a litre of salted water'} to a bare simmer in a pan${liquid.length ? ' with water to make it up to a litre for 4' : ''}.`,
  );
  if (main.length) {
    const t = Math.max(3, k.time(main, 'pan-fry', 6));
    k.add(`Cook ${k.the(main)} in ${k.fat()} in a wide pan until done, ${k.m(t)}; lift out.`, t);
  }
  k.add(
    `Soften ${arom.length ? k.the(arom) : 'a little of the fat'} in ${main.length ? 'the same pan' : k.fat()} over medium heat, 6 minutes.`,
    6,
  );
  k.add(`Stir in ${k.the(rice)} and toast until the grains turn translucent at the edges, 2 minutes.`, 2);
  if (wine.length) k.add(`Pour in ${k.the(wine)} and stir until absorbed.`, 1);
  const t = 18;
  k.add(
    `Add the hot liquid a ladleful at a time, stirring, each once the last is absorbed, until the rice is creamy but still has a little bite, ${k.m(t)}.${veg.length ? ` Add ${k.the(veg)} halfway through.` : ''}`,
    t,
  );
  k.add(
    `Off the heat, beat in ${[...fat, ...cheese].length ? k.the([...fat, ...cheese]) : 'a splash of the liquid'}${main.length ? ` and fold back ${k.the(main)}` : ''}; cover and rest for 2 minutes.`,
    2,
  );
  finish(k, 'serve in warm bowls');
}

export function pilaf(k: Kitchen): void {
  if ((k.opt('style', '') as string) === 'jambalaya') return jambalaya(k);
  if ((k.opt('style', '') as string) === 'beans-rice') return beansAndRice(k);
  const rice = k.of('starch');
  const arom = k.of('aromatic');
  const spice = k.of('spice');
  const main = k.of('main');
  const veg = k.of('veg');
  const nut = k.of('nut');
  const liquid = k.of('liquid');
  const fruit = k.of('fruit');
  prep(k, [...main, ...veg, ...arom], cutAs('pieces'));
  if (!k.easy) k.add(`Rinse ${k.the(rice)} until the water runs clear and leave to soak for 10 minutes.`, 10);
  const brown = main.filter((m) => m.kind !== 'pulse');
  if (brown.length) {
    const t = Math.max(4, k.time(brown, 'pan-fry', 8));
    k.add(`Brown ${k.the(brown)} in ${k.fat()} in a heavy pot, ${k.m(t)}; lift out.`, t);
  }
  k.add(
    `Cook ${arom.length ? k.the(arom) : 'a little oil'} in ${brown.length ? 'the pot' : k.fat()} until golden, 8 minutes${spice.length ? `, then add ${k.the(spice)} for a minute` : ''}.`,
    spice.length ? 9 : 8,
  );
  const t = Math.max(k.time(rice, 'simmer', 15), k.time(main, 'simmer', 0));
  k.add(
    `Stir in ${k.easy ? k.the(rice) : `the drained ${k.bare(rice)}`}${main.length ? ` and ${k.the(main)}` : ''}${veg.length ? ` with ${k.the(veg)}` : ''}, pour in ${liquid.length ? k.the(liquid) : 'water'} to cover by 1 cm, season with salt, cover tightly and cook on the lowest heat, ${k.m(t)}.`,
    t,
  );
  k.add(`Leave it covered off the heat for ${k.m(10)}, then fluff with a fork.`, 10);
  if (nut.length)
    k.add(
      `Toast ${k.the(nut)} in a dry pan, 3 minutes, and scatter over${fruit.length ? ` with ${k.the(fruit)}` : ''}.`,
      3,
    );
  else if (fruit.length) k.add(`Scatter ${k.the(fruit)} over the top.`);
  finish(k, 'serve');
}

/** Beans stewed thick with the aromatics and a bay leaf, and plain rice cooked on the side. */
function beansAndRice(k: Kitchen): void {
  const rice = k.of('starch');
  const beans = k.of('main');
  const arom = k.of('aromatic');
  const garlic = k.of('garlic');
  const veg = k.of('veg');
  const spice = k.of('spice');
  const liquid = k.of('liquid');
  const soft = [...arom, ...veg];
  prep(k, [...beans, ...soft, ...garlic], cutAs('pieces'));
  k.add(
    `Cook ${k.the(soft)} in ${k.fat()} in a heavy pot over medium heat until soft and sweet, ${k.m(8)}, then stir in ${k.the([...garlic, ...spice])} for a minute.`,
    9,
  );
  const r = k.time(rice, 'simmer', 15);
  // Beans from the can need only to thicken; dried ones cook through first.
  const b = Math.max(r + 5, 20, k.time(beans, 'simmer', 0));
  k.add(
    `Add ${k.the(beans)} and ${liquid.length ? k.the(liquid) : 'water'} to just cover, bring to a simmer and cook uncovered, stirring now and then and crushing a ladleful against the side of the pot, until thick and creamy, ${k.m(b)}; season with salt.`,
    b,
  );
  k.add(
    `Meanwhile, ${k.easy ? '' : `rinse ${k.the(rice)} until the water runs clear, `}warm it in a little oil in a small pan for a minute, then pour in water to cover by 1 cm with a pinch of salt, cover and cook on the lowest heat for ${k.m(r)}; leave covered off the heat for 5 minutes and fluff with a fork.`,
  );
  finish(k, `spoon the rice onto plates with the beans beside it and ${serveHot(k)}`);
}

/** Rice cooked in the pot the sausage browned in; shellfish steams on top at the end so it stays tender. */
function jambalaya(k: Kitchen): void {
  const rice = k.of('starch');
  const meat = k.of('meat');
  const main = k.of('main');
  const veg = k.of('veg');
  const arom = k.of('aromatic');
  const spice = k.of('spice');
  const liquid = k.of('liquid');
  const sea = main.filter((m) => m.kind === 'shellfish');
  const brown = [...meat, ...main.filter((m) => !sea.includes(m))];
  prep(k, [...meat, ...main, ...veg, ...arom], cutAs('pieces'));
  const b = Math.max(5, Math.round(k.time(brown, 'pan-fry', 6) / 2));
  k.add(
    `Brown ${k.the(brown)} in ${k.fat()} in a heavy pot over medium-high heat, stirring now and then, ${k.m(b)}; lift out with a slotted spoon.`,
    b,
  );
  k.add(
    `Lower the heat, add ${k.the([...arom, ...veg])} to the fat in the pot and cook until soft, ${k.m(8)}${spice.length ? `, then stir in ${k.the(spice)} for a minute` : ''}.`,
    spice.length ? 9 : 8,
  );
  const t = k.time(rice, 'simmer', 18);
  k.add(
    `Stir in ${k.the(rice)} until glossy, return ${brown.length > 1 ? 'the browned meat' : k.the(brown)}, pour in ${liquid.length ? k.the(liquid) : 'water'} and bring to the boil; cover and cook on the lowest heat until the rice has drunk up the liquid, ${k.m(t)}.`,
    t,
  );
  if (sea.length) {
    const s = Math.max(4, k.time(sea, 'steam', 5));
    k.add(`Lay ${k.the(sea)} over the rice, cover again and cook until pink and just firm, ${k.m(s)}.`, s);
  }
  k.add(`Leave covered off the heat for ${k.m(5)}, then fork through.`, 5);
  finish(k, 'serve');
}

export function bowl(k: Kitchen): void {
  const base = k.of('starch');
  const main = k.of('main');
  const veg = k.of('veg');
  const raw = k.of('raw');
  const sauce = k.of('sauce', 'dressing');
  const top = k.of('topping', 'nut', 'cheese');
  const egg = k.of('egg');
  if (![...main, ...veg, ...raw, ...egg].length) {
    k.failed = true;
    return;
  }
  // A steak or a breast is cooked whole and sliced, not cubed.
  const whole = main.filter(
    (x) => x.kind === 'quickMeat' && /steak|breast|chop|duck|tenderloin/i.test(x.name),
  );
  prep(k, [...main, ...veg, ...raw, ...top], (i) => (whole.includes(i) ? 'whole' : cutAs('pieces')(i)));
  cookStarch(k, base);
  if (main.length) {
    const m = main.some((x) => x.kind === 'preservedFish') ? 0 : Math.max(3, k.time(main, 'pan-fry', 8));
    const rest = whole.length ? Math.max(3, k.rest(whole, 'sear')) : 0;
    // Red meat is served pink; duck, as poultry, is cooked through.
    const steak = whole.some((x) => /steak|lamb/i.test(x.name));
    if (m)
      k.add(
        `Cook ${k.the(main)} in ${k.fat()} in a hot pan until ${main.every((x) => x.kind === 'pulse') ? 'hot and crisp at the edges' : steak ? 'well browned outside and pink within, turning once' : 'golden and cooked through'}, ${k.m(m)}${rest ? `, then rest for ${k.m(rest)} and slice` : ''}.`,
        m + rest,
      );
  }
  // A hard root with no quick way in a pan (beetroot) roasts for its own time instead.
  const slowRoot = veg.some(
    (x) => ownMinutesFor(x.name, 'pan-fry') === undefined && (minutesFor(x.name, 'roast') ?? 0) >= 40,
  );
  if (veg.length && slowRoot) {
    const v = k.time(veg, 'roast', 45);
    k.add(`Toss ${k.the(veg)} with a little oil and roast at 200 °C until tender to a knife, ${k.m(v)}.`, v);
  } else if (veg.length) {
    const v = Math.max(
      3,
      k.time(veg, 'roast', 20) > 15 ? k.time(veg, 'pan-fry', 6) : k.time(veg, 'roast', 10),
    );
    k.add(
      `${main.length ? 'In the same pan, cook' : `Cook ${k.the(veg)} in a little oil in a hot pan`}${main.length ? ` ${k.the(veg)}` : ''} until tender and charred at the edges, ${k.m(v)}.`,
      v,
    );
  }
  if (egg.length)
    k.add(`Fry ${k.the(egg)} in a little oil until the white is set and the yolk still runny, 3 minutes.`, 3);
  const spice = k.of('spice');
  const dress = sauce.length
    ? `${k.the(sauce)}${spice.length ? ` and ${k.the(spice)}` : ''} with ${k.fat()}`
    : `${k.fat()} with ${spice.length ? `${k.the(spice)} and ` : ''}a pinch of salt`;
  k.add(`Whisk ${dress} and a splash of water into a dressing.`);
  k.add(
    `Divide ${k.the(base)} among bowls and arrange ${k.the([...main, ...veg, ...raw, ...egg].slice(0, 5)) || 'the rest'} on top.`,
  );
  finish(k, `spoon over the dressing${top.length ? `, scatter with ${k.the(top)}` : ''} and serve`);
}

export function eggs(k: Kitchen): void {
  const egg = k.of('egg');
  const main = k.of('main');
  const veg = k.of('veg');
  const arom = k.of('aromatic');
  const cheese = k.of('cheese');
  const sauce = k.of('sauce');
  const starch = k.of('starch');
  const dairy = k.of('dairy');
  const style = k.opt('style', 'omelette') as string;
  const tofu = egg.some((e) => e.kind === 'tofu');
  prep(k, [...main, ...veg, ...arom, ...cheese], cutAs('small'));
  const fillings = [...main, ...arom, ...veg];
  if (style === 'baked') {
    k.add(
      `Cook ${fillings.length ? k.the(fillings) : 'the base'} in ${k.fat()} in a frying pan until soft, ${k.m(8)}.`,
      8,
    );
    const spice = k.of('spice');
    if (spice.length) k.add(`Stir in ${k.the(spice)} for a minute until fragrant.`, 1);
    const sm = sauce.length ? 15 : 0;
    if (sauce.length) k.add(`Add ${k.the(sauce)} and simmer until thick, ${k.m(sm)}.`, sm);
    if (tofu)
      k.add(
        `Make hollows in the sauce, spoon in ${k.the(egg)}, crumbled, cover and heat through, 5 minutes.`,
        5,
      );
    else
      k.add(
        `Make hollows in the sauce, crack in ${k.the(egg)}, cover and cook until the whites are set and the yolks still soft, 7 minutes.`,
        7,
      );
    if (cheese.length) k.add(`Scatter over ${k.the(cheese)}.`);
    cookStarch(k, starch);
    finish(k, `serve from the pan${starch.length ? ` with ${k.the(starch)}` : ''}`);
    return;
  }
  if (fillings.length) {
    const t = Math.max(4, k.time(main, 'pan-fry', 5), k.time(veg, 'pan-fry', 5));
    k.add(
      `Cook ${k.the(fillings)} in ${k.fat()} in a non-stick pan over medium heat until tender, ${k.m(t)}.`,
      t,
    );
  }
  if (tofu) {
    if (!fillings.length) k.add(`Heat ${k.fat()} in a non-stick pan over medium heat.`);
    k.add(
      `Crumble ${k.the(egg)} into the pan${dairy.length ? ` with ${k.the(dairy)}` : ''}, season well and cook, stirring, until hot and lightly golden, ${k.m(5)}.`,
      5,
    );
  } else if (style === 'scramble') {
    k.add(`Beat ${k.the(egg)}${dairy.length ? ` with ${k.the(dairy)}` : ''} and a pinch of salt.`);
    k.add(
      `${fillings.length ? 'Lower the heat, pour in the eggs' : `Melt ${k.fat()} in a non-stick pan over low heat, pour in the eggs`} and stir slowly with a spatula until softly set, ${k.m(3)}${cheese.length ? `; scatter over ${k.the(cheese)} as they set` : ''}.`,
      3,
    );
  } else if (style === 'frittata') {
    if (!fillings.length) k.add(`Heat ${k.fat()} in an ovenproof frying pan over medium heat.`);
    k.add(
      `Beat ${k.the(egg)}${dairy.length ? ` with ${k.the(dairy)}` : ''}${cheese.length ? ` and half of ${k.the(cheese)}` : ''} with a pinch of salt, pour into the pan and cook gently until set underneath, ${k.m(8)}.`,
      8,
    );
    k.add(
      `${cheese.length ? 'Scatter over the rest of the cheese and s' : 'S'}lide under a hot grill until puffed and golden on top, ${k.m(4)}. Rest for 2 minutes, then cut into wedges.`,
      6,
    );
  } else {
    // Omelettes are made one at a time: past four, a cook makes a frittata instead.
    if (k.p.servingSize > 4) {
      k.failed = true;
      return;
    }
    k.add(
      `Beat ${k.the(egg)} with a pinch of salt.${fillings.length ? ' Tip the filling onto a plate.' : ''}`,
    );
    const n = k.p.servingSize;
    const each = n > 1 ? ` Make ${n} omelettes, one at a time, with a share of the eggs each` : '';
    k.add(
      `Melt ${k.fat()} in the pan over medium heat, pour in ${n > 1 ? 'a share of the eggs' : 'the eggs'} and stir gently, then let them set into a thin layer, ${k.m(2)}.`,
      2,
    );
    const fill = [fillings.length ? 'the filling' : '', cheese.length ? k.the(cheese) : '']
      .filter(Boolean)
      .join(' and ');
    k.add(
      `${fill ? `Spoon ${fill} over one half, fold over` : 'Fold in half'} and slide onto a warm plate.${each ? `${each}, ${k.m(2 * Math.max(0, n - 1))} more in all.` : ''}`,
      2 * Math.max(0, n - 1),
    );
  }
  cookStarch(k, starch);
  finish(k, starch.length ? `serve with ${k.the(starch)}` : serveHot(k));
}

export function salad(k: Kitchen): void {
  if ((k.opt('style', 'tossed') as string) === 'arranged') {
    const lay = k.of('raw', 'cheese');
    k.add(`Slice ${k.the(lay)} and arrange them overlapping on a platter.`);
    const dress = k.of('dressing');
    k.add(
      `Season with salt, tear over ${k.the('herb') || 'a few herbs'} and finish with ${k.fat()}${dress.length ? ` and ${k.the(dress)}` : ''}.`,
    );
    k.add(
      k.pick('caprese', [
        'Serve at room temperature.',
        'Leave for 5 minutes before serving so the juices run.',
      ]),
    );
    return;
  }
  const leaves = k.of('base');
  const main = k.of('main');
  const veg = k.of('veg');
  const raw = k.of('raw');
  const cheese = k.of('cheese');
  const starch = k.of('starch');
  const dress = k.of('dressing');
  const nut = k.of('nut', 'topping');
  const fruit = k.of('fruit');
  prep(k, [...leaves, ...main, ...veg, ...raw, ...fruit, ...cheese], cutAs('slices'));
  cookStarch(
    k,
    starch.filter((s) => s.kind !== 'bread' && s.kind !== 'crumb'),
  );
  const cooked = main.filter((m) => !['preservedFish', 'roe'].includes(m.kind) && m.kind !== 'egg');
  if (cooked.length) {
    const st = k.staggered(cooked, 'pan-fry', 8);
    const t = Math.max(3, st.minutes);
    const rest = k.rest(cooked, 'sear');
    const flesh = cooked.some((m) =>
      ['quickMeat', 'fish', 'oilyFish', 'cured', 'grillCheese', 'tofu'].includes(m.kind),
    );
    // One piece of meat or fish is done by its own cue: a steak for a salad stays pink.
    const cue = cooked.every((m) => m.kind === 'pulse')
      ? 'hot and crisp at the edges'
      : st.first.length === 1 && FLESH.includes(st.first[0].kind)
        ? doneCue(st.first[0], 'pan-fry')
        : 'golden and cooked through';
    k.add(
      `Cook ${k.the(st.first)} in ${k.fat()} in a hot pan until ${cue}, ${k.m(t)}${st.later}${rest ? `, then rest for ${k.m(rest)} and slice` : flesh ? ', then slice' : ''}.`,
      t + rest,
    );
  }
  const eggs = main.filter((m) => m.kind === 'egg');
  if (eggs.length) k.add(`Boil ${k.the(eggs)} for ${k.m(9)}, cool in cold water, peel and quarter.`, 9);
  if (veg.length) {
    // A hard vegetable boils until tender; a quick one takes colour in a pan. The step says which.
    const boiled = k.time(veg, 'roast', 20) > 25;
    const v = Math.max(3, boiled ? k.time(veg, 'boil', 8) : k.time(veg, 'pan-fry', 5));
    k.add(
      boiled
        ? `Boil ${k.the(veg)} in salted water until just tender, ${k.m(v)}, then drain and leave to cool a little.`
        : `Cook ${k.the(veg)} in ${k.fat()} in a hot pan until just tender and coloured, ${k.m(v)}, and leave to cool a little.`,
      v,
    );
  }
  if (nut.length && nut.some((n) => n.kind === 'nut' || n.kind === 'seed'))
    k.add(
      `Toast ${k.the(nut.filter((n) => n.kind === 'nut' || n.kind === 'seed'))} in a dry pan until fragrant, 3 minutes.`,
      3,
    );
  const spice = k.of('spice');
  const d = dress.length ? k.the(dress) : 'a pinch of salt';
  k.add(`Whisk ${d}${spice.length ? ` and ${k.the(spice)}` : ''} with ${k.fat()} to make a dressing.`);
  const all = [...leaves, ...raw, ...veg, ...fruit, ...starch];
  if (!all.length) {
    k.add(
      `Toss ${k.the(main)} with most of the dressing${cheese.length ? ` and scatter over ${k.the(cheese)}` : ''}.`,
    );
    finish(k, `drizzle over the rest of the dressing${nut.length ? `, add ${k.the(nut)}` : ''} and serve`);
    return;
  }
  k.add(
    `Toss ${k.the(all)} with most of the dressing${cheese.length ? `, then scatter over ${k.the(cheese)}` : ''}${[...cooked, ...main.filter((m) => !cooked.includes(m))].length ? ` and lay ${k.the(main)} on top` : ''}.`,
  );
  finish(k, `drizzle over the rest of the dressing${nut.length ? `, add ${k.the(nut)}` : ''} and serve`);
}

/**
 * Ribs rubbed with the dry spices and sugar and baked low under foil until tender, then brushed
 * with the sauce and finished hot and uncovered: sugar or sauce on for the long bake would burn.
 */
function ribs(k: Kitchen): void {
  const main = k.of('main');
  const spice = k.of('spice');
  const glaze = k.of('sauce');
  const dry = glaze.filter((g) => /sugar/i.test(g.name));
  const wet = glaze.filter((g) => !dry.includes(g));
  prep(k, main, cutAs('whole'));
  const temp = k.opt('temp', 160) as number;
  k.add(`Heat the oven to ${temp} °C.`);
  k.add(
    `Mix ${k.the([...spice, ...dry])} and rub them all over ${k.the(main)}; lay them meaty side up in a roasting tin.`,
  );
  // The covered bake and the hot finish together give the ribs their full time in the oven.
  const t = k.time(main, 'bake', 120);
  const finishing = 25;
  const covered = Math.max(t - 20, 60);
  k.add(
    `Cover the tin tightly with foil and bake ${k.the(main)} until the meat is tender and starting to pull from the bones, ${k.m(covered)}.`,
    covered,
  );
  k.add(
    `Take off the foil, turn the oven up to 220 °C${wet.length ? `, brush ${k.the(main)} thickly with ${k.the(wet)}` : ''} and roast ${wet.length ? 'them' : k.the(main)} uncovered until ${wet.length ? 'sticky and' : 'crisp and'} caramelised at the edges, ${k.m(finishing)}${wet.length ? ', brushing again halfway' : ''}.`,
    finishing,
  );
  k.add(`Rest for ${k.m(5)}, then cut between the bones.`, 5);
  finish(k, 'serve');
}

export function roast(k: Kitchen): void {
  const main = k.of('main');
  const veg = k.of('veg');
  const arom = k.of('aromatic');
  const spice = k.of('spice');
  const glaze = k.of('sauce');
  const starch = k.of('starch');
  const temp = k.opt('temp', 200) as number;
  const whole = main.some(
    (m) => ['roastMeat'].includes(m.kind) || /tenderloin|wings|ribs|belly/i.test(m.name),
  );
  if ((k.opt('style', '') as string) === 'one-tray' && main.length && veg.length) return oneTray(k);
  if ((k.opt('style', '') as string) === 'gallega') return gallega(k);
  if ((k.opt('style', '') as string) === 'jacket') return jacket(k);
  if ((k.opt('style', '') as string) === 'ribs' && main.length && !veg.length) return ribs(k);
  prep(k, [...main, ...veg, ...arom], cutAs(whole ? 'whole' : 'pieces'));
  k.add(`Heat the oven to ${temp} °C.`);
  const method = main.some((m) => m.kind === 'wings' || /ribs/i.test(m.name)) ? 'bake' : 'roast';
  const mt = main.length ? k.time(main, method, 25) : 0;
  const vt = k.time(veg, 'roast', 25);
  // Without vegetables to roast with, the aromatics go into the rub, or nothing would use them.
  const seasoning = [...(main.length && veg.length ? [] : arom), ...spice, ...glaze];
  k.add(
    `Rub ${main.length ? k.the(main) : k.the(veg)} with ${k.fat()}${seasoning.length ? `, ${k.the(seasoning)},` : ''} and a good pinch of salt.`,
  );
  if (k.pro && main.some((m) => m.kind === 'quickMeat' && /tenderloin|steak|duck|lamb/i.test(m.name))) {
    k.add(`Sear ${k.the(main)} all over in a hot ovenproof pan first, 4 minutes.`, 4);
  }
  if (main.length && veg.length && Math.abs(vt - mt) < 5) {
    k.add(
      `Spread ${k.the([...veg, ...arom])} around ${k.the(main)} in a roasting tin and roast everything together until ${main[0].kind === 'wings' ? 'the skin is crisp' : `${k.the([main[0]])} is ${doneCue(main[0], method)},`} and the vegetables are golden, ${k.m(Math.max(mt, vt))}.`,
      Math.max(mt, vt),
    );
  } else if (main.length && veg.length && vt < mt) {
    k.add(
      `Roast ${k.the(main)} for ${k.m(mt - vt)}, then add ${k.the([...veg, ...arom])}, toss in the fat and roast everything together until ${main[0].kind === 'wings' ? 'the skin is crisp' : `${k.the([main[0]])} is ${doneCue(main[0], method)},`} and the vegetables are golden, ${k.m(vt)} more.`,
      mt,
    );
  } else if (main.length && veg.length) {
    k.add(
      `Spread ${k.the([...veg, ...arom])} in a roasting tin and roast for ${k.m(vt - mt)}, then add ${k.the(main)} and roast until ${main[0].kind === 'wings' ? 'cooked through' : doneCue(main[0], method)}, ${k.m(mt)} more.`,
      vt,
    );
  } else if (main.length) {
    const cue =
      main[0].kind === 'wings'
        ? 'crisp and cooked through'
        : isFleshKind(main[0].kind)
          ? doneCue(main[0], method)
          : 'golden and tender';
    k.add(`Roast ${k.the(main)} until ${cue}, ${k.m(mt)}.`, mt);
  } else {
    k.add(
      `Spread ${k.the([...veg, ...arom])} in one layer and roast, turning once, until golden and tender, ${k.m(vt)}.`,
      vt,
    );
  }
  if (k.pro && !main.some((m) => m.kind === 'roastMeat'))
    k.add('Slide the tin under a hot grill for the last 2 minutes to crisp the edges.', 2);
  const rest = k.rest(main, 'roast');
  if (rest)
    k.add(
      `Rest ${k.the(main)} under foil for ${k.m(rest)}${whole && !main.some((m) => m.kind === 'wings') ? (main.some((m) => m.kind === 'roastMeat') ? ', then carve' : ', then slice') : ''}.`,
      rest,
    );
  else if (!k.easy && main.length && !main.some((m) => m.kind === 'wings'))
    k.add('Let it sit for 5 minutes so the juices settle.', 5);
  cookStarch(k, starch);
  const juices = main.some((m) => m.kind === 'wings') ? 'tossed in the pan juices' : 'with the pan juices';
  finish(
    k,
    starch.length ? `serve with ${k.the(starch)}, ${juices.replace(/^with /, '')}` : `serve ${juices}`,
  );
}
