/*
 * Writes the method for a batter dish by pushing steps onto the kitchen in cooking order.
 * Ingredients are first sorted by role into dry, wet, folded-in and served-with groups, and the
 * closures then turn those groups into sentences when a step is rendered. Cake and pan-fried
 * batters share the mixing steps and part ways over the oven, the fat and the final cooking.
 */
import { mins } from '../words.ts';
import type { Kitchen } from './kitchen.ts';

const SEED_EGG = /^(Ground flaxseed|Chia seeds)$/;

/** Pancakes, crêpes, fritters or a cake: dry into wet, then fry by the ladleful or bake. */
export function batterSteps(k: Kitchen): void {
  const baked = k.noun === 'Cake';
  const fats = k.words('oil', 'butter');
  const seeds = k.of('egg').filter((i) => SEED_EGG.test(i.name));
  const eggs = k.of('egg').filter((i) => !SEED_EGG.test(i.name));
  const dry = k.words('flour', 'leaven', 'spice', 'sweet');
  // A cake takes every fat into the mixture. A fried batter holds back the first listed one for
  // the pan and melts in the others.
  const meltFat = baked ? fats : fats.slice(1);
  const wet = [...eggs.map((i) => i.word), ...k.words('dairy'), ...meltFat];
  const mains = k.words('protein', 'fish', 'pulse');
  // Steps run in the order they are added, so the oven goes on before any knife work.
  if (baked) k.add(2, () => 'Heat the oven to 180 °C and line a 20 cm tin with baking paper.');
  k.prep();
  k.cookStarch();
  if (mains.length)
    k.add(
      6,
      (m) => `Cook ${k.list(mains)} in ${k.cookFat()} until browned, ${mins(m)}, then let cool a little.`,
    );
  for (const s of seeds) {
    // Three tablespoons of water go to each 12 g of chia or 7 g of flaxseed, and never fewer than
    // two: 24 g of chia gives 6.
    const spoons = Math.max(2, Math.round((s.grams / (s.name === 'Chia seeds' ? 12 : 7)) * 3));
    // From 8 tablespoons up, the water is given in quarter cups of 16 spoons: 9 spoons is 0.5625,
    // which rounds to ½ cup.
    const water =
      spoons >= 8
        ? `${Math.round((spoons / 16) * 4) / 4} cup`
            .replace('0.25', '¼')
            .replace('0.5', '½')
            .replace('0.75', '¾')
            .replace(/^1\.25/, '1 ¼')
            .replace(/^1\.5/, '1 ½')
        : `${spoons} tbsp`;
    k.add(5, (m) => `Stir ${k.list([s.word])} into ${water} water and leave to thicken for ${mins(m)}.`);
  }
  const hasWet = wet.length > 0 || seeds.length > 0;
  // Only butter is reworded, "the butter" becoming "the melted butter"; oils pass through
  // unchanged.
  const melted = (text: string) =>
    meltFat.reduce(
      (t, w) => (k.of('butter').some((i) => i.word === w) ? t.replace(`the ${w}`, `the melted ${w}`) : t),
      text,
    );
  k.add(2, () => {
    const bowl =
      dry.length > 1
        ? `Whisk ${k.list(dry)} together in a large bowl with a pinch of salt`
        : dry.length
          ? `Whisk ${k.list(dry)} with a pinch of salt in a large bowl`
          : 'Put a pinch of salt in a large bowl';
    const beat = hasWet
      ? `; in a jug, beat ${seeds.length ? `the thickened seeds${wet.length ? ` with ${melted(k.list(wet))}` : ''}` : melted(k.list(wet))}`
      : '';
    // Without milk a batter needs water, about as much by volume as there is flour by weight.
    const flourGrams = k.of('flour').reduce((g, i) => g + i.grams, 0);
    // Rounds to the nearest 50 ml with a floor of 50, so 180 g of flour asks for 200 ml. With
    // nothing wet at all, the next step asks for the water instead.
    const water =
      hasWet && !k.of('dairy').length
        ? ` ${seeds.length && wet.length ? 'and' : 'with'} about ${Math.max(50, Math.round(flourGrams / 50) * 50)} ml water`
        : '';
    return `${bowl}${beat}${water}.`;
  });
  // Protein, fish and pulses appear here again because the mains browned earlier are folded in
  // once cooled.
  const folds = k.words(
    'fruit',
    'veg',
    'root',
    'aromatic',
    'leafy',
    'cheese',
    'nut',
    'chocolate',
    'crumb',
    'herb',
    'protein',
    'fish',
    'pulse',
    'flavour',
    'citrus',
  );
  k.add(
    2,
    () =>
      `${hasWet ? 'Stir the wet ingredients into the dry' : 'Stir in enough water to make a thick batter'} just until combined${folds.length ? `, then fold in ${k.list(folds)}` : ''}. A few lumps are fine.`,
  );
  if (baked) {
    k.add(
      30,
      (m) =>
        `Scrape into the tin and bake until ${k.words('leaven').length ? 'risen, golden' : 'golden'} and a skewer comes out clean, about ${mins(m)}.`,
      undefined,
      20,
    );
  } else {
    k.add(8, (m) => {
      // The fallback "a little oil" is reworded to "the oil", so the sentence reads "Heat a little
      // of the oil".
      const fat = fats.length ? k.list([fats[0]]) : 'a little oil';
      return `Heat a little of ${fat.replace(/^a little /, 'the ')} in a frying pan over medium heat and cook ladlefuls of batter in batches, turning once, until golden on both sides; ${mins(m)} in all.`;
    });
  }
  const over = k.words('sauce', 'vinegar', 'wine', 'spirit', 'grain', 'pasta', 'bread', 'wrap', 'pastry');
  k.add(
    1,
    () => `Serve ${baked ? 'once cooled a little' : 'warm'}${over.length ? `, with ${k.list(over)}` : ''}.`,
  );
}
