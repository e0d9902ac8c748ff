import type { RecipeParams } from '@quelto/protocol/records';
import type { Ingredient, Role } from '../roles.ts';
import { joinWords, mins, sentence } from '../words.ts';

/** One listed ingredient as the method uses it. */
export interface Item extends Ingredient {
  /** How running text names it: "the carrots", "the oat milk". */
  word: string;
  amount: string;
  grams: number;
  count: number;
  /** The requested ingredient this one stands in for. */
  replaces?: string;
}

export type Kind =
  'pan' | 'stirfry' | 'curry' | 'braise' | 'eggs' | 'batter' | 'porridge' | 'salad' | 'skewers' | 'sweet';

export interface Step {
  minutes: number;
  /** Below this the step cannot honestly be done as written, and `quick` is used instead. */
  least?: number;
  text: (m: number) => string;
  quick?: (m: number) => string;
}

/** Salt and pepper season at the end; they are not bloomed in oil like spices. */
export const RAW_FRUIT = /mango|kiwi|watermelon|grape|pomegranate|avocado|pineapple|berr|cherr/i;
export const SEASONING = /^(salt|black pepper)$/i;
export const WHOLE_SPICE = /star anise|bay leaves|cloves|cardamom|saffron/i;
const GROUND = /ground|meatball/;
const CURED = /bacon|pancetta|chorizo|salami|pepperoni|prosciutto|ham|hot dog|sausage|corned/;
const WHOLE = /chop|wing|rib|steak|breast|thigh|duck|quail|whole|leg of|tenderloin|frog|rabbit|goose|liver/;
const SHELLED =
  /shrimp|prawn|scallop|mussel|clam|oyster|crab|lobster|crawfish|caviar|urchin|anchov|sardine|smoked/;

/** What a dish family's steps are written from: the ingredients by role and the step list. */
export class Kitchen {
  readonly steps: Step[] = [];
  /** Words that a rendered step named. */
  readonly mentioned = new Set<string>();
  constructor(
    readonly items: readonly Item[],
    readonly params: RecipeParams,
    readonly kind: Kind,
    readonly noun: string,
  ) {
    const simmers = items.some(
      (i) =>
        (i.role === 'grain' && !/couscous|bulgur|cauliflower|oats|cornmeal|polenta/i.test(i.name)) ||
        i.role === 'pulse',
    );
    this.infused =
      simmers && kind !== 'sweet' && kind !== 'porridge'
        ? items.filter((i) => i.role === 'spice' && WHOLE_SPICE.test(i.name)).map((i) => i.word)
        : [];
  }

  /** Whole spices that flavour the cooking water of a grain or pulse instead of going in elsewhere. */
  readonly infused: string[];

  words(...roles: Role[]): string[] {
    return this.items
      .filter((i) => roles.includes(i.role) && !this.infused.includes(i.word) && !SEASONING.test(i.name))
      .map((i) => i.word);
  }
  of(...roles: Role[]): Item[] {
    return this.items.filter((i) => roles.includes(i.role));
  }
  add(minutes: number, text: (m: number) => string, quick?: (m: number) => string, least?: number): void {
    this.steps.push({ minutes, text, quick, least });
  }
  /** "the a, the b and the c"; every word named here counts as used. */
  list(words: readonly string[]): string {
    for (const w of words) this.mentioned.add(w);
    return joinWords(words.map((w) => `the ${w}`));
  }
  /** The fat to cook in: the first listed one, else a little of the staple oil. */
  cookFat(): string {
    const fats = this.words('oil', 'butter');
    return fats.length ? this.list([fats[0]]) : 'a little oil';
  }
  /** Only fish and shellfish on the plate (a stand-in such as tofu cooks like meat). */
  get allFish(): boolean {
    const mains = this.of('protein', 'fish');
    return mains.length > 0 && mains.every((i) => i.food.tags.some((t) => t === 'fish' || t === 'shellfish'));
  }
  get curedOnly(): boolean {
    const p = this.of('protein', 'fish');
    return p.length > 0 && p.every((i) => CURED.test(i.name.toLowerCase()));
  }
  get groundOnly(): boolean {
    const p = this.of('protein');
    return p.length > 0 && !this.of('fish').length && p.every((i) => GROUND.test(i.name.toLowerCase()));
  }

  /** The knife work, one sentence: ingredients that take the same cut share a phrase. */
  prep(): void {
    const kind = this.kind;
    const actions = new Map<string, string[]>();
    const act = (pattern: string, w: string) => actions.set(pattern, [...(actions.get(pattern) ?? []), w]);
    for (const i of this.of('protein', 'fish')) {
      const n = i.name.toLowerCase();
      if (GROUND.test(n)) {
        if (kind === 'skewers') act('shape # into small oval kebabs', i.word);
      } else if (kind === 'skewers' && /wing|rib|chop|quail|sardine|frog/.test(n)) continue;
      else if (kind === 'skewers' && SHELLED.test(n)) act('pat # dry', i.word);
      else if (kind === 'skewers') act('cut # into 3 cm chunks', i.word);
      else if (CURED.test(n)) act('slice #', i.word);
      else if (n === 'tofu') act('press # dry and cut into cubes', i.word);
      else if (i.role === 'fish' && SHELLED.test(n)) act('pat # dry', i.word);
      // With a quarter of an hour or less, a whole cut is sliced thin so it cooks in minutes.
      else if (WHOLE.test(n) && this.params.cookingTime <= 20 && !/wing|quail|frog/.test(n))
        act('cut # into thin strips', i.word);
      else if (WHOLE.test(n) && kind !== 'stirfry' && kind !== 'curry')
        act('pat # dry and season well', i.word);
      else act(kind === 'braise' ? 'cut # into large chunks' : 'cut # into bite-sized pieces', i.word);
    }
    for (const i of this.of('veg', 'root')) {
      const n = i.name.toLowerCase();
      if (/peas|^corn$|noodles|rice/.test(n)) continue;
      act(
        /green beans|asparagus|okra|sprouts/.test(n)
          ? 'trim #'
          : /potato|beet|squash|carrot|plantain/.test(n)
            ? 'peel and chop #'
            : 'chop #',
        i.word,
      );
    }
    for (const w of this.words('aromatic')) act('finely chop #', w);
    for (const w of this.words('leafy')) act('roughly shred #', w);
    for (const i of this.of('fruit')) {
      const n = i.name.toLowerCase();
      if (/pomegranate/.test(n)) act('seed #', i.word);
      else if (/berr|grape|cherr/.test(n)) act('rinse #', i.word);
      else if (/coconut/.test(n)) act('crack # and grate the flesh', i.word);
      else if (kind !== 'sweet') act('dice #', i.word);
      else act('peel and slice #', i.word);
    }
    for (const w of this.words('herb')) act('pick and chop #', w);
    const parts = [...actions].map(([pattern, ws]) => pattern.replace('#', this.list(ws)));
    if (!parts.length) return;
    this.add(Math.min(12, 2 + parts.length * 2), () => `${sentence(joinWords(parts))}.`);
  }

  /** Pasta, grains, pulses and pastry cooked on their own before they join the dish. */
  cookStarch(): void {
    const pasta = this.words('pasta');
    const zoodles = pasta.filter((s) => /zucchini/.test(s));
    const boiled = pasta.filter((s) => !/zucchini/.test(s));
    if (zoodles.length)
      this.add(2, () => `Blanch ${this.list(zoodles)} in boiling water for 1 minute, then drain well.`);
    if (boiled.length)
      this.add(
        10,
        (m) =>
          `Cook ${this.list(boiled)} in a large pot of salted boiling water until al dente, about ${mins(m)}, then drain, keeping a mugful of the cooking water.`,
        (m) =>
          `Cook ${this.list(boiled)} in plenty of salted boiling water for ${mins(m)}, until just tender, then drain.`,
        3,
      );
    const grains = this.words('grain');
    const by = (re: RegExp) => grains.filter((s) => re.test(s));
    const soaked = by(/couscous|bulgur/);
    const stirred = by(/cornmeal|polenta/);
    const riced = by(/cauliflower rice/);
    const oats = by(/oats/);
    const simmered = grains.filter((s) => ![...soaked, ...stirred, ...riced, ...oats].includes(s));
    const it = (ws: string[]) => (ws.length > 1 || /s$/.test(ws[0] ?? '') ? 'them' : 'it');
    if (soaked.length)
      this.add(
        5,
        () =>
          `Pour boiling salted water over ${this.list(soaked)} to cover by 1 cm, cover and leave to swell, then fluff with a fork.`,
      );
    if (stirred.length)
      this.add(
        12,
        (m) =>
          `Whisk ${this.list(stirred)} into four times ${stirred.length > 1 ? 'their' : 'its'} volume of simmering salted water and stir until thick and creamy, ${mins(m)}.`,
        (m) =>
          `Whisk ${this.list(stirred)} into simmering salted water and stir until thick, ${mins(m)}; it firms as it stands.`,
        5,
      );
    if (riced.length)
      this.add(4, (m) => `Stir-fry ${this.list(riced)} in a dry pan until just tender, ${mins(m)}.`);
    if (oats.length)
      this.add(5, (m) => `Simmer ${this.list(oats)} in salted water until tender, ${mins(m)}.`);
    if (simmered.length)
      this.add(
        15,
        (m) =>
          `Rinse ${this.list(simmered)}, then simmer ${it(simmered)} covered in salted water${this.withInfusion()} until tender, about ${mins(m)}; keep warm.`,
        (m) =>
          `Warm ${this.list(simmered)}, cooked ahead, in a covered pan with a splash of water for ${mins(m)}.`,
        10,
      );
    const pulses = this.words('pulse');
    if (pulses.length) {
      const long = pulses.some((s) => /bean|chickpea/.test(s))
        ? 45
        : pulses.every((s) => /edamame/.test(s))
          ? 4
          : 20;
      const how =
        long === 45
          ? `Drain ${this.list(pulses)}, soaked overnight, and simmer ${it(pulses)}`
          : `${long === 4 ? 'Blanch' : 'Rinse and simmer'} ${this.list(pulses)}`;
      this.add(
        long,
        (m) =>
          `${how} in unsalted water${simmered.length ? '' : this.withInfusion()} until tender, about ${mins(m)}, then drain.`,
        (m) => `Warm ${this.list(pulses)}, cooked ahead, in a little water for ${mins(m)}, then drain.`,
        long === 4 ? 1 : long === 45 ? 30 : 15,
      );
    }
    const pastry = this.words('pastry');
    if (pastry.length)
      this.add(
        15,
        (m) =>
          `Cut ${this.list(pastry)} into squares and bake at 200 °C until puffed and golden, ${mins(m)}.`,
        undefined,
        8,
      );
  }

  private withInfusion(): string {
    return this.infused.length ? ` with ${this.list(this.infused)}` : '';
  }

  /** The last touch: acid to sharpen, then herbs, cheese, nuts and crumbs scattered over. */
  /** Fruit that is eaten raw even in a hot dish (avocado, mango): it goes on at the end. */
  get rawFruit(): string[] {
    return this.of('fruit')
      .filter((i) => RAW_FRUIT.test(i.name))
      .map((i) => i.word);
  }

  finishing(opening: string, withCheese: boolean, withAcid = true): void {
    const top = [
      ...(this.kind === 'sweet' ? [] : this.rawFruit),
      ...this.words('herb'),
      ...(withCheese ? this.words('cheese') : []),
      ...this.words('nut'),
      ...this.words('crumb'),
    ];
    const acid = withAcid ? this.words('citrus', 'vinegar') : [];
    const parts: string[] = [];
    if (acid.length) parts.push(`sharpen it with ${this.list(acid)}`);
    if (top.length) parts.push(`scatter over ${this.list(top)}`);
    if (parts.length) this.add(1, () => `${opening} and ${parts.join(', then ')}.`);
  }
}
