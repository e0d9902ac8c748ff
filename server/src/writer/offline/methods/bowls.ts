import type { Kitchen } from '../kitchen.ts';
import { joinWords } from '../words.ts';
import { cocoa, sundae, tiramisu } from './classics.ts';
import { prep } from './common.ts';

export function porridge(k: Kitchen): void {
  const grain = k.of('starch');
  const liquid = k.of('liquid');
  const dollop = k.of('dairy');
  const sweet = k.of('sweet');
  const fruit = k.of('fruit');
  const nut = k.of('nut', 'topping');
  const spice = k.of('spice', 'flavour');
  prep(k, fruit, () => 'slices');
  const t = k.time(grain, 'simmer', 5);
  if (k.pro)
    k.add(`Toast ${k.the(grain)} in the dry saucepan, stirring, until they smell nutty, 3 minutes.`, 3);
  k.add(
    k.pro
      ? `Add ${liquid.length ? k.the(liquid) : 'water'}${spice.length ? `, ${k.the(spice)}` : ''} and a pinch of salt and bring to a simmer.`
      : `Bring ${k.the(grain)}, ${liquid.length ? k.the(liquid) : 'water'}${spice.length ? `, ${k.the(spice)}` : ''} and a pinch of salt to a simmer in a saucepan.`,
    2,
  );
  k.add(
    `Cook, stirring often, until thick and creamy, ${k.m(t)}; loosen with a splash of water if it gets too thick.`,
    t,
  );
  const toast = nut.filter((x) => x.kind !== 'chocolate');
  if (toast.length) k.add(`Toast ${k.the(toast)} in a dry pan, 3 minutes.`, 3);
  const grate = nut.filter((x) => x.kind === 'chocolate');
  if (grate.length) k.add(`Chop ${k.the(grate)}.`);
  const top = [...dollop, ...fruit, ...nut, ...sweet];
  k.add(`Spoon into bowls${top.length ? ` and top with ${k.the(top)}` : ''}.`);
}

export function blend(k: Kitchen): void {
  if ((k.opt('style', '') as string) === 'cocoa') return cocoa(k);
  const fruit = k.of('fruit');
  const liquid = k.of('liquid', 'dairy');
  const sweet = k.of('sweet');
  const extra = k.of('nut', 'flavour', 'spice', 'topping', 'veg');
  prep(k, fruit, () => 'pieces');
  const bowl = k.opt('bowl', false);
  const inside = [...fruit, ...liquid, ...sweet, ...extra.filter((e) => e.role !== 'topping')];
  const added = extra.filter((e) => e.role !== 'topping');
  if (k.pro && !bowl && liquid.length) {
    k.add(
      `Blend ${k.the([...liquid, ...sweet])} first, then add ${k.the([...fruit, ...added])} in two lots so it blends silky, 2 minutes.`,
      2,
    );
    if (fruit.some((f) => f.kind === 'berry')) k.add('Pour through a fine sieve to catch the seeds.');
  } else
    k.add(
      `Blend ${k.the(inside)}${bowl ? ' until thick and smooth, adding only a splash of liquid so it stays spoonable' : k.easy ? ' until smooth' : ' until smooth, 1 minute'}.`,
      k.easy ? 0 : 1,
    );
  const top = extra.filter((e) => e.role === 'topping');
  k.add(
    bowl
      ? `Spoon into bowls and top with ${top.length ? k.the(top) : 'a few pieces of the fruit'}.`
      : 'Pour into glasses and serve at once, while it is cold.',
  );
}

export function parfait(k: Kitchen): void {
  if ((k.opt('style', '') as string) === 'tiramisu') return tiramisu(k);
  if ((k.opt('style', '') as string) === 'sundae') return sundae(k);
  const base = k.of('dairy');
  const fruit = k.of('fruit');
  const crunch = k.of('topping', 'nut', 'starch');
  const sweet = k.of('sweet');
  const spirit = k.of('spirit', 'flavour');
  prep(k, fruit, () => 'pieces');
  if (spirit.length) k.add(`Toss ${k.the(fruit)} with ${k.the(spirit)} and leave for ${k.m(10)}.`, 10);
  if (crunch.some((c) => c.kind === 'nut' || c.kind === 'oats'))
    k.add(
      `Toast ${k.the(crunch.filter((c) => c.kind === 'nut' || c.kind === 'oats'))} in a dry pan until golden, 4 minutes.`,
      4,
    );
  const whip = base.filter((b) => /cream$/i.test(b.name) && !/sour|ice/i.test(b.name));
  const beat = base.filter((b) => !whip.includes(b) && b.kind === 'softCheese');
  const runny = sweet.filter((s) => /honey|syrup|molasses/i.test(s.name));
  const grains = sweet.filter((s) => !runny.includes(s));
  if (whip.length)
    k.add(`Whip ${k.the(whip)}${sweet.length ? ` with ${k.the(sweet)}` : ''} to soft peaks.`, 3);
  else if (beat.length || grains.length)
    k.add(
      `Beat ${k.the([...beat, ...base.filter((b) => !beat.includes(b))])}${grains.length ? ` with ${k.the(grains)}` : ''} until smooth.`,
    );
  k.add(
    `Layer ${joinWords([k.the(base), k.the(fruit), crunch.length ? k.the(crunch) : ''].filter(Boolean))} in glasses${runny.length && !whip.length ? `, drizzling in ${k.the(runny)} as you go` : ''}.`,
  );
  k.add(
    crunch.length
      ? k.pick('parfait', [
          'Serve at once, before the crunch softens.',
          'Serve straight away, while the topping is crisp.',
        ])
      : k.pick('parfait', [
          'Serve straight away.',
          'Chill for a few minutes if you like, but serve while the layers are distinct.',
        ]),
  );
}

/** Fruit cooked or dressed as the dish itself: poached pears, flambéed bananas, a fruit salad. */
export function fruit(k: Kitchen): void {
  const fr = k.of('fruit');
  const sweet = k.of('sweet');
  const fat = k.of('fat');
  const liquid = k.of('liquid', 'spirit');
  const spice = k.of('spice', 'flavour');
  const top = k.of('dairy', 'topping', 'nut');
  const herb = k.of('herb');
  const choc = top.filter((x) => x.kind === 'chocolate');
  const acid = k.of('acid');
  const style = k.opt('style', 'pan') as string;
  // Pears and apples poach whole and peeled; cherries and plums are stoned and poach quicker.
  const whole = style === 'poach' && fr.every((f) => /pear|apple|peach/i.test(f.name));
  if (whole) k.add(`Peel ${k.the(fr)}, leaving them whole with their stalks on.`);
  else prep(k, fr, () => 'slices');
  if (style === 'raw') {
    // A spirit macerates the fruit with the juice.
    const spirit = liquid.filter((x) => x.kind === 'spirit' || x.kind === 'liqueur');
    const dress = [...acid, ...spirit, ...sweet, ...herb];
    k.add(
      `${dress.length ? `Toss ${k.the(fr)} with ${k.the(dress)}` : `Toss ${k.the(fr)} together in a bowl`} and leave for ${k.m(10)} to draw out the juices.`,
      10,
    );
    k.add(`Serve chilled${top.length ? ` with ${k.the(top)}` : ''}.`);
    return;
  }
  if (style === 'poach') {
    const t = whole ? Math.max(15, k.time(fr, 'poach', 15)) : k.time(fr, 'simmer', 10);
    k.add(
      `Bring ${liquid.length ? k.the(liquid) : 'a litre of water'} to a simmer with ${sweet.length ? k.the(sweet) : 'a little sugar'}${spice.length ? ` and ${k.the(spice)}` : ''}.`,
      4,
    );
    k.add(
      `Slip in ${k.the(fr)} and poach gently until ${whole ? 'a knife slides in easily' : 'soft but holding their shape'}, ${k.m(t)}.`,
      t,
    );
    k.add(`Lift out the fruit and boil the liquid until syrupy, ${k.m(10)}.`, 10);
    if (choc.length)
      k.add(
        `Meanwhile, melt ${k.the(choc)} in a bowl over simmering water, then stir in three spoonfuls of the syrup to make a glossy sauce.`,
      );
    const rest = top.filter((x) => !choc.includes(x));
    k.add(
      `Serve the fruit warm or cold with the syrup spooned over${choc.length ? ' and the chocolate sauce poured beside' : ''}${rest.length ? ` and ${k.the(rest)}` : ''}.`,
    );
    return;
  }
  // Coconut and nuts are toasted in the dry pan first, and scattered over at the end.
  const toast = top.filter((x) => x.kind === 'coconut' || x.kind === 'nut');
  if (toast.length)
    k.add(
      `Toast ${k.the(toast)} in the dry frying pan, stirring, until golden, ${k.m(2)}; tip onto a plate.`,
      2,
    );
  k.add(
    `Melt ${fat.length ? k.the(fat) : 'a little butter'} with ${sweet.length ? k.the(sweet) : 'a spoonful of sugar'} in ${toast.length ? 'the pan' : 'a frying pan'} over medium heat until bubbling, 2 minutes.`,
    2,
  );
  k.add(
    `Add ${k.the(fr)}${spice.length ? ` and ${k.the(spice)}` : ''} and cook, turning once, until caramelised and just soft, ${k.m(5)}.`,
    5,
  );
  const spirit = liquid.filter((l) => l.kind === 'spirit' || l.kind === 'liqueur' || l.kind === 'wine');
  if (spirit.length)
    k.add(
      `Take the pan off the heat, pour in ${k.the(spirit)}, return to the heat and let it bubble for a minute${k.pro ? ' (or light it carefully and let the flames die down)' : ''}.`,
      1,
    );
  if (choc.length) k.add(`Grate ${k.the(choc)} over the hot fruit so it melts.`);
  const rest = top.filter((x) => !choc.includes(x) && !toast.includes(x));
  const scatter = toast.length ? `, scattered with ${k.the(toast)}` : '';
  k.add(`Serve warm${scatter}${rest.length ? `${scatter ? ' and' : ''} with ${k.the(rest)}` : ''}.`);
}
