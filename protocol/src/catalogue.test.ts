/*
 * Pins the generator's catalogue to literal expected values, so a changed id, spelling or order
 * fails here before it alters what is sent to the service. The ingredient tests check the
 * flattened list from several sides: category runs, used and retired ids, sample rows and name
 * uniqueness. The short-list tests compare whole arrays, check the slider marks and confirm that
 * the data is frozen.
 */
import { describe, expect, it } from 'vitest';
import { catalogueNames, creatorData, ingredientById } from './catalogue.ts';

/**
 * Both ends are included, hence the + 1 in the length: range(37, 39) gives 37, 38, 39.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Category id -> the identifiers it owns, in display order.
const expectedIds: Record<number, number[]> = {
  1: [...range(1, 18), ...range(21, 36), ...range(320, 327), 378],
  2: [20, ...range(37, 77), 308],
  3: [...range(78, 96), 374],
  4: range(97, 135),
  5: range(136, 159),
  6: range(160, 169),
  7: range(170, 174),
  8: [...range(175, 204), ...range(311, 319)],
  9: range(205, 222),
  10: range(223, 231),
  11: [232, 233, ...range(235, 249), ...range(375, 377)],
  12: range(250, 287),
  13: range(288, 307),
  14: range(329, 342),
  15: range(343, 373),
};

describe('creatorData ingredients', () => {
  const { ingredients, ingredientCategories } = creatorData;

  it('has 15 categories in order, each holding one contiguous run of its ids', () => {
    expect(ingredientCategories.map((c) => c.id)).toEqual(range(1, 15));
    expect(ingredientCategories.map((c) => c.name)).toEqual([
      'Vegetables',
      'Meat and Poultry',
      'Fruits',
      'Dairy',
      'Grains and Legumes',
      'Nuts and Seeds',
      'Sweeteners',
      'Spices and Herbs',
      'Condiments and Sauces',
      'Oils and Vinegars',
      'Baking Ingredients',
      'Fish and Seafood',
      'Pasta and Noodle',
      'Wheat and Corn Products',
      'Liquor',
    ]);
    // Ids run to 378 and five are retired, which leaves 373. Adding an ingredient means changing
    // this count, the expected ids and the name count below together.
    expect(ingredients).toHaveLength(373);
    // Walking the list in order must meet each category exactly once, so the field shows 15 headings.
    const headings = ingredients.map((i) => i.categoryId).filter((id, k, all) => id !== all[k - 1]);
    // An id is kept where it differs from the one before it; the first is compared with undefined
    // and so is kept. A category split in two would show up twice, as in 1, 2, 1, and fail.
    expect(headings).toEqual(range(1, 15));
    for (const [categoryId, ids] of Object.entries(expectedIds)) {
      // Object.entries turns the numeric keys into strings, so the key is converted back before
      // the strict comparison.
      const got = ingredients.filter((i) => i.categoryId === Number(categoryId)).map((i) => i.id);
      expect(got, `category ${categoryId}`).toEqual(ids);
    }
  });

  it('uses 1..378 except the five retired ids', () => {
    const ids = new Set(ingredients.map((i) => i.id));
    // The set is as large as the list checked above, which shows that no id is used twice.
    expect(ids.size).toBe(373);
    expect(range(1, 378).filter((id) => !ids.has(id))).toEqual([19, 234, 309, 310, 328]);
  });

  it.each([
    [1, 'Carrot', 1],
    [20, 'Beef', 2],
    [77, 'Egg', 2],
    [101, 'Mozarella', 4],
    [137, 'Cornmeal', 5],
    [342, 'Cornmeal', 14],
    [159, 'Chia seeds', 5],
    [232, 'Flour', 11],
    [373, 'Triple sec', 15],
    [308, 'Ground meat', 2],
    [374, 'Pumpkin', 3],
    [378, 'Plantain', 1],
    [375, 'Dark Chocolate', 11],
    [376, 'White Chocolate', 11],
    [377, 'Graham Crackers', 11],
    [318, 'Smoked Paprika', 8],
    [319, 'Horseradish', 8],
  ])('id %i is "%s" in category %i', (id, name, categoryId) => {
    // Compares the whole record, so a row moved to another category fails even if its id and name
    // are intact. Cornmeal is listed under both 137 and 342 because the name alone doesn't
    // identify a row.
    expect(ingredientById.get(id)).toEqual({ id, name, categoryId });
  });

  it('spells Monterey Jack cheese with a no-break space as its second blank', () => {
    const name = ingredientById.get(124)!.name;
    expect(name).toBe('Monterey Jack\u00A0cheese');
    // With a string pattern, replace changes the first match only, so this also shows that the
    // name holds no second no-break space.
    expect(name.replace('\u00A0', ' ')).toBe('Monterey Jack cheese');
  });

  it('has distinct, trimmed names except the two Cornmeal rows', () => {
    const names = ingredients.map((i) => i.name);
    expect(names.filter((n) => n === 'Cornmeal')).toHaveLength(2);
    // One less than the 373 rows, because the two Cornmeal rows collapse into one name. Any other
    // duplicate would lower the count further.
    expect(catalogueNames.size).toBe(372);
    // The first and last characters must be non-blank, and the optional group lets a one-character
    // name pass. Blanks inside a name are allowed.
    for (const name of names) expect(name).toMatch(/^\S(.*\S)?$/u);
    for (const name of [
      'Tomato',
      'Garlic',
      'Basil',
      'Bell Pepper',
      'Frog legs',
      'Habanero',
      "Thai Bird's Eye Chili Pepper",
    ]) {
      expect(catalogueNames.has(name), name).toBe(true);
    }
    expect(
      ingredients.filter((i) => i.categoryId === 1 && i.id >= 320 && i.id <= 327).map((i) => i.name),
    ).toContain('Habanero');
  });
});

describe('creatorData short lists', () => {
  it('keeps the exact wire spellings and order', () => {
    expect(creatorData.categories).toEqual([
      'Breakfast',
      'Brunch',
      'Lunch',
      'Dinner',
      'Sneak',
      'Appetizer',
      'Dessert',
    ]);
    expect(creatorData.diets).toEqual([
      'Vegeterian',
      'Keto',
      'Celiac',
      'Vegan',
      'Low-Carb',
      'Non-Dairy',
      'Paleo',
      'Low-Fat',
    ]);
    expect(creatorData.cuisines).toEqual([
      'Italian',
      'Chinese',
      'Mexican',
      'Korean',
      'Indian',
      'Thai',
      'Greek',
      'Turkish',
      'Brazilian',
      'French',
    ]);
    expect(creatorData.difficulties).toEqual(['Easy', 'Medium', 'PRO']);
    expect(creatorData.servingSizeMarks).toEqual(
      [1, 4, 8, 12, 16].map((value) => ({ value, label: String(value) })),
    );
  });

  it('places cooking-time marks on the slider steps, rising, from 15 to 240', () => {
    const values = creatorData.cookingTimeMarks.map((m) => m.value);
    expect(values[0]).toBe(15);
    expect(values.at(-1)).toBe(240);
    for (const [k, v] of values.entries()) {
      // A mark off the 15-minute grid would label a value that the slider can't stop at. The
      // strict rise below also rules out duplicate marks.
      expect(v % 15).toBe(0);
      if (k > 0) expect(v).toBeGreaterThan(values[k - 1]);
    }
  });

  // Modules run in strict mode, so assigning to a frozen property throws a TypeError instead of
  // being ignored. The cases cover an array, objects inside arrays and an array slot.
  it('cannot be mutated, deep down', () => {
    expect(() => creatorData.ingredients.push({ id: 999, name: 'x', categoryId: 1 })).toThrow(TypeError);
    expect(() => {
      creatorData.ingredients[0].name = 'x';
    }).toThrow(TypeError);
    expect(() => {
      creatorData.cookingTimeMarks[0].label = 'x';
    }).toThrow(TypeError);
    expect(() => {
      creatorData.diets[0] = 'Vegetarian';
    }).toThrow(TypeError);
    expect(creatorData.ingredients[0].name).toBe('Carrot');
  });
});
