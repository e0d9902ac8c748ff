import { describe, expect, it } from 'vitest';
import {
  COMMENT_MAX,
  INGREDIENTS_MAX,
  PROFILE_BIO_MAX,
  PROFILE_LOCATION_MAX,
  PROFILE_NAME_MAX,
  SUPPORT_MESSAGE_MAX,
  SUPPORT_NAME_MAX,
} from './rules.ts';
import { commentDataSchema, recipeParamsSchema, supportBodySchema, userDetailsSchema } from './schemas.ts';

const support = { name: 'Ann', email: 'ann@example.com', message: 'Hello' };

const details = { username: 'chef_anna', bio: '', name: '', location: '' };
const params = {
  ingredients: ['Tomato'],
  servingSize: 4,
  cookingTime: 30,
  selectedCuisine: 'Italian',
  selectedCategory: 'Dinner',
  selectedDiet: null,
  selectedDifficulty: 'Medium',
};

// The forms stop at these limits; the service must take exactly what they let through.
describe.each([
  [
    'name',
    PROFILE_NAME_MAX,
    60,
    (n: number) => userDetailsSchema.safeParse({ ...details, name: 'n'.repeat(n) }),
  ],
  [
    'location',
    PROFILE_LOCATION_MAX,
    60,
    (n: number) => userDetailsSchema.safeParse({ ...details, location: 'l'.repeat(n) }),
  ],
  [
    'bio',
    PROFILE_BIO_MAX,
    500,
    (n: number) => userDetailsSchema.safeParse({ ...details, bio: 'b'.repeat(n) }),
  ],
  ['comment', COMMENT_MAX, 1000, (n: number) => commentDataSchema.safeParse({ body: 'c'.repeat(n) })],
  [
    'support name',
    SUPPORT_NAME_MAX,
    100,
    (n: number) => supportBodySchema.safeParse({ ...support, name: 'n'.repeat(n) }),
  ],
  [
    'support message',
    SUPPORT_MESSAGE_MAX,
    5000,
    (n: number) => supportBodySchema.safeParse({ ...support, message: 'm'.repeat(n) }),
  ],
  [
    'ingredients',
    INGREDIENTS_MAX,
    30,
    (n: number) =>
      recipeParamsSchema.safeParse({ ...params, ingredients: Array.from({ length: n }, (_, i) => `i${i}`) }),
  ],
] as const)('%s', (_name, max, expected, parse) => {
  it(`is limited to ${expected}: accepted at the limit, refused one past it`, () => {
    expect(max).toBe(expected);
    expect(parse(max).success).toBe(true);
    expect(parse(max + 1).success).toBe(false);
  });
});
