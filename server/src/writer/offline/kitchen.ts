import type { RecipeParams } from '@quelto/protocol/records';
import type { Food } from '../foods.ts';
import type { Dish, Kind } from './cookbook/types.ts';
import { minutesFor, restFor } from './cooking.ts';
import type { Method } from './technique.ts';
import { joinWords, mins, runningName, sentence } from './words.ts';
import type { Flavour } from './flavour.ts';

/** A food as the recipe lists and the method uses it. */
export interface Item {
  name: string;
  kind: Kind;
  food: Food;
  /** The dish part it fills. */
  role: string;
  grams: number;
  amount: string;
  count: number;
  /** The chosen food it stands in for (a diet), if any. */
  replaces?: string;
  /** Added by the writer rather than chosen: the method must say so. */
  staple?: boolean;
  /** A dried pulse cooked from the can. */
  canned?: boolean;
  /** Seasoned by taste, not portioned ("to taste", "a pinch"). */
  accent?: boolean;
}

export interface Step {
  text: string;
  minutes: number;
}

/** A small FNV hash so the same request always reads the same way and different ones vary. */
export function hash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

export class Kitchen {
  readonly steps: Step[] = [];
  readonly usesOil = { value: false };
  /** Set by a method that finds nothing to make the dish of: the engine tries the next dish. */
  failed = false;
  readonly easy: boolean;
  readonly pro: boolean;
  constructor(
    readonly dish: Dish,
    readonly items: readonly Item[],
    readonly p: RecipeParams,
    readonly flavour: Flavour,
    readonly seed: string,
  ) {
    this.easy = p.selectedDifficulty === 'Easy';
    this.pro = p.selectedDifficulty === 'PRO';
  }

  opt<T extends string | number | boolean>(key: string, fallback: T): T {
    const v = this.dish.opts?.[key];
    return (v === undefined ? fallback : v) as T;
  }

  of(...roles: string[]): Item[] {
    return this.items.filter((i) => roles.includes(i.role));
  }
  has(...roles: string[]): boolean {
    return this.items.some((i) => roles.includes(i.role));
  }
  kinds(...kinds: Kind[]): Item[] {
    return this.items.filter((i) => kinds.includes(i.kind));
  }

  /** How running text names an item: "the onions", "the Greek yogurt". */
  word(i: Item): string {
    if (i.canned) return `canned ${runningName(i.name, true)}`;
    if (i.kind === 'citrus' && ['acid', 'dressing', 'sauce', 'marinade'].includes(i.role))
      return `${runningName(i.name, false)} juice`;
    return runningName(i.name, i.count > 1);
  }
  /** "the onion, the carrots and the garlic" */
  the(items: readonly Item[] | string): string {
    const xs = typeof items === 'string' ? this.of(items) : items;
    return joinWords(xs.map((i) => `the ${this.word(i)}`));
  }
  bare(items: readonly Item[] | string): string {
    const xs = typeof items === 'string' ? this.of(items) : items;
    return joinWords(xs.map((i) => this.word(i)));
  }

  /** One of the phrasings, fixed for this request. */
  pick<T>(key: string, options: readonly T[]): T {
    return options[hash(`${this.seed}|${key}`) % options.length];
  }

  add(text: string, minutes = 0): void {
    this.steps.push({ text: sentence(text.trim()), minutes });
  }

  /** The longest time any of the items needs by this method (they go in together). */
  time(items: readonly Item[], method: Method, fallback: number): number {
    let t = 0;
    for (const i of items) t = Math.max(t, i.canned ? 5 : (minutesFor(i.name, method) ?? fallback));
    return t || fallback;
  }
  /**
   * Foods cooked in one pan for different times: the slowest go in first and the rest join them
   * later, said in words so the minutes are not counted twice.
   */
  staggered(
    items: readonly Item[],
    method: Method,
    fallback: number,
  ): { first: Item[]; minutes: number; later: string } {
    const each = items.map((i) => ({ i, t: this.time([i], method, fallback) }));
    const minutes = Math.max(0, ...each.map((e) => e.t));
    const first = each.filter((e) => e.t >= minutes - 3).map((e) => e.i);
    const rest = each.filter((e) => e.t < minutes - 3);
    const later = rest.length
      ? `, adding ${joinWords(rest.map((e) => `${this.the([e.i])} when there ${e.t === 1 ? 'is' : 'are'} ${inWords(e.t)} to go`))}`
      : '';
    return { first, minutes, later };
  }

  rest(items: readonly Item[], method: Method): number {
    return Math.max(0, ...items.map((i) => restFor(i.name, method)));
  }

  /** Softening the aromatics: onions take their time, garlic and scallions a minute. */
  soften(arom: readonly Item[]): { text: string; minutes: number } {
    const t = Math.max(1, ...arom.map((a) => minutesFor(a.name, 'pan-fry') ?? 5));
    return t <= 2
      ? { text: 'stir for a minute until fragrant', minutes: 1 }
      : { text: `cook until soft and golden, ${mins(t)}`, minutes: t };
  }

  /** The fat to cook in: a chosen one, else the staple oil. */
  fat(): string {
    const own = this.of('fat')[0];
    if (own) return `the ${this.word(own)}`;
    this.usesOil.value = true;
    return this.pick('fat', ['a little oil', 'a splash of oil', 'a drizzle of oil']);
  }
  season(): string {
    return this.pick('season', [
      'Taste and adjust the salt',
      'Season with salt and pepper to taste',
      'Check the seasoning',
      'Add salt to taste',
    ]);
  }
  m = mins;
}

/** A span inside a cook already timed, in words. */
export const inWords = (m: number): string =>
  m >= 55
    ? 'an hour'
    : m >= 40
      ? 'three quarters of an hour'
      : m >= 25
        ? 'half an hour'
        : m >= 15
          ? 'a quarter of an hour'
          : m >= 8
            ? 'ten minutes'
            : m >= 4
              ? 'five minutes'
              : 'a couple of minutes';

export const lower = (s: string): string => s.charAt(0).toLowerCase() + s.slice(1);
