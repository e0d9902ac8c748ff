import { part } from './parts.ts';
import type { Dish } from './types.ts';

const n = (...names: string[]) => names as never[];

// Desserts and sweet snacks made of a curd or a melted binder rather than a batter.
export const MORE_DESSERTS: Dish[] = [
  {
    // Lemon, sugar, eggs and butter are a curd; in a blind-baked case they are a lemon tart.
    id: 'curd-tart',
    name: 'Tart',
    title: '{citrus} Tart',
    family: 'tart',
    categories: ['Dessert'],
    cuisines: ['French'],
    sweet: true,
    keys: n('Lemon', 'Lime', 'Pie crust'),
    core: ['citrus'],
    opts: { style: 'curd-tart' },
    parts: [
      part('starch', n('Pie crust'), 40, { need: 1, staple: ['Pie crust'] }),
      part('citrus', ['citrus'], 20, { need: 1 }),
      part('egg', ['egg'], 25, { need: 1, staple: ['Egg'] }),
      part('sweet', n('Sugar', 'Powdered sugar', 'Honey'), 19, { need: 1, staple: ['Sugar'] }),
      part('fat', ['butter'], 12, { need: 1, staple: ['Butter'] }),
      part('dairy', ['cream'], 15),
    ],
  },
  {
    // Melted chocolate as the glue for something crisp: cornflake clusters, rocky road-style bites.
    id: 'clusters',
    name: 'Clusters',
    title: 'Chocolate {nut} {crisp} Clusters',
    family: 'snack',
    categories: ['Sneak', 'Dessert'],
    sweet: true,
    keys: n('Corn flakes', 'Chocolate chips', 'Dark Chocolate', 'White Chocolate'),
    core: ['crisp'],
    opts: { style: 'clusters' },
    parts: [
      part('chocolate', ['chocolate', 'confection'], 30, {
        need: 1,
        max: 2,
        staple: ['Dark Chocolate'],
      }),
      part('crisp', n('Corn flakes', 'Popcorn'), 18, { need: 1, max: 2 }),
      part('nut', ['nut', 'seed', 'coconut'], 12, { max: 2 }),
      part('fruit', ['fruit', 'berry'], 8),
      part('sweet', n('Honey', 'Maple syrup'), 6),
      part('fat', ['butter'], 4),
    ],
  },
];
