import { creatorData, ingredientById } from '@quelto/protocol/catalogue';
import { describe, expect, it } from 'vitest';
import { entryByName } from '../food.ts';
import { foodFor, standInFoods } from '../foods.ts';
import { fastCut, minutesFor } from './cooking.ts';
import { CUISINES, PANTRY, cuisineProfile, type CuisineProfile } from './cuisines.ts';
import { parseCook, techniqueOf, techniques, type Allergen, type Method } from './technique.ts';

const idOf = (name: string): number => {
  const e = entryByName(name);
  if (!e) throw new Error(`not in the catalogue: ${name}`);
  return e.id;
};
const byName = (name: string) => techniqueOf(idOf(name));
const cooked = (name: string) => Object.entries(byName(name).methods).filter(([method]) => method !== 'raw');

describe('technique per food', () => {
  it('covers every catalogue entry, both Cornmeal rows included, and nothing else', () => {
    expect(techniques.size).toBe(creatorData.ingredients.length);
    for (const { id, name } of creatorData.ingredients) {
      const t = techniqueOf(id);
      expect(t.name).toBe(name);
      expect(t.methods[t.best]).toBeDefined();
      expect(Object.values(t.portion).some((g) => g > 0)).toBe(true);
    }
    expect(techniqueOf(137).methods).toEqual(techniqueOf(342).methods);
    expect(() => techniqueOf(19)).toThrow(/19/);
  });

  it('reads cook lines and refuses malformed ones', () => {
    expect(parseCook('roast 20-25 @220 >63 +5: whole | blush pink', 'x')).toEqual({
      method: 'roast',
      cook: {
        minutes: 20,
        maxMinutes: 25,
        tempC: 220,
        coreC: 63,
        restMinutes: 5,
        form: 'whole',
        doneness: 'blush pink',
      },
    });
    for (const bad of [
      'fry 5: done',
      'roast 25-20: done',
      'roast 20',
      'roast 20: ',
      'roast 20 hot: done',
      'boil x: done',
    ])
      expect(() => parseCook(bad, 'x'), bad).toThrow();
  });

  // The safe inside temperatures: poultry 74 °C, minced meat 71 °C, pork and fish 63 °C.
  const SAFE: readonly [string[], number][] = [
    [
      [
        'Chicken breast',
        'Chicken thigh',
        'Chicken wings',
        'Whole chicken',
        'Turkey breast',
        'Ground turkey',
        'Duck breast',
        'Goose',
        'Quail',
        'Chicken liver',
      ],
      74,
    ],
    [['Ground beef', 'Ground meat', 'Meatballs', 'Sausage'], 71],
    [['Pork chops', 'Pork tenderloin', 'Salmon', 'Cod', 'Shrimp', 'Sea bass'], 63],
  ];
  it.each(SAFE)('cooks %j to at least %i °C', (names, core) => {
    for (const name of names) {
      const t = byName(name);
      expect(t.methods[t.best]?.coreC, name).toBeGreaterThanOrEqual(core);
      for (const [method, cook] of cooked(name))
        if (cook.coreC !== undefined) expect(cook.coreC, `${name} ${method}`).toBeGreaterThanOrEqual(core);
    }
  });

  it('gives slow cuts only slow methods', () => {
    const slow: readonly [string, number][] = [
      ['Brisket', 150],
      ['Oxtail', 150],
      ['Short ribs', 150],
      ['Beef ribs', 150],
      ['Goat meat', 120],
      ['Octopus', 60],
      ['Corned beef', 150],
    ];
    expect(byName('Octopus').methods.braise?.minutes).toBeGreaterThanOrEqual(90);
    for (const [name, least] of slow) {
      for (const [method, cook] of cooked(name))
        expect(cook.minutes, `${name} ${method}`).toBeGreaterThanOrEqual(least);
      expect(byName(name).methods.braise ?? byName(name).methods.simmer, name).toBeDefined();
    }
  });

  it('knows the facts a cook checks first', () => {
    const facts: readonly [
      food: string,
      method: Method,
      min: number,
      max: number | undefined,
      extra?: Partial<{ tempC: number; coreC: number; covered: boolean }>,
    ][] = [
      ['Pork tenderloin', 'roast', 20, 25, { tempC: 220, coreC: 63 }],
      ['Chicken wings', 'bake', 40, 45, { tempC: 220 }],
      ['Mussels', 'steam', 4, 6, { covered: true }],
      ['Clams', 'steam', 5, 8, { covered: true }],
      ['Chickpeas', 'simmer', 60, 90],
      ['Rice', 'simmer', 15, 18, { covered: true }],
      ['Brown rice', 'simmer', 35, 45],
      ['Quinoa', 'simmer', 15, undefined],
      ['Farro', 'simmer', 25, 30],
      ['Barley', 'simmer', 40, 45],
      ['Onion', 'pan-fry', 8, 10],
      ['Potato', 'roast', 40, 50, { tempC: 200 }],
      ['Whole chicken', 'roast', 75, 90, { coreC: 74 }],
      ['Lentils', 'simmer', 20, 30],
      ['Spaghetti', 'boil', 9, 11],
      ['Egg', 'poach', 3, 4],
      ['Polenta', 'simmer', 40, 45],
    ];
    for (const [food, method, min, max, extra] of facts) {
      const cook = byName(food).methods[method];
      expect(cook, `${food} ${method}`).toMatchObject({
        minutes: min,
        ...(max !== undefined && { maxMinutes: max }),
        ...extra,
      });
    }
    expect(byName('Rice').methods.simmer?.restMinutes).toBeGreaterThan(0);
    expect(byName('Rice').methods['stir-fry']?.first).toBe('simmer');
    expect(byName('Egg noodles').methods['stir-fry']?.first).toBe('boil');
    expect(byName('Pork tenderloin').methods.roast?.restMinutes).toBeGreaterThanOrEqual(3);
    expect(byName('Pork tenderloin').after?.join(' ')).toMatch(/slice/);
    expect(byName('Brisket').after?.join(' ')).toMatch(/slice across the grain/);
  });

  it('never rushes or dries what must not be', () => {
    for (const name of ['Mussels', 'Clams']) {
      const t = byName(name);
      expect(t.prep.join(' '), name).not.toMatch(/pat dry/);
      expect(t.after?.join(' '), name).toMatch(/stay closed/);
      expect(t.rawOk, name).toBe(false);
    }
    for (const [, cook] of cooked('Chicken wings')) expect(cook.minutes).toBeGreaterThanOrEqual(10);
    expect(byName('Chicken wings').methods['stir-fry']).toBeUndefined();
    expect(byName('Tofu').methods.braise?.maxMinutes).toBeLessThanOrEqual(20);
    expect(byName('Onion').methods['pan-fry']?.minutes).toBeGreaterThanOrEqual(8);
  });

  it.each([
    ['Artichoke', 'stir-fry', 15, 60],
    ['Artichoke', 'simmer', 25, 60],
    ['Eggplant', 'stir-fry', 8, 15],
    ['Kale', 'simmer', 5, 15],
    ['Squid', 'simmer', 1, 2],
    ['Scallion', 'roast', 8, 15],
  ] as const)('times %s by %s as a cook would, rule of thumb or not', (name, method, least, most) => {
    const t = minutesFor(name, method as Method)!;
    expect(t).toBeGreaterThanOrEqual(least);
    expect(t).toBeLessThanOrEqual(most);
  });

  it('cooks a slow cut in its fast form only when the time is short, and only one that has one', () => {
    expect([fastCut('Pork belly', 45), fastCut('Pork belly', 240)]).toEqual([true, false]);
    expect([fastCut('Leg of lamb', 30), fastCut('Leg of lamb', 180)]).toEqual([true, false]);
    expect(fastCut('Brisket', 45)).toBe(false);
  });

  it('counts waits, soaks and fast forms where the full cook is long', () => {
    expect(byName('Yeast').wait?.minutes).toBeGreaterThanOrEqual(60);
    expect(byName('Gelatin').wait?.minutes).toBeGreaterThanOrEqual(120);
    expect(byName('Gelatin').prep.join(' ')).toMatch(/bloom/);
    expect(byName('Gelatin').methods.set).toBeDefined();
    for (const name of ['Chickpeas', 'Black beans', 'Kidney beans', 'Pinto beans', 'White beans']) {
      const t = byName(name);
      expect(t.soakHours, name).toBeGreaterThanOrEqual(8);
      expect(t.fastForm?.name, name).toMatch(/^Canned/);
      expect(t.fastForm?.cook.minutes, name).toBeLessThanOrEqual(10);
      expect(t.fastForm?.factor, name).toBeCloseTo(2.5);
    }
    expect(byName('Kidney beans').safety).toMatch(/boil .*hard/i);
    expect(byName('Lentils').soakHours).toBeUndefined();
    expect(byName('Cornmeal').fastForm?.cook.minutes).toBeLessThanOrEqual(5);
    expect(byName('Flour').rawOk).toBe(false);
  });

  it('counts whole items and caps strong ones', () => {
    expect(byName('Egg').whole).toEqual({ unit: 'egg', grams: 50 });
    expect(byName('Lemon').whole?.unit).toBe('lemon');
    for (const name of ['Pork chops', 'Flour tortillas', 'Corn tortillas', 'Meatballs', 'Bagels', 'Lime'])
      expect(byName(name).whole?.grams, name).toBeGreaterThan(0);
    for (const name of [
      'Garlic',
      'Habanero',
      "Thai Bird's Eye Chili Pepper",
      'Scotch Bonnet',
      'Lemon',
      'Lime',
      'Salt',
      'Saffron',
      'Nutmeg',
      'Fish sauce',
      'Soy sauce',
      'Popcorn',
    ])
      expect(byName(name).maxPerServing, name).toBeGreaterThan(0);
    for (const { id, name, categoryId } of creatorData.ingredients) {
      if (categoryId !== 15) continue;
      const max = techniqueOf(id).maxPerServing ?? Infinity;
      expect(max, name).toBeLessThanOrEqual(150);
    }
    expect(byName('Vodka').maxPerServing).toBeLessThanOrEqual(30);
    expect(byName('Habanero').maxPerServing).toBeLessThan(byName('Jalapeño Pepper').maxPerServing ?? 0);
  });

  it('names the allergens the food table implies, and the hidden ones', () => {
    const implied: Record<string, Allergen[]> = {
      fish: ['fish'],
      egg: ['egg'],
      dairy: ['milk'],
      gluten: ['gluten'],
    };
    for (const { id, name } of creatorData.ingredients) {
      const { tags } = foodFor(id);
      const { allergens } = techniqueOf(id);
      for (const tag of tags)
        for (const a of implied[tag] ?? []) expect(allergens, `${name} (${tag})`).toContain(a);
      if (tags.includes('shellfish'))
        expect(
          allergens.some((a) => a === 'crustacean' || a === 'mollusc'),
          name,
        ).toBe(true);
    }
    const hidden: readonly [string, Allergen][] = [
      ['Shrimp', 'crustacean'],
      ['Prawns', 'crustacean'],
      ['Lobster', 'crustacean'],
      ['Mussels', 'mollusc'],
      ['Squid', 'mollusc'],
      ['Oyster sauce', 'mollusc'],
      ['Worcestershire sauce', 'fish'],
      ['Tahini', 'sesame'],
      ['Sesame oil', 'sesame'],
      ['Hoisin sauce', 'sesame'],
      ['Peanuts', 'peanut'],
      ['Pesto', 'tree nut'],
      ['Almond flour', 'tree nut'],
      ['Soy sauce', 'soy'],
      ['Tofu', 'soy'],
      ['Edamame', 'soy'],
      ['Mayonnaise', 'egg'],
      ['Dijon mustard', 'mustard'],
      ['Celery', 'celery'],
      ['Beer', 'gluten'],
    ];
    for (const [name, allergen] of hidden) expect(byName(name).allergens, name).toContain(allergen);
    expect(byName('Coconut').allergens).toEqual([]);
  });
});

const resolves = (name: string) => Boolean(entryByName(name) ?? standInFoods.get(name) ?? PANTRY.get(name));
const MEATY = new Set(['meat', 'poultry', 'fish', 'shellfish']);
const meatFree = (name: string): boolean => {
  const tags = PANTRY.get(name)?.tags ?? standInFoods.get(name)?.tags ?? foodFor(idOf(name)).tags;
  return !tags.some((t) => MEATY.has(t));
};
const namesIn = (p: CuisineProfile): string[] => [
  ...p.aromatics,
  ...p.spices,
  ...p.liquids,
  ...p.fats,
  ...p.acids,
  ...p.herbs,
  ...p.chillies,
  ...p.staples,
  ...Object.values(p.bases).flatMap((b) => [
    ...b.aromatics,
    ...b.spices,
    ...b.seasonings,
    ...b.liquids,
    ...b.acid,
    ...b.herbs,
    ...b.finishUses,
  ]),
];

describe('cuisine profiles', () => {
  it('has a profile for every catalogue cuisine and none for others', () => {
    expect(Object.keys(CUISINES).sort()).toEqual([...creatorData.cuisines].sort());
    for (const c of creatorData.cuisines) expect(cuisineProfile(c)?.name).toBe(c);
    expect(cuisineProfile('Martian')).toBeUndefined();
    expect(cuisineProfile('toString')).toBeUndefined();
  });

  it('names only foods the writer can list and count', () => {
    for (const p of Object.values(CUISINES))
      for (const name of namesIn(p)) expect(resolves(name), `${p.name}: ${name}`).toBe(true);
    for (const s of PANTRY.values())
      expect(entryByName(s.name) ?? standInFoods.get(s.name), s.name).toBeUndefined();
    expect(PANTRY.get('Fish stock')?.tags).toContain('animal');
    expect(PANTRY.get('Red curry paste')?.tags).toEqual(expect.arrayContaining(['shellfish', 'animal']));
    expect(PANTRY.get('Red curry paste')?.allergens).toContain('crustacean');
    expect(PANTRY.get('Gochugaru')?.tags).toEqual([]);
  });

  it('gives every braise, soup and rice a liquid, with a meat-free one for vegetarians', () => {
    for (const p of Object.values(CUISINES)) {
      for (const kind of ['braise', 'soup'] as const) {
        expect(p.bases[kind].liquids.length, `${p.name} ${kind}`).toBeGreaterThan(0);
        expect(p.bases[kind].liquids.some(meatFree), `${p.name} ${kind}`).toBe(true);
      }
      expect(p.liquids.some(meatFree), p.name).toBe(true);
      expect(Object.values(p.dishes).flat().length, p.name).toBeGreaterThanOrEqual(20);
    }
  });

  it('makes each braise differ in the pot, not only in the name', () => {
    const pots = Object.values(CUISINES).map((p) => {
      const b = p.bases.braise;
      return JSON.stringify([b.aromatics, b.spices, b.seasonings, b.liquids, b.herbs]);
    });
    expect(new Set(pots).size).toBe(pots.length);
    const [mexican, french] = [CUISINES.Mexican!.bases.braise, CUISINES.French!.bases.braise];
    expect(mexican.spices).toContain('Cumin');
    expect(french.spices).not.toContain('Cumin');
    expect(french.liquids[0]).toBe('Red wine');
    expect(mexican.liquids).not.toContain('Red wine');
  });

  it('lets the writer add only staples the profile itself uses', () => {
    for (const p of Object.values(CUISINES)) {
      const used = new Set(namesIn({ ...p, staples: [] }));
      for (const s of p.staples)
        expect(used.has(s) || ['Salt', 'Black pepper'].includes(s), `${p.name}: ${s}`).toBe(true);
    }
    expect(ingredientById.get(idOf('Fish sauce'))?.name).toBe('Fish sauce');
  });
});
