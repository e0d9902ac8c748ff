import { z } from 'zod';
import {
  COMMENT_MAX,
  INGREDIENTS_MAX,
  PROFILE_BIO_MAX,
  PROFILE_LOCATION_MAX,
  PROFILE_NAME_MAX,
  isValidEmail,
} from './rules.ts';

/** Request bodies. Objects are strict: an unknown member is bad input, not silently dropped. */

export const recipeParamsSchema = z.strictObject({
  ingredients: z.array(z.string().min(1).max(100)).min(1).max(INGREDIENTS_MAX),
  servingSize: z.int().min(1).max(16),
  cookingTime: z
    .int()
    .min(15)
    .max(240)
    .refine((v) => v % 15 === 0, 'cookingTime must be a multiple of 15'),
  selectedCuisine: z.string().nullable(),
  selectedCategory: z.string().nullable(),
  selectedDiet: z.string().nullable(),
  selectedDifficulty: z.string(),
});

export const generateUserSchema = z.object({
  userId: z.string().max(200).optional(),
  imageUrl: z.string().max(2000).optional(),
  username: z.string().max(200).optional(),
});

export const generateRequestSchema = z.strictObject({
  recipeParams: recipeParamsSchema,
  user: generateUserSchema.optional(),
});

export const userDetailsSchema = z.strictObject({
  username: z.string(),
  bio: z.string().max(PROFILE_BIO_MAX),
  name: z.string().max(PROFILE_NAME_MAX),
  location: z.string().max(PROFILE_LOCATION_MAX),
});

export const commentDataSchema = z.strictObject({
  body: z
    .string()
    .transform((s) => s.trim())
    .pipe(z.string().min(1, 'A comment needs some text').max(COMMENT_MAX)),
});

export const notificationIdsSchema = z.array(z.string().max(200)).max(500);

export const signUpBodySchema = z.strictObject({
  name: z.string().max(60),
  email: z.string().max(254),
  password: z.string().max(4096),
  confirmPassword: z.string().max(4096),
  username: z.string().max(200),
});

export const usernameCheckSchema = z.strictObject({ username: z.string().max(200) });

export const supportBodySchema = z.strictObject({
  name: z.string().trim().min(1).max(100),
  email: z.string().max(254).refine(isValidEmail, 'invalid email'),
  message: z.string().trim().min(1).max(5000),
});

/** The recipe fields a writer produces; the service adds identity, counts and dates. */
export const writtenRecipeSchema = z.object({
  title: z.string().min(1).max(200),
  cuisine: z.string(),
  preptime: z.int().min(1).max(239),
  difficulty: z.string(),
  servings: z.int().min(1).max(16),
  nutrition: z.object({
    calories: z.number().min(0).max(20000),
    protein: z.number().min(0).max(2000),
    carbs: z.number().min(0).max(2000),
    fat: z.number().min(0).max(2000),
  }),
  ingredients: z
    .array(z.object({ ingredient: z.string().min(1).max(100), amount: z.string().min(1).max(100) }))
    .min(1)
    .max(40),
  steps: z.array(z.string().min(1).max(1000)).min(1).max(30),
});
export type WrittenRecipe = z.infer<typeof writtenRecipeSchema>;
