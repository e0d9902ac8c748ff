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
  /**
   * What the cook looks for, written to follow "until" ("opaque and flaking"); for 'raw', how it
   * is served.
   */
  doneness: string;
  /** The cut or form this method is for when it is not the one the prep gives ("thin slices"). */
  form?: string;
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
  /** A method that must cook it first, its time counted too (fried rice needs boiled rice). */
  first?: Method;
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
  fastForm?: {
    name: string;
    method: Method;
    cook: Cook;
    note: string;
    /** Grams of the fast form per gram of the food as the table weighs it (drained canned beans ≈ 2.5 × dry). */
    factor: number;
  };
  soakHours?: number;
  wait?: Wait;
  /** Counted in whole items rather than weighed. */
  whole?: { unit: string; grams: number };
  portion: Portion;
  /** Grams per serving beyond which a strong food overwhelms a dish. */
  maxPerServing?: number;
  allergens: Allergen[];
  /** Steps once it is cooked, e.g. ['rest 5 minutes', 'slice 1 cm thick']. */
  after?: string[];
  /** How it works in a dish: a ratio, a warning about heat, what it needs beside it. */
  note?: string;
  /** A safety point the method must say, e.g. discarding mussels that stay shut. */
  safety?: string;
  /**
   * Portions and the food table count edible weight; some foods are bought heavier (mussels in
   * their shells weigh about four times their meat).
   */
  asBought?: { form: string; factor: number };
}

/*
 * Rows are written compactly and checked when the module loads. A cook line reads
 *   "method min[-max] [@ovenC] [>coreC] [+restMin] [^firstMethod] [low|medium|high] [lid]: [form |] doneness"
 * e.g. "roast 20-25 @220 >63 +5: blush pink in the middle", "pan-fry 6-8 medium: 2 cm medallions | golden".
 */
interface Row {
  prep: string[];
  cook: string[];
  raw?: boolean;
  /** [form's name, cook line, note, factor]. */
  fast?: readonly [string, string, string, number];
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
  after?: string[];
  note?: string;
  bought?: readonly [string, number];
  /** Hands-on minutes for four servings; a default by catalogue category otherwise. */
  prepMin?: number;
}

// prettier-ignore
const VEGETABLES: Readonly<Record<string, Row>> = {
  Carrot: { prep: ['peel', 'cut into 1 cm coins or batons'], cook: [
    'roast 25-35 @200: tender and browned at the edges', 'simmer 8-12: tender to the point of a knife',
    'steam 8-10: just tender', 'stir-fry 4-5 high: crisp-tender', 'braise 20-30 lid: soft and glazed',
    'stew 25-40: soft', 'raw 0: grated or cut in thin sticks'],
    raw: true, whole: ['carrot', 61], portion: [200, 100, 30] },
  Potato: { prep: ['scrub or peel', 'cut into 3 cm chunks'], cook: [
    'roast 40-50 @200: golden and crisp outside, fluffy inside', 'boil 15-20: a knife slides in without resistance',
    'bake 50-60 @200: whole | the skin crisp and the inside soft when squeezed', 'pan-fry 15-20 medium: golden and tender',
    'deep-fry 6-8 @175: golden and crisp', 'steam 15-20: tender right through', 'stew 25-35: tender, edges softening'],
    whole: ['potato', 170], portion: [300, 200, 0],
    note: 'Start boiled potatoes in cold salted water; raw potato is never served.' },
  Onion: { prep: ['peel', 'dice'], cook: [
    'pan-fry 8-10 medium: soft and translucent', 'roast 30-40 @200: soft and browned', 'stir-fry 3-4 high: just softened, still crisp',
    'braise 25-35 lid: soft and sweet', 'grill 8-10 high: charred and soft', 'raw 0: sliced paper-thin'],
    raw: true, whole: ['onion', 110], portion: [0, 100, 50], prepMin: 4,
    note: 'Caramelised onions take 35-45 minutes over low heat.' },
  Garlic: { prep: ['peel', 'mince or crush'], cook: [
    'pan-fry 1-2 medium: fragrant, not browned', 'stir-fry 1 high: fragrant', 'roast 35-45 @200: a whole head | soft and golden',
    'raw 0: crushed to a paste with salt'],
    raw: true, whole: ['clove', 3], portion: [0, 0, 3], max: 10, prepMin: 3,
    note: 'Burnt garlic turns bitter: add it after the onions have softened.' },
  Tomato: { prep: ['core', 'chop'], cook: [
    'raw 0: ripe and juicy', 'simmer 15-30: broken down into a sauce', 'roast 20-30 @200: blistered and soft',
    'grill 5-8 high: skin charred', 'stew 20-40: collapsed into the liquid', 'pan-fry 3-5 high: softened'],
    raw: true, whole: ['tomato', 123], portion: [250, 120, 40] },
  Broccoli: { prep: ['cut into florets', 'peel and slice the stalk'], cook: [
    'steam 4-6: bright green and just tender', 'boil 3-4: bright green and crisp-tender',
    'roast 18-25 @220: tender with charred tips', 'stir-fry 4-5 high: bright green, crisp-tender', 'raw 0: small florets'],
    raw: true, portion: [250, 100, 0] },
  Spinach: { prep: ['wash well', 'pull off tough stems'], cook: [
    'pan-fry 2-3 medium: just wilted', 'steam 2-3: wilted', 'simmer 1-2: wilted into the sauce', 'raw 0: young leaves, washed and dried'],
    raw: true, portion: [0, 100, 30], note: 'Shrinks to a tenth of its volume when wilted.' },
  Cucumber: { prep: ['wash', 'slice or dice'], cook: ['raw 0: crisp and cool'],
    raw: true, whole: ['cucumber', 300], portion: [0, 100, 40], prepMin: 3 },
  Zucchini: { prep: ['trim', 'cut into 1 cm half-moons'], cook: [
    'pan-fry 5-7 medium: golden and just tender', 'grill 3-4 high: charred stripes, tender', 'roast 15-20 @220: tender and golden',
    'stir-fry 3-4 high: crisp-tender', 'stew 15-20: soft', 'raw 0: shaved into ribbons'],
    raw: true, whole: ['zucchini', 200], portion: [250, 120, 0] },
  'Bell Pepper': { prep: ['seed', 'slice into strips'], cook: [
    'stir-fry 3-5 high: crisp-tender', 'roast 20-30 @220: soft with blistered skin', 'pan-fry 6-8 medium: soft and sweet',
    'grill 8-10 high: skin charred', 'stew 20-30: soft', 'bake 30-40 @190: stuffed halves | tender', 'raw 0: crisp strips'],
    raw: true, whole: ['pepper', 120], portion: [240, 100, 40] },
  Lettuce: { prep: ['wash and spin dry', 'tear into pieces'], cook: ['raw 0: crisp'],
    raw: true, portion: [0, 60, 20], prepMin: 3, note: 'Dress only just before serving.' },
  Cabbage: { prep: ['quarter and core', 'shred'], cook: [
    'stir-fry 4-6 high: wilted but still crisp', 'braise 30-45 lid: soft and sweet', 'pan-fry 8-10 medium: soft, browned at the edges',
    'roast 25-35 @220: wedges tender with charred edges', 'simmer 10-15: tender', 'raw 0: shredded fine'],
    raw: true, portion: [0, 120, 40] },
  Cauliflower: { prep: ['cut into florets'], cook: [
    'roast 25-30 @220: tender and deep golden', 'steam 6-8: just tender', 'boil 5-7: tender',
    'stir-fry 5-7 high: crisp-tender, browned in spots', 'simmer 15-20: very soft', 'raw 0: small florets'],
    raw: true, portion: [300, 120, 0] },
  Eggplant: { prep: ['trim', 'cut into 2 cm cubes or 1 cm slices'], cook: [
    'roast 25-35 @220: soft and creamy inside, browned outside', 'pan-fry 10-12 medium: golden and soft right through',
    'grill 8-10 high: charred and soft', 'stew 30-40: silky', 'deep-fry 4-5 @180: golden and soft',
    'bake 45-60 @200: whole | collapsed and smoky'],
    whole: ['eggplant', 460], portion: [300, 150, 0], note: 'Undercooked eggplant is spongy and bitter: it must be soft all through.' },
  Celery: { prep: ['trim', 'slice'], cook: [
    'pan-fry 8-10 medium: softened', 'simmer 15-20: tender', 'braise 30-40 lid: soft', 'stir-fry 3-4 high: crisp-tender', 'raw 0: crisp sticks'],
    raw: true, whole: ['stick', 40], portion: [0, 80, 30], allergens: 'celery' },
  Mushroom: { prep: ['wipe clean', 'slice'], cook: [
    'pan-fry 6-8 high: browned, their liquid cooked off', 'roast 15-20 @220: browned and shrunk', 'stir-fry 4-5 high: browned',
    'grill 6-8 high: tender and juicy', 'simmer 10-15: tender in the sauce', 'raw 0: sliced thin'],
    raw: true, portion: [250, 100, 40], note: 'Crowded in the pan they steam instead of browning.' },
  'Green beans': { prep: ['top and tail'], cook: [
    'boil 4-6: bright green and crisp-tender', 'steam 5-7: tender', 'stir-fry 5-6 high: blistered, crisp-tender',
    'roast 15-20 @220: blistered', 'braise 25-35 lid: soft'],
    portion: [250, 100, 0] },
  Peas: { prep: ['shell if fresh; use frozen as they are'], cook: [
    'boil 2-3: bright green and tender', 'simmer 3-5: tender', 'steam 3-4: tender', 'pan-fry 3-4 medium: heated through',
    'raw 0: young fresh peas'],
    raw: true, portion: [0, 80, 30], prepMin: 2 },
  Asparagus: { prep: ['snap off the woody ends'], cook: [
    'roast 10-15 @220: tender with browned tips', 'grill 4-6 high: charred, tender', 'steam 3-5: bright green, just tender',
    'boil 2-4: bright green, just tender', 'pan-fry 5-6 medium: tender', 'stir-fry 3-4 high: crisp-tender', 'raw 0: shaved into ribbons'],
    raw: true, whole: ['spear', 16], portion: [200, 100, 0], prepMin: 3 },
  Kale: { prep: ['strip the leaves from the stems', 'chop'], cook: [
    'pan-fry 4-6 medium: wilted and tender', 'stew 10-15: tender', 'steam 4-5: tender', 'roast 10-15 @160: torn, oiled leaves | crisp',
    'raw 0: massaged with oil and salt until soft'],
    raw: true, portion: [0, 80, 30] },
  'Sweet potato': { prep: ['scrub or peel', 'cut into 3 cm chunks'], cook: [
    'roast 30-40 @200: soft, caramelised at the edges', 'bake 45-60 @200: whole | soft when squeezed', 'boil 12-15: tender',
    'steam 15-20: tender', 'stew 20-25: tender', 'pan-fry 15-20 medium: golden and tender'],
    whole: ['sweet potato', 130], portion: [300, 180, 0] },
  Corn: { prep: ['husk', 'cut the kernels off the cob if the dish needs them'], cook: [
    'boil 4-6: kernels tender and juicy', 'grill 10-12 high: charred in spots', 'roast 20-25 @200: tender',
    'pan-fry 4-5 high: kernels browned in spots', 'simmer 5-10: tender'],
    whole: ['cob', 100], portion: [0, 100, 40] },
  Leek: { prep: ['trim', 'halve lengthwise and rinse out the grit', 'slice'], cook: [
    'pan-fry 8-10 low: soft and silky', 'braise 20-25 lid: meltingly soft', 'simmer 15-20: soft', 'roast 25-30 @200: tender'],
    whole: ['leek', 89], portion: [0, 100, 40] },
  Radish: { prep: ['trim', 'slice thin'], cook: ['raw 0: crisp and peppery', 'roast 15-20 @220: tender and mellow'],
    raw: true, whole: ['radish', 5], portion: [0, 60, 20], prepMin: 3 },
  Beetroot: { prep: ['scrub', 'trim, leaving the skin on until cooked'], cook: [
    'roast 45-75 @200: whole, in foil | tender to a knife', 'boil 30-45: whole | tender to a knife', 'steam 30-40: tender',
    'raw 0: peeled and grated'],
    raw: true, whole: ['beetroot', 82], portion: [200, 100, 0], after: ['peel while warm'] },
  'Brussels sprouts': { prep: ['trim', 'halve'], cook: [
    'roast 20-25 @220: tender with crisp brown leaves', 'pan-fry 8-10 medium: cut sides browned, tender', 'steam 6-8: tender',
    'boil 5-7: tender', 'raw 0: shaved thin'],
    raw: true, portion: [0, 120, 0] },
  Artichoke: { prep: ['trim the stem and tough outer leaves', 'cut off the top third', 'halve and scoop out the choke', 'rub with lemon'], cook: [
    'steam 25-40 lid: an outer leaf pulls away easily', 'boil 25-35: the base tender to a knife', 'braise 20-30 lid: tender',
    'roast 40-50 @200: tender'],
    whole: ['artichoke', 128], portion: [250, 128, 0], prepMin: 15 },
  Okra: { prep: ['trim the stems without opening the pods'], cook: [
    'stew 20-30: tender', 'pan-fry 8-10 high: browned and not slimy', 'roast 15-20 @220: browned',
    'stir-fry 5-7 high: browned', 'deep-fry 3-4 @180: crisp'],
    portion: [200, 100, 0] },
  'Butternut squash': { prep: ['peel', 'seed', 'cut into 3 cm cubes'], cook: [
    'roast 30-40 @200: soft and browned', 'simmer 15-20: soft', 'steam 12-15: tender', 'stew 20-25: tender'],
    portion: [300, 150, 0], prepMin: 10 },
  'Red onion': { prep: ['peel', 'slice thin or dice'], cook: [
    'raw 0: sliced paper-thin and rinsed in cold water', 'pan-fry 8-10 medium: soft', 'roast 25-35 @200: soft and sweet',
    'grill 8-10 high: charred and soft', 'stir-fry 3-4 high: just softened'],
    raw: true, whole: ['red onion', 110], portion: [0, 80, 40], prepMin: 4 },
  Shallot: { prep: ['peel', 'chop fine'], cook: [
    'pan-fry 4-6 low: soft and translucent', 'raw 0: minced fine, for a dressing', 'roast 25-30 @200: whole | soft and sweet',
    'braise 20-25 lid: whole | soft and glazed'],
    raw: true, whole: ['shallot', 25], portion: [0, 60, 15], prepMin: 4 },
  Scallion: { prep: ['trim', 'slice, keeping whites and greens apart'], cook: [
    'raw 0: sliced thin', 'stir-fry 1-2 high: the whites | fragrant', 'pan-fry 1-2 medium: just softened', 'grill 2-3 high: charred and soft'],
    raw: true, whole: ['scallion', 15], portion: [0, 30, 10], prepMin: 2 },
  'Bok choy': { prep: ['trim the base', 'halve or quarter lengthwise', 'rinse out the grit'], cook: [
    'stir-fry 3-4 high: leaves wilted, stems crisp-tender', 'steam 3-5: stems tender', 'braise 5-8 lid: tender',
    'simmer 2-3: tender', 'boil 1-2: blanched bright green'],
    portion: [0, 100, 0] },
  Arugula: { prep: ['wash and dry'], cook: ['raw 0: peppery and fresh'],
    raw: true, portion: [0, 40, 15], prepMin: 1, note: 'Wilts at once on hot food: scatter it on at the end.' },
  'Jalapeño Pepper': { prep: ['seed for less heat', 'slice or chop'], cook: [
    'raw 0: sliced thin', 'pan-fry 2-4 medium: softened', 'roast 15-20 @220: blistered', 'grill 5-8 high: charred',
    'bake 20-25 @200: stuffed halves | tender and bubbling'],
    raw: true, whole: ['jalapeño', 14], portion: [0, 0, 10], max: 45, prepMin: 3 },
  Habanero: { prep: ['wear gloves', 'seed', 'mince very fine'], cook: [
    'raw 0: minced very fine', 'pan-fry 1-2 medium: softened', 'simmer 10-30: whole | the sauce is as hot as wanted; lift it out before serving'],
    raw: true, whole: ['habanero', 8], portion: [0, 0, 2], max: 4, prepMin: 2, note: 'Fiercely hot: a quarter to half a pepper per serving at most.' },
  'Serrano Pepper': { prep: ['seed for less heat', 'mince'], cook: [
    'raw 0: minced', 'pan-fry 1-2 medium: softened', 'roast 10-15 @220: blistered'],
    raw: true, whole: ['serrano', 6], portion: [0, 0, 3], max: 9, prepMin: 2 },
  'Poblano Pepper': { prep: ['char, steam under a cover and peel', 'seed', 'cut into strips'], cook: [
    'roast 15-20 @220: skin blistered and blackened', 'grill 8-10 high: blackened all over', 'pan-fry 5-7 medium: soft',
    'bake 20-25 @190: stuffed | tender and bubbling'],
    whole: ['poblano', 120], portion: [240, 60, 30], prepMin: 10 },
  "Thai Bird's Eye Chili Pepper": { prep: ['slice thin or crush'], cook: [
    'raw 0: sliced thin', 'stir-fry 1 high: fragrant', 'pan-fry 1 medium: fragrant'],
    raw: true, whole: ['chili', 2], portion: [0, 0, 1], max: 2, prepMin: 1, note: 'Very hot: one chili per serving at most.' },
  'Anaheim Pepper': { prep: ['char and peel', 'seed', 'cut into strips'], cook: [
    'roast 15-20 @220: blistered', 'grill 8-10 high: charred all over', 'pan-fry 5-7 medium: soft', 'raw 0: sliced'],
    raw: true, whole: ['Anaheim pepper', 45], portion: [90, 45, 15], prepMin: 8 },
  'Scotch Bonnet': { prep: ['wear gloves', 'pierce once, or seed and mince'], cook: [
    'simmer 20-60: whole and pierced | the pot is as hot as wanted; lift it out before serving', 'raw 0: minced very fine', 'pan-fry 1-2 medium: softened'],
    raw: true, whole: ['Scotch bonnet', 9], portion: [0, 0, 2], max: 4, prepMin: 2, note: 'Fiercely hot: one pepper flavours a pot for four.' },
  'Banana Pepper': { prep: ['seed', 'slice into rings'], cook: ['raw 0: crisp rings', 'pan-fry 4-6 medium: soft', 'grill 5-7 high: charred'],
    raw: true, whole: ['banana pepper', 33], portion: [0, 30, 15], prepMin: 2 },
  Plantain: { prep: ['cut off the ends', 'slit the skin lengthwise and peel', 'slice on the diagonal'], cook: [
    'pan-fry 6-8 medium: deep golden and caramelised on both sides', 'deep-fry 6-8 @175: green slices, fried, flattened and fried again | crisp and golden',
    'bake 20-25 @200: soft and browned', 'boil 15-20: tender'],
    whole: ['plantain', 180], portion: [180, 90, 0], prepMin: 4, note: 'Ripe, black-skinned plantains fry sweet; green ones are starchy and need frying twice.' },
};

const POULTRY_SAFE = 'Cook poultry to 74 °C in the thickest part, the juices running clear.';
const MINCE_SAFE = 'Cook minced meat to 71 °C right through, with no pink left.';
const PORK_SAFE = 'Cook pork to 63 °C and rest it 3 minutes before cutting.';

// prettier-ignore
const MEAT: Readonly<Record<string, Row>> = {
  Beef: { prep: ['trim excess fat', 'cut into 4 cm cubes for a stew, or slice thin across the grain for a stir-fry'], cook: [
    'stew 90-150 lid: fork-tender', 'braise 120-180 lid: falling apart', 'stir-fry 2-3 high >63: thin strips | browned outside',
    'grill 8-12 high >63 +5: steaks | charred outside'],
    portion: [180, 0, 60], prepMin: 10, note: 'Stewing cuts need long, gentle cooking; only thin slices of a tender cut take a quick fry.' },
  'Chicken breast': { prep: ['pat dry', 'slice horizontally or pound to an even 2 cm'], cook: [
    'pan-fry 10-14 medium >74 +5: golden outside, white through', 'roast 20-25 @200 >74 +5: golden, juices clear',
    'bake 20-25 @200 >74 +5: juices clear', 'grill 10-14 medium >74 +5: charred lines, cooked through',
    'poach 12-15 low >74: white through', 'stir-fry 5-7 high >74: strips | white through', 'deep-fry 6-8 @175 >74: crumbed | golden',
    'braise 20-25 lid >74: tender, cooked through', 'stew 20-25 >74: cooked through'],
    whole: ['breast', 180], portion: [160, 0, 60], safety: POULTRY_SAFE, after: ['rest 5 minutes', 'slice across'] },
  'Chicken thigh': { prep: ['pat dry', 'trim excess fat'], cook: [
    'roast 35-45 @200 >74: bone-in | the skin crisp and the juices clear', 'pan-fry 12-15 medium >74: skin-side down first | the skin crisp and the juices clear',
    'braise 35-45 lid >74: tender', 'stew 30-45 >74: tender', 'grill 10-14 medium >74: boneless | charred and cooked through',
    'stir-fry 6-8 high >74: boneless pieces | cooked through', 'bake 35-45 @200 >74: bone-in | the juices clear'],
    whole: ['thigh', 120], portion: [180, 0, 60], safety: POULTRY_SAFE },
  'Chicken wings': { prep: ['pat very dry', 'cut into flats and drumettes', 'toss with salt'], cook: [
    'bake 40-45 @220 >74: skin crisp and deep golden, turned halfway', 'roast 40-45 @220 >74: skin crisp and deep golden',
    'deep-fry 10-12 @175 >74: golden and crisp', 'grill 20-25 medium >74: charred and cooked through',
    'braise 30-40 lid >74: tender, glazed in the reduced sauce'],
    whole: ['wing piece', 35], portion: [300, 150, 0], safety: POULTRY_SAFE,
    note: 'Wings need 40 minutes or more to render their fat; they are never a quick fry.' },
  'Whole chicken': { prep: ['pat dry inside and out', 'season inside and out', 'tie the legs'], cook: [
    'roast 75-90 @200 >74 +15: golden, juices from the thigh run clear', 'braise 60-75 lid >74: a leg moves freely',
    'poach 60-75 low >74: tender, juices clear', 'grill 45-60 medium >74 +10: spatchcocked | charred and cooked through'],
    whole: ['chicken', 1500], portion: [375, 0, 0], prepMin: 10, safety: POULTRY_SAFE,
    after: ['rest 15 minutes', 'carve into legs, thighs and sliced breast'],
    note: 'About 20 minutes per 500 g at 200 °C plus 20 minutes; a 1.5 kg bird feeds four.' },
  'Pork chops': { prep: ['pat dry', 'snip the fat at intervals so they stay flat'], cook: [
    'pan-fry 8-12 medium >63 +5: golden, faintly pink at the bone', 'grill 8-12 high >63 +5: charred outside, juicy',
    'bake 15-20 @200 >63 +5: cooked through, still juicy', 'braise 45-60 lid: tender in the sauce'],
    whole: ['chop', 180], portion: [180, 0, 0], safety: PORK_SAFE },
  'Pork belly': { prep: ['score the skin', 'pat dry', 'rub the skin with salt'], cook: [
    'roast 120-150 @170 +15: a whole slab | meltingly tender, the skin blistered in a last 20 minutes at 220 °C',
    'braise 90-120 lid: tender enough to cut with a spoon', 'stew 90-120 lid: tender',
    'grill 8-10 medium >63: thin slices | caramelised and cooked through', 'pan-fry 8-10 medium >63: thin slices | crisp and golden',
    'stir-fry 6-8 high >63: thin slices | browned and crisp at the edges'],
    portion: [150, 0, 50], prepMin: 10, safety: PORK_SAFE,
    note: 'A whole slab needs two hours or more; only thin slices cook quickly.' },
  'Pork tenderloin': { prep: ['trim off the silver skin', 'pat dry', 'tuck the thin end under'], cook: [
    'roast 20-25 @220 >63 +5: blush pink in the middle', 'grill 15-20 medium >63 +5: whole | charred all over',
    'pan-fry 6-8 medium >63 +3: 2 cm medallions | golden and faintly pink',
    'stir-fry 3-4 high >63: thin strips | cooked through'],
    whole: ['tenderloin', 450], portion: [170, 0, 0], safety: PORK_SAFE, after: ['rest 5 minutes', 'slice 1 cm thick'],
    note: 'Brown it in a hot pan first for colour, then roast; one tenderloin feeds two to three.' },
  Bacon: { prep: ['cut into lardons, or leave as rashers'], cook: [
    'pan-fry 6-10 medium: crisp and golden, its fat rendered', 'bake 15-20 @200: crisp', 'grill 5-8 high: crisp at the edges'],
    whole: ['slice', 25], portion: [75, 40, 25], max: 100, prepMin: 2 },
  Ham: { prep: ['slice or dice'], cook: [
    'raw 0: ready to eat, sliced', 'pan-fry 2-3 medium: heated through and browned', 'bake 10-15 @180: heated through'],
    raw: true, whole: ['slice', 28], portion: [120, 0, 40], max: 150, prepMin: 2 },
  Sausage: { prep: ['leave whole; slice after cooking'], cook: [
    'pan-fry 12-15 medium >71: browned all over, no pink inside', 'bake 20-25 @200 >71: browned and cooked through',
    'grill 12-15 medium >71: charred and cooked through', 'simmer 20-30 >71: browned first | cooked through in the sauce',
    'braise 20-30 lid >71: cooked through'],
    whole: ['sausage', 75], portion: [150, 0, 50], safety: MINCE_SAFE, prepMin: 1 },
  'Lamb chops': { prep: ['pat dry', 'take out of the fridge 20 minutes ahead'], cook: [
    'pan-fry 6-8 high >63 +5: browned, pink inside', 'grill 6-8 high >63 +5: charred, pink inside', 'roast 12-15 @220 >63 +5: pink inside'],
    whole: ['chop', 100], portion: [200, 0, 0], prepMin: 2 },
  'Leg of lamb': { prep: ['pat dry', 'stud with slivers of garlic and rosemary'], cook: [
    'roast 75-100 @180 >57 +20: pink in the middle', 'braise 180-240 lid: falling from the bone',
    'grill 25-35 medium >63 +10: butterflied | charred outside and pink inside', 'stew 90-120 lid: cubed | tender',
    'stir-fry 3-4 high >63: thin slices cut from the leg | browned outside, just pink inside',
    'pan-fry 8-10 high >63 +5: thin slices, 2 cm thick across the bone | browned, pink inside'],
    portion: [200, 0, 0], prepMin: 10, after: ['rest 15 minutes', 'carve across the grain'],
    note: 'A 2 kg bone-in leg feeds six to eight.' },
  'Ground beef': { prep: ['break up with a spoon'], cook: [
    'pan-fry 8-10 medium >71: browned, no pink left', 'simmer 30-60: browned first | thickened into a sauce',
    'grill 8-10 high >71: burgers | cooked through', 'bake 45-60 @180 >71: a meatloaf | cooked through', 'stir-fry 5-7 high >71: browned and crumbly'],
    portion: [125, 0, 50], safety: MINCE_SAFE, prepMin: 2 },
  Steak: { prep: ['pat dry', 'take out of the fridge 30 minutes ahead', 'salt well'], cook: [
    'sear 6-10 high >63 +5: deep brown crust; 57 °C inside for medium-rare, 63 °C for medium',
    'grill 8-12 high >63 +5: charred lines; 57 °C inside for medium-rare, 63 °C for medium',
    'pan-fry 6-10 high >57 +5: browned on both sides and pink in the middle', 'stir-fry 2-3 high: thin slices | browned outside'],
    whole: ['steak', 200], portion: [200, 0, 60], prepMin: 2, after: ['rest 5 minutes', 'slice across the grain'] },
  Veal: { prep: ['pound escalopes thin, or cut into 4 cm pieces for a stew'], cook: [
    'pan-fry 2-4 high >63: thin escalopes | golden', 'braise 90-120 lid: tender, coming from the bone', 'stew 75-90 lid: tender',
    'roast 60-90 @180 >63 +10: a joint | the juices faintly pink'],
    portion: [170, 0, 0], prepMin: 8 },
  'Turkey breast': { prep: ['pat dry', 'cut into even cutlets, or tie a whole breast'], cook: [
    'roast 60-90 @180 >74 +10: a whole breast | golden, the juices clear', 'pan-fry 8-12 medium >74: cutlets | golden and white through',
    'grill 10-14 medium >74: charred and cooked through', 'stir-fry 5-7 high >74: strips | white through', 'poach 20-30 low >74: white through'],
    portion: [160, 0, 60], safety: POULTRY_SAFE, after: ['rest 10 minutes', 'slice across'] },
  'Ground turkey': { prep: ['break up with a spoon'], cook: [
    'pan-fry 8-10 medium >74: no pink left', 'stir-fry 7-9 high >74: crumbled, no pink left', 'simmer 20-30 >74: browned first | cooked through in the sauce',
    'grill 10-12 medium >74: burgers | cooked through', 'bake 45-55 @180 >74: a meatloaf | cooked through'],
    portion: [125, 0, 50], safety: POULTRY_SAFE, prepMin: 2 },
  'Duck breast': { prep: ['pat dry', 'score the skin in a crosshatch without cutting the flesh', 'salt'], cook: [
    'pan-fry 16-20 medium >74 +5: skin-side down in a cold pan, 10-12 minutes on the skin and 6-8 on the flesh | the skin crisp and the juices clear',
    'roast 10-14 @200 >74 +5: the skin crisped in a pan first | the juices clear', 'grill 14-18 medium >74 +5: the skin crisp and the juices clear'],
    whole: ['breast', 160], portion: [180, 0, 60], prepMin: 3, after: ['rest 5 minutes', 'slice thin across'], safety: POULTRY_SAFE,
    note: 'Pour off the rendered fat as it builds; it is good for roasting potatoes.' },
  Goose: { prep: ['prick the skin all over without piercing the meat', 'pat dry', 'season inside and out'], cook: [
    'roast 150-180 @180 >74 +20: skin crisp, juices from the thigh clear', 'braise 120-150 lid >74: the legs | tender'],
    whole: ['goose', 4500], portion: [400, 0, 0], prepMin: 15, safety: POULTRY_SAFE,
    after: ['rest 20 minutes', 'carve'], note: 'Pour off the fat every 30 minutes while it roasts.' },
  Venison: { prep: ['pat dry', 'trim off the silver skin'], cook: [
    'sear 6-8 high >63 +5: the loin | browned and rosy inside', 'roast 15-25 @200 >63 +10: the loin | rosy inside',
    'stew 120-150 lid: the shoulder | tender', 'braise 120-180 lid: tender'],
    portion: [170, 0, 0], after: ['rest 5 minutes', 'slice across the grain'], note: 'Very lean: cook the loin quickly or the shoulder slowly, nothing between.' },
  Rabbit: { prep: ['joint into 6 to 8 pieces', 'pat dry'], cook: [
    'braise 60-90 lid >71: tender, coming from the bone', 'stew 60-90 lid >71: tender', 'roast 45-60 @180 >71: golden, juices clear'],
    whole: ['rabbit', 1300], portion: [300, 0, 0], prepMin: 12 },
  Chorizo: { prep: ['slice into coins, or squeeze the meat out of its casing'], cook: [
    'pan-fry 5-8 medium >71: browned, its red fat rendered', 'simmer 15-30: browned first | cooked through in the stew',
    'grill 8-10 medium >71: charred'],
    portion: [120, 0, 40], max: 150, prepMin: 2 },
  Salami: { prep: ['slice thin'], cook: ['raw 0: ready to eat', 'pan-fry 2-3 medium: crisp at the edges', 'bake 10-15 @220: on a pizza | crisp at the edges'],
    raw: true, portion: [60, 0, 25], max: 80, prepMin: 2 },
  Pepperoni: { prep: ['slice thin'], cook: ['raw 0: ready to eat', 'bake 10-15 @220: on a pizza | cupped and crisp', 'pan-fry 2-3 medium: crisp'],
    raw: true, portion: [50, 0, 20], max: 70, prepMin: 1 },
  Prosciutto: { prep: ['separate the slices'], cook: ['raw 0: paper-thin, ready to eat', 'bake 8-10 @200: crisp', 'pan-fry 2-3 medium: crisp'],
    raw: true, whole: ['slice', 15], portion: [60, 0, 20], max: 80, prepMin: 1 },
  'Beef ribs': { prep: ['pat dry', 'season'], cook: [
    'braise 150-210 lid: the meat pulls away from the bone', 'roast 150-210 @150: tender, a dark crust'],
    portion: [400, 0, 0], prepMin: 5, note: 'Weighed with the bone.' },
  'Pork ribs': { prep: ['pull the membrane off the bone side', 'cut into portions'], cook: [
    'roast 120-150 @160: tender, the meat pulls from the bone; glazed in a last 15 minutes at 220 °C',
    'braise 90-120 lid: tender', 'stew 60-90 lid: tender', 'steam 35-45: cut small | tender'],
    portion: [400, 0, 0], prepMin: 5, safety: PORK_SAFE, note: 'Weighed with the bone.' },
  Brisket: { prep: ['trim the fat to 5 mm', 'pat dry', 'season'], cook: [
    'braise 180-240 lid: fork-tender, slicing without falling apart', 'roast 240-360 @140: tender, a dark crust'],
    portion: [220, 0, 0], prepMin: 5, after: ['rest 15 minutes', 'slice across the grain'] },
  Oxtail: { prep: ['trim excess fat', 'pat dry'], cook: [
    'braise 180-240 lid: the meat falls from the bone', 'stew 180-240 lid: the meat falls from the bone'],
    portion: [450, 0, 0], prepMin: 5, note: 'Weighed with the bone; skim the fat off the sauce.' },
  'Beef liver': { prep: ['peel off the membrane', 'slice 1 cm thick', 'dust with flour'], cook: [
    'pan-fry 4-6 high >71: browned outside, no longer red inside', 'braise 20-30 lid: tender'],
    portion: [150, 0, 0], prepMin: 6 },
  'Chicken liver': { prep: ['trim off sinew and any green spots', 'pat dry'], cook: [
    'pan-fry 4-6 medium >74: browned outside, no longer pink in the middle', 'poach 8-10 low >74: cooked through'],
    portion: [120, 0, 50], prepMin: 6, safety: 'Cook chicken livers through, with no pink left, even for a pâté.' },
  Quail: { prep: ['pat dry', 'spatchcock for the grill'], cook: [
    'roast 15-20 @220 >74 +5: golden, juices clear', 'grill 8-12 high >74: spatchcocked | charred and cooked through', 'pan-fry 10-12 medium >74: golden all over'],
    whole: ['quail', 150], portion: [300, 0, 150], safety: POULTRY_SAFE, prepMin: 10 },
  Bison: { prep: ['pat dry'], cook: [
    'sear 6-8 high >63 +5: steaks | browned and rosy inside', 'pan-fry 8-10 medium >71: minced | browned with no pink left', 'stew 120-150 lid: tender'],
    portion: [170, 0, 60], note: 'Leaner than beef: it overcooks quickly.' },
  'Goat meat': { prep: ['cut into 4 cm pieces on the bone', 'pat dry'], cook: [
    'stew 120-180 lid: tender, falling from the bone', 'braise 120-180 lid: tender', 'roast 150-180 @160: tender'],
    portion: [300, 0, 0], prepMin: 8, note: 'Weighed with the bone; it needs two hours or more.' },
  Meatballs: { prep: ['roll into 3 cm balls with damp hands'], cook: [
    'bake 18-22 @200 >71: browned, no pink inside', 'pan-fry 10-12 medium >71: browned all over', 'simmer 20-30 >71: cooked through'],
    whole: ['meatball', 30], portion: [150, 0, 60], safety: MINCE_SAFE, prepMin: 10, allergens: 'gluten egg' },
  'Hot dogs': { prep: ['leave whole'], cook: [
    'simmer 5-6 >74: heated through, steaming', 'grill 5-7 medium >74: charred, hot through', 'pan-fry 5-6 medium >74: browned, hot through'],
    whole: ['hot dog', 45], portion: [90, 0, 45], prepMin: 1 },
  'Corned beef': { prep: ['rinse off the brine'], cook: [
    'simmer 180-240 lid: fork-tender', 'braise 180-240 lid: fork-tender'],
    fast: ['Canned corned beef', 'pan-fry 5-8 medium: hot and crisp at the edges', 'already cooked: only heat it, as in a hash', 1],
    portion: [200, 0, 60], after: ['rest 10 minutes', 'slice across the grain'] },
  Pancetta: { prep: ['dice'], cook: ['pan-fry 6-8 medium: golden, its fat rendered', 'bake 10-12 @200: crisp slices'],
    portion: [60, 0, 30], max: 80, prepMin: 2 },
  'Frog legs': { prep: ['pat dry', 'dust with flour'], cook: [
    'pan-fry 6-8 medium >63: golden, the meat white and pulling from the bone', 'deep-fry 3-5 @180 >63: golden'],
    whole: ['pair', 50], portion: [200, 0, 100], prepMin: 3 },
  'Short ribs': { prep: ['pat dry', 'season'], cook: [
    'braise 150-210 lid: fork-tender, sliding off the bone', 'stew 150-180 lid: tender'],
    whole: ['short rib', 250], portion: [400, 0, 0], prepMin: 5, note: 'Weighed with the bone; brown well, then braise.' },
  Egg: { prep: ['crack into a bowl'], cook: [
    'pan-fry 2-4 medium: fried, or scrambled over low heat | just set',
    'boil 6-10: in the shell | jammy at 6 minutes, hard at 9-10', 'poach 3-4 low: whites set, yolks runny',
    'simmer 6-8 low lid: cracked into the sauce | the whites set and the yolks still soft', 'bake 10-15 @180: whites set',
    'steam 10-12 low: beaten with stock | set and silky', 'whip 3-5: the whites | stiff peaks'],
    whole: ['egg', 50], portion: [100, 50, 25], allergens: 'egg', prepMin: 1,
    safety: 'Cook until the whites are set; for the very young, pregnant or old, the yolks too.' },
  'Ground meat': { prep: ['break up with a spoon'], cook: [
    'pan-fry 8-10 medium >71: browned, no pink left', 'simmer 30-60: browned first | thickened into a sauce',
    'grill 8-10 high >71: burgers | cooked through', 'bake 45-60 @180 >71: a meatloaf | cooked through'],
    portion: [125, 0, 50], safety: MINCE_SAFE, prepMin: 2 },
};

// prettier-ignore
const FRUITS: Readonly<Record<string, Row>> = {
  Apple: { prep: ['core', 'slice or dice, peeled for baking'], cook: [
    'raw 0: crisp slices', 'bake 30-45 @180: tender to a knife', 'pan-fry 5-8 medium: in butter | soft and caramelised',
    'simmer 10-15 lid: soft and collapsing', 'roast 20-30 @200: tender'],
    raw: true, whole: ['apple', 180], portion: [180, 90, 40], prepMin: 6 },
  Banana: { prep: ['peel', 'slice or mash'], cook: [
    'raw 0: sliced', 'bake 20-25 @180: soft', 'pan-fry 2-3 medium: caramelised', 'blend 1: smooth'],
    raw: true, whole: ['banana', 120], portion: [120, 60, 30], prepMin: 1 },
  Orange: { prep: ['peel and segment, or zest and juice'], cook: ['raw 0: segments or juice'],
    raw: true, whole: ['orange', 130], portion: [130, 65, 30], max: 150, prepMin: 4,
    note: 'One orange gives about 80 ml of juice.' },
  Lemon: { prep: ['zest before cutting', 'halve and juice'], cook: ['raw 0: juice and zest'],
    raw: true, whole: ['lemon', 58], portion: [0, 0, 15], max: 50, prepMin: 2,
    note: 'One lemon gives about 30 ml of juice and a teaspoon of zest; savoury dishes rarely need more than half a lemon a serving.' },
  Lime: { prep: ['zest before cutting', 'halve and juice'], cook: ['raw 0: juice and zest'],
    raw: true, whole: ['lime', 67], portion: [0, 0, 15], max: 35, prepMin: 2, note: 'One lime gives about 25 ml of juice.' },
  Strawberry: { prep: ['hull', 'halve'], cook: ['raw 0: halved', 'simmer 10-15: jammy', 'bake 30-40 @180: bubbling, under a crumble'],
    raw: true, portion: [150, 80, 40], prepMin: 4 },
  Blueberry: { prep: ['rinse'], cook: ['raw 0: whole', 'bake 25-40 @180: burst and bubbling', 'simmer 5-8: burst into a sauce'],
    raw: true, portion: [125, 60, 30], prepMin: 1 },
  Raspberry: { prep: ['pick over; do not wash until needed'], cook: ['raw 0: whole', 'simmer 5-8: broken into a sauce', 'bake 25-40 @180: bubbling'],
    raw: true, portion: [125, 60, 30], prepMin: 1 },
  Grapes: { prep: ['rinse', 'halve'], cook: ['raw 0: halved', 'roast 15-20 @200: blistered and jammy'],
    raw: true, portion: [150, 80, 30], prepMin: 2 },
  Pineapple: { prep: ['cut off the top, base and skin', 'cut out the eyes and core', 'cut into chunks'], cook: [
    'raw 0: chunks', 'grill 4-6 high: caramelised in stripes', 'stir-fry 2-3 high: warmed through', 'roast 15-20 @200: caramelised'],
    raw: true, portion: [150, 80, 40], prepMin: 8 },
  Mango: { prep: ['slice the cheeks off the stone', 'score and scoop out the flesh'], cook: ['raw 0: diced', 'blend 1: smooth', 'grill 2-3 high: caramelised cheeks'],
    raw: true, whole: ['mango', 200], portion: [150, 80, 40], prepMin: 4 },
  Peach: { prep: ['halve and stone', 'slice'], cook: [
    'raw 0: sliced', 'grill 4-6 high: caramelised and soft', 'bake 25-35 @180: soft and bubbling', 'roast 15-20 @200: soft'],
    raw: true, whole: ['peach', 150], portion: [150, 75, 40], prepMin: 3 },
  Pear: { prep: ['core', 'slice; peel for poaching'], cook: [
    'raw 0: sliced', 'poach 15-25 low: in wine or syrup | tender to a knife', 'bake 30-45 @180: tender', 'roast 20-30 @200: tender and golden'],
    raw: true, whole: ['pear', 180], portion: [180, 90, 40], prepMin: 4 },
  Cherry: { prep: ['stone'], cook: ['raw 0: whole or halved', 'bake 35-45 @180: in a batter | set and golden', 'simmer 8-10: soft and syrupy'],
    raw: true, portion: [150, 75, 40], prepMin: 10 },
  Watermelon: { prep: ['cut off the rind', 'cube'], cook: ['raw 0: chilled cubes', 'grill 2-3 high: thick slices | marked'],
    raw: true, portion: [300, 150, 60], prepMin: 5 },
  Kiwi: { prep: ['peel', 'slice'], cook: ['raw 0: sliced'], raw: true, whole: ['kiwi', 75], portion: [150, 75, 40], prepMin: 2,
    note: 'Raw kiwi stops gelatin from setting and curdles dairy that stands.' },
  Avocado: { prep: ['halve and stone', 'scoop out and slice or mash'], cook: ['raw 0: sliced or mashed', 'bake 12-15 @200: halves, with an egg in the hollow | the egg white set'],
    raw: true, whole: ['avocado', 150], portion: [150, 75, 40], prepMin: 2, note: 'Browns once cut: add lime or lemon and serve soon.' },
  Coconut: { prep: ['crack open', 'prise out the flesh', 'grate or slice'], cook: ['raw 0: grated or sliced', 'toast 3-5 medium: golden flakes'],
    raw: true, portion: [0, 40, 15], max: 60, prepMin: 10 },
  Pomegranate: { prep: ['halve and knock the seeds out into a bowl'], cook: ['raw 0: seeds'],
    raw: true, portion: [100, 50, 20], prepMin: 4 },
  Pumpkin: { prep: ['peel', 'seed', 'cut into 3 cm chunks'], cook: [
    'roast 30-40 @200: soft and browned', 'simmer 15-20: soft', 'steam 15-20: tender', 'stew 20-25: tender',
    'bake 50-60 @175: puréed into a pie filling | set with a slight wobble'],
    portion: [300, 150, 0], prepMin: 10 },
};

const MELT = 'melt 2-5 low: grated and stirred in off the boil | melted and smooth';

// prettier-ignore
const DAIRY: Readonly<Record<string, Row>> = {
  Milk: { prep: ['measure'], cook: ['raw 0: cold', 'simmer 5-10 low: just below the boil, stirred'],
    raw: true, portion: [250, 120, 30], allergens: 'milk', prepMin: 0, note: 'Boiled hard it catches and skins over.' },
  Butter: { prep: ['cube, or soften at room temperature for baking'], cook: [
    'melt 1-2 low: melted', 'pan-fry 2-4 medium: foaming, then nutty brown', 'raw 0: softened, spread'],
    raw: true, portion: [0, 10, 10], max: 30, allergens: 'milk', prepMin: 0 },
  'Heavy cream': { prep: ['keep cold'], cook: ['whip 3-5: soft peaks', 'simmer 3-5 low: reduced and thickened', 'raw 0: poured'],
    raw: true, portion: [0, 50, 30], max: 100, allergens: 'milk', prepMin: 0 },
  Cheddar: { prep: ['grate'], cook: ['raw 0: sliced or grated', MELT, 'bake 10-20 @200: melted and bubbling'],
    raw: true, portion: [60, 30, 20], max: 80, allergens: 'milk' },
  Mozarella: { prep: ['drain', 'tear or slice'], cook: ['raw 0: torn', 'bake 10-15 @220: melted and blistered', 'melt 2-3 low: melted and stringy'],
    raw: true, portion: [125, 60, 30], max: 150, allergens: 'milk' },
  Parmesan: { prep: ['grate fine'], cook: ['raw 0: grated or shaved', 'bake 5-8 @200: little mounds | crisp and golden', MELT],
    raw: true, portion: [0, 15, 10], max: 30, allergens: 'milk' },
  'Greek yogurt': { prep: ['stir'], cook: ['raw 0: cold'], raw: true, portion: [200, 100, 30], allergens: 'milk', prepMin: 0,
    note: 'Boiled, it splits: stir it into hot food off the heat.' },
  Yogurt: { prep: ['stir'], cook: ['raw 0: cold'], raw: true, portion: [200, 100, 30], allergens: 'milk', prepMin: 0,
    note: 'Boiled, it splits: stir it into hot food off the heat.' },
  'Sour cream': { prep: ['stir'], cook: ['raw 0: a spoonful', 'simmer 1-2 low: stirred in off the boil | hot through'],
    raw: true, portion: [0, 30, 20], max: 60, allergens: 'milk', prepMin: 0 },
  'Cream cheese': { prep: ['soften at room temperature'], cook: [
    'raw 0: spread', 'bake 50-60 @160: as a cheesecake | set at the edges with a slight wobble in the middle', 'melt 2-3 low: melted into a sauce'],
    raw: true, portion: [100, 40, 30], max: 120, allergens: 'milk', prepMin: 0,
    note: 'A baked cheesecake cools in the oven, then chills for 4 hours.' },
  'Cottage cheese': { prep: ['drain'], cook: ['raw 0: cold', 'bake 25-35 @180: in a bake | set'], raw: true, portion: [200, 100, 40], allergens: 'milk', prepMin: 0 },
  Ricotta: { prep: ['drain'], cook: ['raw 0: spooned', 'bake 25-35 @180: in a filling | set and golden'],
    raw: true, portion: [150, 60, 30], allergens: 'milk', prepMin: 0 },
  Feta: { prep: ['crumble'], cook: ['raw 0: crumbled', 'bake 15-20 @200: a block | soft and golden at the edges'],
    raw: true, portion: [100, 40, 25], max: 100, allergens: 'milk', prepMin: 1, note: 'Salty: season the rest of the dish lightly.' },
  'Goat cheese': { prep: ['crumble or slice'], cook: ['raw 0: crumbled', 'bake 8-10 @200: rounds | warm and soft'],
    raw: true, portion: [80, 40, 20], allergens: 'milk' },
  'Swiss cheese': { prep: ['grate or slice'], cook: ['raw 0: sliced', MELT, 'bake 10-15 @200: melted and bubbling'],
    raw: true, portion: [60, 30, 20], max: 80, allergens: 'milk' },
  Gouda: { prep: ['grate or slice'], cook: ['raw 0: sliced', MELT, 'bake 10-15 @200: melted and bubbling'],
    raw: true, portion: [60, 30, 20], max: 80, allergens: 'milk' },
  Brie: { prep: ['slice'], cook: ['raw 0: at room temperature', 'bake 10-15 @180: whole | warm and runny'],
    raw: true, portion: [80, 40, 25], allergens: 'milk' },
  Camembert: { prep: ['unwrap', 'score the top'], cook: ['raw 0: at room temperature', 'bake 15-20 @180: whole, in its box | molten in the middle'],
    raw: true, whole: ['camembert', 250], portion: [125, 40, 25], allergens: 'milk' },
  'Blue cheese': { prep: ['crumble'], cook: ['raw 0: crumbled', 'melt 2-3 low: stirred into a sauce off the boil | melted'],
    raw: true, portion: [60, 30, 15], max: 60, allergens: 'milk' },
  Mascarpone: { prep: ['beat until smooth'], cook: ['raw 0: beaten', 'whip 2-3: with sugar | thick and smooth', 'melt 1-2 low: stirred into a sauce'],
    raw: true, portion: [100, 40, 25], max: 125, allergens: 'milk', prepMin: 1 },
  Buttermilk: { prep: ['shake'], cook: ['raw 0: cold', 'bake 20-30 @200: in a batter | risen and golden'],
    raw: true, portion: [250, 0, 60], allergens: 'milk', prepMin: 0 },
  'Whipped cream': { prep: ['keep cold'], cook: ['raw 0: spooned'], raw: true, portion: [0, 30, 30], allergens: 'milk', prepMin: 0 },
  'Condensed milk': { prep: ['open the tin'], cook: ['raw 0: poured', 'set 180-240: mixed with citrus juice and chilled | firm', 'bake 15-20 @160: in a pie | just set'],
    raw: true, portion: [0, 0, 40], max: 60, allergens: 'milk', prepMin: 0 },
  'Evaporated milk': { prep: ['open the tin'], cook: ['raw 0: poured', 'simmer 3-5 low: hot, stirred'],
    raw: true, portion: [0, 0, 60], allergens: 'milk', prepMin: 0 },
  Ghee: { prep: ['measure'], cook: ['pan-fry 1-2 medium: hot and fragrant', 'melt 1 low: melted', 'raw 0: drizzled'],
    raw: true, portion: [0, 10, 10], max: 30, allergens: 'milk', prepMin: 0 },
  'Half and half': { prep: ['keep cold'], cook: ['raw 0: poured', 'simmer 2-4 low: hot, not boiling'],
    raw: true, portion: [0, 0, 30], allergens: 'milk', prepMin: 0 },
  Provolone: { prep: ['slice'], cook: ['raw 0: sliced', MELT, 'bake 10-15 @200: melted and bubbling'],
    raw: true, portion: [60, 30, 20], max: 80, allergens: 'milk' },
  'Monterey Jack\u00A0cheese': { prep: ['grate'], cook: ['raw 0: grated', MELT, 'bake 10-15 @200: melted and bubbling'],
    raw: true, portion: [60, 30, 20], max: 80, allergens: 'milk' },
  'Gruyère': { prep: ['grate'], cook: ['raw 0: sliced', MELT, 'bake 15-25 @200: on a gratin | melted and deep golden'],
    raw: true, portion: [60, 30, 20], max: 80, allergens: 'milk' },
  Halloumi: { prep: ['slice 1 cm thick', 'pat dry'], cook: ['pan-fry 2-4 medium: a golden crust on each side', 'grill 2-4 high: charred lines', 'raw 0: sliced'],
    raw: true, portion: [100, 50, 0], max: 150, allergens: 'milk', prepMin: 2, note: 'Serve at once: it turns rubbery as it cools.' },
  Paneer: { prep: ['cut into 2 cm cubes'], cook: [
    'pan-fry 4-6 medium: golden on the sides', 'simmer 5-10: soft in the sauce', 'grill 6-8 high: threaded on skewers | charred at the edges', 'raw 0: crumbled'],
    raw: true, portion: [150, 60, 0], allergens: 'milk', prepMin: 3 },
  Pecorino: { prep: ['grate fine'], cook: ['raw 0: grated', MELT], raw: true, portion: [0, 15, 10], max: 30, allergens: 'milk' },
  'Skim milk': { prep: ['measure'], cook: ['raw 0: cold', 'simmer 5-10 low: just below the boil, stirred'],
    raw: true, portion: [250, 120, 30], allergens: 'milk', prepMin: 0 },
  'Crème fraîche': { prep: ['stir'], cook: ['raw 0: a spoonful', 'simmer 2-3 low: stirred in | hot and glossy'],
    raw: true, portion: [0, 30, 20], max: 60, allergens: 'milk', prepMin: 0, note: 'Unlike sour cream it can boil without splitting.' },
  Kefir: { prep: ['shake'], cook: ['raw 0: cold'], raw: true, portion: [250, 0, 60], allergens: 'milk', prepMin: 0 },
  'Queso fresco': { prep: ['crumble'], cook: ['raw 0: crumbled', 'pan-fry 2-3 medium: slices | warm and lightly golden'],
    raw: true, portion: [80, 40, 20], allergens: 'milk', prepMin: 1 },
  Emmental: { prep: ['grate or slice'], cook: ['raw 0: sliced', MELT, 'bake 10-15 @200: melted and bubbling'],
    raw: true, portion: [60, 30, 20], max: 80, allergens: 'milk' },
  'Colby cheese': { prep: ['grate or slice'], cook: ['raw 0: sliced', MELT, 'bake 10-15 @200: melted and bubbling'],
    raw: true, portion: [60, 30, 20], max: 80, allergens: 'milk' },
  'Ice cream': { prep: ['soften for 5 minutes out of the freezer'], cook: ['raw 0: scooped'],
    raw: true, portion: [120, 60, 0], allergens: 'milk egg', prepMin: 1 },
};

const DRY_BEANS =
  'Discard the soaking water and boil hard for the first 10 minutes; salt once the beans are tender.';

// prettier-ignore
const GRAINS: Readonly<Record<string, Row>> = {
  Rice: { prep: ['rinse until the water runs clear'], cook: [
    'simmer 15-18 low lid +10: 1 part rice to 1.5 parts water | the water absorbed and the grains tender',
    'boil 12-15: in plenty of salted water | tender, then drained', 'bake 25-30 @180 lid: the liquid absorbed',
    'stir-fry 4-6 high ^simmer: cooked and chilled | hot, the grains separate'],
    portion: [90, 70, 0], safety: 'Cool leftover rice quickly and keep it cold.',
    note: 'Fried rice needs rice already cooked and cold, and that cooking counts in the time.' },
  Cornmeal: { prep: ['measure'], cook: [
    'simmer 40-45 low: whisked into boiling water | thick, smooth and pulling from the pan',
    'bake 20-25 @200: as cornbread | golden, a skewer coming out clean'],
    fast: ['Quick-cook polenta', 'simmer 5 low: thick and smooth', 'whisk into boiling water; it thickens in minutes', 1],
    portion: [80, 60, 0] },
  Quinoa: { prep: ['rinse well in a sieve'], cook: ['simmer 15 low lid +5: 1 part quinoa to 2 parts water | the water absorbed and the germ showing as a spiral'],
    portion: [75, 60, 0], note: 'Rinsing washes off a bitter coating.' },
  Oats: { prep: ['measure'], cook: [
    'simmer 5-10 low: rolled oats in milk or water | creamy', 'bake 25-35 @170: in a crumble or bars | golden',
    'roast 20-25 @170: spread on a tray as granola, stirred halfway | golden and dry',
    'toast 5-8 medium: golden and nutty', 'raw 0: soaked overnight in milk or yogurt'],
    raw: true, portion: [50, 40, 20], allergens: 'gluten', note: 'Soaked overnight oats need 8 hours in the fridge.' },
  Barley: { prep: ['rinse'], cook: ['simmer 40-45 lid: pearl barley | tender but chewy', 'stew 45-60 lid: tender'],
    portion: [75, 60, 0], allergens: 'gluten' },
  'Brown rice': { prep: ['rinse'], cook: ['simmer 35-45 low lid +10: 1 part rice to 2 parts water | tender, the water absorbed', 'boil 30-35: tender, then drained'],
    portion: [90, 70, 0], safety: 'Cool leftover rice quickly and keep it cold.' },
  Couscous: { prep: ['measure'], cook: ['steam 5 lid: covered with the same volume of boiling water or stock, off the heat | swollen and tender'],
    portion: [75, 60, 0], allergens: 'gluten', after: ['fluff with a fork'] },
  Bulgur: { prep: ['rinse'], cook: [
    'simmer 12-15 low lid +5: coarse bulgur, 1 part to 2 parts water | tender, the water absorbed',
    'raw 15: fine bulgur soaked in hot water for 15-20 minutes, then drained'],
    raw: true, portion: [75, 60, 0], allergens: 'gluten' },
  Lentils: { prep: ['pick over', 'rinse'], cook: [
    'simmer 20-30: green or brown | tender and holding their shape', 'stew 25-40: soft'],
    fast: ['Canned lentils', 'simmer 5: heated through', 'drain and rinse; about 240 g drained from a 400 g can', 2.5],
    portion: [80, 50, 0], note: 'Red lentils collapse in 15-20 minutes; green and brown hold their shape.' },
  Chickpeas: { prep: ['soak overnight', 'drain and rinse'], cook: ['simmer 60-90 lid: creamy right through, skins slipping', 'stew 60-90 lid: soft through'],
    soak: 8, fast: ['Canned chickpeas', 'simmer 5-10: heated through', 'drain and rinse; about 240 g drained from a 400 g can', 2.5],
    portion: [80, 50, 30], note: DRY_BEANS },
  'Black beans': { prep: ['soak overnight', 'drain and rinse'], cook: ['simmer 60-90 lid: creamy inside'],
    soak: 8, fast: ['Canned black beans', 'simmer 5-10: heated through', 'drain and rinse; about 240 g drained from a 400 g can', 2.5],
    portion: [80, 50, 30], note: DRY_BEANS },
  'Kidney beans': { prep: ['soak overnight', 'drain and rinse'], cook: ['simmer 60-90 lid: after a 10-minute hard boil | creamy inside'],
    soak: 8, fast: ['Canned kidney beans', 'simmer 5-10: heated through', 'drain and rinse; about 240 g drained from a 400 g can', 2.5],
    portion: [80, 50, 30], note: DRY_BEANS,
    safety: 'Boil dried kidney beans hard for 10 minutes before simmering: undercooked ones are poisonous.' },
  'Pinto beans': { prep: ['soak overnight', 'drain and rinse'], cook: ['simmer 60-90 lid: creamy inside', 'pan-fry 8-10 medium ^simmer: cooked and mashed | thick and creamy'],
    soak: 8, fast: ['Canned pinto beans', 'simmer 5-10: heated through', 'drain and rinse; about 240 g drained from a 400 g can', 2.5],
    portion: [80, 50, 30], note: DRY_BEANS },
  'White beans': { prep: ['soak overnight', 'drain and rinse'], cook: ['simmer 60-90 lid: creamy inside', 'stew 60-90 lid: soft through'],
    soak: 8, fast: ['Canned white beans', 'simmer 5-10: heated through', 'drain and rinse; about 240 g drained from a 400 g can', 2.5],
    portion: [80, 50, 30], note: DRY_BEANS },
  'Split peas': { prep: ['rinse'], cook: ['simmer 45-60 lid: soft and collapsing'], portion: [80, 50, 0] },
  Millet: { prep: ['rinse', 'toast in the dry pot for 3 minutes'], cook: ['simmer 20-25 low lid +10: 1 part millet to 2.5 parts water | fluffy'],
    portion: [75, 60, 0] },
  Buckwheat: { prep: ['rinse'], cook: ['simmer 12-15 low lid +5: 1 part groats to 2 parts water | tender'], portion: [75, 60, 0] },
  'Basmati rice': { prep: ['rinse until the water runs clear', 'soak 20 minutes'], cook: [
    'simmer 12-15 low lid +10: 1 part rice to 1.5 parts water | long, separate grains', 'boil 8-10: in plenty of salted water | just tender, then drained'],
    portion: [90, 70, 0], safety: 'Cool leftover rice quickly and keep it cold.' },
  'Jasmine rice': { prep: ['rinse until the water runs clear'], cook: [
    'simmer 15-18 low lid +10: 1 part rice to 1.25 parts water | tender and a little sticky', 'steam 20-25 lid: tender'],
    portion: [90, 70, 0], safety: 'Cool leftover rice quickly and keep it cold.' },
  'Wild rice': { prep: ['rinse'], cook: ['simmer 45-55 lid: split open and tender but chewy'], portion: [60, 45, 0] },
  Edamame: { prep: ['use frozen as they are'], cook: ['boil 3-5: tender and bright green', 'steam 5-6: tender', 'stir-fry 3-4 high: hot and blistered'],
    portion: [150, 80, 30], allergens: 'soy', prepMin: 1 },
  Tofu: { prep: ['drain', 'press for 15 minutes between towels', 'cut into 2 cm cubes'], cook: [
    'pan-fry 8-10 medium: golden on every side', 'bake 25-30 @200: golden and firm', 'stir-fry 5-7 high: golden at the edges',
    'deep-fry 4-6 @180: puffed and golden', 'simmer 5-10: heated through in the sauce', 'braise 10-15 lid: in a seasoned liquid | soaked with flavour',
    'steam 8-10: silken | hot through', 'raw 0: silken, chilled'],
    raw: true, portion: [150, 80, 0], allergens: 'soy', prepMin: 4, note: 'It takes on the flavour it cooks in, and has none of its own.' },
  Farro: { prep: ['rinse'], cook: ['simmer 25-30 lid: pearled | tender with a chew'], portion: [75, 60, 0], allergens: 'gluten' },
  'Chia seeds': { prep: ['measure'], cook: ['set 20-120: 1 part seeds to 6 parts liquid, stirred after 5 minutes | thick and spoonable'],
    raw: true, portion: [30, 0, 10], max: 40, prepMin: 1, wait: [20, 'the seeds swell and set'] },
};

// prettier-ignore
const NUTS: Readonly<Record<string, Row>> = {
  Almonds: { prep: ['chop or slice'], cook: ['toast 5-8 medium: in a dry pan | golden and fragrant', 'roast 8-10 @180: golden', 'raw 0: whole or chopped'],
    raw: true, portion: [30, 0, 15], max: 50, allergens: 'treenut' },
  Walnuts: { prep: ['chop'], cook: ['toast 5-7 medium: in a dry pan | fragrant', 'roast 8-10 @180: fragrant', 'raw 0: chopped'],
    raw: true, portion: [30, 0, 15], max: 50, allergens: 'treenut' },
  Cashews: { prep: ['chop, or soak 2 hours for a cream'], cook: ['toast 4-6 medium: golden', 'blend 2-3: soaked | a smooth cream', 'raw 0: whole'],
    raw: true, portion: [30, 0, 15], max: 50, allergens: 'treenut' },
  Peanuts: { prep: ['chop'], cook: ['toast 4-6 medium: golden', 'raw 0: roasted, whole or chopped'],
    raw: true, portion: [30, 0, 15], max: 50, allergens: 'peanut' },
  Pistachios: { prep: ['shell', 'chop'], cook: ['toast 4-6 medium: fragrant', 'raw 0: shelled'],
    raw: true, portion: [30, 0, 10], max: 50, allergens: 'treenut' },
  Pecans: { prep: ['chop'], cook: ['toast 5-7 medium: fragrant', 'roast 8-10 @180: fragrant', 'raw 0: halves'],
    raw: true, portion: [30, 0, 15], max: 50, allergens: 'treenut' },
  Hazelnuts: { prep: ['chop after skinning'], cook: ['roast 10-12 @180: the skins cracking, then rubbed off in a towel', 'raw 0: whole'],
    raw: true, portion: [30, 0, 15], max: 50, allergens: 'treenut' },
  'Sunflower seeds': { prep: ['measure'], cook: ['toast 3-5 medium: golden', 'raw 0: as they are'], raw: true, portion: [30, 0, 10], max: 40 },
  'Pumpkin seeds': { prep: ['measure'], cook: ['toast 3-5 medium: puffed and popping', 'raw 0: as they are'], raw: true, portion: [30, 0, 10], max: 40 },
  'Sesame seeds': { prep: ['measure'], cook: ['toast 2-3 medium: golden and starting to pop', 'raw 0: sprinkled'],
    raw: true, portion: [0, 0, 5], max: 15, allergens: 'sesame' },
};

// prettier-ignore
const SWEETENERS: Readonly<Record<string, Row>> = {
  Sugar: { prep: ['measure'], cook: ['raw 0: stirred in until dissolved', 'melt 8-12 medium: with no stirring | an amber caramel'],
    raw: true, portion: [0, 0, 10], max: 60, prepMin: 0 },
  'Brown sugar': { prep: ['measure, packed'], cook: ['raw 0: stirred in until dissolved', 'melt 3-5 medium: with butter | bubbling'],
    raw: true, portion: [0, 0, 10], max: 60, prepMin: 0 },
  Honey: { prep: ['measure'], cook: ['raw 0: drizzled'], raw: true, portion: [0, 0, 10], max: 40, prepMin: 0,
    safety: 'Never for babies under one year.', note: 'Burns quickly: glaze only in the last minutes.' },
  'Maple syrup': { prep: ['measure'], cook: ['raw 0: drizzled', 'simmer 2-3 medium: reduced to a glaze'], raw: true, portion: [0, 0, 15], max: 45, prepMin: 0 },
  'Powdered sugar': { prep: ['sift'], cook: ['raw 0: dusted or beaten into icing'], raw: true, portion: [0, 0, 8], max: 40, prepMin: 0 },
};

const BLOOM = 'pan-fry 1 medium: stirred into the hot fat | fragrant, not scorched';
const SIMMERED = 'simmer 10-60: cooked in with the liquid | its flavour through the dish';
const DRIED = (accent: number, max: number, extra: Partial<Row> = {}): Row => ({
  prep: ['measure'],
  cook: [BLOOM, SIMMERED, 'raw 0: sprinkled'],
  raw: true,
  portion: [0, 0, accent],
  max,
  prepMin: 0,
  ...extra,
});
const SOFT_HERB = (accent: number, max: number, extra: Partial<Row> = {}): Row => ({
  prep: ['pick the leaves', 'chop or tear just before using'],
  cook: ['raw 0: scattered over at the end', 'simmer 1: stirred in at the end | just wilted'],
  raw: true,
  portion: [0, 0, accent],
  max,
  prepMin: 2,
  ...extra,
});
const WHOLE_SPICE = 'toast 1-2 medium: in a dry pan | fragrant';

// prettier-ignore
const SPICES: Readonly<Record<string, Row>> = {
  Salt: DRIED(1.5, 3, { cook: ['raw 0: sprinkled', SIMMERED], note: 'Taste and season at the end as well as the start.' }),
  'Black pepper': DRIED(0.3, 1, { prep: ['grind fresh'], cook: ['raw 0: freshly ground', SIMMERED] }),
  Basil: SOFT_HERB(3, 10, { note: 'Tear rather than chop, and add off the heat: it blackens when cooked long.' }),
  Oregano: DRIED(0.5, 2),
  Thyme: { prep: ['strip the leaves from the stalks'], cook: [SIMMERED, 'roast 20-60 @200: sprigs with the food | fragrant', 'raw 0: a few leaves'],
    raw: true, portion: [0, 0, 1], max: 0.6, prepMin: 2 },
  Rosemary: { prep: ['strip and chop the needles, or use whole sprigs'], cook: [
    'roast 20-60 @200: sprigs with the food | fragrant', SIMMERED, 'pan-fry 1-2 medium: in oil | crisp'],
    portion: [0, 0, 1], max: 0.6, prepMin: 2, note: 'Strong and resinous: a little goes a long way.' },
  Parsley: SOFT_HERB(4, 30, { portion: [30, 0, 4] }),
  Cilantro: SOFT_HERB(3, 15),
  Dill: SOFT_HERB(2, 10),
  Mint: SOFT_HERB(2, 15),
  Sage: { prep: ['pick the leaves'], cook: ['pan-fry 1-2 medium: in butter | crisp', SIMMERED],
    portion: [0, 0, 1], max: 4, prepMin: 1 },
  'Bay leaves': { prep: ['use whole'], cook: ['simmer 20-180: whole, in the liquid | infused'],
    whole: ['bay leaf', 0.2], portion: [0, 0, 0.1], max: 0.3, prepMin: 0, after: ['lift out the bay leaves'] },
  Cumin: DRIED(1, 3, { cook: [BLOOM, WHOLE_SPICE, SIMMERED, 'raw 0: ground, sprinkled'] }),
  Paprika: DRIED(1, 4, { note: 'Scorches in seconds: bloom it briefly off high heat.' }),
  Turmeric: DRIED(0.5, 2, { note: 'Stains boards and hands.' }),
  Cinnamon: DRIED(0.5, 2, { cook: ['raw 0: dusted', 'bake 20-60 @180: in the batter | fragrant', SIMMERED, BLOOM] }),
  Nutmeg: DRIED(0.1, 0.5, { prep: ['grate fresh'], cook: ['raw 0: freshly grated', SIMMERED, 'bake 20-60 @180: in the batter | fragrant'] }),
  Ginger: { prep: ['peel with the edge of a spoon', 'grate or cut into matchsticks'], cook: [
    'stir-fry 1 high: fragrant', 'pan-fry 1-2 medium: fragrant', SIMMERED, 'raw 0: grated'],
    raw: true, portion: [0, 0, 4], max: 10, prepMin: 2 },
  'Chili powder': DRIED(1, 4),
  'Curry powder': DRIED(2, 6),
  'Garam masala': DRIED(1, 3, { cook: ['simmer 2-5: stirred in near the end | fragrant', BLOOM, 'raw 0: sprinkled'] }),
  Coriander: DRIED(1, 3, { cook: [BLOOM, WHOLE_SPICE, SIMMERED, 'raw 0: ground, sprinkled'] }),
  Cardamom: DRIED(0.3, 1, { prep: ['crack the pods, or grind the seeds'], cook: [BLOOM, SIMMERED, 'bake 20-60 @180: in the batter | fragrant'] }),
  Cloves: DRIED(0.1, 0.4, { prep: ['use whole, or ground'], whole: ['clove', 0.1], cook: [SIMMERED, BLOOM], raw: false,
    after: ['lift out whole cloves'] }),
  Chives: SOFT_HERB(2, 8, { prep: ['snip with scissors'] }),
  Tarragon: SOFT_HERB(1, 4),
  'Fennel seeds': DRIED(0.5, 2, { cook: [WHOLE_SPICE, BLOOM, SIMMERED, 'raw 0: crushed'] }),
  'Mustard seeds': DRIED(0.5, 2, { cook: ['pan-fry 1 medium: in hot oil | popping', SIMMERED], raw: false, allergens: 'mustard' }),
  Saffron: { prep: ['steep the threads in 2 tablespoons of warm water for 10 minutes'], cook: [SIMMERED],
    portion: [0, 0, 0.03], max: 0.06, prepMin: 1, note: 'A pinch colours and scents a pot for four.' },
  'Star anise': { prep: ['use whole'], cook: ['simmer 20-120: whole, in the liquid | infused'],
    whole: ['star', 0.5], portion: [0, 0, 0.2], max: 0.5, prepMin: 0, after: ['lift out the star anise'] },
  'Cayenne Pepper': DRIED(0.2, 1),
  'White Pepper': DRIED(0.3, 1, { cook: ['raw 0: ground', SIMMERED] }),
  'Red Pepper Flakes': DRIED(0.3, 1.5),
  'Chipotle Pepper': DRIED(0.5, 2, { prep: ['soak whole dried ones in hot water 20 minutes and chop, or use ground'] }),
  'Sichuan Pepper': DRIED(0.3, 1, { prep: ['toast and grind'], cook: [WHOLE_SPICE, BLOOM, 'raw 0: ground, sprinkled'] }),
  'Green Peppercorns': DRIED(1, 3, { prep: ['drain and crush lightly'], cook: ['simmer 2-5: in a cream sauce | tender and fragrant', 'raw 0: crushed'] }),
  'Aleppo Pepper': DRIED(0.5, 2),
  'Smoked Paprika': DRIED(1, 3, { note: 'Scorches in seconds: bloom it briefly off high heat.' }),
  Horseradish: { prep: ['peel and grate fine, or use prepared'], cook: ['raw 0: grated, stirred into cream or sauce'],
    raw: true, portion: [0, 0, 5], max: 15, prepMin: 2, note: 'Heat kills its bite: add it raw.' },
};

// prettier-ignore
const CONDIMENTS: Readonly<Record<string, Row>> = {
  Ketchup: { prep: ['measure'], cook: ['raw 0: as it is', 'simmer 3-5: in a sauce | glossy'], raw: true, portion: [0, 0, 15], max: 40, prepMin: 0 },
  Mayonnaise: { prep: ['measure'], cook: ['raw 0: as it is'], raw: true, portion: [0, 0, 15], max: 30, allergens: 'egg', prepMin: 0,
    note: 'Splits when heated: use it cold.' },
  Mustard: { prep: ['measure'], cook: ['raw 0: as it is', 'simmer 1-2: stirred into a sauce'], raw: true, portion: [0, 0, 5], max: 15, allergens: 'mustard', prepMin: 0 },
  'Soy sauce': { prep: ['measure'], cook: ['raw 0: as it is', 'simmer 1-10: in the sauce | seasoning it'], raw: true,
    portion: [0, 0, 10], max: 25, allergens: 'soy gluten', prepMin: 0, note: 'Salty: season the rest of the dish lightly.' },
  'Hot sauce': { prep: ['measure'], cook: ['raw 0: a few dashes', 'simmer 1-5: in a sauce'], raw: true, portion: [0, 0, 3], max: 10, prepMin: 0 },
  'Barbecue sauce': { prep: ['measure'], cook: ['raw 0: as it is', 'bake 10-15 @200: brushed on at the end | sticky, not burnt', 'simmer 3-5: glossy'],
    raw: true, portion: [0, 0, 30], max: 60, prepMin: 0, note: 'Its sugar burns: brush it on only in the last 10-15 minutes.' },
  'Worcestershire sauce': { prep: ['measure'], cook: ['raw 0: a few dashes', 'simmer 5-60: in the liquid'], raw: true,
    portion: [0, 0, 3], max: 10, allergens: 'fish gluten', prepMin: 0 },
  'Tomato paste': { prep: ['measure'], cook: ['pan-fry 1-2 medium: in the hot fat | darkened to brick red', 'simmer 10-60: in the liquid'],
    portion: [0, 0, 10], max: 30, prepMin: 0 },
  'Tomato sauce': { prep: ['measure'], cook: ['simmer 10-20: thickened', 'bake 20-40 @190: in a bake | bubbling'], portion: [0, 120, 60], prepMin: 0 },
  Pesto: { prep: ['stir'], cook: ['raw 0: tossed through warm food off the heat'], raw: true,
    portion: [0, 0, 30], max: 50, allergens: 'milk treenut', prepMin: 0, note: 'Cooking dulls it: add it off the heat.' },
  Salsa: { prep: ['stir'], cook: ['raw 0: spooned over'], raw: true, portion: [0, 0, 40], max: 100, prepMin: 0 },
  Sriracha: { prep: ['measure'], cook: ['raw 0: a drizzle', 'simmer 1-2: in a sauce'], raw: true, portion: [0, 0, 3], max: 10, prepMin: 0 },
  'Fish sauce': { prep: ['measure'], cook: ['raw 0: in a dressing', 'simmer 1-10: in the sauce'], raw: true,
    portion: [0, 0, 5], max: 15, allergens: 'fish', prepMin: 0, note: 'Very salty: season nothing else with salt.' },
  'Oyster sauce': { prep: ['measure'], cook: ['stir-fry 1 high: tossed in at the end | glossy', 'simmer 1-5: in the sauce'],
    portion: [0, 0, 10], max: 25, allergens: 'mollusc gluten', prepMin: 0 },
  'Teriyaki sauce': { prep: ['measure'], cook: ['simmer 2-3: a glossy glaze', 'stir-fry 1-2 high: coating', 'raw 0: as a dip'], raw: true,
    portion: [0, 0, 15], max: 30, allergens: 'soy gluten', prepMin: 0, note: 'Its sugar burns on a hot grill: glaze at the end.' },
  'Hoisin sauce': { prep: ['measure'], cook: ['stir-fry 1-2 high: coating', 'raw 0: as a dip', 'simmer 1-3: glossy'], raw: true,
    portion: [0, 0, 15], max: 30, allergens: 'soy gluten sesame', prepMin: 0 },
  Tahini: { prep: ['stir well'], cook: ['raw 0: whisked with lemon and water until smooth'], raw: true,
    portion: [0, 0, 15], max: 40, allergens: 'sesame', prepMin: 0, note: 'Seizes with a little liquid, then loosens as more is whisked in.' },
  'Dijon mustard': { prep: ['measure'], cook: ['raw 0: in a dressing', 'simmer 1-2: stirred into a sauce'], raw: true,
    portion: [0, 0, 5], max: 15, allergens: 'mustard', prepMin: 0 },
};

const VINEGAR = (extra: Partial<Row> = {}): Row => ({
  prep: ['measure'],
  cook: ['raw 0: in a dressing', 'simmer 1-3: added to deglaze | the sharpness softened'],
  raw: true,
  portion: [0, 0, 8],
  max: 20,
  prepMin: 0,
  ...extra,
});

// prettier-ignore
const OILS: Readonly<Record<string, Row>> = {
  'Olive oil': { prep: ['measure'], cook: ['pan-fry 1 medium: heated | shimmering', 'raw 0: drizzled to finish', 'roast 20-60 @200: tossed with the food'],
    raw: true, portion: [0, 0, 10], max: 30, prepMin: 0 },
  'Vegetable oil': { prep: ['measure'], cook: ['pan-fry 1 medium: heated | shimmering', 'deep-fry 8-10 @180: heated | a cube of bread browning in 30 seconds', 'raw 0: in a dressing'],
    raw: true, portion: [0, 0, 10], max: 20, prepMin: 0, safety: 'Never leave hot frying oil unattended; fill the pot no more than a third.' },
  'Coconut oil': { prep: ['measure'], cook: ['pan-fry 1 medium: melted and hot', 'melt 1 low: melted', 'bake 20-40 @180: in the batter'],
    raw: true, portion: [0, 0, 10], max: 20, prepMin: 0 },
  'Sesame oil': { prep: ['measure'], cook: ['raw 0: a few drops to finish', 'stir-fry 1 high: a few drops at the end | fragrant'],
    raw: true, portion: [0, 0, 3], max: 8, allergens: 'sesame', prepMin: 0, note: 'Toasted sesame oil burns: it seasons, it does not fry.' },
  'Balsamic vinegar': VINEGAR({ cook: ['raw 0: drizzled', 'simmer 8-10 low: reduced to a syrupy glaze'] }),
  'Apple cider vinegar': VINEGAR(),
  'Red wine vinegar': VINEGAR(),
  'Rice vinegar': VINEGAR(),
  'White vinegar': VINEGAR({ portion: [0, 0, 5], max: 15 }),
};

// prettier-ignore
const BAKING: Readonly<Record<string, Row>> = {
  Flour: { prep: ['measure', 'sift for cakes'], cook: ['bake 20-60 @180: in a batter or dough | risen and golden', 'pan-fry 2-3 medium: cooked with butter as a roux | smelling of biscuits'],
    portion: [60, 0, 10], allergens: 'gluten', prepMin: 1, safety: 'Raw flour can carry bacteria: never serve uncooked batter or dough.' },
  'Baking powder': { prep: ['measure level'], cook: ['bake 15-60 @180: in the batter | risen, a skewer coming out clean'],
    portion: [0, 0, 2], max: 4, prepMin: 0, note: 'About 1 teaspoon to 125 g of flour; bake soon after mixing.' },
  'Baking soda': { prep: ['measure level'], cook: ['bake 15-60 @180: in the batter | risen, a skewer coming out clean'],
    portion: [0, 0, 1], max: 1.5, prepMin: 0, note: 'Needs an acid beside it (buttermilk, yogurt, lemon, brown sugar, honey); ¼ teaspoon to 125 g of flour.' },
  Yeast: { prep: ['stir into lukewarm liquid (about 37 °C)'], cook: ['bake 20-35 @220: a loaf | risen, sounding hollow when tapped underneath'],
    wait: [60, 'the dough rises until doubled in a warm place'], portion: [0, 0, 2], max: 3, prepMin: 1,
    note: '7 g of dried yeast raises 500 g of flour; the shaped dough rises 30-45 minutes more before baking.' },
  'Vanilla extract': { prep: ['measure'], cook: ['raw 0: stirred in', 'bake 15-60 @180: in the batter'], raw: true, portion: [0, 0, 1], max: 3, prepMin: 0 },
  'Cocoa powder': { prep: ['sift'], cook: ['bake 15-60 @180: in the batter', 'simmer 2-3 low: whisked into hot milk | smooth', 'raw 0: dusted'],
    raw: true, portion: [0, 0, 8], max: 20, prepMin: 0 },
  Cornstarch: { prep: ['mix with twice its volume of cold water'], cook: ['simmer 1-2: stirred into the boiling liquid | thickened and glossy'],
    portion: [0, 0, 4], max: 10, prepMin: 0, note: 'One tablespoon thickens about 250 ml; it thins again if boiled long.' },
  'Chocolate chips': { prep: ['measure'], cook: ['bake 10-40 @180: folded into the batter', 'melt 3-5 low: over barely simmering water | smooth', 'raw 0: scattered'],
    raw: true, portion: [0, 0, 20], max: 40, allergens: 'milk soy', prepMin: 0 },
  'Almond flour': { prep: ['measure'], cook: ['bake 15-40 @170: in the batter | golden, a skewer coming out clean'],
    raw: true, portion: [50, 0, 15], allergens: 'treenut', prepMin: 0, note: 'Has no gluten: it needs eggs to bind and browns faster.' },
  'Whole wheat flour': { prep: ['measure'], cook: ['bake 20-60 @180: in a batter or dough | risen and golden'],
    portion: [60, 0, 10], allergens: 'gluten', prepMin: 1, safety: 'Raw flour can carry bacteria: never serve uncooked batter or dough.' },
  'Coconut flour': { prep: ['measure', 'sift'], cook: ['bake 20-40 @175: in the batter | set and golden'],
    portion: [20, 0, 10], prepMin: 0, note: 'Soaks up liquid: use a quarter of the usual flour with an egg for every 30 g.' },
  Gelatin: { prep: ['bloom in cold water for 5-10 minutes'], cook: ['set 120-240: dissolved in warm liquid, not boiled, then chilled | set with a wobble'],
    wait: [120, 'it sets in the fridge, at least 2 hours'], portion: [0, 0, 2], max: 4, prepMin: 1,
    note: '7 g of powder or 4 sheets sets 500 ml softly; raw pineapple, kiwi and papaya stop it setting.' },
  Molasses: { prep: ['measure'], cook: ['bake 15-60 @180: in the batter', 'simmer 2-5: in a sauce or glaze'], portion: [0, 0, 10], max: 25, prepMin: 0 },
  'Shredded coconut': { prep: ['measure'], cook: ['toast 3-5 medium: golden', 'bake 15-40 @180: in the batter', 'raw 0: scattered'],
    raw: true, portion: [0, 0, 10], max: 30, prepMin: 0 },
  Marshmallows: { prep: ['measure'], cook: ['toast 1-2 high: golden outside and melting inside', 'melt 2-3 low: with butter | melted and smooth', 'raw 0: as they are'],
    raw: true, portion: [0, 0, 20], max: 40, prepMin: 0 },
  'Puff pastry': { prep: ['thaw in the fridge', 'keep cold', 'cut, and score a border'], cook: ['bake 20-30 @200: puffed and deep golden, crisp underneath'],
    portion: [80, 50, 30], allergens: 'gluten milk', prepMin: 3 },
  'Pie crust': { prep: ['thaw if frozen', 'line the tin and chill'], cook: ['bake 35-55 @190: filled | deep golden, the filling set or bubbling'],
    portion: [40, 0, 0], allergens: 'gluten milk', prepMin: 3,
    note: 'For a wet or unbaked filling, blind-bake it first: 15 minutes under paper and beans, 5-10 without.' },
  'Dark Chocolate': { prep: ['chop'], cook: ['melt 3-5 low: over barely simmering water | smooth and glossy', 'bake 10-40 @180: in the batter', 'raw 0: chopped or grated'],
    raw: true, portion: [0, 0, 20], max: 50, allergens: 'milk soy', prepMin: 2, note: 'Seizes if a drop of water gets in while it melts.' },
  'White Chocolate': { prep: ['chop'], cook: ['melt 2-4 low: in short bursts, stirred | smooth', 'bake 10-30 @180: in the batter', 'raw 0: chopped'],
    raw: true, portion: [0, 0, 20], max: 40, allergens: 'milk soy', prepMin: 2, note: 'Burns easily: melt it gently.' },
  'Graham Crackers': { prep: ['crush to crumbs'], cook: ['bake 8-10 @180: pressed with melted butter | a set crumb crust', 'raw 0: as they are'],
    raw: true, portion: [40, 0, 20], allergens: 'gluten', prepMin: 3 },
};

const FLAKES = 'opaque and just flaking';
const FISH_SAFE = 'Cook fish to 63 °C, opaque right through.';
const FILLET = (grams: number, cook: string[], extra: Partial<Row> = {}): Row => ({
  prep: ['pat dry', 'run a finger along the flesh for pin bones'],
  cook,
  whole: ['fillet', grams],
  portion: [Math.max(150, grams), 0, 50],
  allergens: 'fish',
  prepMin: 3,
  safety: FISH_SAFE,
  ...extra,
});
const WHITE_FISH = [
  `bake 12-15 @200 >63: ${FLAKES}`,
  `pan-fry 6-8 medium >63: golden outside, ${FLAKES}`,
  `poach 8-10 low >63: ${FLAKES}`,
  `steam 8-10 >63: ${FLAKES}`,
  `deep-fry 5-7 @180 >63: battered | golden, ${FLAKES}`,
  `stew 6-10 >63: in chunks, added at the end | ${FLAKES}`,
];
const BIVALVE = (extra: Partial<Row>): Row => ({
  prep: ['scrub and pull off any beards', 'throw away any with broken shells or that stay open when tapped'],
  cook: [
    'steam 4-6 high lid: in a little wine or stock | the shells open',
    'simmer 4-6 lid: in the sauce | the shells open',
  ],
  portion: [120, 0, 50],
  bought: ['in the shell', 4],
  allergens: 'mollusc',
  prepMin: 10,
  after: ['throw away any that stay closed'],
  safety: 'Cook only live shellfish: discard any open before cooking or shut after.',
  ...extra,
});
const SHRIMP: Row = {
  prep: ['peel and devein', 'pat dry'],
  cook: [
    'pan-fry 3-4 high >63: pink and curled into a C',
    'stir-fry 2-3 high >63: pink and curled',
    'grill 3-4 high >63: pink and lightly charred',
    'boil 2-3 >63: pink and curled',
    'simmer 3-4 >63: added at the end | pink and curled',
    'roast 8-10 @200 >63: pink',
    'deep-fry 2-3 @180 >63: battered | golden',
  ],
  portion: [150, 0, 50],
  allergens: 'crustacean',
  prepMin: 10,
  note: 'Overcooked past a tight O they turn rubbery.',
};

// prettier-ignore
const FISH: Readonly<Record<string, Row>> = {
  Salmon: FILLET(150, [`pan-fry 7-9 medium >63: skin-side down most of the time | the skin crisp, the flesh ${FLAKES}`,
    `roast 12-15 @200 >63: ${FLAKES}`, `bake 12-15 @200 >63: ${FLAKES}`, `grill 8-10 medium >63: ${FLAKES}`,
    `poach 8-10 low >63: ${FLAKES}`, `steam 8-10 >63: ${FLAKES}`]),
  Tuna: { prep: ['pat dry'], cook: ['sear 2-4 high: a browned crust, the middle still pink', `grill 4-6 high >63: ${FLAKES}`, `bake 10-12 @200 >63: ${FLAKES}`],
    whole: ['steak', 150], portion: [150, 0, 50], allergens: 'fish', prepMin: 1,
    safety: 'Serve it rare only when sold as sashimi-grade; otherwise cook it to 63 °C.' },
  Cod: FILLET(150, WHITE_FISH),
  Shrimp: SHRIMP,
  Tilapia: FILLET(120, [`pan-fry 5-7 medium >63: golden, ${FLAKES}`, `bake 10-12 @200 >63: ${FLAKES}`, `steam 6-8 >63: ${FLAKES}`,
    `grill 6-8 medium >63: ${FLAKES}`]),
  Halibut: FILLET(170, [`roast 10-14 @200 >63: ${FLAKES}`, `pan-fry 8-10 medium >63: golden, ${FLAKES}`, `poach 8-10 low >63: ${FLAKES}`,
    `grill 8-10 medium >63: ${FLAKES}`, `steam 8-10 >63: ${FLAKES}`]),
  Trout: FILLET(120, [`pan-fry 5-7 medium >63: the skin crisp, ${FLAKES}`, `bake 15-20 @200 >63: whole | the flesh lifting off the bone`,
    `grill 6-8 medium >63: ${FLAKES}`]),
  Sardines: { prep: ['scale and gut', 'rinse and pat dry'], cook: [
    'grill 4-6 high >63: the skin charred and the flesh lifting from the bone', 'pan-fry 4-6 medium >63: golden, the flesh flaking', 'roast 10-12 @220 >63: the flesh flaking'],
    fast: ['Canned sardines', 'raw 0: ready to eat from the tin', 'drain; already cooked', 1],
    whole: ['sardine', 50], portion: [150, 0, 40], allergens: 'fish', prepMin: 10, safety: FISH_SAFE },
  Anchovies: { prep: ['drain', 'chop'], cook: ['melt 2-3 low: in warm oil | dissolved', 'raw 0: fillets from the jar'],
    raw: true, whole: ['fillet', 4], portion: [0, 0, 5], max: 15, allergens: 'fish', prepMin: 1, note: 'Salty: season the rest of the dish lightly.' },
  Mackerel: FILLET(100, [`grill 5-7 high >63: the skin blistered, ${FLAKES}`, `pan-fry 5-7 medium >63: the skin crisp, ${FLAKES}`,
    `bake 12-15 @200 >63: ${FLAKES}`]),
  'Sea bass': FILLET(140, [`pan-fry 6-8 medium >63: skin-side down most of the time | the skin crisp, ${FLAKES}`,
    `roast 20-25 @200 >63: whole | the flesh lifting off the bone`, `steam 8-10 >63: ${FLAKES}`, `grill 6-8 medium >63: ${FLAKES}`]),
  Catfish: FILLET(150, [`pan-fry 6-8 medium >63: in a cornmeal coat | golden, ${FLAKES}`, `deep-fry 5-6 @180 >63: golden, ${FLAKES}`,
    `bake 15-20 @200 >63: ${FLAKES}`, `grill 8-10 medium >63: ${FLAKES}`]),
  Haddock: FILLET(150, WHITE_FISH),
  Snapper: FILLET(150, [`pan-fry 6-8 medium >63: the skin crisp, ${FLAKES}`, `roast 20-25 @200 >63: whole | the flesh lifting off the bone`,
    `grill 8-10 medium >63: ${FLAKES}`, `steam 8-10 >63: ${FLAKES}`]),
  Swordfish: { prep: ['pat dry'], cook: [`grill 8-10 high >63: just opaque and still moist`, `pan-fry 8-10 medium >63: golden, just opaque`, `bake 12-15 @200 >63: just opaque`],
    whole: ['steak', 170], portion: [170, 0, 0], allergens: 'fish', prepMin: 1, safety: FISH_SAFE },
  'Mahi-mahi': FILLET(150, [`grill 8-10 high >63: ${FLAKES}`, `pan-fry 8-10 medium >63: golden, ${FLAKES}`, `bake 12-15 @200 >63: ${FLAKES}`]),
  Crab: { prep: ['pick through the cooked meat for shell'], cook: [
    'raw 0: cooked crab meat, chilled', 'pan-fry 6-8 medium: bound into cakes | golden on both sides, hot through',
    'simmer 3-5: added at the end | hot through', 'boil 12-18: a whole live crab | the shell bright red'],
    raw: true, portion: [120, 0, 40], allergens: 'crustacean', prepMin: 5,
    safety: 'Buy crab meat cooked, or cook crab alive; never cook a crab that died raw.' },
  Lobster: { prep: ['chill the live lobster for 20 minutes first'], cook: [
    'boil 8-12: whole | the shell bright red and the meat opaque', 'steam 10-14 lid: whole | the shell bright red',
    'grill 6-8 high >63: halved tails | the meat opaque', 'bake 12-15 @200 >63: tails | the meat opaque'],
    whole: ['lobster', 600], portion: [150, 0, 60], bought: ['whole, in the shell', 4], allergens: 'crustacean', prepMin: 10,
    note: 'A 600 g lobster gives about 150 g of meat, a main for one.' },
  Scallops: { prep: ['pull off the small side muscle', 'pat very dry'], cook: [
    'sear 3-4 high >63: a deep golden crust, just opaque in the middle', 'grill 3-4 high >63: just opaque', 'poach 3-4 low >63: just opaque'],
    whole: ['scallop', 25], portion: [150, 0, 60], allergens: 'mollusc', prepMin: 3, note: 'A minute too long and they turn rubbery.' },
  Mussels: BIVALVE({}),
  Clams: BIVALVE({
    prep: ['scrub', 'throw away any with broken shells or that stay open when tapped', 'purge in cold salted water for 20 minutes'],
    cook: ['steam 5-8 high lid: in a little wine or stock | the shells open', 'simmer 5-8 lid: in the sauce | the shells open'],
    wait: [20, 'the clams purge their sand in cold salted water'],
    portion: [80, 0, 40], bought: ['in the shell', 5] }),
  Oysters: { prep: ['scrub', 'shuck just before serving, keeping the juice'], cook: [
    'raw 0: freshly shucked, on ice', 'grill 4-6 high: in the half shell | the edges curling', 'bake 8-10 @220: in the half shell | bubbling',
    'deep-fry 2-3 @185: crumbed | golden'],
    raw: true, whole: ['oyster', 25], portion: [150, 0, 75], bought: ['in the shell', 4], allergens: 'mollusc', prepMin: 12,
    safety: 'Raw oysters must be alive and from a trusted source; not for the young, pregnant, old or unwell.' },
  Squid: { prep: ['clean: pull out the head and the clear quill', 'cut the bodies into rings', 'pat dry'], cook: [
    'pan-fry 1-2 high: just opaque and tender', 'stir-fry 1-2 high: just opaque', 'grill 2-3 high: charred at the edges, tender',
    'deep-fry 1-2 @185: dusted with flour | golden', 'braise 45-60 lid: tender again after the rubbery stage', 'stew 45-60 lid: tender'],
    portion: [150, 0, 60], allergens: 'mollusc', prepMin: 10, note: 'Either under 2 minutes or over 40: anything between is rubbery.' },
  Octopus: { prep: ['use frozen and thawed, which tenderises it', 'rinse'], cook: [
    'braise 90-120 lid: in a wine or tomato sauce | a knife sliding easily into the thickest part of a tentacle', 'simmer 60-90 lid: tender to a knife'],
    portion: [250, 0, 80], allergens: 'mollusc', prepMin: 5,
    note: 'It shrinks by nearly half; once tender it may be charred on a hot grill for 4-5 minutes.' },
  Crawfish: { prep: ['use cooked, peeled tails, or rinse live crawfish well'], cook: [
    'simmer 3-5: cooked tails added at the end | hot through', 'pan-fry 2-3 medium: cooked tails | hot through',
    'boil 3-5 high: whole and live | bright red, then soaked 15 minutes in the seasoned water'],
    portion: [150, 0, 50], allergens: 'crustacean', prepMin: 2 },
  'Smoked salmon': { prep: ['separate the slices'], cook: ['raw 0: ready to eat, in thin slices', 'pan-fry 1 low: folded into eggs at the end | just warmed'],
    raw: true, portion: [100, 0, 40], max: 120, allergens: 'fish', prepMin: 1 },
  'Canned tuna': { prep: ['drain', 'flake'], cook: ['raw 0: drained and flaked', 'bake 20-25 @200: in a bake | bubbling'],
    raw: true, portion: [100, 0, 40], allergens: 'fish', prepMin: 1 },
  Herring: FILLET(80, [`pan-fry 4-6 medium >63: dusted with flour | golden, ${FLAKES}`, `grill 4-6 high >63: ${FLAKES}`],
    { fast: ['Pickled herring', 'raw 0: drained, ready to eat', 'already cured', 1] }),
  Sole: FILLET(100, [`pan-fry 3-5 medium >63: dusted with flour | golden, just opaque`, `bake 8-10 @200 >63: just opaque`,
    `poach 5-6 low >63: just opaque`, `steam 5-6 >63: just opaque`], { portion: [170, 0, 0] }),
  Flounder: FILLET(100, [`pan-fry 3-5 medium >63: dusted with flour | golden, just opaque`, `bake 8-10 @200 >63: just opaque`,
    `steam 5-6 >63: just opaque`], { portion: [170, 0, 0] }),
  Pollock: FILLET(150, WHITE_FISH),
  Perch: FILLET(100, [`pan-fry 4-6 medium >63: golden, ${FLAKES}`, `bake 10-12 @200 >63: ${FLAKES}`, `deep-fry 3-4 @180 >63: golden, ${FLAKES}`],
    { portion: [170, 0, 0] }),
  Carp: FILLET(150, [`pan-fry 8-10 medium >63: fillets | the skin crisp, ${FLAKES}`, `bake 30-40 @190 >63: whole | the flesh lifting off the bone`,
    `deep-fry 5-7 @180 >63: golden, ${FLAKES}`], { prep: ['scale, gut and rinse, or buy fillets', 'score the skin'] }),
  Eel: { prep: ['skin and bone, or buy prepared', 'cut into pieces'], cook: [
    'grill 8-10 medium >63: glazed and caramelised', 'stew 20-30 >63: tender', 'pan-fry 6-8 medium >63: golden and cooked through'],
    portion: [150, 0, 50], allergens: 'fish', prepMin: 5, safety: 'Raw eel blood is toxic: always cook eel through.' },
  Caviar: { prep: ['keep chilled', 'serve with a bone or plastic spoon'], cook: ['raw 0: chilled, a spoonful'],
    raw: true, portion: [0, 0, 10], max: 30, allergens: 'fish', prepMin: 0 },
  // An echinoderm, listed with the molluscs since shellfish warnings cover it.
  'Sea urchin': { prep: ['cut open the top with scissors', 'scoop out the roe'], cook: ['raw 0: very fresh roe'],
    raw: true, portion: [0, 0, 20], max: 40, allergens: 'mollusc', prepMin: 5 },
  Prawns: SHRIMP,
  Monkfish: { prep: ['pull off the grey membrane', 'cut into medallions', 'pat dry'], cook: [
    'roast 12-18 @200 >63: firm and opaque', 'pan-fry 8-10 medium >63: golden, firm and opaque', 'stew 8-10 >63: in chunks | firm and opaque',
    'grill 8-10 medium >63: firm and opaque'],
    portion: [170, 0, 0], allergens: 'fish', prepMin: 5, safety: FISH_SAFE },
};

const AL_DENTE = 'tender with a little bite';
const PASTA = (min: number, max: number, extra: Partial<Row> = {}): Row => ({
  prep: ['bring a large pot of well-salted water to the boil'],
  cook: [`boil ${min}-${max}: ${AL_DENTE}`],
  portion: [100, 60, 0],
  allergens: 'gluten',
  prepMin: 0,
  after: ['keep a cup of the cooking water', 'drain'],
  ...extra,
});

// prettier-ignore
const PASTAS: Readonly<Record<string, Row>> = {
  Spaghetti: PASTA(9, 11),
  Penne: PASTA(10, 12, { cook: [`boil 10-12: ${AL_DENTE}`, 'bake 20-25 @200 ^boil: boiled 2 minutes short, in sauce | bubbling and browned on top'] }),
  Fettuccine: PASTA(10, 12, { allergens: 'gluten egg' }),
  Linguine: PASTA(9, 11),
  Macaroni: PASTA(7, 9, { cook: [`boil 7-9: ${AL_DENTE}`, 'bake 20-25 @190 ^boil: boiled 2 minutes short, in cheese sauce | bubbling and golden'] }),
  'Lasagna sheets': PASTA(8, 10, { cook: ['bake 40-45 @180: layered with sauce | a knife sliding through and the top bubbling', `boil 8-10: ${AL_DENTE}`],
    portion: [70, 0, 0], after: ['rest 15 minutes before cutting'], note: 'Dry sheets soften in the oven when every layer is covered in wet sauce.' }),
  Fusilli: PASTA(10, 12),
  Farfalle: PASTA(11, 13),
  Rigatoni: PASTA(12, 14, { cook: [`boil 12-14: ${AL_DENTE}`, 'bake 20-25 @200 ^boil: boiled 2 minutes short, in sauce | bubbling and browned on top'] }),
  Tagliatelle: PASTA(6, 8, { allergens: 'gluten egg' }),
  Orzo: PASTA(8, 10, { cook: [`boil 8-10: ${AL_DENTE}`, 'simmer 10-12: in stock, stirred | creamy and tender'] }),
  Ravioli: PASTA(3, 4, { cook: ['boil 3-4: fresh | floating and tender at the edges'], portion: [150, 100, 0], allergens: 'gluten egg milk' }),
  Tortellini: PASTA(3, 5, { cook: ['boil 3-5: fresh | floating and tender', 'simmer 3-5: in broth | tender'], portion: [150, 100, 0], allergens: 'gluten egg milk' }),
  Gnocchi: PASTA(2, 3, { cook: ['boil 2-3: floating, then 30 seconds more', 'pan-fry 5-7 medium: straight from the packet | golden'],
    portion: [200, 120, 0] }),
  'Egg noodles': PASTA(5, 7, { cook: [`boil 5-7: ${AL_DENTE}`, 'stir-fry 2-3 high ^boil: boiled | hot and glossy'], portion: [90, 60, 0], allergens: 'gluten egg' }),
  'Rice noodles': { prep: ['soak in warm water for 10 minutes'], cook: ['boil 2-4: soft but springy', 'stir-fry 2-3 high: soaked first | soft and glossy'],
    portion: [80, 50, 0], prepMin: 0, wait: [10, 'the noodles soften in warm water'], after: ['rinse under cold water', 'drain'] },
  'Ramen noodles': PASTA(3, 4, { cook: ['boil 3-4: springy'], portion: [90, 0, 0] }),
  'Udon noodles': PASTA(8, 10, { cook: ['boil 8-10: dried | plump and chewy', 'stir-fry 2-3 high ^boil: boiled | hot and glossy'], portion: [100, 0, 0] }),
  'Soba noodles': PASTA(4, 5, { cook: ['boil 4-5: tender'], portion: [90, 60, 0], after: ['rinse under cold water', 'drain'] }),
  'Glass noodles': { prep: ['soak in hot water for 10 minutes', 'cut into shorter lengths with scissors'], cook: ['boil 1-2: clear and springy', 'stir-fry 2-3 high: soaked first | glossy'],
    portion: [60, 40, 0], prepMin: 1, wait: [10, 'the noodles soften in hot water'] },
};

// prettier-ignore
const BREADS: Readonly<Record<string, Row>> = {
  Bread: { prep: ['slice'], cook: ['raw 0: sliced', 'toast 2-4 medium: golden', 'pan-fry 3-4 medium: golden on both sides', 'bake 10-15 @180: cubes | crisp'],
    raw: true, whole: ['slice', 35], portion: [70, 35, 0], allergens: 'gluten', prepMin: 1 },
  'Whole wheat bread': { prep: ['slice'], cook: ['raw 0: sliced', 'toast 2-4 medium: golden', 'pan-fry 3-4 medium: golden on both sides'],
    raw: true, whole: ['slice', 35], portion: [70, 35, 0], allergens: 'gluten', prepMin: 1 },
  'Flour tortillas': { prep: ['stack'], cook: ['toast 1 medium: in a dry pan | warm, pliable and spotted brown',
    'pan-fry 3-4 medium: filled and folded | golden, the cheese melted', 'bake 15-20 @190: rolled around a filling, in sauce | bubbling'],
    raw: true, whole: ['tortilla', 45], portion: [90, 45, 0], allergens: 'gluten', prepMin: 0 },
  'Corn tortillas': { prep: ['stack'], cook: ['toast 1 medium: in a dry pan | soft and pliable', 'deep-fry 1-2 @180: cut in wedges | crisp',
    'bake 15-20 @190: rolled around a filling, in sauce | bubbling'],
    raw: true, whole: ['tortilla', 26], portion: [78, 52, 0], prepMin: 0, note: 'Cold corn tortillas crack: warm them before folding.' },
  'Pita bread': { prep: ['cut open the pocket'], cook: ['toast 2-3 medium: warm and soft', 'bake 8-10 @180: in wedges | crisp', 'raw 0: as it is'],
    raw: true, whole: ['pita', 60], portion: [60, 60, 0], allergens: 'gluten', prepMin: 0 },
  Breadcrumbs: { prep: ['measure'], cook: ['toast 3-5 medium: with a little oil | golden', 'bake 15-25 @200: as a topping | golden'],
    portion: [0, 0, 15], max: 40, allergens: 'gluten', prepMin: 0 },
  Baguette: { prep: ['slice on the diagonal'], cook: ['raw 0: sliced', 'bake 8-10 @200: thin slices brushed with oil | crisp', 'toast 2-3 medium: golden'],
    raw: true, whole: ['baguette', 250], portion: [100, 50, 0], allergens: 'gluten', prepMin: 1 },
  Bagels: { prep: ['split'], cook: ['toast 3-4 medium: golden', 'raw 0: split'], raw: true, whole: ['bagel', 105], portion: [105, 105, 0], allergens: 'gluten', prepMin: 0 },
  Croutons: { prep: ['measure'], cook: ['raw 0: scattered over at the end'], raw: true, portion: [0, 0, 15], max: 30, allergens: 'gluten', prepMin: 0 },
  Crackers: { prep: ['measure'], cook: ['raw 0: as they are'], raw: true, portion: [0, 30, 20], allergens: 'gluten', prepMin: 0 },
  Polenta: { prep: ['measure'], cook: ['simmer 40-45 low: whisked into boiling water, then stirred | thick, smooth and pulling from the pan',
    'grill 6-8 high ^simmer: set and sliced | charred', 'bake 20-30 @200 ^simmer: set | golden at the edges'],
    fast: ['Quick-cook polenta', 'simmer 5 low: thick and smooth', 'whisk into boiling water; it thickens in minutes', 1],
    portion: [70, 50, 0], prepMin: 0, note: 'One part polenta to four or five parts water; to grill or bake it, spread it in a tray and let it firm for an hour first.' },
  Popcorn: { prep: ['measure the kernels'], cook: ['pan-fry 3-5 medium lid: in a little oil | the popping slowed to one every 2-3 seconds'],
    portion: [30, 0, 0], max: 40, prepMin: 0, note: '30 g of kernels pops to about 4 cups, a snack for one.' },
  'Corn flakes': { prep: ['measure'], cook: ['raw 0: in a bowl', 'bake 10-15 @180: crushed as a coating | crisp'], raw: true, portion: [30, 0, 15], allergens: 'gluten', prepMin: 0 },
};

const SPIRIT = (max = 30, extra: Partial<Row> = {}): Row => ({
  prep: ['measure'],
  cook: [
    'simmer 1-3 high: added to the hot pan | the raw smell of alcohol gone',
    'raw 0: a splash, in a dessert or a drink',
  ],
  raw: true,
  portion: [0, 0, 10],
  max,
  prepMin: 0,
  safety: 'Pour spirits from a measure, never the bottle, near a flame.',
  ...extra,
});
const WINE = (accent: number, max: number, extra: Partial<Row> = {}): Row => ({
  prep: ['measure'],
  cook: [
    'simmer 3-5 medium: added to deglaze | reduced by half, the alcohol cooked off',
    'braise 60-240 lid: as part of the liquid | reduced and mellow',
    'raw 0: a glass',
  ],
  raw: true,
  portion: [0, 0, accent],
  max,
  prepMin: 0,
  ...extra,
});

// prettier-ignore
const LIQUOR: Readonly<Record<string, Row>> = {
  Vodka: SPIRIT(), Gin: SPIRIT(), 'White rum': SPIRIT(), 'Dark rum': SPIRIT(), Tequila: SPIRIT(), Whiskey: SPIRIT(), Bourbon: SPIRIT(),
  Scotch: SPIRIT(), Brandy: SPIRIT(), Cognac: SPIRIT(),
  'Red wine': WINE(60, 150), 'White wine': WINE(40, 150), 'Rosé': WINE(30, 120), Champagne: WINE(30, 120), Prosecco: WINE(30, 120),
  Beer: WINE(60, 150, { allergens: 'gluten', cook: ['braise 60-240 lid: as part of the liquid | reduced and mellow', 'deep-fry 3-6 @180: in a batter | crisp and golden', 'raw 0: a glass'] }),
  Stout: WINE(60, 150, { allergens: 'gluten', cook: ['braise 60-240 lid: as part of the liquid | reduced and mellow', 'bake 45-60 @170: in a cake batter', 'raw 0: a glass'] }),
  Cider: WINE(60, 150),
  Sake: WINE(15, 60), Mirin: WINE(10, 30, { cook: ['simmer 1-3: in the sauce | glossy', 'raw 0: in a dressing'] }),
  'Dry vermouth': WINE(15, 40), Sherry: WINE(15, 40), Port: WINE(15, 40), 'Marsala wine': WINE(20, 60),
  Amaretto: SPIRIT(30, { allergens: 'treenut' }), 'Coffee liqueur': SPIRIT(), 'Irish cream': SPIRIT(40, { allergens: 'milk' }),
  Absinthe: SPIRIT(5, { portion: [0, 0, 2], note: 'Very strong: a few drops are enough.' }),
  Mezcal: SPIRIT(), Limoncello: SPIRIT(), 'Triple sec': SPIRIT(),
};

const ROWS: Readonly<Record<string, Row>> = {
  ...VEGETABLES,
  ...MEAT,
  ...FRUITS,
  ...DAIRY,
  ...GRAINS,
  ...NUTS,
  ...SWEETENERS,
  ...SPICES,
  ...CONDIMENTS,
  ...OILS,
  ...BAKING,
  ...FISH,
  ...PASTAS,
  ...BREADS,
  ...LIQUOR,
};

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
  const text = line
    .slice(colon + 1)
    .split('|')
    .map((part) => part.trim());
  if (text.length > 2) throw new Error(`${where}: more than one form in "${line}"`);
  const doneness = text[text.length - 1] ?? '';
  const form = text.length === 2 ? text[0] : undefined;
  const [method, range, ...rest] = line.slice(0, colon).trim().split(/\s+/);
  if (!method || !METHOD_SET.has(method)) throw new Error(`${where}: unknown method in "${line}"`);
  const m = /^(\d+)(?:-(\d+))?$/.exec(range ?? '');
  if (!m || !doneness) throw new Error(`${where}: bad cook line "${line}"`);
  const cook: Cook = { minutes: Number(m[1]), doneness };
  if (form) cook.form = form;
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
    else if (token.startsWith('^') && METHOD_SET.has(token.slice(1))) cook.first = token.slice(1) as Method;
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
  for (const [method, cook] of Object.entries(methods))
    if (cook.first && !methods[cook.first])
      throw new Error(`${name}: ${method} needs ${cook.first}, which it lacks`);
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
    const [formName, line, note, factor] = row.fast;
    const { method, cook } = parseCook(line, `${name} (${formName})`);
    t.fastForm = { name: formName, method, cook, note, factor };
  }
  if (row.soak) t.soakHours = row.soak;
  if (row.wait) t.wait = { minutes: row.wait[0], what: row.wait[1] };
  if (row.whole) t.whole = { unit: row.whole[0], grams: row.whole[1] };
  if (row.max) t.maxPerServing = row.max;
  if (row.safety) t.safety = row.safety;
  if (row.after) t.after = [...row.after];
  if (row.note) t.note = row.note;
  if (row.bought) t.asBought = { form: row.bought[0], factor: row.bought[1] };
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
  const used = new Set<string>();
  for (const { id, name, categoryId } of creatorData.ingredients) {
    const row = ROWS[name];
    if (!row) throw new Error(`No technique for ingredient ${id} "${name}"`);
    out.set(id, toTechnique(id, name, categoryId, row));
    used.add(name);
  }
  const stray = Object.keys(ROWS).filter((name) => !used.has(name));
  if (stray.length > 0) throw new Error(`Techniques without an ingredient: ${stray.join(', ')}`);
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
