import { z } from 'zod';
import {
  COMMENT_MAX,
  INGREDIENTS_MAX,
  PROFILE_BIO_MAX,
  PROFILE_LOCATION_MAX,
  PROFILE_NAME_MAX,
  SUPPORT_MESSAGE_MAX,
  SUPPORT_NAME_MAX,
  isValidEmail,
} from './rules.ts';

/** Request bodies. Objects are strict: an unknown member is bad input, not silently dropped. */

/** C0 control characters other than tab and newline: no field has a use for them, and some databases refuse NUL. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
export const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b-\u001f]/;

/**
 * Half of a UTF-16 pair without its other half. JSON can carry one (\ud800), but it is no
 * character: SQLite keeps it as it came and PostgreSQL turns it into U+FFFD, so it is refused.
 */
export const LONE_SURROGATE = /[\ud800-\udfff]/u;

/** A text field; every request string goes through this. */
const text = () =>
  z
    .string()
    .refine((s) => !CONTROL_CHARACTERS.test(s), 'control characters are not allowed')
    .refine((s) => !LONE_SURROGATE.test(s), 'unpaired surrogates are not text');

export const recipeParamsSchema = z.strictObject({
  ingredients: z.array(text().min(1).max(100)).min(1).max(INGREDIENTS_MAX),
  servingSize: z.int().min(1).max(16),
  cookingTime: z
    .int()
    .min(15)
    .max(240)
    .refine((v) => v % 15 === 0, 'cookingTime must be a multiple of 15'),
  selectedCuisine: text().nullable(),
  selectedCategory: text().nullable(),
  selectedDiet: text().nullable(),
  selectedDifficulty: text(),
});

export const generateUserSchema = z.object({
  userId: text().max(200).optional(),
  imageUrl: text().max(2000).optional(),
  username: text().max(200).optional(),
});

export const generateRequestSchema = z.strictObject({
  recipeParams: recipeParamsSchema,
  user: generateUserSchema.optional(),
});

export const userDetailsSchema = z.strictObject({
  username: text(),
  bio: text().max(PROFILE_BIO_MAX),
  name: text().max(PROFILE_NAME_MAX),
  location: text().max(PROFILE_LOCATION_MAX),
});

export const commentDataSchema = z.strictObject({
  body: z
    .string()
    .transform((s) => s.trim())
    .pipe(text().min(1, 'A comment needs some text').max(COMMENT_MAX)),
});

export const notificationIdsSchema = z.array(text().max(200)).max(500);

export const signUpBodySchema = z.strictObject({
  name: text().max(60),
  email: text().max(254),
  password: text().max(4096),
  confirmPassword: text().max(4096),
  username: text().max(200),
});

export const usernameCheckSchema = z.strictObject({ username: text().max(200) });

export const supportBodySchema = z.strictObject({
  name: text().trim().min(1).max(SUPPORT_NAME_MAX),
  email: text().max(254).refine(isValidEmail, 'invalid email'),
  message: text().trim().min(1).max(SUPPORT_MESSAGE_MAX),
});

/** The recipe fields a writer produces; the service adds identity, counts and dates. A model's text is checked like a user's. */
export const writtenRecipeSchema = z.object({
  title: text().min(1).max(200),
  cuisine: text(),
  preptime: z.int().min(1).max(239),
  difficulty: text(),
  servings: z.int().min(1).max(16),
  nutrition: z.object({
    calories: z.number().min(0).max(20000),
    protein: z.number().min(0).max(2000),
    carbs: z.number().min(0).max(2000),
    fat: z.number().min(0).max(2000),
  }),
  ingredients: z
    .array(z.object({ ingredient: text().min(1).max(100), amount: text().min(1).max(100) }))
    .min(1)
    .max(40),
  steps: z.array(text().min(1).max(1000)).min(1).max(30),
});
export type WrittenRecipe = z.infer<typeof writtenRecipeSchema>;
