/*
 * Writes the hob dishes: pan, stir-fry, curry and braise. Starches are cooked first, then one
 * vessel takes the main, aromatics, spices, vegetables, wine and liquids in turn, with delicate
 * things and seasoning last. Two early decisions steer the rest: whether potatoes and milk become
 * a mash, which removes both from the later steps, and whether the main stays in the pan or is
 * lifted out and returned. The lifting and returning sentences have to agree on that second
 * decision.
 */
import { mins } from '../words.ts';
import type { Kitchen } from './kitchen.ts';

/** Skillet, stir-fry, curry and braise: sear, soften, deglaze, simmer. */
export function panSteps(k: Kitchen): void {
  const { kind, params: p } = k;
  const mains = k.words('protein', 'fish');
  const pulses = k.words('pulse');
  const flour = k.words('flour');
  const aromatics = k.words('aromatic');
  const spices = k.words('spice');
  const sweet = k.words('sweet');
  const fruit = k.words('fruit');
  const pasta = k.words('pasta');
  const grain = k.words('grain');
  const wraps = k.words('wrap');
  const bread = k.words('bread');
  const pastry = k.words('pastry');
  const leafy = k.words('leafy');
  const eggs = k.words('egg');
  k.prep();
  k.cookStarch();
  // Potatoes with milk or cream on the board become a mash for the dish to sit on.
  const mashed = k
    .of('root')
    .filter((i) => /potato|squash/i.test(i.name))
    .map((i) => i.word);
  // Coconut milk is left out, so it stays available for the sauce.
  const mashMilk = k
    .of('dairy')
    .filter((i) => /milk|cream|half and half/i.test(i.name) && !/coconut/i.test(i.name))
    .map((i) => i.word);
  // Both halves are needed: potatoes without milk are cooked as pan vegetables, and milk without
  // potatoes goes into the sauce. A stir-fry keeps them apart regardless.
  const mash = mashed.length > 0 && mashMilk.length > 0 && kind !== 'stirfry';
  // The mash also takes any butter, and may be shortened from 18 minutes to no less than 12.
  if (mash)
    k.add(
      18,
      (m) =>
        `Boil ${k.list(mashed)} in salted water until tender, ${mins(m)}, then drain and mash with ${k.list([...k.words('butter'), ...mashMilk])}; keep warm.`,
      undefined,
      12,
    );
  const vessel =
    kind === 'stirfry'
      ? 'a wok or large frying pan'
      : kind === 'braise'
        ? 'a heavy casserole'
        : 'a large skillet';
  const heat =
    kind === 'stirfry' ? `${vessel} over high heat until it just smokes` : `${vessel} over medium-high heat`;
  const drinks = k.words('wine', 'spirit');
  // Beside a sweetener, fruit goes into the sauce instead, and fruit eaten raw waits for the
  // finishing step.
  const panFruit = sweet.length ? [] : fruit.filter((w) => !k.rawFruit.includes(w));
  // Gathered ahead of the liquids step because the choice below must know whether anything saucy
  // is coming.
  const sauced = [
    ...k.words('sauce', 'dairy', 'chocolate', 'flavour', 'leaven'),
    ...(sweet.length ? [...fruit, ...sweet] : []),
  ];
  // When nothing else goes into the pan, the main stays in it instead of a lift-out and a return.
  const stays =
    kind !== 'braise' &&
    kind !== 'curry' &&
    ![
      aromatics,
      spices,
      k.words('veg', 'root').filter((w) => !mash || !mashed.includes(w)),
      panFruit,
      drinks,
      sauced.filter((w) => !mash || !mashMilk.includes(w)),
      pulses,
    ].some((l) => l.length > 0);
  // Flour, eggs, pasta and leaves are checked separately because the test above ignores them, yet
  // each needs a hot pan.
  if (mash && stays && !mains.length && ![flour, eggs, pasta, leafy].some((l) => l.length > 0)) {
    // Nothing for the pan: the mash is the dish.
    k.finishing('Spoon the mash into a warm dish', true);
    k.add(1, () => 'Season with salt and pepper and serve hot.');
    return;
  }
  // The pan is heated in exactly one of these three branches, so later steps can rely on hot fat
  // being there.
  if (mains.length) {
    // Order matters: the narrower descriptions are tried first, and a mixed plate falls through to
    // plain searing.
    const how = k.allFish
      ? 'cook until just opaque, turning once'
      : k.groundOnly
        ? 'brown, breaking it up with a spoon'
        : k.curedOnly
          ? 'fry until crisp at the edges'
          : 'sear until browned all over';
    k.add(kind === 'stirfry' || k.allFish ? 4 : 7, (m) => {
      const dust = flour.length ? `Toss ${k.list(mains)} in ${k.list(flour)}, then heat` : 'Heat';
      // A main that stays gets no later simmer, so it has to be cooked through now. Fish is
      // exempt, as "just opaque" already says it is done.
      const through = stays && !k.allFish ? ' and cooked through' : '';
      const after = stays ? '' : ', then lift out onto a plate';
      return `${dust} ${k.cookFat()} in ${heat}. Add ${k.list(mains)} and ${how}${through}, about ${mins(m)}${after}.`;
    });
  } else if (flour.length) {
    k.add(2, () => `Heat ${k.cookFat()} in ${heat} and stir in ${k.list(flour)} to make a light roux.`);
  } else {
    k.add(1, () => `Heat ${k.cookFat()} in ${heat}.`);
  }
  // Aromatics follow the main so that they soften in its fat without burning during the sear.
  if (aromatics.length)
    k.add(
      kind === 'stirfry' ? 1 : 3,
      (m) =>
        `${mains.length ? 'Lower the heat a little, add' : 'Add'} ${k.list(aromatics)} and cook, stirring, until soft and fragrant, about ${mins(m)}.`,
    );
  if (spices.length) k.add(1, () => `Stir in ${k.list(spices)} and cook for a few seconds until fragrant.`);
  // Mashed roots are dropped here, or the method would cook them twice.
  const panVeg = [
    ...k.words('veg', 'root').filter((w) => !mash || !mashed.includes(w)),
    ...(sweet.length ? [] : fruit.filter((w) => !k.rawFruit.includes(w))),
  ];
  // Any root in the dish raises the time from 6 minutes to 12, but a stir-fry stays at 3.
  if (panVeg.length)
    k.add(
      kind === 'stirfry' ? 3 : k.of('root').length ? 12 : 6,
      (m) =>
        `${kind === 'stirfry' ? 'Toss in' : 'Add'} ${k.list(panVeg)} and cook until just tender, ${mins(m)}.`,
    );
  const drink = k.words('wine', 'spirit');
  if (drink.length)
    k.add(
      2,
      () => `Pour in ${k.list(drink)} and let it bubble until reduced by half, scraping up the browned bits.`,
    );
  // Holds the same roles as the earlier sauce list, less the milk that went into the mash.
  const liquids = [
    ...k.words('sauce', 'dairy').filter((w) => !mash || !mashMilk.includes(w)),
    ...(sweet.length ? [...fruit, ...sweet] : []),
    ...k.words('chocolate', 'flavour', 'leaven'),
  ];
  // With nothing to put back, the liquids simply go in: "Stir in the soy sauce and simmer".
  const back = () => (mains.length ? `, return ${k.list(mains)} to the pan` : '');
  // The wording depends on the main: "return the chicken to the pan together with the chickpeas",
  // or ", add the chickpeas" when there is none.
  const withPulses = () =>
    pulses.length ? (mains.length ? ` together with ${k.list(pulses)}` : `, add ${k.list(pulses)}`) : '';
  if (kind === 'braise') {
    // A total time of 150 minutes or more allows a 90-minute braise; anything shorter gets 60.
    k.add(
      p.cookingTime >= 150 ? 90 : 60,
      (m) =>
        `${liquids.length ? `Stir in ${k.list(liquids)} and` : 'Add'} enough water to come halfway up${back()}${withPulses()}, then cover and braise over low heat until meltingly tender, about ${mins(m)}.`,
    );
  } else if (kind === 'curry') {
    // Pulses alone get their own sentence, because the shared fragment begins with a comma and
    // would not read well after "water".
    k.add(15, (m) =>
      liquids.length
        ? `Stir in ${k.list(liquids)} with a splash of water${back()}${withPulses()} and simmer gently until thickened, ${mins(m)}.`
        : mains.length || !pulses.length
          ? `Add a good splash of water${back()}${withPulses()} and simmer gently, covered, until tender, ${mins(m)}.`
          : `Add ${k.list(pulses)} with a splash of water and simmer gently until thickened, ${mins(m)}.`,
    );
  } else if (liquids.length || (mains.length && !stays) || pulses.length) {
    k.add(3, (m) => {
      // Without liquids the fragment starts with ", ", so two characters are cut and the first
      // letter is raised: ", add the chickpeas" becomes "Add the chickpeas". The branch condition
      // guarantees there is something to cut.
      const what = liquids.length
        ? `Stir in ${k.list(liquids)}${back()}${withPulses()}`
        : `${back()}${withPulses()}`.slice(2);
      return `${what.charAt(0).toUpperCase()}${what.slice(1)} and cook for ${mins(m)} until glossy and hot through.`;
    });
  }
  // Leaves and eggs wait until the simmering is over, since both would overcook in it.
  if (leafy.length) k.add(1, () => `Fold in ${k.list(leafy)} until just wilted.`);
  if (eggs.length)
    k.add(
      4,
      (m) =>
        `Make small wells in the pan, crack in ${k.list(eggs)}, cover and cook until the whites set, about ${mins(m)}.`,
    );
  // The pasta was boiled and drained earlier, so this only coats it.
  if (pasta.length)
    k.add(1, () =>
      liquids.length
        ? `Toss ${k.list(pasta)} through the sauce, loosening it with a little of the cooking water.`
        : `Toss ${k.list(pasta)} through the pan juices with a splash of the cooking water.`,
    );
  k.finishing('Take the pan off the heat', true);
  k.add(1, () => {
    // One base is chosen, in this order: with both rice and wraps listed, the dish is served over
    // the rice. Mash and pastry are described without naming the ingredient, as their own steps
    // did that.
    const base = mash
      ? ' on the mash'
      : grain.length
        ? ` over ${k.list(grain)}`
        : wraps.length
          ? ` in ${k.list(wraps)}, warmed in a dry pan`
          : bread.length
            ? ` with ${k.list(bread)}, toasted`
            : pastry.length
              ? ' spooned onto the pastry squares'
              : '';
    return `Season with salt and pepper and serve${base || ' straight away'}.`;
  });
}
