import { cookOf, fastCutPrep, techniqueFor } from '../cooking.ts';
import type { Item, Kitchen } from '../kitchen.ts';
import type { Method } from '../technique.ts';
import { joinWords } from '../words.ts';

export type Cut = 'strips' | 'pieces' | 'whole' | 'slices' | 'small' | 'chunks' | 'fine';

const GROUPED: Record<string, string> = {};
void GROUPED;

/** How a cook readies one food for this kind of dish. */
export function prepOf(k: Kitchen, i: Item, cut: Cut = 'pieces'): string | undefined {
  const w = k.word(i);
  const n = i.name;
  if (i.canned) return `drain and rinse the ${w}`;
  switch (i.kind) {
    case 'allium':
      if (/scallion/i.test(n)) return `slice the ${w}`;
      if (/leek/i.test(n)) return `slice the ${w} and wash away any grit`;
      if (/shallot/i.test(n)) return `finely chop the ${w}`;
      return cut === 'slices' || cut === 'fine'
        ? `${cut === 'fine' ? 'thinly ' : ''}slice the ${w}`
        : cut === 'chunks'
          ? `cut the ${w} into wedges`
          : `dice the ${w}`;
    case 'garlic':
      return k.pick(`g${n}`, [`finely chop the ${w}`, `crush the ${w}`, `mince the ${w}`]);
    case 'chilli':
      return `deseed and finely chop the ${w}`;
    case 'quickMeat':
      if (/liver/i.test(n)) return `trim the ${w} of any sinew`;
      // A slow cut cooked fast is only tender sliced thin.
      if (fastCutPrep(n, w, k.dish.family)) return fastCutPrep(n, w, k.dish.family);
      if (cut === 'slices' && /breast|steak|chop|tenderloin|duck|thigh/i.test(n)) cut = 'whole';
      if (cut === 'whole' && /duck/i.test(n))
        return `score the skin of the ${w} in a crosshatch without cutting the meat, pat dry and season well with salt`;
      if (cut === 'whole')
        return /chop|steak|breast|duck|tenderloin|thigh|quail/i.test(n)
          ? `pat the ${w} dry and season well with salt`
          : `pat the ${w} dry`;
      // Stewing beef is only tender cooked fast when sliced thin across the grain.
      // A salad or a pan dish sears it in one piece and slices it after.
      if (n === 'Beef' && ['salad', 'pan', 'skewer'].includes(k.dish.family)) return `pat the ${w} dry`;
      if (n === 'Beef' && !['braise', 'curry', 'soup'].includes(k.dish.family))
        return `slice the ${w} thinly across the grain`;
      if (cut === 'strips') return `slice the ${w} into thin strips`;
      if (cut === 'small') return `cut the ${w} into 1 cm dice`;
      return `cut the ${w} into 3 cm pieces`;
    case 'slowMeat':
    case 'roastMeat':
      if (/ribs/i.test(n) && cut !== 'whole') return `cut the ${w} into single ribs and season with salt`;
      return cut === 'whole'
        ? `pat the ${w} dry and season generously with salt`
        : `cut the ${w} into 4 cm chunks and season with salt`;
    case 'cured':
      if (/sausage|hot dog|chorizo/i.test(n)) return cut === 'whole' ? undefined : `slice the ${w}`;
      return /prosciutto|salami|ham/i.test(n)
        ? cut === 'whole'
          ? undefined
          : `tear the ${w} into pieces`
        : `cut the ${w} into small strips`;
    case 'wings':
      return `pat the ${w} dry`;
    case 'fish':
    case 'oilyFish':
      return cut === 'pieces' || cut === 'chunks'
        ? `cut the ${w} into 4 cm pieces, removing any bones`
        : `pat the ${w} dry and check for bones`;
    case 'shellfish':
      if (/shrimp|prawn|crawfish/i.test(n)) return `peel and devein the ${w}`;
      if (/squid/i.test(n)) return `clean the ${w} and cut it into rings`;
      if (/scallop/i.test(n)) return `pat the ${w} dry`;
      return `pick over the ${w} for shell`;
    case 'bivalve':
      return `scrub the ${w} and throw away any that are cracked or stay open when tapped`;
    case 'octopus':
      return `rinse the ${w}`;
    case 'tofu':
      return cut === 'small' ? `crumble the ${w}` : `press the ${w} dry and cut it into 2 cm cubes`;
    case 'potato':
    case 'root':
      if (/squash|pumpkin/i.test(n)) return `peel and seed the ${w} and cut it into 2 cm chunks`;
      if (/carrot/i.test(n))
        return cut === 'fine'
          ? `grate the ${w}`
          : cut === 'strips'
            ? `cut the ${w} into matchsticks`
            : `peel and slice the ${w}`;
      if (/plantain/i.test(n)) return `peel the ${w} and slice it on the diagonal`;
      return cut === 'fine' ? `peel and grate the ${w}` : `peel the ${w} and cut into 2 cm chunks`;
    case 'veg':
      if (/broccoli|cauliflower/i.test(n)) return `cut the ${w} into small florets`;
      if (/bell pepper|poblano/i.test(n)) return `seed the ${w} and cut into strips`;
      if (/green beans|asparagus/i.test(n)) return `trim the ${w}`;
      if (/eggplant|zucchini/i.test(n))
        return cut === 'fine' ? `coarsely grate the ${w}` : `cut the ${w} into 2 cm pieces`;
      if (/brussels/i.test(n)) return `trim and halve the ${w}`;
      if (/artichoke/i.test(n)) return `trim the ${w}, cutting away the tough outer leaves`;
      return `cut the ${w} into bite-sized pieces`;
    case 'leafy':
      return /cabbage/i.test(n)
        ? `shred the ${w}`
        : /bok choy/i.test(n)
          ? `halve the ${w}`
          : `wash the ${w} and chop it roughly`;
    case 'saladLeaf':
      return `wash and dry the ${w}`;
    case 'saladVeg':
      if (/cucumber/i.test(n) && cut === 'fine')
        return `coarsely grate the ${w} and squeeze out its water in a clean tea towel`;
      return /celery/i.test(n)
        ? `slice the ${w}`
        : /radish/i.test(n)
          ? `thinly slice the ${w}`
          : `cut the ${w} into chunks`;
    case 'tomato':
      if (cut === 'chunks') return /cherry/i.test(n) ? undefined : `cut the ${w} into wedges`;
      return cut === 'fine' ? `finely chop the ${w}` : cut === 'slices' ? `slice the ${w}` : `chop the ${w}`;
    case 'mushroom':
      return `wipe and slice the ${w}`;
    case 'corn':
      return `cut the kernels from the ${w}`;
    case 'fruit':
    case 'berry':
      if (/banana/i.test(n)) return `peel and slice the ${w}`;
      if (/apple|pear|peach/i.test(n))
        return cut === 'fine' ? `peel and grate the ${w}` : `peel, core and slice the ${w}`;
      if (/mango|pineapple|watermelon|kiwi/i.test(n)) return `peel and dice the ${w}`;
      if (/cherr/i.test(n)) return `stone the ${w}`;
      if (/pomegranate/i.test(n)) return `take the seeds from the ${w}`;
      if (/strawberr/i.test(n)) return `hull and halve the ${w}`;
      if (/grape/i.test(n)) return `halve the ${w}`;
      return undefined;
    case 'avocado':
      return `halve, stone and scoop out the ${w}`;
    case 'herb':
      return `chop the ${w}`;
    case 'citrus':
      return `zest and juice the ${w}`;
    // A cheese served whole (a board) is cut at the table, not grated.
    case 'freshCheese':
      return cut === 'whole' ? undefined : `crumble the ${w}`;
    case 'meltCheese':
      if (cut === 'slices') return i.food.unit === 'slice' ? undefined : `slice the ${w}`;
      return cut === 'whole' ? undefined : `grate the ${w}`;
    case 'hardCheese':
      return /yeast/i.test(n) || cut === 'whole' ? undefined : `finely grate the ${w}`;
    case 'grillCheese':
      return `slice the ${w}`;
    case 'nut':
      return cut === 'whole' ? undefined : `roughly chop the ${w}`;
    default:
      return undefined;
  }
}

/** One sentence of prep for several foods. */
export function prep(
  k: Kitchen,
  items: readonly Item[],
  cut: (i: Item) => Cut | undefined = () => 'pieces',
): void {
  const parts = items.map((i) => prepOf(k, i, cut(i) ?? 'pieces')).filter((x): x is string => !!x);
  if (!parts.length) return;
  // "Peel and slice the carrots, then dice the onion": no chain of "and"s.
  const join = (xs: string[]) =>
    xs.length > 1 && / and /.test(xs[xs.length - 2])
      ? `${xs.slice(0, -1).join(', ')}, then ${xs[xs.length - 1]}`
      : joinWords(xs);
  for (let at = 0; at < parts.length; at += 4) k.add(`${join(parts.slice(at, at + 4))}.`);
}

/** Salt, soft herbs and acid at the end: the closing step, phrased for this request. */
export function finish(k: Kitchen, serve: string): void {
  const herbs = k.of('herb');
  const acid = k.of('acid');
  const bits: string[] = [];
  // Bay leaves, star anise and whole cloves flavour the pot and leave it before it is served.
  const whole = k.items.filter(
    (i) => i.food.unit === 'piece' && techniqueFor(i.name)?.after?.some((a) => a.startsWith('lift out')),
  );
  if (whole.length) bits.push(`lift out ${k.the(whole)}`);
  const vinegar = acid.some((x) => x.kind === 'vinegar');
  if (acid.length)
    bits.push(
      k.pick('acid', [
        `${vinegar ? 'sprinkle' : 'squeeze'} over ${k.the(acid)}`,
        `add ${k.the(acid)} to taste`,
        `sharpen with ${k.the(acid)}`,
      ]),
    );
  // Herbs are stirred only through what is in a pot.
  const stir = ![
    'wrap',
    'sandwich',
    'salad',
    'bowl',
    'dip',
    'roast',
    'pan',
    'skewer',
    'fry',
    'snack',
    'tart',
  ].includes(k.dish.family);
  if (herbs.length)
    bits.push(
      k.pick('herb', [
        `scatter over ${k.the(herbs)}`,
        `finish with ${k.the(herbs)}`,
        stir ? `stir through ${k.the(herbs)}` : `scatter ${k.the(herbs)} on top`,
      ]),
    );
  // "add the lemon juice to taste; spoon the sauce over and serve": one "and" to a clause.
  const end = bits.length
    ? `${joinWords(bits)}${/ and /.test(serve) || bits.length > 1 ? '; ' : ' and '}${serve}`
    : serve;
  if (['sandwich', 'dip', 'parfait'].includes(k.dish.family)) k.add(`${end}.`);
  else k.add(`${k.season()}, then ${end}.`);
}

export const SERVE_HOT = ['serve hot', 'bring it to the table hot', 'serve at once', 'serve while it is hot'];
export const serveHot = (k: Kitchen) => k.pick('serve', SERVE_HOT);

/**
 * How a cook tells meat or fish is done by this method, to follow "until": the technique's own cue
 * and inside temperature where it has one (lamb pink at 57 °C, fish opaque at 63 °C). Only poultry
 * is cooked until the juices run clear.
 */
export function doneCue(i: Item, method: Method): string {
  const c = cookOf(i.name, method);
  const flesh = ['quickMeat', 'roastMeat', 'fish', 'oilyFish'].includes(i.kind);
  if (flesh && c && !c.form && c.coreC && c.coreC < 70)
    return `${c.doneness} (${c.coreC} °C in the thickest part)`;
  if (i.food.tags.includes('poultry')) return 'cooked through, the juices running clear';
  if (i.kind === 'fish' || i.kind === 'oilyFish') return 'opaque and just flaking';
  if (i.kind === 'slowMeat') return 'tender';
  if (i.kind === 'cured') return 'browned and crisp at the edges';
  // Only red meat in one piece is served pink; pork and anything minced is cooked through.
  return i.kind !== 'mince' && /beef|steak|lamb|venison|bison|veal/i.test(i.name)
    ? 'browned outside and pink within'
    : 'cooked through';
}

const DRIED_CHILLI = /^(Ancho chillies|Guajillo chillies)$/;
/** Whole dried chillies, which are toasted, soaked and blended before they go into a pot. */
export const isDriedChilli = (name: string): boolean => DRIED_CHILLI.test(name);

/**
 * Dried chillies never go whole into a sauce: toasted, stemmed and soaked here, blended into the
 * pot later by `blendChillies`. Returns the spices left to fry as they are.
 */
export function soakChillies(k: Kitchen, spice: readonly Item[]): { ground: Item[]; dried: Item[] } {
  const dried = spice.filter((i) => isDriedChilli(i.name));
  if (dried.length)
    k.add(
      `Toast ${k.the(dried)} in a dry pan for 30 seconds a side until they smell smoky, tear out the stems and seeds, then cover with boiling water and soak until soft, 15 minutes.`,
      16,
    );
  return { ground: spice.filter((i) => !dried.includes(i)), dried };
}

export function blendChillies(k: Kitchen, dried: readonly Item[]): void {
  if (!dried.length) return;
  k.add(
    `Blend ${k.the(dried)} with a ladle of their soaking water until smooth, then stir the paste into the pot and fry it, stirring, for 2 minutes.`,
    2,
  );
}
