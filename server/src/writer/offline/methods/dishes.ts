import { techniqueFor } from '../cooking.ts';
import type { Kitchen } from '../kitchen.ts';
import { joinWords, runningName } from '../words.ts';
import { doneCue, finish, prep, serveHot } from './common.ts';

/** Creamy polenta: the cornmeal whisked into boiling water, finished with butter and cheese, topped. */
export function creamyPolenta(k: Kitchen): void {
  const base = k.of('starch');
  const main = k.of('main');
  const veg = k.of('veg');
  const sauce = k.of('sauce');
  const herb = k.of('herb');
  const enrich = [...k.of('butter'), ...sauce.filter((x) => ['hardCheese', 'butter'].includes(x.kind))];
  const tomato = sauce.filter((x) => !enrich.includes(x));
  const top = [...main, ...veg];
  if (!base.length || !top.length) {
    k.failed = true;
    return;
  }
  // Polenta from dry wants three quarters of an hour of stirring; the quick-cook kind is the same
  // meal in five minutes when the time asked is shorter.
  const full = k.time(base, 'simmer', 40);
  const fast = base.map((b) => techniqueFor(b.name)?.fastForm).find(Boolean);
  const quick = !!fast && full + 15 >= k.p.cookingTime;
  if (quick) for (const b of base) b.amount = `${b.amount}, quick-cook`;
  const polenta = quick ? `the quick-cook ${k.bare(base)}` : k.the(base);
  const pot = k.the(base);
  prep(k, [...top, ...enrich.filter((x) => x.kind === 'hardCheese')], () => 'pieces');
  const t = quick ? (fast?.cook.minutes ?? 5) : full;
  k.add(`Bring salted water, four times the volume of ${k.the(base)}, to the boil in a heavy pan.`);
  k.add(
    `Whisk in ${polenta} in a thin stream, then cook over low heat, stirring often so it does not catch, until thick, smooth and pulling from the pan, ${k.m(t)}.`,
    t,
  );
  const m = Math.max(...top.map((x) => k.time([x], 'pan-fry', 6)));
  const cue =
    main.some((x) => x.kind === 'mushroom') || !main.length
      ? 'golden and tender'
      : main.map((x) => doneCue(x, 'pan-fry'))[0];
  const herbIn = herb.length && !k.easy ? `, adding ${k.the(herb)} for the last minute` : '';
  k.add(
    `${quick ? 'Meanwhile' : 'While it cooks'}, cook ${k.the(top)} in ${k.fat()} in a hot pan, without crowding, until ${cue}, ${k.m(m)}${herbIn}, and season with salt.`,
    m,
  );
  if (tomato.length) k.add(`Warm ${k.the(tomato)} in a small pan until it bubbles, 3 minutes.`, 3);
  if (enrich.length)
    k.add(
      `Off the heat, beat ${k.the(enrich)} into ${pot}${k.pro ? ' with a ladle of hot water, until it falls from the spoon in soft ribbons' : ' until glossy'}.`,
    );
  if (k.pro)
    k.add(
      `Let ${pot} stand, covered, for 2 minutes; it loosens${enrich.some((x) => x.kind === 'hardCheese') ? ' and the cheese melts through' : ' a little'}.`,
      2,
    );
  const over = tomato.length ? `spoon ${k.the(tomato)} and ${k.the(top)} over it` : `top with ${k.the(top)}`;
  if (!herbIn) finish(k, `spoon ${pot} into warm bowls, ${over} and ${serveHot(k)}`);
  else k.add(`${k.season()}, then spoon ${pot} into warm bowls, ${over} and ${serveHot(k)}.`);
}

/** A citrus curd baked in a blind-baked case: a lemon tart. */
export function curdTart(k: Kitchen): void {
  const pastry = k.of('starch');
  const citrus = k.of('citrus');
  const egg = k.of('egg');
  const sweet = k.of('sweet');
  const butter = k.of('fat');
  const cream = k.of('dairy');
  if (!pastry.length || !citrus.length || !egg.length) {
    k.failed = true;
    return;
  }
  const juice = citrus.map((c) => runningName(c.name, false)).join(' and ');
  k.add(`Finely grate the zest of ${k.the(citrus)} and squeeze the juice.`);
  k.add('Heat the oven to 190 °C.');
  // A 23 cm tart cuts into eight; fewer take a smaller tin, more take two.
  const tins = Math.ceil(k.p.servingSize / 8);
  const tin =
    k.p.servingSize <= 4 ? 'an 18 cm tart tin' : tins > 1 ? `${tins} tart tins of 23 cm` : 'a 23 cm tart tin';
  k.add(
    k.easy
      ? `Line ${tin} with ${k.the(pastry)} and prick the base all over with a fork.`
      : `Line ${tin} with ${k.the(pastry)}, prick the base all over and chill for ${k.m(10)} so it holds its shape.`,
    k.easy ? 0 : 10,
  );
  k.add(
    `Line the pastry with baking paper and baking beans and bake blind for ${k.m(15)}, then lift out the paper and beans and bake until dry and pale golden, ${k.m(8)} more.`,
    23,
  );
  const curd = joinWords([
    ...[...egg, ...sweet, ...cream].map((i) => k.the([i])),
    `the ${juice} juice and zest`,
  ]);
  k.add(
    k.easy
      ? `Meanwhile, whisk ${curd} in a saucepan over low heat, stirring all the time, until thick enough to coat the back of a spoon, ${k.m(8)}; take off the heat and whisk in ${k.the(butter)} a piece at a time.`
      : `Meanwhile, ${k.pro ? `beat ${k.the(egg)}, keeping back a spoonful to seal the case, then ` : ''}whisk ${curd} in a heatproof bowl over barely simmering water, stirring, until the curd is thick enough to coat the back of a spoon, ${k.m(10)}; off the heat, whisk in ${k.the(butter)} a piece at a time until smooth.`,
    k.easy ? 8 : 10,
  );
  if (k.pro)
    k.add(
      `Brush the inside of the case with the spoonful of egg kept back and return it to the oven for ${k.m(1)} so it seals and stays crisp under the curd.`,
      1,
    );
  k.add(
    `Turn the oven down to 150 °C. ${k.pro ? 'Pass the curd through a sieve into the warm case' : 'Pour the curd into the warm case'} and bake until set at the edges with a slight wobble in the middle, ${k.m(15)}.`,
    15,
  );
  // The curd firms as it cools; a longer wait, when there is time, cuts cleaner.
  const cool = k.p.cookingTime >= 110 ? 40 : 15;
  k.add(
    `Cool in the tin for ${k.m(cool)}${cool >= 40 ? ' until the filling is firm' : '; it firms as it cools'}, then slice${k.pro ? ' with a knife dipped in hot water' : ''}.`,
    cool,
  );
}

/** Melted chocolate stirred through something crisp, spooned into heaps and left to set. */
export function clusters(k: Kitchen): void {
  const choc = k.of('chocolate');
  const crisp = k.of('crisp');
  const nut = k.of('nut');
  const fruit = k.of('fruit');
  const sweet = k.of('sweet');
  const butter = k.of('fat');
  if (!choc.length || !crisp.length) {
    k.failed = true;
    return;
  }
  prep(k, [...nut, ...fruit], () => 'small');
  if (k.pro && nut.length) k.add(`Toast ${k.the(nut)} in a dry pan until golden, ${k.m(3)}; cool.`, 3);
  k.add('Line a tray with baking paper.');
  const melt = [...choc, ...butter, ...sweet];
  k.add(
    `Melt ${k.the(melt)} in a heatproof bowl over barely simmering water, stirring, until smooth, ${k.m(4)}; take off the heat.`,
    4,
  );
  const stir = [...crisp, ...nut, ...fruit];
  k.add(
    `Fold in ${k.the(stir)} gently, so the ${k.bare(crisp)} stay${crisp.length > 1 || /s$/.test(crisp[0].name) ? '' : 's'} crisp, until everything is coated.`,
  );
  k.add('Spoon into small heaps on the tray.');
  const set = Math.min(20, Math.max(10, k.p.cookingTime - 12));
  k.add(
    k.easy
      ? `Leave to set in the fridge, ${k.m(set)}.`
      : `Chill until the chocolate has set hard, ${k.m(set)}, then keep in a cool place.`,
    set,
  );
}
