import type { RecipeParams } from '@quelto/protocol/records';
import { describe, expect, it } from 'vitest';
import { entryByName } from '../../food.ts';
import { standInFoods } from '../../foods.ts';
import { checkRecipe } from '../../rules.ts';
import { PANTRY } from '../cuisines.ts';
import { composeRecipe } from '../engine.ts';
import { MORE_DISHES } from './more-pantry.ts';

const req = (ingredients: string[], over: Partial<RecipeParams> = {}): RecipeParams => ({
  ingredients,
  servingSize: 4,
  cookingTime: 60,
  selectedCuisine: null,
  selectedCategory: 'Dinner',
  selectedDiet: null,
  selectedDifficulty: 'Medium',
  ...over,
});

const resolves = (name: string) => Boolean(entryByName(name) ?? standInFoods.get(name) ?? PANTRY.get(name));

describe('the added dishes', () => {
  it('name only foods the writer knows, in keys, parts and staples', () => {
    for (const d of MORE_DISHES) {
      for (const key of d.keys ?? []) expect(resolves(key), `${d.id} key ${key}`).toBe(true);
      for (const p of d.parts) {
        for (const k of p.kinds)
          if (/^[A-Z]/.test(k)) expect(resolves(k), `${d.id} ${p.role} ${k}`).toBe(true);
        for (const s of p.staple ?? [])
          if (!s.startsWith('@')) expect(resolves(s), `${d.id} staple ${s}`).toBe(true);
      }
      for (const c of d.core ?? [])
        expect(
          d.parts.some((p) => p.role === c),
          `${d.id} core ${c}`,
        ).toBe(true);
    }
  });

  it.each([
    [['Beef', 'Broccoli', 'Oyster sauce'], { selectedCuisine: 'Chinese' }, /^Beef and Broccoli/],
    [
      ['Chicken thigh', 'Butter', 'Heavy cream', 'Garam masala'],
      { selectedCuisine: 'Indian', cookingTime: 90 },
      /^Butter Chicken/,
    ],
    [['Brisket', 'Chipotle Pepper', 'Cloves'], { selectedCuisine: 'Mexican', cookingTime: 240 }, /Barbacoa/],
    [['Beef', 'Beer', 'Onion'], { selectedCuisine: 'French', cookingTime: 240 }, /^Carbonnade/],
    [
      ['Pancetta', 'Pecorino', 'Spaghetti'],
      { selectedCuisine: 'Italian', cookingTime: 45 },
      /all'Amatriciana/,
    ],
    [['Pork chops', 'Apple', 'Cider'], { cookingTime: 45 }, /with Apples and Cider/],
    [['Leek', 'Potato'], { selectedCategory: 'Lunch', selectedCuisine: 'French' }, /^Potato and Leek Soup/],
    [['Ham', 'Gruyère', 'Bread'], { selectedCategory: 'Lunch', cookingTime: 15 }, /^Croque Monsieur/],
    [
      ['Sardines', 'Bread', 'Tomato', 'Garlic'],
      { selectedCategory: 'Brunch', selectedCuisine: 'French', cookingTime: 15 },
      /^Sardines and Tomatoes on Toast/,
    ],
    [['Oats', 'Honey', 'Almonds'], { selectedCategory: 'Breakfast', cookingTime: 45 }, /Granola/],
    [['Mango', 'Yogurt'], { selectedCategory: 'Breakfast', cookingTime: 15 }, /^Mango Lassi/],
    [
      ['Lemon', 'Sugar', 'Egg', 'Butter', 'Pie crust'],
      { selectedCategory: 'Dessert', cookingTime: 120, servingSize: 8 },
      /^Lemon Tart$/,
    ],
    [
      ['Polenta', 'Mushroom', 'Parmesan', 'Thyme'],
      { selectedCuisine: 'Italian', selectedDiet: 'Vegeterian', cookingTime: 40 },
      /^Creamy Polenta/,
    ],
    [
      ['Chocolate chips', 'Peanuts', 'Corn flakes'],
      { selectedCategory: 'Sneak', cookingTime: 30, servingSize: 8 },
      /Clusters$/,
    ],
    [
      ['Shrimp', 'Garlic', 'Lime', 'Cilantro', 'Corn tortillas'],
      { selectedCuisine: 'Mexican', cookingTime: 30 },
      /^Shrimp Tacos/,
    ],
    [['Brisket', 'Barbecue sauce'], { cookingTime: 30, servingSize: 6 }, /Burgers$/],
    [
      ['Zucchini', 'Tomato', 'Eggplant', 'Bell pepper', 'Onion'],
      { selectedCuisine: 'French', selectedDiet: 'Vegan' },
      /^Ratatouille$/,
    ],
    [
      ['Shrimp', 'Rice', 'Bell pepper', 'Sausage', 'Paprika'],
      { servingSize: 6 },
      /^Shrimp and Sausage Jambalaya$/,
    ],
    [
      ['Cornmeal', 'Buttermilk', 'Egg'],
      { selectedCategory: 'Sneak', cookingTime: 40, servingSize: 8 },
      /^Cornbread$/,
    ],
    [
      ['Red wine', 'Dark Chocolate', 'Cherry'],
      { selectedCategory: 'Dessert', cookingTime: 30 },
      /^Cherries Poached in Red Wine/,
    ],
  ] as const)('makes the dish %j asks for', (ingredients, over, title) => {
    const p = req([...ingredients], over);
    const r = composeRecipe(p);
    expect(r.title).toMatch(title);
    expect(checkRecipe(p, r)).toEqual([]);
  });

  it('serves a blue cheese beside wings as a dip, and the cherries with a chocolate sauce', () => {
    const wings = req(['Chicken wings', 'Hot sauce', 'Butter', 'Blue cheese'], {
      selectedCategory: 'Appetizer',
    });
    const w = composeRecipe(wings);
    expect(w.ingredients.map((i) => i.ingredient)).toEqual(
      expect.arrayContaining(['Blue cheese', 'Sour cream']),
    );
    expect(w.steps.join(' ')).toMatch(/blue cheese into the sour cream .* dip/);
    expect(w.steps.join(' ')).not.toMatch(/leave the blue cheese out/i);
    expect(checkRecipe(wings, w)).toEqual([]);
    // Fried in a short time: the dish's own name already says chicken.
    const fried = composeRecipe({ ...wings, cookingTime: 20 });
    expect(fried.title).not.toMatch(/chicken.*chicken/i);
    expect(fried.steps.join(' ')).toMatch(/blue cheese into the sour cream/);
    const cherries = composeRecipe(
      req(['Red wine', 'Dark Chocolate', 'Cherry'], { selectedCategory: 'Dessert', cookingTime: 30 }),
    );
    expect(cherries.steps.join(' ')).toMatch(/melt the dark chocolate .* sauce/i);
    expect(cherries.steps.join(' ')).not.toMatch(/peel the cherries/i);
  });

  it.each([
    [['Chicken thigh', 'Carrot'], { cookingTime: 40 }, /Chicken Thighs .*Carrots|Carrots .*Chicken Thighs/],
    [['Polenta', 'Mushroom', 'Parmesan'], { selectedDiet: 'Vegeterian', cookingTime: 40 }, /Mushrooms/],
    [['Salmon', 'Spinach', 'Rice'], { cookingTime: 40 }, /^(?!.*(Salmons|Spinachs|Rices)).*Salmon/],
  ] as const)('names countable foods in the plural in the title: %j', (ingredients, over, title) => {
    expect(composeRecipe(req([...ingredients], over)).title).toMatch(title);
  });
});

describe('dishes read as a cook makes them', () => {
  const text = (p: RecipeParams) => {
    const r = composeRecipe(p);
    expect(checkRecipe(p, r)).toEqual([]);
    return {
      r,
      steps: r.steps.join(' '),
      amount: (n: string) => r.ingredients.find((i) => i.ingredient === n)?.amount,
    };
  };

  it('builds burgers on sliced bread toasted whole, with a whole tomato and a slice of cheese each', () => {
    const { steps, amount } = text(
      req(['Ground beef', 'Cheddar', 'Lettuce', 'Tomato', 'Bread'], {
        selectedCategory: 'Lunch',
        cookingTime: 30,
      }),
    );
    expect(steps).not.toMatch(/split the bread|cut side/i);
    expect(steps).toMatch(/toast the bread/i);
    expect(steps).toMatch(/4 patties/);
    expect(amount('Tomato')).toBe('1');
    expect(amount('Cheddar')).toBe('4 slices');
    const buns = text(req(['Ground beef', 'Cheddar', 'Tomato'], { selectedCategory: 'Lunch' }));
    expect(buns.steps).toMatch(/split the burger buns/i);
  });

  it('stews black beans thick with a bay leaf and cooks the rice beside them', () => {
    const { r, steps } = text(
      req(['Black beans', 'Rice', 'Onion', 'Bell Pepper', 'Cumin'], {
        selectedCuisine: 'Brazilian',
        selectedDiet: 'Vegan',
        cookingTime: 45,
      }),
    );
    expect(r.title).toMatch(/^Rice and Black Beans/);
    expect(r.ingredients.map((i) => i.ingredient)).toEqual(expect.arrayContaining(['Bay leaves', 'Garlic']));
    expect(steps).toMatch(/until thick and creamy/);
    expect(steps).toMatch(/Meanwhile, rinse the rice/);
    expect(steps).not.toMatch(/add the rice and simmer/i);
  });

  it('makes a yogurt-marinated curry with an hour, and skewers threaded with wedges in a real marinade', () => {
    const curry = text(
      req(['Chicken thigh', 'Yogurt', 'Garam masala', 'Tomato', 'Onion'], { selectedCuisine: 'Indian' }),
    );
    expect(curry.r.title).toMatch(/Curry$/);
    expect(curry.steps).toMatch(/Toss the chicken thigh with the yogurt.*leave for 20 minutes/);
    expect(curry.steps).toMatch(/with all of the marinade/);
    const kebabs = text(
      req(['Chicken breast', 'Yogurt', 'Onion', 'Tomato', 'Bell Pepper'], {
        selectedCuisine: 'Turkish',
        cookingTime: 30,
      }),
    );
    expect(kebabs.r.title).toMatch(/Kebabs/);
    expect(kebabs.steps).toMatch(/cut the tomato into wedges/);
    expect(kebabs.amount('Yogurt')).toBe('½ cup');
  });

  it.each([
    [['Steak', 'Parsley', 'Garlic', 'Red wine vinegar'], /grill whole.*pink within.*slice thickly/],
    [['Beef', 'Cilantro', 'Onion'], /3 cm cubes.*onto skewers.*pink within/],
  ])('grills %j for churrasco and serves it with a chimichurri', (ingredients, method) => {
    const { r, steps } = text(req(ingredients, { selectedCuisine: 'Brazilian', cookingTime: 30 }));
    expect(r.title).toMatch(/Churrasco with Chimichurri$/);
    expect(steps).toMatch(/For the chimichurri/);
    expect(steps).toMatch(method);
    expect(steps).not.toMatch(/cooked through/);
  });

  it('bakes ribs covered with a dry rub, and brushes on the sauce only for the hot finish', () => {
    const { steps } = text(
      req(['Pork ribs', 'Barbecue sauce', 'Brown sugar', 'Paprika'], { cookingTime: 180 }),
    );
    expect(steps).toMatch(/Mix the paprika and the brown sugar and rub them all over the pork ribs/);
    expect(steps).toMatch(
      /foil.*tender.*Take off the foil.*brush the pork ribs thickly with the barbecue sauce/,
    );
  });

  it('macerates fruit in a spirit for a dessert instead of leaving the spirit out', () => {
    const { r, steps } = text(
      req(['Tequila', 'Watermelon', 'Lime'], { selectedCategory: 'Dessert', cookingTime: 30 }),
    );
    expect(r.ingredients.map((i) => i.ingredient)).toContain('Tequila');
    expect(steps).toMatch(/Toss the watermelon .*the tequila/);
    expect(steps).not.toMatch(/leave the tequila out/i);
  });
});
