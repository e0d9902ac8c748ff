import type { Food } from '../foods.ts';

const CUP_FRACTIONS: [number, string][] = [
  [0.25, '¼'],
  [1 / 3, '⅓'],
  [0.5, '½'],
  [2 / 3, '⅔'],
  [0.75, '¾'],
];
const FRACTIONS: [number, string][] = [
  [0.25, '¼'],
  [0.5, '½'],
  [0.75, '¾'],
];

/** A kitchen quantity: fractions below 3 (halves above 1 except for cups), whole numbers from 10. */
function niceCount(x: number, unit: string): [number, string] {
  if (x < 3) {
    const whole = Math.floor(x);
    const fractions =
      unit === 'cup' ? CUP_FRACTIONS : unit === 'pinch' ? [] : whole >= 1 ? [FRACTIONS[1]] : FRACTIONS;
    let best: [number, string] = [whole, String(whole)];
    let err = x - whole;
    for (const [v, s] of fractions) {
      if (Math.abs(x - whole - v) < err) {
        err = Math.abs(x - whole - v);
        best = [whole + v, whole ? `${whole} ${s}` : s];
      }
    }
    if (whole + 1 - x < err) best = [whole + 1, String(whole + 1)];
    return best[0] === 0 ? [0.25, '¼'] : best;
  }
  const v = x < 10 ? Math.round(x * 2) / 2 : Math.round(x);
  return [v, Number.isInteger(v) ? String(v) : `${Math.floor(v)} ½`];
}

function roundQuantity(q: number): number {
  if (q < 10) return Math.max(1, Math.round(q));
  if (q < 100) return Math.round(q / 5) * 5;
  if (q < 1000) return Math.round(q / 10) * 10;
  return Math.round(q / 50) * 50;
}

const UNIT_WORD: Record<string, [string, string]> = {
  clove: ['clove', 'cloves'],
  slice: ['slice', 'slices'],
  cup: ['cup', 'cups'],
  pinch: ['pinch', 'pinches'],
  tsp: ['tsp', 'tsp'],
  tbsp: ['tbsp', 'tbsp'],
};

/** Spoon measures grow into the next size up, so a large batch does not read "24 pinches". */
const GROW: Record<string, [next: string, factor: number, at: number]> = {
  pinch: ['tsp', 16, 8],
  tsp: ['tbsp', 3, 3],
  tbsp: ['cup', 16, 8],
};

/** And small ones shrink into the next size down, so one serving does not read "¼ cup" of a spoonful. */
const SHRINK: Record<string, [next: string, factor: number, below: number]> = {
  cup: ['tbsp', 16, 0.2],
  tbsp: ['tsp', 3, 0.5],
};

export interface Amount {
  amount: string;
  grams: number;
  /** How many pieces, for foods counted in pieces; else 0. */
  count: number;
}

/**
 * `units` of the food's kitchen unit, written as a cook measures it. `whole` is for what is not cut
 * before it is measured (eggs, wings, tortillas): whole ones, at least one.
 */
export function amountOf(food: Food, units: number, whole = false, liquid = false): Amount {
  let unit: string = food.unit;
  let qty = units;
  let gramsPerUnit = food.gramsPerUnit;
  if (unit === 'g' || unit === 'ml') {
    const q = roundQuantity(qty);
    const text =
      q >= 1000 ? `${(q / 1000).toLocaleString('en-US')} ${unit === 'ml' ? 'l' : 'kg'}` : `${q} ${unit}`;
    return { amount: text, grams: q * gramsPerUnit, count: 0 };
  }
  while (SHRINK[unit] && qty < SHRINK[unit][2]) {
    const [next, factor] = SHRINK[unit];
    qty *= factor;
    gramsPerUnit /= factor;
    unit = next;
  }
  while (GROW[unit] && qty >= GROW[unit][2]) {
    const [next, factor] = GROW[unit];
    qty /= factor;
    gramsPerUnit *= factor;
    unit = next;
  }
  // Nobody measures six cups of spinach: past that, weigh it; milk and stock go by the litre.
  if (unit === 'cup' && qty > 6) {
    const q = roundQuantity(qty * gramsPerUnit);
    const [big, small] = liquid ? ['l', 'ml'] : ['kg', 'g'];
    return {
      amount: q >= 1000 ? `${(q / 1000).toLocaleString('en-US')} ${big}` : `${q} ${small}`,
      grams: q,
      count: 0,
    };
  }
  const counted = unit === 'piece' || unit === 'slice' || unit === 'clove' || unit === 'pinch';
  // A cook takes a whole onion, tomato or star anise; only a large one is halved, and only when a
  // whole would be twice too much.
  const halved = unit === 'piece' && !whole && qty < 0.75 && gramsPerUnit >= 100;
  const [n, text] = halved
    ? [0.5, '½']
    : counted && (whole || qty >= 2.5 || unit === 'pinch' || unit === 'piece' || unit === 'slice')
      ? [Math.max(1, Math.round(qty)), String(Math.max(1, Math.round(qty)))]
      : niceCount(qty, unit);
  const words = UNIT_WORD[unit];
  const amount = words ? `${text} ${n > 1 ? words[1] : words[0]}` : text;
  return { amount, grams: n * gramsPerUnit, count: food.unit === 'piece' ? n : 0 };
}

/** The amount that weighs about `grams`, in the food's own unit. */
export const amountByWeight = (food: Food, grams: number, whole = false, liquid = false): Amount =>
  amountOf(food, grams / food.gramsPerUnit, whole, liquid);

const VULGAR: Record<string, number> = { '¼': 0.25, '⅓': 1 / 3, '½': 0.5, '⅔': 2 / 3, '¾': 0.75, '⅛': 0.125 };
const UNIT_GRAMS: Record<string, number | 'food'> = {
  g: 1,
  gram: 1,
  grams: 1,
  kg: 1000,
  lb: 454,
  lbs: 454,
  oz: 28.35,
  ml: 1,
  l: 1000,
  tsp: 'food',
  teaspoon: 'food',
  teaspoons: 'food',
  tbsp: 'food',
  tablespoon: 'food',
  tablespoons: 'food',
  cup: 'food',
  cups: 'food',
  pinch: 'food',
  pinches: 'food',
  clove: 'food',
  cloves: 'food',
  slice: 'food',
  slices: 'food',
  piece: 'food',
  pieces: 'food',
};
const SPOONS: Record<string, number> = { pinch: 0.3, tsp: 5, tbsp: 15, cup: 240 };
const SPOON_OF: Record<string, string> = {
  teaspoon: 'tsp',
  teaspoons: 'tsp',
  tablespoon: 'tbsp',
  tablespoons: 'tbsp',
  cups: 'cup',
  pinches: 'pinch',
};

/**
 * The weight an amount text stands for ("1 ½ cups", "300 g", "2", "1.2 kg"), using the food's own
 * unit for spoons and pieces; undefined when the text gives no measurable quantity ("to taste").
 */
export function gramsOf(amount: string, food: Food): number | undefined {
  const m = /^\s*(\d+(?:[.,]\d+)?)?\s*([¼⅓½⅔¾⅛]|\d+\/\d+)?\s*([a-zA-Z]+)?/.exec(amount);
  if (!m || (!m[1] && !m[2])) return undefined;
  let n = m[1] ? Number(m[1].replace(',', '.')) : 0;
  if (m[2]) n += m[2].includes('/') ? Number(m[2].split('/')[0]) / Number(m[2].split('/')[1]) : VULGAR[m[2]];
  const word = m[3]?.toLowerCase();
  const unit = word && word in UNIT_GRAMS ? word : undefined;
  if (!unit) return food.unit === 'g' || food.unit === 'ml' ? undefined : n * food.gramsPerUnit;
  const g = UNIT_GRAMS[unit];
  if (g !== 'food') return n * g;
  const spoon = SPOON_OF[unit] ?? unit;
  if (spoon === food.unit) return n * food.gramsPerUnit;
  if (spoon in SPOONS) {
    // Another spoon size than the table's: convert through volume at the food's own density.
    const own = SPOONS[food.unit];
    return own ? (n * SPOONS[spoon] * food.gramsPerUnit) / own : n * SPOONS[spoon];
  }
  return n * food.gramsPerUnit;
}
