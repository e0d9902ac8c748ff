import { part } from './parts.ts';
import type { Dish } from './types.ts';

const n = (...names: string[]) => names as never[];

// Sweet dishes and drinks that eat like breakfast.
export const MORE_SWEET: Dish[] = [
  {
    id: 'granola',
    name: 'Granola',
    title: '{sweet} Granola',
    family: 'snack',
    categories: ['Breakfast', 'Brunch', 'Sneak'],
    sweet: true,
    keys: n('Oats', 'Honey', 'Maple syrup'),
    core: ['main'],
    parts: [
      part('main', n('Oats'), 40, { need: 1 }),
      part('main', ['nut', 'seed', 'coconut'], 20, { max: 2 }),
      part('sweet', n('Honey', 'Maple syrup', 'Brown sugar'), 12, {
        need: 1,
        staple: ['Maple syrup', 'Honey'],
      }),
      part('fat', ['oil', 'butter'], 6, { need: 1, staple: ['Coconut oil', 'Vegetable oil'] }),
      part('spice', n('Cinnamon', 'Cardamom', 'Nutmeg'), 0.5, { accent: true }),
    ],
  },
  {
    id: 'mango-lassi',
    name: 'Mango Lassi',
    title: 'Mango Lassi',
    family: 'blend',
    categories: ['Breakfast', 'Sneak', 'Brunch', 'Dessert'],
    cuisines: ['Indian'],
    sweet: true,
    keys: n('Mango', 'Yogurt'),
    core: ['fruit'],
    parts: [
      part('fruit', n('Mango'), 120, { need: 1 }),
      part('liquid', ['yogurt', 'milk'], 180, {
        need: 1,
        max: 2,
        staple: ['Yogurt', 'Milk', 'Coconut yogurt'],
      }),
      part('sweet', ['sweetener'], 8),
      part('flavour', n('Cardamom'), 0.3, { accent: true }),
    ],
  },
  {
    id: 'yogurt-honey',
    name: 'Yogurt with Honey',
    title: '{dairy} with {sweet} and {topping}',
    family: 'parfait',
    categories: ['Breakfast', 'Brunch', 'Dessert'],
    cuisines: ['Greek'],
    sweet: true,
    keys: n('Greek yogurt', 'Honey', 'Walnuts'),
    core: ['dairy', 'topping'],
    parts: [
      part('dairy', n('Greek yogurt', 'Yogurt'), 170, {
        need: 1,
        staple: ['Greek yogurt', 'Coconut yogurt'],
      }),
      part('sweet', n('Honey', 'Maple syrup'), 15, { need: 1, staple: ['Honey', 'Maple syrup'] }),
      part('topping', n('Walnuts', 'Pistachios', 'Almonds'), 20, { need: 1 }),
      part('fruit', ['fruit', 'berry'], 60),
    ],
  },
  {
    id: 'coconut-rice-pudding',
    name: 'Coconut Rice Pudding',
    title: '{topping} Rice Pudding with Coconut Milk',
    family: 'custard',
    categories: ['Dessert'],
    cuisines: ['Thai'],
    sweet: true,
    keys: n('Mango', 'Jasmine rice', 'Coconut milk'),
    core: ['topping'],
    opts: { style: 'rice' },
    parts: [
      part('starch', n('Jasmine rice', 'Rice'), 30, { need: 1, staple: ['Jasmine rice', 'Rice'] }),
      part('dairy', n('Coconut milk'), 100, { need: 1, staple: ['Coconut milk'] }),
      part('dairy', ['milk'], 100, { need: 1, staple: ['Milk', 'Oat milk', 'Soy milk'] }),
      part('sweet', ['sweetener'], 15, { need: 1, staple: ['Palm sugar', 'Sugar', 'Maple syrup'] }),
      part('topping', n('Mango', 'Banana', 'Pineapple'), 80, { need: 1 }),
    ],
  },
];
