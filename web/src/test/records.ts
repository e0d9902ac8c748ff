import type { Comment, Notification, Recipe, UserCredentials, UserProfile } from '@quelto/protocol/records';

// Records as the service sends them, for tests: each builder fills every field a screen may read, and
// a test names the fields it looks at.

export const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

/** The signed-in user's details; the tours are done unless a test says otherwise. */
export function credentials(over: Partial<UserCredentials> = {}): UserCredentials {
  return {
    userId: 'me',
    username: 'chef_me',
    imageUrl: '',
    skipHomeTutorial: true,
    skipRecipeTutorial: true,
    ...over,
  };
}

export function comment(body: string, over: Partial<Comment> = {}): Comment {
  return { body, username: 'guest', userImage: '', createdAt: new Date().toISOString(), ...over };
}

/** A whole published recipe: its facts, ingredients, steps and counts, without comments. */
export function recipeRecord(over: Partial<Recipe> = {}): Recipe {
  return {
    recipeId: 'r1',
    userId: 'author-1',
    username: 'chef_one',
    userImage: '',
    title: 'Lemon pasta',
    cuisine: 'Italian',
    preptime: '45 minutes',
    difficulty: 'Easy',
    servings: 2,
    nutrition: { calories: 512.7, protein: 20, carbs: 60, fat: 12 },
    ingredients: [{ ingredient: 'Pasta', amount: '200 g' }],
    steps: ['Boil', 'Toss'],
    recipeImage: null,
    likeCount: 4,
    commentCount: 1,
    createdAt: new Date().toISOString(),
    ...over,
  };
}

/** A recipe as a feed or a profile lists it: no facts beyond the card's. */
export function recipeSummary(recipeId: string, over: Partial<Recipe> = {}): Recipe {
  return {
    recipeId,
    userId: 'u-' + recipeId,
    username: 'cook ' + recipeId,
    userImage: '',
    title: 'Dish ' + recipeId,
    likeCount: 1,
    commentCount: 2,
    ...over,
  };
}

export function notification(notificationId: string, over: Partial<Notification> = {}): Notification {
  return {
    notificationId,
    type: 'like',
    sender: 'chef_one',
    senderImage: '',
    recipeId: 'r-' + notificationId,
    createdAt: hoursAgo(2),
    read: false,
    ...over,
  };
}

/** The profile owner of the profile screens' tests, and their own recipes. */
export const me = credentials({
  userId: 'u-me',
  username: 'chef_anna',
  imageUrl: 'https://img.test/me.jpg',
});

export const myProfile: UserProfile = {
  userId: 'u-me',
  username: 'chef_anna',
  name: 'Anna Berg',
  location: 'Oslo',
  bio: 'Soups and bread.',
  imageUrl: 'https://img.test/me.jpg',
};

export function ownRecipe(
  recipeId: string,
  status: Recipe['status'] | 'archived',
  over: Partial<Recipe> = {},
): Recipe {
  return recipeSummary(recipeId, {
    userId: 'u-me',
    username: 'chef_anna',
    userImage: 'https://img.test/me.jpg',
    title: `Title ${recipeId}`,
    preptime: '30 minutes',
    difficulty: 'Easy',
    servings: 4,
    likeCount: 0,
    commentCount: 0,
    status: status as Recipe['status'],
    ...over,
  });
}
