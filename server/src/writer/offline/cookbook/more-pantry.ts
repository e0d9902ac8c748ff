import { MORE_AMERICAS } from './more-americas.ts';
import { MORE_CLASSICS } from './more-classics.ts';
import { MORE_DESSERTS } from './more-desserts.ts';
import { MORE_ASIA } from './more-asia.ts';
import { MORE_EUROPE } from './more-europe.ts';
import { MORE_HAND } from './more-hand.ts';
import { MORE_SWEET } from './more-sweet.ts';
import type { Dish } from './types.ts';

export const MORE_DISHES: readonly Dish[] = [
  ...MORE_ASIA,
  ...MORE_AMERICAS,
  ...MORE_EUROPE,
  ...MORE_HAND,
  ...MORE_SWEET,
  ...MORE_CLASSICS,
  ...MORE_DESSERTS,
];
