import { techniqueFor } from '../cooking.ts';
import type { Kitchen } from '../kitchen.ts';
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
  const cue = main.some((x) => x.kind === 'mushroom') || !main.length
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
