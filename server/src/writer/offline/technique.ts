/**
 * How each catalogue food is prepared and cooked: the methods that suit it with their real times,
 * the cue that says it is done, whether it may be eaten raw, quicker forms of slow foods, how it is
 * counted and portioned, the most a serving should hold of a strong one, and its allergens.
 *
 * Times are for the pieces the prep produces, cooked the usual way for four servings. `minutes` is
 * the least a cook can give it and still have it done; a dish may never give it less.
 */
import { creatorData } from '@quelto/protocol/catalogue';

export type Method =
  | 'raw'
  | 'boil'
  | 'simmer'
  | 'steam'
  | 'poach'
  | 'braise'
  | 'stew'
  | 'roast'
  | 'bake'
  | 'pan-fry'
  | 'sear'
  | 'stir-fry'
  | 'deep-fry'
  | 'grill'
  | 'toast'
  | 'melt'
  | 'blend'
  | 'whip'
  | 'set';

export const METHODS: readonly Method[] = [
  'raw',
  'boil',
  'simmer',
  'steam',
  'poach',
  'braise',
  'stew',
  'roast',
  'bake',
  'pan-fry',
  'sear',
  'stir-fry',
  'deep-fry',
  'grill',
  'toast',
  'melt',
  'blend',
  'whip',
  'set',
];

export type Allergen =
  | 'crustacean'
  | 'mollusc'
  | 'fish'
  | 'peanut'
  | 'tree nut'
  | 'sesame'
  | 'milk'
  | 'egg'
  | 'gluten'
  | 'soy'
  | 'mustard'
  | 'celery';

export const ALLERGENS: readonly Allergen[] = [
  'crustacean',
  'mollusc',
  'fish',
  'peanut',
  'tree nut',
  'sesame',
  'milk',
  'egg',
  'gluten',
  'soy',
  'mustard',
  'celery',
];

export type Heat = 'low' | 'medium' | 'high';

export interface Cook {
  /** The least time it needs to be done. */
  minutes: number;
  /** The usual upper end; absent when there is none worth giving. */
  maxMinutes?: number;
  /** What the cook looks for, e.g. "opaque and flaking". */
  doneness: string;
  /** Oven, grill or frying-oil temperature. */
  tempC?: number;
  /** The inside temperature that makes it safe or done. */
  coreC?: number;
  /** Hob heat for pan, pot and wok methods. */
  heat?: Heat;
  /** Under a lid (rice, mussels, braises). */
  covered?: boolean;
  /** Rest after cooking before it is cut or served. */
  restMinutes?: number;
}

/** A hands-off wait that counts in the recipe's time: a rise, a set, a chill. */
export interface Wait {
  minutes: number;
  what: string;
}

export interface Portion {
  /** Grams per serving when it is the heart of the dish. */
  main?: number;
  /** Grams per serving beside a main. */
  side?: number;
  /** Grams per serving as a flavour or garnish. */
  accent?: number;
}

export interface Technique {
  id: number;
  name: string;
  /** Short imperative phrases in order, e.g. ['pat dry', 'cut into 3 cm pieces']. */
  prep: string[];
  /** Hands-on prep for four servings. */
  prepMinutes: number;
  /** The methods that suit it, the first being the one a cook reaches for first. */
  methods: Partial<Record<Method, Cook>>;
  best: Method;
  rawOk: boolean;
  /** A quicker form for when the full cook does not fit, e.g. canned chickpeas for dried. */
  fastForm?: { name: string; method: Method; cook: Cook; note: string };
  soakHours?: number;
  wait?: Wait;
  /** Counted in whole items rather than weighed. */
  whole?: { unit: string; grams: number };
  portion: Portion;
  /** Grams per serving beyond which a strong food overwhelms a dish. */
  maxPerServing?: number;
  allergens: Allergen[];
  /** A safety point the method must say, e.g. discarding mussels that stay shut. */
  safety?: string;
}

/*
 * Rows are written compactly and checked when the module loads. A cook line reads
 *   "method min[-max] [@ovenC] [>coreC] [+restMin] [low|medium|high] [lid]: doneness"
 * e.g. "roast 20-25 @220 >63 +5: blush pink in the middle".
 */
interface Row {
  prep: string[];
  cook: string[];
  raw?: boolean;
  /** [form's name, cook line, note]. */
  fast?: readonly [string, string, string];
  soak?: number;
  wait?: readonly [number, string];
  /** [unit, grams each]. */
  whole?: readonly [string, number];
  /** [main, side, accent] grams per serving; 0 where it does not serve that way. */
  portion: readonly [number, number, number];
  max?: number;
  /** Space-separated allergen classes; "tree nut" is written "treenut". */
  allergens?: string;
  safety?: string;
  /** Hands-on minutes for four servings; a default by catalogue category otherwise. */
  prepMin?: number;
}

const ROWS: Readonly<Record<string, Row>> = {};

const PREP_DEFAULT: Readonly<Record<number, number>> = {
  1: 8,
  2: 8,
  3: 5,
  4: 2,
  5: 2,
  6: 1,
  7: 1,
  8: 1,
  9: 1,
  10: 1,
  11: 2,
  12: 8,
  13: 1,
  14: 2,
  15: 1,
};

const METHOD_SET: ReadonlySet<string> = new Set(METHODS);
const ALLERGEN_SET: ReadonlySet<string> = new Set(ALLERGENS);

export function parseCook(line: string, where: string): { method: Method; cook: Cook } {
  const colon = line.indexOf(':');
  if (colon < 0) throw new Error(`${where}: cook line "${line}" has no doneness`);
  const doneness = line.slice(colon + 1).trim();
  const [method, range, ...rest] = line.slice(0, colon).trim().split(/\s+/);
  if (!method || !METHOD_SET.has(method)) throw new Error(`${where}: unknown method in "${line}"`);
  const m = /^(\d+)(?:-(\d+))?$/.exec(range ?? '');
  if (!m || !doneness) throw new Error(`${where}: bad cook line "${line}"`);
  const cook: Cook = { minutes: Number(m[1]), doneness };
  if (m[2] !== undefined) {
    cook.maxMinutes = Number(m[2]);
    if (cook.maxMinutes < cook.minutes) throw new Error(`${where}: range falls in "${line}"`);
  }
  for (const token of rest) {
    const n = Number(token.slice(1));
    if (token === 'lid') cook.covered = true;
    else if (token === 'low' || token === 'medium' || token === 'high') cook.heat = token;
    else if (token.startsWith('@') && n > 0) cook.tempC = n;
    else if (token.startsWith('>') && n > 0) cook.coreC = n;
    else if (token.startsWith('+') && n > 0) cook.restMinutes = n;
    else throw new Error(`${where}: unknown token "${token}" in "${line}"`);
  }
  return { method: method as Method, cook };
}

function toTechnique(id: number, name: string, categoryId: number, row: Row): Technique {
  const methods: Partial<Record<Method, Cook>> = {};
  let best: Method | undefined;
  for (const line of row.cook) {
    const { method, cook } = parseCook(line, name);
    if (methods[method]) throw new Error(`${name}: method ${method} given twice`);
    methods[method] = cook;
    best ??= method;
  }
  if (!best) throw new Error(`${name}: no method`);
  if (methods.raw && !row.raw) throw new Error(`${name}: served raw but not marked raw-ok`);
  const allergens = (row.allergens ?? '')
    .split(' ')
    .filter(Boolean)
    .map((a) => (a === 'treenut' ? 'tree nut' : a));
  for (const a of allergens) if (!ALLERGEN_SET.has(a)) throw new Error(`${name}: unknown allergen "${a}"`);
  const [main, side, accent] = row.portion;
  const portion: Portion = {};
  if (main) portion.main = main;
  if (side) portion.side = side;
  if (accent) portion.accent = accent;
  const t: Technique = {
    id,
    name,
    prep: [...row.prep],
    prepMinutes: row.prepMin ?? PREP_DEFAULT[categoryId] ?? 2,
    methods,
    best,
    rawOk: row.raw ?? false,
    portion,
    allergens: allergens as Allergen[],
  };
  if (row.fast) {
    const [formName, line, note] = row.fast;
    const { method, cook } = parseCook(line, `${name} (${formName})`);
    t.fastForm = { name: formName, method, cook, note };
  }
  if (row.soak) t.soakHours = row.soak;
  if (row.wait) t.wait = { minutes: row.wait[0], what: row.wait[1] };
  if (row.whole) t.whole = { unit: row.whole[0], grams: row.whole[1] };
  if (row.max) t.maxPerServing = row.max;
  if (row.safety) t.safety = row.safety;
  return deepFreeze(t);
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

function build(): ReadonlyMap<number, Technique> {
  const out = new Map<number, Technique>();
  for (const { id, name, categoryId } of creatorData.ingredients) {
    const row = ROWS[name];
    if (row) out.set(id, toTechnique(id, name, categoryId, row));
  }
  return out;
}

export const techniques: ReadonlyMap<number, Technique> = build();

export function techniqueOf(id: number): Technique {
  const t = techniques.get(id);
  if (!t) throw new Error(`No technique for ingredient ${id}`);
  return t;
}

/** The cook for a method, or undefined when the food does not suit it. */
export function cookFor(id: number, method: Method): Cook | undefined {
  return techniques.get(id)?.methods[method];
}
