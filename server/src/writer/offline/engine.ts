import type { RecipeParams } from '@quelto/protocol/records';
import type { WrittenRecipe } from '@quelto/protocol/schemas';
import { distinctNames } from '../names.ts';
import { amountByWeight } from './amounts.ts';
import { COOKBOOK } from './cookbook/index.ts';
import type { Category, Dish, Kind, Part } from './cookbook/types.ts';
import { CANNABLE, CANNED_FACTOR, fastCut, minutesFor, soakFor, techniqueFor } from './cooking.ts';
import type { BaseKind } from './cuisines.ts';
import { flavourFor, type Flavour } from './flavour.ts';
import { hash, Kitchen, type Item } from './kitchen.ts';
import type { Method } from './technique.ts';
import { isFleshKind, SWEET_ONLY, type Allergen } from './kinds.ts';
import { allergensIn, allowed, bringsNoAllergen, canonical, known, type Known } from './lookup.ts';
import { elapsedMinutes, titlePromises } from '../rules.ts';
import { isDriedChilli } from './methods/common.ts';
import { writeMethod } from './methods/index.ts';
import { swapsFor } from './standins.ts';
import { joinWords, mins, runningName, sentence } from './words.ts';
import type { Food } from '../foods.ts';

/*
 * The offline writer: from the request to the dish a cook would make of it. A pure function of
 * the request: no randomness, no clock.
 */

export interface Aside {
  name: string;
  reason: string;
}

interface Placed {
  known: Known;
  part: Part;
  replaces?: string;
  staple?: boolean;
  canned?: boolean;
  ratio?: number;
  /** Beside or over the dish rather than in it; the reason it would stay out if it cannot be. */
  beside?: string;
}

export interface Plan {
  dish: Dish;
  placed: Placed[];
  aside: Aside[];
  score: number;
  savouryDessert: boolean;
  staples: string[];
}

const NEIGHBOURS: Record<Category, readonly Category[]> = {
  Breakfast: ['Brunch'],
  Brunch: ['Breakfast', 'Lunch'],
  Lunch: ['Dinner', 'Brunch'],
  Dinner: ['Lunch'],
  Sneak: ['Appetizer', 'Lunch'],
  Appetizer: ['Sneak', 'Lunch'],
  Dessert: ['Sneak'],
};

/**
 * Protein a savoury meal's serving should carry, in grams: the writer adds a protein from the pantry
 * below it, and a dish with under six tenths of it is no meal at all.
 */
export const PROTEIN: Partial<Record<Category, number>> = { Dinner: 12, Lunch: 9, Brunch: 7 };

/** Energy a serving should carry, by category. */
export const ENERGY: Record<Category, [number, number]> = {
  Breakfast: [250, 750],
  Brunch: [300, 850],
  Lunch: [300, 900],
  Dinner: [300, 1000],
  Sneak: [100, 450],
  Appetizer: [100, 500],
  Dessert: [180, 650],
};

const WEIGHT: Partial<Record<Kind, number>> = {
  quickMeat: 4,
  slowMeat: 4,
  roastMeat: 4,
  mince: 4,
  cured: 3,
  wings: 4,
  fish: 4,
  oilyFish: 4,
  shellfish: 4,
  bivalve: 4,
  oyster: 4,
  octopus: 4,
  preservedFish: 3,
  egg: 3,
  tofu: 3,
  pulse: 3,
  rice: 3,
  grain: 3,
  pasta: 3,
  noodle: 3,
  filledPasta: 3,
  sheetPasta: 3,
  bread: 3,
  bagel: 3,
  wrap: 3,
  potato: 2.5,
  pastry: 3,
  fruit: 2.5,
  berry: 2.5,
  chocolate: 2.5,
  oats: 3,
  cornmeal: 3,
  spice: 0.6,
  herb: 0.8,
  oil: 0.4,
  vinegar: 0.6,
  stock: 0.5,
};
const weightOf = (k: Kind) => WEIGHT[k] ?? 1.5;

const SAVOURY_ONLY: readonly Kind[] = [
  'allium',
  'garlic',
  'chilli',
  'savourySauce',
  'hotSauce',
  'tomatoSauce',
  'condiment',
  'vinegar',
  'pulse',
  'pasta',
  'noodle',
  'filledPasta',
  'sheetPasta',
  'wrap',
  'bagel',
  'tomato',
  'mushroom',
  'leafy',
  'saladLeaf',
  'saladVeg',
  'potato',
  'stock',
  'tofu',
  'hardCheese',
  'meltCheese',
  'freshCheese',
  'grillCheese',
  'popcorn',
  'beer',
  'tahini',
];

function baseKindOf(d: Dish): BaseKind {
  switch (d.family) {
    case 'braise':
    case 'curry':
      return 'braise';
    case 'soup':
      return 'soup';
    case 'stirfry':
    case 'friedRice':
    case 'noodles':
      return 'stir-fry';
    case 'roast':
    case 'skewer':
    case 'pan':
      return 'roast';
    case 'salad':
    case 'dip':
    case 'bowl':
      return 'dressing';
    case 'pilaf':
    case 'risotto':
      return 'rice';
    default:
      return d.sweet ? 'sweet' : 'roast';
  }
}

/** Tokens a part's staple list may use for what the cuisine reaches for. */
function resolveStaple(token: string, f: Flavour): readonly string[] {
  switch (token) {
    case '@aromatic':
      return f.aromatics;
    case '@spice':
      return f.spices;
    case '@liquid':
      return f.liquids;
    case '@sauce':
      return f.sauces;
    case '@acid':
      return f.acid;
    case '@herb':
      return f.herbs;
    default:
      return [token];
  }
}

const SEASONING = /^(salt|black pepper)$/i;
const LOW_CARB_BASES: ReadonlySet<string> = new Set(['Cauliflower rice', 'Zucchini noodles', 'Lettuce']);

interface Request {
  p: RecipeParams;
  seasoning: string[];
  asked: Known[];
  diet: string | null;
  category: Category;
  cuisine: string | null;
  allergens: Set<Allergen>;
  seed: string;
}

function fits(part: Part, k: Known): boolean {
  return part.kinds.includes(k.kind) || part.kinds.includes(k.name as Kind);
}

/** Why a chosen food stays out of this dish, in a cook's words. */
function reasonFor(k: Known, d: Dish, req: Request, others: readonly Placed[]): string {
  if (d.sweet && isFleshKind(k.kind))
    return req.category === 'Dessert'
      ? 'meat and fish have no place in a dessert'
      : `meat and fish have no place in ${a(d.name, d)}`;
  if (!d.sweet && SWEET_ONLY.includes(k.kind)) return `it belongs in a sweet, not in ${a(d.name, d)}`;
  if (k.kind === 'spirit' || k.kind === 'liqueur') {
    const used = others.find(
      (o) => o.known.kind === 'spirit' || o.known.kind === 'liqueur' || o.known.kind === 'wine',
    );
    return used
      ? `one spirit is enough here, and ${runningName(used.known.name, false)} already flavours the dish`
      : `a spirit has no job in ${a(d.name, d)}`;
  }
  if (d.sweet && (SAVOURY_ONLY.includes(k.kind) || (k.kind === 'spice' && !SWEET_SPICE.test(k.name))))
    return 'it is savoury and would spoil a sweet dish';
  if (!d.sweet && CONFECTION.test(k.name)) return 'it is a sweet, and keeps for afterwards';
  if (WHOLE_SPICE.test(k.name) && !SIMMERED.includes(d.family))
    return 'a whole spice gives its flavour only to a long simmer';
  // A second starch on the plate is one nobody needs.
  const filling = STARCHY.includes(k.kind) && others.find((o) => STARCHY.includes(o.known.kind) && !o.staple);
  if (filling)
    return `the ${runningName(filling.known.name, false)} already ${/[^s]s$/.test(runningName(filling.known.name, false)) ? 'fill' : 'fills'} the plate`;
  // Under a diet counted in carbohydrate, a sweet fruit or a starch the dish cannot place would
  // only have carried it past its limit: that, not the dish, is why it stays out.
  if (CARB_COUNTED[req.diet ?? ''] && CARB_RICH.includes(k.kind) && k.food.carbs >= 5)
    return `it is too ${['fruit', 'berry', 'sweetener'].includes(k.kind) ? 'sweet' : 'starchy'} for a ${dietWord(req.diet!)} dish`;
  const same = others.find((o) => o.known.kind === k.kind && !o.staple);
  if (same)
    return `the ${runningName(same.known.name, false)} already ${/[^s]s$/.test(same.known.name) ? 'do' : 'does'} its work here`;
  return `it does not belong in ${a(d.name, d)}`;
}
const CARB_COUNTED: Partial<Record<string, true>> = { Keto: true, 'Low-Carb': true };
const CARB_RICH: readonly Kind[] = [
  ...['fruit', 'berry', 'sweetener', 'root', 'corn', 'rice', 'grain'],
  ...['pasta', 'noodle', 'bread', 'potato', 'wrap', 'oats', 'cornmeal'],
] as Kind[];
const FAMILY_NOUN: Partial<Record<string, string>> = {
  pasta: 'this pasta',
  bakedPasta: 'this bake',
  stirfry: 'this stir-fry',
  noodles: 'these noodles',
  braise: 'this braise',
  curry: 'this curry',
  soup: 'this soup',
  eggs: 'this dish',
  salad: 'this salad',
  dip: 'this dip',
  bake: 'this bake',
  batter: 'this batter',
  porridge: 'this porridge',
  blend: 'this smoothie',
  parfait: 'these glasses',
  fruit: 'this fruit dish',
};
const a = (_noun: string, d?: Dish) => (d && FAMILY_NOUN[d.family]) ?? 'this dish';

/** The stand-in for a food the diet rules out, by the work it does in this part; none when nothing can. */
function standIn(k: Known, part: Part, d: Dish, req: Request, taken: ReadonlySet<string>) {
  // A part that names its foods (rice noodles in a pad Thai) is the dish itself: no stand-in makes it.
  const named = part.kinds.some((x) => /^[A-Z]/.test(x));
  for (const sw of swapsFor(k.name, k.kind, d.family, part.role)) {
    if (named && !part.kinds.includes(sw.name as Kind)) continue;
    if (taken.has(sw.name) || !allowed(sw.name, req.diet) || !bringsNoAllergen(sw.name, req.allergens))
      continue;
    const s = known(sw.name);
    if (s) return { known: s, ratio: sw.ratio };
  }
  return undefined;
}

function plan(d: Dish, req: Request, savouryDessert: boolean, relaxed = false): Plan | undefined {
  const placed: Placed[] = [];
  const aside: Aside[] = [];
  const taken = new Set<string>();
  const count = new Map<Part, number>();
  const room = (part: Part) => (count.get(part) ?? 0) < (part.max ?? 1);
  const put = (pl: Placed) => {
    placed.push(pl);
    taken.add(pl.known.name);
    count.set(pl.part, (count.get(pl.part) ?? 0) + 1);
  };
  let score = 0;
  let keys = 0;
  let plainKeys = 0;
  const later: Known[] = [];
  let spareOut = 0;
  const quickCuts: string[] = [];
  const budget = req.p.cookingTime;
  // A slow cut with too little time is met by a quick cut of the same meat, as a cook would buy.
  const quickCut = (k: Known): boolean => {
    const cut = QUICK_CUT[k.name] ? known(QUICK_CUT[k.name]!) : undefined;
    if (!cut || taken.has(cut.name) || req.asked.some((x) => x.name === cut.name)) return false;
    // Only where nothing else chosen is meat or fish to carry the dish.
    if (req.asked.some((x) => x !== k && isFleshKind(x.kind) && !tooSlow(x, d, budget))) return false;
    // A steak or a chop is cooked fast; simmered in a pot it only toughens.
    if (!allowed(cut.name, req.diet) || tooSlow(cut, d, budget) || POTS.includes(d.family)) return false;
    const at = d.parts.find((pt) => pt.role === 'main' && fits(pt, cut) && room(pt));
    if (!at) return false;
    put({ known: cut, part: at, staple: true });
    quickCuts.push(cut.name);
    return true;
  };
  for (const k of req.asked) {
    if (d.keys?.includes(k.name)) {
      keys++;
      // Rice alone hints at nothing: every rice dish has it.
      if (STARCHY.includes(k.kind)) plainKeys++;
    }
    const misfit =
      (d.sweet && k.kind === 'spice' && !SWEET_SPICE.test(k.name)) ||
      (!d.sweet && CONFECTION.test(k.name)) ||
      // Cloves and cardamom grind into a batter; a star anise or a bay leaf never does.
      (WHOLE_SPICE.test(k.name) && !SIMMERED.includes(d.family) && (!d.sweet || NEVER_GROUND.test(k.name)));
    const part = misfit
      ? undefined
      : (d.parts.find((pt) => fits(pt, k) && room(pt)) ?? d.parts.find((pt) => fits(pt, k)));
    const dietOut = !allowed(k.name, req.diet);
    if (part && !room(part) && dietOut) {
      const occupant = placed.find((x) => x.part === part)!;
      aside.push({
        name: k.name,
        reason: `the ${runningName(occupant.known.name, false)} already does its work here`,
      });
      continue;
    }
    // Meat the diet rules out may still be met by its stand-in where the dish takes one (tofu in a scramble).
    const swapPart =
      !part && dietOut && !d.sweet && isFleshKind(k.kind)
        ? d.parts
            .filter(room)
            .flatMap((pt) =>
              swapsFor(k.name, k.kind, d.family, 'main').map((sw) => ({ pt, sk: known(sw.name) })),
            )
            .find(
              ({ pt, sk }) =>
                sk &&
                !taken.has(sk.name) &&
                fits(pt, sk) &&
                allowed(sk.name, req.diet) &&
                bringsNoAllergen(sk.name, req.allergens),
            )
        : undefined;
    if (swapPart?.sk) {
      const sk = swapPart.sk;
      put({
        known: sk,
        part: swapPart.pt,
        replaces: k.name,
        canned: sk.kind === 'pulse' && CANNABLE.has(sk.name),
      });
      score += weightOf(k.kind) * 0.8;
      continue;
    }
    if (!part || !room(part)) {
      if (!dietOut || part) later.push(k);
      else
        aside.push({ name: k.name, reason: `nothing can stand in for it in a ${dietWord(req.diet!)} dish` });
      score -= weightOf(k.kind) * 0.5;
      continue;
    }
    if (dietOut) {
      const s = standIn(k, part, d, req, taken);
      if (!s) {
        aside.push({ name: k.name, reason: `nothing can stand in for it in a ${dietWord(req.diet!)} dish` });
        continue;
      }
      put({
        known: s.known,
        part,
        replaces: k.name,
        ratio: s.ratio,
        canned: s.known.kind === 'pulse' && CANNABLE.has(s.known.name),
      });
      score += weightOf(k.kind) * 0.8;
      continue;
    }
    // A dried pulse that needs a soak comes from the can; others cook from dry if the time allows.
    let canned = false;
    if (k.kind === 'pulse' && CANNABLE.has(k.name)) {
      const dry = minutesFor(k.name, 'simmer') ?? 60;
      // Only a pot that simmers cooks a pulse from dry; everywhere else it comes from the can.
      canned = soakFor(k.name) > 0 || dry > budget * 0.6 || !POTS.includes(d.family);
    }
    // A pulse sold only dried (split peas) cooks in a pot of water, never straight in a pan.
    if (k.kind === 'pulse' && !CANNABLE.has(k.name) && !POTS.includes(d.family)) {
      aside.push({ name: k.name, reason: 'it needs simmering from dry in a pot until soft' });
      score -= 0.5;
      continue;
    }
    if (!canned && tooSlow(k, d, budget)) {
      aside.push({ name: k.name, reason: longCook(slowMinutes(k, d)) });
      if (quickCut(k)) score += weightOf(k.kind) * 0.5;
      else score -= 0.5;
      continue;
    }
    put({ known: k, part, canned });
    score += weightOf(k.kind);
  }
  for (const k of later) {
    const slow = SLOW_METHOD[k.kind]
      ? (minutesFor(k.name, SLOW_METHOD[k.kind] as never) ?? 0)
      : slowMinutes(k, d);
    const reason =
      slow > 0 && slow + 15 >= budget
        ? longCook(slow)
        : reasonFor(
            k,
            d,
            req,
            placed.filter((x) => !x.beside),
          );
    if (slow > 0 && slow + 15 >= budget && quickCut(k)) {
      aside.push({ name: k.name, reason });
      score += weightOf(k.kind) * 0.5;
      continue;
    }
    // A food with no clash but no part goes beside the dish or over it, as a cook would serve it.
    const spare = SPARE.test(reason) && allowed(k.name, req.diet) ? besidePart(k, d) : undefined;
    if (spare && room(spare)) {
      put({ known: k, part: spare, beside: reason });
      score += weightOf(k.kind) * 0.25;
    } else {
      aside.push({ name: k.name, reason });
      // A food left out with no clash to excuse it counts against the dish: another may use it.
      // A sweet dish asked for a savoury meal makes its own clashes: they excuse nothing.
      const ownClash = d.sweet && MEALS.includes(req.category) && !SWEET_ONLY.includes(k.kind);
      if ((SPARE.test(reason) || ownClash) && allowed(k.name, req.diet)) {
        score -= weightOf(k.kind) * 1.5;
        spareOut++;
      }
    }
  }
  // Parts the dish cannot do without come from the staples, in the cuisine's way where it has one.
  const flavour = flavourFor(req.cuisine, baseKindOf(d));
  const staples: string[] = [...quickCuts];
  let stapleCost = 0;
  for (const part of d.parts) {
    const have = count.get(part) ?? 0;
    const need = part.always ? Math.max(1, part.need ?? 1) + have : (part.need ?? 0);
    if (have >= need) continue;
    const names = (part.staple ?? []).flatMap((t) => resolveStaple(t, flavour));
    let got = have;
    // A short request takes the quicker staple (a flatbread warmed, not rice simmered) when there is one.
    const slowStarch = (n: string) => {
      const kn = known(n);
      return (
        budget <= 35 &&
        !!kn &&
        ['rice', 'grain'].includes(kn.kind) &&
        (minutesFor(kn.name, 'simmer') ?? 18) >= 10
      );
    };
    // A low-carb stand-in (cauliflower rice) is for a diet that rules the real thing out, not for speed.
    const standInOnly = (n: string) =>
      LOW_CARB_BASES.has(n) && names.some((m) => m !== n && allowed(m, req.diet));
    // Dried chillies want a toast and a soak before they blend into a sauce: a short pot takes ground ones.
    const soaked = (n: string) => budget < 60 && isDriedChilli(n);
    const order = [
      ...names.filter((n) => !slowStarch(n) && !standInOnly(n) && !soaked(n)),
      ...names.filter((n) => slowStarch(n) && !standInOnly(n) && !soaked(n)),
      ...names.filter((n) => standInOnly(n) || soaked(n)),
    ];
    for (const n of order) {
      if (got >= need) break;
      const kn = known(n);
      if (
        !kn ||
        taken.has(kn.name) ||
        !allowed(kn.name, req.diet) ||
        !bringsNoAllergen(kn.name, req.allergens)
      )
        continue;
      if (req.asked.some((x) => x.name === kn.name)) continue;
      if (kn.name === 'Tofu' && part.role === 'egg' && allowed('Egg', req.diet)) continue;
      if (tooSlow(kn, d, budget)) continue;
      // A pulse the pantry adds comes from the can unless a pot simmers it long enough.
      const canned =
        kn.kind === 'pulse' &&
        CANNABLE.has(kn.name) &&
        (!POTS.includes(d.family) ||
          soakFor(kn.name) > 0 ||
          (minutesFor(kn.name, 'simmer') ?? 60) > budget * 0.6);
      put({ known: kn, part, staple: true, canned });
      staples.push(kn.name);
      stapleCost += part.role === 'starch' ? 0.5 : STRUCTURAL.includes(part.role) ? 1.6 : 0.25;
      got++;
    }
    if (got < need) return undefined;
  }
  // A food cooked the way it cooks best (brisket braised, a tenderloin roasted) makes the better dish.
  for (const x of placed)
    if (
      !x.staple &&
      !x.replaces &&
      x.part.role === 'main' &&
      FAMILY_METHODS[d.family]?.includes(techniqueFor(x.known.name)?.best ?? 'none')
    )
      score += 1.5;
  // A chosen main food at the heart of the dish honours it more than as a handful stirred through.
  if (placed.some((x) => !x.staple && x.part.role === 'main' && x.part.grams >= 120)) score += 0.5;
  // A quick cut standing in for a chosen slow one is still the chosen meat, to a cook.
  const chosen = (x: Placed) => !x.staple || quickCuts.includes(x.known.name);
  const honoured = placed.filter((x) => !x.staple).length;
  if (!honoured && req.asked.length) score -= 3;
  // One key food is a hint; two or more are the dish itself (chickpeas and tahini are hummus).
  // ...unless the dish leaves out a chosen food that would not clash with it: then it is not the obvious one.
  score += (keys >= 2 ? (keys * 3) / (spareOut ? 2 : 1) : (keys - plainKeys) * 0.5) - stapleCost;
  if (!relaxed && d.core && !placed.some((x) => chosen(x) && d.core!.includes(x.part.role))) return undefined;
  if (relaxed && !placed.some((x) => !x.staple) && req.asked.some((k) => allowed(k.name, req.diet)))
    score -= 5;
  if (d.cuisines?.includes(req.cuisine ?? '')) score += 1.5;
  else if (d.cuisines && req.cuisine) score -= 1;
  else if (d.cuisines) score -= 0.6;

  if (savouryDessert) score -= 8;
  // Identical scores fall to the request's own hash, so near-equal dishes share the corpus.
  score += (hash(`${req.seed}|${d.id}`) % 100) / 1000;
  return { dish: d, placed, aside, score, savouryDessert, staples };
}

const MEALS: readonly Category[] = ['Lunch', 'Dinner', 'Appetizer'];
/** Reasons that say only that the dish has no part for a food, not that the food clashes with it. */
const SPARE = /^(it does not belong|the .+ already (do|does) its work here$)/;
/** Vegetables a cook cooks on the side of a plated main. */
const SIDE_KINDS: readonly Kind[] = [
  'veg',
  'leafy',
  'root',
  'freshPulse',
  'corn',
  'mushroom',
  'tomato',
  'saladVeg',
  'saladLeaf',
];
const SIDE: Part = { role: 'alongside', kinds: SIDE_KINDS, grams: 90, max: 2 };
const GARNISH: Part = {
  role: 'over',
  kinds: ['herb', 'nut', 'seed', 'chilli', 'citrus', 'Scallion' as Kind],
  grams: 10,
  max: 3,
};
const SWEET_GARNISH: Part = { role: 'over', kinds: ['nut', 'seed', 'Mint' as Kind], grams: 10, max: 2 };
/** Chilli flakes over a savoury plate, a warm spice over a sweet one: a pinch, scattered at the end. */
const DUST: Part = {
  role: 'over',
  kinds: ['Red Pepper Flakes' as Kind, 'Aleppo Pepper' as Kind],
  grams: 0.3,
  max: 1,
};
const SWEET_DUST: Part = {
  role: 'over',
  kinds: ['Cinnamon' as Kind, 'Nutmeg' as Kind, 'Cardamom' as Kind],
  grams: 0.4,
  max: 1,
};
/** Dishes served as a plate a side sits beside; bowls, soups and sandwiches take only a garnish. */
const PLATED: readonly string[] = ['pan', 'roast', 'skewer', 'fry', 'braise', 'eggs'];
const GARNISHED: readonly string[] = [
  ...PLATED,
  'curry',
  'stirfry',
  'noodles',
  'friedRice',
  'soup',
  'pasta',
  'bakedPasta',
  'risotto',
  'pilaf',
  'bowl',
  'salad',
  'dip',
  'wrap',
  'sandwich',
];
const SWEET_GARNISHED: readonly string[] = [
  'porridge',
  'parfait',
  'batter',
  'fruit',
  'custard',
  'set',
  'blend',
];
/** A sauce or vinegar stirred in at the end to season; a condiment or hot sauce at the table. */
const FINISH: Part = { role: 'finish', kinds: ['savourySauce', 'vinegar'], grams: 5, max: 2 };
const TABLE: Part = { role: 'table', kinds: ['condiment', 'hotSauce', 'savourySauce'], grams: 8, max: 2 };
const FINISHED: readonly string[] = [
  'soup',
  'braise',
  'curry',
  'stirfry',
  'noodles',
  'friedRice',
  'bowl',
  'pilaf',
];
const AT_TABLE: readonly string[] = [...PLATED, 'wrap', 'sandwich', 'fry', 'skewer'];
/** Onions fried slowly to go in a sandwich or over a plate, a bowl or eggs. */
const ONIONS: Part = { role: 'onions', kinds: ['allium'], grams: 30, max: 1 };
const ONIONED: readonly string[] = ['sandwich', 'wrap', 'bowl', 'pan', 'skewer', 'fry', 'eggs'];
/** A soft or blue cheese beside wings, fries or a roast plate is mashed into a dip. */
const DIP: Part = { role: 'dip', kinds: ['freshCheese'], grams: 20, max: 1 };
const DIPPED: readonly string[] = ['roast', 'fry'];
const DIP_BASES = ['Sour cream', 'Greek yogurt', 'Coconut yogurt'];
const dipBase = (diet: string | null) => DIP_BASES.find((n) => allowed(n, diet)) ?? 'Greek yogurt';
const BESIDE: readonly Part[] = [SIDE, GARNISH, SWEET_GARNISH, DUST, SWEET_DUST, FINISH, TABLE, ONIONS, DIP];
function besidePart(k: Known, d: Dish): Part | undefined {
  if (d.sweet) {
    if (!SWEET_GARNISHED.includes(d.family)) return undefined;
    if (fits(SWEET_GARNISH, k)) return SWEET_GARNISH;
    // A drink takes its spice in the blender, never over the glass.
    return fits(SWEET_DUST, k) && d.family !== 'blend' ? SWEET_DUST : undefined;
  }
  if (fits(DUST, k)) return GARNISHED.includes(d.family) ? DUST : undefined;
  // The fiercest chillies are no garnish to eat raw.
  if (fits(GARNISH, k) && !/^(habanero|scotch bonnet)$/i.test(k.name))
    return GARNISHED.includes(d.family) ? GARNISH : undefined;
  if (fits(ONIONS, k) && ONIONED.includes(d.family)) return ONIONS;
  if (fits(DIP, k) && DIPPED.includes(d.family)) return DIP;
  if (fits(SIDE, k) && PLATED.includes(d.family) && sideMethod(k.name)) return SIDE;
  if (fits(FINISH, k) && FINISHED.includes(d.family)) return FINISH;
  if (
    fits(TABLE, k) &&
    (AT_TABLE.includes(d.family) || (k.kind === 'hotSauce' && GARNISHED.includes(d.family)))
  )
    return TABLE;
  return undefined;
}
const SIDE_METHODS: readonly Method[] = ['steam', 'boil', 'roast', 'pan-fry', 'grill', 'raw'];
function sideMethod(name: string): Method | undefined {
  const t = techniqueFor(name);
  if (!t) return undefined;
  // Crisp salad vegetables go beside a plate raw and dressed.
  if (['saladVeg', 'saladLeaf'].includes(known(name)?.kind ?? '') && t.methods.raw) return 'raw';
  if (SIDE_METHODS.includes(t.best) && t.methods[t.best]) return t.best;
  return SIDE_METHODS.find((m) => t.methods[m]);
}
/** The steps for what goes beside or over the dish, before it is served. */
function besideSteps(k: Kitchen, items: readonly Item[]): { text: string; minutes: number }[] {
  const out: { text: string; minutes: number }[] = [];
  for (const i of items.filter((x) => x.role === 'alongside')) {
    const m = sideMethod(i.name)!;
    const cook = techniqueFor(i.name)!.methods[m]!;
    const the = k.the([i]);
    const t = cook.minutes;
    const text =
      m === 'raw'
        ? `${i.kind === 'saladLeaf' || i.kind === 'leafy' ? 'Tear' : 'Slice'} ${the}, dress with a little oil and salt and serve alongside`
        : m === 'roast'
          ? `Roast ${the} on a tray with a little oil at 220 °C for ${mins(t)}, until ${cook.doneness}, to serve alongside`
          : m === 'pan-fry' || m === 'grill'
            ? `${m === 'grill' ? 'Grill' : 'Fry'} ${the} ${m === 'grill' ? 'on a hot pan' : 'in a little oil'} for ${mins(t)}, until ${cook.doneness}, and season to serve alongside`
            : `${m === 'steam' ? 'Steam' : 'Boil'} ${the} ${m === 'boil' ? 'in salted water ' : ''}for ${mins(t)}, until ${cook.doneness}, to serve alongside`;
    if (m !== 'raw' && m !== 'boil' && m !== 'steam') k.usesOil.value = true;
    out.push({ text, minutes: t });
  }
  for (const i of items.filter((x) => x.role === 'onions')) {
    const t = Math.max(10, minutesFor(i.name, 'pan-fry') ?? 10);
    k.usesOil.value = true;
    const into = ['sandwich', 'wrap'].includes(k.dish.family) ? 'tuck into the filling' : 'pile on top';
    out.push({
      text: `Slice ${k.the([i])} thinly and fry slowly in a little oil until soft and golden, ${mins(t)}, to ${into}`,
      minutes: t,
    });
  }
  const dip = items.filter((x) => x.role === 'dip');
  if (dip.length)
    out.push({
      text: `Mash ${k.the(dip)} into the ${runningName(dipBase(k.p.selectedDiet), false)} with a fork, leaving a few lumps, and season with black pepper to make a dip to serve alongside`,
      minutes: 0,
    });
  const finish = items.filter((x) => x.role === 'finish');
  if (finish.length)
    out.push({ text: `Stir in a dash of ${k.the(finish)} at the end, tasting as you go`, minutes: 0 });
  const garnish = items.filter((x) => x.role === 'over');
  const nuts = garnish.filter((x) => x.kind === 'nut' || x.kind === 'seed');
  const toast = Math.max(0, ...nuts.map((x) => minutesFor(x.name, 'toast') ?? 0));
  if (toast)
    out.push({
      text: `Toast ${k.the(nuts)} in a dry pan for ${mins(toast)}, until golden${nuts.some((x) => x.kind === 'nut') ? ', and chop roughly' : ''}`,
      minutes: toast,
    });
  else if (nuts.some((x) => x.kind === 'nut')) out.push({ text: `Chop ${k.the(nuts)} roughly`, minutes: 0 });
  const dust = garnish.filter((x) => x.kind === 'spice');
  const fresh = garnish.filter((x) => x.kind !== 'citrus' && x.kind !== 'spice' && !nuts.includes(x));
  const citrus = garnish.filter((x) => x.kind === 'citrus');
  const cut = fresh.some((x) => x.kind === 'chilli' || x.name === 'Scallion') ? 'thinly sliced' : 'chopped';
  const over = [...nuts.map((x) => k.the([x])), ...(fresh.length ? [`${k.the(fresh)}, ${cut}`] : [])];
  if (over.length)
    out.push({
      text: `${k.pick('garnish', ['Scatter over', 'Finish with', 'Top with'])} ${joinWords(over)}${citrus.length ? `, with ${k.the(citrus)} cut into wedges` : ''}`,
      minutes: 0,
    });
  else if (citrus.length)
    out.push({ text: `Serve with ${k.the(citrus)} cut into wedges for squeezing`, minutes: 0 });
  if (dust.length) out.push({ text: `Sprinkle ${k.the(dust)} over at the end`, minutes: 0 });
  // What each diner adds goes on the table last, once the cooking is done.
  const table = items.filter((x) => x.role === 'table');
  if (table.length)
    out.push({ text: `Put ${k.the(table)} on the table for everyone to add as they like`, minutes: 0 });
  return out;
}

/** Said in words: a number of minutes in a step would count against the recipe's time. */
const longCook = (t: number) =>
  `it needs ${t >= 120 ? 'two hours or more' : t >= 60 ? 'well over an hour' : 'longer'} to cook, more time than you have`;
const POTS: readonly string[] = ['soup', 'braise', 'curry', 'pilaf'];
const STARCHY: readonly Kind[] = [
  'rice',
  'grain',
  'pasta',
  'noodle',
  'bread',
  'potato',
  'filledPasta',
  'cornmeal',
  'wrap',
];
const WHOLE_SPICE = /^(bay leaves|star anise|cloves|cardamom)$/i;
const NEVER_GROUND = /^(bay leaves|star anise)$/i;
const SIMMERED: readonly string[] = [
  'braise',
  'curry',
  'soup',
  'pilaf',
  'risotto',
  'custard',
  'fruit',
  'porridge',
  'roast',
];
const SWEET_SPICE = /cinnamon|nutmeg|cardamom|cloves|ginger|star anise|saffron|vanilla|salt/i;
const CONFECTION =
  /^(marshmallows|ice cream|whipped cream|white chocolate|chocolate chips|graham crackers|powdered sugar|condensed milk)$/i;
const FAMILY_METHODS: Partial<Record<string, readonly string[]>> = {
  braise: ['braise', 'stew'],
  curry: ['stew', 'simmer', 'braise'],
  soup: ['simmer', 'boil'],
  roast: ['roast', 'bake'],
  pan: ['sear', 'pan-fry'],
  stirfry: ['stir-fry'],
  skewer: ['grill'],
  fry: ['deep-fry'],
  noodles: ['stir-fry'],
};
const STRUCTURAL = ['main', 'starch', 'base', 'egg', 'fruit', 'dairy', 'chocolate', 'cheese', 'veg'];
const SLOW_METHOD: Partial<Record<Kind, string>> = {
  slowMeat: 'braise',
  roastMeat: 'roast',
  octopus: 'braise',
};
const QUICK_CUT: Partial<Record<string, string>> = {
  Brisket: 'Ground beef',
  'Short ribs': 'Steak',
  'Beef ribs': 'Steak',
  Oxtail: 'Steak',
  'Pork ribs': 'Pork chops',
  'Whole chicken': 'Chicken thigh',
  'Goat meat': 'Lamb chops',
};
function slowMinutes(k: Known, d: Dish): number {
  const m = (d.opts?.method as string | undefined) ?? SLOW_METHOD[k.kind];
  if (!m) return 0;
  return minutesFor(k.name, m as never) ?? 0;
}
function tooSlow(k: Known, d: Dish, budget: number): boolean {
  const t = slowMinutes(k, d);
  return t > 0 && t + 15 >= budget;
}

const DIET_WORDS: Record<string, string> = {
  Vegeterian: 'vegetarian',
  Keto: 'keto',
  Celiac: 'gluten-free',
  Vegan: 'vegan',
  'Low-Carb': 'low-carb',
  'Non-Dairy': 'dairy-free',
  Paleo: 'paleo',
  'Low-Fat': 'low-fat',
};
export const dietWord = (diet: string): string => DIET_WORDS[diet] ?? diet.toLowerCase();

const STRONG: [RegExp, number][] = [
  [/^garlic$/i, 6],
  [/^(habanero|scotch bonnet)$/i, 4],
  [/chil|jalape|serrano/i, 12],
  [/^(lemon|lime|orange)$/i, 90],
];

/** Staples that stand in for the part's usual food, per gram of it. */
const STAPLE_RATIO: Record<string, number> = {
  'Ground flaxseed': 0.14,
  'Chia seeds': 0.2,
  'Nutritional yeast': 0.5,
  'Agar flakes': 0.7,
};

/** Strong condiments by the spoon, however large their part. */
const CAP_PER_SERVING: Partial<Record<Kind, number>> = {
  condiment: 15,
  savourySauce: 10,
  hotSauce: 5,
  vinegar: 8,
  tahini: 15,
  cured: 70,
  preservedFish: 90,
  roe: 20,
};

/** The parts a plate grows or shrinks by; the rest of the dish keeps its proportions. */
const SCALED = ['main', 'starch', 'egg', 'base', 'cheese'];

/** Parts that season a dish: a smaller plate needs no less of them to taste right. */
const SEASONS = [
  'aromatic',
  'spice',
  'herb',
  'acid',
  'fat',
  'sauce',
  'dressing',
  'leaven',
  'flavour',
  'setter',
  'tahini',
  'spirit',
];

/** A snack or a starter is a smaller plate than a meal. */
const PLATE: Record<Category, number> = {
  Breakfast: 0.85,
  Brunch: 1,
  Lunch: 0.9,
  Dinner: 1,
  Sneak: 0.55,
  Appetizer: 0.6,
  Dessert: 1,
};

/** Grams of each placed food for the whole recipe. */
function portion(pl: Plan, servings: number, factor: number, plate: number): Map<Placed, number> {
  const out = new Map<Placed, number>();
  for (const part of [...pl.dish.parts, ...BESIDE]) {
    const here = pl.placed.filter((x) => x.part === part);
    if (!here.length) continue;
    // Two vegetables in a sauce make a little more sauce, not half a portion of each, so every one
    // stays a real share of the dish.
    const grow = part.role === 'veg' ? 1 + 0.25 * Math.min(2, here.length - 1) : 1;
    const share =
      here.length === 1 ? [1] : here.map((_, i) => ((i === 0 ? 1.3 : 1) / (here.length + 0.3)) * grow);
    here.forEach((x, i) => {
      let g =
        part.grams *
        share[i] *
        servings *
        (SCALED.includes(part.role) ? factor : 1) *
        (part.accent || SEASONS.includes(part.role) ? 1 : plate);
      // A starch part sized for rice takes potatoes by their heavier weight.
      if (part.role === 'starch' && x.known.kind === 'potato' && part.grams < 100) g *= 2.8;
      if (part.role === 'main')
        g = Math.min(
          g,
          (isFleshKind(x.known.kind)
            ? 250
            : x.known.kind === 'grillCheese'
              ? 120
              : x.known.kind === 'tofu'
                ? 200
                : 300) * servings,
        );
      if (x.known.kind === 'citrus' && pl.dish.sweet) g = Math.min(g, 20 * servings);
      const most = techniqueFor(x.known.name)?.maxPerServing;
      if (most) g = Math.min(g, most * servings);
      const usual = techniqueFor(x.known.name)?.portion.main;
      if (part.role === 'main' && usual) g = Math.min(g, usual * 1.25 * servings);
      // A counted cut comes as a cook serves it: a breast or a chop a person, two thighs, not one and a half.
      const each = techniqueFor(x.known.name)?.whole?.grams;
      if (
        part.role === 'main' &&
        usual &&
        each &&
        x.known.food.unit === 'piece' &&
        isFleshKind(x.known.kind)
      ) {
        const most = Math.max(1, Math.round(usual / each));
        // On a small plate a large cut (a duck breast, a chop) is shared, half a person.
        const least = plate < 0.8 && each >= 150 ? 0.5 : 1;
        const wanted = Math.round((g / servings / each) * (least < 1 ? 2 : 1)) / (least < 1 ? 2 : 1);
        g = Math.min(most, Math.max(least, wanted)) * each * servings;
      }
      // A sandwich is two slices of bread a person, whatever the plate weighs.
      if (pl.dish.family === 'sandwich' && part.role === 'starch' && x.known.food.unit === 'slice')
        g = 2 * x.known.food.gramsPerUnit * servings;
      // A tomato sliced raw over burgers or sandwiches is a whole one for two to four, not half.
      if (pl.dish.family === 'sandwich' && part.role === 'raw' && x.known.kind === 'tomato')
        g = Math.max(g, Math.ceil(servings / 4) * x.known.food.gramsPerUnit);
      // A yogurt marinade coats skewered meat at about a tablespoon a 100 g.
      if (pl.dish.family === 'skewer' && x.known.kind === 'yogurt') {
        const meat = [...out].filter(([y]) => y.part.role === 'main').reduce((t, [, w]) => t + w, 0);
        g = Math.max(g, meat * 0.15);
      }
      // Cheese melted over a burger is a slice to each patty.
      if (pl.dish.opts?.style === 'burger' && x.known.kind === 'meltCheese' && x.known.food.unit === 'slice')
        g = Math.max(g, servings * x.known.food.gramsPerUnit);
      // Shellfish in the shell: the meat of about half a kilo a person is a main; tossed through
      // pasta or served as a starter, about half that.
      if (part.role === 'main' && usual && x.known.kind === 'bivalve') {
        const share = pl.dish.family === 'pasta' ? 0.6 : Math.min(1, plate);
        g = Math.max(Math.min(g, usual * servings * share), usual * 0.9 * servings * share);
      }
      if (part === SIDE) {
        const t = techniqueFor(x.known.name)?.portion;
        // Raw and crisp beside a plate, a little goes a long way.
        const raw = sideMethod(x.known.name) === 'raw' && t?.accent ? t.accent * 1.5 : Infinity;
        g = Math.min(g, Math.min(t?.side || 80, raw) * servings);
      }
      // A very rich cut (pork belly) is served in smaller pieces.
      if (part.role === 'main' && isFleshKind(x.known.kind) && x.known.food.kcal > 400)
        g = Math.min(g, 120 * servings);
      if (x.ratio) g *= x.ratio;
      else if (x.staple && STAPLE_RATIO[x.known.name] && part.kinds.some((kd) => kd !== x.known.kind))
        g *= STAPLE_RATIO[x.known.name];
      if (x.canned) g /= CANNED_FACTOR;
      for (const [re, cap] of STRONG)
        if (re.test(x.known.name)) g = Math.min(g, cap * Math.max(1, servings / 2));
      if (x.known.kind === 'chilli')
        g = Math.min(
          g,
          Math.max(servings * 1.2, x.known.food.gramsPerUnit * Math.max(1, Math.round(servings / 3))),
        );
      // Nutritional yeast seasons: a spoonful or two a person, whatever weight of cheese it replaces.
      if (x.known.name === 'Nutritional yeast') g = Math.min(g, 7.5 * servings);
      if (x.known.kind === 'spirit' || x.known.kind === 'liqueur')
        g = Math.min(g, (pl.dish.sweet ? 20 : 15) * servings);
      if (x.known.kind === 'wine' && !pl.dish.sweet) g = Math.min(g, (here.length > 1 ? 30 : 60) * servings);
      const cap = CAP_PER_SERVING[x.known.kind];
      if (cap && x.known.name !== 'Pesto') g = Math.min(g, cap * servings);
      if (x.known.kind === 'allium' && part.role === 'raw') g = Math.min(g, 15 * servings);
      if (x.known.kind === 'allium' && pl.dish.id !== 'onion-soup')
        g = Math.min(g, (/scallion/i.test(x.known.name) ? 20 : 50) * servings);
      if (x.known.kind === 'garlic' && ['dressing', 'sauce'].includes(part.role))
        g = Math.min(g, 1.2 * servings);
      if (x.known.kind === 'allium' && x.staple)
        g = Math.min(g, (/shallot/i.test(x.known.name) ? 12 : 35) * servings);
      if (
        (x.known.kind === 'spice' || x.known.kind === 'herb') &&
        (part.accent || part.role !== 'spice' || x.known.food.unit !== 'tsp')
      )
        g =
          // Fresh ginger is grated, a tablespoon for four, not measured as a dried spice.
          x.known.name === 'Ginger' ? Math.max(2, 1.5 * servings) : spoonMeasure(x.known.food, servings);
      // A cheese or a nut finishing a dish by the spoon is still a handful a cook can taste.
      else if (
        part.accent &&
        ['hardCheese', 'freshCheese', 'meltCheese', 'nut', 'seed'].includes(x.known.kind)
      ) {
        // A stand-in (nutritional yeast for parmesan) is measured as the food it replaces, by its ratio below.
        const t = techniqueFor(x.known.name) ?? (x.replaces ? techniqueFor(x.replaces) : undefined);
        if (t?.portion.accent)
          g = Math.max(g, Math.min(t.portion.accent, t.maxPerServing ?? Infinity) * servings);
      }
      out.set(x, g);
    });
  }
  return out;
}

/** Spices and herbs by the spoon, as a cook measures them: more for a crowd, never by the plate. */
function spoonMeasure(f: Food, servings: number): number {
  const per = {
    tsp: [0.3, 0.5, 2],
    pinch: [0.5, 1, 4],
    piece: [0.4, 1, 3],
    tbsp: [0.5, 1, 4],
    clove: [0.5, 1, 4],
  } as Record<string, number[]>;
  const [each, lo, hi] = per[f.unit] ?? [0, 0, 0];
  if (!each) return 3 * servings;
  // A big pot needs more, if not in proportion: past six servings each one adds a little less.
  const plates = servings <= 6 ? servings : 6 + (servings - 6) * 0.6;
  return Math.min(hi * Math.max(1, plates / 6), Math.max(lo, each * plates)) * f.gramsPerUnit;
}

/** Counted foods come whole: eggs, chops, tortillas, lemons. */
const WHOLE_KINDS: readonly Kind[] = [
  'egg',
  'wings',
  'bagel',
  'wrap',
  'citrus',
  'avocado',
  'chilli',
  'garlic',
];
function isWhole(k: Known): boolean {
  return (
    WHOLE_KINDS.includes(k.kind) ||
    (k.food.unit === 'piece' &&
      (isFleshKind(k.kind) || /meatball|hot dog|sausage|chop|quail|duck/i.test(k.name)))
  );
}

function nutrition(items: readonly { food: Food; grams: number }[], servings: number) {
  const t = { kcal: 0, protein: 0, carbs: 0, fat: 0 };
  for (const { food, grams } of items) {
    t.kcal += (food.kcal * grams) / 100;
    t.protein += (food.protein * grams) / 100;
    t.carbs += (food.carbs * grams) / 100;
    t.fat += (food.fat * grams) / 100;
  }
  const per = (v: number) => Math.round((v / servings) * 10) / 10;
  return {
    calories: Math.round(t.kcal / servings),
    protein: per(t.protein),
    carbs: per(t.carbs),
    fat: per(t.fat),
  };
}

const cannedFood = (f: Food): Food => ({
  ...f,
  kcal: f.kcal / CANNED_FACTOR,
  protein: f.protein / CANNED_FACTOR,
  carbs: f.carbs / CANNED_FACTOR,
  fat: f.fat / CANNED_FACTOR,
  unit: 'g',
  gramsPerUnit: 1,
});

function itemsOf(pl: Plan, servings: number, factor: number, plate = 1): Item[] {
  const grams = portion(pl, servings, factor, plate);
  return pl.placed.map((x) => {
    const food = x.canned ? cannedFood(x.known.food) : x.known.food;
    const g = (grams.get(x) ?? 0) * (x.canned ? CANNED_FACTOR : 1);
    const whole = isWhole(x.known);
    // Mussels and clams are bought and weighed in their shells: the list says what to buy.
    const bought = x.known.kind === 'bivalve' ? techniqueFor(x.known.name)?.asBought : undefined;
    const liquid = ['milk', 'stock', 'cream'].includes(x.known.kind);
    const am = amountByWeight(food, g * (bought?.factor ?? 1), whole, liquid);
    if (bought) {
      am.amount = `${am.amount}, ${bought.form}`;
      am.grams /= bought.factor;
    }
    if (/^(salt|black pepper)$/i.test(x.known.name)) am.amount = 'to taste';
    if (x.canned) am.amount = `${am.amount}, canned`;
    return {
      name: x.known.name,
      kind: x.known.kind,
      food,
      role: x.part.role,
      grams: am.grams,
      amount: am.amount,
      count: am.count,
      replaces: x.replaces,
      staple: x.staple,
      canned: x.canned,
      accent: x.part.accent,
    };
  });
}

const OIL = known('Vegetable oil')!;
const OLIVE = known('Olive oil')!;

export interface Written {
  recipe: WrittenRecipe;
  plan: Plan;
}

function request(p: RecipeParams): Request {
  // Salt and pepper season every dish at the end; they are never a part of it.
  const all = distinctNames(p.ingredients.map(canonical))
    .map((n) => known(n))
    .filter((k): k is Known => !!k);
  // A slow cut with a fast form of its own cooks as a quick one when the time is short.
  const asked = all
    .filter((k) => !SEASONING.test(k.name))
    .map((k): Known =>
      (k.kind === 'slowMeat' || k.kind === 'roastMeat') && fastCut(k.name, p.cookingTime)
        ? { ...k, kind: 'quickMeat' }
        : k,
    );
  return {
    p,
    seasoning: all.filter((k) => SEASONING.test(k.name)).map((k) => k.name),
    asked,
    diet: p.selectedDiet,
    category: (p.selectedCategory ?? 'Dinner') as Category,
    cuisine: p.selectedCuisine,
    allergens: allergensIn(asked.map((k) => k.name)),
    seed: JSON.stringify([
      asked.map((k) => k.name),
      p.selectedCategory,
      p.selectedCuisine,
      p.selectedDiet,
      p.selectedDifficulty,
      p.servingSize,
      p.cookingTime,
    ]),
  };
}

/**
 * The dishes that could be made of the request, best first. A relaxed pass lets a dish build on
 * its staples alone; `anywhere` reaches beyond the category when nothing in it fits.
 */
export function plans(p: RecipeParams, relaxed = false, anywhere = false): Plan[] {
  const req = request(p);
  const out: Plan[] = [];
  for (const d of COOKBOOK) {
    const inCategory = d.categories.includes(req.category);
    const savouryDessert =
      req.category === 'Dessert' &&
      !d.sweet &&
      (anywhere || d.categories.includes('Dinner') || d.categories.includes('Lunch'));
    // A snack can be a small plate of a lunch dish; a brunch can be a breakfast one.
    const near =
      !inCategory &&
      !savouryDessert &&
      d.categories.some((c) => NEIGHBOURS[req.category].includes(c)) &&
      (req.category !== 'Dessert' || !!d.sweet);
    if (!inCategory && !savouryDessert && !near && !anywhere) continue;
    const pl = plan(d, req, savouryDessert, relaxed);
    if (!pl) continue;
    if (near) pl.score -= 1.5;
    out.push(pl);
  }
  return out.sort((x, y) => y.score - x.score);
}

export function write(p: RecipeParams): Written {
  const req = request(p);
  const [lo, hi] = ENERGY[req.category];
  let light: Written | undefined;
  for (const [relaxed, anywhere] of [
    [false, false],
    [true, false],
    [true, true],
  ]) {
    let best: { w: Written; value: number } | undefined;
    let first: number | undefined;
    for (const pl of plans(p, relaxed, anywhere).slice(0, 60)) {
      // Near-equal dishes after the first that works are weighed by how well they use the time.
      if (first !== undefined && pl.score < first - TIME_MARGIN) break;
      const w =
        render(pl, req, lo, hi) ??
        (pl.placed.some((x) => x.beside) ? render(withoutBeside(pl), req, lo, hi) : undefined);
      // A light plate is still better than no recipe at all.
      if (w && !light && holds(w.recipe, req, true)) light = w;
      if (!w || !holds(w.recipe, req, pl.dish.sweet)) continue;
      first ??= pl.score;
      // A dish the pantry carries is a fallback: its length says nothing of the request.
      const chosen = w.plan.placed.filter(
        (x) => !x.staple && !x.beside && !x.part.accent && !['spice', 'herb'].includes(x.known.kind),
      ).length;
      const value = pl.score + (chosen >= 2 ? timeUse(w.recipe.preptime, req) : 0);
      if (!best || value > best.value) best = { w, value };
    }
    if (best) return best.w;
  }
  if (light) return light;
  throw new Error('no dish fits the request');
}

const TIME_MARGIN = 1;
/** A meal asked for in an hour is a dish that wants most of it, not a ten-minute one. */
function timeUse(preptime: number, req: Request): number {
  const budget = req.p.cookingTime;
  if (!['Lunch', 'Dinner'].includes(req.category) || budget < 45) return 0;
  // Full credit at forty minutes: a longer time is room to cook, not a reason to stretch a dish.
  return Math.min(1, preptime / Math.min(40, 0.6 * budget));
}

/** The plan with nothing beside the dish, for when a side does not fit the time or the plate. */
function withoutBeside(pl: Plan): Plan {
  const beside = pl.placed.filter((x) => x.beside);
  if (!beside.length) return pl;
  return {
    ...pl,
    placed: pl.placed.filter((x) => !x.beside),
    aside: [...pl.aside, ...beside.map((x) => ({ name: x.known.name, reason: x.beside! }))],
  };
}

/** Diets that are a number hold in numbers. */
function holds(r: WrittenRecipe, req: Request, sweet = false): boolean {
  const n = r.nutrition;
  if (!sweet && n.protein < (PROTEIN[req.category] ?? 0) * 0.6) return false;
  if (req.diet === 'Keto' && n.carbs > 20) return false;
  if (req.diet === 'Low-Carb' && n.carbs > 35) return false;
  if (req.diet === 'Low-Fat' && n.fat * 9 > n.calories * 0.3) return false;
  return true;
}

/** What a dish too light for its category builds on, by the part it fills. */
const ENRICH: Record<string, readonly string[]> = {
  main: ['Chickpeas', 'Egg', 'Tofu', 'White beans', 'Lentils'],
  starch: [
    'Rice',
    'Quinoa',
    'Potato',
    'Bread',
    'Gluten-free bread',
    'Corn tortillas',
    'Spaghetti',
    'Gluten-free pasta',
    'Oats',
    'Buckwheat',
  ],
  egg: ['Egg'],
  cheese: ['Feta', 'Cheddar', 'Parmesan', 'Halloumi'],
  topping: ['Pumpkin seeds', 'Sunflower seeds', 'Oats'],
  nut: ['Pumpkin seeds', 'Sunflower seeds'],
  pulse: ['Chickpeas', 'White beans'],
  dairy: ['Heavy cream', 'Greek yogurt', 'Coconut cream', 'Coconut yogurt'],
  fruit: ['Banana'],
  side: ['Bread', 'Gluten-free bread', 'Crackers'],
};

/** Kitchens that cook no cheese and reach for tofu or an egg before beans. */
const EAST_ASIAN = new Set(['Chinese', 'Korean', 'Thai']);

function enrich(pl: Plan, req: Request, roles?: readonly string[]): boolean {
  const taken = new Set(pl.placed.map((x) => x.known.name));
  const east = EAST_ASIAN.has(req.cuisine ?? '');
  for (const part of pl.dish.parts) {
    if (pl.placed.some((x) => x.part === part) || (roles && !roles.includes(part.role))) continue;
    // What the pantry adds belongs to the cuisine: no feta in a Chinese lettuce wrap.
    if (east && part.role === 'cheese') continue;
    const names = ENRICH[part.role] ?? [];
    for (const name of east && part.role === 'main' ? ['Tofu', 'Egg', ...names] : names) {
      const k = known(name);
      if (
        !k ||
        taken.has(k.name) ||
        !fits(part, k) ||
        !allowed(k.name, req.diet) ||
        !bringsNoAllergen(k.name, req.allergens)
      )
        continue;
      if (tooSlow(k, pl.dish, req.p.cookingTime)) continue;
      if (part.role === 'fruit' && !pl.dish.sweet) continue;
      const canned =
        k.kind === 'pulse' &&
        CANNABLE.has(k.name) &&
        (!POTS.includes(pl.dish.family) ||
          soakFor(k.name) > 0 ||
          (minutesFor(k.name, 'simmer') ?? 60) > req.p.cookingTime * 0.6);
      pl.placed.push({ known: k, part, staple: true, canned });
      pl.staples.push(k.name);
      return true;
    }
  }
  return false;
}

function render(pl0: Plan, req: Request, lo: number, hi: number, again = 2): Written | undefined {
  const pl: Plan = { ...pl0, placed: [...pl0.placed], staples: [...pl0.staples], aside: [...pl0.aside] };
  const p = req.p;
  const servings = p.servingSize;
  // Portion to the plate: scale the dish until a serving carries what the category calls for.
  let factor = 1;
  const plate = pl.dish.sweet && req.category !== 'Dessert' ? 1 : PLATE[req.category];
  // A dish of seasonings and a sauce alone is no dish: it builds on something to eat.
  const SUBSTANCE = ['main', 'starch', 'base', 'egg', 'veg', 'fruit', 'chocolate', 'pulse', 'flour'];
  if (!pl.placed.some((x) => SUBSTANCE.includes(x.part.role))) enrich(pl, req);
  let items = itemsOf(pl, servings, factor, plate);
  for (let i = 0; i < 6; i++) {
    const kcal = nutrition(items, servings).calories;
    const target = kcal < lo ? lo * 1.15 : kcal > hi ? hi * 0.9 : 0;
    if (!target || kcal <= 0) break;
    const next = Math.min(1.3, Math.max(0.7, factor * (target / kcal)));
    if (next === factor && kcal < lo) {
      if (!enrich(pl, req)) break;
    } else factor = next;
    items = itemsOf(pl, servings, factor, plate);
  }
  // A savoury meal of vegetables and rice alone builds on a protein from the pantry.
  const floor = pl.dish.sweet ? 0 : (PROTEIN[req.category] ?? 0);
  for (let i = 0; i < 2 && nutrition(items, servings).protein < floor; i++) {
    if (!enrich(pl, req, ['main', 'egg', 'pulse', 'cheese'])) break;
    items = itemsOf(pl, servings, factor, plate);
  }
  const flavour = flavourFor(req.cuisine, baseKindOf(pl.dish));
  const k = new Kitchen(pl.dish, items, p, flavour, req.seed);
  const notes = openingNotes(pl, items, req, k);
  writeMethod(k);
  if (k.failed) return undefined;
  // A bay leaf or a star anise leaves the pot before the dish is served, whoever wrote the method.
  const whole = k.items.filter(
    (i) => i.food.unit === 'piece' && techniqueFor(i.name)?.after?.some((a) => a.startsWith('lift out')),
  );
  if (whole.length && !k.steps.some((st) => /\blift out\b/i.test(st.text)))
    k.steps.splice(Math.max(0, k.steps.length - 1), 0, { text: `Lift out ${k.the(whole)}.`, minutes: 0 });
  // A slow side starts after the prep so it is ready with the dish; the rest go in before serving.
  const beside = besideSteps(k, items).map((x) => ({ text: `${sentence(x.text)}.`, minutes: x.minutes }));
  const slowSides = beside.filter((x) => x.minutes >= 10);
  k.steps.splice(Math.max(0, k.steps.length - 1), 0, ...beside.filter((x) => !slowSides.includes(x)));
  k.steps.splice(Math.min(1, k.steps.length), 0, ...slowSides);
  // A food the method never reaches has no business in the list: it stays out, and says why.
  const written = k.steps
    .map((x) => x.text)
    .join(' ')
    .toLowerCase();
  const unused = pl.placed.filter(
    (x, i) =>
      !written.includes(k.word(items[i]).toLowerCase()) && !written.includes(runningName(x.known.name, true)),
  );
  if (unused.length && again > 0) {
    // What the dish's own method does not reach goes beside or over it when it can.
    const moved = new Map<Placed, Placed>();
    for (const x of unused) {
      const spare = x.staple || x.replaces || x.beside ? undefined : besidePart(x.known, pl.dish);
      const there = [...pl.placed, ...moved.values()].filter((y) => y.part === spare).length;
      if (spare && there < (spare.max ?? 1))
        moved.set(x, {
          known: x.known,
          part: spare,
          beside: `it does not belong in ${a(pl.dish.name, pl.dish)}`,
        });
    }
    const next: Plan = {
      ...pl,
      placed: pl.placed.flatMap((x) => (moved.has(x) ? [moved.get(x)!] : unused.includes(x) ? [] : [x])),
      aside: [...pl.aside],
    };
    unused.splice(0, unused.length, ...unused.filter((x) => !moved.has(x)));
    // A reason that points at a food now moved or gone no longer holds.
    const gone = [...unused, ...moved.keys()].map((x) => runningName(x.known.name, false));
    const generic = `it does not belong in ${a(pl.dish.name, pl.dish)}`;
    next.aside = next.aside.map((y) =>
      gone.some((g) => y.reason.includes(g)) ? { ...y, reason: generic } : y,
    );
    for (const x of unused)
      if (!x.staple) next.aside.push({ name: x.replaces ?? x.known.name, reason: generic });
    next.staples = next.staples.filter((n) => next.placed.some((x) => x.known.name === n));
    return render(next, req, lo, hi, again - 1);
  }
  const steps = [...notes.map((t) => ({ text: t, minutes: 0 })), ...k.steps];
  const said = elapsedMinutes(steps.map((x) => ({ text: x.text, minutes: statedIn(x.text) })));
  const stated = Math.max(said, elapsedMinutes(steps));
  // Hands-on prep the steps do not time: a minute or so for every two foods to ready.
  const prep = Math.min(8, 1 + Math.ceil(items.filter((i) => !i.accent && !i.staple).length / 2));
  const preptime = stated + prep;
  if (preptime >= p.cookingTime || preptime > 239) return undefined;
  const extras = staplesFor(k, items, req, servings);
  const listed = [...items, ...extras];
  const kcal = nutrition(listed, servings).calories;
  if (kcal < Math.max(85, lo * 0.62) || kcal > hi * 1.1) return undefined;
  const recipe: WrittenRecipe = {
    title: titleOf(pl.dish, items, k),
    cuisine: p.selectedCuisine ?? 'International',
    preptime,
    difficulty: p.selectedDifficulty,
    servings,
    nutrition: nutrition(listed, servings),
    ingredients: listed.map((i) => ({ ingredient: i.name, amount: i.amount })),
    steps: steps.map((s) => s.text),
  };
  return { recipe, plan: pl };
}

/** What the method opens with: stand-ins, what stays out and why, what the dish builds on. */
function openingNotes(pl: Plan, items: readonly Item[], req: Request, k: Kitchen): string[] {
  const notes: string[] = [];
  if (pl.savouryDessert)
    notes.push('These ingredients make no dessert, so this is a savoury dish to serve as a main course.');
  const swaps = items.filter((i) => i.replaces);
  if (swaps.length && req.diet) {
    const how = swaps.map((i) => `${k.the([i])} in place of the ${runningName(i.replaces!, false)}`);
    notes.push(`To keep it ${dietWord(req.diet)}, use ${joinWords(how)}.`);
  }
  const byReason = new Map<string, string[]>();
  for (const x of pl.aside) byReason.set(x.reason, [...(byReason.get(x.reason) ?? []), x.name]);
  for (const [reason, names] of byReason)
    notes.push(
      `Leave ${joinWords(names.map((n) => `the ${runningName(n, false)}`))} out: ${names.length > 1 || PLURAL_NAME.test(runningName(names[0], false)) ? plural(reason) : reason}.`,
    );
  const built = items.filter((i) => i.staple && !i.accent && (i.kind !== 'stock' || pl.placed.length < 3));
  if (built.length && pl.placed.filter((x) => !x.staple).length < 3)
    notes.push(
      `${pl.placed.some((x) => !x.staple) ? 'The chosen foods alone would not make the dish, so it' : 'It'} builds on ${joinWords(built.map((i) => runningName(i.name, false)))} from the pantry.`,
    );
  return notes;
}

/** "Marshmallows", "Chocolate chips": one food, named in the plural. */
const PLURAL_NAME = /(?<!s|u)s$/i;
const plural = (reason: string) =>
  reason
    .replace(/\bfor it\b/, 'for them')
    .replace(/^it does not\b/, 'they do not')
    .replace(/^it is\b/, 'they are')
    .replace(/^it needs\b/, 'they need')
    .replace(/^it belongs\b/, 'they belong')
    .replace(/^it\b/, 'they');

function staplesFor(k: Kitchen, items: readonly Item[], req: Request, servings: number): Item[] {
  const out: Item[] = [];
  const said = k.steps
    .map((s) => s.text)
    .join(' ')
    .toLowerCase();
  const listed = (re: RegExp) => items.some((i) => re.test(i.name));
  if (
    (k.usesOil.value || /\boil\b/.test(said.replace(/\b(olive|vegetable|coconut|sesame) oil\b/g, ''))) &&
    !listed(/oil$/i)
  ) {
    const oil = req.diet === 'Paleo' || req.cuisine === 'Italian' || req.cuisine === 'Greek' ? OLIVE : OIL;
    const lowFat = req.diet === 'Low-Fat';
    const am = amountByWeight(oil.food, (lowFat ? 2 : 5) * Math.max(2, servings));
    // Frying oil is bought by the pan, not the spoon; only what the food soaks up is eaten.
    const deep = /\b(\d+) cm of oil\b/.exec(said);
    if (deep) {
      am.amount = Number(deep[1]) >= 3 ? '1 l, for deep-frying' : '300 ml, for frying';
      am.grams = Math.max(am.grams, 8 * servings);
    }
    out.push({
      name: oil.name,
      kind: 'oil',
      food: oil.food,
      role: 'fat',
      grams: am.grams,
      amount: am.amount,
      count: 0,
      staple: true,
    });
  }
  const dip = items.filter((i) => i.role === 'dip');
  if (dip.length) {
    const base = known(dipBase(req.diet))!;
    const am = amountByWeight(
      base.food,
      dip.reduce((g, i) => g + i.grams, 0),
    );
    out.push({
      ...base,
      food: base.food,
      role: 'dip',
      grams: am.grams,
      amount: am.amount,
      count: 0,
      staple: true,
    });
  }
  const salt = (/\bsalt(ed)?\b/.test(said) || req.seasoning.includes('Salt')) && !listed(/^salt$/i);
  const pepper =
    (/\bpepper\b/.test(
      said.replace(
        /\b(bell|white|cayenne|chipotle|sichuan|aleppo|jalapeño|serrano|poblano|anaheim|banana|chili) pepper/g,
        '',
      ),
    ) ||
      req.seasoning.includes('Black pepper')) &&
    !listed(/^black pepper$/i);
  const none = known('Salt')!.food;
  const z = (name: string, amount: string): Item => ({
    name,
    kind: 'spice',
    food: none,
    role: 'spice',
    grams: 0,
    amount,
    count: 0,
    staple: true,
    accent: true,
  });
  if (salt && pepper) out.push(z('Salt and black pepper', 'to taste'));
  else if (salt) out.push(z('Salt', 'to taste'));
  else if (pepper) out.push(z('Black pepper', 'to taste'));
  return out;
}

/** "{main} and {veg} Stir-Fry": a title that names the dish and its main foods. */
function titleOf(d: Dish, items: readonly Item[], k: Kitchen): string {
  const pattern = (d.title ?? `{main} ${d.name}`).replace('{name}', d.name);
  const words = (role: string, all: boolean, adjective = false) => {
    const xs = items.filter(
      (i) =>
        i.role === role &&
        !i.accent &&
        !(i.staple && i.kind === 'stock') &&
        !MEANS.some(([noun, food]) => noun.test(pattern) && food.test(i.name)),
    );
    // "Lentil Dal", "Almond Brownies": a plural food before the dish noun reads singular.
    const adj = (i: Item) =>
      adjective &&
      (['pulse', 'nut'].includes(i.kind) || /(chips|ribs|flakes)$/i.test(i.name)) &&
      /[^s]s$/.test(i.name)
        ? i.name.slice(0, -1)
        : i.name;
    // "with Mushrooms", "Chicken Thighs": a countable food the recipe uses more than one of.
    const many = (i: Item) =>
      i.count > 1 ||
      /berry|cherry|grape|mushroom|sprout/i.test(i.name) ||
      (i.food.unit !== 'piece' && /(thigh|drumstick|fillet|cutlet)$/i.test(i.name) && i.grams >= 200);
    const named = (i: Item) => (!adjective && many(i) ? runningName(i.name, true) : adj(i));
    return joinWords((all ? xs.slice(0, 2) : xs.slice(0, 1)).map((i) => titleName(named(i))));
  };
  // A word after the food that is a verb ("Cherries Poached in Wine") leaves the food a noun.
  // ...and a dish name of its own keeps its food singular: "Steak au Poivre".
  const before = (rest: string) =>
    /^\s+(?!and\b|with\b|in\b|on\b|\w+ed\b)[A-Z{]/.test(rest) || /^\s+(au|aux|alla|al|all')\b/.test(rest);
  // An empty part takes its joining word with it: "{main} and {veg} Stir-Fry" with no veg.
  let t = pattern
    .replace(
      /\s+with\s+\{(\w+)(\+?)\}\s+and\s+\{(\w+)(\+?)\}/g,
      (m, r1: string, p1: string, r2: string, p2: string) => {
        const ws = [words(r1, !!p1), words(r2, !!p2)].filter(Boolean);
        return ws.length ? ` with ${ws.join(' and ')}` : '';
      },
    )
    .replace(
      /\s+(and|with|in)\s+\{(\w+)(\+?)\}/g,
      (m, join: string, role: string, plus: string, at: number, all: string) => {
        const w = words(role, !!plus, before(all.slice(at + m.length)));
        return w ? ` ${join} ${w}` : '';
      },
    )
    .replace(/\{(\w+)(\+?)\}\s+(and|with)\s+/g, (m, role: string, plus: string, join: string) => {
      const w = words(role, !!plus);
      return w ? `${w} ${join} ` : '';
    })
    .replace(/\{(\w+)(\+?)\}/g, (m, role: string, plus: string, at: number, all: string) =>
      words(role, !!plus, before(all.slice(at + m.length))),
    );
  t = t
    .replace(/\s{2,}/g, ' ')
    .replace(/^\s*(and|with)\s+/i, '')
    .replace(/\s+(and|with|in)\s*$/i, '')
    .trim();
  if (!t) t = d.name;
  // A spiced pot of a cuisine that has no curry is a stew by its own name.
  if (d.family === 'curry' && !CURRY_CUISINES.includes(k.p.selectedCuisine ?? ''))
    t = t.replace(/\bCurry\b/, 'Stew');
  t = t.replace(/\b(\w+) \1\b/gi, '$1');
  // A named dish still says what it is made of.
  const lead = items.find((i) => !i.staple && !i.accent) ?? items.find((i) => !i.accent);
  const named = (i: Item) =>
    new RegExp(`(^|[^\\p{L}])${escapeRe(i.name.toLowerCase().replace(/s$/, ''))}s?(?![\\p{L}])`, 'iu').test(
      t,
    ) ||
    t.toLowerCase().includes(runningName(i.name, true).toLowerCase()) ||
    // "Korean Fried Chicken" already names its chicken wings.
    new RegExp(`\\b${ANIMAL.exec(i.name)?.[1] ?? '^$'}\\b`, 'i').test(t);
  if (lead && !items.some(named) && !titlePromises(t, items.map((i) => i.name).join(' ')))
    t = `${t} with ${titleName(lead.name)}`;
  return t;
}

const ANIMAL = /^(chicken|pork|beef|lamb|duck|turkey) /i;
const CURRY_CUISINES: readonly string[] = ['', 'Indian', 'Thai', 'Chinese', 'Korean'];

/** Dish nouns that already name a food: no "Pomodoro with Tomato". */
const MEANS: [RegExp, RegExp][] = [
  [/\bpomodoro\b/i, /tomato/i],
  [/\bcornbread\b/i, /^corn$/i],
];

const escapeRe = (x: string) => x.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function titleName(name: string): string {
  return name
    .replace(/\u00a0/g, ' ')
    .split(' ')
    .map((w) => (w ? w[0].toUpperCase() + w.slice(1) : w))
    .join(' ');
}

/** Minutes a step's text states, read the way the rules read them. */
function statedIn(step: string): number {
  let total = 0;
  for (const m of step.matchAll(/(\d+)(?:\s*[–-]\s*(\d+))?\s*(minutes?|mins?|hours?|h)\b/gi)) {
    const n = Number(m[2] ?? m[1]);
    total += /^h/i.test(m[3]) ? n * 60 : n;
  }
  return total;
}

export function composeRecipe(p: RecipeParams): WrittenRecipe {
  return write(p).recipe;
}
