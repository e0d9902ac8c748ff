import type {
  Comment,
  Like,
  Notification,
  Nutrition,
  ProfileData,
  Recipe,
  RecipeIngredient,
  SignUpErrors,
  UserCredentials,
  UserData,
  UserProfile,
} from './records.ts';
import { z } from 'zod';

/**
 * What the service answers, checked on the way out; the client's answers are typed from the same
 * schemas. Objects strip members they do not name, so a row's internal columns never leak; a missing
 * or mistyped member is a 500 rather than a broken client.
 */

/** Fails to compile when what a schema lets out is no longer the protocol record it stands for. */
const fits =
  <T>() =>
  <S extends z.ZodType<T>>(schema: S): S =>
    schema;

const count = z.int().min(0);
const date = z.iso.datetime();

export const errorAnswer = z.object({ error: z.string() });
export const signUpErrorAnswer = fits<SignUpErrors>()(
  z.object({ general: z.string().optional(), email: z.string().optional(), username: z.string().optional() }),
);
export const usernameErrorAnswer = z.object({ username: z.string() });

export const nutritionAnswer = fits<Nutrition>()(
  z.object({
    calories: z.union([z.number(), z.string()]),
    protein: z.union([z.number(), z.string()]),
    carbs: z.union([z.number(), z.string()]),
    fat: z.union([z.number(), z.string()]),
  }),
);
const ingredientAnswer = fits<RecipeIngredient>()(z.object({ ingredient: z.string(), amount: z.string() }));

/** The id is extra to the record; it lets a client key its list. */
export const commentAnswer = fits<Comment>()(
  z.object({
    commentId: z.string().optional(),
    body: z.string(),
    username: z.string(),
    userImage: z.string(),
    createdAt: date,
  }),
);

/** A feed item. */
export const summaryAnswer = fits<Recipe>()(
  z.object({
    recipeId: z.string(),
    userId: z.string(),
    username: z.string(),
    userImage: z.string(),
    title: z.string(),
    recipeImage: z.string().nullable(),
    likeCount: count,
    commentCount: count,
    createdAt: date,
  }),
);

/** A whole recipe (share page, profile lists); `recipeWithCommentsAnswer` adds the comments. */
export const recipeAnswer = fits<Recipe>()(
  summaryAnswer.extend({
    cuisine: z.string(),
    preptime: z.union([z.int().min(0), z.string()]),
    difficulty: z.string(),
    servings: z.int().min(1),
    nutrition: nutritionAnswer,
    ingredients: z.array(ingredientAnswer),
    steps: z.array(z.string()),
    status: z.enum(['published', 'draft']),
  }),
);
export const recipeWithCommentsAnswer = fits<Recipe>()(
  recipeAnswer.extend({ comments: z.array(commentAnswer) }),
);
export const feedAnswer = z.array(summaryAnswer);
export const commentsAnswer = z.array(commentAnswer);
/** A search result: a feed item, and with asked ingredients how many of them the recipe lists. */
export const searchItemAnswer = summaryAnswer.extend({ matchedIngredients: count.optional() });
export const searchAnswer = z.array(searchItemAnswer);

export const credentialsAnswer = fits<UserCredentials>()(
  z.object({
    userId: z.string(),
    username: z.string(),
    imageUrl: z.string(),
    skipHomeTutorial: z.boolean(),
    skipRecipeTutorial: z.boolean(),
  }),
);
export const profileAnswer = fits<UserProfile>()(
  z.object({
    userId: z.string(),
    username: z.string(),
    name: z.string(),
    location: z.string(),
    bio: z.string(),
    imageUrl: z.string(),
  }),
);
export const notificationAnswer = fits<Notification>()(
  z.object({
    notificationId: z.string(),
    type: z.string(),
    sender: z.string(),
    senderImage: z.string(),
    recipeId: z.string(),
    read: z.boolean(),
    createdAt: date,
  }),
);
const likeAnswer = fits<Like>()(z.object({ recipeId: z.string() }));

export const userDataAnswer = fits<UserData>()(
  z.object({
    credentials: credentialsAnswer,
    likes: z.array(likeAnswer),
    notifications: z.array(notificationAnswer),
  }),
);
export const profileDataAnswer = fits<ProfileData>()(
  z.object({ user: profileAnswer, recipes: z.array(recipeAnswer) }),
);

export const likeCountAnswer = z.object({ recipeId: z.string(), likeCount: count });
export const recipeIdAnswer = z.object({ recipeId: z.string() });
export const userIdAnswer = z.object({ userId: z.string() });
export const imageUrlAnswer = z.object({ imageUrl: z.string() });
export const okAnswer = z.object({ ok: z.literal(true) });
export const markedAnswer = z.object({ ok: z.literal(true), updated: count });
export const usernameFreeAnswer = z.object({ username: z.string(), available: z.literal(true) });

/** Failure answers in the usual `{ error }` shape. */
export const errors = { '4xx': errorAnswer, '5xx': errorAnswer } as const;

/** The response schemas of a route answering `ok` with status 200 and failing in the usual shape. */
export const answers = <S extends z.ZodType>(ok: S) => ({ 200: ok, ...errors });

export type SummaryAnswer = z.output<typeof summaryAnswer>;
export type SearchItemAnswer = z.output<typeof searchItemAnswer>;
export type RecipeAnswer = z.output<typeof recipeAnswer>;
export type RecipeWithCommentsAnswer = z.output<typeof recipeWithCommentsAnswer>;
export type CommentAnswer = z.output<typeof commentAnswer>;
