import { creatorData } from '@quelto/protocol/catalogue';
import type { Content } from './seed.ts';

// A fixed pseudo-random sequence, so every run searches the same data.
function random(seedValue: number) {
  let x = seedValue >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
}

const ADJECTIVES = [
  'Creamy',
  'Spicy',
  'Smoky',
  'Roasted',
  'Crispy',
  'Lemon',
  'Herbed',
  'Golden',
  'Rustic',
  'Sticky',
  'Quick',
  'Hearty',
  'Fresh',
  'Grilled',
  'Braised',
  'Sweet',
  'Tangy',
  'Garlic',
  'Honey',
  'Summer',
];
const DISHES = [
  'Soup',
  'Stew',
  'Salad',
  'Curry',
  'Pasta',
  'Tacos',
  'Bowl',
  'Skillet',
  'Bake',
  'Stir-fry',
  'Risotto',
  'Pie',
  'Sandwich',
  'Omelette',
  'Casserole',
  'Noodles',
  'Wraps',
  'Fritters',
  'Skewers',
  'Tart',
];
const FIRST = [
  'Ana',
  'Ben',
  'Chloé',
  'Dev',
  'Eli',
  'Fatima',
  'Gus',
  'Hana',
  'Ivan',
  'Jules',
  'Kofi',
  'Lena',
  'Mateo',
  'Nour',
  'Omar',
  'Priya',
  'Quinn',
  'Rosa',
  'Sami',
  'Tomás',
];
const LAST = [
  'Silva',
  'Kim',
  'Okafor',
  'Müller',
  'Rossi',
  'Tanaka',
  'Dubois',
  'Novak',
  'Haddad',
  'Patel',
  'Moreau',
  'Jensen',
  'García',
  'Ivanova',
  'Costa',
];
const names = creatorData.ingredients.map((i) => i.name);
// What most kitchens use most: nearly half of all picks.
const COMMON = [
  'Onion',
  'Garlic',
  'Olive oil',
  'Tomato',
  'Butter',
  'Black pepper',
  'Lemon',
  'Egg',
  'Carrot',
  'Rice',
];

/** Varied recipes for the search benchmark, the same on every run. */
export const content: Content = {
  user: (i) => ({
    username: `${FIRST[i % FIRST.length]!.normalize('NFKD').replace(/\p{M}/gu, '')}${i}`,
    name: `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]}`,
  }),
  recipe: (j) => {
    const r = random(j + 1);
    const count = 5 + Math.floor(r() * 5);
    const ingredients = new Set<string>();
    while (ingredients.size < count) {
      ingredients.add(
        r() < 0.45 ? COMMON[Math.floor(r() * COMMON.length)]! : names[Math.floor(r() * names.length)]!,
      );
    }
    ingredients.add('Salt');
    const list = [...ingredients];
    const title = `${ADJECTIVES[Math.floor(r() * ADJECTIVES.length)]} ${list[0]} ${DISHES[Math.floor(r() * DISHES.length)]}${r() < 0.4 ? ` with ${list[1]}` : ''}`;
    return {
      title,
      ingredients: list,
      cuisine: creatorData.cuisines[Math.floor(r() * creatorData.cuisines.length)]!,
      category: r() < 0.8 ? creatorData.categories[Math.floor(r() * creatorData.categories.length)]! : null,
    };
  },
};
