import { acid, herbs, part } from './parts.ts';
import type { Dish } from './types.ts';

const n = (...names: string[]) => names as never[];

// Eggs, breads and fried things eaten at any hour.
export const MORE_HAND: Dish[] = [
  {
    id: 'potato-tortilla',
    name: 'Potato Tortilla',
    title: 'Potato Tortilla',
    family: 'eggs',
    categories: ['Brunch', 'Lunch', 'Dinner', 'Breakfast', 'Appetizer'],
    keys: n('Potato', 'Egg', 'Onion'),
    core: ['veg'],
    opts: { style: 'frittata' },
    parts: [
      part('egg', ['egg'], 110, { need: 1, staple: ['Egg'] }),
      part('veg', n('Potato'), 130, { need: 1 }),
      part('aromatic', n('Onion', 'Red onion'), 40, { staple: ['Onion'] }),
      part('fat', n('Olive oil'), 10, { need: 1, staple: ['Olive oil'] }),
    ],
  },
  {
    id: 'garlic-bread',
    name: 'Garlic Bread',
    title: 'Garlic {starch}',
    family: 'sandwich',
    categories: ['Appetizer', 'Sneak'],
    cuisines: ['Italian'],
    keys: n('Baguette', 'Garlic', 'Butter'),
    core: ['starch', 'sauce'],
    opts: { style: 'toast' },
    parts: [
      part('starch', n('Baguette', 'Bread', 'Gluten-free bread'), 50, { need: 1 }),
      part('sauce', ['butter', 'garlic'], 14, {
        need: 2,
        max: 2,
        staple: ['Butter', 'Garlic', 'Vegan butter'],
      }),
      part('cheese', ['hardCheese', 'meltCheese'], 12),
      herbs(0, ['Parsley']),
    ],
  },
  {
    id: 'blt',
    name: 'BLT',
    title: 'BLT Sandwich',
    family: 'sandwich',
    categories: ['Lunch', 'Brunch', 'Sneak'],
    keys: n('Bacon', 'Lettuce', 'Tomato'),
    core: ['main'],
    parts: [
      part('starch', ['bread'], 70, { need: 1, staple: ['Bread', 'Gluten-free bread'] }),
      part('main', n('Bacon'), 50, { need: 1 }),
      part('raw', n('Lettuce', 'Tomato', 'Avocado'), 70, { need: 2, max: 3, staple: ['Lettuce', 'Tomato'] }),
      part('sauce', n('Mayonnaise', 'Vegan mayonnaise'), 12, { staple: ['Mayonnaise'] }),
    ],
  },
  {
    id: 'beer-battered-fish',
    name: 'Beer-Battered Fish',
    title: '{liquid}-Battered {main}',
    family: 'fry',
    categories: ['Dinner', 'Lunch'],
    keys: n('Beer', 'Cod', 'Haddock'),
    core: ['main', 'liquid'],
    parts: [
      part('main', ['fish'], 170, { need: 1 }),
      part('flour', n('Flour', 'Gluten-free flour'), 25, { need: 1, staple: ['Flour', 'Gluten-free flour'] }),
      part('liquid', n('Beer', 'Stout', 'Cider'), 40, { need: 1 }),
      part('starch', n('Potato'), 200),
      part('sauce', ['condiment'], 15),
      acid(0, ['Lemon']),
    ],
  },
];
