import type { RecipeParams, WrittenRecipe } from '@quelto/protocol';
import { entryByName } from '../food.ts';
import type { Food } from '../foods.ts';
import { distinctNames } from '../names.ts';
import type { RecipeWriter } from '../types.ts';
import { amountByWeight, amountOf } from './amounts.ts';
import { afterNote, chooseKind, dishNoun, makeTitle, planDish } from './dish.ts';
import { AMOUNT_RANGE } from '../rules.ts';
import {
  amountClass,
  family,
  fitsDietByName,
  isConfection,
  isFlesh,
  isServableSweet,
  ingredientNamed,
  standInFor,
  type Ingredient,
  type Role,
} from './roles.ts';
import { batterSteps } from './steps/batter.ts';
import { eggSteps } from './steps/eggs.ts';
import { Kitchen, SEASONING, type Item, type Kind, type Step } from './steps/kitchen.ts';
import { panSteps } from './steps/pan.ts';
import { porridgeSteps } from './steps/porridge.ts';
import { saladSteps } from './steps/salad.ts';
import { skewerSteps } from './steps/skewers.ts';
import { RAW, sweetSteps } from './steps/sweet.ts';
import { joinWords, runningName, sentence } from './words.ts';

/*
 * The offline composer. Everything here is a pure function of the request, so the same request
 * always yields the same recipe: no randomness, no clock.
 */

const FAMILY_STEPS: Record<Kind, (k: Kitchen) => void> = {
  pan: panSteps,
  stirfry: panSteps,
  curry: panSteps,
  braise: panSteps,
  eggs: eggSteps,
  batter: batterSteps,
  porridge: porridgeSteps,
  salad: saladSteps,
  skewers: skewerSteps,
  sweet: sweetSteps,
};

/** How a dish family portions a role against the table's everyday serving (a batter needs half an egg, not two). */
const PORTION: Partial<Record<Kind, Partial<Record<Role, number>>>> = {
  batter: { egg: 0.25, dairy: 0.3, butter: 0.5, sweet: 0.5, flour: 1.6, fruit: 0.5, protein: 0.5, fish: 0.5 },
  sweet: { dairy: 0.5, egg: 0.5, butter: 0.5, grain: 0.5 },
  salad: { egg: 0.5, dairy: 0.15 },
  skewers: { dairy: 0.15, egg: 0.5 },
  pan: { dairy: 0.25, egg: 0.5 },
  stirfry: { dairy: 0.25, egg: 0.5 },
  curry: { dairy: 0.4, egg: 0.5 },
  braise: { dairy: 0.25, egg: 0.5 },
};
const UNSHARED = new Set(['spice', 'herb', 'leaven', 'flavour']);
const SAVOURY_KINDS: ReadonlySet<Kind> = new Set([
  'pan',
  'stirfry',
  'curry',
  'braise',
  'eggs',
  'salad',
  'skewers',
]);

/** Steps that state no time of their own ("Serve warm") may take none when time is short. */
const statesTime = (s: Step) => /\b0 minutes\b/.test(s.text(0));

/** Squeezes the steps below the time limit; a step that states its time keeps at least a minute. */
function fit(steps: Step[], limit: number): number[] {
  const budget = limit - 1;
  const floor = steps.map((s) => (statesTime(s) ? 1 : 0));
  const times = steps.map((s) => Math.max(1, Math.round(s.minutes)));
  let total = times.reduce((a, b) => a + b, 0);
  if (total > budget) {
    const factor = budget / total;
    for (let i = 0; i < times.length; i++) times[i] = Math.max(1, Math.floor(times[i] * factor));
    total = times.reduce((a, b) => a + b, 0);
    while (total > budget) {
      let i = -1;
      for (let j = 0; j < times.length; j++) if (times[j] > floor[j] && (i < 0 || times[j] > times[i])) i = j;
      if (i < 0) break;
      times[i]--;
      total--;
    }
  }
  return times;
}

interface Chosen extends Ingredient {
  replaces?: Ingredient;
  /** Grams per gram replaced, for a stand-in measured against what it replaces. */
  ratio?: number;
}

/** Why a dish has no use for an ingredient (raising agents need a batter, setting agents a dessert). */
function misfitReason(c: Ingredient, kind: Kind, coated: boolean, fruity: boolean): string | undefined {
  if (c.role === 'leaven' && kind !== 'batter' && !(kind === 'sweet' && /gelatin|agar/i.test(c.name)))
    return /gelatin|agar/i.test(c.name)
      ? 'it sets desserts, and this dish has none to set'
      : 'it raises doughs and batters, and this dish has none';
  if (c.role === 'flour' && (kind === 'eggs' || kind === 'porridge' || (kind === 'salad' && !coated)))
    return 'this dish has nothing for it to thicken or coat';
  if (c.role === 'flour' && kind === 'sweet')
    return 'this dessert is not baked and has nothing for it to thicken';
  if ((c.role === 'butter' || c.role === 'oil') && kind === 'sweet' && !fruity)
    return 'with no fruit to cook, this dessert has no use for it';
  return undefined;
}

/** When the chosen ingredients alone feed nobody (a spice, a herb), the dish is built on one of these. */
const SAVOURY_BASES = ['Rice', 'Quinoa', 'Chickpeas', 'Egg', 'Tofu', 'Chicken breast'];
/** The staple each cuisine would build on first. */
const CUISINE_BASE: Record<string, string> = {
  Italian: 'Spaghetti',
  Chinese: 'Jasmine rice',
  Korean: 'Rice',
  Thai: 'Jasmine rice',
  Indian: 'Basmati rice',
  Mexican: 'Black beans',
  Greek: 'Bulgur',
  Turkish: 'Bulgur',
  Brazilian: 'Black beans',
  French: 'Potato',
};
const SWEET_BASES = ['Greek yogurt', 'Coconut yogurt', 'Oats', 'Banana', 'Apple'];

const kcalOf = (f: Food, grams: number) => (f.kcal * grams) / 100;

const the = (name: string) => `the ${runningName(name, false)}`;

export function composeRecipe(p: RecipeParams): WrittenRecipe {
  const servings = p.servingSize;
  const diet = p.selectedDiet;
  const requested: Ingredient[] = [];
  for (const name of distinctNames(p.ingredients)) {
    const i = entryByName(name) && ingredientNamed(entryByName(name)!.name);
    if (i && !requested.some((r) => r.name === i.name)) requested.push(i);
  }
  const plan = planDish(p, requested);
  const asideNames = new Set(plan.aside.map((a) => a.ingredient.name));
  const kept = requested.filter((i) => !asideNames.has(i.name));
  const draftKind = chooseKind(p, plan.course, kept);

  const notes: string[] = plan.note ? [plan.note] : [];
  const chosen: Chosen[] = [];
  const dropped: Ingredient[] = [];
  const taken = new Set(requested.map((i) => i.name));
  for (const i of kept) {
    if (!diet || fitsDietByName(i.name, diet)) {
      chosen.push(i);
      continue;
    }
    const stand = standInFor(i, diet, draftKind, taken);
    if (!stand) {
      dropped.push(i);
      continue;
    }
    taken.add(stand.ingredient.name);
    // A stand-in does the work of what it replaces: an egg's binding, a main's place on the plate.
    // A pulse's stand-in (mushrooms for beans) is cooked as a main, not boiled like a bean.
    // Dried beans standing in for meat still need their soak and simmer.
    const role =
      stand.ingredient.role === 'pulse' && i.role !== 'egg'
        ? 'pulse'
        : i.role === 'egg' || i.role === 'protein' || i.role === 'fish'
          ? i.role
          : i.role === 'pulse' && stand.ingredient.role !== 'pulse'
            ? 'protein'
            : stand.ingredient.role;
    chosen.push({ ...stand.ingredient, role, replaces: i, ratio: stand.ratio });
  }

  if (chosen.some(isFlesh) || SAVOURY_KINDS.has(draftKind))
    for (const c of chosen)
      if (isConfection(c) && !plan.after.some((a) => a.name === c.name)) plan.after.push(c);
  // Sugar for dusting or a tin of condensed milk is no sweet on its own: it waits for a dessert.
  const unservable = plan.after.filter((a) => !isServableSweet(a));
  plan.after = plan.after.filter(isServableSweet);
  if (plan.after.length) notes.push(afterNote(plan.after));
  if (unservable.length) {
    notes.push(
      `Leave ${joinWords(unservable.map((u) => the((u as Chosen).replaces?.name ?? u.name)))} out: ${unservable.length > 1 ? 'they belong' : 'it belongs'} in a dessert, not a savoury dish.`,
    );
    for (const u of unservable) {
      const at = chosen.findIndex((c) => c.name === u.name);
      if (at >= 0) chosen.splice(at, 1);
    }
  }
  const everyday = (c: Chosen) => {
    const f = c.replaces && c.ratio ? c.replaces.food : c.food;
    return f.perServing * f.gramsPerUnit * (c.ratio ?? 1);
  };
  const dropMisfits = (kind: Kind) => {
    const coated = chosen.some((c) => family[c.role] === 'main' || c.role === 'cheese');
    const fruity = chosen.some(
      (c) => ['fruit', 'citrus', 'veg', 'root'].includes(c.role) && !RAW.test(c.name),
    );
    for (const m of chosen.filter((c) => misfitReason(c, kind, coated, fruity))) {
      notes.push(`Leave ${the(m.replaces?.name ?? m.name)} out: ${misfitReason(m, kind, coated, fruity)}.`);
      chosen.splice(chosen.indexOf(m), 1);
    }
  };
  dropMisfits(draftKind);
  const light =
    chosen.reduce((s, c) => s + kcalOf(c.food, everyday(c) * (PORTION[draftKind]?.[c.role] ?? 1)), 0) < 100;
  let base: Ingredient | undefined;
  if (light) {
    const sweet = plan.course === 'Dessert' || chosen.some((c) => c.role === 'sweet' || c.role === 'fruit');
    const local = CUISINE_BASE[p.selectedCuisine ?? ''];
    base = (sweet ? SWEET_BASES : [...(local ? [local] : []), ...SAVOURY_BASES])
      .map((n) => ingredientNamed(n)!)
      .find((b) => !taken.has(b.name) && (!diet || fitsDietByName(b.name, diet)));
    if (base) {
      chosen.push(base);
      taken.add(base.name);
    }
  }

  const afterNames = new Set(plan.after.map((a) => a.name));
  let cooking = chosen.filter((c) => !afterNames.has(c.name));
  const kind = chooseKind(p, plan.course, cooking);
  dropMisfits(kind);
  cooking = chosen.filter((c) => !afterNames.has(c.name));
  const { noun, local } = dishNoun(kind, p, plan.course, cooking);
  if (base) {
    const named = cooking.filter((c) => c !== base);
    const on = named.length ? `${joinWords(named.map((c) => the(c.name)))} alone` : 'That alone';
    notes.push(`${sentence(on)} would make too little to eat, so the dish is built on ${the(base.name)}.`);
  }

  const share = (c: Chosen) => {
    if (UNSHARED.has(c.role)) return 1;
    const n = chosen.filter((o) => family[o.role] === family[c.role]).length;
    return 1 / Math.pow(n, 0.7);
  };
  const portion = (c: Chosen) => {
    if (c === base) return 1;
    // A cake or crêpe batter is sweetened and enriched as a dessert, not as a breakfast pancake.
    if (kind === 'batter' && plan.course === 'Dessert' && (c.role === 'sweet' || c.role === 'butter'))
      return c.role === 'sweet' ? 2.5 : 1.5;
    const f = PORTION[kind]?.[c.role] ?? 1;
    if (c.role !== 'dairy' || c.food.unit === 'cup') return f;
    return kind === 'sweet' ? 1.3 : Math.max(f, 0.5);
  };
  const measure = (scale: number): Item[] =>
    chosen.map((c) => {
      const [min, max] = AMOUNT_RANGE[amountClass[c.role]];
      const each = Math.min(max * 0.9, Math.max(min * 1.5, everyday(c) * share(c) * portion(c) * scale));
      const grams = each * servings;
      const a = c.replaces ? amountByWeight(c.food, grams) : amountOf(c.food, grams / c.food.gramsPerUnit);
      const countable = ['veg', 'root', 'aromatic', 'fruit', 'citrus', 'egg'].includes(c.role);
      return {
        name: c.name,
        food: c.food,
        role: c.role,
        word:
          c.role === 'citrus'
            ? `${runningName(c.name, false)} juice`
            : runningName(c.name, countable && a.count > 1),
        amount: a.amount,
        grams: a.grams,
        count: a.count,
        replaces: c.replaces?.name,
      };
    });
  let items = measure(1);
  const perServing = (is: Item[]) => is.reduce((s, i) => s + kcalOf(i.food, i.grams), 0) / servings;
  // Thirty rich ingredients at everyday portions would be a feast: scale the plate down to fit one.
  for (let scale = 1; perServing(items) > 1300 && scale > 0.05;) {
    scale *= 0.85;
    items = measure(scale);
  }
  for (let scale = 1; perServing(items) < 120 && scale < 4;) {
    scale *= 1.2;
    items = measure(scale);
  }

  const swaps = items.filter((i) => i.replaces);
  if (swaps.length && diet) {
    const how = swaps.map((i) => `${the(i.name)} in place of ${the(i.replaces!)}`);
    for (let at = 0; at < how.length; at += 8)
      notes.push(
        `${at ? 'Also' : `To keep the dish ${diet.toLowerCase()},`} use ${joinWords(how.slice(at, at + 8))}.`,
      );
  }
  const reasons = [...new Set(plan.aside.map((a) => a.reason))];
  for (const reason of reasons) {
    const out = plan.aside.filter((a) => a.reason === reason).map((a) => the(a.ingredient.name));
    notes.push(`Leave ${joinWords(out)} out: ${reason}.`);
  }
  if (dropped.length && diet) {
    notes.push(
      `Leave out ${joinWords(dropped.map((d) => the(d.name)))}: nothing can stand in for ${dropped.length > 1 ? 'them' : 'it'} in a ${diet.toLowerCase()} dish.`,
    );
  }

  const stepItems = items.filter((i) => !afterNames.has(i.name));
  const kitchen = new Kitchen(stepItems, p, kind, noun);
  FAMILY_STEPS[kind](kitchen);
  const steps = kitchen.steps;
  const render = (times: number[]) =>
    steps.map((s, i) => sentence((s.quick && s.least && times[i] < s.least ? s.quick : s.text)(times[i])));
  render(fit(steps, p.cookingTime));
  // A combination no step template covers still gets every ingredient into the method.
  const left = stepItems.filter((i) => !kitchen.mentioned.has(i.word) && !SEASONING.test(i.name));
  const sides = left.filter((i) => family[i.role] === 'starch').map((i) => i.word);
  const rest = left.filter((i) => family[i.role] !== 'starch').map((i) => i.word);
  const last = Math.max(0, steps.length - 1);
  if (rest.length)
    steps.splice(last, 0, { minutes: 1, text: () => `Stir in ${kitchen.list(rest)} just before serving.` });
  if (sides.length)
    steps.push({ minutes: 1, text: () => `Bring ${kitchen.list(sides)} to the table alongside.` });
  const after = items.filter((i) => afterNames.has(i.name)).map((i) => i.word);
  if (after.length)
    steps.push({ minutes: 1, text: () => `Afterwards, serve ${kitchen.list(after)} as a simple sweet.` });
  // The notes open the method; a long list of them takes more than one step.
  const opening: string[] = [];
  for (const n of notes)
    if (opening.length && opening[opening.length - 1].length + n.length < 900)
      opening[opening.length - 1] += ` ${n}`;
    else opening.push(n);
  steps.unshift(...opening.map((n) => ({ minutes: 1, text: () => n })));
  const times = fit(steps, p.cookingTime);
  const text = render(times);

  const extras: { name: string; amount: string; food?: Food; grams: number }[] = [];
  const said = text.join(' ').toLowerCase();
  const listed = (re: RegExp) => items.some((i) => re.test(i.name));
  const bareOil = /\boil\b/.test(said.replace(/\b(olive|vegetable|coconut|sesame) oil\b/g, ''));
  if (bareOil && !listed(/oil$/i)) {
    const oil = diet === 'Paleo' ? 'Olive oil' : 'Vegetable oil';
    const f = ingredientNamed(oil)!.food;
    const a = amountOf(f, 0.25 * Math.max(4, servings));
    extras.push({ name: oil, amount: a.amount, food: f, grams: a.grams });
  }
  const salt = /\bsalt(ed)?\b/.test(said) && !listed(/^salt$/i);
  const pepper =
    /\bpepper\b/.test(
      said.replace(
        /\b(bell|black|white|cayenne|chipotle|sichuan|aleppo|jalapeño|serrano|poblano|anaheim|banana|chili) pepper/g,
        '',
      ),
    ) && !listed(/^black pepper$/i);
  if (salt && pepper) extras.push({ name: 'Salt and black pepper', amount: 'to taste', grams: 0 });
  else if (salt) extras.push({ name: 'Salt', amount: 'a pinch', grams: 0 });
  else if (pepper) extras.push({ name: 'Black pepper', amount: 'to taste', grams: 0 });

  const totals = { kcal: 0, protein: 0, carbs: 0, fat: 0 };
  for (const { food, grams } of [...items, ...extras]) {
    if (!food) continue;
    totals.kcal += kcalOf(food, grams);
    totals.protein += (food.protein * grams) / 100;
    totals.carbs += (food.carbs * grams) / 100;
    totals.fat += (food.fat * grams) / 100;
  }
  const per = (v: number) => Math.round((v / servings) * 10) / 10;
  const cuisine = p.selectedCuisine && !local ? p.selectedCuisine : '';
  const titled = items.filter((i) => !afterNames.has(i.name));

  return {
    title: titled.length ? makeTitle(titled, noun, cuisine, kind) : `${cuisine} ${noun}`.trim(),
    cuisine: p.selectedCuisine ?? 'International',
    preptime: times.reduce((a, b) => a + b, 0),
    difficulty: p.selectedDifficulty,
    servings,
    nutrition: {
      calories: Math.round(totals.kcal / servings),
      protein: per(totals.protein),
      carbs: per(totals.carbs),
      fat: per(totals.fat),
    },
    ingredients: [
      ...items.map((i) => ({ ingredient: i.name, amount: i.amount })),
      ...extras.map((e) => ({ ingredient: e.name, amount: e.amount })),
    ],
    steps: text,
  };
}

export function createOfflineWriter(): RecipeWriter {
  return {
    name: 'offline',
    async write(params, signal) {
      signal?.throwIfAborted();
      return composeRecipe(params);
    },
  };
}
