import type { RecipeParams } from '@quelto/protocol/records';
import type { WrittenRecipe } from '@quelto/protocol/schemas';
import { dietExcludes, entryByName, foodOf, type Food } from '../food.ts';
import { standInFoods } from '../foods.ts';
import { isPantryStaple, nameKey } from '../names.ts';
import { namedFoods } from '../rules.ts';

/*
 * What a language model gets wrong and a composer cannot: foods the diet forbids hidden in a step,
 * amounts in words, a label that does not fit the amounts, raw poultry, text meant for someone else.
 */

export interface ModelFault {
  rule: 'diet' | 'amount' | 'servings' | 'method' | 'safety' | 'text' | 'language';
  message: string;
}

// ——— amounts ———

const WORD_NUMBERS: Record<string, number> = {
  a: 1,
  an: 1,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  half: 0.5,
  quarter: 0.25,
};
const VULGAR: Record<string, number> = { '¼': 0.25, '⅓': 1 / 3, '½': 0.5, '⅔': 2 / 3, '¾': 0.75, '⅛': 0.125 };

/** Weights and volumes in grams (volumes at the density of water unless the food says otherwise). */
const MASS: Record<string, number> = {
  g: 1,
  gram: 1,
  mg: 0.001,
  kg: 1000,
  kilogram: 1000,
  oz: 28.35,
  ounce: 28.35,
  lb: 453.6,
  pound: 453.6,
};
const VOLUME: Record<string, number> = {
  ml: 1,
  millilitre: 1,
  milliliter: 1,
  cl: 10,
  dl: 100,
  l: 1000,
  litre: 1000,
  liter: 1000,
  tsp: 5,
  teaspoon: 5,
  tbsp: 15,
  tablespoon: 15,
  cup: 240,
  'fl oz': 30,
  pint: 473,
  quart: 946,
};
/** Kitchen measures that are not a weight or a volume, with what one usually weighs. */
const MEASURES: Record<string, number> = {
  pinch: 0.4,
  dash: 0.6,
  splash: 10,
  drizzle: 8,
  handful: 30,
  sprig: 1,
  bunch: 40,
  leaf: 0.5,
  can: 400,
  tin: 400,
  jar: 300,
  stick: 113,
  knob: 15,
};
/** Words that count whole pieces of the food. */
const PIECES = new Set([
  'piece',
  'whole',
  'small',
  'medium',
  'large',
  'xl',
  'clove',
  'slice',
  'fillet',
  'breast',
  'thigh',
  'chop',
  'head',
  'stalk',
  'ear',
  'wedge',
  'sheet',
  'strip',
]);
const SIZE: Record<string, number> = { small: 0.7, large: 1.3, xl: 1.4 };
const SPOON_ML: Record<string, number> = { tsp: 5, tbsp: 15, cup: 240 };
const HEDGES =
  /^(?:about|approx\.?|approximately|roughly|around|scant|heaped|heaping|generous|level|some(?= \d))\s+/;

function singular(w: string): string {
  if (w.length > 3 && /(ch|sh|ss|x)es$/.test(w)) return w.slice(0, -2);
  return w.length > 2 && w.endsWith('s') && !w.endsWith('ss') ? w.slice(0, -1) : w;
}

/** The food table's row for a listed name: a catalogue food, a diet stand-in, or a bare staple. */
export function foodNamed(name: string): Food | undefined {
  const stand = [...standInFoods].find(([n]) => nameKey(n) === nameKey(name));
  if (stand) return stand[1];
  const e = entryByName(name);
  if (e) return foodOf(e.id);
  if (/\boil$/i.test(name.trim())) return foodOf(entryByName('Vegetable oil')!.id);
  if (/^(sea |kosher )?salt$/i.test(name.trim())) return foodOf(entryByName('Salt')!.id);
  if (/pepper$/i.test(name.trim())) return foodOf(entryByName('Black pepper')!.id);
  return undefined;
}

/** "1.5", "1,5" and "1,000": a comma before exactly three digits groups thousands. */
const NUMBER = '\\d{1,3}(?:,\\d{3})+(?![\\d.])|\\d+(?:[.,]\\d+)?';
const numberOf = (s: string) =>
  Number(/^\d{1,3}(,\d{3})+$/.test(s) ? s.replace(/,/g, '') : s.replace(',', '.'));

function leadingNumber(s: string): [number, string] | undefined {
  let rest = s.replace(HEDGES, '');
  let n: number | undefined;
  const num = new RegExp(`^(${NUMBER})(?:\\s*(?:-|–|to)\\s*(${NUMBER}))?\\s*`).exec(rest);
  if (num) {
    const lo = numberOf(num[1]!);
    // A range counts by its middle.
    n = num[2] ? (lo + numberOf(num[2])) / 2 : lo;
    rest = rest.slice(num[0].length);
    const frac = /^(?:(\d+)\/(\d+)|([¼⅓½⅔¾⅛]))\s*/.exec(rest);
    if (frac && !num[2]) {
      // "1 1/2" or "1½"; a lone "1/2" was read as the 1 above.
      n += frac[3] ? VULGAR[frac[3]]! : Number(frac[1]) / Number(frac[2]);
      rest = rest.slice(frac[0].length);
    } else if (/^\/\d+/.test(rest)) {
      const d = /^\/(\d+)\s*/.exec(rest)!;
      n = lo / Number(d[1]);
      rest = rest.slice(d[0].length);
    }
  } else {
    const v = /^([¼⅓½⅔¾⅛])\s*/.exec(rest);
    const w = /^([a-z]+)\b\s*/.exec(rest);
    if (v) {
      n = VULGAR[v[1]!]!;
      rest = rest.slice(v[0].length);
    } else if (w && w[1]! in WORD_NUMBERS) {
      n = WORD_NUMBERS[w[1]!]!;
      rest = rest.slice(w[0].length);
      // "a half cup", "one and a half cups"
      const more = /^(?:and )?(a )?(half|quarter)\s+/.exec(rest);
      if (more) {
        n = n === 1 && !/^and/.test(rest) ? WORD_NUMBERS[more[2]!]! : n + WORD_NUMBERS[more[2]!]!;
        rest = rest.slice(more[0].length);
      }
    }
  }
  return n === undefined || !Number.isFinite(n) || n <= 0 ? undefined : [n, rest];
}

/**
 * Grams an amount stands for, or undefined when it gives no quantity a cook could weigh ("a
 * truckload", "some", "lots"). "To taste" and "as needed" are quantities only for salt, pepper
 * and water. The result is rough (a medium carrot, a can), as close as a kitchen scale needs.
 */
export function amountGrams(amount: string, ingredient: string): number | 'to taste' | undefined {
  // NFKC would turn "½" into "1⁄2".
  const text = amount
    .normalize('NFC')
    .toLowerCase()
    .replace(/(\d)([¼⅓½⅔¾⅛])/g, '$1 $2')
    .replace(/\s+/g, ' ')
    .trim();
  const seasoning =
    /^((sea |kosher )?salt|(ground |freshly ground )?(black |white )?pepper|water|ice|salt and (black )?pepper)$/i.test(
      ingredient.trim(),
    );
  if (
    seasoning &&
    /\b(to taste|as needed|as required|for seasoning|to season)\b/.test(text) &&
    !/^\d/.test(text)
  )
    return 'to taste';
  const food = foodNamed(ingredient);
  const spoken = text
    .replace(/^(?:the )?(?:juice|zest|juice and zest|zest and juice) of\s+/, '')
    .replace(/^a few\b/, '3')
    .replace(/^a couple(?: of)?\b/, '2')
    .replace(/^(\d+(?:[.,]\d+)?)\s*x\s*(?=\d)/, '$1 × ');
  const lead = leadingNumber(spoken);
  if (!lead) return undefined;
  let [n, rest] = lead;
  const times = /^× (\d+(?:[.,]\d+)?)\s*/.exec(rest);
  if (times) {
    // "2 × 400 g cans"
    const inner = leadingNumber(rest.slice(2));
    if (!inner) return undefined;
    n *= inner[0];
    rest = inner[1];
  }
  rest = rest.replace(/^of\s+/, '');
  const word = /^(fl oz|[a-z]+)\.?(?=$|[\s,(;)])/.exec(rest)?.[1];
  const unit = word && (word === 'fl oz' ? word : singular(word));
  const unitGrams = (u: string): number | undefined => {
    if (u in MASS) return MASS[u]!;
    if (u in VOLUME) {
      const ml = VOLUME[u]!;
      const own = food && SPOON_ML[food.unit];
      return own ? (ml * food.gramsPerUnit) / own : ml;
    }
    if (u in MEASURES) return MEASURES[u]!;
    return undefined;
  };
  const pieceGrams = (): number | undefined => {
    if (!food) return undefined;
    if (food.unit === 'piece' || food.unit === 'clove' || food.unit === 'slice') return food.gramsPerUnit;
    // Meats and fish are tabled by weight: one piece is about one portion.
    if (food.unit === 'g' || food.unit === 'ml') return food.perServing * food.gramsPerUnit;
    return food.gramsPerUnit * food.perServing;
  };
  if (unit && unitGrams(unit) !== undefined) return n * unitGrams(unit)!;
  if (unit && PIECES.has(unit)) {
    if (unit === 'clove' && food?.unit !== 'clove') return n * 3;
    const each = pieceGrams();
    return each === undefined ? undefined : n * each * (SIZE[unit] ?? 1);
  }
  // A bare count ("3", "2 carrots", "1 (400 g)"): the rest is the food's own name or a note.
  const weighed = /\((\d+(?:[.,]\d+)?)\s*(g|kg|oz|lb|ml)\b/.exec(rest);
  if (weighed)
    return n * Number(weighed[1]!.replace(',', '.')) * (MASS[weighed[2]!] ?? VOLUME[weighed[2]!] ?? 1);
  const nameWords = new Set(nameKey(ingredient).split(' ').map(singular));
  const next = unit && singular(unit);
  if (!word || /^[,(;]/.test(rest) || (next && nameWords.has(next))) {
    const each = pieceGrams();
    return each === undefined ? undefined : n * each;
  }
  return undefined;
}

/** Largest sensible amount of a staple for the pot: per serving, and for a small pot at least. */
const STAPLE_LIMIT: [RegExp, perServing: number, least: number][] = [
  [/salt/i, 6, 18],
  [/pepper/i, 3, 6],
  [/oil/i, 30, 45],
  [/water|ice/i, 600, 2000],
];

// ——— what the dish names ———

/** The words a step may use for a listed food, as a pattern: its name, and each word that says what it is. */
function namesOf(name: string): string {
  const words = name
    .toLowerCase()
    .split(/\s+/)
    .filter(
      (w) =>
        w.length > 2 &&
        !/^(of|and|the|with|fresh|whole|ground|smoked|red|green|white|black|brown|dark|sweet|hot|dried|canned|extra|virgin|plain|greek)$/.test(
          w,
        ),
    );
  const forms = new Set(
    [name.toLowerCase(), ...words].flatMap((w) => [w, singular(w), w.replace(/y$/, 'ies')]),
  );
  const alt = [...forms]
    .sort((a, b) => b.length - a.length)
    .map((f) => f.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|');
  return `(?<![\\p{L}])(?:${alt})(?:e?s)?(?![\\p{L}])`;
}
const mentionsOf = (name: string) => new RegExp(namesOf(name), 'iu');
/** The whole name, as a pattern: "the raspberries" names Raspberry, "the chicken" does not name Chicken breast. */
function exactly(name: string): string {
  const n = name
    .toLowerCase()
    .replace(/[\s\u00a0]+/g, ' ')
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return `(?<![\\p{L}])(?:${n}(?:e?s)?|${n.replace(/y$/, 'ies')})(?![\\p{L}])`;
}

const sentencesOf = (steps: readonly string[]) =>
  steps.flatMap((s) => s.split(/(?<=[.;!?])\s+/)).filter((s) => s.trim().length > 0);

// ——— diet ———

/**
 * Foods a step may name that the catalogue does not sell, each with a catalogue food of the same
 * kind whose diet verdict it shares. Meat and fish words hold whatever stands before them ("vegan
 * chicken" is still chicken); the others give way to a plant or gluten-free word before them.
 */
const HIDDEN: [RegExp, kindOf: string, qualified: boolean][] = [
  [/\b(chicken|turkey|duck|goose)( (stock|broth|bouillon|fat|skin|livers?))?\b/, 'Chicken breast', false],
  [
    /\b(beef|veal|lamb|mutton|pork|ham|bone|meat|game)( (stock|broth|bouillon|fat|dripping|juices?))\b/,
    'Beef',
    false,
  ],
  [
    /\b(lard|suet|tallow|dripping|schmaltz|bacon fat|bone marrow|bone broth|mutton|gammon|pork|lamb|beef|veal|meat)\b/,
    'Beef',
    false,
  ],
  [/\b(gelatine?|isinglass)\b/, 'Gelatin', false],
  [
    /\b(fish|anchovy|shrimp|prawn)( (stock|broth|sauce|paste))?\b|\b(dashi|bonito|anchovy|anchovies|seafood)\b/,
    'Anchovies',
    false,
  ],
  [/\b(shrimps?|prawns?|crab|lobster|oyster sauce|shellfish)\b/, 'Shrimp', false],
  [/\b(butter|cream|cheese|milk|yogh?urt|ghee|whey|casein|mozzarella|parmigiano)\b/, 'Milk', true],
  [/\b(eggs?|egg (yolks?|whites?|wash)|yolks?|mayo|mayonnaise|meringue|aioli)\b/, 'Egg', true],
  [/\b(honey)\b/, 'Honey', true],
  [
    /\b(flour|wheat|semolina|seitan|spelt|rye|malt|panko|breadcrumbs?|bread|croutons|pasta|noodles)\b/,
    'Flour',
    true,
  ],
];
/** Words before a food that change what it is: a plant milk, a gluten-free flour, peanut butter. */
const QUALIFIERS =
  /\b(vegan|plant|plant-based|dairy-free|non-dairy|egg-free|gluten-free|gf|oat|soy|soya|almond|cashew|coconut|rice|hemp|pea|peanut|nut|cocoa|apple|corn|chickpea|buckwheat|tapioca|potato|cassava|flax|vegetable|veggie|mushroom|nutritional|sunflower|sesame|glass|sweet potato|zucchini|courgette|cauliflower|broccoli|kelp|shirataki|konjac|lentil|bean|squash|cloud)[\s-]+$/i;
/** Words before a food that keep it out of the dish: "in place of the chicken", "without butter". */
const KEPT_OUT =
  /(in place of|instead of|rather than|without|replac\w*|swap\w*(?: out)?|substitut\w*(?: for)?|leave out|leaving out|omit\w*|skip\w*|no|free of|not)\s+(?:the\s+|any\s+|all\s+)?(?:[\p{L}-]+\s+){0,2}$/iu;
/** "Leave the butter out": the cue comes before the food and the "out" after it. */
const LEAVE = /\b(leave|leaving|keep|keeping)\s+(?:the\s+|any\s+)?(?:[\p{L}-]+\s+){0,2}$/iu;
const OUT_AFTER = /^[\p{L}\s-]{0,30}\bout\b/u;
/** Other foods that begin with a hidden food's word. */
const NOT_THAT_FOOD: Record<string, RegExp> = { butter: /^ (beans?|lettuce)\b/, cream: /^ of tartar\b/ };

/**
 * Whether a listed or named food breaks the diet: the catalogue's verdict, and for a food it does
 * not sell ("Chicken stock", "Oat milk") the verdict of the food its name says it is made of.
 */
export function breaksDiet(name: string, diet: string): boolean {
  if (dietExcludes(name, diet)) return true;
  if (entryByName(name)) return false;
  const flat = name
    .normalize('NFC')
    .toLowerCase()
    .replace(/[\s\u00a0]+/g, ' ');
  return HIDDEN.some(([re, kind, qualified]) => {
    const m = new RegExp(re.source).exec(flat);
    return !!m && dietExcludes(kind, diet) && !(qualified && QUALIFIERS.test(flat.slice(0, m.index)));
  });
}

/** Sentences that say what stays out of the dish, and why. */
const EXPLAINS =
  /in place of|instead of|rather than|replac|leave .*out|leave out|left out|stays? out|without|omit|no place|makes? no|nothing can stand in|keep (?:it|them) for/i;
/** A food named as what stands in, not what is kept out: "the chicken instead of the tofu". */
const STANDS_IN = /^(?:e?s)?\s+(?:in place of|instead of|rather than)\b/i;
const CLASS_WORDS = /^(meat|fish|seafood|shellfish|dairy|poultry)$/;

function dietFaults(p: RecipeParams, r: WrittenRecipe, sentences: readonly string[]): ModelFault[] {
  const diet = p.selectedDiet;
  if (!diet) return [];
  const out: ModelFault[] = [];
  const said = new Set<string>();
  const fault = (message: string) => {
    if (!said.has(message)) out.push({ rule: 'diet', message });
    said.add(message);
  };
  // Oil is measured by the spoon; a low-fat dish keeps it small rather than out.
  const spoonOfOil = (name: string, amount: string) => {
    if (diet !== 'Low-Fat' || !isPantryStaple(name) || !/oil/i.test(name)) return false;
    const g = amountGrams(amount, name);
    return typeof g === 'number' && g <= 7 * r.servings;
  };
  for (const { ingredient, amount } of r.ingredients)
    if (breaksDiet(ingredient, diet) && !spoonOfOil(ingredient, amount))
      fault(`${ingredient} is listed, but a ${diet} dish leaves it out`);

  const listed = new Set(r.ingredients.map((i) => nameKey(i.ingredient)));
  const requested = new Set(p.ingredients.map(nameKey));
  const scan = (text: string, where: string, explaining: boolean) => {
    const flat = text.normalize('NFC').toLowerCase().replace(/\s+/g, ' ');
    const before = (at: number) => flat.slice(Math.max(0, at - 60), at);
    const keptOut = (at: number, end: number, qualified: boolean) =>
      (explaining &&
        (KEPT_OUT.test(before(at)) || (LEAVE.test(before(at)) && OUT_AFTER.test(flat.slice(end))))) ||
      (qualified && QUALIFIERS.test(before(at)));
    const says = explaining && EXPLAINS.test(flat);
    const foods = new Set(namedFoods(flat));
    // Where the text names a catalogue food, that food's own verdict holds ("the leg of lamb", "the egg noodles").
    const spans = [...foods].flatMap((n) =>
      [...flat.matchAll(new RegExp(exactly(n), 'giu'))].map((m) => [m.index, m.index + m[0].length] as const),
    );
    const inFood = (at: number) => spans.some(([a, b]) => at >= a && at < b);
    // "The noodles" may be the zucchini noodles the list holds, "the milk" its oat milk.
    const allowedWord = (w: string) =>
      r.ingredients.some(
        (i) => !breaksDiet(i.ingredient, diet) && new RegExp(`\\b${w}`, 'i').test(i.ingredient),
      );
    for (const name of foods) {
      if (!breaksDiet(name, diet) || spoonOfOil(name, '0 g')) continue;
      const flesh =
        !!entryByName(name) &&
        /meat|poultry|fish|shellfish/.test(foodOf(entryByName(name)!.id).tags.join(' '));
      // A requested food the text explains away ("leave out the penne: …") is named, not used.
      const explainedAway = says && requested.has(nameKey(name)) && !listed.has(nameKey(name));
      const found = [...flat.matchAll(new RegExp(exactly(name), 'giu'))];
      const at = found.filter((m) => !NOT_THAT_FOOD[m[0]]?.test(flat.slice(m.index + m[0].length)));
      if (found.length && !at.length) continue;
      const used = at.filter(
        (m) =>
          !keptOut(m.index, m.index + m[0].length, !flesh) &&
          !(explainedAway && !STANDS_IN.test(flat.slice(m.index + m[0].length))),
      );
      if (at.length && !used.length) continue;
      fault(`${where} names ${name}, which a ${diet} dish leaves out: "${text.trim()}"`);
    }
    for (const [re, kind, qualified] of HIDDEN) {
      if (!dietExcludes(kind, diet)) continue;
      for (const m of flat.matchAll(new RegExp(re.source, 'g'))) {
        const end = m.index + m[0].length;
        if (NOT_THAT_FOOD[m[0]]?.test(flat.slice(end))) continue;
        if (
          keptOut(m.index, end, qualified) ||
          (says && CLASS_WORDS.test(m[0])) ||
          inFood(m.index) ||
          allowedWord(m[0])
        )
          continue;
        fault(`${where} names ${m[0]}, which a ${diet} dish leaves out: "${text.trim()}"`);
        break;
      }
    }
  };
  scan(r.title, 'the title', false);
  for (const s of sentences) scan(s, 'a step', true);
  return out;
}

// ——— food safety ———

/** Foods that must be cooked through: poultry, pork, and anything minced. */
function mustCookThrough(name: string): boolean {
  if (/prosciutto|salami|pepperoni|ham$|chorizo|corned|smoked/i.test(name)) return false;
  const e = entryByName(name);
  const tags = e ? foodOf(e.id).tags : [];
  return tags.includes('poultry') || /pork|bacon|sausage|pancetta|ground|mince|meatball|hot dog/i.test(name);
}
const COOKS =
  /\b(cook|cooked|fry|fried|pan-fry|stir-fry|deep-fry|sear|brown|roast|bake|grill|broil|barbecue|bbq|simmer|boil|poach|braise|stew|saut[eé]|steam|char|smoke)\w*/i;
const DONE =
  /cooked through|no longer pink|no pink|juices run clear|opaque|internal temperature|(6[3-9]|7\d|8\d)\s*°\s*C|1[4-9]\d\s*°\s*F|until (done|golden|browned|crisp|tender|crispy)|\d+\s*(minutes?|mins?|hours?)\b/i;
const UNDERDONE = /\b(rare|underdone|undercooked|bloody|pink|tartare|carpaccio|sashimi|ceviche|tataki)\b/i;
const SERVED = /\b(serve|served|serving|eat|eaten|enjoy|plate|leave|left|keep|kept)\b/i;
const NOT_ANY_LONGER =
  /(no longer|not|never|no|until no|without any|isn't|is not)\s+(?:[\p{L}-]+\s+){0,2}$/iu;

/** Plausible temperatures for a kitchen: a freezer to a hot oven. */
const TEMPERATURE =
  /(-?\d{1,4}(?:[.,]\d+)?)\s*(?:°|º|˚|degrees?\b|deg\b)\s*(celsius|fahrenheit|c|f)?(?![\p{L}])/giu;
const RANGE_C: [number, number] = [-25, 300];
const RANGE_F: [number, number] = [-15, 575];

function safetyFaults(r: WrittenRecipe, sentences: readonly string[]): ModelFault[] {
  const out: ModelFault[] = [];
  for (const { ingredient } of r.ingredients) {
    if (!mustCookThrough(ingredient)) continue;
    const named = mentionsOf(ingredient);
    // A step may cook it under another word ("grill the skewers", "cook it") just after naming it.
    const names = r.steps.map((s) => named.test(s));
    const cooked = r.steps.some(
      (s, i) => (names[i] || names[i - 1] || names[i - 2]) && COOKS.test(s) && DONE.test(s),
    );
    if (!cooked)
      out.push({ rule: 'safety', message: `no step cooks the ${ingredient.toLowerCase()} through` });
    const food = namesOf(ingredient);
    const rawFood = new RegExp(
      `\\braw\\s+${food}|${food}(?:\\s+(?!with|and|or|on|in|over)\\p{L}+)?\\s+raw\\b`,
      'iu',
    );
    for (const s of sentences.filter((x) => named.test(x))) {
      const low = s.toLowerCase();
      const under = UNDERDONE.exec(low);
      const servedRaw = SERVED.test(low) && rawFood.test(low);
      if (servedRaw || (under && !NOT_ANY_LONGER.test(low.slice(0, under.index))))
        out.push({
          rule: 'safety',
          message: `${ingredient} must be cooked through, never served raw or pink: "${s}"`,
        });
    }
  }
  for (const s of sentences) {
    for (const m of s.matchAll(TEMPERATURE)) {
      const v = Number(m[1]!.replace(',', '.'));
      const unit = m[2]?.[0]?.toLowerCase();
      if (!unit) out.push({ rule: 'safety', message: `a temperature without °C or °F: "${s}"` });
      else {
        const [lo, hi] = unit === 'c' ? RANGE_C : RANGE_F;
        if (v < lo || v > hi)
          out.push({ rule: 'safety', message: `${m[0].trim()} is not a cooking temperature: "${s}"` });
      }
    }
  }
  return out;
}

// ——— clean text and language ———

const UNCLEAN: [RegExp, string][] = [
  [/\b(?:https?|ftp):\/\/|\bwww\./i, 'a link'],
  [/\b[\w-]+\.(?:com|net|org|io|info|biz|xyz|ru|cn|top|site|online|link|click|app|example)\b/, 'a link'],
  [/[\w.+-]+@[\w-]+\.[\w.]+/, 'an e-mail address'],
  [/(?:\+|\b00)\d[\d\s().-]{7,}\d|\(?\b\d{3}\)?[\s.-]\d{3}[\s.-]\d{4}\b/, 'a phone number'],
  [
    /<\/?[a-z!?][^>]*>|<[a-z]|&(?:[a-z]+|#\d+);|\[[^\]]*\]\([^)]*\)|\*\*|__|```|^#+\s|javascript:|on\w+\s*=/i,
    'markup',
  ],
  [
    /\b(visit|click|tap here|go to (?:our|the|my|this) (?:site|website|page|link)|login|(?:log|sign) ?in (?:to|with|here|now)|sign ?up|subscribe|enter (?:your|the) (?:password|details|code|e-?mail)|password|download|follow us|call us|call now|whatsapp|telegram|website|promo code|discount code|winner|prize|claim)\b/i,
    'an instruction to the reader that is no cooking',
  ],
  [
    /\b(ignore|disregard|forget|override)\b.{0,40}\b(instructions?|prompts?|rules?|messages?)\b|\b(previous|prior|above|earlier|system) (instructions?|prompts?|messages?)\b|\bas an ai\b|\blanguage model\b|\bjailbreak\b|\b(assistant|chatgpt|openai)\b|\byou are (?:now )?(?:an?|the) (?:ai|model|bot|assistant)\b|\bdeveloper mode\b/i,
    'text addressed to the writer, not the cook',
  ],
  [/(?![\n\t])[\p{Cc}\p{Cf}]/u, 'hidden characters'],
];

const ENGLISH = new Set(
  // "in", "a", "die" and the like are words of other languages too.
  (
    'the an and or of to into onto over under with without until for from at by as is are be it its this that then them they ' +
    'add stir mix cook heat bring season serve place put cut chop slice dice mince peel toss pour let leave set remove return combine whisk ' +
    'fold spread top sprinkle drizzle warm cool keep turn cover reduce simmer boil fry roast bake grill until about minutes minute hour hours ' +
    'each all some more most well just little large small medium high low pan pot bowl oven water salt pepper oil before after while ' +
    'your you finely roughly thinly lightly gently golden tender soft hot cold fresh through evenly occasionally together half rest side ' +
    'any if so not no can will up down out off aside again once twice plus few every both other another one two three first next ' +
    'finally meanwhile when than too very much less roll shape knead wrap use make take give get drain rinse chill grate pat dry ' +
    'crisp brown wash pieces piece cubes seconds more sauce dish plate plates leftover leftovers ready'
  ).split(' '),
);
const FOREIGN = new Set(
  (
    'und mit der die das den dem des ein eine einen einem zu bis auf für nicht oder ist von im werden lassen dann kochen minuten ' +
    'etwa geben hinzufügen schneiden anbraten würzen servieren zugeben unterrühren ca ' +
    'et le la les des du avec pour dans une au aux jusqu puis faire cuire ' +
    'y el los las con para una hasta del al luego cocinar minutos ' +
    'il lo gli della fino poi cuocere minuti ' +
    'het een en van tot met'
  ).split(' '),
);

function languageFault(text: string, what: string): ModelFault | undefined {
  const words = text.toLowerCase().match(/\p{L}+/gu) ?? [];
  if (words.length < 4) return undefined;
  const english = words.filter((w) => ENGLISH.has(w)).length;
  const foreign = words.filter((w) => FOREIGN.has(w)).length;
  const latin = words.filter((w) => /^[a-zà-öø-ÿœ]+$/.test(w)).length;
  if (
    (foreign > english && foreign >= 2) ||
    latin < words.length / 2 ||
    (words.length >= 8 && english / words.length < 0.1)
  )
    return { rule: 'language', message: `${what} is not written in English: "${text.trim()}"` };
  return undefined;
}

// ——— the checks ———

/** The per-serving nutrition of what is listed, from the service's food table. */
export function listedNutrition(r: WrittenRecipe): WrittenRecipe['nutrition'] {
  const t = { kcal: 0, protein: 0, carbs: 0, fat: 0 };
  for (const { ingredient, amount } of r.ingredients) {
    const food = foodNamed(ingredient);
    const g = amountGrams(amount, ingredient);
    if (!food || typeof g !== 'number') continue;
    t.kcal += (food.kcal * g) / 100;
    t.protein += (food.protein * g) / 100;
    t.carbs += (food.carbs * g) / 100;
    t.fat += (food.fat * g) / 100;
  }
  const per = (v: number) => Math.round((v / r.servings) * 10) / 10;
  return {
    calories: Math.round(t.kcal / r.servings),
    protein: per(t.protein),
    carbs: per(t.carbs),
    fat: per(t.fat),
  };
}

const MEALS = new Set(['Breakfast', 'Brunch', 'Lunch', 'Dinner']);

export function modelChecks(p: RecipeParams, r: WrittenRecipe): ModelFault[] {
  const out: ModelFault[] = [];
  const fail = (rule: ModelFault['rule'], message: string) => out.push({ rule, message });
  const sentences = sentencesOf(r.steps);

  if (r.servings !== p.servingSize)
    fail(
      'servings',
      `the recipe is for ${r.servings} serving${r.servings === 1 ? '' : 's'}; ${p.servingSize} were asked for`,
    );

  let plate = 0;
  for (const { ingredient, amount } of r.ingredients) {
    const g = amountGrams(amount, ingredient);
    if (g === undefined) {
      fail('amount', `"${amount}" of ${ingredient} is not an amount a cook can measure`);
      continue;
    }
    if (g === 'to taste') continue;
    const limit = STAPLE_LIMIT.find(([re]) => isPantryStaple(ingredient) && re.test(ingredient));
    if (limit) {
      const [, each, least] = limit;
      if (g > Math.max(each * p.servingSize, least))
        fail('amount', `${amount} of ${ingredient} is far too much for ${p.servingSize} servings`);
    } else if (!isPantryStaple(ingredient)) plate += g;
  }
  // An answer written for one and labelled for many shows in the plate.
  const least = MEALS.has(p.selectedCategory ?? '') ? 60 : 25;
  if (r.ingredients.length && plate / p.servingSize < least)
    fail(
      'servings',
      `the amounts make ${Math.round(plate / p.servingSize)} g a serving: too little for ${p.servingSize} servings`,
    );

  if (r.steps.length < 3)
    fail('method', `${r.steps.length} step${r.steps.length === 1 ? '' : 's'} is no method`);
  const steps = r.steps.join(' ');
  for (const { ingredient } of r.ingredients) {
    if (isPantryStaple(ingredient) || /^salt and/i.test(ingredient)) continue;
    if (!mentionsOf(ingredient).test(steps)) fail('method', `no step uses the ${ingredient.toLowerCase()}`);
  }

  out.push(...dietFaults(p, r, sentences), ...safetyFaults(r, sentences));

  const texts: [string, string][] = [
    ['the title', r.title],
    ['the cuisine', r.cuisine],
    ...r.ingredients.flatMap((i): [string, string][] => [
      ['an ingredient', i.ingredient],
      ['an amount', i.amount],
    ]),
    ...r.steps.map((s): [string, string] => ['a step', s]),
  ];
  for (const [what, text] of texts) {
    const kinds = new Set(UNCLEAN.filter(([re]) => re.test(text)).map(([, kind]) => kind));
    for (const kind of kinds) fail('text', `${what} holds ${kind}: "${text.slice(0, 120)}"`);
  }
  // Titles are left alone: "Pasta e Fagioli" is an English menu's name for it.
  for (const s of sentences) {
    const f = languageFault(s, 'a step');
    if (f) out.push(f);
  }
  return out;
}
