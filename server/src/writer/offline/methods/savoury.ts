import { cookOf, minutesFor, ownMinutesFor } from '../cooking.ts';
import type { Item, Kitchen } from '../kitchen.ts';
import { blendChillies, finish, prep, serveHot, soakChillies, type Cut } from './common.ts';
import { cottagePie, meatballs, ramen, ratatouille } from './classics.ts';

const FLESH_CUT = (c: Cut) => (i: Item) =>
  ['quickMeat', 'fish', 'oilyFish', 'slowMeat', 'roastMeat'].includes(i.kind) ? c : 'pieces';

/** Cook the starch a dish is served with, at its own time. */
export function cookStarch(k: Kitchen, starch: readonly Item[], meanwhile = false): void {
  const from = k.steps.length;
  for (const s of starch) {
    const w = k.the([s]);
    switch (s.kind) {
      case 'rice':
      case 'grain': {
        if (/couscous/i.test(s.name)) {
          k.add(
            `Pour boiling salted water over ${w} to cover by 1 cm, cover and leave for 5 minutes, then fluff with a fork.`,
            5,
          );
          break;
        }
        if (/cauliflower rice/i.test(s.name)) {
          k.add(`Cook ${w} in a dry pan over medium-high heat, stirring, until just tender, 5 minutes.`, 5);
          break;
        }
        const t = k.time([s], 'simmer', 18);
        const rinse = /rice|quinoa/i.test(s.name)
          ? 'Rinse ' + w + ' until the water runs clear, then simmer it'
          : 'Simmer ' + w;
        k.add(
          meanwhile
            ? `${rinse} in salted water, covered, until tender, ${k.m(t)}; keep it covered off the heat until you serve.`
            : `${rinse} in salted water, covered, until tender, ${k.m(t)}; leave it covered off the heat while you cook the rest.`,
          t,
        );
        break;
      }
      case 'pasta':
      case 'filledPasta':
      case 'noodle': {
        if (/zucchini noodles/i.test(s.name)) break;
        const t = k.time([s], 'boil', 10);
        k.add(
          `Cook ${w} in plenty of boiling salted water until ${s.kind === 'noodle' ? 'just tender' : 'al dente'}, ${k.m(t)}, then drain.`,
          t,
        );
        break;
      }
      case 'potato': {
        const t = k.time([s], 'boil', 18);
        k.add(`Boil ${w} in salted water until a knife slides in easily, ${k.m(t)}, then drain.`, t);
        break;
      }
      case 'cornmeal': {
        const t = k.time([s], 'simmer', 35);
        k.add(
          `Whisk ${w} into 4 times its volume of simmering salted water and cook, stirring often, until thick and smooth, ${k.m(t)}.`,
          t,
        );
        break;
      }
      case 'bread':
      case 'wrap':
        k.add(`Warm ${w} in a dry pan or a low oven, 3 minutes.`, 3);
        break;
      case 'veg':
      case 'root':
      case 'leafy': {
        const t = k.time([s], 'steam', 8);
        k.add(`Steam ${w} until tender, ${k.m(t)}, and season with a pinch of salt.`, t);
        break;
      }
      default:
        break;
    }
  }
  const first = k.steps[from];
  if (meanwhile && first) first.text = `Meanwhile, ${first.text[0].toLowerCase()}${first.text.slice(1)}`;
}

/** Rice, a grain or potatoes cooked in their own pot, which can cook beside the rest. */
const potStarch = (starch: readonly Item[]) =>
  starch.length > 0 &&
  starch.every((x) => ['rice', 'grain', 'potato'].includes(x.kind) && !/couscous|cauliflower/i.test(x.name));

/** The step after the rice or potatoes are put on, said to run while they cook. */
function whileStarch(k: Kitchen, starch: readonly Item[], text: string): string {
  if (!potStarch(starch)) return text;
  const boil = starch.some((x) => x.kind === 'potato');
  const verb = boil ? 'boil' : 'simmer';
  return `While ${k.the(starch)} ${starch.length > 1 || boil ? verb : verb + 's'}, ${text[0].toLowerCase()}${text.slice(1)}`;
}

export function stirfry(k: Kitchen): void {
  const main = k.of('main');
  const veg = k.of('veg');
  // Ginger and ground spices hit the hot oil with the garlic.
  const arom = k.of('aromatic', 'spice');
  const sauce = k.of('sauce', 'sweet');
  const starch = k.of('starch');
  prep(k, [...main, ...veg, ...arom], FLESH_CUT('strips'));
  if (k.pro && main.some((m) => m.kind === 'quickMeat'))
    k.add(
      `Toss ${k.the(main)} with a pinch of salt and a spoonful of the ${sauce.length ? k.bare([sauce[0]]) : 'oil'} and leave for 10 minutes so it seasons through.`,
      10,
    );
  cookStarch(k, starch);
  if (main.length) {
    const st = k.staggered(main, 'stir-fry', 5);
    const t = st.minutes;
    k.add(
      whileStarch(
        k,
        starch,
        `Heat ${k.fat()} in a wok over high heat until it shimmers. Stir-fry ${k.the(st.first)} until ${main.some((m) => m.kind === 'tofu') ? 'golden on all sides' : 'just cooked through'}, ${k.m(t)}${st.later}, then lift out.`,
      ),
      t,
    );
  }
  // Garlic and ginger take seconds in the wok; an onion takes minutes, like a vegetable.
  const onions = arom.filter((a) => a.kind === 'allium' && !/scallion/i.test(a.name));
  const quick = arom.filter((a) => !onions.includes(a));
  const greens = [...onions, ...veg];
  if (greens.length || quick.length) {
    const t = Math.max(2, k.time(greens, 'stir-fry', 4));
    const wok = main.length ? 'the wok' : `${k.fat()} in a hot wok`;
    if (!greens.length) k.add(`Add ${k.the(quick)} to ${wok} and stir for 30 seconds until fragrant.`, 1);
    else
      k.add(
        `${quick.length ? `Add ${k.the(quick)} to ${wok} and stir for 30 seconds, then add` : `Add ${k.the(greens)} to ${wok} and`} ${quick.length ? `${k.the(greens)} and ` : ''}stir-fry until ${veg.length ? 'bright and just tender' : 'just softened'}, ${k.m(t)}.`,
        t,
      );
  }
  const back = main.length ? `Return ${k.the(main)}, ` : '';
  const s = sauce.length ? `add ${k.the(sauce)} with a splash of water` : 'add a splash of water';
  k.add(
    `${back}${back ? s : s.charAt(0).toUpperCase() + s.slice(1)} and toss over the heat until glossy, 1 minute.`,
    1,
  );
  const over = starch.length ? ` over ${k.the(starch)}` : '';
  finish(k, `serve${over} ${k.pick('sfserve', ['at once', 'while it is hot', 'straight away'])}`);
}

export function friedRice(k: Kitchen): void {
  const rice = k.of('starch');
  const main = k.of('main');
  const egg = k.of('egg');
  const veg = k.of('veg');
  // Ginger and ground spices hit the hot oil with the garlic.
  const arom = k.of('aromatic', 'spice');
  const sauce = k.of('sauce');
  prep(k, [...main, ...veg, ...arom], FLESH_CUT('small'));
  const cauli = rice.some((r) => /cauliflower/i.test(r.name));
  const t = k.time(rice, 'simmer', 18);
  if (!cauli)
    k.add(
      `Cook ${k.the(rice)} in salted water until just tender, ${k.m(t)}, then spread it on a tray to steam dry and cool for 10 minutes: wet rice turns to mush in the wok.`,
      t + 10,
    );
  if (main.length) {
    const m = k.time(main, 'stir-fry', 5);
    k.add(
      `Heat ${k.fat()} in a wok over high heat and stir-fry ${k.the(main)} until cooked, ${k.m(m)}; lift out.`,
      m,
    );
  }
  if (egg.length) {
    const tofu = egg.some((e) => e.kind === 'tofu');
    const wok = main.length ? 'the wok' : `${k.fat()} in a hot wok`;
    k.add(
      tofu
        ? `Crumble ${k.the(egg)} into ${wok} and fry until golden, 4 minutes; push to one side.`
        : `Beat ${k.the(egg)}, pour into ${wok} and scramble until just set, 1 minute; push to one side.`,
      tofu ? 4 : 1,
    );
  }
  const r = cauli ? k.the(rice) : 'the rice';
  k.add(
    `Add ${[...arom, ...veg].length ? `${k.the([...arom, ...veg])} and stir-fry for ${k.m(3)}, then add ${r}` : r} and toss over high heat until hot and ${cauli ? 'just tender' : 'lightly toasted'}, ${k.m(cauli ? 5 : 4)}.`,
    ([...arom, ...veg].length ? 3 : 0) + (cauli ? 5 : 4),
  );
  k.add(
    `${main.length ? `Return ${k.the(main)}, s` : 'S'}${sauce.length ? `eason with ${k.the(sauce)}` : 'eason with salt'} and toss once more.`,
  );
  finish(k, serveHot(k));
}

export function noodles(k: Kitchen): void {
  const n = k.of('starch');
  const main = k.of('main');
  const veg = k.of('veg');
  // Ginger and ground spices hit the hot oil with the garlic.
  const arom = k.of('aromatic', 'spice');
  const sauce = k.of('sauce');
  const cold = k.opt('cold', false);
  prep(k, [...main, ...veg, ...arom], FLESH_CUT('strips'));
  const zoodles = n.some((x) => /zucchini noodles/i.test(x.name));
  const t = k.time(n, 'boil', 5);
  if (!zoodles)
    k.add(
      `Cook ${k.the(n)} in boiling water until just tender, ${k.m(t)}; drain and rinse under cold water so they do not stick.`,
      t,
    );
  if (cold) {
    const dress = sauce.length ? k.the(sauce) : 'a little salt';
    k.add(`Whisk ${dress} with ${k.fat()} and a splash of water to make a dressing.`);
    if (main.length) {
      const m = k.time(main, 'pan-fry', 6);
      k.add(`Cook ${k.the(main)} in a hot pan until done, ${k.m(m)}, and slice.`, m);
    }
    k.add(
      `Toss the noodles with the dressing${veg.length ? ` and ${k.the(veg)}` : ''}${arom.length ? `, scatter over ${k.the(arom)}` : ''}${main.length ? ' and lay the rest on top' : ''}.`,
    );
    finish(k, 'serve cool');
    return;
  }
  if (main.length) {
    const m = k.time(main, 'stir-fry', 5);
    k.add(
      `Heat ${k.fat()} in a wok over high heat and stir-fry ${k.the(main)} until cooked through, ${k.m(m)}.`,
      m,
    );
  }
  if (veg.length || arom.length) {
    const v = Math.max(2, k.time(veg, 'stir-fry', 3));
    k.add(
      `${main.length ? 'Add' : `Heat ${k.fat()} in a wok over high heat, add`} ${k.the([...arom, ...veg])} and stir-fry until just tender, ${k.m(v)}.`,
      v,
    );
  }
  k.add(
    `Add ${zoodles ? k.the(n) : 'the drained noodles'}${sauce.length ? ` and ${k.the(sauce)}` : ''} and toss over the heat until every strand is coated and hot, 2 minutes.`,
    2,
  );
  finish(k, serveHot(k));
}

/** A seared piece and a sauce made in the same pan. */
export function pan(k: Kitchen): void {
  const main = k.of('main');
  const veg = k.of('veg');
  const arom = k.of('aromatic');
  // A vinegar with nothing else to pour makes the sauce from the browned bits of a chop or a steak.
  const deglaze =
    k.has('liquid', 'spirit', 'sweet') || !['quickMeat', 'slowMeat'].includes(main[0]?.kind ?? '')
      ? []
      : k.of('acid').filter((x) => x.kind === 'vinegar');
  for (const v of deglaze) v.role = 'liquid';
  const liquid = k.of('liquid', 'spirit', 'sweet');
  // Cream and butter finish the sauce; a chosen oil is the frying fat.
  const dairy = [...k.of('dairy'), ...k.of('fat').filter((f) => f.kind === 'butter')];
  const starch = k.of('starch');
  const spice = k.of('spice');
  prep(k, [...main, ...veg, ...arom], FLESH_CUT('whole'));
  if (k.pro && spice.length) k.add(`Crush ${k.the(spice)} coarsely and press over ${k.the(main)}.`);
  else if (spice.length) k.add(`Rub ${k.the(main)} with ${k.the(spice)}.`);
  cookStarch(k, starch);
  const flesh = main[0];
  // Tuna and scallops are seared hard and fast, pink or just opaque inside, never fried through.
  const searedSea =
    !!flesh &&
    ['fish', 'oilyFish', 'shellfish'].includes(flesh.kind) &&
    main.length === 1 &&
    cookOf(flesh.name, 'sear') !== undefined &&
    cookOf(flesh.name, 'pan-fry') === undefined;
  const method =
    flesh && ['fish', 'oilyFish', 'shellfish'].includes(flesh.kind) && !searedSea ? 'pan-fry' : 'sear';
  // A food with no sear of its own (a chicken thigh) cooks for its own pan-fry time, not a steak's.
  const t =
    Math.max(
      ...main.map((m) =>
        ownMinutesFor(m.name, method) !== undefined
          ? k.time([m], method, 8)
          : ownMinutesFor(m.name, 'pan-fry') !== undefined
            ? k.time([m], 'pan-fry', 8)
            : minutesFor(m.name, method) !== undefined
              ? k.time([m], method, 8)
              : k.time([m], 'pan-fry', 8),
      ),
      0,
    ) || 8;
  const cue = searedSea
    ? `each side has ${cookOf(flesh.name, 'sear')?.doneness ?? 'a browned crust'}`
    : flesh?.kind === 'tofu'
      ? 'crisp and golden'
      : ['fish', 'oilyFish'].includes(flesh?.kind ?? '')
        ? 'golden on both sides and just flaking, turning once'
        : /steak|lamb/i.test(flesh?.name ?? '')
          ? 'well browned outside and pink within, turning once'
          : /duck/i.test(flesh?.name ?? '')
            ? 'the skin is crisp and the meat cooked through'
            : 'golden and cooked through, turning once';
  // Duck renders its own fat from a cold pan, skin down, before it is turned.
  if (main.length === 1 && /duck breast/i.test(main[0].name)) {
    const duck = Math.max(t, k.time(main, 'pan-fry', 16));
    k.add(
      `Lay ${k.the(main)} skin-side down in a cold heavy frying pan and set it over medium heat; cook until the skin is deep golden and crisp, pouring off the fat as it gathers, then turn and cook until cooked through (74 °C in the thickest part), ${k.m(duck)} in all.`,
      duck,
    );
  } else
    k.add(
      whileStarch(
        k,
        starch,
        `Heat ${k.fat()} in a heavy frying pan over medium-high heat. Cook ${k.the(main)} until ${cue}, ${k.m(t)}.`,
      ),
      t,
    );
  const rest =
    Math.max(k.rest(main, 'sear'), k.rest(main, 'pan-fry')) ||
    (k.pro && /quickMeat/.test(flesh?.kind ?? '') ? 5 : 0);
  const sauceToCome = liquid.length > 0 || dairy.length > 0 || arom.length > 0;
  k.add(
    rest
      ? `Lift onto a warm plate and rest for ${k.m(rest)}${sauceToCome ? ' while you make the sauce' : ''}.`
      : 'Lift onto a warm plate.',
    rest,
  );
  if (veg.length) {
    const v = Math.max(3, k.time(veg, 'pan-fry', 6));
    k.add(`Add ${k.the(veg)} to the pan and cook until tender and coloured, ${k.m(v)}.`, v);
  }
  if (arom.length) k.add(`Lower the heat, add ${k.the(arom)} and soften for 2 minutes.`, 2);
  const sauced = liquid.length > 0 || dairy.length > 0 || !k.easy;
  // Mustard is whisked into the pan juices, with water to lift the browned bits when nothing else is poured.
  const mustard = k.of('sauce');
  if (deglaze.length)
    k.add(
      `Pour off most of the fat, add ${k.the(deglaze)} and 4 tbsp water${mustard.length ? `, whisk in ${k.the(mustard)}` : ''} and let it bubble, scraping up the browned bits, until syrupy, 2 minutes.`,
      2,
    );
  else if (mustard.length && !liquid.length)
    k.add(
      `Pour off most of the fat, add 4 tbsp water and whisk in ${k.the(mustard)}, scraping up the browned bits, and bubble until it coats a spoon, 2 minutes.`,
      2,
    );
  else if (liquid.length) {
    const spirit = liquid.some((l) => l.kind === 'spirit');
    k.add(
      `${spirit ? 'Off the heat, pour in' : 'Pour in'} ${k.the(liquid)}${spirit ? ', return to the heat' : ''} and let it bubble, scraping up the browned bits, until reduced by half, 3 minutes.`,
      3,
    );
    if (mustard.length) k.add(`Whisk in ${k.the(mustard)}.`);
  } else if (sauced && arom.length && flesh && ['quickMeat', 'slowMeat'].includes(flesh.kind))
    k.add('Add a splash of water and scrape up the browned bits from the bottom of the pan, 1 minute.', 1);
  const cream = dairy.filter((x) => x.kind !== 'butter');
  const butter = dairy.filter((x) => x.kind === 'butter');
  if (cream.length) {
    const d = Math.max(2, k.time(cream, 'simmer', 2));
    k.add(`Stir in ${k.the(cream)} and simmer until the sauce coats a spoon, ${k.m(d)}.`, d);
  }
  if (butter.length)
    k.add(`Off the heat, swirl in ${k.the(butter)} a piece at a time until the sauce turns glossy.`);
  if (k.pro && /steak|tenderloin|duck|breast/i.test(flesh?.name ?? ''))
    k.add(`Slice ${k.the([flesh])} against the grain and fan the slices out on warm plates.`);
  const sides = [...veg, ...starch];
  const withSauce =
    (arom.length && sauced && flesh && ['quickMeat', 'slowMeat'].includes(flesh.kind)) ||
    liquid.length ||
    mustard.length ||
    dairy.length;
  finish(
    k,
    `${withSauce ? 'spoon the sauce over' : 'serve'}${sides.length ? ` ${withSauce ? 'and serve ' : ''}with ${k.the(sides)}` : ''}`,
  );
}

/** Long and slow, in a liquid that tastes of something. */
/** A span inside a cook already timed, said in words so it is not counted twice. */
const inWords = (m: number): string =>
  m >= 55
    ? 'an hour'
    : m >= 40
      ? 'three quarters of an hour'
      : m >= 25
        ? 'half an hour'
        : m >= 15
          ? 'a quarter of an hour'
          : 'ten minutes';

export function braise(k: Kitchen): void {
  if ((k.opt('style', '') as string) === 'meatballs') return meatballs(k);
  if ((k.opt('style', '') as string) === 'cottage-pie') return cottagePie(k);
  if ((k.opt('style', '') as string) === 'ratatouille') return ratatouille(k);
  const main = k.of('main');
  const veg = k.of('veg');
  const arom = k.of('aromatic');
  const liquid = k.of('liquid');
  const spices = k.of('spice');
  const starch = k.of('starch');
  const pulse = k.of('pulse');
  const method = k.opt('method', 'braise') as 'braise' | 'stew' | 'simmer';
  prep(k, [...main, ...veg, ...arom], FLESH_CUT(k.opt('cut', 'chunks') as Cut));
  const { ground: spice, dried } = soakChillies(k, spices);
  const brown = main.filter((m) => !['octopus', 'tofu', 'pulse'].includes(m.kind) && m.role === 'main');
  const oven = k.opt('oven', 0) as number;
  // Mince is browned in the pot over the softened onions and stays there: a chili, a ragù.
  const mince = brown.length > 0 && brown.every((m) => m.kind === 'mince');
  if (mince) {
    const s = arom.length ? k.soften(arom) : undefined;
    if (s) k.add(`Heat ${k.fat()} in a heavy casserole and add ${k.the(arom)}; ${s.text}.`, s.minutes);
    const b = k.time(brown, 'pan-fry', 8);
    k.add(
      `${s ? 'Add' : `Heat ${k.fat()} in a heavy casserole, add`} ${k.the(brown)} and brown it over high heat, breaking it up with a spoon, until no pink is left, ${k.m(b)}.`,
      b,
    );
  } else if (brown.length) {
    const b = k.easy ? 6 : 10;
    k.add(
      `Heat ${k.fat()} in a heavy casserole over medium-high heat and brown ${k.the(brown)} ${mince ? 'well, breaking it up with a spoon' : 'well on all sides, in batches'}, ${k.m(b)}; lift out.`,
      b,
    );
  }
  if (arom.length && !mince) {
    const s = k.soften(arom);
    k.add(
      `${brown.length ? 'Lower the heat and add' : `Heat ${k.fat()} in a heavy casserole and add`} ${k.the(arom)}; ${s.text}.`,
      s.minutes,
    );
  }
  if (spice.length)
    k.add(
      k.pro ? `Add ${k.the(spice)} and fry for a minute until fragrant.` : `Stir in ${k.the(spice)}.`,
      k.pro ? 1 : 0,
    );
  blendChillies(k, dried);
  // A mince sauce only gets better with a longer simmer, up to an hour, when the time allows it.
  const slow = mince ? Math.min(60, k.p.cookingTime - 45) : 0;
  const t = Math.max(
    slow,
    k.time(main, method, 60),
    method === 'simmer' ? 0 : k.time(main, 'braise', 60),
    k.time(veg, 'simmer', 20),
    pulse.length ? k.time(pulse, 'simmer', 30) : 0,
  );
  const liq = liquid.length ? k.the(liquid) : '';
  // Fresh tomatoes go in with the liquid and cook down into the sauce.
  const sauceVeg = veg.filter((v) => v.kind === 'tomato');
  const potVeg = veg.filter((v) => v.kind !== 'tomato');
  // What was not browned (octopus, tofu) goes into the pot with what was.
  const unbrowned = main.filter((m) => !brown.includes(m));
  const opening = [
    // A mince sauce already holds its meat.
    !mince && brown.length ? `Return ${k.the(brown)}` : '',
    !mince && unbrowned.length ? `add ${k.the(unbrowned)}` : '',
    sauceVeg.length ? `add ${k.the(sauceVeg)}` : '',
  ]
    .filter(Boolean)
    .join(', ');
  const back = opening ? `${opening.charAt(0).toUpperCase()}${opening.slice(1)}, ` : '';
  const wet = liquid.some((l) => l.kind === 'wine')
    ? `${liq}, let it bubble for a minute, then add water to just cover`
    : liq
      ? `${liq} and ${mince ? 'a splash of water' : 'enough water to just cover'}`
      : 'water to just cover';
  const where = oven ? `cover and cook in the oven at ${oven} °C` : 'cover and simmer gently';
  // The sauce thickens with the lid off for the last of the cook, not after it.
  const thickens = !k.easy && !k.pro;
  k.add(
    `${back}${back ? 'pour in' : 'Pour in'} ${wet}; bring to a simmer, ${where} until ${main.some((m) => ['slowMeat', 'octopus', 'roastMeat'].includes(m.kind)) ? 'the meat is tender enough to pull apart with a spoon' : mince ? 'the sauce is rich and thick' : 'everything is tender'}, ${k.m(t)}${thickens ? ', taking the lid off for the last 10 of them' : ''}.`,
    t,
  );
  if (potVeg.length) {
    // Roots go in with time to take up the sauce; greens only at the end.
    const v = Math.max(
      k.time(potVeg, 'simmer', 20),
      potVeg.some((x) => ['root', 'potato'].includes(x.kind)) ? 35 : 0,
    );
    const many = potVeg.length > 1 || potVeg[0].count > 1 || /[^s]s$/.test(k.word(potVeg[0]));
    if (v < t - 10)
      k.add(
        `When the meat has ${inWords(v)} to go, add ${k.the(potVeg)} so ${many ? 'they cook' : 'it cooks'} through without falling apart.`,
      );
    else
      k.add(`Add ${k.the(potVeg)} with the liquid so ${many ? 'they cook' : 'it cooks'} through together.`);
  }
  if (pulse.length) k.add(`Stir in ${k.the(pulse)} when there are ten minutes to go.`);
  if (k.pro && !mince)
    k.add(
      'Lift out the solids, boil the liquid hard until it coats a spoon, 8 minutes, then return everything to the sauce.',
      8,
    );
  // Soured cream would split at a boil: it goes in off the heat.
  const dairy = k.of('dairy');
  if (dairy.length) k.add(`Off the heat, stir in ${k.the(dairy)} until the sauce turns smooth and pale.`);
  cookStarch(k, starch);
  finish(k, starch.length ? `serve with ${k.the(starch)}` : serveHot(k));
}

export function curry(k: Kitchen): void {
  const main = k.of('main');
  const veg = k.of('veg');
  const arom = k.of('aromatic');
  const liquid = k.of('liquid');
  const dairy = k.of('dairy');
  const spices = k.of('spice');
  const starch = k.of('starch');
  const sauce = k.of('sauce');
  // Nuts and coconut are toasted for the top; seeds that only swell (chia) are scattered as they are.
  const top = k.of('garnish');
  const toast = top.filter((x) => cookOf(x.name, 'toast') || !cookOf(x.name, 'set'));
  prep(k, [...main, ...veg, ...arom], FLESH_CUT('pieces'));
  const { ground: spice, dried } = soakChillies(k, spices);
  // Yogurt tenderises the meat and carries the spice into it before the curry is built.
  const marinade = k.opt('marinate', false) ? dairy.filter((d) => d.kind === 'yogurt') : [];
  if (marinade.length) {
    if (k.p.cookingTime < 45 || !main.length) {
      k.failed = true;
      return;
    }
    const wait = k.p.cookingTime >= 75 ? 30 : 20;
    k.add(
      `Toss ${k.the(main)} with ${k.the(marinade)}, a pinch of salt and ${spice.length ? `half of ${k.the(spice)}` : 'a little of the spice'}, and leave for ${k.m(wait)}.`,
      wait,
    );
  }
  const slow = main.filter((m) => ['slowMeat', 'roastMeat'].includes(m.kind));
  const cooks = main.filter((m) => !['grillCheese', 'tofu', 'egg'].includes(m.kind) && !m.canned);
  const mt = Math.max(
    cooks.length ? k.time(cooks, 'simmer', 15) : 0,
    slow.length ? k.time(slow, 'braise', 90) : 0,
    main.some((m) => m.kind === 'pulse' && !m.canned)
      ? k.time(
          main.filter((m) => m.kind === 'pulse' && !m.canned),
          'simmer',
          25,
        )
      : 0,
  );
  const fish = main.some((m) => ['fish', 'oilyFish', 'shellfish'].includes(m.kind));
  const greens = veg.filter((v) => v.kind === 'leafy' || v.kind === 'tomato');
  const vt = k.time(
    veg.filter((v) => !greens.includes(v)),
    'simmer',
    10,
  );
  // Fish goes into a sauce that has cooked down first: tomatoes take their own time to break down.
  const sauceTime = k.time([...liquid, ...veg.filter((v) => v.kind === 'tomato')], 'simmer', 3);
  const t =
    fish && !veg.some((v) => !greens.includes(v)) ? Math.max(3, sauceTime) : Math.max(fish ? vt : mt, vt, 10);
  const toastWhile = () =>
    k.add(
      `While the rice cooks, toast ${k.the(toast)} in a dry pan, stirring, until golden; tip onto a plate.`,
    );
  // Rice simmers beside the curry when the curry's own simmer lasts as long; otherwise it goes first.
  const alongside = !fish && potStarch(starch) && k.time(starch, 'simmer', 18) <= t;
  if (!alongside) {
    cookStarch(k, starch);
    if (toast.length && starch.some((x) => ['rice', 'grain'].includes(x.kind))) toastWhile();
    else if (toast.length)
      k.add(`Toast ${k.the(toast)} in a dry pan, stirring, until golden, ${k.m(3)}; tip onto a plate.`, 3);
  }
  if (k.pro && (spice.length || !dried.length))
    k.add(`Toast ${spice.length ? k.the(spice) : 'the spices'} in a dry pan until fragrant, 1 minute.`, 1);
  const soft = k.soften(arom);
  // Fresh tomatoes cook down with the onions into the base of the sauce.
  const tomatoes = veg.filter((v) => v.kind === 'tomato');
  const withOnion = tomatoes.length > 0 && soft.minutes >= 6;
  k.add(
    `Heat ${k.fat()} in a wide pan over medium heat, add ${arom.length ? k.the(arom) : 'the spices'} and ${soft.text}${withOnion ? `, adding ${k.the(tomatoes)} for the last five minutes so ${tomatoes.length > 1 || tomatoes[0].count > 1 ? 'they break' : 'it breaks'} down` : ''}.`,
    soft.minutes,
  );
  if (tomatoes.length && !withOnion) {
    const tt = Math.max(4, k.time(tomatoes, 'pan-fry', 5));
    k.add(`Add ${k.the(tomatoes)} and cook until they break down, ${k.m(tt)}.`, tt);
  }
  if (spice.length)
    k.add(
      k.pro
        ? `Stir in the toasted spices.`
        : `Stir in ${marinade.length ? 'the rest of ' : ''}${k.the(spice)} and fry for a minute.`,
      k.pro ? 0 : 1,
    );
  blendChillies(k, dried);
  const dryPulse = main.filter((m) => m.kind === 'pulse' && !m.canned).reduce((g, m) => g + m.grams, 0);
  const water = dryPulse ? `${Math.round((dryPulse * 3.5) / 50) * 50} ml water` : 'a mug of water';
  const liq = liquid.length ? `${k.the(liquid)}${dryPulse ? ` and ${water}` : ''}` : water;
  const potVeg = veg.filter((v) => v.kind !== 'tomato');
  if (fish) {
    k.add(
      `Pour in ${liq}${potVeg.length ? `, add ${k.the(potVeg)}` : ''} and simmer until ${potVeg.length ? 'the vegetables are tender' : 'slightly thickened'}, ${k.m(t)}.`,
      t,
    );
    const f = k.time(main, 'simmer', 6);
    k.add(`Slip in ${k.the(main)} and poach gently until just cooked, ${k.m(f)}.`, f);
  } else {
    // Meat takes a turn in the spices; canned pulses and tofu only need warming in the sauce.
    const ready = main.filter((m) => m.canned || ['tofu', 'grillCheese', 'egg'].includes(m.kind));
    const turn = main.filter((m) => !ready.includes(m));
    if (turn.length)
      k.add(
        `Add ${k.the(turn)}${marinade.length ? ' with all of the marinade' : ''} and turn in the spices for 2 minutes.`,
        2,
      );
    const soft2 = cooks.length
      ? `${k.the(cooks)} ${cooks.length > 1 || cooks[0].count > 1 || /s$/.test(cooks[0].name) ? 'are' : 'is'} tender`
      : 'the vegetables are tender';
    const slowVeg = veg.filter((v) => !greens.includes(v));
    k.add(
      `${ready.length ? `Add ${k.the(ready)}, pour in` : 'Pour in'} ${liq}${slowVeg.length ? ` with ${k.the(slowVeg)}` : ''}, cover and simmer until ${cooks.length || slowVeg.length ? soft2 : 'the sauce thickens'}, ${k.m(t)}.`,
      t,
    );
    if (alongside) {
      cookStarch(k, starch, true);
      if (toast.length) toastWhile();
    }
  }
  const wilt = greens.filter((v) => v.kind === 'leafy');
  if (wilt.length && !fish && (k.opt('greens', 'stir') as string) === 'blend') {
    k.add(`Stir in ${k.the(wilt)} until wilted, ${k.m(3)}.`, 3);
    k.add(
      `Lift out ${main.length ? k.the(main) : 'a spoonful of the sauce'}, blend the rest smooth, then return ${main.length ? k.the(main) : 'it'} and warm through, ${k.m(2)}.`,
      2,
    );
  } else if (wilt.length && !fish) k.add(`Stir in ${k.the(wilt)} and cook until just wilted, ${k.m(3)}.`, 3);
  if (dairy.length && !marinade.length) k.add(`Stir in ${k.the(dairy)} off the boil so it does not split.`);
  if (sauce.length) k.add(`Season the sauce with ${k.the(sauce)}, a little at a time, tasting as you go.`);
  const scatter = top.length ? `, scattered with ${k.the(top)}` : '';
  finish(k, starch.length ? `serve with ${k.the(starch)}${scatter}` : `serve${scatter || ' hot'}`);
}

export function soup(k: Kitchen): void {
  if ((k.opt('style', '') as string) === 'ramen') return ramen(k);
  const main = k.of('main');
  const veg = k.of('veg');
  const arom = k.of('aromatic');
  const liquid = k.of('liquid');
  const dairy = k.of('dairy');
  const spices = k.of('spice');
  const starch = k.of('starch');
  const blend = k.opt('blend', false);
  prep(k, [...main, ...veg, ...arom], FLESH_CUT('pieces'));
  const { ground: spice, dried } = soakChillies(k, spices);
  // An onion soup is its onions, cooked slowly until deep brown and sweet.
  const caramelise = k.opt('caramelise', 0) as number;
  const soft = caramelise
    ? {
        text: `cook slowly, stirring now and then, until deep brown and sweet, ${k.m(caramelise)}`,
        minutes: caramelise,
      }
    : k.soften(arom);
  // Sausage, bacon and red meat are browned before the liquid goes in, or they boil grey; the
  // aromatics then soften in the fat they leave.
  const browned = blend
    ? []
    : main.filter(
        (m) =>
          ['cured', 'mince', 'quickMeat', 'slowMeat'].includes(m.kind) &&
          // Chicken pieces may poach in the broth; ham and salami need no browning.
          !(m.kind === 'quickMeat' && m.food.tags.includes('poultry')) &&
          !/ham|prosciutto|salami|pepperoni/i.test(m.name),
      );
  if (browned.length) {
    k.add(
      `Heat ${k.fat()} in a large pot over medium-high heat and brown ${k.the(browned)}, stirring now and then, ${k.m(6)}; lift out with a slotted spoon.`,
      6,
    );
    k.add(
      `Lower the heat, add ${arom.length ? k.the(arom) : 'the vegetables'} to the fat in the pot and ${soft.text}.`,
      soft.minutes,
    );
  } else
    k.add(
      `Warm ${k.fat()} in a large pot over medium heat, add ${arom.length ? k.the(arom) : 'the vegetables'} and ${soft.text}.`,
      soft.minutes,
    );
  if (spice.length) k.add(`Stir in ${k.the(spice)} for a minute.`, 1);
  blendChillies(k, dried);
  const slow = main.filter((m) => !['fish', 'oilyFish', 'shellfish', 'bivalve'].includes(m.kind));
  const quick = main.filter((m) => !slow.includes(m));
  const t = Math.max(
    5,
    ...liquid.map((l) => k.time([l], 'simmer', 5)),
    veg.length ? k.time(veg, 'simmer', 15) : 0,
    slow.length ? k.time(slow, 'simmer', 15) : 0,
    slow.some((m) => m.kind === 'slowMeat') ? k.time(slow, 'braise', 90) : 0,
    main.some((m) => m.kind === 'pulse' && !m.canned)
      ? k.time(
          main.filter((m) => m.kind === 'pulse' && !m.canned),
          'simmer',
          20,
        )
      : 0,
  );
  if (![...slow, ...veg].length)
    k.add(
      `Pour in ${liquid.length ? k.the(liquid) : 'a splash of water'} and bring to the boil, 2 minutes.`,
      2,
    );
  else
    k.add(
      `Add ${
        // A soup's measured stock is its liquid: water tops up only a splash of wine or milk.
        liquid.reduce((g, l) => g + l.grams, 0) >= 120 * k.p.servingSize
          ? `${k.the([...slow, ...veg])}, pour in ${k.the(liquid)}`
          : liquid.length
            ? `${k.the([...slow, ...veg, ...liquid])} with water to cover by 3 cm`
            : `${k.the([...slow, ...veg])} and water to cover by 3 cm`
      }, bring to the boil and simmer until tender, ${k.m(t)}.`,
      t,
    );
  const croutes = k.opt('croutes', false) ? starch.filter((x) => x.kind === 'bread') : [];
  if (croutes.length) {
    const cheese = dairy.filter((x) => x.kind === 'meltCheese');
    k.add(
      `Toast ${k.the(croutes)}, float on the soup in ovenproof bowls${cheese.length ? `, cover with ${k.the(cheese)}` : ''} and grill until ${cheese.length ? 'bubbling and brown' : 'crisp'}, ${k.m(3)}.`,
      3,
    );
    finish(k, serveHot(k));
    return;
  }
  if (starch.length) {
    // Noodles cook in the broth for their own boiling time; a grain by its simmer.
    const s = Math.max(...starch.map((x) => k.time([x], 'simmer', k.time([x], 'boil', 8))));
    k.add(`Add ${k.the(starch)} and simmer until tender, ${k.m(s)}.`, s);
  }
  const fish = quick.filter((x) => x.kind !== 'bivalve');
  const shells = quick.filter((x) => x.kind === 'bivalve');
  if (fish.length) {
    const q = k.time(fish, 'simmer', 5);
    k.add(`Add ${k.the(fish)} and simmer gently until just cooked, ${k.m(q)}.`, q);
  }
  if (shells.length) {
    const q = k.time(shells, 'steam', 5);
    k.add(
      `Add ${k.the(shells)}, cover tightly and steam, shaking the pot now and then, until the shells open, ${k.m(q)}; throw away any that stay shut.`,
      q,
    );
  }
  if (k.opt('broth', false) && dairy.length) k.add(`Stir ${k.the(dairy)} into the juices.`);
  else if (blend)
    k.add(
      `Blend until smooth${dairy.length ? `, then stir in ${k.the(dairy)}` : ''}, and thin with hot water if needed.`,
    );
  else if (dairy.length && !k.opt('broth', false))
    k.add(`Stir in ${k.the(dairy)} and warm through without boiling.`);
  const side = k.of('side');
  if (side.length && !k.easy) k.add(`Warm ${k.the(side)} in the oven for the last few minutes.`, 3);
  finish(
    k,
    `${k.pick('soupserve', ['ladle into warm bowls', 'serve in deep bowls', 'serve piping hot'])}${side.length ? ` with ${k.the(side)}` : ''}`,
  );
}
